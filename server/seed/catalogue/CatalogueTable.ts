// The shape of a catalogue seed area: tables as the organisation server (or,
// for the portal's lists, the web portal) keeps them, each with its one
// CREATE statement and its rows. The rows are plain data so that the
// replication seed can turn them into numbered statements of its streams,
// and `toSeedArea` loads them straight into the reference server's database.
import type { Db } from '../../context';
import type { SeedArea } from '../SeedArea';

/** 'demo': a small realistic catalogue; 'large': the benchmark sizes (50,000 labour items, 100,000 wares). */
export type SeedSize = 'demo' | 'large';

export type SeedValue = string | number | null;

/**
 * Where a table's rows travel:
 * - 'main': the organisation server's main replication stream;
 * - 'paradiagaccess': its own stream, sent per branch;
 * - 'org': served by one of the organisation server's own look-up calls, not replicated;
 * - 'portal': served by one of the web portal's list calls, not replicated.
 */
export type SeedStream = 'main' | 'paradiagaccess' | 'org' | 'portal';

export interface CatalogueTable {
  /** The table's name as declared. */
  readonly name: string;
  readonly stream: SeedStream;
  /** One CREATE TABLE IF NOT EXISTS statement, as the server hands it out. */
  readonly create: string;
  /** Column names of `rows`, in order. */
  readonly columns: readonly string[];
  rows(size: SeedSize): Iterable<readonly SeedValue[]>;
}

export interface CatalogueArea {
  readonly name: string;
  readonly tables: readonly CatalogueTable[];
}

function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** The INSERT of one table's rows, with a placeholder per column. */
export function insertSql(table: CatalogueTable): string {
  return `INSERT INTO ${quoteName(table.name)} (${table.columns.map(quoteName).join(', ')}) VALUES (${table.columns.map(() => '?').join(', ')})`;
}

/** Creates the area's tables and fills them, for the reference server's own database. */
export function toSeedArea(area: CatalogueArea, size: SeedSize = 'demo'): SeedArea {
  return {
    name: `catalogue.${area.name}`,
    tables: area.tables.map((t) => t.name),
    ddl: area.tables.map((t) => `${t.create};`).join('\n'),
    seed(db: Db) {
      for (const table of area.tables) {
        const insert = db.prepare(insertSql(table));
        for (const row of table.rows(size)) {
          if (row.length !== table.columns.length) throw new Error(`${table.name}: a row of ${row.length} values for ${table.columns.length} columns`);
          insert.run(...row);
        }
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

/** A code of a prefix and a number padded to `width` digits ("PD" + 7 gives "PD0000042"). */
export function code(prefix: string, n: number, width: number): string {
  return prefix + String(n).padStart(width, '0');
}

/** The replication stamp the server writes on its rows. */
export const STAMP = '1403/06/15 10:30:00';
export const ISO_STAMP = '2024-09-05T10:30:00.000';
