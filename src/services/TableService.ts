// Client of the organisation server's DbContext endpoints: the server's
// schema version, its table definitions, the columns its tables must have,
// the size of a download, and the pages of SQL statements that are replayed
// into the local database with the download cursor moving page by page.
//
// A page and its cursor write commit together in one unit, so the cursor
// always says exactly what was applied: a page that fails leaves the cursor
// where it was (the next call asks for the same page again), and a page that
// commits moves it past the page. A statement of a page that fails is skipped
// and recorded; the page's result names it.
import { Helper } from '../lib/Helper';
import { DbHelper } from '../db/owner/DbHelper';
import type { Database, Statement } from '../db/Database';
import { pageReaderFor, readPageBytes, type PageReader } from './pageParse';
import { readPage } from './readPage';
import { recordReplayFailures } from '../db/owner/replayPage';
import { ProgressGetDataModel } from '../models/replication/ProgressGetDataModel';
import { TransferData } from '../models/replication/TransferData';
import { TransferStructure } from '../models/replication/TransferStructure';
import { LocalAppConfigProvider } from '../stores/LocalAppConfigProvider';
import { catalogueBuildsFree, ensureCatalogueIndexes, resumeCatalogueSetAside } from '../stores/catalogue/catalogueIndexes';
import { DbProvider } from '../db/owner/DbProvider';
import { holdStreams, streamKey } from './streamLocks';
import { StreamDownload, type DownloadResult, type FetchedPage, type PageResult } from './streamDownload';
import { AnswerShapeError, as, bareList, failureText, requestResult, wholeObject, type QueryValue, type RequestSpec } from './request';

const C = 'TableService';
/** The extra stream: the agent's labour-access rows, sent per branch. */
export const EXTRA_STREAM = 'paradiagaccess';
/** The page cache while a download runs, in KiB (as SQLite's negative cache_size). */
const DOWNLOAD_CACHE_KIB = -65_536;
/**
 * Pages the write-ahead log may hold before a checkpoint, during a download
 * and otherwise (SQLite's default). A download's pages are copied into the
 * file once, at its end, after it has answered: the catalogue's indexes are
 * built then, and the log is checkpointed and emptied after them. A
 * checkpoint on the way stalls the pages behind it and copies a page the
 * stream writes again later more than once: the large company's first
 * download, checkpointed every 10,000 pages, answered 15-20% later. The
 * bound keeps the log of a larger stream than that (its log holds about
 * 41,000 pages of 8 KB, twice the file) from growing without end.
 */
const DOWNLOAD_CHECKPOINT_PAGES = 50_000;
const USUAL_CHECKPOINT_PAGES = 1000;
/**
 * A download from the start of its stream, or one that has brought this many
 * statements, builds the catalogue's indexes once at its end rather than row
 * by row (`setAsideStatements`, recorded with the page that sets them aside,
 * so a download stopped before its end leaves them owed, and the next start
 * or download builds them); a short catch-up keeps them in step.
 */
export const REBUILD_INDEXES_AFTER_STATEMENTS = 20_000;
/** The per-table page is the one DbContext call with a time limit. */
export const TABLE_PAGE_LIMIT_MS = 100_000;
export type { DownloadResult, PageResult, PageStatus } from './streamDownload';

export interface GetDataOptions {
  /** '' for the main stream, "paradiagaccess" for the extra stream, or one table. */
  tableName?: string;
  branchPrCode?: string | null;
  hasException?: boolean;
}

