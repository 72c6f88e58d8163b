// Every seed area, in the order they are created. Add an area by writing a
// file beside this one that exports a `SeedArea` and listing it here.
import type { Db } from '../context';
import type { SeedArea } from './SeedArea';
import { config } from './config';
import { demoCompany } from './demoCompany';
import { guarantee } from './guarantee';
import { orgServer } from './orgServer';
import { orders } from './orders';
import { replicationLog } from './replicationLog';
import { serviceHistory } from './serviceHistory';
import { serviceRequests } from './serviceRequests';
import { webPortal } from './webPortal';
import { helpDesk } from './helpDesk';
import { companyIso } from '../http/companyClock';

export type { SeedArea } from './SeedArea';

export const seedAreas: readonly SeedArea[] = [
  demoCompany,
  config,
  webPortal,
  orgServer,
  replicationLog,
  serviceRequests,
  serviceHistory,
  orders,
  helpDesk,
  guarantee,
];

function quoteName(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}

/**
 * Creates and fills every area not yet seeded in this database; with `reset`,
 * drops and re-seeds all of them. Returns the names of the areas it seeded.
 */
export function seedDatabase(db: Db, options: { reset?: boolean; areas?: readonly SeedArea[] } = {}): string[] {
  const areas = options.areas ?? seedAreas;
  const names = new Set<string>();
  for (const area of areas) {
    if (names.has(area.name)) throw new Error(`Seed area listed twice: ${area.name}`);
    names.add(area.name);
  }
  db.exec('CREATE TABLE IF NOT EXISTS _seed_areas (name TEXT PRIMARY KEY, seeded_at TEXT NOT NULL)');
  const done = new Set((db.prepare('SELECT name FROM _seed_areas').all() as { name: string }[]).map((r) => r.name));
  const mark = db.prepare('INSERT OR REPLACE INTO _seed_areas (name, seeded_at) VALUES (?, ?)');
  const seeded: string[] = [];
  const run = db.transaction(() => {
    if (options.reset) {
      for (const area of [...areas].reverse()) for (const table of [...area.tables].reverse()) db.exec(`DROP TABLE IF EXISTS ${quoteName(table)}`);
    }
    for (const area of areas) {
      if (!options.reset && done.has(area.name)) continue;
      if (!options.reset) for (const table of [...area.tables].reverse()) db.exec(`DROP TABLE IF EXISTS ${quoteName(table)}`);
      db.exec(area.ddl);
      area.seed(db);
      mark.run(area.name, companyIso());
      seeded.push(area.name);
    }
  });
  run();
  return seeded;
}
