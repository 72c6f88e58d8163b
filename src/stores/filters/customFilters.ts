// Filters kept under a name (table "CustomFilter"), shared by the job list's
// and the cartable's filter dialogs.
import { DbProvider } from '../../db/owner/DbProvider';
import { Helper } from '../../lib/Helper';

/**
 * One saved filter as the dialogs hold it. Unset texts are '' and not null, so only the key needs
 * a null check.
 */
export interface CustomFilterModel {
  /** Unset until the table gave the row its key. */
  sqlCfId: number | null;
  customFilterName: string;
  searchfield: string;
  status: string;
  serviceType: string;
  brand: string;
  app: string;
  model: string;
  /** The chosen action names joined with ","; empty: none. */
  actionname: string;
  archive: boolean;
  voided: boolean;
  dateinfo: string;
  firstdate: string;
  enddate: string;
  branchPersonelPcode: string;
}

/**
 * The given values are spread last and win over the defaults. A field passed explicitly as
 * undefined also wins, so leave a field out to get its default.
 */
export function newCustomFilter(values: Partial<CustomFilterModel> = {}): CustomFilterModel {
  return {
    sqlCfId: null, customFilterName: '', searchfield: '', status: '', serviceType: '', brand: '', app: '', model: '', actionname: '',
    archive: false, voided: false, dateinfo: '', firstdate: '', enddate: '', branchPersonelPcode: '', ...values,
  };
}

/**
 * Null and undefined become ''; anything else is turned into its text, so the number 0 gives '0'
 * and not ''.
 */
const text = (v: unknown) => (v == null ? '' : String(v));

export const CustomFilterModel = {
  // The insert takes its column list and its values from this one map, so each key must be a
  // column of the table. Flags are stored as 1 or 0.
  toMap: (f: CustomFilterModel) => ({
    sqlCfId: f.sqlCfId, customfiltername: f.customFilterName, searchfield: f.searchfield, status: f.status, servicetype: f.serviceType,
    brand: f.brand, app: f.app, model: f.model, actionname: f.actionname, archive: f.archive ? 1 : 0, voided: f.voided ? 1 : 0,
    dateinfo: f.dateinfo, firstdate: f.firstdate, enddate: f.enddate, branchPersonelPcode: f.branchPersonelPcode ?? '',
  }),
  // A NULL flag counts as 0 and reads as false; any other number than 0 reads as true. Only
  // `branchPersonelPcode` is trimmed.
  fromMapDb: (row: Record<string, unknown>): CustomFilterModel => ({
    sqlCfId: row.sqlCfId == null ? null : Number(row.sqlCfId), customFilterName: text(row.customfiltername), searchfield: text(row.searchfield),
    status: text(row.status), serviceType: text(row.servicetype), brand: text(row.brand), app: text(row.app), model: text(row.model),
    actionname: text(row.actionname), archive: Number(row.archive ?? 0) !== 0, voided: Number(row.voided ?? 0) !== 0, dateinfo: text(row.dateinfo),
    firstdate: text(row.firstdate), enddate: text(row.enddate), branchPersonelPcode: text(row.branchPersonelPcode).trim(),
  }),
};

export class CustomFilterProvider {
  readonly tableName = 'CustomFilter';

  /** Stores the filter; the key the table gave it, or null on an error (a clashing row is ignored and gives null). */
  async insertCustomFilter(filter: CustomFilterModel): Promise<number | null> {
    try {
      // A new filter carries a null `sqlCfId` into the insert, which leaves the choice of key to
      // the table.
      const map = CustomFilterModel.toMap(filter);
      const columns = Object.keys(map);
      const db = await DbProvider.instance().db;
      const { changes, lastInsertRowid } = await db.execute(
        `INSERT OR IGNORE INTO ${this.tableName} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        Object.values(map),
      );
      // Check `changes` first: after an ignored row SQLite's last row id may still be that of an
      // earlier insert, which would pass for the new key.
      return changes > 0 ? Number(lastInsertRowid) : null;
    } catch (e) {
      Helper.printLog('CustomFilterProvider.insertCustomFilter', String(e));
      return null;
    }
  }

  /** Deletes the filter with that key. */
  async deleteCustomFilterBycustomFilterName(sqlCfId: number): Promise<boolean> {
    try {
      const db = await DbProvider.instance().db;
      await db.batch([{ sql: `DELETE FROM ${this.tableName} WHERE sqlCfId = ?`, params: [sqlCfId] }], { onError: 'rollback' });
      // Also true when no row had that key, as the number of deleted rows is not looked at.
      return true;
    } catch (e) {
      Helper.printLog('CustomFilterProvider.deleteCustomFilterBycustomFilterName', String(e));
      return false;
    }
  }

  /**
   * Gives [] both for an empty table and after a printed error, so a caller cannot tell the two
   * apart. The query names no order.
   */
  async getAllCustomFilter(): Promise<CustomFilterModel[]> {
    try {
      const db = await DbProvider.instance().db;
      return (await db.query(`SELECT * FROM ${this.tableName}`)).map((r) => CustomFilterModel.fromMapDb(r));
    } catch (e) {
      Helper.printLog('CustomFilterProvider.getAllCustomFilter', String(e));
      return [];
    }
  }
}
