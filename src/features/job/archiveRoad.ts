// The online archive road: the archive's checks, the signature and the
// pictures sent, the job posted and stored as archived, the payment link.
import { Helper } from '../../lib/Helper';
import { findStatusInReception } from '../../lib/jobStatus';
import { newPictureName } from '../../lib/jobHelpers';
import { AppCustomer } from '../../models/job/AppCustomer';
import { AppPayment } from '../../models/org/AppPayment';
import { PaymentService } from '../../services/org/PaymentService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { ALREADY_ARCHIVED } from '../../services/web/upload';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { HandlerError } from '../../lib/HandlerError';
import { isArchivable, mobileNumber } from './editorRules';
import type { ReceptionTabState, ServiceTabState } from './tabContract';
import {
  FAILED, ARCHIVED, ARCHIVED_WITHOUT_LINK, ARCHIVE_OFFLINE_IMPOSSIBLE, UPLOAD_FAILED, MOBILE_REQUIRED, SIGNATURE_REQUIRED, STORED_ON_SERVER_ONLY, ACTIONS_NOT_SENT, PICTURES_REQUIRED, CANCELLED, UNSERVICEABLE, TAB_REVIEW,
} from './editorMessages';
import type { EditorRoad } from './editorRoad';
import { sendStoredPictures, getImageNameFromLocalDB } from './pictureRoad';
import { recordServerCode, signatureInto, store } from './saveRoad';

export function statusText(editor: EditorRoad): string {
  const service = editor.tab<ServiceTabState>('service');
  return service ? service.selectStatus : findStatusInReception(editor.header);
}

/**
 * The checks both archives share after the reception tab's: product, action
 * names, required pictures, status. The online archive asks for the two
 * pictures of an installation report right after the product checks.
 */
export async function archiveChecks(editor: EditorRoad, record: HandlerError, online = false): Promise<boolean> {
  const service = editor.tab<ServiceTabState>('service');
  if (service) await service.validationServiceForArchive(record);
  else await editor.validationServiceByCustomerForArchive(record);
  if (!record.isValid) return failWith(editor, record, TAB_REVIEW.service);
  if (online && editor.showAdditionalInformation()) {
    await editor.validateImageForAppPackageInfo(record);
    if (!record.isValid) return failWith(editor, record, FAILED);
  }
  if (editor.registry.get(SystemDblExtended).restrictactionname === true) {
    await editor.validationActions(record);
    if (!record.isValid) return failWith(editor, record, TAB_REVIEW.actions);
  }
  await editor.validationJSTAP(record);
  if (!record.isValid) return failWith(editor, record, PICTURES_REQUIRED);
  const status = statusText(editor);
  if (!isArchivable(status)) {
    editor.refuse(`امکان بایگانی پذیرش در وضعیت ${status} وجود ندارد.`, FAILED);
    return false;
  }
  return true;
}

export function failWith(editor: EditorRoad, record: HandlerError, fallback: string): false {
  editor.refuse(record.message, fallback);
  return false;
}

export function signatureName(editor: EditorRoad, h: AppCustomer): string {
  return newPictureName({ cno: h.cno ?? 0, cncode: h.cncode, drcode: h.drcode }, '1.jpg');
}

/** The online archive; true when it ended on the way back to the list. */
export async function archiveReception(editor: EditorRoad, config: TblSystemConfig): Promise<boolean> {
  if (!(await Helper.isOnline())) return failWith(editor, new HandlerError(), ARCHIVE_OFFLINE_IMPOSSIBLE);
  const record = new HandlerError();
  const reception = editor.tab<ReceptionTabState>('reception');
  if (reception) {
    await reception.validationReception(record, false);
    if (!record.isValid) return failWith(editor, record, TAB_REVIEW.reception);
  }
  if (!(await archiveChecks(editor, record, true))) return false;
  const status = statusText(editor);
  let payment = editor.electronicPaymentEnabled;
  if (payment) {
    const field = Helper.convertFromPersian(reception ? reception.telNo : (editor.header.telno ?? ''));
    const mobile = mobileNumber(field);
    if (!mobile) return failWith(editor, new HandlerError(), MOBILE_REQUIRED);
    editor.telno = mobile;
  }
  const envelope = await editor.getFromApp(config);
  const h = envelope.appCustomer!;
  // A cancelled or unserviceable job travels without labour lines; the open job keeps them.
  if (envelope.jobStatusCaption === CANCELLED || envelope.jobStatusCaption === UNSERVICEABLE) envelope.listAppCustomerDiags = [];
  let request: AppPayment | null = null;
  if (payment && (h.reciept ?? 0) > 0) {
    request = AppPayment.create({
      invoiceCode: h.cncode ?? '', invoiceNo: h.cno === null || h.cno === undefined ? '' : String(h.cno), price: h.reciept ?? 0,
      name: h.accountname ? h.accountname : (h.fullname ?? ''), mobileNo: editor.telno,
    });
  } else payment = false;
  await signatureInto(editor, h);
  if (status !== CANCELLED && config.forcedsignpicture === true && (h.signpictureimg ?? '') === '') return failWith(editor, new HandlerError(), SIGNATURE_REQUIRED);
  Object.assign(h, { archiveapp: true, archive: true, archiveerror: '' });
  if (!(await Helper.isOnline())) return failWith(editor, new HandlerError(), ARCHIVE_OFFLINE_IMPOSSIBLE);
  let signatureSent = true;
  if ((h.signpictureimg ?? '') !== '') {
    h.signpicture = signatureName(editor, h);
    signatureSent = await GetDataFromWebService.uploadPictureReception(h.signpicture, h.signpictureimg!);
  }
  await getImageNameFromLocalDB(editor, envelope);
  if (!signatureSent) return failWith(editor, new HandlerError(), UPLOAD_FAILED);
  if (!(await sendStoredPictures(editor))) return failWith(editor, new HandlerError(), UPLOAD_FAILED);
  if ((h.cncode ?? '') !== '') {
    const posted = await GetDataFromWebService.saveCustomerActionsToWebNewVersion(h.ajcode ?? '', envelope.lisAppCustomerActions);
    if (posted !== '') return failWith(editor, new HandlerError(), Helper.removeAllHtmlTags(posted) || ACTIONS_NOT_SENT);
    envelope.lisAppCustomerActions = [];
  }
  const answer = await GetDataFromWebService.saveReceptionToWeb(envelope, { systemConfig: config });
  // An archive the server already holds (an earlier archive stopped after its post) is taken as done.
  if (!answer.startsWith('WC') && !answer.includes('oprDone') && !answer.includes(ALREADY_ARCHIVED)) return failWith(editor, new HandlerError(), Helper.removeAllHtmlTags(answer) || FAILED);
  if (answer.startsWith('WC')) await recordServerCode(editor, envelope, answer);
  h.archiveapp = false;
  // The job archived, with the rules' work, in one unit. Stopped before it,
  // the job stays open on the device with the server's code recorded: the
  // next archive posts it under that code and the server's "already
  // archived" answer lets it be stored as archived.
  const stored = await store(editor, envelope);
  if (!stored.ok) return failWith(editor, new HandlerError(), STORED_ON_SERVER_ONLY);
  let linkSent = true;
  if (payment && request) linkSent = (await PaymentService.createLinkPayment(request)) || (await PaymentService.createLinkPayment(request));
  void editor.navigatToListReception(linkSent ? ARCHIVED : ARCHIVED_WITHOUT_LINK);
  return true;
}
