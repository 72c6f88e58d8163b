// The ware web service against the reference server: an order from the open
// cart to a sent order and its follow-up, the history download, and the
// catalogue and order look-ups read from the seeded wares.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoOrders } from '../../../server/routes/startupOrders';
import { ORDER_KEYS, ORDER_LINE_KEYS, WARE_PAGE_SIZE } from '../../../server/routes/webOrders';
import { demoSerials } from '../../../server/seed/orgServer';
import { demoTechnicians } from '../../../server/seed/webPortalData';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { toHeaderLine } from '../../models/order/OrderLine';
import { SpareRequest } from '../../models/order/SpareRequest';
import { CartProvider } from './CartProvider';
import { SpareRequestUsesModel } from './SpareRequestUsesModel';
import { SpareRequestProvider } from '../../stores/order/SpareRequestProvider';
import { request } from '../../services/request';
import { get } from '../../services/web/call';
import { useReferenceServer } from '../../services/fixtures/useReferenceServer';
import { WareService, type WareQuery } from '../../services/order/WareService';

/**
 * The searches, the cart header, the jobs and the credit are all asked for under this one
 * technician's code.
 */
const tech = demoTechnicians[0];
const server = useReferenceServer({ platform: 'file' });
let temp: TemporaryDatabase;

// A fresh local database for each test is what lets the first cart be expected under the code
// WQ00000001.
beforeEach(() => {
  temp = useTemporaryDatabase();
});
afterEach(async () => {
  await temp.dispose();
});

/**
 * Empty texts and false leave the search unnarrowed, so a test overrides only the filter it is
 * about.
 */
const search = (over: Partial<WareQuery> = {}): WareQuery => ({
  prCode: tech.identityCode,
  branchShopSalesType: 2,
  spCode: '',
  spName: '',
  intCode: '',
  partNo: '',
  strModelUse: '',
  available: false,
  wtCode: '',
  extendedInfo: '',
  ...over,
});
const newCart = () =>
  SpareRequest.create({ accountCode: tech.identityCode, accountName: tech.accountName, stateName: '', cityName: '', telNo: '', address: '', acCode: '' });
/**
 * The statement must name its result column n, since only that property is read.
 */
const count = (sql: string, ...params: unknown[]) => (server.db.prepare(sql).get(...params) as { n: number }).n;

