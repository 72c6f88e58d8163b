/*
 * Runs the static calls of the web client, and those of the sign-in, turnaround and service-kind
 * classes beside it, against doubles of the platform and the local stores. Before a test, new
 * doubles are installed and the device counts as offline; the test sets the HTTP answers, runs a
 * call, then checks the result, the requests recorded by the platform and the writes recorded by
 * the stores. One large table puts the calls through six kinds of failure, and the later groups
 * check the details of single calls. Log lines and request tokens gather over the whole run, and a
 * last step searches those lines for secrets.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../config/buildSettings';
import { F, Flavor } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { SystemDblCompliment } from '../../models/config/SystemDblCompliment';
import { TblSetting } from '../../models/config/TblSetting';
import { TblWebServiceAccountsUsers } from '../../models/config/TblWebServiceAccountsUsers';
import { AppCustomerActions, JobModel, ReceptionFile, ViewModelReception } from '../../models/job';
import minimalJob from '../../models/job/fixtures/envelope-minimal.json';
import fullJob from '../../models/job/fixtures/envelope-full.json';
import { BodyChangePasswordBodyModel } from '../../models/web/BodyChangePasswordBodyModel';
import { CustomerLocationModel } from '../../models/web/CustomerLocationModel';
import { FilterCartableModel } from '../../models/web/FilterCartableModel';
import { GetDistanceMatrixParams, GetDistanceMatrixResponse } from '../../models/web/GetDistanceMatrix';
import { HasAccessConsolePersons } from '../../models/web/HasAccessConsolePersons';
import { LastChangeDatePasswordModel } from '../../models/web/LastChangeDatePasswordModel';
import { CheckMandatoryNewsModel, ReadNewsModel } from '../../models/web/NewsModel';
import { SelectHavalehSearchResponse } from '../../models/web/SelectHavalehSearch';
import { TicketFileModel } from '../../models/web/TicketFileModel';
import { GetUnAutoSalesDomainWarningResponse, SalesDomainStatusResponse, ShowsDomainResponse } from '../../models/web/SalesDomain';
import { BindDraftNameResponse, UpdateSpareSpecialDesResponse } from '../../models/web/BindDraftName';
import { UpdateLastAppDataAccessLogByPCodeResponse } from '../../models/web/UpdateLastAppDataAccessLogByPCodeResponse';
import { VersionModel } from '../../models/web/VersionModel';
import { AppLbs } from '../../models/web/AppLbs';
import { ArchivedReceptionByWcCodeBodyModel } from '../../models/web/ArchivedReceptionByWcCode';
import { doublePlatform, HttpError, installPlatform, type PlatformDoubles } from '../../platform';
import type { HttpAnswer, HttpCall } from '../../platform/http/double';
import { ServiceSazmaniService } from '../org/ServiceSazmaniService';
import { OPERATION_FAILED } from './account';
import { AuthService } from './AuthService';
import { RETRY_FAILED } from './cartable';
import { NO_CONNECTION } from './consoles';
import { GetDataFromWebService as W } from './GetDataFromWebService';
import { receiveNewJobs } from './jobs';
import { MAX_SETUP_PAGES } from './jobs';
import { MAX_WHOLE_LIST_ROWS } from '../request';
import { BrandServiceTatsService } from './rules';
import { captureConsole, fakeStores, settle } from './testKit';
import { ALREADY_ARCHIVED, ACTIONS_STORE_FAILED, isArchivedAnswer, parseSavedJob } from './upload';
import { installWebStores, resetWebStores } from './webStores';

// Values that must never reach a log line of this suite.
const PASSWORD = 'P@ss w&rd#+=!*';
/**
 * Holds "&" and "#", which percent-encoding changes: the encoded form is N3w%26Secret%23, so a
 * search for the raw text alone would not find it in an address.
 */
const NEW_PASSWORD = 'N3w&Secret#';
const PUSH_TOKEN = 'fcm-device-token-0123456789';
/**
 * 14 bytes repeated 40 times give 560 bytes, or 748 characters of base64. The last check searches
 * for the first 60 of them, so a log line that shows only the start of a picture is found too.
 */
const PICTURE = Buffer.from('picture-bytes-'.repeat(40)).toString('base64');
const CUSTOMER = 'مشتری محرمانه';
const PHONE = '09990001122';
const EMAIL = 'customer@example.com';

let platform: PlatformDoubles;
let fake: ReturnType<typeof fakeStores>;
/**
 * Never emptied between tests, because the last check reads the lines of the whole run. A test
 * that wants only its own lines notes the length first and slices from there.
 */
const logged: string[] = [];
/**
 * A set, because requests made within the same second carry the same token.
 */
const tokensSent = new Set<string>();

/**
 * The "*" and the one-character pattern match every request. A later call replaces the earlier
 * answer, which tests use to change the server's behaviour half way. Passing an HttpError makes
 * the request fail instead of being answered.
 */
function answerAll(answer: HttpAnswer): void {
  platform.http.answer('*', /./, answer);
}

/**
 * Gives undefined when no request was made, in spite of its return type, so use it only after a
 * call that is known to send something.
 */
function lastCall(): HttpCall {
  const calls = platform.http.calls;
  return calls[calls.length - 1];
}

/**
 * Decodes the values as a server would: "%26" becomes "&", and a bare "+" becomes a space. Of a
 * repeated parameter only the last value is kept.
 */
function query(call: HttpCall): Record<string, string> {
  return Object.fromEntries(new URL(call.url).searchParams);
}

/**
 * A request without a body reads as null instead of throwing. An empty text is not replaced by the
 * "??", so it would still fail to parse.
 */
function bodyOf(call: HttpCall): unknown {
  return JSON.parse(call.options.body ?? 'null');
}

// The flavour and the server address in F, the installed platform and the installed stores outlive
// a single test, so they are set again here. A test that needs other stores builds its own and
// assigns them to "fake", since the assertions read the calls from that variable.
beforeEach(() => {
  platform = doublePlatform();
  installPlatform(platform);
  F.appFlavor = Flavor.demo;
  F.ipServerSazmani = '';
  resetWebStores();
  fake = fakeStores();
  installWebStores(fake.stores);
  // A failing probe makes the device count as offline. Tests of the online path put a fetch that
  // answers in its place.
  Helper.setOnlineProbeFetch(async () => {
    throw new Error('offline');
  });
  captureConsole(logged);
});

