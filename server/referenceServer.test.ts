import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlKeyFor, makeRequestToken } from './http/requestToken';
import { startReferenceServer, type ReferenceServer } from './referenceServer';

const passPhrase = 'test-pass-phrase-0123456789!?';
let server: ReferenceServer;
const lines: string[] = [];

beforeAll(async () => {
  server = await startReferenceServer({ portBase: 0, dbPath: ':memory:', passPhrase, log: (line) => lines.push(line) });
});
afterAll(() => server.close());
afterEach(() => server.control.reset());

function call(url: string, init: RequestInit & { token?: string | null } = {}) {
  const headers = new Headers(init.headers);
  const token = init.token === undefined ? makeRequestToken(passPhrase) : init.token;
  if (token !== null) headers.set('Authorization-Token', token);
  return fetch(url, { ...init, headers });
}

const ping = () => `${server.urls.orgApiUrl}/Health/Ping`;

describe('reference server', () => {
  it('answers the ping envelope on every API family, whatever the path case', async () => {
    for (const base of [server.urls.orgApiUrl, server.urls.webApiCoreUrl, server.urls.webApiNetUrl]) {
      for (const path of ['/Health/Ping', '/health/PING', '/HEALTH/ping/']) {
        const res = await call(base + path);
        expect(res.status, base + path).toBe(200);
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
        expect(await res.json()).toEqual({ isSuccess: true, statusCode: 200, data: 'pong', message: '' });
      }
    }
    expect((await call(`${server.urls.portalUrl}/api/Health/Ping`)).status).toBe(404);
  });

  it('refuses a call without a good token with 401 and an empty body, CORS header included', async () => {
    for (const token of [null, 'garbage', makeRequestToken('wrong-pass-phrase-0123456789!?')]) {
      const res = await call(ping(), { token });
      expect(res.status).toBe(401);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(await res.text()).toBe('');
    }
  });

  it('answers the online test on every listener without a token, never to be cached', async () => {
    const u = server.urls;
    for (const origin of [u.portalUrl, new URL(u.orgApiUrl).origin, new URL(u.webApiCoreUrl).origin, new URL(u.webApiNetUrl).origin]) {
      for (const method of ['GET', 'HEAD']) {
        const res = await fetch(`${origin}/__online?t=1`, { method });
        expect(res.status, `${method} ${origin}`).toBe(204);
        expect(res.headers.get('cache-control')).toBe('no-store');
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
      }
      expect((await fetch(`${origin}/__online`, { method: 'POST' })).status).toBe(405);
    }
    expect(server.control.requests()).toEqual([]);
  });

  it('answers a preflight without a token', async () => {
    const res = await fetch(ping(), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization-token,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*PUT.*DELETE/);
    for (const h of ['Authorization-Token', 'Content-Type', 'Accept']) expect(res.headers.get('access-control-allow-headers')).toContain(h);
  });

  it('gives the organisation server address for the demo company only, on the web core base', async () => {
    const res = await call(`${server.urls.webApiCoreUrl}/login/GetIpServer?customerId=1001`);
    expect(await res.json()).toEqual({ isSuccess: true, statusCode: 200, data: server.urls.orgApiUrl, message: '' });
    expect(server.urls.orgApiUrl).toBe(`http://127.0.0.1:${server.ports.org}/api`);
    const unknown = await (await call(`${server.urls.webApiCoreUrl}/Login/GetIpServer?customerid=999`)).json();
    expect(unknown).toMatchObject({ isSuccess: false, data: '' });
    expect((await call(`${server.urls.orgApiUrl}/login/GetIpServer?customerId=1001`)).status).toBe(404);
  });

  it.each([
    ['status', { status: 500 }, 500, (t: string) => expect(JSON.parse(t)).toMatchObject({ isSuccess: false, statusCode: 500 })],
    ['malformed body', { malformed: true }, 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['empty body', { empty: true }, 200, (t: string) => expect(t).toBe('')],
    ['empty body with a status', { empty: true, status: 502 }, 502, (t: string) => expect(t).toBe('')],
    ['replacement JSON', { json: { isSuccess: true, data: 'scripted' } }, 200, (t: string) => expect(JSON.parse(t).data).toBe('scripted')],
  ])('scripts a failure: %s, for the next N calls only', async (_name, script, status, check) => {
    server.control.fail({ path: '/health/ping', family: 'org', times: 2, ...script });
    for (let i = 0; i < 2; i++) {
      const res = await call(ping());
      expect(res.status).toBe(status);
      check(await res.text());
    }
    expect((await (await call(ping())).json()).data).toBe('pong');
    expect(server.control.failures()).toEqual([]);
  });

  it('keeps a script without a count until cleared, and limits it to its family and method', async () => {
    const id = server.control.fail({ path: '/api/Health/Ping', family: 'org', method: 'get', status: 503 });
    for (let i = 0; i < 3; i++) expect((await call(ping())).status).toBe(503);
    expect((await call(`${server.urls.webApiCoreUrl}/Health/Ping`)).status).toBe(200);
    expect(server.control.clear(id)).toBe(1);
    expect((await call(ping())).status).toBe(200);
  });

  it('delays an answer without changing it', async () => {
    server.control.fail({ path: '*', delayMs: 150, times: 1 });
    const started = Date.now();
    const res = await call(ping());
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await res.json()).data).toBe('pong');
  });

  it('drives failures and reads requests back over the control API, with secrets redacted', async () => {
    const controlUrl = `${server.urls.siteUrl}__control`;
    expect((await call(`${controlUrl}/failures`, { token: null })).status).toBe(401);
    const added = await call(`${controlUrl}/failures`, {
      token: null,
      method: 'POST',
      headers: { 'X-Control-Key': controlKeyFor(passPhrase), 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/Health/Ping', status: 500, times: 1 }),
    });
    expect(await added.json()).toEqual({ ids: [expect.any(String)] });
    const bad = await call(`${controlUrl}/failures`, { method: 'POST', body: JSON.stringify({ status: 500 }) });
    expect(bad.status).toBe(400);

    expect((await call(`${ping()}?userName=u1&password=hunter2`)).status).toBe(500);
    await call(ping(), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ tokenfcm: 'push-secret', fullname: 'مشتری' }) });

    const seen = await (await call(`${controlUrl}/requests?family=org&path=/health/ping`)).json();
    expect(seen.map((r: { method: string; status: number }) => [r.method, r.status])).toEqual([['GET', 500], ['POST', 405]]);
    expect(seen[0].query).toEqual({ userName: 'u1', password: '***' });
    expect(seen[1].body).toEqual({ tokenfcm: '***', fullname: '***' });
    expect(lines.join('\n')).not.toMatch(/hunter2|push-secret|مشتری/);
    expect(lines.some((l) => /^org GET \/api\/Health\/Ping\?userName=u1&password=\*\*\* 500 \d+ms/.test(l))).toBe(true);

    const reset = await call(`${controlUrl}/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    expect(server.control.requests()).toEqual([]);
  });

  it('rebuilds the seed on reset with reseed', async () => {
    server.db.prepare('DELETE FROM demo_company').run();
    server.control.reset({ reseed: true });
    expect(server.db.prepare('SELECT company_code FROM demo_company').all()).toEqual([{ company_code: 1001 }]);
  });
});
