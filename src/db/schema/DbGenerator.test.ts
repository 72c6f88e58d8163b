import BetterSqlite3 from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../Database';
import { DB_NAME, DbProvider } from '../owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../owner/testDatabase';
import { DbGenerator } from './DbGenerator';

// A file as an old version of the app left it: some tables narrower than
// today, some missing, one column spelled in another letter case, and rows
// that must survive. Version 175 keeps the owner from migrating on open, so
// each test runs the migration itself.
const OLD_LAYOUT = `
  CREATE TABLE LocalAppConfig (sql_Lac_Id INTEGER PRIMARY KEY AUTOINCREMENT, lastSqlId INTEGER, version REAL, lastEditDateTime DATETIME,
    ware INTEGER, waretree INTEGER);
  INSERT INTO LocalAppConfig VALUES (1, 4711, 12.0, '2024-03-05 14:07:09.123456', 10, 20);
  CREATE TABLE AppConsole (consoleName TEXT PRIMARY KEY, Caption NVARCHAR(100) DEFAULT '' NOT NULL);
  INSERT INTO AppConsole VALUES ('Reception', 'پذیرش');
  CREATE TABLE UserAppConfig (sql_Apc_Id INTEGER PRIMARY KEY AUTOINCREMENT, token TEXT, isOnlineDateTime DATETIME, logOut BOOLEAN, setUp BOOLEAN);
  INSERT INTO UserAppConfig VALUES (1, '', '2024-01-01 10:00:00.000', 0, 1);
  CREATE TABLE AppUser (identityCode TEXT PRIMARY KEY, userName TEXT);
  INSERT INTO AppUser VALUES ('PR1001', 'tech');
  CREATE TABLE tblsystemconfig (sql_scfg_id INT DEFAULT 0 NOT NULL PRIMARY KEY, jobstatus NVARCHAR(50) DEFAULT '' NOT NULL);
  INSERT INTO tblsystemconfig (sql_scfg_id) VALUES (1);
  CREATE TABLE systemdblcompliment (sql_systemdblcompliment_id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
    enablev2odedmonfiletransfer BOOLEAN DEFAULT 0 NOT NULL);
  INSERT INTO systemdblcompliment VALUES (1, 1);
  CREATE TABLE tblsystemextendedconfig (sql_tsec_id INT DEFAULT 0 NOT NULL PRIMARY KEY, entertechspecialdes BOOLEAN DEFAULT 1 NOT NULL);
  INSERT INTO tblsystemextendedconfig (sql_tsec_id) VALUES (1);
  CREATE TABLE AppCustomerDiag (xwindex INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ajcode NCHAR(10) DEFAULT '');
  CREATE TABLE AppCustomerSpare (xuindex INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ajcode NCHAR(10) DEFAULT '');
  INSERT INTO AppCustomerSpare (ajcode) VALUES ('AJ00000007');
  CREATE TABLE spareRequestUses (sqlWsruId integer primary key autoincrement, wqCode nchar(10));
  PRAGMA user_version = 175;
`;

let temp: TemporaryDatabase;
let db: Database;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = useTemporaryDatabase();
  mkdirSync(temp.folder, { recursive: true });
  const raw = new BetterSqlite3(join(temp.folder, DB_NAME));
  raw.exec(OLD_LAYOUT);
  raw.close();
  db = await DbProvider.instance().db;
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

const columnsOf = async (table: string) => (await db.tableInfo(table)).map((c) => c.name);
const layoutText = async () => (await db.query('SELECT type, name, sql FROM sqlite_master ORDER BY name')).map((r) => `${r.type} ${r.name}: ${r.sql}`);

describe('DbGenerator.mainUpdate on an old layout', () => {
  it('records what was missing, in the order of its checks', async () => {
    const names = await DbGenerator.mainUpdate();
    expect(names).not.toBeNull();
    // The per-table cursor columns first, each under its own name; the ones the file had are not listed.
    expect(names!.slice(0, 3)).toEqual(['appcategory', 'paradiag', 'sympthom']);
    expect(names).not.toContain('ware');
    expect(names!.indexOf('extraLastSqlId')).toBe(24);
    // Recorded under names of their own.
    expect(names).toContain('spareRequestUses');
    expect(names).toContain('tblAppNotConfirmedUses');
    expect(names!.slice(-2)).toEqual(['adcodeForAppCustomerDiag', 'adcodeForAppCustomerSpare']);
    // Present already (jobstatus), or in another letter case (Caption): not recorded.
    expect(names).not.toContain('jobstatus');
    expect(names).not.toContain('caption');
    // Tables that were missing: nothing recorded for their columns.
    expect(names).not.toContain('salesdomainstatus');
  });

  it('adds the columns and tables without losing a row', async () => {
    await DbGenerator.mainUpdate();
    expect(await db.query('SELECT lastSqlId, ware, appcategory, extraLastSqlId FROM LocalAppConfig')).toEqual([
      { lastSqlId: 4711, ware: 10, appcategory: null, extraLastSqlId: null },
    ]);
    expect(await columnsOf('AppConsole')).toEqual(['consoleName', 'Caption']);
    expect(await db.query('SELECT menu, isdark, primarycolor, ipserver FROM UserAppConfig')).toEqual([{ menu: 0, isdark: 0, primarycolor: '', ipserver: '' }]);
    // The old transfer flag is renamed and keeps its value.
    expect(await db.query('SELECT enablev2odedmanfiletransfer AS f FROM systemdblcompliment')).toEqual([{ f: 1 }]);
    expect(await columnsOf('systemdblcompliment')).not.toContain('enablev2odedmonfiletransfer');
    // Added to an existing table with default 0 (a created one has 1).
    expect(await db.query('SELECT lrestrictactiondes, pwdExpireDays FROM tblsystemextendedconfig')).toEqual([{ lrestrictactiondes: 0, pwdExpireDays: 0 }]);
    // appNotConfirmedUses was missing: it is created and only then is this column checked.
    expect((await columnsOf('appNotConfirmedUses')).length).toBe(11);
    expect(await columnsOf('tblsystemconfig')).toContain('nosparewaitingininstallation');
    expect(await db.query('SELECT ajcode, adcode FROM AppCustomerSpare')).toEqual([{ ajcode: 'AJ00000007', adcode: '' }]);
    // A table created by this run is not checked in it: its later columns come with the next run.
    expect(await columnsOf('AppCustomerImage')).toEqual(['sql_aci_id', 'ajcode', 'imagedata', 'saveappimage']);
    expect(await columnsOf('appReplayFailure')).toContain('sql_Id');
  });

  it('completes a table created by the first run on the second, and then changes nothing', async () => {
    await DbGenerator.mainUpdate();
    expect(await DbGenerator.mainUpdate()).toEqual(expect.arrayContaining(['pictures', 'newimagedata', 'svCode']));
    expect(await columnsOf('AppCustomerImage')).toHaveLength(9);
    const before = await layoutText();
    expect(await DbGenerator.mainUpdate()).toEqual([]);
    expect(await layoutText()).toEqual(before);
  });

  it('changes nothing at all when one statement fails at commit, and answers no list', async () => {
    await db.execute('DROP TABLE tblsystemconfig');
    await db.execute('CREATE VIEW tblsystemconfig AS SELECT 1 AS sql_scfg_id');
    const before = await layoutText();
    expect(await DbGenerator.mainUpdate({ stampVersion: 180 })).toBeNull();
    expect(await layoutText()).toEqual(before);
    expect(await db.getUserVersion()).toBe(175);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('ERROR IN MAIN UPDATE'));
  });
});
