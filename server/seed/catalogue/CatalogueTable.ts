// The shape of a catalogue table of the organisation server: its columns (as
// the server declares them in the definitions it hands out) and its rows.
// The rows are plain data; `catalogueReplication` (index.ts) turns every
// table into statements of the replication stream, and tests build a local
// database from the same definitions.
import { createTableText, type LiteralValue, type ReplicatedColumn, type ReplicatedTable } from '../replication/ReplicationArea';

/**
 * 'demo': a small realistic catalogue; 'large': the benchmark sizes (200
 * labour items and 400 wares per unit of scale, so 50,000 and 100,000 at
 * scale 250). The replication's scale 1 is the demo.
 */
export type SeedSize = { kind: 'demo' } | { kind: 'large'; scale: number };

export const DEMO: SeedSize = { kind: 'demo' };
/** The scale at which the catalogue holds 50,000 labour items and 100,000 wares. */
export const BENCH_SCALE = 250;

export function sizeOfScale(scale: number): SeedSize {
  return scale > 1 ? { kind: 'large', scale } : DEMO;
}

export type SeedRow = Readonly<Record<string, LiteralValue>>;

export interface CatalogueTable extends ReplicatedTable {
  /** A row with the personnel code of its branch, for the per-branch stream. */
  rows(size: SeedSize): Iterable<SeedRow>;
  /** The stream branch of a row of the 'paradiagaccess' stream. */
  branchOf?(row: SeedRow): string;
}

/** The CREATE TABLE IF NOT EXISTS statement the server hands out for the table. */
export function createStatement(table: ReplicatedTable): string {
  return createTableText(table);
}

export const cols = (type: string, ...names: string[]): ReplicatedColumn[] => names.map((name) => ({ name, type }));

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
