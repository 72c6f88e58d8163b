// Indexes the catalogue queries need. The organisation server defines the
// catalogue tables and sends no indexes with them, so the app adds its own
// once the tables exist: after the server's table definitions have run and
// after a group of tables has been reloaded. Creating them is idempotent; an
// index whose table or columns the device lacks is skipped.

import { quoteIdentifier, type Database, type Statement } from '../../db/Database';
import { dropSearchIndexStatements, searchIndexPlan } from './catalogueSearch';
import { clearSetAsideStatements, isSetAside, recordSetAsideStatements } from './catalogueSetAside';

interface IndexDef {
  name: string;
  table: string;
  columns: readonly string[];
}

export const CATALOGUE_INDEXES: readonly IndexDef[] = [
  // Labour: lists and searches ordered by the code the user types (a search
  // walks this index in order and stops at its limit), the joins with the
  // price lists, the look-up by key, the product trees and the agents' access.
  // (The search's columns ride along, so rows that do not match are passed over in the index alone.)
  { name: 'app_ix_paradiag_code', table: 'ParaDiag', columns: ['paradiagcode', 'active', 'pdcode', 'paradiagdes'] },
  { name: 'app_ix_paradiag_pdcode', table: 'ParaDiag', columns: ['pdcode'] },
  { name: 'app_ix_paradiag_tree', table: 'ParaDiag', columns: ['brand', 'paradiaglevel', 'app', 'model'] },
  // Each level of a product's tree walked in code order (the chooser stops at its limit).
  { name: 'app_ix_paradiag_brand_code', table: 'ParaDiag', columns: ['brand', 'paradiaglevel', 'paradiagcode'] },
  { name: 'app_ix_paradiag_app_code', table: 'ParaDiag', columns: ['brand', 'app', 'paradiaglevel', 'paradiagcode'] },
  { name: 'app_ix_paradiag_model_code', table: 'ParaDiag', columns: ['brand', 'app', 'model', 'paradiaglevel', 'paradiagcode'] },
  { name: 'app_ix_labourpriceuses_pdcode', table: 'labourpriceuses', columns: ['Pdcode', 'LrCode'] },
  { name: 'app_ix_labourprice_lrcode', table: 'labourprice', columns: ['LrCode'] },
  { name: 'app_ix_paradiagaccess_agent', table: 'ParaDiagAccess', columns: ['jobexecode', 'pdcode'] },
  { name: 'app_ix_paradiagaccess_pdcode', table: 'ParaDiagAccess', columns: ['pdcode'] },
  // Wares: lists ordered by name (walked in reverse), the unit join, the
  // look-up by code, the product's own ware, and the tree's levels.
  { name: 'app_ix_ware_spname', table: 'Ware', columns: ['spname', 'weblogestic', 'partno', 'intcode'] },
  { name: 'app_ix_ware_spcode', table: 'Ware', columns: ['spcode'] },
  { name: 'app_ix_ware_product', table: 'Ware', columns: ['partbrand', 'partapp', 'partmodel'] },
  { name: 'app_ix_measureunits_mucode', table: 'MeasureUnits', columns: ['mucode'] },
  { name: 'app_ix_waretree_parent', table: 'WareTree', columns: ['parent', 'wtcode'] },
  // Symptoms: a level of the tree, the walk up by code, the type-ahead by code.
  { name: 'app_ix_sympthom_parent', table: 'Sympthom', columns: ['parent', 'syuniqueid'] },
  { name: 'app_ix_sympthom_sycode', table: 'Sympthom', columns: ['sycode'] },
  // Product and address pick lists.
  { name: 'app_ix_brandappmodel', table: 'BrandAppModel', columns: ['brand', 'app', 'model'] },
  { name: 'app_ix_statecity', table: 'StateCity', columns: ['statename', 'cityname'] },
  { name: 'app_ix_outindoorrelation', table: 'outindoorrelation', columns: ['OutDoorBrand', 'OutDoorApp', 'OutDoorModel'] },
  // Links of the job's symptoms.
  { name: 'app_ix_sympthomwarelink_sycode', table: 'sympthomwarelink', columns: ['sycode'] },
  { name: 'app_ix_sympthomdiaglink_sycode', table: 'sympthomdiaglink', columns: ['sycode', 'pdcode'] },
];

/** The tables the catalogue indexes are on, in lower case (SQLite's names ignore case). */
const INDEXED_TABLES = [...new Set(CATALOGUE_INDEXES.map((index) => index.table.toLowerCase()))];

/**
 * Creates the catalogue indexes that are missing, on the tables that exist,
 * and the substring-search indexes with their triggers, each in a unit of
 * its own (reads may run between them); the last unit also clears a recorded
 * set-aside, so the record stays until everything is built. With `oneUnit`
 * everything goes in a single unit instead: right after the server's table
 * definitions the tables hold no rows, each build takes no time, and one
 * commit (one sync of the file) replaces two dozen. Answers the names of the
 * indexes it created. Never fails on a table the device does not have.
 */
export function ensureCatalogueIndexes(db: Database, options: { oneUnit?: boolean } = {}): Promise<string[]> {
  const build = lastBuild.then(() => buildIndexes(db, options));
  lastBuild = build.catch(() => undefined);
  return build;
}

