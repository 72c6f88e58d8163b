// The editor's other tabs fetched once its first tab is up: one tab per idle
// moment, so a tap finds its tab's code there without any one slice holding
// the page for all of them.
import type { TabId } from './editorRules';
import { preloadTabs } from './tabPages';

/** Runs `run` once when the browser is idle (or after a short while at the latest); the returned function cancels it. */
export type IdleScheduler = (run: () => void) => () => void;

export const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 200);
  return () => clearTimeout(handle);
};

/**
 * Fetches these tabs' code one tab per idle moment, the next only once the
 * one before has landed (its chunk compiled and run), so no idle slice holds
 * the page for all of them and a tap between two slices is answered at once.
 * A tab leaves the queue only in the slice that fetches it, so a slice
 * cancelled before it ran takes no tab with it; a failed fetch does not stop
 * the rest (the tab's own use asks again). The returned function stops the
 * queue, the pending slice included.
 */
export function preloadTabsWhenIdle(
  ids: readonly TabId[],
  idle: IdleScheduler = whenIdle,
  preload: (id: TabId) => Promise<unknown> = (id) => preloadTabs([id]),
): () => void {
  const queue = [...ids];
  let stopped = false;
  let cancel = () => {};
  const next = () => {
    if (stopped || queue.length === 0) return;
    cancel = idle(() => {
      cancel = () => {};
      if (stopped) return;
      const id = queue.shift();
      if (id === undefined) return;
      void preload(id).then(next, next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}
