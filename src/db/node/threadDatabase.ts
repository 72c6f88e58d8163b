// The Node engine in a thread of its own, as the browser's engine runs in its
// worker: the units go by message, so the caller's thread goes on (reading
// the next page of a download off the network, decoding and parsing it)
// while the engine writes the one before.
import { Worker } from 'node:worker_threads';
import { DatabaseError, type Database } from '../Database';
import { UnitDatabase, type UnitCall, type UnitName, type Units } from '../engine/UnitDatabase';
import { CLOSED_MESSAGE } from '../engine/UnitRunner';
import { deserializeError, type WorkerResponse } from '../wasm/protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: DatabaseError): void;
}

// The thread loads this project's TypeScript through the same loader as the
// process (tsx), registered in the thread, so that it starts the same under
// the test runner, the benchmarks and the tools.
const BOOT = `
const { workerData } = require('node:worker_threads');
import('tsx/esm/api').then(({ register }) => { register(); return import(workerData.entry); }).catch((e) => { throw e; });
`;

export async function openThreadDatabase(path: string): Promise<Database> {
  const worker = new Worker(BOOT, { eval: true, workerData: { path, entry: new URL('./engineThread.ts', import.meta.url).href } });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let stopped: DatabaseError | undefined;
  const stop = (error: DatabaseError) => {
    stopped ??= error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };
  const opened = new Promise<void>((resolve, reject) => pending.set(0, { resolve: () => resolve(), reject }));
  worker.on('message', (response: WorkerResponse) => {
    const p = pending.get(response.id);
    if (!p) return;
    pending.delete(response.id);
    if (response.ok) p.resolve(response.value);
    else p.reject(deserializeError(response.error));
  });
  worker.on('error', (e) => stop(new DatabaseError(`The database thread stopped: ${e instanceof Error ? e.message : String(e)}`)));
  worker.on('exit', () => stop(new DatabaseError(CLOSED_MESSAGE)));
  const request = (call: UnitCall): Promise<unknown> => {
    if (stopped) return Promise.reject(stopped);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      try {
        worker.postMessage({ id, ...call });
      } catch (e) {
        reject(new DatabaseError(`The arguments cannot be copied to the database: ${String(e)}`));
        return;
      }
      pending.set(id, { resolve, reject });
    });
  };
  try {
    await opened;
  } catch (e) {
    await worker.terminate();
    throw e;
  }
  let closing: Promise<void> | undefined;
  return new UnitDatabase(<M extends UnitName>(method: M, args: Parameters<Units[M]>) => {
    if (method === 'close') {
      // Units asked for before the close are ahead of it in the thread's queue.
      closing ??= (request({ method, args } as UnitCall) as Promise<void>).finally(() => {
        stop(new DatabaseError(CLOSED_MESSAGE));
        void worker.terminate();
      });
      return closing as Promise<ReturnType<Units[M]>>;
    }
    if (closing) return Promise.reject(new DatabaseError(CLOSED_MESSAGE));
    return request({ method, args } as UnitCall) as Promise<ReturnType<Units[M]>>;
  });
}
