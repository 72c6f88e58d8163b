// The reception tab's pure rules: which field groups show, which fields are
// locked, how picked dates and typed times are judged, the identity-number
// label and length by legal kind, the distance text and the told-fault label.
import { Helper } from '../../../lib/Helper';

// ---- field flags ----

/**
 * Item i of the comma-separated "not shown" setting equal to "0" shows group i.
 * A list of fewer than 10 items hides groups 0 to 6; item 14 counts only when
 * the list has exactly 15 items (else the description shows).
 */
export function fieldShown(flags: readonly string[], position: number): boolean {
  if (position === 14) return flags.length === 15 ? flags[14] === '0' : true;
  if (position <= 6 && flags.length < 10) return false;
  return flags[position] === '0';
}

export function splitFlags(setting: string | null | undefined): string[] {
  return (setting ?? '') === '' ? [] : (setting ?? '').split(',');
}

// ---- locks ----

export interface LockInput {
  /** The job has a CN code (trimmed). */
  hasCnCode: boolean;
  /** The configuration's inwrc flags that are set. */
  wrc: ReadonlySet<string>;
  hasOrderedSpares: boolean;
  /** What the field held when the tab opened: the ordered-spares lock reads that, not the live text. */
  heldAtOpen: string;
  replicated: boolean;
  isCopiedJob: boolean;
}

export type LockName = 'copied' | 'ordered' | 'replicated' | `wrc:${string}`;

/** True when one of the field's locks applies. */
export function isLocked(input: LockInput, locks: readonly LockName[]): boolean {
  return locks.some((lock) => {
    if (lock === 'copied') return input.isCopiedJob;
    if (lock === 'ordered') return input.hasOrderedSpares && input.heldAtOpen.trim() !== '';
    if (lock === 'replicated') return input.replicated;
    return input.hasCnCode && input.wrc.has(lock.slice(4));
  });
}

/**
 * Each field's locks, and those of the dictation buttons that have their own:
 * a button may stay usable beside a locked field (the address of a copied
 * job, the description of a job numbered 0, a told fault that must be picked).
 */
export const FIELD_LOCKS = {
  fullName: ['copied', 'wrc:fullnameinwrc', 'replicated', 'ordered'],
  telNo: ['copied', 'wrc:telnoinwrc', 'replicated', 'ordered'],
  email: ['wrc:customeremailaddressinwrc', 'ordered'],
  address: ['copied', 'wrc:addressinwrc', 'replicated', 'ordered'],
  postalCode: ['wrc:postalcodeinwrc', 'ordered'],
  eastCode: ['ordered'],
  economic: ['ordered'],
  state: ['wrc:statecityinwrc', 'wrc:stateinwrc', 'ordered', 'replicated'],
  city: ['wrc:statecityinwrc', 'ordered', 'replicated'],
  addressDictation: ['wrc:addressinwrc', 'replicated', 'ordered'],
  desDictation: ['wrc:customerdesinwrc'],
  preDiagDictation: ['wrc:prediaginwrc'],
  // the province and county dictation buttons stay usable on a sent job and under stateinwrc
  stateDictation: ['wrc:statecityinwrc', 'ordered'],
  cityDictation: ['wrc:statecityinwrc', 'ordered'],
} as const satisfies Record<string, readonly LockName[]>;

export type LockedField = keyof typeof FIELD_LOCKS;

/** Reception number: locked for a numbered server job, a series-numbered new job, or an archived job. */
export function cnoLocked(p: { hasCnCode: boolean; cnoText: string; firstCno: number; standardDraftCounter: boolean; archived: boolean }): boolean {
  return (p.hasCnCode && p.cnoText.trim() !== '' && p.firstCno > 0) || (!p.hasCnCode && p.standardDraftCounter) || p.archived;
}

// ---- legal kind and identity number ----

export const LAW_KINDS = [
  { kind: 1, text: 'حقیقی' },
  { kind: 2, text: 'حقوقی' },
  { kind: 3, text: 'مشارکت مدنی' },
  { kind: 4, text: 'اتباع' },
] as const;

export function lawKindOf(stored: number | null | undefined): 1 | 2 | 3 | 4 {
  return stored === 2 || stored === 3 || stored === 4 ? stored : 1;
}

export function nationalCodeField(kind: number | null | undefined): { label: string; maxLength: number } {
  switch (lawKindOf(kind)) {
    case 2:
      return { label: 'شناسه ملی', maxLength: 11 };
    case 3:
      return { label: 'شناسه مشارکت مدنی', maxLength: 11 };
    case 4:
      return { label: 'کد فراگیر', maxLength: 12 };
    default:
      return { label: 'کد ملی', maxLength: 10 };
  }
}

