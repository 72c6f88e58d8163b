import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserHttp } from './browser';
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
