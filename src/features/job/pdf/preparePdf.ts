// The PDF writer made ready on the page's thread (where no PDF worker runs)
// ahead of the first print, once per app start: the worker's bundle loaded,
// the font fetched and parsed, and its code run once on a small page
// (warmUp.ts). It runs in the browser's idle time in slices of a few
// milliseconds, so a tap or the page's own work waits for one slice at most;
// a print asked meanwhile takes what is ready and makes the rest.
import { pageWriter } from './pageWriter';

/** The work of one slice; a step started is finished in it. */
const SLICE_MS = 8;

let preparing: Promise<void> | undefined;

function idle(): Promise<number> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(performance.now()), { timeout: 2000 });
    else setTimeout(() => resolve(performance.now()), 50);
  });
}

async function inSlices(steps: readonly (() => unknown)[]): Promise<void> {
  let slice = await idle();
  for (const step of steps) {
    if (performance.now() - slice >= SLICE_MS) slice = await idle();
    await step();
  }
}

async function prepare(): Promise<void> {
  await idle();
  const { warmUpSteps } = await pageWriter();
  await inSlices(warmUpSteps());
}

/** Starts the preparation once; answers when it is done. */
export function preparePdf(): Promise<void> {
  preparing ??= prepare().catch((error: unknown) => {
    console.log(`[pdf] the writer could not be prepared: ${String(error)}`);
  });
  return preparing;
}
