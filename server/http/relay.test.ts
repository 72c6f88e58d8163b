/*
 * Runs the relay between real servers on the loopback address: a target that records, answers or
 * cuts calls, an app server that hands its requests to the relay, and a client. The target starts
 * first, because its port is part of the origin the relay is given. Raw requests show status,
 * headers and bytes undecoded; the app's own browser client is used where a failure must surface
 * as the app would see it. What the target recorded matters as much as the answer, since several
 * tests prove that a call did not arrive, or arrived once.
 */
import { readFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHttp } from '../../src/platform/http/browser';
import { HttpError } from '../../src/platform/http';
import { createRelay } from './relay';

/**
 * Servers the current test has opened: `listen` adds them and the hook below closes them.
 */
const open: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing its servers over, so the next test starts with none
  // and no server is closed twice.
  await Promise.all(
    open.splice(0).map(
      (s) =>
        new Promise<void>((ok) => {
          // `close` waits for open connections to end, and the relay may hold kept ones to the
          // target; cutting them first keeps the hook from hanging.
          s.closeAllConnections();
          s.close(() => ok());
        }),
    ),
  );
});

async function listen(server: Server): Promise<number> {
  // Registered before it listens, so it is closed even when the test fails later on.
  open.push(server);
  // Port 0 lets the system pick a free port. The number can be read only once the server is
  // listening.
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
  // The live list is handed out, so a test reads it after its calls and finds what has arrived by
  // then.
  const seen: Seen[] = [];
  const port = await listen(
    createServer((req, res) => {
      const pieces: Buffer[] = [];
      req.on('data', (p: Buffer) => pieces.push(p));
      // The request is recorded once its body has ended and before it is answered, so a caller
      // that has its answer can rely on finding the complete record.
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
      // A false result means the relay did not take the request; without this 404 the caller would
      // wait for an answer that nobody sends.
      if (!relay(req, res)) res.writeHead(404).end();
    }),
  );
  return `http://127.0.0.1:${port}`;
}

/**
 * The path names the target by host and port, without its scheme, and `rest` follows unchanged, so
 * any escaping in it is the test's own.
 */
const via = (app: string, origin: string, rest: string) => `${app}/__relay/${new URL(origin).host}${rest}`;

