import { readFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHttp } from '../../src/platform/http/browser';
import { HttpError } from '../../src/platform/http';
import { createRelay } from './relay';

const open: Server[] = [];
afterEach(async () => {
  await Promise.all(
    open.splice(0).map(
      (s) =>
        new Promise<void>((ok) => {
          s.closeAllConnections();
          s.close(() => ok());
        }),
    ),
  );
});

async function listen(server: Server): Promise<number> {
  open.push(server);
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return (server.address() as AddressInfo).port;
}

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A company server that records what reaches it and answers as `answer` says. */
async function upstream(answer: (req: Seen, res: import('node:http').ServerResponse) => void): Promise<{ origin: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  const port = await listen(
    createServer((req, res) => {
      const pieces: Buffer[] = [];
      req.on('data', (p: Buffer) => pieces.push(p));
      req.on('end', () => {
        const one = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(pieces).toString() };
        seen.push(one);
        answer(one, res);
      });
    }),
  );
  return { origin: `http://127.0.0.1:${port}`, seen };
}

/** The app's server with only its relay, to the given origins. */
async function relayTo(origins: string[]): Promise<string> {
  const relay = createRelay({ prefix: '/__relay', origins });
  const port = await listen(
    createServer((req, res) => {
      if (!relay(req, res)) res.writeHead(404).end();
    }),
  );
  return `http://127.0.0.1:${port}`;
}

const via = (app: string, origin: string, rest: string) => `${app}/__relay/${new URL(origin).host}${rest}`;

