/*
 * Runs the SQL helper against a temporary database and checks its readers, the table definitions,
 * the replay of statement pages with their cursor, the adding of missing columns and the emptying
 * of catalogue tables. Before each test the owner is given fresh files and opened, and a `ware`
 * table and one `LocalAppConfig` row are laid down. The tests act through the stateless `helper`
 * and read the outcome back through `db`, the same handle the helper asks the owner for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../Database';
import { DbHelper } from './DbHelper';
import { DbProvider } from './DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from './testDatabase';

let temp: TemporaryDatabase;
let db: Database;
const helper = new DbHelper();

beforeEach(async () => {
  // Silences the helper's log and doubles as a spy: the failed column batch further down is
  // recognised by its log line.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must come before the first read of `DbProvider.instance().db`, because that read opens
  // whatever files the owner holds at that moment.
  temp = useTemporaryDatabase();
  db = await DbProvider.instance().db;
  // Made before a page is replayed, so `ware` counts as one of the server's tables. Its primary
  // key is what makes a repeated code fail.
  await db.execute('CREATE TABLE ware (spcode TEXT PRIMARY KEY, spname TEXT, salep REAL)');
  // `cursorTo` updates this row. Without it the UPDATE would match nothing, and a page whose
  // cursor write matches no row is not committed.
  await db.execute('INSERT INTO LocalAppConfig (sql_Lac_Id, lastSqlId, version) VALUES (1, 0, 0.0)');
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

const cursorTo = (id: number) => ({ sql: 'UPDATE LocalAppConfig SET lastSqlId = ? WHERE sql_Lac_Id = 1', params: [id] });
const cursor = async () => (await db.query('SELECT lastSqlId FROM LocalAppConfig'))[0].lastSqlId;
const wares = async () => (await db.query('SELECT spcode FROM ware ORDER BY spcode')).map((r) => r.spcode);
const failures = async () => db.query('SELECT sql_Id, tableName, message FROM appReplayFailure ORDER BY sql_arf_id');
/**
 * Writes the values into the text, as replayed statements carry them, so `code` must not contain a
 * quote. The price 1000 is the starting point of the update test.
 */
const insert = (code: string) => `INSERT INTO ware (spcode, spname, salep) VALUES ('${code}', 'قطعه ${code}', 1000)`;

describe('DbHelper readers', () => {
  // An unknown table has no column rows, which `getTableInfo` turns into null and
  // `checkExistsTable` into false. The row readers get the existing but empty `ware`, where null
  // means no rows. `getCount` has no such mapping, so the engine's error comes through.
  it('give no list at all for a missing or empty table, and fail a count of a missing one', async () => {
    expect(await helper.getTableInfo('nothing')).toBeNull();
    expect(await helper.checkExistsTable('nothing')).toBe(false);
    expect((await helper.getTableInfo('ware'))!.map((c) => c.name)).toEqual(['spcode', 'spname', 'salep']);
    expect(await helper.getAll('ware')).toBeNull();
    expect(await helper.getItem('ware')).toBeNull();
    expect(await helper.getAllItem({ tableName: 'ware', distinct: false, limit: 0 })).toBeNull();
    await expect(helper.getCount('nothing')).rejects.toThrow(/no such table/);
  });

  it("builds the stores' SELECT and binds its values", async () => {
    // Null `fields` becomes `*`, null `where` and `order` leave their clauses out, and limit 0
    // adds no LIMIT, so the text ends at the table name.
    expect(DbHelper.selectText({ tableName: 'ware', distinct: true, fields: null, where: null, order: null, limit: 0 })).toBe('SELECT DISTINCT * FROM ware');
    // Customers 1 and 3 get `CN2`, customer 2 gets `CN'1`. That quote would break the condition
    // below if the value were written into the SQL instead of bound.
    await db.batch(
      [1, 2, 3].map((i) => ({ sql: 'INSERT INTO AppCustomer (ajcode, cncode) VALUES (?, ?)', params: [`AJ0000000${i}`, i === 2 ? "CN'1" : 'CN2'] })),
      { onError: 'rollback' },
    );
    // The one customer with a joined row is the one the condition drops, so the LEFT JOIN has to
    // return the other two with `ext` null.
    await db.execute("INSERT INTO AppCustomerextended (ajcode, SpareSpecialDes) VALUES ('AJ00000002', '')");
    const rows = await helper.getAllItem({
      tableName: 'AppCustomer ac LEFT join AppCustomerextended ace on ac.ajcode = ace.ajcode ',
      distinct: false,
      fields: 'ac.ajcode, ace.sql_appcustomerextended_id AS ext',
      where: 'ac.cncode <> ?',
      whereArgs: ["CN'1"],
      order: 'ac.ajcode DESC',
      limit: 20,
    });
    expect(rows).toEqual([
      { ajcode: 'AJ00000003', ext: null },
      { ajcode: 'AJ00000001', ext: null },
    ]);
  });
});

