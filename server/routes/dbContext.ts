// Organisation server: the DbContext endpoints of the replication. The
// stream they page through is built from the registered replication sources
// (server/seed/replicationLog.ts).
import { bare, notOk, ok } from '../http/answers';
import { ensureReplicationLog } from '../seed/replicationLog';
import type { RouteModule } from './RouteModule';

interface LogRow {
  sql_id: number;
  query: string;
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

    // One page of statements after `lastSqlId`: of the main stream (no table
    // name), of the extra stream for a branch ("paradiagaccess" with a branch
    // code), or of one table.
    routers.org.get('/DbContext/GetData', (req) => {
      const after = cursorOf(req.param('lastSqlId'));
      if (after === null) return { status: 400, json: { message: 'lastSqlId is a whole number' } };
      const table = req.param('tableName') ?? '';
      const branch = req.param('branchPrCode');
      const limit = pageSize();
      let rows: LogRow[];
      if (table === '') {
        rows = db
          .prepare("SELECT sql_id, query FROM _replication_log WHERE stream = 'main' AND sql_id > ? ORDER BY sql_id LIMIT ?")
          .all(after, limit) as LogRow[];
      } else if (table.toLowerCase() === EXTRA_STREAM && isGiven(branch)) {
        rows = db
          .prepare(
            'SELECT sql_id, query FROM _replication_log WHERE stream = ? AND (branch_pr_code IS NULL OR branch_pr_code = ?) AND sql_id > ? ORDER BY sql_id LIMIT ?',
          )
          .all(EXTRA_STREAM, branch, after, limit) as LogRow[];
      } else {
        rows = db
          .prepare('SELECT sql_id, query FROM _replication_log WHERE table_name = ? AND sql_id > ? ORDER BY sql_id LIMIT ?')
          .all(table, after, limit) as LogRow[];
      }
      return bare(rows.map((r) => ({ sql_Id: String(r.sql_id), query: r.query })));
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
