/*
 * Checks the cart provider in two settings. The first group runs it over a temporary database,
 * following lines from an opened header through add, edit, delete and clear, and compares the
 * listed lines with the stored rows. The second group swaps the stores for stubs that refuse
 * writes or answer late, to show that the list changes only after a successful write. In both, a
 * cart has to be opened before an add can succeed, because the header's code is stamped on the
 * line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { createOrderLine, type OrderLine } from '../../models/order/OrderLine';
import { SpareRequest } from '../../models/order/SpareRequest';
import { CartReception } from '../../models/ware/CartReception';
import { WareModel } from '../../models/ware/WareModel';
import { SpareRequestProvider } from '../../stores/order/SpareRequestProvider';
import { SpareRequestUsesProvider } from '../../stores/order/SpareRequestUsesProvider';
import { CartProvider, countRefused, parseCount, type CartStores } from './CartProvider';

/**
 * Each test gets its own database, so header codes start again at WQ00000001 and row ids at 1; the
 * literal codes and ids expected below depend on that.
 */
let temp: TemporaryDatabase;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = useTemporaryDatabase();
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/**
 * The three prices differ, so a line's unit price or the cart's total shows which of them was
 * picked.
 */
const item = (spCode = 'SP1') => WareModel.fromJson({ spCode, spName: 'برد', saleP: 1000, pSalep: 950, gSalep: 900, serialWork: true });
const newHeader = () => SpareRequest.create({ accountCode: 'PR1', accountName: 'علی', stateName: '', cityName: '', telNo: '', address: '', acCode: '' });
/**
 * The id 99 and the code 'other' must not survive an add: the cart stamps its own code on its copy
 * and clears the id before inserting, then takes the id the store returns.
 */
const wizardLine = (over: Partial<OrderLine> = {}) =>
  createOrderLine({ wareModel: item(), requestNo: 2, salePDiscount: 1500, des: 'فوری', sqlWsruId: 99, wqCode: 'other', ...over });

