// The send road of the open cart after the send dialog: the uploads of the
// order's and the lines' pictures, the header's completion, the
// registration, and once the portal gave a trace code the jobs' follow-up
// actions, their waiting-for-spares marks and a new empty cart. The uploads
// work on copies: the cart's header and lines take the new names only after
// a successful registration, so a failed run loses no picture.
//
// The registration is the one step the portal cannot be asked twice: a mark
// with the order as sent is written before it goes, and cleared with the
// trace code's write (or when the portal refuses the order). A send that
// finds its cart's mark standing asks the order history first and, when the
// order is there, takes it as the registration's answer instead of sending
// it again (`findSentOrder` says which fields decide).
import type { OrderLineFields } from '../../models/order/OrderLine';
import { copyOrderLine, LINE_PICTURE_SLOTS, toHeaderLine } from '../../models/order/OrderLine';
import type { ResultRegisterOrderModel } from '../../models/order/ResultRegisterOrderModel';
import { HEADER_FIELDS, PICTURE_SLOTS, SpareRequest, type SpareRequest as Header } from '../../models/order/SpareRequest';
import type { AppCustomerActions } from '../../models/job/AppCustomerActions';
import type { JsonObject } from '../../models/record';
import { SpareRequestUsesModel } from '../../models/order/SpareRequestUsesModel';
import { HOLD_FOLDER, LINE_FOLDER, linePictureName, orderActions, orderDescription, orderingAccount, orderPictureName, type OrderingUser } from './orderRules';

