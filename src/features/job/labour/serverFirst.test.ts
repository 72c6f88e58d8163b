/*
 * Checks how serverFirst picks between server and local answers, and how Latest drops a stale
 * load. Hand-made promises stand for the calls, and fake timers drive the 5 s limit without real
 * waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Latest, serverFirst } from './serverFirst';

afterEach(() => vi.useRealTimers());

describe('server first within 5 s', () => {
  it('a slow server is abandoned at 5 s and the local catalogue answers', async () => {
    vi.useFakeTimers();
    let aborted = false;
    const online = (signal: AbortSignal) =>
      new Promise<string[]>((resolve) => {
        signal.addEventListener('abort', () => (aborted = true));
        setTimeout(() => resolve(['server']), 9_000);
      });
    const result = serverFirst(online, async () => ['local']);
    let settled: string[] | undefined;
    void result.then((r) => (settled = r));
    // Stops at 4.9 s, then passes the limit at 5.1 s, well before the server's 9 s. The async form
    // also lets promise callbacks run, which settled depends on.
    await vi.advanceTimersByTimeAsync(4_900);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect(settled).toEqual(['local']);
    expect(aborted).toBe(true);
  });

  it.each([
    ['a refused answer (500 gives [])', async () => [] as string[], []],
    ['a quick answer', async () => ['server'], ['server']],
    ['a transport failure', async () => Promise.reject(new Error('offline')), ['local']],
  ])('%s', async (_name, online, expected) => {
    expect(await serverFirst(online, async () => ['local'])).toEqual(expected);
  });
});

describe('latest wins', () => {
  it('an older load that ends last is dropped', async () => {
    const latest = new Latest();
    let endFirst: (v: string) => void = () => {};
    const first = latest.run(() => new Promise<string>((r) => (endFirst = r)));
    const second = latest.run(async () => 'second');
    // Both runs have already taken their numbers, so the first holds 1 while seq is 2, and its
    // answer becomes undefined.
    endFirst('first');
    expect(await first).toBeUndefined();
    expect(await second).toBe('second');
  });
});
