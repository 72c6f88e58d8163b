// The entry module stays small: it starts the database worker (and with it
// the WebAssembly download) at once, and loads the app's code beside it.
import { startDatabaseWorker } from './db/wasm/earlyWorker';

startDatabaseWorker();
void import('./app/boot');