describe('DbHelper.createTableBatch', () => {
  it('runs all definitions or, at a failure, none, and refuses an element that is not a text', async () => {
    expect(await helper.createTableBatch(['CREATE TABLE a (x)', 'CREATE TABLE b (y)'])).toBe(true);
    // `c` is created first, then the second definition fails on the `a` made above, and the
    // rollback takes `c` away again.
    await expect(helper.createTableBatch(['CREATE TABLE c (x)', 'CREATE TABLE a (x)'])).rejects.toThrow(/already exists/);
    expect(await helper.checkExistsTable('c')).toBe(false);
    // The element 7 is found while the list is checked, before the database is asked for, so the
    // valid definition ahead of it does not run either.
    await expect(helper.createTableBatch(['CREATE TABLE d (x)', 7])).rejects.toThrow(/not a text/);
    expect(await helper.checkExistsTable('d')).toBe(false);
  });
});

describe('DbHelper.replayPage', () => {
  it('commits a clean page and its cursor together', async () => {
    const outcome = await helper.replayPage(
      [
        { sql_Id: '1', query: insert('A') },
        { sql_Id: '2', query: `${insert('B')} -- trailing comment` },
        { sql_Id: '3', query: insert('C') },
      ],
      { cursor: cursorTo(3), tableName: '' },
    );
    expect(outcome).toEqual({ committed: true, failed: [] });
    expect(await wares()).toEqual(['A', 'B', 'C']);
    expect(await cursor()).toBe(3);
  });

  // Each case sits between two good inserts. Some messages come from the engine, such as UNIQUE,
  // others from the replay's own refusals. COMMIT has to be refused, because running it would end
  // the page's transaction midway, with A stored and the cursor not yet moved.
  it.each([
    ['a constraint failure', `INSERT INTO ware (spcode) VALUES ('A')`, /UNIQUE/],
    ['a table the server did not define', `INSERT INTO nowhere VALUES (1)`, /not a replicated table/],
    ['transaction control', 'COMMIT', /COMMIT is not run/],
    ['an unterminated text', `INSERT INTO ware (spcode) VALUES ('X)`, /unrecognized token|incomplete|syntax/],
    ['an update that does not prepare', `UPDATE ware SET salep = nosuch * 2 WHERE spcode = 'A'`, /no such column/],
    ['an update of an app table', `UPDATE AppCustomer SET cncode = 'x' WHERE ajcode = 'A'`, /not a replicated table/],
  ])('skips and records %s, applies the rest and moves the cursor', async (_name, bad, message) => {
    const outcome = await helper.replayPage(
      [
        { sql_Id: '10', query: insert('A') },
        { sql_Id: '11', query: bad },
        { sql_Id: '12', query: insert('B') },
      ],
      { cursor: cursorTo(12), tableName: 'ware' },
    );
    // A failing statement does not hold its page back: the cursor still passes it and reaches 12,
    // and the failure row keeps the trace of statement 11.
    expect(outcome.committed).toBe(true);
    expect(outcome.failed).toEqual([{ sql_Id: '11', message: expect.stringMatching(message) }]);
    expect(await wares()).toEqual(['A', 'B']);
    expect(await cursor()).toBe(12);
    // `ware` is the `tableName` option of the call, not a name read from the statement: it is the
    // same for the cases that write `nowhere` or `AppCustomer`.
    expect(await failures()).toEqual([{ sql_Id: '11', tableName: 'ware', message: expect.stringMatching(message) }]);
  });

  it('applies updates and removals in their order among the inserts, their values as written', async () => {
    // B goes from 1000 to ROUND(1000 * 105 / 100.0) = 1050, then to 1050 * 105 / 100 - 0.5 = 1102.
    // A is inserted, deleted, inserted again and set to 7; out of order, the second insert would
    // hit the primary key. The last DELETE matches no row, which is not a failure.
    const page = [
      insert('A'),
      insert('B'),
      `UPDATE ware SET salep = ROUND(salep * 105 / 100.0) WHERE spcode = 'B'`,
      `UPDATE ware SET salep = salep * 105 / 100 - 0.5, spname = 'قطعه''ی ب' WHERE spcode = 'B'`,
      `DELETE FROM ware WHERE spcode = 'A'`,
      insert('A'),
      `UPDATE ware SET salep = 7 WHERE spcode = 'A' AND salep = 1000`,
      `DELETE FROM [ware] WHERE "spcode" = 'C';`,
    ];
    const outcome = await helper.replayPage(
      page.map((query, i) => ({ sql_Id: String(i + 1), query })),
      { cursor: cursorTo(page.length), tableName: '' },
    );
    expect(outcome).toEqual({ committed: true, failed: [] });
    expect(await db.query('SELECT spcode, spname, salep FROM ware ORDER BY spcode')).toEqual([
      { spcode: 'A', spname: 'قطعه A', salep: 7 },
      { spcode: 'B', spname: "قطعه'ی ب", salep: 1102 },
    ]);
    expect(await cursor()).toBe(page.length);
  });

  it('undoes a whole statement text when one of its statements fails', async () => {
    // The insert of A is valid by itself but shares its text with a failing statement, so it is
    // undone too; B, in a text of its own, stays.
    const outcome = await helper.replayPage(
      [
        { sql_Id: '1', query: `${insert('A')}; INSERT INTO nowhere VALUES (1)` },
        { sql_Id: '2', query: insert('B') },
      ],
      { tableName: '' },
    );
    expect(outcome.failed.map((f) => f.sql_Id)).toEqual(['1']);
    expect(await wares()).toEqual(['B']);
    // This time the second half names a writable table and fails on the primary key, since B is
    // already there. C has to go with it.
    await helper.replayPage([{ sql_Id: '3', query: `${insert('C')}; INSERT INTO ware (spcode) VALUES ('B')` }], { tableName: '' });
    expect(await wares()).toEqual(['B']);
  });

  it('keeps a statement that ends in an open block comment from swallowing the ones after it', async () => {
    // SQLite lets an unclosed block comment run to the end of the text, so statement 1 is valid
    // alone. Joined to the next text, it would comment out the insert of B.
    const outcome = await helper.replayPage(
      [
        { sql_Id: '1', query: `${insert('A')} /* left open` },
        { sql_Id: '2', query: insert('B') },
      ],
      { tableName: '' },
    );
    expect(outcome).toEqual({ committed: true, failed: [] });
    expect(await wares()).toEqual(['A', 'B']);
  });

  it('replays nothing when its cursor cannot be written', async () => {
    // The insert is valid, but the cursor names a missing column. Keeping the insert would leave
    // rows and cursor out of step, so both are rolled back.
    const outcome = await helper.replayPage([{ sql_Id: '1', query: insert('A') }], {
      cursor: { sql: 'UPDATE LocalAppConfig SET noSuchColumn = ?', params: [1] },
      tableName: '',
    });
    expect(outcome.committed).toBe(false);
    expect(await wares()).toEqual([]);
  });

  it('commits an empty page', async () => {
    expect(await helper.receiveDataBatch([])).toBe(true);
  });

  // The tables a page may write are read once and kept between pages: what is kept must follow the file.
  it('lets pages write the tables as they are after definitions, and keeps nothing of a page that rolled back', async () => {
    const page = (id: number, query: string) => helper.replayPage([{ sql_Id: String(id), query }], { cursor: cursorTo(id), tableName: '' });
    // The first page makes the registry (ware was there before it); its cursor is not where it was asked, so nothing of it stays.
    expect(
      await helper.replayPage([{ sql_Id: '1', query: insert('A') }], { cursor: { ...cursorTo(1), sql: `${cursorTo(1).sql} AND 0` }, tableName: '' }),
    ).toMatchObject({
      committed: false,
      cursorMoved: true,
    });
    // A table made before the registry exists is one of the server's, whatever the rolled-back page saw.
    await db.execute('CREATE TABLE brand (code TEXT PRIMARY KEY)');
    // If the table list seen by the rolled-back page were still remembered, `brand` would be
    // refused here.
    expect(await page(2, `INSERT INTO brand (code) VALUES ('B1')`)).toEqual({ committed: true, failed: [] });
    expect(await page(3, `INSERT INTO model (code) VALUES ('M1')`)).toMatchObject({
      committed: true,
      failed: [{ message: expect.stringMatching(/not a replicated table/) }],
    });
    // The kept list has to take in `model` now: the insert that page 3 refused goes through on
    // page 4.
    expect(await helper.createTableBatch(['CREATE TABLE model (code TEXT PRIMARY KEY)'])).toBe(true);
    expect(await page(4, `INSERT INTO model (code) VALUES ('M1')`)).toEqual({ committed: true, failed: [] });
    // A table the app makes after the registry is not the server's.
    await db.execute('CREATE TABLE appNote (code TEXT)');
    // The way a table is made decides: `model` came through `createTableBatch` and is writable,
    // `appNote` through a plain `execute` and is refused.
    expect(await page(5, `INSERT INTO appNote (code) VALUES ('N1')`)).toMatchObject({ failed: [{ message: expect.stringMatching(/not a replicated table/) }] });
  });
});

