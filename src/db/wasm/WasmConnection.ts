// The SqlConnection of the browser engine: SQLite compiled to WebAssembly,
// through its object API where that suffices and its C API where the object
// API would silently differ from the Node engine (named values, a text with a
// second statement, rows-changed counts) or costs more than the work itself
// (binding values, rows bound in bulk).
import type { Database as WasmDb, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError, type Row, type RunResult, type SqlParams, type SqlValue } from '../Database';
import type { SqlConnection } from '../engine/SqlConnection';
import { encodeShort, SHORT_TEXT } from '../engine/utf8';
import { ROW_NULL, ROW_NUMBER, ROW_TEXT, textLength, type EncodedRows } from '../engine/encodedRows';

const STATEMENT_CACHE_SIZE = 100;

const utf8 = new TextEncoder();

export { encodeShort };

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** The engine copies a value bound with this destructor before the call returns. */
const SQLITE_TRANSIENT = -1;
/** The engine reads a value bound with this destructor where it lies, until the value is bound again or cleared. */
const SQLITE_STATIC = 0;
const INT64_LIMIT = 2 ** 63;
/** The largest buffer kept for bound texts after a value: a longer value's room is given back once it is bound. */
const SCRATCH_KEPT = 1 << 20;

/**
 * The engine's own functions for binding and stepping, as the module
 * exports them. The C API's JavaScript wrappers convert and check every
 * argument of every call, and the object API's bind adds its own checks and
 * copies each text into an allocation of its own: per value that costs more
 * than the engine's parse of the same value written out. The checks that
 * matter (counts, types) are made here once, as the Node engine makes them.
 */
