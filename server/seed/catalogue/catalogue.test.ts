/*
 * Checks the catalogue seed at both sizes. The demo rows go through the replication log into an
 * in-memory database, whose `_replication_tables` summary is then compared with `catalogueAreas`.
 * The large rows skip the database and are only counted as their generators yield them.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { seedReplicationLog } from '../replicationLog';
import { catalogueAreas, catalogueTableNamed } from './index';
import { LARGE_LABOUR_ITEMS } from './labour';

describe('the catalogue seed', () => {
  it('replays as the server streams it: every statement applies, every table has rows', () => {
    const db = new BetterSqlite3(':memory:');
    seedReplicationLog(db, { size: 'demo', sources: catalogueAreas.map((a) => ({ name: a.name, tables: a.tables })) });
    const tables = db.prepare('SELECT table_name AS name, stream, row_count AS rows FROM _replication_tables').all() as {
      name: string;
      stream: string;
      rows: number;
    }[];
    // Array equality is ordered, so this also fails when the tables come back in another order
    // than the areas list them.
    expect(tables.map((t) => t.name)).toEqual(catalogueAreas.flatMap((a) => a.tables.map((t) => t.name)));
    expect(tables.filter((t) => t.rows === 0)).toEqual([]);
    expect(tables.find((t) => t.name === 'ParaDiagAccess')?.stream).toBe('paradiagaccess');
    db.close();
  });

  it('makes the benchmark sizes when asked for the large seed', { timeout: 60_000 }, () => {
    const count = (name: string) => {
      let n = 0;
      // A row is an array and so truthy even when its values are empty; no row is skipped.
      for (const row of catalogueTableNamed(name).rows('large')) if (row) n++;
      return n;
    };
    expect(count('ParaDiag')).toBe(LARGE_LABOUR_ITEMS);
    // About one ware in fifty is withdrawn by the stream's later changes.
    expect(count('Ware') * 0.98).toBeGreaterThanOrEqual(100_000);
  });
});
