// The web-portal client against the reference server: sign-in and binding,
// configuration, the job download with its confirmation, and a job going back
// up with its actions and pictures, read back on the server.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GUARANTEE_COMPANIES } from '../../../server/seed/catalogue/portalLists';
import { demoCentreKind, demoJobs, demoTechnicians } from '../../../server/seed/webPortalData';
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppCustomerActions, JobModel, ReceptionFile, type ViewModelReception } from '../../models/job';
import { FilterCartableModel } from '../../models/web/FilterCartableModel';
import { GetDistanceMatrixParams } from '../../models/web/GetDistanceMatrix';
import { useReferenceServer } from '../fixtures/useReferenceServer';
import { ServiceSazmaniService } from '../org/ServiceSazmaniService';
import { AuthService } from './AuthService';
import { BrandServiceTatsService } from './rules';
import { GetDataFromWebService as W } from './GetDataFromWebService';
import { captureConsole, fakeStores } from './testKit';
import { parseSavedJob } from './upload';
import type { LandingOptions } from '../../stores/job/AppReceptionProvider';
import { installWebStores, resetWebStores } from './webStores';

/** The device's job tables, as far as these calls reach them. */
class DeviceJobs {
  /**
   * Keyed by the server's wccode, which stays the same across downloads, while the ajcode is
   * handed out here. The later upload test reads its job from this map.
   */
  readonly jobs = new Map<string, { ajcode: string; job: ViewModelReception }>();
  /**
   * The highest local job number used so far. It only grows, so a code is not handed out twice.
   */
  private number = 0;

  /** Lands a page: stores the new jobs with new local codes and confirms every job of the page. */
  async insertListByConfirm(jobs: readonly ViewModelReception[], maxJobNumber: number, identityCode: string, branchCode: string, options: LandingOptions) {
    // Starts from whichever is higher, the caller's number or our own. With 100 passed in and 0
    // held here, the next job becomes 101.
    this.number = Math.max(this.number, maxJobNumber);
    const entries: JobModel[] = [];
    let stored = 0;
    for (const j of jobs) {
      const wccode = j.appCustomer?.wccode ?? '';
      // A job that is already held keeps its first local code and its first stored object; the
      // copy on the new page is not taken over.
      let held = this.jobs.get(wccode);
      if (!held) {
        this.number += 1;
        // Pads the number to eight digits: 1 becomes AJ00000001.
        const ajcode = `AJ${String(this.number).padStart(8, '0')}`;
        // The code is written into the downloaded object itself. That same object is uploaded
        // later, and the server is then expected to hold AJ00000001 in its body.
        if (j.appCustomer) j.appCustomer.ajcode = ajcode;
        if (j.appCustomerExtended) j.appCustomerExtended.ajcode = ajcode;
        held = { ajcode, job: j };
        this.jobs.set(wccode, held);
        stored += 1;
      }
      // Pushed for held jobs as well as new ones, so a job whose earlier confirmation did not
      // reach the server is confirmed again under the same code.
      entries.push(JobModel.create({ wcCode: wccode, ajCode: held.ajcode }));
    }
    // An empty page sends no confirmation. The call is awaited, so the server has its marks before
    // the download returns and a second download can rely on them.
    if (entries.length) await options.server.confirmReceiveData(entries, identityCode, branchCode);
    // Counts new jobs only: a page made up of jobs already held is confirmed but still answers
    // false.
    return stored > 0;
  }
}

/**
 * The technician of most of the story; the withdrawal and service-centre tests use the second and
 * third seeded ones.
 */
const tech = demoTechnicians[0];
/** The demonstration technician who has not read the mandatory news. */
const newsNotRead = demoTechnicians.find((t) => t.userName === 'tech3')!;
// the story's first test finds the organisation address as the app does
const server = useReferenceServer({ platform: 'file', orgAddress: false });
/**
 * Assigned once before all tests and not per test, so the tests of the first suite depend on their
 * order: the upload needs the job that the download test stored.
 */
