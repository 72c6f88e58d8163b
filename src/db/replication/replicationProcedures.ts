// The replication's work inside the engine: replaying a page of the
// organisation server's statements together with its cursor write, running
// the server's table definitions, and recording statements that failed.
//
// What the server may do to the file is bounded here, on both engines alike:
// - A data page may insert, update, delete or replace rows of the replicated
//   tables only: the tables the server's definitions created (kept in
//   `appReplicatedTable`) and the one app table it fills by design
//   (CustomerEtcCharge). The technician's jobs, lines, pictures, settings and
//   cursors are not the server's to write, and a page may not attach files,
//   vacuum, change pragmas or change the layout. Such a statement is
//   recorded as failed, like any statement that fails, and the page goes on.
// - The definitions may create and alter replicated tables and create
//   indexes on them, nothing else.
// The check reads each statement's first word and the table it names
// (`scanSql`). Only the app's own triggers can make a row write reach a second
// table, since neither stream may create triggers.
import { BatchError, DatabaseError, TransactionEndedError, type Statement } from '../Database';
import { scanSql, type StatementHead } from '../engine/scanSql';
import { encodedSteps, planPage, planRefusal, type EncodedPlan } from './pagePlan';
import type { Procedure, ProcedureConnection } from '../procedures';
import { appLocalTableNames } from '../schema/appLocalTableNames';
import { createTableSql } from '../schema/declarations';
import { migrationTables } from '../schema/migrationTables';
import { onDemandTableNames, ownOnDemandTableNames, ownTables, REPLAY_FAILURE_TABLE, replayFailureTable } from '../schema/ownTables';

/** The tables the server's definitions created: the only tables data pages may write, besides CustomerEtcCharge. */
export const REPLICATED_TABLE_REGISTRY = 'appReplicatedTable';

/** Failure rows kept: the newest ones; older rows go as new ones come. */
export const REPLAY_FAILURES_KEPT = 10_000;

/** The code of the error a page's cursor write gives when the cursor is no longer where the page was asked from. */
export const CURSOR_MOVED = 'REPLAY_CURSOR_MOVED';

/** App tables that the server's definitions name and its pages fill. */
const SHARED_TABLES = new Set(['customeretccharge']);

const APP_TABLES = new Set(
  [
    ...appLocalTableNames,
    ...Object.keys(migrationTables),
    ...ownTables.map((t) => t.name),
    ...onDemandTableNames,
    ...ownOnDemandTableNames,
    REPLICATED_TABLE_REGISTRY,
  ].map((n) => n.toLowerCase()),
);

const ROW_WRITES = new Set(['INSERT', 'REPLACE', 'UPDATE', 'DELETE']);

function isAppTable(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.startsWith('sqlite_') || (APP_TABLES.has(lower) && !SHARED_TABLES.has(lower));
}

function isMainSchema(schema: string | null): boolean {
  return schema === null || schema.toLowerCase() === 'main';
}

/**
 * Makes the registry on first use. A file from before it already holds the
 * server's tables: every table there that the app does not make itself
 * (virtual tables and their shadow tables aside) is one.
 */
