// The pure rules of the job editor's service tab: which sections show, the
// status options, the service-kind default, the spare-waiting refusal, the
// guarantee verdicts of the inquiries, the archive checks and the indoor-unit
// pair checks. The tab state feeds them its fields; they touch nothing.
import { Helper } from '../../../lib/Helper';

export const CANCELLED = 'انصراف از سرویس';
export const WAITING_SPARE = 'منتظر قطعه';
export const WAITING_HELP = 'منتظر کمک فنی';
export const INSTALLATION = 'نصب و آموزش';
export const CHOOSE = 'انتخاب نمایید';
export const REPAIR = 'تعمير';
export const PRIORITY_MARK = '*havePriority*';

export const STATUS_OPTIONS = [
  CHOOSE,
  'منتظر سرویس',
  'در حال سرویس',
  WAITING_SPARE,
  WAITING_HELP,
  'سرویس شده',
  'غیر قابل سرویس',
  'ایرادی مشاهده نشد',
  CANCELLED,
  'ارسال به مرکز جهت سرویس',
] as const;

/** The hidden-fields text split at ","; an absent or empty text hides nothing. */
export function hiddenFieldsList(text: string | null | undefined): string[] {
  return text ? text.split(',') : [];
}

/** Shown unless item n exists and is anything but "0". */
export function checkVisibilityByArrayIndex(list: readonly string[], n: number): boolean {
  try {
    if (list.length < n + 1) return true;
    return list[n] === '0';
  } catch (error) {
    Helper.logWarning(`An Error Occured In [reception_item][checkVisibilityByArrayIndex] by index [${n}] : ${String(error)}`);
    return true;
  }
}

/** Which sections of the tab (and of the editor) the hidden-fields list shows. */
export function sectionVisibility(list: readonly string[]) {
  return {
    accessories: list.length >= 10 && list[9] === '0',
    symptomTab: list.length > 11 && list[11] === '0',
    extendedSerial: checkVisibilityByArrayIndex(list, 12),
    complimentSerial: checkVisibilityByArrayIndex(list, 13),
    techSpecialDes: !(list.length > 14 && list[14] === '1'),
    guaranteeCompany: !(list.length > 18 && list[18] !== '0'),
  };
}

/** The status row's options, built each time the row draws. */
export function statusOptions(current: string, resjobsparependtospareorder: boolean, filter: readonly string[]): string[] {
  let options: string[] = [...STATUS_OPTIONS];
  if (resjobsparependtospareorder && current !== WAITING_SPARE) options = options.filter((o) => o !== WAITING_SPARE);
  if (filter.length > 1 && filter[0] === '0') options = options.filter((o) => o !== WAITING_SPARE);
  if (filter.length > 1 && filter[1] === '0') options = options.filter((o) => o !== WAITING_HELP);
  return options;
}

export enum SelectType {
  FromStatus = 'FromStatus',
  FromActionKind = 'FromActionKind',
}

export interface PictureRule {
  svcode?: string | null;
  noSpareWaitng?: boolean | null;
}

/** The spare-waiting refusal: "" allows the change, any other text refuses it. */
export function changeStatusAnswer(actionKind: string, status: string, type: SelectType, svcode: string, rules: readonly PictureRule[]): string {
  if (status.trim() === '' || !status.includes(WAITING_SPARE) || actionKind.trim() === '' || svcode.trim() === '') return '';
  const rule = rules.find((r) => (r.svcode ?? '').trim() !== '' && (r.svcode ?? '').trim() === svcode.trim() && r.noSpareWaitng === true);
  if (!rule) return '';
  return type === SelectType.FromStatus
    ? `برای نوع عملیات ${actionKind} امکان تغییر وضعیت به منتظر قطعه وجود ندارد.`
    : `برای وضعیت منتظر قطعه امکان تغییر نوع عملیات به ${actionKind} وجود ندارد.`;
}

export interface ServiceKindInput {
  cncode: string | null | undefined;
  identityCode: string | null | undefined;
  branchPrCode: string | null | undefined;
  accountName: string | null | undefined;
  jobServiceKind: string | null | undefined;
  serviceKinds: readonly string[] | null | undefined;
  sharedJobDispatch: boolean;
}

/** The service kind a loaded job shows and whether it can be changed. */
export function serviceKindDefault(i: ServiceKindInput): { serviceKind: string; editable: boolean } {
  const pcWithoutBranch = !!i.identityCode && i.identityCode.startsWith('PC') && !(i.branchPrCode && i.branchPrCode !== '');
  const pcKind = () => (i.sharedJobDispatch ? (i.jobServiceKind ?? '') : (i.accountName ?? ''));
  const first = i.serviceKinds && i.serviceKinds.length > 0 ? i.serviceKinds[0] : '';
  const own = (i.jobServiceKind ?? '').trim() !== '' ? (i.jobServiceKind ?? '') : null;
  if ((i.cncode ?? '').trim() !== '') {
    if (pcWithoutBranch) return { serviceKind: pcKind(), editable: false };
    return { serviceKind: own ?? first, editable: false };
  }
  if (pcWithoutBranch) return { serviceKind: pcKind(), editable: false };
  if (own !== null) return { serviceKind: own, editable: true };
  if (!i.serviceKinds || i.serviceKinds.length === 0) return { serviceKind: '', editable: false };
  return { serviceKind: first, editable: true };
}

