// Column declarations shared by the first-creation layout and the
// column-presence migration, and the small builders of their DDL text.
// Names are written in square brackets, as the layout has always been
// written; a name that holds a closing bracket cannot be written that way and
// is refused.

/** Short codes for the declarations the layout uses again and again. */
export const D = {
  B0: 'BOOLEAN DEFAULT 0 NOT NULL',
  B1: 'BOOLEAN DEFAULT 1 NOT NULL',
  N0: 'NUMERIC DEFAULT 0 NOT NULL',
  N1: 'NUMERIC DEFAULT 1 NOT NULL',
  I0: 'INTEGER DEFAULT 0 NOT NULL',
  INT0: 'INT DEFAULT 0 NOT NULL',
  INT1: 'INT DEFAULT 1 NOT NULL',
  D95: 'DECIMAL(9,5) DEFAULT 0 NOT NULL',
  TX: "TEXT DEFAULT '' NOT NULL",
  DT: "DATETIME DEFAULT '' NOT NULL",
  NOW: 'DATETIME DEFAULT current_timestamp NOT NULL',
  BLOB: 'BLOB',
  V: (n: number) => `NVARCHAR(${n}) DEFAULT '' NOT NULL`,
  VC: (n: number) => `VARCHAR(${n}) DEFAULT '' NOT NULL`,
  NC: (n: number) => `NCHAR(${n}) DEFAULT '' NOT NULL`,
  CH: (n: number) => `CHAR(${n}) DEFAULT '' NOT NULL`,
} as const;

export interface ColumnDef {
  name: string;
  declaration: string;
}

export type TableForm = 'ifNotExists' | 'plain';

export interface TableDef {
  name: string;
  /** 'plain' fails when the table exists; 'ifNotExists' leaves an existing table as it is. */
  form: TableForm;
  columns: readonly ColumnDef[];
}

export function bracket(name: string): string {
  if (name.includes(']')) throw new Error(`A column or table name cannot hold "]": ${name}`);
  return `[${name}]`;
}

export function col(name: string, declaration: string): ColumnDef {
  return { name, declaration };
}

/** Several columns with one declaration, in order. */
export function cols(declaration: string, ...names: string[]): ColumnDef[] {
  return names.map((name) => ({ name, declaration }));
}

export function table(name: string, form: TableForm, columns: readonly ColumnDef[]): TableDef {
  return { name, form, columns };
}

export function createTableSql(def: TableDef): string {
  const head = def.form === 'plain' ? 'CREATE TABLE' : 'CREATE TABLE IF NOT EXISTS';
  return `${head} ${bracket(def.name)} (${def.columns.map((c) => `${bracket(c.name)} ${c.declaration}`).join(', ')})`;
}

/** "ALTER TABLE t ADD [c] declaration": the form in which the migration adds a column. */
export function addColumnSql(tableName: string, column: ColumnDef): string {
  return `ALTER TABLE ${tableName} ADD ${bracket(column.name)} ${column.declaration}`;
}
