import { databaseRebuildRunning } from '../../db/owner/rebuildGuard';
import { Helper } from '../../lib/Helper';
import { newPictureName } from '../../lib/jobHelpers';
import { pictureSlots, port, type BackgroundJobEnvelope, type BackgroundJobHeader, type JobWebPort, type ReceptionStorePort } from './ports';

export const picturesFailedMessage = 'در ارسال تصاویر با خطا مواجه گردید.';
export const actionsFailedMessage = 'در ارسال لیست اقدامات با خطا مواجه گردید';
export const storedOnServerOnlyMessage = 'اطلاعات به سرور منتقل گردیده است ولی امکان ذخیره سازی در گوشی نمی باشد.';
/** A server answer that means the job is already on the server, although it does not begin with "WC". */
export const alreadyArchivedAnswer = 'فاکتور سرویس بایگانی شده است';

export interface SendReceptionPorts<E extends BackgroundJobEnvelope> {
  store: ReceptionStorePort<E>;
  web: JobWebPort<E>;
  /** A new random UUID (tests fix it). */
  newUuid?: () => string;
}

/** Jobs being sent by this worker, by app job code: a second send of the same job waits for none and does nothing. */
const sending = new Set<string>();

/** Stores the job: a new one under a new app job code, a stored one over itself. True when stored. */
async function storeJob<E extends BackgroundJobEnvelope>(envelope: E, header: BackgroundJobHeader, maxAjCode: string | null, store: ReceptionStorePort<E>) {
  if (!header.ajcode) {
    const results = await store.insertReception(envelope, maxAjCode);
    return results[0]?.oprDone === true;
  }
  return store.updateReception(envelope);
}

/**
 * Uploads the signature and the pictures one after another, each only while
 * every upload before it succeeded; a slot without an image is skipped.
 * Slot k's image is uploaded under a name ending in k and that name is kept
 * in slot k, as the job editor names them.
 */
async function uploadPictures(header: BackgroundJobHeader, web: Pick<JobWebPort, 'uploadPictureReception'>, newUuid?: () => string): Promise<boolean> {
  const name = (ending: string) =>
    newPictureName({ cno: header.cno ?? 0, cncode: header.cncode, drcode: header.drcode }, ending, newUuid ? newUuid() : undefined);
  if (header.signpictureimg) {
    header.signpicture = name('1.jpg');
    if (!(await web.uploadPictureReception(header.signpicture, header.signpictureimg))) return false;
  }
  for (const [k, [nameField, imageField]] of pictureSlots.entries()) {
    const image = header[imageField];
    if (!image) continue;
    const pictureName = name(`${k + 1}.jpg`);
    header[nameField] = pictureName;
    if (!(await web.uploadPictureReception(pictureName, image))) return false;
  }
  return true;
}

/**
 * Sends a job archived offline: its pictures, its actions, then the job
 * itself, and stores the outcome in the job row. Nothing is shown to the
 * user: a failure leaves the row with `archive` false, `archiveapp` still
 * set (so it is offered again next time) and the reason in `archiveerror`.
 * Errors of the platform or the store reach the caller.
 */
export async function sendReceptionInBack<E extends BackgroundJobEnvelope>(
  envelope: E,
  maxAjCode: string | null,
  // the installed ports take the job records' envelope, which is what E is outside tests
  ports: SendReceptionPorts<E> = { store: port('receptionStore'), web: port('jobWeb') } as SendReceptionPorts<E>,
): Promise<void> {
  // The file is being made anew; the job stays archived and is sent by a later run.
  if (databaseRebuildRunning()) {
    Helper.logWarning('Helper.sendReceptionInBack: skipped while the local database is being rebuilt');
    return;
  }
  const header = envelope.appCustomer;
  if (!header) {
    Helper.logWarning('Helper.sendReceptionInBack: a job without its header is not sent');
    return;
  }
  const key = header.ajcode ?? '';
  if (key && sending.has(key)) return;
  if (key) sending.add(key);
  try {
    const { store, web } = ports;
    const fail = async (reason: string) => {
      header.archiveerror = reason;
      header.archive = false;
      await storeJob(envelope, header, maxAjCode, store);
    };

    if (!(await uploadPictures(header, web, ports.newUuid))) return fail(picturesFailedMessage);

    if (header.cncode) {
      const answer = await web.saveCustomerActionsToWebNewVersion(
        header.ajcode ?? '',
        (envelope.lisAppCustomerActions ?? []) as NonNullable<E['lisAppCustomerActions']>,
      );
      if (answer !== '') return fail(actionsFailedMessage);
      // sent: the store that follows must not write them again
      envelope.lisAppCustomerActions = [];
    }

    header.archive = true;
    const answer = await web.saveReceptionToWeb(envelope);
    if (!(answer.startsWith('WC') || answer.includes(alreadyArchivedAnswer))) return fail(Helper._removeAllHtmlTags(answer));

    if (!header.cncode && !header.wccode) {
      const parts = answer.split(',');
      if (parts.length === 2 && /^\s*-?\d+\s*$/.test(parts[1])) {
        header.wccode = parts[0];
        header.cno = Number.parseInt(parts[1], 10);
        // Recorded at once, before any other step: a send stopped after this
        // posts the job under its code, and the server's "already archived"
        // answer then lets it be stored as sent. Only the time between the
        // server's commit and this write stays open.
        if (header.ajcode) await store.recordServerCode(header.ajcode, header.wccode, header.cno);
      }
    }
    header.archiveapp = false;
    header.archiveerror = '';
    if (!(await storeJob(envelope, header, maxAjCode, store))) {
      header.archive = false;
      header.archiveerror = storedOnServerOnlyMessage;
      await storeJob(envelope, header, maxAjCode, store);
    }
  } finally {
    if (key) sending.delete(key);
  }
}
