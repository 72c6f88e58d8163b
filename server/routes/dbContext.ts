// Organisation server: the DbContext endpoints of the replication. The
// stream they page through is built from the registered replication sources
// (server/seed/replicationLog.ts).
import { bare, notOk, ok } from '../http/answers';
import type { Answer } from '../http/Router';
import { chosenCoding, compressedPayloadLater } from '../http/compression';
import { ensureReplicationLog } from '../seed/replicationLog';
import type { Db } from '../context';
import type { RouteModule } from './RouteModule';

/** A page as the engine reads it out: its JSON text as bytes, with its size and last id. */
interface PageRows {
  count: number;
  lastId: number | null;
  body: Buffer;
}

const EXTRA_STREAM = 'paradiagaccess';

/** A cursor from the query: a whole number, 0 when absent. */
function cursorOf(raw: string | undefined): number | null {
  if (raw === undefined || raw.trim() === '') return 0;
  return /^\d{1,15}$/.test(raw.trim()) ? Number(raw.trim()) : null;
}

const isGiven = (value: string | undefined): value is string => value !== undefined && value !== '' && value !== 'null';

/** The page sizes call's names: the DbContext page size and the main stream's announced size. */
export const DB_CONTEXT_PAGE = 'dbContext';
export const MAIN_MAX_COUNT = 'MAXCount';
/** Pages of a download made ahead of its requests, and the most kept at once. */
const PAGES_MADE_AHEAD = 2;
const PAGES_KEPT = 4;

interface PageAsked {
  table: string;
  branch: string | undefined;
  after: number;
  limit: number;
}

interface PageMade {
  answer: Promise<Answer>;
  /** The page's last id, and whether it is full (a full page has a page after it, if only an empty one). */
  lastId: number | undefined;
  full: boolean;
}

/**
 * The pages of the replication log a device downloads, each made once: the
 * one asked for, or one made ahead while the page before it travelled.
 */
// The pages a device will ask for next, made while the one before them
// travels and is applied: a download asks for its pages one after the
// other, each from the last id of the page before, so the next answers
// are known as soon as one is sent. A page's rows are read at once and
// its body compressed on the thread pool, so that the server answers
// meanwhile and the pages ahead compress side by side. They are kept
// only while nothing has been written since they were read.
function logPages(db: Db) {
  // The engine writes the page's JSON text out itself, as bytes: made in
  // JavaScript (the rows read out, stringified and encoded), a large
  // company's page of a thousand statements held this thread about 6 ms,
  // and the next page's request, which comes as soon as this one is in,
  // waited behind it.
  const asPage = (rows: string) =>
    db.prepare(
      `SELECT COUNT(*) AS count, MAX(sql_id) AS lastId, CAST(json_group_array(json_object('sql_Id', CAST(sql_id AS TEXT), 'query', query) ORDER BY sql_id) AS BLOB) AS body FROM (${rows})`,
    );
  const mainPage = asPage("SELECT sql_id, query FROM _replication_log WHERE stream = 'main' AND sql_id > ? ORDER BY sql_id LIMIT ?");
  const extraPage = asPage(
    'SELECT sql_id, query FROM _replication_log WHERE stream = ? AND (branch_pr_code IS NULL OR branch_pr_code = ?) AND sql_id > ? ORDER BY sql_id LIMIT ?',
  );
  const tablePage = asPage('SELECT sql_id, query FROM _replication_log WHERE table_name = ? AND sql_id > ? ORDER BY sql_id LIMIT ?');
  // Any write to the database since a page was made ahead (this
  // connection's or another's) drops it.
  const changes = db.prepare('SELECT total_changes() AS n');
  const writes = () => `${String((changes.get() as { n: number }).n)}/${String(db.pragma('data_version', { simple: true }))}`;

  const rowsOf = ({ table, branch, after, limit }: PageAsked): PageRows => {
    if (table === '') return mainPage.get(after, limit) as PageRows;
    if (table.toLowerCase() === EXTRA_STREAM && isGiven(branch)) return extraPage.get(EXTRA_STREAM, branch, after, limit) as PageRows;
    return tablePage.get(table, after, limit) as PageRows;
  };
  const keyOf = (asked: PageAsked, coding: string | null) => JSON.stringify([asked.table, asked.branch ?? null, asked.after, asked.limit, coding]);
  let ahead: { writes: string; pages: Map<string, PageMade> } = { writes: '', pages: new Map() };
  const aheadNow = () => {
    const stamp = writes();
    if (ahead.writes !== stamp) ahead = { writes: stamp, pages: new Map() };
    return ahead.pages;
  };
  const answerOf = async (body: Buffer, coding: ReturnType<typeof chosenCoding>): Promise<Answer> => {
    const contentType = 'application/json; charset=utf-8';
    const compressed = await compressedPayloadLater(body, contentType, coding);
    return compressed && coding ? { status: 200, body: compressed, contentType, headers: { 'Content-Encoding': coding } } : { status: 200, body, contentType };
  };
  const pageOf = (asked: PageAsked, coding: ReturnType<typeof chosenCoding>): PageMade => {
    const rows = rowsOf(asked);
    const answer = answerOf(rows.body, coding);
    answer.catch(() => undefined);
    return { answer, lastId: rows.lastId ?? undefined, full: rows.count === asked.limit };
  };
  /** Makes the pages from `asked` on that are not made yet, up to PAGES_MADE_AHEAD of them. */
  const makeAhead = (asked: PageAsked, coding: ReturnType<typeof chosenCoding>) => {
    const pages = aheadNow();
    let next = asked;
    for (let k = 0; k < PAGES_MADE_AHEAD; k++) {
      const key = keyOf(next, coding);
      let page = pages.get(key);
      if (!page) {
        page = pageOf(next, coding);
        pages.set(key, page);
        // a device that stopped asking leaves its pages behind: the oldest go
        for (const old of pages.keys()) {
          if (pages.size <= PAGES_KEPT) break;
          pages.delete(old);
        }
      }
      if (!page.full || page.lastId === undefined) return;
      next = { ...next, after: page.lastId };
    }
  };

  return {
    /** The page asked for: the one made ahead for it (taken), or made now. */
    take(asked: PageAsked, coding: ReturnType<typeof chosenCoding>): PageMade {
      const key = keyOf(asked, coding);
      const pages = aheadNow();
      const page = pages.get(key) ?? pageOf(asked, coding);
      pages.delete(key);
      return page;
    },
    makeAhead,
  };
}

