/*
 * Runs the static app server over a temporary folder and checks its answers as a client sees them.
 * `beforeAll` writes the files, precompresses the `big` folder and starts one server, which all
 * groups share through `app` and none of them changes. Requests go out by `fetch` where status and
 * headers are enough, and by the `node:http` helpers where the Host header or the undecoded body
 * matters. `hostAllowed` and `chooseEncoding` are also called directly, for cases that need no
 * server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from './appShell';
import { chooseEncoding, hostAllowed, startStaticServer, type StaticServer } from './start';

let dir: string;
/**
 * 19 characters repeated 500 times make 9,500 bytes, repetitive enough to shrink far below the
 * tenth demanded later.
 */
const bigText = 'const answer = 42;\n'.repeat(500);
let app: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  for (const name of ['a.js', 'a.css', 'sqlite3.wasm', 'font.woff2']) writeFileSync(join(dir, 'assets', name), 'x');
  // Lies beside `dir`, one level above the served files, so it needs its own removal in
  // `afterAll`.
  writeFileSync(join(tmpdir(), 'outside-static.txt'), 'secret');
  mkdirSync(join(dir, 'big'));
  for (const name of ['app.js', 'app.css', 'db.wasm', 'sw.js']) writeFileSync(join(dir, 'big', name), bigText);
  // Holds the same compressible text under an image name, so a plain answer for it cannot be put
  // down to poor compression.
  writeFileSync(join(dir, 'big', 'logo.png'), bigText);
  // Has to follow the writes above, since only files already there can get compressed twins.
  precompressDir(join(dir, 'big'));
  // Port 0 lets the system pick a free port, which the tests read back from `app.url`. The listed
  // relay origin is never called: the relay row asks for `unknown:1`.
  app = await startStaticServer(dir, 0, '127.0.0.1', { relay: { prefix: '/__relay', origins: ['http://127.0.0.1:9'] } });
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'outside-static.txt'), { force: true });
});

