import type { DownloadListener, DownloadManager, DownloadRequest, DownloadTask, DownloadUpdate } from './index';

/** Records requests, cancels and opens; a test drives progress with `emit`, lists tasks and supplies files. */
export class DownloadManagerDouble implements DownloadManager {
  readonly initializeCalls: Array<{ debug: boolean }> = [];
  readonly enqueued: Array<DownloadRequest & { taskId: string }> = [];
  readonly canceled: string[] = [];
  readonly opened: string[] = [];
  readonly files = new Map<string, Blob>();
  readonly ports = new Map<string, DownloadListener>();
  /** What `loadTasks` answers; null as a manager that cannot read its tasks. */
  tasks: DownloadTask[] | null = [];
  /** Null makes `enqueue` refuse. */
  nextTaskId: string | null = 'task-1';
  private counter = 1;

  async initialize(options: { debug: boolean }): Promise<void> {
    this.initializeCalls.push(options);
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    const taskId = this.nextTaskId;
    if (taskId === null) return null;
    this.enqueued.push({ ...request, taskId });
    this.nextTaskId = `task-${++this.counter}`;
    return taskId;
  }

  async loadTasks(): Promise<DownloadTask[] | null> {
    return this.tasks === null ? null : this.tasks.map((t) => ({ ...t }));
  }

  async cancel(taskId: string): Promise<void> {
    this.canceled.push(taskId);
  }

  registerPort(name: string, listener: DownloadListener): void {
    this.ports.set(name, listener);
  }

  removePort(name: string): void {
    this.ports.delete(name);
  }

  async open(taskId: string): Promise<boolean> {
    this.opened.push(taskId);
    return this.files.has(taskId);
  }

  async file(taskId: string): Promise<Blob | null> {
    return this.files.get(taskId) ?? null;
  }

  /** Sends an update to every registered port, as the manager would. */
  emit(update: DownloadUpdate): void {
    for (const l of this.ports.values()) l(update);
  }
}
