// What a new ticket and a reply share: the file picked for them (its name
// made one the server takes), the save's answer kept and their files sent
// (the renewed token and the pending uploads: state/ticket/pendingTicketUploads).
import type { AppUser } from '../../models/session/AppUser';
import type { ResultModifyTicket, SaveTicketModel } from '../../models/ticket/SaveTicketModel';
import { TicketFileModel } from '../../models/web/TicketFileModel';
import { SaveTicketService } from '../../services/ticket/SaveTicketService';
import { keepSaveAnswer, uploadPending } from '../../state/ticket/pendingTicketUploads';
import type { TicketFile } from '../../state/ticket/ticketHolders';

export { keepRenewedToken, uploadName } from '../../state/ticket/pendingTicketUploads';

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

/**
 * Keeps an executed save's answer (the renewed token, then the files as
 * pending uploads) and sends the files; false when one of them did not go
 * up (it waits for the next start or help-desk opening).
 */
export async function keepAndUpload(answer: ResultModifyTicket, files: readonly TicketFile[], holders: readonly (AppUser | null | undefined)[]): Promise<boolean> {
  const { rows } = await keepSaveAnswer(answer, files, holders);
  return uploadPending(rows);
}

export type NewTicketOutcome = { kind: 'refused'; message: string } | { kind: 'saved'; allSent: boolean };

/** Sends a new ticket or sub-ticket and, once the server executed it, keeps its answer and sends its files. */
export async function saveNewTicket(model: SaveTicketModel, files: readonly TicketFile[], holders: readonly (AppUser | null | undefined)[]): Promise<NewTicketOutcome> {
  const answer = await SaveTicketService.saveTicket(model);
  if (answer.lExecution !== true) return { kind: 'refused', message: answer.message ?? '' };
  return { kind: 'saved', allSent: await keepAndUpload(answer, files, holders) };
}
