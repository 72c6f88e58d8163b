// Replication throughput, with the large company's stream (REPLICATION_SEED_SIZE=large,
// over 280,000 statements):
// - db.replay_vs_raw_ratio: the basic-data replay (pages of 1,000 statements,
//   each page with its cursor write, through the database owner, with the
//   download's page cache) against the same engine running the same
//   statements the fastest way it can in one transaction (the inserts bound
//   each on its own in a batch, bound row after row to their text's one
//   prepared statement as the replay binds a page's rows, or as multi-row
//   texts, whichever is fastest; db.raw_bound_vs_text_ratio and
//   db.raw_rows_vs_text_ratio say which), on the replay's own settings
//   (the download's page cache and log bound, its checkpoint after the
//   work): a ratio above 1.05 means the yardstick is not the engine's
//   fastest, and fails the run. Both sides count every
//   statement of the stream, updates and removals included, and both are
//   timed until their last commit, as the download answers then: the log
//   checkpoint that follows each (the download's runs after its answer) is
//   timed on its own (db.replay_checkpoint_ms, db.raw_checkpoint_ms), and
//   db.replay_vs_raw_checkpointed_ratio compares the two sides with their
//   checkpoints. The replay's log is several times the file (a page of
//   updates at random rows rewrites each row's page at its commit), so its
//   checkpoint syncs far more than the raw side's one commit. They run in
//   interleaved rounds (replay, raw, download, replay, raw, download …;
//   BENCH_REPLICATION_ROUNDS, 3 unless set), each into a file of its own, so
//   that a load on the machine falls on every side alike; the first round
//   runs every form of the raw inserts and the fastest is the yardstick of
//   every round (the others run once), after one untimed replay and one
//   untimed download to warm them. Every timed run starts on a collected
//   heap, so that a full collection owed to the rows, pages and texts of
//   the runs before it does not fall into whichever side runs next. The
//   reference server has started before the first round. The figures are
//   the rounds' medians, with the lowest tenth of the rounds' ratios beside
//   (_p10: the slow end, as p90 is for a time).
// - db.download_statements_per_s: the whole main stream downloaded from the
//   reference server over loopback into a new database file, until the
//   download answers; the server runs in a process of its own, as a real one
//   runs on another machine. _until_indexed_: until the catalogue indexes the
//   download leaves to build after its answer are built too;
//   db.download_vs_raw_ratio its rate beside the raw side's of the same
//   round (the rounds' median, _p10 beside),
//   and db.download_index_build_max_wait_ms the longest an app's read asked
//   during that build waited (each index is built in a unit of its own),
//   judged against db.download_index_build_longest_ms, the longest single
//   index's build: a wait beyond it (with 10% and 50 ms of slack) in any
//   round fails the run (db.download_index_build_wait_vs_longest_ratio says
//   how near, for the round that came nearest).
// - Node is the engine the tests run on, not a phone's: db.replay_vs_raw_ratio
//   and db.download_vs_raw_ratio guard the app's own replay and download
//   code against a regression, not asks of their speed (the browser's
//   figures are). A replay median below 0.75 fails the run; the download's
//   ratio (0.63–0.71 on a quiet machine, its rounds far apart under load)
//   is watched, not enforced.
// - db.replay_one_by_one_*: a page of 20,000 (and one of 5,000) statements
//   that has to run statement by statement (its last statement fails), with
//   the failure table already at its bound; per-statement times of the two
//   sizes show that the cost grows linearly (ratio near 1).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import BetterSqlite3 from 'better-sqlite3';
import { serverProcess } from './serverProcess';
import { median, percentile } from './stats';
import { boundForm, mainStreamRows, multiRowInserts, otherStatements, rowGroups } from './streamRows';
import type { Statement } from '../src/db/Database';
import { loadBuildSettings } from '../scripts/settings';
import { takePortBlock } from './ports';

const PAGE = 1000;
/** Interleaved rounds of the replay and its raw yardstick: 3 unless BENCH_REPLICATION_ROUNDS says otherwise. */
const ROUNDS = Math.max(1, Number(process.env.BENCH_REPLICATION_ROUNDS ?? 3) || 3);
/** The Node replay's regression guard: below it the run fails (its ratio was 0.76–0.78 when it was set). */
const REPLAY_GUARD = 0.75;
const perSecond = (count: number, ms: number) => Math.round((count / ms) * 1000);
// Every timed run starts on a collected heap, so that a full collection owed
// to the garbage of the runs before it (the raw side's rows, a replay's pages)
// does not fall into whichever side runs next.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

