// The same figures in the browser, where technicians run the app: Debian's
// Chromium (never a downloaded browser) against a production build made for
// this benchmark (dist-bench/, with the benchmark page and the replication
// test hooks; dist/ never carries them), beside the reference server with the
// large company's stream.
// - browser.db.replay_vs_raw_ratio: the stream replayed page by page (each page
//   with its cursor write, in a unit of its own, handed over while the page
//   before it applies as a download hands them) in the database worker on the
//   origin-private file system, against the same statements run by the same worker the fastest
//   way it can, in one transaction into a new file: the inserts bound row by
//   row each on its own in a batch, bound row after row to their text's one
//   prepared statement (as the replay binds a page's inserts, and with the
//   updates and removals bound to their prepared forms as the replay binds
//   them), or written out
//   as multi-row texts, whichever is fastest (browser.db.raw_bound_vs_text_ratio
//   and browser.db.raw_rows_vs_text_ratio say which), then the stream's
//   updates and removals, on the replay's own settings (the download's page
//   cache and log bound, its checkpoint after the work): a ratio above 1.05
//   means the yardstick is not the engine's fastest, and fails the run. Both
//   sides count every statement of the stream,
//   and both are timed until their last commit, as the download answers
//   then; the log checkpoint after each is timed on its own
//   (browser.db.replay_checkpoint_ms, browser.db.raw_checkpoint_ms), and
//   browser.db.replay_vs_raw_checkpointed_ratio compares the sides with it.
//   The replay and the raw side run in interleaved rounds (replay, raw,
//   replay, raw …; BENCH_BROWSER_ROUNDS, 3 unless set), each into a file of
//   its own, so that a load on the machine falls on both alike; the first
//   round runs every form of the raw side and the fastest is the yardstick of
//   every round (the others run once). The figures are the
//   rounds' medians, with the lowest tenth of the rounds' ratios beside
//   (_p10: the slow end, as p90 is for a time).
// - browser.db.download_statements_per_s: the whole first-run download (table
//   definitions, then the main stream) through the app's own code, from the
//   app's database open (as it is before the sign-in page shows) until it
//   answers; _until_indexed_ until the catalogue indexes it leaves to build
//   after its answer are built (with the page cache back and the log
//   checkpointed). It runs in rounds (BENCH_BROWSER_ROUNDS), each in a new
//   browser profile where the raw side's fastest form (as above, the form the
//   db part found, or every form in the first round when it did not run) runs
//   first on a benchmark page, then the download, then the bare fetch chain
//   of its pages (below): browser.db.download_vs_yardstick_ratio is the
//   rounds' median of the download's rate over the slower of that round's
//   raw rate and its chain's (_p10 the slow end; asked ≥ 0.8), and
//   browser.db.download_fetch_chain_bound_rounds the rounds whose chain was
//   the slower. Which side bounds the download depends on the page size,
//   and the company's server sets that: at 1,000-row pages the chain alone
//   takes about as long as the raw inserts, at 200 far longer.
//   browser.db.download_vs_raw_ratio (the download's rate over the raw rate
//   alone) and browser.db.download_raw_statements_per_s (the raw rates'
//   median) say how near the engine's fastest it runs; no ask. Measured
//   beside its own yardsticks, the ratio does not take in the spread of the
//   raw rate from one run of the db part to the next (half as much again
//   between runs of the same code). The rates are the rounds' medians. browser.db.download_preflights: the CORS preflights the
//   download's calls paid (none is allowed: the run fails on any). The
//   page's inspection keeps no answer's body (bench/browser/bodyBuffering.ts):
//   a device never pays for that.
//   browser.db.download_index_build_max_wait_ms: the longest an app's read,
//   asked every 20 ms from the answer on, waited while those indexes built,
//   judged against browser.db.download_index_build_longest_ms, the longest
//   single index's build (bench/browser/indexBuildWait.ts).
//   browser.db.download_fetch_chain_ms: the download's pages fetched alone in
//   the same profile after it, one after another through the relay, bodies
//   read to their end and nothing else done: the browser's fetch alone, the
//   least the download could take (bench/browser/fetchChain.ts); the rounds'
//   median.
// - browser.phone.download_<rows>_rows_*: the same first-run download on a
//   phone, once at each page size (BENCH_PHONE_PAGE_SIZES, 1,000 and the
//   reference server's usual 200 rows unless set; a server process of that
//   page size each), in a new profile with the link at slow 4G (562.5 ms a
//   round trip, 1.6 Mbit/s down) and the page's thread 4x slower (the
//   protocol does not slow the workers): _ms until it answers (asked ≤
//   _allowance_ms: 0.6 s for each of its _calls, the company server calls
//   it made (its pages, the table definitions and the size asked), its
//   _wire_bytes, the pages' answers (headers and bodies, in the compression
//   the browser received them in: their Content-Encoding; their bodies as
//   long as the browser's answers said) fetched again from the server after
//   the download and counted there (the network layer's count of the
//   throttled answers is printed beside it), at the link's rate, and 1 s),
//   _vs_allowance_ratio the two's ratio (≤ 1),
//   _until_indexed_ms until the catalogue indexes are built.
// - browser.catalogue.*: the labour and ware searches beside reading their
//   result rows by key, and beside one key look-up, on the replayed catalogue;
//   the _vs_rows_by_key and _vs_pk ratios (median and _p90) come from
//   interleaved rounds of the typed searches and their rows by key (or the
//   key look-ups), each run repeated to last 50 ms, as the Node figures are.
// - browser.pdf.invoice_40_lines_ms and _cold_ms: the 40-line invoice with the
//   CPU 4x slower, from the print road's start to the PDF bytes: warm is a
//   second invoice in the same page, cold the first after a reload. The page's
//   load prepares the writer as the job editor's opening does (preparePdf:
//   its modules, the font parsed, its code run once on a small page, in idle
//   slices); the cold invoice is asked once that is done, as a print comes
//   after the job is open. browser.pdf.prepared_after_load_ms is when it is
//   done, browser.pdf.prepare_longest_task_ms the longest task the page ran
//   meanwhile. Medians of a few runs. These time the writer on the page's
//   thread, as the app makes documents where no PDF worker runs; the print
//   as a technician taps it (the editor's menu, the snapshot, the print code,
//   the pad's picture, the worker) is timed in bench/print.bench.ts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { mainStreamRows, multiRowInserts, otherStatements } from './streamRows';
import { serverProcess } from './serverProcess';
import { median, percentile } from './stats';
import { makeRequestToken } from '../server/http/requestToken';
import { busiestFunctions, downloadSpans, pageTimeline, installDownloadTrace, readDownloadTrace, slowUnits } from './browser/downloadSpans';
import { indexBuildWaitFigures, watchIndexBuild } from './browser/indexBuildWait';
import { countPreflights, preflightFigure } from './browser/preflights';
import { stopBodyBuffering } from './browser/bodyBuffering';
import { chainWireBytes, downloadYardstick, fetchChainMs, pageCursors, phoneAllowanceMs } from './browser/fetchChain';
import { slow4g } from './browserApp';
import { companyServerOrigins, COMPANY_RELAY_PATH, loadBuildSettings, repoRoot } from '../scripts/settings';
import type { Timed } from './browser/benchPage';
import type { Statement } from '../src/db/Database';
import type { ReplicationHooks } from '../src/app/testing/replicationTestHooks';
import type {} from '../src/app/testing/testHooks';
import { takePortBlock } from './ports';

