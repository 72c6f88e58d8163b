// The rules of the cart and the edit-order wizard that need no screen: the
// ordering account, the credit checks, prices after a request kind's
// discount, the save's check order, the follow-up actions of a sent order,
// and the names the order's pictures are uploaded under.
import { HandlerError } from '../../lib/HandlerError';
import { Helper } from '../../lib/Helper';
import { uidata } from '../../lib/uidata';
import { AppCustomerActions } from '../../models/job/AppCustomerActions';
import type { OrderLineFields } from '../../models/order/OrderLine';
import { parseCount } from '../../state/order/CartProvider';

export const T = {
  attention: 'توجه',
  offline: 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.',
  emptyCart: 'سبد خرید شما خالی است.',
  overCredit: 'مجموع سفارش شما بیش از حد اعتبار شماست.',
  uploadFailed: 'عملیات آپلود تصاویر با خطا مواجه گردید.',
  failed: 'عملیات با خطا مواجه گردید.',
  wait: 'چند لحظه صبر نمایید ',
  orderTab: 'اطلاعات بخش سفارش را بازنگری نمایید.',
  receptionTab: 'اطلاعات بخش پذیرش را بازنگری نمایید.',
  userTab: 'اطلاعات بخش مشخصات فردی را بازنگری نمایید.',
  productTab: 'اطلاعات بخش مشخصات قطعه را بازنگری نمایید.',
  noCount: 'تعداد سفارش را وارد نمایید.',
  none: 'اطلاعاتی یافت نشد.',
  trackTitle: 'پیگیری سفارش',
} as const;

/** The three priorities, spelt with the Arabic yeh and sent as they are; the first is the default. */
export const PRIORITIES = ['عادي', 'فوري', 'اضطراري'] as const;

/** The description's addition when a technician orders on his branch's account. */
export const REGISTERED_BY = '\n ثبت شده توسط ';

export const HOLD_FOLDER = 'WebHoldFolder';
export const LINE_FOLDER = 'WebSpareRequestUses';

export interface OrderingUser {
  identityCode?: string | null;
  branchPrCode?: string | null;
  accountName?: string | null;
  techName?: string | null;
}

/** Whether the user orders on his branch's account ("PC" code with a branch). */
export function ordersForBranch(user: OrderingUser | null | undefined): boolean {
  const id = user?.identityCode ?? '';
  return id !== '' && id.startsWith('PC') && (user?.branchPrCode ?? '') !== '';
}

/** The account an order, its credit and the next open cart use. */
export function orderingAccount(user: OrderingUser | null | undefined): string {
  return ordersForBranch(user) ? (user?.branchPrCode ?? '') : (user?.identityCode ?? '');
}

/** The order's description as sent: the typed text, and who registered it when a technician orders for his branch. */
export function orderDescription(typed: string, user: OrderingUser | null | undefined): string {
  const tech = user?.techName ?? '';
  return tech !== '' && ordersForBranch(user) ? `${typed}${REGISTERED_BY}${tech}` : typed;
}

// ---- amounts

/** A shown amount: truncated to whole rials, "#,###", in Persian digits. */
export function amountText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return Helper.convertToPersian(uidata.format_num.format(Math.trunc(value)));
}

/** The count as shown: the real count, fraction kept, in Persian digits. */
export function countText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return Helper.convertToPersian(String(value));
}

/** A typed count: a number above 0 (Persian digits and decimal separator read), else null. */
export const readCount = (text: string): number | null => parseCount(text);

/** The sum of a line: unit price times count, truncated once. */
export function lineSum(unitPrice: number | null | undefined, count: number | null | undefined): number {
  return Math.trunc((unitPrice ?? 0) * (count ?? 0));
}

/** A unit price with a kind's discount percent taken off. */
export function discounted(base: number, percent: number): number {
  return ((100 - percent) / 100) * base;
}

/**
 * The price before a kind's discount: a stored line keeps the discounted
 * price, so its kind's discount is put back before another kind is applied,
 * and choosing a kind never discounts twice. A discount of 100 or more
 * leaves nothing to put back from; the stored price stands.
 */