export const dbContext: RouteModule = {
  name: 'dbContext',
  register(routers, ctx) {
    ensureReplicationLog(ctx.db);
    const db = ctx.db;
    const meta = (key: string) => (db.prepare('SELECT value FROM _replication_meta WHERE key = ?').get(key) as { value: string } | undefined)?.value;
    // A test may set both through the page sizes call; otherwise the page
    // size is the replication meta's and the size of the main stream its highest id.
    ctx.pageSizes.declare(DB_CONTEXT_PAGE, 200);
    ctx.pageSizes.declare(MAIN_MAX_COUNT, 1);
    const pageSize = () => ctx.pageSizes.chosen(DB_CONTEXT_PAGE) ?? Number(meta('page_size') ?? 200);
    const mainCounters = () =>
      db.prepare("SELECT COALESCE(MAX(sql_id), 0) AS max, COUNT(*) AS count FROM _replication_log WHERE stream = 'main'").get() as {
        max: number;
        count: number;
      };

    // The schema version: a bare number.
    routers.org.get('/DbContext/GetVersion', () => bare(Number(meta('version') ?? 0)));

    // The table definitions, in order: a bare list of CREATE statements.
    routers.org.get('/DbContext/GetDb', () =>
      bare((db.prepare('SELECT ddl FROM _replication_tables ORDER BY ord').all() as { ddl: string }[]).map((r) => r.ddl)),
    );

    // The columns the device's tables must have: a bare list.
    routers.org.get('/DbContext/GetDbExists', () =>
      bare(
        db
          .prepare(
            'SELECT c.table_name AS tableName, c.col_name AS colName, c.col_type AS colType FROM _replication_columns c JOIN _replication_tables t ON t.table_name = c.table_name ORDER BY t.ord, c.ord',
          )
          .all(),
      ),
    );

    const pages = logPages(db);

    // One page of statements after `lastSqlId`: of the main stream (no table
    // name), of the extra stream for a branch ("paradiagaccess" with a branch
    // code), or of one table.
    routers.org.get('/DbContext/GetData', async (req) => {
      const after = cursorOf(req.param('lastSqlId'));
      if (after === null) return { status: 400, json: { message: 'lastSqlId is a whole number' } };
      const asked: PageAsked = { table: req.param('tableName') ?? '', branch: req.param('branchPrCode'), after, limit: pageSize() };
      const coding = chosenCoding(req.headers['accept-encoding']);
      const page = pages.take(asked, coding);
      const answer = await page.answer;
      if (!page.full || page.lastId === undefined) return answer;
      // Made once this answer is out: made at once, they would hold up the
      // answer's last bytes, which wait for the socket to take them.
      const next: PageAsked = { ...asked, after: page.lastId };
      return { ...answer, afterSent: () => pages.makeAhead(next, coding) };
    });

    // The size of a download: the main stream (highest id), a basic-data group or a table (rows once applied).
    routers.org.get('/DbContext/GetProgressGetData', (req) => {
      const name = (req.param('tableName') ?? '').trim();
      if (name === '') {
        const { max, count } = mainCounters();
        return ok({ FetchCount: count, MAXCount: ctx.pageSizes.chosen(MAIN_MAX_COUNT) ?? max });
      }
      const row = db
        .prepare(
          'SELECT COALESCE(SUM(statements), 0) AS fetch, COALESCE(SUM(row_count), 0) AS max FROM _replication_tables WHERE group_name = ? OR table_name = ?',
        )
        .get(name, name) as { fetch: number; max: number };
      return ok({ FetchCount: row.fetch, MAXCount: row.max });
    });

    // The counters of the main stream.
    routers.org.get('/DbContext/GetMaxAndCountSql_Adal_Id', () => {
      try {
        const { max, count } = mainCounters();
        return ok({ Max: max, Count: count });
      } catch (e) {
        return notOk(e instanceof Error ? e.message : String(e), null, 500);
      }
    });
  },
};
