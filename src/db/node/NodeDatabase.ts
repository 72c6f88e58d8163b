// The Node engine: better-sqlite3, behind the same units and queue as the
// browser worker. Used by tests, benchmarks and tools that run under Node.
import BetterSqlite3 from 'better-sqlite3';
import { DatabaseError, type Database, type Row, type RunResult, type SqlParams, type SqlValue } from '../Database';
import type { SqlConnection } from '../engine/SqlConnection';
import { inProcessDatabase } from '../engine/inProcessDatabase';

const STATEMENT_CACHE_SIZE = 100;
const INT64_LIMIT = 2 ** 63;

function toDatabaseError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  if (e instanceof Error) {
    const code = (e as { code?: unknown }).code;
    return new DatabaseError(e.message, typeof code === 'string' ? code : undefined, { cause: e });
  }
  return new DatabaseError(String(e));
}

// better-sqlite3 binds every JS number as REAL, so a bound 1 would compare
// unequal to the text '1' in a TEXT column and concatenate as '1.0'. Whole
// numbers are bound as BigInt to make them INTEGER, as the browser engine does.
function bindValue(value: SqlValue): unknown {
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) < INT64_LIMIT) return BigInt(value);
  return value;
}

function bindParams(params: SqlParams): unknown[] {
  if (Array.isArray(params)) return params.map(bindValue);
  const named: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) named[key] = bindValue(value as SqlValue);
  return [named];
}

// Blobs come back as Buffers; the interface promises plain Uint8Arrays.
function toRow(raw: Record<string, unknown>): Row {
  for (const key in raw) {
    const value = raw[key];
    if (value instanceof Uint8Array) raw[key] = new Uint8Array(value);
  }
  return raw as Row;
}

class BetterSqliteConnection implements SqlConnection {
  readonly bindsFasterThanParse = true;
  private readonly statements = new Map<string, BetterSqlite3.Statement>();
  private readonly totalChangesStatement: BetterSqlite3.Statement;
  private readonly lastRowidStatement: BetterSqlite3.Statement;

  constructor(private readonly db: BetterSqlite3.Database) {
    this.totalChangesStatement = db.prepare('SELECT total_changes()').pluck();
    this.lastRowidStatement = db.prepare('SELECT last_insert_rowid()').pluck();
  }

  run(sql: string, params: SqlParams | undefined): RunResult {
    try {
      const info = this.prepare(sql).run(...(params === undefined ? [] : bindParams(params)));
      return { lastInsertRowid: Number(info.lastInsertRowid), changes: info.changes };
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  runRows(sql: string, rows: readonly (readonly SqlValue[])[]): void {
    try {
      const statement = this.prepare(sql);
      const args: unknown[] = [];
      for (const row of rows) {
        args.length = row.length;
        for (let k = 0; k < row.length; k++) args[k] = bindValue(row[k]);
        statement.run(...args);
      }
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  all(sql: string, params: SqlParams | undefined): Row[] {
    try {
      const statement = this.prepare(sql);
      const args = params === undefined ? [] : bindParams(params);
      if (!statement.reader) {
        statement.run(...args);
        return [];
      }
      return (statement.all(...args) as Record<string, unknown>[]).map(toRow);
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  exec(sql: string): void {
    try {
      this.db.exec(sql);
    } catch (e) {
      throw toDatabaseError(e);
    }
  }

  inTransaction(): boolean {
    return this.db.inTransaction;
  }

  totalChanges(): number {
    return Number(this.totalChangesStatement.get());
  }

  lastInsertRowid(): number {
    return Number(this.lastRowidStatement.get());
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }

  /** Prepared statements are kept by text, most recently used last. */
  private prepare(sql: string): BetterSqlite3.Statement {
    let statement = this.statements.get(sql);
    if (statement) {
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        this.statements.delete(this.statements.keys().next().value as string);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }
}

/** The engine's connection to the file at `path` (or ':memory:'), set up as every Node database is. */
export function openNodeConnection(path: string): SqlConnection {
  try {
    const db = new BetterSqlite3(path);
    if (path !== ':memory:' && path !== '') {
      // A commit is durable once it is in the write-ahead log; the log is
      // synced at checkpoints, so each page of a download costs no sync of its own.
      // Pages of 8 KB, as the browser's engine makes them: a download's page
      // of rows spans half as many pages to write to the log and copy back.
      // (Only a new file takes it; an existing one keeps its size.)
      db.pragma('page_size = 8192');
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
    }
    // Sorts of an index build stay in memory, as in the browser's engine.
    db.pragma('temp_store = MEMORY');
    return new BetterSqliteConnection(db);
  } catch (e) {
    throw toDatabaseError(e);
  }
}

/**
 * Opens (creating when missing) the SQLite file at `path`, or a private
 * in-memory database for ':memory:', its units running in this thread.
 */
export async function openNodeDatabase(path: string): Promise<Database> {
  return inProcessDatabase(openNodeConnection(path));
}
