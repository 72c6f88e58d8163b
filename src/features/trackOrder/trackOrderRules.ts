// The rules of the tracking pages that do not draw: the drawer's search
// checks, the follow-up line's price fields and the texts the cards show.
import { Helper } from '../../lib/Helper';
import { uidata } from '../../lib/uidata';
import type { OrderUsesModel, WareFollowUpModel } from '../../models/order/WareFollowUpModel';

export const T = {
  attention: 'توجه',
  noData: 'اطلاعاتی یافت نشد.',
  failed: 'عملیات با خطا مواجه گردید.',
  /** Two blanks before "به", as every page says it but the order card. */
  offline: 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.',
  /** The order card's status inquiry says it with one blank. */
  offlineCard: 'عدم ارتباط با سرور، از اتصال به اینترنت مطمئن شوید.',
  title: 'پیگیری سفارش',
  myOrders: 'سفارشات من',
  traceCode: 'کد رهگیری',
  statusTitle: 'استعلام سفارش',
  noPicture: 'تصویری برای این سفارش ثبت نشده است!',
  noWaybill: 'بار نامه این قطعه خالی می باشد',
} as const;

export interface DrawerFields {
  customerName: string;
  webTraceCode: string;
  fromDate: string;
  toDate: string;
}

/** The drawer search's refusal, checked in this order, or null when the search may run. */
export function drawerSearchProblem(f: DrawerFields): string | null {
  const from = Helper.convertFromPersian(f.fromDate);
  const to = Helper.convertFromPersian(f.toDate);
  if (from !== '' && to === '') return 'تاریخ پایان را انتخاب نمایید.';
  if (to !== '' && from === '') return 'تاریخ شروع را انتخاب نمایید.';
  if (from !== '' && to !== '' && to < from) return 'تاریخ آغاز نمی تواند بزرگتر از تاریخ انتها باشد.';
  if ([f.customerName, f.webTraceCode, f.fromDate, f.toDate].every((v) => v.trim() === '')) return 'فیلتری انتخاب نشده است.';
  return null;
}

/** The refusal of a picked date later than today (start or end), or null. */
export function futureDateProblem(picked: string, today: string, which: 'from' | 'to'): string | null {
  if (Helper.convertFromPersian(picked) <= today) return null;
  return which === 'from' ? 'تاریخ شروع نمیتواند بزرگتر از تاریخ فعلی باشد!' : 'تاریخ پایان نمیتواند بزرگتر از تاریخ فعلی باشد!';
}

/** The next page is asked this many pixels before the end of the list. */
export const PAGING_THRESHOLD = 100;

/** Whether what is left to scroll is within the paging threshold. */
export function nearListEnd(el: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= PAGING_THRESHOLD;
}

/** `warefollowupcolsgrid` split at ","; no entries when absent or empty. */
export function columnList(value: string | null | undefined): string[] {
  return value == null || value === '' ? [] : value.split(',');
}

export interface PriceFields {
  /** "مقدار برآورد شده" */
  estimated: boolean;
  /** "قیمت واحد" */
  unitPrice: boolean;
  /** "جمع" */
  total: boolean;
  /** "جمع سفارش" in the header */
  orderTotal: boolean;
}

/** A price field shows only when its position holds "0"; the hide-price flag overrides positions 1 and 2 and the order total. */
export function priceFields(columns: readonly string[], hidePrice: boolean): PriceFields {
  const at = (i: number) => columns[i] === '0';
  return { estimated: at(0), unitPrice: !hidePrice && at(1), total: !hidePrice && at(2), orderTotal: !hidePrice };
}

/** "#,###" of the value cut to a whole number. */
const amount = (value: number): string => uidata.format_num.format(Math.trunc(value));

/** "#,###" of the value. */
export const priceText = (value: number | null | undefined): string => uidata.format_num.format(value ?? 0);

/** "جمع سفارش": the lines' totals summed, cut to a whole number, with " ریال"; empty without lines. */
export function orderTotalText(followUp: WareFollowUpModel | null): string {
  const lines = followUp?.listOrderUses ?? [];
  if (lines.length === 0) return '';
  return `${amount(lines.reduce((sum, l) => sum + (l.totalPrice ?? 0), 0))} ریال`;
}

/** A real written with at least one decimal place: 2 is "2.0". */
export function decimalText(value: number | null | undefined): string {
  const n = value ?? 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export { amount as amountText };

/** "نوع سند" of a follow-up line; null hides the row. */
export function documentKind(line: OrderUsesModel): string | null {
  const code = line.invoiceCode ?? '';
  if (code === '') return null;
  return code.startsWith('FC') ? 'فاکتورفروش' : 'حواله بین انبار';
}

/** "شناسه" of an order line on the card: the part number, else the internal code. */
export function lineIdentity(partNo: string | null | undefined, intCode: string | null | undefined): string {
  if ((partNo ?? '') !== '') return partNo!;
  return intCode ?? '';
}

/**
 * The follow-up of the trace code; any record the portal answers is the
 * order's status now, so it is stored as it comes, the empty text and a
 * record with a warning included. No answer leaves the stored status alone.
 */
export async function followUpStatus(
  webTraceCode: string,
  calls: { getFollowUp(code: string): Promise<WareFollowUpModel | null>; updateStatus(code: string, status: string): Promise<unknown> },
): Promise<WareFollowUpModel | null> {
  const answer = await calls.getFollowUp(Helper.convertFromPersian(webTraceCode));
  if (answer) await calls.updateStatus(webTraceCode, answer.status ?? '');
  return answer;
}
