/*
 * Opens a new database for each test and reads its layout back through the handle DbProvider
 * gives. The checks go from the shape of the tables to the defaults of a bare row, the uniqueness
 * of job codes and what SQLite does with declared types. The setup before each test must come
 * first, because expectations such as a first ajindex of 1 or a count of 3 hold only in tables
 * that start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbProvider } from '../owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../owner/testDatabase';

let temp: TemporaryDatabase;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = useTemporaryDatabase();
});
// Disposal is awaited while console.log is still mocked, so anything it logs stays silent; only
// then is the real function put back.
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/** Each table of the layout with its number of columns, in creation order. */
const layout: [string, number][] = [
  ['appbranchinfo', 2],
  ['appcopiedreceptions', 2],
  ['backgroundServiceLog', 2],
  ['LocalAppConfig', 31],
  ['UserAppConfig', 10],
  ['AppUser', 25],
  ['AppConsole', 9],
  ['AppBranchPersonel', 3],
  ['AppCustomer', 231],
  ['AppCustomerextended', 105],
  ['AppCustomerDiag', 21],
  ['AppCustomerSpare', 30],
  ['AppCustomerServiceType', 8],
  ['AppCustomerActions', 25],
  ['AppSympthomUses', 11],
  ['WebLookUp', 4],
  ['AppLbs', 6],
  ['tblsystemconfig', 219],
  ['tbluserconfig', 12],
  ['tblwebaccesspersontoprice', 6],
  ['spareRequest', 26],
  ['spareRequestUses', 41],
  ['documentsArchive', 6],
  ['TblBrandServiceTats', 4],
  ['AppNotification', 9],
  ['tblAppReportCustoms', 3],
  ['appCustomerNote', 3],
  ['appPackageInfo', 59],
  ['CustomerEtcCharge', 7],
  ['tbljobservicetypeactionpics', 6],
  ['AppCustomerImage', 9],
  ['CustomFilter', 15],
  ['tblsetting', 20],
  ['tblsystemextendedconfig', 13],
  ['appNotConfirmedUses', 11],
  ['autoSpareDiagAssignConds', 9],
  ['autoDiagAssignUses', 7],
  ['autoSpareAssignUses', 8],
  ['autoetcassignuses', 8],
  ['systemdblcompliment', 10],
  ['sympthomdiaglink', 5],
  ['sympthomwarelink', 6],
];

describe('app-local layout of a new file', () => {
  it('has the 42 tables, empty, each with its columns', async () => {
    const db = await DbProvider.instance().db;
    // Guards the list itself: an entry dropped from it would otherwise just go unchecked in the
    // loop.
    expect(layout).toHaveLength(42);
    for (const [name, count] of layout) {
      // The table name goes along as the message, so a failure inside the loop tells which table
      // differs.
      expect((await db.tableInfo(name)).length, name).toBe(count);
      expect(await db.query(`SELECT * FROM [${name}]`), name).toEqual([]);
    }
  });

  it('gives an AppCustomer row made with only its job code the declared defaults', async () => {
    const db = await DbProvider.instance().db;
    await db.execute('INSERT INTO AppCustomer (ajcode) VALUES (?)', ['AJ00000001']);
    const [row] = await db.query('SELECT * FROM AppCustomer');
    const info = await db.tableInfo('AppCustomer');
    const imageColumns = info.filter((c) => c.name.endsWith('img')).map((c) => c.name);
    // Without this count the loop below would pass on an empty list if no column name ended in
    // "img".
    expect(imageColumns).toHaveLength(11);
    for (const name of imageColumns) expect(row[name], name).toBeNull();
    expect(row.accountlawkind).toBe(1);
    expect(row.m_gbegdate).toBe('');
    expect(row.fullname).toBe('');
    expect(row.archive).toBe(0);
    expect(row.cno).toBe(0);
    // current_timestamp: the UTC date and time, without a fraction
    expect(row.m_enterdate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(row.ajindex).toBe(1);
  });

  it('refuses a second job with the same code but takes any number without one', async () => {
    const db = await DbProvider.instance().db;
    await db.execute("INSERT INTO AppCustomer (ajcode) VALUES ('AJ00000001')");
    // SQLite counts NULLs as distinct in a UNIQUE column, so both inserts without a code succeed.
    // The total is 3: one coded row and two NULL rows, with nothing left by the refused insert.
    await expect(db.execute("INSERT INTO AppCustomer (ajcode) VALUES ('AJ00000001')")).rejects.toThrow(/UNIQUE/);
    await db.execute('INSERT INTO AppCustomer (ajcode) VALUES (NULL)');
    await db.execute('INSERT INTO AppCustomer (ajcode) VALUES (NULL)');
    expect((await db.query('SELECT COUNT(*) AS n FROM AppCustomer'))[0].n).toBe(3);
  });

  it('ends AppCustomerSpare with its two time columns and the rule code, and stores texts beyond their declared length', async () => {
    const db = await DbProvider.instance().db;
    const info = await db.tableInfo('AppCustomerSpare');
    // Order matters here: ALTER TABLE ADD appends, so a file that gains adcode by migration also
    // has it last. dflt_value is the default's SQL text, hence two quote characters for an empty
    // string.
    expect(info.slice(-3).map((c) => [c.name, c.type, c.dflt_value])).toEqual([
      ['hostregdatetime', 'DATETIME', 'current_timestamp'],
      ['lasteditdatetime', 'DATETIME', 'current_timestamp'],
      ['adcode', 'NCHAR(10)', "''"],
    ]);
    // SQLite does not enforce a length such as the 10 in NCHAR(10), so 300 letters and a
    // 12-character code must come back uncut.
    const long = 'د'.repeat(300);
    await db.execute('INSERT INTO WebLookUp (idname, des) VALUES (?, ?)', ['x', long]);
    await db.execute('INSERT INTO AppCustomer (ajcode) VALUES (?)', ['AJ0000000001']);
    expect((await db.query('SELECT des FROM WebLookUp'))[0].des).toBe(long);
    expect((await db.query('SELECT ajcode FROM AppCustomer'))[0].ajcode).toBe('AJ0000000001');
  });
});
