import { downloadManager } from '../../platform/downloadManager';

const PORT = 'job-editor-pdf';

/**
 * Downloads one file through the download manager and gives its content by
 * its own task, once that task has completed; null when it failed or could
 * not be queued. Other downloads are left alone.
 */
export async function fetchPdf(url: string, fileName: string): Promise<Blob | null> {
  const manager = downloadManager();
  let settle: (done: boolean) => void = () => undefined;
  const finished = new Promise<boolean>((resolve) => (settle = resolve));
  let taskId: string | null = null;
  const early = new Map<string, boolean>();
  manager.registerPort(PORT, (update) => {
    if (update.status !== 'complete' && update.status !== 'failed') return;
    if (taskId === null) early.set(update.taskId, update.status === 'complete');
    else if (update.taskId === taskId) settle(update.status === 'complete');
  });
  try {
    taskId = await manager.enqueue({ url, fileName });
    if (taskId === null) return null;
    if (early.has(taskId)) settle(early.get(taskId)!);
    return (await finished) ? await manager.file(taskId) : null;
  } finally {
    manager.removePort(PORT);
  }
}
