// The checks of what a user types: whole numbers, clock times and identity
// numbers (Persian digits allowed where a field takes them).
import { convertFromPersian } from './persianText';

const TIME_HH_MM = /^(?:[01]\d|2[0-3]):[0-5]\d$/;
const TIME_HH_MM_SS = /^(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const NATIONAL_CODE_KINDS: Record<number, { label: string; length: number; checksum: boolean }> = {
  1: { label: 'کد ملی', length: 10, checksum: true },
  2: { label: 'شناسه ملی', length: 11, checksum: false },
  3: { label: 'شناسه مشارکت مدنی', length: 11, checksum: false },
  4: { label: 'کد فراگیر', length: 12, checksum: false },
};
const OTHER_NATIONAL_CODE_KIND = { label: 'کد ملی', length: 10, checksum: false };

/** At least one Latin digit and nothing else. */
export function isValidInteger(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^[0-9]+$/.test(text);
}

/** A clock time "HH:mm" or "HH:mm:ss", hours 00 to 23 (Persian digits allowed, blanks trimmed). */
export function validationTime(text: string | null | undefined): boolean {
  const t = convertFromPersian(text);
  if (t === null) return false;
  if (t.length === 5) return TIME_HH_MM.test(t);
  if (t.length === 8) return TIME_HH_MM_SS.test(t);
  return false;
}

/** A clock time "HH:mm", hours 00 to 23 (the estimated time of a job). */
export function validationEastTime(text: string | null | undefined): boolean {
  const t = convertFromPersian(text);
  return t !== null && t.length === 5 && TIME_HH_MM.test(t);
}

/** True for an empty text or a valid individual's national code of 8 to 10 digits (shorter ones read as padded with zeros). */
export function verifyNationalCode(text: string | null | undefined): boolean {
  const t = convertFromPersian(text) ?? '';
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
export function nationalCodeValidator(required: boolean, kind: number | null | undefined, text: string | null | undefined): string | null {
  const { label, length, checksum } = NATIONAL_CODE_KINDS[kind ?? 0] ?? OTHER_NATIONAL_CODE_KIND;
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return required ? `${label} نمیتواند خالی باشد!` : null;
  if (trimmed.length !== length) return `${label} باید ${length} رقم داشته باشد.`;
  if (checksum && !verifyNationalCode(trimmed)) return `${label} معتبر نمیباشد!`;
  return null;
}
