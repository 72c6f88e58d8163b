// What a new ticket and a reply share: the file picked for them (its name
// made one the server takes), the save's answer kept and their files sent
// (the renewed token and the pending uploads: state/ticket/pendingTicketUploads).
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import type { ResultModifyTicket, SaveTicketModel } from '../../models/ticket/SaveTicketModel';
import { TicketFileModel } from '../../models/web/TicketFileModel';
import {
  dropBeforeReply,
  keepBeforeNewTicket,
  keepSaveAnswer,
  uploadPending,
  type KeptBeforeSave,
  type PendingTicketDeps,
} from '../../state/ticket/pendingTicketUploads';
import type { TicketFile } from '../../state/ticket/ticketHolders';
import type { HelpDeskDeps } from './helpDeskDeps';

export { keepRenewedToken, uploadName } from '../../state/ticket/pendingTicketUploads';

/** Files of this many bytes or more are not attached. */
export const MAX_TICKET_FILE_BYTES = 52_000_000;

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

export const TICKET_FILE_ACCEPT = '.mp3,.m4a,.pdf,.doc,.mp4,.img,.jpg,.png';

/** The kinds the picker offers; any other (active content such as ".html" or ".svg" among them) is not attached. */
export const TICKET_FILE_KINDS: readonly string[] = ['mp3', 'm4a', 'pdf', 'doc', 'mp4', 'img', 'jpg', 'png'];

/**
 * The longest attachment name kept: the server takes names of up to 200
 * characters, and the upload name adds a UUID (36), two "_" and the file's
 * position to it.
 */
export const MAX_ATTACHMENT_NAME = 150;

// Controls, the marks that make a name read otherwise than it is stored
// (U+202E turns "gpj.exe" around), zero-width characters but the ZWNJ that
// Persian words need, the byte-order mark, and what a file system reads as a path.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is dropped
const DROPPED = /[\u0000-\u001f\u007f-\u009f\u061c\u200b\u200d-\u200f\u202a-\u202e\u2060-\u2069\ufeff\\/:*?"<>|]/gu;

/**
 * The name an attachment is saved and sent under, one the server takes:
 * the characters it refuses dropped (ZWNJ and Persian letters kept), no
 * "..", no leading dot, and a name longer than `MAX_ATTACHMENT_NAME`
 * shortened with its extension kept. "" when nothing is left.
 */
export function safeAttachmentName(picked: string): string {
  let name = picked
    .replace(/^.*[\\/]/, '')
    .replace(DROPPED, '')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^[.\s]+/, '');
  if (name.length <= MAX_ATTACHMENT_NAME) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  let base = '';
  for (const ch of name.slice(0, name.length - extension.length)) {
    if (base.length + ch.length + extension.length > MAX_ATTACHMENT_NAME) break;
    base += ch;
  }
  name = `${base.replace(/[\s.\u200c]+$/u, '')}${extension}`;
  return name;
}

/** Why a picked file is not attached, as the technician is told. */
export const FILE_REFUSED = {
  noKind: 'فرمت فایل مورد تایید نمیباشد.',
  kind: (extension: string) => `فرمت ${extension} پشتیبانی نمیشود. فرمت‌های مجاز: ${TICKET_FILE_KINDS.join('، ')}`,
  size: () => `حجم فایل باید کمتر از ${Helper.convertToPersian(String(Math.floor(MAX_TICKET_FILE_BYTES / 1_000_000)))} مگابایت باشد.`,
} as const;

/**
 * Why a picked file is not attached: no extension under the name it would
 * be saved as, a kind the picker does not offer (".pdf.exe" is an "exe"), or
 * too large; null when it is attached.
 */
export function ticketFileRefusal(file: { name: string; size: number }): string | null {
  const extension = extensionOf(safeAttachmentName(file.name));
  if (extension === '') return FILE_REFUSED.noKind;
  if (!TICKET_FILE_KINDS.includes(extension.toLowerCase())) return FILE_REFUSED.kind(extension);
  return file.size >= MAX_TICKET_FILE_BYTES ? FILE_REFUSED.size() : null;
}

/** A picked file as an attachment under a name the server takes, or null when it is refused (`ticketFileRefusal`). */
export async function ticketFileOf(file: { name: string; size: number; arrayBuffer(): Promise<ArrayBuffer> }): Promise<TicketFile | null> {
  if (ticketFileRefusal(file) !== null) return null;
  const name = safeAttachmentName(file.name);
  const extension = extensionOf(name);
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { file: TicketFileModel.create({ cSwitch: 'Tickets', fileName: name, fileByte: base64(bytes), saveDB: true }), extension };
}

/**
 * Keeps an executed save's answer (the renewed token, then the files as
 * pending uploads) and sends the files; false when one of them did not go
 * up (it waits for the next start or help-desk opening).
 */
export async function keepAndUpload(
  answer: ResultModifyTicket,
  files: readonly TicketFile[],
  holders: readonly (AppUser | null | undefined)[],
  before: KeptBeforeSave | null,
  deps: PendingTicketDeps,
): Promise<boolean> {
  const { rows } = await keepSaveAnswer(deps, answer, files, holders, undefined, before);
  return uploadPending(deps, rows);
}

export type NewTicketOutcome = { kind: 'refused'; message: string } | { kind: 'saved'; allSent: boolean };

/**
 * Sends a new ticket or sub-ticket, its files kept before it goes, and, once
 * the server executed it, keeps its answer and sends its files. A refusal
 * drops what was kept; a save without an answer (the server may have the
 * ticket) leaves it kept, to be looked up once a valid token is held.
 */
export async function saveNewTicket(
  model: SaveTicketModel,
  files: readonly TicketFile[],
  holders: readonly (AppUser | null | undefined)[],
  deps: Pick<HelpDeskDeps, 'saveTicket' | 'pendingUploads'>,
): Promise<NewTicketOutcome> {
  const before = await keepBeforeNewTicket(deps.pendingUploads, model, files);
  const answer = await deps.saveTicket(model);
  if (answer.lExecution !== true) {
    if (answer.lExecution === false) await dropBeforeReply(deps.pendingUploads, before);
    return { kind: 'refused', message: answer.message ?? '' };
  }
  return { kind: 'saved', allSent: await keepAndUpload(answer, files, holders, before, deps.pendingUploads) };
}
