// The save road: the checks of the built tabs and the editor, the envelope,
// one unit that stores the job with the automatic rules' work, then, online,
// the send and the server's code written back.
import { runInAction } from 'mobx';
import { F } from '../../config/F';
import { Helper, base64OfBytes } from '../../lib/Helper';
import { AppCustomer } from '../../models/job/AppCustomer';
import { ViewModelReception } from '../../models/job/ViewModelReception';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { maxAjCodeNumber } from '../../stores/job/jobRows';
import { HandlerError } from '../../lib/HandlerError';
import { takeServerCode } from './editorRules';
import { editorHooks } from './editorHooks';
import type { ReceptionTabState, ServiceTabState, SignatureTabState } from './tabContract';
import { SAVED, SAVED_OFFLINE, WAITING_FOR_SERVER, FAILED, NO_USER, PICTURES_REQUIRED, TAB_REVIEW } from './editorMessages';
import type { EditorRoad } from './editorRoad';
import { logEnvelope } from './jobEnvelope';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The save road; true when it ended on the way back to the list. */
export async function saveToDb(editor: EditorRoad, config: TblSystemConfig): Promise<boolean> {
  await delay(2000);
  const record = new HandlerError();
  const reception = editor.tab<ReceptionTabState>('reception');
  const service = editor.tab<ServiceTabState>('service');
  let fallback = TAB_REVIEW.reception;
  if (reception) await reception.validationReception(record, true);
  if (record.isValid && service) {
    fallback = TAB_REVIEW.service;
    await service.validationServiceForSave(record);
  }
  if (record.isValid && editor.registry.get(SystemDblExtended).restrictactionname === true) {
    fallback = TAB_REVIEW.actions;
    await editor.validationActions(record);
  }
  if (record.isValid) {
    fallback = PICTURES_REQUIRED;
    await editor.validationJSTAP(record);
  }
  if (!editor.inputs.user) {
    editor.refuse(NO_USER, NO_USER);
    return false;
  }
  if (!record.isValid) {
    editor.refuse(record.message, fallback);
    return false;
  }
  return saveChecked(editor, config);
}

/**
 * The save road once its checks passed: the envelope, then one unit that
 * holds the job's rows, the automatic rules' lines, charges and totals
 * and, offline, the waiting mark; then, online, the send. The online test
 * runs before the store so that the mark is computed with the rest.
 */
export async function saveChecked(editor: EditorRoad, config: TblSystemConfig): Promise<boolean> {
  const envelope = await editor.getFromApp(config);
  logEnvelope(editor, 'ReceptionItem._saveToDb', envelope);
  const h = envelope.appCustomer!;
  Object.assign(h, { archive: false, archiveapp: false, archiveerror: '', saveapp: false });
  const signature = editor.tab<SignatureTabState>('signature');
  if (signature) h.receiveName = Helper.convertFromPersian(signature.receiverName);
  await signatureInto(editor, h);
  h.archive = false;
  const sends = F.companyInfo.spareOrderWithoutCnCode || (editor.header.cncode ?? '') !== '';
  const online = sends && (await Helper.isOnline());
  // Saved in the app and waiting to be sent (what the offline save marks), in the save's own unit.
  if (sends && !online) Object.assign(h, { saveapp: true, archiveerror: WAITING_FOR_SERVER });
  const stored = await store(editor, envelope);
  if (!stored.ok) {
    editor.refuse(stored.message, FAILED);
    return false;
  }
  if (!sends) {
    void editor.navigatToListReception(SAVED);
    return true;
  }
  if (!online) {
    editor.view.hideProgress();
    void editor.navigatToListReception(SAVED_OFFLINE);
    return true;
  }
  // The actions are marked sent the moment the server takes them (inside the post).
  const posted = await GetDataFromWebService.saveCustomerActionsToWebNewVersion(envelope.appCustomer?.ajcode ?? '', envelope.lisAppCustomerActions);
  if (posted !== '') {
    editor.refuse(Helper.removeAllHtmlTags(posted), FAILED);
    return false;
  }
  envelope.lisAppCustomerActions = [];
  const answer = await GetDataFromWebService.saveReceptionToWeb(envelope, { systemConfig: config });
  if (!answer.startsWith('WC')) {
    editor.refuse(Helper.removeAllHtmlTags(answer), FAILED);
    return false;
  }
  if ((editor.header.cncode ?? '') === '') {
    await recordServerCode(editor, envelope, answer);
    // The write-back is a unit of its own after the server's answer. Stopped
    // before it, the job stays stored as the first unit left it, with the
    // server's code already recorded: the next save sends it under that code
    // and writes it back.
    await store(editor, envelope);
  }
  void editor.navigatToListReception(SAVED);
  return true;
}

/**
 * Stores the envelope, a new job under a new code, a known one over its
 * rows, with the automatic rules' work in the same unit: the rules are
 * computed first (their labour look-ups included) and the job's rows, the
 * rule lines, charges and totals then commit together, or nothing does.
 */
export async function store(editor: EditorRoad, envelope: ViewModelReception): Promise<{ ok: boolean; message: string }> {
  const store = new AppReceptionProvider();
  const complete = (job: ViewModelReception) => editorHooks.completeWithRules(editor.registry, job);
  let outcome: { ok: boolean; message: string };
  if ((envelope.appCustomer?.ajcode ?? '') === '') {
    const [done, text] = await store.insertReception(envelope, maxAjCodeNumber(editor.inputs.user?.maxAjCode), { complete });
    outcome = { ok: done.oprDone, message: text.oprStringDone };
  } else outcome = { ok: await store.updateReception(envelope, { complete }), message: '' };
  if (outcome.ok) editorHooks.showRules(editor.registry, envelope);
  return outcome;
}

/**
 * The server's job code and number into a job made in the app ("WC…,n"),
 * and at once into its stored header, in a unit of their own, before any
 * other step: from then on a save or send of the job names it to the
 * server (its `wccode`) rather than posting it as new. The open job's
 * header takes them too, for a second save from this editor. Only the
 * time between the server's commit and this write stays open.
 */
export async function recordServerCode(editor: EditorRoad, envelope: ViewModelReception, answer: string): Promise<void> {
  const h = envelope.appCustomer!;
  if (!takeServerCode(h, answer)) return;
  const ajcode = (h.ajcode ?? '').trim();
  if (ajcode !== '' && !(await new AppCustomerProvider().recordServerCode(ajcode, h.wccode ?? '', h.cno ?? null))) {
    Helper.printLog('ReceptionItem.takeServerCode', `the server code ${h.wccode ?? ''} of ${ajcode} was not recorded`);
  }
  runInAction(() => Object.assign(editor.header, { wccode: h.wccode, cno: h.cno }));
}

export async function signatureInto(editor: EditorRoad, h: AppCustomer): Promise<void> {
  if ((h.signpictureimg ?? '') !== '') return;
  const signature = editor.tab<SignatureTabState>('signature');
  if (signature && signature.isDrawn()) {
    const png = await signature.picture();
    if (png && png.length > 0) {
      h.signpictureimg = base64OfBytes(png);
      return;
    }
  }
  h.signpictureimg ??= '';
}
