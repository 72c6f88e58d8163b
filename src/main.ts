// The entry module stays small: on a device with a database file it starts
// the database worker (and with it the WebAssembly download) at once, and
// loads the app's code beside it. A new device's first screen needs no
// database: its worker starts once the sign-in form has been shown.
import { startDatabaseWorkerIfStored } from './db/wasm/earlyWorker';
import { afterSplashPainted, inNextTask } from './app/splashPainted';
import { restoreKeptStylesInSlices, STYLE_CACHE_KEY } from './ui/theme/keptStyles';

void startDatabaseWorkerIfStored();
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
