// The store of the cursor row: the one row of table LocalAppConfig (key 1)
// that keeps the replication's download cursors.
import { DatabaseError, quoteIdentifier, type Statement } from '../db/Database';
import { DbHelper } from '../db/owner/DbHelper';
import { DbProvider } from '../db/owner/DbProvider';
import { Helper } from '../lib/Helper';
import { LocalDateTime } from '../lib/LocalDateTime';
import { LocalAppConfig, cursorTimeText } from '../models/session/LocalAppConfig';
import { errorText, insertStatement } from './rowStatements';

/** The per-table columns of the row: a per-table reload keeps its own cursor there. */
export const TABLE_CURSOR_COLUMNS = [
  'appcategory',
  'diag',
  'paradiag',
  'paradiagaccess',
  'labourprice',
  'labourpriceuses',
  'ware',
  'waretree',
  'measureunits',
  'system',
  'systemextended',
  'systemcompliment',
  'systemdblextended',
  'systemtplextended',
  'statecity',
  'statename',
  'cityname',
  'citydistance',
  'brandappmodel',
  'sympthom',
  'drafts',
  'servicetype',
  'servicekind',
  'outindoorrelation',
  'customeretccharge',
  'etcchargesnovat',
] as const;

const ROW_KEY = 1;

export class LocalAppConfigProvider {
  constructor(readonly tableName = 'LocalAppConfig') {}

  /** Stores the whole row, replacing the one with the same key. Never throws. */
  async insert(config: LocalAppConfig): Promise<boolean> {
    try {
      const db = await DbProvider.instance().db;
      const insert = insertStatement(this.tableName, LocalAppConfig.toMap(config), 'replace');
      const { lastInsertRowid } = await db.execute(insert.sql, insert.params);
      return lastInsertRowid >= 1;
    } catch (e) {
      Helper.printLog('Error in insert LocalAppConfig :', errorText(e));
      return false;
    }
  }

  /** Writes only the extra cursor of the record's row; database errors give 0. */
  async updateLastExtraData(config: LocalAppConfig): Promise<number> {
    const db = await DbProvider.instance().db;
    try {
      const { changes } = await db.execute(`UPDATE ${quoteIdentifier(this.tableName)} SET extraLastSqlId = ? WHERE Sql_Lac_Id = ?`, [
        config.extraLastSqlId,
        config.sql_Lac_Id,
      ]);
      return changes;
    } catch (e) {
      if (!(e instanceof DatabaseError)) throw e;
      Helper.logWarning(`Update ${this.tableName} Error : ${e.message}`);
      return 0;
    }
  }

  /** The cursor row, or null when it has not been made yet. */
  async getLocalAppConfig(): Promise<LocalAppConfig | null> {
    const row = await new DbHelper().getItem(this.tableName);
    return row ? LocalAppConfig.fromMap(row) : null;
  }

  // The cursor writes that commit together with a replayed page. Each stream
  // writes only its own columns, so two streams that run at the same time
  // (the app and the background download) never roll each other back. Each
  // write names the cursor the page was asked from (an empty cursor counts
  // as 0): when another download has moved it meanwhile, the write changes
  // no row and the page does not stay.

  /** The main stream: its cursor, the version the page was fetched with, and the time. */
  mainCursorWrite(lastSqlId: number, version: number, from: number, at: LocalDateTime = LocalDateTime.now()): Statement {
    return {
      sql: `UPDATE ${quoteIdentifier(this.tableName)} SET lastSqlId = ?, version = ?, lastEditDateTime = ? WHERE sql_Lac_Id = ? AND COALESCE(lastSqlId, 0) = ?`,
      params: [lastSqlId, version, cursorTimeText(at), ROW_KEY, from],
    };
  }

  /** The extra stream ("paradiagaccess"): its cursor only. */
  extraCursorWrite(lastSqlId: number, from: number): Statement {
    return {
      sql: `UPDATE ${quoteIdentifier(this.tableName)} SET extraLastSqlId = ? WHERE sql_Lac_Id = ? AND COALESCE(extraLastSqlId, 0) = ?`,
      params: [lastSqlId, ROW_KEY, from],
    };
  }

  /** A per-table reload: the table's own column, or null for a table that has none. */
  tableCursorWrite(table: string, lastSqlId: number, from: number): Statement | null {
    const column = TABLE_CURSOR_COLUMNS.find((c) => c === table.toLowerCase());
    if (!column) return null;
    const name = quoteIdentifier(column);
    return {
      sql: `UPDATE ${quoteIdentifier(this.tableName)} SET ${name} = ? WHERE sql_Lac_Id = ? AND COALESCE(${name}, 0) = ?`,
      params: [lastSqlId, ROW_KEY, from],
    };
  }

  /** Sets a table's own cursor back to 0 when its reload starts again from the beginning. */
  async resetTableCursor(table: string): Promise<void> {
    const column = TABLE_CURSOR_COLUMNS.find((c) => c === table.toLowerCase());
    if (!column) return;
    const db = await DbProvider.instance().db;
    await db.execute(`UPDATE ${quoteIdentifier(this.tableName)} SET ${quoteIdentifier(column)} = 0 WHERE sql_Lac_Id = ?`, [ROW_KEY]);
  }
}