const PAGE = 1000;
/** Which parts run: "db" (replay, raw inserts, searches), "download" and "pdf"; all unless BENCH_BROWSER_PARTS names some. */
const PARTS = new Set((process.env.BENCH_BROWSER_PARTS ?? 'db,download,pdf,phone').split(',').map((p) => p.trim()));
/** The phone part's page sizes: the reference server's usual 200 rows and 1,000, unless BENCH_PHONE_PAGE_SIZES names others. */
const PHONE_PAGE_SIZES = (process.env.BENCH_PHONE_PAGE_SIZES ?? '1000,200')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const ROUNDS = Math.max(1, Number(process.env.BENCH_BROWSER_ROUNDS ?? 3) || 3);
const PDF_RUNS = 5;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const OUT_DIR = 'dist-bench';
const perSecond = (count: number, ms: number) => Math.round((count / ms) * 1000);
const round3 = (ms: number) => Math.round(ms * 1000) / 1000;
const round2 = (ratio: number) => Math.round(ratio * 100) / 100;

/**
 * Starts a sampled profile of the page's database worker, through the
 * page's session (the worker's own messages wrapped in the target's); the
 * function it answers stops it and answers the profile.
 */
async function workerProfile(cdp: CDPSession): Promise<() => Promise<Parameters<typeof busiestFunctions>[0]>> {
  const attached = new Promise<string>((resolve) => {
    cdp.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type === 'worker') resolve(event.sessionId);
    });
  });
  const answers = new Map<number, (result: unknown) => void>();
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: unknown };
    if (message.id !== undefined) answers.get(message.id)?.(message.result);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const sessionId = await attached;
  let nextId = 1;
  const send = (method: string, params: object = {}) =>
    new Promise<unknown>((resolve) => {
      const id = nextId++;
      answers.set(id, resolve);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) });
    });
  await send('Profiler.enable');
  await send('Profiler.setSamplingInterval', { interval: 500 });
  await send('Profiler.start');
  return async () => ((await send('Profiler.stop')) as { profile: Parameters<typeof busiestFunctions>[0] }).profile;
}

function buildForBench(portBase: number): void {
  const result = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, DEMO_PORT_BASE: String(portBase), E2E_HOOKS: '1', BENCH_PAGES: '1', E2E_PAGES: '' },
  });
  if (result.status !== 0) throw new Error(`the benchmark build failed (exit ${result.status})`);
}

