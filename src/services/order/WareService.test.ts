/*
 * Runs WareService calls against a doubled HTTP platform and a temporary database, checking the
 * URL sent, the value returned and, where a call stores something, the rows left behind. Calls
 * that only read share one table: each entry holds a good answer, a wrongly typed one and the
 * default expected after a failure, and the parametrised tests cross that table with a list of
 * failures. Calls that write, which are the order history, the price groups and order
 * registration, have their own suites, because there the stored state matters as much as the
 * result. An answer must be set on the double before the call that consumes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { SpareRequest } from '../../models/order/SpareRequest';
import { RemainedCredit } from '../../models/org/RemainedCredit';
import { WareSpcodeModel } from '../../models/ware/WareSpcodeModel';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { HttpError } from '../../platform/http';
import { SerialInfoModel } from '../../models/order/SerialInfoModel';
import { apiBase } from '../request';
import { LOCAL_UPDATE_FAILED, WareService, type BomQuery } from './WareService';

/**
 * Both variables are reassigned before each test, so helpers must read them at call time and not
 * capture them when the suites are defined.
 */
let temp: TemporaryDatabase;
let platform: PlatformDoubles;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new double per test starts with no recorded requests, which is why tests can take `calls[0]`
  // as their own first request.
  platform = doublePlatform();
  installPlatform(platform);
  temp = useTemporaryDatabase();
});
afterEach(async () => {
  // Awaited so that the database is gone before the next test opens its own; rows left over would
  // shift the local codes and counts checked below.
  await temp.dispose();
  vi.restoreAllMocks();
});

/**
 * The trace code reuses the digits of the order code: SU00000011 gives TR00000011. Because `lines`
 * defaults to an empty list, the field is present; the case of an order without its lines has to
 * build its object by hand.
 */
const order = (wqCode: string, lines: unknown[] = []) => ({ wqCode, webTraceCode: `TR${wqCode.slice(2)}`, listSpareRequestUses: lines });

describe('WareService.getAllFollowUp', () => {
  // The returned code and the stored codes differ on purpose: the service reads the last order's
  // code before storing, since storing puts local codes in place of the portal's and the next page
  // must be asked for with the portal's.
  it("stores a page under local codes and gives the portal's code of its last order", async () => {
    platform.http.answer('GET', '/Ware/AllFollowUp', {
      json: { isSuccess: true, data: [order('SU00000011', [{ spCode: 'SP1', customerName: 'مریم' }]), order('SU00000012'), order('SU00000013')] },
    });
    expect(await WareService.getAllFollowUp('PR 1&2', '')).toBe('SU00000013');
    // The space and the ampersand in "PR 1&2" must arrive as %20 and %26, as a bare ampersand
    // would start a new parameter. The empty `suCode` is still sent as a key.
    expect(platform.http.calls[0].url).toMatch(/\/Ware\/AllFollowUp\?prCode=PR%201%262&suCode=$/);
    const db = await DbProvider.instance().db;
    // The trace code is what shows which portal order became which row, since `wqCode` was
    // renumbered: SU00000011 is now WQ00000001.
    expect(await db.query('SELECT wqCode, webTraceCode FROM spareRequest ORDER BY wqIndex')).toEqual([
      { wqCode: 'WQ00000001', webTraceCode: 'TR00000011' },
      { wqCode: 'WQ00000002', webTraceCode: 'TR00000012' },
      { wqCode: 'WQ00000003', webTraceCode: 'TR00000013' },
    ]);
    // Only the first order came with a line, so one row is expected, and it must carry its
    // parent's new local code or the two tables would no longer join.
    expect(await db.query('SELECT wqCode FROM spareRequestUses')).toEqual([{ wqCode: 'WQ00000001' }]);
  });

  // The page is all or nothing: an order that cannot be read rejects the whole answer before the
  // insert. The result is "" and not the `suCode` passed in, so a caller cannot mistake a failed
  // page for one that ended at SU0.
  it.each([
    ['an empty page', { isSuccess: true, data: [] }],
    ['a refusal', { isSuccess: false, data: [order('SU1')] }],
    ['an order without its lines', { isSuccess: true, data: [{ wqCode: 'SU1' }] }],
  ])('gives "" and stores nothing for %s', async (_name, json) => {
    platform.http.answer('GET', '/Ware/AllFollowUp', { json });
    expect(await WareService.getAllFollowUp('PR1', 'SU0')).toBe('');
    const db = await DbProvider.instance().db;
    expect((await db.query('SELECT COUNT(*) AS n FROM spareRequest'))[0].n).toBe(0);
  });
});

