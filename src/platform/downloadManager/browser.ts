import { logInfo } from '../../lib/debugOutput';
import { offerDownload } from '../offerDownload';
import { inStore, openDatabase } from '../idb';
import type { DownloadListener, DownloadManager, DownloadRequest, DownloadStatus, DownloadUpdate } from './index';

const dbName = 'downloads';
const filesStore = 'files';
/** Downloads running at once; the rest wait in order. */
const parallel = 3;

interface StoredFile {
  fileName: string;
  savedDir: string;
  blob: Blob;
}

interface Task {
  taskId: string;
  request: DownloadRequest;
}

/**
 * Stand-in for the phone's download manager: each download is a fetch read
 * piece by piece for its progress; the finished file is kept in IndexedDB and
 * `open` hands it to the browser as a file download. Downloads last as long as
 * the page: one cut off by closing the tab is not resumed.
 */
export class InPageDownloadManager implements DownloadManager {
  private debug = false;
  private readonly ports = new Map<string, DownloadListener>();
  private readonly queue: Task[] = [];
  private active = 0;
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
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
    const taskId = globalThis.crypto.randomUUID();
    this.queue.push({ taskId, request });
    this.emit({ taskId, status: 'enqueued', progress: 0 });
    this.pump();
    return taskId;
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
    offerDownload(stored.blob, stored.fileName);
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

  private async download({ taskId, request }: Task): Promise<void> {
    let last = -1;
    const report = (status: DownloadStatus, progress: number) => {
      if (status === 'running' && progress === last) return;
      last = progress;
      this.emit({ taskId, status, progress });
    };
    try {
      report('running', 0);
      const response = await this.fetchImpl(request.url, { headers: request.headers });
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
      const file: StoredFile = {
        fileName: request.fileName,
        savedDir: request.savedDir ?? '',
        blob: new Blob(chunks, { type }),
      };
      const db = await this.database();
      await inStore(db, filesStore, 'readwrite', (s) => s.put(file, taskId));
      report('complete', 100);
    } catch (e) {
      console.info(`DownloadManager.download: ${request.fileName} failed: ${e instanceof Error ? e.message : e}`);
      report('failed', Math.max(last, 0));
    }
  }

  private emit(update: DownloadUpdate): void {
    if (this.debug) logInfo(`DownloadManager: ${update.taskId} ${update.status} ${update.progress}%`);
    for (const [name, listener] of this.ports) {
      try {
        listener(update);
      } catch (e) {
        console.error(`DownloadManager: port ${name} failed`, e);
      }
    }
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.factory!, dbName, 1, (db) => db.createObjectStore(filesStore)).catch((e) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }
}
