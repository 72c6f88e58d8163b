// The job editor's code fetched ahead of its opening: a card's tap starts it,
// so the page and its first tab are there when the open-job holders are filled;
// once the first tab is up, the other tabs' code follows in idle moments.
import type { TabId } from './editorRules';
import { preloadTabs } from './tabPages';

/** Starts loading the opener, the editor page and its first tab; a failed fetch is asked again by the use itself. */
export function preloadEditor(): void {
  void import('./openJob').catch(() => undefined);
  void import('./ReceptionItem').catch(() => undefined);
  void preloadTabs(['reception']);
}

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