/** The server's table definitions and its whole main stream, through its own calls. */
async function readStream(orgApiUrl: string, passPhrase: string): Promise<{ ddl: string[]; stream: { sql_Id: string; query: string }[] }> {
  const get = async <T>(path: string): Promise<T> => {
    const answer = await fetch(`${orgApiUrl}${path}`, { headers: { 'Authorization-Token': makeRequestToken(passPhrase) } });
    if (!answer.ok) throw new Error(`${path}: status ${answer.status}`);
    return (await answer.json()) as T;
  };
  const ddl = await get<string[]>('/DbContext/GetDb');
  const stream: { sql_Id: string; query: string }[] = [];
  for (;;) {
    const from = stream.at(-1)?.sql_Id ?? '0';
    const page = await get<{ sql_Id: string; query: string }[]>(`/DbContext/GetData?lastSqlId=${from}&tableName=`);
    if (page.length === 0) return { ddl, stream };
    for (const statement of page) stream.push(statement);
  }
}

const CHUNK = 20_000;

/**
 * Serves a long list to the page in chunks at paths of the app's origin
 * ("<path>/0", "<path>/1", ...); answers the number of chunks. The page reads
 * them before anything is timed.
 */
async function offer(page: Page, path: string, list: readonly unknown[], chunk = CHUNK): Promise<number> {
  const chunks = Math.ceil(list.length / chunk);
  await page.route(`**${path}/*`, (route) => {
    const n = Number(new URL(route.request().url()).pathname.split('/').pop());
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(list.slice(n * chunk, (n + 1) * chunk)) });
  });
  return chunks;
}

/** The raw side's forms: each row bound on its own in a batch, the rows bound to their text's one prepared statement, and multi-row texts. */
type RawForm = 'bound' | 'rows' | 'texts';

/**
 * Offers the raw side's statements to a page of the app's origin (before it
 * loads the benchmark page) and answers a run of each form there.
 */
async function rawForms(page: Page, ddl: string[], rows: readonly Statement[], others: readonly Statement[]): Promise<Record<RawForm, () => Promise<Timed>>> {
  const boundChunks = await offer(page, '/__bench/bound', [...rows, ...others]);
  // a text holds hundreds of rows: fewer of them to an answer, which crosses the driver's pipe whole
  const textChunks = await offer(page, '/__bench/texts', [...multiRowInserts(rows), ...others], 40);
  const raw = (path: string, chunks: number, form: 'batch' | 'rows') =>
    page.evaluate(async ({ ddl, path, chunks, form }) => window.bench.raw(ddl, await window.bench.fetchList(path, chunks), form), {
      ddl,
      path,
      chunks,
      form,
    });
  return {
    bound: () => raw('/__bench/bound', boundChunks, 'batch'),
    rows: () => raw('/__bench/bound', boundChunks, 'rows'),
    texts: () => raw('/__bench/texts', textChunks, 'batch'),
  };
}

/** Runs every form once; the fastest is the yardstick. */
async function everyForm(forms: Record<RawForm, () => Promise<Timed>>): Promise<{ fastest: RawForm; timed: Record<RawForm, Timed> }> {
  const timed: Partial<Record<RawForm, Timed>> = {};
  for (const form of Object.keys(forms) as RawForm[]) timed[form] = await forms[form]();
  const all = timed as Record<RawForm, Timed>;
  const fastest = (Object.keys(all) as RawForm[]).reduce((a, b) => (all[b].ms < all[a].ms ? b : a));
  return { fastest, timed: all };
}

