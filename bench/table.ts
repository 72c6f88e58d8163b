// README's table of the asks on the phone profile, made from one run's figures
// (bench/results.json and the commit and day bench/results.meta.json gives
// them): each ask, the figure measured and whether it is met.
//   npx tsx bench/table.ts "load: …"            prints the table
//   npx tsx bench/table.ts "load: …" --write    puts it in README.md in place of the one there
// The text says the machine's load during the run, which the figures do not record.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

type Figures = Record<string, number>;

interface Ask {
  figure: string;
  keys: string;
  asked: string;
  /** The figures measured, as the table shows them; null when the run has none of them. */
  measured(f: Figures): string | null;
  /** Whether the ask is met; null where the table cannot tell from one run. */
  met(f: Figures): boolean | null;
}

const n = (value: number) => value.toLocaleString('en-US', { maximumFractionDigits: 2 });
const has = (f: Figures, ...keys: string[]) => keys.every((k) => typeof f[k] === 'number');
const shown = (f: Figures, parts: [key: string, unit: string][]) =>
  has(f, ...parts.map(([k]) => k)) ? parts.map(([k, unit]) => `${n(f[k]!)}${unit}`).join('; ') : null;

/** A wait allowed 600 ms for each call in series and 1.5 s, with at most `most` calls in series. */
function callsWait(figure: string, wait: string, most: number): Ask {
  const calls = wait.replace(/_ms$/, '_calls_in_series');
  return {
    figure,
    keys: `\`${wait}\`, \`…_calls_in_series\``,
    asked: `≤ calls × 600 ms + 1.5 s; ≤ ${most} calls`,
    measured: (f) =>
      shown(f, [
        [wait, ' ms'],
        [calls, ' calls'],
      ]),
    met: (f) => (has(f, wait, calls) ? f[wait]! <= f[calls]! * 600 + 1500 && f[calls]! <= most : null),
  };
}

/** A figure asked to stay at or under a bound. */
function atMost(figure: string, key: string, most: number, unit: string, asked = `≤ ${n(most)}${unit}`): Ask {
  return { figure, keys: `\`${key}\``, asked, measured: (f) => shown(f, [[key, unit]]), met: (f) => (has(f, key) ? f[key]! <= most : null) };
}

const USABLE = 'browser.wait.signin_usable_slow4g_whole_ms';
const FLOOR = 'browser.wait.signin_usable_slow4g_floor_ms';
const PREFLIGHTS = /(^browser\.wait\..+_preflights$)|^browser\.(db\.download|update_download|documents_archive)_preflights$/;
const PHONE = /^browser\.phone\.download_(\d+)_rows_vs_allowance_ratio$/;

