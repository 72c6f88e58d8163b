// The organisation server's replication stream: the rows of every registered
// replication source turned into SQL statements with increasing ids (with
// gaps, as a real stream has), followed by the sources' later changes, split
// into the main stream and the extra stream "paradiagaccess"; with the
// tables' definitions, their columns and their row counts once the whole
// stream is applied.
//
// Size setting: REPLICATION_SEED_SIZE=large (or the `size` option) makes a
// large company for benchmarks, well over 200,000 statements. The page size
// of the data endpoint is REPLICATION_PAGE_SIZE (or `pageSize`).
import BetterSqlite3 from 'better-sqlite3';
import { createHash } from 'node:crypto';
import type { Db } from '../context';
import type { SeedArea } from './SeedArea';
import { replicationSources } from './replication';
import {
  identifier,
  literal,
  type ChangeContext,
  type LiteralValue,
  type ReplicatedTable,
  type ReplicationSize,
  type ReplicationSource,
} from './replication/ReplicationSource';

export interface ReplicationLogOptions {
  size?: ReplicationSize;
  /** Statements per data page. */
  pageSize?: number;
  /** The schema version the server reports. */
  version?: number;
  sources?: readonly ReplicationSource[];
}

export const DEFAULT_PAGE_SIZE = 200;
export const SERVER_SCHEMA_VERSION = 12;
export const REPLICATED_STREAMS = ['main', 'paradiagaccess'] as const;
export type ReplicatedStream = (typeof REPLICATED_STREAMS)[number];

/** The basic-data groups the app reloads one at a time, with their tables (lower case). */
export const BASIC_DATA_GROUPS: Readonly<Record<string, readonly string[]>> = {
  ware: ['ware', 'waretree', 'measureunits'],
  diag: ['paradiag', 'diag', 'paradiagaccess', 'labourprice', 'labourpriceuses'],
  statecity: ['statecity', 'statename', 'cityname', 'citydistance'],
  brandappmodel: ['brandappmodel'],
  sympthom: ['sympthom'],
  drafts: ['drafts'],
  servicekind: ['servicekind'],
  servicetype: ['servicetype'],
  setting: ['system', 'systemextended', 'systemcompliment', 'systemdblextended', 'systemtplextended'],
  other: ['appcategory', 'outindoorrelation', 'customeretccharge', 'etcchargesnovat'],
};

function groupOf(table: string): string {
  const lower = table.toLowerCase();
  return Object.entries(BASIC_DATA_GROUPS).find(([, tables]) => tables.includes(lower))?.[0] ?? lower;
}

interface Entry {
  table: string;
  stream: ReplicatedStream;
  query: string;
}

