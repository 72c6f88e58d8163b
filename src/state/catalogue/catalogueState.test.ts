/*
 * Exercises the catalogue's row list, ware groups and filter against stubbed server calls, without
 * a network. Deferred promises hold answers back so that overlapping requests can finish in a
 * chosen order, and queued one-time answers vary what a single call returns. The revision counters
 * are checked beside the data, since the moments at which a holder notifies are part of what is
 * tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { WareModel } from '../../models/ware/WareModel';
import { WareSpcodeModel } from '../../models/ware/WareSpcodeModel';
import type { WareCategory } from '../../models/ware/WareCategory';
import { ListWareCategoryProvider, ListWareProvider, type CatalogueCalls } from './ListWareProvider';
import { WareFilterProvider, type WareFilterValues } from './WareFilterProvider';

const ware = (spCode: string, warningMessage = '') => WareModel.create({ spCode, spName: spCode, warningMessage });
/**
 * The promise executor runs synchronously, so resolve is already assigned when the object is
 * returned, which is why the definite assignment mark holds.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};
/**
 * Each call makes new mocks, so call counts do not carry over between cases; the overrides are
 * spread last and replace the empty defaults.
 */
const calls = (over: Partial<CatalogueCalls> = {}): CatalogueCalls => ({
  getAllWare: vi.fn(async () => []),
  getSpareBOM: vi.fn(async () => []),
  getAllWaretreeSpCode: vi.fn(async () => WareSpcodeModel.create({ data: [] })),
  getWareCategory: vi.fn(async () => []),
  ...over,
});
const q = { prCode: 'PR1', branchShopSalesType: 2 };
/**
 * The brand carries a Persian digit and a trailing space so that the normalised form sent to the
 * server differs visibly from the input.
 */
