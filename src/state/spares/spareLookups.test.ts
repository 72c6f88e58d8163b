/*
 * Checks three sources of spares: the lines already on a job, the pages of a spare group, and the
 * spares linked to symptoms. The group and symptom classes receive fake fetches through their
 * constructors, so no server is involved. For the group pages each request is held as an open
 * promise, and the test settles them in the order it wants to examine. The job lines are filled
 * through their own add methods and then read back.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { ViewMWare } from '../../models/catalogue/Ware';
import type { WareGroupBody } from '../../models/org/WareGroupBody';
import { AppCustomerSpares, type SpareRow } from '../job/jobLines';
import { SympthomWareLink, type LinkSources } from './SympthomWareLink';
import { WareGroupProvider } from './WareGroupProvider';

const view = (spCode: string, spName = spCode): ViewMWare => ({ ware: { spCode, spName } as never, measureName: 'عدد', wcCode: '', cnCode: '' });
const row = (spCode: string, partNo: string, spName = 'قطعه'): SpareRow => ({
  ware: { spCode, spName, partNo, intCode: '', saleP: 10 },
  measureName: 'عدد',
  wcCode: 'WC1',
  cnCode: 'CN1',
});

/**
 * A promise settled from outside. The executor runs during construction, so `resolve` is already
 * assigned when the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the job spare lines', () => {
  it('sums by guarantee and finds a spare code', async () => {
    const lines = new AppCustomerSpares();
    await lines.addAppCustomerSpareForTree(row('S1', 'P1'), 'AJ1', true, 300);
    await lines.addAppCustomerSpareForTree(row('S2', 'P1'), 'AJ1', false, 200);
    await lines.addAppCustomerSpareForTree(row('S1', 'P9'), 'AJ1', false, 5);
    // Only S1 with 300 was added under guarantee; the other two make 200 + 5 = 205.
    expect([lines.getSpTotalPriceG(), lines.getSpTotalPriceNG()]).toEqual([300, 205]);
    // S1 stands on the first and third lines and the answer is 0; a code on no line gives -1, so a
    // caller must not test the result for truthiness.
    expect(lines.checkNotRepeatedWare('S1')).toBe(0);
    expect(lines.checkNotRepeatedWare('S3')).toBe(-1);
  });

  // lines: spare code, part number, internal code, name
  const removal: [string, string, string, string][] = [
    ['A', 'P1', 'I1', 'برد'],
    ['B', 'P1', 'I2', 'فن'],
    ['C', '', 'I2', 'شیر'],
    ['D', '', '', 'شیر'],
    ['E', '', '', ''],
    ['F', '', '', ''],
  ];
  // Each row gives the name, part number and internal code passed to the removal, then the spare
  // codes left. Only the first key that is filled counts: P1 takes A, B and R but leaves C,
  // although C shares the internal code I2. In the last row P9 matches no line, and the name is
  // not tried instead, so A stays. With all three blank the lines without a name go, R among them.
  it.each([
    ['the part number first, whatever the names', ['نام دیگر', 'P1', 'I2'], ['C', 'D', 'E', 'F']],
    ['else the internal code', ['شیر', '', 'I2'], ['A', 'D', 'E', 'F']],
    ['else the name', ['شیر', '', ''], ['A', 'B', 'E', 'F', 'R']],
    ['else every blank line', ['', '', ''], ['A', 'B', 'C', 'D']],
    ['nothing of that part number: nothing goes', ['برد', 'P9', ''], ['A', 'B', 'C', 'D', 'E', 'F', 'R']],
  ])('removes by one key: %s; the line a rule made (R) as any other', async (_name, [name, partNo, intCode], left) => {
    const lines = new AppCustomerSpares();
    for (const [code, p, i, n] of removal)
      await lines.addAppCustomerSpareForTree({ ...row(code, p, n), ware: { spCode: code, spName: n, partNo: p, intCode: i, saleP: 1 } }, 'AJ1', false, 1);
    await lines.addAppCustomerSpareForTree(
      { ...row('R', 'P1', ''), ware: { spCode: 'R', spName: '', partNo: 'P1', intCode: 'I2', saleP: 1 } },
      'AJ1',
      false,
      1,
    );
    // Index 6 is R, added after the six lines of the table. Its `adcode` marks it as made by a
    // rule, which must not shield it from removal.
    lines.customerSpare[6].adcode = 'AD1';
    let told = 0;
    const stop = reaction(
      () => lines.customerSpare,
      () => told++,
    );
    lines.removeAppCustomerSpare(name, partNo, intCode);
    stop();
    expect(lines.customerSpare.map((l) => l.spcode)).toEqual(left);
    // One notification per removal, also in the row where no line goes.
    expect(told).toBe(1);
    // A null name throws instead of being treated as blank, which would have removed the nameless
    // lines.
    expect(() => lines.removeAppCustomerSpare(null as never, '', '')).toThrow(TypeError);
  });

  it('the editor confirm keeps the line of its part number, otherwise replaces the blank lines', async () => {
    const lines = new AppCustomerSpares();
    await lines.newAppCustomerSpare(row('', '', ''), 'AJ1', false);
    await lines.addAppCustomerSpare(row('S1', 'P1'), 'AJ1', false, 2, 0);
    // The blank line is gone, and the total is the count times the sale price of `row`: 2 × 10 =
    // 20.
    expect(lines.customerSpare.map((l) => [l.spare, l.spno, l.sptotalprice, l.whcode])).toEqual([['قطعه', 2, 20, 'FREESEL']]);
    await lines.addAppCustomerSpare(row('S1', 'P1'), 'AJ1', false, 5, 0);
    expect(lines.customerSpare).toHaveLength(1);
  });
});

describe('the group pages', () => {
  it('pages 50, 50, 20 by the last code, one page in flight, a late page of another group dropped', async () => {
    // The two arrays grow together: `pending[i]` settles the request whose body is `asked[i]`.
    const asked: WareGroupBody[] = [];
    const pending: ReturnType<typeof deferred<ViewMWare[]>>[] = [];
    const provider = new WareGroupProvider((body) => {
      asked.push(body);
      const d = deferred<ViewMWare[]>();
      pending.push(d);
      return d.promise;
    });
    const body = (gCode: string, isNewSearch: boolean): WareGroupBody => ({
      gCode,
      spCode: '',
      isNewSearch,
      restrictSpareSelToProBom: false,
      serialNo: '',
      slCode: '',
    });
    // Codes are padded to three digits, so `page(0, 50)` runs from S000 to S049.
    const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => view(`S${String(from + i).padStart(3, '0')}`));

    const first = provider.getWareFromGroup(body('G1', true));
    pending[0].resolve(page(0, 50));
    await first;
    const second = provider.getWareFromGroup(body('G1', false));
    void provider.getWareFromGroup(body('G1', false)); // while one is on its way: no second request
    expect(asked).toHaveLength(2);
    // The test's body carries a blank `spCode`; the provider replaces it with the code of the last
    // ware it holds.
    expect(asked[1].spCode).toBe('S049');
    pending[1].resolve(page(50, 50));
    await second;
    const third = provider.getWareFromGroup(body('G1', false));
    pending[2].resolve(page(100, 20));
    await third;
    // 50 + 50 + 20 = 120, and the third page, shorter than 50, sets `hasReachMax`.
    expect([provider.wares.length, provider.hasReachMax, provider.isLoading]).toEqual([120, true, false]);

    // another group is chosen while a page of the first is on its way
    const late = provider.getWareFromGroup(body('G1', true));
    // The new search for G1 was request 3 and this one is request 4. Settling 4 first and 3
    // afterwards makes the G1 page arrive late, when the generation has already moved on.
    const other = provider.getWareFromGroup(body('G2', true));
    pending[4].resolve(page(500, 3));
    await other;
    pending[3].resolve(page(0, 50));
    await late;
    expect(provider.wares.map((w) => w.ware?.spCode)).toEqual(['S500', 'S501', 'S502']);
  });
});

describe('the symptom-linked spares', () => {
  it('lists each linked spare once, filters by code and name, downloads once when empty, and lets no stale search win', async () => {
    // No links at first, so the first search has to download; the later ones find links and leave
    // the counter at 1.
    let links: Record<string, string[]> = {};
    let downloads = 0;
    const gate = deferred<void>();
    let slow = false;
    const sources: LinkSources = {
      linksOf: async (sy) => (links[sy] ?? []).map((spcode) => ({ spcode })),
      download: async () => {
        downloads++;
        links = { SY1: ['S12', 'S2'], SY2: ['S12'] };
      },
      isOnline: async () => true,
      waresOf: async (codes) => {
        if (slow) await gate.promise;
        return codes.map((c) => view(c, `نام ${c}`));
      },
    };
    const state = new SympthomWareLink(sources);
    expect(await state.init({ syCodes: ['SY1', 'SY2'], spCode: '', spDes: '' })).toBe('ok');
    expect([downloads, state.items.map((w) => w.ware?.spCode)]).toEqual([1, ['S12', 'S2']]);
    // The code is trimmed to "12" before matching, which S12 contains and S2 does not.
    await state.init({ syCodes: ['SY1'], spCode: ' 12 ', spDes: '' });
    expect(state.items.map((w) => w.ware?.spCode)).toEqual(['S12']);
    await state.init({ syCodes: ['SY1'], spCode: '', spDes: 'نام S2' });
    expect(state.items.map((w) => w.ware?.spCode)).toEqual(['S2']);

    slow = true;
    const stale = state.init({ syCodes: ['SY1'], spCode: '', spDes: '' });
    slow = false;
    // Starting this search moves the generation at once, so the earlier one can no longer land.
    // The code "2" fits both S12 and S2; the name filter "S2" leaves only S2.
    await state.init({ syCodes: ['SY1'], spCode: '2', spDes: 'S2' });
    gate.resolve();
    expect(await stale).toBe('stale');
    expect(state.items.map((w) => w.ware?.spCode)).toEqual(['S2']);
    state.clear();
    expect(state.items).toEqual([]);
  });
});
