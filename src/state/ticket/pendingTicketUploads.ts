// What a saved ticket or reply leaves to do on the device, in the order the
// save's answer is kept: the renewed help-desk token first, in one write
// (the server has already let the old one go), then the message's files in
// one unit of pending uploads under the names they go up with, and only
// then the uploads, each row leaving once its upload is confirmed. A file
// whose upload failed, or was cut short when the app died, is sent again
// under the same name at the next start and the next help-desk opening, so
// the server ends with each file once.
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import type { ResultModifyTicket } from '../../models/ticket/SaveTicketModel';
import { TicketFileModel } from '../../models/web/TicketFileModel';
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

/**
 * Keeps what an executed save answered: the token, then the files as
 * pending uploads under their upload names. The rows to upload; null when
 * they could not be written (the files are then sent at once, unkept).
 */
export async function keepSaveAnswer(
  answer: ResultModifyTicket,
  files: readonly TicketFile[],
  holders: readonly (AppUser | null | undefined)[],
  newUuid: () => string = () => crypto.randomUUID(),
): Promise<{ rows: PendingTicketUpload[]; kept: boolean }> {
  await keepRenewedToken(answer, ...holders);
  const ref = answer.refIdentityCode ?? '';
  const named = files.map(({ file }, i) => ({ refIdentityCode: ref, fileName: uploadName(newUuid(), i, file.fileName ?? ''), fileByte: file.fileByte ?? '' }));
  const rows = await new PendingTicketUploadsProvider().keep(named);
  return rows ? { rows, kept: true } : { rows: named.map((f, i) => ({ ...f, id: -1 - i, at: '' })), kept: false };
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
