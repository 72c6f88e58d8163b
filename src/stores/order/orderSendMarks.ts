// The in-flight mark of a cart's order: written, with the order exactly as
// it is about to be registered, before the registration leaves the phone,
// and cleared in the same unit that stores the portal's trace code in the
// header. A mark found standing means the registration may have reached the
// portal without its answer being kept (the app died, or the answer never
// came); the send road then looks the order up in the portal's history
// before it sends that cart again.
import { quoteIdentifier, type Statement } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import type { JsonObject } from '../../models/record';
import { SpareRequest } from '../../models/order/SpareRequest';
import { errorText, updateStatement } from '../rowStatements';
import { orderDatabase } from './orderIndexes';

export const ORDER_IN_FLIGHT_TABLE = 'appOrderInFlight';

/** The order as it went to the portal (its web JSON: header fields and lines, no picture data). */
export interface OrderInFlight {
  wqCode: string;
  sent: JsonObject;
  /** When the mark was written (ISO text). */
  at: string;
}

const CREATE: Statement = {
  sql: `CREATE TABLE IF NOT EXISTS ${quoteIdentifier(ORDER_IN_FLIGHT_TABLE)} (wqCode TEXT PRIMARY KEY NOT NULL, sent TEXT NOT NULL, at TEXT NOT NULL)`,
};
const clearStatement = (wqCode: string): Statement => ({ sql: `DELETE FROM ${quoteIdentifier(ORDER_IN_FLIGHT_TABLE)} WHERE wqCode = ?`, params: [wqCode] });

export class OrderSendMarks {
  constructor(readonly headerTable = 'spareRequest') {}

  private async commit(method: string, statements: Statement[]): Promise<boolean> {
    try {
      const { results } = await (await orderDatabase()).batch([CREATE, ...statements], { onError: 'rollback' });
      return results.every((r) => r.ok);
    } catch (e) {
      Helper.printLog(`OrderSendMarks.${method}`, errorText(e));
      return false;
    }
  }

  /** Marks the cart's order in flight; false when the mark could not be written (the order must not go then). */
  write(wqCode: string, sent: JsonObject, at = new Date()): Promise<boolean> {
    return this.commit('write', [
      {
        sql: `INSERT OR REPLACE INTO ${quoteIdentifier(ORDER_IN_FLIGHT_TABLE)} (wqCode, sent, at) VALUES (?, ?, ?)`,
        params: [wqCode, JSON.stringify(sent), at.toISOString()],
      },
    ]);
  }

  /** The standing mark of a cart, or null (none, or it could not be read: the caller then cannot tell and says so). */
  async read(wqCode: string): Promise<OrderInFlight | null | 'unreadable'> {
    try {
      const db = await orderDatabase();
      await db.execute(CREATE.sql);
      const rows = await db.query(`SELECT wqCode, sent, at FROM ${quoteIdentifier(ORDER_IN_FLIGHT_TABLE)} WHERE wqCode = ?`, [wqCode]);
      if (rows.length === 0) return null;
      return { wqCode: String(rows[0].wqCode), sent: JSON.parse(String(rows[0].sent)) as JsonObject, at: String(rows[0].at) };
    } catch (e) {
      Helper.printLog('OrderSendMarks.read', errorText(e));
      return 'unreadable';
    }
  }

  /** Clears the mark: the portal refused the order, or its history shows it was never registered. */
  clear(wqCode: string): Promise<boolean> {
    return this.commit('clear', [clearStatement(wqCode)]);
  }

  /** Rewrites the header row with its trace code and clears its mark, in one unit (the registration's store step). */
  updateSpareRequest(header: SpareRequest): Promise<boolean> {
    const update = updateStatement(this.headerTable, SpareRequest.toJsonDb(header), 'wqCode = ?', [header.wqCode]);
    return this.commit('recordSent', [
      { sql: update.sql.replace(/^UPDATE /, 'UPDATE OR REPLACE '), params: update.params },
      clearStatement(header.wqCode ?? ''),
    ]);
  }
}