export async function run(): Promise<Record<string, number>> {
  if (!existsSync(CHROMIUM)) {
    console.log(`browser: no Chromium at ${CHROMIUM}; skipped`);
    return {};
  }
  const settings = loadBuildSettings();
  (globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = settings;
  const portBase = await takePortBlock();
  buildForBench(portBase);

  const { replicationSources } = await import('../server/seed/replication');
  const { startStaticServer } = await import('../scripts/start');

  const app = await startStaticServer(join(repoRoot, OUT_DIR), portBase + 10, '127.0.0.1', {
    relay: { prefix: COMPANY_RELAY_PATH, origins: companyServerOrigins(portBase) },
  });
  // The server in a process of its own, as the company's runs elsewhere: its
  // work on the pages it makes ahead would otherwise hold up the relay, which
  // passes the page before them on in this process.
  const serveWith = (pageSize: number) => serverProcess({ pageSize, portBase, allowedOrigins: [new URL(app.url).origin] });
  let server = await serveWith(PAGE).catch(async (e: unknown) => {
    await app.close();
    throw e;
  });
  // Each part runs in a browser profile of its own on disk, as the installed
  // app does. A context without a profile keeps the origin-private file system
  // in memory behind the browser process, where every write of the database
  // file costs a round trip, which is not what technicians' phones do.
  const profiles = mkdtempSync(join(tmpdir(), 'browser-bench-'));
  const contexts: BrowserContext[] = [];
  const newContext = async (options: { locale?: string } = {}) => {
    const context = await chromium.launchPersistentContext(join(profiles, String(contexts.length)), {
      executablePath: CHROMIUM,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
      baseURL: app.url,
      ...options,
    });
    contexts.push(context);
    return context;
  };
  const figures: Record<string, number> = {};
  // The raw side's fastest form, once a part has found it.
  let rawForm: RawForm | undefined;
  const watch = (page: Page, name: string) => {
    page.on('crash', () => console.error(`browser: the ${name} page crashed`));
    page.on('console', (message) => {
      if (message.text().startsWith('bench:')) console.error(message.text());
    });
  };
  try {
    // The table definitions and the main stream, read as a device reads them.
    const { ddl, stream } = await readStream(server.orgApiUrl, settings.requestTokenPassPhrase);
    if (PARTS.has('db')) {
      // Replay, raw inserts and the searches, in one browser context (one origin-private file system).
      const rows = mainStreamRows(replicationSources);
      const others = otherStatements(stream);
      const context = await newContext();
      const page = await context.newPage();
      watch(page, 'benchmark');
      const streamChunks = await offer(page, '/__bench/stream', stream);
      const forms = await rawForms(page, ddl, rows, others);
      await page.goto('/bench/browser/bench-page.html');
      await page.waitForFunction(() => window.bench !== undefined);
      const replay = () =>
        page.evaluate(async ({ ddl, pageSize, chunks }) => window.bench.replay(ddl, await window.bench.fetchList('/__bench/stream', chunks), pageSize), {
          ddl,
          pageSize: PAGE,
          chunks: streamChunks,
        });
      const rawStatements = rows.length + others.length;
      if (rawStatements !== stream.length) throw new Error(`the yardstick runs ${rawStatements} statements, the stream ${stream.length}`);
      const replays: Timed[] = [];
      const raws: Timed[] = [];
      let firstRound: Partial<Record<RawForm, Timed>> = {};
      let fastest: RawForm = 'texts';
      for (let round = 0; round < ROUNDS; round++) {
        replays.push(await replay());
        if (round === 0) {
          // The yardstick is the fastest way this worker can do the same statements: every form runs in the first round.
          ({ fastest, timed: firstRound } = await everyForm(forms));
          rawForm = fastest;
          raws.push(firstRound[fastest]!);
        } else {
          raws.push(await forms[fastest]());
        }
        console.error(
          `browser: round ${round + 1} of ${ROUNDS}: replay ${replays[round].ms.toFixed(0)} ms (then its checkpoint ${replays[round].checkpointMs.toFixed(0)} ms), ` +
            `raw (${fastest}) ${raws[round].ms.toFixed(0)} ms (then ${raws[round].checkpointMs.toFixed(0)} ms)`,
        );
      }
      // Both sides run the same statements, so the ratio of rates is the ratio of times.
      const ratios = replays.map((replayed, round) => raws[round].ms / replayed.ms);
      const checkpointedRatios = replays.map((replayed, round) => (raws[round].ms + raws[round].checkpointMs) / (replayed.ms + replayed.checkpointMs));
      const boundMs = firstRound.bound?.ms ?? Number.NaN;
      const rowsMs = firstRound.rows?.ms ?? Number.NaN;
      const textMs = firstRound.texts?.ms ?? Number.NaN;
      const replayMs = median(replays.map((r) => r.ms));
      const rawMs = median(raws.map((r) => r.ms));
      const replayRate = perSecond(stream.length, replayMs);
      const rawRate = perSecond(rawStatements, rawMs);
      if (median(ratios) > 1.05) {
        console.error(`browser: the replay ran faster than its yardstick (${median(ratios).toFixed(2)}): the raw side is not the engine's fastest insert`);
        process.exitCode = 1;
      }
      console.error(
        `browser: replay ${stream.length} statements in ${replayMs.toFixed(0)} ms (${replayRate}/s; median of ${ROUNDS}); ` +
          `raw ${rows.length} rows and ${others.length} other statements: bound ${boundMs.toFixed(0)} ms, bound to one statement a text ${rowsMs.toFixed(0)} ms, ` +
          `as multi-row texts ${textMs.toFixed(0)} ms (the first round's; ${rawRate} statements/s)`,
      );
      Object.assign(figures, {
        'browser.db.replay_statements_per_s': replayRate,
        'browser.db.raw_statements_per_s': rawRate,
        'browser.db.raw_bound_vs_text_ratio': round2(boundMs / textMs),
        'browser.db.raw_rows_vs_text_ratio': round2(rowsMs / textMs),
        'browser.db.replay_vs_raw_ratio': round2(median(ratios)),
        'browser.db.replay_vs_raw_ratio_p10': round2(percentile(ratios, 10)),
        'browser.db.replay_vs_raw_checkpointed_ratio': round2(median(checkpointedRatios)),
        'browser.db.replay_checkpoint_ms': Math.round(median(replays.map((r) => r.checkpointMs))),
        'browser.db.raw_checkpoint_ms': Math.round(median(raws.map((r) => r.checkpointMs))),
      });
      const search = await page.evaluate(() => window.bench.searches());
      console.error(
        `browser: labour search ${search.labourSearch.median.toFixed(3)} ms beside its rows by key ${search.labourByKey.toFixed(3)} ms and one key look-up ${search.labourKey.toFixed(3)} ms; ` +
          `ware search ${search.wareSearch.median.toFixed(3)} ms beside its rows by key ${search.wareByKey.toFixed(3)} ms and one key look-up ${search.wareKey.toFixed(3)} ms`,
      );
      Object.assign(figures, {
        'browser.catalogue.labour_search_median_ms': round3(search.labourSearch.median),
        'browser.catalogue.labour_search_p90_ms': round3(search.labourSearch.p90),
        'browser.catalogue.labour_rows_by_key_median_ms': round3(search.labourByKey),
        'browser.catalogue.labour_pk_median_ms': round3(search.labourKey),
        'browser.catalogue.labour_search_vs_rows_by_key_ratio': round2(search.labourRounds.ratio),
        'browser.catalogue.labour_search_vs_rows_by_key_ratio_p90': round2(search.labourRounds.ratioP90),
        'browser.catalogue.labour_search_vs_pk_ratio': Math.round(search.labourVsKey.ratio),
        'browser.catalogue.labour_search_vs_pk_ratio_p90': Math.round(search.labourVsKey.ratioP90),
        'browser.catalogue.ware_search_median_ms': round3(search.wareSearch.median),
        'browser.catalogue.ware_search_p90_ms': round3(search.wareSearch.p90),
        'browser.catalogue.ware_rows_by_key_median_ms': round3(search.wareByKey),
        'browser.catalogue.ware_pk_median_ms': round3(search.wareKey),
        'browser.catalogue.ware_search_vs_rows_by_key_ratio': round2(search.wareRounds.ratio),
        'browser.catalogue.ware_search_vs_rows_by_key_ratio_p90': round2(search.wareRounds.ratioP90),
        'browser.catalogue.ware_search_vs_pk_ratio': Math.round(search.wareVsKey.ratio),
        'browser.catalogue.ware_search_vs_pk_ratio_p90': Math.round(search.wareVsKey.ratioP90),
      });
      await context.close();
    }

    if (PARTS.has('pdf')) {
      // The invoice PDF on a phone-like CPU, in a context of its own.
      const context = await newContext();
      const page = await context.newPage();
      watch(page, 'invoice');
      const cdp = await context.newCDPSession(page);
      const cold: number[] = [];
      const warm: number[] = [];
      const prepared: { ms: number; longestTaskMs: number }[] = [];
      let size = 0;
      for (let run = 0; run < PDF_RUNS; run++) {
        // slower from the load on: the page prepares the writer as the app's job editor does once it is up
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        if (run === 0) await page.goto('/bench/browser/bench-page.html');
        else await page.reload();
        await page.waitForFunction(() => window.bench !== undefined);
        // a technician opens the job before its print: the first print comes after the preparation
        prepared.push(await page.evaluate(() => window.bench.pdfPrepared()));
        cold.push((await page.evaluate(() => window.bench.invoice())).ms);
        const second = await page.evaluate(() => window.bench.invoice());
        warm.push(second.ms);
        size = second.bytes;
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      console.error(
        `browser: invoice of ${Math.round(size / 1024)} KB in ${median(warm).toFixed(0)} ms warm, ${median(cold).toFixed(0)} ms cold (CPU 4x slower; warm ${warm.map((m) => m.toFixed(0)).join(', ')}; cold ${cold.map((m) => m.toFixed(0)).join(', ')})`,
      );
      figures['browser.pdf.invoice_40_lines_ms'] = Math.round(median(warm));
      figures['browser.pdf.invoice_40_lines_cold_ms'] = Math.round(median(cold));
      console.error(
        `browser: the writer prepared ${median(prepared.map((p) => p.ms)).toFixed(0)} ms after the load's start, its longest task ${Math.max(...prepared.map((p) => p.longestTaskMs)).toFixed(0)} ms (${prepared.map((p) => `${p.ms.toFixed(0)}/${p.longestTaskMs.toFixed(0)}`).join(', ')})`,
      );
      figures['browser.pdf.prepared_after_load_ms'] = Math.round(median(prepared.map((p) => p.ms)));
      figures['browser.pdf.prepare_longest_task_ms'] = Math.round(Math.max(...prepared.map((p) => p.longestTaskMs)));
      await context.close();
    }

    /**
     * Until the app's database is open in `appPage`. The clock of a download
     * starts there: a phone opens its database before the sign-in page shows,
     * so nobody meets a download that waits for the open, and a page loaded
     * the moment before would otherwise put the open on the download's count.
     */
    const databaseOpen = (appPage: Page) => appPage.evaluate(async () => void (await (window.__app!.replication as ReplicationHooks).cursor()));

    /**
     * The first-run download through the app itself, in a page of `appContext`
     * (a new profile), with its trace's spans printed; the sampled profiles
     * (BENCH_PROFILE) are of the first round only.
     */
    const downloadOnce = async (appContext: BrowserContext, round: number) => {
      const appPage = await appContext.newPage();
      watch(appPage, 'app');
      await appPage.goto('/');
      await appPage.waitForFunction(() => Boolean(window.__app?.replication), undefined, { timeout: 60_000 });
      // The download takes minutes: say how far it is now and then.
      const progress = setInterval(() => {
        appPage
          .evaluate(() => (window.__app!.replication as ReplicationHooks).cursor())
          .then((cursor) => console.error(`browser: download cursor at ${cursor} of ${stream.at(-1)?.sql_Id ?? '?'}`))
          .catch(() => undefined);
      }, 30_000);
      // The bundler may name functions it compiles with a helper of its own; the page has none.
      await appPage.evaluate('window.__name = (f) => f');
      await appPage.evaluate(installDownloadTrace);
      await watchIndexBuild(appPage);
      const preflights = await countPreflights(appContext, appPage);
      await stopBodyBuffering(appPage, 'browser');
      // BENCH_PROFILE=1: a sampled profile of the page's thread during the download, its busiest functions printed.
      const profiler = process.env.BENCH_PROFILE === '1' && round === 0 ? await appContext.newCDPSession(appPage) : null;
      if (profiler) {
        await profiler.send('Profiler.enable');
        await profiler.send('Profiler.setSamplingInterval', { interval: 500 });
        await profiler.send('Profiler.start');
      }
      // BENCH_PROFILE=worker: the same of the database worker's thread.
      const workerProfiler = process.env.BENCH_PROFILE === 'worker' && round === 0 ? await workerProfile(await appContext.newCDPSession(appPage)) : null;
      await databaseOpen(appPage);
      const download = await appPage
        .evaluate(async () => {
          const start = performance.now();
          const result = await (window.__app!.replication as ReplicationHooks).downloadBasicData();
          const end = performance.now();
          return {
            start,
            end: result.answeredAt,
            ms: result.answeredAt - start,
            // until the indexes the download left to build are built, the page cache back and the log checkpointed
            settledMs: end - start,
            // where the time goes: the table definitions and the size asked, the stream's pages, what follows the last page until the download answers
            parts: {
              beforeStream: result.streamStartAt - start,
              stream: result.lastPageAt - result.streamStartAt,
              afterLastPage: result.answeredAt - result.lastPageAt,
              built: end - result.answeredAt,
            },
            statements: result.statements,
            completed: result.completed,
            failed: result.failed.length,
            error: result.error,
          };
        })
        .finally(() => clearInterval(progress));
      if (!download.completed || download.failed > 0) throw new Error(`the browser download did not complete cleanly: ${download.error ?? ''}`);
      const downloadRate = perSecond(download.statements, download.ms);
      const { parts } = download;
      console.error(
        `browser: download ${download.statements} statements in ${download.ms.toFixed(0)} ms (${downloadRate}/s; ` +
          `before the stream ${parts.beforeStream.toFixed(0)} ms, the pages ${parts.stream.toFixed(0)} ms, after the last page ${parts.afterLastPage.toFixed(0)} ms); ` +
          `the indexes built after it in ${parts.built.toFixed(0)} ms more (${perSecond(download.statements, download.settledMs)}/s to there)`,
      );
      if (profiler) {
        const { profile } = await profiler.send('Profiler.stop');
        console.error(`browser: the page's busiest functions in the download (ms): ${busiestFunctions(profile, 40).join('; ')}`);
      }
      if (workerProfiler)
        console.error(`browser: the worker's busiest functions in the download (ms): ${busiestFunctions(await workerProfiler(), 50).join('; ')}`);
      const trace = await appPage.evaluate(readDownloadTrace);
      const spans = downloadSpans(trace, download.start, download.end);
      console.error(
        `browser: download spans (ms): ${Object.entries(spans)
          .map(([name, ms]) => `${name} ${Math.round(ms)}`)
          .join(', ')}`,
      );
      if (profiler) console.error(`browser: pages of the download:\n${pageTimeline(trace, Number(process.env.BENCH_TIMELINE_FROM ?? 100), 8).join('\n')}`);
      console.error(`browser: download's other units of 20 ms or more: ${slowUnits(trace, download.start, 20).join('; ')}`);
      const indexFigures = await indexBuildWaitFigures(appPage);
      const preflightsSeen = preflights.seen();
      await preflights.stop();
      await appPage.close();
      return { download, indexFigures, preflightsSeen };
    };

    /**
     * The first-run download through the app on a phone's link (slow 4G) and
     * CPU (4x slower on the page's thread), in a page of a new profile: its
     * time until it answers and until its indexes are built, the company
     * server calls it made (the pages among them) and the bytes their answers
     * took on the wire, as the network layer counts them.
     */
    const phoneDownload = async (appContext: BrowserContext, pageSize: number) => {
      const appPage = await appContext.newPage();
      watch(appPage, 'phone');
      await appPage.goto('/');
      await appPage.waitForFunction(() => Boolean(window.__app?.replication), undefined, { timeout: 60_000 });
      await stopBodyBuffering(appPage, 'browser');
      const cdp = await appContext.newCDPSession(appPage);
      const calls = new Map<string, string>();
      const cursors: { from: string; requestId: string }[] = [];
      let seenBytes = 0;
      cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
        const url = new URL(event.request.url);
        if (!url.pathname.includes('/DbContext/')) return;
        calls.set(event.requestId, url.pathname);
        if (url.pathname.endsWith('/DbContext/GetData')) cursors.push({ from: url.searchParams.get('lastSqlId') ?? '0', requestId: event.requestId });
      });
      cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
        if (calls.has(event.requestId)) seenBytes += event.encodedDataLength;
      });
      // the compression each answer really came in, and its body's length, as the browser's network stack received them
      const received = new Map<string, string>();
      let bodiesAsSent = 0;
      cdp.on('Network.responseReceived', (event: { requestId: string; response: { headers: Record<string, string> } }) => {
        if (!calls.has(event.requestId)) return;
        const header = (wanted: string) => Object.entries(event.response.headers).find(([name]) => name.toLowerCase() === wanted)?.[1];
        received.set(event.requestId, header('content-encoding')?.trim().toLowerCase() || 'identity');
        if (calls.get(event.requestId)!.endsWith('/DbContext/GetData')) bodiesAsSent += Number(header('content-length') ?? Number.NaN);
      });
      await cdp.send('Network.enable', { maxTotalBufferSize: 1, maxResourceBufferSize: 1 });
      await cdp.send('Network.emulateNetworkConditions', slow4g);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await databaseOpen(appPage);
      const progress = setInterval(() => {
        appPage
          .evaluate(() => (window.__app!.replication as ReplicationHooks).cursor())
          .then((cursor) => console.error(`browser: phone download (${pageSize}-row pages) cursor at ${cursor}`))
          .catch(() => undefined);
      }, 60_000);
      const download = await appPage
        .evaluate(async () => {
          const start = performance.now();
          const result = await (window.__app!.replication as ReplicationHooks).downloadBasicData();
          return {
            ms: result.answeredAt - start,
            settledMs: performance.now() - start,
            statements: result.statements,
            completed: result.completed,
            failed: result.failed.length,
            error: result.error,
          };
        })
        .finally(() => clearInterval(progress));
      await cdp.detach().catch(() => undefined);
      await appPage.close();
      if (!download.completed || download.failed > 0) throw new Error(`the phone download did not complete cleanly: ${download.error ?? ''}`);
      const pages = [...calls.values()].filter((path) => path.endsWith('/DbContext/GetData')).length;
      // each page in the coding it came in (the server leaves a small answer uncompressed)
      const receivedIn = cursors.map(({ from, requestId }) => ({ from, coding: received.get(requestId) }));
      const unseen = receivedIn.filter((p) => p.coding === undefined).length;
      if (unseen > 0) throw new Error(`the phone download's pages: ${unseen} answers' headers not seen`);
      const pagesIn = receivedIn as { from: string; coding: string }[];
      const codings = [...new Set(pagesIn.map((p) => p.coding))].map((c) => `${pagesIn.filter((p) => p.coding === c).length} ${c}`).join(', ');
      // The pages' bytes counted from the relay, each asked in the coding the browser received it in (the
      // server compresses a page the same way each time); the network layer's own count of the
      // throttled answers is printed beside it.
      const token = makeRequestToken(settings.requestTokenPassPhrase);
      const org = new URL(server.orgApiUrl);
      const relayed = `${app.url.replace(/\/+$/, '')}${COMPANY_RELAY_PATH}/${org.host}${org.pathname.replace(/\/+$/, '')}`;
      const { bytes: wireBytes, bodies } = await chainWireBytes(relayed, pagesIn, token);
      // the pages fetched again are the bytes the browser received: their bodies as long as the answers it got said
      if (bodies !== bodiesAsSent) console.error(`browser: the pages fetched again hold ${bodies} body bytes, the browser's answers said ${bodiesAsSent}`);
      console.error(
        `browser: the phone download's pages took ${wireBytes} bytes (received as ${codings}; their bodies ${bodiesAsSent} bytes by the Content-Length the browser got); ` +
          `the network layer counted ${seenBytes}`,
      );
      return { ...download, calls: calls.size, pages, wireBytes };
    };

    if (PARTS.has('download')) {
      // Interleaved rounds, each in a new browser profile: the yardstick (the
      // raw side's fastest form, on a benchmark page) and then the download,
      // in the same browser, so that a load on the machine falls on both alike.
      const rows = mainStreamRows(replicationSources);
      const others = otherStatements(stream);
      const rawStatements = rows.length + others.length;
      const rounds: { raw: Timed; download: Awaited<ReturnType<typeof downloadOnce>>; chainMs: number }[] = [];
      const cursors = pageCursors(
        stream.map((s) => s.sql_Id),
        PAGE,
      );
      const org = new URL(server.orgApiUrl);
      const relayedOrg = `${COMPANY_RELAY_PATH}/${org.host}${org.pathname.replace(/\/+$/, '')}`;
      for (let round = 0; round < ROUNDS; round++) {
        const context = await newContext({ locale: 'fa-IR' });
        const benchPage = await context.newPage();
        watch(benchPage, 'benchmark');
        const forms = await rawForms(benchPage, ddl, rows, others);
        await benchPage.goto('/bench/browser/bench-page.html');
        await benchPage.waitForFunction(() => window.bench !== undefined);
        let raw: Timed;
        if (rawForm === undefined) {
          const every = await everyForm(forms);
          rawForm = every.fastest;
          raw = every.timed[every.fastest];
        } else {
          raw = await forms[rawForm]();
        }
        await benchPage.close();
        const download = await downloadOnce(context, round);
        const chainPage = await context.newPage();
        await chainPage.goto('/bench/browser/bench-page.html');
        const chainMs = await fetchChainMs(chainPage, relayedOrg, cursors, makeRequestToken(settings.requestTokenPassPhrase));
        await chainPage.close();
        await context.close();
        rounds.push({ raw, download, chainMs });
        console.error(
          `browser: download round ${round + 1} of ${ROUNDS}: raw (${rawForm}) ${raw.ms.toFixed(0)} ms (${perSecond(rawStatements, raw.ms)}/s), ` +
            `download ${download.download.ms.toFixed(0)} ms (${perSecond(download.download.statements, download.download.ms)}/s), ` +
            `its ${cursors.length} pages fetched alone ${chainMs.toFixed(0)} ms`,
        );
      }
      const rates = rounds.map((r) => perSecond(r.download.download.statements, r.download.download.ms));
      const ratios = rounds.map((r) => r.download.download.statements / r.download.download.ms / (rawStatements / r.raw.ms));
      // The yardstick is the slower of the engine's fastest insert and the browser's bare fetch of the pages:
      // which one bounds the download depends on the page size, and the company's server sets that.
      const yardsticks = rounds.map((r) => downloadYardstick(r, rawStatements));
      const yardstickRatios = rounds.map((r, i) => r.download.download.statements / r.download.download.ms / yardsticks[i].rate);
      // the index build's figures of the round whose download is the median
      const middle = [...rounds].sort((x, y) => x.download.download.ms - y.download.download.ms)[Math.floor(rounds.length / 2)];
      Object.assign(
        figures,
        middle.download.indexFigures,
        preflightFigure(
          'browser',
          'browser.db.download_preflights',
          rounds.flatMap((r) => r.download.preflightsSeen),
        ),
      );
      figures['browser.db.download_statements_per_s'] = Math.round(median(rates));
      figures['browser.db.download_until_indexed_statements_per_s'] = Math.round(
        median(rounds.map((r) => perSecond(r.download.download.statements, r.download.download.settledMs))),
      );
      figures['browser.db.download_raw_statements_per_s'] = Math.round(median(rounds.map((r) => perSecond(rawStatements, r.raw.ms))));
      figures['browser.db.download_vs_raw_ratio'] = round2(median(ratios));
      figures['browser.db.download_vs_raw_ratio_p10'] = round2(percentile(ratios, 10));
      figures['browser.db.download_fetch_chain_ms'] = Math.round(median(rounds.map((r) => r.chainMs)));
      figures['browser.db.download_vs_yardstick_ratio'] = round2(median(yardstickRatios));
      figures['browser.db.download_vs_yardstick_ratio_p10'] = round2(percentile(yardstickRatios, 10));
      figures['browser.db.download_fetch_chain_bound_rounds'] = yardsticks.filter((y) => y.side === 'chain').length;
      console.error(
        `browser: download against the slower of the raw side and the bare fetch chain, by round: ${yardstickRatios
          .map((ratio, i) => `${ratio.toFixed(2)} (${yardsticks[i].side})`)
          .join(', ')}`,
      );
    }
    if (PARTS.has('phone')) {
      // The large download on a phone's link and CPU, each page size from a
      // server that makes pages of that size (on the same ports: the build names them).
      let served = PAGE;
      for (const pageSize of PHONE_PAGE_SIZES) {
        if (pageSize !== served) {
          await server.stop();
          server = await serveWith(pageSize);
          served = pageSize;
        }
        const context = await newContext({ locale: 'fa-IR' });
        const phone = await phoneDownload(context, pageSize);
        await context.close();
        const allowance = phoneAllowanceMs(phone.calls, phone.wireBytes, slow4g.downloadThroughput);
        const name = `browser.phone.download_${pageSize}_rows`;
        console.error(
          `browser: phone download at ${pageSize}-row pages: ${phone.statements} statements in ${phone.ms.toFixed(0)} ms ` +
            `(${phone.calls} calls, ${phone.pages} of them pages, ${Math.round(phone.wireBytes / 1024)} KB on the wire; allowed ${allowance.toFixed(0)} ms); ` +
            `until indexed ${phone.settledMs.toFixed(0)} ms`,
        );
        Object.assign(figures, {
          [`${name}_ms`]: Math.round(phone.ms),
          [`${name}_allowance_ms`]: Math.round(allowance),
          [`${name}_vs_allowance_ratio`]: round2(phone.ms / allowance),
          [`${name}_calls`]: phone.calls,
          [`${name}_wire_bytes`]: phone.wireBytes,
          [`${name}_until_indexed_ms`]: Math.round(phone.settledMs),
        });
      }
    }
    return figures;
  } finally {
    for (const context of contexts) await context.close().catch(() => undefined);
    rmSync(profiles, { recursive: true, force: true });
    await app.close();
    await server.stop();
  }
}
