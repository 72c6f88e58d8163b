// The store of order headers (table spareRequest) and, for downloaded orders,
// their lines (table spareRequestUses). Numbers are handed out by the store:
// a new header takes the greatest wqIndex plus one, never the table's own
// numbering, and through one queue, so two openings or a download running
// beside an opening never take the same number. Every write is one batch;
// every value is bound.
import { quoteIdentifier, type Database, type SqlValue, type Statement } from '../../db/Database';
import { DbHelper } from '../../db/owner/DbHelper';
import { Helper } from '../../lib/Helper';
import { PICTURE_SLOTS, SpareRequest, wqCodeOf, type PictureSlot } from '../../models/order/SpareRequest';
import { SpareRequestUsesModel } from '../../models/order/SpareRequestUsesModel';
import { errorText, insertStatement, updateStatement, type ConflictRule } from '../rowStatements';
import { FOLDED_CUSTOMER_NAME, orderDatabase } from './orderIndexes';

const PERSIAN_YEH = '\u06cc';
const ARABIC_YEH = '\u064a';

/** Sent orders per page of the tracking list. */
export const SENT_ORDERS_PAGE = 8;

/** The header columns of the sent-orders list: every column but the ten picture slots. */
const LIST_COLUMNS = SpareRequest.columns
  .filter((c) => !(PICTURE_SLOTS as readonly string[]).includes(c))
  .map(quoteIdentifier)
  .join(', ');

/** The tail of the numbering queue: each numbering operation starts once the one before it has ended. */
let numbering: Promise<unknown> = Promise.resolve();

function numbered<T>(run: () => Promise<T>): Promise<T> {
  const next = numbering.then(run, run);
  numbering = next.catch(() => undefined);
  return next;
}

export class SpareRequestProvider {
  constructor(
    readonly tableName = 'spareRequest',
    readonly usesTableName = 'spareRequestUses',
  ) {}

  private get db(): Promise<Database> {
    return orderDatabase();
  }

  private print(method: string, e: unknown): void {
    Helper.printLog(`SpareRequestProvider.${method}`, `${this.tableName}: ${errorText(e)}`);
  }

  /** The greatest wqIndex, or 0 for an empty table. */
  private async lastIndex(): Promise<number> {
    const count = await new DbHelper().getCount(this.tableName);
    if (count <= 0) return 0;
    const rows = await (await this.db).query(`SELECT MAX(wqIndex) AS n FROM ${quoteIdentifier(this.tableName)}`);
    return Number(rows[0]?.n ?? 0);
  }

  /**
   * Numbers the header in place and writes it as a new row; the new code, or
   * "" whenever the row was not written (the numbering or the write failed).
   */
  insert(header: SpareRequest, conflict: ConflictRule = 'replace'): Promise<string> {
    return numbered(() => this.insertNumbered(header, conflict));
  }

  private async insertNumbered(header: SpareRequest, conflict: ConflictRule): Promise<string> {
    try {
      const next = (await this.lastIndex()) + 1;
      header.wqIndex = next;
      header.wqCode = wqCodeOf(next);
      const { results } = await (await this.db).batch([insertStatement(this.tableName, SpareRequest.toJsonDb(header), conflict)], { onError: 'rollback' });
      return results.length > 0 && results[0].ok ? header.wqCode : '';
    } catch (e) {
      this.print('insert', e);
      return '';
    }
  }

  /**
   * The open cart's code; when there is none, the header is stored as the new
   * open cart first. Looking and storing run in the numbering queue, so two
   * openings at once find or make one cart. `found` tells an open cart read
   * from one just stored; the code is "" when the header could not be stored.
   */
  getOrInsertOpenCart(header: SpareRequest): Promise<{ code: string; found: boolean }> {
    return numbered(async () => {
      const open = await this.getWqCode();
      if (open != null) return { code: open, found: true };
      return { code: await this.insertNumbered(header, 'replace'), found: false };
    });
  }