/** A small deterministic generator (mulberry32), so the same settings give the same stream. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function whereText(where: Record<string, LiteralValue>): string {
  return Object.entries(where)
    .map(([c, v]) => (v === null ? `${identifier(c)} IS NULL` : `${identifier(c)} = ${literal(v)}`))
    .join(' AND ');
}

const isReplicated = (t: ReplicatedTable): t is ReplicatedTable & { stream: ReplicatedStream } => (REPLICATED_STREAMS as readonly string[]).includes(t.stream);

function replicatedTables(sources: readonly ReplicationSource[]): (ReplicatedTable & { stream: ReplicatedStream })[] {
  const seen = new Map<string, string>();
  const tables = sources.flatMap((s) => s.tables.filter(isReplicated).map((t) => ({ t, source: s.name })));
  for (const { t, source } of tables) {
    const other = seen.get(t.name.toLowerCase());
    if (other) throw new Error(`Replicated table ${t.name} is declared by both ${other} and ${source}`);
    seen.set(t.name.toLowerCase(), source);
  }
  return tables.map(({ t }) => t);
}

function generate(sources: readonly ReplicationSource[], size: ReplicationSize): Entry[] {
  const tables = replicatedTables(sources);
  const byName = new Map(tables.map((t) => [t.name.toLowerCase(), t]));
  const filled = new Map<string, { columns: readonly string[]; rows: (readonly LiteralValue[])[] }>();
  const entries: Entry[] = [];
  for (const t of tables) {
    const rows: (readonly LiteralValue[])[] = [];
    const head = `INSERT INTO ${identifier(t.name)} (${t.columns.map(identifier).join(', ')}) VALUES (`;
    for (const row of t.rows(size)) {
      if (row.length !== t.columns.length) throw new Error(`${t.name}: a row of ${row.length} values for ${t.columns.length} columns`);
      rows.push(row);
      entries.push({ table: t.name, stream: t.stream, query: `${head}${row.map(literal).join(', ')})` });
    }
    filled.set(t.name.toLowerCase(), { columns: t.columns, rows });
  }
  const tableOf = (name: string) => {
    const t = byName.get(name.toLowerCase());
    if (!t) throw new Error(`A change names a table no source replicates: ${name}`);
    return t;
  };
  const ctx: ChangeContext = {
    size,
    random: generator(20240305),
    rowsOf: (name) => filled.get(name.toLowerCase()) ?? null,
    update(name, set, where) {
      const t = tableOf(name);
      const assignments = Object.entries(set).map(([c, v]) => `${identifier(c)} = ${v !== null && typeof v === 'object' ? v.sql : literal(v)}`);
      entries.push({ table: t.name, stream: t.stream, query: `UPDATE ${identifier(t.name)} SET ${assignments.join(', ')} WHERE ${whereText(where)}` });
    },
    delete(name, where) {
      const t = tableOf(name);
      entries.push({ table: t.name, stream: t.stream, query: `DELETE FROM ${identifier(t.name)} WHERE ${whereText(where)}` });
    },
  };
  for (const source of sources) source.changes?.(ctx);
  return entries;
}

interface Settings {
  size: ReplicationSize;
  pageSize: number;
  version: number;
}

function settingsOf(options: ReplicationLogOptions): Settings {
  return { size: options.size ?? 'demo', pageSize: options.pageSize ?? DEFAULT_PAGE_SIZE, version: options.version ?? SERVER_SCHEMA_VERSION };
}

function fingerprint(sources: readonly ReplicationSource[], settings: Settings): string {
  const hash = createHash('sha256').update(JSON.stringify(settings));
  for (const s of sources) {
    hash.update(s.name).update(String(s.changes ?? ''));
    for (const t of s.tables) hash.update(JSON.stringify([t.name, t.stream, t.create, t.columns])).update(String(t.rows));
  }
  return hash.digest('hex');
}

export function optionsFromEnvironment(env: NodeJS.ProcessEnv = process.env): ReplicationLogOptions {
  const size = env.REPLICATION_SEED_SIZE;
  if (size !== undefined && size !== '' && size !== 'demo' && size !== 'large') throw new Error('REPLICATION_SEED_SIZE is demo or large');
  const page = env.REPLICATION_PAGE_SIZE;
  const pageSize = page === undefined || page === '' ? undefined : Number(page);
  if (pageSize !== undefined && !(Number.isInteger(pageSize) && pageSize > 0)) throw new Error('REPLICATION_PAGE_SIZE is a whole number above 0');
  return { size: size === 'large' ? 'large' : 'demo', pageSize };
}

export const REPLICATION_TABLES_DDL = `
  CREATE TABLE IF NOT EXISTS _replication_log (
    sql_id     INTEGER PRIMARY KEY,
    table_name TEXT NOT NULL COLLATE NOCASE,
    stream     TEXT NOT NULL,
    -- The branch a statement of the extra stream is for; NULL: every branch.
    branch_pr_code TEXT,
    query      TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS _replication_log_stream ON _replication_log (stream, sql_id);
  CREATE INDEX IF NOT EXISTS _replication_log_table ON _replication_log (table_name, sql_id);
  CREATE TABLE IF NOT EXISTS _replication_tables (
    ord        INTEGER NOT NULL,
    table_name TEXT PRIMARY KEY COLLATE NOCASE,
    group_name TEXT NOT NULL COLLATE NOCASE,
    stream     TEXT NOT NULL,
    row_count  INTEGER NOT NULL,
    statements INTEGER NOT NULL,
    ddl        TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS _replication_columns (
    table_name TEXT NOT NULL,
    ord        INTEGER NOT NULL,
    col_name   TEXT NOT NULL,
    col_type   TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS _replication_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** A column as the server lists it for "add what is missing": its declared type, default and NOT NULL. */
function columnType(c: { type: string; notnull: number; dflt_value: unknown; pk: number }): string {
  let type = c.type;
  if (c.dflt_value !== null) type += ` DEFAULT ${String(c.dflt_value)}`;
  // A NOT NULL column can only be added with a default.
  if (c.notnull && c.dflt_value !== null && !c.pk) type += ' NOT NULL';
  return type;
}

