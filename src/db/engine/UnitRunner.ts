// Runs whole units (a statement, a batch, a procedure) on a synchronous
// connection. Both engines run every unit through this one class, so the
// rules below hold identically under Node and in the browser worker:
//
// - A unit never leaves a transaction open. Statements that control
//   transactions (BEGIN, COMMIT, END, ROLLBACK, SAVEPOINT, RELEASE) are
//   refused before anything of their text runs: inside a batch or procedure
//   they would end the unit's own transaction, and on their own they would
//   hold one open across awaits.
// - A 'skip' batch wraps each statement in a savepoint, so a failure undoes
//   that statement alone and the transaction goes on. SQLite ends the whole
//   transaction by itself on some failures (ON CONFLICT ROLLBACK, RAISE
//   (ROLLBACK), disk full, I/O errors); the runner checks for that after every
//   failure and then fails the whole batch, since the statements before it are
//   gone and committing the rest would report a page as applied when it was not.
import {
  BatchError,
  DatabaseError,
  TransactionEndedError,
  quoteIdentifier,
  type BatchOptions,
  type BatchResult,
  type BatchStatementResult,
  type Row,
  type RunResult,
  type SqlParams,
  type SqlValue,
  type Statement,
  type TableColumn,
} from '../Database';
import { procedures, type ProcedureConnection } from '../procedures';
import type { SqlConnection } from './SqlConnection';
import { scanSql } from './scanSql';
import { checkEncodedRows, decodeRows } from './encodedRows';

const STATEMENT_SAVEPOINT = 'db_unit_statement';
const BATCH_SAVEPOINT = 'db_unit_batch';
const ATTEMPT_SAVEPOINT = 'db_unit_attempt';

export const CLOSED_MESSAGE = 'The database connection is not open';

function toDatabaseError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  if (e instanceof Error) return new DatabaseError(e.message, undefined, { cause: e });
  return new DatabaseError(String(e));
}