function ensureRegistry(db: ProcedureConnection): void {
  if (db.get("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?", [REPLICATED_TABLE_REGISTRY])) return;
  db.exec(`CREATE TABLE IF NOT EXISTS ${REPLICATED_TABLE_REGISTRY} (name TEXT PRIMARY KEY COLLATE NOCASE)`);
  const rows = db.all("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
  const virtual = rows.filter((r) => /^\s*CREATE\s+VIRTUAL\b/i.test(String(r.sql ?? ''))).map((r) => String(r.name).toLowerCase());
  for (const row of rows) {
    const name = String(row.name);
    const lower = name.toLowerCase();
    if (isAppTable(name) || virtual.some((v) => lower === v || lower.startsWith(`${v}_`))) continue;
    db.run(`INSERT OR IGNORE INTO ${REPLICATED_TABLE_REGISTRY} (name) VALUES (?)`, [name]);
  }
}

/** The connection's memo key of the registry as last read, with the layout it was read in. */
const REGISTRY_MEMO = 'replication.replicatedTables';

interface RegistryRead {
  schemaVersion: number;
  names: ReadonlySet<string>;
}

function schemaVersion(db: ProcedureConnection): number {
  return Number(db.get('PRAGMA schema_version')?.schema_version);
}

/**
 * The lower-case names of the tables data pages may write. A download asks
 * for them on every page, so the names read are kept on the connection
 * while the layout stays as it was read in (a table created, altered or
 * dropped changes SQLite's schema version); the registry is written only
 * here, and the definitions' run drops what was kept before it changes it.
 */
export function replicatedTables(db: ProcedureConnection): ReadonlySet<string> {
  const kept = db.memo.get(REGISTRY_MEMO) as RegistryRead | undefined;
  const version = schemaVersion(db);
  if (kept !== undefined && kept.schemaVersion === version) return kept.names;
  ensureRegistry(db);
  const names = new Set(db.all(`SELECT name FROM ${REPLICATED_TABLE_REGISTRY}`).map((r) => String(r.name).toLowerCase()));
  for (const shared of SHARED_TABLES) names.add(shared);
  // Making the registry changed the layout: the version is read after it.
  db.memo.set(REGISTRY_MEMO, { schemaVersion: schemaVersion(db), names } satisfies RegistryRead);
  return names;
}

/** Why a data page's statement text is not run, or null when it may be. */
export function dataStatementRefusal(heads: readonly StatementHead[], replicated: ReadonlySet<string>): string | null {
  for (const head of heads) {
    if (!ROW_WRITES.has(head.word)) {
      return `${head.word === '' ? 'This statement' : head.word} is not run from a data page: a page may only insert, update, delete or replace rows`;
    }
    const target = head.target;
    if (!target) return `The table this ${head.word} writes cannot be told, so it is not run`;
    if (!isMainSchema(target.schema)) return `${head.word} into database ${target.schema} is not run: a page writes only the replicated tables`;
    if (!replicated.has(target.name.toLowerCase())) {
      return `${target.name} is not a replicated table: a data page may not write it`;
    }
  }
  return null;
}

export interface FailureRecord {
  sql_Id: string;
  message: string;
  /** The statement's position in its page. */
  seq: number;
}

/** Records failed statements and keeps only the newest rows. */
export function recordFailures(db: ProcedureConnection, failures: readonly FailureRecord[], tableName: string, token: string): void {
  if (failures.length === 0) return;
  db.exec(createTableSql(replayFailureTable));
  db.exec(`CREATE INDEX IF NOT EXISTS ${REPLAY_FAILURE_TABLE}_token ON ${REPLAY_FAILURE_TABLE} (token, seq)`);
  for (const f of failures) {
    db.run(`INSERT INTO ${REPLAY_FAILURE_TABLE} (sql_Id, tableName, message, token, seq) VALUES (?, ?, ?, ?, ?)`, [
      f.sql_Id,
      tableName,
      f.message,
      token,
      f.seq,
    ]);
  }
  db.run(`DELETE FROM ${REPLAY_FAILURE_TABLE} WHERE sql_arf_id <= (SELECT sql_arf_id FROM ${REPLAY_FAILURE_TABLE} ORDER BY sql_arf_id DESC LIMIT 1 OFFSET ?)`, [
    REPLAY_FAILURES_KEPT,
  ]);
}

export interface ReplayPageArgs {
  /**
   * The page's statement texts, and their ids in the same order. Two flat
   * lists rather than a list of pairs: a page is copied to the engine's
   * thread or worker with each call, and a thousand small objects cost that
   * copy about as much again as their texts.
   */
  queries: string[];
  sqlIds: string[];
  /** The stream or table the page belongs to, kept with each failure. */
  tableName: string;
  /**
   * The cursor write: it must change exactly one row (it names the cursor the
   * page was asked with), or nothing of the page stays.
   */
  cursor: Statement | null;
  /** The app's own statements that commit with the page, run after the cursor write (the set-aside of the catalogue indexes). */
  before?: Statement[];
  /** Statements that ended the transaction in an earlier run of this page: recorded as failed, not run again. */
  ended: { index: number; message: string }[];
  /** Run statement by statement from the start (the page as one text is known to fail). */
  oneByOne: boolean;
  /** Ties the failure rows to this replay. */
  token: string;
  /**
   * The page's plan as the page reader made it, put here by the database
   * worker with the page's texts (null: the page cannot run at once); the
   * replay plans the page itself without it.
   */
  plan?: EncodedPlan | null;
}

export interface ReplayPageResult {
  failed: { index: number; message: string }[];
}

function runCursor(db: ProcedureConnection, cursor: Statement | null): void {
  if (!cursor) return;
  const { changes } = db.run(cursor.sql, cursor.params);
  if (changes !== 1) {
    throw new DatabaseError('The cursor is no longer where the page was asked from; the page was not applied', CURSOR_MOVED);
  }
}

/**
 * The whole page at once, as planned (`planPage`): by the plan the page
 * reader made of it and handed over with its texts (`held`; null when the
 * reader found the page cannot run at once), or else by the plan made here.
 * Each step is checked from its own text before any runs: 'unplanned' when
 * the page cannot run so (nothing of it ran), 'failed' when a statement
 * failed as it ran (what ran before it is still in the transaction).
 */
function fastPath(
  db: ProcedureConnection,
  page: readonly string[],
  replicated: ReadonlySet<string>,
  held: EncodedPlan | null | undefined,
): 'applied' | 'unplanned' | 'failed' {
  if (held === null) return 'unplanned';
  const refusal = (heads: readonly StatementHead[]) => dataStatementRefusal(heads, replicated);
  let run: () => void;
  if (held !== undefined) {
    let steps: ReturnType<typeof encodedSteps>;
    try {
      steps = encodedSteps(held);
    } catch {
      return 'unplanned';
    }
    if (
      planRefusal(
        steps.map((s) => (s.block ? { sql: s.sql, width: s.block.width } : { sql: s.sql })),
        refusal,
      ) !== null
    )
      return 'unplanned';
    run = () => {
      for (const step of steps) {
        if (step.block) db.runEncodedRows(step.sql, step.block);
        else db.exec(step.sql);
      }
    };
  } else {
    const plan = planPage(page, db.bindsFasterThanParse);
    if (plan === null || planRefusal(plan.steps, refusal) !== null) return 'unplanned';
    run = () => {
      for (const step of plan.steps) {
        if (step.rows) db.runRows(step.sql, step.rows);
        else db.exec(step.sql);
      }
    };
  }
  try {
    run();
  } catch {
    return 'failed';
  }
  return 'applied';
}

/** What runs ahead of the page's statements in its unit: the registry read, the cursor write and the app's own statements. */
function beginPage(db: ProcedureConnection, args: ReplayPageArgs): ReadonlySet<string> {
  const replicated = replicatedTables(db);
  runCursor(db, args.cursor);
  for (const statement of args.before ?? []) db.run(statement.sql, statement.params);
  return replicated;
}

/**
 * A page runs at once when it can. At the first statement that fails or is
 * not the server's to run, it runs statement by statement instead, which
 * names and records the failures: a statement that failed as the page ran
 * at once leaves the unit to begin again first (no savepoint is held
 * around the page to undo it alone, see `ProcedureConnection.restart`).
 */
const replayPage: Procedure<ReplayPageArgs, ReplayPageResult> = (db, args) => {
  let replicated = beginPage(db, args);
  const page = args.queries;
  if (!args.oneByOne && args.ended.length === 0) {
    const outcome = fastPath(db, page, replicated, args.plan);
    if (outcome === 'applied') return { failed: [] };
    if (outcome === 'failed') {
      db.restart();
      replicated = beginPage(db, args);
    }
  }
  const ended = new Map(args.ended.map((e) => [e.index, e.message]));
  const failed: { index: number; message: string }[] = [];
  for (let i = 0; i < page.length; i++) {
    const endedMessage = ended.get(i);
    if (endedMessage !== undefined) {
      failed.push({ index: i, message: endedMessage });
      continue;
    }
    const text = page[i];
    const scan = scanSql(text);
    const refusal = scan.control ? `${scan.control} is not run: a page runs in one transaction with its cursor` : dataStatementRefusal(scan.heads, replicated);
    if (refusal !== null) {
      failed.push({ index: i, message: refusal });
      continue;
    }
    let error: string | null;
    try {
      error = db.attempt(() => db.exec(text));
    } catch (e) {
      if (e instanceof TransactionEndedError) {
        const located = new TransactionEndedError(i, '', e.code);
        located.message = e.message;
        throw located;
      }
      throw e;
    }
    if (error !== null) failed.push({ index: i, message: error });
  }
  recordFailures(
    db,
    failed.map((f) => ({ sql_Id: args.sqlIds[f.index], message: f.message, seq: f.index })),
    args.tableName,
    args.token,
  );
  return { failed };
};

export interface RecordFailuresArgs {
  failures: FailureRecord[];
  tableName: string;
  token: string;
}

const recordFailuresProcedure: Procedure<RecordFailuresArgs, null> = (db, args) => {
  recordFailures(db, args.failures, args.tableName, args.token);
  return null;
};

/** Why a definition is not run, or null; `created` gains the table a CREATE TABLE makes. */
function definitionRefusal(db: ProcedureConnection, sql: string, replicated: ReadonlySet<string>, created: string[]): string | null {
  const heads = scanSql(sql).heads;
  if (heads.length !== 1) return 'A table definition must be exactly one statement';
  const tokens = leadingTokens(sql, 12);
  const word = (i: number) => tokens[i]?.word ?? null;
  let at = 1;
  const tableAt = (from: number): { schema: string | null; name: string; next: number } | null => {
    const first = tokens[from]?.name;
    if (first == null) return null;
    if (tokens[from + 1]?.char === '.') {
      const second = tokens[from + 2]?.name;
      return second == null ? null : { schema: first, name: second, next: from + 3 };
    }
    return { schema: null, name: first, next: from + 1 };
  };
  const ifNotExists = () => {
    if (word(at) === 'IF' && word(at + 1) === 'NOT' && word(at + 2) === 'EXISTS') at += 3;
  };
  if (word(0) === 'CREATE' && word(1) === 'TABLE') {
    at = 2;
    ifNotExists();
    const table = tableAt(at);
    if (!table || !isMainSchema(table.schema)) return 'A table definition may create tables of the main database only';
    const lower = table.name.toLowerCase();
    if (isAppTable(table.name)) return `${table.name} is one of the app's own tables; the server may not define it`;
    const exists = db.get("SELECT 1 AS found FROM sqlite_master WHERE type IN ('table', 'view') AND name = ? COLLATE NOCASE", [table.name]);
    if (exists && !replicated.has(lower)) return `${table.name} exists and is not a replicated table`;
    created.push(table.name);
    return null;
  }
  if (word(0) === 'CREATE' && (word(1) === 'INDEX' || (word(1) === 'UNIQUE' && word(2) === 'INDEX'))) {
    at = word(1) === 'UNIQUE' ? 3 : 2;
    ifNotExists();
    const index = tableAt(at);
    if (!index || !isMainSchema(index.schema) || word(index.next) !== 'ON') return 'An index definition must read CREATE INDEX name ON table';
    const table = tableAt(index.next + 1);
    if (!table || !isMainSchema(table.schema) || !replicated.has(table.name.toLowerCase())) {
      return `An index may be defined only on a replicated table, not on ${table?.name ?? 'this one'}`;
    }
    return null;
  }
  if (word(0) === 'ALTER' && word(1) === 'TABLE') {
    const table = tableAt(2);
    if (!table || !isMainSchema(table.schema) || !replicated.has(table.name.toLowerCase())) {
      return `Only replicated tables may be altered, not ${table?.name ?? 'this one'}`;
    }
    const verb = word(table.next);
    if (verb === 'RENAME' && word(table.next + 1) === 'TO') return 'A replicated table may not be renamed';
    if (verb !== 'ADD' && verb !== 'DROP' && verb !== 'RENAME') return 'A table definition may only add, drop or rename columns';
    return null;
  }
  return `${heads[0].word || 'This statement'} is not a table or index definition`;
}

interface LeadingToken {
  word: string | null;
  name: string | null;
  char: string | null;
}

/** The first `count` tokens of a text: bare words (upper case in `word`), quoted names, and single characters. */
function leadingTokens(sql: string, count: number): LeadingToken[] {
  const tokens: LeadingToken[] = [];
  const pattern =
    /\s+|--[^\n]*|\/\*[\s\S]*?\*\/|([A-Za-z_\u0080-\uffff][A-Za-z0-9_$\u0080-\uffff]*)|"((?:[^"]|"")*)"|\[([^\]]*)\]|`((?:[^`]|``)*)`|'((?:[^']|'')*)'|([\s\S])/y;
  let m: RegExpExecArray | null;
  while (tokens.length < count && (m = pattern.exec(sql)) !== null) {
    if (m[0] === '') break;
    if (m[1] !== undefined) tokens.push({ word: m[1].toUpperCase(), name: m[1], char: null });
    else if (m[2] !== undefined) tokens.push({ word: null, name: m[2].replace(/""/g, '"'), char: null });
    else if (m[3] !== undefined) tokens.push({ word: null, name: m[3], char: null });
    else if (m[4] !== undefined) tokens.push({ word: null, name: m[4].replace(/``/g, '`'), char: null });
    else if (m[5] !== undefined) tokens.push({ word: null, name: m[5].replace(/''/g, "'"), char: null });
    else if (m[6] !== undefined) tokens.push({ word: null, name: null, char: m[6] });
  }
  return tokens;
}

