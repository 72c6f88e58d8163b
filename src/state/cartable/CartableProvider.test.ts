import { describe, expect, it } from 'vitest';
import { CartableModel } from '../../models/web/CartableModel';
import { FilterCartableModel } from '../../models/web/FilterCartableModel';
import type { CartablePage } from '../../services/web/cartable';
import { CartableProvider } from './CartableProvider';

const page = (codes: string[], lastWcCode = codes[codes.length - 1] ?? null): CartablePage => ({
  jobs: codes.map((wccode) => CartableModel.create({ wccode })), lastWcCode,
});

function provider(pages: CartablePage[]) {
  const sent: (string | null | undefined)[] = [];
  const p = new CartableProvider({
    getCartablePage: async (filter) => {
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
    expect(p.cartableList.map((j) => [j.wccode, j.archive])).toEqual([['WC5', null], ['WC4', true]]);
    p.clearList();
    expect(p.cartableList).toEqual([]);
  });
});
