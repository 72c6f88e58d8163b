// The invoice tab's pure rules: who sees prices, who gets the transport
// button and which branch code the transport request carries, the field
// checks, and the money text of the amount fields.
import type { AppUser } from '../../../models/session/AppUser';

type UserKind = Pick<AppUser, 'identityCode' | 'branchPrCode' | 'bpAccessToLabourSparePrice'> | null | undefined;

/** False hides the summary's amounts from company technicians denied prices. */
export function pricesVisibleFor(user: UserKind, jobnosctechpriceshow: boolean): boolean {
  const identity = user?.identityCode ?? '';
  if (identity === '' || !identity.startsWith('PC')) return true;
  const branch = user?.branchPrCode ?? '';
  if (branch !== '') return user?.bpAccessToLabourSparePrice !== 0;
  return !jobnosctechpriceshow;
}

/** A technician of the company without a branch gets no transport button. */
export function transportButtonShown(user: UserKind): boolean {
  return !((user?.identityCode ?? '').startsWith('PC') && (user?.branchPrCode ?? '') === '');
}

export function transportBranchCode(user: UserKind): string {
  const identity = user?.identityCode ?? '';
  const branch = user?.branchPrCode ?? '';
  if (identity.startsWith('PC') && branch !== '') return branch;
  if (identity.startsWith('PR')) return identity;
  return '';
}

export const DESCRIPTION_MAX = 60;
export const AMOUNT_MAX_DIGITS = 12;
export const MSG_DESCRIPTION_REQUIRED = 'شرح هزینه را وارد نمایید !';
export const MSG_AMOUNT_REQUIRED = 'مبلغ هزینه را وارد نمایید !';
export const MSG_DESCRIPTION_LONG = ['شرح هزینه باید کمتر از 60 کاراکتر باشد!', 'شرح هزینه باید کمتر  از 60 کاراکتر باشد!'] as const;

/** The first failing check of one charge, or null. `amountText` is the field's text as typed. */
export function chargeCheck(slot: 1 | 2, description: string, amountText: string, amount: number): string | null {
  if (description === '' && amount > 0) return MSG_DESCRIPTION_REQUIRED;
  if (description.length > DESCRIPTION_MAX) return MSG_DESCRIPTION_LONG[slot - 1];
  if (amountText === '' && description !== '') return MSG_AMOUNT_REQUIRED;
  return null;
}

const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

/** Digits of a typed amount (Persian, Arabic-Indic or Latin), thousands separators dropped; null when it holds anything else. */
export function parseAmount(text: string): string | null {
  let digits = '';
  for (const c of text) {
    if (c >= '0' && c <= '9') digits += c;
    else if (PERSIAN.includes(c)) digits += String(PERSIAN.indexOf(c));
    else if (c >= '\u0660' && c <= '\u0669') digits += String(c.charCodeAt(0) - 0x0660);
    else if (c !== ',' && c !== '٬' && c !== '،' && c !== ' ') return null;
  }
  return digits.replace(/^0+(?=\d)/, '');
}

/** "#,###" of a whole amount, in Persian digits, for the screen. */
export function moneyText(value: number): string {
  const grouped = Math.trunc(value)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return grouped.replace(/\d/g, (d) => PERSIAN[Number(d)]!);
}