/** A version as the server reads it: the shortest text that reads back the same, with ".0" after whole numbers. */
export function versionText(version: number): string {
  return Number.isInteger(version) ? version.toFixed(1) : String(version);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function orgGet(tag: string, path: string, query?: Record<string, QueryValue>, extra: Partial<RequestSpec> = {}): RequestSpec {
  return { tag: `${C}.${tag}`, verb: 'GET', base: 'org', path, query, ...extra };
}

function failedPage(error: string): PageResult {
  return { status: 'failed', statements: [], lastSqlId: null, failed: [], error };
}

/**
 * Pages asked ahead of the engine when a page reader reads them (see
 * `StreamDownloadSetup.pagesAhead`). On a fast link the engine applies a page
 * in about the time the next one takes to arrive, so whenever one page holds
 * the engine longer a short limit stops the requests until it catches up;
 * this one rides over such a page. This thread keeps only the pages' ids.
 */
const PAGES_AHEAD_OFF_THREAD = 8;

type CursorFor = (lastSqlId: number) => Statement | null;

export class TableService {
  private constructor() {}

  /** The server's schema version; 0.0 when it cannot be had. */
  static async getVersion(): Promise<number> {
    const result = await requestResult(orgGet('getVersion', '/DbContext/GetVersion'), (json) => {
      if (json === null) return 0;
      const text = (typeof json === 'string' ? json : JSON.stringify(json)).trim();
      if (text === '') return 0;
      if (!DECIMAL.test(text)) throw new AnswerShapeError('the version is not a number');
      return Number(text);
    });
    return result.ok ? result.value : 0;
  }

  /**
   * Runs the server's table definitions as one batch; true once they ran.
   * With `indexesAfter` it answers as soon as the tables exist and the
   * catalogue's indexes are built behind it (`afterDownloads` settles once
   * they are): the set-up moves on while they build, its next page waiting
   * on the server anyway; a download still waits for a build under way.
   */
  static async getTable({ indexesAfter = false }: { indexesAfter?: boolean } = {}): Promise<boolean> {
    const result = await requestResult(orgGet('getTable', '/DbContext/GetDb'), async (json) => {
      if (json === null) return false;
      const list = bareList(json);
      if (list.length === 0) return false;
      const created = await new DbHelper().createTableBatch(list);
      // The searches the line editors type into need indexes the server's DDL lacks;
      // the tables are new here (a first set-up, a rebuilt file), so one unit builds them all.
      if (created) {
        const build = ensureCatalogueIndexes(await DbProvider.instance().db, { oneUnit: true });
        if (indexesAfter) trackAfterDownload(build.then(() => undefined));
        else await build;
      }
      return created;
    });
    return result.ok && result.value;
  }

  /** Adds, table by table in the order the server names them, the columns the local tables lack. */
  static async getAlterTable(): Promise<void> {
    await requestResult(orgGet('getAlterTable', '/DbContext/GetDbExists'), async (json) => {
      const columns = bareList(json).map((item) => TransferStructure.fromJson(item));
      const tables = [...new Set(columns.map((c) => c.tableName))];
      const helper = new DbHelper();
      for (const table of tables) {
        Helper.printLog('alter query: ', table);
        await helper.alterTable(
          table,
          columns.filter((c) => c.tableName === table),
        );
      }
    });
  }

  /** The size of the download of a table, a group or (with no name) the main stream; an empty model when none. */
  static async getProgressModel({ tableName = '' }: { tableName?: string } = {}): Promise<ProgressGetDataModel> {
    const result = await requestResult(orgGet('getProgressModel', '/DbContext/GetProgressGetData', { tableName }), (json) => {
      if (json === null) return undefined;
      const data = wholeObject(json).data;
      if (data === undefined || data === null || Object.keys(as.object(data)).length === 0) return undefined;
      return ProgressGetDataModel.fromJson(data);
    });
    return (result.ok ? result.value : undefined) ?? ProgressGetDataModel.create();
  }

  /**
   * One page of the main stream (no table name) or of the extra stream
   * ("paradiagaccess"); true only when a non-empty page was stored and its
   * stream's cursor moved with it. Callers repeat it, with the cursor read
   * afresh, while it answers true.
   */
  static async getData(cursor: number, version: number, options: GetDataOptions = {}): Promise<boolean> {
    const page = await TableService.getDataPage(cursor, version, options);
    const stream = (options.tableName ?? '').toLowerCase();
    return page.status === 'stored' && (stream === '' || stream === EXTRA_STREAM);
  }

  /** As `getData`, telling the end of the stream from a failure, with the statements that were skipped. */
  static async getDataPage(cursor: number, version: number, options: GetDataOptions = {}): Promise<PageResult> {
    const tableName = options.tableName ?? '';
    const stream = tableName.toLowerCase();
    if (stream !== '' && stream !== EXTRA_STREAM) {
      return holdStreams([streamKey('table', tableName)], () =>
        TableService.fetchAndReplay(TableService.dataSpec(cursor, version, options), tableName, cursor, () => null),
      );
    }
    return holdStreams([streamKey(stream === '' ? 'main' : 'extra')], async () => {
      const cursors = new LocalAppConfigProvider();
      // Without the cursor row a page could be applied and never counted; ask for nothing then.
      const row = await cursors.getLocalAppConfig().catch(() => null);
      if (!row) return failedPage('the cursor row is missing');
      const current = (stream === '' ? row.lastSqlId : row.extraLastSqlId) ?? 0;
      // Another download moved the cursor since this one read it: this page is no longer the next one.
      if (current !== cursor) return { ...failedPage(`the cursor moved from ${cursor} to ${current} before the page was asked for`), cursorMoved: true };
      const cursorFor: CursorFor = stream === '' ? (id) => cursors.mainCursorWrite(id, version, cursor) : (id) => cursors.extraCursorWrite(id, cursor);
      return TableService.fetchAndReplay(TableService.dataSpec(cursor, version, options), tableName, cursor, cursorFor);
    });
  }

  private static dataSpec(cursor: number, version: number, options: GetDataOptions): RequestSpec {
    const query = {
      lastSqlId: cursor,
      version: versionText(version),
      tableName: options.tableName ?? '',
      branchPrCode: options.branchPrCode ?? null,
      hasException: options.hasException ?? false,
    };
    return orgGet('getData', '/DbContext/GetData', query);
  }

  /**
   * One page of one table for the per-table reload (100 s limit): the
   * statements of the page, or an empty list at the end or on a failure.
   */
  static async getDataForUpdateTables(cursor: number, version: number, tableName: string): Promise<TransferData[]> {
    const page = await TableService.getTablePage(cursor, version, tableName);
    return page.status === 'stored' ? page.statements : [];
  }

  /**
   * As `getDataForUpdateTables`, telling the end from a failure. A stored
   * page moves only the table's own cursor column, never the main cursor.
   */
  static async getTablePage(cursor: number, version: number, tableName: string): Promise<PageResult> {
    return holdStreams([streamKey('table', tableName)], () => TableService.tablePage(cursor, version, tableName));
  }

  /**
   * Runs a reload of whole tables from their beginning while holding their
   * streams' locks, so that two reloads of one table never interleave. Each
   * table's own cursor starts again at 0; `work` asks for pages with `page`.
   */
  static async reloadTables<T>(tables: readonly string[], work: (page: (cursor: number, tableName: string) => Promise<PageResult>) => Promise<T>): Promise<T> {
    return holdStreams(
      tables.map((t) => streamKey('table', t)),
      async () => {
        const cursors = new LocalAppConfigProvider();
        for (const table of tables) await cursors.resetTableCursor(table);
        return work((cursor, tableName) => {
          if (!tables.some((t) => t.toLowerCase() === tableName.toLowerCase())) throw new Error(`${tableName} is not one of the tables being reloaded`);
          return TableService.tablePage(cursor, 0, tableName);
        });
      },
    );
  }

  private static async tablePage(cursor: number, version: number, tableName: string): Promise<PageResult> {
    const cursors = new LocalAppConfigProvider();
    const hasRow = (await cursors.getLocalAppConfig().catch(() => null)) !== null;
    const spec = orgGet('getData', '/DbContext/GetData', { lastSqlId: cursor, version: versionText(version), tableName }, { timeoutMs: TABLE_PAGE_LIMIT_MS });
    return TableService.fetchAndReplay(spec, tableName, cursor, (id) => (hasRow ? cursors.tableCursorWrite(tableName, id, cursor) : null));
  }

  /**
   * With `reader`, the page's body is decoded and read there and its texts go
   * from it to the engine that replays the page: the statements answered
   * carry their ids only (a download needs no more of them).
   */
  private static async fetchPage(spec: RequestSpec, reader: PageReader | null = null): Promise<FetchedPage> {
    const answer = await requestResult(reader ? { ...spec, parseBytes: (bytes) => readPageBytes(reader, bytes) } : spec, (json) =>
      reader ? (json as TransferData[]) : readPage(json),
    );
    return answer.ok ? { ok: true, statements: answer.value } : { ok: false, error: failureText(answer.failure) };
  }

  private static async fetchAndReplay(spec: RequestSpec, tableName: string, askedFrom: number, cursorFor: CursorFor): Promise<PageResult> {
    const fetched = await TableService.fetchPage(spec);
    if (!fetched.ok) return failedPage(fetched.error);
    return TableService.replayFetched(fetched.statements, tableName, askedFrom, cursorFor);
  }

  /** Replays a fetched page with its cursor write; refuses a page that does not move past the cursor it was asked from. */
  private static async replayFetched(
    statements: TransferData[],
    tableName: string,
    askedFrom: number,
    cursorFor: CursorFor,
    before?: Statement[],
  ): Promise<PageResult> {
    if (statements.length === 0) return { status: 'end', statements, lastSqlId: null, failed: [] };
    const last = statements[statements.length - 1].sql_Id;
    const lastSqlId = Number(last.trim());
    if (!(lastSqlId > askedFrom)) {
      // The same page again, or ids below the cursor: applying it would apply
      // statements twice or move the cursor back.
      const message = `the page does not move forward: its last statement ${lastSqlId} is not above the cursor ${askedFrom}`;
      Helper.logWarning(`receiveData: ${message}`);
      try {
        await recordReplayFailures(await DbProvider.instance().db, [{ sql_Id: last, message }], tableName);
      } catch (e) {
        Helper.logWarning(`receiveData: the refused page was not recorded: ${e instanceof Error ? e.message : String(e)}`);
      }
      return { ...failedPage(message), statements, notForward: true };
    }
    const cursor = cursorFor(lastSqlId) ?? undefined;
    const outcome = await new DbHelper().replayPage(statements, { cursor, tableName, before });
    Helper.logWarning(String(outcome.committed));
    if (!outcome.committed) return { ...failedPage(outcome.error ?? 'the page was not applied'), statements, cursorMoved: outcome.cursorMoved };
    return { status: 'stored', statements, lastSqlId, failed: outcome.failed };
  }

  /**
   * Follows the main stream (or the extra stream) to its end, page after
   * page, holding the stream's lock throughout. While a page replays, the
   * next two are already being fetched (each request needs only the last id
   * of the page before it, and goes as soon as that page is in); when a page
   * does not commit, the pages fetched after it are dropped. The cursor
   * moves only with a committed page. Stops at the end, at a page
   * that fails or does not move forward (its cursor stays, so the next run
   * resumes there) or when the device goes offline.
   */
  static async downloadUntilEnd({
    version,
    tableName = '',
    branchPrCode = null,
    isOnline = () => Helper.isOnline(),
    laterPagesHaveException = false,
    everyPageHasException = false,
    onPage,
  }: {
    version: number;
    tableName?: '' | typeof EXTRA_STREAM;
    branchPrCode?: string | null;
    isOnline?: () => Promise<boolean>;
    /** The set-up's rounds ask the first page with hasException false and every later one with true. */
    laterPagesHaveException?: boolean;
    /** Every page, the first included, is asked with hasException true (the database rebuild). */
    everyPageHasException?: boolean;
    /** After each stored page, with the stream's new cursor. */
    onPage?: (page: PageResult, cursor: number) => void;
  }): Promise<DownloadResult> {
    return holdStreams([streamKey(tableName === '' ? 'main' : 'extra')], async () => {
      // A download stopped before its end left the catalogue's indexes owed: they are built first.
      try {
        if (await resumeCatalogueSetAside(await DbProvider.instance().db)) Helper.logWarning('The catalogue indexes a stopped download set aside were built');
      } catch (e) {
        Helper.logWarning(`The catalogue indexes owed were not built: ${e instanceof Error ? e.message : String(e)}`);
      }
      const cursors = new LocalAppConfigProvider();
      const result: DownloadResult = { completed: false, pages: 0, statements: 0, cursor: 0, failed: [] };
      const row = await cursors.getLocalAppConfig();
      if (!row) return { ...result, error: 'the cursor row is missing' };
      result.cursor = (tableName === '' ? row.lastSqlId : row.extraLastSqlId) ?? 0;
      const firstCursor = result.cursor;
      const cursorFor = (from: number): CursorFor =>
        tableName === '' ? (id) => cursors.mainCursorWrite(id, version, from) : (id) => cursors.extraCursorWrite(id, from);
      if (!(await isOnline())) return { ...result, error: 'offline' };
      // The pages are read off this thread where the engine is the browser's; the replays go to the same engine.
      await DbProvider.instance().db;
      const engine = DbProvider.openEngine();
      const reader = engine ? pageReaderFor(engine) : null;
      const download = new StreamDownload({
        tableName,
        cursor: result.cursor,
        spec: (from) =>
          TableService.dataSpec(from, version, {
            tableName,
            branchPrCode,
            hasException: everyPageHasException || (laterPagesHaveException && from !== firstCursor),
          }),
        fetchPage: (spec) => TableService.fetchPage(spec, reader),
        // The page's thread no longer holds a page's reading, so the requests can run further ahead of the engine.
        pagesAhead: reader ? PAGES_AHEAD_OFF_THREAD : undefined,
        replayPage: (statements, from, before) => TableService.replayFetched(statements, tableName, from, cursorFor(from), before),
        isOnline,
        setAsideAfterStatements: REBUILD_INDEXES_AFTER_STATEMENTS,
        database: () => DbProvider.instance().db,
        onPage,
      });
      return TableService.duringDownload(
        () => download.run(),
        undefined,
        () => download.building,
      );
    });
  }

  /**
   * Runs a download with the larger page cache, the usual one coming back
   * after it (on the app's database unless another is named). When `later`
   * names work the download left running (the indexes' build), the cache
   * stays wide for it and comes back, with the log checkpointed, once it has
   * ended; the download's answer does not wait for either.
   */
  static async duringDownload<T>(work: () => Promise<T>, db?: Database, later?: () => Promise<void> | undefined): Promise<T> {
    const cache = await widerPageCache(db ?? (await DbProvider.instance().db));
    try {
      return await work();
    } finally {
      const left = later?.();
      // the log's checkpoint holds the engine as an index does: it too waits while foreground steps hold the build back
      if (left) trackAfterDownload(left.then(catalogueBuildsFree).then(cache.restore));
      else await cache.restore();
    }
  }

  /**
   * Settles once the work downloads left running has ended: the indexes'
   * build, the usual page cache back and the download's log checkpointed.
   * For whatever needs the built indexes or an idle engine (a measurement, a
   * test); nothing in the app has to wait for it.
   */
  static async afterDownloads(): Promise<void> {
    while (leftRunning.size > 0) await Promise.allSettled([...leftRunning]);
  }
}

const leftRunning = new Set<Promise<void>>();

function trackAfterDownload(work: Promise<void>): void {
  const tracked = work.catch((e: unknown) => Helper.logWarning(`The work after a download did not end: ${e instanceof Error ? e.message : String(e)}`));
  leftRunning.add(tracked);
  void tracked.finally(() => leftRunning.delete(tracked));
}

// Downloads that run at once share the wider cache; the last one to end gives the usual sizes back.
let downloadsRunning = 0;
let usualCacheSize = -2000;

/** Pages of the catalogue tables stay in memory while a download runs, and the usual cache comes back after it. */
async function widerPageCache(db: Database): Promise<{ restore: () => Promise<void> }> {
  downloadsRunning++;
  let restored = false;
  const restore = async () => {
    if (restored) return;
    restored = true;
    if (--downloadsRunning === 0) {
      await db.execute(`PRAGMA cache_size = ${usualCacheSize}`).catch(() => undefined);
      // The log the download grew is copied into the file and emptied (nothing without a write-ahead log).
      await db
        .execute('PRAGMA wal_checkpoint(TRUNCATE)')
        .catch((e: unknown) => Helper.logWarning(`The download's log was not checkpointed: ${e instanceof Error ? e.message : String(e)}`));
      await db.execute(`PRAGMA wal_autocheckpoint = ${USUAL_CHECKPOINT_PAGES}`).catch(() => undefined);
    }
  };
  if (downloadsRunning === 1) {
    try {
      const size = Number((await db.query('PRAGMA cache_size'))[0]?.cache_size);
      if (Number.isInteger(size)) usualCacheSize = size;
      await db.execute(`PRAGMA cache_size = ${DOWNLOAD_CACHE_KIB}`);
      // Fewer checkpoints while pages keep coming (see DOWNLOAD_CHECKPOINT_PAGES).
      await db.execute(`PRAGMA wal_autocheckpoint = ${DOWNLOAD_CHECKPOINT_PAGES}`);
    } catch (e) {
      Helper.logWarning(`The page cache was not widened for the download: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return { restore };
}
