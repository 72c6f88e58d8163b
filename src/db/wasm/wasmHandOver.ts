// The database worker's first message: the SQLite WebAssembly file's address
// and, when the page fetches the file itself, its bytes as they arrive, so
// that the file's download does not wait for the worker's script to arrive
// and ask for it. The built page's head runs this same function as text (see
// scripts/databaseHead.ts), before any other script: it must stay
// self-contained, without imports, helpers or names from outside its body.
import type { WasmHandOver } from './protocol';

/** Where the document's head leaves the database worker it started, for the entry module to take. */
export const HEAD_WORKER_KEY = '__databaseWorkerFromHead';

/** The app's database file: the one a start reads first, which the first worker opens ahead of the page's request. */
export const START_FILE_NAME = 'tavirelondb.db';

/**
 * Posts the hand-over to a new worker. With `fetchHere` the page asks for the
 * file now and streams it to the worker (a failed download breaks the stream
 * off, and the worker asks again); otherwise, or where a stream cannot be
 * handed to a worker, the worker fetches the file itself. `openAhead` names
 * the file the worker opens as soon as its engine is in, when it is stored.
 */
export function handWasmTo(worker: Worker, url: string, fetchHere: boolean, openAhead?: string): void {
  if (fetchHere && typeof TransformStream !== 'undefined') {
    const pipe = new TransformStream<Uint8Array, Uint8Array>();
    try {
      worker.postMessage({ method: 'wasm', url, body: pipe.readable, openAhead } satisfies WasmHandOver, [pipe.readable]);
      fetch(url, { credentials: 'same-origin' })
        .then((response) => {
          if (!response.ok || !response.body) throw new Error(`The database engine's file answered ${response.status}`);
          return response.body.pipeTo(pipe.writable);
        })
        .catch((e: unknown) => pipe.writable.abort(e).catch(() => undefined));
      return;
    } catch {
      // the stream could not go to the worker: it fetches the file itself
    }
  }
  worker.postMessage({ method: 'wasm', url, body: null, openAhead } satisfies WasmHandOver);
}
