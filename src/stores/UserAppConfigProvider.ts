// The store of table UserAppConfig: the one row of per-device settings.
import { quoteIdentifier, type SqlValue } from '../db/Database';
import { DbHelper } from '../db/owner/DbHelper';
import { DbProvider } from '../db/owner/DbProvider';
import { Helper } from '../lib/Helper';
import { UserAppConfig } from '../models/session/UserAppConfig';
import { errorText, insertStatement, updateStatement } from './rowStatements';

export class UserAppConfigProvider {
  constructor(readonly tableName = 'UserAppConfig') {}

  private get db() {
    return DbProvider.instance().db;
  }

  /** Stores the row, replacing the one with the same key; true when a row was written. */
  async insert(config: UserAppConfig): Promise<boolean> {
    const insert = insertStatement(this.tableName, UserAppConfig.toMap(config), 'replace');
    const { results } = await (await this.db).batch([insert], { onError: 'rollback' });
    const first = results[0];
    return first.ok && first.lastInsertRowid >= 1;
  }

  async update(config: UserAppConfig): Promise<number> {
    const update = updateStatement(this.tableName, UserAppConfig.toMap(config), 'Sql_Apc_Id = ?', [config.sql_Apc_Id]);
    return (await (await this.db).execute(update.sql, update.params)).changes;
  }

  /** The settings row, or null when the table is empty. */
  async getUserAppConfig(): Promise<UserAppConfig | null> {
    const rows = await new DbHelper().getAllItem({ tableName: this.tableName, distinct: false, limit: 0 });
    return rows ? UserAppConfig.fromMapDb(rows[0]) : null;
  }

  /** One column of one row, as a batch; true once committed, whether or not the row exists. */
  private async setColumn(method: string, column: string, value: SqlValue, rowKey: number): Promise<boolean> {
    try {
      await (
        await this.db
      ).batch([{ sql: `UPDATE ${quoteIdentifier(this.tableName)} SET ${quoteIdentifier(column)} = ? WHERE sql_Apc_Id = ?`, params: [value, rowKey] }], {
        onError: 'rollback',
      });
      return true;
    } catch (e) {
      Helper.printLog(`UserAppConfigProvider.${method}`, errorText(e));
      return false;
    }
  }

  updateIpServer(rowKey: number, address: string): Promise<boolean> {
    return this.setColumn('updateIpServer', 'ipserver', address, rowKey);
  }

  updateMenu(rowKey: number, homeStyle: number): Promise<boolean> {
    return this.setColumn('updateMenu', 'menu', homeStyle, rowKey);
  }

  updateIsDark(rowKey: number, dark: boolean): Promise<boolean> {
    return this.setColumn('updateIsDark', 'isdark', dark ? 1 : 0, rowKey);
  }

  updatePrimaryColor(rowKey: number, colour: string): Promise<boolean> {
    return this.setColumn('updatePrimaryColor', 'primarycolor', colour, rowKey);
  }

  updateAccentColor(rowKey: number, colour: string): Promise<boolean> {
    return this.setColumn('updateAccentColor', 'accentcolor', colour, rowKey);
  }

  /** Marks the settings row (key 1) logged out. */
  logOutUser(): Promise<boolean> {
    return this.setColumn('logOutUser', 'logOut', 1, 1);
  }
}