// The tokens have to be taken here: the next beforeEach replaces the platform double, and its
// recorded calls go with it.
afterEach(() => {
  for (const call of platform.http.calls) {
    const token = call.options.headers?.['Authorization-Token'];
    // An empty token must stay out of the set, since every text includes the empty text and the
    // last check would then fail on it.
    if (token) tokensSent.add(token);
  }
  // The probe, the clock and the mocks are shared by all tests, so they are put back even when a
  // test never changed them.
  Helper.setOnlineProbeFetch(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

afterAll(() => {
  // No log line of the whole suite carries a secret or a customer's data.
  const secrets = [PASSWORD, NEW_PASSWORD, PUSH_TOKEN, PICTURE.slice(0, 60), CUSTOMER, PHONE, EMAIL, buildSettings.requestTokenPassPhrase, ...tokensSent];
  const text = logged.join('\n');
  // The failure message cuts the value to 12 characters, enough to tell which one was found
  // without printing a long one in full.
  for (const secret of secrets) expect(text.includes(secret), `a log line holds "${secret.slice(0, 12)}…"`).toBe(false);
  for (const secret of [PASSWORD, NEW_PASSWORD, PUSH_TOKEN]) expect(text.includes(encodeURIComponent(secret))).toBe(false);
  // An empty log would pass the searches above, so this proves that lines were captured at all. A
  // run narrowed to a few tests can fail here simply because it logs too little.
  expect(logged.length).toBeGreaterThan(100);
});

/**
 * A function, so that a test gets its own object and a change made by one upload cannot reach the
 * next test. The false replicatetotavirelon marks the action as not yet sent, and the uploads
 * select by it.
 */
const unsentAction = () =>
  AppCustomerActions.create({ ajcode: 'AJ00000002', wccode: 'WC00005002', cncode: 'CN00002002', actionname: 'تماس با مشتری', replicatetotavirelon: false });
/**
 * The counterpart with the flag set: the uploads leave it out of what they send.
 */
const sentAction = () => AppCustomerActions.create({ ajcode: 'AJ00000002', wccode: 'WC00005002', actionname: 'پذیرش', replicatetotavirelon: true });
/**
 * The imported fixture is one object shared by all tests, and an upload can write dates into a
 * job. The clone keeps such changes out of the next test.
 */
const job = () => ViewModelReception.fromMapWeb(structuredClone(minimalJob));

/**
 * A symbol equals no value that a call could return, so "must reject" cannot be confused with an
 * expected null, undefined or false.
 */
const THROWS = Symbol('throws');
type Outcome = unknown;
/**
 * Used as an expected value where the text depends on the kind of failure: the test then calls it
 * with the result instead of comparing.
 */
const nonEmptyText = (v: unknown) => typeof v === 'string' && v !== '';

/**
 * One client call with the result it must give for each kind of failure. Only the fallback is
 * required; another field is set where that failure differs. The fields are looked up with "in",
 * so leaving one out means "use the fallback", while a field set to undefined would mean that
 * undefined is expected.
 */
interface CallCase {
  name: string;
  run: () => Promise<unknown>;
  fallback: Outcome;
  /** Another status than 200 (the 404 case; also 500 unless `on500` says otherwise). */
  status?: Outcome;
  on500?: Outcome;
  transport?: Outcome;
  format?: Outcome;
  decode?: Outcome;
  /** A 200 answer holding a value of the wrong JSON kind for this call. */
  wrongKind?: unknown;
}

/**
 * These values are also in the list of secrets, so passing them as search terms lets the last
 * check prove that a search does not log them.
 */
const customer = { telno: PHONE, name: CUSTOMER, email: EMAIL };

/**
 * "run" is a closure, so the request is made inside the test and reaches the doubles of that test.
 * The name must be the exact name of the static method, because the coverage test below compares
 * them; calls of the other classes carry their class name in front. Passwords, push tokens and
 * pictures are passed on purpose, to give the log check something to find.
 */
const calls: CallCase[] = [
  { name: 'AuthService.newSignIn', run: () => AuthService.newSignIn('tech1', PASSWORD, 'device-1'), fallback: null, wrongKind: [] },
  { name: 'AuthService.checkIdentifier', run: () => AuthService.checkIdentifier('device-1', 'PR00000101'), fallback: null, status: false },
  { name: 'AuthService.updateIdentifier', run: () => AuthService.updateIdentifier('PR00000101'), fallback: null, status: false },
  { name: 'AuthService.getAccessToPrice', run: () => AuthService.getAccessToPrice('PR00000101'), fallback: null, status: 0 },
  { name: 'recoverPassword', run: () => W.recoverPassword('tech1'), fallback: OPERATION_FAILED, status: '' },
  {
    name: 'changePassword',
    // Both passwords travel in the body of this request, so its six failure cases also test what
    // is logged about a failed request that has a body.
    run: () =>
      W.changePassword(
        BodyChangePasswordBodyModel.create({ currentPassword: PASSWORD, newPassword: NEW_PASSWORD, repeatNewPassword: NEW_PASSWORD, pcode: 'PR00000101' }),
      ),
    fallback: null,
  },
  { name: 'getLastChangeDatePassword', run: () => W.getLastChangeDatePassword('PR00000101'), fallback: LastChangeDatePasswordModel.create() },
  { name: 'getIpServer', run: () => W.getIpServer(1001), fallback: '' },
  { name: 'getInsertNewReception', run: () => W.getInsertNewReception('PR00000101'), fallback: null },
  { name: 'saveInstallDate', run: () => W.saveInstallDate(TblWebServiceAccountsUsers.create({ pcode: 'PR00000101', tokenfcm: PUSH_TOKEN })), fallback: false },
  { name: 'saveTokenFcm', run: () => W.saveTokenFcm(TblWebServiceAccountsUsers.create({ pcode: 'PR00000101', tokenfcm: PUSH_TOKEN })), fallback: false },
  { name: 'saveTokenFcmForCartabl', run: () => W.saveTokenFcmForCartabl('PR00000101', PUSH_TOKEN), fallback: false },
  {
    name: 'updateLastAppDataAccessLogByPCode',
    run: () => W.updateLastAppDataAccessLogByPCode('PR00000101', 12),
    fallback: UpdateLastAppDataAccessLogByPCodeResponse.create(),
  },
  { name: 'checkTime', run: () => W.checkTime('2025-04-21T09:30:00.000'), fallback: true },
  { name: 'newGetVersionByID', run: () => W.newGetVersionByID('1001', '1.0.0'), fallback: VersionModel.create() },
  { name: 'checkApi', run: () => W.checkApi(), fallback: THROWS, status: [] },
  { name: 'getWebSystemConfigs', run: () => W.getWebSystemConfigs(), fallback: null },
  { name: 'getWebSystemExtendedConfigs', run: () => W.getWebSystemExtendedConfigs(), fallback: null },
  { name: 'getWebUserConfigs', run: () => W.getWebUserConfigs({ identityCode: 'PR00000101', branchPrCode: 'BR00000007' }), fallback: null },
  { name: 'getTblSetting', run: () => W.getTblSetting(), fallback: THROWS, status: TblSetting.create() },
  { name: 'getBranchConfig', run: () => W.getBranchConfig('BR00000007'), fallback: undefined },
  { name: 'getGauranteecoCompany', run: () => W.getGauranteecoCompany(), fallback: [] },
  { name: 'getConsolList', run: () => W.getConsolList(), fallback: false },
  { name: 'getConsolListWithoutInsertInDB', run: () => W.getConsolListWithoutInsertInDB(), fallback: [] },
  {
    name: 'hasAccessConsoleForEachUser',
    // The failure is a full answer that denies access and carries a warning, not null: a caller
    // can show the text and keeps the console closed.
    run: () => W.hasAccessConsoleForEachUser('V2ODedAccount', 'PR00000101'),
    fallback: HasAccessConsolePersons.create({ hasAcces: false, warningMessage: NO_CONNECTION }),
  },
  { name: 'getAppPersonels', run: () => W.getAppPersonels('BR00000007'), fallback: [] },
  { name: 'getListWebLookup', run: () => W.getListWebLookup('customeractions_actionname'), fallback: [] },
  { name: 'getAllJobSTActionPics', run: () => W.getAllJobSTActionPics(), fallback: [] },
  { name: 'getJobSTActionPicsCondition', run: () => W.getJobSTActionPicsCondition('بایگانی', 'SV01'), fallback: [] },
  { name: 'getSympthomDiagLink', run: () => W.getSympthomDiagLink(), fallback: undefined },
  { name: 'getSympthomWareLink', run: () => W.getSympthomWareLink(), fallback: undefined },
  { name: 'getReportCustoms', run: () => W.getReportCustoms(''), fallback: [] },
  { name: 'BrandServiceTatsService.getBrandServiceTats', run: () => BrandServiceTatsService.getBrandServiceTats(), fallback: false },
  { name: 'getDataReception', run: () => W.getDataReception('PR00000101', 'BR00000007', 'AJ00000010', 'علی'), fallback: false },
  { name: 'fetchUntilEnd', run: () => W.fetchUntilEnd('PR00000101', 'BR00000007'), fallback: '' },
  { name: 'confirmReceiveData', run: () => W.confirmReceiveData([JobModel.create({ wcCode: 'WC1', ajCode: 'AJ1' })], 'PR00000101', ''), fallback: false },
  {
    name: 'getArchiveReceptionByWcCode',
    run: () => W.getArchiveReceptionByWcCode(ArchivedReceptionByWcCodeBodyModel.create({ cIdentityCode: '', lstWcCode: ['WC1'] })),
    fallback: null,
  },
  { name: 'getDataReceptionInSetUp', run: () => W.getDataReceptionInSetUp('PR00000101', 'BR00000007', 'علی'), fallback: '' },
  { name: 'getOldReceptionInSetUp', run: () => W.getOldReceptionInSetUp('PR00000101', 'BR00000007', 'WC00005001', 'علی'), fallback: '' },
  { name: 'getDeleteJob', run: () => W.getDeleteJob('PR00000102', 'BR00000007', 'رضا'), fallback: false },
  { name: 'confirmDeleteData', run: () => W.confirmDeleteData(['WC1'], 'PR00000102', ''), fallback: false },
  { name: 'getAllCustomerActions', run: () => W.getAllCustomerActions(), fallback: false },
  { name: 'confirmCustomerActions', run: () => W.confirmCustomerActions({ listWcCode: ['WC1'] }), fallback: false },
  { name: 'getWebCustomerActions', run: () => W.getWebCustomerActions('AJ00000002', 'CN00002002'), fallback: undefined },
  { name: 'fetchWebCustomerActions', run: () => W.fetchWebCustomerActions('CN00002002'), fallback: null },
  {
    name: 'getArchiveById',
    run: () => W.getArchiveById('PR00000101', 'SN-1001', customer.telno, customer.name, '', customer.email, true, false),
    fallback: [],
  },
  { name: 'getProductBySerialNo', run: () => W.getProductBySerialNo('SN-1001'), fallback: null },
  {
    name: 'getCartable',
    run: () => W.getCartable(FilterCartableModel.create({ identityCode: 'PR00000100', name: CUSTOMER, telNo: PHONE, listAction: [] })),
    fallback: [],
  },
  {
    name: 'getCartablePage',
    // A failed page has no jobs and a null cursor, the same shape as a good page, so the caller
    // needs no separate test for failure.
    run: () => W.getCartablePage(FilterCartableModel.create({ identityCode: 'PR00000100', listAction: [] })),
    fallback: { jobs: [], lastWcCode: null },
  },
  { name: 'archiveReceptionInCartable', run: () => W.archiveReceptionInCartable('WC00005002'), fallback: '' },
  { name: 'assignBranchPersonel', run: () => W.assignBranchPersonel('WC00005002', 'PR00000102'), fallback: RETRY_FAILED, wrongKind: [1] },
  {
    name: 'saveReceptionToWeb',
    // This call hands back the text of the answer. A 500 that has a body therefore gives that
    // body, and fields of the wrong kind are not noticed because nothing is decoded. Only an
    // answer without a body, or no answer, gives the empty text.
    run: () => W.saveReceptionToWeb(job()),
    fallback: '',
    on500: JSON.stringify({ isSuccess: true, statusCode: 200, data: 'WC1', message: '' }),
    decode: JSON.stringify({ isSuccess: 'true', statusCode: 200, data: 12, message: '' }),
  },
  {
    name: 'saveCustomerActionsToWebNewVersion',
    // The empty text means success for this call, so a failure must never give it. Its wording
    // differs with the failure, hence the predicate; for a bad status the exact text is known and
    // compared.
    run: () => W.saveCustomerActionsToWebNewVersion('AJ00000002', [unsentAction()]),
    fallback: nonEmptyText,
    status: RETRY_FAILED,
  },
  {
    name: 'saveCustomerActionsToWebNewVersionForOrder',
    // Takes no job code, unlike the call above, but keeps the same rule that a failure is a text
    // that is not empty.
    run: () => W.saveCustomerActionsToWebNewVersionForOrder([unsentAction()]),
    fallback: nonEmptyText,
    status: RETRY_FAILED,
  },
  { name: 'firstCustomerActionsToWeb', run: () => W.firstCustomerActionsToWeb('AJ00000002', unsentAction()), fallback: false },
  { name: 'sendNewAction', run: () => W.sendNewAction('AJ00000002', unsentAction()), fallback: false },
  { name: 'getValidationActions', run: () => W.getValidationActions('پذیرش'), fallback: false },
  { name: 'uploadPictureReception', run: () => W.uploadPictureReception('AJ1_1.jpg', PICTURE), fallback: false },
  {
    name: 'uploadPictureReceptionSazmani',
    run: () => W.uploadPictureReceptionSazmani(ReceptionFile.create({ name: 'AJ1_1.jpg', cnCode: 'CN1', image: PICTURE })),
    fallback: false,
  },
  { name: 'uploadPictureShop', run: () => W.uploadPictureShop('x.jpg', 'WebHoldFolder', PICTURE), fallback: false },
  {
    name: 'uploadFileForTicket',
    run: () => W.uploadFileForTicket(TicketFileModel.create({ identityCode: 'IX1', fileName: 'a.pdf', fileByte: PICTURE })),
    fallback: false,
  },
  // a delete answered by a 4xx counts as done, a 5xx as not done; no answer, or one that does not read, reaches the caller
  { name: 'deletePicFromWeb', run: () => W.deletePicFromWeb('AJ1_1.jpg', ''), fallback: THROWS, status: true, on500: false },
  {
    name: 'deletePicFromSazmani',
    run: () => W.deletePicFromSazmani(ReceptionFile.create({ name: 'AJ1_1.jpg', cnCode: 'CN1', image: '' })),
    fallback: THROWS,
    status: true,
    on500: false,
  },
  { name: 'getPdfUrl', run: () => W.getPdfUrl('PishFactor', 'WC00005002'), fallback: '' },
  {
    name: 'saveLbsToWeb',
    run: () =>
      W.saveLbsToWeb(AppLbs.create({ identityCode: 'PR00000101', longitude: 51.4, latitude: 35.7, m_RegDate: LocalDateTime.now(), regTime: '10:00:00' })),
    fallback: false,
  },
  {
    // the result form: every failure is a result without a yes/no answer
    name: 'saveLbsToWebResult',
    run: () =>
      W.saveLbsToWebResult(AppLbs.create({ identityCode: 'PR00000101', longitude: 51.4, latitude: 35.7, m_RegDate: LocalDateTime.now(), regTime: '10:00:00' })),
    // Only the "ok" flag is compared, as the rest of the result depends on the failure. The strict
    // comparison also rejects a result that has no such flag.
    fallback: (r: unknown) => (r as { ok: boolean }).ok === false,
  },
  {
    name: 'getCustomerLocation',
    // This call gets a bad value of its own, a number where a location belongs, in place of the
    // common envelope with the wrong kinds.
    run: () => W.getCustomerLocation('CN00002001', 'SN-1001'),
    fallback: CustomerLocationModel.create(),
    wrongKind: { location: 5 },
  },
  {
    name: 'getDistanceMatrix',
    run: () => W.getDistanceMatrix(GetDistanceMatrixParams.create({ originsLat: 35.7, originsLng: 51.4, destinationsLat: 35.8, destinationsLng: 51.5 })),
    fallback: GetDistanceMatrixResponse.create(),
  },
  { name: 'getNews', run: () => W.getNews('', 'PR00000101'), fallback: [] },
  { name: 'getNewsByTech', run: () => W.getNewsByTech(''), fallback: [] },
  { name: 'readNews', run: () => W.readNews({ cUserPrCode: 'PR00000101', xdCode: 'XD1' }), fallback: ReadNewsModel.create() },
  { name: 'checkMandatoryNews', run: () => W.checkMandatoryNews('PR00000101'), fallback: CheckMandatoryNewsModel.create() },
  { name: 'getAlarmMessages', run: () => W.getAlarmMessages('', 'PR00000101'), fallback: [] },
  { name: 'confirmMessage', run: () => W.confirmMessage('XM1', 'PR00000101'), fallback: false },
  { name: 'getCountUnReadMessage', run: () => W.getCountUnReadMessage('PR00000101'), fallback: 0 },
  { name: 'getDetailAccountant', run: () => W.getDetailAccountant('CN00001990'), fallback: null },
  { name: 'getHavalehAccountant', run: () => W.getHavalehAccountant('WV00000077'), fallback: null },
  { name: 'getFactorModel', run: () => W.getFactorModel('FC00000012'), fallback: null },
  { name: 'getRejectModel', run: () => W.getRejectModel('RJ00000004'), fallback: null },
  { name: 'getDefectiveModel', run: () => W.getDefectiveModel('DE00000009'), fallback: null },
  { name: 'getPworks', run: () => W.getPworks('CN00001990'), fallback: [], wrongKind: [{ Bed: 'x' }] },
  { name: 'selectHavalehSearch', run: () => W.selectHavalehSearch('77', 'WV'), fallback: SelectHavalehSearchResponse.create() },
  { name: 'getOrderPart', run: () => W.getOrderPart('WC00005003'), fallback: [] },
  { name: 'salesDomainStatus', run: () => W.salesDomainStatus('تهران', 'SN-1001', 'تهران'), fallback: SalesDomainStatusResponse.create() },
  {
    name: 'getUnAutoSalesDomainWarning',
    run: () => W.getUnAutoSalesDomainWarning('تهران', 'SN-1001', 'تهران'),
    fallback: GetUnAutoSalesDomainWarningResponse.create(),
  },
  { name: 'showSalesDomain', run: () => W.showSalesDomain('SN-1001'), fallback: ShowsDomainResponse.create() },
  { name: 'bindDraftName', run: () => W.bindDraftName(), fallback: BindDraftNameResponse.create() },
  { name: 'getDraftServiceCenter', run: () => W.getDraftServiceCenter('PC00000201'), fallback: [] },
  { name: 'updateSpareSpecialDes', run: () => W.updateSpareSpecialDes('نیاز به & بازدید', 'WC00005002'), fallback: UpdateSpareSpecialDesResponse.create() },
  { name: 'ServiceSazmaniService.getSkCode', run: () => ServiceSazmaniService.getSkCode('مرکز خدمات نمایشی'), fallback: '' },
];

/**
 * Sent with status 500, this good body proves that the status decides: a call that read the body
 * first would report success.
 */
const goodEnvelope = { isSuccess: true, statusCode: 200, data: 'WC1', message: '' };
/**
 * Both fields have the wrong kind for a usual envelope: a text instead of a yes/no, and a number
 * as data. For getCountUnReadMessage the expected result is still 0, not the 12 found here.
 */
const wrongKindEnvelope = { isSuccess: 'true', statusCode: 200, data: 12, message: '' };

/**
 * These are also the names of optional fields of CallCase, which is what lets "expected" use a
 * category directly as a key.
 */
type Category = 'on500' | 'status' | 'transport' | 'format' | 'decode';
/**
 * Each entry holds a label for the test title, the category that selects the expected result, and
 * a function that makes the answer. The function receives the case because the last entry needs
 * its "wrongKind". Two entries share "format": broken JSON and an empty body must lead to the same
 * result.
 */
const conditions: [string, Category, (c: CallCase) => HttpAnswer][] = [
  ['status 500 with an envelope', 'on500', () => ({ status: 500, json: goodEnvelope })],
  ['status 404', 'status', () => ({ status: 404 })],
  ['a time-out', 'transport', () => new HttpError('idle', 'answer stalled')],
  ['malformed JSON', 'format', () => ({ bodyText: '{"isSuccess":true,"data":{"' })],
  ['an empty body', 'format', () => ({ bodyText: '' })],
  ['a field of the wrong kind', 'decode', (c) => ({ json: c.wrongKind ?? wrongKindEnvelope })],
];

/**
 * A 500 looks for "on500", then "status", then the fallback; the other categories look only for
 * their own field, then the fallback. For checkIdentifier, 500 and 404 both give false through
 * "status", while a time-out gives null. For deletePicFromWeb, 500 gives false, 404 gives true,
 * and a time-out must throw.
 */
function expected(c: CallCase, category: Category): Outcome {
  if (category === 'on500') return 'on500' in c ? c.on500 : 'status' in c ? c.status : c.fallback;
  return category in c ? c[category] : c.fallback;
}

describe('every call gives its default result on a failure, and stores nothing', () => {
  // Pairs every call with all six conditions, so a new row in "calls" adds six tests. The first
  // two elements of a tuple fill the two "%s" of the title.
  const table = calls.flatMap((c) => conditions.map(([label, category, answer]) => [c.name, label, c, category, answer] as const));

  // The expected value takes one of three forms: the THROWS marker, a predicate, or a plain value
  // compared in depth. Whichever it is, the checks after it hold for all calls: nothing stored and
  // no client left open.
  it.each(table)('%s: %s', async (_name, _label, c, category, answer) => {
    answerAll(answer(c));
    const want = expected(c, category);
    if (want === THROWS) {
      await expect(c.run()).rejects.toBeInstanceOf(Error);
    } else {
      const got = await c.run();
      // No call returns a function, so a function here can only be a predicate. The result is
      // given as the message, since a bare "false is not true" would not show what came back.
      if (typeof want === 'function') expect((want as (v: unknown) => boolean)(got), String(got)).toBe(true);
      else expect(got).toEqual(want);
    }
    // A call may return before the store write it started is done. Without this wait, a write that
    // comes late would slip past the next check.
    await settle();
    expect(fake.writes()).toEqual([]);
    // A client must be closed on the failing paths too, including those where the call throws.
    expect(platform.http.clientsClosed).toBe(platform.http.clientsMade);
  });

  // A static function added to W without a row in "calls" fails here, so its failure results
  // cannot be forgotten.
  it('covers every operation of the client classes', () => {
    const names = new Set(calls.map((c) => c.name));
    // Static methods are not enumerable, so Object.keys would find none of them. The filter drops
    // the class's own "name", "length" and "prototype", which are not functions.
    for (const op of Object.getOwnPropertyNames(W).filter((n) => typeof (W as unknown as Record<string, unknown>)[n] === 'function')) {
      expect(names.has(op), op).toBe(true);
    }
  });
});

describe('query values', () => {
  // Columns: title, raw value, expected text in the address. The row with !'()* matters because
  // encodeURIComponent leaves those characters alone, yet here they must be encoded. The "%26" row
  // shows that a value is never taken as already encoded: its percent sign becomes "%25", giving
  // "%2526".
  const table: [string, string, string][] = [
    ['a space', 'a b', 'a%20b'],
    ['"&"', 'x&y=1', 'x%26y%3D1'],
    ['"#"', 'n#1', 'n%231'],
    ['"+"', '1+1', '1%2B1'],
    ['"="', 'k=v', 'k%3Dv'],
    ['Persian letters', 'سرویس', '%D8%B3%D8%B1%D9%88%DB%8C%D8%B3'],
    ["!'()*", "!'()*", '%21%27%28%29%2A'],
    ['an already encoded "%26"', '%26', '%2526'],
  ];

  it.each(table)('%s in the password goes encoded once and comes back whole', async (_name, value, encoded) => {
    answerAll({ json: { isSuccess: true, data: { identityCode: 'PR1' }, message: '' } });
    await AuthService.newSignIn('tech1', value, 'device-1');
    const call = lastCall();
    // The parameters on both sides are part of the expected text, so a value encoded only in part,
    // or followed by something extra, does not match.
    expect(call.url).toContain(`&password=${encoded}&identifier=device-1`);
    // The reverse direction: a "+" left as it is would satisfy a reader of the address but decode
    // to a space here.
    expect(query(call).password).toBe(value);
  });

  // A bare "&" would end the description and start another parameter. Comparing the whole query,
  // not only "des", shows that no such extra parameter appears.
  it('a free-text description of a job keeps its "&" and spaces', async () => {
    answerAll({ json: { isSuccess: true, data: true, message: '' } });
    await W.updateSpareSpecialDes('قطعه & بازدید مجدد', 'WC00005002');
    expect(query(lastCall())).toEqual({ wcCode: 'WC00005002', des: 'قطعه & بازدید مجدد' });
  });

  // The parameter is neither dropped nor left empty: null is turned into text. The empty xdCode
  // next to it shows the difference, as it stays in the address with nothing after the "=".
  it('a missing value is sent as the word "null"', async () => {
    answerAll({ json: { isSuccess: true, data: [], message: '' } });
    await W.getNews('', null as unknown as string);
    expect(lastCall().url).toMatch(/\/Login\/GetNews\?xdCode=&cPrCode=null$/);
  });

  // The user and the device must be present as well, since a line that showed nothing would also
  // hide the password but be of no use for support.
  it('the sign-in line of the log shows the user and the device, never the password', async () => {
    answerAll({ json: { isSuccess: true, data: { identityCode: 'PR1' }, message: '' } });
    const before = logged.length;
    await AuthService.newSignIn('tech1', PASSWORD, 'device-1');
    const line = logged.slice(before).join('\n');
    expect(line).toContain('AuthService.newSignIn');
    expect(line).toContain('userName=tech1');
    expect(line).toMatch(/password=\*\*\*/);
  });
});

describe('the request token', () => {
  // Two requests in the same second must carry the same token, and one made a second later another
  // token. This shows that the time in it has a resolution of one second and is read again for
  // each request.
  it('is made afresh from the local clock of each request', async () => {
    // Only Date is replaced. Timers stay real, so code that waits on them still goes on while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero in this constructor, so 0 is January and the token text below reads
    // 2026/01/02. The time is local, not UTC.
    vi.setSystemTime(new Date(2026, 0, 2, 9, 5, 3));
    answerAll({ json: { isSuccess: true, data: true, message: '' } });
    await W.checkTime('x');
    await W.checkTime('y');
    const [first, second] = platform.http.calls.map((c) => c.options.headers?.['Authorization-Token'] ?? '');
    // atob gives one character per byte. Turning these back into bytes before decoding keeps text
    // outside ASCII intact.
    const text = new TextDecoder().decode(Uint8Array.from(atob(first), (ch) => ch.charCodeAt(0)));
    expect(text).toBe(`AppB2B:${buildSettings.requestTokenPassPhrase}2026/01/02 09:05:03`);
    expect(second).toBe(first);
    vi.setSystemTime(new Date(2026, 0, 2, 9, 5, 4));
    await W.checkTime('z');
    expect(lastCall().options.headers?.['Authorization-Token']).not.toBe(first);
  });

  // The first check compares the exact list of header names, so an extra header on a plain GET
  // fails. The later ones use toMatchObject, which allows the token beside the JSON headers. The
  // two content types differ: confirmCustomerActions names the character set, readNews does not.
  it('GET sends only the token; POST and PUT add the JSON headers; three GETs add them too', async () => {
    answerAll({ json: { isSuccess: true, data: true, message: '' } });
    await W.checkTime('x');
    expect(Object.keys(lastCall().options.headers ?? {})).toEqual(['Authorization-Token']);
    await W.readNews({ cUserPrCode: 'PR1', xdCode: 'XD1' });
    expect(lastCall().options.headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // An empty list is still sent by this call, unlike confirmReceiveData and confirmDeleteData,
    // which send nothing for one.
    await W.confirmCustomerActions({ listWcCode: [] });
    expect(lastCall().options.headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' });
  });
});

describe('sign-in, binding and account calls', () => {
  // The result has three values. True and false are answers of the server, and an answer without
  // data or with a bad status counts as false. Null means that nobody answered, so a caller must
  // not treat it as a refusal or as an acceptance.
  it.each([
    ['data true', { status: 200, json: { isSuccess: true, data: true } }, true],
    ['data false', { status: 200, json: { isSuccess: true, data: false } }, false],
    ['no data', { status: 200, json: { isSuccess: true } }, false],
    ['status 403', { status: 403 }, false],
    ['no connection: unknown, never accepted', new HttpError('network', 'offline'), null],
  ] as [string, HttpAnswer, boolean | null][])('checkIdentifier with %s', async (_name, answer, result) => {
    answerAll(answer);
    expect(await AuthService.checkIdentifier('device-1', 'PR1')).toBe(result);
    // The device comes first in the arguments and the identity second; comparing by name catches a
    // swap of the two, which are both plain texts.
    expect(query(lastCall())).toEqual({ identityCode: 'PR1', identifier: 'device-1' });
  });

  // The list is read as a whole or not at all. A null or absent prCode is accepted, but a number
  // as draftName or a boolean as counterEnable in the second kind also removes the good first one:
  // the result is empty, not just DR2.
  it.each([
    [
      'texts and nulls are read as they are',
      [
        { draftName: 'قبض تلفنی', drCode: 'DR2', prCode: null },
        { draftName: 'قبض مرکز', drCode: 'DR3' },
      ],
      ['DR2', 'DR3'],
    ],
    [
      'a number in one kind empties the list',
      [
        { draftName: 'قبض تلفنی', drCode: 'DR2' },
        { draftName: 3, drCode: 'DR3' },
      ],
      [],
    ],
    [
      'a boolean in one kind empties the list',
      [
        { draftName: 'قبض تلفنی', drCode: 'DR2' },
        { draftName: 'قبض مرکز', drCode: 'DR3', counterEnable: true },
      ],
      [],
    ],
  ])('receipt kinds: %s', async (_case, data, codes) => {
    answerAll({ json: { isSuccess: true, data } });
    expect((await W.getDraftServiceCenter('PC1')).map((d) => d.drCode)).toEqual(codes);
  });

  // The returned number is not the flag itself: here the server says false, 0 is stored, and the
  // call returns 1. Without data it returns 0 and the stored flag keeps its last value. There is
  // no settle before the check, so the write has to be finished when the call returns.
  it('getAccessToPrice writes the flag before it answers, and nothing without data', async () => {
    answerAll({ json: { isSuccess: true, data: false } });
    expect(await AuthService.getAccessToPrice('PR1')).toBe(1);
    expect(fake.callsOf('AppUserProvider', 'updateAccessToPrice')).toEqual([[{ identityCode: 'PR1', bpAccessToLabourSparePrice: 0 }]]);
    answerAll({ json: { isSuccess: true } });
    expect(await AuthService.getAccessToPrice('PR1')).toBe(0);
    // Still one call in total, the one from the first answer.
    expect(fake.callsOf('AppUserProvider', 'updateAccessToPrice')).toHaveLength(1);
  });

  // Only texts that start with an http or https scheme pass, after the spaces around them are
  // removed; the port and path are kept. A refused address gives the empty text, the same result
  // as a failed request, so callers need to handle just one case.
  it.each([
    ['an https address', 'https://org.example.com:8443/api', 'https://org.example.com:8443/api'],
    ['an http address, trimmed', ' http://10.0.0.9:9000/api ', 'http://10.0.0.9:9000/api'],
    ['another scheme', 'javascript:alert(1)', ''],
    ['a bare host name', 'org.example.com', ''],
    ['the empty text', '', ''],
  ])('getIpServer takes %s', async (_name, data, result) => {
    answerAll({ json: { isSuccess: true, data } });
    expect(await W.getIpServer(1001)).toBe(result);
  });

  // Checks for the word "body" itself and not only for the passwords, so a log line that prints
  // the body in a masked or shortened form fails as well.
  it('changePassword logs the address without its body', async () => {
    answerAll({ json: { isSuccess: true, data: true, message: 'ok' } });
    const before = logged.length;
    const answer = await W.changePassword(
      BodyChangePasswordBodyModel.create({ currentPassword: PASSWORD, newPassword: NEW_PASSWORD, repeatNewPassword: NEW_PASSWORD, pcode: 'PR1' }),
    );
    expect(answer).toMatchObject({ isSuccess: true, message: 'ok' });
    expect(bodyOf(lastCall())).toEqual({ currentPassword: PASSWORD, newPassword: NEW_PASSWORD, repeatNewPassword: NEW_PASSWORD, pcode: 'PR1' });
    expect(logged.slice(before).join('\n')).not.toContain('body');
  });

  // The warning is written out instead of using NO_CONNECTION, so a change to that text is noticed
  // here. The failure table uses the constant and would follow the change.
  it('a failed console-access check keeps the console closed with the connection warning', async () => {
    answerAll(new HttpError('network', 'offline'));
    const answer = await W.hasAccessConsoleForEachUser('V2ODedAccount', 'PR1');
    expect(answer).toEqual({ hasAcces: false, warningMessage: 'عدم ارتباط با سرور، از اتصال به اینترنت مطمئن شوید.' });
    answerAll({ json: { isSuccess: true, data: { hasAcces: true, warningMessage: '' } } });
    expect(await W.hasAccessConsoleForEachUser('V2ODedAccount', 'PR1')).toEqual({ hasAcces: true, warningMessage: '' });
    // The console code is the first argument but the second parameter in the address.
    expect(lastCall().url).toMatch(/\?prCode=PR1&consoleCode=V2ODedAccount$/);
  });
});

describe('list downloads', () => {
  // The table holds rows of several kinds, so the write is given the kind along with its rows. The
  // texts are returned in the server's order.
  it('the look-up download replaces only its own kind of rows, after the whole list decoded', async () => {
    answerAll({
      json: {
        isSuccess: true,
        data: [
          { sql_weblookup_id: 4, idname: 'webcustomerextended_techspecialdes', des: 'الف' },
          { sql_weblookup_id: 5, idname: 'webcustomerextended_techspecialdes', des: 'ب' },
        ],
      },
    });
    expect(await W.getListWebLookup('webcustomerextended_techspecialdes')).toEqual(['الف', 'ب']);
    // The result comes back without waiting for the store, so the write is looked up only after
    // pending work has finished.
    await settle();
    const [[idname, rows]] = fake.callsOf('WebLookUpProvider', 'replaceKind') as [string, { des: string }[]][];
    expect(idname).toBe('webcustomerextended_techspecialdes');
    expect(rows.map((r) => r.des)).toEqual(['الف', 'ب']);
  });

  // In each list the row before or within it has one field of the wrong kind, such as the text
  // "three" for a number of days. Storing only the rows that read would replace a complete table
  // by a partial one, so nothing is written.
  it.each([
    ['picture rules with one bad rule', () => W.getAllJobSTActionPics(), { isSuccess: true, data: [{ sql_jstap_id: 1 }, { sql_jstap_id: 'x' }] }],
    ['staff with one bad person', () => W.getAppPersonels('BR1'), { isSuccess: true, data: [{ pcode: 'P1' }, { pcode: 2 }] }],
    ['turnaround days with a bad row', () => BrandServiceTatsService.getBrandServiceTats(), { data: [{ brand: 'x', serviceTat: 'three' }] }],
  ])('%s leave the stored table as it was', async (_name, run, json) => {
    answerAll({ json });
    await run();
    expect(fake.writes()).toEqual([]);
  });

  // The returned list is empty on a failure too, so the store shows the difference: here the table
  // is replaced, there it is left alone. The expected [[[]]] reads as one call with one argument,
  // an empty list.
  it('an empty rule list empties the rule table (the server has no rules any more)', async () => {
    answerAll({ json: { isSuccess: true, data: [] } });
    expect(await W.getAllJobSTActionPics()).toEqual([]);
    expect(fake.callsOf('TblJobServiceTypeActionPicsProvider', 'replaceList')).toEqual([[[]]]);
  });
});

/**
 * The job code stands in two parts of the fixture, and both are set so that they agree. The clone
 * keeps the shared fixture unchanged while several jobs are made from it.
 */
const downloadedJob = (wccode: string) => {
  const j = structuredClone(minimalJob);
  j.webCustomer.wccode = wccode;
  j.webCustomerExtended.wccode = wccode;
  return j;
};

describe('job download', () => {
  // The second job has a text where a list belongs, and only that job is left out. This differs
  // from the rule and staff lists, where one bad row rejects the whole answer. The maximal job
  // code AJ00000041 reaches the landing as the number 41.
  it('lands and confirms only the jobs that decode, and answers what the landing answers', async () => {
    const bad = { ...downloadedJob('WC2'), listWebCustomerDiags: 'no list' };
    answerAll({ json: { data: [downloadedJob('WC1'), bad, downloadedJob('WC3')] } });
    expect(await W.getDataReception('PR1', 'BR1', 'AJ00000041', 'علی')).toBe(true);
    // The double records the arguments of each call, so this takes the first call apart into its
    // five arguments.
    const [[jobs, maxNumber, identity, branch, options]] = fake.callsOf('AppReceptionProvider', 'insertListByConfirm') as [
      ViewModelReception[],
      number,
      string,
      string,
      { userSkCode: string },
    ][];
    expect(jobs.map((j) => j.appCustomer?.wccode)).toEqual(['WC1', 'WC3']);
    expect([maxNumber, identity, branch, options.userSkCode]).toEqual([41, 'PR1', 'BR1', '']);
    expect(query(lastCall())).toEqual({ identityCode: 'PR1', branchprcode: 'BR1' });
  });

  // The answer is one row longer than the bound, all rows being the same object, as their content
  // must not matter. Landing only a part of such a list is ruled out: the count is 0 and no
  // confirmation goes out.
  it('refuses an answer past the whole-list bound before reading a job of it: nothing landed, nothing confirmed, its own failure line', async () => {
    const tooMany = MAX_WHOLE_LIST_ROWS + 1;
    const one = downloadedJob('WC1');
    answerAll({ json: { data: Array.from({ length: tooMany }, () => one) } });
    const from = logged.length;
    expect(await receiveNewJobs('PR1', 'BR1', 'AJ00000041', 'علی')).toBe(0);
    expect(fake.callsOf('AppReceptionProvider', 'insertListByConfirm')).toEqual([]);
    expect(platform.http.callsTo('/AssignJob/ConfirmGetJob')).toEqual([]);
    // The method name and the number of rows must be on the same line, so that the cause can be
    // told from an ordinary failed request.
    expect(logged.slice(from).some((line) => line.includes('getDataReception') && line.includes(`${tooMany} rows`))).toBe(true);
    // the set-up download reads through the same bound: its first page refused, nothing stored
    expect(await W.getDataReceptionInSetUp('PR1', 'BR1', 'علی')).toBe('');
    expect(fake.callsOf('AppReceptionProvider', 'insertList')).toEqual([]);
  });

  // Two places can receive the service-kind code. With shared dispatch off, SK3 is sent as the
  // identity and the landing gets an empty code. With it on, the account's own code is sent and
  // SK3 goes to the landing. Off and without a connection there is no code to send, so no jobs are
  // asked for and the result is false.
  it.each([
    ['shared dispatch off, offline: no code, no request', false, false, '', null],
    ['shared dispatch off, online: the code replaces the identity', false, true, 'SK3', 'SK3'],
    ['shared dispatch on, online: the identity stays, the code goes to the landing', true, true, 'SK3', 'PC00000201'],
  ])('a service-centre account, %s', async (_name, shared, online, skcode, sentIdentity) => {
    resetWebStores();
    fake = fakeStores({
      SystemDblComplimentProvider: { getAllSystemDblCompliment: async () => SystemDblCompliment.create({ enablesharedjobdispatch: shared }) },
    });
    installWebStores(fake.stores);
    // An answering probe makes the device count as online; otherwise the failing one from
    // beforeEach stays in use.
    if (online) Helper.setOnlineProbeFetch(async () => new Response(''));
    platform.http.answer('GET', '/ServiceKind/GetSkCode', { json: { isSuccess: true, data: 'SK3' } });
    platform.http.answer('GET', '/Webcustomers/GetReceptionById', { json: { data: [downloadedJob('WC1')] } });
    const result = await W.getDataReception('PC00000201', null, '', 'مرکز خدمات نمایشی');
    const sent = platform.http.callsTo('/Webcustomers/GetReceptionById');
    expect(sent.map((c) => query(c).identityCode)).toEqual(sentIdentity === null ? [] : [sentIdentity]);
    expect(result).toBe(sentIdentity !== null);
    if (sentIdentity !== null) {
      const [[, , , , options]] = fake.callsOf('AppReceptionProvider', 'insertListByConfirm') as [unknown, unknown, unknown, unknown, { userSkCode: string }][];
      expect(options.userSkCode).toBe(shared ? skcode : '');
    }
  });

  // The number returned is the size of the answer, not the number of new jobs: with one of three
  // stored, it is 3. When the landing returns false because nothing was new, it is 0.
  it.each([
    ['three new jobs', 3, 3],
    ["one new job of three: the answer's three", 1, 3],
    ['three jobs already held', 0, 0],
  ])('counts the jobs of the answer once the landing reports true: %s', async (_name, stored, count) => {
    resetWebStores();
    fake = fakeStores({
      AppReceptionProvider: {
        // Stands in for the landing: it reports the number stored through the optional callback
        // and returns true only when that number is above zero.
        insertListByConfirm: async (_jobs, _max, _id, _branch, options) => {
          options.onStored?.(stored);
          return stored > 0;
        },
      },
    });
    installWebStores(fake.stores);
    answerAll({ json: { data: [downloadedJob('WC1'), downloadedJob('WC2'), downloadedJob('WC3')] } });
    expect(await receiveNewJobs('PR1', 'BR1', 'AJ00000041', 'علی')).toBe(count);
  });

  // An absent list is treated like an empty one. The landing is not called at all, so it never has
  // to deal with zero jobs.
  it.each([
    ['an empty list', { data: [] }],
    ['no list', {}],
  ])('%s: 0, nothing landed', async (_name, json) => {
    answerAll({ json });
    expect(await receiveNewJobs('PR1', 'BR1', 'AJ00000041', 'علی')).toBe(0);
    expect(fake.callsOf('AppReceptionProvider', 'insertListByConfirm')).toEqual([]);
  });

  // The option overrides shared dispatch, which would otherwise keep the account's own code as the
  // identity. An empty code that came from the server is still sent, as an empty parameter; this
  // is not the offline case above, where no request is made.
  it.each([
    ['a service kind found: its code is sent under shared dispatch too', 'SK3', ['SK3']],
    ['none found: the empty code is sent as it came back', '', ['']],
  ])('a service-centre account asking always by its service kind, %s', async (_name, skcode, sent) => {
    resetWebStores();
    fake = fakeStores({
      SystemDblComplimentProvider: { getAllSystemDblCompliment: async () => SystemDblCompliment.create({ enablesharedjobdispatch: true }) },
    });
    installWebStores(fake.stores);
    Helper.setOnlineProbeFetch(async () => new Response(''));
    platform.http.answer('GET', '/ServiceKind/GetSkCode', { json: { isSuccess: true, data: skcode } });
    platform.http.answer('GET', '/Webcustomers/GetReceptionById', { json: { data: [] } });
    expect(await receiveNewJobs('PC00000201', null, '', 'مرکز', { alwaysServiceKindCode: true })).toBe(0);
    expect(platform.http.callsTo('/Webcustomers/GetReceptionById').map((c) => query(c).identityCode)).toEqual(sent);
  });

  // "AJ" has no number after it, so no maximal number can be read. The empty text is a different
  // case and is accepted, as the service-centre tests show.
  it('a maximal job code that is not a code reaches the caller, before any request', async () => {
    await expect(W.getDataReception('PR1', '', 'AJ', 'x')).rejects.toThrow();
    expect(platform.http.calls).toEqual([]);
  });

  // The first request lists nothing, the second WC1,WC2, and the third WC3,WC1,WC2; its empty page
  // ends the loop. The result is WC2, the code at the end of the last list, and not WC3, which was
  // downloaded last.
  it('the set-up download pages until the server runs dry, each page listing the jobs already held', async () => {
    const held: string[] = [];
    resetWebStores();
    fake = fakeStores({
      AppCustomerProvider: { fetchlistWcCode: async () => held.join(',') },
      AppReceptionProvider: {
        // New jobs go to the front, so the order of "held" is not the order of download. The list
        // sent with the next page has to come from the store for the expected requests to match.
        insertList: async (jobs) => {
          held.unshift(...jobs.map((j) => j.appCustomer?.wccode ?? ''));
          return true;
        },
      },
    });
    installWebStores(fake.stores);
    const pages = [[downloadedJob('WC1'), downloadedJob('WC2')], [downloadedJob('WC3')], []];
    // The answer is a function, so it runs for each request and takes the next page from the list.
    platform.http.answer('GET', '/Webcustomers/GetByIdentityCode', () => ({ status: 200, bodyText: JSON.stringify({ data: pages.shift() }), headers: {} }));
    expect(await W.getDataReceptionInSetUp('PR1', 'BR1', 'علی')).toBe('WC2');
    expect(platform.http.calls.map((c) => query(c).listWcCode)).toEqual(['', 'WC1,WC2', 'WC3,WC1,WC2']);
  });

  // The second page brings nothing that the first did not, and that ends the loop after two
  // requests. Comparing with MAX_SETUP_PAGES shows that the upper limit on pages is not what
  // stopped it.
  it('the set-up download stops when the server keeps sending the same jobs', async () => {
    platform.http.answer('GET', '/Webcustomers/GetByIdentityCode', { json: { data: [downloadedJob('WC1')] } });
    expect(await W.fetchUntilEnd('PR1', '')).toBe('WC1');
    expect(platform.http.calls.length).toBe(2);
    expect(platform.http.calls.length).toBeLessThan(MAX_SETUP_PAGES);
  });

  // Blank codes are dropped before both steps, so neither the local delete nor the confirmation
  // sees them. The local delete comes first, and the confirmation names the same codes.
  it('the withdrawal ignores blank codes, deletes the others and confirms them', async () => {
    platform.http.answer('GET', '/Appjobsentlogs/GetByIdentityCode', { json: { data: ['WC00005014', ' ', ''] } });
    platform.http.answer('POST', '/Appjobsentlogs/DeleteByIdentity', { json: { isSuccess: true, data: true } });
    expect(await W.getDeleteJob('PR00000102', 'BR1', 'رضا')).toBe(true);
    expect(fake.callsOf('AppReceptionProvider', 'delete')).toEqual([[['WC00005014']]]);
    expect(bodyOf(lastCall())).toEqual({ listWcCode: ['WC00005014'], identityCode: 'PR00000102', branchPrCode: 'BR1' });
  });

  // The confirmation has a good answer waiting, so its absence from the requests can only come
  // from the failed delete. Confirming first would tell the server that a job is gone while the
  // device still holds it.
  it('a withdrawal whose local delete failed is not confirmed to the server', async () => {
    fake = fakeStores({ AppReceptionProvider: { delete: async () => false } });
    installWebStores(fake.stores);
    platform.http.answer('GET', '/Appjobsentlogs/GetByIdentityCode', { json: { data: ['WC00005014'] } });
    platform.http.answer('POST', '/Appjobsentlogs/DeleteByIdentity', { json: { isSuccess: true, data: true } });
    expect(await W.getDeleteJob('PR00000102', 'BR1', 'رضا')).toBe(false);
    expect(platform.http.calls.map((c) => new URL(c.url).pathname)).toEqual(['/api/Appjobsentlogs/GetByIdentityCode']);
  });

  // The false here means that nothing was confirmed; it does not show that a request failed.
  it('confirmations with nothing to confirm send nothing', async () => {
    expect(await W.confirmReceiveData([], 'PR1', '')).toBe(false);
    expect(await W.confirmDeleteData([], 'PR1', '')).toBe(false);
    expect(platform.http.calls).toEqual([]);
  });
});

describe('actions', () => {
  // The default stores hold WC00005002 as open and do not know WC99999999. Only the stored action
  // is confirmed, so the server is not told that the device took the one it left out.
  it('downloaded actions of jobs not open on the device are left out; the others are stored and confirmed', async () => {
    const action = (wccode: string) => ({ ...AppCustomerActions.toMapSendWeb(unsentAction()), wccode });
    platform.http.answer('POST', '/Webcustomeractions/GetAllByWcCode', { json: { data: [action('WC00005002'), action('WC99999999')] } });
    platform.http.answer('PUT', '/Webcustomeractions/ConfirmGetActions', { json: { isSuccess: true } });
    expect(await W.getAllCustomerActions()).toBe(true);
    const [[stored]] = fake.callsOf('AppCustomerActionsProvider', 'insertActionsBatch') as [AppCustomerActions[]][];
    expect(stored.map((a) => a.wccode)).toEqual(['WC00005002']);
    expect(bodyOf(lastCall())).toEqual({ listWcCode: ['WC00005002'] });
  });

  // With no open job there is nothing to fetch, which counts as success. False is kept for a
  // request that failed.
  it('no open job: true without a request', async () => {
    resetWebStores();
    installWebStores(fakeStores({ AppCustomerProvider: { fetchConfirmActions: async () => [] } }).stores);
    expect(await W.getAllCustomerActions()).toBe(true);
    expect(platform.http.calls).toEqual([]);
  });

  // The server sends the action with another job code and a false flag. Three fields change before
  // storing: the code becomes the one asked for, the flag becomes true so that a later upload does
  // not send the action back, and the row id is cleared.
  it("a job's actions are stored one by one under its local code, marked as come from the server", async () => {
    answerAll({ json: { isSuccess: true, data: [AppCustomerActions.toMapSendWeb(unsentAction())] } });
    await W.getWebCustomerActions('AJ00000077', 'CN00002002');
    const [[stored]] = fake.callsOf('AppCustomerActionsProvider', 'insert') as [AppCustomerActions][];
    expect([stored.ajcode, stored.replicatetotavirelon, stored.sql_wca_Id]).toEqual(['AJ00000077', true, null]);
  });
});

describe('job and action upload', () => {
  // "WC00000123,456" splits at the comma into the code and the number 456, with spaces around the
  // parts removed. isArchivedAnswer is true for such a saved answer as well as for the
  // already-archived text, so it alone does not tell them apart; parseSavedJob does, as it gives
  // null for the second.
  it.each([
    ['WC00000123,456', { wccode: 'WC00000123', cno: 456 }, true],
    ['"WC00000123, 456 "', { wccode: 'WC00000123', cno: 456 }, true],
    [`${ALREADY_ARCHIVED}.`, null, true],
    ['پذیرش یافت نشد', null, false],
    ['', null, false],
  ])('the job upload answer %j', (answer, saved, archived) => {
    // The row that starts with a quote is a JSON text and is unwrapped first; the others are used
    // as they stand.
    const text = answer.startsWith('"') ? JSON.parse(answer) : answer;
    expect(parseSavedJob(text)).toEqual(saved);
    expect(isArchivedAnswer(text)).toBe(archived);
  });

  // The two uploads are separate calls, so their order is in the hands of the caller. Of three
  // actions only the unsent one is sent, but all three are handed to actionsConfirmBatch. The
  // blank answer of the server counts as accepted and is returned as the empty text.
  it('the job goes up after its unsent actions, which are rewritten as sent once accepted', async () => {
    platform.http.answer('POST', '/WebCustomerActions/SaveCustomerActions', { json: ' ' });
    platform.http.answer('POST', '/WebCustomer/SaveWebcustomer', { json: 'WC00000123,456' });
    const envelope = job();
    const actions = [sentAction(), unsentAction(), sentAction()];
    expect(await W.saveCustomerActionsToWebNewVersion('AJ00000002', actions)).toBe('');
    expect(await W.saveReceptionToWeb(envelope)).toBe('WC00000123,456');
    expect(platform.http.calls.map((c) => new URL(c.url).pathname)).toEqual([
      '/api/WebCustomerActions/SaveCustomerActions',
      '/api/WebCustomer/SaveWebcustomer',
    ]);
    const sent = bodyOf(platform.http.calls[0]) as { listActions: { actionname: string }[] };
    expect(sent.listActions.map((a) => a.actionname)).toEqual(['تماس با مشتری']);
    expect(fake.callsOf('AppCustomerActionsProvider', 'actionsConfirmBatch')).toEqual([['AJ00000002', actions]]);
  });

  // A refusal comes back in the server's own words, and a bad status as the general retry text. In
  // both cases nothing is written, so the action stays unsent and goes out with the next upload.
  it('an action upload that the server refuses or does not answer stops the job', async () => {
    platform.http.answer('POST', '/WebCustomerActions/SaveCustomerActions', { json: 'اقدام تکراری است' });
    expect(await W.saveCustomerActionsToWebNewVersion('AJ1', [unsentAction()])).toBe('اقدام تکراری است');
    platform.http.answer('POST', '/WebCustomerActions/SaveCustomerActions', { status: 502 });
    expect(await W.saveCustomerActionsToWebNewVersion('AJ1', [unsentAction()])).toBe(RETRY_FAILED);
    expect(fake.writes()).toEqual([]);
  });

  // Acceptance by the server is not enough. If the local rewrite fails, the action would still
  // count as unsent on the device, so the caller gets a text of its own for this case.
  it('a failing local rewrite of the actions is reported', async () => {
    resetWebStores();
    installWebStores(fakeStores({ AppCustomerActionsProvider: { actionsConfirmBatch: async () => false } }).stores);
    platform.http.answer('POST', '/WebCustomerActions/SaveCustomerActions', { json: '' });
    expect(await W.saveCustomerActionsToWebNewVersion('AJ1', [unsentAction()])).toBe(ACTIONS_STORE_FAILED);
  });

  // An empty result means success, both for an empty list and for one whose actions were all sent
  // before.
  it('nothing unsent: nothing is sent', async () => {
    expect(await W.saveCustomerActionsToWebNewVersion('AJ1', [sentAction()])).toBe('');
    expect(await W.saveCustomerActionsToWebNewVersion('AJ1', [])).toBe('');
    expect(platform.http.calls).toEqual([]);
  });

  // Two differences from the upload for a job: a blank answer is returned as it came and not taken
  // as empty, and a request goes out even when no action is left to send. The local actions are
  // not rewritten either.
  it('the order-action upload takes only the exactly empty answer', async () => {
    platform.http.answer('POST', '/WebCustomerActions/SaveCustomerActions', { json: ' ' });
    expect(await W.saveCustomerActionsToWebNewVersionForOrder([sentAction()])).toBe(' ');
    expect(bodyOf(lastCall())).toEqual({ listActions: [] });
    expect(fake.writes()).toEqual([]);
  });

  // With entry disabled, 21 April 2025 becomes the Persian date 1404/02/01, the date field is set
  // to midnight, and 14:07:30 is stored as 14:07:00, without its seconds. With entry enabled, the
  // date already in the job goes up unchanged.
  it('the date stamps are written only when the technician may not enter them', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 3 is April, since months count from zero.
    vi.setSystemTime(new Date(2025, 3, 21, 14, 7, 30));
    answerAll({ json: 'WC1,1' });
    const stamped = ViewModelReception.fromMapWeb(structuredClone(fullJob));
    await W.saveReceptionToWeb(stamped, { systemConfig: { enableinputrepairdate: false } });
    const body = bodyOf(lastCall()) as { webCustomer: Record<string, unknown>; webCustomerExtended: Record<string, unknown> };
    expect([body.webCustomer.s_exitdate, body.webCustomer.s_repairdate]).toEqual(['1404/02/01', '1404/02/01']);
    expect(String(body.webCustomer.m_repairdate)).toMatch(/^2025-04-21T00:00:00/);
    expect([body.webCustomerExtended.repairtime, body.webCustomerExtended.exittime]).toEqual(['14:07:00', '14:07:00']);
    // A second clone, because the first upload may have written its dates into the job it was
    // given.
    const kept = ViewModelReception.fromMapWeb(structuredClone(fullJob));
    await W.saveReceptionToWeb(kept, { systemConfig: { enableinputrepairdate: true } });
    expect((bodyOf(lastCall()) as typeof body).webCustomer.s_repairdate).toBe(fullJob.webCustomer.s_repairdate);
  });

  // An answer with status 500 and a body of its own is returned as text, but a null body has
  // nothing to show, so the retry text takes its place.
  it('a job upload answered 500 with null gives the failure text', async () => {
    answerAll({ status: 500, json: null });
    expect(await W.saveReceptionToWeb(job())).toBe(RETRY_FAILED);
  });

  // confirmOne receives just this action. Using the batch call for it would hand over a list that
  // does not contain the job's other actions.
  it("the first action of a job is marked sent alone; the job's other actions stay", async () => {
    answerAll({ json: true });
    const first = unsentAction();
    expect(await W.firstCustomerActionsToWeb('AJ1', first)).toBe(true);
    expect(fake.callsOf('AppCustomerActionsProvider', 'confirmOne')).toEqual([['AJ1', first]]);
    expect(fake.callsOf('AppCustomerActionsProvider', 'actionsConfirmBatch')).toEqual([]);
  });
});

describe('pictures', () => {
  // The question answered is whether the file is gone. A 404 says that it is, so it counts as
  // deleted, while a 5xx leaves it unknown and counts as not deleted. Both deletion calls follow
  // the same rule.
  it.each([
    ['200 with isSuccess true', { json: { isSuccess: true } }, true],
    ['200 with isSuccess false', { json: { isSuccess: false } }, false],
    ['404: the server holds it no longer', { status: 404 }, true],
    ['500: the server failed, the file is still there', { status: 500 }, false],
    ['503: the server failed, the file is still there', { status: 503 }, false],
  ] as [string, HttpAnswer, boolean][])('a deletion answered %s', async (_name, answer, deleted) => {
    answerAll(answer);
    expect(await W.deletePicFromWeb('AJ1_1.jpg', '')).toBe(deleted);
    expect(await W.deletePicFromSazmani(ReceptionFile.create({ name: 'AJ1_1.jpg', cnCode: 'CN1', image: '' }))).toBe(deleted);
  });

  // Neither true nor false would be right when the answer cannot be read, so the error goes to the
  // caller and names the field. Nothing is logged as failed on the way, or the same failure would
  // appear twice once the caller logs it.
  it.each([
    ['no isSuccess', { data: true }],
    ['an isSuccess that is no yes/no', { isSuccess: 'true' }],
  ])('a 200 deletion answer with %s fails with its error, for the caller to log', async (_name, json) => {
    answerAll({ json });
    const before = logged.length;
    await expect(W.deletePicFromWeb('AJ1_1.jpg', '')).rejects.toThrow(/isSuccess/);
    await expect(W.deletePicFromSazmani(ReceptionFile.create({ name: 'AJ1_1.jpg', cnCode: 'CN1', image: '' }))).rejects.toThrow(/isSuccess/);
    expect(logged.slice(before).filter((line) => line.includes('failed'))).toEqual([]);
  });

  // The error arrives with its own type, so a caller can tell a lost connection from an answer
  // that did not read. The failure table asks only for some Error.
  it('a deletion without an answer fails with the error', async () => {
    answerAll(new HttpError('network', 'offline'));
    await expect(W.deletePicFromWeb('AJ1_1.jpg', '')).rejects.toBeInstanceOf(HttpError);
  });

  // The parameter stays in the address even when its value is empty. The path in the answer is
  // returned as it is, without a server address in front.
  it('the invoice address names the document kind last, empty for the service invoice', async () => {
    answerAll({ json: 'UploadedFiles/Reports/x.pdf' });
    await W.getPdfUrl('', 'WC1');
    expect(lastCall().url).toMatch(/\/Reports\/GetPDF\?wcCode=WC1&FactorServiceType=$/);
    expect(await W.getPdfUrl('PishFactor', 'WC1')).toBe('UploadedFiles/Reports/x.pdf');
  });
});

describe('other answers', () => {
  // This call reads an array at the top level, unlike most of its neighbours. The same line
  // wrapped in an envelope gives an empty list and no error, so a change of the answer's form
  // would show up only as absent lines.
  it('the labour lines come as a bare array: the same lines in an envelope give none', async () => {
    const line = { S_RegDate: '1403/11/20', Des: 'تعویض فن', Percent: 100, Bed: 800000, Bes: 0 };
    answerAll({ json: [line] });
    expect(await W.getPworks('CN00001990')).toHaveLength(1);
    answerAll({ json: { isSuccess: true, statusCode: 200, data: [line], message: '' } });
    expect(await W.getPworks('CN00001990')).toEqual([]);
  });

  // The nested answer is flattened: the text and value of the distance and the duration become
  // four fields beside the warning and the success flag. The request body is an array with one
  // object, and its names start with capitals, unlike the fields of the parameters.
  it('the distance is read from the first element of the first row', async () => {
    answerAll({
      json: {
        isSuccess: true,
        statusCode: 200,
        message: '',
        data: { rows: [{ elements: [{ distance: { text: '12.3 km', value: 12300 }, duration: { text: '15 mins', value: 900 } }] }], warningMessage: '' },
      },
    });
    const answer = await W.getDistanceMatrix(GetDistanceMatrixParams.create({ originsLat: 1.5, originsLng: 2, destinationsLat: 3, destinationsLng: 4 }));
    expect(answer).toMatchObject({
      distanceText: '12.3 km',
      distanceValue: 12300,
      durationText: '15 mins',
      durationValue: 900,
      warningMessage: '',
      isSuccess: true,
    });
    expect(bodyOf(lastCall())).toEqual([{ OriginsLat: 1.5, OriginsLng: 2, DestinationsLat: 3, DestinationsLng: 4 }]);
  });

  it('the document-kind list posts the same fixed body whoever asks, with the configured personnel code', async () => {
    answerAll({ json: { isSuccess: true, data: [] } });
    await W.bindDraftName();
    await W.bindDraftName();
    const [a, b] = platform.http.calls.map((c) => c.options.body);
    // Compares the two bodies as text, so a difference in the order of the fields, or a value that
    // changes from call to call, would fail.
    expect(a).toBe(b);
    expect(JSON.parse(a ?? '')).toEqual({
      cSwitch: 'WV',
      cValue: '',
      lCheckDraftsAccess: false,
      lOverrideActiveStatus: false,
      cpCode: buildSettings.draftNamePersonnelCode,
      lAddAllFactors: false,
      lAddAllCustomers: false,
      accessToken: '',
    });
  });

  // The row WC8 is dropped because its number is a text, yet it is the cursor. A cursor taken from
  // the last job that read would be WC9, and the next page would start again at the row that was
  // just dropped.
  it('a cartable page keeps the jobs that read, and its cursor is the last element sent', async () => {
    answerAll({
      json: {
        isSuccess: true,
        data: [
          { wccode: 'WC9', cno: 1 },
          { wccode: 'WC8', cno: 'two' },
        ],
      },
    });
    const page = await W.getCartablePage(FilterCartableModel.create());
    expect(page.jobs.map((j) => j.wccode)).toEqual(['WC9']);
    expect(page.lastWcCode).toBe('WC8');
  });

  // Here a text in the data is a refusal and the empty text is success. The store shows one entry
  // after two calls, which proves that the refused assignment was not recorded.
  it('a technician assignment is recorded on the device only when the server took it', async () => {
    answerAll({ json: { data: 'تکنسین یافت نشد' } });
    expect(await W.assignBranchPersonel('WC1', 'PR2')).toBe('تکنسین یافت نشد');
    answerAll({ json: { data: '' } });
    expect(await W.assignBranchPersonel('WC1', 'PR2')).toBe('');
    // The entry on the device is written apart from the returned result, so pending work has to
    // finish before the store is read.
    await settle();
    expect(fake.callsOf('AppReceptionProvider', 'updateBranchTechpCode')).toEqual([['WC1', 'PR2']]);
  });

  // The arguments come as city, serial number, state, all plain texts that are easy to swap. The
  // body is compared as text, which fixes the order of its fields as well. The answer is read even
  // though isSuccess is false, so the warning still reaches the caller.
  it('the sales-domain body lists serial, state and city whatever the argument order', async () => {
    answerAll({ json: { isSuccess: false, data: { warningMessage: 'خارج', salesDomainStatus: 2 } } });
    expect(await W.salesDomainStatus('کرج', 'SN-1', 'البرز')).toEqual({ warningMessage: 'خارج', salesDomainStatus: 2 });
    expect(lastCall().options.body).toBe('{"cSlCode":"","cSerialNo":"SN-1","cStateName":"البرز","cCityName":"کرج"}');
  });
});