export function undiscountedPrice(stored: number, percent: number | null | undefined): number {
  const d = percent ?? 0;
  return d > 0 && d < 100 ? (stored * 100) / (100 - d) : stored;
}

// ---- credit

export interface CreditRecord {
  finalCredit?: number | null;
}

/** A credit record that can pass: present, with a final credit above 0. */
function usableCredit(record: CreditRecord | null | undefined): number | null {
  const final = record?.finalCredit;
  return typeof final === 'number' && Number.isFinite(final) && final > 0 ? final : null;
}

/** The send road's check: the whole cart against the account's final credit; equality passes. */
export function cartFitsCredit(enabled: boolean, record: CreditRecord | null | undefined, cartTotal: number): boolean {
  if (!enabled) return true;
  const final = usableCredit(record);
  return final !== null && Number.isFinite(cartTotal) && cartTotal <= final;
}

export type CreditCase =
  /** A new line from the catalogue: the cart plus the line. */
  | { kind: 'catalogue'; cartTotal: number; lineAmount: number }
  /** A cart line whose count was changed: the cart's other stored lines (null when unreadable) plus the line. */
  | { kind: 'changed'; otherLines: number | null; lineAmount: number }
  /** A cart line whose count was not changed: the cart as it is. */
  | { kind: 'unchanged'; cartTotal: number };

/** The wizard's check of one line against the account's final credit; equality passes. */
export function lineFitsCredit(enabled: boolean, record: CreditRecord | null | undefined, c: CreditCase): boolean {
  if (!enabled) return true;
  const final = usableCredit(record);
  if (final === null) return false;
  const total =
    c.kind === 'catalogue'
      ? c.cartTotal + c.lineAmount
      : c.kind === 'changed'
        ? c.otherLines === null
          ? Number.NaN
          : c.otherLines + c.lineAmount
        : c.cartTotal;
  return Number.isFinite(total) && total <= final;
}

// ---- the wizard's save

export interface KindFlags {
  spareRequestProductInfo: boolean;
  spareRequestCustomerInfo: boolean;
  restrictWcCode: boolean;
}

export interface SaveConfig {
  setcustprorkrestrict?: boolean | null;
  restrictsparerequesttowccode?: boolean | null;
}

/** The save's job rule: a job is required only under the kind restriction, by the kind or by the company. */
export function validCartReception(config: SaveConfig | null | undefined, kind: KindFlags | null | undefined, line: Pick<OrderLineFields, 'wcCode'>): boolean {
  if (config?.setcustprorkrestrict !== true) return true;
  const required = kind?.restrictWcCode === true || config.restrictsparerequesttowccode === true;
  return !required || (line.wcCode ?? '') !== '';
}

/** The reception tab's own forward rule: the company or the kind asks for a job. */
export function receptionTabPasses(config: SaveConfig | null | undefined, kind: KindFlags | null | undefined, line: Pick<OrderLineFields, 'wcCode'>): boolean {
  const required = config?.restrictsparerequesttowccode === true || kind?.restrictWcCode === true;
  return !required || (line.wcCode ?? '') !== '';
}

/** Whether the chosen kind demands the customer's data (under the kind restriction). */
export function customerRequired(config: SaveConfig | null | undefined, kind: KindFlags | null | undefined): boolean {
  return config?.setcustprorkrestrict === true && kind?.spareRequestCustomerInfo === true;
}

/** Whether the chosen kind demands the product's data (under the kind restriction). */
export function productRequired(config: SaveConfig | null | undefined, kind: KindFlags | null | undefined): boolean {
  return config?.setcustprorkrestrict === true && kind?.spareRequestProductInfo === true;
}

/** The user tab's save rule: its form when it was shown, else only whether its data is demanded. */
export function validUserTab(config: SaveConfig | null | undefined, kind: KindFlags | null | undefined, formValid: boolean | null): boolean {
  return formValid === true || !customerRequired(config, kind);
}