let device: DeviceJobs;
const logged: string[] = [];

beforeAll(() => {
  // one device through the whole story: what it downloaded stays on it
  device = new DeviceJobs();
});

beforeEach(() => {
  captureConsole(logged);
  // The registry is rebuilt for each test, so stores that one test installs do not remain for the
  // next. Only the device object behind the job store carries over.
  resetWebStores();
  // The job store forwards to the shared device, looking it up at call time. The customer store
  // reports no confirm actions, so the download has none to deal with.
  installWebStores(
    fakeStores({
      AppReceptionProvider: { insertListByConfirm: (...args) => device.insertListByConfirm(...args) },
      AppCustomerProvider: { fetchConfirmActions: async () => [] },
    }).stores,
  );
});

describe('the web portal, end to end', () => {
  it('signs in, binds the device and refuses another one', async () => {
    // Signing in with device-A also binds the account to it; the two checks that follow and the
    // device_identifier column depend on this call coming first.
    const answer = await AuthService.newSignIn(tech.userName, tech.password, 'device-A');
    expect((answer?.data as { identityCode: string }).identityCode).toBe(tech.identityCode);
    expect(await AuthService.checkIdentifier('device-A', tech.identityCode)).toBe(true);
    expect(await AuthService.checkIdentifier('device-B', tech.identityCode)).toBe(false);
    // A wrong password still yields an answer object with isSuccess false, not the null that
    // newSignIn keeps for another status or a failure.
    expect(await AuthService.newSignIn(tech.userName, 'wrong password', 'device-A')).toMatchObject({ isSuccess: false, data: null });
    const row = server.db.prepare('SELECT device_identifier, password_hash FROM web_technician WHERE identity_code = ?').get(tech.identityCode) as Record<
      string,
      string
    >;
    // The refused check for device-B and the failed sign-in have left the binding as it was.
    expect(row.device_identifier).toBe('device-A');
    expect(row.password_hash).not.toContain(tech.password);
  });

  it('finds the organisation server and downloads the configuration', async () => {
    // The server fixture was told not to set the organisation address, so it is fetched here and
    // kept in the global F. Later tests that need it set it again themselves and do not lean on
    // this one.
    F.ipServerSazmani = await W.getIpServer(1001);
    expect(F.ipServerSazmani).toBe(server.urls.orgApiUrl);
    const system = await W.getWebSystemConfigs();
    const extended = await W.getWebSystemExtendedConfigs();
    const user = await W.getWebUserConfigs({ identityCode: tech.identityCode, branchPrCode: tech.branchPrCode });
    const setting = await W.getTblSetting();
    expect(system).not.toBeNull();
    expect(extended).not.toBeNull();
    expect(user?.prcode).toBe(tech.branchPrCode);
    expect(setting).toBeTruthy();
    expect(await W.getConsolListWithoutInsertInDB()).toHaveLength(8);
    expect((await W.getAppPersonels(tech.identityCode)).map((p) => p.pcode)).toContain(tech.identityCode);
  });

  it('downloads the waiting jobs, confirms them, and does not get them again', async () => {
    F.ipServerSazmani = server.urls.orgApiUrl;
    expect(await W.getDataReception(tech.identityCode, tech.branchPrCode, '', tech.accountName)).toBe(true);
    // Exactly one job is waiting for this technician. The map key is the server's code, and the
    // row below shows the local code that came back with the confirmation.
    expect([...device.jobs.keys()]).toEqual(['WC00005001']);
    const row = server.db.prepare('SELECT delivered, delivered_ajcode FROM web_job WHERE wccode = ?').get('WC00005001');
    expect(row).toEqual({ delivered: 1, delivered_ajcode: 'AJ00000001' });
    // The job is now marked delivered, so the same call finds nothing new and answers false.
    expect(await W.getDataReception(tech.identityCode, tech.branchPrCode, '', tech.accountName)).toBe(false);
  });

  it('uploads a job with an action and pictures, and the server keeps what it got', async () => {
    // Taken from the map filled by the download test. Run alone, this test stops at the check on
    // the next line.
    const held = device.jobs.get('WC00005001');
    expect(held).toBeDefined();
    const envelope = held!.job;
    const picture = Buffer.from('\xff\xd8 a small picture').toString('base64');

    // The same picture goes up twice, by two roads: this call reaches the web core, the next one
    // the organisation server, which also files it under the job's cnCode. The file rows read back
    // below show one of each.
    expect(await W.uploadPictureReception('AJ00000001_1.jpg', picture)).toBe(true);
    expect(await W.uploadPictureReceptionSazmani(ReceptionFile.create({ name: 'AJ00000001_1.jpg', cnCode: 'CN00002001', image: picture }))).toBe(true);
    // A name that climbs out of the folder is refused with false, and the list of stored files
    // below has no entry for it.
    expect(await W.uploadPictureReception('../../escape.jpg', picture)).toBe(false);

    const action = AppCustomerActions.create({
      ajcode: held!.ajcode,
      wccode: 'WC00005001',
      cncode: 'CN00002001',
      actionname: 'مراجعه به محل',
      actiondes: 'بازدید انجام شد',
      replicatetotavirelon: false,
    });
    // The new action is sent together with those that came down with the job, so the server has to
    // tell them apart; the from_device query below expects the new one alone.
    const actions = [...(envelope.lisAppCustomerActions ?? []), action];
    expect(await W.saveCustomerActionsToWebNewVersion(held!.ajcode, actions)).toBe('');
    // The actions have already gone up by their own call, so the job itself is sent without them.
    envelope.lisAppCustomerActions = [];
    const answer = await W.saveReceptionToWeb(envelope, { systemConfig: { enableinputrepairdate: false } });
    // parseSavedJob reads the server's job code and number out of the raw answer; cno 2001 goes
    // with cncode CN00002001.
    expect(parseSavedJob(answer)).toEqual({ wccode: 'WC00005001', cno: 2001 });

    const uploaded = server.db.prepare('SELECT body FROM web_uploaded_job WHERE wccode = ?').all('WC00005001') as { body: string }[];
    // One upload must leave one row, not a second copy of the job.
    expect(uploaded).toHaveLength(1);
    expect(JSON.parse(uploaded[0].body).webCustomer).toMatchObject({ wccode: 'WC00005001', ajcode: 'AJ00000001', fullname: 'زهرا محمدی' });
    const sent = server.db.prepare('SELECT body FROM web_action WHERE wccode = ? AND from_device = 1').all('WC00005001') as { body: string }[];
    expect(sent.map((r) => JSON.parse(r.body).actionname)).toEqual(['مراجعه به محل']);
    // IS NOT is used because the web core stores its picture with a null cn_code: SQLite's plain
    // inequality gives null for such a row and would drop it. Sorting by family puts org before
    // webCore, which the next two checks rely on.
    const files = server.db
      .prepare("SELECT family, name, cn_code, content FROM web_file WHERE folder = 'Reception' AND cn_code IS NOT 'CN00003001' ORDER BY family")
      .all() as {
      family: string;
      name: string;
      cn_code: string | null;
      content: Buffer;
    }[];
    expect(files.map((f) => [f.family, f.name, f.cn_code])).toEqual([
      ['org', 'AJ00000001_1.jpg', 'CN00002001'],
      ['webCore', 'AJ00000001_1.jpg', null],
    ]);
    // Row 0 is the organisation server's copy. Comparing it as base64 shows that the bytes came
    // through the upload unchanged.
    expect(files[0].content.toString('base64')).toBe(picture);

    expect(await W.deletePicFromSazmani(ReceptionFile.create({ name: 'AJ00000001_1.jpg', cnCode: 'CN00002001', image: '' }))).toBe(true);
    // gone already: the server's 404 counts as deleted, so the device can let go of it too
    expect(await W.deletePicFromSazmani(ReceptionFile.create({ name: 'AJ00000001_1.jpg', cnCode: 'CN00002001', image: '' }))).toBe(true);
  });

  it('withdraws a job taken away from the technician and confirms the deletion', async () => {
    // A different technician, because the withdrawn job WC00005014 belongs to this account and not
    // to the one used above.
    const other = demoTechnicians[1];
    expect(await W.getDeleteJob(other.identityCode, other.branchPrCode, other.accountName)).toBe(true);
    // The value 2 is read after the call, once the deletion has been confirmed to the server.
    expect(server.db.prepare('SELECT withdrawn FROM web_job WHERE wccode = ?').get('WC00005014')).toEqual({ withdrawn: 2 });
    // A confirmed withdrawal is not offered again, so the second call has nothing to remove and
    // answers false.
    expect(await W.getDeleteJob(other.identityCode, other.branchPrCode, other.accountName)).toBe(false);
  });

  it('a service-centre account downloads the jobs of its service kind', async () => {
    F.ipServerSazmani = server.urls.orgApiUrl;
    // The online probe gets a canned response with status 200, so the test does not depend on a
    // real network. The replacement is shared state and is taken out again at the end with null.
    Helper.setOnlineProbeFetch(async () => new Response(''));
    const centre = demoTechnicians[2];
    expect(await ServiceSazmaniService.getSkCode(centre.accountName)).toBe(demoCentreKind.skcode);
    expect(await W.getDataReception(centre.identityCode, centre.branchPrCode, '', centre.accountName)).toBe(true);
    // The map still holds the first technician's job from earlier tests, so only the presence of
    // this code is checked, not the whole key list.
    expect(device.jobs.has('WC00005021')).toBe(true);
    Helper.setOnlineProbeFetch(null);
  });
});

