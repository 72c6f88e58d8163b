// The product tree's six price values and labels of 500 part rows for a
// person with 2,000 price-group rows, beside 3,000 plain Map look-ups (one
// per value or label drawn). A new price kind is made for every cell, as the
// rows draw them; the person's rows are indexed once per list. Both sides take
// well under a millisecond, so they run in interleaved rounds, each side
// repeated to last 50 ms; the ratio is the median of the rounds' ratios, with
// their 90th percentile.
import { GSaleP, PSaleP, SaleP } from '../src/lib/priceKinds';
import { interleaved } from './stats';

const ROWS = 500;
const PRICE_ROWS = 2_000;
const GROUPS = 80;
const ROUNDS = 21;
const ME = 'PR00000101';

export async function treePrices(): Promise<Record<string, number>> {
  const groupName = (i: number) => `گروه ${i % GROUPS}`;
  // the person's rows among other people's, every group several times, in stored order
  const rows = Array.from({ length: PRICE_ROWS }, (_, i) => ({
    prcode: i % 4 === 0 ? 'PR00000999' : ME,
    gname: groupName(i * 7),
    gcode: `G${i}`,
    salestype: 1 + (i % 3),
  }));
  const nodes = Array.from({ length: ROWS }, (_, i) => ({ ware: { gName: groupName(i * 3 + 1), saleP: 1_000 + i, pSaleP: 900 + i, gSaleP: 800 + i } }));
  const config = { v2odedwlsaleptitle: ' قیمت ', v2odedwlpsaleptitle: '', v2odedwlgsaleptitle: null };
  const user = { identityCode: ME };
  const keys = Array.from({ length: ROWS * 6 }, (_, i) => `k${i % 997}`);
  const map = new Map(keys.map((k, i) => [k, i]));
  let sink = 0;

  // the holder's list; its index is made on the first price asked, as when a download replaced the rows
  const access = { listWebAccessPersonToPrice: rows };
  const tree = async () => {
    for (const node of nodes) {
      for (const kind of [new SaleP(access), new PSaleP(access), new GSaleP(access)]) {
        sink += kind.calculatePrice(node, config, user);
        sink += kind.calculatePriceLable(node, config, user).length;
      }
    }
  };
  const lookUps = async () => {
    for (const k of keys) sink += map.get(k) ?? 0;
  };
  const rounds = await interleaved(tree, lookUps, { rounds: ROUNDS, warm: 20 });
  const [t, m] = [rounds.aMs, rounds.bMs];
  console.log(
    `tree prices: ${ROWS} rows × 6 cells ${t.toFixed(3)} ms beside ${ROWS * 6} Map look-ups ${m.toFixed(3)} ms ` +
      `(ratio median ${rounds.ratio.toFixed(2)}, p90 ${rounds.ratioP90.toFixed(2)}; ${sink > 0 ? 'ok' : ''})`,
  );
  return {
    'catalogue.tree_prices_median_ms': Math.round(t * 1000) / 1000,
    'catalogue.tree_prices_map_median_ms': Math.round(m * 1000) / 1000,
    'catalogue.tree_prices_vs_map_ratio': Math.round(rounds.ratio * 100) / 100,
    'catalogue.tree_prices_vs_map_ratio_p90': Math.round(rounds.ratioP90 * 100) / 100,
  };
}
