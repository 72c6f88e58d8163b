/*
 * Drives the order store against a temporary database and reads the tables back with plain SQL, so
 * that what was stored is checked apart from the store's own reading methods. The trace code
 * decides what a header is: NULL marks the open cart, a filled one a sent order. Most expectations
 * rest on local numbers, which start at 1 because each test begins with empty tables. The last
 * group checks the header's conversions to and from database rows and portal JSON without any
 * database.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { SpareRequest, wqCodeOf } from '../../models/order/SpareRequest';
import { SpareRequestUsesModel } from '../../models/order/SpareRequestUsesModel';
import { FOLDED_CUSTOMER_NAME } from './orderIndexes';
import { SpareRequestProvider } from './SpareRequestProvider';

let temp: TemporaryDatabase;
let db: Database;
/**
 * One instance serves all tests because it keeps no connection: its `db` getter asks for the
 * database again on each use.
 */
const store = new SpareRequestProvider();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = useTemporaryDatabase();
  db = await DbProvider.instance().db;
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/**
 * The filled trace code makes this a sent order; with NULL it would count as the open cart.
 */
const sent = (over: Partial<SpareRequest> = {}) => SpareRequest.create({ webTraceCode: 'TR1', sSuDate: '1403/01/10', listSpareRequestUses: [], ...over });
const line = (customerName: string) => SpareRequestUsesModel.fromJson({ wqCode: 'SU1', spCode: 'SP1', customerName, saleP: 10 });

