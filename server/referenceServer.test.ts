/*
 * Runs the reference server in-process and checks it from outside over HTTP, reading its log
 * lines, request log and database back directly. One server serves nearly all tests: it starts
 * once, and a reset after each test drops the scripted failures and recorded requests but leaves
 * the database and the collected log lines as they are. Most calls go through a helper that adds a
 * valid token and the allowed origin, so a test states only what it changes. Cases that a normal
 * client cannot produce use two lower-level senders, one for huge or unfinished bodies and one for
 * raw request lines. The body-limit test starts and closes a second server of its own.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { controlKeyFor, makeRequestToken } from './http/requestToken';
import type { ReferenceServer } from './referenceServer';
import { startAnsweringServer } from './testing/answeringServer';

/**
 * The server is started with this phrase and the tests derive request tokens and control keys from
 * it, so both sides must keep using the same constant.
 */
const passPhrase = 'test-pass-phrase-0123456789!?';
let server: ReferenceServer;
/**
 * Filled by the server's `log` callback and not emptied between tests. A test that counts lines
 * has to empty it first.
 */
const lines: string[] = [];

/**
 * The only origin passed in `allowedOrigins`. The port is part of it: the same host on 8081 counts
 * as foreign further down.
 */
const appOrigin = 'http://127.0.0.1:8080';

beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase, log: (line) => lines.push(line), allowedOrigins: [appOrigin] });
});
afterAll(() => server.close());
// Without this, a script that has no `times` would go on answering the calls of later tests. It
// does not reseed, so a test that changes rows must restore them itself.
afterEach(() => server.control.reset());

/**
 * An omitted `token` means a fresh valid one, `null` sends no token header at all, and a string is
 * sent as given. The difference between `undefined` and `null` is what lets a test ask for a call
 * without a token.
 */
function call(url: string, init: RequestInit & { token?: string | null } = {}) {
  const headers = new Headers(init.headers);
  const token = init.token === undefined ? makeRequestToken(passPhrase) : init.token;
  if (token !== null) headers.set('Authorization-Token', token);
  if (!headers.has('Origin')) headers.set('Origin', appOrigin);
  return fetch(url, { ...init, headers });
}

/**
 * A function, not a constant, because `server` is assigned only in `beforeAll`, after this line
 * has run.
 */
const ping = () => `${server.urls.orgApiUrl}/Health/Ping`;

