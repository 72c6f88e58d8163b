// The organisation server answers its on-line catalogue calls from the
// catalogue tables as the replication leaves them on a device: the tables'
// definitions and every statement of both streams, replayed in order (later
// price changes and withdrawn wares included). Replayed again whenever the
// stream is rebuilt, so the on-line and the offline catalogue always agree.
import type { Db } from '../context';
import { catalogueTables } from '../seed/catalogue';
import { ensureReplicationLog } from '../seed/replicationLog';

const quote = (name: string): string => `"${name.replace(/"/g, '""')}"`;

export function ensureOnlineCatalogue(db: Db): void {
  ensureReplicationLog(db);
  db.exec('CREATE TABLE IF NOT EXISTS _org_catalogue_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const stream = (db.prepare("SELECT value FROM _replication_meta WHERE key = 'fingerprint'").get() as { value: string } | undefined)?.value ?? '';
  const replayed = (db.prepare("SELECT value FROM _org_catalogue_meta WHERE key = 'fingerprint'").get() as { value: string } | undefined)?.value;
  const names = catalogueTables.map((t) => t.name);
  const present = (name: string) => db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ? COLLATE NOCASE").get(name) !== undefined;
  if (replayed === stream && names.every(present)) return;

  const definitions = db.prepare('SELECT table_name AS name, ddl FROM _replication_tables WHERE table_name = ? COLLATE NOCASE');
  const statements = db.prepare(`SELECT query FROM _replication_log WHERE table_name IN (${names.map(() => '?').join(', ')}) COLLATE NOCASE ORDER BY sql_id`);
  db.transaction(() => {
    for (const name of names) {
      db.exec(`DROP TABLE IF EXISTS ${quote(name)}`);
      const definition = definitions.get(name) as { ddl: string } | undefined;
      db.exec(definition ? definition.ddl : catalogueTables.find((t) => t.name === name)!.create);
    }
    for (const row of statements.all(...names) as { query: string }[]) db.exec(row.query);
    db.prepare("INSERT OR REPLACE INTO _org_catalogue_meta (key, value) VALUES ('fingerprint', ?)").run(stream);
  })();
}
