import { buildSettings } from '../config/buildSettings';
import { debugOutputIsFull } from './debugOutput';
import { LocalDateTime } from './LocalDateTime';
import { askOnlineProbe, ONLINE_PROBE_TIMEOUT_MS, probeResolver, type ProbeFetch } from './onlineProbe';
import { formatShamsi, gregorianToShamsi, shamsiMonthLength, shamsiToGregorian, type CivilDate } from './shamsi';
import { uidata } from './uidata';
import { applyStatus, findFullStatusMessage, findStatusInReception, setStatus } from './jobStatus';
import { updateEtcPrice } from './jobHelpers';
import { uiBridge, type DialogAction, type EasyDialogOptions, type ScreenContext, type UiContent } from './uiBridge';
import {
  calculatePriceAccessPerson,
  calculatePriceAccessPersonInTreeOrder,
  calculatePriceAccessPersonInTreeOrderBranchWorkShop,
  calculatePriceLable,
  calculatePriceLableInTreeOrder,
} from './priceAccess';

/** A fetch the online test can be given instead of the global one. */
export type { ProbeFetch } from './onlineProbe';

/** Gives this installation's device identifier. */
export type DeviceInfoProvider = () => Promise<string>;

const PERSIAN_ZERO = 0x06f0;
const PERSIAN_YEH = '\u06cc'; // "ی", shown on screen
const ARABIC_YEH = '\u064a'; // "ي", stored and sent
const YELLOW = '\u001b[33m';
const RESET = '\u001b[0m';