export interface RunDefinitionsArgs {
  statements: string[];
}

/**
 * Runs the server's table definitions in order, all or (at the first that
 * fails or is refused, a BatchError naming it) none, and registers the
 * tables they created.
 */
const runDefinitions: Procedure<RunDefinitionsArgs, { created: string[] }> = (db, args) => {
  const replicated = new Set(replicatedTables(db));
  db.memo.delete(REGISTRY_MEMO);
  const created: string[] = [];
  args.statements.forEach((sql, index) => {
    const before = created.length;
    const refusal = definitionRefusal(db, sql, replicated, created);
    if (refusal !== null) throw new BatchError(index, refusal);
    try {
      db.exec(sql);
    } catch (e) {
      throw new BatchError(index, e instanceof Error ? e.message : String(e), e instanceof DatabaseError ? e.code : undefined);
    }
    for (const name of created.slice(before)) {
      db.run(`INSERT OR IGNORE INTO ${REPLICATED_TABLE_REGISTRY} (name) VALUES (?)`, [name]);
      replicated.add(name.toLowerCase());
    }
  });
  return { created };
};

export const replicationProcedures = {
  'replication.replayPage': replayPage,
  'replication.recordFailures': recordFailuresProcedure,
  'replication.runDefinitions': runDefinitions,
} satisfies Record<string, Procedure<never, unknown>>;
