// What a card's three controls do: download (or, for an outside training
// file, open it outside the app), cancel, and open the finished file.
import { buildSettings } from '../../config/buildSettings';
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import type { DocumentsArchiveModel } from '../../models/documents/DocumentsArchiveModel';
import { downloadManager } from '../../platform/downloadManager';
import { requestPermission } from '../../platform/permissions';
import { urlLauncher } from '../../platform/urlLauncher';
import type { ArchiveKind, ListDocumentsArchiveProvider } from '../../state/documents/ListDocumentsArchiveProvider';
import { CANNOT_OPEN, downloadHeaders, NO_FILE } from './archiveRules';

/** Opens a link outside the app; a link the opener refuses fails, and the failure is only logged by the caller. */
export async function _launchURL(link: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canLaunch(link)) || !(await launcher.launch(link))) throw new Error(`Could not launch ${link}`);
}

/** Queues the document's download; it takes the new task's id, or none when the manager refused. */
export async function _requestDownload(holder: ListDocumentsArchiveProvider, document: DocumentsArchiveModel, folder: string | null): Promise<void> {
  const taskId = await downloadManager().enqueue({
    url: document.picture,
    savedDir: folder ?? undefined,
    headers: downloadHeaders(document, F.companyInfo.portalUrl, buildSettings.documentDownloadAuth),
  });
  holder.setTaskId(document, taskId);
}

/**
 * The download control. A training file without a link is told so, and one
 * that is an outside address is opened outside the app; everything else,
 * every video included, is queued once the storage permission is granted.
 */
export async function downloadDocument(
  kind: ArchiveKind,
  holder: ListDocumentsArchiveProvider,
  document: DocumentsArchiveModel,
  folder: string | null,
  notice: (message: string) => void,
): Promise<void> {
  if (kind === 0 && document.picture === '') return notice(NO_FILE);
  if ((await requestPermission('storage')) !== 'granted') return;
  if (kind === 0 && document.externalFile === 1) {
    await _launchURL(document.picture).catch((e: unknown) => Helper.printLog('DocumentsArchive._launchURL', e instanceof Error ? e.message : String(e)));
    return;
  }
  await _requestDownload(holder, document, folder);
}

/** The cancel control: a document without a task is left alone. */
export async function _cancelDownload(document: DocumentsArchiveModel): Promise<void> {
  if (document.taskId !== null) await downloadManager().cancel(document.taskId);
}

/** The open control: only a finished download opens; otherwise, or when the manager cannot, the user is told. */
export async function _openDownloadedFile(document: DocumentsArchiveModel, notice: (message: string) => void): Promise<boolean> {
  const opened = document.status === 'complete' && document.taskId !== null && (await downloadManager().open(document.taskId));
  if (!opened) notice(CANNOT_OPEN);
  return opened;
}
