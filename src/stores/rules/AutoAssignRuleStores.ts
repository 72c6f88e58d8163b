// The four automatic-assignment rule tables: the conditions and the labour,
// spare and extra-charge rows listed under a rule code. The home page
// replaces a table as a whole after a download; the job editor's rule engine
// reads them.
import { DbHelper } from '../../db/owner/DbHelper';
import { DbProvider } from '../../db/owner/DbProvider';
import { quoteIdentifier, type Statement } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { AutoDiagAssignUses, AutoEtcAssignUsesData, AutoSpareAssignUses, AutoSpareDiagAssignConds } from '../../models/org/AutoAssignRules';
import type { DbRow } from '../../models/record';
import { errorText, insertStatement } from '../rowStatements';

interface RuleCodec<R> {
  toMap(row: R): DbRow;
  fromJsonDB(row: unknown): R;
}

export class AutoAssignRuleStore<R> {
  constructor(
    readonly tableName: string,
    private readonly codec: RuleCodec<R>,
  ) {}

  /** One transaction: all statements or none; false (logged) on failure. */
  private async run(method: string, statements: Statement[]): Promise<boolean> {
    try {
      const db = await DbProvider.instance().db;
      await db.batch(statements, { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog(`${this.tableName}.${method}`, errorText(e));
      return false;
    }
  }

  private deleteStatement() {
    return { sql: `DELETE FROM ${quoteIdentifier(this.tableName)}` };
  }

  /** A value the server left null takes its column's default (every column is NOT NULL with one). */
  private inserts(rows: readonly R[]) {
    return rows.map((row) => {
      const map = this.codec.toMap(row);
      const present = Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined));
      return insertStatement(this.tableName, present);
    });
  }

  /** True when the table is empty afterwards. */
  deleteAll(): Promise<boolean> {
    return this.run('deleteAll', [this.deleteStatement()]);
  }

  /** One batch: all rows or none. */
  insert(rows: readonly R[]): Promise<boolean> {
    return this.run('insert', this.inserts(rows));
  }

  /**
   * The table's rows become `rows` in one transaction; a failing insert
   * rolls the delete back, so the old rules stay. True on success.
   */
  replaceAll(rows: readonly R[]): Promise<boolean> {
    return this.run('replaceAll', [this.deleteStatement(), ...this.inserts(rows)]);
  }

  async getAll(where?: string, whereArgs?: readonly string[]): Promise<R[]> {
    const rows = await new DbHelper().getAllItem({ tableName: this.tableName, distinct: false, where: where ?? null, whereArgs, order: 'rowid ASC', limit: 0 });
    return (rows ?? []).map((row) => this.codec.fromJsonDB(row));
  }

  /** The active rows of one rule, in stored order, rows equal in every column once. */
  async getByCondition(adcode: string): Promise<R[]> {
    const seen = new Set<string>();
    return (await this.getAll('active = 1 AND adcode = ?', [adcode])).filter((row) => {
      const key = JSON.stringify(this.codec.toMap(row));
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }
}

export class AutoSpareDiagAssignCondsSql extends AutoAssignRuleStore<AutoSpareDiagAssignConds> {
  constructor() {
    super('autoSpareDiagAssignConds', AutoSpareDiagAssignConds);
  }

  /** The active conditions, in stored order. */
  getAllAutoSpareDiagAssignConds(): Promise<AutoSpareDiagAssignConds[]> {
    return this.getAll('active = 1');
  }
}

export const AutoDiagAssignUsesSql = () => new AutoAssignRuleStore<AutoDiagAssignUses>('autoDiagAssignUses', AutoDiagAssignUses);
export const AutoSpareAssignUsesSql = () => new AutoAssignRuleStore<AutoSpareAssignUses>('autoSpareAssignUses', AutoSpareAssignUses);
export const AutoEtcAssignUsesSql = () => new AutoAssignRuleStore<AutoEtcAssignUsesData>('autoetcassignuses', AutoEtcAssignUsesData);
