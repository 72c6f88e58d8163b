import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startReferenceServer, type ReferenceServer } from '../../../server/index';
import { buildSettings } from '../../config/buildSettings';
import { F, Flavor } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { BrowserHttp } from '../../platform/http/browser';
import { HttpError, type HttpClient, type HttpResponse, type HttpService } from '../../platform/http';
import { as, requireSuccess } from './envelope';
import {
  apiBase,
  buildUrl,
  BytesFormatError,
  callCeilingMs,
  DEFAULT_IDLE_LIMIT_MS,
  failureText,
  maxAnswerBytes,
  request,
  requestResult,
  valueOrThrow,
  type RequestSpec,
} from './request';

/** Real HTTP that counts the clients it made and closed, and holds answers back while `hold` stands. */
class CountingHttp implements HttpService {
  made = 0;
  closed = 0;
  /** While set, an answer that has come is handed on only once this settles. */
  hold: Promise<void> | null = null;
  private readonly real = new BrowserHttp();
  createHttpClient(): HttpClient {
    this.made++;
    const client = this.real.createHttpClient();
    const held = async (answer: Promise<HttpResponse>) => {
      const got = await answer;
      await this.hold;
      return got;
    };
    return {
      ...client,
      get: (url, options) => held(client.get(url, options)),
      post: (url, options) => held(client.post(url, options)),
      put: (url, options) => held(client.put(url, options)),
      close: () => (this.closed++, client.close()),
    };
  }
}

let server: ReferenceServer;
let http: CountingHttp;
let logged: string[];

beforeAll(async () => {
  server = await startReferenceServer({ portBase: 0, dbPath: ':memory:', log: false });
});
afterAll(() => server.close());

