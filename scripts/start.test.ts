import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './start';

let dir: string;
let app: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  for (const name of ['a.js', 'a.css', 'sqlite3.wasm', 'font.woff2']) writeFileSync(join(dir, 'assets', name), 'x');
  writeFileSync(join(tmpdir(), 'outside-static.txt'), 'secret');
  app = await startStaticServer(dir, 0);
});
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'outside-static.txt'), { force: true });
});

describe('startStaticServer', () => {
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
