// The branch settings row (table "appbranchinfo"): whether the branch may
// create new jobs in the app. No row at all lets the branch create jobs, so
// a refresh never leaves the table empty: a failed store, or an answer
// without the flag, keeps the row that was there.

import { DatabaseError, type Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { AppBranchInfoCodec, type AppBranchInfoModel } from '../../models/catalogue/AppBranchInfoModel';
import { CatalogueStore, errorText, insertRow, lowerKeys } from './CatalogueStore';

export const CREATE_APP_BRANCH_INFO =
  'CREATE TABLE IF NOT EXISTS appbranchinfo(\n    [id] INTEGER PRIMARY KEY AUTOINCREMENT,\n    [insertnewreception] BOOLEAN DEFAULT 0 NOT NULL\n    )';

const COLUMNS = ['id', 'insertnewreception'];

export class AppBranchInfoProvider extends CatalogueStore {
  readonly tableName = 'appbranchinfo';

  constructor(database?: Database) {
    super(database);
  }

  /** The settings row, or none. */
  async findAppBranchInfoModel(): Promise<AppBranchInfoModel | null> {
    const [row] = await this.rows('SELECT DISTINCT * FROM appbranchinfo');
    return row ? AppBranchInfoCodec.fromMapDb(lowerKeys(row)) : null;
  }

  /**
   * Replaces the settings row with the model, in one transaction; true once
   * stored. An answer without the flag stores nothing and answers false.
   * When the table is missing or not of the expected shape (a database
   * error), it is made again and the store tried once more, awaited, when
   * `retryOneError` is set; the answer is that of the retry.
   */
  async insertNewAppBranchInfo({ model, retryOneError = true }: { model: AppBranchInfoModel; retryOneError?: boolean }): Promise<boolean> {
    if (model.insertnewreception === null || model.insertnewreception === undefined) {
      Helper.logWarning('AppBranchInfoProvider.insertNewAppBranchInfo: the branch configuration has no new-job flag; the stored row stays');
      return false;
    }
    try {
      const db = await this.db();
      await db.batch([{ sql: 'DELETE FROM appbranchinfo' }, insertRow(this.tableName, AppBranchInfoCodec.toMap(model), 'none')], {
        onError: 'rollback',
      });
      return true;
    } catch (error) {
      if (!(error instanceof DatabaseError)) {
        Helper.logWarning(`AppBranchInfoProvider.insertNewAppBranchInfo: ${errorText(error)}`);
        return false;
      }
      if (!retryOneError || !(await this.needsRecreate().catch(() => false))) return false;
      let stored = false;
      await this.createAppBranchInfo({
        afterCreate: async () => {
          stored = await this.insertNewAppBranchInfo({ model, retryOneError: false });
        },
      }).catch((e: unknown) => Helper.logWarning(`AppBranchInfoProvider.createAppBranchInfo: ${errorText(e)}`));
      return stored;
    }
  }

  /** Whether the table is missing or lacks a column; a table of the right shape keeps its row. */
  private async needsRecreate(): Promise<boolean> {
    const columns = (await (await this.db()).tableInfo(this.tableName)).map((c) => c.name.toLowerCase());
    return COLUMNS.some((name) => !columns.includes(name));
  }

  /** Drops the table and makes it again, then runs `afterCreate` and waits for it. */
  async createAppBranchInfo({ afterCreate }: { afterCreate?: () => unknown | Promise<unknown> } = {}): Promise<void> {
    const db = await this.db();
    await db.execute('DROP TABLE IF EXISTS appbranchinfo');
    await db.execute(CREATE_APP_BRANCH_INFO);
    if (afterCreate) await afterCreate();
  }
}