/** The raw answer: status, headers and bytes as they came, nothing decoded. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; bytes: Buffer }> {
  // Built on Node's plain request because `fetch` would unpack a gzip answer, and the
  // byte-for-byte test needs the packed bytes.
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
    // A query that would change if it were parsed and rebuilt: a plus beside `%2B`, a doubled
    // ampersand, an empty value and an escape in lower case. The target must see exactly this
    // text.
    const rest = '/api/Login/NewSignIn?user=%D8%B3%D9%84%D8%A7%D9%85&p=a+b%2Bc&&empty=&x=%7e';
    // `X-Hop` is an ordinary name; it belongs to this hop only because the `Connection` header
    // lists it, so the relay has to read that list to drop it.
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
    // The host must be the target's own, not that of the app server the caller addressed.
    expect(seen.headers.host).toBe(new URL(server.origin).host);
    for (const gone of ['cookie', 'referer', 'keep-alive', 'x-hop']) expect(seen.headers[gone], gone).toBeUndefined();
  });

  it('passes on none of the headers that belong to one hop, nor the cookie and the referrer', async () => {
    const server = await upstream((_req, res) => res.writeHead(200).end('{}'));
    const app = await relayTo([server.origin]);
    // The pairs serve twice: as headers to send and as the names to look for at the target.
    // `X-Hop` counts as one of them through the `Connection` value below.
    const hopOnly: [string, string][] = [
      ['Keep-Alive', 'timeout=5'],
      ['Proxy-Authenticate', 'Basic realm="company"'],
      ['Proxy-Authorization', 'Basic dXNlcjpwYXNz'],
      ['Proxy-Connection', 'keep-alive'],
      ['TE', 'trailers'],
      ['Trailer', 'X-Checksum'],
      ['Upgrade', 'websocket'],
      ['Cookie', 'app=1'],
      ['Referer', 'http://app.example/page'],
      ['X-Hop', 'only-here'],
    ];
    // the body goes in chunks, named in the caller's own spelling, so that a passed-on framing header differs from the relay's own
    const headers = { ...Object.fromEntries(hopOnly), 'Transfer-Encoding': 'Chunked', Connection: 'X-Hop' };
    expect((await rawGet(via(app, server.origin, '/api/x'), headers, 'POST', '{"a":1}')).status).toBe(200);
    const [seen] = server.seen;
    for (const [name] of hopOnly) expect(seen.headers[name.toLowerCase()], name).toBeUndefined();
    // the relay's own hop: its framing, its kept connection and the target's host, none of the caller's
    expect([seen.body, seen.headers['transfer-encoding'], seen.headers.connection, seen.headers.host]).toEqual([
      '{"a":1}',
      'chunked',
      'keep-alive',
      new URL(server.origin).host,
    ]);
  });

  it('passes a compressed answer through byte for byte, with its coding and length', async () => {
    // 9 + 4000 + 3 = 4012 bytes of very repetitive text, so the zipped length is far from the
    // plain one and an answer unpacked on the way would show in both length and bytes.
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
    // 404 is for a target that is not on the list; the first case has the listed host with another
    // port, so the port counts too. 403 is for a listed target's control paths, also when written
    // with escaped underscores.
    const cases: [string, number][] = [
      [`${app}/__relay/127.0.0.1:1/api/x`, 404],
      [`${app}/__relay/example.com/api/x`, 404],
      [via(app, server.origin, '/__control/reset'), 403],
      [via(app, server.origin, '/api/../__control/reset'), 403],
      [via(app, server.origin, '/%5F%5Fcontrol/reset'), 403],
      [via(app, server.origin, '/api/%2e%2e/__control'), 403],
    ];
    for (const [url, status] of cases) expect((await rawGet(url)).status, url).toBe(status);
    // The statuses alone would not show that the refusals came before any call to the target.
    expect(server.seen).toEqual([]);
  });

  it('relays the app’s fetches only: a navigation, a document, a frame, a worker or a script is refused, never stored, never sniffed', async () => {
    // Relayed answers come from the app's own origin, so this page, opened as a document there,
    // could read the app's storage.
    const server = await upstream((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<script>localStorage</script>'));
    const app = await relayTo([server.origin]);
    const url = via(app, server.origin, '/portal/page');
    // Some cases carry just one of the two headers, so either must be enough to refuse the call.
    // One spells the mode in capitals, so case must not matter.
    const refused: Record<string, string>[] = [
      { 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'document' },
      { 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'iframe' },
      { 'Sec-Fetch-Mode': 'NAVIGATE' },
      { 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'embed' },
      { 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'object' },
      { 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'frame' },
      { 'Sec-Fetch-Dest': 'document' },
      { 'Sec-Fetch-Mode': 'same-origin', 'Sec-Fetch-Dest': 'worker' },
      { 'Sec-Fetch-Mode': 'same-origin', 'Sec-Fetch-Dest': 'serviceworker' },
      { 'Sec-Fetch-Mode': 'no-cors', 'Sec-Fetch-Dest': 'script' },
    ];
    for (const headers of refused) {
      const answer = await rawGet(url, headers);
      expect(answer.status, JSON.stringify(headers)).toBe(403);
      // The refusal itself carries the same three protective headers as a relayed answer.
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['content-security-policy']).toBe('sandbox');
    }
    expect(server.seen).toEqual([]);
    // The empty set stands for callers that send no `Sec-Fetch` headers at all; their absence must
    // not count as a refusal.
    const relayed: Record<string, string>[] = [
      { 'Sec-Fetch-Mode': 'cors', 'Sec-Fetch-Dest': 'empty', 'Sec-Fetch-Site': 'same-origin' },
      { 'Sec-Fetch-Mode': 'same-origin', 'Sec-Fetch-Dest': 'empty' },
      {},
    ];
    for (const headers of relayed) expect((await rawGet(url, headers)).status, JSON.stringify(headers)).toBe(200);
    expect(server.seen).toHaveLength(relayed.length);
  });

  it('marks every relayed answer never to be stored, never sniffed and sandboxed, whatever the target said', async () => {
    const server = await upstream((req, res) => {
      // Under `/api/own` the target sends its own, conflicting values, and `/api/missing` is a
      // 404, so the marks must neither yield to the target nor depend on success.
      const own: Record<string, string> =
        req.url === '/api/own'
          ? {
              'Cache-Control': 'public, max-age=86400',
              Expires: 'Thu, 01 Jan 2099 00:00:00 GMT',
              'X-Content-Type-Options': 'sniff-please',
              'Content-Security-Policy': "default-src 'self'",
            }
          : {};
      res.writeHead(req.url === '/api/missing' ? 404 : 200, own).end('{"token":"secret"}');
    });
    const app = await relayTo([server.origin]);
    for (const rest of ['/api/plain', '/api/own', '/api/missing']) {
      const { headers } = await rawGet(via(app, server.origin, rest));
      expect(headers['cache-control'], rest).toBe('no-store');
      expect(headers.expires, rest).toBeUndefined();
      expect(headers['x-content-type-options'], rest).toBe('nosniff');
      // The target's policy is kept and `sandbox` joined to it after a comma. Browsers enforce
      // every policy in such a list, so the addition can only tighten what the target asked for.
      expect(headers['content-security-policy'], rest).toBe(rest === '/api/own' ? "default-src 'self', sandbox" : 'sandbox');
    }
  });

  it("passes on no header that would act on the app's whole origin", async () => {
    // A browser applies these to the origin that answered, which through the relay is the app's:
    // `Clear-Site-Data` from a company server would wipe the app's own storage.
    const originWide: [string, string][] = [
      ['Clear-Site-Data', '"storage"'],
      ['Service-Worker-Allowed', '/'],
      ['Strict-Transport-Security', 'max-age=31536000'],
      ['Alt-Svc', 'h3=":443"; ma=86400'],
      ['NEL', '{"report_to":"x","max_age":1}'],
      ['Report-To', '{"group":"x"}'],
      ['Reporting-Endpoints', 'default="https://elsewhere.example/reports"'],
      ['Refresh', '0; url=http://elsewhere.example/'],
      ['Link', '</x.js>; rel=modulepreload'],
      ['Origin-Agent-Cluster', '?0'],
      ['Access-Control-Allow-Origin', '*'],
      ['Access-Control-Allow-Credentials', 'true'],
      ['Access-Control-Allow-Headers', 'Authorization-Token'],
      ['Access-Control-Allow-Methods', 'DELETE'],
      ['Access-Control-Expose-Headers', 'Authorization-Token'],
      ['Access-Control-Max-Age', '86400'],
      ['Timing-Allow-Origin', '*'],
    ];
    const server = await upstream((_req, res) => {
      // `X-Kept` guards against the opposite mistake, a filter that drops every header it does not
      // know.
      res.writeHead(200, { 'Content-Type': 'application/json', ...Object.fromEntries(originWide), 'X-Kept': 'yes' }).end('{}');
    });
    const app = await relayTo([server.origin]);
    const { headers } = await rawGet(via(app, server.origin, '/api/x'));
    for (const [name] of originWide) expect(headers[name.toLowerCase()], name).toBeUndefined();
    expect([headers['content-type'], headers['x-kept']]).toEqual(['application/json', 'yes']);
  });

  it('a target that drops the call or cannot be reached gives no answer at all, as a direct call would', async () => {
    const dropping = await upstream((_req, res) => {
      // 1000 bytes are announced and 9 sent before the cut. The 20 ms let the headers and the
      // first piece go out, so the break falls in the middle of an answer.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"rows":[');
      setTimeout(() => res.socket?.destroy(), 20);
    });
    // Opening a server and closing it again yields a port on which nothing listens, so calls to it
    // are refused.
    const refusing = `http://127.0.0.1:${await listen(createServer())}`;
    // The server just opened is the last in the list; this has to run before `relayTo` adds
    // another, or the wrong one would be closed.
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
      // A status made up by the relay, such as a 502, would reach the app as an answer from the
      // company server; the kind must be `network` instead.
      expect((failure as HttpError).kind, url).toBe('network');
    }
  });

  it('sends a GET again on a new connection when a kept one is cut before its answer', async () => {
    // A target that cuts a kept connection as its next call comes in, as one closing an idle keep-alive connection does.
    const carried = new WeakSet<object>();
    const seen: string[] = [];
    const port = await listen(
      createServer((req, res) => {
        // The cut comes before the call is recorded. `/api/x` marks its connection; `/api/y`
        // arrives on that same one, is cut unrecorded, and is recorded when it comes again on a
        // new connection, so `seen` holds each call once.
        if (carried.has(req.socket)) return void req.socket.destroy();
        carried.add(req.socket);
        seen.push(`${req.method} ${req.url}`);
        res.end('{}');
      }),
    );
    const origin = `http://127.0.0.1:${port}`;
    const app = await relayTo([origin]);
    const http = new BrowserHttp().createHttpClient();
    expect((await http.get(via(app, origin, '/api/x'))).bodyText).toBe('{}');
    expect((await http.get(via(app, origin, '/api/y'))).bodyText).toBe('{}');
    expect(seen).toEqual(['GET /api/x', 'GET /api/y']);
  });

  it('sends a write once for each request it receives: cut after it was read, the caller is reset and never answered', async () => {
    // The target reads each write whole and then cuts its connection, as one that acted on it and died before its answer.
    const arrivals: string[] = [];
    const port = await listen(
      createServer((req, res) => {
        // Without `resume` the unread body would hold back `end`, and the target would neither
        // record nor cut.
        req.resume();
        req.on('end', () => {
          // GETs are answered normally, so the warm-up call below leaves a kept connection behind
          // for the write to use.
          if (req.method === 'GET') return void res.end('{}');
          arrivals.push(`${req.method} ${req.url}`);
          req.socket.destroy();
        });
      }),
    );
    const origin = `http://127.0.0.1:${port}`;
    const relay = createRelay({ prefix: '/__relay', origins: [origin] });
    // What the app server received, with prefix and host stripped so that it compares directly
    // with `arrivals`. It tells a repeat made by the relay from one made by the caller.
    const received: string[] = [];
    const app = `http://127.0.0.1:${await listen(
      createServer((req, res) => {
        if (req.method !== 'GET') received.push(`${req.method} ${req.url?.replace(/^\/__relay\/[^/]+/, '')}`);
        relay(req, res);
      }),
    )}`;
    // The letter takes two bytes in UTF-8, so the body is 200,011 bytes long, the 11 being the
    // JSON around it.
    const body = JSON.stringify({ text: 'ب'.repeat(100_000) });
    // a large body, a small one, none at all (a DELETE) and an empty one: none of them goes twice
    const writes: [string, string, string | undefined][] = [
      ['POST', '/api/save', body],
      ['PUT', '/api/file', body],
      ['POST', '/api/small', '{}'],
      ['DELETE', '/api/line/7', undefined],
      ['POST', '/api/empty', ''],
    ];
    for (const [method, rest, sent] of writes) {
      // the relay's connection to the target is a kept one, as it is between a phone's chained calls
      expect((await rawGet(via(app, origin, '/api/warm'))).status).toBe(200);
      const outcome = await new Promise<string>((ok) => {
        // `agent: false` gives each write a connection of its own to the app server, so a reset
        // seen here belongs to this call and not to an earlier one.
        request(via(app, origin, rest), { method, agent: false, headers: { 'Content-Type': 'application/json' } }, (res) => ok(`answered ${res.statusCode}`))
          .on('error', (e: NodeJS.ErrnoException) => ok(e.code ?? e.message))
          .end(sent);
      });
      // An answer of any status would give `answered …` here, so this also fails if the relay
      // reports the cut with a status of its own.
      expect(outcome, `${method} ${rest}`).toBe('ECONNRESET');
    }
    expect(received).toEqual(['POST /api/save', 'PUT /api/file', 'POST /api/small', 'DELETE /api/line/7', 'POST /api/empty']);
    expect(arrivals).toEqual(received);
  });

  it('never sends a call again that was cut on a new connection: the caller is reset, the target saw it once', async () => {
    const arrivals: string[] = [];
    const port = await listen(
      createServer((req) => {
        // The relay is new and has no kept connection, so this first call goes out on a fresh one.
        // That is the difference from the GET above that is sent again: here a cut may not be put
        // down to an idle connection closing.
        arrivals.push(`${req.method} ${req.url}`);
        req.socket.destroy();
      }),
    );
    const origin = `http://127.0.0.1:${port}`;
    const app = await relayTo([origin]);
    const failure = await new BrowserHttp()
      .createHttpClient()
      .get(via(app, origin, '/api/hang-up'))
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect((failure as HttpError).kind).toBe('network');
    expect(arrivals).toEqual(['GET /api/hang-up']);
  });

  it('checks the target’s certificate: a self-signed company server is a network failure', async () => {
    const dir = new URL('./fixtures/', import.meta.url);
    const secure = createHttpsServer({ key: readFileSync(new URL('selfSigned.key', dir)), cert: readFileSync(new URL('selfSigned.crt', dir)) }, (_req, res) =>
      res.writeHead(200).end('{}'),
    );
    // The cast satisfies the parameter type; `listen` and the closing hook use methods that HTTP
    // and HTTPS servers share.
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
    // The target would answer 200, so if the certificate were accepted the call would succeed,
    // `failure` would be null and this line would throw.
    expect((failure as HttpError).kind).toBe('network');
  });
});
