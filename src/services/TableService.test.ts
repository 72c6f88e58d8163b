import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../db/Database';
import { DbHelper } from '../db/owner/DbHelper';
import { DbProvider } from '../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../db/owner/testDatabase';
import { doublePlatform, type PlatformDoubles } from '../platform/doublePlatform';
import { HttpError, type HttpResponse } from '../platform/http';
import type { HttpCall } from '../platform/http/double';
import { installPlatform } from '../platform/installed';
import { LocalAppConfigProvider } from '../stores/LocalAppConfigProvider';
import { ensureCatalogueIndexes } from '../stores/catalogue/catalogueIndexes';
import { isSetAside } from '../stores/catalogue/catalogueSetAside';
import { getDataSazmaniUntilEnd } from './background/getDataSazmaniUntilEnd';
import type { PageReader } from './pageParse';
import { TableService, versionText } from './TableService';

// Under Node the engine has no page reader; a test that needs the download as it runs with one lends it a reader.
const lent = vi.hoisted(() => ({ reader: null as PageReader | null }));
vi.mock('./pageParse', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pageParse')>();
  return { ...real, pageReaderFor: (engine: Database) => lent.reader ?? real.pageReaderFor(engine) };
});

let temp: TemporaryDatabase;
let db: Database;
let platform: PlatformDoubles;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = doublePlatform();
  installPlatform(platform);
  temp = useTemporaryDatabase();
  db = await DbProvider.instance().db;
  await db.execute('CREATE TABLE ware (spcode TEXT PRIMARY KEY, salep INTEGER)');
  await db.execute('CREATE TABLE paradiagaccess (jobexecode TEXT, pdcode TEXT)');
  await db.execute("INSERT INTO LocalAppConfig (sql_Lac_Id, lastSqlId, version, lastEditDateTime, extraLastSqlId) VALUES (1, 100, 3.0, 'then', 50)");
});
afterEach(async () => {
  // a build a download left running ends on this test's database, not the next one's
  await TableService.afterDownloads();
  await temp.dispose();
  vi.restoreAllMocks();
  lent.reader = null;
});

const json = (value: unknown) => ({ json: value });
const statement = (id: number, query: string) => ({ sql_Id: String(id), query });
const cursorRow = async () => (await db.query('SELECT lastSqlId, version, lastEditDateTime, extraLastSqlId, ware FROM LocalAppConfig'))[0];
const ware = async () => db.query('SELECT spcode, salep FROM ware ORDER BY spcode');
const query = (call: HttpCall) => new URL(call.url).searchParams;

