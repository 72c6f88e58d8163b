// The organisation server's catalogue as it replicates it: the tables the
// catalogue stores read, with their definitions and rows. `catalogueReplication`
// is the area for the replication log; `catalogueSchema` gives the same
// definitions to tests that build a local database.
import type { ReplicatedTable, ReplicationArea } from '../replication/ReplicationArea';
import { createStatement, sizeOfScale, type CatalogueTable, type SeedSize } from './CatalogueTable';
import { chargeTables } from './charges';
import { labourTables } from './labour';
import { productTables } from './products';
import { serviceTables } from './serviceKinds';
import { stateCityTable } from './stateCity';
import { symptomTables } from './symptoms';
import { wareTables } from './wares';

export { BENCH_SCALE, DEMO, createStatement, sizeOfScale } from './CatalogueTable';
export type { CatalogueTable, SeedRow, SeedSize } from './CatalogueTable';

/** Every catalogue table, in the order the server defines and fills them. */
export const catalogueTables: readonly CatalogueTable[] = [
  ...wareTables,
  ...labourTables,
  ...chargeTables,
  ...symptomTables,
  ...productTables,
  stateCityTable,
  ...serviceTables,
];

/** The CREATE TABLE statements of the catalogue, in order. */
export function catalogueSchema(): string[] {
  return catalogueTables.map(createStatement);
}

/** The table definition without its rows, as the replication log takes it. */
function definition(table: CatalogueTable): ReplicatedTable {
  const { name, group, stream, columns } = table;
  return stream ? { name, group, stream, columns } : { name, group, columns };
}

/** The catalogue's part of the replication stream: every row an insert, in table order. */
export const catalogueReplication: ReplicationArea = {
  name: 'catalogue',
  tables: catalogueTables.map(definition),
  statements(ctx) {
    const size = sizeOfScale(ctx.scale);
    for (const table of catalogueTables)
      for (const row of table.rows(size))
        ctx.insert(table.name, row, table.branchOf ? { branchPrCode: table.branchOf(row) } : undefined);
  },
};

/** The rows of one table for a seed size (tests and benchmarks load them directly). */
export function catalogueRows(name: string, size: SeedSize): Iterable<CatalogueTable extends { rows(s: SeedSize): Iterable<infer R> } ? R : never> {
  const table = catalogueTables.find((t) => t.name === name);
  if (!table) throw new Error(`No catalogue table ${name}`);
  return table.rows(size);
}
