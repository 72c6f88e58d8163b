// The browser engine as the page sees it: a Database whose units go by
// message to a dedicated worker (db.worker.ts) that owns the file.
import { DatabaseError, DatabaseLockedError, type Database } from '../Database';
import { UnitDatabase, type UnitCall, type UnitName, type Units } from '../engine/UnitDatabase';
import { CLOSED_MESSAGE } from '../engine/UnitRunner';
import { deserializeError, type WorkerRequest, type WorkerResponse } from './protocol';
import { newDatabaseWorker, takeDatabaseWorker } from './earlyWorker';
import { START_FILE_NAME } from './wasmHandOver';

export interface BrowserDatabaseOptions {
  /**
   * How long to keep trying while the file is held elsewhere before failing
   * with DatabaseLockedError. A reload starts the new page's worker while the
   * old page's worker may still be letting go of the file; a real second tab
   * holds it for good. Default 1500 ms.
   */
  lockWaitMs?: number;
}

const LOCK_RETRY_MS = 150;

interface Pending {
  resolve(value: unknown): void;
  reject(error: DatabaseError): void;
}

class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private stopped: DatabaseError | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const pending = this.pending.get(response.id);
      if (!pending) return;
      this.pending.delete(response.id);
      if (response.ok) pending.resolve(response.value);
      else pending.reject(deserializeError(response.error));
    };
    // A worker that fails to load or dies takes every waiting unit with it.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.stop(new DatabaseError(`The database worker stopped: ${event.message || 'it could not be started'}`));
    };
    worker.onmessageerror = () => this.stop(new DatabaseError('The database worker sent an answer that cannot be read'));
  }

  request(message: { method: 'open'; fileName: string } | { method: 'releaseKept' } | UnitCall): Promise<unknown> {
    if (this.stopped) return Promise.reject(this.stopped);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      try {
        this.worker.postMessage({ id, ...message } as WorkerRequest);
      } catch (e) {
        reject(new DatabaseError(`The arguments cannot be copied to the database: ${String(e)}`));
        return;
      }
      this.pending.set(id, { resolve, reject });
    });
  }

  stop(error: DatabaseError): void {
    this.stopped ??= error;
    this.worker.terminate();
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

/** The worker's database, which can also let go of (and remove) the kept copy it mounted. */
export class BrowserUnitDatabase extends UnitDatabase {
  constructor(
    readonly releaseKept: () => Promise<void>,
    send: ConstructorParameters<typeof UnitDatabase>[0],
    private readonly worker?: Worker,
  ) {
    super(send);
  }

  private pagesTaken = false;

  /**
   * `count` ports straight to this database's worker, once: each page
   * reader posts the download pages it read on its own, and a replay names
   * its page by key (`pageKey` in the arguments of `replication.replayPage`).
   */
  takePagesPorts(count: number): MessagePort[] {
    if (this.pagesTaken || !this.worker || typeof MessageChannel === 'undefined') return [];
    this.pagesTaken = true;
    const ports: MessagePort[] = [];
    for (let i = 0; i < count; i++) {
      const channel = new MessageChannel();
      this.worker.postMessage({ id: 0, method: 'pagesPort', port: channel.port1 }, [channel.port1]);
      ports.push(channel.port2);
    }
    return ports;
  }
}

async function openOnce(fileName: string): Promise<Database> {
  // the start's worker may hold the start's file already; another file gets a worker of its own
  const worker = (fileName === START_FILE_NAME ? takeDatabaseWorker() : null) ?? newDatabaseWorker(`database ${fileName}`);
  const client = new WorkerClient(worker);
  try {
    await client.request({ method: 'open', fileName });
  } catch (e) {
    client.stop(new DatabaseError(CLOSED_MESSAGE));
    throw e;
  }
  let closing: Promise<void> | undefined;
  return new BrowserUnitDatabase(
    () => (closing ? Promise.resolve() : (client.request({ method: 'releaseKept' }) as Promise<void>)),
    <M extends UnitName>(method: M, args: Parameters<Units[M]>) => {
      if (method === 'close') {
        // Units asked for before the close are ahead of it in the worker's queue.
        closing ??= (client.request({ method, args } as UnitCall) as Promise<void>).finally(() => client.stop(new DatabaseError(CLOSED_MESSAGE)));
        return closing as Promise<ReturnType<Units[M]>>;
      }
      if (closing) return Promise.reject(new DatabaseError(CLOSED_MESSAGE));
      return client.request({ method, args } as UnitCall) as Promise<ReturnType<Units[M]>>;
    },
    worker,
  );
}

/**
 * Opens (creating when missing) the database file `fileName` in the
 * origin-private file system. Fails with DatabaseLockedError while another
 * tab of the app has it open.
 */
export async function openBrowserDatabase(fileName: string, options: BrowserDatabaseOptions = {}): Promise<Database> {
  const deadline = Date.now() + (options.lockWaitMs ?? 1500);
  for (;;) {
    try {
      return await openOnce(fileName);
    } catch (e) {
      if (!(e instanceof DatabaseLockedError) || Date.now() >= deadline) throw e;
      await new Promise((resolve) => setTimeout(resolve, LOCK_RETRY_MS));
    }
  }
}
