// The consoles of the home page (table "AppConsole").

import type { Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { AppConsoleCodec, type AppConsole } from '../../models/catalogue/AppConsole';
import { CatalogueStore, errorText, insertRow } from './CatalogueStore';

export class AppConsoleProvider extends CatalogueStore {
  readonly tableName = 'AppConsole';

  constructor(database?: Database) {
    super(database);
  }

  /**
   * Stores the list in one transaction, a console already stored being
   * replaced; true when the first insert made a row. An empty list, or a
   * console with an unset access flag, stores nothing and answers false.
   */
  async insertList(list: readonly AppConsole[]): Promise<boolean> {
    try {
      if (list.length === 0) throw new Error('the console list is empty');
      const statements = list.map((console) => insertRow(this.tableName, AppConsoleCodec.toMapDb(console)));
      const db = await this.db();
      const { results } = await db.batch(statements, { onError: 'rollback' });
      const first = results[0];
      return first.ok && first.lastInsertRowid >= 1;
    } catch (error) {
      Helper.printLog('AppConsoleProvider.insertList', errorText(error));
      return false;
    }
  }

  async getAllAppConsole(): Promise<AppConsole[]> {
    const rows = await this.rows('SELECT DISTINCT * FROM AppConsole');
    return rows.map(AppConsoleCodec.fromMapDb);
  }
}