describe('the open cart', () => {
  it('opens once for two openings at once, adds a copy of the wizard line and a direct line, and totals them', async () => {
    const cart = new CartProvider();
    const other = new CartProvider();
    // The two calls on one provider share its pending opening, but the second provider has none to
    // share. It still has to end up on the same single row, so that part rests on the header store
    // and not on the provider.
    await Promise.all([cart.fetchAllSpareRequest(newHeader()), cart.fetchAllSpareRequest(newHeader()), other.fetchAllSpareRequest(newHeader())]);
    const db = await DbProvider.instance().db;
    expect(await db.query('SELECT wqCode FROM spareRequest')).toEqual([{ wqCode: 'WQ00000001' }]);
    expect([cart.wqCode, other.wqCode]).toEqual(['WQ00000001', 'WQ00000001']);

    const wizard = wizardLine();
    const job = CartReception.fromJson({ wcCode: 'WC1', fullName: 'مریم', serialNo: 'SR1' });
    expect(await cart.addItem(wizard)).toBe(true);
    // The Persian text is read as 2.5. With sales type 2 the direct line costs 950, while the same
    // item without a configuration costs 1000.
    expect(await cart.addItemGroupBased({ itemWare: item('SP2'), count: '۲.۵', cartReception: job, config: { branchworkshopsalestype: 2 } })).toBe(true);
    expect(await cart.addItemGroupBased({ itemWare: item('SP2'), count: 1, config: null })).toBe(true);
    const [copy, direct, again] = cart.listCart;
    expect(copy).not.toBe(wizard);
    expect(copy).toMatchObject({ wqCode: 'WQ00000001', sqlWsruId: 1, des: 'فوری', requestNo: 2 });
    expect(copy.wareModel).toBe(wizard.wareModel);
    // The wizard's own line keeps its id, since only the copy is changed while storing.
    expect(wizard.sqlWsruId).toBe(99);
    expect(direct).toMatchObject({
      sqlWsruId: 2,
      requestNo: 2.5,
      salePDiscount: 950,
      orderBySerial: 0,
      gauranteeCode: '',
      customerName: 'مریم',
      wcCode: 'WC1',
    });
    expect(again.sqlWsruId).toBe(3);
    // 3000 + 2375 + 1000 = 6375; the wizard line counts with its discounted price of 1500, not the
    // item's 1000.
    expect(cart.totalPrice).toBe(2 * 1500 + 2.5 * 950 + 1000);

    // The getter hands out a new array, so popping from it leaves the cart at three lines.
    const list = cart.getListCart;
    list.pop();
    expect(cart.listCart).toHaveLength(3);
    // Deletion removes the listed line by object identity, so the listed object itself has to be
    // passed; an equal copy would lose its row but stay in the list.
    expect(await cart.deleteItemCart(copy)).toBe(true);
    expect(cart.listCart.map((l) => l.sqlWsruId)).toEqual([2, 3]);
    // Clearing touches the list alone: the total drops to 0 while rows 2 and 3 can still be read
    // from the store.
    cart.clearListCart();
    expect(cart.totalPrice).toBe(0);
    expect((await new SpareRequestUsesProvider().getBywqCode('WQ00000001')).map((l) => l.sqlWsruId)).toEqual([2, 3]);
  });

  // All of these parse to null, so the add resolves to false before the store is reached. The
  // Persian zero is converted first and then fails the test for a number above 0.
  it.each([0, -1, '', 'abc', '۰', Number.NaN, '-2'])('refuses a direct add of count %j', async (count) => {
    const cart = new CartProvider();
    await cart.fetchAllSpareRequest(newHeader());
    expect(await cart.addItemGroupBased({ itemWare: item(), count, config: null })).toBe(false);
    expect(cart.listCart).toEqual([]);
  });

  // The Persian decimal separator becomes a point, so ' ۱٫۵ ' gives 1.5; the surrounding blanks do
  // no harm because number conversion ignores them.
  it('reads Persian digits in a typed count', () => {
    expect([parseCount('۳'), parseCount(' ۱٫۵ '), parseCount('1.5'), parseCount(2)]).toEqual([3, 1.5, 1.5, 2]);
    // a tree row's typed count: only a number of 0 or less is refused; a cleared or unreadable field keeps the count it had
    expect(['۰', '-1', ' -۲٫۵ ', '', ' ', 'abc', '2.5'].map(countRefused)).toEqual([true, true, true, false, false, false, false]);
  });

  it('opens an order again after it was sent: a new header with the next code and no lines', async () => {
    const cart = new CartProvider();
    await cart.fetchAllSpareRequest(newHeader());
    await cart.addItem(wizardLine());
    const header = await new SpareRequestProvider().getLastSpareRequest('WQ00000001');
    // A trace code marks the header as sent, so it no longer counts as the open cart and the next
    // opening stores a new one.
    header.webTraceCode = 'TR1';
    await new SpareRequestProvider().updateSpareRequest(header);
    // Needed before reopening: a header stored just now brings no lines, so the provider would go
    // on listing the sent order's line under the new code.
    cart.clearListCart();
    await cart.fetchAllSpareRequest(newHeader());
    expect([cart.wqCode, cart.listCart.length]).toEqual(['WQ00000002', 0]);
  });

  it('a header stored as the new open cart leaves the list as it was; a stored open cart brings its lines', async () => {
    const kept = createOrderLine({ sqlWsruId: 7, wareModel: item() });
    // Both carts share this reader, so its call count runs on: 0 after the new header, 1 after the
    // stored one.
    const read = vi.fn(async () => [] as OrderLine[]);
    const stores = (found: boolean): CartStores => ({
      headers: { getOrInsertOpenCart: async () => ({ code: 'WQ00000004', found }) },
      lines: { insert: async () => 1, getBywqCode: read, deleteSpareRequestUsesBySqlWsruId: async () => true },
    });
    const fresh = new CartProvider(stores(false));
    fresh.listCart = [kept];
    await fresh.fetchAllSpareRequest(newHeader());
    // The kept line stays because nothing was read; in the second case the empty answer of the
    // store replaces it.
    expect([fresh.wqCode, fresh.listCart, read.mock.calls.length]).toEqual(['WQ00000004', [kept], 0]);
    const open = new CartProvider(stores(true));
    open.listCart = [kept];
    await open.fetchAllSpareRequest(newHeader());
    expect([open.wqCode, open.listCart, read.mock.calls.length]).toEqual(['WQ00000004', [], 1]);
  });

  it('replaces an edited line under its own id: one row, one entry', async () => {
    const cart = new CartProvider();
    await cart.fetchAllSpareRequest(newHeader());
    await cart.addItem(wizardLine());
    await cart.addItem(wizardLine({ wareModel: item('SP2') }));
    // A spread copy leaves the listed line at quantity 2 until the replacement has been stored.
    const edited = { ...cart.listCart[0], requestNo: 5 };
    expect(await cart.replaceItem(edited)).toBe(true);
    expect(cart.listCart.map((l) => [l.sqlWsruId, l.requestNo])).toEqual([
      [1, 5],
      [2, 2],
    ]);
    const rows = await (await DbProvider.instance().db).query('SELECT sqlWsruId, requestNo FROM spareRequestUses ORDER BY sqlWsruId');
    expect(rows).toEqual([
      { sqlWsruId: 1, requestNo: 5 },
      { sqlWsruId: 2, requestNo: 2 },
    ]);
    // No listed line has id 42, so the call ends before any write and no third row can appear.
    expect(await cart.replaceItem({ ...edited, sqlWsruId: 42 })).toBe(false);
  });
});

