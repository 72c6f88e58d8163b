// What a technician types into the labour and spare line editors, shared by
// the Node and the browser catalogue benchmarks: a code's first digits, a rare
// code, a word of a description, a rare description; for wares the name, part
// number, internal code or extended info, as the spare line's type-ahead sends them.
import { median, percentile } from './stats';

export const LABOUR_TYPED: [code: string, des: string][] = [
  ['L1', ''],
  ['L0042', ''],
  ['4999', ''],
  ['', 'کمپرسور'],
  ['', 'شارژ گاز'],
  ['', 'شماره 49999'],
];
export const WARE_TYPED: [string, string, string, string][] = [
  ['کمپرسور', '', '', ''],
  ['ترموستات یخچال', '', '', ''],
  ['سری 99999', '', '', ''],
  ['', 'PN-1500', '', ''],
  ['', '', 'IC0777', ''],
  ['', '', '', 'پکیج دیواری'],
];
/** The job's enter date and the agent the labour searches filter for. */
export const SEARCH_DATE = '1404/06/01';
export const SEARCH_AGENT = 'PR00000101';
export const LABOUR_KEYS = ['PD00000001', 'PD00025000', 'PD00049999'];
export const WARE_KEYS = ['SP00000001', 'SP00050000', 'SP00099999'];

/** Per-input timings: the median over the inputs of each input's own median, and the 90th percentile of those medians. */
export interface SearchTimes {
  median: number;
  p90: number;
}

/**
 * Times each input's run `rounds` times (each run once first to warm the
 * statement cache and the pages) and summarises over the inputs, so one slow
 * input shows in the 90th percentile instead of vanishing in a pooled median.
 */
export async function searchTimes(runs: (() => Promise<unknown>)[], rounds = 15): Promise<SearchTimes> {
  for (const run of runs) await run();
  const times: number[][] = runs.map(() => []);
  for (let round = 0; round < rounds; round++)
    for (const [i, run] of runs.entries()) {
      const start = performance.now();
      await run();
      times[i].push(performance.now() - start);
    }
  const perInput = times.map((t) => median(t));
  return { median: median(perInput), p90: percentile(perInput, 90) };
}

/** The median of the runs' per-input medians (key look-ups and row reads, where no 90th percentile is reported). */
export async function medianMs(runs: (() => Promise<unknown>)[], rounds = 15): Promise<number> {
  return (await searchTimes(runs, rounds)).median;
}