describe('the order store', () => {
  it('numbers a new order after the greatest number, in place', async () => {
    const cart = SpareRequest.create({ accountCode: 'AC1', accountName: 'علی', stateName: '', cityName: '', telNo: '', address: '', acCode: '' });
    // The empty table gives a greatest index of 0, so the first number is 1, padded to eight
    // digits.
    expect(await store.insert(cart)).toBe('WQ00000001');
    expect(cart).toMatchObject({ wqIndex: 1, wqCode: 'WQ00000001' });
    expect(await store.getWqCode()).toBe('WQ00000001');
    expect(await store.getLastSpareRequest('wq00000001')).toMatchObject({ accountName: 'علی', firstPicture: '', webTraceCode: null });
    // Nine digits pass through uncut: the padding is a minimum width, not a limit.
    expect(wqCodeOf(123456789)).toBe('WQ123456789');
  });

  it('stores downloaded orders with numbers of their own, and their lines under the new codes', async () => {
    // A stored index of 41 makes the download start at 42, whatever `wqIndex` or code the portal
    // sent.
    await db.execute("INSERT INTO spareRequest (wqIndex, wqCode, webTraceCode) VALUES (41, 'WQ00000041', 'TR0')");
    const orders = [
      sent({ wqIndex: 7, wqCode: 'SU00000011', listSpareRequestUses: [line('مریم'), line('مریم')] }),
      // the portal numbers each order's lines from 1: a second order's line 1 keeps the first's
      sent({ wqCode: 'SU00000012', webTraceCode: 'TR2', listSpareRequestUses: [{ ...line('رضا'), sqlWsruId: 1 }] }),
      sent({ wqCode: 'SU00000013', webTraceCode: 'TR3' }),
    ];
    orders[0].listSpareRequestUses!.forEach((l, i) => (l.sqlWsruId = i + 1));
    await store.insertList(orders);
    expect(orders.map((o) => o.wqCode)).toEqual(['WQ00000042', 'WQ00000043', 'WQ00000044']);
    const lines = await db.query('SELECT wqCode, customerName, requestNo FROM spareRequestUses ORDER BY sqlWsruId');
    expect(lines).toEqual([
      { wqCode: 'WQ00000042', customerName: 'مریم', requestNo: 1 },
      { wqCode: 'WQ00000042', customerName: 'مریم', requestNo: 1 },
      { wqCode: 'WQ00000043', customerName: 'رضا', requestNo: 1 },
    ]);
    const pictures = await db.query("SELECT pictures, firstPicture FROM spareRequest WHERE wqCode = 'WQ00000043'");
    expect(pictures).toEqual([{ pictures: '', firstPicture: '' }]);
  });

  it('leaves out a downloaded order whose trace code is stored already, or comes twice in one page', async () => {
    await store.insertList([sent({ webTraceCode: 'TR1', listSpareRequestUses: [line('مریم')] })]);
    // TR1 is caught by the lookup in the table, the second TR2 by the set of codes already
    // accepted from this list.
    const again = [sent({ webTraceCode: 'TR1', listSpareRequestUses: [line('مریم')] }), sent({ webTraceCode: 'TR2' }), sent({ webTraceCode: 'TR2' })];
    await store.insertList(again);
    // Orders left out use up no number: TR2 gets 2, although it stood second in a list whose first
    // entry was dropped.
    expect(await db.query('SELECT wqCode, webTraceCode FROM spareRequest ORDER BY wqIndex')).toEqual([
      { wqCode: 'WQ00000001', webTraceCode: 'TR1' },
      { wqCode: 'WQ00000002', webTraceCode: 'TR2' },
    ]);
    // The lines of a dropped order are dropped with it, so only the line from the first download
    // is there.
    expect((await db.query('SELECT COUNT(*) AS n FROM spareRequestUses'))[0].n).toBe(1);
  });

  it('numbers openings and downloads running at once one after the other, and opens one cart for two openings', async () => {
    const carts = [SpareRequest.create(), SpareRequest.create()];
    // All three calls join the numbering queue in the order written. The first opening stores cart
    // 1, the download then reads 1 as the greatest and takes 2, and the second opening finds the
    // cart already there. Run side by side, they could read the same greatest index.
    const [a, b, c] = await Promise.all([
      store.getOrInsertOpenCart(carts[0]),
      store.insertList([sent({ webTraceCode: 'TR7' })]).then(() => 'list'),
      store.getOrInsertOpenCart(carts[1]),
    ]);
    expect([a, b, c]).toEqual([{ code: 'WQ00000001', found: false }, 'list', { code: 'WQ00000001', found: true }]);
    expect(await db.query('SELECT wqCode, webTraceCode FROM spareRequest ORDER BY wqIndex')).toEqual([
      { wqCode: 'WQ00000001', webTraceCode: null },
      { wqCode: 'WQ00000002', webTraceCode: 'TR7' },
    ]);
  });

  it('answers "" when the new row was not written', async () => {
    await db.execute('DROP TABLE spareRequest');
    // The number can still be worked out on this table, but the header cannot be written to it, so
    // the failure comes from the batch and is answered as "".
    await db.execute('CREATE TABLE spareRequest (wqIndex INTEGER PRIMARY KEY, wqCode TEXT, webTraceCode TEXT CHECK (webTraceCode IS NOT NULL))');
    expect(await store.insert(SpareRequest.create())).toBe('');
  });

  it('tells the open cart (NULL trace code) from a row whose trace code is empty text', async () => {
    await db.execute("INSERT INTO spareRequest (wqIndex, wqCode, webTraceCode) VALUES (1, 'WQ00000001', '')");
    expect(await store.getWqCode()).toBeNull();
    expect(await store.getAllSpareRequest({ customerName: '', fromDate: '', toDate: '', wqCode: '' })).toEqual([]);
    // Counts rows whatever their trace code, so a row that is neither open cart nor sent order
    // still makes this true.
    expect(await store.existsOrder()).toBe(true);
  });

  it('pages sent orders eight at a time, newest first, and filters by customer and dates', async () => {
    // Order `i` gets day `i + 1` and local number `i + 1`; the only line belongs to `i === 3`,
    // hence WQ00000004 in the customer filter below.
    const orders = Array.from({ length: 20 }, (_, i) =>
      sent({ webTraceCode: `TR${i}`, sSuDate: `1403/01/${String(i + 1).padStart(2, '0')}`, listSpareRequestUses: i === 3 ? [line('مریم')] : [] }),
    );
    await store.insertList(orders);
    const pages: number[] = [];
    let after = '';
    for (let i = 0; i < 3; i++) {
      const page = await store.getAllSpareRequest({ customerName: '', fromDate: '', toDate: '', wqCode: after });
      pages.push(page.length);
      // The last code of a page is the exclusive upper bound of the next: codes 20 to 13, then 12
      // to 5, then 4 to 1.
      after = page.at(-1)?.wqCode ?? '';
    }
    expect(pages).toEqual([8, 8, 4]);
    const all = (q: Partial<Parameters<SpareRequestProvider['getAllSpareRequest']>[0]>) =>
      store.getAllSpareRequest({ customerName: '', fromDate: '', toDate: '', wqCode: '', ...q });
    expect((await all({ customerName: 'مریم' })).map((o) => o.wqCode)).toEqual(['WQ00000004']);
    // the name as typed and normalised (Arabic yeh) finds the one stored with the Persian yeh
    expect((await all({ customerName: 'مر\u064aم' })).map((o) => o.wqCode)).toEqual(['WQ00000004']);
    // Both ends are included. Dates are compared as text, which follows the calendar only because
    // month and day are zero-padded.
    expect((await all({ fromDate: '1403/01/18', toDate: '1403/01/20' })).map((o) => o.sSuDate)).toEqual(['1403/01/20', '1403/01/19', '1403/01/18']);
    // The date filter needs both ends; with one alone it is skipped, and the full first page of
    // eight comes back.
    expect(await all({ fromDate: '1403/01/18' })).toHaveLength(8);
    expect(await store.getAllSpareRequest({ customerName: '', fromDate: '', toDate: '', wqCode: null })).toEqual([]);
  });

  it('answers the customer filter from the index on the folded name, not by reading every order line', async () => {
    await store.insertList([sent({ listSpareRequestUses: [line('مریم')] })]);
    // SQLite uses an index on an expression only when the query holds the same expression, so the
    // test takes it from the shared constant. The value is spelled with the Arabic yeh, the form
    // that the store binds.
    const plan = await db.query(`EXPLAIN QUERY PLAN SELECT wqCode FROM spareRequestUses WHERE ${FOLDED_CUSTOMER_NAME} = ?`, ['مري' + 'م']);
    const details = plan.map((r) => String(r.detail)).join(' | ');
    expect(details).toContain('ix_spareRequestUses_foldedCustomerName');
    // A scan that goes through an index is let pass; only a scan of the bare table fails.
    expect(details).not.toMatch(/SCAN spareRequestUses(?! USING)/);
  });

  it('writes one picture slot, the status and the whole header', async () => {
    const cart = SpareRequest.create();
    await store.insert(cart);
    expect(await store.updateImage('WQ00000001', 'thirdPicture', 'AAAA')).toBe(true);
    cart.webTraceCode = 'TR9';
    // The header update rewrites every column, so the cart in memory must hold the picture too; an
    // unset slot would be written as '' over the one just saved.
    cart.thirdPicture = 'AAAA';
    expect(await store.updateSpareRequest(cart)).toBe(true);
    // Comes after the header update, which would otherwise write the cart's unset status over it.
    expect(await store.updateStatus('TR9', 'ارسال شده')).toBe(true);
    expect(await store.getByWebTraceCode('tr9')).toMatchObject({ thirdPicture: 'AAAA', status: 'ارسال شده', wqCode: 'WQ00000001' });
  });
});

