/*
 * Runs the in-page scheduler on fake timers, against a bare event target that stands in for the
 * document. Mock handlers show which task ids fire and when, while the tests move the clock and
 * switch the page's visibility.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InPagePeriodicTask } from './browser';
import { periodicEventTaskId } from './index';

const minutes = (n: number) => n * 60_000;

describe('InPagePeriodicTask', () => {
  let task: InPagePeriodicTask;
  let page: EventTarget & { visibilityState: DocumentVisibilityState };

  beforeEach(() => {
    // Fake timers and the stubbed document go in before the task is built, so that anything it
    // starts or listens to uses them.
    vi.useFakeTimers();
    page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    vi.stubGlobal('document', page);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    task = new InPagePeriodicTask();
  });

  afterEach(() => {
    // Disposed while the fakes are still in place, before the real timers and document return.
    task.dispose();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function setVisibility(state: DocumentVisibilityState) {
    // Set before the event goes out, so that a listener reading the state sees the new value.
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  }

  it('runs a one-off task once, after its delay', async () => {
    const headless = vi.fn();
    await task.registerHeadlessTask(headless);
    expect(await task.scheduleTask({ taskId: 'task.send', delay: 5000 })).toBe(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(headless).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(headless).toHaveBeenCalledExactlyOnceWith('task.send');
    // A further minute shows that the task does not repeat.
    await vi.advanceTimersByTimeAsync(minutes(1));
    expect(headless).toHaveBeenCalledTimes(1);
  });

  it('replaces an earlier schedule of the same id and refuses ids without the prefix', async () => {
    const headless = vi.fn();
    await task.registerHeadlessTask(headless);
    await task.scheduleTask({ taskId: 'task.send', delay: 5000 });
    await vi.advanceTimersByTimeAsync(3000);
    await task.scheduleTask({ taskId: 'task.send', delay: 5000 });
    expect(await task.scheduleTask({ taskId: 'send', delay: 1000 })).toBe(false);
    // The second schedule, made at 3,000, is due at 8,000, and the clock now reaches 10,999. Had
    // the first one survived, its run at 5,000 would make two calls; the refused id would have
    // added one at 4,000.
    await vi.advanceTimersByTimeAsync(7999);
    expect(headless).toHaveBeenCalledTimes(1);
    expect(headless).toHaveBeenCalledWith('task.send');
  });

  it('fires the periodic event every 15 minutes and skips one while the last is unfinished', async () => {
    // Does nothing until the handler first runs and puts its own promise's resolver here.
    let release: () => void = () => undefined;
    const headless = vi.fn(() => new Promise<void>((r) => (release = r)));
    await task.registerHeadlessTask(headless);
    await vi.advanceTimersByTimeAsync(minutes(15));
    expect(headless).toHaveBeenLastCalledWith(periodicEventTaskId);
    await vi.advanceTimersByTimeAsync(minutes(15));
    // At 30 minutes the first run is still pending, so that event is skipped. Once released, the
    // one at 45 minutes gets through.
    expect(headless).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(minutes(15));
    expect(headless).toHaveBeenCalledTimes(2);
  });

  it.each([
    { hiddenFor: minutes(16), fires: 1 },
    { hiddenFor: minutes(10), fires: 0 },
  ])('after being hidden $hiddenFor ms the page catches up $fires time(s)', async ({ hiddenFor, fires }) => {
    const headless = vi.fn();
    await task.registerHeadlessTask(headless);
    // Stops a minute short of the first periodic event, so any call counted later comes from the
    // return to view. In the ten-minute row 24 minutes have passed since registration and still
    // none is expected: the total alone does not trigger a catch-up.
    await vi.advanceTimersByTimeAsync(minutes(14));
    setVisibility('hidden');
    // A hidden tab's timers are frozen; move only the clock.
    vi.setSystemTime(Date.now() + hiddenFor);
    setVisibility('visible');
    // Lets pending promises and due timers run without moving the clock further.
    await vi.advanceTimersByTimeAsync(0);
    expect(headless).toHaveBeenCalledTimes(fires);
  });

  it('sends events to the handler given to configure rather than the headless entry', async () => {
    const headless = vi.fn();
    const inApp = vi.fn();
    await task.registerHeadlessTask(headless);
    // Both handlers are now registered, so the test shows which one wins, not merely that the
    // second is called.
    await task.configure({ minimumFetchIntervalMinutes: 15 }, inApp);
    await vi.advanceTimersByTimeAsync(minutes(15));
    expect(inApp).toHaveBeenCalledWith(periodicEventTaskId);
    expect(headless).not.toHaveBeenCalled();
  });
});
