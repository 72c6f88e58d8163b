// The one database interface the app codes against. Two engines implement it
// (better-sqlite3 under Node, SQLite WebAssembly in a worker in the browser);
// app code never sees either engine.
//
// Every call is one *unit*: a single statement, a batch, or a procedure. A
// unit is handed whole to the engine and runs there without interruption;
// units run one at a time, in the order they were asked for. Nothing holds a
// transaction open across an `await`, so a read never sees half of a batch and
// a long batch simply makes later units wait.
import type { ProcedureArgs, ProcedureName, ProcedureResult } from './procedures';

/** A value SQLite stores or returns. Integers come back as numbers (the app keeps none beyond 2^53). */
export type SqlValue = number | string | null | Uint8Array;

/** One result row: column name to value, in the order the query returns them. */
export type Row = Record<string, SqlValue>;

/**
 * Values for the `?` placeholders of one statement, in order, or for its named
 * placeholders (`:name`, `@name`, `$name`) keyed by the name without its prefix.
 * Values are always bound, never joined into the SQL text.
 */
export type SqlParams = readonly SqlValue[] | { readonly [name: string]: SqlValue };

/** One statement of a batch. */
export interface Statement {
  sql: string;
  /**
   * Without params the text may hold several statements separated by `;` (it
   * runs through the engine's multi-statement path); with params it must hold
   * exactly one.
   */
  params?: SqlParams;
}

/** What a writing statement did. */
export interface RunResult {
  /** The connection's last inserted row id (unchanged by a statement that inserts nothing). */
  lastInsertRowid: number;
  /**
   * Rows inserted, updated or deleted by the statement (0 for other kinds).
   * For a text of several statements run without params, the rows changed by
   * all of them, rows changed by triggers included.
   */
  changes: number;
}

/** The outcome of one statement of a batch. */
export type BatchStatementResult = ({ ok: true } & RunResult) | { ok: false; error: string };

export interface BatchResult {
  /** One entry per statement, in the order given. */
  results: BatchStatementResult[];
  /** Indexes of the statements that failed and were skipped (always empty for 'rollback'). */
  failed: number[];
}

export interface BatchOptions {
  /**
   * 'rollback': the first failing statement rolls back the whole batch and the
   * call rejects with a {@link BatchError} naming that statement.
   * 'skip': a failing statement is undone on its own and reported in the
   * result; the others still commit together. A statement text is all or
   * nothing: when one statement of a multi-statement text fails, none of that
   * text stays.
   */
  onError: 'rollback' | 'skip';
}

/** One row of `pragma table_info`: a column of a table, in column order. */
export interface TableColumn {
  cid: number;
  name: string;
  type: string;
  notnull: number;
  dflt_value: SqlValue;
  pk: number;
}

export interface Database {
  /** Runs one writing statement (or, without params, a text of several). */
  execute(sql: string, params?: SqlParams): Promise<RunResult>;
  /** Runs one reading statement and returns all its rows (an empty list when none match). */
  query(sql: string, params?: SqlParams): Promise<Row[]>;
  /** Runs the statements in order as one transaction; see {@link BatchOptions} for failures. */
  batch(statements: readonly Statement[], options: BatchOptions): Promise<BatchResult>;
  /** The columns of a table, in column order; an empty list when the table does not exist. */
  tableInfo(table: string): Promise<TableColumn[]>;
  /** The file's user version (0 for a new file); the app keeps its schema version there. */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /**
   * Runs a procedure of the registry (src/db/procedures.ts) inside the engine,
   * as one transaction: everything it does commits together, or nothing does
   * when it throws. Arguments and result are copied, as they would be between
   * threads.
   */
  runProcedure<N extends ProcedureName>(name: N, args: ProcedureArgs<N>): Promise<ProcedureResult<N>>;
  /**
   * Closes the connection once every unit asked for before it has run. Later
   * calls reject with a {@link DatabaseError}; closing again does nothing.
   */
  close(): Promise<void>;
}

/** A failure reported by the database, carrying the engine's own message. */
export class DatabaseError extends Error {
  /** SQLite's result code name when the engine gave one, e.g. "SQLITE_CONSTRAINT_UNIQUE". */
  readonly code: string | undefined;

  constructor(message: string, code?: string, options?: ErrorOptions) {
    super(message, options);
    // Set by hand: class names do not survive minification, and errors are
    // rebuilt by name when they cross from the worker.
    this.name = 'DatabaseError';
    this.code = code;
  }
}

/** A 'rollback' batch stopped at the statement `index`; nothing of the batch stayed. */
export class BatchError extends DatabaseError {
  readonly index: number;

  constructor(index: number, engineMessage: string, code?: string) {
    super(`statement ${index} of the batch failed: ${engineMessage}`, code);
    this.name = 'BatchError';
    this.index = index;
  }
}

/**
 * A statement ended the unit's whole transaction by itself (INSERT OR
 * ROLLBACK on a conflict, RAISE(ROLLBACK) in a trigger): nothing of the unit
 * stayed. `index` is the statement of a batch or replayed page, when known.
 */
export class TransactionEndedError extends BatchError {
  constructor(index: number, engineMessage: string, code?: string) {
    super(index, `${engineMessage} (the statement ended the transaction, so nothing of the unit was kept)`, code);
    this.name = 'TransactionEndedError';
  }
}

/** The database file is held by another tab of the app; only one may use it at a time. */
export class DatabaseLockedError extends DatabaseError {
  constructor(options?: ErrorOptions) {
    super('پایگاه داده در زبانه‌ی دیگری از برنامه باز است؛ آن زبانه را ببندید و دوباره تلاش کنید.', undefined, options);
    this.name = 'DatabaseLockedError';
  }
}

/** Quotes a name as an SQL identifier ("a""b" for a"b), for the few places where a name cannot be bound. */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
