/*
 * Drives the tab preload queue through a fake idle scheduler, so each test decides when a slice
 * runs and when a fetch lands. The `pending` list shows whether the queue has asked for another
 * slice, and `fetched` records which tabs it took and in what order. The resolved-promise awaits
 * let the queue's follow-up step run before the next expectation.
 */
import { describe, expect, it } from 'vitest';
import type { TabId } from './editorRules';
import { preloadTabsWhenIdle } from './tabPreload';

/** An idle scheduler the test drives: each `runIdle` runs the pending slice. */
function fakeIdle() {
  // A slice that has run was already shifted out, so its cancel finds -1; without the guard
  // `splice(-1, 1)` would drop the last waiting slice.
  const pending: (() => void)[] = [];
  return {
    idle: (run: () => void) => {
      pending.push(run);
      return () => {
        const at = pending.indexOf(run);
        if (at >= 0) pending.splice(at, 1);
      };
    },
    pending,
    async runIdle() {
      pending.shift()?.();
      // the preload's landing and the next slice's scheduling
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

const TABS: TabId[] = ['service', 'diag', 'ware', 'factor'];

describe('preloadTabsWhenIdle', () => {
  it('fetches one tab per idle moment, in order, each after the one before has landed, a failed one included', async () => {
    const clock = fakeIdle();
    const fetched: TabId[] = [];
    preloadTabsWhenIdle(TABS, clock.idle, async (id) => {
      fetched.push(id);
      if (id === 'diag') throw new Error('offline');
    });
    // Slice 2 rejects for `diag`, yet one slice must be pending again before slice 3. After slice
    // 4 the queue is empty and schedules nothing.
    for (let slice = 1; slice <= TABS.length; slice++) {
      expect(clock.pending).toHaveLength(1);
      await clock.runIdle();
      expect(fetched).toEqual(TABS.slice(0, slice));
    }
    expect(clock.pending).toHaveLength(0);
  });

  it('waits for a slow landing before the next slice, and stopping cancels the pending slice', async () => {
    const clock = fakeIdle();
    const fetched: TabId[] = [];
    let land: () => void = () => {};
    const stop = preloadTabsWhenIdle(TABS, clock.idle, (id) => {
      fetched.push(id);
      return new Promise<void>((resolve) => (land = resolve));
    });
    await clock.runIdle();
    expect(clock.pending).toHaveLength(0);
    land();
    await Promise.resolve();
    await Promise.resolve();
    expect(clock.pending).toHaveLength(1);
    stop();
    expect(clock.pending).toHaveLength(0);
    expect(fetched).toEqual(['service']);
  });

  it('a queue stopped while a fetch is out schedules nothing after it lands', async () => {
    const clock = fakeIdle();
    let land: () => void = () => {};
    const stop = preloadTabsWhenIdle(TABS, clock.idle, () => new Promise<void>((resolve) => (land = resolve)));
    // The slice has already run here, so cancelling it does nothing; only the queue's stopped flag
    // keeps the landing from scheduling another.
    await clock.runIdle();
    stop();
    land();
    await Promise.resolve();
    await Promise.resolve();
    expect(clock.pending).toHaveLength(0);
  });
});
