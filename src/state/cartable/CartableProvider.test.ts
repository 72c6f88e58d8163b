/*
 * Drives the cartable holder with a stubbed page call and checks which pages reach its list. One
 * helper builds pages from job codes, another hands prepared pages out in order and records the
 * cursor each request carried. The last case keeps the promises open instead, so answers can
 * arrive in a different order from the requests.
 */
import { describe, expect, it } from 'vitest';
import { CartableModel } from '../../models/web/CartableModel';
import { FilterCartableModel } from '../../models/web/FilterCartableModel';
import type { CartablePage } from '../../services/web/cartable';
import { CartableProvider } from './CartableProvider';

/**
 * The cursor defaults to the last code, or null for no codes; passing it separately imitates a
 * page whose last element yielded no job.
 */
const page = (codes: string[], lastWcCode = codes[codes.length - 1] ?? null): CartablePage => ({
  jobs: codes.map((wccode) => CartableModel.create({ wccode })),
  lastWcCode,
});

function provider(pages: CartablePage[]) {
  const sent: (string | null | undefined)[] = [];
  const p = new CartableProvider({
    getCartablePage: async (filter) => {
      // The code is copied out at call time because getMoreCartable writes its cursor into the
      // same filter object on each call.
      sent.push(filter.minWcCode);
      return pages.shift() ?? page([]);
    },
  });
  return { p, sent };
}

describe('cartable list holder', () => {
  it('pages below the last element sent, also when that element did not read, and stops on an empty page', async () => {
    // the second page's last element was malformed and left out: the cursor is still its code
    const { p, sent } = provider([page(['WC9', 'WC8']), page(['WC7'], 'WC6'), page([])]);
    const filter = FilterCartableModel.create({ minWcCode: '' });
    expect(await p.getCartable(filter)).toBe(true);
    expect(await p.getMoreCartable(filter)).toBe(true);
    expect(await p.getMoreCartable(filter)).toBe(false);
    // The first page leaves the cursor at WC8 and the second, holding only WC7, moves it to WC6,
    // so the third request starts below WC6.
    expect(sent).toEqual(['', 'WC8', 'WC6']);
    expect(p.cartableList.map((j) => j.wccode)).toEqual(['WC9', 'WC8', 'WC7']);
  });

  it('a first page replaces the list, an archive marks one job, and the list it gives is a copy', async () => {
    const { p } = provider([page(['WC9']), page(['WC5', 'WC4'])]);
    await p.getCartable(FilterCartableModel.create());
    await p.getCartable(FilterCartableModel.create());
    p.markArchived('WC4');
    const list = p.cartableList;
    list.pop();
    expect(p.cartableList.map((j) => [j.wccode, j.archive])).toEqual([
      ['WC5', null],
      ['WC4', true],
    ]);
    p.clearList();
    expect(p.cartableList).toEqual([]);
  });

  it('a next page answered after a new first page or a clearing is dropped, never appended to the newer list', async () => {
    const answers: ((p: CartablePage) => void)[] = [];
    const p = new CartableProvider({ getCartablePage: () => new Promise((resolve) => answers.push(resolve)) });
    const opening = p.getCartable(FilterCartableModel.create());
    // Taking the first resolver out shifts the numbering: index 0 below is the next page, 1 the
    // filtered first page, then 2 slow, 3 fast and 4 late.
    answers.shift()!(page(['WC9', 'WC8']));
    await opening;
    const more = p.getMoreCartable(FilterCartableModel.create());
    const filtered = p.getCartable(FilterCartableModel.create());
    answers[1](page(['WC3']));
    await filtered;
    // This request was made under generation 1 and the filtered page began generation 2, so its
    // jobs are dropped and the result is undefined rather than false.
    answers[0](page(['WC7', 'WC6']));
    expect(await more).toBeUndefined();
    expect(p.cartableList.map((j) => j.wccode)).toEqual(['WC3']);
    // an earlier first page answered after a later one is dropped too, and so is a page asked before a clearing
    const slow = p.getCartable(FilterCartableModel.create());
    const fast = p.getCartable(FilterCartableModel.create());
    answers[3](page(['WC2']));
    await fast;
    answers[2](page(['WC5']));
    await slow;
    expect(p.cartableList.map((j) => j.wccode)).toEqual(['WC2']);
    const late = p.getMoreCartable(FilterCartableModel.create());
    // Clearing moves the generation while the request is open, so WC1 cannot refill the emptied
    // list.
    p.clearList();
    answers[4](page(['WC1']));
    expect(await late).toBeUndefined();
    expect(p.cartableList).toEqual([]);
  });
});