describe('TableService schema calls', () => {
  it.each([
    ['a number', json(175), 175],
    ['a text holding a number', json('12'), 12],
    ['a text that is not a number', json('v12'), 0],
    ['another status', { status: 500, json: 9 }, 0],
  ])('reads the version from %s', async (_name, answer, expected) => {
    platform.http.answer('GET', '/DbContext/GetVersion', answer);
    expect(await TableService.getVersion()).toBe(expected);
  });

  it('runs the table definitions as one batch, and nothing for an empty list', async () => {
    platform.http.answer('GET', '/DbContext/GetDb', { bodyText: '[]' });
    expect(await TableService.getTable()).toBe(false);
    platform.http.answer('GET', '/DbContext/GetDb', json(['CREATE TABLE a (x)', 'CREATE TABLE b (y)']));
    expect(await TableService.getTable()).toBe(true);
    expect((await db.tableInfo('b')).length).toBe(1);
    platform.http.answer('GET', '/DbContext/GetDb', json(['CREATE TABLE c (x)', 'CREATE TABLE a (x)']));
    expect(await TableService.getTable()).toBe(false);
    expect(await db.tableInfo('c')).toEqual([]);
  });

  it('with the indexes after, answers once the tables exist and builds the catalogue indexes behind it', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const batch = db.batch.bind(db);
    vi.spyOn(db, 'batch').mockImplementation(async (...args) => {
      await held;
      return batch(...args);
    });
    const agentIndex = async () => db.query("SELECT name FROM sqlite_master WHERE name = 'app_ix_paradiagaccess_agent'");
    platform.http.answer('GET', '/DbContext/GetDb', json(['CREATE TABLE a (x)']));
    expect(await TableService.getTable({ indexesAfter: true })).toBe(true);
    expect((await db.tableInfo('a')).length).toBe(1);
    expect(await agentIndex()).toEqual([]);
    release();
    await TableService.afterDownloads();
    expect(await agentIndex()).toHaveLength(1);
  });

  it.each([
    ['an app table', ['CREATE TABLE t1 (a)', 'CREATE TABLE IF NOT EXISTS AppCustomer (x)']],
    ['a trigger', ['CREATE TRIGGER tr AFTER INSERT ON ware BEGIN DELETE FROM AppCustomer; END']],
    ['a dropped table', ['DROP TABLE ware']],
    ['an index on an app table', ['CREATE INDEX i1 ON AppCustomer (ajcode)']],
    ['an altered app table', ['ALTER TABLE AppUser ADD COLUMN x TEXT']],
    ['a renamed table', ['ALTER TABLE ware RENAME TO AppCustomer2']],
    ['a temporary table', ['CREATE TEMP TABLE ware (x)']],
    ['a data statement', ["INSERT INTO ware VALUES ('A', 1)"]],
    ['a second statement in one text', ['CREATE TABLE t2 (a); DELETE FROM AppCustomer']],
  ])('runs none of the definitions when they hold %s', async (_name, definitions) => {
    platform.http.answer('GET', '/DbContext/GetDb', json(definitions));
    expect(await TableService.getTable()).toBe(false);
    expect(await db.tableInfo('t1')).toEqual([]);
    expect((await db.tableInfo('ware')).length).toBe(2);
  });

  it('runs table and index definitions of replicated tables and lets data pages write what they created', async () => {
    platform.http.answer(
      'GET',
      '/DbContext/GetDb',
      json([
        'CREATE TABLE IF NOT EXISTS [NewCatalogue] (code TEXT PRIMARY KEY, name TEXT)',
        'CREATE UNIQUE INDEX IF NOT EXISTS newcatalogue_name ON NewCatalogue (name)',
        'ALTER TABLE "NewCatalogue" ADD COLUMN price INTEGER',
        'CREATE TABLE IF NOT EXISTS CustomerEtcCharge (cmcode TEXT)',
      ]),
    );
    expect(await TableService.getTable()).toBe(true);
    platform.http.answer(
      'GET',
      '/DbContext/GetData',
      json([statement(101, "INSERT INTO newcatalogue VALUES ('N1', 'یک', 5)"), statement(102, "INSERT INTO CustomerEtcCharge (cmcode) VALUES ('C1')")]),
    );
    expect(await TableService.getDataPage(100, 12)).toMatchObject({ status: 'stored', failed: [] });
    expect(await db.query('SELECT code, price FROM NewCatalogue')).toEqual([{ code: 'N1', price: 5 }]);
  });

  it('adds the missing columns table by table, each with its own columns', async () => {
    platform.http.answer(
      'GET',
      '/DbContext/GetDbExists',
      json([
        { tableName: 'ware', colName: 'spname', colType: "NVARCHAR(30) DEFAULT ''" },
        { tableName: 'paradiagaccess', colName: 'active', colType: 'BOOLEAN' },
        { tableName: 'ware', colName: 'SALEP', colType: 'INTEGER' },
      ]),
    );
    await TableService.getAlterTable();
    expect((await db.tableInfo('ware')).map((c) => c.name)).toEqual(['spcode', 'salep', 'spname']);
    expect((await db.tableInfo('paradiagaccess')).map((c) => c.name)).toEqual(['jobexecode', 'pdcode', 'active']);
  });

  it.each([
    ['figures', json({ data: { FetchCount: 10, MAXCount: 250 } }), { fetchCount: 10, maxCount: 250 }],
    ['an empty data object', json({ data: {} }), { fetchCount: null, maxCount: null }],
    ['a failure', { status: 404 }, { fetchCount: null, maxCount: null }],
  ])('reads the progress figures from %s', async (_name, answer, expected) => {
    platform.http.answer('GET', '/DbContext/GetProgressGetData', answer);
    expect(await TableService.getProgressModel({ tableName: 'ware' })).toEqual(expected);
    expect(query(platform.http.calls[0]).get('tableName')).toBe('ware');
  });
});

