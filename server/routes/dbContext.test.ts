/*
 * Runs the DbContext routes over HTTP against a server seeded with a tiny replication source, so
 * the expected counts and statements can be worked out by hand. Seven Ware rows, two StateCity
 * rows and two later changes make eleven main-stream statements; ParaDiagAccess adds two in a
 * stream of its own. One helper fetches a single answer and another follows a download page by
 * page. The tests share one server, so a test that alters page sizes or the log has to put them
 * back.
 */
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeRequestToken } from '../http/requestToken';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { seedReplicationLog } from '../seed/replicationLog';
import type { ReplicationSource } from '../seed/replication/ReplicationSource';

const passPhrase = 'test-pass-phrase-0123456789!?';
let server: ReferenceServer;

// A small stream of its own: a main table with a later change, and the extra stream.
const source: ReplicationSource = {
  name: 'test',
  tables: [
    {
      name: 'Ware',
      stream: 'main',
      create: "CREATE TABLE IF NOT EXISTS Ware (spcode NCHAR(10) NOT NULL PRIMARY KEY, spname NVARCHAR(60) DEFAULT '' NOT NULL, salep NUMERIC DEFAULT 0)",
      columns: ['spcode', 'spname', 'salep'],
      // Seven rows at three to a page make the Ware inserts cross page boundaries. SP1 starts at a
      // price of 1000.
      rows: () => Array.from({ length: 7 }, (_, i) => [`SP${i}`, `قطعه ${i}`, 1000 * i]),
    },
    {
      name: 'StateCity',
      stream: 'main',
      create: 'CREATE TABLE IF NOT EXISTS StateCity (statename NVARCHAR(30), cityname NVARCHAR(30))',
      columns: ['statename', 'cityname'],
      // The apostrophe in the second city has to be escaped in the generated INSERT, or that
      // statement would not run on the device.
      rows: () => [
        ['تهران', 'ری'],
        ['فارس', "شیراز'ی"],
      ],
    },
    {
      name: 'ParaDiagAccess',
      stream: 'paradiagaccess',
      create: 'CREATE TABLE IF NOT EXISTS ParaDiagAccess (jobexecode NCHAR(10), pdcode NCHAR(10))',
      columns: ['jobexecode', 'pdcode'],
      rows: () => [
        ['PR00012', 'PD1'],
        ['PR00012', 'PD2'],
      ],
    },
    { name: 'OrgOnly', stream: 'org', create: 'CREATE TABLE OrgOnly (x)', columns: ['x'], rows: () => [[1]] },
  ],
  // The changes follow the inserts in the log. The update sends an SQL expression, so its result
  // depends on the row already being there.
  changes(ctx) {
    ctx.update('Ware', { salep: { sql: 'salep + 1' } }, { spcode: 'SP1' });
    ctx.delete('Ware', { spcode: 'SP6' });
  },
};

beforeAll(async () => {
  server = await startAnsweringServer({
    passPhrase,
    // At three to a page, the eleven main statements come as pages of 3, 3, 3 and 2.
    seed: (db) => void seedReplicationLog(db, { sources: [source], pageSize: 3 }),
  });
});
afterAll(() => server.close());

/**
 * Insists on status 200, with the path as the failure message, so a request expected to fail has
 * to call fetch itself.
 */
async function get<T>(path: string): Promise<T> {
  const res = await fetch(`${server.urls.orgApiUrl}${path}`, { headers: { 'Authorization-Token': makeRequestToken(passPhrase) } });
  expect(res.status, path).toBe(200);
  return (await res.json()) as T;
}

type Page = { sql_Id: string; query: string }[];

/**
 * Walks a download as a device does: each request carries the last id of the page before, starting
 * from 0, until an empty page comes. A short page does not stop it, so eleven statements take five
 * requests.
 */
async function follow(query: string): Promise<Page> {
  const all: Page = [];
  let after = '0';
  for (;;) {
    const page = await get<Page>(`/DbContext/GetData?lastSqlId=${after}&version=12.0${query}`);
    if (page.length === 0) return all;
    expect(page.length).toBeLessThanOrEqual(3);
    all.push(...page);
    after = page[page.length - 1].sql_Id;
  }
}