/** A Gregorian "yyyy-MM-dd…" date text as a moment; null for an absent or 1900 date. */
export function realMoment(text: string | null | undefined): number | null {
  if (!text || text.startsWith('1900-01-01')) return null;
  const moment = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(moment) ? null : moment;
}

/** The serial and card inquiries: guaranteed only while the expiry lies after now. */
export function inquiryGuaranteed(expiry: string | null | undefined, flag: boolean, now = Date.now()): boolean {
  const moment = realMoment(expiry);
  return flag && moment !== null && moment > now;
}

/** The archive take-over: guaranteed while the expiry is not before now. */
export function archiveGuaranteed(expiry: string | null | undefined, flag: boolean, now = Date.now()): boolean {
  const moment = realMoment(expiry);
  return flag && moment !== null && moment >= now;
}

export interface ArchiveCheckInput {
  status: string;
  serial: string;
  card: string;
  expiry: string;
  brand: string;
  app: string;
  model: string;
  guaranteed: boolean;
  enternoneserial: boolean;
  archivegauranteecode: boolean;
  archivegauranteeexpdate: boolean;
  useExpiryDate: boolean;
  archivebam: boolean;
}

/** The archive checks after the catalogue ones, in their order: the first failure's message, or null. */
export function archiveCheck(i: ArchiveCheckInput): string | null {
  const live = i.status !== CANCELLED;
  if (live && !i.enternoneserial && i.serial !== '' && i.serial.includes('ندارد')) return 'امکان ثبت سریال وجود ندارد.';
  if (live && i.guaranteed && i.archivegauranteecode && i.card === '') return 'شماره کارت گارانتی وارد نمایید.';
  if (live && i.useExpiryDate && i.archivegauranteeexpdate && i.guaranteed && i.expiry === '') return 'تاریخ انقضاء گارانتی را وارد نمایید.';
  if (i.archivebam && (i.brand === '' || i.app === '' || i.model === '')) return 'ثبت مارک و نوع و مدل الزامی می باشد.';
  return null;
}

export interface IndoorJob {
  serial: string;
  brand: string;
  app: string;
  model: string;
  actionKind: string;
  archived: boolean;
}

/**
 * The dialog's five read-only fields, from the job as it stands (not from the
 * service tab's unsaved fields); only a job whose archive flag is false is confirmed.
 */
export function indoorJob(job: {
  serialno?: string | null;
  brand?: string | null;
  app?: string | null;
  model?: string | null;
  actionkind?: string | null;
  archive?: boolean | null;
}): IndoorJob {
  return {
    serial: job.serialno ?? '',
    brand: job.brand ?? '',
    app: job.app ?? '',
    model: job.model ?? '',
    actionKind: job.actionkind ?? '',
    archived: job.archive !== false,
  };
}

export interface IndoorPair {
  model: string;
  serial: string;
}

/**
 * The five indoor-unit pairs. The duplicate and own-serial tests compare the
 * trimmed serials; the pairing tests look at the fields as typed, so a serial
 * of spaces counts as filled there.
 */
export function indoorPairCheck(pairs: readonly IndoorPair[], jobSerial: string): string | null {
  const filled = pairs.map((p) => p.serial.trim()).filter((s) => s !== '');
  if (new Set(filled).size !== filled.length) return 'سریالهایی که به عنوان سریال دستگاههای داخلی ثبت نمودهاید تکراری است.';
  if (filled.includes(jobSerial.trim()) && jobSerial.trim() !== '') {
    return 'شماره سریال وارد شده به عنوان شماره سریال دستگاه داخلی، در فاکتور سرویس به عنوان شماره سریال دستگاه خارجی ثبت شده است';
  }
  const noSerial = pairs.findIndex((p) => p.serial === '' && p.model !== '');
  if (noSerial >= 0) return `مدل دستگاه داخلی ${noSerial + 1} تعریف شده است اما سریال متناظر آن تعریف نشده است.`;
  const noModel = pairs.findIndex((p) => p.serial !== '' && p.model === '');
  if (noModel >= 0) return `سریال دستگاه داخلی ${noModel + 1} تعریف شده است اما مدل متناظر آن تعریف نشده است.`;
  return null;
}

/** The compute icon's expiry: the start date plus the months; empty when the months are no signed whole number. */
export function computeExpiry(start: string, months: string): string {
  try {
    return Helper.addMonth(start, months);
  } catch {
    return '';
  }
}

/** Months from a catalogue item: the number when 1 or more, else empty. */
export function monthsText(value: number | null | undefined): string {
  return value !== null && value !== undefined && value >= 1 ? String(Math.trunc(value)) : '';
}

/** The used kilometres: current minus previous, or null when either is not a whole number. */
export function usedKilometres(current: string, previous: string): string | null {
  const c = Helper.convertFromPersian(current).trim();
  const p = Helper.convertFromPersian(previous).trim();
  if (!/^-?\d+$/.test(c) || !/^-?\d+$/.test(p)) return null;
  return String(Number(c) - Number(p));
}
