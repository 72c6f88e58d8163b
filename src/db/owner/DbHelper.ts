// The stateless SQL helper that the table stores and the replication code use
// instead of writing SQL against the handle themselves. Every operation takes
// this worker's one open handle from the owner each time it runs.
//
// Readers give no list at all, never an empty list, when nothing matches;
// callers test for null.
import { quoteIdentifier, type Row, type SqlValue, type TableColumn } from '../Database';
import { Helper } from '../../lib/Helper';
import { DbProvider } from './DbProvider';
import { replayPage, type ReplayOptions, type ReplayOutcome, type ReplayStatement } from './replayPage';

/** One column the organisation server expects a local table to have. */
export interface ColumnExpectation {
  tableName: string;
  colName: string;
  colType: string;
}

export interface GetAllItemOptions {
  /** The whole FROM clause: one table, or a join with aliases and ON conditions. */
  tableName: string;
  distinct: boolean;
  /** The select list; null gives *. */
  fields?: string | null;
  /** The condition without WHERE; values only as ? placeholders. */
  where?: string | null;
  whereArgs?: readonly SqlValue[] | null;
  /** The ORDER BY list without ORDER BY. */
  order?: string | null;
  /** 0: no limit. */
  limit: number;
}

/** The replicated catalogue tables that a full reload empties, in order. */
export const CATALOGUE_TABLES = [
  'appcategory',
  'paradiag',
  'sympthom',
  'drafts',
  'brandappmodel',
  'statecity',
  'ware',
  'waretree',
  'servicetype',
  'servicekind',
  'system',
  'systemextended',
  'systemcompliment',
  'systemdblextended',
  'diag',
  'etcchargesnovat',
  'paradiagaccess',
  'measureunits',
  'jobpackages',
  'jobpackageuses',
  'jobdisttypes',
  'jobpackageuseslabours',
  'jobpackageusesspares',
  'jobpackageusessets',
  'periodiccbs',
  'periodiccbsjobpackageuses',
  'systemtplextended',
  'labourprice',
  'labourpriceuses',
  'systemdblcompliment',
] as const;

export class DbHelper {
  private get db() {
    return DbProvider.instance().db;
  }

  /** The column list of a table in column order; null when the table does not exist. */
  async getTableInfo(tableName: string): Promise<TableColumn[] | null> {
    const rows = await (await this.db).tableInfo(tableName);
    return rows.length > 0 ? rows : null;
  }

  async checkExistsTable(tableName: string): Promise<boolean> {
    return (await this.getTableInfo(tableName)) !== null;
  }

  /** The number of rows; a missing table fails with the engine's error. */
  async getCount(tableName: string): Promise<number> {
    const rows = await (await this.db).query(`SELECT COUNT(*) AS n FROM ${quoteIdentifier(tableName)}`);
    return Number(rows[0].n);
  }

  async getItem(tableName: string): Promise<Row | null> {
    const rows = await (await this.db).query(`SELECT * FROM ${quoteIdentifier(tableName)} LIMIT 1`);
    return rows[0] ?? null;
  }

  async getAll(tableName: string): Promise<Row[] | null> {
    const rows = await (await this.db).query(`SELECT * FROM ${quoteIdentifier(tableName)}`);
    return rows.length > 0 ? rows : null;
  }

  /** The stores' SELECT; its texts come from the code, its values only through `whereArgs`. */
  async getAllItem(options: GetAllItemOptions): Promise<Row[] | null> {
    const rows = await (await this.db).query(DbHelper.selectText(options), options.whereArgs ? [...options.whereArgs] : undefined);
    return rows.length > 0 ? rows : null;
  }

  static selectText(options: GetAllItemOptions): string {
    if (!Number.isInteger(options.limit)) throw new Error(`The row limit must be an integer, not ${options.limit}`);
    const parts = [`SELECT ${options.distinct ? 'DISTINCT ' : ''}${options.fields ?? '*'}`, `FROM ${options.tableName}`];
    if (options.where != null) parts.push(`WHERE ${options.where}`);
    if (options.order != null) parts.push(`ORDER BY ${options.order}`);
    if (options.limit !== 0) parts.push(`LIMIT ${options.limit}`);
    return parts.join(' ');
  }

