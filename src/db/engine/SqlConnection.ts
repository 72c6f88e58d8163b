// What each engine adapter provides: a synchronous connection with the few
// primitives the unit runner builds every unit from. Adapters throw
// DatabaseError (with the engine's message) and nothing else.
import type { Row, RunResult, SqlParams, SqlValue } from '../Database';
import type { EncodedRows } from './encodedRows';

export interface SqlConnection {
  /**
   * Whether a row bound to a prepared statement runs faster here than the
   * same row written out in SQL (true on both engines; in WebAssembly only
   * where the values go to the engine's C functions directly, as the object
   * API's checks and copies per value cost more than the parse).
   */
  readonly bindsFasterThanParse: boolean;
  /** Prepares (cached by text) exactly one statement, binds `params` and runs it to the end. */
  run(sql: string, params: SqlParams | undefined): RunResult;
  /**
   * Prepares one statement once and runs it for each row of values in turn,
   * as a page's rows of one table are applied; nothing is collected. Stops
   * at the first row that fails.
   */
  runRows(sql: string, rows: readonly (readonly SqlValue[])[]): void;
  /** As runRows for rows handed over encoded (checked already); an engine without it is handed them decoded. */
  runEncodedRows?(sql: string, block: EncodedRows): void;
  /** Like `run`, collecting the rows it returns ([] for a statement that returns none). */
  all(sql: string, params: SqlParams | undefined): Row[];
  /** Runs a text of any number of statements, without params. */
  exec(sql: string): void;
  /** Whether a transaction is open (the engine may have rolled one back by itself). */
  inTransaction(): boolean;
  /** Rows changed since the connection opened, trigger rows included. */
  totalChanges(): number;
  lastInsertRowid(): number;
  close(): void;
}