/**
 * A complete, valid row; the wrong answers below copy it and spoil a single field, so a failure
 * can only come from that field. The picture path has two tildes to show that the leading one is
 * dropped and the inner one kept.
 */
const ware = {
  spCode: 'SP1',
  spName: 'برد',
  partNo: 'PN1',
  intCode: 'IC1',
  picture: '~/a~b.jpg',
  saleP: 100,
  gSalep: 90,
  pSalep: 95,
  gcode: 'G01',
  gname: 'قطعات برقی',
  countAvailable: 3,
  measureName: 'عدد',
  measureDec: 0,
  serialWork: false,
  extendedInfo: '',
  model: '',
  warningMessage: null,
};
/**
 * `statusCode` in the body stays 200 even when the double answers with HTTP status 500, so the
 * status 500 cases prove that the HTTP status alone is enough to fail a call.
 */
const envelope = (data: unknown, isSuccess = true) => ({ isSuccess, statusCode: 200, data, message: '' });
/**
 * Also passed to `getAllWare`, which accepts it because `BomQuery` extends `WareQuery`; `wareKeys`
 * picks its fields by name, so the extra ones are not sent there.
 */
const bom: BomQuery = {
  prCode: 'PR1',
  branchShopSalesType: null,
  spCode: '',
  spName: '',
  intCode: '',
  partNo: '',
  strModelUse: '',
  available: true,
  wtCode: '',
  extendedInfo: '',
  spareBamControl: true,
  sbcSalesWL: false,
  restrictSpareSelToProBom: false,
  brand: 'b',
  app: 'a',
  model: 'm',
  serialNo: 's',
  slCode: '',
};
/**
 * `requestNo` is text here and `confirmNo` is left out; the expected record has the number 3 and
 * 0.
 */
const follow = { suCode: 'SU1', periority: 'فوري', status: 'ارسال شده', listOrderUses: [{ spCode: 'SP1', requestNo: '3', appInvoiceUsesCode: 'AU1' }] };

/**
 * Every ware call: its path, how it is called, what it gives after a failure,
 * a good answer and what it reads from it, and (for list answers) a row with
 * a warning. Whole-body answers also read an envelope whose `isSuccess` is false.
 */
