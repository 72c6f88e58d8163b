// What the labour and spare line stores share: deleting a job's lines by a
// condition (the automatic assignment removes the lines an earlier rule
// added) and inserting a list of lines under new keys.
import type { SqlValue } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import type { DbRow } from '../../models/record';
import { deleteWhere, errorText, insertRow, isDatabaseError, openDb } from './jobRows';

export class JobLineStore<L> {
  /**
   * `toRow` gives a line's row with its key cleared (the table numbers it);
   * `tag` names the store in the log line of a failed insert.
   */
  constructor(
    private readonly table: string,
    private readonly tag: string,
    private readonly toRow: (line: L) => DbRow,
  ) {}

  /** The number of lines deleted; 0 after a database error. `where` holds only ? placeholders. */
  async deleteByCondition(where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    try {
      const statement = deleteWhere(this.table, where, whereArgs);
      return (await (await openDb()).execute(statement.sql, statement.params)).changes;
    } catch (e) {
      if (!isDatabaseError(e)) throw e;
      Helper.printLog('DataBase Exception', errorText(e));
      return 0;
    }
  }

  /** Inserts the lines under new keys, all or none; they keep the app job code the caller set. */
  async insertList(lines: readonly L[]): Promise<boolean> {
    try {
      const statements = lines.map((line) => insertRow(this.table, this.toRow(line)));
      await (await openDb()).batch(statements, { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog(`${this.tag}.insertList`, errorText(e));
      return false;
    }
  }
}
