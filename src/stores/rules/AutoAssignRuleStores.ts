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
    /** The debug log's tag of a failed write (the labour uses' store has always written it in lower case). */
    private readonly errorTag = 'DataBase Exception',
  ) {}

  /** One transaction: all statements or none; false (logged) on failure. */
  private async run(statements: Statement[]): Promise<boolean> {
    try {
      const db = await DbProvider.instance().db;
      await db.batch(statements, { onError: 'rollback' });
      return true;
    } catch (e) {
      Helper.printLog(this.errorTag, errorText(e));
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
    return this.run([this.deleteStatement()]);
  }

  /** One batch: all rows or none. */
  insert(rows: readonly R[]): Promise<boolean> {
    return this.run(this.inserts(rows));
  }

  /**
   * The table's rows become `rows` in one transaction; a failing insert
   * rolls the delete back, so the old rules stay. True on success.
   */
  replaceAll(rows: readonly R[]): Promise<boolean> {
    return this.run([this.deleteStatement(), ...this.inserts(rows)]);
  }

  /**
   * The rows, those equal in every column once, in stored order (a plain scan of a table without a key).
   * A failed read reaches the caller: an empty answer would pass for "no rule applies".
   */
  async getAll(where?: string, whereArgs?: readonly string[]): Promise<R[]> {
    const rows = await new DbHelper().getAllItem({ tableName: this.tableName, distinct: true, where: where ?? null, whereArgs, order: null, limit: 0 });
    return (rows ?? []).map((row) => this.codec.fromJsonDB(row));
  }

  /** The active rows of one rule. */
  getByCondition(adcode: string): Promise<R[]> {
    return this.getAll('active = 1 AND adcode = ?', [adcode]);
  }
}

export class AutoSpareDiagAssignCondsSql extends AutoAssignRuleStore<AutoSpareDiagAssignConds> {
  constructor() {
    super('autoSpareDiagAssignConds', AutoSpareDiagAssignConds);
  }

  /** The active conditions. */
  getAllAutoSpareDiagAssignConds(): Promise<AutoSpareDiagAssignConds[]> {
    return this.getAll('active = 1');
  }
}

export const AutoDiagAssignUsesSql = () => new AutoAssignRuleStore<AutoDiagAssignUses>('autoDiagAssignUses', AutoDiagAssignUses, 'database Exception');
export const AutoSpareAssignUsesSql = () => new AutoAssignRuleStore<AutoSpareAssignUses>('autoSpareAssignUses', AutoSpareAssignUses);
export const AutoEtcAssignUsesSql = () => new AutoAssignRuleStore<AutoEtcAssignUsesData>('autoetcassignuses', AutoEtcAssignUsesData);
