// The catalogue indexes on a device's new tables: one unit builds the same
// indexes and triggers as one unit per index, and tables or columns the
// device lacks are passed over whatever the case of their names.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { catalogueSchema } from '../../../server/seed/catalogue';
import type { Database } from '../../db/Database';
import { openNodeDatabase } from '../../db/node/NodeDatabase';
import { createTableStatements } from '../../db/schema/appLocalSchema';
import { ensureCatalogueIndexes, holdCatalogueBuilds } from './catalogueIndexes';

/**
 * Every database newDevice opens is listed here; splice(0) empties the list as it hands them over
 * for closing, so none is closed again after a later test.
 */
const open: Database[] = [];
afterEach(async () => {
  for (const db of open.splice(0)) await db.close();
});

/** A new device's file after the server's definitions, counting the units it is given. */
async function newDevice(definitions: readonly string[] = catalogueSchema()): Promise<{ db: Database; units: () => number }> {
  const db = await openNodeDatabase(':memory:');
  open.push(db);
  await db.batch(
    [...createTableStatements(), ...definitions].map((sql) => ({ sql })),
    { onError: 'rollback' },
  );
  let units = 0;
  // The counter is put in place after the table definitions have run, so they are not counted.
  // Only batch calls count; the build's reads go through query and leave the number alone.
  const batch = db.batch.bind(db);
  db.batch = (statements, options) => {
    units += 1;
    return batch(statements, options);
  };
  return { db, units: () => units };
}

/**
 * Sorting by name makes two databases comparable even if their indexes and triggers were created
 * in a different order.
 */
const builtNames = async (db: Database) =>
  (await db.query("SELECT type, name, tbl_name FROM sqlite_master WHERE name LIKE 'app_ix_%' OR name LIKE 'app_fts_%' ORDER BY name")).map(
    (r) => `${String(r.type)} ${String(r.name)} on ${String(r.tbl_name)}`,
  );

describe('the catalogue indexes of new tables', () => {
  it('are the same built in one unit as in one unit each, and a second build adds nothing', async () => {
    const each = await newDevice();
    const one = await newDevice();
    const createdEach = await ensureCatalogueIndexes(each.db);
    const createdOne = await ensureCatalogueIndexes(one.db, { oneUnit: true });
    expect(createdOne).toEqual(createdEach);
    // Without a lower bound, two builds that both created nothing would pass as equal.
    expect(createdOne.length).toBeGreaterThan(20);
    expect(await builtNames(one.db)).toEqual(await builtNames(each.db));
    expect(each.units()).toBeGreaterThan(20);
    expect(one.units()).toBe(1);

    // Every name is already in sqlite_master, so no statements are left and batch is not called at
    // all: the count stays at 1.
    expect(await ensureCatalogueIndexes(one.db, { oneUnit: true })).toEqual([]);
    expect(one.units()).toBe(1);
  });

  it('pass over a missing table and a missing column, and find a table named in another case', async () => {
    // The index definitions say ParaDiag while this table is paradiag; the build matches both in
    // lower case. Ware has only spcode, so just the index on that single column can be built.
    const { db } = await newDevice([
      'CREATE TABLE paradiag (paradiagcode TEXT, active INTEGER, pdcode TEXT, paradiagdes TEXT)',
      'CREATE TABLE [Ware] (spcode TEXT)',
    ]);
    const created = await ensureCatalogueIndexes(db, { oneUnit: true });
    expect(created).toEqual(expect.arrayContaining(['app_ix_paradiag_code', 'app_ix_paradiag_pdcode', 'app_ix_ware_spcode']));
    // the tree indexes want columns this table lacks; the ware name index a column the wares lack
    expect(created).not.toContain('app_ix_paradiag_tree');
    expect(created).not.toContain('app_ix_ware_spname');
    expect(created).not.toContain('app_ix_labourprice_lrcode');
    expect(await builtNames(db)).toEqual(expect.arrayContaining(['index app_ix_paradiag_code on paradiag', 'index app_ix_ware_spcode on Ware']));
  });
});

describe('a build held back by foreground work', () => {
  // Waits one timer turn, which lets pending promise callbacks run; the tests repeat it to give a
  // build that is wrongly free the chance to start a unit.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts no unit while held, and ends once every hold is released; a one-unit build never waits', async () => {
    const held = await newDevice();
    const first = holdCatalogueBuilds();
    const second = holdCatalogueBuilds();
    let built: string[] | undefined;
    // Not awaited, since the build cannot end while a hold is in place: it does its reads, then
    // waits before its first unit.
    const build = ensureCatalogueIndexes(held.db).then((names) => (built = names));
    for (let i = 0; i < 5; i++) await settle();
    expect(held.units()).toBe(0);
    first();
    // a release called again does not release the other hold
    first();
    // Two holds minus one release leaves one. Had the repeated call counted too, the number would
    // have reached 0 and the build would have started.
    for (let i = 0; i < 5; i++) await settle();
    expect(held.units()).toBe(0);
    expect(built).toBeUndefined();
    second();
    await build;
    expect(built!.length).toBeGreaterThan(20);
    expect(held.units()).toBeGreaterThan(20);

    const one = await newDevice();
    const release = holdCatalogueBuilds();
    // The hold count belongs to the module and not to a database, so a failed expectation must
    // still release it, or later builds of many units would wait forever.
    try {
      expect((await ensureCatalogueIndexes(one.db, { oneUnit: true })).length).toBeGreaterThan(20);
      expect(one.units()).toBe(1);
    } finally {
      release();
    }
  });

  it('held halfway, finishes the unit it runs and stops before the next', async () => {
    const { db, units } = await newDevice();
    const batch = db.batch.bind(db);
    let release: (() => void) | undefined;
    // Wraps the counting batch once more. The hold is taken after the third unit's work is done
    // but before the build sees the answer, so it is in place when the build checks before unit
    // four.
    db.batch = async (statements, options) => {
      const answer = await batch(statements, options);
      // foreground work arrives as the third unit ends
      if (units() === 3 && release === undefined) release = holdCatalogueBuilds();
      return answer;
    };
    const build = ensureCatalogueIndexes(db);
    // The build runs on its own meanwhile, so this polls until the third unit has ended and the
    // hold exists.
    await vi.waitFor(() => expect(release).toBeDefined());
    for (let i = 0; i < 5; i++) await settle();
    // Three units ran and the fourth did not start, however many turns passed; after the release
    // the same build carries on with the rest.
    expect(units()).toBe(3);
    release!();
    await build;
    expect(units()).toBeGreaterThan(20);
  });
});
