/*
 * Tests the stores of the signed-in user, the app settings and the download cursors on a temporary
 * database with a doubled platform. Most tests write through a provider and then check the raw
 * table or the doubled secure store, so they pin where a value is kept as well as what is read
 * back. The three providers are shared by all tests, while the database and platform are renewed
 * before each one. Several update methods answer a number and others a boolean, and the
 * expectations fix which answer an unmatched key gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../db/Database';
import { DbProvider } from '../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../db/owner/testDatabase';
import { LocalDateTime } from '../lib/LocalDateTime';
import { AppUser } from '../models/session/AppUser';
import { LocalAppConfig } from '../models/session/LocalAppConfig';
import { UserAppConfig } from '../models/session/UserAppConfig';
import { doublePlatform, type PlatformDoubles } from '../platform/doublePlatform';
import { installPlatform } from '../platform/installed';
import { AppUserProvider, helpDeskTokenKey } from './AppUserProvider';
import { LocalAppConfigProvider } from './LocalAppConfigProvider';
import { UserAppConfigProvider } from './UserAppConfigProvider';

let temp: TemporaryDatabase;
let db: Database;
let platform: PlatformDoubles;
/**
 * Built once, before a database or platform exists, so the providers have to look both up when a
 * method is called and not in their constructors.
 */
const users = new AppUserProvider();
const settings = new UserAppConfigProvider();
const cursors = new LocalAppConfigProvider();

// The platform doubles are installed before the database is opened, and the db handle is taken
// last, so it belongs to the temporary database of the test about to run.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = doublePlatform();
  installPlatform(platform);
  temp = useTemporaryDatabase();
  db = await DbProvider.instance().db;
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/**
 * Holds values chosen to be traced: a password that must not be stored, a token that belongs in
 * the secure store, and a background-service flag sent as true where only the number 1 counts.
 */
const signInAnswer = {
  identityCode: 'PR1001',
  accountName: 'نمایندگی مرکزی',
  techName: 'رضا',
  branchPrCode: 'PR1001',
  branchContactor: true,
  insertNewReception: false,
  accessToken: 'help-desk-secret',
  accessTokenExpires: '2025-01-02T03:04:05.000',
  activebackgroundservice: true,
  passWord: 'never-kept',
};