describe('the order header codec', () => {
  it('writes a new header with empty slots and unset codes, and keeps slots off the portal JSON', () => {
    const header = SpareRequest.create();
    const row = SpareRequest.toJsonDb(header);
    expect(row).toMatchObject({ wqIndex: null, wqCode: null, webTraceCode: null, firstPicture: '', tenthPicture: '' });
    const web = SpareRequest.toJsonWeb({ ...header, pictures: 'a.jpg', firstPicture: 'AAAA', listSpareRequestUses: [line('x')] });
    expect(Object.keys(web)).not.toContain('firstPicture');
    // `expect.anything()` does not match null, so the line passes when `ajCode` is left out or is
    // null.
    expect(web).toMatchObject({ pictures: 'a.jpg', listSpareRequestUses: [expect.not.objectContaining({ ajCode: expect.anything() })] });
  });

  it('reads an order of the portal without its pictures, and fails one without a line list', () => {
    const order = SpareRequest.fromJsonWeb({
      wqCode: 'SU1',
      pictures: 'x',
      firstPicture: 'AAAA',
      listSpareRequestUses: [{ spCode: 'SP1', requestNo: '2.5', picture: '~/a.jpg' }],
    });
    expect(order).toMatchObject({ pictures: null, firstPicture: null });
    // A number sent as text is parsed, missing prices become 1, and the leading '~' of the picture
    // path is cut off.
    expect(order.listSpareRequestUses?.[0]).toMatchObject({ requestNo: 2.5, salePDiscount: 1, saleP: 1, picture: '/a.jpg', wqCode: '' });
    expect(() => SpareRequest.fromJsonWeb({ wqCode: 'SU1' })).toThrow();
    expect(() => SpareRequest.fromJsonWeb({ wqCode: 5, listSpareRequestUses: [] })).toThrow();
  });
});