describe('DbContext endpoints', () => {
  it('hand out the version, the definitions of the replicated tables and their columns', async () => {
    expect(await get('/DbContext/GetVersion')).toBe(12);
    const ddl = await get<string[]>('/DbContext/GetDb');
    // OrgOnly must not be listed. Its CREATE has no EXISTS, so the match would be null and the
    // test would throw.
    expect(ddl.map((d) => d.match(/EXISTS (\w+)/)![1])).toEqual(['Ware', 'StateCity', 'ParaDiagAccess']);
    expect(await get('/DbContext/GetDbExists')).toEqual(
      expect.arrayContaining([
        { tableName: 'Ware', colName: 'spname', colType: "NVARCHAR(60) DEFAULT '' NOT NULL" },
        { tableName: 'ParaDiagAccess', colName: 'pdcode', colType: 'NCHAR(10)' },
      ]),
    );
  });

  it('page the main stream in id order, the extra stream per branch, and one table', async () => {
    const main = await follow('&tableName=&branchPrCode=null&hasException=false');
    const ids = main.map((s) => Number(s.sql_Id));
    // Ids travel as text and are compared as numbers, because as strings "10" would sort before
    // "9".
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The sorted check alone would let through an id sent on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(main).toHaveLength(7 + 2 + 2);
    expect(main.every((s) => !s.query.includes('ParaDiagAccess'))).toBe(true);
    expect(main.at(-1)!.query).toBe("DELETE FROM [Ware] WHERE [spcode] = 'SP6'");

    const extra = await follow('&tableName=paradiagaccess&branchPrCode=BR00000007&hasException=false');
    expect(extra.map((s) => s.query)).toEqual([
      "INSERT INTO [ParaDiagAccess] ([jobexecode], [pdcode]) VALUES ('PR00012', 'PD1')",
      "INSERT INTO [ParaDiagAccess] ([jobexecode], [pdcode]) VALUES ('PR00012', 'PD2')",
    ]);
    // Lower-case ware still finds the table: seven inserts, the update and the delete. Nine
    // statements fill three pages exactly, so an empty fourth ends the download.
    expect((await follow('&tableName=ware')).length).toBe(9);

    // The stream applies cleanly and gives the contents the progress figures count.
    const device = new BetterSqlite3(':memory:');
    for (const d of await get<string[]>('/DbContext/GetDb')) device.exec(d);
    // The main stream runs in id order because the update and delete need the rows inserted before
    // them: SP1 goes from 1000 to 1001 and SP6 disappears.
    for (const s of [...main, ...extra]) device.exec(s.query);
    expect(device.prepare('SELECT spcode, salep FROM Ware WHERE spcode IN (?, ?) ORDER BY spcode').all('SP1', 'SP6')).toEqual([{ spcode: 'SP1', salep: 1001 }]);
    expect(device.prepare('SELECT cityname FROM StateCity ORDER BY 1').all()).toEqual([{ cityname: 'ری' }, { cityname: "شیراز'ی" }]);
    device.close();

    const counters = await get<{ data: { Max: number; Count: number } }>('/DbContext/GetMaxAndCountSql_Adal_Id');
    expect(counters.data).toEqual({ Max: ids.at(-1), Count: 11 });
    expect((await get<{ data: unknown }>('/DbContext/GetProgressGetData?tableName=')).data).toEqual({ FetchCount: 11, MAXCount: ids.at(-1) });
    // A group counts the rows its tables hold once the stream is applied.
    expect((await get<{ data: unknown }>('/DbContext/GetProgressGetData?tableName=ware')).data).toEqual({ FetchCount: 9, MAXCount: 6 });
    // No table here is called diag, so this matches by group name and counts the two
    // ParaDiagAccess rows.
    expect((await get<{ data: unknown }>('/DbContext/GetProgressGetData?tableName=diag')).data).toEqual({ FetchCount: 2, MAXCount: 2 });
    // SUM over no rows is NULL, which the route turns into 0, so an unknown name gives zeros and
    // not an error.
    expect((await get<{ data: unknown }>('/DbContext/GetProgressGetData?tableName=nothing')).data).toEqual({ FetchCount: 0, MAXCount: 0 });
  });

  it('take their page size and the announced size from the page sizes call until the next reset', async () => {
    const seeded = (await get<{ data: { MAXCount: number } }>('/DbContext/GetProgressGetData?tableName=')).data.MAXCount;
    expect(server.control.setPageSizes({ dbContext: 2, MAXCount: 900 })).toBeNull();
    expect(await get<Page>('/DbContext/GetData?lastSqlId=0&version=12.0&tableName=')).toHaveLength(2);
    expect((await get<{ data: unknown }>('/DbContext/GetProgressGetData?tableName=')).data).toMatchObject({ MAXCount: 900 });
    // a group keeps its own figures
    expect((await get<{ data: unknown }>('/DbContext/GetProgressGetData?tableName=diag')).data).toEqual({ FetchCount: 2, MAXCount: 2 });
    // Clears both overrides: the page size falls back to the seeded three and MAXCount to the
    // highest id.
    server.control.reset();
    expect(await get<Page>('/DbContext/GetData?lastSqlId=0&version=12.0&tableName=')).toHaveLength(3);
    expect((await get<{ data: { MAXCount: number } }>('/DbContext/GetProgressGetData?tableName=')).data.MAXCount).toBe(seeded);
  });

  it('answer a page made ahead only while nothing was written since, in the coding each caller accepts', async () => {
    const first = await get<Page>('/DbContext/GetData?lastSqlId=0&version=12.0&tableName=');
    expect(first).toHaveLength(3);
    const after = first[2].sql_Id;
    const next = () => get<Page>(`/DbContext/GetData?lastSqlId=${after}&version=12.0&tableName=`);
    const unchanged = await next();
    // The next page is made once the first has gone; a write to the stream before it is asked is in the answer.
    await get<Page>('/DbContext/GetData?lastSqlId=0&version=12.0&tableName=');
    const id = Number(unchanged[0].sql_Id);
    const was = (server.db.prepare('SELECT query FROM _replication_log WHERE sql_id = ?').get(id) as { query: string }).query;
    // A write changes the stamp kept with the pages made ahead, so they are dropped and the next
    // request reads the log again. The row keeps its id, so the page boundaries stay put.
    server.db.prepare('UPDATE _replication_log SET query = ? WHERE sql_id = ?').run('SELECT 1', id);
    try {
      expect((await next())[0].query).toBe('SELECT 1');
    } finally {
      // Restored even when the expectation fails; this is a write too, so the altered page cannot
      // be served afterwards.
      server.db.prepare('UPDATE _replication_log SET query = ? WHERE sql_id = ?').run(was, id);
    }
    expect(await next()).toEqual(unchanged);
    // The same page, made ahead for a caller that takes gzip, reaches one that takes no coding as it is.
    const token = { 'Authorization-Token': makeRequestToken(passPhrase) };
    // Sending this full page sets off the making of the next one under a key that includes gzip,
    // so the identity request below cannot pick up the compressed bytes.
    await fetch(`${server.urls.orgApiUrl}/DbContext/GetData?lastSqlId=0&version=12.0&tableName=`, { headers: { ...token, 'Accept-Encoding': 'gzip' } });
    const plain = await fetch(`${server.urls.orgApiUrl}/DbContext/GetData?lastSqlId=${after}&version=12.0&tableName=`, {
      headers: { ...token, 'Accept-Encoding': 'identity' },
    });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.json()).toEqual(unchanged);
  });

  it('refuses a cursor that is not a whole number', async () => {
    // An absent cursor would count as 0, but abc fails the digits pattern and is refused before
    // the log is read.
    const res = await fetch(`${server.urls.orgApiUrl}/DbContext/GetData?lastSqlId=abc`, { headers: { 'Authorization-Token': makeRequestToken(passPhrase) } });
    expect(res.status).toBe(400);
  });
});
