// The staff of the signed-in user's branch (table "AppBranchPersonel").

import type { Database } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { AppPersonelsCodec, type AppPersonels } from '../../models/catalogue/AppPersonels';
import { CatalogueStore, errorText, insertRow } from './CatalogueStore';

export class AppPersonelsProvider extends CatalogueStore {
  readonly tableName = 'AppBranchPersonel';

  constructor(database?: Database) {
    super(database);
  }

  /** The staff by name, descending (character-code order); any failure is logged and gives an empty list. */
  async fetchAppPersonels(): Promise<AppPersonels[]> {
    try {
      const rows = await this.rows('SELECT DISTINCT * FROM AppBranchPersonel ORDER BY fullname DESC');
      return rows.map(AppPersonelsCodec.fromMapDb);
    } catch (error) {
      Helper.printLog('AppPersonelsProvider.fetchAppPersonels', errorText(error));
      return [];
    }
  }

  deleteAll(): Promise<number> {
    return this.deleteEvery(this.tableName);
  }

  /** Adds the staff in one transaction, a repeated code replacing the stored one; false (logged) on failure. */
  async insertList(list: readonly AppPersonels[]): Promise<boolean> {
    return this.tryTransaction(() => list.map((person) => insertRow(this.tableName, AppPersonelsCodec.toMap(person))), 'AppPersonelsProvider.insertList');
  }

  /**
   * Replaces the whole staff list with a downloaded one, in one transaction.
   * The caller decodes the whole list first; a failure (a member without a
   * name, for one) leaves the previous staff in place and answers false.
   */
  async replaceList(list: readonly AppPersonels[]): Promise<boolean> {
    return this.tryTransaction(
      () => [{ sql: 'DELETE FROM AppBranchPersonel' }, ...list.map((person) => insertRow(this.tableName, AppPersonelsCodec.toMap(person)))],
      'AppPersonelsProvider.replaceList',
    );
  }
}
