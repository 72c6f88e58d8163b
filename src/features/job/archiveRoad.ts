// The online archive road once the editor's checks passed: it receives the
// envelope the editor assembled (the signature in it) and a set of deps,
// sends the signature and the pictures, posts the job, stores it as
// archived and asks for the payment link; the editor acts on the outcome.
import { Helper } from '../../lib/Helper';
import { newPictureName } from '../../lib/jobHelpers';
import type { AppCustomer } from '../../models/job/AppCustomer';
import { AppPayment } from '../../models/org/AppPayment';
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import {
  FAILED,
  ARCHIVED,
  ARCHIVED_WITHOUT_LINK,
  ARCHIVE_OFFLINE_IMPOSSIBLE,
  UPLOAD_FAILED,
  SIGNATURE_REQUIRED,
  STORED_ON_SERVER_ONLY,
  ACTIONS_NOT_SENT,
  CANCELLED,
  UNSERVICEABLE,
} from './editorMessages';
import { getImageNameFromLocalDB, sendStoredPictures, type JobCodes, type PictureDeps } from './pictureRoad';
import { recordServerCode, type SaveDeps, type ServerCode } from './saveRoad';

export function signatureName(h: AppCustomer): string {
  return newPictureName({ cno: h.cno ?? 0, cncode: h.cncode, drcode: h.drcode }, '1.jpg');
}

export type ArchiveDeps = SaveDeps &
  PictureDeps & {
    /** Asks the organisation server to send the customer the payment link; true when it did. */
    createPaymentLink(request: AppPayment): Promise<boolean>;
    /** Whether the server's answer to the post says it holds the job archived already. */
    alreadyArchived(answer: string): boolean;
  };

export interface ArchiveInput {
  envelope: ViewModelReception;
  /** The open job's codes, which its stored pictures are kept under. */
  job: JobCodes;
  /** The job's status text (the service tab's or the job's). */
  status: string;
  /** The configuration asks for a signature on every archive but a cancelled one. */
  forcedSignature: boolean;
  /** The customer's mobile number when the payment link is to be sent; null without electronic payment. */
  paymentMobile: string | null;
}

export type ArchiveOutcome =
  /** Not archived: the message titled "توجه!"; `serverCode` when the server's code was taken all the same. */
  { kind: 'refused'; message: string; serverCode?: ServerCode } | { kind: 'archived'; message: string; serverCode?: ServerCode };

/** The online archive of an assembled envelope. */
export async function archiveOnline(input: ArchiveInput, deps: ArchiveDeps): Promise<ArchiveOutcome> {
  const { envelope } = input;
  const h = envelope.appCustomer!;
  const refused = (message: string, serverCode?: ServerCode | null): ArchiveOutcome => ({ kind: 'refused', message, ...(serverCode ? { serverCode } : {}) });
  // A cancelled or unserviceable job travels without labour lines; the open job keeps them.
  if (envelope.jobStatusCaption === CANCELLED || envelope.jobStatusCaption === UNSERVICEABLE) envelope.listAppCustomerDiags = [];
  let request: AppPayment | null = null;
  if (input.paymentMobile !== null && (h.reciept ?? 0) > 0) {
    request = AppPayment.create({
      invoiceCode: h.cncode ?? '',
      invoiceNo: h.cno === null || h.cno === undefined ? '' : String(h.cno),
      price: h.reciept ?? 0,
      name: h.accountname ? h.accountname : (h.fullname ?? ''),
      mobileNo: input.paymentMobile,
    });
  }
  if (input.status !== CANCELLED && input.forcedSignature && (h.signpictureimg ?? '') === '') return refused(SIGNATURE_REQUIRED);
  Object.assign(h, { archiveapp: true, archive: true, archiveerror: '' });
  if (!(await deps.isOnline())) return refused(ARCHIVE_OFFLINE_IMPOSSIBLE);
  let signatureSent = true;
  if ((h.signpictureimg ?? '') !== '') {
    h.signpicture = signatureName(h);
    signatureSent = await deps.uploadPicture(h.signpicture, h.signpictureimg!);
  }
  await getImageNameFromLocalDB(input.job.ajcode, envelope, deps);
  if (!signatureSent) return refused(UPLOAD_FAILED);
  if (!(await sendStoredPictures(input.job, deps))) return refused(UPLOAD_FAILED);
  if ((h.cncode ?? '') !== '') {
    const posted = await deps.postActions(h.ajcode ?? '', envelope.lisAppCustomerActions);
    if (posted !== '') return refused(Helper.removeAllHtmlTags(posted) || ACTIONS_NOT_SENT);
    envelope.lisAppCustomerActions = [];
  }
  const answer = await deps.postJob(envelope);
  // An archive the server already holds (an earlier archive stopped after its post) is taken as done.
  if (!answer.startsWith('WC') && !answer.includes('oprDone') && !deps.alreadyArchived(answer)) return refused(Helper.removeAllHtmlTags(answer) || FAILED);
  const serverCode = answer.startsWith('WC') ? await recordServerCode(envelope, answer, deps) : null;
  h.archiveapp = false;
  // The job archived, with the rules' work, in one unit. Stopped before it,
  // the job stays open on the device with the server's code recorded: the
  // next archive posts it under that code and the server's "already
  // archived" answer lets it be stored as archived.
  const stored = await deps.store(envelope);
  if (!stored.ok) return refused(STORED_ON_SERVER_ONLY, serverCode);
  let linkSent = true;
  if (request) linkSent = (await deps.createPaymentLink(request)) || (await deps.createPaymentLink(request));
  return { kind: 'archived', message: linkSent ? ARCHIVED : ARCHIVED_WITHOUT_LINK, ...(serverCode ? { serverCode } : {}) };
}