const HTML_TAG_OR_NBSP = /<[^>]*>|&nbsp;/g;
const HTML_TAG_OR_NBSP_MULTILINE = /<[^>]*>|&nbsp;/gm;
const HTML_TAG = /<[^>]*>/g;
const TIME_HH_MM = /^(?:[01]\d|2[0-3]):[0-5]\d$/;
const TIME_HH_MM_SS = /^(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const NATIONAL_CODE_KINDS: Record<number, { label: string; length: number; checksum: boolean }> = {
  1: { label: 'کد ملی', length: 10, checksum: true },
  2: { label: 'شناسه ملی', length: 11, checksum: false },
  3: { label: 'شناسه مشارکت مدنی', length: 11, checksum: false },
  4: { label: 'کد فراگیر', length: 12, checksum: false },
};
const OTHER_NATIONAL_CODE_KIND = { label: 'کد ملی', length: 10, checksum: false };

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64OfUtf8(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

/** The text form of a logged value: texts as they are, plain objects and lists as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  if (value instanceof Error) return String(value);
  try {
    const plain = value instanceof Map ? Object.fromEntries(value) : value;
    const json = JSON.stringify(plain);
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

let redaction: { phrase: string; token: RegExp } | null = null;

/**
 * Masks the request-token pass phrase, and any token made from it, should a
 * caller ever hand one to the log. Every token begins with the same Base64
 * characters, those of the whole three-byte groups of "AppB2B:" and the
 * pass phrase.
 */
function redactSecrets(text: string): string {
  const phrase = buildSettings.requestTokenPassPhrase;
  if (!phrase) return text;
  if (redaction?.phrase !== phrase) {
    const bytes = new TextEncoder().encode(`AppB2B:${phrase}`);
    const stem = base64OfBytes(bytes.subarray(0, Math.floor(bytes.length / 3) * 3));
    redaction = { phrase, token: new RegExp(`${stem.replace(/[+/]/g, '\\$&')}[A-Za-z0-9+/=]*`, 'g') };
  }
  return text.split(phrase).join('***').replace(redaction.token, '***');
}

/** "yyyy-MM-dd" or "yyyy/MM/dd" split into three integers. */
function splitDate(text: string, separator: string): CivilDate {
  const parts = text.split(separator);
  const numbers = parts.map((part) => (/^\s*\d+\s*$/.test(part) ? Number(part) : NaN));
  if (numbers.length !== 3 || numbers.some(Number.isNaN)) {
    throw new RangeError(`Not a date of three numbers joined by "${separator}": "${text}"`);
  }
  return { year: numbers[0], month: numbers[1], day: numbers[2] };
}

function todayShamsi(): CivilDate {
  const now = LocalDateTime.now();
  return gregorianToShamsi(now);
}

let probeFetch: ProbeFetch | null = null;
let deviceInfoProvider: DeviceInfoProvider = async () => '';

/**
 * The app's stateless utilities: digits and letters, Shamsi and Gregorian
 * dates, validators, the request token, the online test, the debug log and
 * the job and price texts. Static members only.
 */
export class Helper {
  private constructor() {}

  // ---- digits and letters ----

  /** Storage form: Persian digits to Latin, "ی" to "ي", trimmed. */
  static convertFromPersian(text: string): string;
  static convertFromPersian(text: string | null | undefined): string | null;
  static convertFromPersian(text: string | null | undefined): string | null {
    if (text == null) return null;
    let out = '';
    for (const ch of text) {
      const code = ch.charCodeAt(0);
      if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) out += String(code - PERSIAN_ZERO);
      else out += ch === PERSIAN_YEH ? ARABIC_YEH : ch;
    }
    return out.trim();
  }

  /** Display form: Latin digits to Persian, "ي" to "ی"; not trimmed. */
  static convertToPersian(text: string): string;
  static convertToPersian(text: string | null | undefined): string | null;
  static convertToPersian(text: string | null | undefined): string | null {
    if (text == null) return null;
    let out = '';
    for (const ch of text) {
      if (ch >= '0' && ch <= '9') out += String.fromCharCode(PERSIAN_ZERO + ch.charCodeAt(0) - 48);
      else out += ch === ARABIC_YEH ? PERSIAN_YEH : ch;
    }
    return out;
  }

  /** "ي" to "ی" only; digits untouched. */
  static convertCharToPersian(text: string): string;
  static convertCharToPersian(text: string | null | undefined): string | null;
  static convertCharToPersian(text: string | null | undefined): string | null {
    return text == null ? null : text.split(ARABIC_YEH).join(PERSIAN_YEH);
  }

  /** "&" to "%26", for a value put into a query string. */
  static replaceSpecialChar(text: string): string;
  static replaceSpecialChar(text: string | null | undefined): string | null;
  static replaceSpecialChar(text: string | null | undefined): string | null {
    return text == null ? null : text.split('&').join('%26');
  }

  /** Every HTML tag and "&nbsp;" becomes one blank. */
  static removeAllHtmlTags(text: string): string {
    return text.replace(HTML_TAG_OR_NBSP, ' ');
  }

  /** Same as `removeAllHtmlTags`, with the pattern in multi-line mode. */
  static _removeAllHtmlTags(text: string): string {
    return text.replace(HTML_TAG_OR_NBSP_MULTILINE, ' ');
  }

  /** Every HTML tag becomes a line break, then every pair of consecutive line breaks is removed. */
  static convertDivHtmlTagToEnter(text: string): string {
    return text.replace(HTML_TAG, '\n').split('\n\n').join('');
  }

  // ---- Shamsi and Gregorian dates ----

  /** Today's Shamsi date, "yyyy/MM/dd". */
  static shamsiDate(): string {
    return formatShamsi(todayShamsi());
  }

  /** The local hour and minute now, "HH:mm:00". */
  static shamsiTime(): string {
    return LocalDateTime.now().format('HH:mm:00');
  }

  /**
   * The Shamsi date one month before today, "yyyy/MM/dd". The day is cut to
   * the length of the earlier month, so the 31st of month 1 gives the last
   * day of month 12 of the year before.
   */
  static shamsiDateBeforeMonth(): string {
    const today = todayShamsi();
    const year = today.month === 1 ? today.year - 1 : today.year;
    const month = today.month === 1 ? 12 : today.month - 1;
    return formatShamsi({ year, month, day: Math.min(today.day, shamsiMonthLength(year, month)) });
  }

  /** The Shamsi date "yyyy/MM/dd" of a Gregorian "y-M-d" text; null means today. Throws for another text. */
  static shamsiDateFromMiladi(gregorian: string | null | undefined): string {
    if (gregorian == null) return Helper.shamsiDate();
    return formatShamsi(gregorianToShamsi(splitDate(gregorian, '-')));
  }

  /** The local midnight of a Shamsi "y/M/d" day; null means today. Throws for another text or no such day. */
  static convertShamsiToMiladi(shamsi: string | null | undefined): LocalDateTime {
    if (shamsi == null) return Helper.miladiDateNoTime();
    const g = shamsiToGregorian(splitDate(shamsi, '/'));
    return new LocalDateTime(g.year, g.month, g.day);
  }

  /**
   * A Shamsi date plus a number of months counted on the Gregorian calendar
   * (a day past the end of the Gregorian month is cut to its last day);
   * "" when either text is absent or empty.
   */
  static addMonth(date: string | null | undefined, months: string | null | undefined): string {
    if (!date || !months) return '';
    const count = Helper.convertFromPersian(months);
    if (!/^[+-]?\d+$/.test(count)) throw new RangeError(`Not a number of months: "${months}"`);
    const start = Helper.convertShamsiToMiladi(Helper.convertFromPersian(date));
    return Helper.shamsiDateFromMiladi(start.addMonths(Number(count)).format('yyyy-MM-dd'));
  }

  /** The local date and time now, to the second. */
  static miladiDateNow(): LocalDateTime {
    return LocalDateTime.now().withMicrosecond(0);
  }

  /** Today at local midnight. */
  static miladiDateNoTime(): LocalDateTime {
    return LocalDateTime.now().dateOnly();
  }

  /** The value for "no date": 1900-01-01 00:00:00.000 local. */
  static minDate(): LocalDateTime {
    return LocalDateTime.minDate;
  }

  // ---- validators ----

  /** At least one Latin digit and nothing else. */
  static isValidInteger(text: string | null | undefined): boolean {
    return typeof text === 'string' && /^[0-9]+$/.test(text);
  }

  /** A clock time "HH:mm" or "HH:mm:ss", hours 00 to 23 (Persian digits allowed, blanks trimmed). */
  static validationTime(text: string | null | undefined): boolean {
    const t = Helper.convertFromPersian(text);
    if (t === null) return false;
    if (t.length === 5) return TIME_HH_MM.test(t);
    if (t.length === 8) return TIME_HH_MM_SS.test(t);
    return false;
  }

  /** A clock time "HH:mm", hours 00 to 23 (the estimated time of a job). */
  static validationEastTime(text: string | null | undefined): boolean {
    const t = Helper.convertFromPersian(text);
    return t !== null && t.length === 5 && TIME_HH_MM.test(t);
  }

  /** True for an empty text or a valid individual's national code of 8 to 10 digits (shorter ones read as padded with zeros). */
  static verifyNationalCode(text: string | null | undefined): boolean {
    const t = Helper.convertFromPersian(text) ?? '';
    const n = t.length;
    if (n === 0) return true;
    if (n < 8 || n > 10 || !/^\d+$/.test(t) || /(\d)\1{9}/.test(t)) return false;
    if ((n === 10 && t.startsWith('000')) || (n === 9 && t.startsWith('00')) || (n === 8 && t.startsWith('0'))) {
      return false;
    }
    // d(i) is the i-th digit from the right, d(0) the check digit
    const digit = (i: number) => Number(t[n - 1 - i]);
    let sum = 0;
    for (let i = 1; i < n; i++) sum += digit(i) * (i + 1);
    const r = sum % 11;
    return digit(0) === (r < 2 ? r : 11 - r);
  }

  /**
   * The message under an identity-number field, or null when the text is
   * acceptable. `kind` is the job's legal kind: 1 national code (with its
   * checksum), 2 national identifier, 3 civil-partnership identifier,
   * 4 comprehensive code; any other kind asks for 10 digits without checksum.
   */
  static nationalCodeValidator(required: boolean, kind: number | null | undefined, text: string | null | undefined): string | null {
    const { label, length, checksum } = NATIONAL_CODE_KINDS[kind ?? 0] ?? OTHER_NATIONAL_CODE_KIND;
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return required ? `${label} نمیتواند خالی باشد!` : null;
    if (trimmed.length !== length) return `${label} باید ${length} رقم داشته باشد.`;
    if (checksum && !Helper.verifyNationalCode(trimmed)) return `${label} معتبر نمیباشد!`;
    return null;
  }

  // ---- request token, online test, log, device ----

  /** The "Authorization-Token" value: Base64 of UTF-8 "AppB2B:" + pass phrase + local "yyyy/MM/dd HH:mm:ss". */
  static getApiKey(): string {
    const now = uidata.format_dateTime.format(LocalDateTime.now());
    return base64OfUtf8(`AppB2B:${buildSettings.requestTokenPassPhrase}${now}`);
  }

  /**
   * True when the probe address answers within 10 seconds, with any status.
   * False at once when the browser knows it has no network; false on every
   * failure or time-out; never throws. Keeps nothing itself: it asks the
   * platform's name resolver (which may answer from its short record), or,
   * where a test replaced the probe's fetch, that fetch every time.
   */
  static async isOnline(): Promise<boolean> {
    if ((globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine === false) return false;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(false);
      }, ONLINE_PROBE_TIMEOUT_MS);
    });
    const resolver = probeFetch ? null : probeResolver();
    const probe = (resolver ? resolver.lookup() : askOnlineProbe(probeFetch ?? ((url, init) => globalThis.fetch(url, init)), controller.signal)).catch(
      () => false,
    );
    try {
      return await Promise.race([probe, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Replaces the fetch of the online test (tests); null restores the global fetch. */
  static setOnlineProbeFetch(fetch: ProbeFetch | null): void {
    probeFetch = fetch;
  }

  /**
   * Two lines in yellow: the tag and " :", then the value. Debug output only:
   * a trace entry, left out of production builds (requests, statements, profiles).
   */
  static printLog(tag: string, value: unknown): void {
    if (!debugOutputIsFull()) return;
    console.log(redactSecrets(`${YELLOW}${tag} :${RESET}\n${YELLOW}${textForm(value)}${RESET}`));
  }

  /** One line in yellow. Debug output only; a warning entry, kept in every build. */
  static logWarning(value: unknown): void {
    console.log(redactSecrets(`${YELLOW}${textForm(value)}${RESET}`));
  }

  /** This installation's device identifier; "" when the platform has none or fails. */
  static async getDeviceInfo(): Promise<string> {
    try {
      return (await deviceInfoProvider()) ?? '';
    } catch {
      console.log('Failed to get platform version');
      return '';
    }
  }

  /** Start-up registers the platform's identifier here; until then `getDeviceInfo` gives "". */
  static setDeviceInfoProvider(provider: DeviceInfoProvider | null): void {
    deviceInfoProvider = provider ?? (async () => '');
  }

  // ---- pages and dialogs (drawn by the ui layer, installed at start) ----

  /** The page wrapped in right-to-left text direction. */
  static prepareScreen(page: UiContent): UiContent {
    return uiBridge().prepareScreen(page);
  }

  /** Pushes the page, right to left, on the context's navigator; returns at once. */
  static navigation(context: ScreenContext | null | undefined, page: UiContent): void {
    uiBridge().navigation(context, page);
  }

  /** Swaps the context's current page for this one; returns at once. */
  static navigationReplace(context: ScreenContext | null | undefined, page: UiContent): void {
    uiBridge().navigationReplace(context, page);
  }

  /** A modal dialog holding `content`; settles with the value the content closes it with, undefined when dismissed. */
  static onConfirmDialog2(context: ScreenContext | null | undefined, content: UiContent): Promise<boolean | undefined> {
    return uiBridge().onConfirmDialog2(context, content);
  }

  /** The yes/no card; the card does not close itself, each action closes it as its caller needs. */
  static onConfirmEasyDialog(
    context: ScreenContext | null | undefined,
    title: string,
    text: string,
    onConfirm: DialogAction,
    onCancel: DialogAction,
    options?: EasyDialogOptions,
  ): Promise<unknown> {
    return uiBridge().onConfirmEasyDialog(context, title, text, onConfirm, onCancel, options);
  }

  /** Ends the app one second from now; returns at once. */
  static onExit(): void {
    uiBridge().onExit();
  }

  // ---- job status, job helpers and price labels ----

  static setStatus = setStatus;
  static applyStatus = applyStatus;
  static findStatusInReception = findStatusInReception;
  static findFullStatusMessage = findFullStatusMessage;
  static updateEtcPrice = updateEtcPrice;
  static calculatePriceLable = calculatePriceLable;
  static calculatePriceLableInTreeOrder = calculatePriceLableInTreeOrder;
  static calculatePriceAccessPerson = calculatePriceAccessPerson;
  static calculatePriceAccessPersonInTreeOrder = calculatePriceAccessPersonInTreeOrder;
  static calculatePriceAccessPersonInTreeOrderBranchWorkShop = calculatePriceAccessPersonInTreeOrderBranchWorkShop;
}
