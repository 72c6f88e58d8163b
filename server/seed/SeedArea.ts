import type { Db } from '../context';

/**
 * One area's tables and starting rows. An area is seeded once per database
 * (remembered in "_seed_areas"), so a new area fills an existing file without
 * a reset; a reset drops its tables and seeds it again.
 */
export interface SeedArea {
  /** Unique, stable name; it keys the seeded-areas table. */
  name: string;
  /** Tables the area owns, dropped on reset (children before parents). */
  tables: string[];
  /** CREATE statements; run before `seed`. */
  ddl: string;
  /** Inserts the starting rows; always with bound parameters. */
  seed(db: Db): void;
}
