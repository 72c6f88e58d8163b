import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { deflateSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserHttp, withoutAddressSecrets } from './browser';
import { HttpError, type HttpRequestOptions, type HttpService } from './index';
import { NodeHttp } from './node';

// "سلام دنیا" in UTF-8, cut inside a two-byte letter so a naive per-piece decode breaks it.
const persian = Buffer.from('سلام دنیا', 'utf-8');
/** A body that compresses into more than one piece on the wire. */
const persianPage = Array.from({ length: 2000 }, (_, i) => `ردیف ${i}`).join('\n');

let server: Server;
let base: string;
/** Connections that have carried a call to '/once-per-connection', and how many of them reached it. */
const carried = new WeakSet<object>();
let onceCalls = 0;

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
      case '/headers': // what reached the server, in order, without the port of the host
        return void res.end(JSON.stringify(req.rawHeaders.map((h) => h.replace(/^127\.0\.0\.1:\d+$/, 'host'))));
      case '/gzip':
      case '/deflate': {
        const packed = (req.url === '/gzip' ? gzipSync : deflateSync)(Buffer.from(persianPage));
        res.writeHead(200, { 'Content-Encoding': req.url.slice(1), 'Content-Length': String(packed.length) });
        res.write(packed.subarray(0, 100));
        setTimeout(() => res.end(packed.subarray(100)), 10);
        return;
      }
      case '/gzip-2000': // small on the wire, over the limit once decoded
        return void res.writeHead(200, { 'Content-Encoding': 'gzip' }).end(gzipSync('x'.repeat(2000)));
      case '/drop': // declares its length, then the connection drops
        res.writeHead(200, { 'Content-Length': '1000' });
        res.write('{"rows":[');
        setTimeout(() => res.socket?.destroy(), 20);
        return;
      case '/drop-chunked':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"rows":[');
        setTimeout(() => res.socket?.destroy(), 20);
        return;
      case '/once-per-connection': // a kept connection is cut as its next request comes, as a closing keep-alive does
        if (carried.has(req.socket)) return void req.socket.destroy();
        carried.add(req.socket);
        onceCalls++;
        return void res.end('{}');
      case '/hang-up': // cut before any answer, on every connection
        return void req.socket.destroy();
      case '/see-other':
        return void res.writeHead(303, { Location: '/echo' }).end();
      case '/moved-temporarily':
        return void res.writeHead(307, { Location: `${base}/echo` }).end();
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

describe.each<[string, HttpService]>([
  ['BrowserHttp', new BrowserHttp()],
  ['NodeHttp', new NodeHttp()],
])('%s', (_name, http) => {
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

  it.each([
    ['a dropped connection', '/drop'],
    ['a dropped connection of a chunked answer', '/drop-chunked'],
  ])('fails %s as a network failure', async (_name, path) => {
    const client = http.createHttpClient();
    expect(await failure(client.get(base + path, { idleTimeoutMs: 2000 }))).toBe('network');
    client.close();
  });

  it.each(['/gzip', '/deflate'])('decodes a %s body, in the pieces it tells of too', async (path) => {
    const client = http.createHttpClient();
    const pieces: Uint8Array[] = [];
    const answer = await client.get(base + path, { onPiece: (piece) => pieces.push(piece) });
    expect(answer.bodyText).toBe(persianPage);
    expect(Buffer.concat(pieces).toString('utf-8')).toBe(persianPage);
    expect(await failure(client.get(base + '/gzip-2000', { maxBodyBytes: 1000 }))).toBe('tooLarge');
    client.close();
  });

  it('follows redirects as fetch does: a 303 asks again with GET, a 307 sends the same', async () => {
    const client = http.createHttpClient();
    const seen = async (path: string) => JSON.parse((await client.post(base + path, { body: 'b', headers: { Authorization: 'a' } })).bodyText) as unknown;
    expect(await seen('/see-other')).toEqual({ method: 'GET', body: '', auth: 'a' });
    expect(await seen('/moved-temporarily')).toEqual({ method: 'POST', body: 'b', auth: 'a' });
    client.close();
  });

  it('fails a server whose certificate does not validate as a network failure', async () => {
    const fixtures = new URL('../../../server/http/fixtures/', import.meta.url);
    const secure = createHttpsServer(
      { key: readFileSync(new URL('selfSigned.key', fixtures)), cert: readFileSync(new URL('selfSigned.crt', fixtures)) },
      (_req, res) => res.end('{}'),
    );
    await new Promise<void>((r) => secure.listen(0, '127.0.0.1', r));
    try {
      expect(await failure(http.createHttpClient().get(`https://127.0.0.1:${(secure.address() as AddressInfo).port}/`))).toBe('network');
    } finally {
      secure.close();
    }
  });
});

describe('BrowserHttp', () => {
  it('keeps no call in the browser’s cache and sends no cookie, whatever the method', async () => {
    const inits: RequestInit[] = [];
    const fetchImpl = (async (_input: RequestInfo | URL, init?: RequestInit) => {
      inits.push(init ?? {});
      return new Response('{}');
    }) as typeof fetch;
    const client = new BrowserHttp(fetchImpl).createHttpClient();
    await client.get('http://company.test/api/Login/NewSignIn?password=p');
    await client.post('http://company.test/api/x', { body: '{}' });
    expect(inits.map((i) => [i.cache, i.credentials])).toEqual([
      ['no-store', 'omit'],
      ['no-store', 'omit'],
    ]);
  });
});

describe('NodeHttp', () => {
  // as a browser does; fetch under Node (the other client here) does not resend a POST
  it('asks again on a new connection when a kept one is cut before its answer; a new one cut fails the call', async () => {
    const client = new NodeHttp().createHttpClient();
    const before = onceCalls;
    for (let i = 0; i < 3; i++) expect((await client.post(base + '/once-per-connection', { body: `{"n":${i}}` })).bodyText).toBe('{}');
    expect(onceCalls - before).toBe(3);
    expect(await failure(client.post(base + '/hang-up', { body: '{}' }))).toBe('network');
    client.close();
  });

  it.each<[string, 'get' | 'post' | 'put', HttpRequestOptions]>([
    ['a GET with a token', 'get', { headers: { 'Authorization-Token': 't' } }],
    ['a POST with a JSON body', 'post', { headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' }, body: '{"a":"ب"}' }],
    ['a PUT without a type', 'put', { body: '' }],
  ])('sends the headers fetch sends on %s', async (_name, method, options) => {
    const sent = async (http: HttpService) => JSON.parse((await http.createHttpClient()[method](base + '/headers', options)).bodyText) as string[];
    const pairs = (raw: string[]) => raw.flatMap((h, i) => (i % 2 === 0 ? [`${h.toLowerCase()}: ${raw[i + 1]}`] : [])).sort();
    expect(pairs(await sent(new NodeHttp()))).toEqual(pairs(await sent(new BrowserHttp())));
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