const calls = [
  {
    name: 'getAllWare',
    path: '/ware/GetAllSpareByPrCode',
    run: () => WareService.getAllWare(bom),
    none: [],
    good: envelope([ware]),
    read: [expect.objectContaining({ spCode: 'SP1', picture: '/a~b.jpg' })],
    wrong: envelope([{ ...ware, saleP: 'x' }]),
    list: true,
  },
  {
    name: 'getSpareBOM',
    path: '/Ware/GetAllSpareByPrCodeBOM',
    run: () => WareService.getSpareBOM(bom),
    none: [],
    good: envelope([ware]),
    read: [expect.objectContaining({ spCode: 'SP1' })],
    wrong: envelope([{ ...ware, serialWork: 1 }]),
    list: true,
  },
  {
    name: 'getWareCategory',
    path: '/Ware/GetCategory',
    run: () => WareService.getWareCategory(0),
    none: [],
    good: envelope([{ wtCode: 'G01', des: 'برقی', wtIndex: 1 }]),
    read: [{ wtCode: 'G01', des: 'برقی', wtIndex: 1 }],
    wrong: envelope([{ wtIndex: '1' }]),
    list: true,
  },
  {
    name: 'getRequestKind',
    path: '/ware/GetRequestKind',
    run: () => WareService.getRequestKind(),
    none: [],
    good: envelope([{ rkCode: 'RK1', requestPriceDiscount: 10 }]),
    read: [expect.objectContaining({ rkCode: 'RK1', requestPriceDiscount: 10 })],
    wrong: envelope([{ restrictWcCode: 'yes' }]),
    list: true,
  },
  {
    name: 'getCartReception',
    path: '/ware/GetReception',
    // The answer sends "AJ1" but the expected `ajCode` is empty, and `mapWaiting`, which the
    // answer lacks, is expected as false.
    run: () => WareService.getCartReception({ identityCode: 'PR1', branchPrCode: '', cnCode: '', fullName: '', webTraceCode: '' }),
    none: [],
    good: envelope([{ wcCode: 'WC1', ajCode: 'AJ1' }]),
    read: [expect.objectContaining({ wcCode: 'WC1', ajCode: '', mapWaiting: false })],
    wrong: envelope([{ wcCode: 5 }]),
    list: true,
  },
  {
    name: 'getRemainedCredit',
    path: '/Accountant/GetRemainedCredit',
    // A number sent as text is refused here ("500" gives the default), whereas the follow-up lines
    // accept "3"; the strictness belongs to each record's reader and not to the service.
    run: () => WareService.getRemainedCredit('PR1'),
    none: RemainedCredit.create(),
    good: envelope({ finalCredit: 500, balance: -2 }),
    read: expect.objectContaining({ finalCredit: 500, balance: -2 }),
    wrong: envelope({ finalCredit: '500' }),
  },
  {
    name: 'getSerialInfoModel',
    path: '/SerialList/GetSerialInfo?',
    // The question mark closing the path above keeps it distinct from GetSerialInfoByCode, which
    // starts with the same text. `m_gExpDate` is not in the answer, yet must come out neither null
    // nor undefined.
    run: () => WareService.getSerialInfoModel('SR1'),
    none: SerialInfoModel.create(),
    good: envelope({ brand: 'آرتان', serialNo: 'SR1' }),
    read: expect.objectContaining({ brand: 'آرتان', m_gExpDate: expect.anything() }),
    wrong: envelope({ gaurantee: 'yes' }),
  },
  {
    name: 'getFollowUp',
    path: '/Ware/FollowUp',
    run: () => WareService.getFollowUp('TR1'),
    none: null,
    good: envelope(follow),
    read: expect.objectContaining({ suCode: 'SU1', periority: 'فوري', listOrderUses: [expect.objectContaining({ requestNo: 3, confirmNo: 0 })] }),
    wrong: envelope({ listOrderUses: [{ requestNo: 'x' }] }),
  },
  {
    name: 'getAllWaretreeSpCode',
    path: '/ware/getWareSpCodes',
    // `whole` marks a call that returns the envelope itself, success flag included, so a refusal
    // is not turned into the default.
    run: () => WareService.getAllWaretreeSpCode('b', 'a', 'm'),
    none: WareSpcodeModel.create(),
    good: envelope(['SP1', 'SP2']),
    read: expect.objectContaining({ data: ['SP1', 'SP2'] }),
    wrong: envelope([1]),
    whole: true,
  },
  {
    name: 'getCargoForOrder',
    path: '/ware/CargoForOrder',
    run: () => WareService.getCargoForOrder('AU1'),
    none: null,
    good: envelope({ draftNo: 'BN1' }),
    read: expect.objectContaining({ data: expect.objectContaining({ draftNo: 'BN1', warningMessage: '' }) }),
    wrong: envelope({ draftNo: 5 }),
    whole: true,
  },
] as const;

type Answer = Parameters<PlatformDoubles['http']['answer']>[2];
/**
 * Each failure is a function of the call because the wrongly typed answer differs per call; the
 * others ignore the argument.
 */
const failures: [string, (c: (typeof calls)[number]) => Answer][] = [
  ['status 500', () => ({ status: 500, json: envelope([]) })],
  ['no connection', () => new HttpError('network', 'offline')],
  ['malformed JSON', () => ({ bodyText: '{"isSuccess": tr' })],
  ['a field of the wrong kind', (c) => ({ json: c.wrong })],
  ['isSuccess missing', () => ({ json: { data: [] } })],
];

