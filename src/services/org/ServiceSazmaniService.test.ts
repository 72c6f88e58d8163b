/*
 * Runs the organisation-server client over a doubled HTTP layer and checks what it sends, how it
 * reads an answer and what it gives back after a failure. A test sets the reply with `answer`,
 * runs a call, then compares the result or reads the recorded request through `sent` and `query`.
 * The tables `lists`, `single` and `configCalls` pair a call with its fallback and often a good
 * answer, and are crossed with the table of failures; smaller tables settle how status, verdict
 * and data weigh against each other. Doubles, base address, log spy and stores are shared state,
 * rebuilt before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '../../config/F';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AutoEtcAssignUsesData, AutoEtcAssignUsesResponse } from '../../models/org/AutoAssignRules';
import { GetRemainResponse } from '../../models/org/Accountant';
import { RemainedCredit } from '../../models/org/RemainedCredit';
import { TavirelonWebUrlResponse } from '../../models/org/TavirelonWebUrlResponse';
import { TransportPriceModel } from '../../models/org/TransportPriceModel';
import { AppPayment } from '../../models/org/AppPayment';
import { doublePlatform, HttpError, installPlatform, type PlatformDoubles } from '../../platform';
import type { HttpAnswer } from '../../platform/http/double';
import { BrandAppModelService } from './BrandAppModelService';
import { NoElementError } from './orgCall';
import { installOrgStores, resetOrgStores } from './orgStores';
import { PaymentService } from './PaymentService';
import { isRuleListUsable } from './rules';
import { ServiceSazmaniService as S } from './ServiceSazmaniService';
import { AGENT_LIST_LIMIT_MS } from './labour';
import { callCeilingMs, DEFAULT_IDLE_LIMIT_MS } from '../request/request';

/**
 * Both are assigned anew before each test, so clients, requests and log lines counted in one test
 * never include those of another.
 */
let doubles: PlatformDoubles;
let logged: string[];

