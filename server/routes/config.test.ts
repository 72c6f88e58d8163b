/*
 * Exercises the configuration endpoints of both servers over HTTP, then checks the table
 * definitions directly. A single server is started before the tests and closed after them, and
 * every request goes through one helper that insists on a successful answer before handing back
 * its data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeRequestToken } from '../http/requestToken';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { orgConfigTableDdl, orgConfigTables } from '../seed/config';

/**
 * The server and the token maker must use the same phrase.
 */
const passPhrase = 'config-route-pass-phrase-0123456789';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase });
});
afterAll(() => server.close());

/**
 * The path is passed as the assertion message, so a failure in a test that makes several requests
 * names the endpoint.
 */
async function data(base: string, path: string): Promise<Record<string, unknown>> {
  const res = await fetch(base + path, { headers: { 'Authorization-Token': makeRequestToken(passPhrase) } });
  expect(res.status, path).toBe(200);
  const json = (await res.json()) as { isSuccess: boolean; data: Record<string, unknown> };
  expect(json.isSuccess, path).toBe(true);
  return json.data;
}

describe('configuration endpoints', () => {
  it('send the organisation rows with their JSON keys, flags as booleans', async () => {
    const org = server.urls.orgApiUrl;
    const compliment = await data(org, '/Config/GetSystemCompliment');
    expect(Object.keys(compliment)).toHaveLength(246);
    expect(compliment).toMatchObject({ SqlSystemcomplimentId: 1, Vehicleservice: false, Servicedraftsaccess: true });
    // The table does have this column, as the last test shows, yet the answer must leave it out.
    expect(compliment).not.toHaveProperty('LastEditDateTime');
    const first = await data(org, '/Config/GetSystemExtended');
    // Flags arrive as booleans while ordinary numbers stay numbers: lockdiag is false, but
    // ngtaxpercent is 10.
    expect(first).toMatchObject({ sql_systemextended_id: 1, lockdiag: false, ngtaxpercent: 10 });
    expect(typeof first.lastEditDateTime).toBe('string');
    // This record is sent from stored JSON rather than built from table columns, so its values
    // keep their stored kinds: one key holds the number 1, the other true.
    expect(await data(org, '/Config/GetSystemDblCompliment')).toMatchObject({ enablev2odedloginupdate: 1, EnableV2ODedManFileTransfer: true });
    expect(Object.keys(await data(org, '/Config/GetSystem'))).toHaveLength(255);
  });

  it('send the web portal records, the per-person ones by person code', async () => {
    const web = server.urls.webApiCoreUrl;
    const main = await data(web, '/Tblsystemconfigs/GetTblsystemconfig');
    expect(Object.keys(main)).toHaveLength(208);
    expect(main).toMatchObject({ sql_Scfg_Id: 1, directreception: false, serialnoInwrc: false });
    expect(await data(web, '/Tbluserconfigs/GetTbluserconfig?prCode=BR00000007')).toMatchObject({ sql_userconfig_id: 1, branchAddress: expect.any(String) });
    // This endpoint answers with a list, while the helper is typed for a single object, hence the
    // cast.
    const prices = (await data(web, '/Ware/WebAccessPersonToPrice?prcode=PR00000101')) as unknown as Record<string, unknown>[];
    expect(prices[0]).toMatchObject({ sql_Wap_Id: expect.any(Number), prcode: 'PR00000101', gname: 'قطعات برقی', salestype: 2 });
  });

  // The capital or small first letter of the edit time column differs from table to table, and
  // each spelling is pinned here.
  it('declare the tables with the column case the device reads', () => {
    expect(orgConfigTableDdl(orgConfigTables.systemextended)).toContain('"LastEditDateTime" TEXT');
    expect(orgConfigTableDdl(orgConfigTables.systemcompliment)).toContain('"LastEditDateTime" TEXT');
    expect(orgConfigTableDdl(orgConfigTables.system)).toContain('"lastEditDateTime" TEXT');
    expect(orgConfigTableDdl(orgConfigTables.systemtplextended)).toContain(`"unautosalesdomaininswardes" TEXT DEFAULT '' NOT NULL`);
  });
});
