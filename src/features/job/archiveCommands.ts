// The editor's side of the two archives: their checks of the built tabs and
// the editor, the mobile number of the payment link, the envelope with the
// signature, then the archive road (archiveRoad.ts, offlineArchiveRoad.ts)
// and its outcome shown.
import { runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import { findStatusInReception } from '../../lib/jobStatus';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { HandlerError } from '../../lib/HandlerError';
import { isArchivable, mobileNumber } from './editorRules';
import type { ReceptionTabState, ServiceTabState } from './tabContract';
import { FAILED, ARCHIVE_OFFLINE_IMPOSSIBLE, MOBILE_REQUIRED, PICTURES_REQUIRED, TAB_REVIEW } from './editorMessages';
import type { EditorRoad } from './editorRoad';
import { archiveOnline, type ArchiveOutcome } from './archiveRoad';
import { archiveOffline } from './offlineArchiveRoad';
import { signatureInto } from './jobEnvelope';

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

/** An archive road's outcome on the editor: the server's code into the open job, then the message or the way back to the list. */
function shown(editor: EditorRoad, outcome: ArchiveOutcome): boolean {
  const code = outcome.serverCode;
  if (code) runInAction(() => Object.assign(editor.header, { wccode: code.wccode, cno: code.cno }));
  if (outcome.kind === 'refused') return failWith(editor, new HandlerError(), outcome.message);
  void editor.navigatToListReception(outcome.message);
  return true;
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
  const payment = editor.electronicPaymentEnabled;
  if (payment) {
    const field = Helper.convertFromPersian(reception ? reception.telNo : (editor.header.telno ?? ''));
    const mobile = mobileNumber(field);
    if (!mobile) return failWith(editor, new HandlerError(), MOBILE_REQUIRED);
    editor.telno = mobile;
  }
  const envelope = await editor.getFromApp(config);
  await signatureInto(editor, envelope.appCustomer!);
  const outcome = await archiveOnline(
    {
      envelope,
      status,
      forcedSignature: config.forcedsignpicture === true,
      job: { ajcode: editor.header.ajcode ?? '', cncode: editor.header.cncode ?? '' },
      // the number as the envelope's assembly left it (the reception tab's, when built)
      paymentMobile: payment ? editor.telno : null,
    },
    editor.deps.archive(editor.registry, editor.inputs.user?.maxAjCode, config),
  );
  return shown(editor, outcome);
}

/** The offline archive: stored as archived for the upload centre; nothing is sent. */
export async function archiveReceptionApp(editor: EditorRoad, config: TblSystemConfig): Promise<boolean> {
  const record = new HandlerError();
  const reception = editor.tab<ReceptionTabState>('reception');
  if (reception) {
    await reception.validationReception(record, false);
    if (!record.isValid) return failWith(editor, record, TAB_REVIEW.reception);
  }
  await editor.validationImagesCountForAppArchive(record);
  if (!record.isValid) return failWith(editor, record, TAB_REVIEW.minPictures);
  if (!(await archiveChecks(editor, record))) return false;
  const status = statusText(editor);
  const envelope = await editor.getFromApp(config);
  await signatureInto(editor, envelope.appCustomer!);
  const outcome = await archiveOffline(
    { envelope, status, forcedSignature: config.forcedsignpicture === true },
    { store: editor.deps.store(editor.registry, editor.inputs.user?.maxAjCode) },
  );
  return shown(editor, outcome);
}