describe('DbHelper.compareTables', () => {
  const cols = (...names: string[]) => names.map((colName) => ({ tableName: 't', colName, colType: 'TEXT' }));
  // Names are compared in lower case, so `brand` finds `Brand`. In the second case 2 of 2 listed
  // columns are missing from a table of 2, which is taken as another layout, and nothing is added.
  // In the third, 1 of 2 is missing, so `c` is appended.
  it.each([
    ['a column in another letter case', ['a', 'Brand'], cols('brand'), ['a', 'Brand']],
    ['a list of only other columns, as many as the table has', ['a', 'b'], cols('c', 'd'), ['a', 'b']],
    ['one missing column', ['a', 'b'], cols('a', 'c'), ['a', 'b', 'c']],
  ])('adds nothing or only what is missing: %s', async (_name, have, wanted, after) => {
    await db.execute(`CREATE TABLE t (${have.join(', ')})`);
    await helper.alterTable('t', wanted);
    expect((await helper.getTableInfo('t'))!.map((c) => c.name)).toEqual(after);
  });

  it('adds none of the batch when one column cannot be added, and refuses a type that hides a statement', async () => {
    await db.execute('CREATE TABLE t (a)');
    // With a row in place, a NOT NULL column without a default cannot be added, which makes `c`
    // fail below.
    await db.execute('INSERT INTO t VALUES (1)');
    // Two columns are missing from a table of one, so the layout check does not stop the batch.
    // `b` could be added alone but is rolled back with `c`.
    await helper.alterTable('t', [
      { tableName: 't', colName: 'b', colType: 'TEXT' },
      { tableName: 't', colName: 'c', colType: 'TEXT NOT NULL' },
    ]);
    await helper.alterTable('t', [{ tableName: 't', colName: 'd', colType: 'TEXT; DROP TABLE ware' }]);
    expect((await helper.getTableInfo('t'))!.map((c) => c.name)).toEqual(['a']);
    expect(await helper.checkExistsTable('ware')).toBe(true);
    // `compareTables` catches the batch's error and logs it, so `alterTable` resolves normally and
    // a caller learns of the failure from the log alone.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('compareTables error: '));
  });
});

describe('DbHelper.deleteExistTables', () => {
  it('empties the catalogue tables that exist and skips the others', async () => {
    await db.execute(insert('A'));
    // This is the last name in `CATALOGUE_TABLES`. Finding it empty shows that the run went
    // through the whole list and did not stop at a name without a table.
    await db.execute('INSERT INTO systemdblcompliment (v2odedbackgroundupdatealarm) VALUES (3)');
    expect(await helper.deleteExistTables()).toBe(true);
    expect(await helper.getCount('ware')).toBe(0);
    expect(await helper.getCount('systemdblcompliment')).toBe(0);
  });
});