export async function run(): Promise<Record<string, number>> {
  const settings = loadBuildSettings();
  // The app's modules read their build settings as the bundler would inject them.
  (globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = settings;
  const { seedReplicationLog } = await import('../server/seed/replicationLog');
  const { replicationSources } = await import('../server/seed/replication');
  const { F, Flavor } = await import('../src/config/F');
  const { DbProvider } = await import('../src/db/owner/DbProvider');
  const { DbHelper } = await import('../src/db/owner/DbHelper');
  const { nodeDatabaseFiles } = await import('../src/db/owner/nodeDatabaseFiles');
  const { installPlatform } = await import('../src/platform/installed');
  const { doublePlatform } = await import('../src/platform/doublePlatform');
  const { NodeHttp } = await import('../src/platform/http/node');
  const { LocalAppConfig } = await import('../src/models/session/LocalAppConfig');
  const { LocalAppConfigProvider } = await import('../src/stores/LocalAppConfigProvider');
  const { TableService } = await import('../src/services/TableService');
  const { REPLAY_FAILURES_KEPT } = await import('../src/db/replication/replicationProcedures');

  const dir = mkdtempSync(join(tmpdir(), 'replication-bench-'));
  let folder = 0;
  const freshDatabase = async (ddl: string[]) => {
    DbProvider.useFiles(nodeDatabaseFiles(join(dir, `db${folder++}`)));
    const db = await DbProvider.instance().db;
    await new DbHelper().createTableBatch(ddl);
    await new LocalAppConfigProvider().insert(LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 0, version: 0, lastEditDateTime: '' }));
    return db;
  };

  const log = console.log;
  const source = new BetterSqlite3(':memory:');
  const serverStarting = serverProcess({ pageSize: PAGE, portBase: await takePortBlock() });
  try {
    seedReplicationLog(source, { sources: replicationSources, size: 'large', pageSize: PAGE });
    const ddl = (source.prepare('SELECT ddl FROM _replication_tables ORDER BY ord').all() as { ddl: string }[]).map((r) => r.ddl);
    const stream = source.prepare("SELECT sql_id, query FROM _replication_log WHERE stream = 'main' ORDER BY sql_id").all() as {
      sql_id: number;
      query: string;
    }[];
    // The engine's own debug lines are not part of what is measured.
    console.log = () => undefined;
    let db: Awaited<ReturnType<typeof freshDatabase>>;

    // Replay: page by page, each with its cursor write, as the download does.
    const cursors = new LocalAppConfigProvider();
    const helper = new DbHelper();
    const replayRun = async () => {
      db = await freshDatabase(ddl);
      collectGarbage();
      const t = performance.now();
      let committed = Number.NaN;
      // The page cache back and the log checkpointed, after the work, as after a download.
      await TableService.duringDownload(async () => {
        let from = 0;
        for (let i = 0; i < stream.length; i += PAGE) {
          const page = stream.slice(i, i + PAGE).map((s) => ({ sql_Id: String(s.sql_id), query: s.query }));
          const last = Number(page[page.length - 1].sql_Id);
          const outcome = await helper.replayPage(page, { cursor: cursors.mainCursorWrite(last, 12, from), tableName: '' });
          if (!outcome.committed || outcome.failed.length > 0)
            throw new Error(`page at ${i} did not replay cleanly: ${outcome.error ?? JSON.stringify(outcome.failed[0])}`);
          from = last;
        }
        committed = performance.now();
      });
      const ms = committed - t;
      const checkpointMs = performance.now() - committed;
      await db.close();
      return { ms, checkpointMs };
    };

    // Raw: the same statements the fastest way this engine inserts: the rows
    // bound to prepared statements, or written out as multi-row texts,
    // whichever is faster here, then the stream's updates and removals, in
    // one transaction into a new file.
    const rows = mainStreamRows(replicationSources);
    const others = otherStatements(stream.map((s) => ({ query: s.query })));
    const rawStatements = rows.length + others.length;
    if (rawStatements !== stream.length) throw new Error(`the yardstick runs ${rawStatements} statements, the stream ${stream.length}`);
    const rawRun = async (inserts: Statement[] | 'rows') => {
      db = await freshDatabase(ddl);
      // the rows form's groups made before the clock starts, as the statements were; the
      // updates and removals bound to their prepared forms, as the replay binds them
      const groups = inserts === 'rows' ? rowGroups([...rows, ...others.map(boundForm)]) : [];
      collectGarbage();
      const t = performance.now();
      let committed = Number.NaN;
      // On the replay's own settings (its page cache, its log's bound and its
      // checkpoint after the work), so that the two sides differ only in how
      // the statements reach the engine.
      await TableService.duringDownload(async () => {
        if (inserts === 'rows') await db.runProcedure('sample.runRowGroups', { groups });
        else await db.batch([...inserts, ...others], { onError: 'rollback' });
        committed = performance.now();
      });
      const ms = committed - t;
      const checkpointMs = performance.now() - committed;
      await db.close();
      return { ms, checkpointMs };
    };
    const texts = multiRowInserts(rows);

    // End to end from the reference server over loopback, into a new file each round.
    const server = await serverStarting;
    installPlatform({ ...doublePlatform(), http: new NodeHttp() });
    F.appFlavor = Flavor.demo;
    F.ipServerSazmani = server.orgApiUrl;
    const downloadRun = async () => {
      // The engine in a thread of its own, as the browser's runs in its worker.
      DbProvider.useFiles(nodeDatabaseFiles(join(dir, `db${folder++}`), { engineThread: true }));
      db = await DbProvider.instance().db;
      await cursors.insert(LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 0, version: 0, lastEditDateTime: '' }));
      collectGarbage();
      // Where the download's time goes, on one clock: the pages' replays, the
      // wait between them (an answer not yet in, its decoding and reading,
      // the cursor's bookkeeping) and what follows the last page (the indexes
      // built again, the log checkpointed).
      const replay = DbHelper.prototype.replayPage;
      let replayingMs = 0;
      DbHelper.prototype.replayPage = async function (this: InstanceType<typeof DbHelper>, ...args: Parameters<typeof replay>) {
        const t = performance.now();
        try {
          return await replay.apply(this, args);
        } finally {
          replayingMs += performance.now() - t;
        }
      };
      // Each index builds in a unit of its own: the longest of them is what a read may have to wait
      // (the download's pages run as procedures: its batches are the build's units).
      const unitBatch = db.batch.bind(db);
      let longestUnitMs = 0;
      db.batch = async (...args: Parameters<typeof unitBatch>) => {
        const t = performance.now();
        try {
          return await unitBatch(...args);
        } finally {
          longestUnitMs = Math.max(longestUnitMs, performance.now() - t);
        }
      };
      let lastPageAt = 0;
      let streamStart: number;
      let download: Awaited<ReturnType<typeof TableService.downloadUntilEnd>>;
      const start = performance.now();
      try {
        const version = await TableService.getVersion();
        if (!(await TableService.getTable())) throw new Error('the table definitions did not run');
        streamStart = performance.now();
        longestUnitMs = 0;
        download = await TableService.downloadUntilEnd({ version, isOnline: async () => true, onPage: () => (lastPageAt = performance.now()) });
      } finally {
        DbHelper.prototype.replayPage = replay;
      }
      const downloadEnd = performance.now();
      const ms = downloadEnd - start;
      // The app goes on once the download has answered: a read of its own, asked
      // every 20 ms while the indexes build, waits for at most the unit in the engine.
      let settled = false;
      const afterDownloads = TableService.afterDownloads().then(() => (settled = true));
      let readMaxWaitMs = 0;
      while (!settled) {
        const asked = performance.now();
        await db.query(`SELECT * FROM ${cursors.tableName} WHERE sql_Lac_Id = 1`);
        readMaxWaitMs = Math.max(readMaxWaitMs, performance.now() - asked);
        await new Promise((ok) => setTimeout(ok, 20));
      }
      await afterDownloads;
      db.batch = unitBatch;
      const settledMs = performance.now() - start;
      // A read waits at most the unit ahead of it: beyond that (and a round trip's slack) the build holds the engine longer than one index.
      if (readMaxWaitMs > longestUnitMs * 1.1 + 50) {
        console.error(
          `replication: a read waited ${readMaxWaitMs.toFixed(0)} ms while the indexes built, longer than the longest index's own build (${longestUnitMs.toFixed(0)} ms)`,
        );
        process.exitCode = 1;
      }
      const spans =
        `before the stream ${(streamStart - start).toFixed(0)} ms, replays ${replayingMs.toFixed(0)} ms, ` +
        `between them ${(lastPageAt - streamStart - replayingMs).toFixed(0)} ms, after the last page ${(downloadEnd - lastPageAt).toFixed(0)} ms; ` +
        `the indexes built after it in ${(settledMs - ms).toFixed(0)} ms more (${perSecond(download.statements, settledMs)}/s to there; ` +
        `the longest index ${longestUnitMs.toFixed(0)} ms, a read waited at most ${readMaxWaitMs.toFixed(0)} ms)`;
      if (!download.completed || download.failed.length > 0) throw new Error(`the download did not complete cleanly: ${download.error ?? ''}`);
      await db.close();
      return { ms, settledMs, statements: download.statements, pages: download.pages, spans, readMaxWaitMs, longestUnitMs };
    };

    // Interleaved rounds (replay, raw, download, replay, raw, download ...), so
    // that a load on the machine falls on every side alike; the first round
    // runs every form of the raw inserts, and the fastest is the yardstick of
    // every round. The replay and the download run once untimed first, as
    // every interleaved figure here is taken warm: a first run pays the
    // code's first compilation and a cold file cache, which the raw side's
    // first round, running every form, pays only once for all.
    console.error(`replication: a warm replay, untimed: ${(await replayRun()).ms.toFixed(0)} ms`);
    console.error(`replication: a warm download, untimed: ${(await downloadRun()).ms.toFixed(0)} ms`);
    const replays: { ms: number; checkpointMs: number }[] = [];
    const raws: { ms: number; checkpointMs: number }[] = [];
    const downloads: Awaited<ReturnType<typeof downloadRun>>[] = [];
    // The three forms: each row bound on its own in a batch, the rows bound to
    // their text's one prepared statement (as the replay binds a page's rows), and multi-row texts.
    const forms = { bound: () => rawRun(rows), rows: () => rawRun('rows'), texts: () => rawRun(texts) };
    type Form = keyof typeof forms;
    const firstRound: Partial<Record<Form, { ms: number; checkpointMs: number }>> = {};
    let fastest: Form = 'bound';
    for (let round = 0; round < ROUNDS; round++) {
      replays.push(await replayRun());
      if (round === 0) {
        for (const form of Object.keys(forms) as Form[]) firstRound[form] = await forms[form]();
        fastest = (Object.keys(firstRound) as Form[]).reduce((a, b) => (firstRound[b]!.ms < firstRound[a]!.ms ? b : a));
        raws.push(firstRound[fastest]!);
      } else {
        raws.push(await forms[fastest]());
      }
      downloads.push(await downloadRun());
      console.error(
        `replication: round ${round + 1} of ${ROUNDS}: replay ${replays[round].ms.toFixed(0)} ms (then its checkpoint ${replays[round].checkpointMs.toFixed(0)} ms), ` +
          `raw (${fastest}) ${raws[round].ms.toFixed(0)} ms (then ${raws[round].checkpointMs.toFixed(0)} ms), download ${downloads[round].ms.toFixed(0)} ms`,
      );
    }
    // Both sides run the same statements, so the ratio of rates is the ratio of times.
    const ratios = replays.map((replayed, round) => raws[round].ms / replayed.ms);
    // The download's rate beside its own round's raw rate.
    const downloadRatios = downloads.map((d, round) => d.statements / d.ms / (rawStatements / raws[round].ms));
    const checkpointedRatios = replays.map((replayed, round) => (raws[round].ms + raws[round].checkpointMs) / (replayed.ms + replayed.checkpointMs));
    const boundMs = firstRound.bound?.ms ?? Number.NaN;
    const rowsMs = firstRound.rows?.ms ?? Number.NaN;
    const textMs = firstRound.texts?.ms ?? Number.NaN;
    const replayMs = median(replays.map((r) => r.ms));
    const rawMs = median(raws.map((r) => r.ms));
    if (median(ratios) > 1.05) {
      console.error(`replication: the replay ran faster than its yardstick (${median(ratios).toFixed(2)}): the raw side is not the engine's fastest insert`);
      process.exitCode = 1;
    }
    // Node is the engine the tests run on, not the one a phone runs: the
    // replay's ratio guards against a regression of its own code, not an ask
    // of its speed (those are the browser's).
    if (median(ratios) < REPLAY_GUARD) {
      console.error(`replication: the replay fell to ${median(ratios).toFixed(2)} of the raw inserts, below its guard of ${REPLAY_GUARD}`);
      process.exitCode = 1;
    }

    // One by one: a page whose last statement fails, with the failure table full.
    const oneByOne = async (size: number) => {
      db = await freshDatabase(['CREATE TABLE IF NOT EXISTS obo (k INTEGER PRIMARY KEY, v TEXT)']);
      await helper.replayPage(
        Array.from({ length: REPLAY_FAILURES_KEPT }, (_, i) => ({ sql_Id: String(i), query: 'INSERT INTO nowhere VALUES (1)' })),
        { tableName: 'bench' },
      );
      const page = Array.from({ length: size }, (_, i) => ({ sql_Id: String(i + 1), query: `INSERT INTO obo (k, v) VALUES (${i}, 'ردیف ${i}')` }));
      page.push({ sql_Id: String(size + 1), query: 'INSERT INTO obo (k, v) VALUES (0, 1)' });
      const t = performance.now();
      const outcome = await helper.replayPage(page, { tableName: 'bench' });
      const ms = performance.now() - t;
      if (!outcome.committed || outcome.failed.length !== 1) throw new Error(`the one-by-one page did not replay as expected: ${outcome.error ?? ''}`);
      const kept = Number((await db.query('SELECT COUNT(*) AS n FROM appReplayFailure'))[0].n);
      if (kept !== REPLAY_FAILURES_KEPT) throw new Error(`the failure table holds ${kept} rows`);
      await db.close();
      return ms;
    };
    const small = await oneByOne(5_000);
    const large = await oneByOne(20_000);

    console.log = log;

    const replayRate = perSecond(stream.length, replayMs);
    const rawRate = perSecond(rawStatements, rawMs);
    // The download's figures are its rounds' medians; its spans are those of the round at the median.
    const download = [...downloads].sort((a, b) => a.ms - b.ms)[Math.floor(downloads.length / 2)];
    const downloadMs = download.ms;
    const downloadRate = perSecond(download.statements, downloadMs);
    const settledMs = median(downloads.map((d) => d.settledMs));
    // The index build's figures are the round whose read came nearest its longest index (each round is checked on its own).
    const build = downloads.reduce((a, b) => (b.readMaxWaitMs / b.longestUnitMs > a.readMaxWaitMs / a.longestUnitMs ? b : a));
    const { readMaxWaitMs, longestUnitMs } = build;
    console.log(
      `replication: replay ${stream.length} statements in ${replayMs.toFixed(0)} ms (${replayRate}/s; median of ${ROUNDS}); ` +
        `raw ${rows.length} rows and ${others.length} other statements: bound ${boundMs.toFixed(0)} ms, bound to one statement a text ${rowsMs.toFixed(0)} ms, ` +
        `as multi-row texts ${textMs.toFixed(0)} ms (the first round's; ${rawRate} statements/s); ` +
        `download ${download.statements} statements in ${downloadMs.toFixed(0)} ms (${downloadRate}/s, median of ${ROUNDS}, ${download.pages} pages; ${download.spans}); ` +
        `one by one 5,000 in ${small.toFixed(0)} ms, 20,000 in ${large.toFixed(0)} ms`,
    );
    return {
      'db.replay_statements_per_s': replayRate,
      'db.raw_statements_per_s': rawRate,
      'db.raw_bound_vs_text_ratio': Math.round((boundMs / textMs) * 100) / 100,
      'db.raw_rows_vs_text_ratio': Math.round((rowsMs / textMs) * 100) / 100,
      'db.replay_vs_raw_ratio': Math.round(median(ratios) * 100) / 100,
      'db.replay_vs_raw_ratio_p10': Math.round(percentile(ratios, 10) * 100) / 100,
      'db.replay_vs_raw_checkpointed_ratio': Math.round(median(checkpointedRatios) * 100) / 100,
      'db.replay_checkpoint_ms': Math.round(median(replays.map((r) => r.checkpointMs))),
      'db.raw_checkpoint_ms': Math.round(median(raws.map((r) => r.checkpointMs))),
      'db.download_statements_per_s': downloadRate,
      'db.download_until_indexed_statements_per_s': perSecond(download.statements, settledMs),
      'db.download_vs_raw_ratio': Math.round(median(downloadRatios) * 100) / 100,
      'db.download_vs_raw_ratio_p10': Math.round(percentile(downloadRatios, 10) * 100) / 100,
      'db.download_index_build_max_wait_ms': Math.round(readMaxWaitMs),
      'db.download_index_build_longest_ms': Math.round(longestUnitMs),
      'db.download_index_build_wait_vs_longest_ratio': Math.round((readMaxWaitMs / longestUnitMs) * 100) / 100,
      'db.replay_one_by_one_20000_ms': Math.round(large),
      'db.replay_one_by_one_statements_per_s': perSecond(20_000, large),
      'db.replay_one_by_one_linearity': Math.round((large / 20_000 / (small / 5_000)) * 100) / 100,
    };
  } finally {
    console.log = log;
    F.ipServerSazmani = '';
    source.close();
    await (await serverStarting.catch(() => null))?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