describe('the ware calls', () => {
  it.each(calls.map((c) => [c.name, c] as const))('%s reads a good answer', async (_n, c) => {
    platform.http.answer('*', c.path, { json: c.good });
    expect(await c.run()).toEqual(c.read);
  });

  // A whole-body answer does not read "isSuccess", so only the other calls fail without it.
  const cases = calls.flatMap((c) =>
    failures.filter(([f]) => !('whole' in c && f === 'isSuccess missing')).map(([f, answer]) => [c.name, f, c, answer] as const),
  );
  // Ten calls times five failures, less the two whole-body calls without the missing flag, make 48
  // cases.
  it.each(cases)('%s after %s gives its default', async (_n, _f, c, answer) => {
    platform.http.answer('*', c.path, answer(c));
    expect(await c.run()).toEqual(c.none);
  });

  it.each(calls.map((c) => [c.name, c] as const))('%s answered "isSuccess" false, or without data', async (_n, c) => {
    // Every call gets a refusal and a null `data`. List calls also get an empty list, and
    // `getFollowUp` an object without keys, which it alone among the object calls treats as no
    // answer.
    const answers = [envelope(c.good.data, false), envelope(null), ...('list' in c ? [envelope([])] : c.name === 'getFollowUp' ? [envelope({})] : [])];
    for (const json of answers) {
      platform.http.answer('*', c.path, { json });
      // A whole-body answer is read as it is; the others keep their default.
      if ('whole' in c) expect(await c.run()).toMatchObject({ isSuccess: json.isSuccess });
      else expect(await c.run()).toEqual(c.none);
    }
  });

  it('hands a list with a warning row to its caller as a row', async () => {
    // The second row has no part code, only a warning, and must not be filtered out; its absent
    // `saleP` is read as 1.
    platform.http.answer('GET', '/ware/GetAllSpareByPrCode', { json: envelope([ware, { spCode: null, warningMessage: 'محدود' }]) });
    expect((await WareService.getAllWare(bom)).map((w) => [w.spCode, w.warningMessage, w.saleP])).toEqual([
      ['SP1', null, 100],
      [null, 'محدود', 1],
    ]);
  });

  it('send their keys in order, every value encoded once, an unset one as "null", the serial look-ups to the organisation server', async () => {
    // One catch-all answer serves all five calls, since only the URLs are examined; the results
    // are ignored.
    platform.http.answer('*', '/', { json: envelope([]) });
    await WareService.getSpareBOM({ ...bom, spName: 'برد & پمپ', branchShopSalesType: null });
    await WareService.getCartReception({ identityCode: 'PR1', branchPrCode: 'BR1', cnCode: 'CN1', fullName: 'علی', webTraceCode: '' });
    await WareService.getSerialInfoModel('SR 1');
    await WareService.getAllWaretreeSpCode('b', 'a', 'm');
    await WareService.getWareCategory(0);
    // Destructured in the order of the calls above, so adding or moving a call there shifts these
    // names.
    const [spare, reception, serial, codes, groups] = platform.http.calls.map((c) => c.url);
    const keys = (url: string) => [...new URL(url).searchParams.keys()];
    // The spelling and case of the keys differ from the field names of the query, so a rename in
    // `BomQuery` must not reach the wire. The first ten come from `wareKeys`, the other eight from
    // `getSpareBOM`.
    expect(keys(spare)).toEqual([
      'prcode',
      'branchShopSalesType',
      'SpCode',
      'SpName',
      'IntCode',
      'PartNo',
      'strModelUse',
      'available',
      'wtCode',
      'extendedInfo',
      'spareBamControl',
      'SbcSalesWL',
      'restrictSpareSelToProBom',
      'brand',
      'app',
      'model',
      'serialNo',
      'slCode',
    ]);
    expect(spare).toContain('branchShopSalesType=null&SpCode=&SpName=%D8%A8%D8%B1%D8%AF%20%26%20%D9%BE%D9%85%D9%BE&');
    // Decoding once must give back the typed text; a value encoded twice would still show percent
    // signs here.
    expect(new URL(spare).searchParams.get('SpName')).toBe('برد & پمپ');
    expect(reception).toMatch(/\?identityCode=PR1&branchprcode=BR1&cnCode=CN1&cNo=&fullname=[^&]+&webTraceCode=$/);
    // Without this the next check would prove nothing, as both servers would share one base
    // address.
    expect(apiBase('org')).not.toBe(apiBase('core'));
    expect([serial, codes].map((u) => u.startsWith(`${apiBase('org')}/`))).toEqual([true, true]);
    expect(groups).toMatch(/\/Ware\/GetCategory\?wtIndex=0$/);
  });
});