describe('AppUser and its store', () => {
  it('reads the sign-in answer by its own rules', () => {
    const user = AppUser.fromMapWeb(signInAnswer);
    // Flags kept as numbers turn true into 1 and false into 0, and fields absent from the answer,
    // such as buyCustomer and maxAjCode, get 0 or the empty text.
    expect(user).toMatchObject({ branchContactor: 1, buyCustomer: 0, insertNewReception: 0, maxAjCode: '', isactive: false });
    // A JSON true is not the number 1.
    expect(user.activebackgroundservice).toBe(false);
    expect(AppUser.fromMapWeb({ ...signInAnswer, activebackgroundservice: 1 }).activebackgroundservice).toBe(true);
    // An answer without an expiry is stored with the year 1900 date, so the column holds a
    // readable date that has long passed.
    expect(AppUser.toMap(AppUser.fromMapWeb({ identityCode: 'x' })).accessTokenExpires).toBe('1900-01-01T00:00:00.000');
    // Searches the whole row map for the password's text, so it would also be caught under another
    // column name.
    expect(JSON.stringify(AppUser.toMap(user))).not.toContain('never-kept');
  });

  it('keeps the help-desk token only in the secure store', async () => {
    expect(await users.insert(AppUser.fromMapWeb(signInAnswer))).toBe(true);
    // The sign-in answer carried both a token and a password; the row keeps an empty token and a
    // null password.
    expect(await db.query('SELECT accessToken, passWord FROM AppUser')).toEqual([{ accessToken: '', passWord: null }]);
    expect(platform.secureStore.values.get(helpDeskTokenKey('PR1001'))).toBe('help-desk-secret');

    // The plain read gives neither the token nor its real expiry: it shows the minimum date
    // although the answer said 2025. Code that needs the token has to use
    // getUserByTokenForHelpDesk.
    const plain = await users.getUser();
    expect(plain).toMatchObject({ identityCode: 'PR1001', techName: 'رضا', accessToken: '', branchContactor: 1 });
    expect(plain!.accessTokenExpires.equals(LocalDateTime.minDate)).toBe(true);
    const withToken = await users.getUserByTokenForHelpDesk();
    expect(withToken!.accessToken).toBe('help-desk-secret');
    expect(withToken!.accessTokenExpires.toIsoString()).toBe('2025-01-02T03:04:05.000');

    // An unknown identity code and a null expiry both answer 0, so a caller can tell that the
    // renewal was not taken.
    expect(await users.updateAccessToken({ accessToken: 'new', accessTokenExpires: LocalDateTime.minDate, identityCode: 'nobody' })).toBe(0);
    expect(await users.updateAccessToken({ accessToken: 'new', accessTokenExpires: null, identityCode: 'PR1001' })).toBe(0);
    // Months count from 1 here: 12 is written as December in the stored expiry below.
    const renewed = new LocalDateTime(2026, 12, 29, 10, 0, 0);
    expect(await users.updateAccessToken({ accessToken: 'new', accessTokenExpires: renewed, identityCode: 'PR1001' })).toBe(1);
    // the token and its expiry in one value of the secure store, nothing of the token in the table
    expect(JSON.parse(platform.secureStore.values.get(helpDeskTokenKey('PR1001'))!)).toEqual({ token: 'new', expires: '2026-12-29T10:00:00.000' });
    // The quotes in the searched text make it match a whole column value equal to new, not a part
    // of a longer name or value.
    expect(JSON.stringify(await db.query('SELECT * FROM AppUser'))).not.toContain('"new"');
    // the expiry read with the token is the kept one, also when its copy in the table was not written
    await db.execute("UPDATE AppUser SET accessTokenExpires = '1900-01-01T00:00:00.000'");
    // The table now says 1900 while the secure store says 2026. The read answers 2026, so token
    // and expiry stay a pair even when the two stores disagree.
    const again = await users.getUserByTokenForHelpDesk();
    expect([again!.accessToken, again!.accessTokenExpires.toIsoString()]).toEqual(['new', '2026-12-29T10:00:00.000']);
  });

  it('answers null for every read while nobody is signed in', async () => {
    // A row does exist, but its identity code is blank. The nulls below therefore come from the
    // blank code and not from an empty table, and even the filled maxAjCode is held back.
    await db.execute("INSERT INTO AppUser (identityCode, maxAjCode) VALUES ('', 'AJ1')");
    expect([await users.getUser(), await users.getUserByTokenForHelpDesk(), await users.getIdentityCode(), await users.getMaxAjCode()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads a stored flag as true only for 1, and changes the two switches on every row', async () => {
    // A has isactive 2, which must read as false because only 1 is true. The second row, B, shows
    // that the switches below are not limited to the first user.
    await db.execute("INSERT INTO AppUser (identityCode, isactive, islbson) VALUES ('A', 2, 1), ('B', 0, 0)");
    expect(await users.getUser()).toMatchObject({ isactive: false, islbson: true });
    expect(await users.backgroudServiceStatus(true)).toBe(true);
    expect(await users.updateLbsUser(false)).toBe(true);
    expect(await db.query('SELECT isactive, islbson FROM AppUser')).toEqual([
      { isactive: 1, islbson: 0 },
      { isactive: 1, islbson: 0 },
    ]);
    // The reception flag is matched by identity code and answers the rows changed, 0 or 1. The
    // price access answers 1 even for a code no row has, so its 1 does not prove a match.
    expect(await users.updateInsertNewReception({ identityCode: 'nobody', insertNewReception: true })).toBe(0);
    expect(await users.updateInsertNewReception({ identityCode: 'A', insertNewReception: true })).toBe(1);
    expect(await users.updateAccessToPrice({ identityCode: 'nobody', bpAccessToLabourSparePrice: 1 })).toBe(1);
  });
});

describe('AppUserProvider.deleteReceptionTables (logout)', () => {
  // Runs after the outer beforeEach, so db is already open. It seeds one job with a note, which
  // logout removes, and a user and an AppLbs row, which have to survive it.
  beforeEach(async () => {
    await db.execute("INSERT INTO AppUser (identityCode) VALUES ('PR1001')");
    await db.execute("INSERT INTO AppCustomer (ajcode) VALUES ('AJ00000001')");
    await db.execute("INSERT INTO appCustomerNote (ajcode, note) VALUES ('AJ00000001', 'یادداشت')");
    await db.execute("INSERT INTO AppLbs (identityCode) VALUES ('PR1001')");
  });

  it('empties the job tables, the job notes included, and keeps the user and the other tables', async () => {
    // Both cursors start above zero, so the test can tell a reset from a value that was never set:
    // 17 has to become 0 while 40 stays.
    await db.execute('INSERT INTO LocalAppConfig (sql_Lac_Id, lastSqlId, extraLastSqlId) VALUES (1, 40, 17)');
    expect(await users.deleteReceptionTables()).toBe(true);
    // The table name is passed as the failure message, since the same expectation runs for both
    // tables.
    for (const table of ['AppCustomer', 'appCustomerNote']) expect(await db.query(`SELECT * FROM ${table}`), table).toEqual([]);
    // the next person's labour-access rows come again with the extra data; the main cursor stays
    expect(await db.query('SELECT lastSqlId, extraLastSqlId FROM LocalAppConfig')).toEqual([{ lastSqlId: 40, extraLastSqlId: 0 }]);
    expect((await db.query('SELECT identityCode FROM AppUser')).length).toBe(1);
    expect((await db.query('SELECT * FROM AppLbs')).length).toBe(1);
  });

  // Each case has a name for the title, one SQL statement that puts a single kind of unsent work
  // on the seeded job, and the counts expected from it. Exactly one count is 1 in each case, so
  // work counted under the wrong kind fails the test. A save and an action that were not sent
  // share the count jobsWithUnsentWork.
  it.each([
    ['a job archived offline', 'UPDATE AppCustomer SET archiveapp = 1', { offlineArchivedJobs: 1, unsentPictures: 0, jobsWithUnsentWork: 0 }],
    [
      'a picture kept for later',
      "INSERT INTO AppCustomerImage (ajcode, saveappimage, newimagedata) VALUES ('AJ00000001', 1, 'base64')",
      { offlineArchivedJobs: 0, unsentPictures: 1, jobsWithUnsentWork: 0 },
    ],
    ['a job with a save not sent', 'UPDATE AppCustomer SET saveapp = 1', { offlineArchivedJobs: 0, unsentPictures: 0, jobsWithUnsentWork: 1 }],
    [
      'a job with an action not sent',
      "INSERT INTO AppCustomerActions (ajcode, replicatetotavirelon) VALUES ('AJ00000001', 0)",
      { offlineArchivedJobs: 0, unsentPictures: 0, jobsWithUnsentWork: 1 },
    ],
  ])('refuses and deletes nothing while %s is on the device', async (_name, sql, unsent) => {
    await db.execute(sql);
    expect(await users.findUnsentWork()).toEqual(unsent);
    // The refusal has to come before the first delete: the job and its note are both counted
    // afterwards to show that nothing was removed.
    expect(await users.deleteReceptionTables()).toBe(false);
    expect((await db.query('SELECT * FROM AppCustomer')).length).toBe(1);
    expect((await db.query('SELECT * FROM appCustomerNote')).length).toBe(1);
  });

  it('answers false on a database error', async () => {
    // Closing the database first makes the logout fail; the caller gets false and no exception,
    // the same answer as for a refusal.
    await DbProvider.instance().close();
    expect(await users.deleteReceptionTables()).toBe(false);
  });
});

describe('UserAppConfigProvider', () => {
  it('stores, reads and changes the settings row one column at a time', async () => {
    const row = UserAppConfig.create({
      sql_Apc_Id: 1,
      token: '',
      logOut: 1,
      setUp: 0,
      primarycolor: '0xffff5722',
      accentcolor: '0xFFFF8300',
      menu: 1,
      isdark: 0,
    });
    expect(await settings.insert(row)).toBe(true);
    expect(await settings.updateIpServer(1, 'https://org.example/api')).toBe(true);
    expect(await settings.updateIsDark(1, true)).toBe(true);
    // Another key than 1: nothing changes, and it still answers true.
    expect(await settings.updateMenu(2, 3)).toBe(true);
    // The address and the dark switch changed, while menu is still 1: the write of 3 was aimed at
    // key 2, so its true means only that the statement ran.
    expect(await settings.getUserAppConfig()).toMatchObject({ ipserver: 'https://org.example/api', isdark: 1, menu: 1, logOut: 1 });
    // Sets logOut to 0 first, because the row was stored with 1; without this step the last
    // expectation would hold even if logOutUser wrote nothing.
    expect(await settings.update({ ...row, logOut: 0 })).toBe(1);
    expect(await settings.logOutUser()).toBe(true);
    expect((await settings.getUserAppConfig())!.logOut).toBe(1);
  });

  it('reads a null address as the empty text, and an empty table as no row', async () => {
    expect(await settings.getUserAppConfig()).toBeNull();
    // Only the key is given, so the address has no value in the row; the reader turns that into
    // the empty text, and callers need no null check for it.
    await db.execute('INSERT INTO UserAppConfig (sql_Apc_Id) VALUES (1)');
    expect((await settings.getUserAppConfig())!.ipserver).toBe('');
  });
});

describe('LocalAppConfigProvider', () => {
  it('replaces the row with the same key, and writes each cursor only into its own columns', async () => {
    expect(await cursors.insert(LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 0, version: 0 }))).toBe(true);
    // Uses the same key as the row before, so it replaces that row. It leaves lastSqlId at 5, the
    // value the guarded cursor writes below are compared with.
    expect(await cursors.insert(LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 5, version: 12, extraLastSqlId: 7 }))).toBe(true);
    // A write that names a cursor other than the row's changes nothing.
    const stale = cursors.mainCursorWrite(4711, 12.5, 4);
    expect((await db.execute(stale.sql, stale.params)).changes).toBe(0);
    // Here the expected cursor 5 matches, so the row moves to 4711 and version 12.5. The time is
    // stored with a space between date and time and all six fraction digits, and extraLastSqlId
    // keeps its 7.
    const main = cursors.mainCursorWrite(4711, 12.5, 5, new LocalDateTime(2024, 3, 5, 14, 7, 9, 123456));
    expect((await db.execute(main.sql, main.params)).changes).toBe(1);
    const row = await cursors.getLocalAppConfig();
    expect(row).toEqual({ sql_Lac_Id: 1, lastSqlId: 4711, version: 12.5, lastEditDateTime: '2024-03-05 14:07:09.123456', extraLastSqlId: 7 });
    // The extra cursor is written by the row's key: key 1 changes one row, key 9 none. The main
    // cursor is read again afterwards and is still 4711.
    expect(await cursors.updateLastExtraData({ ...row!, extraLastSqlId: 0 })).toBe(1);
    expect(await cursors.updateLastExtraData({ ...row!, sql_Lac_Id: 9 })).toBe(0);
    expect((await cursors.getLocalAppConfig())!.lastSqlId).toBe(4711);
    // The table name is matched without regard to its capital, and the statement names the column
    // in lower case. A table without a cursor of its own gives null, so a caller has to check
    // before adding the statement to a batch.
    expect(cursors.tableCursorWrite('Ware', 9, 0)!.sql).toContain('"ware"');
    expect(cursors.tableCursorWrite('jobpackages', 9, 0)).toBeNull();
  });
});
