import { platform } from '../installed';

export type DownloadStatus = 'enqueued' | 'running' | 'complete' | 'failed';

export interface DownloadUpdate {
  taskId: string;
  status: DownloadStatus;
  /** Whole percent, 0 to 100; stays 0 while the size is unknown. */
  progress: number;
}

export interface DownloadRequest {
  url: string;
  headers?: Record<string, string>;
  fileName: string;
  /** The folder on a phone; the browser keeps the file in its own storage. */
  savedDir?: string;
}

export type DownloadListener = (update: DownloadUpdate) => void;

export interface DownloadManager {
  initialize(options: { debug: boolean }): Promise<void>;
  /** Queues a download and gives its task id at once, or null when it cannot be queued. */
  enqueue(request: DownloadRequest): Promise<string | null>;
  /**
   * Every update of every download goes to each registered port. A page
   * registers under its own name when it opens and removes it when it
   * closes; registering the same name again replaces the listener.
   */
  registerPort(name: string, listener: DownloadListener): void;
  removePort(name: string): void;
  /** Opens (hands over) a finished file; false when the task is unknown or unfinished. */
  open(taskId: string): Promise<boolean>;
  /** The finished file's content, e.g. to verify a package before installing it. */
  file(taskId: string): Promise<Blob | null>;
}

export function downloadManager(): DownloadManager {
  return platform().downloadManager;
}