/** Whether the national-code field is editable: a filled, already valid number stays put once spares are ordered or the job is sent. */
export function enableNationalCode(p: {
  isCopiedJob: boolean;
  text: string;
  hasOrderedSpares: boolean;
  replicated: boolean;
  kind: number | null | undefined;
}): boolean {
  if (p.isCopiedJob) return false;
  const text = p.text.trim();
  if (text === '' || (!p.hasOrderedSpares && !p.replicated)) return true;
  const kind = lawKindOf(p.kind);
  if (kind === 1) return !Helper.verifyNationalCode(text);
  if (kind === 2 || kind === 3) return text.length !== 11;
  return text.length !== 12;
}

// ---- dates and times ----

export type DateRow = 'enter' | 'east' | 'repair' | 'exit';

export interface DateFields {
  enter: string;
  east: string;
  repair: string;
  exit: string;
}

/** What a picked date leads to: keep it (the sheet closes), or a toast and the date put in its place. */
export type DateVerdict = { ok: true } | { ok: false; message: string; replacement: string };

const latin = (t: string) => (Helper.convertFromPersian(t) ?? '').trim();

/**
 * Judges a picked date against today and the other rows ("yyyy/MM/dd" sorts as
 * text). `editable` is the row's own flag; the check against the service date
 * applies while the service row is used.
 */
export function judgePickedDate(
  row: DateRow,
  picked: string,
  fields: DateFields,
  today: string,
  flags: { repairUsed: boolean; exitEditable: boolean },
): DateVerdict {
  const d = latin(picked);
  const enter = latin(fields.enter);
  const repair = latin(fields.repair);
  const exit = latin(fields.exit);
  const refuse = (message: string, replacement: string): DateVerdict => ({ ok: false, message, replacement });
  switch (row) {
    case 'enter':
      return d > today ? refuse('تاریخ پذیرش نمی تواند بیشتر از تاریخ روز باشد.', today) : { ok: true };
    case 'east':
      return enter !== '' && d < enter ? refuse('تاریخ تخمینی تحویل نمی تواند کوچکتر از تاریخ پذیرش باشد.', today) : { ok: true };
    case 'repair':
      if (!flags.repairUsed) return { ok: true };
      if (d > today) return refuse('تاریخ سرویس نمی تواند بیشتر از تاریخ روز باشد.', today);
      if (enter !== '' && d < enter) return refuse('تاریخ سرویس نمی تواند کوچکتر از تاریخ پذیرش باشد.', today);
      if (exit !== '' && d > exit) return refuse('تاریخ سرویس نمی تواند بیشتر از تاریخ اتمام باشد.', exit);
      return { ok: true };
    case 'exit':
      if (!flags.exitEditable) return { ok: true };
      if (d > today) return refuse('تاریخ اتمام نمی تواند بیشتر از تاریخ روز باشد.', today);
      if (enter !== '' && d < enter) return refuse('تاریخ اتمام نمی تواند کوچکتر از تاریخ پذیرش باشد.', today);
      if (flags.repairUsed && repair !== '' && d < repair) return refuse('تاریخ اتمام نمی تواند کوچکتر از تاریخ سرویس باشد.', repair);
      return { ok: true };
  }
}

/** A date field passes empty or with exactly ten characters; the pickers are the only way in. */
export function dateFieldPasses(text: string): boolean {
  const t = text.trim();
  return t === '' || t.length === 10;
}

/** A clock time widened to HH:mm:ss so that times of different lengths compare rightly. */
export function widenTime(text: string): string {
  const t = latin(text);
  return t.length === 5 ? `${t}:00` : t;
}

/**
 * A time field's mask: only digits are kept (Persian ones as Latin), the
 * colons of "00:00" or "00:00:00" come by themselves, and digits beyond the
 * mask are dropped.
 */
export function maskTime(typed: string, mask: '00:00' | '00:00:00'): string {
  const digits = (Helper.convertFromPersian(typed) ?? '').replace(/\D/g, '').slice(0, mask === '00:00' ? 4 : 6);
  return (digits.match(/.{1,2}/g) ?? []).join(':');
}

export const TIME_INVALID = 'ساعت معتبر نمی باشد !';
export const TIME_AFTER_NOW = 'ساعت بیشتر از ساعت جاری میباشد.';
export const REPAIR_BEFORE_ENTER = 'ساعت سرویس  کمتر از ساعت پذیرش میباشد.';
export const REPAIR_AFTER_EXIT = 'ساعت سرویس  بیشتر از ساعت اتمام میباشد.';

export interface TimeFields {
  dates: DateFields;
  enterTime: string;
  eastTime: string;
  repairTime: string;
  exitTime: string;
}