describe('reference server', () => {
  it('answers the ping envelope on every API family, whatever the path case', async () => {
    for (const base of [server.urls.orgApiUrl, server.urls.webApiCoreUrl, server.urls.webApiNetUrl]) {
      for (const path of ['/Health/Ping', '/health/PING', '/HEALTH/ping/']) {
        const res = await call(base + path);
        expect(res.status, base + path).toBe(200);
        expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
        expect(await res.json()).toEqual({ isSuccess: true, statusCode: 200, data: 'pong', message: '' });
        // a JSON answer may hold a token: never kept by a cache on the way or the browser's own
        expect(res.headers.get('cache-control')).toBe('no-store');
      }
    }
    // The portal listener's router has an empty prefix, so `/api` means nothing special there. The
    // token is good, which makes this a 404 for an unknown path and not a 401.
    expect((await call(`${server.urls.portalUrl}/api/Health/Ping`)).status).toBe(404);
  });

  it('refuses a call without a good token with 401 and an empty body, CORS header included', async () => {
    // Three ways to fail: no header, text that is no token, and a well-formed token made with
    // another pass phrase.
    for (const token of [null, 'garbage', makeRequestToken('wrong-pass-phrase-0123456789!?')]) {
      const res = await call(ping(), { token });
      expect(res.status).toBe(401);
      // The CORS headers are applied before the token is checked. Without them a browser would
      // hide the 401 from the app and report a network error instead.
      expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
      expect(await res.text()).toBe('');
    }
  });

  it('answers the online test on every listener without a token, never to be cached', async () => {
    const u = server.urls;
    // `origin` cuts the `/api` part off the base addresses, since the online test sits at the root
    // of each listener.
    for (const origin of [u.portalUrl, new URL(u.orgApiUrl).origin, new URL(u.webApiCoreUrl).origin, new URL(u.webApiNetUrl).origin]) {
      for (const method of ['GET', 'HEAD']) {
        const res = await fetch(`${origin}/__online?t=1`, { method });
        expect(res.status, `${method} ${origin}`).toBe(204);
        expect(res.headers.get('cache-control')).toBe('no-store');
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
      }
      expect((await fetch(`${origin}/__online`, { method: 'POST' })).status).toBe(405);
    }
    // The online test is answered before routing and returns without recording, so frequent probes
    // do not push real calls out of the request log.
    expect(server.control.requests()).toEqual([]);
  });

  it('leaves an idle kept connection for its caller to close, announcing no time limit of its own', async () => {
    const res = await fetch(`${server.urls.portalUrl}/__online`);
    // With `keepAliveTimeout` at 0, Node keeps the connection open and sends no `Keep-Alive:
    // timeout=…` header. A non-zero timeout would make the last value a string instead of null.
    expect([res.status, res.headers.get('connection'), res.headers.get('keep-alive')]).toEqual([204, 'keep-alive', null]);
  });

  it("answers a preflight without a token, for the app's origin", async () => {
    const res = await fetch(ping(), {
      method: 'OPTIONS',
      headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization-token,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // The pattern fixes the order of the methods as well as their presence.
    expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*PUT.*DELETE/);
    for (const h of ['Authorization-Token', 'Content-Type', 'Accept']) expect(res.headers.get('access-control-allow-headers')).toContain(h);
  });

  it('gives the organisation server address for the demo company only, on the web core base', async () => {
    const res = await call(`${server.urls.webApiCoreUrl}/login/GetIpServer?customerId=1001`);
    expect(await res.json()).toEqual({ isSuccess: true, statusCode: 200, data: server.urls.orgApiUrl, message: '' });
    expect(server.urls.orgApiUrl).toBe(`http://127.0.0.1:${server.ports.org}/api`);
    // The parameter is spelt `customerid` here and `customerId` above: routes look query names up
    // without regard to case. An unknown company is reported inside the envelope, with empty data.
    const unknown = await (await call(`${server.urls.webApiCoreUrl}/Login/GetIpServer?customerid=999`)).json();
    expect(unknown).toMatchObject({ isSuccess: false, data: '' });
    // The route is registered for the web core family alone, so the same path on the organisation
    // listener is a 404.
    expect((await call(`${server.urls.orgApiUrl}/login/GetIpServer?customerId=1001`)).status).toBe(404);
  });

  // Each row holds a name, the script, the expected status and a check of the body text. A script
  // without a status answers 200, and `empty` is tested before the plain status, so `{ empty:
  // true, status: 502 }` gives 502 with no JSON envelope.
  it.each([
    ['status', { status: 500 }, 500, (t: string) => expect(JSON.parse(t)).toMatchObject({ isSuccess: false, statusCode: 500 })],
    ['malformed body', { malformed: true }, 200, (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['empty body', { empty: true }, 200, (t: string) => expect(t).toBe('')],
    ['empty body with a status', { empty: true, status: 502 }, 502, (t: string) => expect(t).toBe('')],
    ['replacement JSON', { json: { isSuccess: true, data: 'scripted' } }, 200, (t: string) => expect(JSON.parse(t).data).toBe('scripted')],
  ])('scripts a failure: %s, for the next N calls only', async (_name, script, status, check) => {
    // The path is lower case and lacks `/api`, yet it matches `/api/Health/Ping`: scripts are
    // matched without regard to case, and against the path below the family prefix as well as the
    // full one.
    server.control.fail({ path: '/health/ping', family: 'org', times: 2, ...script });
    for (let i = 0; i < 2; i++) {
      const res = await call(ping());
      expect(res.status).toBe(status);
      check(await res.text());
    }
    // The third call finds the script used up and reaches the real route; a spent script also
    // leaves the list.
    expect((await (await call(ping())).json()).data).toBe('pong');
    expect(server.control.failures()).toEqual([]);
  });

  it('keeps a script without a count until cleared, and limits it to its family and method', async () => {
    // No `times`, so it answers until cleared by its id. The full path and a lower-case method are
    // accepted too.
    const id = server.control.fail({ path: '/api/Health/Ping', family: 'org', method: 'get', status: 503 });
    for (let i = 0; i < 3; i++) expect((await call(ping())).status).toBe(503);
    expect((await call(`${server.urls.webApiCoreUrl}/Health/Ping`)).status).toBe(200);
    expect(server.control.clear(id)).toBe(1);
    expect((await call(ping())).status).toBe(200);
  });

  it('limits a script to the calls whose query names its values', async () => {
    // Every named value must be equal, while further parameters are ignored:
    // `lastSqlId=0&tableName=` matches. Unlike a route's own lookup, the name is case-sensitive
    // here, so `lastsqlid=0` gets the normal 200.
    server.control.fail({ path: '/health/ping', family: 'org', query: { lastSqlId: '0' }, status: 503 });
    for (const [query, status] of [
      ['?lastSqlId=0&tableName=', 503],
      ['?lastSqlId=2345', 200],
      ['', 200],
      ['?lastsqlid=0', 200],
    ] as const)
      expect((await call(`${ping()}${query}`)).status, query).toBe(status);
    // Query values arrive as text, so a number could not match; it is refused when the script is
    // added. The cast only gets the wrong type past the compiler.
    expect(() => server.control.fail({ path: '/health/ping', query: { lastSqlId: 0 } as unknown as Record<string, string> })).toThrow(/query/);
  });

  it('delays an answer without changing it', async () => {
    // A script holding only a delay yields no answer of its own, so after the wait the request
    // goes on to the real route.
    server.control.fail({ path: '*', delayMs: 150, times: 1 });
    const started = Date.now();
    const res = await call(ping());
    // The 10 ms of slack allow for a timer and `Date.now()` not agreeing to the millisecond.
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
    const withKey = { 'X-Control-Key': controlKeyFor(passPhrase), 'Content-Type': 'application/json' };
    // A script must name a path. The valid key shows that this 400 is about the body and not about
    // access.
    const bad = await call(`${controlUrl}/failures`, { method: 'POST', headers: withKey, body: JSON.stringify({ status: 500 }) });
    expect(bad.status).toBe(400);

    // This call uses up the script's single turn, so the POST below is answered by the router:
    // 405, as ping has no POST route.
    expect((await call(`${ping()}?userName=u1&password=hunter2`)).status).toBe(500);
    await call(ping(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tokenfcm: 'push-secret', fullname: 'مشتری' }),
    });

    const seen = await (await call(`${controlUrl}/requests?family=org&path=/health/ping`, { headers: withKey })).json();
    expect(seen.map((r: { method: string; status: number }) => [r.method, r.status])).toEqual([
      ['GET', 500],
      ['POST', 405],
    ]);
    expect(seen[0].query).toEqual({ userName: 'u1', password: '***' });
    // The 405 is decided after the body was read and parsed, so the body is recorded, and it must
    // be masked like that of a successful call.
    expect(seen[1].body).toEqual({ tokenfcm: '***', fullname: '***' });
    expect(lines.join('\n')).not.toMatch(/hunter2|push-secret|مشتری/);
    // The log line keeps the path as the caller typed it and prints the masked query.
    expect(lines.some((l) => /^org GET \/api\/Health\/Ping\?userName=u1&password=\*\*\* 500 \d+ms/.test(l))).toBe(true);

    const reset = await call(`${controlUrl}/reset`, { method: 'POST', headers: { 'X-Control-Key': controlKeyFor(passPhrase) } });
    expect(reset.status).toBe(200);
    expect(server.control.requests()).toEqual([]);
  });

  it('rebuilds the seed on reset with reseed', async () => {
    // Later calls depend on this row, and the reset in `afterEach` would not bring it back; the
    // reseed below does.
    server.db.prepare('DELETE FROM demo_company').run();
    server.control.reset({ reseed: true });
    expect(server.db.prepare('SELECT company_code FROM demo_company').all()).toEqual([{ company_code: 1001 }]);
  });
});

/** Sends `sendBytes` of a body declared as `declaredBytes` (chunked when null), and gives the status as soon as it comes, with how much was sent by then. */
function pushBody(url: string, options: { declaredBytes: number | null; sendBytes: number; token?: string; contentType?: string }) {
  return new Promise<{ status: number; sentWhenAnswered: number }>((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': options.contentType ?? 'application/json' };
    // Without a `Content-Length`, Node sends the body chunked, so the server cannot know its size
    // in advance.
    if (options.declaredBytes !== null) headers['Content-Length'] = String(options.declaredBytes);
    if (options.token) headers['Authorization-Token'] = options.token;
    let sent = 0;
    let answered = false;
    const req = httpRequest(url, { method: 'POST', headers }, (res) => {
      answered = true;
      res.resume();
      // `sent` counts bytes handed to the request, including those still buffered on this side, so
      // it is an upper bound on what the server has read.
      resolve({ status: res.statusCode ?? 0, sentWhenAnswered: sent });
      req.destroy();
    });
    // Once the answer is in, a reset of the connection is expected, because the server may close
    // it with the upload unfinished. Before that, an error means there was no answer and fails the
    // test.
    req.on('error', (e) => (answered ? undefined : reject(e)));
    const piece = Buffer.alloc(64 * 1024, 0x20);
    // Writes until the socket reports that its buffer is full, then continues on `drain`. This
    // waiting is what gives the measurement its meaning: if the server stops reading, `drain`
    // stays away and `sent` stops growing. The last piece may be shorter: 100,000 bytes go out as
    // 65,536 and 34,464.
    const pump = () => {
      while (!answered && sent < options.sendBytes) {
        const n = Math.min(piece.length, options.sendBytes - sent);
        sent += n;
        if (!req.write(n === piece.length ? piece : piece.subarray(0, n))) return void req.once('drain', pump);
      }
      // A body sent whole but declared longer is left open: only the answer ends the wait.
      if (!answered && (options.declaredBytes === null || sent >= options.declaredBytes)) req.end();
    };
    pump();
  });
}

/** The raw answer to a request line written as is. */
function rawRequest(port: number, text: string): Promise<string> {
  // Uses a bare socket because an HTTP client would reject or rewrite a malformed target. It
  // resolves when the server ends the connection, so the text must ask for `Connection: close`;
  // the server does not time out idle connections.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (d) => (answer += d.toString('latin1')));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('hostile callers', () => {
  const MB = 1024 * 1024;

  it('refuses a 40 MB token-less body with 401 before reading it, chunked or declared', async () => {
    for (const declaredBytes of [40 * MB, null]) {
      const answer = await pushBody(ping(), { declaredBytes, sendBytes: 40 * MB });
      expect(answer.status).toBe(401);
      // The answer came while almost all of the body was still unsent.
      expect(answer.sentWhenAnswered).toBeLessThan(8 * MB);
    }
    // The body is `undefined` because it was never read, but the refused calls are still recorded.
    expect(server.control.requests({ path: '/health/ping' }).map((r) => [r.status, r.body])).toEqual([
      [401, undefined],
      [401, undefined],
    ]);
  });

  it('answers 413 at the body limit: a declared length at once, a streamed body where it runs over', async () => {
    // A separate server, so the limit of 100,000 bytes does not affect the other tests.
    const small = await startAnsweringServer({ passPhrase, maxBodyBytes: 100_000, allowedOrigins: [appOrigin] });
    try {
      const token = makeRequestToken(passPhrase);
      // No route exists at this path, so the script supplies the 200. It is consulted only after
      // the body has been read, so it cannot hide a 413.
      small.control.fail({ path: '/Echo/Body', json: { isSuccess: true } });
      const url = `${small.urls.orgApiUrl}/Echo/Body`;
      const declared = await pushBody(url, { declaredBytes: 40 * MB, sendBytes: 40 * MB, token });
      expect(declared.status).toBe(413);
      expect(declared.sentWhenAnswered).toBeLessThan(8 * MB);
      const streamed = await pushBody(url, { declaredBytes: null, sendBytes: 40 * MB, token, contentType: 'text/plain' });
      expect(streamed.status).toBe(413);
      expect(streamed.sentWhenAnswered).toBeLessThan(8 * MB);
      // Exactly at the limit is still accepted; only a longer body is refused.
      const atLimit = await pushBody(url, { declaredBytes: 100_000, sendBytes: 100_000, token, contentType: 'text/plain' });
      expect(atLimit.status).toBe(200);
      expect(small.control.requests().map((r) => [r.status, r.body])).toEqual([
        [413, undefined],
        [413, undefined],
        [200, '[body 100000 bytes]'],
      ]);
    } finally {
      // `afterAll` closes only the shared server, so this one must be closed here, even when an
      // expectation fails.
      await small.close();
    }
  });

  it('parses JSON only for a JSON content type, and keeps only small bodies in the request log', async () => {
    server.control.fail({ path: '/Echo/Body', json: { isSuccess: true } });
    const post = (body: string, contentType?: string) =>
      call(`${server.urls.orgApiUrl}/Echo/Body`, { method: 'POST', body, headers: contentType ? { 'Content-Type': contentType } : {} });
    await post('{"a":1}', 'text/plain');
    await post('{"a":1}', 'application/json; charset=utf-8');
    await post('{"a":1}', 'application/problem+json');
    await post(JSON.stringify({ note: 'x'.repeat(5000) }), 'application/json');
    // The text body is not parsed and is recorded as `undefined`, while a `+json` type counts as
    // JSON. The last body is 5000 characters plus 11 for `{"note":"` and `"}`; 5011 is over the
    // 4096 bytes from which only the length is kept.
    expect(server.control.requests({ path: '/Echo/Body' }).map((r) => r.body)).toEqual([undefined, { a: 1 }, { a: 1 }, '[body 5011 bytes]']);
    // a test that asks for whole bodies reads back what the app sent, until the next reset
    server.control.reset({ wholeBodies: true });
    // The reset has just removed the script along with the log, so it has to be added again.
    server.control.fail({ path: '/Echo/Body', json: { isSuccess: true } });
    await post(JSON.stringify({ note: 'x'.repeat(5000) }), 'application/json');
    expect(server.control.requests({ path: '/Echo/Body' }).map((r) => Object.keys(r.body as object))).toEqual([['note']]);
    // A reset without `wholeBodies` switches whole bodies off again, so the same request is logged
    // by its length once more.
    server.control.reset();
    server.control.fail({ path: '/Echo/Body', json: { isSuccess: true } });
    await post(JSON.stringify({ note: 'x'.repeat(5000) }), 'application/json');
    expect(server.control.requests({ path: '/Echo/Body' }).map((r) => r.body)).toEqual(['[body 5011 bytes]']);
    server.control.clear();
    // A route does not see a text body as JSON either: the upload reads no name from it.
    const upload = await call(`${server.urls.webApiCoreUrl}/UploadPicture/PostFileImage`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ name: 'a.jpg', image: 'AAAA' }),
    });
    expect((await upload.json()).isSuccess).toBe(false);
    const broken = await call(`${server.urls.webApiCoreUrl}/UploadPicture/PostFileImage`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"name":',
    });
    // Broken JSON sent as JSON is refused before the route's handler runs.
    expect(broken.status).toBe(400);
  });

  it("answers preflights and marks answers readable for the app's origins only", async () => {
    const preflight = (origin: string | undefined) =>
      fetch(ping(), {
        method: 'OPTIONS',
        headers: {
          ...(origin ? { Origin: origin } : {}),
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization-token',
          'Access-Control-Request-Private-Network': 'true',
        },
      });
    // Another host, the same host on another port, the literal `null` that browsers send for
    // opaque origins such as sandboxed frames, and no origin at all.
    for (const origin of ['http://evil.example', 'http://127.0.0.1:8081', 'null', undefined]) {
      const res = await preflight(origin);
      expect(res.status, String(origin)).toBe(403);
      for (const h of ['access-control-allow-origin', 'access-control-allow-methods', 'access-control-allow-headers', 'access-control-allow-private-network'])
        expect(res.headers.get(h), `${origin} ${h}`).toBeNull();
    }
    const ok = await preflight(appOrigin);
    expect([ok.status, ok.headers.get('access-control-allow-origin'), ok.headers.get('access-control-allow-private-network')]).toEqual([
      204,
      appOrigin,
      'true',
    ]);

    // The origin does not decide whether the call is handled, only whether a browser lets the page
    // read the answer. `Vary: Origin` keeps a cache from giving one origin's answer to another.
    const foreign = await call(ping(), { headers: { Origin: 'http://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    expect(foreign.headers.get('vary')).toMatch(/Origin/);
  });

  it('drives the control API with its own key only, never with a request token', async () => {
    const url = `${server.urls.siteUrl}__control/failures`;
    // No key, a valid request token in place of the key, an arbitrary key, and a key derived from
    // another pass phrase.
    const refused: Record<string, string>[] = [
      {},
      { 'Authorization-Token': makeRequestToken(passPhrase) },
      { 'X-Control-Key': 'guess' },
      { 'X-Control-Key': controlKeyFor('another-pass-phrase-0123456') },
    ];
    for (const headers of refused) {
      const res = await fetch(url, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '*', status: 500 }),
      });
      expect(res.status).toBe(401);
    }
    // Had one POST been accepted, its script for `*` would be listed here and would answer later
    // calls with 500.
    expect(server.control.failures()).toEqual([]);
    const listed = await fetch(url, { headers: { 'X-Control-Key': controlKeyFor(passPhrase) } });
    expect([listed.status, await listed.json()]).toEqual([200, []]);
  });

  it('escapes control characters of query keys and values in its log lines', async () => {
    // Empties the array in place, since the server's log callback goes on pushing to this same
    // array.
    lines.length = 0;
    // Written out raw, the line break would make the rest look like the log line of a second
    // request.
    const forged = 'x\norg GET /api/Login/NewSignIn 200 1ms';
    await call(`${ping()}?note=${encodeURIComponent(forged)}&${encodeURIComponent('k\r\u202e')}=${encodeURIComponent('\u0000\u0085\u200b')}`);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('note=x\\x0aorg GET /api/Login/NewSignIn 200 1ms&k\\x0d\\u202e=\\x00\\x85\\u200b');
    // eslint-disable-next-line no-control-regex -- the point is that none is left
    expect(lines[0]).not.toMatch(/[\u0000-\u001f\u0085\u200b\u202e]/);
  });

  it('answers 400 to a request target it cannot read', async () => {
    // Both make the `URL` constructor throw: the first reads as host `a` with port 99999, above
    // the limit of 65535, and the second opens an IPv6 bracket without closing it. No token is
    // sent, as the target is parsed before the token check.
    for (const target of ['//a:99999/', 'http://[x/']) {
      // the caller asks for the connection to end with the answer, so the whole answer is read
      const answer = await rawRequest(server.ports.org, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
      expect(answer, target).toMatch(/^HTTP\/1\.1 400 /);
    }
  });
});