// Builds run one after another, never side by side: one left running after a
// download has ended and one asked for by the next download (or a reload)
// would otherwise both see an index missing and build it, and the one to end
// last could clear a set-aside the other's download had just recorded.
let lastBuild: Promise<unknown> = Promise.resolve();

// Foreground work the build of many units keeps out of the way of (the
// set-up's own steps after its download): while one holds, the build starts
// no next unit, so a step's read waits at most for the unit already running
// rather than for one unit after another. Each hold is released at its
// work's end, whatever the end; a build's one unit never waits.
let holds = 0;
let released: Promise<void> = Promise.resolve();
let release: () => void = () => undefined;

/** Keeps a build's next units back until the answered release is called (once is enough; again does nothing). */
export function holdCatalogueBuilds(): () => void {
  if (holds++ === 0) released = new Promise<void>((resolve) => (release = resolve));
  let done = false;
  return () => {
    if (done) return;
    done = true;
    if (--holds === 0) release();
  };
}

/** Settles once nothing holds the builds back. */
export async function catalogueBuildsFree(): Promise<void> {
  while (holds > 0) await released;
}

/** Settles once every build asked for so far has ended (whether or not it succeeded). */
export async function catalogueBuildsSettled(): Promise<void> {
  await lastBuild;
}

async function buildIndexes(db: Database, options: { oneUnit?: boolean }): Promise<string[]> {
  const created: string[] = [];
  const units: Statement[][] = [];
  // the indexed tables with their columns and the device's indexes, in two reads rather than one or two per index;
  // only the tables the indexes name: every table's columns came to thousands of rows, read on the page's thread
  const columnsOf = new Map<string, Set<string>>();
  const tableColumns = await db.query(
    `SELECT m.name AS tableName, p.name AS columnName FROM sqlite_master AS m, pragma_table_info(m.name) AS p WHERE m.type = 'table' AND lower(m.name) IN (${INDEXED_TABLES.map(() => '?').join(', ')})`,
    INDEXED_TABLES,
  );
  for (const row of tableColumns) {
    const key = String(row.tableName).toLowerCase();
    if (!columnsOf.has(key)) columnsOf.set(key, new Set());
    columnsOf.get(key)!.add(String(row.columnName).toLowerCase());
  }
  const indexes = new Set((await db.query("SELECT name FROM sqlite_master WHERE type = 'index'")).map((row) => String(row.name)));
  for (const index of CATALOGUE_INDEXES) {
    const columns = columnsOf.get(index.table.toLowerCase()) ?? new Set<string>();
    if (columns.size === 0 || !index.columns.every((c) => columns.has(c.toLowerCase()))) continue;
    if (indexes.has(index.name)) continue;
    units.push([
      {
        sql: `CREATE INDEX IF NOT EXISTS ${quoteIdentifier(index.name)} ON ${quoteIdentifier(index.table)} (${index.columns.map(quoteIdentifier).join(', ')})`,
      },
    ]);
    created.push(index.name);
  }
  const search = await searchIndexPlan(db);
  units.push(...search.units);
  created.push(...search.built);
  if (await isSetAside(db)) units.push([...(units.pop() ?? []), ...clearSetAsideStatements()]);
  if (options.oneUnit) {
    const all = units.flat();
    if (all.length > 0) await db.batch(all, { onError: 'rollback' });
  } else
    for (const unit of units) {
      await catalogueBuildsFree();
      await db.batch(unit, { onError: 'rollback' });
    }
  return created;
}

/**
 * The statements that set the catalogue indexes and the search indexes with
 * their triggers aside, for a download of many pages, and record that their
 * build is owed: they go into the unit of the first page that needs it. The
 * engine then writes the rows alone, and `ensureCatalogueIndexes` builds
 * every index once from the finished tables, which costs a fraction of
 * keeping them in step row by row (a fifth, measured on the large company's
 * first download). Meanwhile the searches read by LIKE, with the same
 * answers, and a download that never ends leaves the record, so the next
 * start or download builds them.
 *
 * With `tables`, only the indexes on those tables (and their search indexes)
 * are set aside, for a stream that writes those tables alone: the others,
 * already built, stay in place and follow whatever rows the stream brings,
 * rather than being dropped and built again whole at its end.
 */
export function setAsideStatements(tables?: readonly string[]): Statement[] {
  const names = tables && new Set(tables.map((table) => table.toLowerCase()));
  const on = (table: string) => !names || names.has(table.toLowerCase());
  return [
    ...CATALOGUE_INDEXES.filter((index) => on(index.table)).map((index) => ({ sql: `DROP INDEX IF EXISTS ${quoteIdentifier(index.name)}` })),
    ...dropSearchIndexStatements(on),
    ...recordSetAsideStatements(),
  ];
}

/** The set-aside of `setAsideStatements` in a unit of its own. */
export async function suspendCatalogueIndexes(db: Database): Promise<void> {
  await db.batch(setAsideStatements(), { onError: 'rollback' });
}

/** Builds the indexes a stopped download left owed; nothing when none are. True when it built. */
export async function resumeCatalogueSetAside(db: Database): Promise<boolean> {
  // a build still running (after a download) clears the record when it ends
  await catalogueBuildsSettled();
  if (!(await isSetAside(db))) return false;
  await ensureCatalogueIndexes(db);
  return true;
}