describe('TableService.getData cursor rules', () => {
  const page = [statement(4710, "INSERT INTO ware VALUES ('A', 1)"), statement(4711, "INSERT INTO paradiagaccess VALUES ('PR1', 'D1')")];

  it('moves the main cursor with its version and time, and sends every key in order', async () => {
    platform.http.answer('GET', '/DbContext/GetData', json(page));
    expect(await TableService.getData(100, 12, {})).toBe(true);
    expect(await cursorRow()).toMatchObject({ lastSqlId: 4711, version: 12, extraLastSqlId: 50 });
    expect((await cursorRow()).lastEditDateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    const url = platform.http.calls[0].url;
    expect(url.slice(url.indexOf('?'))).toBe('?lastSqlId=100&version=12.0&tableName=&branchPrCode=null&hasException=false');
  });

  it('moves only the extra cursor for the extra stream', async () => {
    platform.http.answer('GET', '/DbContext/GetData', json(page));
    expect(await TableService.getData(50, 12, { tableName: 'paradiagaccess', branchPrCode: 'PR1' })).toBe(true);
    expect(await cursorRow()).toMatchObject({ lastSqlId: 100, version: 3, lastEditDateTime: 'then', extraLastSqlId: 4711 });
    expect(query(platform.http.calls[0]).get('branchPrCode')).toBe('PR1');
  });

  it('stores a page of any other table without a cursor and answers false', async () => {
    platform.http.answer('GET', '/DbContext/GetData', json(page));
    expect(await TableService.getData(0, 0, { tableName: 'ware' })).toBe(false);
    expect(await ware()).toEqual([{ spcode: 'A', salep: 1 }]);
    expect(await cursorRow()).toMatchObject({ lastSqlId: 100, extraLastSqlId: 50, ware: null });
  });

  it.each([
    ['an empty page', json([])],
    ['a statement id that is a number', json([{ sql_Id: 4711, query: "INSERT INTO ware VALUES ('A', 1)" }])],
    ['a page that is not a list', json({ data: page })],
    ['a body that is not JSON', { bodyText: '[{"sql_Id": "1", "qu' }],
    ['another status', { status: 502, json: page }],
    ['no answer', new HttpError('network', 'connection refused')],
  ])('keeps the cursor and answers false on %s', async (_name, answer) => {
    platform.http.answer('GET', '/DbContext/GetData', answer);
    const result = await TableService.getDataPage(100, 12);
    expect(result.status).not.toBe('stored');
    expect(await TableService.getData(100, 12)).toBe(false);
    expect(await cursorRow()).toMatchObject({ lastSqlId: 100, version: 3 });
    expect(await ware()).toEqual([]);
  });

  it('records a statement that writes a job, leaves the job as it was and applies the rest of the page', async () => {
    await db.execute("INSERT INTO AppCustomer (ajcode, draftname) VALUES ('AJ00000001', 'مشتری')");
    platform.http.answer(
      'GET',
      '/DbContext/GetData',
      json([
        statement(101, "INSERT INTO ware VALUES ('A', 1)"),
        statement(102, "UPDATE AppCustomer SET draftname = 'از سرور' WHERE ajcode = 'AJ00000001'"),
        statement(103, 'DELETE FROM [AppCustomer]'),
        statement(104, 'UPDATE LocalAppConfig SET lastSqlId = 0'),
        statement(105, "INSERT INTO ware VALUES ('B', 2)"),
      ]),
    );
    const result = await TableService.getDataPage(100, 12);
    expect(result.status).toBe('stored');
    expect(result.failed.map((f) => f.sql_Id)).toEqual(['102', '103', '104']);
    expect(result.failed[0].message).toContain('AppCustomer is not a replicated table');
    expect(await db.query('SELECT ajcode, draftname FROM AppCustomer')).toEqual([{ ajcode: 'AJ00000001', draftname: 'مشتری' }]);
    expect(await ware()).toHaveLength(2);
    expect((await cursorRow()).lastSqlId).toBe(105);
  });

  it('asks for nothing without the cursor row', async () => {
    await db.execute('DELETE FROM LocalAppConfig');
    platform.http.answer('GET', '/DbContext/GetData', json(page));
    expect(await TableService.getData(0, 12)).toBe(false);
    expect(platform.http.calls).toEqual([]);
  });

  it.each([
    ['a statement for a table the server did not define', 'INSERT INTO missing VALUES (1)', /not a replicated table/],
    // The engine ends the whole transaction on this one: the page runs again without it.
    ['a statement that ends the transaction by itself', "INSERT OR ROLLBACK INTO ware VALUES ('A', 3)", /UNIQUE|PRIMARY/],
  ])('skips, records and reports %s, and still moves the cursor past the page', async (_name, bad, message) => {
    platform.http.answer(
      'GET',
      '/DbContext/GetData',
      json([statement(101, "INSERT INTO ware VALUES ('A', 1)"), statement(102, bad), statement(103, "INSERT INTO ware VALUES ('B', 2)")]),
    );
    const result = await TableService.getDataPage(100, 12);
    expect(result).toMatchObject({ status: 'stored', lastSqlId: 103, failed: [{ sql_Id: '102', message: expect.stringMatching(message) }] });
    expect(await ware()).toEqual([
      { spcode: 'A', salep: 1 },
      { spcode: 'B', salep: 2 },
    ]);
    expect(await db.query('SELECT sql_Id, tableName FROM appReplayFailure')).toEqual([{ sql_Id: '102', tableName: '' }]);
    expect((await cursorRow()).lastSqlId).toBe(103);
  });
});

describe('TableService per-table page', () => {
  it("moves the table's own cursor column and never the main cursor, within the time limit", async () => {
    platform.http.answer('GET', '/DbContext/GetData', json([statement(900, "INSERT INTO ware VALUES ('A', 1)")]));
    expect((await TableService.getDataForUpdateTables(0, 0, 'ware')).map((s) => s.sql_Id)).toEqual(['900']);
    expect(await cursorRow()).toMatchObject({ lastSqlId: 100, version: 3, ware: 900 });
    expect(platform.http.calls[0].options.timeoutMs).toBe(100_000);
    const url = platform.http.calls[0].url;
    expect(url.slice(url.indexOf('?'))).toBe('?lastSqlId=0&version=0.0&tableName=ware');
  });

  it('tells a failed page from the end of the table', async () => {
    platform.http.answer('GET', '/DbContext/GetData', new HttpError('timeout', 'too slow'));
    expect(await TableService.getTablePage(0, 0, 'ware')).toMatchObject({ status: 'failed' });
    platform.http.answer('GET', '/DbContext/GetData', json([]));
    expect(await TableService.getTablePage(0, 0, 'ware')).toMatchObject({ status: 'end' });
  });
});

describe('TableService.downloadUntilEnd', () => {
  // A stream of 10 statements served 3 at a time; an update in it makes a
  // page that is applied twice visible in the final contents.
  const stream = [
    ...['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].map((code, i) => statement(101 + i, `INSERT INTO ware VALUES ('${code}', ${i})`)),
    statement(110, 'UPDATE ware SET salep = salep + 1000'),
  ];
  let failNext = 0;
  const serve = (call: HttpCall): HttpResponse | HttpError => {
    const after = Number(query(call).get('lastSqlId'));
    if (failNext > 0 && after > 100) {
      failNext--;
      return new HttpError('network', 'the server went away');
    }
    return { status: 200, bodyText: JSON.stringify(stream.filter((s) => Number(s.sql_Id) > after).slice(0, 3)), headers: {} };
  };

  it('stops at a failed page with the cursor after the last stored one, and a second run resumes to the same contents', async () => {
    platform.http.answer('GET', '/DbContext/GetData', serve);
    const online = async () => true;
    const steps: number[] = [];
    failNext = 1;
    // The first page stores; the second fails.
    const first = await TableService.downloadUntilEnd({ version: 12, isOnline: online, onPage: (_p, c) => steps.push(c) });
    expect(first).toMatchObject({ completed: false, pages: 1, cursor: 103 });
    expect((await cursorRow()).lastSqlId).toBe(103);

    const second = await TableService.downloadUntilEnd({ version: 12, isOnline: online, onPage: (_p, c) => steps.push(c) });
    expect(second).toMatchObject({ completed: true, pages: 3, statements: 7, cursor: 110, failed: [] });
    expect(steps).toEqual([103, 106, 109, 110]);
    const contents = await ware();

    // The same stream downloaded in one go.
    await db.execute('DELETE FROM ware');
    await db.execute('UPDATE LocalAppConfig SET lastSqlId = 100');
    expect(await TableService.downloadUntilEnd({ version: 12, isOnline: online })).toMatchObject({ completed: true, cursor: 110 });
    expect(await ware()).toEqual(contents);
    expect(contents[0]).toEqual({ spcode: 'A', salep: 1000 });
  });

  it('applies each page once when two downloads of the stream run at the same time', async () => {
    platform.http.answer('GET', '/DbContext/GetData', serve);
    const online = async () => true;
    const cursors = new LocalAppConfigProvider();
    // The background service's loop, page by page, beside the whole download.
    const [whole] = await Promise.all([
      TableService.downloadUntilEnd({ version: 12, isOnline: online }),
      getDataSazmaniUntilEnd(12, { isOnline: online, readCursor: () => cursors.getLocalAppConfig(), getData: (from, v) => TableService.getData(from, v) }),
      TableService.getData(100, 12),
    ]);
    expect(whole.failed).toEqual([]);
    expect((await cursorRow()).lastSqlId).toBe(110);
    const together = await ware();
    expect(await db.query('SELECT COUNT(*) AS n FROM appReplayFailure')).toEqual([{ n: 0 }]);

    await db.execute('DELETE FROM ware');
    await db.execute('UPDATE LocalAppConfig SET lastSqlId = 100');
    await TableService.downloadUntilEnd({ version: 12, isOnline: online });
    expect(together).toEqual(await ware());
    expect(together[0]).toEqual({ spcode: 'A', salep: 1000 });
  });

  it("asks the next page from the end of a page's body, and asks again from the page's true end where that end misled", async () => {
    const asked = () => platform.http.callsTo('/DbContext/GetData').map((c) => Number(query(c).get('lastSqlId')));
    platform.http.answer('GET', '/DbContext/GetData', (call) => {
      const answer = serve(call) as HttpResponse;
      if (Number(query(call).get('lastSqlId')) !== 100) return answer;
      // The first page's last key is written escaped: its end reads as the statement before.
      const at = answer.bodyText.lastIndexOf('"sql_Id"');
      return { ...answer, bodyText: `${answer.bodyText.slice(0, at)}"sql_\\u0049d"${answer.bodyText.slice(at + 8)}` };
    });
    const result = await TableService.downloadUntilEnd({ version: 12, isOnline: async () => true });
    expect(result).toMatchObject({ completed: true, pages: 4, statements: 10, cursor: 110, failed: [] });
    // 102 was asked from the misleading end and dropped unapplied; every other page was asked before its page before was in.
    expect(asked()).toEqual([100, 102, 103, 106, 109, 110]);
    expect(await db.query('SELECT COUNT(*) AS n FROM appReplayFailure')).toEqual([{ n: 0 }]);
    expect((await ware()).map((r) => [r.spcode, r.salep])).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].map((code, i) => [code, i + 1000]));
  });

  it('asks the page after next while a page replays, and drops the pages asked ahead when a page does not commit', async () => {
    const asked = () => platform.http.callsTo('/DbContext/GetData').map((c) => Number(query(c).get('lastSqlId')));
    let askedFrom106 = () => undefined as void;
    const from106 = new Promise<void>((resolve) => (askedFrom106 = resolve));
    // The answer from 106 comes only after the download has stopped.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    platform.http.answer('GET', '/DbContext/GetData', async (call) => {
      if (Number(query(call).get('lastSqlId')) === 106) {
        askedFrom106();
        await held;
      }
      return serve(call);
    });
    // The first page replays until the page after next has been asked for (or a second has passed).
    const replay = DbHelper.prototype.replayPage;
    let askedDuringFirstPage: number[] = [];
    vi.spyOn(DbHelper.prototype, 'replayPage').mockImplementation(async function (this: DbHelper, page, options) {
      if (page[0]?.sql_Id === '101') {
        await Promise.race([from106, new Promise((resolve) => setTimeout(resolve, 1000))]);
        askedDuringFirstPage = asked();
      }
      return replay.call(this, page, options);
    });
    const result = await TableService.downloadUntilEnd({
      version: 12,
      isOnline: async () => true,
      onPage: (_page, cursor) => {
        // Another download moves the cursor: the second page no longer follows it.
        if (cursor === 103) void db.execute('UPDATE LocalAppConfig SET lastSqlId = 50');
      },
    });
    expect(askedDuringFirstPage).toEqual([100, 103, 106]);
    expect(result).toMatchObject({ completed: false, pages: 1, cursor: 103 });

    release();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked()).toEqual([100, 103, 106]);
    expect((await ware()).map((r) => r.spcode)).toEqual(['A', 'B', 'C']);
    expect((await cursorRow()).lastSqlId).toBe(50);
  });

  it('hands the next page to the engine while a page applies, and a page handed over behind one that does not commit changes and records nothing', async () => {
    // The second page writes a job table, which a page that applied would record as a failure.
    const pages = [stream.slice(0, 3), [...stream.slice(3, 5), statement(106, "INSERT INTO AppCustomer (ajcode) VALUES ('AJ1')")], stream.slice(6, 9)];
    platform.http.answer('GET', '/DbContext/GetData', (call) => {
      const after = Number(query(call).get('lastSqlId'));
      return { status: 200, bodyText: JSON.stringify(pages.find((p) => Number(p[0].sql_Id) > after) ?? []), headers: {} };
    });
    const handedOver: string[] = [];
    let secondHandedOver = () => undefined as void;
    const second = new Promise<void>((resolve) => (secondHandedOver = resolve));
    const replay = DbHelper.prototype.replayPage;
    let failFirst = true;
    vi.spyOn(DbHelper.prototype, 'replayPage').mockImplementation(async function (this: DbHelper, page, options) {
      handedOver.push(page[0].sql_Id);
      if (page[0].sql_Id === '104') secondHandedOver();
      // The first page fails once the second is in the engine's hands (or after a second).
      if (page[0].sql_Id === '101' && failFirst) {
        await Promise.race([second, new Promise((resolve) => setTimeout(resolve, 1000))]);
        return { committed: false, failed: [], error: 'the disk is full' };
      }
      return replay.call(this, page, options);
    });
    const online = async () => true;
    expect(await TableService.downloadUntilEnd({ version: 12, isOnline: online })).toMatchObject({ completed: false, pages: 0, cursor: 100 });
    expect(handedOver).toEqual(['101', '104']);
    expect(await ware()).toEqual([]);
    expect((await cursorRow()).lastSqlId).toBe(100);
    expect(await db.query("SELECT COUNT(*) AS n FROM AppCustomer WHERE ajcode = 'AJ1'")).toEqual([{ n: 0 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM appReplayFailure')).toEqual([{ n: 0 }]);

    // Once the first page commits, the same pages land in order, the job write recorded once.
    failFirst = false;
    expect(await TableService.downloadUntilEnd({ version: 12, isOnline: online })).toMatchObject({ completed: true, pages: 3, cursor: 109 });
    expect((await ware()).map((r) => r.spcode)).toEqual(['A', 'B', 'C', 'D', 'E', 'G', 'H', 'I']);
    expect(await db.query('SELECT sql_Id FROM appReplayFailure')).toEqual([{ sql_Id: '106' }]);
  });

  it('with a page reader, asks at most 8 pages beyond those the engine holds, and more only once a page is applied', async () => {
    // a reader that reads on this thread (a stopped one): the pages are the same, the download runs as it does with one
    lent.reader = { workers: [], next: 0, stopped: true };
    const pages = Array.from({ length: 16 }, (_, i) => statement(101 + i, `INSERT INTO ware VALUES ('S${i}', ${i})`));
    platform.http.answer('GET', '/DbContext/GetData', (call) => {
      const after = Number(query(call).get('lastSqlId'));
      return { status: 200, bodyText: JSON.stringify(pages.filter((s) => Number(s.sql_Id) > after).slice(0, 1)), headers: {} };
    });
    // The engine holds every page it is handed until the test lets that one go.
    const replay = DbHelper.prototype.replayPage;
    const letGo: (() => void)[] = [];
    let holding = true;
    let handedTwo = () => undefined as void;
    const twoHanded = new Promise<void>((resolve) => (handedTwo = resolve));
    vi.spyOn(DbHelper.prototype, 'replayPage').mockImplementation(async function (this: DbHelper, page, options) {
      if (holding)
        await new Promise<void>((resolve) => {
          letGo.push(resolve);
          if (letGo.length === 2) handedTwo();
        });
      return replay.call(this, page, options);
    });
    const applied: (() => void)[] = [];
    const download = TableService.downloadUntilEnd({ version: 12, isOnline: async () => true, onPage: () => applied.shift()?.() });
    const apply = async (at: number) => {
      const done = new Promise<void>((resolve) => applied.push(resolve));
      letGo[at]();
      await done;
    };
    // Between the engine's answers the download's steps are promise callbacks only: one turn of the event loop runs them all.
    const settled = () => new Promise((resolve) => setImmediate(resolve));
    const askedAndHanded = () => [platform.http.callsTo('/DbContext/GetData').length, letGo.length];
    try {
      await twoHanded;
      await settled();
      // the page applying and the one handed after it, and 8 more asked
      expect(askedAndHanded()).toEqual([10, 2]);
      // each page applied lets the next be handed over and the requests go on, never beyond 8 pages waiting
      await apply(0);
      await settled();
      const [asked, handed] = askedAndHanded();
      expect(asked - handed).toBeLessThanOrEqual(8);
      await apply(1);
      await settled();
      expect(askedAndHanded()).toEqual([12, 4]);
    } finally {
      holding = false;
      letGo.forEach((go) => go());
    }
    expect(await download).toMatchObject({ completed: true, pages: 16, cursor: 116 });
  });

  it.each([
    ['the same page again', [statement(101, "INSERT INTO ware VALUES ('A', 0)"), statement(103, "INSERT INTO ware VALUES ('C', 2)")]],
    ['ids below the cursor', [statement(5, "INSERT INTO ware VALUES ('X', 0)"), statement(7, "INSERT INTO ware VALUES ('Y', 0)")]],
  ])('refuses and records %s, and every loop stops with the cursor where it was', async (_name, bad) => {
    platform.http.answer('GET', '/DbContext/GetData', (call) => {
      const after = Number(query(call).get('lastSqlId'));
      return { status: 200, bodyText: JSON.stringify(after === 100 ? stream.slice(0, 3) : bad), headers: {} };
    });
    const online = async () => true;
    const result = await TableService.downloadUntilEnd({ version: 12, isOnline: online });
    expect(result).toMatchObject({ completed: false, pages: 1, cursor: 103, error: expect.stringContaining('does not move forward') });
    expect((await cursorRow()).lastSqlId).toBe(103);
    expect(await ware()).toHaveLength(3);
    expect(await db.query('SELECT sql_Id, message FROM appReplayFailure')).toEqual([
      { sql_Id: bad[1].sql_Id, message: expect.stringContaining('is not above the cursor 103') },
    ]);
    const cursors = new LocalAppConfigProvider();
    const asked = platform.http.calls.length;
    expect(
      await getDataSazmaniUntilEnd(12, {
        isOnline: online,
        readCursor: () => cursors.getLocalAppConfig(),
        getData: (from, v) => TableService.getData(from, v),
      }),
    ).toBe(false);
    expect(platform.http.calls.length).toBe(asked + 1);
    expect((await cursorRow()).lastSqlId).toBe(103);
  });

  it('from the start of the stream, builds the catalogue and search indexes once at its end, also when a page fails', async () => {
    await db.execute('DROP TABLE ware');
    await db.execute(
      'CREATE TABLE Ware (spcode TEXT PRIMARY KEY, spname TEXT, partno TEXT, intcode TEXT, extendedinfo TEXT, weblogestic INTEGER, salep INTEGER)',
    );
    await ensureCatalogueIndexes(db);
    await db.execute('UPDATE LocalAppConfig SET lastSqlId = 0');
    const names = ['قطعه الف', 'Pump 50%', 'قطعه ب', 'Valve', 'قطعه ج'];
    const rows = names.map((name, i) => statement(i + 1, `INSERT INTO Ware VALUES ('S${i}', '${name}', 'P${i}', 'I${i}', '', 1, ${i})`));
    let failures = 1;
    platform.http.answer('GET', '/DbContext/GetData', (call) => {
      const after = Number(query(call).get('lastSqlId'));
      if (after > 0 && failures-- > 0) return new HttpError('network', 'the server went away');
      return { status: 200, bodyText: JSON.stringify(rows.filter((s) => Number(s.sql_Id) > after).slice(0, 2)), headers: {} };
    });
    const indexes = async () => (await db.query("SELECT name FROM sqlite_master WHERE name GLOB 'app_*' ORDER BY name")).map((r) => r.name);
    const found = async (text: string) =>
      (
        await db.query('SELECT w.spcode FROM app_fts_ware f JOIN Ware w ON w.rowid = f.rowid WHERE app_fts_ware MATCH ? ORDER BY w.spcode', [
          `spname : "${text}"`,
        ])
      ).map((r) => r.spcode);
    const built = await indexes();
    expect(built).toEqual(expect.arrayContaining(['app_fts_ware', 'app_fts_ware_ai', 'app_ix_ware_spname']));

    expect(await TableService.downloadUntilEnd({ version: 12, isOnline: async () => true })).toMatchObject({ completed: false, cursor: 2 });
    // the download answers before its build: the set-aside is still recorded, and the searches read by LIKE meanwhile
    expect(await isSetAside(db)).toBe(true);
    await TableService.afterDownloads();
    expect(await isSetAside(db)).toBe(false);
    expect(await indexes()).toEqual(built);
    expect(await found('قطعه')).toEqual(['S0']);

    expect(await TableService.downloadUntilEnd({ version: 12, isOnline: async () => true })).toMatchObject({ completed: true, cursor: 5 });
    // the next download, started while this build runs, waits for it before it sets anything aside
    const next = TableService.downloadUntilEnd({ version: 12, isOnline: async () => true });
    expect(await next).toMatchObject({ completed: true, pages: 0, cursor: 5 });
    await TableService.afterDownloads();
    expect(await isSetAside(db)).toBe(false);
    expect(await indexes()).toEqual(built);
    expect(await found('قطعه')).toEqual(['S0', 'S2', 'S4']);
    expect(await found('50%')).toEqual(['S1']);
  });

  it("from the start of the extra stream, sets aside its own table's indexes only: the catalogue's others and the search tables stay", async () => {
    await db.execute('DROP TABLE ware');
    await db.execute('CREATE TABLE Ware (spcode TEXT PRIMARY KEY, spname TEXT, partno TEXT, intcode TEXT, extendedinfo TEXT, weblogestic INTEGER)');
    await db.execute("INSERT INTO Ware VALUES ('S0', 'قطعه الف', 'P0', 'I0', '', 1)");
    await ensureCatalogueIndexes(db);
    await db.execute('UPDATE LocalAppConfig SET extraLastSqlId = 0');
    const rows = [1, 2, 3, 4, 5].map((id) => statement(id, `INSERT INTO paradiagaccess VALUES ('T1', 'PD${id}')`));
    platform.http.answer('GET', '/DbContext/GetData', (call) => {
      const after = Number(query(call).get('lastSqlId'));
      return { status: 200, bodyText: JSON.stringify(rows.filter((s) => Number(s.sql_Id) > after).slice(0, 2)), headers: {} };
    });
    const indexes = async () => (await db.query("SELECT name FROM sqlite_master WHERE name GLOB 'app_*' ORDER BY name")).map((r) => String(r.name));
    const built = await indexes();
    const own = ['app_ix_paradiagaccess_agent', 'app_ix_paradiagaccess_pdcode'];
    expect(built).toEqual(expect.arrayContaining([...own, 'app_fts_ware', 'app_fts_ware_ai', 'app_ix_ware_spname']));
    const during: string[][] = [];
    const result = await TableService.downloadUntilEnd({
      version: 12,
      tableName: 'paradiagaccess',
      isOnline: async () => true,
      onPage: () => void indexes().then((names) => during.push(names)),
    });
    expect(result).toMatchObject({ completed: true, cursor: 5, pages: 3 });
    expect(during[0]).toEqual(built.filter((name) => !own.includes(name)));
    await TableService.afterDownloads();
    expect(await indexes()).toEqual(built);
    expect(await db.query('SELECT * FROM appCatalogueSetAside')).toEqual([]);
    // and the search table, never dropped, still answers
    expect(await db.query('SELECT rowid FROM app_fts_ware WHERE app_fts_ware MATCH \'spname : "قطعه"\'')).toHaveLength(1);
  });

  it('makes one online test per request, each after the request before it went, and stops where the device went offline', async () => {
    const events: string[] = [];
    platform.http.answer('GET', '/DbContext/GetData', (call) => {
      events.push(`ask ${query(call).get('lastSqlId')}`);
      return serve(call);
    });
    let tests = 0;
    // Online for the first three requests' tests, offline from the fourth.
    const online = async () => {
      events.push('test');
      return ++tests <= 3;
    };
    const result = await TableService.downloadUntilEnd({ version: 12, isOnline: online });
    // The download's own first test covers the first request; the next two have one each, and the fourth finds the device offline.
    expect(result).toMatchObject({ completed: false, error: 'offline', pages: 3, cursor: 109 });
    const asks = events.filter((e) => e.startsWith('ask'));
    expect(asks).toEqual(['ask 100', 'ask 103', 'ask 106']);
    expect(tests).toBe(4);
    // Before every request after the first, a test made since the request before it.
    for (let i = 1; i < asks.length; i++) {
      const between = events.slice(events.indexOf(asks[i - 1]) + 1, events.indexOf(asks[i]));
      expect(between).toContain('test');
    }
    expect((await cursorRow()).lastSqlId).toBe(109);
  });

  it('stops offline without asking', async () => {
    expect(await TableService.downloadUntilEnd({ version: 12, isOnline: async () => false })).toMatchObject({
      completed: false,
      error: 'offline',
      cursor: 100,
    });
    expect(platform.http.calls).toEqual([]);
  });
});

describe('versionText', () => {
  it.each([
    [0, '0.0'],
    [175, '175.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
  ])('%s is sent as %s', (value, text) => expect(versionText(value)).toBe(text));
});