/** The message of a time field, or null when it passes (an empty time always passes). */
export function timeCheck(row: DateRow, f: TimeFields, today: string, now: string, flags: { repairUsed: boolean; exitEditable: boolean }): string | null {
  const text = { enter: f.enterTime, east: f.eastTime, repair: f.repairTime, exit: f.exitTime }[row];
  if (text.trim() === '') return null;
  if (row === 'east') return Helper.validationEastTime(text) ? null : TIME_INVALID;
  if (!Helper.validationTime(text)) return row === 'enter' || (row === 'repair' ? flags.repairUsed : flags.exitEditable) ? TIME_INVALID : null;
  if (row === 'enter') return null;
  const time = widenTime(text);
  const current = widenTime(now);
  const d = { enter: latin(f.dates.enter), repair: latin(f.dates.repair), exit: latin(f.dates.exit) };
  if (row === 'repair') {
    if (!flags.repairUsed) return null;
    if (d.repair === today && time > current) return TIME_AFTER_NOW;
    if (d.enter !== '' && f.enterTime.trim() !== '' && d.repair === d.enter && time < widenTime(f.enterTime)) return REPAIR_BEFORE_ENTER;
    const exitTime = widenTime(f.exitTime);
    if (d.exit !== '' && f.exitTime.trim() !== '' && exitTime === '00:00:00' && d.repair === d.exit && time > current) return REPAIR_AFTER_EXIT;
    return null;
  }
  if (!flags.exitEditable) return null;
  if (d.exit === today && time > current) return TIME_AFTER_NOW;
  if (d.repair !== '' && f.repairTime.trim() !== '' && d.exit === d.repair && time < widenTime(f.repairTime)) return REPAIR_AFTER_EXIT;
  return null;
}

/** Whether the enter row may be edited. */
export function checkEnterdateEnable(p: {
  hasCnCode: boolean;
  configLoaded: boolean;
  enterdateinwrc: boolean;
  enterdatetimechange: boolean;
  enableenterdate: boolean;
}): boolean {
  if (p.hasCnCode) return !p.enterdateinwrc;
  return p.configLoaded && (p.enterdatetimechange || p.enableenterdate);
}

// ---- simple field checks ----

/** Reception number: digits only (no sign, point or exponent), at most 15. */
export function cnoCheck(text: string): string | null {
  const t = latin(text);
  if (t === '') return 'شماره پذیرش را وارد نمایید !';
  if (!/^\d+$/.test(t)) return 'لطفا عدد وارد نماید !';
  if (t.length >= 16) return 'تعداد ارقام مجاز 15 رقم می باشد .';
  return null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailCheck(text: string): string | null {
  const t = latin(text);
  return t !== '' && !EMAIL.test(t) ? 'ایمیل معتبر نمی باشد !' : null;
}

// ---- distance ----

/** 999 metres or less in metres, else whole kilometres rounded half up. */
export function distanceText(metres: number): string {
  if (metres <= 999) return `${metres} متر`;
  return `${Math.round(metres / 1000)} کیلومتر`;
}

export const DISTANCE_SEPARATOR = ',*,';

/** The stored description split into what the user wrote and a stored distance note. */
export function splitDescription(stored: string | null | undefined): { description: string; distanceNote: string | null } {
  const parts = (stored ?? '').split(DISTANCE_SEPARATOR).map((p) => p.trim());
  const note = parts.length > 1 && parts[1].includes('مسافت') ? parts[1] : null;
  return { description: parts[0] ?? '', distanceNote: note };
}

// ---- told fault ----

export const INSTALL_KIND = 'نصب و آموزش';

export function toldFaultLabel(selectedActionKind: string, jobActionKind: string | null | undefined): string {
  const selected = selectedActionKind.trim();
  const kind = selected !== '' ? selected : (jobActionKind ?? '').trim();
  return kind === INSTALL_KIND ? 'توضیحات نصب' : 'عیب به اظهار مشتری';
}

export const PAYMENT_KINDS = ['POS', 'نقدی', 'کارت به کارت', 'سایر'] as const;

export function paymentSuggestions(text: string): string[] {
  const t = text.toLowerCase();
  return PAYMENT_KINDS.filter((k) => k.toLowerCase().includes(t));
}

// ---- told fault: typing and the not-confirmed picker ----

export interface PreDiagInput {
  /** The edition lets the tree fill the fault only on jobs without a CN code. */
  treeEdition: boolean;
  /** The job's CN code as stored (the tree edition tests it untrimmed). */
  cncode: string | null | undefined;
  prediaginwrc: boolean;
  prediagnotconselect: boolean;
  prediagnotype: boolean;
}

const treeEditionOpen = (p: PreDiagInput) => p.prediagnotconselect && p.prediaginwrc && (p.cncode ?? '') === '';

/** Whether the told-fault field (and its dictation button) is editable. */
export function preDiagEditable(p: PreDiagInput): boolean {
  if (p.treeEdition) return treeEditionOpen(p);
  if ((p.cncode ?? '').trim() !== '' && p.prediaginwrc) return false;
  return !(p.prediagnotconselect && p.prediagnotype);
}

/** Whether the two not-confirmed picker buttons show. */
export function preDiagPickerShown(p: PreDiagInput): boolean {
  return p.treeEdition ? treeEditionOpen(p) : p.prediagnotconselect;
}
