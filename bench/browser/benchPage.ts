// A page of the benchmark build only (BENCH_PAGES=1): the database work of
// the browser benchmarks, in the database worker on the origin-private file
// system, and the invoice PDF, through the app's own modules.
// bench/browser.bench.ts drives it.
import type { Database, Statement } from '../../src/db/Database';
import { replayPage, type ReplayOutcome, type ReplayStatement } from '../../src/db/owner/replayPage';
import { createTableStatements } from '../../src/db/schema/appLocalSchema';
import { openBrowserDatabase } from '../../src/db/wasm/BrowserDatabase';
import { A4, CM2 } from '../../src/features/job/pdf/invoicePage';
import { pageWriter } from '../../src/features/job/pdf/pageWriter';
import { preparePdf } from '../../src/features/job/pdf/preparePdf';
import { ensureCatalogueIndexes } from '../../src/stores/catalogue/catalogueIndexes';
import { ParaDiagProvider } from '../../src/stores/catalogue/ParaDiagProvider';
import { WareProvider } from '../../src/stores/catalogue/WareProvider';
import { LocalAppConfigProvider } from '../../src/stores/LocalAppConfigProvider';
import { TableService } from '../../src/services/TableService';
import { LABOUR_KEYS, LABOUR_TYPED, SEARCH_AGENT, SEARCH_DATE, WARE_KEYS, WARE_TYPED, medianMs, searchTimes, type SearchTimes } from '../catalogueTyped';
import { interleaved, type Interleaved } from '../stats';
import { boundForm, rowGroups } from '../streamRows';

export interface Timed {
  ms: number;
  checkpointMs: number;
}

export interface BenchPage {
  /** Reads a list the benchmark serves in chunks. */
  fetchList<T>(path: string, chunks: number): Promise<T[]>;
  /** Replays the stream page by page, each page with its cursor write; answers the milliseconds to the last commit and of the log's checkpoint after it. */
  replay(ddl: string[], stream: ReplayStatement[], pageSize: number): Promise<Timed>;
  /**
   * Runs the statements in one transaction into a new file; answers the
   * milliseconds to the commit and of the log's checkpoint after it. 'batch'
   * hands them over as a batch, each statement with its own values; 'rows'
   * binds consecutive statements of one text to its one prepared statement,
   * row after row, as the replay binds a page's inserts.
   */
  raw(ddl: string[], statements: Statement[], form: 'batch' | 'rows'): Promise<Timed>;
  /**
   * On the replayed catalogue: the searches' medians beside their rows by key and one key look-up,
   * and each search beside its rows by key and beside the key look-ups in interleaved rounds (the ratio figures).
   */
  searches(): Promise<{
    labourSearch: SearchTimes;
    labourByKey: number;
    labourKey: number;
    labourRounds: Interleaved;
    labourVsKey: Interleaved;
    wareSearch: SearchTimes;
    wareByKey: number;
    wareKey: number;
    wareRounds: Interleaved;
    wareVsKey: Interleaved;
  }>;
  /**
   * The 40-line invoice as the print road makes it: the writer's modules
   * loaded as the app loads them (a chunk of their own), the font and the
   * pictures fetched, the document built and saved; answers the milliseconds
   * and the size.
   */
  invoice(): Promise<{ ms: number; bytes: number }>;
  /**
   * Waits for the PDF writer's preparation the page's load started, as the
   * job editor's opening starts it; answers its milliseconds from the load's
   * start and the longest task the page ran meanwhile.
   */
  pdfPrepared(): Promise<{ ms: number; longestTaskMs: number }>;
}

declare global {
  interface Window {
    bench: BenchPage;
  }
}

let replayed: Database | undefined;
let replayRuns = 0;
let rawRuns = 0;

/** Removes a closed file's pool, so that rounds of the replay do not fill the disk. */
async function removeFile(fileName: string): Promise<void> {
  const pools = await (await navigator.storage.getDirectory()).getDirectoryHandle('.db-pools');
  await pools.removeEntry(fileName, { recursive: true });
}

async function fresh(fileName: string, ddl: string[]): Promise<Database> {
  const db = await openBrowserDatabase(fileName);
  await db.batch(
    [...createTableStatements(), ...ddl].map((sql) => ({ sql })),
    { onError: 'rollback' },
  );
  return db;
}

// What the app's job editor starts once it is up, this page starts at its load.
const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
const preparedFrom = performance.now();
const preparing = preparePdf();