describe('an order on the phone', () => {
  // One long test, because each stage needs what the one before produced: the cart code, then the
  // stored lines, then the trace code, then the invoice line codes.
  it('goes from the open cart, through a reopened database, to a registered and followed-up order', async () => {
    const wares = await WareService.getAllWare(search());
    expect(wares).toHaveLength(WARE_PAGE_SIZE);
    // Sales type 2 makes pSalep the price of both lines, which the reopened cart must still show.
    const config = { branchworkshopsalestype: 2 };

    const cart = new CartProvider();
    await cart.fetchAllSpareRequest(newCart());
    expect(cart.wqCode).toBe('WQ00000001');
    const line = new SpareRequestUsesModel();
    line.setProductBasedItem(cart.wqCode, { wareItem: wares[0], config });
    expect(await cart.addItem(line)).toBe(true);
    // The count is typed with a Persian digit and must be stored as the number 2.
    expect(await cart.addItemGroupBased({ itemWare: wares[1], count: '۲', config })).toBe(true);

    // Closing the database and opening the same files again, with a new provider, proves that the
    // cart was stored and not just held in memory. The close has to finish before the files are
    // opened again.
    await DbProvider.instance().close();
    DbProvider.useFiles(temp.files);
    const reopened = new CartProvider();
    await reopened.fetchAllSpareRequest(newCart());
    expect(reopened.wqCode).toBe('WQ00000001');
    expect(reopened.listCart.map((l) => [l.wareModel?.spCode, l.requestNo, l.salePDiscount])).toEqual([
      [wares[0].spCode, 1, wares[0].pSalep],
      [wares[1].spCode, 2, wares[1].pSalep],
    ]);

    const store = new SpareRequestProvider();
    const header = await store.getLastSpareRequest(reopened.wqCode!);
    // Completes the header read from the local row with the values of the order form. The lines
    // are attached separately below, each turned into its header form.
    Object.assign(header, { periority: 'عادي', des: 'فوری', sSuDate: '1405/10/06', suTime: '10:30:00', pictures: '' });
    header.listSpareRequestUses = reopened.listCart.map(toHeaderLine);
    const result = await WareService.registerOrder(header, true);
    expect(result).toEqual({ message: '', data: expect.stringMatching(/^TR\d{8}$/) });

    // The server checked the keys and their order, and keeps the order as sent.
    const kept = server.db.prepare('SELECT body FROM web_order WHERE trace_code = ?').get(result.data) as { body: string };
    // JSON.parse keeps text keys in the order they were written, so the key lists below show the
    // order in which the phone sent them.
    const body = JSON.parse(kept.body) as { listSpareRequestUses: Record<string, unknown>[] };
    expect(Object.keys(body)).toEqual([...ORDER_KEYS]);
    expect(body.listSpareRequestUses.map((l) => Object.keys(l))).toEqual([[...ORDER_LINE_KEYS], [...ORDER_LINE_KEYS]]);

    // Once registered, the order is no longer the open cart: there is no open code any more, and
    // the same WQ code is now found among the sent orders with its trace code.
    expect(await store.getWqCode()).toBeNull();
    const sent = await store.getAllSpareRequest({ customerName: '', fromDate: '', toDate: '', wqCode: '' });
    expect(sent.map((o) => [o.wqCode, o.webTraceCode])).toEqual([['WQ00000001', result.data]]);

    const followUp = await WareService.getFollowUp(result.data);
    // The invoice line codes end in the line's position, -1 and -2, and are the keys for the
    // waybill queries that follow.
    expect(followUp?.listOrderUses?.map((l) => [l.spCode, l.requestNo, l.appInvoiceUsesCode])).toEqual([
      [wares[0].spCode, 1, expect.stringMatching(/^AU\d+-1$/)],
      [wares[1].spCode, 2, expect.stringMatching(/^AU\d+-2$/)],
    ]);
    const [first, second] = followUp!.listOrderUses!;
    // The two lines cover both answers: the first has a waybill number and an empty warning, the
    // second a warning about the waybill.
    expect((await WareService.getCargoForOrder(first.appInvoiceUsesCode!))?.data).toMatchObject({ draftNo: expect.any(String), warningMessage: '' });
    expect(await WareService.getCargoForOrder(second.appInvoiceUsesCode!)).toMatchObject({ data: { warningMessage: expect.stringMatching(/بارنامه/) } });
    // An unknown trace code still gives an object, with a warning and an empty line list, not
    // null.
    expect(await WareService.getFollowUp('TR99999999')).toMatchObject({ warningMessage: expect.any(String), listOrderUses: [] });

    // The history download, run twice, stores each order once (the one sent from this phone included).
    const download = async () => {
      // Each call returns the code from which the next one continues. The loop goes on while that
      // code starts with SU, and it has to run once before testing because the first code is
      // empty.
      let code = '';
      do code = await WareService.getAllFollowUp(tech.identityCode, code);
      while (code.startsWith('SU'));
    };
    await download();
    // The second run would raise n to 2 for any order that was inserted again instead of being
    // recognised.
    await download();
    const db = await DbProvider.instance().db;
    const rows = await db.query('SELECT webTraceCode, COUNT(*) AS n FROM spareRequest GROUP BY webTraceCode ORDER BY webTraceCode');
    const traces = demoOrders.filter((o) => o.prCode === tech.identityCode).map((o) => o.webTraceCode);
    // The expected codes are sorted like the query's result, and the order sent above is among
    // them, since the download must not add a second row for it.
    expect(rows).toEqual([...traces, result.data].sort().map((webTraceCode) => ({ webTraceCode, n: 1 })));
  });

  it('is refused by the server when its keys come out of order, and nothing is stored', async () => {
    const before = count('SELECT COUNT(*) AS n FROM web_order');
    const store = new SpareRequestProvider();
    const header = newCart();
    await store.insert(header);
    header.listSpareRequestUses = [];
    // The refusal arrives as a message in the result, not as an exception, so the checks after it
    // can run.
    const result = await WareService.registerOrder(header, true);
    expect(result.message).toMatch(/سفارش نامعتبر است/);
    // The cart keeps its code and stays open after a refusal, and the server's order count is
    // unchanged.
    expect(await store.getWqCode()).toBe(header.wqCode);
    expect(count('SELECT COUNT(*) AS n FROM web_order')).toBe(before);
  });
});

