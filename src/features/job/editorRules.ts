// The job editor's rules that need no screen: its tabs and their positions,
// its title, which menu commands it offers, and the small text rules of the
// envelope and the archive.
import { LocalDateTime } from '../../lib/LocalDateTime';

export type TabId = 'reception' | 'service' | 'packageInfo' | 'sympthom' | 'diag' | 'ware' | 'actions' | 'factor' | 'pictures' | 'signature';

export interface EditorTab {
  id: TabId;
  caption: string;
}

const ALL_TABS: readonly EditorTab[] = [
  { id: 'reception', caption: 'پذیرش' },
  { id: 'service', caption: 'سرویس' },
  { id: 'packageInfo', caption: 'اطلاعات تکمیلی' },
  { id: 'sympthom', caption: 'خرابی' },
  { id: 'diag', caption: 'اجرت' },
  { id: 'ware', caption: 'قطعات مصرفی' },
  { id: 'actions', caption: 'لیست اقدام' },
  { id: 'factor', caption: 'صدور فاکتور' },
  { id: 'pictures', caption: 'تصاویر' },
  { id: 'signature', caption: 'امضاء' },
];

export interface TabConfig {
  /** `TblSystemConfig.notshowinfactorservice`. */
  notshowinfactorservice?: string | null;
  /** `TblSystemConfig.accesstabsinwebcustomer`; absent: no configuration of tabs at all. */
  accesstabsinwebcustomer?: string | null;
  /** `SystemDblCompliment.enablepackageinfo_level_2`, when the opener gave that row. */
  enablepackageinfoLevel2?: boolean | null;
}

/** The hidden-fields list: the setting split at ","; empty when absent or empty. */
export function hiddenFields(notshowinfactorservice: string | null | undefined): string[] {
  return notshowinfactorservice ? notshowinfactorservice.split(',') : [];
}

/**
 * The tabs of the bar in order. Without a tab configuration the editor still
 * shows the seven tabs that depend on no condition, so the job can be worked on.
 */
export function editorTabs(config: TabConfig): EditorTab[] {
  const configured = config.accesstabsinwebcustomer !== null && config.accesstabsinwebcustomer !== undefined;
  const access = configured ? config.accesstabsinwebcustomer!.split(',') : [];
  const hidden = hiddenFields(config.notshowinfactorservice);
  const shown: Record<TabId, boolean> = {
    reception: true,
    service: true,
    packageInfo: configured && config.enablepackageinfoLevel2 === true,
    sympthom: configured && hidden.length > 11 && hidden[11] === '0',
    diag: true,
    ware: true,
    actions: true,
    factor: true,
    pictures: configured && access.length > 1 && access[1] === '1',
    signature: true,
  };
  return ALL_TABS.filter((tab) => shown[tab.id]);
}

/** The title: the CN code's number without "CN" and its leading zeros, else "پذیرش " and the job number. */
export function editorTitle(cncode: string | null | undefined, cno: number | null | undefined): string {
  const code = (cncode ?? '').trim();
  if (code === '') return `پذیرش ${cno ?? 0}`;
  const tail = code.startsWith('CN') ? code.slice(2) : code;
  // a tail that is not a whole number shows the code as it is
  return /^\d+$/.test(tail) ? String(Number.parseInt(tail, 10)) : code;
}

export interface MenuInput {
  /** The open job is present. */
  hasJob: boolean;
  archived: boolean;
  /** `wccode`; absent is not empty. */
  wccode: string | null | undefined;
  showpishfactorservice: boolean;
  appserviceinvoicefromweb: boolean;
}

export type PrintAction = 'none' | 'localInvoice' | 'webInvoice';
export type ShareAction = 'none' | 'handOff' | 'localInvoice';

export interface MenuEnabling {
  save: boolean;
  archive: boolean;
  print: PrintAction;
  share: ShareAction;
}

