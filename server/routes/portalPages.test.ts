/*
 * Follows the two links the way a browser does, with plain fetches that carry no token, against
 * one server started for the whole file. The JSON calls that supply the settings and the site
 * address go through `getJson`, which sends a fresh request token each time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeRequestToken } from '../http/requestToken';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';

const passPhrase = 'portal-pages-pass-phrase-0123456789';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase });
});
afterAll(() => server.close());

const getJson = async (url: string) =>
  (await (await fetch(url, { headers: { 'Authorization-Token': makeRequestToken(passPhrase) } })).json()) as { data: unknown };

describe("the company tile's two links", () => {
  it('lead to stand-in pages of the server itself, opened by a browser without a token; what the address carries is escaped', async () => {
    // "پورتال وب": the seed leaves the company's own address blank, so the app opens the edition's portal address
    const setting = (await getJson(`${server.urls.webApiCoreUrl}/TblSetting/GetTblSetting`)).data as { homeUrl: string };
    expect(setting.homeUrl).toBe('');
    const portal = await fetch(server.urls.portalUrl);
    expect(portal.status).toBe(200);
    expect(portal.headers.get('content-type')).toContain('text/html');
    expect(await portal.text()).toContain('به جای پورتال وب شرکت');

    // The code travels percent-encoded into the answered address and from its query into the page.
    // The empty `actionTechPCode` leaves the owner line out.
    const site = (await getJson(`${server.urls.orgApiUrl}/WebTavirelon/WebTavirelonUrl?identityCode=${encodeURIComponent('PR<b>1')}&actionTechPCode=`))
      .data as string;
    const answer = await fetch(site);
    expect(answer.status).toBe(200);
    const html = await answer.text();
    expect(html).toContain('به جای وب جامع شرکت');
    expect(html).toContain('کد کاربر: PR&lt;b&gt;1');
    // The page's own markup has no bold tag, so a match here could only come from an unescaped
    // code.
    expect(html).not.toContain('<b>');
  });
});
