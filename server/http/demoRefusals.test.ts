/*
 * Runs against one server started for the whole file: refusals are posted to its control path,
 * then read back through the app's ordinary calls, which carry a request token. The state they
 * share is the server's database, so a reseed comes before each test. The table at the end checks
 * statuses alone: 400 for a malformed refusal, 404 for a well-formed one that names nothing in the
 * seed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { demoTechnicians } from '../seed/webPortalData';
import { controlKeyFor, makeRequestToken } from './requestToken';

const passPhrase = 'refusals-test-pass-phrase';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase });
});
afterAll(() => server.close());
// A refusal is written into database rows and outlives the call that set it; without this reseed
// it would leak into the next test.
beforeEach(() => server.control.reset({ reseed: true }));

const tech2 = demoTechnicians[1].identityCode;

async function refuse(body: unknown): Promise<{ status: number; json: unknown }> {
  // The control path sits beside the API's base path, not under it, so a trailing `/api` is cut
  // off first.
  const res = await fetch(`${server.urls.orgApiUrl.replace(/\/api$/, '')}/__control/refusals`, {
    method: 'POST',
    headers: { 'X-Control-Key': controlKeyFor(passPhrase), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

async function data<T>(base: string, path: string, query: Record<string, string>): Promise<T> {
  const res = await fetch(`${base}${path}?${new URLSearchParams(query)}`, { headers: { 'Authorization-Token': makeRequestToken(passPhrase) } });
  return ((await res.json()) as { data: T }).data;
}
const access = () =>
  data<{ hasAcces: boolean; warningMessage: string }>(server.urls.webApiCoreUrl, '/GetConsolList/HasAccessConsoleForEachUser', {
    prCode: tech2,
    consoleCode: 'V2ODedAccount',
  });
const credit = () => data<{ warningMessage: string }>(server.urls.orgApiUrl, '/Accountant/GetRemainedCredit', { prCode: tech2 });

describe('refusals set up through the control API', () => {
  it('are not in the seed, and each kind reaches the answer that reads it until the next reseed', async () => {
    expect(await access()).toEqual({ hasAcces: true, warningMessage: '' });
    expect((await credit()).warningMessage).toBe('');

    expect(
      await refuse([
        { kind: 'console', prCode: tech2, consoleCode: 'V2ODedAccount', message: 'دسترسی ندارید.' },
        { kind: 'creditWarning', prCode: tech2, message: 'سقف اعتبار رو به اتمام است.' },
      ]),
    ).toEqual({ status: 200, json: { applied: 2 } });
    expect(await access()).toEqual({ hasAcces: false, warningMessage: 'دسترسی ندارید.' });
    expect((await credit()).warningMessage).toBe('سقف اعتبار رو به اتمام است.');

    // The reseed must undo the console refusal, which had deleted the person's access row and
    // inserted a denying one in its place.
    server.control.reset({ reseed: true });
    expect(await access()).toEqual({ hasAcces: true, warningMessage: '' });
  });

  // An empty message is allowed but an empty code is not, so the third case fails on `xdCode`. The
  // fourth shows that one bad item spoils a list whose first item is good.
  it.each([
    [{ kind: 'nothing', xdCode: 'XD00000011', message: '' }, 400],
    [{ kind: 'newsRead', message: 'x' }, 400],
    [{ kind: 'newsRead', xdCode: '', message: 'x' }, 400],
    [[{ kind: 'statement', prCode: tech2, message: 'x' }, 'text'], 400],
    [{ kind: 'newsRead', xdCode: 'XD99999999', message: 'x' }, 404],
    [{ kind: 'creditWarning', prCode: 'PR99999999', message: 'x' }, 404],
  ])('refuses a bad or unknown refusal %j with %i', async (body, status) => {
    expect((await refuse(body)).status).toBe(status);
  });
});