/** The raw answer: status, headers and bytes as they came, nothing decoded. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; bytes: Buffer }> {
  return new Promise((ok, fail) => {
    request(url, { headers, method }, (res) => {
      const pieces: Buffer[] = [];
      res.on('data', (p: Buffer) => pieces.push(p));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(pieces) }));
      res.on('error', fail);
    })
      .on('error', fail)
      .end(body);
  });
}

describe('company relay', () => {
  it('passes path, query, method, body and the app headers on; drops hop-by-hop headers, cookies and the referrer both ways', async () => {
    const server = await upstream((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'session=abc; Path=/', 'X-Company': 'yes' }).end('{"isSuccess":true}');
    });
    const app = await relayTo([server.origin]);
    const rest = '/api/Login/NewSignIn?user=%D8%B3%D9%84%D8%A7%D9%85&p=a+b%2Bc&&empty=&x=%7e';
    const answer = await rawGet(
      via(app, server.origin, rest),
      {
        'Authorization-Token': 'tok',
        'Content-Type': 'application/json',
        Cookie: 'app=1',
        Referer: 'http://app.example/page',
        'Keep-Alive': 'timeout=5',
        'X-Hop': 'only-here',
        Connection: 'keep-alive, X-Hop',
      },
      'POST',
      '{"a":1}',
    );
    expect(answer.status).toBe(200);
    expect(answer.bytes.toString()).toBe('{"isSuccess":true}');
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(answer.headers['x-company']).toBe('yes');

    const [seen] = server.seen;
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe(rest);
    expect(seen.body).toBe('{"a":1}');
    expect(seen.headers['authorization-token']).toBe('tok');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.host).toBe(new URL(server.origin).host);
    for (const gone of ['cookie', 'referer', 'keep-alive', 'x-hop']) expect(seen.headers[gone], gone).toBeUndefined();
  });

  it('passes a compressed answer through byte for byte, with its coding and length', async () => {
    const zipped = gzipSync(Buffer.from('{"rows":[' + '1,'.repeat(2000) + '1]}'));
    const server = await upstream((_req, res) => {
      res.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': String(zipped.length), 'Content-Type': 'application/json' }).end(zipped);
    });
    const app = await relayTo([server.origin]);
    const raw = await rawGet(via(app, server.origin, '/api/page'), { 'Accept-Encoding': 'gzip' });
    expect(raw.headers['content-encoding']).toBe('gzip');
    expect(raw.headers['content-length']).toBe(String(zipped.length));
    expect(raw.bytes.equals(zipped)).toBe(true);
  });

  it('is no open proxy and never reaches a server’s own paths', async () => {
    const server = await upstream((_req, res) => res.writeHead(200).end('reached'));
    const app = await relayTo([server.origin]);
    const cases: [string, number][] = [
      [`${app}/__relay/127.0.0.1:1/api/x`, 404],
      [`${app}/__relay/example.com/api/x`, 404],
      [via(app, server.origin, '/__control/reset'), 403],
      [via(app, server.origin, '/api/../__control/reset'), 403],
      [via(app, server.origin, '/%5F%5Fcontrol/reset'), 403],
      [via(app, server.origin, '/api/%2e%2e/__control'), 403],
    ];
    for (const [url, status] of cases) expect((await rawGet(url)).status, url).toBe(status);
    expect(server.seen).toEqual([]);
  });

  it('a target that drops the call or cannot be reached gives no answer at all, as a direct call would', async () => {
    const dropping = await upstream((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"rows":[');
      setTimeout(() => res.socket?.destroy(), 20);
    });
    const refusing = `http://127.0.0.1:${await listen(createServer())}`;
    open.pop()?.close();
    await new Promise((ok) => setTimeout(ok, 20));
    const app = await relayTo([dropping.origin, refusing]);
    const http = new BrowserHttp().createHttpClient();
    for (const url of [via(app, dropping.origin, '/api/x'), via(app, refusing, '/api/x')]) {
      const failure = await http.get(url).then(
        () => null,
        (e: unknown) => e,
      );
      expect(failure, url).toBeInstanceOf(HttpError);
      expect((failure as HttpError).kind, url).toBe('network');
    }
  });

  it('sends a call again on a new connection when a kept one is cut before its answer; a new one cut is no answer', async () => {
    // A target that cuts a kept connection as its next call comes in, as one closing an idle keep-alive connection does.
    const carried = new WeakSet<object>();
    const seen: string[] = [];
    const port = await listen(
      createServer((req, res) => {
        if (carried.has(req.socket)) return void req.socket.destroy();
        carried.add(req.socket);
        const pieces: Buffer[] = [];
        req.on('data', (p: Buffer) => pieces.push(p));
        req.on('end', () => {
          seen.push(`${req.method} ${Buffer.concat(pieces).toString()}`);
          if (req.url === '/api/hang-up') return void req.socket.destroy();
          res.end('{}');
        });
      }),
    );
    const origin = `http://127.0.0.1:${port}`;
    const app = await relayTo([origin]);
    const http = new BrowserHttp().createHttpClient();
    const body = JSON.stringify({ text: 'ب'.repeat(100_000) });
    expect((await http.get(via(app, origin, '/api/x'))).bodyText).toBe('{}');
    expect((await http.post(via(app, origin, '/api/x'), { body })).bodyText).toBe('{}');
    expect((await http.post(via(app, origin, '/api/x'), { body: '{"n":3}' })).bodyText).toBe('{}');
    expect(seen).toEqual(['GET ', `POST ${body}`, 'POST {"n":3}']);
    // cut on its kept connection, then again on the new one: sent once more at most, then no answer
    const failure = await http.post(via(app, origin, '/api/hang-up'), { body: '{}' }).then(
      () => null,
      (e: unknown) => e,
    );
    expect((failure as HttpError).kind).toBe('network');
  });

  it('checks the target’s certificate: a self-signed company server is a network failure', async () => {
    const dir = new URL('./fixtures/', import.meta.url);
    const secure = createHttpsServer({ key: readFileSync(new URL('selfSigned.key', dir)), cert: readFileSync(new URL('selfSigned.crt', dir)) }, (_req, res) =>
      res.writeHead(200).end('{}'),
    );
    const port = await listen(secure as unknown as Server);
    const origin = `https://127.0.0.1:${port}`;
    const app = await relayTo([origin]);
    const failure = await new BrowserHttp()
      .createHttpClient()
      .get(via(app, origin, '/api/x'))
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect((failure as HttpError).kind).toBe('network');
  });
});
