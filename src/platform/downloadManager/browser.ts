import { logInfo } from '../../lib/debugOutput';
import { showFile } from '../showFile';
import { inStore, openDatabase } from '../idb';
import {
  downloadAddress,
  fileNameOf,
  type DownloadListener,
  type DownloadManager,
  type DownloadRequest,
  type DownloadStatus,
  type DownloadTask,
  type DownloadUpdate,
} from './index';

const dbName = 'downloads';
const filesStore = 'files';
const tasksStore = 'tasks';
/** Downloads running at once; the rest wait in order. */
const parallel = 3;

interface StoredFile {
  fileName: string;
  savedDir: string;
  blob: Blob;
}

/** A task's row; `created` orders the rows across page loads. */
interface StoredTask extends DownloadTask {
  created: number;
}

interface Task {
  taskId: string;
  url: string;
  headers?: Record<string, string>;
  fileName: string;
}

const unfinished = (status: DownloadStatus) => status === 'enqueued' || status === 'running';

/**
 * Stand-in for the phone's download manager: each download is a fetch read
 * piece by piece for its progress; the finished file is kept in IndexedDB and
 * `open` shows a PDF or a video in a new tab and hands anything else to the
 * browser as a file download. The tasks themselves
 * (address, status, progress) are kept there too, so a page opened later
 * finds them. Downloads last as long as the page: one cut off by closing the
 * tab is not resumed, and is listed as failed afterwards.
 */
export class InPageDownloadManager implements DownloadManager {
  private debug = false;
  private readonly ports = new Map<string, DownloadListener>();
  private readonly queue: Task[] = [];
  /** The tasks of this page's life, by id. */
  private readonly live = new Map<string, StoredTask>();
  private readonly running = new Map<string, AbortController>();
  private active = 0;
  private lastCreated = 0;
  private db: Promise<IDBDatabase> | null = null;
  /** Task rows are written one after another, so the last state written is the last reported. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    /** The address a download actually goes to (the app origin's relay for the company servers). */
    private readonly transportAddress: (url: string) => string = (url) => url,
  ) {}

  async initialize(options: { debug: boolean }): Promise<void> {
    this.debug = options.debug;
    if (this.factory) await this.database();
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    if (!this.factory) {
      console.info('DownloadManager.enqueue: no IndexedDB to keep the file in');
      return null;
    }
    const address = downloadAddress(request.url);
    if (!address) {
      console.info('DownloadManager.enqueue: not an address to download');
      return null;
    }
    const taskId = globalThis.crypto.randomUUID();
    const fileName = request.fileName ?? fileNameOf(address);
    this.lastCreated = Math.max(Date.now(), this.lastCreated + 1);
    const row: StoredTask = {
      taskId,
      url: request.url,
      status: 'enqueued',
      progress: 0,
      fileName,
      savedDir: request.savedDir ?? '',
      created: this.lastCreated,
    };
    this.live.set(taskId, row);
    this.queue.push({ taskId, url: address.href, headers: request.headers, fileName });
    this.emit({ taskId, status: 'enqueued', progress: 0 });
    this.pump();
    return taskId;
  }

  async loadTasks(): Promise<DownloadTask[] | null> {
    if (!this.factory) return null;
    try {
      await this.writes;
      const db = await this.database();
      const rows = await inStore<StoredTask[]>(db, tasksStore, 'readonly', (s) => s.getAll());
      rows.sort((a, b) => a.created - b.created);
      return rows.map((row) => {
        // a task of an earlier page that never finished was cut off with it
        if (unfinished(row.status) && !this.live.has(row.taskId)) {
          row.status = 'failed';
          this.persist(row);
        }
        const { created: _created, ...task } = row;
        return task;
      });
    } catch (e) {
      console.info(`DownloadManager.loadTasks: ${e instanceof Error ? e.message : e}`);
      return null;
    }
  }

  async cancel(taskId: string): Promise<void> {
    const waiting = this.queue.findIndex((t) => t.taskId === taskId);
    if (waiting >= 0) {
      this.queue.splice(waiting, 1);
      this.emit({ taskId, status: 'canceled', progress: 0 });
      return;
    }
    this.running.get(taskId)?.abort();
  }

  registerPort(name: string, listener: DownloadListener): void {
    this.ports.set(name, listener);
  }

  removePort(name: string): void {
    this.ports.delete(name);
  }

  async open(taskId: string): Promise<boolean> {
    const stored = await this.stored(taskId);
    if (!stored || typeof document === 'undefined') return false;
    showFile(stored.blob, stored.fileName);
    return true;
  }

  async file(taskId: string): Promise<Blob | null> {
    return (await this.stored(taskId))?.blob ?? null;
  }

  private async stored(taskId: string): Promise<StoredFile | undefined> {
    if (!this.factory) return undefined;
    const db = await this.database();
    return inStore<StoredFile | undefined>(db, filesStore, 'readonly', (s) => s.get(taskId));
  }

  private pump(): void {
    while (this.active < parallel && this.queue.length > 0) {
      const task = this.queue.shift()!;
      this.active++;
      void this.download(task).finally(() => {
        this.active--;
        this.pump();
      });
    }
  }

  private async download({ taskId, url, headers, fileName }: Task): Promise<void> {
    let last = -1;
    const report = (status: DownloadStatus, progress: number) => {
      if (status === 'running' && progress === last) return;
      last = progress;
      this.emit({ taskId, status, progress });
    };
    const abort = new AbortController();
    this.running.set(taskId, abort);
    try {
      report('running', 0);
      const response = await this.fetchImpl(this.transportAddress(url), { headers, signal: abort.signal, credentials: 'omit', cache: 'no-store' });
      if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        if (total > 0) report('running', Math.min(99, Math.floor((received / total) * 100)));
      }
      const type = response.headers.get('content-type') ?? 'application/octet-stream';
      const file: StoredFile = { fileName, savedDir: this.live.get(taskId)?.savedDir ?? '', blob: new Blob(chunks, { type }) };
      const db = await this.database();
      await inStore(db, filesStore, 'readwrite', (s) => s.put(file, taskId));
      report('complete', 100);
    } catch (e) {
      if (abort.signal.aborted) report('canceled', Math.max(last, 0));
      else {
        console.info(`DownloadManager.download: ${fileName} failed: ${e instanceof Error ? e.message : e}`);
        report('failed', Math.max(last, 0));
      }
    } finally {
      this.running.delete(taskId);
    }
  }

  private emit(update: DownloadUpdate): void {
    if (this.debug) logInfo(`DownloadManager: ${update.taskId} ${update.status} ${update.progress}%`);
    const row = this.live.get(update.taskId);
    if (row) {
      row.status = update.status;
      row.progress = update.progress;
      this.persist(row);
    }
    for (const [name, listener] of this.ports) {
      try {
        listener(update);
      } catch (e) {
        console.error(`DownloadManager: port ${name} failed`, e);
      }
    }
  }

  private persist(row: StoredTask): void {
    const copy = { ...row };
    this.writes = this.writes
      .then(async () => {
        const db = await this.database();
        await inStore(db, tasksStore, 'readwrite', (s) => s.put(copy, copy.taskId));
      })
      .catch((e: unknown) => console.info(`DownloadManager: a task could not be kept: ${e instanceof Error ? e.message : e}`));
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.factory!, dbName, 2, (db) => {
      if (!db.objectStoreNames.contains(filesStore)) db.createObjectStore(filesStore);
      if (!db.objectStoreNames.contains(tasksStore)) db.createObjectStore(tasksStore);
    }).catch((e) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }
}
