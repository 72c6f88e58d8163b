/*
 * Checks what one headless run schedules, sends and reports, by calling the entry with a task id
 * and a send of the test's own. The platform doubles record scheduled and finished tasks, and each
 * test starts with fresh ones, so the lists hold that test's run alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../platform';
import { periodicEventTaskId } from '../platform/periodicTask';
import { setDatabaseRebuildRunning } from '../db/owner/rebuildGuard';
import { backgroundFetchHeadlessTask, oneOffTaskId } from './backgroundFetchHeadlessTask';

let platform: PlatformDoubles;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = doublePlatform();
  installPlatform(platform);
});

describe('the headless entry', () => {
  it('the periodic event schedules exactly one one-off run before the send, then reports itself finished', async () => {
    const order: string[] = [];
    // The send notes how many tasks are already scheduled when it starts. Scheduling after the
    // send would give "send after 0 scheduled".
    await backgroundFetchHeadlessTask(periodicEventTaskId, async () => void order.push(`send after ${platform.periodicTask.scheduled.length} scheduled`));
    expect(platform.periodicTask.scheduled).toEqual([{ taskId: oneOffTaskId, delay: 5000, periodic: false, stopOnTerminate: false, enableHeadless: true }]);
    expect(order).toEqual(['send after 1 scheduled']);
    expect(platform.periodicTask.finished).toEqual([periodicEventTaskId]);
  });

  it('the one-off run schedules nothing; a failing send still reports the task finished', async () => {
    await backgroundFetchHeadlessTask(oneOffTaskId, async () => {
      throw new Error('no connection');
    });
    expect(platform.periodicTask.scheduled).toEqual([]);
    expect(platform.periodicTask.finished).toEqual([oneOffTaskId]);
  });

  it('while the local database is rebuilt the run sends nothing and still reports itself finished', async () => {
    const send = vi.fn(async () => undefined);
    setDatabaseRebuildRunning(true);
    try {
      await backgroundFetchHeadlessTask(oneOffTaskId, send);
    } finally {
      // The beforeEach does not reset this flag, so it is cleared even when the run throws; left
      // on, it would make later runs skip their send.
      setDatabaseRebuildRunning(false);
    }
    expect(send).not.toHaveBeenCalled();
    expect(platform.periodicTask.finished).toEqual([oneOffTaskId]);
  });
});
