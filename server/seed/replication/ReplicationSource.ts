// What the replication log is made from: tables the organisation server
// defines on the device, each with the CREATE statement it hands out and its
// rows as plain data, and the later changes the server sends for them. The
// catalogue areas (server/seed/catalogue) have this shape already; other
// areas register a source in index.ts beside this file.

export type LiteralValue = string | number | boolean | null;

/** 'demo': the demonstration company; 'large': a large company, for benchmarks. */
export type ReplicationSize = 'demo' | 'large';

export interface ReplicatedTable {
  /** As the server spells it. */
  readonly name: string;
  /** 'main': the main stream; 'paradiagaccess': the extra stream, sent per branch. Other values are not replicated. */
  readonly stream: string;
  /** The CREATE TABLE statement the server hands out. */
  readonly create: string;
  /** Column names of `rows`, in order. */
  readonly columns: readonly string[];
  rows(size: ReplicationSize): Iterable<readonly LiteralValue[]>;
}

export interface ChangeContext {
  readonly size: ReplicationSize;
  random(): number;
  /** The rows a table was filled with, to base a change on. */
  rowsOf(table: string): { columns: readonly string[]; rows: readonly (readonly LiteralValue[])[] } | null;
  /** `set` values are literals, or `{ sql }` for an expression ("salep + 1000"). */
  update(table: string, set: Record<string, LiteralValue | { sql: string }>, where: Record<string, LiteralValue>): void;
  delete(table: string, where: Record<string, LiteralValue>): void;
}

export interface ReplicationSource {
  /** Unique and stable. */
  readonly name: string;
  readonly tables: readonly ReplicatedTable[];
  /** Statements the server sends after all rows: price changes, withdrawn items. */
  changes?(ctx: ChangeContext): void;
}

export function identifier(name: string): string {
  if (name.includes(']')) throw new Error(`Not a name: ${name}`);
  return `[${name}]`;
}

export function literal(value: LiteralValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Not a number to write: ${value}`);
    return String(value);
  }
  return `'${value.replace(/'/g, "''")}'`;
}
