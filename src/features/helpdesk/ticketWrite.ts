// What a new ticket and a reply share: the file picked for them, the names
// and reference code their files go up under, and the renewed help-desk
// token after a save.
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import type { ResultModifyTicket } from '../../models/ticket/SaveTicketModel';
import { TicketFileModel } from '../../models/web/TicketFileModel';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppUserProvider } from '../../stores/AppUserProvider';
import type { TicketFile } from '../../state/ticket/ticketHolders';

/** Files of this many bytes or more are not attached. */
export const MAX_TICKET_FILE_BYTES = 52_000_000;
export const TICKET_FILE_ACCEPT = '.mp3,.m4a,.pdf,.doc,.mp4,.img,.jpg,.png';

/** The text after the last "." of a name; "" for a name without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A picked file as an attachment, or null when it has no extension or is too large. Only its base name is kept. */
export async function ticketFileOf(file: { name: string; size: number; arrayBuffer(): Promise<ArrayBuffer> }): Promise<TicketFile | null> {
  const name = file.name.replace(/^.*[\\/]/, '');
  const extension = extensionOf(name);
  if (extension === '' || file.size >= MAX_TICKET_FILE_BYTES) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { file: TicketFileModel.create({ cSwitch: 'Tickets', fileName: name, fileByte: base64(bytes), saveDB: true }), extension };
}

/** The name a file goes up under: a fresh UUID, its position, and its name without blanks and with Latin digits. */
export function uploadName(uuid: string, index: number, name: string): string {
  return `${uuid}_${index}_${Helper.convertFromPersian(name.trim().replace(/\s+/g, ''))}`;
}

/** Sends every file in order under the saved message's reference code; false when one of them did not go up (the rest are still sent). */
export async function uploadTicketFiles(files: readonly TicketFile[], refIdentityCode: string | null, newUuid: () => string = () => crypto.randomUUID()): Promise<boolean> {
  let all = true;
  for (const [i, { file }] of files.entries()) {
    const sent = { ...file, fileName: uploadName(newUuid(), i, file.fileName ?? ''), identityCode: refIdentityCode };
    if (!(await GetDataFromWebService.uploadFileForTicket(sent))) all = false;
  }
  return all;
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
  await new AppUserProvider().updateAccessToken({ identityCode: user.identityCode, accessToken: token, accessTokenExpires: expires });
  for (const holder of holders) {
    if (!holder) continue;
    holder.accessToken = token;
    holder.accessTokenExpires = expires;
  }
}
