// What the automatic rules last wrote into a job's two charge slots, so a
// later run can clear a slot that still holds exactly that (a rule that stops
// matching leaves no charge behind) and never a charge the technician typed.
import type { Statement } from '../../db/Database';
import { DbProvider } from '../../db/owner/DbProvider';
import { Helper } from '../../lib/Helper';
import { errorText } from '../rowStatements';

export interface RuleCharge {
  slot: 1 | 2;
  etcdes: string;
  etcprice: number;
  gaurantee: boolean;
}

const TABLE = 'autoAssignCharges';
const CREATE = `CREATE TABLE IF NOT EXISTS ${TABLE} (ajcode TEXT NOT NULL, slot INTEGER NOT NULL, etcdes TEXT NOT NULL DEFAULT '', etcprice INTEGER NOT NULL DEFAULT 0, etcgaurantee INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (ajcode, slot))`;

// The table is made on first use of each database handle.
const made = new WeakSet<object>();

export class AutoAssignChargesProvider {
  private async db() {
    const db = await DbProvider.instance().db;
    if (!made.has(db)) {
      await db.execute(CREATE);
      made.add(db);
    }
    return db;
  }

  async getByAjCode(ajcode: string): Promise<RuleCharge[]> {
    try {
      const rows = await (await this.db()).query(`SELECT slot, etcdes, etcprice, etcgaurantee FROM ${TABLE} WHERE ajcode = ? ORDER BY slot`, [ajcode]);
      return rows.map((r) => ({ slot: Number(r.slot) === 2 ? 2 : 1, etcdes: String(r.etcdes ?? ''), etcprice: Number(r.etcprice ?? 0), gaurantee: Number(r.etcgaurantee) === 1 }));
    } catch (e) {
      Helper.printLog('AutoAssignChargesProvider.getByAjCode', errorText(e));
      return [];
    }
  }

  /** The statements that make the job's record `charges` (none: the record goes), for a caller's batch. */
  async replaceStatements(ajcode: string, charges: readonly RuleCharge[]): Promise<Statement[]> {
    await this.db();
    return [
      { sql: `DELETE FROM ${TABLE} WHERE ajcode = ?`, params: [ajcode] },
      ...charges.map((c) => ({ sql: `INSERT INTO ${TABLE} (ajcode, slot, etcdes, etcprice, etcgaurantee) VALUES (?, ?, ?, ?, ?)`, params: [ajcode, c.slot, c.etcdes, c.etcprice, c.gaurantee ? 1 : 0] })),
    ];
  }

  /** The job's record becomes `charges` (none: the record goes). */
  async replace(ajcode: string, charges: readonly RuleCharge[]): Promise<boolean> {
    try {
      await (await this.db()).batch(await this.replaceStatements(ajcode, charges), { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog('AutoAssignChargesProvider.replace', errorText(e));
      return false;
    }
  }
}
