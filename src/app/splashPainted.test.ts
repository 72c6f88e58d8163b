/*
 * Checks when the start callback fires relative to logo decoding, drawn frames and the fallback
 * timers, and that a task queued by `inNextTask` lets pending microtasks go first. The splash
 * cases that wait use fake timers and a hand-run frame queue, so nothing moves until the test
 * advances one of them. The task-order case runs on real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterSplashPainted, inNextTask } from './splashPainted';

/** A document whose splash logo decodes when the test says so. */
function splashDocument(logo: { decode(): Promise<void> } | null): Document {
  return { querySelector: () => logo } as unknown as Document;
}

function deferred() {
  // The promise executor runs synchronously, so both are assigned before the return.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('afterSplashPainted', () => {
  afterEach(() => {
    // The `inNextTask` case waits 20 real milliseconds; fake timers left on would hang it.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const frames: Array<() => void> = [];
  const stubFrames = () => {
    frames.length = 0;
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  };
  // `splice(0)` empties the queue before running it, so a frame requested inside a callback waits
  // for the next call.
  const nextFrame = () => frames.splice(0).forEach((run) => run());

  it('starts once, after the logo is decoded and drawn, not sooner', async () => {
    vi.useFakeTimers();
    stubFrames();
    const decoded = deferred();
    const start = vi.fn();
    afterSplashPainted(start, splashDocument({ decode: () => decoded.promise }));
    await vi.advanceTimersByTimeAsync(10);
    expect(start).not.toHaveBeenCalled();
    decoded.resolve();
    await vi.advanceTimersByTimeAsync(0);
    nextFrame();
    nextFrame();
    // The second frame has only queued a zero-delay timer, which the next advance runs.
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(start).toHaveBeenCalledTimes(1);
    // the fallbacks do not start it again
    await vi.advanceTimersByTimeAsync(1000);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a logo that fails', () => Promise.reject(new Error('broken'))],
    ['a logo that never decodes', () => new Promise<void>(() => undefined)],
  ])('does not hold the start for %s, nor without frames', async (_name, decode) => {
    vi.useFakeTimers();
    stubFrames();
    const start = vi.fn();
    afterSplashPainted(start, splashDocument({ decode }));
    // No frame is ever run here: a rejected decode starts at 100 ms, a stalled one at 300 + 100 =
    // 400 ms.
    await vi.advanceTimersByTimeAsync(500);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts at once where there is no document', () => {
    const start = vi.fn();
    afterSplashPainted(start, undefined);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('inNextTask', () => {
  it('runs after the current task and its microtasks, once', async () => {
    const order: string[] = [];
    inNextTask(() => order.push('next task'));
    void Promise.resolve().then(() => order.push('microtask'));
    order.push('now');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual(['now', 'microtask', 'next task']);
  });
});