export const ASKS: Ask[] = [
  {
    figure: 'sign-in page usable, cold',
    keys: `\`${USABLE}\` beside \`…_floor_ms\``,
    asked: '≤ floor + 0.5 s',
    measured: (f) =>
      shown(f, [
        [USABLE, ' ms'],
        [FLOOR, ' ms floor'],
      ]),
    met: (f) => (has(f, USABLE, FLOOR) ? f[USABLE]! <= f[FLOOR]! + 500 : null),
  },
  atMost('sign-in page usable, a start from the precache', 'browser.wait.signin_usable_precache_whole_ms', 3000, ' ms', "≤ the splash's 2 s + 1 s"),
  atMost("the build's own files fetched one after another before the form", 'browser.wait.signin_fetches_in_series', 2, ''),
  {
    figure: 'files and bytes before the form takes input',
    keys: '`bundle.before_signin_files`, `bundle.before_signin_brotli_kb`',
    asked: '≤ 25 files, ≤ 756 KB Brotli',
    measured: (f) =>
      shown(f, [
        ['bundle.before_signin_files', ' files'],
        ['bundle.before_signin_brotli_kb', ' KB'],
      ]),
    met: (f) =>
      has(f, 'bundle.before_signin_files', 'bundle.before_signin_brotli_kb')
        ? f['bundle.before_signin_files']! <= 25 && f['bundle.before_signin_brotli_kb']! <= 756
        : null,
  },
  atMost("a first visit's whole transfer, the precache with it", 'bundle.transfer_first_visit_kb', 2250, ' KB'),
  callsWait('sign-in tap → home, through the set-up without basic data', 'browser.wait.signin_to_home_wizard_ms', 70),
  callsWait('reload → home takes a tap', 'browser.wait.reload_to_home_ms', 40),
  callsWait('job-list tile → first cards', 'browser.wait.joblist_first_cards_ms', 7),
  atMost('open a job → first tab', 'browser.wait.open_job_first_tab_ms', 1500, ' ms', '≤ 1.5 s'),
  atMost('tab switch', 'browser.wait.tab_switch_ms', 300, ' ms', '≤ 0.3 s'),
  {
    figure: "the first visit's precache after the form takes input",
    keys: '`browser.wait.precache_after_signin_ms`',
    asked: "≤ the build before's, in interleaved rounds",
    measured: (f) => shown(f, [['browser.wait.precache_after_signin_ms', ' ms']]),
    // one run holds no figure of the build before
    met: () => null,
  },
  {
    figure: 'CORS preflights on every wait, the first download, the update download and the documents archive',
    keys: '`browser.wait.…_preflights`, `browser.db.download_preflights`, `browser.update_download_preflights`, `browser.documents_archive_preflights`',
    asked: '0 (the run fails on any)',
    measured: (f) => {
      const keys = Object.keys(f).filter((k) => PREFLIGHTS.test(k));
      return keys.length > 0 ? `${n(keys.reduce((sum, k) => sum + f[k]!, 0))} in ${keys.length} figures` : null;
    },
    met: (f) => {
      const keys = Object.keys(f).filter((k) => PREFLIGHTS.test(k));
      return keys.length > 0 ? keys.every((k) => f[k] === 0) : null;
    },
  },
  {
    figure: "a read of the app while the first download's indexes build after its answer",
    keys: '`browser.db.download_index_build_max_wait_ms` beside `…_longest_ms`',
    asked: "≤ the longest index's build + 10 % + 50 ms",
    measured: (f) =>
      shown(f, [
        ['browser.db.download_index_build_max_wait_ms', ' ms'],
        ['browser.db.download_index_build_longest_ms', ' ms longest'],
      ]),
    met: (f) =>
      has(f, 'browser.db.download_index_build_max_wait_ms', 'browser.db.download_index_build_longest_ms')
        ? f['browser.db.download_index_build_max_wait_ms']! <= f['browser.db.download_index_build_longest_ms']! * 1.1 + 50
        : null,
  },
  {
    figure: "the first download on the phone's link, at each page size",
    keys: '`browser.phone.download_<rows>_rows_vs_allowance_ratio`',
    asked: '≤ 1 (the allowance counts the bytes the phone received)',
    measured: (f) => {
      const sizes = Object.keys(f).filter((k) => PHONE.test(k));
      return sizes.length > 0 ? sizes.map((k) => `${n(f[k]!)} at ${n(Number(PHONE.exec(k)![1]))} rows`).join('; ') : null;
    },
    met: (f) => {
      const sizes = Object.keys(f).filter((k) => PHONE.test(k));
      return sizes.length > 0 ? sizes.every((k) => f[k]! <= 1) : null;
    },
  },
  atMost('a hostile text through the sanitiser, beside a benign one of its size', 'sanitise.hostile_vs_benign_ratio', 3, ''),
];

const verdict = (met: boolean | null) => (met === null ? '—' : met ? 'yes' : 'no');

/** The table's lines: the run it comes from, then a row an ask. */
export function benchTable(figures: Figures, run: { commit: string; date: string }, load: string): string[] {
  return [
    `From the run of ${run.commit} on ${run.date} (${load}); \`npx tsx bench/table.ts "load: …" --write\` makes this table from bench/results.json:`,
    '',
    '| figure | key | asked | measured | met |',
    '|---|---|---|---|---|',
    ...ASKS.map((ask) => `| ${ask.figure} | ${ask.keys} | ${ask.asked} | ${ask.measured(figures) ?? 'not measured'} | ${verdict(ask.met(figures))} |`),
  ];
}

/** README with its table (and the line before it that names the run) in place of the one there. */
export function withTable(readme: string, table: readonly string[]): string {
  const lines = readme.split('\n');
  const head = lines.findIndex((line) => /^\| figure \| key \| asked \|/.test(line));
  if (head < 0) throw new Error("README has no benchmark table (a row '| figure | key | asked |')");
  let end = head;
  while (end < lines.length && lines[end]!.startsWith('|')) end++;
  let start = head;
  if (lines[start - 1] === '' && lines[start - 2]?.startsWith('From the run of ')) start -= 2;
  return [...lines.slice(0, start), ...table, ...lines.slice(end)].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = join(import.meta.dirname, '..');
  const figures = JSON.parse(readFileSync(join(root, 'bench', 'results.json'), 'utf8')) as Figures;
  const meta = JSON.parse(readFileSync(join(root, 'bench', 'results.meta.json'), 'utf8')) as Record<string, { commit: string; date: string }>;
  // the run that measured the sign-in figures names the table's run
  const run = meta[USABLE] ?? Object.values(meta)[0] ?? { commit: 'unknown', date: 'unknown' };
  const load = process.argv.slice(2).find((a) => a !== '--write') ?? 'load not noted';
  const table = benchTable(figures, run, load);
  if (process.argv.includes('--write')) {
    const readme = join(root, 'README.md');
    writeFileSync(readme, withTable(readFileSync(readme, 'utf8'), table));
  } else console.log(table.join('\n'));
}
