// The offline archive road: the job stored as archived in the app for the
// upload centre to send; nothing is sent from here.
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { HandlerError } from '../../lib/HandlerError';
import type { ReceptionTabState } from './tabContract';
import { ARCHIVED_OFFLINE, SIGNATURE_REQUIRED, CANT_STORE_OFFLINE, CANCELLED, TAB_REVIEW } from './editorMessages';
import type { EditorRoad } from './editorRoad';
import { jobStore } from './jobRoadDeps';
import { signatureInto } from './jobEnvelope';
import { archiveChecks, failWith, signatureName, statusText } from './archiveRoad';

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
  const h = envelope.appCustomer!;
  await signatureInto(editor, h);
  if (status !== CANCELLED && config.forcedsignpicture === true && (h.signpictureimg ?? '') === '') return failWith(editor, new HandlerError(), SIGNATURE_REQUIRED);
  Object.assign(h, { archive: false, archiveapp: true, archiveerror: 'archiveError' });
  if ((h.signpictureimg ?? '') !== '') h.signpicture = signatureName(editor, h);
  const stored = await jobStore(editor.registry, editor.inputs.user?.maxAjCode)(envelope);
  if (!stored.ok) return failWith(editor, new HandlerError(), CANT_STORE_OFFLINE);
  void editor.navigatToListReception(ARCHIVED_OFFLINE);
  return true;
}
