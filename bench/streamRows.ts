// The rows of the main replication stream as plain inserts: what the replay
// benchmarks compare the stream's replay with (Node and browser).
//
// The stream holds more than inserts (price updates and removals after them),
// so the yardstick runs those statements too after the inserts, as the same
// texts or bound to their prepared forms as the replay binds them (`boundForm`):
// both sides then do the same statements and reach the same rows.
import type { ReplicationSource } from '../server/seed/replication/ReplicationSource';
import type { SqlValue, Statement } from '../src/db/Database';
import { boundWrite } from '../src/db/replication/boundWrite';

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

/** The stream's statements that are not inserts, in stream order. */
export function otherStatements(stream: readonly { query: string }[]): Statement[] {
  return stream.filter((s) => !/^\s*INSERT\b/i.test(s.query)).map((s) => ({ sql: s.query }));
}

function literal(value: SqlValue): string {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'NULL';
  if (typeof value === 'string') return `'${value.replaceAll("'", "''")}'`;
  return `X'${Buffer.from(value as Uint8Array).toString('hex')}'`;
}

/**
 * The same rows as multi-row insert texts, `perText` rows each, values
 * written out: where binding a value costs more than parsing it (SQLite in
 * WebAssembly) this is the fastest insert the engine offers.
 */
export function multiRowInserts(rows: readonly Statement[], perText = 500): Statement[] {
  const texts: Statement[] = [];
  let i = 0;
  while (i < rows.length) {
    const sql = rows[i].sql;
    const head = sql.slice(0, sql.indexOf(' VALUES'));
    const values: string[] = [];
    while (i < rows.length && rows[i].sql === sql && values.length < perText) {
      values.push(`(${(rows[i].params as SqlValue[]).map(literal).join(', ')})`);
      i++;
    }
    texts.push({ sql: `${head} VALUES ${values.join(', ')}` });
  }
  return texts;
}

/** Consecutive statements of one text with values, their rows together; a statement without values alone. */
export function rowGroups(statements: readonly Statement[]): { sql: string; rows: SqlValue[][] }[] {
  const groups: { sql: string; rows: SqlValue[][] }[] = [];
  for (const statement of statements) {
    const params = statement.params;
    const last = groups.at(-1);
    if (!Array.isArray(params)) groups.push({ sql: statement.sql, rows: [] });
    else if (last && last.sql === statement.sql && last.rows.length > 0) last.rows.push(params as SqlValue[]);
    else groups.push({ sql: statement.sql, rows: [params as SqlValue[]] });
  }
  return groups;
}

/** A statement written out in literals as its prepared form and values, where it reads into one. */
export function boundForm(statement: Statement): Statement {
  if (statement.params !== undefined) return statement;
  const write = boundWrite(statement.sql);
  return write === null ? statement : { sql: write.template, params: write.values };
}
