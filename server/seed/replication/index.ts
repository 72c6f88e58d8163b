// Every source of the organisation server's replication stream, in the
// order of the stream: the replicated catalogue tables, the configuration
// rows, then the later changes. Add a source by writing a file beside this
// one that exports a `ReplicationSource` and listing it here; the stream is
// rebuilt at the next start of the reference server.
import { catalogueAreas } from '../catalogue';
import { orgConfigRows, orgConfigTableDdl, orgConfigTables } from '../config';
import type { LiteralValue, ReplicationSource } from './ReplicationSource';
import { revisions } from './revisions';

export type { ChangeContext, LiteralValue, ReplicatedTable, ReplicationSize, ReplicationSource } from './ReplicationSource';

/** The organisation server's configuration rows, one row per table. */
const configuration: ReplicationSource = {
  name: 'configuration',
  tables: (Object.keys(orgConfigTables) as (keyof typeof orgConfigTables)[]).map((key) => {
    const table = orgConfigTables[key];
    const columns = table.columns.map((c) => c.name);
    const row = orgConfigRows[key];
    return {
      name: table.name,
      stream: 'main',
      create: orgConfigTableDdl(table),
      columns,
      rows: () => [columns.map((c) => (row[c] ?? null) as LiteralValue)],
    };
  }),
};

export const replicationSources: readonly ReplicationSource[] = [
  ...catalogueAreas.map((area) => ({ name: `catalogue.${area.name}`, tables: area.tables })),
  configuration,
  revisions,
];
