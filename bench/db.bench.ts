// Throughput of the Node engine through the Database interface: 100,000 rows
// inserted by one batch (one transaction), the same through a 'skip' batch
// (a savepoint per statement, as replication pages run), then all read back.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Statement } from '../src/db/Database';
import { openNodeDatabase } from '../src/db/node/NodeDatabase';

const ROWS = 100_000;

/**
 * Leaves out id, so SQLite numbers the rows itself through the INTEGER PRIMARY KEY. The values
 * follow from the index: i = 18 gives C-18, amount 22.5 and qty 1.
 */
function statements(table: string): Statement[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    sql: `INSERT INTO ${table} (code, name, amount, qty) VALUES (?, ?, ?, ?)`,
    params: [`C-${i}`, `قطعه‌ی شماره ${i}`, i * 1.25, i % 17],
  }));
}

/**
 * Rows over milliseconds, scaled to seconds: 100,000 rows in 250 ms give 400,000.
 */
const perSecond = (rows: number, ms: number) => Math.round((rows / ms) * 1000);

export async function run(): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'db-bench-'));
  const db = await openNodeDatabase(join(dir, 'bench.db'));
  try {
    // Two tables of one shape, so the second batch also starts on an empty table.
    const schema = (t: string) => `CREATE TABLE ${t} (id INTEGER PRIMARY KEY, code TEXT, name TEXT, amount REAL, qty INTEGER)`;
    await db.execute(`${schema('rows_a')}; ${schema('rows_b')}`);

    let start = performance.now();
    // The statement list is built inside the timed span, here and for the skip batch alike, so
    // both figures carry that cost.
    await db.batch(statements('rows_a'), { onError: 'rollback' });
    const insertMs = performance.now() - start;

    start = performance.now();
    await db.batch(statements('rows_b'), { onError: 'skip' });
    const skipMs = performance.now() - start;

    start = performance.now();
    // Ordering by id follows the table's own key order, so no separate sort is timed.
    const rows = await db.query('SELECT id, code, name, amount, qty FROM rows_a ORDER BY id');
    const queryMs = performance.now() - start;
    // A short read throws before any figure is returned.
    if (rows.length !== ROWS) throw new Error(`read ${rows.length} rows, expected ${ROWS}`);

    const figures = {
      'db.insert_rows_per_s': perSecond(ROWS, insertMs),
      'db.skip_batch_rows_per_s': perSecond(ROWS, skipMs),
      'db.query_rows_per_s': perSecond(ROWS, queryMs),
    };
    console.log(`db: ${ROWS} rows; insert batch ${insertMs.toFixed(0)} ms, skip batch ${skipMs.toFixed(0)} ms, query ${queryMs.toFixed(0)} ms`);
    return figures;
  } finally {
    // Closed before its directory is deleted, also after a throw.
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