describe('the catalogue and order look-ups', () => {
  it('list the seeded wares page by page, narrowed by text, group, stock and bill of materials', async () => {
    const first = await WareService.getAllWare(search());
    // The last code of one page is the starting point of the next. The first code of the new page
    // must be greater, so the pages do not overlap.
    const next = await WareService.getAllWare(search({ spCode: first.at(-1)!.spCode! }));
    expect(next[0].spCode! > first.at(-1)!.spCode!).toBe(true);
    const row = server.db.prepare('SELECT salep, psalep, gsalep FROM Ware WHERE spcode = ?').get(first[0].spCode) as Record<string, number>;
    // Compared with the server's own columns, so that two swapped prices would show.
    expect([first[0].saleP, first[0].pSalep, first[0].gSalep]).toEqual([row.salep, row.psalep, row.gsalep]);

    // An unescaped & would end the parameter early. No ware has this name, so the list is empty,
    // and the recorded request shows that the whole text arrived as SpName.
    const named = await WareService.getAllWare(search({ spName: 'برد & پمپ' }));
    expect(named).toEqual([]);
    expect(server.control.requests({ path: '/ware/GetAllSpareByPrCode' }).at(-1)?.query).toMatchObject({ SpName: 'برد & پمپ' });
    expect((await WareService.getAllWare(search({ spName: 'برد' }))).every((w) => w.spName!.includes('برد'))).toBe(true);
    expect((await WareService.getAllWare(search({ available: true }))).every((w) => w.countAvailable! > 0)).toBe(true);
    expect((await WareService.getAllWare(search({ wtCode: 'G03' }))).every((w) => w.gcode === 'G03')).toBe(true);

    const serial = demoSerials[0];
    const bom = await WareService.getSpareBOM({
      ...search(),
      spareBamControl: false,
      sbcSalesWL: false,
      restrictSpareSelToProBom: true,
      brand: '',
      app: '',
      model: '',
      serialNo: serial.serialNo,
      slCode: '',
    });
    const codes = await WareService.getAllWaretreeSpCode(serial.brand, serial.app, serial.model);
    expect(bom.length).toBeGreaterThan(0);
    expect(codes.isSuccess).toBe(true);
    // The parts list of the serial must lie within the codes of its brand, app and model; that
    // second list may hold more.
    expect(codes.data).toEqual(expect.arrayContaining(bom.map((w) => w.spCode)));
    expect(await WareService.getAllWaretreeSpCode('', '', '')).toMatchObject({ isSuccess: false, data: [] });

    // Kept for the end of the test, because from here on this technician's search ends with an
    // extra item that has no part code and only carries the warning.
    server.db.prepare("INSERT INTO web_json (area, key, json) VALUES ('wareWarning', ?, ?)").run(tech.identityCode, JSON.stringify('فهرست محدود است.'));
    expect((await WareService.getAllWare(search())).at(-1)).toMatchObject({ spCode: null, warningMessage: 'فهرست محدود است.' });
  });

  it('give the ware groups by index, the request kinds, the jobs for an order, the credit and the serial', async () => {
    const groups = await WareService.getWareCategory(0);
    expect(groups.map((g) => g.wtIndex)).toEqual([1, 2, 3, 4]);
    // The argument is the last index already seen: 0 gives groups 1 to 4, and 4 continues at 5.
    expect((await WareService.getWareCategory(4))[0].wtIndex).toBe(5);

    const kinds = await WareService.getRequestKind();
    expect(kinds.find((k) => k.requestPriceDiscount === 10)).toBeDefined();
    // Each of the three flags must be set on at least one kind, not necessarily on the same one.
    expect(kinds.some((k) => k.restrictWcCode) && kinds.some((k) => k.spareRequestCustomerInfo) && kinds.some((k) => k.spareRequestProductInfo)).toBe(true);

    const jobs = await WareService.getCartReception({ identityCode: tech.identityCode, branchPrCode: '', cnCode: '', fullName: '', webTraceCode: '' });
    expect(jobs.length).toBeGreaterThan(0);
    // A job without an ajCode gives the empty text, not null, and spareWaiting must be a real
    // boolean.
    expect(jobs.every((j) => j.ajCode === '' && typeof j.spareWaiting === 'boolean')).toBe(true);
    expect(
      await WareService.getCartReception({ identityCode: tech.identityCode, branchPrCode: '', cnCode: jobs[0].cnCode!, fullName: '', webTraceCode: '' }),
    ).toHaveLength(1);

    const credit = await WareService.getRemainedCredit(tech.identityCode);
    expect(credit.finalCredit).toBeGreaterThan(0);
    // Asks the organisation's server directly, without WareService, and expects the same credit
    // from both.
    const org = await request(
      get('test.credit', 'org', '/Accountant/GetRemainedCredit', { prCode: tech.identityCode }),
      (json) => (json as { data: unknown }).data,
      null,
    );
    expect(org).toEqual({ ...credit });
    // An unknown code gives a credit object whose fields are all null, so a caller has to test the
    // fields and not the object.
    expect(await WareService.getRemainedCredit('PR99999999')).toEqual({
      balance: null,
      maxCreditValue: null,
      remainedCredit: null,
      reservedCredit: null,
      finalCredit: null,
      warningMessage: null,
    });

    const info = await WareService.getSerialInfoModel(demoSerials[0].serialNo);
    expect(info).toMatchObject({ brand: demoSerials[0].brand, serialNo: demoSerials[0].serialNo, m_gExpDate: expect.anything() });
    // An unknown serial likewise gives an object, recognisable by its null brand.
    expect((await WareService.getSerialInfoModel('SR-0')).brand).toBeNull();
  });
});

describe('the follow-up of a downloaded order', () => {
  it('gives each line its waybill code and state: a line of two had one cancelled, the sent line has a waybill', async () => {
    const followUp = await WareService.getFollowUp('TR00000011');
    expect(followUp?.status).toBe('ارسال شده');
    // The second line asked for 2: one was cancelled, with the reason in cancelDes, and one
    // confirmed, but its final number is still 0. The first line's single piece is both confirmed
    // and final, and it is the one whose waybill is read below.
    expect(followUp?.listOrderUses?.map((l) => [l.appInvoiceUsesCode, l.requestNo, l.cancelNo, l.confirmNo, l.finalNo, l.cancelDes])).toEqual([
      ['AU00000011-1', 1, 0, 1, 1, ''],
      ['AU00000011-2', 2, 1, 1, 0, 'موجودی انبار کافی نیست'],
    ]);
    expect((await WareService.getCargoForOrder('AU00000011-1'))?.data?.draftNo).toBe('BN-000000111');
  });
});
