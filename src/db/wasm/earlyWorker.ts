// The database worker, started by the entry module before the app's code has
// arrived when the device has a database file (a set-up device goes home and
// needs it), so that the worker script and the SQLite WebAssembly file (which
// the worker compiles as it streams in) download beside the UI code instead
// of after it. A device without a file starts it later: its first screen
// (sign-in) needs no database. The first open takes this worker; later opens
// make their own.

/** Where the engine keeps one pool directory per file in the origin-private file system. */
export const DATABASE_POOLS = '.db-pools';

let early: Worker | null = null;

export function newDatabaseWorker(name: string): Worker {
  return new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name });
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

/** Starts the worker now; does nothing where there are no workers. */
export function startDatabaseWorker(): void {
  if (early !== null || typeof Worker === 'undefined') return;
  try {
    early = newDatabaseWorker('database');
  } catch {
    early = null;
  }
}

/** Starts the worker now when the device holds a database file (or the look-up cannot tell). */
export async function startDatabaseWorkerIfStored(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return startDatabaseWorker();
  if (await databasePoolStored()) startDatabaseWorker();
}

/** The started worker, once: the caller owns it from now on. */
export function takeDatabaseWorker(): Worker | null {
  const worker = early;
  early = null;
  return worker;
}
