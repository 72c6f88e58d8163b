// Substring search on the labour and ware catalogues. A type-ahead looks for
// the typed text anywhere in a column ("%text%"), which no ordinary index can
// answer, so on 50,000 labour items and 100,000 wares every keystroke would
// read the whole table. The app keeps a trigram full-text index beside each
// searched table (the organisation server defines the tables and sends no
// index with them) and triggers that keep it in step with every statement the
// replication applies.
//
// A text of three characters or more is looked up in the trigram index, which
// answers the rows that may contain it; the LIKE of the same text then keeps
// only the rows that do. The index's matches are a superset of the LIKE's (its
// case folding covers ASCII, as LIKE's does, and more), so the answer is the
// LIKE query's answer, rows and order, whatever the index holds too much. A
// shorter text has no trigram and keeps the LIKE alone. A typed "%" or "_" is
// LIKE's wildcard, as in every other type-ahead: a text holding one is no
// phrase the index could look up, so it keeps the LIKE alone too.

import { DatabaseError, quoteIdentifier, type Database, type Row, type SqlValue, type Statement } from '../../db/Database';
import { isSetAside } from './catalogueSetAside';

export interface SearchIndexDef {
  /** The full-text table; its triggers are named after it. */
  name: string;
  table: string;
  columns: readonly string[];
}

export const SEARCH_INDEXES = {
  labour: { name: 'app_fts_paradiag', table: 'ParaDiag', columns: ['paradiagcode', 'paradiagdes'] },
  ware: { name: 'app_fts_ware', table: 'Ware', columns: ['spname', 'partno', 'intcode', 'extendedinfo'] },
} as const satisfies Record<string, SearchIndexDef>;

/** Tables of the full-text indexes and their own storage, which are not replicated data. */
export const isSearchIndexTable = (name: string): boolean => name.toLowerCase().startsWith('app_fts_');

const triggerNames = (index: SearchIndexDef) => ['ai', 'ad', 'au'].map((suffix) => `${index.name}_${suffix}`);

/** The LIKE pattern for the text anywhere; a typed "%" or "_" is a wildcard (the statement has no ESCAPE, so "\\" is itself). */
export function containsPattern(text: string): string {
  return `%${text}%`;
}

/** Whether the text holds a LIKE wildcard. */
const hasWildcard = (text: string): boolean => /[%_]/.test(text);

/** The number of characters as the trigram tokenizer counts them (code points). */
const characters = (text: string): number => {
  let n = 0;
  for (const _ of text) n++;
  return n;
};

/** Whether the text is looked up in the index (it has at least one trigram, and no wildcard the index would read as a character). */
export const usesSearchIndex = (text: string): boolean => characters(text) >= 3 && !hasWildcard(text);

/** The full-text query for the text as one phrase in one column. */
function phraseIn(column: string, text: string): string {
  return `${column} : "${text.replace(/"/g, '""')}"`;
}

export interface SearchTerm {
  sql: string;
  params: SqlValue[];
}

/** The candidates of the index road, read once per statement. */
const CANDIDATES = 'app_candidates';

/**
 * How a search statement is written on its road: `prefix` goes before its
 * SELECT (the index's candidates, as a table the condition reads); it is
 * empty on the LIKE road.
 */
export interface SearchRoad {
  useIndex: boolean;
  prefix: SearchTerm;
  /**
   * The LIMIT expression of `rows` rows on this road. In a statement that
   * holds both roads it is zero on the road the count of candidates does not
   * pick, so the engine skips that road's loop before reading a row of it.
   */
  limit: (rows: number) => string;
}

const NONE: SearchTerm = { sql: '', params: [] };
const plainLimit = (rows: number): string => String(rows);
export const LIKE_ROAD: SearchRoad = { useIndex: false, prefix: NONE, limit: plainLimit };

/**
 * A value bound as it is where the planner may use it (a LIKE's pattern, or
 * a value compared with an indexed column once the tables are analysed) makes
 * the engine plan the statement again at every run, for that value; planning
 * a search's long statement costs more than running it on the index (two
 * thirds of a rare code's search). A pattern of text anywhere gives the
 * planner nothing (it starts with "%"), so the searches bind such values
 * behind a unary plus, which leaves the value as it is and the plan as it was.
 */
export const BOUND = '+?';