describe('the open cart against a store that refuses', () => {
  // By default every insert answers -1 and every delete false; overrides are spread last, so a
  // test can let a single call succeed.
  const refusing = (over: Partial<CartStores['lines']> = {}, header = 'WQ00000001', found = true): CartStores => ({
    headers: { getOrInsertOpenCart: async () => ({ code: header, found }) },
    lines: { insert: async () => -1, getBywqCode: async () => [], deleteSpareRequestUsesBySqlWsruId: async () => false, ...over },
  });

  it('adds nothing when a line is not stored, and deletes nothing when its row is not', async () => {
    const cart = new CartProvider(refusing());
    await cart.fetchAllSpareRequest(newHeader());
    expect(await cart.addItem(wizardLine())).toBe(false);
    expect(await cart.addItemGroupBased({ itemWare: item(), count: 1 })).toBe(false);
    expect(cart.listCart).toEqual([]);
    const stored = createOrderLine({ sqlWsruId: 5, wareModel: item() });
    const withLine = new CartProvider(refusing({ getBywqCode: async () => [stored] }));
    await withLine.fetchAllSpareRequest(newHeader());
    expect(await withLine.deleteItemCart(stored)).toBe(false);
    // The refused write returns -1, which differs from the line's id 5, so the listed line keeps
    // its old quantity.
    expect(await withLine.replaceItem({ ...stored, requestNo: 3 })).toBe(false);
    expect(withLine.listCart).toEqual([stored]);
  });

  it('refuses every add while no header could be stored', async () => {
    const insert = vi.fn(async () => 1);
    // An empty header code is turned into null, and the add stops there without calling insert.
    const cart = new CartProvider(refusing({ insert }, '', false));
    await cart.fetchAllSpareRequest(newHeader());
    expect(cart.wqCode).toBeNull();
    expect(await cart.addItem(wizardLine())).toBe(false);
    expect(insert).not.toHaveBeenCalled();
  });

  it('waits for an opening under way before it adds', async () => {
    // Holds the header's resolver so that the test decides when the opening ends. It is set as
    // soon as fetchAllSpareRequest is called, because the opening runs synchronously up to its
    // first await.
    let open!: (answer: { code: string; found: boolean }) => void;
    const cart = new CartProvider({
      ...refusing({ insert: async () => 1 }),
      headers: { getOrInsertOpenCart: () => new Promise((resolve) => (open = resolve)) },
    });
    const opening = cart.fetchAllSpareRequest(newHeader());
    // Started while the cart has no code yet. Without waiting it would be refused, and a line
    // listed too early would be overwritten when the opening puts the stored lines in place.
    const add = cart.addItem(wizardLine());
    open({ code: 'WQ00000003', found: true });
    await opening;
    expect(await add).toBe(true);
    expect(cart.listCart[0].wqCode).toBe('WQ00000003');
  });
});
