// The database worker, started by the entry module before the app's code has
// arrived, so that the worker script and the SQLite WebAssembly file (which
// the worker compiles as it streams in) download beside the UI code instead
// of after it. The first open takes this worker; later opens make their own.

let early: Worker | null = null;

export function newDatabaseWorker(name: string): Worker {
  return new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name });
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

/** The started worker, once: the caller owns it from now on. */
export function takeDatabaseWorker(): Worker | null {
  const worker = early;
  early = null;
  return worker;
}
