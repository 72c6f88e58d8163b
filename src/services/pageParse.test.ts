import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUnitDatabase } from '../db/wasm/BrowserDatabase';
import { pageReaderFor, readPageBytes } from './pageParse';

// A stand-in for the reader worker: it takes the posts and answers none,
// as a worker that has stopped.
class SilentWorker {
  static started: SilentWorker[] = [];
  onmessage: ((event: unknown) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  posts = 0;
  terminated = false;
  constructor() {
    SilentWorker.started.push(this);
  }
  postMessage() {
    this.posts++;
  }
  terminate() {
    this.terminated = true;
  }
}

function browserDatabase(): BrowserUnitDatabase {
  const db = Object.create(BrowserUnitDatabase.prototype) as BrowserUnitDatabase;
  db.takePagesPorts = (count: number) => Array.from({ length: count }, () => ({ close() {} }) as unknown as MessagePort);
  return db;
}

const body = (page: unknown) => new TextEncoder().encode(JSON.stringify(page));

afterEach(() => {
  vi.unstubAllGlobals();
  SilentWorker.started = [];
});

describe('a page reader that stops', () => {
  it('fails the page it held and reads the next pages of the same download on the page thread', async () => {
    vi.stubGlobal('Worker', SilentWorker);
    const db = browserDatabase();
    const reader = pageReaderFor(db);
    expect(reader).not.toBeNull();
    const held = readPageBytes(reader!, body([{ sql_Id: '1', query: 'DELETE FROM a' }]));
    SilentWorker.started[0].onerror!({ message: 'out of memory', preventDefault() {} });
    await expect(held).rejects.toThrow(/the page reader stopped: out of memory/);
    expect(SilentWorker.started.every((w) => w.terminated)).toBe(true);

    // the download under way still holds the reader: its next page must not go to a stopped worker
    const posts = SilentWorker.started.map((w) => w.posts);
    const next = await readPageBytes(reader!, body([{ sql_Id: '2', query: "INSERT INTO a VALUES ('ب')" }]));
    expect(next.map((s) => [s.sql_Id, s.query])).toEqual([['2', "INSERT INTO a VALUES ('ب')"]]);
    expect(next.pageKey).toBeUndefined();
    expect(SilentWorker.started.map((w) => w.posts)).toEqual(posts);
    await expect(readPageBytes(reader!, new TextEncoder().encode('<html>'))).rejects.toThrow('not JSON');
    await expect(readPageBytes(reader!, body([{ sql_Id: 'x', query: 'DELETE FROM a' }]))).rejects.toThrow(/whole number/);
    // a later download reads on the page's thread from the start
    expect(pageReaderFor(db)).toBeNull();
  });
});
