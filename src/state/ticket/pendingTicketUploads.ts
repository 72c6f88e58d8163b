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
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import type { ResultModifyTicket, SaveTicketModel } from '../../models/ticket/SaveTicketModel';
import { TicketFileModel } from '../../models/web/TicketFileModel';
import { BindGetTicketService } from '../../services/ticket/BindGetTicketService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { PendingTicketUploadsProvider, type PendingTicketUpload } from '../../stores/ticket/PendingTicketUploadsProvider';
import type { TicketFile } from './ticketHolders';

/** The name a file goes up under: a fresh UUID, its position, and its name without blanks and with Latin digits. */
export function uploadName(uuid: string, index: number, name: string): string {
  return `${uuid}_${index}_${Helper.convertFromPersian(name.trim().replace(/\s+/g, ''))}`;
}

/**
 * Keeps a renewed help-desk token: only a non-empty token with an expiry
 * that reads, so an answer without one never wipes the token in use. The
 * user records the screens hold take it too, so the next request sends it.
 */
export async function keepRenewedToken(answer: ResultModifyTicket, ...holders: (AppUser | null | undefined)[]): Promise<void> {
  const token = answer.accessToken ?? '';
  const expires = answer.accessTokenExpires;
  const user = holders.find((h) => h?.identityCode);
  if (token === '' || !expires || !user?.identityCode) return;
  if (holders.every((h) => !h || h.accessToken === token)) return;
  await new AppUserProvider().updateAccessToken({ identityCode: user.identityCode, accessToken: token, accessTokenExpires: expires });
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
  model: SaveTicketModel,
  files: readonly TicketFile[],
  newUuid: () => string = () => crypto.randomUUID(),
): Promise<KeptBeforeSave | null> {
  if (files.length === 0 || (model.ixCode ?? '') === '') return null;
  const named = namesOf(files, '', newUuid);
  const key = newUuid();
  const kept = await new PendingTicketUploadsProvider().keepBeforeSave(
    { saveKey: key, ixCode: model.ixCode ?? '', regCode: model.regCode ?? '', body: (model.body ?? '').trim() },
    named,
  );
  return kept ? { key, named } : null;
}

/** The reply was not saved: what was kept for it goes. */
export async function dropBeforeReply(before: KeptBeforeSave | null): Promise<void> {
  if (before) await new PendingTicketUploadsProvider().drop(before.key);
}

/**
 * Keeps what an executed save answered: the token, then the files as
 * pending uploads under their upload names (a reply's, kept before it
 * went, take the reference code). The rows to upload; `kept` false when
 * they could not be written (the files are then sent at once).
 */
export async function keepSaveAnswer(
  answer: ResultModifyTicket,
  files: readonly TicketFile[],
  holders: readonly (AppUser | null | undefined)[],
  newUuid: () => string = () => crypto.randomUUID(),
  before: KeptBeforeSave | null = null,
): Promise<{ rows: PendingTicketUpload[]; kept: boolean }> {
  await keepRenewedToken(answer, ...holders);
  const ref = answer.refIdentityCode ?? '';
  const store = new PendingTicketUploadsProvider();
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
async function resolveLostAnswers(store: PendingTicketUploadsProvider): Promise<void> {
  const lost = await store.unresolved();
  if (lost.length === 0) return;
  const user = await new AppUserProvider().getUserByTokenForHelpDesk();
  if (!user?.identityCode) return;
  for (const save of lost) {
    const ticket = await BindGetTicketService.getBindGetTicket(save.ixCode, user.identityCode, user.accessToken ?? '');
    if (!BindGetTicketModel.isFound(ticket)) continue;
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

const bodyOf = (row: PendingTicketUpload) =>
  TicketFileModel.create({ identityCode: row.refIdentityCode, cSwitch: 'Tickets', fileName: row.fileName, fileByte: row.fileByte, saveDB: true });

/** Uploads the rows in order; each confirmed one leaves the store. False when one of them did not go up (the rest are still sent). */
export async function uploadPending(rows: readonly PendingTicketUpload[]): Promise<boolean> {
  const store = new PendingTicketUploadsProvider();
  let all = true;
  for (const row of rows) {
    if (await GetDataFromWebService.uploadFileForTicket(bodyOf(row))) {
      if (row.id > 0) await store.done(row.id);
    } else all = false;
  }
  return all;
}

let retrying: Promise<number> | null = null;

/**
 * Sends every file still waiting, once at a time (a retry asked while one
 * runs joins it); the number left waiting afterwards. Offline, nothing is tried.
 */
export function retryPendingTicketUploads(isOnline: () => Promise<boolean> = () => Helper.isOnline()): Promise<number> {
  retrying ??= (async () => {
    try {
      const store = new PendingTicketUploadsProvider();
      if ((await store.unresolved()).length > 0 && (await isOnline())) await resolveLostAnswers(store);
      const rows = await store.pending();
      if (rows.length === 0 || !(await isOnline())) return rows.length;
      await uploadPending(rows);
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