beforeEach(() => {
  F.appFlavor = Flavor.demo;
  // `answer` matches on this address, and the path checks expect its `/api` part in front of each
  // endpoint.
  F.ipServerSazmani = 'http://org.test/api';
  doubles = doublePlatform();
  installPlatform(doubles);
  logged = [];
  // The spy keeps the output quiet and joins the arguments of a log call into one text, which the
  // tests on masking and failure messages search.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  // Only the look-up store is present by default. Tests on the configuration rows install their
  // own through `stores`.
  installOrgStores({ WebLookUpProvider: { insertList: async () => true } });
});
// The address is a static field on `F` and the spy sits on the global console, so both would
// outlive the test if left in place.
afterEach(() => {
  F.ipServerSazmani = '';
  resetOrgStores();
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, because `doubles` is replaced before each test and a value taken
 * at load time would be undefined.
 */
const http = () => doubles.http;
/**
 * The body's `statusCode` stays 200 whatever HTTP status the reply is given, so a call that
 * trusted the body instead of the real status would be caught. Null stands for an envelope that
 * gives no verdict.
 */
const envelope = (data: unknown, isSuccess: boolean | null = true) => ({ isSuccess, statusCode: 200, data, message: '' });
/**
 * Sets the reply for any method under the base address. It serves repeated requests until the next
 * `answer` takes its place, which the table loops below rely on.
 */
const answer = (a: HttpAnswer) => http().answer('*', 'http://org.test/api/', a);
/** The one request of the call, as sent. */
const sent = () => {
  // Fails when a call sent nothing or sent more than one request. A test that makes several calls
  // must therefore use it after the first one, or empty the recorded calls itself.
  expect(http().calls).toHaveLength(1);
  return http().calls[0];
};
/**
 * The raw query without its question mark. It stays percent-encoded, so comparing it checks the
 * key order and the encoding as well as the values.
 */
const query = () => new URL(sent().url).search.slice(1);

const ware = { spCode: 'SP1', spName: 'برد', saleP: 1000 };
const symptom = { sycode: 'S1', des: 'صدا', level: 1 };
const labourItem = { pdCode: 'P1', paraDiagDes: 'تعویض', publicP: 500000 };

/**
 * One row of the tables below. `name` is the test title, and `expectFallback` also picks its
 * special cases by it, so renaming a row can change what is checked.
 */
interface Case {
  name: string;
  /**
   * Being a closure, it may use `bom`, `group` or `payment`, which are declared further down: they
   * are read when the test runs, not when the table is built.
   */
  run: () => Promise<unknown>;
  /** The result of every failure; a function checks it. */
  fallback: unknown;
  /** What a 500 answer gives when the call decodes whatever the status (an envelope with a good answer). */
  onStatus?: unknown;
  /** A good answer and what it gives. */
  good?: { json: unknown; result: unknown };
}

/**
 * The calls that give a list and fall back to an empty one, so their callers can loop over the
 * result without a null check.
 */
const lists: Case[] = [
  { name: 'getServiceKind', run: () => S.getServiceKind(), fallback: [], good: { json: envelope(['نصب', 'تعمیر']), result: ['نصب', 'تعمیر'] } },
  { name: 'getState', run: () => S.getState(''), fallback: [], good: { json: envelope(['تهران']), result: ['تهران'] } },
  { name: 'getCity', run: () => S.getCity('تهران', ''), fallback: [], good: { json: envelope(['ری']), result: ['ری'] } },
  {
    name: 'getAllSympthom',
    // The good answer carries `isSuccess` false and is still read: for the symptom list the
    // verdict does not matter, only the status and the data.
    run: () => S.getAllSympthom(),
    fallback: [],
    good: { json: envelope([symptom], false), result: [expect.objectContaining({ sycode: 'S1' })] },
  },
  { name: 'getAllSympthomTree', run: () => S.getAllSympthomTree(''), fallback: [] },
  { name: 'getSympthomTreeByCode', run: () => S.getSympthomTreeByCode({ des: '', syCompanyId: '', sycode: '' }), fallback: [] },
  { name: 'getSympthomByCondition', run: () => S.getSympthomByCondition('12', ''), fallback: [] },
  {
    name: 'getAllWare',
    // As with the symptoms, a false verdict does not stop the ware list from being read.
    run: () => S.getAllWare(),
    fallback: [],
    good: { json: envelope([{ ware, measureName: 'عدد' }], false), result: [expect.objectContaining({ measureName: 'عدد' })] },
  },
  { name: 'getAllWareBom', run: () => S.getAllWareBom(bom), fallback: [] },
  { name: 'getAllWareByExtendedInfo', run: () => S.getAllWareByExtendedInfo('', '', '', ''), fallback: [] },
  {
    name: 'getAllWareByExtendedInfoBom',
    run: () => S.getAllWareByExtendedInfoBom({ ...bom, spName: '', partNo: '', intCode: '', extendedInfo: '' }),
    fallback: [],
  },
  { name: 'getAllWareTreeBom', run: () => S.getAllWareTreeBom({ ...bom, wtCode: '', spName: '', partNo: '', intCode: '' }), fallback: [] },
  { name: 'getAllSpareTree', run: () => S.getAllSpareTree({ wtCode: '', spName: '', partNo: '', intCode: '' }), fallback: [] },
  { name: 'getWareFromGroup', run: () => S.getWareFromGroup(group), fallback: [] },
  {
    name: 'getEqualValences',
    run: () => S.getEqualValences('SP1'),
    fallback: [],
    good: { json: envelope([{ equ: true, ware }]), result: [expect.objectContaining({ equ: true })] },
  },
  { name: 'getEtcCharge', run: () => S.getEtcCharge(), fallback: [] },
  {
    name: 'getAccountant',
    // The statement answer is a bare list with no envelope around it, so there is no verdict to
    // look at.
    run: () => S.getAccountant('PR1', '1404/01/01', '1404/02/01', 2, '', '', '', ''),
    fallback: [],
    good: { json: [{ id: 7, debit: 10 }], result: [expect.objectContaining({ id: 7, debit: 10 })] },
  },
  { name: 'getAccountantById', run: () => S.getAccountantById('PR1', '', '', 2, '', '', '', '', ''), fallback: [] },
  { name: 'getOutInDoorRelation', run: () => S.getOutInDoorRelation('b', 'a', 'm'), fallback: [] },
  { name: 'getExtappendix', run: () => S.getExtappendix('a'), fallback: [] },
  { name: 'getListNameImage', run: () => S.getListNameImage('CN1'), fallback: [] },
  { name: 'getAllNotConfirmed', run: () => S.getAllNotConfirmed(''), fallback: [] },
  {
    name: 'getListLookup',
    // The rows come with an id, a kind and a text, but the caller gets only the texts; the full
    // rows go to the look-up store.
    run: () => S.getListLookup(),
    fallback: [],
    good: { json: envelope([{ Sql_Weblookup_Id: 1, Idname: 'actionname', Des: 'مراجعه' }]), result: ['مراجعه'] },
  },
  { name: 'BrandAppModelService.getBrand', run: () => BrandAppModelService.getBrand('', false), fallback: [] },
  { name: 'BrandAppModelService.getApp', run: () => BrandAppModelService.getApp('b', '', false), fallback: [] },
  { name: 'BrandAppModelService.getModel', run: () => BrandAppModelService.getModel('b', 'a', '', false), fallback: [] },
];

/**
 * `sbcWcm` is false here so that the request table can tell the ware list, which sends true
 * regardless, from the product tree, which sends the flag it was given.
 */
const bom = { app: 'a', brand: 'b', model: 'm', restrictSpareSelToProBom: true, sbcWcm: false, serialNo: 'SN', slCode: '', spareBamControl: true };
/**
 * `isNewSearch` steers the client only: the query expected for this body further down has no key
 * for it.
 */
const group = { gCode: 'G1', spCode: '', restrictSpareSelToProBom: false, serialNo: 'SN', slCode: '', isNewSearch: true };

/**
 * The calls that give one value. Their fallbacks differ in kind (null, an empty record, true,
 * false or an empty text), so each row states its own.
 */
const single: Case[] = [
  { name: 'getWebAppCategory', run: () => S.getWebAppCategory('a'), fallback: null },
  {
    name: 'getTavirelonWebUrl',
    // The fallback is an empty record and not null, so a caller reads `data` from it without
    // checking the record first.
    run: () => S.getTavirelonWebUrl('PR1', 'ID1'),
    fallback: TavirelonWebUrlResponse.create(),
    good: { json: envelope('http://site/x'), result: expect.objectContaining({ data: 'http://site/x', isSuccess: true }) },
  },
  { name: 'validationState', run: () => S.validationState('x'), fallback: true, good: { json: envelope('نام استان معتبر نیست'), result: false } },
  { name: 'validationCity', run: () => S.validationCity('x', 'y'), fallback: true },
  {
    name: 'checkSympthomProduct',
    // The text is a complaint about the product and comes with a false verdict, so it has to be
    // read in spite of it. An empty text means no complaint, which is also what a failure gives.
    run: () => S.checkSympthomProduct('1', 'b', 'a'),
    fallback: '',
    good: { json: envelope('مناسب محصول نیست', false), result: 'مناسب محصول نیست' },
  },
  {
    name: 'getGauranteeMonth',
    // The key `GMonth` is read into the field `gMonth`; the keys missing from the answer do not
    // make it fail.
    run: () => S.getGauranteeMonth('b', 'a', 'm'),
    fallback: null,
    good: { json: envelope({ GMonth: 18 }), result: expect.objectContaining({ gMonth: 18 }) },
  },
  {
    name: 'getRemain',
    // The balance stays text all the way: '1200' goes in and '1200' comes out, not a number.
    run: () => S.getRemain(remainBody),
    fallback: GetRemainResponse.create(),
    good: { json: envelope('1200'), result: expect.objectContaining({ data: '1200' }) },
  },
  {
    name: 'getRemainedCreditSazmani',
    run: () => S.getRemainedCreditSazmani('PR1'),
    fallback: RemainedCredit.create(),
    good: { json: envelope({ balance: 5000 }), result: expect.objectContaining({ balance: 5000 }) },
  },
  { name: 'getFileImage', run: () => S.getFileImage('ID1'), fallback: null },
  { name: 'getFileImageCustomer', run: () => S.getFileImageCustomer('CN1', 'a.jpg'), fallback: null },
  { name: 'changeLbsUser', run: () => S.changeLbsUser(lbsUser), fallback: false, good: { json: true, result: true } },
  { name: 'PaymentService.createLinkPayment', run: () => PaymentService.createLinkPayment(payment), fallback: false, good: { json: true, result: true } },
  {
    name: 'BrandAppModelService.validationBrand',
    // An empty text with a true verdict means valid. After a failure this check says false,
    // whereas the state and city checks above say true.
    run: () => BrandAppModelService.validationBrand('b'),
    fallback: false,
    good: { json: envelope(''), result: true },
  },
  { name: 'BrandAppModelService.validationApp', run: () => BrandAppModelService.validationApp('b', 'a'), fallback: false },
  { name: 'BrandAppModelService.validationModel', run: () => BrandAppModelService.validationModel({ brand: 'b', app: 'a', model: 'm' }), fallback: false },
  {
    name: 'getTransportPrice',
    // The fallback here is only a description for the reader and is never compared:
    // `expectFallback` handles this call by name, as its result depends on the kind of failure.
    run: () => S.getTransportPrice('PR1', 'ری', 'تهران', 'کرج', 'البرز', 2),
    fallback: 'status: empty record; no answer: null',
    good: { json: envelope(50000), result: expect.objectContaining({ data: 50000, isSuccess: true }) },
  },
  {
    name: 'purchaseinformation',
    // The one row with `onStatus`: this call reads the body whatever the status, so the 500 reply,
    // which carries this very address, gives the address and not the fallback.
    run: () => S.purchaseinformation('acc', 'CN1', 'PR1'),
    fallback: '',
    onStatus: 'http://shop/1',
    good: { json: envelope('http://shop/1'), result: 'http://shop/1' },
  },
  ...(['getAutoSpareDiagConds', 'getAutoDiagAssignUses', 'getAutoSpareAssignUses', 'getAutoEtcAssignUses'] as const).map((name): Case => ({
    name,
    // The names are listed `as const`, which keeps them as literal method names; with plain
    // strings, `S[name]` would not type-check.
    run: () => S[name](),
    fallback: 'an empty record whose message is the error',
    good: { json: envelope([]), result: expect.objectContaining({ data: [], isSuccess: true, message: '' }) },
  })),
];

/**
 * Installs a recording store for each configuration row and returns what they collect, keyed by
 * table name.
 */
const stores = () => {
  const rows: Record<string, unknown[]> = {};
  // A table's list is created on its first insert, so an undefined entry means that nothing was
  // stored. The comma expression then answers true for the insert.
  const keep = (name: string) => async (row: unknown) => ((rows[name] ??= []).push(row), true);
  installOrgStores({
    SystemProvider: { insertSystem: keep('system') },
    SystemComplimentProvider: { insertSystemCompliment: keep('systemcompliment') },
    SystemDblComplimentProvider: { insertSystemDblCompliment: keep('systemdblcompliment') },
    SystemDblExtendedProvider: { insertSystemDblExtended: keep('SystemDblExtended') },
    SystemTplExtendedProvider: { insertSystemTpl: keep('systemtplextended') },
  });
  return rows;
};

/**
 * Calls that fetch one settings record; most also store it, so the tests over this table install
 * the recording stores first.
 */
const configCalls: Case[] = [
  {
    name: 'getSystem',
    run: () => S.getSystem(),
    fallback: null,
    good: { json: envelope({ sql_system_id: 1 }), result: expect.objectContaining({ sql_system_id: 1 }) },
  },
  {
    name: 'getSystemCompliment',
    // The answer's `Vehicleservice` becomes the field `vehicleservice`: the records use lower-case
    // names whatever the capitals in the answer.
    run: () => S.getSystemCompliment(),
    fallback: null,
    good: { json: envelope({ Vehicleservice: true }), result: expect.objectContaining({ vehicleservice: true }) },
  },
  {
    name: 'getSystemDblCompliment',
    run: () => S.getSystemDblCompliment(),
    fallback: null,
    good: { json: envelope({ EnableSharedJobDispatch: true }), result: expect.objectContaining({ enablesharedjobdispatch: true }) },
  },
  {
    name: 'getSystemExtended',
    run: () => S.getSystemExtended(),
    fallback: null,
    good: { json: envelope({ labouruses: true }), result: expect.objectContaining({ labouruses: true }) },
  },
  {
    name: 'getSystemDblExtended',
    run: () => S.getSystemDblExtended(),
    fallback: null,
    good: { json: envelope({ paradiagaccess: true }), result: expect.objectContaining({ paradiagaccess: true }) },
  },
  {
    name: 'getSystemTplExtended',
    run: () => S.getSystemTplExtended(),
    fallback: null,
    good: { json: envelope({ restrictspareseltoprobom: true }), result: expect.objectContaining({ restrictspareseltoprobom: true }) },
  },
  {
    name: 'getDrafts',
    // The series code and its counter are checked together; the key `drCode` keeps its capital
    // here, unlike the settings rows above.
    run: () => S.getDrafts('PR1'),
    fallback: null,
    good: { json: envelope({ drCode: 'D1', draftCounter: 12 }), result: expect.objectContaining({ drCode: 'D1', draftCounter: 12 }) },
  },
  {
    name: 'getMaxAndCountSqlId',
    // This fallback is a description too: a failed call gives a record with nothing but its
    // message set, and the text of that message varies with the failure.
    run: () => S.getMaxAndCountSqlId(),
    fallback: 'only message set',
    good: { json: envelope({ Max: 900, Count: 850 }), result: expect.objectContaining({ data: { Max: 900, Count: 850 } }) },
  },
];

/**
 * Shared by the balance tests. The request table overrides `articleDes` in a copy, so this object
 * itself stays unchanged.
 */
const remainBody = { prCode: 'PR1', fromDate: '1404/01/01', toDate: '1404/02/01', accType: 2, kindWork: '', cnCode: '', sanadNo: '', articleDes: '' };
/**
 * `m_UpdateDate` is null here; the test on the posted body replaces it with a real date to see how
 * that is written.
 */
const lbsUser = { userCode: 'ID1', isActive: true, isLbsOn: true, s_UpdateDate: '1404/01/01', m_UpdateDate: null, updateTime: '09:05:00' };
const payment = AppPayment.create({ name: 'علی رضایی', mobileNo: '09120000000', invoiceCode: 'CN1', invoiceNo: '12', price: 150000 });

/**
 * The ways a call can go wrong: a refused status, no answer at all, an unreadable body, and
 * readable JSON of the wrong kind. The 500 reply carries a usable text on purpose, so a call that
 * ignores the status gives itself away. The last one has `true` as data, which is neither a list,
 * a text, a number nor an object.
 */
const failures: [string, HttpAnswer][] = [
  ['500', { status: 500, json: envelope('http://shop/1') }],
  ['404', { status: 404, bodyText: '' }],
  ['a time-out', new HttpError('idle', 'no progress for 60000 ms')],
  ['malformed JSON', { status: 200, bodyText: '{"isSuccess": tr' }],
  ['an empty body', { status: 200, bodyText: '' }],
  ['a wrong-kind field', { status: 200, json: envelope(true) }],
];

/**
 * Checks the result of a failed call. Calls whose result depends on the kind of failure are picked
 * out first; what remains is compared with the row's own fallback.
 */
function expectFallback(c: Case, failure: string, result: unknown) {
  // Tells an answer with a refused status from the failures that come with status 200 or with no
  // answer; only the transport price needs the difference.
  const isStatus = failure === '500' || failure === '404';
  if (c.name === 'getMaxAndCountSqlId') {
    const r = result as { data: unknown; isSuccess: unknown; message: string | null };
    // the 500 body here carries a text as data, which the counters' record refuses
    expect([r.data, r.isSuccess]).toEqual([null, null]);
    // Only the presence of a message is checked here, since its text differs between a time-out, a
    // bad body and a wrong kind.
    expect(r.message).toBeTruthy();
  } else if (c.name === 'getTransportPrice') {
    // A refused status gives an empty record, any other failure null, so the caller can tell "the
    // server said no" from "no usable answer".
    expect(result).toEqual(isStatus ? TransportPriceModel.create() : null);
  } else if (c.name.startsWith('getAuto')) {
    // the 500 body here holds a text where the list belongs: decoded whatever the status, it fails
    const r = result as AutoEtcAssignUsesResponse;
    // Null and not an empty list: an empty list would read as "there are no rules", a failed call
    // as "the rules are unknown".
    expect(r.data).toBeNull();
    expect(r.isSuccess).toBeNull();
    expect(r.message).toBeTruthy();
  } else if (failure === '500' && c.onStatus !== undefined) {
    // Holds for the 500 only. The 404 reply has an empty body, so even a call that ignores the
    // status finds nothing to read and falls back.
    expect(result).toEqual(c.onStatus);
  } else {
    expect(result).toEqual(c.fallback);
  }
}

// Crosses the failures with the three tables, so a call added to one of them is tested under each
// failure without further code.
describe('the default result of every call under each failure', () => {
  // Runs after the outer set-up, so that configuration calls find their stores and a missing store
  // cannot blur the result under test.
  beforeEach(() => void stores());
  const all = [...lists, ...single, ...configCalls];
  describe.each(failures)('%s', (failure, reply) => {
    it.each(all.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      answer(reply);
      expectFallback(c, failure, await c.run());
      // One client is opened for the call and closed again, also when it fails; a client left open
      // after a time-out would show up here.
      expect(http().clientsMade).toBe(1);
      expect(http().clientsClosed).toBe(1);
    });
  });

  // Rows without a `good` entry are left out here; for those, this table covers only the failures.
  it.each(all.filter((c) => c.good).map((c) => [c.name, c] as const))('%s reads a good answer', async (_name, c) => {
    answer({ json: c.good!.json });
    // Many expected values are `objectContaining`, so only the named fields are compared and a new
    // field on a model does not break the row.
    expect(await c.run()).toEqual(c.good!.result);
  });
});

describe('configuration rows', () => {
  // The calls that wait for their store. `getSystemDblCompliment` is missing because it returns
  // without waiting, and it is added only where that makes no difference.
  const storing: [string, () => Promise<unknown>, string][] = [
    ['getSystem', () => S.getSystem(), 'system'],
    ['getSystemCompliment', () => S.getSystemCompliment(), 'systemcompliment'],
    ['getSystemDblExtended', () => S.getSystemDblExtended(), 'SystemDblExtended'],
    ['getSystemTplExtended', () => S.getSystemTplExtended(), 'systemtplextended'],
  ];

  it.each(storing)('%s stores the row before it returns', async (_name, run, table) => {
    const rows = stores();
    // The key `x` is not one the records are known by; it is there just to make the data object
    // non-empty, which is enough for a row to be read and stored.
    answer({ json: envelope({ x: 1 }) });
    const record = await run();
    expect(record).not.toBeNull();
    // Compares the stored rows with the returned record, so there must be exactly one insert and
    // it must hold the same values the caller receives.
    expect(rows[table]).toEqual([record]);
  });

  it.each([...storing, ['getSystemDblCompliment', () => S.getSystemDblCompliment(), 'systemdblcompliment'] as const])(
    '%s stores nothing for an empty data object, and returns the row when its store fails',
    async (_name, run, table) => {
      const rows = stores();
      answer({ json: envelope({}) });
      // An empty object counts as no data. Storing it would put a record of blanks where the last
      // good row was kept.
      expect(await run()).toBeNull();
      expect(rows[table]).toBeUndefined();

      // With the stores gone, the insert fails while the answer is good: the caller still gets the
      // row, and the failure is only logged.
      resetOrgStores();
      answer({ json: envelope({ x: 1 }) });
      expect(await run()).not.toBeNull();
      // Gives pending callbacks a turn, since `getSystemDblCompliment` does not wait for its store
      // and its failure may be logged after it has returned.
      await Promise.resolve();
      expect(logged.some((l) => l.includes('is not installed'))).toBe(true);
    },
  );

  it('the template row needs a success verdict', async () => {
    const rows = stores();
    // Null is tried next to false, so a missing verdict counts as a refusal and not as consent.
    for (const verdict of [false, null]) {
      answer({ json: envelope({ restrictspareseltoprobom: true }, verdict) });
      expect(await S.getSystemTplExtended()).toBeNull();
    }
    // Checked after both rounds, so neither the false nor the null verdict may have left a row
    // behind.
    expect(rows.systemtplextended).toBeUndefined();
  });

  it('the double-compliment row is given 10 s and returns before its store has finished', async () => {
    // Assigned inside the store double below when the insert is called, which the compiler cannot
    // see; hence the `!`.
    let finish!: () => void;
    let stored = false;
    installOrgStores({
      SystemDblComplimentProvider: {
        // The insert stays pending until `finish` is called, so the test decides when the store is
        // done.
        insertSystemDblCompliment: () => new Promise<boolean>((resolve) => (finish = () => ((stored = true), resolve(true)))),
      },
    });
    answer({ json: envelope({ EnableSharedJobDispatch: true }) });
    // If the call waited for its store, this line would hang until the test timed out, as `finish`
    // is only called further down.
    expect(await S.getSystemDblCompliment()).toMatchObject({ enablesharedjobdispatch: true });
    expect(sent().options.timeoutMs).toBe(10_000);
    // Shows that the record came back first: the insert has been started by now but has not
    // completed.
    expect(stored).toBe(false);
    finish();
    await Promise.resolve();
    expect(stored).toBe(true);

    // Running out of the 10 s gives null like any other failure of this call, not a rejection.
    answer(new HttpError('timeout', 'no answer within 10000 ms'));
    expect(await S.getSystemDblCompliment()).toBeNull();
  });

  it('the counters are read whatever the status; a page that is not JSON leaves only the message', async () => {
    // The body itself says `isSuccess` false and the status is 500, yet `Max` 9 and `Count` 8 must
    // arrive unchanged.
    answer({ status: 500, json: { isSuccess: false, statusCode: 500, message: 'busy', data: { Max: 9, Count: 8 } } });
    expect(await S.getMaxAndCountSqlId()).toEqual({ data: { Max: 9, Count: 8 }, isSuccess: false, statusCode: 500, message: 'busy' });
    answer({ status: 502, bodyText: '<html>Bad gateway</html>' });
    const r = await S.getMaxAndCountSqlId();
    expect(r).toMatchObject({ data: null, isSuccess: null, statusCode: null });
    // The parse error ends up in `message`, the only trace the caller gets of a gateway page sent
    // in place of JSON.
    expect(r.message).toMatch(/not JSON/);
  });

  it('the numbering series of an empty personnel code sends the key with nothing after it', async () => {
    // No reply is set up, since only the request matters: the empty code must still be sent as a
    // key and not dropped.
    await S.getDrafts('');
    expect(query()).toBe('prCode=');
  });
});

describe('labour calls: what their callers must see', () => {
  // The order counts: the test on the time limit takes the agent list from index 1 and tells the
  // others apart by name.
  const calls: [string, () => Promise<unknown>][] = [
    ['getListParaDiag', () => S.getListParaDiag(false, '1404/01/05')],
    ['getListParaDiagForAgent', () => S.getListParaDiagForAgent({ labourUses: true, paraDiagAccess: true, prCode: 'PR1', s_enterdate: '1404/01/05' })],
    ['getListParaDiagByParam', () => S.getListParaDiagByParam('', '', false, '1404/01/05')],
    [
      'getListParaDiagByParamForAgent',
      () => S.getListParaDiagByParamForAgent({ diagCode: '', diagDes: '', labourUses: false, paraDiagAccess: false, prCode: 'PR1', s_enterdate: '' }),
    ],
    [
      'getAllParaDiagAgent',
      () =>
        S.getAllParaDiagAgent({
          app: 'a',
          brand: 'b',
          model: 'm',
          diagCode: '',
          diagDes: '',
          labourUses: false,
          paraDiagAccess: false,
          prCode: '',
          s_enterdate: '',
        }),
    ],
    ['getAllParaDiagByBAM', () => S.getAllParaDiagByBAM({ app: 'a', brand: 'b', model: 'm', diagCode: '', diagDes: '', labourUses: false, s_enterdate: '' })],
  ];

  // Either 'empty' or the pattern of the expected error. Refused statuses and answers without data
  // give an empty list; no answer, an unreadable body and data of the wrong kind reject. The 500
  // reply holds a good item, so the empty result there comes from the status alone.
  const outcomes: [string, HttpAnswer, 'empty' | RegExp][] = [
    ['500', { status: 500, json: envelope([labourItem]) }, 'empty'],
    ['404', { status: 404 }, 'empty'],
    ['a null body', { bodyText: 'null' }, 'empty'],
    ['no data', { json: { isSuccess: true } }, 'empty'],
    ['an empty list', { json: envelope([]) }, 'empty'],
    ['a time-out', new HttpError('timeout', 'no answer within 5000 ms'), /5000 ms/],
    ['malformed JSON', { bodyText: '<html>' }, /not JSON/],
    ['an empty body', { bodyText: '' }, /no body/],
    ['data that is not a list', { json: envelope('x') }, /expected a list/],
    ['a wrong-kind item', { json: envelope([{ ...labourItem, publicP: 'x' }]) }, /ParaDiag/],
  ];

  describe.each(calls)('%s', (_name, run) => {
    it.each(outcomes)('%s', async (_what, reply, expected) => {
      answer(reply);
      // Labour calls hand their errors on instead of hiding them behind an empty list, so a caller
      // can tell "no labour" from "could not ask".
      if (expected === 'empty') await expect(run()).resolves.toEqual([]);
      else await expect(run()).rejects.toThrow(expected);
      // The client must be closed on the rejecting path too, where an early throw could easily
      // skip it.
      expect(http().clientsClosed).toBe(1);
      // the family prints nothing of its own
      expect(logged.filter((l) => l.includes('failed'))).toEqual([]);
    });
  });

  it('reads the list whatever the verdict, and only the agent list has a time limit', async () => {
    answer({ json: envelope([labourItem], false) });
    // The verdict in this answer is false, and the item must be read all the same.
    const [item] = (await calls[1][1]()) as unknown[];
    expect((item as { pdCode: string }).pdCode).toBe('P1');
    // Set against the shared constant first and then the constant against 5000, so changing the
    // limit breaks the second check and not the wiring test.
    expect(sent().options.timeoutMs).toBe(AGENT_LIST_LIMIT_MS);
    expect(AGENT_LIST_LIMIT_MS).toBe(5000);
    // The remaining calls run in one test, so the recorded requests are emptied before each;
    // otherwise `calls[0]` would still be the agent list's request.
    for (const [name, run] of calls.filter(([n]) => n !== 'getListParaDiagForAgent')) {
      http().calls.length = 0;
      await run();
      // No limit of their own: the idle limit and the ceiling every such call has.
      expect([http().calls[0].options.timeoutMs, http().calls[0].options.idleTimeoutMs], name).toEqual([callCeilingMs(), DEFAULT_IDLE_LIMIT_MS]);
    }
  });

  it('the rule labour look-up gives the first item, and fails with no element when there is none', async () => {
    // The date is in Persian digits to show that this call converts it, unlike the chooser levels,
    // which send the digits as typed.
    const args = { enterdate: '۱۴۰۴/۰۱/۰۵', labourUses: true, pdcode: 'P1' };
    answer({ json: envelope([labourItem, { ...labourItem, pdCode: 'P2' }]) });
    expect((await S.getParaDiagFromPdcodeForAutoAssignDiag(args)).pdCode).toBe('P1');
    // Has to stand before the loop below: `query` insists on one recorded request, and the loop
    // makes more.
    expect(query()).toBe('pdcode=P1&enterdate=1404%2F01%2F05&labourUses=true');
    // An empty list and a refused status end in the same error, as both leave no first item to
    // return.
    for (const reply of [{ json: envelope([]) }, { status: 500 }]) {
      answer(reply);
      await expect(S.getParaDiagFromPdcodeForAutoAssignDiag(args)).rejects.toBeInstanceOf(NoElementError);
    }
  });
});

describe('what the server receives', () => {
  // Each row holds a title, the call, the path and the exact query. Since the query is compared as
  // text, a changed key order fails, as does a value encoded twice: 'A&B' must become 'A%26B' and
  // not 'A%2526B'.
  const cases: [string, () => Promise<unknown>, string, string][] = [
    [
      'key order of the agent list, whatever the argument order',
      () => S.getListParaDiagForAgent({ prCode: 'PR1', s_enterdate: '۱۴۰۴/۰۱/۰۵', paraDiagAccess: false, labourUses: true }),
      '/ParaDiag/getAllAgentParaDiag',
      'labourUses=true&s_enterdate=1404%2F01%2F05&prCode=PR1&paraDiagAccess=false',
    ],
    [
      'chooser levels send Persian digits as typed',
      () => S.getAllParaDiagByBAM({ app: 'a', brand: 'b', model: 'm', diagCode: '۱۲', diagDes: '', labourUses: false, s_enterdate: '۱۴۰۴' }),
      '/ParaDiag/getAllParaDiagByParamByBAM',
      'diagCode=%DB%B1%DB%B2&diagDes=&labourUses=false&s_enterdate=%DB%B1%DB%B4%DB%B0%DB%B4&brand=b&app=a&model=m',
    ],
    [
      'the product ware list always says sbcWcm=true',
      () => S.getAllWareBom({ ...bom, brand: 'A&B' }),
      '/ware/getAllWareBom',
      'spareBamControl=true&sbcWcm=true&restrictSpareSelToProBom=true&brand=A%26B&app=a&model=m&serialNo=SN&slCode=',
    ],
    [
      'the product tree sends the flag it is given',
      () => S.getAllWareTreeBom({ ...bom, wtCode: 'W1', spName: '', partNo: '', intCode: '' }),
      '/ware/getAllWareTreeBom',
      'spareBamControl=true&sbcWcm=false&restrictSpareSelToProBom=true&brand=b&app=a&model=m&serialNo=SN&slCode=&wtCode=W1&spName=&partNo=&intCode=',
    ],
    ['the first group page', () => S.getWareFromGroup(group), '/ware/getWareGroup', 'restrictSpareSelToProBom=false&serialNo=SN&slCode=&spCode=&gCode=G1'],
    [
      'the symptom search converts Persian digits and blanks',
      () => S.getSympthomByCondition('۱۲۳ ', ''),
      '/Sympthom/getAllSympthomByCode',
      'syCompanyId=123&des=',
    ],
    [
      'the tree search sends its keys in order',
      () => S.getSympthomTreeByCode({ des: 'x', syCompanyId: '', sycode: 'S1' }),
      '/Sympthom/getAllSympthomByCodeTree',
      'sycode=S1&syCompanyId=&des=x',
    ],
    ['a brand holding "&" is encoded once', () => S.getGauranteeMonth('A&B', 'a', 'm'), '/Ware/getGauranteeMonth', 'brand=A%26B&app=a&model=m'],
    [
      'the transport kind in decimal, empty texts as nothing',
      () => S.getTransportPrice('PR1', '', 'تهران', '', '', 3),
      '/EtcCharge/GetTransportPrice',
      'branchPrCode=PR1&transportK=3&fromStateName=%D8%AA%D9%87%D8%B1%D8%A7%D9%86&fromCityName=&toStateName=&toCityName=',
    ],
    [
      'the web-site link names the identity code first',
      () => S.getTavirelonWebUrl('PR1', 'ID1'),
      '/WebTavirelon/WebTavirelonUrl',
      'identityCode=ID1&actionTechPCode=PR1',
    ],
    [
      'the next statement page',
      () => S.getAccountantById('PR1', '1404/01/10', '1404/02/01', 2, 'S', '', '', '', ''),
      '/Accountant/GetAccountantById',
      'prCode=PR1&fromDate=1404%2F01%2F10&toDate=1404%2F02%2F01&accType=2&kindWork=S&cnCode=&sanadNo=&articleDes=&maxId=',
    ],
    [
      'the balance query is encoded once, a typed "&" cannot add a key',
      () => S.getRemain({ ...remainBody, articleDes: 'x&prCode=PR9' }),
      '/Accountant/GetRemain',
      'prCode=PR1&fromDate=1404%2F01%2F01&toDate=1404%2F02%2F01&accType=2&kindWork=&cnCode=&sanadNo=&articleDes=x%26prCode%3DPR9',
    ],
    ['the not-confirmed top level', () => S.getAllNotConfirmed(''), '/NotConfirmed/getNotConfirmed', 'ncCode='],
    [
      'the logistics flag',
      () => BrandAppModelService.getModel('b', 'a', '', false),
      '/BrandAppModel/GetModel',
      'brand=b&app=a&model=&webLogesticBamPrepare=false',
    ],
  ];

  it.each(cases)('%s', async (_name, run, path, expected) => {
    // The result is ignored and no reply is set up; these rows are only about the request.
    await run();
    const url = new URL(sent().url);
    // `/api` comes from the base address, so the table holds just the part that the call adds.
    expect(url.pathname).toBe(`/api${path}`);
    expect(url.search.slice(1)).toBe(expected);
    // A reading call sends the token and nothing else, so an added "Accept" or "Content-Type"
    // header would fail here.
    expect(Object.keys(sent().options.headers ?? {})).toEqual(['Authorization-Token']);
  });

  it('the model check posts the product without an "Accept" header', async () => {
    await BrandAppModelService.validationModel({ brand: 'A&B', app: 'a', model: 'm' });
    expect(sent().method).toBe('POST');
    // The ampersand stays as it is, because a JSON body needs no URL encoding. The exact text also
    // fixes the key order.
    expect(sent().options.body).toBe('{"brand":"A&B","app":"a","model":"m"}');
    // The names are compared in order. The payment link further down sends an "Accept" header as
    // well, so the two posts are deliberately not alike.
    expect(Object.keys(sent().options.headers ?? {})).toEqual(['Content-Type', 'Authorization-Token']);
  });

  it('the ready-to-serve switch posts its keys in order, the date as local ISO text', async () => {
    answer({ json: true });
    // The month counts from 1, unlike in a JavaScript `Date`: 2026, 1, 2 is written as
    // '2026-01-02T00:00:00.000', with no zone at the end, so no shift to UTC can move it to the
    // day before.
    await S.changeLbsUser({ ...lbsUser, m_UpdateDate: new LocalDateTime(2026, 1, 2) });
    expect(JSON.parse(sent().options.body!)).toEqual({
      userCode: 'ID1',
      isActive: true,
      isLbsOn: true,
      s_UpdateDate: '1404/01/01',
      m_UpdateDate: '2026-01-02T00:00:00.000',
      updateTime: '09:05:00',
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(JSON.parse(sent().options.body!))).toEqual(['userCode', 'isActive', 'isLbsOn', 's_UpdateDate', 'm_UpdateDate', 'updateTime']);
  });

  it('the payment link posts its keys in order and keeps the customer out of the log', async () => {
    answer({ json: true });
    // `invoiceNo` is left out to show that an unset field is posted as an empty text and not
    // dropped from the body.
    await PaymentService.createLinkPayment(AppPayment.create({ name: 'علی رضایی', mobileNo: '09121234567', invoiceCode: 'CN1', price: 150000 }));
    expect(sent().options.body).toBe('{"name":"علی رضایی","mobileNo":"09121234567","invoiceCode":"CN1","invoiceNo":"","price":150000}');
    expect(Object.keys(sent().options.headers ?? {})).toEqual(['Accept', 'Content-Type', 'Authorization-Token']);
    const line = logged.join('\n');
    // Makes the two checks below mean something: a line about this request was written, and it is
    // that line which must not hold the name or the number.
    expect(line).toContain('/Payment/createLinkPayment');
    expect(line).not.toContain('رضایی');
    expect(line).not.toContain('09121234567');
  });
});

describe('answers read as the calls define them', () => {
  it('purchase information: the address whatever the status, "" for every failure and for no data', async () => {
    // Status and verdict are both bad in the first row and the address still comes through. The
    // last row has the number 12 as data, which is not turned into the text '12'.
    const table: [HttpAnswer, string][] = [
      [{ status: 500, json: envelope('http://shop/1', false) }, 'http://shop/1'],
      [{ status: 200, json: { isSuccess: true } }, ''],
      [{ status: 200, bodyText: '<html>error</html>' }, ''],
      [new HttpError('network', 'refused'), ''],
      [{ status: 200, json: envelope(12) }, ''],
    ];
    for (const [reply, expected] of table) {
      answer(reply);
      expect(await S.purchaseinformation('acc', 'CN1', 'PR1')).toBe(expected);
    }
  });

  // The stricter sibling of the call above: the address counts only with status 200 and a true
  // verdict together. In the fourth row the data is an error text, which must not be taken for an
  // address to open.
  it('purchase-information page: only a 200 success gives the address', async () => {
    const table: [HttpAnswer, string][] = [
      [{ status: 200, json: envelope('https://shop/1') }, 'https://shop/1'],
      [{ status: 500, json: envelope('http://shop/1', false) }, ''],
      [{ status: 500, json: envelope('http://shop/1') }, ''],
      [{ status: 200, json: envelope('کد پذیرش الزامی است.', false) }, ''],
      [new HttpError('network', 'refused'), ''],
    ];
    for (const [reply, expected] of table) {
      answer(reply);
      expect(await S.purchaseinformationPage('acc', 'CN1', 'PR1')).toBe(expected);
    }
  });

  it('rule lists: data unset without "data", every row decoded or none, refused answers never replace the rules', async () => {
    answer({ json: { isSuccess: true, statusCode: 200, message: null } });
    const noData = await S.getAutoEtcAssignUses();
    // A missing `data` stays null instead of becoming an empty list; otherwise a verdict of
    // success with nothing in it would look like "no rules" and be usable.
    expect(noData.data).toBeNull();
    expect(isRuleListUsable(noData)).toBe(false);

    // 150.5 is refused because the price has to be a whole number, and one bad row makes the whole
    // list null, so a partial set of rules never gets through.
    answer({ json: envelope([{ sql_aeau_id: 1, adcode: 'A1', etcdes: 'ایاب', etcprice: 150.5 }]) });
    const bad = await S.getAutoEtcAssignUses();
    expect(bad.data).toBeNull();
    expect(bad.message).toMatch(/etcprice/);

    // A bare list has no verdict or message to read, so it fails as a whole even though lists are
    // what the call is after.
    answer({ json: [] });
    expect((await S.getAutoSpareDiagConds()).message).toMatch(/expected an object/);

    answer({ status: 500, json: { isSuccess: false, statusCode: 500, data: [], message: null } });
    // The server's own message is null, so the client fills in 'status 500'. Without a text there,
    // a refusal would be harder to tell from an empty but valid list.
    expect(await S.getAutoDiagAssignUses()).toEqual({ data: [], isSuccess: false, statusCode: 500, message: 'status 500' });

    // A list is usable with a true verdict, no message and `data` present, even when it is empty.
    // Each of the last three rows breaks that: no verdict or data under a 500, a false verdict,
    // and a message next to a success.
    const table: [HttpAnswer, boolean][] = [
      [{ json: envelope([{ sql_aeau_id: 1, adcode: 'A1', etcdes: 'ایاب', etcprice: 150000, active: true }]) }, true],
      [{ json: envelope([]) }, true],
      [{ status: 500, json: { isSuccess: null, statusCode: 500, message: null } }, false],
      [{ json: envelope([], false) }, false],
      [{ json: { ...envelope([]), message: 'خطا' } }, false],
    ];
    for (const [reply, usable] of table) {
      answer(reply);
      expect(isRuleListUsable(await S.getAutoEtcAssignUses())).toBe(usable);
    }
  });

  // The row comes from the local database, where flags are numbers. The values 1, 0, 2 and null
  // are tried one on each field: 2 would be true by JavaScript's own rule, but here only 1 is.
  it('a stored other-charge flag is true only for 1', () => {
    const row = AutoEtcAssignUsesData.fromJsonDB({
      sql_aeau_id: 1,
      adcode: 'A1',
      etcdes: 'x',
      etcprice: 5,
      gaurantee: 1,
      deletelocked: 0,
      updatelocked: 2,
      active: null,
    });
    expect([row.gaurantee, row.deletelocked, row.updatelocked, row.active]).toEqual([true, false, false, false]);
  });

  it('the transport price: a whole number is a price; a refused answer is an empty record, no verdict is no record', async () => {
    // A false verdict gives the empty record, and its 1.5 is not reported as an error. Without a
    // verdict there is no record even though the price is fine, and the text '50000' is not
    // converted to a number.
    const table: [HttpAnswer, unknown][] = [
      [{ json: envelope(50000) }, expect.objectContaining({ data: 50000 })],
      [{ json: envelope(1.5, false) }, TransportPriceModel.create()],
      [{ json: { data: 50000 } }, null],
      [{ json: envelope('50000') }, null],
    ];
    for (const [reply, expected] of table) {
      answer(reply);
      expect(await S.getTransportPrice('PR1', '', '', '', '', 1)).toEqual(expected);
    }
  });

  it('the action names are stored before the texts return, and returned even when the store fails', async () => {
    const stored: (readonly unknown[])[] = [];
    installOrgStores({ WebLookUpProvider: { insertList: async (rows) => (stored.push(rows), true) } });
    answer({ json: envelope([{ Sql_Weblookup_Id: 3, Idname: 'actionname', Des: 'مراجعه' }]) });
    expect(await S.getListLookup()).toEqual(['مراجعه']);
    // One insert holding a list of one row, hence the nested brackets.
    expect(stored).toEqual([[expect.objectContaining({ idname: 'actionname', des: 'مراجعه' })]]);

    // The reply set above is still in force, so the same texts must come back; a full disk costs
    // the stored copy, not the answer.
    installOrgStores({ WebLookUpProvider: { insertList: async () => Promise.reject(new Error('disk full')) } });
    expect(await S.getListLookup()).toEqual(['مراجعه']);

    // Emptied so that the last check sees only what the empty answer causes.
    stored.length = 0;
    installOrgStores({ WebLookUpProvider: { insertList: async (rows) => (stored.push(rows), true) } });
    answer({ json: envelope([]) });
    expect(await S.getListLookup()).toEqual([]);
    // For an empty list the store is not called at all, not even with no rows, so rows stored
    // earlier are left alone.
    expect(stored).toEqual([]);
  });

  it('the service types: [] for a refused status, the error for anything else', async () => {
    // Only a refused status is softened to an empty list. A network error and a row that does not
    // decode both reject, as with the labour calls.
    answer({ status: 500 });
    await expect(S.getServiceType()).resolves.toEqual([]);
    answer(new HttpError('network', 'refused'));
    await expect(S.getServiceType()).rejects.toThrow('refused');
    answer({ json: envelope([{ svIndex: 'x' }]) });
    await expect(S.getServiceType()).rejects.toThrow();
    // Unlike the labour calls, which print nothing of their own, this one logs the failure before
    // passing it on.
    expect(logged.some((l) => l.includes('ServiceSazmaniService.getServiceType failed'))).toBe(true);
  });

  it('the state check: only a non-empty text refuses', async () => {
    // Anything short of a clear refusal lets the state through: in the third row the text would
    // refuse, but it comes with a 500 and is not read, and a missing text counts as no objection.
    const table: [HttpAnswer, boolean][] = [
      [{ json: envelope('') }, true],
      [{ json: envelope('نامعتبر') }, false],
      [{ status: 500, json: envelope('نامعتبر') }, true],
      [{ json: { isSuccess: true } }, true],
    ];
    for (const [reply, expected] of table) {
      answer(reply);
      expect(await S.validationState('x')).toBe(expected);
    }
  });

  it('the brand check: true only for a success with an empty text', async () => {
    // The opposite default to the state check: the third row has the right empty text but a false
    // verdict, and the fourth has no verdict at all, and both count as invalid.
    const table: [HttpAnswer, boolean][] = [
      [{ json: envelope('') }, true],
      [{ json: envelope('مارک نامعتبر') }, false],
      [{ json: envelope('', false) }, false],
      [{ json: { data: '' } }, false],
    ];
    for (const [reply, expected] of table) {
      answer(reply);
      expect(await BrandAppModelService.validationBrand('b')).toBe(expected);
    }
  });

  it('one list element that does not read empties the whole answer', async () => {
    // The number 5 among the texts spoils the whole list. The good entry is not kept, so a caller
    // never works with a list that is silently short.
    answer({ json: envelope(['مدل ۱', 5]) });
    expect(await BrandAppModelService.getModel('b', 'a', '', false)).toEqual([]);
    answer({ json: envelope([symptom, { ...symptom, level: 'x' }]) });
    expect(await S.getAllSympthom()).toEqual([]);
    // This answer has no `isSuccess`, so the single wrong entry is what the test is about: the
    // picture names are all read or none.
    answer({ json: { data: ['a.jpg', 3] } });
    expect(await S.getListNameImage('CN1')).toEqual([]);
  });

  it('an empty picture text is no picture', async () => {
    // An empty text would otherwise pass as a picture with no content; null lets the caller check
    // for a picture in one way.
    answer({ json: { data: '' } });
    expect(await S.getFileImage('ID1')).toBeNull();
    answer({ json: { data: 'iVBORw0KGgo=' } });
    expect(await S.getFileImage('ID1')).toBe('iVBORw0KGgo=');
  });

  it('the filtered balance needs data; a whole-number amount is a credit figure', async () => {
    answer({ json: { isSuccess: true, statusCode: 200 } });
    // The verdict is true and the status 200, but without `data` there is no balance, so the empty
    // record comes back with neither of them kept.
    expect(await S.getRemain(remainBody)).toEqual(GetRemainResponse.create());
    answer({ json: envelope({ balance: 5000, remainedCredit: 12.5, warningMessage: '' }, false) });
    // The answer is dropped as a whole: its valid `balance` of 5000 does not show up in the
    // returned record.
    expect(await S.getRemainedCreditSazmani('PR1')).toEqual(RemainedCredit.create());
  });

  it('a web-site link without data is the empty record', async () => {
    answer({ json: envelope(null) });
    // The envelope's own true verdict is not copied, so a record with no address cannot be
    // mistaken for a success.
    expect(await S.getTavirelonWebUrl('PR1', 'ID1')).toEqual(TavirelonWebUrlResponse.create());
  });

  it('the live-location switch and the payment link need a bare boolean', async () => {
    // The third reply wraps a true in an envelope. It must give false, because the body itself has
    // to be the boolean, and an object is not read as one.
    for (const [reply, expected] of [
      [{ bodyText: 'true' }, true],
      [{ bodyText: 'false' }, false],
      [{ json: envelope(true) }, false],
    ] as const) {
      answer(reply);
      expect(await S.changeLbsUser(lbsUser)).toBe(expected);
      // Both calls are served by the same reply, as it stays in force for more than one request.
      expect(await PaymentService.createLinkPayment(payment)).toBe(expected);
    }
  });
});
