// The entry module stays small: on a device with a database file it starts
// the database worker (and with it the WebAssembly download) at once, and
// loads the app's code beside it. A new device's first screen needs no
// database: its worker starts once the sign-in form has been shown.
import { startDatabaseWorkerIfStored } from './db/wasm/earlyWorker';
import { afterSplashPainted } from './app/splashPainted';

void startDatabaseWorkerIfStored();
// index.html preloads the app's start chunk, so it downloads meanwhile; it is
// run once the page's own splash is on screen, never ahead of that paint.
afterSplashPainted(() => void import('./app/boot').then((m) => m.boot()));
