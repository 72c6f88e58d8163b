// The save road once the editor's checks passed: it receives the envelope
// the editor assembled and a small set of deps, stores the job with the
// automatic rules' work in one unit, then, online, sends it and writes the
// server's code back; the editor acts on the outcome it returns.
import { Helper } from '../../lib/Helper';
import type { AppCustomerActions } from '../../models/job/AppCustomerActions';
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import { takeServerCode } from './editorRules';
import { SAVED, SAVED_OFFLINE, WAITING_FOR_SERVER } from './editorMessages';

export interface StoreOutcome {
  ok: boolean;
  message: string;
}

/** The server's job code and number a job made in the app took. */
export interface ServerCode {
  wccode: string | null | undefined;
  cno: number | null | undefined;
}

export interface SaveDeps {
  isOnline(): Promise<boolean>;
  /** Stores the envelope with the automatic rules' work in one unit (a new job under a new code). */
  store(envelope: ViewModelReception): Promise<StoreOutcome>;
  /** Posts the job's unsent actions; '' when the server took them. */
  postActions(ajcode: string, actions: AppCustomerActions[] | null | undefined): Promise<string>;
  /** Posts the job; the server's answer ("WC…,n" when it took it). */
  postJob(envelope: ViewModelReception): Promise<string>;
  /** Writes the server's code into the stored header in a unit of its own; false when it was not written. */
  recordServerCode(ajcode: string, wccode: string, cno: number | null): Promise<boolean>;
}

export interface SaveInput {
  envelope: ViewModelReception;
  /** The open job's call code: a job without one is sent only where the edition orders spares without it. */
  cncode: string;
  sendsWithoutCnCode: boolean;
}

export type SaveOutcome =
  /** Not saved (or saved but not sent): the message, or "FAILED" when it is empty, titled "توجه!". */
  | { kind: 'refused'; message: string }
  /** On the way back to the list with the message; `serverCode` when a job made in the app took the server's. */
  | { kind: 'saved'; message: string; offline: boolean; serverCode?: ServerCode };

/**
 * The save road: one unit that holds the job's rows, the automatic rules'
 * lines, charges and totals and, offline, the waiting mark; then, online,
 * the send. The online test runs before the store so that the mark is
 * computed with the rest.
 */
export async function saveJob(input: SaveInput, deps: SaveDeps): Promise<SaveOutcome> {
  const { envelope } = input;
  const h = envelope.appCustomer!;
  Object.assign(h, { archive: false, archiveapp: false, archiveerror: '', saveapp: false });
  const sends = input.sendsWithoutCnCode || input.cncode !== '';
  const online = sends && (await deps.isOnline());
  // Saved in the app and waiting to be sent (what the offline save marks), in the save's own unit.
  if (sends && !online) Object.assign(h, { saveapp: true, archiveerror: WAITING_FOR_SERVER });
  const stored = await deps.store(envelope);
  if (!stored.ok) return { kind: 'refused', message: stored.message };
  if (!sends) return { kind: 'saved', message: SAVED, offline: false };
  if (!online) return { kind: 'saved', message: SAVED_OFFLINE, offline: true };
  // The actions are marked sent the moment the server takes them (inside the post).
  const posted = await deps.postActions(h.ajcode ?? '', envelope.lisAppCustomerActions);
  if (posted !== '') return { kind: 'refused', message: Helper.removeAllHtmlTags(posted) };
  envelope.lisAppCustomerActions = [];
  const answer = await deps.postJob(envelope);
  if (!answer.startsWith('WC')) return { kind: 'refused', message: Helper.removeAllHtmlTags(answer) };
  if (input.cncode !== '') return { kind: 'saved', message: SAVED, offline: false };
  const serverCode = await recordServerCode(envelope, answer, deps);
  // The write-back is a unit of its own after the server's answer. Stopped
  // before it, the job stays stored as the first unit left it, with the
  // server's code already recorded: the next save sends it under that code
  // and writes it back.
  await deps.store(envelope);
  return { kind: 'saved', message: SAVED, offline: false, ...(serverCode ? { serverCode } : {}) };
}

/**
 * The server's job code and number into a job made in the app ("WC…,n"),
 * and at once into its stored header, in a unit of their own, before any
 * other step: from then on a save or send of the job names it to the
 * server (its `wccode`) rather than posting it as new. The caller gives
 * them to the open job's header too, for a second save from the editor.
 * Only the time between the server's commit and this write stays open.
 * Null when the answer carries no code for this job.
 */
export async function recordServerCode(envelope: ViewModelReception, answer: string, deps: Pick<SaveDeps, 'recordServerCode'>): Promise<ServerCode | null> {
  const h = envelope.appCustomer!;
  if (!takeServerCode(h, answer)) return null;
  const ajcode = (h.ajcode ?? '').trim();
  if (ajcode !== '' && !(await deps.recordServerCode(ajcode, h.wccode ?? '', h.cno ?? null))) {
    Helper.printLog('ReceptionItem.takeServerCode', `the server code ${h.wccode ?? ''} of ${ajcode} was not recorded`);
  }
  return { wccode: h.wccode, cno: h.cno };
}