  /**
   * Stores downloaded orders as sent orders under local numbers of their own,
   * fixed in list order before any write; each order with its lines in a
   * batch of its own, so one failing order does not stop the others. An order
   * whose trace code is stored already (a second download, an order sent
   * from this phone) is left out, as is a second copy within the list.
   */
  insertList(headers: readonly SpareRequest[], conflict: ConflictRule = 'replace'): Promise<void> {
    return numbered(() => this.insertListNumbered(headers, conflict));
  }

  private async insertListNumbered(headers: readonly SpareRequest[], conflict: ConflictRule): Promise<void> {
    let running: number;
    let fresh: SpareRequest[];
    try {
      running = await this.lastIndex();
      const stored = await this.storedTraceCodes(headers);
      fresh = headers.filter((header) => {
        const code = header.webTraceCode;
        if (code === null || code === '') return true;
        if (stored.has(code)) return false;
        stored.add(code);
        return true;
      });
    } catch (e) {
      this.print('insertList', e);
      return;
    }
    for (const header of fresh) {
      running++;
      header.wqIndex = running;
      header.wqCode = wqCodeOf(running);
    }
    const db = await this.db;
    for (const header of fresh) {
      const statements: Statement[] = [insertStatement(this.tableName, SpareRequest.toJsonDb(header), conflict)];
      for (const line of header.listSpareRequestUses ?? []) {
        line.wqCode = header.wqCode;
        // the portal numbers lines within an order; the phone numbers its own rows
        line.sqlWsruId = null;
        statements.push(insertStatement(this.usesTableName, SpareRequestUsesModel.toJson(line), conflict));
      }
      try {
        await db.batch(statements, { onError: 'rollback' });
      } catch (e) {
        this.print('insertList', e);
      }
    }
  }

  /** Which of the headers' trace codes are stored already. */
  private async storedTraceCodes(headers: readonly SpareRequest[]): Promise<Set<string>> {
    const codes = [...new Set(headers.map((h) => h.webTraceCode).filter((c): c is string => c !== null && c !== ''))];
    const found = new Set<string>();
    const db = await this.db;
    for (let i = 0; i < codes.length; i += 500) {
      const chunk = codes.slice(i, i + 500);
      const rows = await db.query(
        `SELECT webTraceCode FROM ${quoteIdentifier(this.tableName)} WHERE webTraceCode IN (${chunk.map(() => '?').join(', ')})`,
        chunk,
      );
      for (const row of rows) found.add(String(row.webTraceCode));
    }
    return found;
  }

  private async firstWhere(method: string, where: string, args: SqlValue[]): Promise<SpareRequest> {
    try {
      const rows = await new DbHelper().getAllItem({ tableName: quoteIdentifier(this.tableName), distinct: false, where, whereArgs: args, limit: 0 });
      return rows ? SpareRequest.fromJsonDb(rows[0]) : SpareRequest.create();
    } catch (e) {
      this.print(method, e);
      return SpareRequest.create();
    }
  }

  /** The open cart's code (a row whose webTraceCode is NULL), or null when there is none. */
  async getWqCode(): Promise<string | null> {
    try {
      const rows = await (await this.db).query(`SELECT wqCode FROM ${quoteIdentifier(this.tableName)} WHERE webTraceCode IS NULL`);
      const code = rows[0]?.wqCode;
      return typeof code === 'string' ? code : null;
    } catch (e) {
      this.print('getWqCode', e);
      return null;
    }
  }

  /** The header of that order code (upper-cased); a header with every field unset when there is none. */
  getLastSpareRequest(wqCode: string): Promise<SpareRequest> {
    return this.firstWhere('getLastSpareRequest', 'wqCode = ?', [wqCode.toUpperCase()]);
  }

  /** The header with that trace code (upper-cased); a header with every field unset when there is none. */
  getByWebTraceCode(webTraceCode: string): Promise<SpareRequest> {
    return this.firstWhere('getByWebTraceCode', 'webTraceCode = ?', [webTraceCode.toUpperCase()]);
  }