export interface SaveSteps {
  orderFormValid(): boolean;
  creditFits(): Promise<boolean>;
  receptionValid(): boolean;
  userValid(): boolean;
  productCheck(): Promise<HandlerError>;
}

/** The save's checks in order; the first refusal's message, or null when the line may be saved. */
export async function firstRefusal(steps: SaveSteps): Promise<string | null> {
  if (!steps.orderFormValid()) return T.orderTab;
  if (!(await steps.creditFits())) return T.overCredit;
  if (!steps.receptionValid()) return T.receptionTab;
  if (!steps.userValid()) return T.userTab;
  const product = await steps.productCheck();
  return product.isValid ? null : product.message;
}

// ---- the follow-up actions of a sent order

export interface ActionContext {
  actionName: string;
  traceCode: string;
  user: OrderingUser | null | undefined;
  shamsiDate: string;
  shamsiTime: string;
}

/** A count in its plain decimal form, always with a fraction: two reads "2.0". */
export function quantityText(n: number | null | undefined): string {
  const v = n ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The action's text: the part, its technical number or internal code when known, the count and the trace code. */
export function actionDescription(line: Pick<OrderLineFields, 'wareModel' | 'requestNo'>, traceCode: string): string {
  const w = line.wareModel;
  const name = w?.spName ?? '';
  const head = `سفارش قطعه: ${name} \n`;
  const tail = `تعداد: ${quantityText(line.requestNo)} \nکد رهگیری: ${traceCode}`;
  if ((w?.partNo ?? '') !== '') return `${head}شماره فنی: ${w!.partNo} \n${tail} `;
  if ((w?.intCode ?? '') !== '') return `${head}کد داخلی: ${w!.intCode} \n${tail} `;
  return `${head}${tail}`;
}

/** One action per job of the order, from the first line of each job, in the order the jobs first occur. */
export function orderActions(lines: readonly OrderLineFields[], c: ActionContext): AppCustomerActions[] {
  const firsts = new Map<string, OrderLineFields>();
  for (const line of lines) {
    const wc = line.wcCode ?? '';
    if (!firsts.has(wc)) firsts.set(wc, line);
  }
  const id = c.user?.identityCode ?? '';
  const pr = id.startsWith('PR');
  const techname = c.user?.techName ?? (pr ? '' : (c.user?.accountName ?? ''));
  const out: AppCustomerActions[] = [];
  for (const [wcCode, line] of firsts) {
    if (wcCode === '') continue;
    out.push(
      AppCustomerActions.create({
        sql_wca_Id: 0,
        sqlcaid: 0,
        ajcode: line.ajCode ?? '',
        wccode: wcCode,
        cncode: line.cnCode ?? '',
        s_actiondate: c.shamsiDate,
        actiontime: c.shamsiTime,
        actionname: c.actionName,
        regname: c.user?.accountName ?? '',
        regpcode: (c.user?.branchPrCode ?? '') !== '' ? c.user!.branchPrCode! : id,
        techname,
        techpcode: pr ? '' : id,
        actiondes: actionDescription(line, c.traceCode),
        observed: false,
        s_observeddate: '',
        observedtime: '',
        replicatetotavirelon: false,
        webservicetype: 0,
      }),
    );
  }
  return out;
}

// ---- picture names

/** An order picture's name: a new UUID without its hyphens, ".jpg". */
export function orderPictureName(uuid: string): string {
  return `${uuid.replace(/[-_]/g, '')}.jpg`;
}

/** A line picture's name: a new UUID as it is, "{(_)}", the slot number, ".jpg". */
export function linePictureName(uuid: string, slot: number): string {
  return `${uuid}{(_)}${slot}.jpg`;
}

/** The cart card's internal code shows only when the company's flag is there and says false; absent, it is hidden. */
export function cartShowsIntCode(config: { notshowintcode?: boolean | null } | null | undefined): boolean {
  return config?.notshowintcode === false;
}