  /**
   * Runs the organisation server's table definitions in order as one unit:
   * all of them or, at the first failure or refusal, none. An element that
   * is not a text fails the call before anything runs. Errors go to the caller.
   */
  async createTableBatch(statements: readonly unknown[]): Promise<boolean> {
    const texts = statements.map((s, i) => {
      if (typeof s !== 'string') throw new TypeError(`Table definition ${i} is not a text`);
      return s;
    });
    const db = await this.db;
    for (const sql of texts) Helper.printLog('createTable ', sql);
    // Only table and index definitions of replicated tables run; the created tables become writable by data pages.
    await db.runProcedure('replication.runDefinitions', { statements: texts });
    return true;
  }

  /** Replays one page without a cursor write; true once it has committed. */
  async receiveDataBatch(page: readonly ReplayStatement[]): Promise<boolean> {
    return (await this.replayPage(page, { tableName: '' })).committed;
  }

  /** Replays one page and writes its cursor in the same unit. Never throws. */
  async replayPage(page: readonly ReplayStatement[], options: ReplayOptions): Promise<ReplayOutcome> {
    let db;
    try {
      db = await this.db;
    } catch (e) {
      Helper.printLog('receiveDataBatch', e);
      return { committed: false, failed: [], error: e instanceof Error ? e.message : String(e) };
    }
    const outcome = await replayPage(db, page, options);
    if (!outcome.committed) Helper.printLog('receiveDataBatch', outcome.error);
    for (const f of outcome.failed) Helper.logWarning(`receiveData: statement ${f.sql_Id} failed: ${f.message}`);
    return outcome;
  }

  /** Adds the listed columns that the table lacks. */
  async alterTable(tableName: string, columns: readonly ColumnExpectation[]): Promise<void> {
    const rows = await this.getTableInfo(tableName);
    await this.compareTables(rows, columns, tableName);
  }

  /**
   * Adds, as one batch, each listed column whose name (in any letter case)
   * the table lacks. Names are quoted as identifiers; the type is written as
   * the server sent it, and each statement must stay a single statement.
   */
  async compareTables(rows: readonly TableColumn[] | null, columns: readonly ColumnExpectation[], tableName: string): Promise<void> {
    const db = await this.db;
    try {
      if (rows === null) throw new Error(`table ${tableName} does not exist`);
      const have = new Set(rows.map((r) => r.name.toLowerCase()));
      const missing = columns.filter((c) => !have.has(c.colName.toLowerCase()));
      if (missing.length === 0) return;
      // Every listed column missing from a table of as many columns: the
      // list describes another layout of the table, and nothing is added.
      if (missing.length === columns.length && missing.length === rows.length) return;
      const statements = missing.map((c) => {
        const sql = `ALTER TABLE ${quoteIdentifier(tableName)} ADD COLUMN ${quoteIdentifier(c.colName)} ${c.colType}`;
        Helper.printLog('query in compareTables : ', sql);
        // Bound (with no values) so that the engine refuses a second statement hidden in the type.
        return { sql, params: [] };
      });
      await db.batch(statements, { onError: 'rollback' });
    } catch (e) {
      Helper.logWarning(`compareTables error: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Empties the replicated catalogue tables before a full reload. True when
   * every existing table ended empty; false at the first that did not, or on
   * an error (the tables after it keep their rows).
   */
  async deleteExistTables(): Promise<boolean> {
    try {
      const db = await this.db;
      for (const tableName of CATALOGUE_TABLES) {
        if ((await this.getTableInfo(tableName)) === null) {
          Helper.printLog('method', tableName);
          continue;
        }
        await db.execute(`DELETE FROM ${quoteIdentifier(tableName)}`);
        if ((await this.getCount(tableName)) !== 0) {
          Helper.printLog('TABLE HAS NOT DELETED YET❌', tableName);
          return false;
        }
        Helper.printLog('TABLE HAS ALREADY DELETED✔️', tableName);
      }
      return true;
    } catch (e) {
      Helper.printLog('deleteExistTables', e);
      return false;
    }
  }

  /** Asks the shared connection to close; does not wait for it. */
  async close(): Promise<void> {
    const db = await this.db;
    void db.close().catch((e: unknown) => Helper.printLog('DbHelper.close', e));
  }
}
