// Procedures: named pieces of database work that run inside the engine (in
// the browser, inside the database worker) against a synchronous connection,
// as one transaction. They exist for work that must be atomic but needs logic
// between its statements, such as replaying a page of server statements and
// advancing the download cursor only together with it.
//
// To add one, write a synchronous function `(db, args) => result` and list it
// in `procedures` below. Its arguments and result cross between threads, so
// they must be plain data (what structured cloning copies). Its SQL is fixed
// text; whatever comes from outside is bound as parameters.
import type { EncodedRows } from './engine/encodedRows';
import type { BatchOptions, BatchResult, Row, RunResult, SqlParams, SqlValue, Statement } from './Database';
import { replicationProcedures } from './replication/replicationProcedures';
import { restoreKeptProcedures } from './owner/restoreKept';

/** The synchronous connection a procedure works with; all of it runs in the procedure's one transaction. */
export interface ProcedureConnection {
  /** Runs one writing statement (or, without params, a text of several). */
  run(sql: string, params?: SqlParams): RunResult;
  /**
   * Runs one writing statement once for each row of values, prepared once
   * and with no result per row (a page's rows of one table); throws at the
   * first row that fails.
   */
  runRows(sql: string, rows: readonly (readonly SqlValue[])[]): void;
  /** As runRows, for rows handed over as flat lists (`EncodedRows`). */
  runEncodedRows(sql: string, block: EncodedRows): void;
  /** All rows of one reading statement. */
  all(sql: string, params?: SqlParams): Row[];
  /** The first row of one reading statement, or undefined. */
  get(sql: string, params?: SqlParams): Row | undefined;
  /** Runs a text of any number of statements without params. */
  exec(sql: string): void;
  /**
   * A batch inside the procedure's transaction. 'skip' undoes a failing
   * statement alone; 'rollback' undoes the batch's own statements and throws
   * a BatchError, which the procedure may catch and go on.
   */
  batch(statements: readonly Statement[], options: BatchOptions): BatchResult;
  /**
   * Runs `work` inside a savepoint. When it throws, what it did is undone,
   * the transaction goes on and the engine's message is returned; null when
   * it succeeded. When the engine ended the whole transaction by itself it
   * throws a TransactionEndedError (index -1), which the procedure lets through.
   */
  attempt(work: () => void): string | null;
  /**
   * Undoes everything the procedure did so far (whether or not the engine
   * ended the transaction by itself) and goes on in a new transaction of the
   * same unit, with the memo emptied: cheaper than a savepoint around work
   * that changes many pages of the file and seldom fails, since SQLite
   * copies each page a savepoint's work changes first.
   */
  restart(): void;
  /** Whether a bound row runs faster than the same row written out in SQL on this engine. */
  readonly bindsFasterThanParse: boolean;
  /**
   * What procedures keep on this connection from one unit to the next (a
   * read that every page would repeat). The runner empties it whenever a unit
   * fails, so an entry holds only what a committed unit saw; an entry that
   * depends on the layout is checked against it by its owner.
   */
  readonly memo: Map<string, unknown>;
}

/**
 * A procedure never awaits: the transaction it runs in cannot stay open across
 * a turn of the event loop. Throwing rolls everything back.
 */
export type Procedure<Args, Result> = (db: ProcedureConnection, args: Args) => Result;

export interface ReplayAndMarkArgs {
  statements: Statement[];
  /** Recorded in `sample_marks` together with the number of statements that applied. */
  mark: string;
  /** Throw after all the work, to show that the procedure then leaves nothing behind. */
  failAfter?: boolean;
}

/**
 * The reference shape for later procedures, exercised by the engine tests: it
 * replays statements with failures skipped and records a mark in the same
 * transaction, so the mark exists exactly when the replay committed. It
 * expects the table `sample_marks (id INTEGER PRIMARY KEY, mark TEXT, applied INTEGER)`.
 */
const replayAndMark: Procedure<ReplayAndMarkArgs, BatchResult & { markId: number }> = (db, args) => {
  const replay = db.batch(args.statements, { onError: 'skip' });
  const applied = args.statements.length - replay.failed.length;
  const { lastInsertRowid } = db.run('INSERT INTO sample_marks (mark, applied) VALUES (?, ?)', [args.mark, applied]);
  if (args.failAfter) throw new Error('failAfter was asked for');
  return { ...replay, markId: lastInsertRowid };
};

export interface InsertRowsArgs {
  rows: SqlValue[][];
}

/**
 * Bulk rows through `runRows`, exercised by the engine tests on both
 * engines; it expects the table `b (id INTEGER PRIMARY KEY, v ANY UNIQUE)`.
 * Answers the row count of `b` afterwards.
 */
const insertRows: Procedure<InsertRowsArgs, number> = (db, args) => {
  db.runRows('INSERT INTO b (v) VALUES (?)', args.rows);
  return Number(db.get('SELECT COUNT(*) AS n FROM b')?.n);
};

export interface RunRowGroupsArgs {
  /** Each text with the rows bound to it, in order. */
  groups: { sql: string; rows: SqlValue[][] }[];
}

/**
 * The replay benchmarks' yardstick: each group's rows bound, row after row,
 * to its text's one prepared statement (`runRows`), the fastest way either
 * engine runs rows it is handed already apart, in one transaction. A group
 * with no rows runs its text once as written. The benchmark page is its one
 * caller; like a batch, its texts are the caller's own.
 */
const runRowGroups: Procedure<RunRowGroupsArgs, null> = (db, args) => {
  for (const group of args.groups) {
    if (group.rows.length === 0) db.exec(group.sql);
    else db.runRows(group.sql, group.rows);
  }
  return null;
};

export const procedures = {
  'sample.replayAndMark': replayAndMark,
  'sample.insertRows': insertRows,
  'sample.runRowGroups': runRowGroups,
  ...replicationProcedures,
  ...restoreKeptProcedures,
} satisfies Record<string, Procedure<never, unknown>>;

export type ProcedureName = keyof typeof procedures;
export type ProcedureArgs<N extends ProcedureName> = Parameters<(typeof procedures)[N]>[1];
export type ProcedureResult<N extends ProcedureName> = ReturnType<(typeof procedures)[N]>;