describe('the read-only calls decode what the reference server answers', () => {
  // A function and not a constant, so the case that uses it builds a new filter when it runs.
  const filter = () =>
    FilterCartableModel.create({
      identityCode: tech.identityCode,
      branchprcode: tech.branchPrCode,
      archive: false,
      status: 'همه وضعیت ها',
      serviceType: 'همه وضعیت ها',
      voided: false,
      listAction: [],
      dateInfo: 'dateInfo.EnterDate',
      minWcCode: '',
    });
  // Each row is a test name, a call and a check on its decoded value. The calls are wrapped in
  // functions because the table is built while tests are being collected, before the server
  // address is set. Some arguments carry Persian digits on purpose to cover their conversion: the
  // page after code 2, typed mostly in such digits, must begin with XD00000001, and a search for
  // ۷۷ must find one remittance.
  const cases: [string, () => Promise<unknown>, (v: unknown) => boolean][] = [
    ['news', () => W.getNews('', tech.identityCode), (v) => (v as unknown[]).length === 8],
    ['news after a page', () => W.getNews('XD۰۰۰۰۰۰۰2', tech.identityCode), (v) => (v as { xdCode: string }[])[0]?.xdCode === 'XD00000001'],
    ["the technicians' news", () => W.getNewsByTech(''), (v) => (v as { xdCode: string }[])[0]?.xdCode === 'XD00000110'],
    ['alarm messages', () => W.getAlarmMessages('', tech.identityCode), (v) => (v as unknown[]).length === 8],
    ['unread messages', () => W.getCountUnReadMessage(tech.identityCode), (v) => v === 2],
    ['mandatory news unread', () => W.checkMandatoryNews(newsNotRead.identityCode), (v) => ((v as { data: string }).data ?? '') !== ''],
    ['mandatory news read', () => W.checkMandatoryNews(tech.identityCode), (v) => (v as { data: string }).data === ''],
    ['look-ups', () => W.getListWebLookup('customeractions_actionname'), (v) => (v as string[]).includes('پذیرش')],
    ['picture rules', () => W.getJobSTActionPicsCondition('انجام سرویس', '1'), (v) => (v as unknown[]).length === 1],
    ['report lines', () => W.getReportCustoms(''), (v) => (v as unknown[]).length === 2],
    ['guarantee companies', () => W.getGauranteecoCompany(), (v) => (v as unknown[]).length === GUARANTEE_COMPANIES.length],
    ['product by serial', () => W.getProductBySerialNo('SN-1001'), (v) => (v as { serialno: string } | null)?.serialno === 'SN-1001'],
    ['the archive', () => W.getArchiveById(tech.identityCode, 'SN-1001', '', '', '', '', true, true), (v) => (v as unknown[]).length === 1],
    ['the branch cartable', () => W.getCartable(filter()), (v) => (v as { wccode: string }[]).some((j) => j.wccode === 'WC00006022')],
    [
      'console access refused with a warning',
      () => {
        // the demo seed refuses no console; the refusal is set up here
        server.control.refuse({ kind: 'console', prCode: 'PR00000102', consoleCode: 'V2ODedAccount', message: 'دسترسی به صورت حساب برای شما تعریف نشده است.' });
        // The console and branch here must match those of the refusal registered just above, or
        // the server would have no reason to answer with its warning.
        return W.hasAccessConsoleForEachUser('V2ODedAccount', 'PR00000102');
      },
      (v) => (v as { hasAcces: boolean; warningMessage: string }).hasAcces === false && (v as { warningMessage: string }).warningMessage !== '',
    ],
    ['service-job document', () => W.getDetailAccountant('CN00001990'), (v) => (v as { ListSpare: unknown[] } | null)?.ListSpare?.length === 20],
    ['remittance lines', () => W.getHavalehAccountant('WV00000077'), (v) => (v as unknown[] | null)?.length === 2],
    ['invoice lines', () => W.getFactorModel('FC00000012'), (v) => (v as unknown[] | null)?.length === 2],
    ['returned goods', () => W.getRejectModel('RJ00000004'), (v) => (v as unknown[] | null)?.length === 2],
    ['defective parts', () => W.getDefectiveModel('DE00000009'), (v) => (v as unknown[] | null)?.length === 2],
    ['labour lines', () => W.getPworks('CN00001990'), (v) => (v as unknown[]).length === 1],
    ['remittance search', () => W.selectHavalehSearch('۷۷', 'WV'), (v) => (v as { data: unknown[] }).data?.length === 1],
    ['document kinds', () => W.bindDraftName(), (v) => (v as { data: unknown[] }).data?.length === 2],
    ['ordered parts', () => W.getOrderPart('WC00005003'), (v) => (v as unknown[]).length === 2],
    ['receipt kinds', () => W.getDraftServiceCenter('PC00000201'), (v) => (v as unknown[]).length === 2],
    ['sales-domain status', () => W.salesDomainStatus('کرج', 'SN-1001', 'البرز'), (v) => (v as { salesDomainStatus: number }).salesDomainStatus === 1],
    ['sales-domain warning', () => W.getUnAutoSalesDomainWarning('شیراز', 'SN-1001', 'فارس'), (v) => ((v as { data: string }).data ?? '') !== ''],
    ['sales domain', () => W.showSalesDomain('SN-1001'), (v) => (v as { data: { stateCityList: unknown[] } }).data?.stateCityList?.length === 2],
    ['customer location', () => W.getCustomerLocation('CN00002001', 'SN-1001'), (v) => (v as { lastlatitude: number }).lastlatitude > 35],
    [
      'distance',
      () => W.getDistanceMatrix(GetDistanceMatrixParams.create({ originsLat: 35.7, originsLng: 51.4, destinationsLat: 35.8, destinationsLng: 51.5 })),
      (v) => ((v as { distanceValue: number }).distanceValue ?? 0) > 10000,
    ],
    ['the invoice address', () => W.getPdfUrl('PishFactor', 'WC00005002'), (v) => v === 'UploadedFiles/Reports/PishFactor_WC00005002.pdf'],
    ['the clock', () => W.checkTime(LocalDateTime.now().toIsoString()), (v) => v === true],
    ['the version', () => W.newGetVersionByID('1001', '0.1.0'), (v) => (v as { hasUpdate: boolean }).hasUpdate === false],
    [
      'the password age',
      () => W.getLastChangeDatePassword(tech.identityCode),
      (v) => (v as { data: { s_LastPwdChanged: string } }).data?.s_LastPwdChanged !== undefined,
    ],
    ['the web API test', () => W.checkApi(), (v) => (v as string[]).length === 2],
  ];

  // The first element of each row fills the %s and becomes the test's name, so a failing call is
  // named in the report.
  it.each(cases)('%s', async (_name, run, check) => {
    // Set before run is called, since some of these calls go to the organisation server, and set
    // for each case so that any of them can be run alone.
    F.ipServerSazmani = server.urls.orgApiUrl;
    const value = await run();
    // The check only yields true or false, so the decoded value is passed along as the message;
    // without it a failure would not show what the server answered.
    expect(check(value), JSON.stringify(value)).toBe(true);
  });
});