const bom = { ...q, spareBamControl: true, sbcSalesWL: true, restrictSpareSelToProBom: false, brand: 'ب۱ ', app: 'A', model: 'M', serialNo: 'S', slCode: 'SL' };
/**
 * A zero timeout fires after the pending promise callbacks have run, so answers that have already
 * resolved are applied by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('ListWareProvider', () => {
  it('a first page replaces the rows and notifies twice; an empty answer leaves the list empty', async () => {
    const c = calls({ getAllWare: vi.fn(async () => [ware('A')]) });
    const list = new ListWareProvider(c);
    await list.getAllWare({ ...q, spName: ' ۱۲ ', extendedInfo: ' ۳ ' });
    expect(list.listWare.map((w) => w.spCode)).toEqual(['A']);
    // One notification comes when loading starts and one when the rows land; putting the rows in
    // place does not count by itself.
    expect(list.revision).toBe(2);
    expect(list.isLoading).toBe(false);
    // the first page sends the texts as passed, only the extended information normalised
    expect(c.getAllWare).toHaveBeenCalledWith(
      expect.objectContaining({ spName: ' ۱۲ ', extendedInfo: '3', spCode: '', wtCode: '', available: false, branchShopSalesType: 2 }),
    );
    (c.getAllWare as ReturnType<typeof vi.fn>).mockResolvedValueOnce([]);
    await list.getAllWare(q);
    expect(list.listWare).toEqual([]);
  });

  it('a slow earlier first page never replaces a later one, and a page of an outdated list is dropped', async () => {
    const slow = deferred<WareModel[]>();
    const fast = deferred<WareModel[]>();
    const more = deferred<WareModel[]>();
    const answers = [slow.promise, fast.promise, more.promise];
    const list = new ListWareProvider(calls({ getAllWare: vi.fn(() => answers.shift()!) }));
    const first = list.getAllWare(q);
    const second = list.getAllWare({ ...q, spName: 'x' });
    fast.resolve([ware('B')]);
    await second;
    expect(list.isLoading).toBe(false);
    // The first request holds generation 1 while the second moved it to 2, so this late answer
    // returns before touching the rows or the loading flag.
    slow.resolve([ware('A')]);
    await first;
    expect(list.listWare.map((w) => w.spCode)).toEqual(['B']);
    const paging = list.getMoreWare({ ...q, spCode: 'B' });
    // The page was asked for under generation 2 and clearing moves it to 3, so the answer is
    // dropped and the call reports false.
    list.clearListWare();
    more.resolve([ware('C')]);
    expect(await paging).toBe(false);
    expect(list.listWare).toEqual([]);
  });

  it.each([
    ['rows without a closing warning are appended', [ware('B'), ware('C', '')], true, ['A', 'B', 'C']],
    ['a page whose last row warns ends paging', [ware('B'), ware('', 'پایان')], false, ['A']],
    ['an empty page ends paging', [], false, ['A']],
  ])('getMoreWare: %s', async (_name, page, appended, codes) => {
    const c = calls({ getAllWare: vi.fn(async () => [ware('A')]) });
    const list = new ListWareProvider(c);
    await list.getAllWare(q);
    // This queues one answer for the next call only, ahead of the default that already supplied
    // row A.
    (c.getAllWare as ReturnType<typeof vi.fn>).mockResolvedValueOnce(page);
    expect(await list.getMoreWare({ ...q, spCode: 'A', spName: ' ی۱ ' })).toBe(appended);
    expect(list.listWare.map((w) => w.spCode)).toEqual(codes);
    // further pages send every text normalised, after the last row's code
    expect(c.getAllWare).toHaveBeenLastCalledWith(expect.objectContaining({ spCode: 'A', spName: 'ي1' }));
  });

  it('a bill-of-materials first page notifies only for rows, and normalises the product', async () => {
    const c = calls();
    const list = new ListWareProvider(c);
    await list.getAllWareBom(bom);
    // Unlike the catalogue's first page, this load sends no notification at its start, so an empty
    // answer leaves the counter at 0 and one with rows moves it to 1.
    expect(list.revision).toBe(0);
    expect(c.getSpareBOM).toHaveBeenCalledWith(expect.objectContaining({ brand: 'ب1', slCode: 'SL', spCode: '', wtCode: '', sbcSalesWL: true }));
    (c.getSpareBOM as ReturnType<typeof vi.fn>).mockResolvedValueOnce([ware('A')]);
    await list.getAllWareBom(bom);
    expect(list.revision).toBe(1);
  });

  it('spare codes are emptied first, and stay empty for a product without codes', async () => {
    const c = calls({ getAllWaretreeSpCode: vi.fn(async () => WareSpcodeModel.create({ data: ['S1'] })) });
    const list = new ListWareProvider(c);
    await list.getAllWareSpode('B', 'A', 'M');
    expect(list.spCodes.data).toEqual(['S1']);
    // The earlier S1 is discarded before the request goes out, and an answer without codes is not
    // stored, so the list stays empty.
    (c.getAllWaretreeSpCode as ReturnType<typeof vi.fn>).mockResolvedValueOnce(WareSpcodeModel.create({ data: [] }));
    await list.getAllWareSpode('B', 'A', 'M2');
    expect(list.spCodes.data).toEqual([]);
  });
});

describe('ListWareCategoryProvider', () => {
  const group = (des: string, wtIndex: number): WareCategory => ({ wtCode: `W${wtIndex}`, des, wtIndex });

  it('index 0 gathers afresh; later pages append, one at a time, and stop after an empty page', async () => {
    const page2 = deferred<WareCategory[]>();
    // Index 0 gives two groups, index 2 waits for the deferred page, and any other index gives an
    // empty page, which ends paging.
    const get = vi.fn(async (i: number) => (i === 0 ? [group('A', 1), group('B', 2)] : i === 2 ? page2.promise : []));
    const cats = new ListWareCategoryProvider({ getWareCategory: get });
    await cats.fetchList({ wtIndex: 0 });
    // fetchList completes before its answer is applied, so awaiting it alone would still show the
    // old choices.
    await tick();
    expect(cats.getListChoice()).toEqual([
      { value: 'All', label: 'همه' },
      { value: 'A', label: 'A' },
      { value: 'B', label: 'B' },
    ]);
    await cats.fetchList({ wtIndex: 0 });
    await tick();
    // Three is the leading All entry plus two groups; appending the repeated answer instead of
    // replacing would have given five.
    expect(cats.getListChoice()).toHaveLength(3);
    void cats.fetchList({ wtIndex: 2 });
    // The first call sets the paging flag before it returns, so this one resolves without asking
    // the server.
    void cats.fetchList({ wtIndex: 2 });
    expect(get.mock.calls.filter(([i]) => i === 2)).toHaveLength(1);
    page2.resolve([group('C', 3)]);
    await tick();
    expect(cats.getListChoice().map((c) => c.value)).toEqual(['All', 'A', 'B', 'C']);
    const before = cats.revision;
    await cats.fetchList({ wtIndex: 3 });
    await tick();
    // The empty answer for index 3 marked the end, so this call sends nothing; that answer also
    // returned before the revision could move.
    await cats.fetchList({ wtIndex: 3 });
    expect(get.mock.calls.filter(([i]) => i === 3)).toHaveLength(1);
    expect(cats.revision).toBe(before);
  });
});

describe('WareFilterProvider.setWareFilter', () => {
  it.each([
    ['tab tapped', { spName: '', isAvailable: false, drawerStatus: 'open' as const }, 'closed'],
    ['filter button on a closed drawer', { drawerStatus: '' as const }, 'open'],
    ['filter button on an open drawer', { drawerStatus: 'open' as const }, 'closed'],
    ['back', { drawerStatus: 'open' as const }, 'closed'],
    ['no status passed', {}, 'open'],
    ['chip chosen', { wtCode: 'W1', categoryName: 'A', drawerStatus: 'open' as const }, 'closed'],
  ] as [string, WareFilterValues, string][])('%s', (_name, values, drawer) => {
    const f = new WareFilterProvider();
    // Filling the fields first makes the next call prove that values left out are emptied rather
    // than kept. It also leaves the drawer open, yet passing an empty status still gives open,
    // because the new state is derived from the status passed and not from the one stored.
    f.setWareFilter({ spName: 'x', partNo: 'y', isAvailable: true, wtCode: 'W9', categoryName: 'Z' });
    f.setWareFilter(values);
    expect(f.drawerStatus).toBe(drawer);
    expect([f.partNo, f.intCode, f.strModelUse, f.extendedInfo]).toEqual(['', '', '', '']);
    expect(f.wtCode).toBe(values.wtCode ?? '');
    expect(f.isAvailable).toBe(false);
  });

  it('setBomParam stores the product, an unpassed value empty', () => {
    const f = new WareFilterProvider();
    f.setBomParam({ brand: 'B', app: 'A', model: 'M', serialNo: 'S', slCode: 'X' });
    // Leaving slCode out must erase the earlier X, since each call overwrites the whole product.
    f.setBomParam({ brand: 'B2', app: 'A', model: 'M', serialNo: 'S', spareBamControl: true });
    expect([f.brand, f.slCode]).toEqual(['B2', '']);
  });
});
