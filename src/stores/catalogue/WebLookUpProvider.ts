// The look-up lists (table "WebLookUp"): short lists of ready texts, each row
// of one kind (`idname`). The web portal and the organisation server each
// send kinds of their own, and each download replaces only its own kind.

import { type Database, type Statement } from '../../db/Database';
import { LookupKind, WebLookupCodec, type WebLookup } from '../../models/catalogue/WebLookup';
import { CatalogueStore, contains, textValue } from './CatalogueStore';

/**
 * One look-up row. The two servers number their rows independently, so a
 * row keeps its server id only while no row of another kind holds that id;
 * otherwise it is stored under a fresh id rather than overwrite the other
 * kind's row.
 */
function insertLookup(row: WebLookup): Statement {
  const map = WebLookupCodec.toMap(row);
  return {
    sql: `INSERT OR REPLACE INTO WebLookUp (sql_weblookup_id, idname, des, lasteditdatetime)
          VALUES (CASE WHEN EXISTS (SELECT 1 FROM WebLookUp WHERE sql_weblookup_id = ? AND idname IS NOT ?) THEN NULL ELSE ? END, ?, ?, ?)`,
    params: [
      map['sql_weblookup_id'] as number | null,
      map['idname'] as string | null,
      map['sql_weblookup_id'] as number | null,
      map['idname'] as string | null,
      map['des'] as string | null,
      map['lasteditdatetime'] as string | null,
    ],
  };
}

export class WebLookUpProvider extends CatalogueStore {
  readonly tableName = 'WebLookUp';

  constructor(database?: Database) {
    super(database);
  }

  private async texts(where: string, params: string[], limit: number): Promise<string[]> {
    const rows = await this.rows(`SELECT DISTINCT des AS des FROM WebLookUp WHERE ${where} LIMIT ${limit}`, params);
    return rows.map((row) => textValue(row['des']));
  }

  /** The organisation server's action names, at most 40. */
  getActionsSazmani(): Promise<string[]> {
    return this.texts("idname <> '' AND idname = ?", [LookupKind.orgActionName], 40);
  }

  getActionsSazmaniByDes(search: string): Promise<string[]> {
    return this.texts("idname <> '' AND idname = ? AND des LIKE ?", [LookupKind.orgActionName, contains(search)], 40);
  }

  /** The web portal's customer action names, at most 20. */
  getAllCustomerActions(): Promise<string[]> {
    return this.texts("idname <> '' AND idname = ?", [LookupKind.customerActionName], 20);
  }

  getAllCustomerActionsByDes(search: string): Promise<string[]> {
    return this.texts("idname <> '' AND idname = ? AND des LIKE ?", [LookupKind.customerActionName, contains(search)], 20);
  }

  /** Every row of one kind, in the table's order. */
  async getByIdName(idName: string): Promise<WebLookup[]> {
    const rows = await this.rows('SELECT * FROM WebLookUp WHERE idname = ?', [idName]);
    return rows.map(WebLookupCodec.fromMap);
  }

  /** Whether the name is a look-up text of any kind. */
  async validationActionName(actionName: string): Promise<boolean> {
    const rows = await this.rows("SELECT DISTINCT * FROM WebLookUp WHERE idname <> '' AND des = ? LIMIT 60", [actionName]);
    return rows.length > 0;
  }

  /** Deletes every row of every kind. */
  deleteAll(): Promise<number> {
    return this.deleteEvery(this.tableName);
  }

  /** Adds the rows in one transaction, a row of the same kind and id replacing the stored one; false (logged) on failure. */
  async insertList(list: readonly WebLookup[]): Promise<boolean> {
    return this.tryTransaction(() => list.map(insertLookup), 'WebLookUpProvider.insertList');
  }

  /**
   * Replaces the rows of one kind with a downloaded list, in one transaction;
   * the other kinds stay. The caller decodes the whole list first. False
   * (logged) on failure, and the kind then keeps its previous rows.
   */
  async replaceKind(idName: string, list: readonly WebLookup[]): Promise<boolean> {
    return this.tryTransaction(
      () => [{ sql: 'DELETE FROM WebLookUp WHERE idname = ?', params: [idName] }, ...list.map(insertLookup)],
      'WebLookUpProvider.replaceKind',
    );
  }
}