describe('the portal names what the catalogue holds', () => {
  // The statement's get gives undefined when no row matches, so any row at all counts as present.
  const has = (sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) !== undefined;

  it('symptom links, turnaround days, picture rules and the demo jobs name catalogue rows', async () => {
    // A fresh set of fakes that records its calls. The three downloads below hand their lists to
    // stores, and this test inspects what was handed over.
    const kit = fakeStores();
    installWebStores(kit.stores);
    await W.getSympthomDiagLink();
    await W.getSympthomWareLink();
    expect(await BrandServiceTatsService.getBrandServiceTats()).toBe(true);
    // The double brackets pick the first argument of the first recorded call, which is the
    // downloaded list. The next two lines do the same for their stores.
    const [[labour]] = kit.callsOf('SympthomDiagLinkProvider', 'insertListSympthomDiagLink') as [[{ sycode: string; pdcode: string }[]]];
    const [[wares]] = kit.callsOf('SympthomWareLinkProvider', 'insertListSympthomWareLink') as [[{ sycode: string; spcode: string }[]]];
    const [[tats]] = kit.callsOf('BrandServiceTatsprovider', 'insertList') as [[{ brand: string; svCode: string }[]]];
    // Guards the check that follows: an empty list has no missing rows and would pass without
    // testing anything.
    expect([labour.length, wares.length, tats.length].every((n) => n > 0)).toBe(true);
    // Gathers the offending rows themselves, not a count, so a failure prints which ones point
    // nowhere. A link is kept if either of its two codes is absent from the catalogue. A
    // turnaround row with an empty svCode is checked by brand only.
    const missing = [
      ...labour.filter(
        (l) => !has('SELECT 1 FROM Sympthom WHERE sycode = ? AND sympthom = 1', l.sycode) || !has('SELECT 1 FROM ParaDiag WHERE pdcode = ?', l.pdcode),
      ),
      ...wares.filter(
        (w) => !has('SELECT 1 FROM Sympthom WHERE sycode = ? AND sympthom = 1', w.sycode) || !has('SELECT 1 FROM Ware WHERE spcode = ?', w.spcode),
      ),
      ...tats.filter(
        (t) =>
          !has('SELECT 1 FROM BrandAppModel WHERE brand = ?', t.brand) || (t.svCode !== '' && !has('SELECT 1 FROM ServiceType WHERE svcode = ?', t.svCode)),
      ),
      ...(await W.getAllJobSTActionPics()).filter((r) => !has('SELECT 1 FROM ServiceType WHERE svcode = ?', r.svcode)),
      ...demoJobs.filter((j) => !has('SELECT 1 FROM BrandAppModel WHERE brand = ? AND app = ? AND model = ?', j.brand, j.app, j.model)),
    ];
    expect(missing).toEqual([]);
  });
});
