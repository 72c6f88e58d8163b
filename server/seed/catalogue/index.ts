// The organisation server's catalogue as it replicates it: the tables the
// catalogue stores read, with the definitions the server hands out and their
// rows. The replication log takes `catalogueAreas`; tests and benchmarks build
// a local database from `catalogueSchema` and `catalogueRows`.
import type { CatalogueArea, ReplicatedTable, SeedSize } from './CatalogueTable';
import { chargeTables } from './charges';
import { labourTables } from './labour';
import { productTables } from './products';
import { serviceTables } from './serviceKinds';
import { stateCityTable } from './stateCity';
import { symptomTables } from './symptoms';
import { wareTables } from './wares';

export type { CatalogueArea, ColumnDef, LiteralValue, ReplicatedTable, SeedRow, SeedSize } from './CatalogueTable';

export const catalogueAreas: readonly CatalogueArea[] = [
  { name: 'wares', tables: wareTables },
  { name: 'labour', tables: labourTables },
  { name: 'charges', tables: chargeTables },
  { name: 'symptoms', tables: symptomTables },
  { name: 'products', tables: productTables },
  { name: 'stateCity', tables: [stateCityTable] },
  { name: 'serviceKinds', tables: serviceTables },
];

/** Every catalogue table, in the order the server defines and fills them. */
export const catalogueTables: readonly ReplicatedTable[] = catalogueAreas.flatMap((area) => [...area.tables]);

/** The CREATE TABLE statements of the catalogue, in order. */
export function catalogueSchema(): string[] {
  return catalogueTables.map((t) => t.create);
}

/** One table's definition and rows. */
export function catalogueTableNamed(name: string): ReplicatedTable {
  const table = catalogueTables.find((t) => t.name.toLowerCase() === name.toLowerCase());
  if (!table) throw new Error(`No catalogue table ${name}`);
  return table;
}

/** The INSERT of a table's rows, with a placeholder per column (for loading the rows with bound values). */
export function insertStatement(table: ReplicatedTable): string {
  return `INSERT INTO [${table.name}] (${table.columns.map((c) => `[${c}]`).join(', ')}) VALUES (${table.columns.map(() => '?').join(', ')})`;
}

/** Every table with its rows for a seed size, in order. */
export function* catalogueRows(size: SeedSize): Generator<{ table: ReplicatedTable; rows: Iterable<readonly (string | number | boolean | null)[]> }> {
  for (const table of catalogueTables) yield { table, rows: table.rows(size) };
}
