// How long a read of the app waits while the first download's indexes build
// after its answer. The app goes on once the download has answered; the
// build then holds the database worker, one index to a unit. A read of the
// app (the cursor's row) asked every 20 ms from the answer until the build
// has settled waits for at most the unit ahead of it in the worker: the
// longest wait is judged against the longest single unit of the build, both
// from the page's side of the worker's messages (the download trace's posts).
//
// The in-page code is text: the bundler's names for inner functions do not
// exist in the page.
import type { Page } from '@playwright/test';

/** What the page measured: the reads' longest wait and count, and of the build's units after the answer the longest index (a batch) and the longest other unit. */
export interface IndexBuildWait {
  maxWaitMs: number;
  reads: number;
  longestIndexMs: number;
  longestOtherMs: number;
  units: number;
}

/** Before the download: its answer starts the reads, which go on until the download (with its build) has settled. */
const INSTALL = `(() => {
  const hooks = window.__app.replication;
  const download = hooks.downloadBasicData.bind(hooks);
  const watch = { answeredAt: Number.NaN, waits: [], settled: false, loop: Promise.resolve() };
  window.__indexBuildWatch = watch;
  hooks.downloadBasicData = async (options = {}) => {
    try {
      return await download({
        ...options,
        onAnswered: () => {
          options.onAnswered?.();
          watch.answeredAt = performance.now();
          watch.loop = (async () => {
            while (!watch.settled) {
              const asked = performance.now();
              await hooks.cursor();
              watch.waits.push(performance.now() - asked);
              await new Promise((ok) => setTimeout(ok, 20));
            }
          })();
        },
      });
    } finally {
      watch.settled = true;
      await watch.loop;
    }
  };
})()`;

/** After the download: the reads' waits beside the units the worker ran from the answer on. */
const READ = `(() => {
  const watch = window.__indexBuildWatch;
  const posts = window.__downloadTrace.posts.filter((p) => p.posted >= watch.answeredAt && Number.isFinite(p.answered));
  const span = (p) => p.answered - p.sent;
  const batches = posts.filter((p) => p.what.trim() === 'batch');
  const others = posts.filter((p) => p.what.trim() !== 'batch' && !p.what.startsWith('query'));
  return {
    maxWaitMs: Math.max(0, ...watch.waits),
    reads: watch.waits.length,
    longestIndexMs: Math.max(0, ...batches.map(span)),
    longestOtherMs: Math.max(0, ...others.map(span)),
    units: batches.length,
  };
})()`;

/** Runs in the page before the download, after the download trace is installed. */
export async function watchIndexBuild(page: Page): Promise<void> {
  await page.evaluate(INSTALL);
}

/**
 * The figures of the wait, after the download has settled; a read that
 * waited beyond the longest index's build (with 10% and 50 ms of slack)
 * fails the run: the build held the worker longer than one index.
 */
export async function indexBuildWaitFigures(page: Page): Promise<Record<string, number>> {
  const wait = (await page.evaluate(READ)) as IndexBuildWait;
  console.error(
    `browser: while the indexes built after the answer, ${wait.reads} reads waited at most ${wait.maxWaitMs.toFixed(0)} ms; ` +
      `the longest of ${wait.units} index units ${wait.longestIndexMs.toFixed(0)} ms, the longest other unit ${wait.longestOtherMs.toFixed(0)} ms`,
  );
  if (wait.reads === 0) throw new Error('no read ran while the indexes built after the download');
  if (wait.maxWaitMs > wait.longestIndexMs * 1.1 + 50) {
    console.error(
      `browser: a read waited ${wait.maxWaitMs.toFixed(0)} ms while the indexes built, longer than the longest index's own build (${wait.longestIndexMs.toFixed(0)} ms)`,
    );
    process.exitCode = 1;
  }
  return {
    'browser.db.download_index_build_max_wait_ms': Math.round(wait.maxWaitMs),
    'browser.db.download_index_build_longest_ms': Math.round(wait.longestIndexMs),
    'browser.db.download_index_build_wait_vs_longest_ratio': Math.round((wait.maxWaitMs / Math.max(1, wait.longestIndexMs)) * 100) / 100,
  };
}