beforeEach(() => {
  http = new CountingHttp();
  installPlatform({ ...doublePlatform(), http });
  server.control.reset();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

const ping = (extra: Partial<RequestSpec> = {}): RequestSpec => ({
  tag: 'Probe.ping',
  verb: 'GET',
  base: server.urls.webApiCoreUrl,
  path: '/Health/Ping',
  ...extra,
});

/** How many calls the server has answered on a path since the test began. */
const answered = (path: string) => server.control.requests({ path }).length;
const pings = () => answered('/Health/Ping');

/** Waits for something that takes a moment at most, on however busy a machine: a generous limit, checked often. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 15_000, interval: 5 });

/**
 * The server answers a call given up on once its delay is over; the test
 * waits for that answer, so that it counts in no later test.
 */
const answerOfTheCallGivenUp = () => until(() => expect(pings()).toBe(1));

describe('query values', () => {
  const table: [string, string | number | boolean | null | undefined, string][] = [
    ['a space', 'a b', 'a b'],
    ['"&"', 'x&y=1', 'x&y=1'],
    ['"#"', 'n#1', 'n#1'],
    ['"+"', '1+1', '1+1'],
    ['"="', 'k=v', 'k=v'],
    ['Persian letters', 'سرویس کولر', 'سرویس کولر'],
    ["!'()*", "!'()*", "!'()*"],
    ['"%26" typed by the user', '%26', '%26'],
    ['a missing value', null, 'null'],
    ['an absent value', undefined, 'null'],
    ['a number', 12.5, '12.5'],
    ['a flag', false, 'false'],
  ];

  it.each(table)('%s reaches the server unchanged, encoded once', async (_name, value, received) => {
    const answer = await request(ping({ query: { q: value, after: 'z' } }), (json) => requireSuccess(json, as.text), 'default');
    expect(answer).toBe('pong');
    const [seen] = server.control.requests({ path: '/Health/Ping' });
    expect(seen.query).toEqual({ q: received, after: 'z' });
    expect(seen.tokenOk).toBe(true);
  });

  it('escapes every byte but the unreserved characters, keys in the order given', () => {
    expect(buildUrl('http://h/api', '/P', { b: "!'()* ~-_.", a: 'ی' })).toBe('http://h/api/P?b=%21%27%28%29%2A%20~-_.&a=%DB%8C');
    expect(buildUrl('http://h/api', '/P', {})).toBe('http://h/api/P');
  });

  it('reads the base word afresh from the edition record', () => {
    F.appFlavor = Flavor.demo;
    F.ipServerSazmani = 'http://10.0.0.9:9000/api';
    expect(apiBase('org')).toBe('http://10.0.0.9:9000/api');
    F.ipServerSazmani = '';
    expect(apiBase('org')).toBe(F.companyInfo.orgApiUrl);
    expect(apiBase('core')).toMatch(/\/api$/);
  });
});

describe('failures give the default result, printed once under the tag, with the client closed', () => {
  const cases: [string, Record<string, unknown>, Partial<RequestSpec>, string][] = [
    ['status 500 with an envelope', { status: 500 }, {}, 'status 500'],
    ['status 404', { status: 404 }, {}, 'status 404'],
    // a good envelope under another success status is still no good answer
    ['status 201 with a good envelope', { status: 201, json: { isSuccess: true, statusCode: 200, data: 'pong', message: '' } }, {}, 'status 201'],
    ['status 204', { status: 204, empty: true }, {}, 'status 204'],
    ['a time-out', { delayMs: 1000 }, { timeoutMs: 300 }, 'no answer (timeout)'],
    ['malformed JSON', { malformed: true }, {}, 'not JSON'],
    ['an empty body', { empty: true }, {}, 'no body'],
    ['a value of the wrong kind', { json: { isSuccess: true, statusCode: 200, data: 42, message: '' } }, {}, 'expected a text'],
    ['isSuccess missing', { json: { data: 'x' } }, {}, 'isSuccess is missing'],
  ];

  it.each(cases)('%s', async (_name, script, extra, printed) => {
    server.control.fail({ path: '/Health/Ping', ...script });
    const answer = await request(ping(extra), (json) => requireSuccess(json, as.text), 'default');
    expect(answer).toBe('default');
    const failures = logged.filter((line) => line.includes('Probe.ping failed'));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toContain(printed);
    expect([http.made, http.closed]).toEqual([1, 1]);
    if ('delayMs' in script) await answerOfTheCallGivenUp();
  });

  // A body read elsewhere from its bytes (a download page's reader) fails as the text read here does.
  it.each([
    ['a good envelope', { json: { isSuccess: true, statusCode: 200, data: 'pong', message: '' } }],
    ['malformed JSON', { malformed: true }],
    ['an empty body', { empty: true }],
    ['a value of the wrong kind', { json: { isSuccess: true, statusCode: 200, data: 42, message: '' } }],
  ])('read from its bytes, %s answers as read from its text', async (_name, script) => {
    const asText = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
    const parseBytes = (bytes: Uint8Array) => {
      const text = asText(bytes);
      try {
        return Promise.resolve(JSON.parse(text) as unknown);
      } catch {
        return Promise.reject(new BytesFormatError(text.length));
      }
    };
    const results = [];
    for (const extra of [{}, { parseBytes }]) {
      server.control.reset();
      server.control.fail({ path: '/Health/Ping', ...script });
      results.push(await requestResult(ping(extra), (json) => requireSuccess(json, as.text)));
    }
    const shown = results.map((r) => (r.ok ? r : { kind: r.failure.kind, text: failureText(r.failure) }));
    expect(shown[1]).toEqual(shown[0]);
  });

  it('isSuccess false gives the default result without an error', async () => {
    server.control.fail({ path: '/Health/Ping', json: { isSuccess: false, statusCode: 400, data: 'x', message: 'no' } });
    expect(await request(ping(), (json) => requireSuccess(json, as.text), 'default')).toBe('default');
    expect(logged.some((line) => line.includes('failed'))).toBe(false);
  });

  it('no connection', async () => {
    const closed = `http://127.0.0.1:${server.ports.webCore}`;
    await server.close();
    try {
      expect(await request(ping({ base: `${closed}/api` }), (json) => requireSuccess(json, as.text), 'default')).toBe('default');
      expect(logged.some((line) => line.includes('Probe.ping failed: no answer (network)'))).toBe(true);
      expect(http.closed).toBe(1);
    } finally {
      server = await startReferenceServer({ portBase: 0, dbPath: ':memory:', log: false });
    }
  });

  it('a failing reader or store step is a failure too', async () => {
    const result = await requestResult(ping(), () => {
      throw new Error('store failed');
    });
    expect(result).toMatchObject({ ok: false, failure: { kind: 'decode' } });
  });

  it('a call without a status test reads the answer of any status', async () => {
    server.control.fail({ path: '/Health/Ping', status: 500, json: { isSuccess: false, statusCode: 500, data: null, message: 'down' } });
    const result = await requestResult(ping({ anyStatus: true }), (json, answer) => ({ json, status: answer.status }));
    expect(result).toMatchObject({ ok: true, value: { status: 500, json: { message: 'down' } } });
  });

  it('a call without a limit of its own is cut at the ceiling, however patient its idle limit', async () => {
    const ceiling = buildSettings.callCeilingMs;
    buildSettings.callCeilingMs = 300;
    try {
      server.control.fail({ path: '/Health/Ping', delayMs: 1000 });
      const result = await requestResult(ping({ idleTimeoutMs: 10_000 }), () => 'x');
      expect(result).toMatchObject({ ok: false, failure: { kind: 'transport', error: { kind: 'timeout' } } });
      await answerOfTheCallGivenUp();
    } finally {
      buildSettings.callCeilingMs = ceiling;
    }
  });

  it('an answer over the cap is refused, not read whole', async () => {
    const cap = buildSettings.maxAnswerBytes;
    buildSettings.maxAnswerBytes = 1000;
    try {
      server.control.fail({ path: '/Health/Ping', json: { isSuccess: true, statusCode: 200, data: 'x'.repeat(2000), message: '' } });
      const result = await requestResult(ping(), (json) => requireSuccess(json, as.text));
      expect(result).toMatchObject({ ok: false, failure: { kind: 'transport', error: { kind: 'tooLarge' } } });
    } finally {
      buildSettings.maxAnswerBytes = cap;
    }
  });

  it('a call that passes its errors on throws all but a status failure', async () => {
    server.control.fail({ path: '/Health/Ping', times: 1, status: 500 });
    const read = (json: unknown) => requireSuccess(json, as.text);
    expect(valueOrThrow(await requestResult(ping(), read, { printFailure: false }), 'default')).toBe('default');
    server.control.fail({ path: '/Health/Ping', times: 1, malformed: true });
    const malformed = await requestResult(ping(), read, { printFailure: false });
    expect(() => valueOrThrow(malformed, 'default')).toThrow(/not JSON/);
    expect(logged.some((line) => line.includes('failed'))).toBe(false);
  });
});

describe('POST and PUT', () => {
  it.each(['POST', 'PUT'] as const)('%s sends the body as UTF-8 JSON and reads the answer', async (verb) => {
    server.control.fail({ path: '/api/Echo/Body', json: { isSuccess: true, statusCode: 200, data: 'پذیرفته شد', message: '' } });
    const body = { note: 'کولر گازی — ۱۲ هزار', count: 2 };
    const answer = await request(
      { tag: 'Probe.send', verb, base: server.urls.webApiCoreUrl, path: '/Echo/Body', body },
      (json) => requireSuccess(json, as.text),
      '',
    );
    expect(answer).toBe('پذیرفته شد');
    const [seen] = server.control.requests({ path: '/api/Echo/Body' });
    expect(seen).toMatchObject({ method: verb, body, tokenOk: true });
  });
});

describe('headers and time limits', () => {
  let doubles: PlatformDoubles;
  beforeEach(() => {
    doubles = doublePlatform();
    installPlatform(doubles);
    doubles.http.answer('*', '/P', { json: { isSuccess: true, data: 'ok' } });
  });

  const spec = (extra: Partial<RequestSpec>): RequestSpec => ({ tag: 'T.m', verb: 'GET', base: 'http://h/api', path: '/P', ...extra });

  it.each([
    ['GET', spec({}), ['Authorization-Token']],
    ['GET with JSON headers', spec({ jsonHeadersOnGet: true }), ['Accept', 'Content-Type', 'Authorization-Token']],
    ['POST', spec({ verb: 'POST', body: {} }), ['Accept', 'Content-Type', 'Authorization-Token']],
    ['PUT', spec({ verb: 'PUT', body: {} }), ['Accept', 'Content-Type', 'Authorization-Token']],
    ['POST without Accept', spec({ verb: 'POST', body: {}, omitAccept: true }), ['Content-Type', 'Authorization-Token']],
  ])('%s', async (_name, s, names) => {
    await request(s, (json) => requireSuccess(json, as.text), '');
    const [call] = doubles.http.calls;
    expect(Object.keys(call.options.headers ?? {})).toEqual(names);
    if (s.verb !== 'GET') expect(call.options.headers!['Content-Type']).toBe('application/json; charset=utf-8');
    expect(call.options.body).toBe(s.verb === 'GET' ? undefined : '{}');
  });

  it('makes the token afresh for every request', async () => {
    const apiKey = vi.spyOn(Helper, 'getApiKey');
    await request(spec({}), () => 1, 0);
    await request(spec({}), () => 1, 0);
    expect(apiKey).toHaveBeenCalledTimes(2);
    expect(doubles.http.calls.map((c) => c.options.headers!['Authorization-Token'])).toEqual(apiKey.mock.results.map((r) => r.value));
  });

  it('gives a call with a limit of its own that total limit only, every other call an idle limit of 60 s and the total ceiling, each the answer cap', async () => {
    await request(spec({ timeoutMs: 5000 }), () => 1, 0);
    await request(spec({}), () => 1, 0);
    await request(spec({ idleTimeoutMs: 9000 }), () => 1, 0);
    expect(doubles.http.calls.map((c) => [c.options.timeoutMs, c.options.idleTimeoutMs, c.options.maxBodyBytes])).toEqual([
      [5000, undefined, maxAnswerBytes()],
      [callCeilingMs(), DEFAULT_IDLE_LIMIT_MS, maxAnswerBytes()],
      [callCeilingMs(), 9000, maxAnswerBytes()],
    ]);
    // The settings' defaults: 10 minutes in all, 32 MB of answer.
    expect([callCeilingMs(), maxAnswerBytes()]).toEqual([10 * 60 * 1000, 32 * 1024 * 1024]);
  });

  it('an answer over the cap gives the default result, printed as too large', async () => {
    const logs = vi.spyOn(console, 'log');
    const cap = buildSettings.maxAnswerBytes;
    buildSettings.maxAnswerBytes = 1000;
    try {
      doubles.http.answer('GET', '/Huge', { bodyText: `"${'x'.repeat(1000)}"` });
      expect(await request(spec({ path: '/Huge' }), () => 'value', 'default')).toBe('default');
      expect(logs.mock.calls.flat().join('\n')).toContain('T.m failed: no answer (tooLarge): answer larger than 1000 bytes');
    } finally {
      buildSettings.maxAnswerBytes = cap;
    }
  });

  it('a stalled answer gives the default result', async () => {
    doubles.http.answer('GET', '/Stall', new HttpError('idle', 'answer stalled for 60000 ms'));
    expect(await request(spec({ path: '/Stall' }), () => 'value', 'default')).toBe('default');
    expect(doubles.http.clientsClosed).toBe(1);
  });
});

describe('log lines', () => {
  it('carry the tag and the URL, and never a secret', async () => {
    const picture = 'A'.repeat(5000);
    server.control.fail({ path: '/api/Echo/Body', json: { isSuccess: true, data: true } });
    await request(
      ping({ tag: 'AuthService.newSignIn', query: { userName: 'tech1', password: 'pässword-1', identifier: 'dev-9' } }),
      (json) => requireSuccess(json, as.text),
      '',
    );
    await request(
      {
        tag: 'GetDataFromWebService.saveTokenFcm',
        verb: 'POST',
        base: server.urls.webApiCoreUrl,
        path: '/Echo/Body',
        query: { tokenFcmParam: 'fcm-secret-77' },
        body: { tokenfcm: 'fcm-secret-77', pcode: 'PC1', image: picture, fullname: 'مریم احمدی', mobileNo: '09120000000', email: 'm@example.com' },
      },
      (json) => requireSuccess(json, as.flag),
      false,
    );
    await request(
      {
        tag: 'GetDataFromWebService.changePassword',
        verb: 'POST',
        base: server.urls.webApiCoreUrl,
        path: '/Echo/Body',
        body: { currentPassword: 'old-1', newPassword: 'new-1' },
        log: 'urlOnly',
      },
      (json) => requireSuccess(json, as.flag),
      false,
    );
    const text = logged.join('\n');
    expect(text).toContain('AuthService.newSignIn :');
    expect(text).toContain(`${server.urls.webApiCoreUrl}/Health/Ping?userName=tech1&password=***&identifier=dev-9`);
    expect(text).toContain('GetDataFromWebService.saveTokenFcm :');
    expect(text).toContain('"pcode":"PC1"');
    for (const secret of [
      'pässword',
      'p%C3%A4ssword',
      'fcm-secret-77',
      picture,
      'مریم',
      '09120000000',
      'm@example.com',
      'old-1',
      'new-1',
      buildSettings.requestTokenPassPhrase,
      server.token(),
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it.each([
    ['does not parse', 'http://tech1:hunter2@[bad/api'],
    ['holds a space in its password', 'http://tech1:hun ter2@127.0.0.1:1/api'],
    ['carries credentials', 'http://tech1:hunter2@127.0.0.1:1/api'],
  ])("a transport failure of an address that %s prints neither its password nor the query's", async (_name, base) => {
    const query = { userName: 'tech1', password: 'pw-secret-5', identifier: 'dev-9' };
    const result = await requestResult({ tag: 'AuthService.newSignIn', verb: 'GET', base, path: '/Login/NewSignIn', query }, () => 'x');
    expect(result).toMatchObject({ ok: false, failure: { kind: 'transport' } });
    const failed = logged.filter((line) => line.includes('AuthService.newSignIn failed'));
    expect(failed).toHaveLength(1);
    expect(failed[0]).toContain('no answer (network)');
    expect(logged.join('\n')).not.toMatch(/hunter2|ter2|pw-secret-5/);
    if (!result.ok) expect(result.failure.kind === 'transport' && result.failure.error.message).not.toMatch(/hunter2|ter2|pw-secret-5/);
  });
});

describe('reads in flight at the same moment', () => {
  const text = (json: unknown) => requireSuccess(json, as.text);

  /**
   * Makes the calls at once and holds every answer until `requests` calls
   * have reached the server on `path`: each caller asks while the others'
   * calls are still in flight, however long the machine takes to send them.
   */
  async function together<T>(path: string, requests: number, calls: (() => Promise<T>)[]): Promise<T[]> {
    let release = () => undefined as void;
    http.hold = new Promise<void>((resolve) => (release = resolve));
    const before = answered(path);
    const answers = Promise.all(calls.map((call) => call()));
    try {
      await until(() => expect(answered(path)).toBeGreaterThanOrEqual(before + requests));
    } finally {
      http.hold = null;
      release();
    }
    return answers;
  }
  const pinged = <T>(requests: number, ...calls: (() => Promise<T>)[]) => together('/Health/Ping', requests, calls);

  it('share one request when marked, each caller reading the answer itself; unmarked, other addresses and later calls ask afresh', async () => {
    server.control.fail({ path: '/Health/Ping', json: { isSuccess: true, statusCode: 200, data: 'pong', message: '' } });
    const readers: string[] = [];
    const reader = (name: string) => (json: unknown) => (readers.push(name), text(json));
    const shared = ping({ shareInFlight: true });
    const answers = await pinged(
      1,
      () => request(shared, reader('first'), 'default'),
      () => request({ ...shared, tag: 'Other.ping' }, reader('second'), 'default'),
    );
    expect(answers).toEqual(['pong', 'pong']);
    expect(readers.sort()).toEqual(['first', 'second']);
    expect(pings()).toBe(1);
    // both calls are printed under their own tags, as if each had asked alone
    expect(logged.filter((l) => l.includes('Probe.ping')).length).toBe(1);
    expect(logged.filter((l) => l.includes('Other.ping')).length).toBe(1);

    await pinged(
      2,
      () => request(ping(), text, 'default'),
      () => request(ping(), text, 'default'),
    );
    expect(pings()).toBe(3);
    await pinged(
      2,
      () => request(shared, text, 'default'),
      () => request(ping({ shareInFlight: true, query: { a: 1 } }), text, 'default'),
    );
    expect(pings()).toBe(5);
    // a limit of its own makes it another request
    await pinged(
      2,
      () => request(shared, text, 'default'),
      () => request(ping({ shareInFlight: true, timeoutMs: 5000 }), text, 'default'),
    );
    expect(pings()).toBe(7);
    await request(shared, text, 'default');
    await request(shared, text, 'default');
    expect(pings()).toBe(9);
  });

  it('give every caller the failure of the shared request, printed under each tag', async () => {
    server.control.fail({ path: '/Health/Ping', status: 500 });
    const shared = ping({ shareInFlight: true });
    const results = await pinged(
      1,
      () => requestResult(shared, text),
      () => requestResult({ ...shared, tag: 'Other.ping' }, text),
    );
    expect(results).toMatchObject([
      { ok: false, failure: { kind: 'status', status: 500 } },
      { ok: false, failure: { kind: 'status', status: 500 } },
    ]);
    expect(pings()).toBe(1);
    expect(logged.filter((l) => l.includes('failed: status 500')).length).toBe(2);
  });

  it('never share a write', async () => {
    server.control.fail({ path: '/api/Echo/Body', json: { isSuccess: true, data: true } });
    const put: RequestSpec = { tag: 'Probe.put', verb: 'PUT', base: server.urls.webApiCoreUrl, path: '/api/Echo/Body', body: { a: 1 }, shareInFlight: true };
    await together('/api/Echo/Body', 2, [() => requestResult(put, () => true), () => requestResult(put, () => true)]);
    expect(answered('/api/Echo/Body')).toBe(2);
  });
});
