// What a technician types into the labour and spare line editors, shared by
// the Node and the browser catalogue benchmarks: a code's first digits, a rare
// code, a word of a description, a rare description; for wares the name, part
// number, internal code or extended info, as the spare line's type-ahead sends them.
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

/** The median time of the runs, each run once first to warm the statement cache and the pages. */
export async function medianMs(runs: (() => Promise<unknown>)[], rounds = 15): Promise<number> {
  for (const run of runs) await run();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++)
    for (const run of runs) {
      const start = performance.now();
      await run();
      times.push(performance.now() - start);
    }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