  /** One page of sent orders, newest local number first, after `wqCode` ("" for the first page); their picture slots read as free. */
  async getAllSpareRequest({
    customerName,
    fromDate,
    toDate,
    wqCode,
  }: {
    customerName: string;
    fromDate: string;
    toDate: string;
    wqCode: string | null | undefined;
  }): Promise<SpareRequest[]> {
    try {
      if (wqCode == null) throw new Error('wqCode is required');
      const where = ["webTraceCode IS NOT NULL AND webTraceCode <> ''"];
      const args: SqlValue[] = [];
      if (customerName !== '') {
        // The two yeh forms count as one: a typed name reaches here with the
        // Arabic form, a downloaded one is stored as the portal wrote it.
        where.push(`wqCode IN (SELECT wqCode FROM ${quoteIdentifier(this.usesTableName)} WHERE ${FOLDED_CUSTOMER_NAME} = ?)`);
        args.push(customerName.replaceAll(PERSIAN_YEH, ARABIC_YEH));
      }
      if (fromDate !== '' && toDate !== '') {
        where.push('sSuDate >= ? AND sSuDate <= ?');
        args.push(fromDate, toDate);
      }
      if (wqCode !== '') {
        where.push('wqCode < ?');
        args.push(wqCode);
      }
      // The picture slots stay out of the list: each may hold a whole picture
      // in Base64, and the list shows none; `getLastSpareRequest` reads them
      // for the one order whose pictures are opened. (wqIndex is the key, so
      // every row is distinct.)
      const rows = await (
        await this.db
      ).query(
        `SELECT ${LIST_COLUMNS} FROM ${quoteIdentifier(this.tableName)} WHERE ${where.join(' AND ')} ORDER BY wqCode DESC LIMIT ${SENT_ORDERS_PAGE}`,
        args,
      );
      return rows.map((row) => SpareRequest.fromJsonDb(row));
    } catch (e) {
      this.print('getAllSpareRequest', e);
      return [];
    }
  }

  private async commit(method: string, statement: Statement): Promise<boolean> {
    try {
      await (await this.db).batch([statement], { onError: 'rollback' });
      return true;
    } catch (e) {
      this.print(method, e);
      return false;
    }
  }

  /** Writes one picture slot of the order's row; the column is one of the ten slots, never a caller's text. */
  updateImage(wqCode: string, column: PictureSlot, value: string): Promise<boolean> {
    if (!PICTURE_SLOTS.includes(column)) return Promise.resolve(false);
    return this.commit('updateImage', {
      sql: `UPDATE ${quoteIdentifier(this.tableName)} SET ${quoteIdentifier(column)} = ? WHERE wqCode = ?`,
      params: [value, wqCode],
    });
  }

  /** Rewrites every column of the header's row (found by its wqCode). */
  updateSpareRequest(header: SpareRequest, conflict: ConflictRule = 'replace'): Promise<boolean> {
    const update = updateStatement(this.tableName, SpareRequest.toJsonDb(header), 'wqCode = ?', [header.wqCode]);
    const sql = conflict === 'abort' ? update.sql : update.sql.replace(/^UPDATE /, `UPDATE OR ${conflict.toUpperCase()} `);
    return this.commit('updateSpareRequest', { sql, params: update.params });
  }

  /** The status of every row with that trace code. */
  updateStatus(webTraceCode: string, status: string): Promise<boolean> {
    return this.commit('updateStatus', {
      sql: `UPDATE ${quoteIdentifier(this.tableName)} SET status = ? WHERE webTraceCode = ?`,
      params: [status, webTraceCode],
    });
  }

  /** True when any order (the open cart included) is stored. */
  async existsOrder(): Promise<boolean> {
    try {
      return (await new DbHelper().getCount(this.tableName)) > 0;
    } catch (e) {
      this.print('existsOrder', e);
      return false;
    }
  }
}