/** "`alias`.`column` contains `text`": the LIKE, on the index road among the index's candidates only. */
export function containsTerm(alias: string, column: string, text: string, road: SearchRoad): SearchTerm {
  const like: SearchTerm = { sql: `${alias}.${column} LIKE ${BOUND}`, params: [containsPattern(text)] };
  if (!road.useIndex || !usesSearchIndex(text)) return like;
  return { sql: `${alias}.rowid IN ${CANDIDATES} AND ${like.sql}`, params: like.params };
}

const missingIndex = (error: unknown): boolean => error instanceof DatabaseError && /no such (table|column)|fts5/i.test(error.message);

/**
 * Above this many rows that may match, a search with a row limit walks its
 * ordered index instead: the matches are common enough that the walk meets
 * the limit early, where the index's candidates would all be read and sorted.
 */
export const searchTuning = { candidatesForIndex: 400 };

/** The road of the index with every candidate read (a search without a row limit). */
function indexRoad(index: SearchIndexDef, column: string, text: string): SearchRoad {
  return {
    useIndex: true,
    prefix: { sql: `WITH ${CANDIDATES} AS MATERIALIZED (SELECT rowid FROM ${index.name} WHERE ${index.name} MATCH ?) `, params: [phraseIn(column, text)] },
    limit: plainLimit,
  };
}

/**
 * Runs a search as one statement: on the index when the text has trigrams,
 * and by the LIKE alone otherwise, when the device has no index (a catalogue
 * table without one, an engine without full-text search) and while a
 * download's set-aside of the indexes is recorded. The caller gives the
 * statement of a road, without the road's prefix.
 *
 * A search with a row limit holds both roads, one after the other: the
 * index's candidates are read once, at most
 * `searchTuning.candidatesForIndex` + 1 of them, and each road's LIMIT
 * (`road.limit`) is zero unless the count picks it: the index road up to
 * the cap, the LIKE road (walking its ordered index) above it. The engine
 * skips the loop of a road whose LIMIT is zero, so only the picked road reads
 * rows, and no second statement asks the count. Both roads answer the same
 * rows in the same order, so the statement answers what either alone would.
 * Every LIMIT of a road's statement must be written with `road.limit`.
 */
export async function searchStatement(
  db: Database,
  search: { index: SearchIndexDef; column: string | null; text: string; limited: boolean },
  statement: (road: SearchRoad) => SearchTerm,
): Promise<Row[]> {
  const { index, column, text, limited } = search;
  const run = (term: SearchTerm, prefix: SearchTerm = NONE) => db.query(`${prefix.sql}${term.sql}`, [...prefix.params, ...term.params]);
  if (column === null || !usesSearchIndex(text)) return run(statement(LIKE_ROAD));
  if (await isSetAside(db)) return run(statement(LIKE_ROAD));
  const cap = limited ? Math.floor(searchTuning.candidatesForIndex) : Infinity;
  if (cap < 0) return run(statement(LIKE_ROAD));
  try {
    if (!Number.isFinite(cap)) {
      const road = indexRoad(index, column, text);
      return await run(statement(road), road.prefix);
    }
    const prefix: SearchTerm = {
      sql: `WITH ${CANDIDATES} AS MATERIALIZED (SELECT rowid FROM ${index.name} WHERE ${index.name} MATCH ? LIMIT ${cap + 1}) `,
      params: [phraseIn(column, text)],
    };
    const count = `(SELECT count(*) FROM ${CANDIDATES})`;
    const onIndex = statement({ useIndex: true, prefix: NONE, limit: (rows) => `CASE WHEN ${count} <= ${cap} THEN ${rows} ELSE 0 END` });
    const onLike = statement({ ...LIKE_ROAD, limit: (rows) => `CASE WHEN ${count} > ${cap} THEN ${rows} ELSE 0 END` });
    return await run({ sql: `SELECT * FROM (${onIndex.sql}) UNION ALL SELECT * FROM (${onLike.sql})`, params: [...onIndex.params, ...onLike.params] }, prefix);
  } catch (error) {
    if (!missingIndex(error)) throw error;
    return run(statement(LIKE_ROAD));
  }
}

/** The full-text engine's own hash size, and the one the index is built with (a catalogue's index in one or two segments). */
const DEFAULT_HASH_BYTES = 1024 * 1024;
const BUILD_HASH_BYTES = 16 * 1024 * 1024;

