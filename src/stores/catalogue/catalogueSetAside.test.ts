// A download's set-aside of the catalogue indexes is recorded in the database
// until their build: searches never read an index that is not the table's
// meanwhile, and an owed build is finished by whoever finds the record.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../db/Database';
import { catalogueDatabase } from './catalogueFixture';
import { ensureCatalogueIndexes, resumeCatalogueSetAside, setAsideStatements, suspendCatalogueIndexes } from './catalogueIndexes';
import { isSetAside } from './catalogueSetAside';
import { WareProvider } from './WareProvider';

let db: Database;
beforeEach(async () => {
  db = await catalogueDatabase({ demo: true });
});
afterEach(() => db.close());

const indexNames = async () =>
  (await db.query("SELECT name FROM sqlite_master WHERE name LIKE 'app_ix_%' OR name LIKE 'app_fts_%' ORDER BY name")).map((r) => r.name);
const wares = (text: string) => new WareProvider(db).getListVmWareByCondition(text, '', '', '').then((list) => list.map((w) => w.ware?.spCode));

describe('the set-aside of the catalogue indexes', () => {
  it('is recorded with the drop, read by LIKE while recorded (an empty index left behind included), and cleared by the build', async () => {
    const [first] = await db.query('SELECT spname FROM Ware WHERE length(spname) >= 4 ORDER BY spcode LIMIT 1');
    const text = String(first.spname).slice(1, 4);
    const indexes = await indexNames();
    const answer = await wares(text);
    expect(answer.length).toBeGreaterThan(0);
    expect(await isSetAside(db)).toBe(false);

    await suspendCatalogueIndexes(db);
    expect(await isSetAside(db)).toBe(true);
    expect(await indexNames()).toEqual([]);
    // a search table standing empty, as a build that never filled it would leave it
    await db.execute(
      "CREATE VIRTUAL TABLE app_fts_ware USING fts5(spname, partno, intcode, extendedinfo, content='', contentless_delete=1, tokenize='trigram')",
    );
    expect(await wares(text)).toEqual(answer);

    expect(await resumeCatalogueSetAside(db)).toBe(true);
    expect(await isSetAside(db)).toBe(false);
    expect(await indexNames()).toEqual(indexes);
    expect(await wares(text)).toEqual(answer);
    expect(await resumeCatalogueSetAside(db)).toBe(false);
  });

  it('goes with the unit that holds it: a unit that fails leaves neither the drop nor the record', async () => {
    const indexes = await indexNames();
    await expect(db.batch([...setAsideStatements(), { sql: 'INSERT INTO no_such_table VALUES (1)' }], { onError: 'rollback' })).rejects.toThrow();
    expect(await isSetAside(db)).toBe(false);
    expect(await indexNames()).toEqual(indexes);
    // every build clears an owed record, whoever runs it
    await suspendCatalogueIndexes(db);
    expect(await ensureCatalogueIndexes(db)).not.toEqual([]);
    expect(await isSetAside(db)).toBe(false);
  });
});
