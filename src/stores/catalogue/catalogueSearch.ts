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
// shorter text has no trigram and keeps the LIKE alone. "%", "_" and "\" are
// literal characters on both roads.

import { DatabaseError, quoteIdentifier, type Database, type SqlValue, type Statement } from '../../db/Database';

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

/** The LIKE pattern for the text anywhere, every character literal (to be used with `ESCAPE '\'`). */
export function containsLiteral(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The number of characters as the trigram tokenizer counts them (code points). */
const characters = (text: string): number => {
  let n = 0;
  for (const _ of text) n++;
  return n;
};

/** Whether the text is looked up in the index (it has at least one trigram). */
export const usesSearchIndex = (text: string): boolean => characters(text) >= 3;

/** The full-text query for the text as one phrase in one column. */
function phraseIn(column: string, text: string): string {
  return `${column} : "${text.replace(/"/g, '""')}"`;
}

export interface SearchTerm {
  sql: string;
  params: SqlValue[];
}

/**
 * "`alias`.`column` contains `text`": the escaped LIKE, and, when `useIndex`
 * and the text is long enough, the index's candidate rows.
 */
export function containsTerm(index: SearchIndexDef, alias: string, column: string, text: string, useIndex: boolean): SearchTerm {
  const like: SearchTerm = { sql: `${alias}.${column} LIKE ? ESCAPE '\\'`, params: [containsLiteral(text)] };
  if (!useIndex || !usesSearchIndex(text)) return like;
  return {
    sql: `${alias}.rowid IN (SELECT rowid FROM ${index.name} WHERE ${index.name} MATCH ?) AND ${like.sql}`,
    params: [phraseIn(column, text), ...like.params],
  };
}

const missingIndex = (error: unknown): boolean => error instanceof DatabaseError && /no such (table|column)|fts5/i.test(error.message);

/**
 * Above this many rows that may match, a search with a row limit walks its
 * ordered index instead: the matches are common enough that the walk meets
 * the limit early, where the index's candidates would all be read and sorted.
 */
export const searchTuning = { candidatesForIndex: 400 };

/**
 * Whether more rows than `searchTuning.candidatesForIndex` may hold the text in the
 * column, read from the index and stopped as soon as that many are seen.
 */
async function manyCandidates(db: Database, index: SearchIndexDef, column: string, text: string): Promise<boolean> {
  const [row] = await db.query(`SELECT count(*) AS n FROM (SELECT rowid FROM ${index.name} WHERE ${index.name} MATCH ? LIMIT ?)`, [
    phraseIn(column, text),
    searchTuning.candidatesForIndex + 1,
  ]);
  return Number(row.n) > searchTuning.candidatesForIndex;
}

/**
 * Runs a search on the index when the text has trigrams and, for a search
 * with a row limit, few rows can match; otherwise, and when the device has no
 * index (a catalogue table without one, an engine without full-text search),
 * by the LIKE alone. Both roads answer the same rows in the same order.
 */
export async function withSearchIndex<T>(
  db: Database,
  search: { index: SearchIndexDef; column: string | null; text: string; limited: boolean },
  run: (useIndex: boolean) => Promise<T>,
): Promise<T> {
  const { index, column, text, limited } = search;
  if (column === null || !usesSearchIndex(text)) return run(false);
  try {
    if (limited && Number.isFinite(searchTuning.candidatesForIndex) && (await manyCandidates(db, index, column, text))) return await run(false);
    return await run(true);
  } catch (error) {
    if (!missingIndex(error)) throw error;
    return run(false);
  }
}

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
  return [
    ...dropStatements(index),
    { sql: `CREATE VIRTUAL TABLE ${index.name} USING fts5(${list}, content='', contentless_delete=1, tokenize='trigram')` },
    { sql: `INSERT INTO ${index.name} (rowid, ${list}) SELECT rowid, ${list} FROM ${table}` },
    { sql: `CREATE TRIGGER ${ai} AFTER INSERT ON ${table} BEGIN ${add} END` },
    { sql: `CREATE TRIGGER ${ad} AFTER DELETE ON ${table} BEGIN ${remove} END` },
    // Only when a searched column is set: the stream's price changes leave the index alone.
    { sql: `CREATE TRIGGER ${au} AFTER UPDATE OF ${list} ON ${table} BEGIN ${remove} ${add} END` },
  ];
}

function dropStatements(index: SearchIndexDef): Statement[] {
  return [
    ...triggerNames(index).map((name) => ({ sql: `DROP TRIGGER IF EXISTS ${name}` })),
    { sql: `DROP TABLE IF EXISTS ${index.name}` },
  ];
}

/** Drops every search index and its triggers (the searches then read by LIKE alone). */
export async function dropSearchIndexes(db: Database): Promise<void> {
  await db.batch(Object.values(SEARCH_INDEXES).flatMap(dropStatements), { onError: 'rollback' });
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
 * Builds each search index whose table exists and is not yet indexed with its
 * triggers in place (a table dropped and defined again has lost them), filled
 * from the table's rows in the same transaction; drops an index whose table
 * is gone. Answers the names of the indexes it built. Idempotent.
 */
export async function ensureSearchIndexes(db: Database): Promise<string[]> {
  const built: string[] = [];
  for (const index of Object.values(SEARCH_INDEXES)) {
    const names = [index.name, ...triggerNames(index)];
    const present = await db.query(`SELECT name FROM sqlite_master WHERE name IN (${names.map(() => '?').join(', ')})`, names);
    const columns = new Set((await db.tableInfo(index.table)).map((c) => c.name.toLowerCase()));
    const indexable = index.columns.every((c) => columns.has(c.toLowerCase())) && (await hasRowid(db, index.table));
    if (!indexable) {
      if (present.length > 0) await db.batch(dropStatements(index), { onError: 'rollback' });
      continue;
    }
    if (present.length === names.length) continue;
    await db.batch(createStatements(index), { onError: 'rollback' });
    built.push(index.name);
  }
  return built;
}
