// The database worker, started before the app's code has arrived, at every
// start: a new device writes its first rows before sign-in, a set-up device
// goes home and reads. The built page's head starts it (scripts/databaseHead.ts)
// and the entry module takes it; without that head (the development server)
// the entry module starts it. Either way the page asks for the SQLite
// WebAssembly file at the same moment and streams its bytes to the worker,
// which compiles them as they come. The first open takes this worker; later
// opens make their own, which fetch the file themselves.
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { handWasmTo, HEAD_WORKER_KEY, START_FILE_NAME } from './wasmHandOver';

/** Where the engine keeps one pool directory per file in the origin-private file system. */
export const DATABASE_POOLS = '.db-pools';

let early: Worker | null = null;

/**
 * A new worker; with `fetchWasm` the page fetches its WebAssembly file for
 * it, otherwise the worker does; with `openAhead` it opens that file as soon
 * as it can, where it is stored.
 */
export function newDatabaseWorker(name: string, fetchWasm = false, openAhead?: string): Worker {
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name });
  handWasmTo(worker, sqliteWasmUrl, fetchWasm, openAhead);
  return worker;
}

/** The worker the document's head started, once. */
function takeFromHead(): Worker | null {
  const scope = globalThis as Record<string, unknown>;
  const worker = scope[HEAD_WORKER_KEY];
  delete scope[HEAD_WORKER_KEY];
  return typeof Worker !== 'undefined' && worker instanceof Worker ? worker : null;
}

/**
 * Whether the pool directory of `fileName` exists (any file's, without a
 * name), looked up without creating anything and without the engine. A
 * look-up that fails for another reason than a missing entry answers true:
 * the engine is asked then.
 */
export async function databasePoolStored(fileName?: string): Promise<boolean> {
  try {
    const pools = await (await navigator.storage.getDirectory()).getDirectoryHandle(DATABASE_POOLS);
    if (fileName !== undefined) {
      await pools.getDirectoryHandle(fileName);
      return true;
    }
    for await (const _ of pools.keys()) return true;
    return false;
  } catch (e) {
    return (e as { name?: string }).name !== 'NotFoundError';
  }
}

/** Takes the worker the head started, or starts it now with the page's download of its file; does nothing where there are no workers. */
export function startDatabaseWorker(): void {
  if (early !== null || typeof Worker === 'undefined') return;
  early = takeFromHead();
  if (early !== null) return;
  try {
    early = newDatabaseWorker('database', true, START_FILE_NAME);
  } catch {
    early = null;
  }
}

/** The started worker, once, for an open of the start's file (which it may have opened already): the caller owns it from now on. */
export function takeDatabaseWorker(): Worker | null {
  const worker = early;
  early = null;
  return worker;
}