function createStatements(index: SearchIndexDef): Statement[] {
  const table = quoteIdentifier(index.table);
  const columns = index.columns.map(quoteIdentifier);
  const list = columns.join(', ');
  const of = (row: 'new' | 'old') => columns.map((c) => `${row}.${c}`).join(', ');
  const [ai, ad, au] = triggerNames(index);
  // Contentless: the index keeps only trigrams and row numbers; the rows stay
  // in their table. REPLACE in the insert trigger covers a row number the
  // index still holds (a row replaced on a key conflict fires no delete trigger).
  const add = `INSERT OR REPLACE INTO ${index.name} (rowid, ${list}) VALUES (new.rowid, ${of('new')});`;
  const remove = `DELETE FROM ${index.name} WHERE rowid = old.rowid;`;
  const hashSize = (bytes: number): Statement => ({ sql: `INSERT INTO ${index.name} (${index.name}, rank) VALUES ('hashsize', ${bytes})` });
  return [
    ...dropStatements(index),
    { sql: `CREATE VIRTUAL TABLE ${index.name} USING fts5(${list}, content='', contentless_delete=1, tokenize='trigram')` },
    // The index's pending trigrams are written out each time they pass the
    // hash size, each time as a segment of its own, and a phrase search seeks
    // through every segment for each of its trigrams: with the default (1 MB)
    // the build leaves five or six, and the search of a rare text beside a
    // common word costs four times what it costs on one. The build fills the
    // index with a larger one and sets the default back for the replication's
    // small units.
    hashSize(BUILD_HASH_BYTES),
    { sql: `INSERT INTO ${index.name} (rowid, ${list}) SELECT rowid, ${list} FROM ${table}` },
    hashSize(DEFAULT_HASH_BYTES),
    { sql: `CREATE TRIGGER ${ai} AFTER INSERT ON ${table} BEGIN ${add} END` },
    { sql: `CREATE TRIGGER ${ad} AFTER DELETE ON ${table} BEGIN ${remove} END` },
    // Only when a searched column is set: the stream's price changes leave the index alone.
    { sql: `CREATE TRIGGER ${au} AFTER UPDATE OF ${list} ON ${table} BEGIN ${remove} ${add} END` },
  ];
}

function dropStatements(index: SearchIndexDef): Statement[] {
  return [...triggerNames(index).map((name) => ({ sql: `DROP TRIGGER IF EXISTS ${name}` })), { sql: `DROP TABLE IF EXISTS ${index.name}` }];
}

/** The statements that drop every search index and its triggers (with `on`, those of the tables it accepts). */
export const dropSearchIndexStatements = (on: (table: string) => boolean = () => true): Statement[] =>
  Object.values(SEARCH_INDEXES)
    .filter((index) => on(index.table))
    .flatMap(dropStatements);

/** Drops every search index and its triggers (the searches then read by LIKE alone). */
export async function dropSearchIndexes(db: Database): Promise<void> {
  await db.batch(dropSearchIndexStatements(), { onError: 'rollback' });
}

async function hasRowid(db: Database, table: string): Promise<boolean> {
  try {
    await db.query(`SELECT rowid FROM ${quoteIdentifier(table)} LIMIT 0`);
    return true;
  } catch {
    return false;
  }
}

/**
 * The units that build each search index whose table exists and is not yet
 * indexed with its triggers in place (a table dropped and defined again has
 * lost them), filled from the table's rows, one unit per index, and drop an
 * index whose table is gone; with the names of the indexes they build.
 */
export async function searchIndexPlan(db: Database): Promise<{ units: Statement[][]; built: string[] }> {
  const units: Statement[][] = [];
  const built: string[] = [];
  for (const index of Object.values(SEARCH_INDEXES)) {
    const names = [index.name, ...triggerNames(index)];
    const present = await db.query(`SELECT name FROM sqlite_master WHERE name IN (${names.map(() => '?').join(', ')})`, names);
    const columns = new Set((await db.tableInfo(index.table)).map((c) => c.name.toLowerCase()));
    const indexable = index.columns.every((c) => columns.has(c.toLowerCase())) && (await hasRowid(db, index.table));
    if (!indexable) {
      if (present.length > 0) units.push(dropStatements(index));
      continue;
    }
    if (present.length === names.length) continue;
    units.push(createStatements(index));
    built.push(index.name);
  }
  return { units, built };
}

/** Builds what `searchIndexPlan` finds missing, each index in one unit; answers the names of the indexes it built. Idempotent. */
export async function ensureSearchIndexes(db: Database): Promise<string[]> {
  const plan = await searchIndexPlan(db);
  for (const unit of plan.units) await db.batch(unit, { onError: 'rollback' });
  return plan.built;
}
