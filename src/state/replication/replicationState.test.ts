/*
 * Checks two providers: the percentage arithmetic on fixed numbers, then the reload of a table
 * group against a temporary database and a doubled HTTP platform. In the download tests `serve`
 * answers page requests from `pages`, unless `onPage` gives a scripted answer or failure first.
 * The outcome is read back from row counts, the toasts gathered through `notices` and the reload
 * marks kept in the database. Database, platform and toast list are made anew before each download
 * test, while `pages` is shared between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { MaxAndCountSqlIdResponse } from '../../models/org/MaxAndCountSqlIdResponse';
import { ProgressGetDataModel } from '../../models/replication/ProgressGetDataModel';
import { doublePlatform, type PlatformDoubles } from '../../platform/doublePlatform';
import { HttpError, type HttpResponse } from '../../platform/http';
import type { HttpCall } from '../../platform/http/double';
import { installPlatform } from '../../platform/installed';
import {
  BASIC_DATA_GROUPS,
  BasicDataProvider,
  FAILURE_MESSAGE,
  NO_DATA_MESSAGE,
  OFFLINE_MESSAGE,
  SUCCESS_MESSAGE,
  owedOfflineMessage,
  owedRedoMessage,
  type DownloadNotices,
} from './BasicDataProvider';
import { emptyGroupStatements, owedGroupReloads } from '../../stores/catalogue/groupReloadMark';
import { ProgressGetDataProvider, progressPercent } from './ProgressGetDataProvider';

describe('ProgressGetDataProvider', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Step, size and expected whole percent. 499 of 1000 is 49.9 and is cut to 49, not rounded; 1234
  // of 5000 counts as 1200, which gives 24; a step past the size stays at 100.
  it.each([
    [0, 10, 0],
    [10, 10, 100],
    [499, 1000, 49],
    [1234, 5000, 24],
    [6000, 5000, 100],
  ])('step %s of %s is %s percent', (step, max, percent) => {
    expect(progressPercent(step, max)).toBe(percent);
    const progress = new ProgressGetDataProvider();
    progress.changeCurrentStep(step, ProgressGetDataModel.create({ maxCount: max }));
    expect(progress.currentStep).toBe(percent);
    progress.changeCurrentStepforUpdateDatabase(step, MaxAndCountSqlIdResponse.create({ data: { Max: max, Count: 1 } }));
    expect(progress.currentStep).toBe(percent);
  });

  // Without the guard a null size would read as 100 percent (`1 >= null` holds) and an undefined
  // one as NaN, so a missing size has to throw.
  it('needs a size', () => {
    expect(() => new ProgressGetDataProvider().changeCurrentStep(1, ProgressGetDataModel.create())).toThrow(/size/);
  });
});

describe('BasicDataProvider.getDataForTable', () => {
  let temp: TemporaryDatabase;
  let db: Database;
  let platform: PlatformDoubles;
  let toasts: string[];
  // The three kinds of notice land in one list in order of arrival, so comparing the whole list
  // also proves that nothing else was shown.
  const notices: DownloadNotices = {
    error: (title, message) => toasts.push(`${title}: ${message}`),
    success: (title, message) => toasts.push(`${title}: ${message}`),
    information: (title, message) => toasts.push(`${title}: ${message}`),
  };
  const group = { name: 'ware', tables: ['ware', 'waretree', 'measureunits'] };
  // Two pages of ware, none of waretree, one of measureunits.
  const pages: Record<string, string[][]> = {
    ware: [["INSERT INTO ware VALUES ('A')", "INSERT INTO ware VALUES ('B')"], ["INSERT INTO ware VALUES ('C')"]],
    waretree: [],
    measureunits: [["INSERT INTO measureunits VALUES ('U1')"]],
  };
  // `serve` reads this at each request, so a test may replace it after the route has been
  // registered; null lets the page from `pages` through.
  let onPage: (table: string, index: number) => HttpResponse | HttpError | null = () => null;
  const serve = (call: HttpCall): HttpResponse | HttpError => {
    const q = new URL(call.url).searchParams;
    const table = q.get('tableName')!;
    // Cursor 0 asks for the first page. After page 0 of ware the cursor is 1001, and 1001 % 100
    // gives page 1; after that it is 1102, which gives page 2. `pages` has no such entry, so the
    // answer is an empty list.
    const index = Number(q.get('lastSqlId')) === 0 ? 0 : Number(q.get('lastSqlId')) % 100;
    const scripted = onPage(table, index);
    if (scripted) return scripted;
    const page = (pages[table][index] ?? []).map((query, i) => ({ sql_Id: String(1000 * (index + 1) + i), query }));
    // The next page is asked after the last id; keep the page number in its last two digits.
    if (page.length) page[page.length - 1].sql_Id = String(100 * (index + 10) + index + 1);
    return { status: 200, bodyText: JSON.stringify(page), headers: {} };
  };
  const count = async (table: string) => Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    platform = doublePlatform();
    installPlatform(platform);
    temp = useTemporaryDatabase();
    db = await DbProvider.instance().db;
    await db.execute('CREATE TABLE ware (spcode TEXT); CREATE TABLE waretree (x TEXT); CREATE TABLE measureunits (mucode TEXT)');
    // The row a reload has to clear: were it left, ware would count 4 after a whole reload instead
    // of 3.
    await db.execute("INSERT INTO ware VALUES ('old')");
    // 77 is the place of the main stream. A group reload pages from its own cursor, starting at 0,
    // so this value must read the same afterwards.
    await db.execute('INSERT INTO LocalAppConfig (sql_Lac_Id, lastSqlId, version) VALUES (1, 77, 12)');
    toasts = [];
    onPage = () => null;
    platform.http.answer('GET', '/DbContext/GetData', serve);
    // The size has to equal the number of rows in `pages` (3 + 0 + 1), or the percentages would
    // not end at 100.
    platform.http.answer('GET', '/DbContext/GetProgressGetData', { json: { data: { FetchCount: 4, MAXCount: 4 } } });
  });
  afterEach(async () => {
    await temp.dispose();
    vi.restoreAllMocks();
  });

  const provider = (online = true) => new BasicDataProvider(async () => online);

  it('reloads every table of the group page by page and reports success, the main cursor untouched', async () => {
    const basic = provider();
    const percents: string[] = [];
    const update = basic.updatePersent.bind(basic);
    // The percentage is back at 0 when the run ends, so it is caught on the way by wrapping the
    // method on this one instance. The bound original runs first; otherwise each recorded text
    // would be one step behind.
    basic.updatePersent = () => {
      update();
      percents.push(basic.persentText);
    };
    await basic.getDataForTable({ context: notices, selectedTableModel: group });
    expect([await count('ware'), await count('waretree'), await count('measureunits')]).toEqual([3, 0, 1]);
    expect(toasts).toEqual([`موفق: ${SUCCESS_MESSAGE}`]);
    // 2 of 4 rows after the first ware page, 3 after the second, 4 after measureunits; the empty
    // waretree adds no entry.
    expect(percents).toEqual(['50.00', '75.00', '100.00']);
    expect(basic).toMatchObject({ hasScreenLocked: false, persent: 0, persentText: '0.0' });
    expect((await db.query('SELECT lastSqlId FROM LocalAppConfig'))[0].lastSqlId).toBe(77);
  });

  it.each([
    ['the device is offline', false, { json: { data: { MAXCount: 4 } } }, OFFLINE_MESSAGE],
    ['the server reports the group empty', true, { json: { data: { FetchCount: 0, MAXCount: 0 } } }, NO_DATA_MESSAGE],
    ['the size request fails', true, { status: 500 }, FAILURE_MESSAGE],
  ])('keeps the old rows when %s', async (_name, online, sizeAnswer, message) => {
    platform.http.answer('GET', '/DbContext/GetProgressGetData', sizeAnswer);
    const basic = provider(online);
    await basic.getDataForTable({ context: notices, selectedTableModel: group });
    // The one row is 'old': in these three cases the run ends before the group is emptied.
    expect(await count('ware')).toBe(1);
    expect(toasts).toEqual([`توجه: ${message}`]);
    expect(basic.hasScreenLocked).toBe(false);
  });

  it('ends with the error message, not success, when a page fails', async () => {
    onPage = (table, index) => (table === 'ware' && index === 1 ? new HttpError('timeout', 'no answer within 100 s') : null);
    await provider().getDataForTable({ context: notices, selectedTableModel: group });
    expect(toasts).toEqual([`توجه: ${FAILURE_MESSAGE}`]);
    // A and B of the first page. The old row is gone, so the emptying came before the failure, and
    // the page already stored is not taken back.
    expect(await count('ware')).toBe(2);
    expect(platform.http.callsTo('tableName=measureunits')).toEqual([]);
  });

  it('stops during the second table: the page in flight is stored, no further table is asked, and the group ends empty without a toast', async () => {
    const basic = provider();
    // The stop is asked for while waretree's first page is being answered, so that request is
    // already out; null still lets its page be served.
    onPage = (table) => {
      if (table === 'waretree') void basic.stopDownloadForcefully();
      return null;
    };
    // Two pages, so that a download that went on would ask for the second and break the count of
    // one request below.
    pages.waretree = [["INSERT INTO waretree VALUES ('T')"], ["INSERT INTO waretree VALUES ('T2')"]];
    try {
      await basic.getDataForTable({ context: notices, selectedTableModel: group });
    } finally {
      // `pages` outlives the test, so waretree has to be empty again even when the run throws;
      // other tests expect 0 rows there.
      pages.waretree = [];
    }
    expect(platform.http.callsTo('tableName=waretree')).toHaveLength(1);
    expect(platform.http.callsTo('tableName=measureunits')).toEqual([]);
    // ware had been loaded before the stop came; its 0 shows that tables already finished are
    // emptied too.
    expect([await count('ware'), await count('waretree'), await count('measureunits')]).toEqual([0, 0, 0]);
    expect(toasts).toEqual([]);
  });

  const marks = async () => (await owedGroupReloads(db)).map((m) => `${m.groupName}${m.told ? ' told' : ''}`);

  // A 500 answered while online clears the mark, whereas a timeout followed by no connection keeps
  // it for a later start. Both leave 2 rows in ware, so the counts alone do not tell the two
  // apart.
  it.each([
    ['a whole reload', () => null, true, [], [3, 0, 1]],
    ['a page the server refuses', (table: string, index: number) => (table === 'ware' && index === 1 ? { status: 500 } : null), true, [], [2, 0, 0]],
    [
      'a page lost with the connection',
      (table: string, index: number) => (table === 'ware' && index === 1 ? new HttpError('timeout', 'no answer') : null),
      false,
      ['ware'],
      [2, 0, 0],
    ],
  ] as const)('the group mark after %s', async (_name, scripted, onlineAfter, left, counts) => {
    onPage = scripted as typeof onPage;
    let online = true;
    const basic = new BasicDataProvider(async () => online);
    // The row's script is held in a constant first: the wrapper takes over `onPage` and would call
    // itself without end if it read that variable.
    const script = onPage;
    onPage = (table, index) => {
      const answer = script(table, index);
      // The connection changes at the scripted failure and not earlier; offline from the start,
      // the reload would be refused before the group is emptied.
      if (answer) online = onlineAfter;
      return answer;
    };
    await basic.getDataForTable({ context: notices, selectedTableModel: group });
    expect(await marks()).toEqual(left);
    expect([await count('ware'), await count('waretree'), await count('measureunits')]).toEqual(counts);
  });

  it('the stop empties the group and clears its mark', async () => {
    const basic = provider();
    // The comma expression starts the stop and still yields null, so the page is served as usual.
    onPage = (table) => (table === 'waretree' ? (void basic.stopDownloadForcefully(), null) : null);
    await basic.getDataForTable({ context: notices, selectedTableModel: group });
    expect(await marks()).toEqual([]);
  });

  it('a start finds a reload cut short: offline it says so once, and the next start online reloads the group whole', async () => {
    // What a kill after the emptying and the first page leaves.
    await db.batch(emptyGroupStatements('ware', group.tables), { onError: 'rollback' });
    await db.execute("INSERT INTO ware VALUES ('A')");
    const label = BASIC_DATA_GROUPS[0].label!;

    let online = false;
    const basic = new BasicDataProvider(async () => online);
    await basic.resumeOwedReloads(notices);
    // The second offline start finds the mark already told and stays silent, which is why one
    // toast is expected after two calls.
    await basic.resumeOwedReloads(notices);
    expect(toasts).toEqual([`توجه: ${owedOfflineMessage(label)}`]);
    expect(await marks()).toEqual(['ware told']);
    expect(platform.http.callsTo('/DbContext/GetData')).toEqual([]);

    // The same provider sees the change, because its probe reads this variable at each call.
    online = true;
    toasts = [];
    await basic.resumeOwedReloads(notices);
    expect(toasts).toEqual([`توجه: ${owedRedoMessage(label)}`, `موفق: ${SUCCESS_MESSAGE}`]);
    // 3 and not 4: the row left by the interrupted run is cleared before the pages are loaded
    // again.
    expect([await count('ware'), await count('waretree'), await count('measureunits')]).toEqual([3, 0, 1]);
    expect(await marks()).toEqual([]);
    toasts = [];
    await basic.resumeOwedReloads(notices);
    expect(toasts).toEqual([]);
  });

  it('a start online whose size request fails keeps the mark for the next start', async () => {
    await db.batch(emptyGroupStatements('ware', group.tables), { onError: 'rollback' });
    platform.http.answer('GET', '/DbContext/GetProgressGetData', { status: 500 });
    await provider().resumeOwedReloads(notices);
    // The last toast alone is compared, since the notice of the redo comes before the failure.
    expect(toasts.at(-1)).toBe(`توجه: ${FAILURE_MESSAGE}`);
    // The group is still empty here, so losing the mark would leave it empty with nothing to bring
    // about another reload at the next start.
    expect(await marks()).toEqual(['ware']);
  });

  it('shows 25 and 25.00 for 250 of 1000 rows, 33 and 33.33 for 1 of 3', () => {
    const basic = provider();
    // 1 of 3 is 33.333..., shown as 33 and 33.33. The counts are set by hand, so the arithmetic is
    // checked without a download.
    for (const [received, size, whole, text] of [
      [250, 1000, 25, '25.00'],
      [1, 3, 33, '33.33'],
    ] as const) {
      basic.recivedCount = received;
      basic.maxCount = size;
      basic.updatePersent();
      expect([basic.persent, basic.persentText]).toEqual([whole, text]);
    }
  });
});