/** Said when a cart's earlier send may have reached the portal and its history could not be read to tell. */
export const IN_FLIGHT_UNKNOWN = 'ارسال قبلی این سفارش کامل نشده و ثبت آن در سرور هنوز مشخص نیست؛ لطفا پس از اطمینان از اتصال به اینترنت، دوباره تلاش نمایید.';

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
export async function uploadLinePics(
  lines: readonly OrderLineFields[],
  upload: Upload,
  uuid: () => string,
): Promise<{ ok: boolean; lines: OrderLineFields[] }> {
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

/** The cart's in-flight mark: the order as it went to the portal. */
export interface InFlightMarks {
  /** The standing mark of a cart; null when there is none; 'unreadable' when it could not be read. */
  read(wqCode: string): Promise<{ sent: JsonObject } | null | 'unreadable'>;
  /** Writes the mark; false when it was not written. */
  write(wqCode: string, sent: JsonObject): Promise<boolean>;
  clear(wqCode: string): Promise<boolean>;
  /** Stores the header with its trace code and clears the mark in one unit. */
  recordSent(header: Header): Promise<boolean>;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const linesOf = (order: { listSpareRequestUses?: unknown }) =>
  Array.isArray(order.listSpareRequestUses) ? (order.listSpareRequestUses as Record<string, unknown>[]) : [];
const lineKey = (lines: Record<string, unknown>[]) => JSON.stringify(lines.map((l) => [text(l.spCode), Number(l.requestNo ?? 0)]));

/**
 * The trace code of the order the mark describes, when the history holds it;
 * null when it does not. An order of the history is this one when it is of
 * the same ordering account, was stamped with the same Shamsi date and time
 * (the send's own stamp, to the second, kept in the mark) and either its
 * lines carry this cart's code (the portal keeps each line's `wqCode` as
 * the phone sent it) or, when its lines carry another code, they are the
 * same parts in the same counts in the same order. The cart code alone does
 * not decide: another phone of the same account numbers its carts the same way.
 */
export function findSentOrder(history: readonly Header[], sent: JsonObject): string | null {
  const wqCode = text(sent.wqCode);
  const sentLines = linesOf(sent);
  for (const order of history) {
    const trace = text(order.webTraceCode);
    if (trace === '') continue;
    if (text(order.accountCode) !== text(sent.accountCode) || text(order.sSuDate) !== text(sent.sSuDate) || text(order.suTime) !== text(sent.suTime)) continue;
    const lines = linesOf(order as JsonObject);
    const codes = lines.map((l) => text(l.wqCode));
    if (codes.length > 0 && codes.every((c) => c === wqCode)) return trace;
    // lines under another cart's code are another phone's order; under the portal's own code (or none) the parts decide
    const anotherCart = codes.some((c) => c.startsWith('WQ') && c !== wqCode);
    if (!anotherCart && lineKey(lines) === lineKey(sentLines)) return trace;
  }
  return null;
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
  marks: InFlightMarks;
  /** The ordering account's whole order history, read only; null when a page of it could not be read. */
  history(accountCode: string): Promise<Header[] | null>;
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
  /** A standing in-flight mark and a history that could not be read: the cart is not sent again now. */
  | { kind: 'unknown' }
  | { kind: 'sent'; traceCode: string; header: Header; lines: OrderLineFields[]; found?: boolean };

/**
 * The whole history, page after page as the download walks it (each page
 * after the portal's code of the last order of the one before, while that
 * code begins with "SU"); null when a page could not be read.
 */
export async function wholeHistory(page: (suCode: string) => Promise<Header[] | null>, maxPages = 500): Promise<Header[] | null> {
  const all: Header[] = [];
  let code = '';
  for (let i = 0; i < maxPages; i++) {
    const orders = await page(code);
    if (orders === null) return null;
    if (orders.length === 0) return all;
    all.push(...orders);
    code = orders[orders.length - 1].wqCode ?? '';
    if (!code.startsWith('SU')) return all;
  }
  return all;
}

/** The header as the send completes it: a copy of the loaded header with the road's fields. */
function copyHeader(header: Header): Header {
  return SpareRequest.create(Object.fromEntries(HEADER_FIELDS.map((name) => [name, header[name]])) as Partial<Header>);
}

/**
 * What a standing mark says after the history was asked: the registered
 * header (its trace code stored, the mark cleared) when the order is
 * there; 'absent' when the history shows it never was; 'unknown' when
 * the history could not be read or the header not stored.
 */
async function settleInFlight(input: SendInput, sent: JsonObject, deps: SendDeps): Promise<Header | 'absent' | 'unknown'> {
  const history = await deps.history(text(sent.accountCode));
  if (history === null) return 'unknown';
  const trace = findSentOrder(history, sent);
  if (trace === null) return 'absent';
  const registered = SpareRequest.fromJsonWeb(sent);
  const header = copyHeader(input.header);
  for (const name of ['pictures', 'accountCode', 'periority', 'des', 'sSuDate', 'suTime'] as const) header[name] = registered[name];
  header.listSpareRequestUses = linesOf(sent).map((l) => SpareRequestUsesModel.fromJson(l));
  header.webTraceCode = trace;
  return (await deps.marks.recordSent(header)) ? header : 'unknown';
}

/** The road after a registration that gave a trace code: the jobs' actions and marks, then a new empty cart. */
async function afterRegistration(input: SendInput, deps: SendDeps, traceCode: string, lines: readonly OrderLineFields[]): Promise<void> {
  const account = orderingAccount(input.user);
  if (input.defaultAction !== '' && lines.length > 0) {
    const actions = orderActions(lines, {
      actionName: input.defaultAction,
      traceCode,
      user: input.user,
      shamsiDate: deps.shamsiDate(),
      shamsiTime: deps.shamsiTime(),
    });
    for (const line of lines) await deps.markSpareWaiting(line.ajCode ?? '');
    if (actions.length > 0) {
      try {
        await deps.saveActions(actions);
      } catch {
        // the portal's answer to the actions does not change a registered order
      }
    }
  }
  await deps.openNewCart(
    SpareRequest.create({
      accountCode: account,
      accountName: input.user?.accountName ?? '',
      stateName: '',
      cityName: '',
      telNo: '',
      address: '',
      acCode: '',
    }),
  );
}

/** One send of the cart; the caller shows the outcome and, when sent, puts the returned header and lines in place. */
export async function sendSpareRequest(input: SendInput, deps: SendDeps): Promise<SendOutcome> {
  if (!(await deps.isOnline())) return { kind: 'offline' };
  const wqCode = input.header.wqCode ?? '';
  const standing = wqCode === '' ? null : await deps.marks.read(wqCode);
  if (standing === 'unreadable') return { kind: 'unknown' };
  if (standing) {
    const settled = await settleInFlight(input, standing.sent, deps);
    if (settled === 'unknown') return { kind: 'unknown' };
    if (settled !== 'absent') {
      await afterRegistration(input, deps, settled.webTraceCode ?? '', input.lines);
      return { kind: 'sent', traceCode: settled.webTraceCode ?? '', header: settled, lines: [...input.lines], found: true };
    }
    // never registered: the order goes now, under a new mark
  }
  const main = await uploadMainPics(input.header, deps.upload, deps.uuid);
  if (!main.ok) return { kind: 'uploadFailed' };
  const uploaded = await uploadLinePics(input.lines, deps.upload, deps.uuid);
  if (!uploaded.ok) return { kind: 'uploadFailed' };

  const account = orderingAccount(input.user);
  const header = copyHeader(input.header);
  if (main.pictures !== null) header.pictures = main.pictures;
  header.accountCode = account;
  header.periority = input.priority;
  header.des = orderDescription(input.description, input.user);
  header.listSpareRequestUses = uploaded.lines.map(toHeaderLine);
  header.sSuDate = deps.shamsiDate();
  header.suTime = deps.shamsiTime();

  // without its mark an order whose answer is lost could not be told from one never sent
  if (wqCode !== '' && !(await deps.marks.write(wqCode, SpareRequest.toJsonWeb(header)))) return { kind: 'failed' };
  const answer = await deps.register(header);
  if (answer.message !== '') {
    // refused by the portal (nothing registered), unless the trace code came and only its local write failed
    if (header.webTraceCode === null || header.webTraceCode === undefined || header.webTraceCode === '') await deps.marks.clear(wqCode);
    return { kind: 'message', message: answer.message };
  }
  // both texts empty: the request failed, perhaps after the portal took it; the mark stays for the next send's look-up
  if (answer.data === '') return { kind: 'failed' };

  await afterRegistration(input, deps, answer.data, uploaded.lines);
  return { kind: 'sent', traceCode: answer.data, header, lines: uploaded.lines };
}