describe('WareService.getWebAccessPersonToPrice', () => {
  const row = (id: number, gname: string) => ({ sql_Wap_Id: id, prcode: 'PR1', gcode: 'G', gname, salestype: 1, lasteditdatetime: '2026-01-01T00:00:00' });
  const stored = async () =>
    (await (await DbProvider.instance().db).query('SELECT gname FROM TblWebAccessPersonToPrice WHERE prcode = ? ORDER BY sql_wap_id', ['PR1'])).map(
      (r) => r.gname,
    );

  // The last column is the returned flag. True means the stored rows now follow the answer, even
  // when that empties them; false means a and b survive. In the last case the good row c is not
  // kept either, because all rows are decoded before the replacement starts.
  it.each([
    ['a list', { json: envelope([row(3, 'c'), row(4, 'd')]) }, ['c', 'd'], true],
    ['200 with isSuccess false', { json: envelope([row(3, 'c')], false) }, [], true],
    ['200 with an empty list', { json: envelope([]) }, [], true],
    ['status 500', { status: 500, json: envelope([]) }, ['a', 'b'], false],
    ['no connection', new HttpError('network', 'offline'), ['a', 'b'], false],
    ['a row of the wrong kind', { json: envelope([row(3, 'c'), { ...row(4, 'd'), salestype: 'x' }]) }, ['a', 'b'], false],
  ] as const)('after %s the person keeps %j', async (_n, answer, rows, result) => {
    platform.http.answer('GET', '/Ware/WebAccessPersonToPrice', { json: envelope([row(1, 'a'), row(2, 'b')]) });
    await WareService.getWebAccessPersonToPrice('PR1');
    // Answers the same path again, so the second download meets rows a and b already stored by the
    // first.
    platform.http.answer('GET', '/Ware/WebAccessPersonToPrice', answer as Answer);
    expect(await WareService.getWebAccessPersonToPrice('PR1')).toBe(result);
    expect(await stored()).toEqual(rows);
  });
});

describe('WareService.registerOrder', () => {
  // A function, because `registerOrder` writes the trace code into the header it is given; a
  // shared header would carry TR7 into later cases.
  const header = () => SpareRequest.create({ wqIndex: 1, wqCode: 'WQ00000001', accountCode: 'PR1', listSpareRequestUses: [] });
  const updates: SpareRequest[] = [];
  // Copies the header at the moment of the write, so the test sees that the trace code was set
  // before the update and not after it.
  const store = (ok: boolean) => ({ updateSpareRequest: async (h: SpareRequest) => (updates.push({ ...h }), ok) });
  beforeEach(() => void (updates.length = 0));

  // The columns are the answer, whether the local write succeeds, the result, and the trace code
  // left on the header. A message outranks a trace code: with both, TR7 is neither returned nor
  // stored. When the local write fails, TR7 stays in the result and on the header beside the
  // failure text.
  it.each([
    ['a message only', { json: { isSuccess: false, data: null, message: 'اعتبار کافی نیست' } }, true, { message: 'اعتبار کافی نیست', data: '' }, null],
    ['a message and a trace code', { json: { isSuccess: true, data: 'TR7', message: 'ثبت شد' } }, true, { message: 'ثبت شد', data: '' }, null],
    ['a trace code', { json: { isSuccess: true, data: 'TR7', message: '' } }, true, { message: '', data: 'TR7' }, 'TR7'],
    [
      'a trace code and a failing local update',
      { json: { isSuccess: true, data: 'TR7', message: null } },
      false,
      { message: LOCAL_UPDATE_FAILED, data: 'TR7' },
      'TR7',
    ],
    ['status 500', { status: 500, json: { isSuccess: true, data: 'TR7', message: '' } }, true, { message: '', data: '' }, null],
    ['isSuccess false without a message', { json: { isSuccess: false, data: 'TR7', message: '' } }, true, { message: '', data: '' }, null],
  ] as const)('answered with %s', async (_n, answer, writes, expected, stored) => {
    platform.http.answer('POST', '/Ware/RegisterOrder', answer as Answer);
    const h = header();
    expect(await WareService.registerOrder(h, true, store(writes))).toEqual(expected);
    expect(h.webTraceCode).toBe(stored);
    // For the cases without a stored code this expects an empty list, meaning the local update was
    // not even attempted.
    expect(updates.map((u) => u.webTraceCode)).toEqual(stored ? [stored] : []);
    const call = platform.http.calls[0];
    expect(call.url).toMatch(/\/Ware\/RegisterOrder\?newVersionRegisterOrder=true$/);
    // Compares names and their order: the body carries every field of the record except those
    // ending in "Picture".
    expect(Object.keys(JSON.parse(call.options.body as string))).toEqual([...SpareRequest.fieldNames.filter((n) => !/Picture$/.test(n))]);
  });
});