describe('startStaticServer', () => {
  // An unknown page path gets the app's HTML, but a missing script gets a plain 404, so the
  // browser is not handed a page in place of code.
  it.each([
    ['/', 200, 'text/html'],
    ['/some/page', 200, 'text/html'],
    ['/assets/a.js', 200, 'text/javascript'],
    ['/assets/a.css', 200, 'text/css'],
    ['/assets/sqlite3.wasm', 200, 'application/wasm'],
    ['/assets/font.woff2', 200, 'font/woff2'],
    ['/assets/missing.js', 404, 'text/plain'],
    ['/%2e%2e/outside-static.txt', 404, 'text/plain'],
  ])('%s', async (path, status, type) => {
    // `app.url` ends in a slash and each path starts with one, so one is dropped.
    const res = await fetch(app.url.replace(/\/$/, '') + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).not.toBe('secret');
  });

  it('answers the online test without a body and never to be cached', async () => {
    const res = await fetch(`${app.url}__online`);
    expect(res.status).toBe(204);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});

/** The status of a GET sent with this `Host` header. */
function statusWithHost(path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The connection still goes to the real server; only the Host header is replaced.
    request(`${app.url.replace(/\/$/, '')}${path}`, { headers: { Host: host } }, (res) => {
      // An unread body would hold the socket open, so it is drained and dropped.
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

// Near misses stand beside the allowed names: `evillocalhost` lacks the dot of `app.localhost`,
// and `127.0.0.1.nip.io` merely begins like an address. Plain prefix or suffix matching would
// accept them.
describe('the Host the app server answers', () => {
  // A function, because the table is built before `beforeAll` has started the server and the port
  // is known.
  const port = () => new URL(app.url).port;
  it.each([
    ['127.0.0.1:PORT', true],
    ['localhost:PORT', true],
    ['LOCALHOST', true],
    ['app.localhost:PORT', true],
    ['[::1]:PORT', true],
    ['10.0.0.7', true],
    ['192.168.1.20:PORT', true],
    ['[fe80::1]', true],
    ['attacker.example:PORT', false],
    ['localhost.attacker.example', false],
    ['evillocalhost', false],
    ['evillocalhost:PORT', false],
    ['127.0.0.1.nip.io:PORT', false],
    ['[not-an-address]', false],
    ['[::1', false],
  ])('%s: %s', async (hostTemplate, allowed) => {
    const host = hostTemplate.replace('PORT', port());
    expect(hostAllowed(host)).toBe(allowed);
    // refused before anything else it answers: the page, a file, the online test, the relay
    for (const [path, status] of [
      ['/', 200],
      ['/assets/a.js', 200],
      ['/__online', 204],
      ['/__relay/unknown:1/api/x', 404],
    ] as const) {
      // For an allowed host the relay's 404 shows that the request got past the host check; a
      // refused host must give 403 on all four paths.
      expect(await statusWithHost(path, host), `${host} ${path}`).toBe(allowed ? status : 403);
    }
  });

  it('takes a request without a Host, as the development server does, and the name it was told to listen on', () => {
    expect(hostAllowed(undefined)).toBe(true);
    // A missing header passes, but an empty one is a value that names no host.
    expect(hostAllowed('')).toBe(false);
    // The extra name is given without a port and still matches `phone-lab:8080`.
    expect(hostAllowed('phone-lab:8080', ['phone-lab'])).toBe(true);
    expect(hostAllowed('phone-lab:8080')).toBe(false);
  });
});

/** A raw GET: the body as sent on the wire, not decoded. */
function rawGet(url: string, acceptEncoding?: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Unlike `fetch`, `get` adds no Accept-Encoding of its own and does not decompress, so a
    // client that sends no such header can be tried as well.
    get(url, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('precompressed files', () => {
  it.each([
    ['app.js', 'gzip, deflate, br', 'br'],
    ['app.css', 'gzip', 'gzip'],
    ['db.wasm', 'br;q=1, gzip;q=0.5', 'br'],
    ['db.wasm', 'br;q=0, gzip', 'gzip'],
    ['sw.js', '*', 'br'],
    ['app.js', 'identity', undefined],
    ['app.js', undefined, undefined],
  ])('%s with Accept-Encoding %s is sent as %s, and decodes to the file', async (name, accept, encoding) => {
    const { headers, body } = await rawGet(`${app.url}big/${name}`, accept);
    expect(headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too: without it a shared cache could hand a brotli body to
    // a client that cannot read it.
    expect(headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, not of the original file.
    expect(Number(headers['content-length'])).toBe(body.length);
    const decoded = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(decoded.toString()).toBe(bigText);
    // The limit is 950 bytes, so merely labelling the plain file as compressed would fail.
    if (encoding) expect(body.length).toBeLessThan(bigText.length / 10);
  });

  it('leaves already-compressed images alone and keeps the cache rules', async () => {
    const png = await rawGet(`${app.url}big/logo.png`, 'br, gzip');
    expect(png.headers['content-encoding']).toBeUndefined();
    const sw = await rawGet(`${app.url}big/sw.js`, 'br');
    expect(sw.headers['cache-control']).toBe('no-cache');
    const page = await rawGet(app.url, 'br');
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('chooses by the header alone when both twins exist', () => {
    // Stands in for the lookup of a compressed twin, so no file is needed.
    const both = () => true;
    // Weights do not rank the encodings: brotli wins at 0.1 against gzip at 0.8. Only `q=0` rules
    // one out, as the `*;q=0` case shows.
    expect(chooseEncoding('gzip;q=0.8, br;q=0.1', both)).toBe('br');
    expect(chooseEncoding('BR', both)).toBe('br');
    expect(chooseEncoding('*;q=0', both)).toBeNull();
    expect(chooseEncoding(['gzip', 'deflate'], both)).toBe('gzip');
    // Brotli is accepted but only the gzip twin exists, and gzip was not asked for, so the file
    // goes out plain.
    expect(chooseEncoding('br', (e) => e === 'gzip')).toBeNull();
  });
});
