// The rows of the main replication stream as prepared inserts: what the
// replay benchmarks compare the stream's replay with (Node and browser).
import type { ReplicationSource } from '../server/seed/replication/ReplicationSource';
import type { Statement } from '../src/db/Database';

export function mainStreamRows(sources: readonly ReplicationSource[]): Statement[] {
  const rows: Statement[] = [];
  for (const source of sources) {
    for (const table of source.tables) {
      if (table.stream !== 'main') continue;
      const sql = `INSERT INTO "${table.name}" (${table.columns.map((c) => `"${c}"`).join(', ')}) VALUES (${table.columns.map(() => '?').join(', ')})`;
      for (const row of table.rows('large')) rows.push({ sql, params: row.map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v)) });
    }
  }
  return rows;
}
