import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserHttp, withoutAddressSecrets } from './browser';
import { HttpError, type HttpRequestOptions } from './index';

// "سلام دنیا" in UTF-8, cut inside a two-byte letter so a naive per-piece decode breaks it.
const persian = Buffer.from('سلام دنیا', 'utf-8');

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const trickle = (every: number, pieces: number) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      let sent = 0;
      const t = setInterval(() => {
        if (res.destroyed) return clearInterval(t);
        res.write('.');
        if (++sent === pieces) {
          clearInterval(t);
          res.end();
        }
      }, every);
    };
    switch (req.url) {
      case '/stall': // begins the body, then sends nothing more
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.write('first piece');
        return;
      case '/silent': // accepts the request and never answers
        return;
      case '/steady': // slow in total but never idle for long
        return trickle(20, 10);
      case '/endless':
        return trickle(20, Number.MAX_SAFE_INTEGER);
      case '/declared-2000': // says how long it is, up front
        return void res.writeHead(200, { 'Content-Length': '2000' }).end('x'.repeat(2000));
      case '/chunked-1800': // says nothing, and runs over in its third piece
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('y'.repeat(600));
        setTimeout(() => res.write('y'.repeat(600)), 5);
        setTimeout(() => res.end('y'.repeat(600)), 10);
        return;
      case '/exactly-1000':
        return void res.end('z'.repeat(1000));
      case '/persian':
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=windows-1256', 'X-Trace': 'abc' });
        res.write(persian.subarray(0, 3));
        setTimeout(() => res.end(persian.subarray(3)), 10);
        return;
      case '/echo': {
        let body = '';
        req.on('data', (c) => (body += c));
        req.on('end', () => res.end(JSON.stringify({ method: req.method, body, auth: req.headers.authorization })));
        return;
      }
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

async function failure(promise: Promise<unknown>): Promise<HttpError['kind']> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpError);
    return (e as HttpError).kind;
  }
  throw new Error('expected the request to fail');
}

describe('BrowserHttp', () => {
  const http = new BrowserHttp();

  it.each<{ path: string; given: string; options: () => HttpRequestOptions; kind: HttpError['kind'] }>([
    { path: '/stall', given: 'an idle limit', options: () => ({ idleTimeoutMs: 150 }), kind: 'idle' },
    { path: '/silent', given: 'an idle limit and no headers ever', options: () => ({ idleTimeoutMs: 150 }), kind: 'idle' },
    {
      path: '/endless',
      given: 'a total limit',
      options: () => ({ idleTimeoutMs: 2000, timeoutMs: 300 }),
      kind: 'timeout',
    },
    { path: '/stall', given: "the caller's signal", options: () => ({ signal: AbortSignal.timeout(150) }), kind: 'aborted' },
  ])('$path with $given fails as $kind', async ({ path, options, kind }) => {
    const client = http.createHttpClient();
    expect(await failure(client.get(base + path, options()))).toBe(kind);
    client.close();
  });

  it.each([
    ['a declared length over the limit', '/declared-2000'],
    ['a chunked answer that runs over', '/chunked-1800'],
  ])('refuses %s as tooLarge, and reads one at the limit', async (_name, path) => {
    const client = http.createHttpClient();
    expect(await failure(client.get(base + path, { maxBodyBytes: 1000 }))).toBe('tooLarge');
    expect((await client.get(base + '/exactly-1000', { maxBodyBytes: 1000 })).bodyText).toHaveLength(1000);
    client.close();
  });

  it.each([
    ['an address that does not parse', 'http://tech1:hunter2@[bad/api/Login/NewSignIn?userName=tech1&password=secret-9'],
    ['an address with a space in the password', 'http://tech1:hun ter2@127.0.0.1:1/api/Login/NewSignIn?password=secret-9'],
    ['an address with credentials', 'http://tech1:hunter2@127.0.0.1:1/api/Login/NewSignIn?password=secret-9'],
  ])("keeps the password of %s out of the engine's failure text", async (_name, url) => {
    const client = http.createHttpClient();
    let error: unknown;
    await client.get(url).catch((e: unknown) => (error = e));
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('network');
    expect((error as HttpError).message).not.toMatch(/hunter2|hun ter2|ter2|secret-9/);
    client.close();
  });

  it('lets a slow answer through while it keeps coming', async () => {
    const client = http.createHttpClient();
    const answer = await client.get(base + '/steady', { idleTimeoutMs: 1000 });
    expect(answer.bodyText).toBe('.'.repeat(10));
    client.close();
  });

  it('decodes UTF-8 whatever the charset, and gives any status as an answer', async () => {
    const answer = await http.createHttpClient().get(base + '/persian');
    expect(answer).toMatchObject({ status: 500, bodyText: 'سلام دنیا' });
    expect(answer.headers['x-trace']).toBe('abc');
  });

  it('sends method, headers and body', async () => {
    const client = http.createHttpClient();
    for (const method of ['post', 'put'] as const) {
      const answer = await client[method](base + '/echo', { body: '{"a":1}', headers: { Authorization: 'Bearer t' } });
      expect(JSON.parse(answer.bodyText)).toEqual({ method: method.toUpperCase(), body: '{"a":1}', auth: 'Bearer t' });
    }
    client.close();
  });

  it('aborts what is in flight when the client is closed', async () => {
    const client = http.createHttpClient();
    const pending = client.get(base + '/stall');
    setTimeout(() => client.close(), 50);
    expect(await failure(pending)).toBe('aborted');
    expect(await failure(client.get(base + '/echo'))).toBe('aborted');
  });
});

describe('withoutAddressSecrets', () => {
  it.each([
    ['Failed to parse URL from http://u:p@ss@[x/a?b=1&password=2', 'Failed to parse URL from http://***@[x/a?b=***&password=***'],
    [
      'cannot be constructed from a URL that includes credentials: https://u:p/q@h/',
      'cannot be constructed from a URL that includes credentials: https://***@h/',
    ],
    ['fetch failed', 'fetch failed'],
    ['connect ECONNREFUSED 127.0.0.1:8002', 'connect ECONNREFUSED 127.0.0.1:8002'],
  ])('%s', (text, safe) => {
    expect(withoutAddressSecrets(text)).toBe(safe);
  });
});
