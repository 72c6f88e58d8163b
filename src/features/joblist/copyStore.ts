// The copy dialog's key and reference texts.
import { Helper } from '../../lib/Helper';

/** What the key field holds: a registration code, or a receipt number (digits only); null with the message to show. */
export function copyKey(text: string, cnMode: boolean): { cnCode: string; cno: number } | { error: string } {
  const t = Helper.convertFromPersian(text) ?? '';
  if (t === '') return { error: cnMode ? 'کد ثبت  را وارد نمایید.' : 'شماره پذیرش را وارد نمایید.' };
  if (cnMode) return { cnCode: t, cno: 0 };
  if (!/^\d+$/.test(t)) return { error: 'شماره پذیرش را وارد نمایید.' };
  return { cnCode: '', cno: Number.parseInt(t, 10) };
}

/** "عطف پذیرش با کد ثبت " + the CN number + " و شماره قبض  " + the receipt number. */
export function referenceText(cnCode: string, cno: number | string): string {
  const tail = cnCode.replace(/^CN/, '');
  const number = /^\d+$/.test(tail) ? String(Number.parseInt(tail, 10)) : tail;
  return `عطف پذیرش با کد ثبت ${number} و شماره قبض  ${cno}`;
}
