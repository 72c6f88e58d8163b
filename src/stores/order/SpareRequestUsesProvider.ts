// The store of order lines (table spareRequestUses): one line inserted and
// its new id returned, the lines of one order in stored order, one line
// deleted by id, the amount of an order without one of its lines, and
// whether a job has ordered lines. Lines of downloaded orders are written by
// the order store together with their header.
import { quoteIdentifier, type Database } from '../../db/Database';
import { DbHelper } from '../../db/owner/DbHelper';
import { Helper } from '../../lib/Helper';
import { lineAmount, orderLineFromJson, orderLineToJson, type OrderLine, type OrderLineFields } from '../../models/order/OrderLine';
import { errorText, insertStatement, type ConflictRule } from '../rowStatements';
import { orderDatabase } from './orderIndexes';

export class SpareRequestUsesProvider {
  private readonly helper = new DbHelper();

  constructor(readonly tableName = 'spareRequestUses') {}

  private get db(): Promise<Database> {
    return orderDatabase();
  }

  private print(method: string, e: unknown): void {
    Helper.printLog(`SpareRequestUsesProvider.${method}`, `${this.tableName}: ${errorText(e)}`);
  }

  /**
   * Writes the line's row (a line without an id gets the next one, a line
   * with one replaces that row); the row id, or -1 when nothing was written.
   */
  async insert(line: OrderLineFields, conflict: ConflictRule = 'replace'): Promise<number> {
    try {
      const { results } = await (await this.db).batch([insertStatement(this.tableName, orderLineToJson(line), conflict)], { onError: 'rollback' });
      const first = results[0];
      return first?.ok && first.changes > 0 ? Number(first.lastInsertRowid) : -1;
    } catch (e) {
      this.print('insert', e);
      return -1;
    }
  }

  /** The lines of one order (its code exactly as stored), in stored order; the empty list on failure. */
  async getBywqCode(wqCode: string): Promise<OrderLine[]> {
    try {
      const rows = await (await this.db).query(`SELECT * FROM ${quoteIdentifier(this.tableName)} WHERE wqCode = ? ORDER BY sqlWsruId`, [wqCode]);
      return rows.map((row) => orderLineFromJson(row));
    } catch (e) {
      this.print('getBywqCode', e);
      return [];
    }
  }

  /** True once committed, also when no row had that id. */
  async deleteSpareRequestUsesBySqlWsruId(sqlWsruId: number): Promise<boolean> {
    try {
      await (
        await this.db
      ).batch([{ sql: `DELETE FROM ${quoteIdentifier(this.tableName)} WHERE sqlWsruId = ?`, params: [sqlWsruId] }], { onError: 'rollback' });
      return true;
    } catch (e) {
      this.print('deleteSpareRequestUsesBySqlWsruId', e);
      return false;
    }
  }

  /**
   * The amount of the order's other lines (quantity × unit price), 0 for
   * none. No value (null) when the lines cannot be read or one of them has no
   * quantity or price: a total that is not known must not pass a credit check.
   */
  async getTotalPrice(wqCode: string, sqlWsruId: number | null): Promise<number | null> {
    try {
      const rows = await (await this.db).query(`SELECT * FROM ${quoteIdentifier(this.tableName)} WHERE wqCode = ? AND sqlWsruId <> ?`, [wqCode, sqlWsruId]);
      let total = 0;
      for (const row of rows) {
        if (row.requestNo === null || row.salePDiscount === null) throw new Error('a line without quantity or price');
        total += lineAmount(orderLineFromJson(row));
      }
      return total;
    } catch (e) {
      this.print('getTotalPrice', e);
      return null;
    }
  }

  /** Whether a stored order line carries this server job code; a blank code has none. A failure reaches the caller. */
  async existWcCode(wcCode: string | null | undefined): Promise<boolean> {
    if (!wcCode || wcCode.trim() === '') return false;
    const rows = await this.helper.getAllItem({
      tableName: 'spareRequestUses',
      distinct: false,
      fields: 'wcCode',
      where: 'wcCode = ?',
      whereArgs: [wcCode.trim()],
      limit: 1,
    });
    return (rows?.length ?? 0) > 0;
  }
}