window.bench = {
  async fetchList<T>(path: string, chunks: number) {
    const list: T[] = [];
    for (let n = 0; n < chunks; n++) for (const item of (await (await fetch(`${path}/${n}`)).json()) as T[]) list.push(item);
    return list;
  },

  async replay(ddl, stream, pageSize) {
    // Only the last replay is kept, for the searches.
    if (replayed) {
      await replayed.close();
      await removeFile(`bench-replay-${replayRuns}.db`);
      replayed = undefined;
    }
    replayRuns++;
    const db = await fresh(`bench-replay-${replayRuns}.db`, ddl);
    const cursors = new LocalAppConfigProvider();
    await db.execute(`INSERT INTO ${cursors.tableName} (sql_Lac_Id, lastSqlId, version, lastEditDateTime) VALUES (1, 0, 0, '')`);
    const start = performance.now();
    let committed = Number.NaN;
    // With the page cache a download runs with, as the Node benchmark does;
    // the usual cache back and the log checkpointed after the work, as after a download.
    await TableService.duringDownload(async () => {
      const settle = async (at: number, replaying: Promise<ReplayOutcome>) => {
        const outcome = await replaying;
        if (!outcome.committed || outcome.failed.length > 0)
          throw new Error(`page at ${at} did not replay cleanly: ${outcome.error ?? JSON.stringify(outcome.failed[0])}`);
        if ((at / pageSize) % 50 === 49) console.log(`bench: replayed ${at + pageSize} statements in ${(performance.now() - start).toFixed(0)} ms`);
      };
      let from = 0;
      // As a download hands pages over: the next one goes to the worker while
      // the one before it applies, its cursor write naming where that one
      // leaves the cursor, so that it lands only behind a page that committed.
      let ahead: { at: number; replaying: Promise<ReplayOutcome> } | null = null;
      for (let i = 0; i < stream.length; i += pageSize) {
        const page = stream.slice(i, i + pageSize);
        const last = Number(page[page.length - 1].sql_Id);
        const replaying = replayPage(db, page, { cursor: cursors.mainCursorWrite(last, 12, from), tableName: '' });
        from = last;
        if (ahead) await settle(ahead.at, ahead.replaying);
        ahead = { at: i, replaying };
      }
      if (ahead) await settle(ahead.at, ahead.replaying);
      committed = performance.now();
    }, db);
    const checkpointMs = performance.now() - committed;
    replayed = db;
    return { ms: committed - start, checkpointMs };
  },

  async raw(ddl, statements, form) {
    rawRuns++;
    const fileName = `bench-raw-${rawRuns}.db`;
    const db = await fresh(fileName, ddl);
    // grouped before the clock starts, as the statements were made before it;
    // the updates and removals bound to their prepared forms, as the replay binds them
    const groups = form === 'rows' ? rowGroups(statements.map(boundForm)) : [];
    try {
      const start = performance.now();
      let committed = Number.NaN;
      // On the replay's own settings (its page cache, its log's bound and its
      // checkpoint after the work), so that the two sides differ only in how
      // the statements reach the engine.
      await TableService.duringDownload(async () => {
        if (form === 'rows') await db.runProcedure('sample.runRowGroups', { groups });
        else await db.batch(statements, { onError: 'rollback' });
        committed = performance.now();
      }, db);
      return { ms: committed - start, checkpointMs: performance.now() - committed };
    } finally {
      await db.close();
      await removeFile(fileName);
    }
  },

  async searches() {
    const db = replayed;
    if (!db) throw new Error('replay first');
    await ensureCatalogueIndexes(db);
    await db.execute('ANALYZE');
    const labour = new ParaDiagProvider(db);
    const wares = new WareProvider(db);
    const labourSearches = LABOUR_TYPED.map(
      ([code, des]) =>
        () =>
          labour.getListDiagByCondition(code, des, true, SEARCH_DATE, true, SEARCH_AGENT),
    );
    const wareSearches = WARE_TYPED.map(
      ([a, b, c, d]) =>
        () =>
          wares.getListVmWareByCondition(a, b, c, d),
    );
    const labourFound = await Promise.all(labourSearches.map(async (search) => (await search()).map((item) => item.pdCode ?? '')));
    const wareFound = await Promise.all(wareSearches.map(async (search) => (await search()).map((view) => view.ware?.spCode ?? '')));
    const labourReads = labourFound.map(
      (pdCodes) => () => labour.getListDiagByConditionForAgentByPdCodes({ id: '', des: '', pdCodes, labourUses: true, s_enterdate: SEARCH_DATE }),
    );
    const wareReads = wareFound.map((spCodes) => () => wares.getListVmWareBySpCodes({ spCodes }));
    const labourKeyReads = LABOUR_KEYS.map((pdcode) => () => db.query('SELECT * FROM ParaDiag WHERE pdcode = ?', [pdcode]));
    const wareKeyReads = WARE_KEYS.map((spcode) => () => db.query('SELECT * FROM Ware WHERE spcode = ?', [spcode]));
    return {
      labourSearch: await searchTimes(labourSearches),
      labourByKey: await medianMs(labourReads),
      labourKey: await medianMs(labourKeyReads),
      labourRounds: await interleaved(labourSearches, labourReads, { rounds: 11 }),
      labourVsKey: await interleaved(labourSearches, labourKeyReads, { rounds: 11 }),
      wareSearch: await searchTimes(wareSearches),
      wareByKey: await medianMs(wareReads),
      wareKey: await medianMs(wareKeyReads),
      wareRounds: await interleaved(wareSearches, wareReads, { rounds: 11 }),
      wareVsKey: await interleaved(wareSearches, wareKeyReads, { rounds: 11 }),
    };
  },

  async pdfPrepared() {
    await preparing;
    const ms = performance.now();
    return { ms, longestTaskMs: Math.max(0, ...longTasks.filter((t) => t.startTime >= preparedFrom && t.startTime <= ms).map((t) => t.duration)) };
  },

  async invoice() {
    const start = performance.now();
    // the writer the app's page thread uses: the PDF worker's bundle, prepared above
    const [writer, { invoice40 }] = await Promise.all([pageWriter(), import('../../src/features/job/pdf/fixtures/invoice40')]);
    const picture = async (path: string) => new Uint8Array(await (await fetch(`/assets/images/${path}`)).arrayBuffer());
    const [logo, check, stamp] = await Promise.all([picture('logo.png'), picture('Icons/ic_checkmark.png'), picture('stamp.png')]);
    const margins = { left: CM2, top: CM2, right: CM2, bottom: CM2 };
    const answer = await writer.answer({ id: 0, kind: 'invoice', snapshot: invoice40({ logo, signature: logo, check, stamp }), page: { ...A4, margins } });
    if (!answer.ok) throw new Error(answer.message);
    return { ms: performance.now() - start, bytes: answer.bytes!.length };
  },
};
