// The order lines of spare-part requests, as far as the job editor asks about them.
import { DbHelper } from '../../db/owner/DbHelper';

export class SpareRequestUsesProvider {
  private readonly helper = new DbHelper();

  /** Whether a stored order line carries this server job code; a blank code has none. */
  async existWcCode(wcCode: string | null | undefined): Promise<boolean> {
    if (!wcCode || wcCode.trim() === '') return false;
    const rows = await this.helper.getAllItem({
      tableName: 'spareRequestUses', distinct: false, fields: 'wcCode', where: 'wcCode = ?', whereArgs: [wcCode.trim()], limit: 1,
    });
    return (rows?.length ?? 0) > 0;
  }
}
