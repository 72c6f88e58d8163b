import { platform } from '../installed';

/** 'canceled' ends a task the app cancelled; 'paused' is a phone manager's own (this browser's never pauses). */
export type DownloadStatus = 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

export interface DownloadUpdate {
  taskId: string;
  status: DownloadStatus;
  /** Whole percent, 0 to 100; stays 0 while the size is unknown. */
  progress: number;
}

export interface DownloadRequest {
  /** An absolute http or https address; anything else is refused. */
  url: string;
  headers?: Record<string, string>;
  /** Absent: the last segment of the address's path. */
  fileName?: string;
  /** The folder on a phone; the browser keeps the file in its own storage. */
  savedDir?: string;
}

/** A task as the manager keeps it, across page loads. */
export interface DownloadTask {
  taskId: string;
  /** The address it downloads. */
  url: string;
  status: DownloadStatus;
  progress: number;
  fileName: string;
  savedDir: string;
}

export type DownloadListener = (update: DownloadUpdate) => void;

export interface DownloadManager {
  initialize(options: { debug: boolean }): Promise<void>;
  /** Queues a download and gives its task id at once, or null when it cannot be queued. */
  enqueue(request: DownloadRequest): Promise<string | null>;
  /** Every task the manager keeps, oldest first; null when they cannot be read. */
  loadTasks(): Promise<DownloadTask[] | null>;
  /** Stops a queued or running task, which then reports 'canceled'; an unknown or finished one is left alone. */
  cancel(taskId: string): Promise<void>;
  /**
   * Every update of every download goes to each registered port. A page
   * registers under its own name when it opens and removes it when it
   * closes; registering the same name again replaces the listener, so the
   * last to register under a name receives its reports.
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

/** The address when it is one the manager may fetch (absolute http or https), else null. */
export function downloadAddress(url: string): URL | null {
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '' ? parsed : null;
  } catch {
    return null;
  }
}

/** A file named after the address: its path's last segment, decoded; "download" when there is none. */
export function fileNameOf(address: URL): string {
  const last =
    address.pathname
      .split('/')
      .filter((s) => s !== '')
      .at(-1) ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // kept as sent
  }
  name = [...name]
    .map((c) => (c.charCodeAt(0) < 32 || '\\/:*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .trim();
  return name === '' || name === '.' || name === '..' ? 'download' : name;
}
