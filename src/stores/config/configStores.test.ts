/*
 * Runs the configuration stores against a test database that is opened before each test and
 * disposed after it. Records are built from server-style maps, written through a store and then
 * checked as raw rows through `rows`, as records through the store's own readers, or both. The
 * first group covers the web-portal tables, the second the organisation-server tables. Failures
 * are provoked inside the database, by a trigger that refuses a row or by dropping a table, so
 * rollback and the way a store reports an error really run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { System } from '../../models/config/System';
import { SystemCompliment } from '../../models/config/SystemCompliment';
import { SystemDblCompliment } from '../../models/config/SystemDblCompliment';
import { SystemDblExtended } from '../../models/config/SystemDblExtended';
import { SystemExtended } from '../../models/config/SystemExtended';
import { SystemTplExtended } from '../../models/config/SystemTplExtended';
import { TblSetting } from '../../models/config/TblSetting';
import { TblSystemConfig } from '../../models/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../models/config/TblSystemExtendedConfig';
import { TblUserConfig } from '../../models/config/TblUserConfig';
import { TblWebAccessPersonToPrice } from '../../models/config/TblWebAccessPersonToPrice';
import { openConfigTestDb, type ConfigTestDb } from './fixtures/configTestDb';
import { SystemComplimentProvider } from './SystemComplimentProvider';
import { SystemDblComplimentProvider } from './SystemDblComplimentProvider';
import { SystemDblExtendedProvider } from './SystemDblExtendedProvider';
import { SystemExtendedProvider } from './SystemExtendedProvider';
import { SystemProvider } from './SystemProvider';
import { SystemTplExtendedProvider } from './SystemTplExtendedProvider';
import { TblSettingProvider } from './TblSettingProvider';
import { TblSystemConfigProvider } from './TblSystemConfigProvider';
import { TblSystemExtendedConfigProvider } from './TblSystemExtendedConfigProvider';
import { TblUserConfigProvider } from './TblUserConfigProvider';
import { TblWebAccessPersonToPriceProvider } from './TblWebAccessPersonToPriceProvider';

/**
 * Assigned in beforeEach, so it may be used inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let t: ConfigTestDb;
const stamp = LocalDateTime.parse('2025-04-20T10:00:00');

beforeEach(async () => {
  // The stores print their caught failures, and SystemTplExtendedProvider prints its batch results
  // even on success; the stub keeps both out of the test output.
  vi.spyOn(Helper, 'printLog').mockImplementation(() => undefined);
  t = await openConfigTestDb();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await t.dispose();
});

/**
 * Raw rows in row id order. The table name goes into the SQL text unbound, so pass literals only;
 * its case does not matter to SQLite, which is why "tblsystemconfig" finds the store's
 * "TblSystemConfig".
 */
const rows = (table: string) => t.db.query(`SELECT * FROM ${table} ORDER BY rowid`);