/**
 * (Re)builds the stream from the sources. The whole stream is applied to a
 * scratch database on the way, so a statement that would fail on a device
 * fails here, and the row counts the progress endpoint reports are exact.
 */
export function seedReplicationLog(db: Db, options: ReplicationLogOptions = {}): { statements: number } {
  const sources = options.sources ?? replicationSources;
  const settings = settingsOf(options);
  const tables = replicatedTables(sources);
  const entries = generate(sources, settings.size);

  const scratch = new BetterSqlite3(':memory:');
  const counts = new Map<string, number>();
  const columns = new Map<string, { name: string; type: string }[]>();
  try {
    for (const t of tables) scratch.exec(t.create);
    scratch.transaction(() => {
      for (const e of entries) scratch.exec(e.query);
    })();
    for (const t of tables) {
      counts.set(t.name, Number((scratch.prepare(`SELECT COUNT(*) AS n FROM ${identifier(t.name)}`).get() as { n: number }).n));
      const info = scratch.pragma(`table_info(${identifier(t.name)})`) as { name: string; type: string; notnull: number; dflt_value: unknown; pk: number }[];
      columns.set(
        t.name,
        info.map((c) => ({ name: c.name, type: columnType(c) })),
      );
    }
  } finally {
    scratch.close();
  }

  db.exec(REPLICATION_TABLES_DDL);
  db.transaction(() => {
    for (const table of ['_replication_log', '_replication_tables', '_replication_columns', '_replication_meta']) db.exec(`DELETE FROM ${table}`);
    const insertLog = db.prepare('INSERT INTO _replication_log (sql_id, table_name, stream, branch_pr_code, query) VALUES (?, ?, ?, NULL, ?)');
    const random = generator(7);
    const perTable = new Map<string, number>();
    let id = 1000;
    for (const e of entries) {
      // Ids grow with gaps, as in a stream that also carries statements for other companies' branches.
      id += random() < 0.05 ? 2 + Math.floor(random() * 5) : 1;
      insertLog.run(id, e.table, e.stream, e.query);
      perTable.set(e.table, (perTable.get(e.table) ?? 0) + 1);
    }
    const insertTable = db.prepare(
      'INSERT INTO _replication_tables (ord, table_name, group_name, stream, row_count, statements, ddl) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insertColumn = db.prepare('INSERT INTO _replication_columns (table_name, ord, col_name, col_type) VALUES (?, ?, ?, ?)');
    tables.forEach((t, i) => {
      insertTable.run(i, t.name, groupOf(t.name), t.stream, counts.get(t.name) ?? 0, perTable.get(t.name) ?? 0, t.create);
      (columns.get(t.name) ?? []).forEach((c, j) => insertColumn.run(t.name, j, c.name, c.type));
    });
    const meta = db.prepare('INSERT INTO _replication_meta (key, value) VALUES (?, ?)');
    meta.run('page_size', String(settings.pageSize));
    meta.run('version', String(settings.version));
    meta.run('fingerprint', fingerprint(sources, settings));
    // A stream built from sources of its own (a test's) is left alone by `ensureReplicationLog`.
    meta.run('custom', options.sources ? '1' : '0');
  })();
  return { statements: entries.length };
}

/**
 * Rebuilds the stream when the registered sources or the settings have
 * changed since it was built (a stream built from a test's own sources stays).
 */
export function ensureReplicationLog(db: Db, options: ReplicationLogOptions = optionsFromEnvironment()): void {
  db.exec(REPLICATION_TABLES_DDL);
  const meta = (key: string) => (db.prepare('SELECT value FROM _replication_meta WHERE key = ?').get(key) as { value: string } | undefined)?.value;
  if (meta('custom') === '1') return;
  if (meta('fingerprint') !== fingerprint(options.sources ?? replicationSources, settingsOf(options))) seedReplicationLog(db, options);
}

export const replicationLog: SeedArea = {
  name: 'replicationLog',
  tables: ['_replication_meta', '_replication_columns', '_replication_tables', '_replication_log'],
  ddl: REPLICATION_TABLES_DDL,
  seed: (db) => void seedReplicationLog(db, optionsFromEnvironment()),
};
