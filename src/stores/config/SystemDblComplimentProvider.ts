import { DbHelper } from '../../db/owner/DbHelper';
import { SystemDblCompliment } from '../../models/config/SystemDblCompliment';
import { insertInTransaction, insertOrReplace } from './configRows';

/** Store of "systemdblcompliment": the one row with id 1, read on demand. Failures go to the caller. */
export class SystemDblComplimentProvider {
  readonly tableName = 'systemdblcompliment';

  private async first(): Promise<SystemDblCompliment | null> {
    const rows = await new DbHelper().getAll(this.tableName);
    return rows ? SystemDblCompliment.fromJson(rows[0]) : null;
  }

  /** The stored row, or a record with every field unset when there is none. */
  async getAllSystemDblCompliment(): Promise<SystemDblCompliment> {
    return (await this.first()) ?? SystemDblCompliment.create();
  }

  /** Whether offline-archived jobs wait for the upload centre; null (neither) when nothing is stored. */
  async hasUploadCenter(): Promise<boolean | null> {
    return (await this.first())?.enablev2odedmanfiletransfer ?? null;
  }

  /** True when the row got a row id of 1 or more (it always gets 1). */
  async insertSystemDblCompliment(record: SystemDblCompliment): Promise<boolean> {
    return (await insertInTransaction([insertOrReplace(this.tableName, SystemDblCompliment.toJson(record))])) >= 1;
  }
}
