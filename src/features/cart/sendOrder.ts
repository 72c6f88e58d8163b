// The send road of the open cart after the send dialog: the uploads of the
// order's and the lines' pictures, the header's completion, the
// registration, and once the portal gave a trace code the jobs' follow-up
// actions, their waiting-for-spares marks and a new empty cart. The uploads
// work on copies: the cart's header and lines take the new names only after
// a successful registration, so a failed run loses no picture.
import type { OrderLineFields } from '../../models/order/OrderLine';
import { copyOrderLine, LINE_PICTURE_SLOTS, toHeaderLine } from '../../models/order/OrderLine';
import type { ResultRegisterOrderModel } from '../../models/order/ResultRegisterOrderModel';
import { HEADER_FIELDS, PICTURE_SLOTS, SpareRequest, type SpareRequest as Header } from '../../models/order/SpareRequest';
import type { AppCustomerActions } from '../../models/job/AppCustomerActions';
import {
  HOLD_FOLDER, LINE_FOLDER, linePictureName, orderActions, orderDescription, orderingAccount, orderPictureName, type OrderingUser,
} from './orderRules';

/** Picture data longer than this is never sent inside an order. */
const MAX_SENT_SLOT = 1000;

export type Upload = (name: string, folder: string, image: string) => Promise<boolean>;

export interface HeaderUpload {
  ok: boolean;
  /** The uploaded names joined by ","; null when none was uploaded (the header keeps its own). */
  pictures: string | null;
}

/** Uploads the order's pictures in slot order, stopping at the first failure. */
export async function uploadMainPics(header: Header, upload: Upload, uuid: () => string): Promise<HeaderUpload> {
  if ((header.wqCode ?? '') === '') return { ok: true, pictures: null };
  const names: string[] = [];
  for (const slot of PICTURE_SLOTS) {
    const content = header[slot] ?? '';
    if (content === '') continue;
    const name = orderPictureName(uuid());
    if (!(await upload(name, HOLD_FOLDER, content))) return { ok: false, pictures: names.length ? names.join(',') : null };
    names.push(name);
  }
  return { ok: true, pictures: names.length ? names.join(',') : null };
}

/**
 * Uploads every line's pictures into copies of the lines: an uploaded slot
 * takes its name, a failed one the empty text, and the rest of a line after
 * a failure is not tried; picture data left in a slot is blanked. Not ok
 * when any upload failed.
 */
export async function uploadLinePics(lines: readonly OrderLineFields[], upload: Upload, uuid: () => string): Promise<{ ok: boolean; lines: OrderLineFields[] }> {
  let ok = true;
  const copies: OrderLineFields[] = [];
  for (const line of lines) {
    const copy = copyOrderLine(line);
    let lineOk = true;
    for (const [i, slot] of LINE_PICTURE_SLOTS.entries()) {
      const content = copy[slot] ?? '';
      if (content === '' || !lineOk) continue;
      const name = linePictureName(uuid(), i + 1);
      lineOk = await upload(name, LINE_FOLDER, content);
      copy[slot] = lineOk ? name : '';
      if (!lineOk) ok = false;
    }
    for (const slot of LINE_PICTURE_SLOTS) if ((copy[slot] ?? '').length > MAX_SENT_SLOT) copy[slot] = '';
    copies.push(copy);
  }
  return { ok, lines: copies };
}

export interface SendDeps {
  isOnline(): Promise<boolean>;
  upload: Upload;
  uuid(): string;
  shamsiDate(): string;
  shamsiTime(): string;
  /** Registers the order; sets the header's trace code and stores its row on success. */
  register(header: Header): Promise<ResultRegisterOrderModel>;
  /** Marks the local job waiting for spares when the company says so; never fails. */
  markSpareWaiting(ajCode: string): Promise<void>;
  saveActions(actions: AppCustomerActions[]): Promise<unknown>;
  /** Opens a new empty cart with this header. */
  openNewCart(header: Header): Promise<void>;
}

export interface SendInput {
  /** The app-wide header as the cart page loaded it. */
  header: Header;
  lines: readonly OrderLineFields[];
  user: OrderingUser | null | undefined;
  priority: string;
  description: string;
  defaultAction: string;
}

export type SendOutcome =
  | { kind: 'offline' }
  | { kind: 'uploadFailed' }
  | { kind: 'message'; message: string }
  | { kind: 'failed' }
  | { kind: 'sent'; traceCode: string; header: Header; lines: OrderLineFields[] };

/** One send of the cart; the caller shows the outcome and, when sent, puts the returned header and lines in place. */
export async function sendSpareRequest(input: SendInput, deps: SendDeps): Promise<SendOutcome> {
  if (!(await deps.isOnline())) return { kind: 'offline' };
  const main = await uploadMainPics(input.header, deps.upload, deps.uuid);
  if (!main.ok) return { kind: 'uploadFailed' };
  const uploaded = await uploadLinePics(input.lines, deps.upload, deps.uuid);
  if (!uploaded.ok) return { kind: 'uploadFailed' };

  const account = orderingAccount(input.user);
  const header = SpareRequest.create(Object.fromEntries(HEADER_FIELDS.map((name) => [name, input.header[name]])) as Partial<Header>);
  if (main.pictures !== null) header.pictures = main.pictures;
  header.accountCode = account;
  header.periority = input.priority;
  header.des = orderDescription(input.description, input.user);
  header.listSpareRequestUses = uploaded.lines.map(toHeaderLine);
  header.sSuDate = deps.shamsiDate();
  header.suTime = deps.shamsiTime();

  const answer = await deps.register(header);
  if (answer.message !== '') return { kind: 'message', message: answer.message };
  if (answer.data === '') return { kind: 'failed' };

  if (input.defaultAction !== '' && uploaded.lines.length > 0) {
    const actions = orderActions(uploaded.lines, {
      actionName: input.defaultAction, traceCode: answer.data, user: input.user, shamsiDate: deps.shamsiDate(), shamsiTime: deps.shamsiTime(),
    });
    for (const line of uploaded.lines) await deps.markSpareWaiting(line.ajCode ?? '');
    if (actions.length > 0) {
      try {
        await deps.saveActions(actions);
      } catch {
        // the portal's answer to the actions does not change a registered order
      }
    }
  }
  await deps.openNewCart(SpareRequest.create({
    accountCode: account, accountName: input.user?.accountName ?? '', stateName: '', cityName: '', telNo: '', address: '', acCode: '',
  }));
  return { kind: 'sent', traceCode: answer.data, header, lines: uploaded.lines };
}
