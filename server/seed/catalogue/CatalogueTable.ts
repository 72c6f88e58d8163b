// The shape of a catalogue table of the organisation server: its columns as
// the server declares them in the definitions it hands out, and its rows as
// plain data. The replication log (server/seed/replication) turns every table
// into statements of the server's stream; tests build a local database from
// the same definitions.
import { identifier, type LiteralValue, type ReplicatedTable, type ReplicationSize } from '../replication/ReplicationSource';

export type { LiteralValue, ReplicatedTable, ReplicationSize } from '../replication/ReplicationSource';

/** 'demo': a small realistic catalogue; 'large': the benchmark sizes (50,000 labour items, 100,000 wares). */
export type SeedSize = ReplicationSize;

export type SeedRow = Readonly<Record<string, LiteralValue | undefined>>;

export interface ColumnDef {
  readonly name: string;
  /** The declaration after the name, as the server sends it ("NVARCHAR(30) DEFAULT '' NOT NULL"). */
  readonly type: string;
}

export interface CatalogueArea {
  readonly name: string;
  readonly tables: readonly ReplicatedTable[];
}

export const cols = (type: string, ...names: string[]): ColumnDef[] => names.map((name) => ({ name, type }));

/** Column declarations the catalogue tables share. */
export const T = {
  text: (n: number) => `NVARCHAR(${n}) DEFAULT '' NOT NULL`,
  code: (n: number) => `NCHAR(${n}) DEFAULT '' NOT NULL`,
  key: (n: number) => `NCHAR(${n}) NOT NULL PRIMARY KEY`,
  int: 'INTEGER DEFAULT 0 NOT NULL',
  intKey: 'INTEGER NOT NULL PRIMARY KEY',
  money: 'NUMERIC DEFAULT 0',
  flag: 'BOOLEAN DEFAULT 0 NOT NULL',
  flagOn: 'BOOLEAN DEFAULT 1 NOT NULL',
  stamp: "NVARCHAR(30) DEFAULT ''",
} as const;

/** The literal default of a declaration ("DEFAULT ''", "DEFAULT 0"), or null when it has none. */
function declaredDefault(type: string): LiteralValue {
  const m = /\bDEFAULT\s+('(?:[^']|'')*'|-?\d+(?:\.\d+)?)/i.exec(type);
  if (!m) return null;
  return m[1].startsWith("'") ? m[1].slice(1, -1).replace(/''/g, "'") : Number(m[1]);
}

/**
 * A table from its column declarations and its rows (objects by column
 * name). The server writes every column of a row, so a column a row leaves
 * out is written with its declared default.
 */
export function catalogueTable(def: {
  name: string;
  stream?: 'main' | 'paradiagaccess';
  columns: readonly ColumnDef[];
  rows(size: SeedSize): Iterable<SeedRow>;
}): ReplicatedTable {
  const names = def.columns.map((c) => c.name);
  const defaults = def.columns.map((c) => declaredDefault(c.type));
  return {
    name: def.name,
    stream: def.stream ?? 'main',
    create: `CREATE TABLE IF NOT EXISTS ${identifier(def.name)} (${def.columns.map((c) => `${identifier(c.name)} ${c.type}`).join(', ')})`,
    columns: names,
    *rows(size) {
      for (const row of def.rows(size)) {
        for (const key of Object.keys(row)) if (!names.includes(key)) throw new Error(`${def.name}: a row names the unknown column ${key}`);
        yield names.map((name, i) => (row[name] === undefined ? defaults[i] : row[name]) ?? null);
      }
    },
  };
}

/** A small deterministic random source, so that a seed is the same on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A code of a prefix and a number padded to `width` digits ("PD" + 8 gives "PD00000042"). */
export function code(prefix: string, n: number, width: number): string {
  return prefix + String(n).padStart(width, '0');
}

/** The time of the last change the server writes on its rows ("yyyy/MM/dd HH:mm:ss"). */
export const STAMP = '2024/09/05 10:30:00';
/** The same time as ISO-8601 text, as the web portal's JSON carries it. */
export const ISO_STAMP = '2024-09-05T10:30:00.000';