/** Which commands the menu offers, decided once when the page is built. */
export function menuEnabling(m: MenuInput): MenuEnabling {
  const editable = m.hasJob && !m.archived;
  const localInvoice = m.wccode === '' || !m.appserviceinvoicefromweb;
  const either = m.showpishfactorservice || m.archived;
  let share: ShareAction = 'none';
  if (m.showpishfactorservice && m.archived) share = 'handOff';
  else if (either && localInvoice) share = 'localInvoice';
  const print: PrintAction = !either ? 'none' : localInvoice ? 'localInvoice' : 'webInvoice';
  return { save: editable, archive: editable, print, share };
}

// ---- envelope texts ----

/** A time of hours and minutes gets its seconds; any other text stays as it is. */
export function widenTime(text: string | null | undefined, convert: (t: string) => string): string | null {
  if (text === null || text === undefined) return null;
  const converted = convert(text);
  return text.trim().length === 5 ? `${converted}:00` : converted;
}

/** Up to 999 metres in metres, beyond that in whole kilometres, halves up. */
export function distanceText(metres: number): string {
  return metres <= 999 ? `${metres} متر` : `${Math.floor(metres / 1000 + 0.5)} کیلومتر`;
}

export const DISTANCE_SEPARATOR = ',*,';

/** The description with its distance note; an earlier note is replaced. */
export function withDistanceNote(convertedDescription: string, metres: number): string {
  const description = convertedDescription.split(DISTANCE_SEPARATOR)[0].trim();
  return `${description}${DISTANCE_SEPARATOR}مسافت پیموده شده:${distanceText(metres)}`;
}

// ---- archive ----

/** The statuses a job may be archived in. */
export const ARCHIVABLE_STATUSES = ['سرویس شده', 'غیر قابل سرویس', 'ایرادی مشاهده نشد', 'انصراف از سرویس'] as const;

export function isArchivable(status: string): boolean {
  return (ARCHIVABLE_STATUSES as readonly string[]).includes(status);
}

/**
 * The customer's mobile number out of the telephone field (already in Latin
 * digits): the first piece, between ",", "-", "/" and blanks, that is 09 and
 * nine digits; null when there is none.
 */
export function mobileNumber(telephone: string): string | null {
  const pieces = telephone.replace(/[,\-/]/g, ' ').split(/\s+/);
  return pieces.find((piece) => /^09\d{9}$/.test(piece)) ?? null;
}

/** Whole minutes from the moment an action was recorded to now; the rule tests actions under 30 minutes old. */
export function minutesSince(recordedAt: LocalDateTime, now: LocalDateTime): number {
  return Math.trunc((now.toDate().getTime() - recordedAt.toDate().getTime()) / 60_000);
}

export const REQUIRED_PICTURE_WINDOW_MINUTES = 30;

/**
 * The server path of a file joined to the company's address. Only a relative
 * path on the same origin is taken: an absolute address, a path with a user
 * part or one that leads to another host gives null.
 */
export function sameOriginUrl(base: string, path: string): string | null {
  const trimmed = path.trim();
  if (trimmed === '' || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('//') || trimmed.includes('@') || trimmed.includes('\\')) return null;
  try {
    const root = new URL(base);
    const url = new URL(trimmed, root);
    return url.origin === root.origin && url.username === '' && url.password === '' ? url.toString() : null;
  } catch {
    return null;
  }
}

/**
 * The server's job code and number from a job post's answer ("WC…,n") into a
 * job header made in the app (one without a CN code): split at ",", exactly
 * two pieces, the number absent when the second is not one. True when the
 * codes were taken.
 */
export function takeServerCode(h: { cncode?: string | null; wccode?: string | null; cno?: number | null }, answer: string): boolean {
  if ((h.cncode ?? '').trim() !== '') return false;
  const pieces = answer.split(',');
  if (pieces.length !== 2) return false;
  h.wccode = pieces[0];
  const cno = pieces[1].trim();
  h.cno = /^-?\d+$/.test(cno) ? Number.parseInt(cno, 10) : null;
  return true;
}