// `where` is a position or a name; a position is made text only for the message, as runRows checks every value of a page.
function checkValue(value: unknown, where: string | number): void {
  if (value === null || typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return;
  throw new DatabaseError(`Unsupported parameter value at ${String(where)} (${typeof value}); use a number, text, null or Uint8Array`);
}

function checkParams(params: unknown): SqlParams | undefined {
  if (params === undefined) return undefined;
  if (Array.isArray(params)) {
    params.forEach((v, i) => checkValue(v, i));
    return params as SqlValue[];
  }
  if (params !== null && typeof params === 'object' && !(params instanceof Uint8Array)) {
    for (const [key, v] of Object.entries(params)) checkValue(v, key);
    return params as Record<string, SqlValue>;
  }
  throw new DatabaseError('Parameters must be a list of values or an object of named values');
}

function checkSql(sql: unknown): string {
  if (typeof sql !== 'string') throw new DatabaseError('The SQL text must be a string');
  return sql;
}

// Statements with params repeat their text (a batch of inserts, a store's
// queries), so their scans are kept; texts without params are mostly
// one-off (replicated statements carry their values) and are not.
const SCAN_CACHE_SIZE = 256;
const cleanScans = new Map<string, number>();

function refuseControl(sql: string, cacheable = false): number {
  const known = cleanScans.get(sql);
  if (known !== undefined) return known;
  const scan = scanSql(sql);
  if (scan.control) {
    throw new DatabaseError(`${scan.control} is not run: every call is its own transaction, so statements that control transactions are refused`);
  }
  if (cacheable) {
    if (cleanScans.size >= SCAN_CACHE_SIZE) cleanScans.delete(cleanScans.keys().next().value as string);
    cleanScans.set(sql, scan.statements);
  }
  return scan.statements;
}

export class UnitRunner {
  private closed = false;
  /** The procedures' memo (ProcedureConnection.memo), emptied when a unit fails. */
  private readonly memo = new Map<string, unknown>();

  constructor(private readonly conn: SqlConnection) {}

  execute(sql: string, params?: SqlParams): RunResult {
    this.ensureOpen();
    const text = checkSql(sql);
    const bound = checkParams(params);
    const count = refuseControl(text, bound !== undefined);
    // A text of several statements is made atomic here; a single one is left
    // bare so that statements that cannot run in a transaction (VACUUM,
    // some pragmas) still work.
    if (bound === undefined && count > 1) {
      return this.inOwnTransaction(() => this.runChecked(text, undefined));
    }
    try {
      return this.runChecked(text, bound);
    } finally {
      this.afterAutocommit();
    }
  }

  query(sql: string, params?: SqlParams): Row[] {
    this.ensureOpen();
    const text = checkSql(sql);
    const bound = checkParams(params);
    refuseControl(text, bound !== undefined);
    try {
      return this.conn.all(text, bound);
    } finally {
      this.afterAutocommit();
    }
  }

  batch(statements: readonly Statement[], options: BatchOptions): BatchResult {
    this.ensureOpen();
    const onError = this.checkBatch(statements, options);
    return this.inOwnTransaction(() => this.runBatch(statements, onError, false));
  }

  tableInfo(table: string): TableColumn[] {
    this.ensureOpen();
    if (typeof table !== 'string') throw new DatabaseError('The table name must be a string');
    return this.conn.all(`PRAGMA table_info(${quoteIdentifier(table)})`, undefined).map((r) => ({
      cid: Number(r.cid),
      name: String(r.name),
      type: String(r.type),
      notnull: Number(r.notnull),
      dflt_value: r.dflt_value,
      pk: Number(r.pk),
    }));
  }

  getUserVersion(): number {
    this.ensureOpen();
    return Number(this.conn.all('PRAGMA user_version', undefined)[0]?.user_version ?? 0);
  }

  setUserVersion(version: number): void {
    this.ensureOpen();
    // A pragma takes no bound values; only a checked integer reaches the text.
    if (!Number.isInteger(version) || version < -2147483648 || version > 2147483647) {
      throw new DatabaseError(`The user version must be a 32-bit integer, not ${String(version)}`);
    }
    this.conn.run(`PRAGMA user_version = ${version}`, undefined);
  }

  runProcedure(name: string, args: unknown): unknown {
    this.ensureOpen();
    if (typeof name !== 'string' || !Object.hasOwn(procedures, name)) {
      throw new DatabaseError(`No procedure is registered as ${String(name)}`);
    }
    const procedure = procedures[name as keyof typeof procedures] as (db: ProcedureConnection, a: unknown) => unknown;
    let active = true;
    const assertUsable = () => {
      if (!active) throw new DatabaseError(`The connection of procedure ${name} is used after it returned`);
      if (!this.conn.inTransaction()) {
        throw new DatabaseError(`The engine rolled back the transaction of procedure ${name}; nothing of it was kept`);
      }
    };
    const statement = <T>(sql: string, params: SqlParams | undefined, work: (text: string, bound: SqlParams | undefined) => T): T => {
      assertUsable();
      const text = checkSql(sql);
      const bound = checkParams(params);
      refuseControl(text, bound !== undefined);
      return work(text, bound);
    };
    const db: ProcedureConnection = {
      bindsFasterThanParse: this.conn.bindsFasterThanParse,
      memo: this.memo,
      run: (sql, params) => statement(sql, params, (text, bound) => this.runChecked(text, bound)),
      runRows: (sql, rows) =>
        statement(sql, [], (text) => {
          if (!Array.isArray(rows)) throw new DatabaseError('runRows takes a list of rows');
          for (const row of rows) {
            if (!Array.isArray(row)) throw new DatabaseError('Each row of runRows must be a list of values');
            for (let k = 0; k < row.length; k++) checkValue(row[k], k);
          }
          this.conn.runRows(text, rows);
        }),
      runEncodedRows: (sql, block) =>
        statement(sql, [], (text) => {
          checkEncodedRows(block);
          if (this.conn.runEncodedRows) this.conn.runEncodedRows(text, block);
          else this.conn.runRows(text, decodeRows(block));
        }),
      all: (sql, params) => statement(sql, params, (text, bound) => this.conn.all(text, bound)),
      get: (sql, params) => statement(sql, params, (text, bound) => this.conn.all(text, bound)[0]),
      exec: (sql) => statement(sql, undefined, (text) => void this.conn.exec(text)),
      batch: (statements, options) => {
        assertUsable();
        return this.runBatch(statements, this.checkBatch(statements, options), true);
      },
      attempt: (work) => {
        assertUsable();
        this.conn.run(`SAVEPOINT ${ATTEMPT_SAVEPOINT}`, undefined);
        try {
          work();
        } catch (e) {
          if (e instanceof TransactionEndedError) throw e;
          const error = toDatabaseError(e);
          if (!this.conn.inTransaction()) throw new TransactionEndedError(-1, error.message, error.code);
          this.conn.run(`ROLLBACK TO ${ATTEMPT_SAVEPOINT}`, undefined);
          this.conn.run(`RELEASE ${ATTEMPT_SAVEPOINT}`, undefined);
          return error.message;
        }
        if (!this.conn.inTransaction()) throw new TransactionEndedError(-1, 'the statement ended the transaction');
        this.conn.run(`RELEASE ${ATTEMPT_SAVEPOINT}`, undefined);
        return null;
      },
      restart: () => {
        if (!active) throw new DatabaseError(`The connection of procedure ${name} is used after it returned`);
        this.memo.clear();
        if (this.conn.inTransaction()) this.conn.run('ROLLBACK', undefined);
        this.conn.run('BEGIN IMMEDIATE', undefined);
      },
    };
    try {
      return this.inOwnTransaction(() => {
        const result = procedure(db, args);
        if (result !== null && typeof result === 'object' && typeof (result as PromiseLike<unknown>).then === 'function') {
          (result as Promise<unknown>).then(undefined, () => undefined);
          throw new DatabaseError(`Procedure ${name} returned a promise; procedures must be synchronous`);
        }
        assertUsable();
        // The result crosses back to the caller's thread; one that cannot be
        // copied fails the procedure here, before its work commits.
        try {
          return structuredClone(result);
        } catch (e) {
          throw new DatabaseError(`The result of procedure ${name} cannot be copied back: ${String(e)}`);
        }
      });
    } finally {
      active = false;
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.conn.close();
  }

  private ensureOpen(): void {
    if (this.closed) throw new DatabaseError(CLOSED_MESSAGE);
  }

  /** Runs a checked statement: through the multi-statement path when it has no params. */
  private runChecked(sql: string, params: SqlParams | undefined): RunResult {
    if (params !== undefined) return this.conn.run(sql, params);
    const before = this.conn.totalChanges();
    this.conn.exec(sql);
    return { lastInsertRowid: this.conn.lastInsertRowid(), changes: this.conn.totalChanges() - before };
  }

  /** A unit that ran without a transaction must not have left one open. */
  private afterAutocommit(): void {
    if (this.conn.inTransaction()) {
      this.conn.exec('ROLLBACK');
      throw new DatabaseError('The statement left a transaction open; it was rolled back');
    }
  }

  private inOwnTransaction<T>(work: () => T): T {
    this.conn.run('BEGIN IMMEDIATE', undefined);
    try {
      const result = work();
      this.conn.run('COMMIT', undefined);
      return result;
    } catch (e) {
      const error = toDatabaseError(e);
      // What the unit's procedure kept may have come from what is rolled back now.
      this.memo.clear();
      try {
        if (this.conn.inTransaction()) this.conn.run('ROLLBACK', undefined);
      } catch {
        // The first failure is the one to report; a failed rollback leaves
        // SQLite to roll back when the connection goes.
      }
      throw error;
    }
  }

  private checkBatch(statements: readonly Statement[], options: BatchOptions): 'rollback' | 'skip' {
    if (!Array.isArray(statements)) throw new DatabaseError('A batch takes a list of statements');
    const onError = options?.onError;
    if (onError !== 'rollback' && onError !== 'skip') {
      throw new DatabaseError(`A batch needs onError 'rollback' or 'skip', not ${String(onError)}`);
    }
    return onError;
  }

  private runOne(statement: Statement): RunResult {
    if (statement === null || typeof statement !== 'object') throw new DatabaseError('A batch statement must be an object');
    const text = checkSql(statement.sql);
    const bound = checkParams(statement.params);
    refuseControl(text, bound !== undefined);
    return this.runChecked(text, bound);
  }

  /** The statements of a batch, inside a transaction that is already open. */
  private runBatch(statements: readonly Statement[], onError: 'rollback' | 'skip', nested: boolean): BatchResult {
    const results: BatchStatementResult[] = [];
    const failed: number[] = [];
    if (onError === 'rollback') {
      if (nested) this.conn.run(`SAVEPOINT ${BATCH_SAVEPOINT}`, undefined);
      for (let i = 0; i < statements.length; i++) {
        try {
          results.push({ ok: true, ...this.runOne(statements[i]) });
          this.assertStillInTransaction(i);
        } catch (e) {
          const error = toDatabaseError(e);
          if (nested && this.conn.inTransaction()) {
            this.conn.run(`ROLLBACK TO ${BATCH_SAVEPOINT}`, undefined);
            this.conn.run(`RELEASE ${BATCH_SAVEPOINT}`, undefined);
          }
          throw error instanceof BatchError ? error : new BatchError(i, error.message, error.code);
        }
      }
      if (nested) this.conn.run(`RELEASE ${BATCH_SAVEPOINT}`, undefined);
      return { results, failed };
    }
    for (let i = 0; i < statements.length; i++) {
      this.conn.run(`SAVEPOINT ${STATEMENT_SAVEPOINT}`, undefined);
      try {
        const result = this.runOne(statements[i]);
        this.assertStillInTransaction(i);
        this.conn.run(`RELEASE ${STATEMENT_SAVEPOINT}`, undefined);
        results.push({ ok: true, ...result });
      } catch (e) {
        if (e instanceof BatchError) throw e;
        const error = toDatabaseError(e);
        if (!this.conn.inTransaction()) {
          throw new TransactionEndedError(i, error.message, error.code);
        }
        this.conn.run(`ROLLBACK TO ${STATEMENT_SAVEPOINT}`, undefined);
        this.conn.run(`RELEASE ${STATEMENT_SAVEPOINT}`, undefined);
        results.push({ ok: false, error: error.message });
        failed.push(i);
      }
    }
    return { results, failed };
  }

  /** A safety net behind the lexical check: a statement that ended the unit's transaction fails the unit. */
  private assertStillInTransaction(index: number): void {
    if (!this.conn.inTransaction()) {
      throw new BatchError(index, 'the statement ended the transaction of the batch');
    }
  }
}
