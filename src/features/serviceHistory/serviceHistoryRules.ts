// The history page's rules without a screen: what each look-up sends of the
// configuration, the checks before a search, and how a job's values read.
import { uidata } from '../../lib/uidata';
import type { ServiceHistoryModel } from '../../models/org/ServiceHistoryModel';

export const OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
export const NOTICE_TITLE = 'توجه';
export const NO_DATA = 'اطلاعاتی یافت نشد.';

/** The two flags sent with every look-up: true only when the record is there and its flag is true. */
export function historyFlags(config: { techseeinghisserviceinhistory?: boolean | null; displayhisserviceinhistory?: boolean | null } | null | undefined) {
  return {
    techseeinghisserviceinhistory: config?.techseeinghisserviceinhistory === true,
    displayhisserviceinhistory: config?.displayhisserviceinhistory === true,
  };
}

/** Which one-job search: by registration code (tab 0) or by reception number (tab 1). */
export type CodeKind = 'cnCode' | 'cno';

/** The first failing check of a one-job search, or null; only an empty field fails (blanks pass). */
export function codeSearchProblem(kind: CodeKind, code: string, check: string): string | null {
  if (code === '') return kind === 'cnCode' ? 'کد ثبت را وارد نمایید.' : 'شماره پذیرش را وارد نمایید.';
  if (check === '') return 'کد مکمل را وارد نمایید.';
  return null;
}

export const SERIAL_MISSING = 'شماره سریال را وارد نمایید.';

/** Rows the list holds past which its last row asks for the next page. */
export const PAGING_FROM = 5;

/** Whether building row `index` of `count` rows asks for the next page. */
export function asksForMore(count: number, index: number, endMark: boolean): boolean {
  return !endMark && count > PAGING_FROM && count - index < 2;
}

/** The notice a job carries in place of a result, or null. */
export function warningOf(job: ServiceHistoryModel | undefined): string | null {
  const text = job?.warningMessage ?? '';
  return text === '' ? null : text;
}

/** The customer's name in a row's title: the name, else the account's, else nothing. */
export function titleName(job: ServiceHistoryModel): string {
  if ((job.fullName ?? '') !== '') return job.fullName!;
  return job.accountName ?? '';
}

/** "date - time" of the reception; a part the server left out is left out (both: empty). */
export function enterText(job: ServiceHistoryModel): string {
  return [job.sEnterDate, job.enterTime].filter((part) => (part ?? '') !== '').join(' - ');
}

/** The exit date, or where there is none the estimated delivery date under its own caption. */
export function exitField(job: ServiceHistoryModel): { label: string; value: string } {
  if ((job.sExitDate ?? '') !== '') return { label: 'تاریخ خروج', value: job.sExitDate! };
  return { label: 'تاریخ تخمینی تحویل', value: job.sEastDate ?? '' };
}

/** An amount as "#,###"; an absent amount is an empty field. */
export function amountText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : uidata.format_num.format(value);
}

/** The five amount rows, the same in both row kinds. */
export function amountRows(job: ServiceHistoryModel): [string, string, string, string][] {
  return [
    ['قطعات گارانتی', amountText(job.gSpare), 'قطعات غیرگارانتی', amountText(job.ngSpare)],
    ['اجرت گارانتی', amountText(job.gLabour), 'اجرت غیرگارانتی', amountText(job.ngLabour)],
    ['متفرقه گارانتی', amountText(job.gEtc), 'متفرقه غیرگارانتی', amountText(job.ngEtc)],
    ['جمع کل', amountText(job.ngTotal), 'تخفیف', amountText(job.discount)],
    ['مالیات', amountText(job.ngTax), 'مبلغ دریافتی', amountText(job.reciept)],
  ];
}
