/*
 * Drives the in-page download manager with a fetch the test feeds by hand and a fake IndexedDB.
 * `slowFetch` records each request and lets the test push bytes or end the body, so a task can be
 * held at a chosen progress. Tasks advance asynchronously, so the tests wait for an expected state
 * before taking the next step. A second manager over the same `factory` plays a later page load.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InPageDownloadManager } from './browser';
import type { DownloadUpdate } from './index';

/** A fetch whose answers the test releases piece by piece. */
function slowFetch() {
  const calls: Array<{ url: string; headers?: HeadersInit; cache?: RequestCache; push(bytes: number): void; end(): void }> = [];
  const impl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    // `start` runs inside the constructor, so `controller` is set before the abort listener or
    // `push` can use it.
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    // A real fetch errors its body when aborted; this made-up response has to imitate that for
    // cancelling to reach the reader.
    init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
    calls.push({
      url: String(input),
      headers: init?.headers,
      cache: init?.cache,
      push: (n) => controller.enqueue(new Uint8Array(n)),
      end: () => controller.close(),
    });
    // The declared length is 100, so the bytes pushed so far equal the percentage: `push(40)`
    // gives progress 40.
    return new Response(body, { headers: { 'content-length': '100', 'content-type': 'application/pdf' } });
  }) as typeof fetch;
  return { impl, calls };
}

/**
 * A zero timeout runs after the pending promise callbacks, giving queued downloads a chance to
 * call fetch.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let factory: IDBFactory;
beforeEach(() => {
  // A new factory per test keeps stored tasks from leaking into the next one.
  factory = new IDBFactory();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the in-page download manager', () => {
  it('keeps its tasks in creation order for a later page, the unfinished ones of an earlier page as failed', async () => {
    const net = slowFetch();
    const a = new InPageDownloadManager(net.impl, factory);
    const done = await a.enqueue({ url: 'http://portal.test/files/%D9%81%D8%A7%DB%8C%D9%84.pdf', headers: { auth: 'x' } });
    const cut = await a.enqueue({ url: 'http://portal.test/files/cut.pdf' });
    await settle();
    expect(net.calls.map((c) => c.headers)).toEqual([{ auth: 'x' }, undefined]);
    // a file may be a company document: never kept in the browser's cache
    expect(net.calls.map((c) => c.cache)).toEqual(['no-store', 'no-store']);
    net.calls[0].push(100);
    net.calls[0].end();
    net.calls[1].push(30);
    // Both states must be reached before the second manager opens, since it is expected to turn
    // the unfinished task into a failed one.
    await vi.waitFor(async () => expect((await a.loadTasks())?.map((t) => t.status)).toEqual(['complete', 'running']));

    const b = new InPageDownloadManager(net.impl, factory);
    expect(await b.loadTasks()).toEqual([
      { taskId: done, url: 'http://portal.test/files/%D9%81%D8%A7%DB%8C%D9%84.pdf', status: 'complete', progress: 100, fileName: 'فایل.pdf', savedDir: '' },
      { taskId: cut, url: 'http://portal.test/files/cut.pdf', status: 'failed', progress: 30, fileName: 'cut.pdf', savedDir: '' },
    ]);
    // The bytes are read through the second manager, which shows they were stored and not just
    // held in the first one's memory.
    expect(await b.file(done!)).toHaveProperty('size', 100);
  });

  it('cancels a running and a waiting task, each reporting canceled with the progress it had', async () => {
    const net = slowFetch();
    const manager = new InPageDownloadManager(net.impl, factory);
    const updates: DownloadUpdate[] = [];
    manager.registerPort('p', (u) => updates.push(u));
    const ids: (string | null)[] = [];
    // Four tasks are queued, but the last is still waiting when it is cancelled: it reports
    // progress 0, and the third is left running at the end.
    for (let i = 0; i < 4; i++) ids.push(await manager.enqueue({ url: `http://portal.test/${i}.mp4`, fileName: `${i}.mp4` }));
    await settle();
    net.calls[0].push(40);
    await vi.waitFor(() => expect(updates.at(-1)).toEqual({ taskId: ids[0], status: 'running', progress: 40 }));
    await manager.cancel(ids[0]!);
    await manager.cancel(ids[3]!);
    await vi.waitFor(() =>
      expect(updates.filter((u) => u.status === 'canceled').sort((x, y) => x.progress - y.progress)).toEqual([
        { taskId: ids[3], status: 'canceled', progress: 0 },
        { taskId: ids[0], status: 'canceled', progress: 40 },
      ]),
    );
    // a finished task is left as it is
    net.calls[1].push(100);
    net.calls[1].end();
    await vi.waitFor(async () => expect((await manager.loadTasks())?.[1].status).toBe('complete'));
    await manager.cancel(ids[1]!);
    expect((await manager.loadTasks())?.map((t) => t.status)).toEqual(['canceled', 'complete', 'running', 'canceled']);
    expect(await manager.open(ids[0]!)).toBe(false);
  });

  // Empty text, a bare name and schemes other than http are turned down before anything happens: a
  // null id, no stored task and no request.
  it.each(['', 'Download', 'file:///etc/passwd', 'javascript:alert(1)'])('refuses to fetch %j', async (url) => {
    const net = slowFetch();
    const manager = new InPageDownloadManager(net.impl, factory);
    expect(await manager.enqueue({ url })).toBeNull();
    expect(await manager.loadTasks()).toEqual([]);
    expect(net.calls).toEqual([]);
  });
});
