// What a saved ticket or reply leaves to do on the device, in the order the
// save's answer is kept: the renewed help-desk token first, in one write
// (the server has already let the old one go), then the message's files in
// one unit of pending uploads under the names they go up with, and only
// then the uploads, each row leaving once its upload is confirmed. A file
// whose upload failed, or was cut short when the app died, is sent again
// under the same name at the next start and the next help-desk opening, so
// the server ends with each file once. A reply's files are kept before the
// reply goes, beside its author and text: when the app dies after the
// server took the reply and before its answer was kept, the next start
// finds the reply in its ticket's thread (its author, its text and the
// reference code the thread gives each message) and sends the files under it.
// A new ticket's files are kept before it goes too, beside what identifies
// it: the window it covers is the one where the server renewed the help-desk
// token and the device lost the new one, so the ticket is looked up only
// once a valid token is held again (after a new sign-in, which leaves these
// rows alone), and only for its own author: in the author's list, closed and
// archived tickets included, each candidate confirmed on its thread. Found,
// its files go to that ticket; not found, it is sent once more, kept again
// before it goes. Where nothing can be looked up, nothing is sent.
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import type { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import type { ResultModifyTicket, SaveTicketModel } from '../../models/ticket/SaveTicketModel';
import type { TicketListModel } from '../../models/ticket/TicketListModel';
import { TicketFileModel } from '../../models/web/TicketFileModel';
import type { TicketFileVerdict } from '../../services/ticket/TicketFileService';
import type { AppUserProvider } from '../../stores/AppUserProvider';
import type {
  PendingNewTicket,
  PendingTicketUpload,
  PendingTicketUploadsProvider,
  RefusedTicketUpload,
} from '../../stores/ticket/PendingTicketUploadsProvider';
import { SaveTicketModel as SaveTicket } from '../../models/ticket/SaveTicketModel';
import { TicketFilter } from '../../models/ticket/TicketFilter';
import type { TicketFile } from './ticketHolders';

/** The device's rows of the files waiting to go up and of the saves they wait for. */
export type PendingUploadRows = Pick<
  PendingTicketUploadsProvider,
  | 'keep'
  | 'keepBeforeSave'
  | 'keepBeforeNewTicket'
  | 'resendAt'
  | 'unresolvedNewTickets'
  | 'resolve'
  | 'drop'
  | 'unresolved'
  | 'pending'
  | 'refuse'
  | 'refused'
  | 'markTold'
  | 'removeRefused'
  | 'count'
  | 'done'
>;

export interface LookupCalls {
  list(filter: TicketFilter): Promise<{ rows: TicketListModel[]; answered: boolean }>;
  /** One ticket with its thread; null when it did not load. */
  thread(ixCode: string, identityCode: string, token: string): Promise<BindGetTicketModel | null>;
}

export interface ResendCalls {
  save(model: SaveTicketModel): Promise<ResultModifyTicket>;
}

/**
 * What the pending uploads ask of the device and the organisation server:
 * the rows kept, the help-desk user and its token, the ticket file's upload,
 * and the look-up and the resend of the saves whose answers were lost.
 */
export interface PendingTicketDeps extends LookupCalls, ResendCalls {
  uploads: PendingUploadRows;
  /** The signed-in user's row with its help-desk token. */
  helpDeskUser(): Promise<AppUser | null>;
  updateAccessToken: AppUserProvider['updateAccessToken'];
  sendTicketFile(file: TicketFileModel): Promise<TicketFileVerdict>;
  isOnline(): Promise<boolean>;
}

/** The name a file goes up under: a fresh UUID, its position, and its name without blanks and with Latin digits. */
export function uploadName(uuid: string, index: number, name: string): string {
  return `${uuid}_${index}_${Helper.convertFromPersian(name.trim().replace(/\s+/g, ''))}`;
}

/**
 * Keeps a renewed help-desk token: only a non-empty token with an expiry
 * that reads, so an answer without one never wipes the token in use. The
 * user records the screens hold take it too, so the next request sends it.
 */
export async function keepRenewedToken(
  deps: Pick<PendingTicketDeps, 'updateAccessToken'>,
  answer: ResultModifyTicket,
  ...holders: (AppUser | null | undefined)[]
): Promise<void> {
  const token = answer.accessToken ?? '';
  const expires = answer.accessTokenExpires;
  const user = holders.find((h) => h?.identityCode);
  if (token === '' || !expires || !user?.identityCode) return;
  if (holders.every((h) => !h || h.accessToken === token)) return;
  await deps.updateAccessToken({ identityCode: user.identityCode, accessToken: token, accessTokenExpires: expires });
  for (const holder of holders) {
    if (!holder) continue;
    holder.accessToken = token;
    holder.accessTokenExpires = expires;
  }
}

/** A reply's files kept before it went: the key its answer resolves, and the names they go up under. */
export interface KeptBeforeSave {
  key: string;
  named: { refIdentityCode: string; fileName: string; fileByte: string }[];
}

const namesOf = (files: readonly TicketFile[], ref: string, newUuid: () => string) =>
  files.map(({ file }, i) => ({ refIdentityCode: ref, fileName: uploadName(newUuid(), i, file.fileName ?? ''), fileByte: file.fileByte ?? '' }));

/**
 * Before a reply with files goes: the reply (ticket, author, text) and its
 * files under their upload names, in one unit. null when there are no files
 * or they could not be written (the answer then keeps them as a new ticket's).
 */
export async function keepBeforeReply(
  deps: PendingTicketDeps,
  model: SaveTicketModel,
  files: readonly TicketFile[],
  newUuid: () => string = () => crypto.randomUUID(),
): Promise<KeptBeforeSave | null> {
  if (files.length === 0 || (model.ixCode ?? '') === '') return null;
  const named = namesOf(files, '', newUuid);
  const key = newUuid();
  const kept = await deps.uploads.keepBeforeSave(
    { saveKey: key, ixCode: model.ixCode ?? '', regCode: model.regCode ?? '', body: (model.body ?? '').trim() },
    named,
  );
  return kept ? { key, named } : null;
}

/**
 * Before a new ticket or sub-ticket with files goes: what identifies it
 * (author, type, subject, parent, the first message as sent, the send's
 * time), the request itself without its token, and its files under their
 * upload names, in one unit. null when there are no files or they could not
 * be written (the answer then keeps them, as before).
 */
export async function keepBeforeNewTicket(
  deps: PendingTicketDeps,
  model: SaveTicketModel,
  files: readonly TicketFile[],
  newUuid: () => string = () => crypto.randomUUID(),
): Promise<KeptBeforeSave | null> {
  if (files.length === 0 || (model.ixCode ?? '') !== '') return null;
  const named = namesOf(files, '', newUuid);
  const key = newUuid();
  const kept = await deps.uploads.keepBeforeNewTicket(
    {
      saveKey: key,
      regCode: model.regCode ?? '',
      iycode: model.iycode ?? '',
      subject: (model.subject ?? '').trim(),
      parentIxCode: model.parentIxCode ?? '',
      body: (model.body ?? '').trim(),
      request: JSON.stringify(SaveTicket.toMapSendWeb({ ...model, accessToken: '', accessTokenExpires: null })),
    },
    named,
  );
  return kept ? { key, named } : null;
}

/** The reply was not saved: what was kept for it goes. */
export async function dropBeforeReply(deps: PendingTicketDeps, before: KeptBeforeSave | null): Promise<void> {
  if (before) await deps.uploads.drop(before.key);
}

/**
 * Keeps what an executed save answered: the token, then the files as
 * pending uploads under their upload names (a reply's, kept before it
 * went, take the reference code). The rows to upload; `kept` false when
 * they could not be written (the files are then sent at once).
 */
export async function keepSaveAnswer(
  deps: PendingTicketDeps,
  answer: ResultModifyTicket,
  files: readonly TicketFile[],
  holders: readonly (AppUser | null | undefined)[],
  newUuid: () => string = () => crypto.randomUUID(),
  before: KeptBeforeSave | null = null,
): Promise<{ rows: PendingTicketUpload[]; kept: boolean }> {
  await keepRenewedToken(deps, answer, ...holders);
  const ref = answer.refIdentityCode ?? '';
  const store = deps.uploads;
  if (before) {
    const rows = await store.resolve(before.key, ref);
    if (rows) return { rows, kept: true };
    // the same names as kept: a later look-up of the reply sends them again under these, and the server keeps one of each
    return { rows: before.named.map((f, i) => ({ ...f, refIdentityCode: ref, id: -1 - i, at: '' })), kept: false };
  }
  const named = namesOf(files, ref, newUuid);
  const rows = await store.keep(named);
  return rows ? { rows, kept: true } : { rows: named.map((f, i) => ({ ...f, id: -1 - i, at: '' })), kept: false };
}

/**
 * Finds the replies whose answers were never kept in their tickets'
 * threads: a message of the same author and text (the last, when there are
 * several) is the reply, and its files take its reference code; a thread
 * that loads without it means the reply never reached the server, and what
 * was kept for it goes. A thread that does not load leaves it for later.
 */
async function resolveLostAnswers(deps: PendingTicketDeps): Promise<void> {
  const store = deps.uploads;
  const lost = await store.unresolved();
  if (lost.length === 0) return;
  const user = await deps.helpDeskUser();
  if (!user?.identityCode) return;
  for (const save of lost) {
    const ticket = await deps.thread(save.ixCode, user.identityCode, user.accessToken ?? '');
    if (!ticket) continue;
    const messages = ticket.vmTicketUses ?? [];
    let ref = '';
    for (const [i, m] of messages.entries()) {
      if ((m.RegpCodeInMessage ?? '') !== save.regCode || (m.Body ?? '').trim() !== save.body) continue;
      ref = m.IeCode || ticket.vmTicketFiles?.[i]?.IeCode || '';
    }
    if (ref !== '') await store.resolve(save.saveKey, ref);
    else await store.drop(save.saveKey);
  }
}

/** How far the device's clock and the server's may differ, beside the minute the thread writes a send time to. */
export const CLOCK_TOLERANCE_MS = 10 * 60_000;

// Made at their first use, one a zone: a formatter of the Shamsi calendar takes a phone tens of
// milliseconds to build, and every start loads this module (the retry of the waiting files) without
// needing it unless a lost save is looked up.
const stampFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * "1404/01/05 09:30": the Shamsi day and clock at an instant in `timeZone`
 * (the device's own when not named), as the thread writes a ticket's send.
 * The server writes the wall clock of its own zone, which may be any; the
 * home page's clock check holds the device's wall clock to it, so the
 * device's zone is the frame the two stamps share.
 */
/** The wall clock in `timeZone` (the device's own when not named) at an instant, as the instant at which UTC reads the same. */
function wallClock(at: number, timeZone?: string): number {
  if (timeZone === undefined) return at - new Date(at).getTimezoneOffset() * 60_000;
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(at);
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return Date.UTC(n('year'), n('month') - 1, n('day'), n('hour'), n('minute'), n('second'), at % 1000);
}

function sendStamp(at: number, timeZone?: string): string {
  const key = timeZone ?? '';
  let format = stampFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    stampFormats.set(key, format);
  }
  const parts = format.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}/${part('month')}/${part('day')} ${part('hour')}:${part('minute')}`;
}

const same = (a: string | null | undefined, b: string | null | undefined) => (a ?? '').trim() === (b ?? '').trim();
const sentStamp = (date: string | null | undefined, time: string | null | undefined) =>
  `${Helper.convertFromPersian(date ?? '')} ${Helper.convertFromPersian(time ?? '').slice(0, 5)}`;

/** Where a kept new ticket stands after a look-up. */
export type NewTicketLookup =
  | { kind: 'found'; ixCode: string; ref: string; hasFiles: boolean }
  | { kind: 'missing' }
  /** Nothing could be told: the list or a thread did not load, or the token was refused. */
  | { kind: 'unknown' };

/**
 * Looks a kept new ticket up on the server under `user` (its author): the
 * list of the author's tickets (of its parent, for a sub-ticket), closed and
 * archived ones included; each row the author wrote from the send's day on is
 * confirmed on its thread (subject, the first message's author and text,
 * parent, a send no earlier than the kept send less the clock tolerance),
 * and of the confirmed ones not `claimed` (by code or by its first
 * message's reference code) by another kept ticket the one
 * sent nearest the kept send is it. A later ticket of the same content
 * (written again by hand) counts as found. The kept send and the day the
 * list is read from are taken in `timeZone` (the device's own when not
 * named), the frame the server's stamps are compared in.
 */
export async function lookUpNewTicket(
  kept: PendingNewTicket,
  user: AppUser,
  claimed: ReadonlySet<string>,
  calls: LookupCalls,
  timeZone?: string,
): Promise<NewTicketLookup> {
  const base =
    kept.parentIxCode === ''
      ? { ...TicketFilter.defaultValues(user, false), closed: '2', archive: '2' }
      : TicketFilter.defaultValues(user, true, { ixCode: kept.parentIxCode });
  const list = await calls.list(base);
  if (!list.answered) return { kind: 'unknown' };
  // the kept send, the list's days and the thread's stamps, all read in the device's wall clock; the tolerance is
  // taken off that clock, not off the instant, so a send just after the clocks went back keeps its earliest stamp
  // below its own (ten minutes before it, the clock read an hour later)
  const sentWall = wallClock(Date.parse(kept.at), timeZone);
  const earliest = sendStamp(sentWall - CLOCK_TOLERANCE_MS, 'UTC');
  const day = earliest.slice(0, 10);
  const rows = list.rows.filter(
    (r) =>
      (r.ixCode ?? '') !== '' &&
      !claimed.has(r.ixCode ?? '') &&
      ((r.RegPcode ?? '') === '' || r.RegPcode === kept.regCode) &&
      Helper.convertFromPersian(r.s_RegDate ?? '') >= day,
  );
  let best: { ixCode: string; ref: string; hasFiles: boolean; gap: number } | null = null;
  const wanted = sendStamp(sentWall, 'UTC');
  for (const row of rows) {
    const thread = await calls.thread(row.ixCode ?? '', user.identityCode ?? '', user.accessToken ?? '');
    if (!thread) return { kind: 'unknown' };
    const first = thread.vmTicketUses?.[0];
    if (!first) continue;
    const stamp = sentStamp(first.s_RegDate, first.RegTime);
    if (
      !same(first.Subject, kept.subject) ||
      (first.RegpCodeInMessage ?? '') !== kept.regCode ||
      !same(first.Body, kept.body) ||
      (first.ParentIxCode ?? '') !== kept.parentIxCode ||
      stamp < earliest
    )
      continue;
    const ref = first.IeCode || thread.vmTicketFiles?.[0]?.IeCode || '';
    if (ref === '' || claimed.has(ref)) continue;
    const gap = Math.abs(stampMinutes(stamp) - stampMinutes(wanted));
    if (!best || gap < best.gap) best = { ixCode: row.ixCode ?? '', ref, hasFiles: (thread.vmTicketFiles?.[0]?.FileName ?? '') !== '', gap };
  }
  return best ? { kind: 'found', ixCode: best.ixCode, ref: best.ref, hasFiles: best.hasFiles } : { kind: 'missing' };
}

/** Minutes of a "yyyy/MM/dd HH:mm" stamp, to compare how near two sends are (the day counted by its text order). */
function stampMinutes(stamp: string): number {
  const [date, time] = stamp.split(' ');
  const [y, m, d] = date.split('/').map(Number);
  const [h, min] = (time ?? '0:0').split(':').map(Number);
  return (((y * 12 + m) * 31 + d) * 24 + h) * 60 + min;
}

/**
 * The new tickets kept before they went whose answers were never kept,
 * settled under the signed-in user (another account's wait for their own
 * author): found, its files take the ticket's reference code (or go, when
 * the ticket found carries files of its own: a ticket written again by
 * hand); not found, it is sent again once under the current token, its
 * send time kept again before it goes, and the answer kept as a save's
 * answer. Where nothing can be told, nothing is sent.
 */
async function resolveLostNewTickets(deps: PendingTicketDeps, holders: readonly (AppUser | null | undefined)[], timeZone: string | undefined): Promise<void> {
  const store = deps.uploads;
  const kept = await store.unresolvedNewTickets();
  if (kept.length === 0) return;
  const user = await deps.helpDeskUser();
  if (!user?.identityCode || (user.accessToken ?? '') === '') return;
  const claimed = new Set<string>();
  for (const ticket of kept) {
    if (ticket.regCode !== user.identityCode) continue;
    const found = await lookUpNewTicket(ticket, user, claimed, deps, timeZone);
    if (found.kind === 'unknown') return;
    if (found.kind === 'found') {
      claimed.add(found.ixCode);
      if (found.hasFiles) await store.drop(ticket.saveKey);
      else await store.resolve(ticket.saveKey, found.ref);
      continue;
    }
    if (!(await store.resendAt(ticket.saveKey))) return;
    const model = SaveTicket.fromJson(JSON.parse(ticket.request));
    model.accessToken = user.accessToken ?? '';
    model.accessTokenExpires = user.accessTokenExpires ?? null;
    const answer = await deps.save(model);
    if (answer.lExecution === false) {
      Helper.printLog('resolveLostNewTickets', `refused again: ${answer.message ?? ''}`);
      await store.drop(ticket.saveKey);
      continue;
    }
    // no answer: it may be on the server; the next look-up tells
    if (answer.lExecution !== true) return;
    await keepSaveAnswer(deps, answer, [], [user, ...holders], undefined, { key: ticket.saveKey, named: [] });
    // a kept ticket of the same content looked up after it never takes this one
    claimed.add(answer.refIdentityCode ?? '');
  }
}

let lookingUp: Promise<void> | null = null;

/**
 * Settles the kept new tickets and replies whose answers were lost (once
 * at a time; a call while one runs joins it), then gives the holders the
 * help-desk token kept, which a ticket sent again has renewed. Offline,
 * nothing is tried. `timeZone`: the zone the look-up reads the device's
 * clock in (its own when not named).
 */
export function settleLostSaves(deps: PendingTicketDeps, holders: readonly (AppUser | null | undefined)[] = [], timeZone?: string): Promise<void> {
  lookingUp ??= (async () => {
    try {
      const store = deps.uploads;
      const replies = (await store.unresolved()).length > 0;
      const tickets = (await store.unresolvedNewTickets()).length > 0;
      if (!(replies || tickets) || !(await deps.isOnline())) return;
      if (replies) await resolveLostAnswers(deps);
      if (tickets) await resolveLostNewTickets(deps, holders, timeZone);
    } catch (e) {
      Helper.printLog('settleLostSaves', String(e));
    } finally {
      lookingUp = null;
    }
  })();
  const settled = lookingUp;
  return settled.then(async () => {
    const kept = holders.some((h) => h?.identityCode) ? await deps.helpDeskUser() : null;
    if (!kept?.identityCode || (kept.accessToken ?? '') === '') return;
    for (const holder of holders) {
      if (!holder || holder.identityCode !== kept.identityCode) continue;
      holder.accessToken = kept.accessToken;
      holder.accessTokenExpires = kept.accessTokenExpires;
    }
  });
}

const bodyOf = (row: PendingTicketUpload) =>
  TicketFileModel.create({ identityCode: row.refIdentityCode, cSwitch: 'Tickets', fileName: row.fileName, fileByte: row.fileByte, saveDB: true });

/** Uploads the rows in order; each confirmed one leaves the store. False when one of them did not go up (the rest are still sent). */
export async function uploadPending(deps: PendingTicketDeps, rows: readonly PendingTicketUpload[]): Promise<boolean> {
  const store = deps.uploads;
  let all = true;
  for (const row of rows) {
    const verdict = await deps.sendTicketFile(bodyOf(row));
    if (verdict === 'sent') {
      if (row.id > 0) await store.done(row.id);
      continue;
    }
    all = false;
    // sending it again cannot change the server's mind: it waits for the technician to remove it
    if (verdict === 'refused' && row.id > 0) await store.refuse(row.id);
  }
  return all;
}

/** The files the server refused for good; the ones not told yet are marked told (each is told once). */
export async function refusedTicketUploads(deps: PendingTicketDeps): Promise<{ all: RefusedTicketUpload[]; untold: RefusedTicketUpload[] }> {
  const store = deps.uploads;
  const all = await store.refused();
  const untold = all.filter((r) => !r.told);
  if (untold.length > 0) await store.markTold(untold.map((r) => r.id));
  return { all, untold };
}

/** The technician removes a refused file. */
export const removeRefusedTicketUpload = (deps: PendingTicketDeps, id: number) => deps.uploads.removeRefused(id);

let retrying: Promise<number> | null = null;

/**
 * Sends every file still waiting, once at a time (a retry asked while one
 * runs joins it); the number left waiting afterwards. Offline, nothing is tried.
 */
export function retryPendingTicketUploads(deps: PendingTicketDeps): Promise<number> {
  retrying ??= (async () => {
    try {
      const store = deps.uploads;
      await settleLostSaves(deps);
      const rows = await store.pending();
      if (rows.length === 0 || !(await deps.isOnline())) return rows.length;
      await uploadPending(deps, rows);
      return await store.count();
    } catch (e) {
      Helper.printLog('retryPendingTicketUploads', String(e));
      return -1;
    } finally {
      retrying = null;
    }
  })();
  return retrying;
}