describe('web-portal configuration stores', () => {
  it('keep one row per key: the extended configuration always one, the others one per server id', async () => {
    const ext = new TblSystemExtendedConfigProvider();
    expect(await ext.insert(TblSystemExtendedConfig.fromJson({ pwdExpireDays: 30 }))).toBe(true);
    expect(await ext.insert(TblSystemExtendedConfig.fromJson({ pwdExpireDays: 60, restrictorderonproduct: true }))).toBe(true);
    // Neither record names a key, so both get 0 and the second replaces the first. toMatchObject
    // also fixes the length of an array, so a leftover row with 30 days would fail here.
    expect(await rows('tblsystemextendedconfig')).toMatchObject([{ sql_tsec_id: 0, pwdExpireDays: 60, restrictorderonproduct: 1, entertechspecialdes: 0 }]);

    const main = new TblSystemConfigProvider();
    // Three writes over two ids: 'a' goes in under 1, 'b' replaces it, and 'c' gets its own row,
    // which leaves two rows.
    for (const [id, brand] of [
      [1, 'a'],
      [1, 'b'],
      [2, 'c'],
    ] as const) {
      expect(await main.insert(TblSystemConfig.fromMapWeb({ sql_Scfg_Id: id, defaultbrand: brand }))).toBe(true);
    }
    expect((await rows('tblsystemconfig')).map((r) => [r.sql_scfg_id, r.defaultbrand])).toEqual([
      [1, 'b'],
      [2, 'c'],
    ]);

    const users = new TblUserConfigProvider();
    await users.insert(TblUserConfig.fromMapWeb({ sql_userconfig_id: 4, branchAddress: 'تهران' }));
    await users.insert(TblUserConfig.fromMapWeb({ sql_userconfig_id: 5, branchAddress: 'قم' }));
    expect((await rows('tbluserconfig')).map((r) => [r.sql_userconfig_id, r.branchaddress])).toEqual([
      [4, 'تهران'],
      [5, 'قم'],
    ]);
  });

  it('store unset values as their column defaults and never a credential', async () => {
    // Both passwords are in the input, so the empty columns below show that they are dropped on
    // the way to the row and not merely absent.
    await new TblSystemConfigProvider().insert(TblSystemConfig.fromMapWeb({ sql_Scfg_Id: 1, smspassword: 'p', emailPassword: 'q' }));
    expect((await rows('tblsystemconfig'))[0]).toMatchObject({
      defaultbrand: '',
      branchworkshopsalestype: 0,
      archiveserialno: 0,
      jobstatus: '',
      v2odedagentsalestype: 1,
      smspassword: '',
      emailpassword: '',
    });
    const settings = new TblSettingProvider();
    // An empty table must give null, not a record made of defaults.
    expect(await settings.getTblSetting()).toBeNull();
    // Id 2 is stored before id 1 on purpose: getTblSetting goes by row id, so it must answer with
    // 2. A read ordered by the server id would give 1 and fail below.
    await settings.insert(TblSetting.fromJsonWeb({ sqlSettingId: 2, homeUrl: 'https://b', password: 'p', issecurelogin: true }));
    await settings.insert(TblSetting.fromJsonWeb({ sqlSettingId: 1, homeUrl: 'https://a' }));
    expect((await rows('tblsetting'))[0]).toMatchObject({ password: '', username: '', logoDirection: 0, issecurelogin: 1 });
    // The password column holds '' but the record read back has null, while logoDirection, which
    // was not given, comes back as its stored default 0.
    expect(await settings.getTblSetting()).toMatchObject({ sqlSettingId: 2, homeUrl: 'https://b', password: null, issecurelogin: true, logoDirection: 0 });
  });

  it("replace a person's price groups in one transaction, or not at all", async () => {
    const store = new TblWebAccessPersonToPriceProvider();
    const row = (id: number, prcode: string, gname: string) =>
      TblWebAccessPersonToPrice.create({ sql_Wap_Id: id, prcode, gcode: 'G', gname, salestype: 1, lasteditdatetime: stamp });
    expect(await store.insert(row(1, 'PR1', 'a'))).toBe(true);
    await store.insert(row(2, 'PR2', 'other person'));
    // The person's row 1 is deleted and rows 3 and 4 are added. The result counts the inserted
    // rows only, hence 2 and not 3.
    expect(await store.replacePerson('PR1', [row(3, 'PR1', 'b'), row(4, 'PR1', 'c')])).toBe(2);
    expect((await store.getByPerson('PR1'))!.map((r) => [r.sql_Wap_Id, r.gname])).toEqual([
      [3, 'b'],
      [4, 'c'],
    ]);

    // The trigger refuses only a row named 'bad'. In the next call the DELETE and the insert of
    // row 5 have already run when row 6 fails, so the rollback has real work to undo.
    await t.db.execute("CREATE TRIGGER refuse BEFORE INSERT ON tblwebaccesspersontoprice WHEN NEW.gname = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(store.replacePerson('PR1', [row(5, 'PR1', 'd'), row(6, 'PR1', 'bad')])).rejects.toThrow();
    expect((await store.getByPerson('PR1'))!.map((r) => r.gname)).toEqual(['b', 'c']);
    // An empty list is valid: only the DELETE runs, which clears the person and counts 0 written
    // rows. The reader then gives null, not an empty array.
    expect(await store.replacePerson('PR1', [])).toBe(0);
    expect(await store.getByPerson('PR1')).toBeNull();
    // The other person's row has outlived every replacement and the clearing, so exactly one row
    // is left to delete.
    expect(await store.delete('PR2')).toBe(1);
  });
});

describe('organisation-server configuration stores', () => {
  it('store the main row and read row 1 by its id', async () => {
    const store = new SystemProvider();
    expect(await store.getByID(1)).toBeNull();
    // Row 2 goes in first, so a reader that took the first stored row instead of filtering by
    // `sql_system_id` would return 'b' for id 1.
    expect(await store.insertSystem(System.fromJsonWeb({ sql_system_id: 2, defaultactionkind: 'b', password: 'p' }))).toBe(true);
    expect(await store.insertSystem(System.fromJsonWeb({ sql_system_id: 1, defaultactionkind: 'a', cnogauranteecode: true }))).toBe(true);
    expect(await store.getByID(1)).toMatchObject({ sql_system_id: 1, defaultactionkind: 'a', cnogauranteecode: true, nogexpdate: false, password: '' });
    // The given password 'p' was stored as ''. A flag that the server did not send stays NULL in
    // this column, unlike those that fall back to 0 in other tables.
    expect((await rows('system')).find((r) => r.sql_system_id === 2)).toMatchObject({ password: '', cnogauranteecode: null });
  });

  it('give the access flags and the account code of the complementary row, and never fail its store', async () => {
    const store = new SystemComplimentProvider();
    // With nothing stored both flags are null, which callers can tell apart from a stored false.
    expect(await store.getVehicleAndDraftAccess()).toEqual({ vehicleservice: null, servicedraftsaccess: null });
    expect(await store.getDefaultAcCode()).toBeNull();
    expect(
      await store.insertSystemCompliment(
        SystemCompliment.fromJsonWeb({ SqlSystemcomplimentId: 1, Vehicleservice: true, Servicedraftsaccess: true, Defaultaccode: ' AC1 ' }),
      ),
    ).toBe(true);
    expect(await store.getVehicleAndDraftAccess()).toEqual({ vehicleservice: true, servicedraftsaccess: true });
    // The code comes back with its surrounding spaces: neither the store nor the read trims it.
    expect(await store.getDefaultAcCode()).toBe(' AC1 ');
    // Puts values of unexpected kinds into the row: the number 2 and the text 'yes' must both read
    // as false, while a blob as the account code must make its read fail instead of being turned
    // into text.
    await t.db.execute("UPDATE systemcompliment SET vehicleservice = 2, servicedraftsaccess = 'yes', defaultaccode = X'3132'");
    expect(await store.getVehicleAndDraftAccess()).toEqual({ vehicleservice: false, servicedraftsaccess: false });
    await expect(store.getDefaultAcCode()).rejects.toThrow();
    // Without the table the insert answers false, but the flag read rejects: only the write
    // swallows its errors.
    await t.db.execute('DROP TABLE systemcompliment');
    expect(await store.insertSystemCompliment(SystemCompliment.create())).toBe(false);
    await expect(store.getVehicleAndDraftAccess()).rejects.toThrow();
  });

  it('keep the small row as the one row 1, its unset values as the column defaults', async () => {
    const store = new SystemDblComplimentProvider();
    expect(await store.getAllSystemDblCompliment()).toEqual(SystemDblCompliment.create());
    expect(await store.hasUploadCenter()).toBeNull();
    // Neither this map nor the next one names an id. Both land on row 1, so the second write
    // replaces the first and the flag turns from false to true.
    expect(await store.insertSystemDblCompliment(SystemDblCompliment.fromMapWeb({ EnableV2ODedManFileTransfer: false }))).toBe(true);
    expect(await store.insertSystemDblCompliment(SystemDblCompliment.fromMapWeb({ EnableV2ODedManFileTransfer: true, enablev2odedloginupdate: 1 }))).toBe(true);
    // One expected element means exactly one row. The defaults are not all zero:
    // `v2odedsparesearchpicshowtype` was not given and is 1.
    expect(await rows('systemdblcompliment')).toMatchObject([
      {
        sql_systemdblcompliment_id: 1,
        enablev2odedmanfiletransfer: 1,
        enablesharedjobdispatch: 0,
        v2odedsparesearchpicshowtype: 1,
        enablev2odedloginupdate: 1,
      },
    ]);
    expect(await store.hasUploadCenter()).toBe(true);
    expect(await store.getAllSystemDblCompliment()).toMatchObject({
      enablev2odedmanfiletransfer: true,
      v2odedsparesearchpicshowtype: 1,
      enablesharedjobdispatch: false,
    });
  });

  it('store the overflow rows: the first two give false on any failure, the third passes it on', async () => {
    const first = new SystemExtendedProvider();
    const second = new SystemDblExtendedProvider();
    // A missing record is refused before any SQL is built, so the count below is still 0.
    expect(await first.insertSystemExtended(null)).toBe(false);
    expect(await second.insertSystemDblExtended(undefined)).toBe(false);
    expect(await first.count()).toBe(0);
    expect(await first.insertSystemExtended(SystemExtended.fromJsonWeb({ sql_systemextended_id: 1, lastEditDateTime: 'stamp' }))).toBe(true);
    expect(await first.count()).toBe(1);
    // The edit time is kept as the text that was sent, even one that is no date. Unset columns
    // differ: `lockdiag` falls back to 0, `ngtaxpercent` stays NULL.
    expect((await rows('SystemExtended'))[0]).toMatchObject({ LastEditDateTime: 'stamp', lockdiag: 0, ngtaxpercent: null });
    expect(await second.insertSystemDblExtended(SystemDblExtended.fromJsonWeb({ sql_systemdblextended_id: 1 }))).toBe(true);
    expect(await second.insertSystemDblExtended(SystemDblExtended.fromJsonWeb({ sql_systemdblextended_id: 1 }))).toBe(true);
    expect(await rows('SystemDblExtended')).toHaveLength(1);

    const third = new SystemTplExtendedProvider();
    expect(await third.insertSystemTpl(SystemTplExtended.fromJson({ sql_systemtplextended_id: 1 }))).toBe(true);
    expect((await rows('systemtplextended'))[0]).toMatchObject({ autonotify: 0, resarchivedjobsdefective: null, unautosalesdomaininswardes: '' });
    // With the tables gone, the second store catches the error and answers false. The third has no
    // catch and returns true after any batch that resolves, so a rejection is its only sign of
    // failure.
    await t.db.execute('DROP TABLE SystemDblExtended');
    await t.db.execute('DROP TABLE systemtplextended');
    expect(await second.insertSystemDblExtended(SystemDblExtended.create())).toBe(false);
    await expect(third.insertSystemTpl(SystemTplExtended.create())).rejects.toThrow();
  });
});
