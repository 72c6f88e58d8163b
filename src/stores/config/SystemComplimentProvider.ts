import { Helper } from '../../lib/Helper';
import { SystemCompliment } from '../../models/config/SystemCompliment';
import { VehicleAndDraftAccess } from '../../models/config/VehicleAndDraftAccess';
import { failureText, firstRow, insertInTransaction, insertOrReplace } from './configRows';

/**
 * Store of the server-defined table "systemcompliment". Only two narrow reads
 * ever look at the stored row; both take the first row and fail when the
 * read fails (the table is missing before the server's definitions arrive).
 */
export class SystemComplimentProvider {
  tableName = 'systemcompliment';

  /** True when the row was stored with a row id above 0; any failure is printed and gives false. */
  async insertSystemCompliment(record: SystemCompliment): Promise<boolean> {
    try {
      return (await insertInTransaction([insertOrReplace(this.tableName, SystemCompliment.toMap(record))])) > 0;
    } catch (error) {
      Helper.printLog('SystemComplimentProvider.insertSystemCompliment', failureText(error));
      return false;
    }
  }

  /** Both flags unset when the table is empty; each true only for a stored 1. */
  async getVehicleAndDraftAccess(): Promise<VehicleAndDraftAccess> {
    const row = await firstRow(this.tableName, 'vehicleservice, servicedraftsaccess');
    return row ? VehicleAndDraftAccess.fromMap(row) : VehicleAndDraftAccess.create();
  }

  /** The stored default account code, null when the table is empty or the column NULL; a non-text fails. */
  async getDefaultAcCode(): Promise<string | null> {
    const row = await firstRow(this.tableName, 'defaultaccode');
    return row ? SystemCompliment.fromMap(row).defaultaccode : null;
  }
}
