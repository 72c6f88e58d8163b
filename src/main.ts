// The entry module stays small: it takes the database worker the page's head
// started (or starts it, with the WebAssembly download, where the head did
// not), at every start: a new device writes its first rows before sign-in.
import { startDatabaseWorker } from './db/wasm/earlyWorker';
import { afterSplashPainted, inNextTask } from './app/splashPainted';
import { restoreKeptStylesInSlices, STYLE_CACHE_KEY } from './ui/theme/keptStyles';

startDatabaseWorker();
// index.html preloads the app's start chunk, so it downloads meanwhile; it is
// run once the page's own splash is on screen, never ahead of that paint.
afterSplashPainted(() => {
  // The style rules kept from the last load go in first, a slice per task; the style cache takes
  // them up when the start chunk makes it, so that chunk is run once they are all in (it is preloaded
  // meanwhile). This module's address names the build (it holds the start chunk's), so a new build
  // starts its set again.
  const kept = import.meta.env.PROD ? restoreKeptStylesInSlices(STYLE_CACHE_KEY, { build: import.meta.url }, inNextTask) : Promise.resolve();
  // The start sequence runs in the task after the one that evaluates the chunk: the two together
  // were one of the longest tasks of a start.
  void kept.then(() => import('./app/boot')).then((m) => inNextTask(() => m.boot()));
});
