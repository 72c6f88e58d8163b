// The statement's rules that do not draw: the credit header's text, the
// values every fetch sends, when the list asks for more, which buttons a line
// offers, which document a code names, and what the filter sheet submits.
import { Helper } from '../../lib/Helper';
import { uidata } from '../../lib/uidata';
import type { Accountant } from '../../models/org/Accountant';
import type { RemainedCredit } from '../../models/org/RemainedCredit';
import { ACC_TYPE, type FilterInfoAccountant, type modeAccountant } from '../../state/accountant/FilterInfoAccountant';

export const NO_DATA = 'اطلاعاتی برای نمایش یافت نشد.';
export const NOT_FOUND = 'اطلاعاتی یافت نشد.';
export const OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
export const CREDIT_LABEL = 'مانده حساب نماینده تا امروز:  ';

/** The credit part of the header: the whole amount without its sign, then the side; no balance, no amount. */
export function creditText(credit: Pick<RemainedCredit, 'balance'> | null | undefined): string {
  const balance = credit?.balance;
  if (balance === null || balance === undefined || !Number.isFinite(balance)) return NO_DATA;
  const amount = uidata.format_num.format(Math.trunc(balance)).split('-').join('');
  const side = balance > 0 ? '  بستانکار (ریال)  ' : balance < 0 ? '  بدهکار (ریال)  ' : '';
  return amount + side;
}

export type StatementQuery = FilterInfoAccountant;

/**
 * What a first page after a filter and every next page send: the filter's
 * values, empty dates as a month ago and today, a negative turnover as both,
 * absent texts empty. No filter gives the page's opening values.
 */
export function statementQuery(filter: Partial<FilterInfoAccountant> | null, today: string, monthAgo: string): StatementQuery {
  const text = (value: string | null | undefined) => value ?? '';
  const accType = filter && typeof filter.accType === 'number' && filter.accType >= 0 ? filter.accType : 2;
  return {
    fromDate: text(filter?.fromDate) || monthAgo,
    toDate: text(filter?.toDate) || today,
    accType,
    kindWork: text(filter?.kindWork),
    cnCode: text(filter?.cnCode),
    sanadNo: text(filter?.sanadNo),
    articleDes: text(filter?.articleDes),
  };
}

/** The card at `index` of `count` lines asks for the next page: the last one, of more than five, while paging has not stopped. */
export const asksForMore = (count: number, index: number, stopped: boolean) => index === count - 1 && count > 5 && !stopped;

/** The server's notice that stands in place of every line, when the first line carries one. */
export function warningOf(lines: readonly Accountant[]): string | null {
  const warning = lines[0]?.warningMessage ?? '';
  return warning === '' ? null : warning;
}

const blank = (text: string | null | undefined) => (text ?? '') === '';

/** A line names a document: its buttons show. */
export const hasDocument = (line: Pick<Accountant, 'invoiceCode'>) => !blank(line.invoiceCode);

/** The labour button: a service job's line, for a "PC" user without a branch. */
export function showsLabour(prCode: string, branchPrCode: string | null | undefined, invoiceCode: string | null | undefined): boolean {
  return !blank(prCode) && prCode.startsWith('PC') && blank(branchPrCode) && (invoiceCode ?? '').startsWith('CN');
}

export type DocumentKind = 'CN' | 'WV' | 'FC' | 'RJ' | 'DE';
const PREFIXES: readonly DocumentKind[] = ['CN', 'WV', 'FC', 'RJ', 'DE'];

/** The document a code names by its prefix, tested in order and case-sensitively; null for none. */
export function documentKind(invoiceCode: string | null | undefined): DocumentKind | null {
  const code = invoiceCode ?? '';
  return PREFIXES.find((p) => code.startsWith(p)) ?? null;
}

// ---- the filter sheet ----

export const ALL_KINDS = 'همه وضعیت ها';
export const DESCRIPTION = 'شرح سند';
export const SEARCH_MODES = [DESCRIPTION, 'شماره سند', 'کد ثبت'] as const;

/** The document kinds after "همه وضعیت ها", in order, with the code each sends. */
export const KINDS: readonly (readonly [string, string])[] = [
  ['فاکتور خرید', 'B'],
  ['فاکتور فروش', 'S'],
  ['کالاهای مرجوعی', 'R'],
  ['تعویض', 'M'],
  ['داغی', 'D'],
  ['اسناد غیر سیستمی', 'X'],
  ['قبض های تعمیر منظور شده به حساب', 'W'],
  ['قبض های گارانتی منظور شده به حساب', 'G'],
  ['حواله بین انبار', 'V'],
  ['خدمات متفرقه', 'E'],
  ['گارانتی نماینده', 'Y'],
  ['پرداخت مانده حساب توسط مشتری', 'P'],
  ['خدمات پشتیبان', 'Q'],
  ['هزینه دستمزد تکنسین', 'A'],
  ['هزینه قطعه از تکنسین', 'Z'],
  ['افتتاحیه', '9'],
  ['اختتامیه', '8'],
];

export interface FilterSheetForm {
  searchMode: string;
  searchText: string;
  kind: string;
  turnover: modeAccountant;
  fromDate: string;
  toDate: string;
}

/** A default account code narrows the sheet to the description search without a kind. */
export const narrowSheet = (defaultAcCode: string | null | undefined) => !blank(defaultAcCode);

const normal = (text: string) => Helper.convertFromPersian(text) ?? '';

/** The record the search button hands on: the one search text in the field of its mode, the kind's code, the side and the dates. */
export function submitFilter(form: FilterSheetForm, defaultAcCode: string | null | undefined): FilterInfoAccountant {
  const narrow = narrowSheet(defaultAcCode);
  const mode = narrow ? DESCRIPTION : form.searchMode;
  const text = normal(form.searchText);
  return {
    sanadNo: mode === 'شماره سند' ? text : '',
    cnCode: mode === 'کد ثبت' ? text : '',
    articleDes: mode !== 'شماره سند' && mode !== 'کد ثبت' ? text : '',
    accType: ACC_TYPE[form.turnover],
    kindWork: narrow ? '' : (KINDS.find(([caption]) => caption === form.kind)?.[1] ?? ''),
    fromDate: normal(form.fromDate),
    toDate: normal(form.toDate),
  };
}