interface EngineCalls {
  sqlite3_clear_bindings(pStmt: number): number;
  sqlite3_bind_int(pStmt: number, index: number, value: number): number;
  sqlite3_bind_int64(pStmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(pStmt: number, index: number, value: number): number;
  sqlite3_bind_null(pStmt: number, index: number): number;
  sqlite3_bind_text(pStmt: number, index: number, pText: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(pStmt: number, index: number, pBlob: number, bytes: number, destructor: number): number;
  sqlite3_bind_parameter_count(pStmt: number): number;
  sqlite3_step(pStmt: number): number;
  sqlite3_reset(pStmt: number): number;
}

export class WasmConnection implements SqlConnection {
  // With values bound through the engine's C functions (`bindValue`), the
  // large stream's updates and removals run about 2.5 times as fast bound as
  // parsed; its inserts, bound row after row with the row's texts where they
  // lie (`bindRow`), spend about a quarter of what binding each value on its
  // own did, and run faster than the same rows in multi-row texts.
  readonly bindsFasterThanParse = true;
  private readonly statements = new Map<string, PreparedStatement>();
  private readonly calls: EngineCalls;
  private readonly bindInt64: (pStmt: number, index: number, value: number) => number;
  /**
   * One buffer in the engine's memory that each bound text or blob is
   * written into before the engine copies it (SQLITE_TRANSIENT); grown as a
   * longer value needs, freed with the connection.
   */
  private scratch = 0;
  private scratchSize = 0;
  /** A view of the buffer, made again when the memory grows (which drops the old view) or the buffer does. */
  private scratchView: Uint8Array | null = null;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: WasmDb,
  ) {
    // Extended codes (SQLITE_CONSTRAINT_UNIQUE rather than SQLITE_CONSTRAINT), as under Node.
    sqlite3.capi.sqlite3_extended_result_codes(this.pointer, 1);
    const { wasm } = sqlite3;
    this.calls = wasm.exports as EngineCalls;
    // A build without 64-bit integers across the boundary binds them as doubles, as its object API does.
    this.bindInt64 = (wasm as { bigIntEnabled?: boolean }).bigIntEnabled
      ? (pStmt, index, value) => this.calls.sqlite3_bind_int64(pStmt, index, BigInt(value))
      : (pStmt, index, value) => this.calls.sqlite3_bind_double(pStmt, index, value);
  }

  run(sql: string, params: SqlParams | undefined): RunResult {
    return this.withStatement(sql, params, (statement) => {
      const { capi } = this.sqlite3;
      const before = capi.sqlite3_total_changes(this.pointer);
      while (statement.step()) {
        // rows of a statement run for its effect are dropped
      }
      // As under Node: a statement that changed nothing reports 0, not the
      // count left over from an earlier statement.
      const changed = capi.sqlite3_total_changes(this.pointer) !== before;
      return { lastInsertRowid: this.lastInsertRowid(), changes: changed ? capi.sqlite3_changes(this.pointer) : 0 };
    });
  }

  runRows(sql: string, rows: readonly (readonly SqlValue[])[]): void {
    this.stepRows(
      sql,
      rows.length,
      (r) => rows[r].length,
      (pStmt, r) => this.bindRow(pStmt, rows[r]),
    );
  }

  /**
   * As runRows, for rows handed over already encoded: the texts' UTF-8 is
   * copied into the engine's memory in one piece and each text is bound
   * where it lies there (SQLITE_STATIC), so a value costs only its bind call.
   */
  runEncodedRows(sql: string, block: EncodedRows): void {
    const calls = this.calls;
    const { width, kinds, numbers, bytes } = block;
    // One byte more: an empty text still has a place of its own, or it binds as NULL.
    this.scratchFor(bytes.length + 1).set(bytes);
    const base = this.scratch;
    let at = 0;
    this.stepRows(
      sql,
      kinds.length / width,
      () => width,
      (pStmt, r) => {
        for (let i = 1, v = r * width; i <= width; i++, v++) {
          const kind = kinds[v];
          let rc = 0;
          if (kind === ROW_TEXT) {
            const n = textLength(block, v, at);
            rc = calls.sqlite3_bind_text(pStmt, i, base + at, n, SQLITE_STATIC);
            at += n;
          } else if (kind === ROW_NUMBER) this.bindValue(pStmt, i, numbers[v]);
          else if (kind === ROW_NULL) rc = calls.sqlite3_bind_null(pStmt, i);
          else throw new DatabaseError(`A value of the rows handed over is of no known kind (${kind})`);
          if (rc !== 0) throw this.engineError(rc);
        }
      },
    );
  }

  /** Runs one prepared statement once a row: row `r` of `width(r)` values is bound by `bind`, then stepped to its end. */
  private stepRows(sql: string, rows: number, width: (r: number) => number, bind: (pStmt: number, r: number) => void): void {
    this.withStatement(
      sql,
      undefined,
      (statement) => {
        const calls = this.calls;
        const pStmt = statement.pointer as number;
        const count = calls.sqlite3_bind_parameter_count(pStmt);
        try {
          for (let r = 0; r < rows; r++) {
            const n = width(r);
            if (n > count) throw new DatabaseError('Too many parameter values were provided');
            if (n < count) throw new DatabaseError('Too few parameter values were provided');
            bind(pStmt, r);
            let rc: number;
            do rc = calls.sqlite3_step(pStmt);
            while (rc === SQLITE_ROW);
            if (rc !== SQLITE_DONE) throw this.engineError(rc);
            calls.sqlite3_reset(pStmt);
          }
        } finally {
          // The rows' texts were bound where they lay in the scratch buffer: the statement, kept for later calls, lets go of them.
          calls.sqlite3_clear_bindings(pStmt);
          if (this.scratchSize > SCRATCH_KEPT) this.releaseScratch();
        }
      },
      false,
    );
  }

  /**
   * Binds one row of runRows. Its texts and blobs are written one after
   * another into the scratch buffer and each is bound where it lies, without
   * the engine's copy (SQLITE_STATIC): the buffer stays as it is until the
   * row has been stepped, and the next row binds every value again before
   * its own step.
   */
  private bindRow(pStmt: number, row: readonly SqlValue[]): void {
    const calls = this.calls;
    let room = 1;
    for (let i = 0; i < row.length; i++) {
      const value = row[i];
      if (typeof value === 'string') room += value.length * 3;
      else if (value instanceof Uint8Array) room += value.length;
    }
    let view = this.scratchFor(room);
    const base = this.scratch;
    // An empty text or blob still gets a place of its own (room counts one byte more), or it binds as NULL.
    let at = 0;
    for (let i = 0; i < row.length; i++) {
      // A write into a view the memory's growth has emptied would be lost without a word: the view is made again.
      if (view.length === 0) view = this.scratchFor(room);
      const value = row[i];
      let rc: number;
      if (typeof value === 'string') {
        const written = value.length <= SHORT_TEXT ? encodeShort(value, view, at) : utf8.encodeInto(value, view.subarray(at)).written;
        rc = calls.sqlite3_bind_text(pStmt, i + 1, base + at, written, SQLITE_STATIC);
        at += written;
      } else if (value instanceof Uint8Array) {
        view.set(value, at);
        rc = calls.sqlite3_bind_blob(pStmt, i + 1, base + at, value.length, SQLITE_STATIC);
        at += value.length;
      } else {
        this.bindValue(pStmt, i + 1, value);
        continue;
      }
      if (rc !== 0) throw this.engineError(rc);
    }
  }

  all(sql: string, params: SqlParams | undefined): Row[] {
    return this.withStatement(sql, params, (statement) => {
      const rows: Row[] = [];
      if (statement.columnCount === 0) {
        while (statement.step()) {
          // no columns, nothing to collect
        }
        return rows;
      }
      const names = statement.getColumnNames();
      while (statement.step()) {
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = toSqlValue(statement.get(i));
        rows.push(row);
      }
      return rows;
    });
  }

  /**
   * Runs the statements of the text one after another, as sqlite3_exec
   * does, stopping at the first that fails. The text is copied into the
   * engine once and each statement is prepared where it stands; the object
   * API's exec wraps every statement of the text in an object of its own,
   * which costs more than the statement itself on a page of a thousand rows.
   * The text is encoded straight into the engine's memory: a page's text
   * runs to a megabyte, and encoding it into a buffer of its own first and
   * copying that over cost as much as parsing its rows.
   */
  exec(sql: string): void {
    const { wasm, capi } = this.sqlite3;
    const db = this.pointer;
    // UTF-8 takes at most 3 bytes per UTF-16 unit (a pair takes 4 for 2), and the NUL
    const room = sql.length * 3 + 1;
    const pSql = wasm.alloc(room);
    const stack = wasm.pstack.pointer;
    try {
      const start = Number(pSql);
      const { written } = utf8.encodeInto(sql, wasm.heap8u().subarray(start, start + room - 1));
      wasm.heap8u()[start + written] = 0;
      const ppStmt = wasm.pstack.allocPtr();
      const pzTail = wasm.pstack.allocPtr();
      let from = start;
      // The view is asked for again each time: a prepare may grow the memory, which drops the old view.
      while (wasm.heap8u()[from] !== 0) {
        const prepared = capi.sqlite3_prepare_v2(db, from, -1, ppStmt, pzTail);
        if (prepared !== capi.SQLITE_OK) throw this.engineError(prepared);
        const pStmt = wasm.peekPtr(ppStmt);
        const tail = Number(wasm.peekPtr(pzTail));
        if (pStmt) {
          let rc: number;
          do rc = capi.sqlite3_step(pStmt);
          while (rc === capi.SQLITE_ROW);
          const error = rc === capi.SQLITE_DONE ? null : this.engineError(rc);
          capi.sqlite3_finalize(pStmt);
          if (error) throw error;
        }
        // Only blanks or a comment were left
        if (tail <= from) break;
        from = tail;
      }
    } catch (e) {
      throw this.toDatabaseError(e);
    } finally {
      wasm.pstack.restore(stack);
      wasm.dealloc(pSql);
    }
  }

  inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.pointer) === 0;
  }

  totalChanges(): number {
    return this.sqlite3.capi.sqlite3_total_changes(this.pointer);
  }

  lastInsertRowid(): number {
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.pointer));
  }

  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.releaseScratch();
    this.db.close();
  }

  private get pointer(): number {
    const pointer = this.db.pointer;
    if (pointer === undefined) throw new DatabaseError('The database connection is not open');
    return pointer;
  }

  private withStatement<T>(sql: string, params: SqlParams | undefined, work: (statement: PreparedStatement) => T, bind = true): T {
    let statement: PreparedStatement | undefined;
    try {
      statement = this.prepare(sql);
      if (bind) this.bind(statement, params);
      return work(statement);
    } catch (e) {
      throw this.toDatabaseError(e);
    } finally {
      // Reset at once so that a finished read holds no lock on the file.
      statement?.resetNoThrow(true);
    }
  }

  /** Prepared statements are kept by text, most recently used last. */
  private prepare(sql: string): PreparedStatement {
    let statement = this.statements.get(sql);
    if (statement) {
      this.statements.delete(sql);
    } else {
      this.assertSingleStatement(sql);
      statement = this.db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const [oldestSql, oldest] = this.statements.entries().next().value as [string, PreparedStatement];
        oldest.finalize();
        this.statements.delete(oldestSql);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  /**
   * The object API prepares the first statement of a text and drops the
   * rest without a word; a text with params must hold exactly one.
   */
  private assertSingleStatement(sql: string): void {
    const { wasm, capi } = this.sqlite3;
    const [pSql, nSql] = wasm.allocCString(sql, true);
    const stack = wasm.pstack.pointer;
    try {
      const ppStmt = wasm.pstack.allocPtr();
      const pzTail = wasm.pstack.allocPtr();
      const end = Number(pSql) + nSql;
      let from = Number(pSql);
      let found = 0;
      while (from < end) {
        const rc = capi.sqlite3_prepare_v2(this.pointer, from, end - from, ppStmt, pzTail);
        const pStmt = wasm.peekPtr(ppStmt);
        if (pStmt) capi.sqlite3_finalize(pStmt);
        if (rc !== 0) {
          if (found === 0) throw new DatabaseError(capi.sqlite3_errmsg(this.pointer), capi.sqlite3_js_rc_str(rc));
          found++;
          break;
        }
        if (pStmt) found++;
        const tail = Number(wasm.peekPtr(pzTail));
        if (found > 1 || tail <= from) break;
        from = tail;
      }
      if (found === 0) throw new DatabaseError('The supplied SQL string contains no statements');
      if (found > 1) throw new DatabaseError('The supplied SQL string contains more than one statement');
    } finally {
      wasm.pstack.restore(stack);
      wasm.dealloc(pSql);
    }
  }

  /** Binds as the Node engine does: counts must match, named keys go without their prefix. */
  private bind(statement: PreparedStatement, params: SqlParams | undefined): void {
    const pStmt = statement.pointer as number;
    const count = this.calls.sqlite3_bind_parameter_count(pStmt);
    if (params === undefined) {
      if (count > 0) throw new DatabaseError('Too few parameter values were provided');
      return;
    }
    if (Array.isArray(params)) {
      if (params.length > count) throw new DatabaseError('Too many parameter values were provided');
      if (params.length < count) throw new DatabaseError('Too few parameter values were provided');
      for (let i = 0; i < count; i++) this.bindValue(pStmt, i + 1, params[i] as SqlValue);
      return;
    }
    const named = params as Record<string, SqlValue>;
    for (let i = 1; i <= count; i++) {
      const name = this.sqlite3.capi.sqlite3_bind_parameter_name(pStmt, i);
      if (!name) throw new DatabaseError('Too few parameter values were provided');
      const key = name.slice(1);
      if (!Object.hasOwn(named, key)) throw new DatabaseError(`Missing named parameter "${key}"`);
      this.bindValue(pStmt, i, named[key]);
    }
  }

  /**
   * One value, typed as the Node engine types it: a whole number below 2^63
   * an INTEGER, any other number a REAL, a text as its UTF-8, bytes a BLOB
   * (an empty one too, not NULL).
   */
  private bindValue(pStmt: number, index: number, value: SqlValue): void {
    const calls = this.calls;
    let rc: number;
    if (typeof value === 'string') {
      // UTF-8 takes at most 3 bytes per UTF-16 unit (a pair takes 4 for 2)
      const n = value.length;
      const view = this.scratchFor(n * 3);
      const written = n <= SHORT_TEXT ? encodeShort(value, view) : utf8.encodeInto(value, view).written;
      rc = calls.sqlite3_bind_text(pStmt, index, this.scratch, written, SQLITE_TRANSIENT);
      if (this.scratchSize > SCRATCH_KEPT) this.releaseScratch();
    } else if (typeof value === 'number') {
      if ((value | 0) === value) rc = calls.sqlite3_bind_int(pStmt, index, value);
      else if (Number.isInteger(value) && Math.abs(value) < INT64_LIMIT) rc = this.bindInt64(pStmt, index, value);
      else rc = calls.sqlite3_bind_double(pStmt, index, value);
    } else if (value === null) {
      rc = calls.sqlite3_bind_null(pStmt, index);
    } else if (value instanceof Uint8Array) {
      this.scratchFor(value.length).set(value);
      rc = calls.sqlite3_bind_blob(pStmt, index, this.scratch, value.length, SQLITE_TRANSIENT);
      if (this.scratchSize > SCRATCH_KEPT) this.releaseScratch();
    } else {
      throw new DatabaseError(`Unsupported parameter value at ${index - 1} (${typeof value}); use a number, text, null or Uint8Array`);
    }
    if (rc !== 0) throw this.engineError(rc);
  }

  /** The scratch buffer as a view of at least `bytes` bytes, grown when it is shorter. */
  private scratchFor(bytes: number): Uint8Array {
    // The view stands until the memory grows (which empties it) or the buffer must.
    const kept = this.scratchView;
    if (kept !== null && bytes <= this.scratchSize && kept.length !== 0) return kept;
    const { wasm } = this.sqlite3;
    // Never empty: an empty text or blob needs a place of its own, or it binds as NULL.
    if (this.scratch === 0 || bytes > this.scratchSize) {
      const size = Math.max(bytes, this.scratchSize * 2, 4096);
      this.releaseScratch();
      this.scratch = Number(wasm.alloc(size));
      this.scratchSize = size;
    }
    const heap = wasm.heap8u();
    let view = this.scratchView;
    if (view === null || view.buffer !== heap.buffer) {
      view = heap.subarray(this.scratch, this.scratch + this.scratchSize);
      this.scratchView = view;
    }
    return view;
  }

  private releaseScratch(): void {
    if (this.scratch !== 0) this.sqlite3.wasm.dealloc(this.scratch);
    this.scratch = 0;
    this.scratchSize = 0;
    this.scratchView = null;
  }

  /** The engine's message and code for a result code it just gave. */
  private engineError(rc: number): DatabaseError {
    const { capi } = this.sqlite3;
    return new DatabaseError(capi.sqlite3_errmsg(this.pointer), capi.sqlite3_js_rc_str(rc));
  }

  private toDatabaseError(e: unknown): DatabaseError {
    if (e instanceof DatabaseError) return e;
    if (e instanceof this.sqlite3.SQLite3Error) {
      const code = typeof e.resultCode === 'number' ? this.sqlite3.capi.sqlite3_js_rc_str(e.resultCode) : undefined;
      // "SQLITE_X: sqlite3 result code N: text" -> "text", the engine's own message.
      const message = e.message.replace(/^(?:SQLITE_\w+: )?sqlite3 result code \d+: /, '');
      return new DatabaseError(message, code, { cause: e });
    }
    if (e instanceof Error) return new DatabaseError(e.message, undefined, { cause: e });
    return new DatabaseError(String(e));
  }
}

function toSqlValue(value: unknown): SqlValue {
  // Integers beyond 2^53 arrive as BigInt; the interface keeps numbers.
  if (typeof value === 'bigint') return Number(value);
  return value as SqlValue;
}
