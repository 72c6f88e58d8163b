// The reference server's configuration, through the app's codecs, stores and
// loads: every answer decodes, stores into the tables as the server declares
// them, and comes back into the app-wide objects unchanged.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRequestToken } from '../../../server/http/requestToken';
import { startReferenceServer, type ReferenceServer } from '../../../server/index';
import { Helper } from '../../lib/Helper';
import { System as SystemRecord } from '../../models/config/System';
import { SystemCompliment } from '../../models/config/SystemCompliment';
import { SystemDblCompliment } from '../../models/config/SystemDblCompliment';
import { SystemDblExtended as SystemDblExtendedRecord } from '../../models/config/SystemDblExtended';
import { SystemExtended as SystemExtendedRecord } from '../../models/config/SystemExtended';
import { SystemTplExtended as SystemTplExtendedRecord } from '../../models/config/SystemTplExtended';
import { TblSetting } from '../../models/config/TblSetting';
import { TblSystemConfig as TblSystemConfigRecord } from '../../models/config/TblSystemConfig';
import { TblSystemExtendedConfig as TblSystemExtendedConfigRecord } from '../../models/config/TblSystemExtendedConfig';
import { TblUserConfig as TblUserConfigRecord } from '../../models/config/TblUserConfig';
import { TblWebAccessPersonToPrice as PriceRow } from '../../models/config/TblWebAccessPersonToPrice';
import { TblWebServiceAccountsUsers } from '../../models/config/TblWebServiceAccountsUsers';
import type { Fields, RecordDef } from '../../models/record';
import { openConfigTestDb, type ConfigTestDb } from '../../stores/config/fixtures/configTestDb';
import { SystemComplimentProvider } from '../../stores/config/SystemComplimentProvider';
import { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import { SystemDblExtendedProvider } from '../../stores/config/SystemDblExtendedProvider';
import { SystemExtendedProvider } from '../../stores/config/SystemExtendedProvider';
import { SystemProvider } from '../../stores/config/SystemProvider';
import { SystemTplExtendedProvider } from '../../stores/config/SystemTplExtendedProvider';
import { TblSettingProvider } from '../../stores/config/TblSettingProvider';
import { TblSystemConfigProvider } from '../../stores/config/TblSystemConfigProvider';
import { TblSystemExtendedConfigProvider } from '../../stores/config/TblSystemExtendedConfigProvider';
import { TblUserConfigProvider } from '../../stores/config/TblUserConfigProvider';
import { TblWebAccessPersonToPriceProvider } from '../../stores/config/TblWebAccessPersonToPriceProvider';
import { System } from './System';
import { SystemDblExtended } from './SystemDblExtended';
import { SystemExtended } from './SystemExtended';
import { SystemTplExtended } from './SystemTplExtended';
import { TblSystemConfig } from './TblSystemConfig';
import { TblSystemExtendedConfig } from './TblSystemExtendedConfig';
import { TblUserConfig } from './TblUserConfig';
import { TblWebAccessPersonToPrice } from './TblWebAccessPersonToPrice';

/**
 * The server is started with this phrase and `call` makes its request token from it, so both sides
 * must use the same value.
 */
const passPhrase = 'config-test-pass-phrase-0123456789';
let server: ReferenceServer;
/**
 * Opened anew for each test, while `server` is started once and shared by the tests in this file.
 */
let t: ConfigTestDb;

beforeAll(async () => {
  // With `portBase: 0` no address is fixed here; `call` reads the addresses from `server.urls`
  // after the start.
  server = await startReferenceServer({ portBase: 0, dbPath: ':memory:', passPhrase, log: false });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The loads swallow their failures and only print them. With the printing silenced, a failed
  // load shows up here as unset fields in the comparison that follows it.
  vi.spyOn(Helper, 'printLog').mockImplementation(() => undefined);
  // The providers and the fetch methods are handed no database, so this one has to be open before
  // a test uses them.
  t = await openConfigTestDb();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await t.dispose();
});

/**
 * Sends one request and gives back the whole answer envelope. A refusal is expected to arrive with
 * status 200 too and to show only as `isSuccess: false`, so callers that care must look at that
 * flag.
 */
async function call(base: 'org' | 'web', path: string, init: RequestInit = {}): Promise<{ isSuccess: boolean; data: unknown }> {
  const root = base === 'org' ? server.urls.orgApiUrl : server.urls.webApiCoreUrl;
  const headers = { 'Authorization-Token': makeRequestToken(passPhrase), 'Content-Type': 'application/json' };
  // `headers` comes after the spread, so headers passed in `init` would be replaced as a whole,
  // while its method and body go through.
  const res = await fetch(root + path, { ...init, headers });
  expect(res.status, path).toBe(200);
  return (await res.json()) as { isSuccess: boolean; data: unknown };
}

/** Decodes a record and checks that its stored and reloaded copy equals it. */
function same<F extends Fields>(def: RecordDef<F>, loaded: object, decoded: object, leaveOut: string[] = []) {
  // Goes through the definition's own field list, so a field added to a record is compared without
  // a change here.
  for (const name of def.fieldNames) {
    if (leaveOut.includes(name)) continue;
    const a = (loaded as Record<string, unknown>)[name];
    const b = (decoded as Record<string, unknown>)[name];
    // Each side is an object with just this one field, so the record's own equality decides, which
    // also suits values that are objects, and the message names the field that differs.
    expect(def.equals({ [name]: a } as never, { [name]: b } as never), `${def.name}.${name}: ${String(a)} / ${String(b)}`).toBe(true);
  }
}

describe('configuration of the reference server', () => {
  it('web portal: every record decodes, stores and loads back as it came', async () => {
    const main = TblSystemConfigRecord.fromMapWeb((await call('web', '/Tblsystemconfigs/GetTblsystemconfig')).data);
    // `same` only shows that two copies agree, and a decoder that lost every value would pass it.
    // These known values show that the answer was really read.
    expect(main).toMatchObject({ sql_scfg_Id: 1, archivecustomername: true, v2odedagentsalestype: 1, smspassword: null, emailpassword: null });
    await new TblSystemConfigProvider().insert(main);
    // The state object is created after the insert and starts with every field null, so whatever
    // it holds below came through the table.
    const mainState = new TblSystemConfig();
    await mainState.fetchTblSystemConfig();
    // The two passwords are checked as null on the decoded record above; the reloaded copy is not
    // held to that.
    same(TblSystemConfigRecord as never, mainState, main, ['smspassword', 'emailpassword']);

    const ext = TblSystemExtendedConfigRecord.fromJson((await call('web', '/Tblsystemconfigs/GetTblSystemExtendedConfig')).data);
    expect(ext).toMatchObject({ lrestrictactiondes: true, pwdExpireDays: 90 });
    await new TblSystemExtendedConfigProvider().insert(ext);
    const extState = new TblSystemExtendedConfig();
    await extState.fetchTblSystemExtendedConfig();
    same(TblSystemExtendedConfigRecord as never, extState, ext);

    // The settings are asked for by a code built from the identity code and the branch code
    // together, not by the person's code alone as the price groups are below.
    const personCode = TblUserConfigRecord.personCodeFor({ identityCode: 'PR00000101', branchPrCode: 'BR00000007' });
    const user = TblUserConfigRecord.fromMapWeb((await call('web', `/Tbluserconfigs/GetTbluserconfig?prCode=${personCode}`)).data);
    await new TblUserConfigProvider().insert(user);
    const userState = new TblUserConfig();
    await userState.fetchTblUserConfig();
    same(TblUserConfigRecord as never, userState, user);
    expect(userState.branchAddress).not.toBe('');

    const setting = TblSetting.fromJsonWeb((await call('web', '/TblSetting/GetTblSetting')).data);
    await new TblSettingProvider().insert(setting);
    // No app-wide object is involved here: the provider reads the record back itself, and the
    // whole of it must equal what was stored.
    expect(await new TblSettingProvider().getTblSetting()).toEqual(setting);
    expect(setting).toMatchObject({ password: null, passWebService: null, logoDirection: 1 });

    // `answerRows` takes the whole envelope, not just its `data`, and tells by `kind` what to do
    // with the stored rows.
    const prices = PriceRow.answerRows(await call('web', '/Ware/WebAccessPersonToPrice?prcode=PR00000101'));
    // The throw fails the test with a clear message and also narrows the type, without which
    // `prices.rows` would not compile below.
    if (prices.kind !== 'replace') throw new Error('the price groups did not come');
    await new TblWebAccessPersonToPriceProvider().replacePerson('PR00000101', prices.rows);
    const priceState = new TblWebAccessPersonToPrice();
    await priceState.fetchTblWebAccessPersonToPrice('PR00000101');
    // Comparing the mapped arrays checks the order as well as the values.
    expect(priceState.listWebAccessPersonToPrice.map((r) => [r.gname, r.salestype])).toEqual(prices.rows.map((r) => [r.gname, r.salestype]));
    // An empty answer would equal an empty list in the check above, and a single row would prove
    // nothing about order, so at least two are required.
    expect(priceState.listWebAccessPersonToPrice.length).toBeGreaterThanOrEqual(2);
  });

  it("organisation server: every row decodes, stores into the server's own tables and loads back as it came", async () => {
    const system = SystemRecord.fromJsonWeb((await call('org', '/Config/GetSystem')).data);
    expect(system).toMatchObject({ password: null, sqlpwd: null, connectionpath: null, netserverversion: 12.5 });
    // This insert reports its outcome as a boolean, so a row that was not stored is caught here
    // and not only by the comparison after the load.
    expect(await new SystemProvider().insertSystem(system)).toBe(true);
    const systemState = new System();
    await systemState.fetchSystemConfig();
    // These three are null in the decoded record, as checked above, and are left out of the
    // comparison with the loaded one.
    same(SystemRecord as never, systemState, system, ['password', 'sqlpwd', 'connectionpath']);
    // Reads the same row by its id, a second way in beside the load of the last row; it relies on
    // the server's record having id 1.
    expect(await new SystemProvider().getByID(1)).toMatchObject({ defaultactionkind: system.defaultactionkind });

    const compliment = SystemCompliment.fromJsonWeb((await call('org', '/Config/GetSystemCompliment')).data);
    expect(await new SystemComplimentProvider().insertSystemCompliment(compliment)).toBe(true);
    // `toEqual` asks for exactly these two flags. They differ, false and true, so an answer with
    // the two swapped would fail.
    expect(await new SystemComplimentProvider().getVehicleAndDraftAccess()).toEqual({ vehicleservice: false, servicedraftsaccess: true });

    const small = SystemDblCompliment.fromMapWeb((await call('org', '/Config/GetSystemDblCompliment')).data);
    expect(small).toMatchObject({ enablev2odedloginupdate: true, enablev2odedmanfiletransfer: true });
    // The result of this insert is not looked at; the read on the next line shows whether the
    // record was stored.
    await new SystemDblComplimentProvider().insertSystemDblCompliment(small);
    expect(await new SystemDblComplimentProvider().getAllSystemDblCompliment()).toEqual(small);

    const first = SystemExtendedRecord.fromJsonWeb((await call('org', '/Config/GetSystemExtended')).data);
    expect(await new SystemExtendedProvider().insertSystemExtended(first)).toBe(true);
    const firstState = new SystemExtended();
    // This load takes the first row where its siblings take the last. With a single row stored the
    // two are the same, so the choice is not tested here.
    await firstState.fetchSystemExtended();
    same(SystemExtendedRecord as never, firstState, first);
    expect(firstState).toMatchObject({ ngtaxpercent: 10, lastEditDateTime: first.lastEditDateTime });

    const second = SystemDblExtendedRecord.fromJsonWeb((await call('org', '/Config/GetSystemDblExtended')).data);
    expect(await new SystemDblExtendedProvider().insertSystemDblExtended(second)).toBe(true);
    const secondState = new SystemDblExtended();
    await secondState.fetchSystemDblExtended();
    same(SystemDblExtendedRecord as never, secondState, second);

    // The envelope is kept whole so that `isSuccess` can be checked before its `data` is decoded.
    const answer = await call('org', '/Config/GetSystemTplExtended');
    expect(answer.isSuccess).toBe(true);
    const third = SystemTplExtendedRecord.fromJson(answer.data);
    expect(await new SystemTplExtendedProvider().insertSystemTpl(third)).toBe(true);
    const thirdState = new SystemTplExtended();
    await thirdState.fetchSystemtplConfig();
    same(SystemTplExtendedRecord as never, thirdState, third);
  });

  it('accepts the device registration body and refuses one of another shape', async () => {
    // The body is the text made by the record itself, since the server also minds the order of the
    // fields, as the reordered body below shows.
    const body = TblWebServiceAccountsUsers.toJsonText(TblWebServiceAccountsUsers.create({ pcode: 'PR00000101', tokenfcm: 'tok', appos: 'Android' }));
    for (const path of ['/Tblwebserviceaccountsusers/saveInstallDate', '/Tblwebserviceaccountsusers/saveTokenFcm']) {
      expect(await call('web', path, { method: 'PUT', body }), path).toMatchObject({ isSuccess: true, data: true });
    }
    // In JavaScript a key that a later spread sets again keeps its first position, so `pcode`
    // leads this text wherever `toMap` puts it.
    const reordered = JSON.stringify({ pcode: 'PR00000101', ...TblWebServiceAccountsUsers.toMap(TblWebServiceAccountsUsers.create({ pcode: 'PR00000101' })) });
    // `call` still expects status 200 here; the refusal is in the envelope.
    expect((await call('web', '/Tblwebserviceaccountsusers/saveTokenFcm', { method: 'PUT', body: reordered })).isSuccess).toBe(false);
    // The shape is the record's own this time and the person code is another one, so the refusal
    // does not come from the order of the fields.
    const stranger = TblWebServiceAccountsUsers.toJsonText(TblWebServiceAccountsUsers.create({ pcode: 'PR99999999' }));
    expect((await call('web', '/Tblwebserviceaccountsusers/saveTokenFcm', { method: 'PUT', body: stranger })).isSuccess).toBe(false);
  });
});
