// How the statement's document pages write the server's values. Nothing here
// invents a value: an absent amount, quantity, count or percent gives an empty
// field (never NaN, never a zero amount), and only the invoice's amount
// accounted is computed.
import { uidata } from '../../../lib/uidata';

type Num = number | null | undefined;
const present = (value: Num): value is number => value !== null && value !== undefined && Number.isFinite(value);

/** "#,###" (a fraction rounded half away from zero, as the shared format does) and " ریال". */
export const amountText = (value: Num): string => (present(value) ? `${uidata.format_num.format(value)} ریال` : '');

/** A quantity grouped "#,###" without a unit (a fraction rounded to a whole number). */
export const countText = (value: Num): string => (present(value) ? uidata.format_num.format(value) : '');

/** A real quantity: its shortest text, with ".0" after a whole value (2 → "2.0"). */
export const realText = (value: Num): string => {
  if (!present(value)) return '';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
};

/** A whole-number count, plain. */
export const wholeText = (value: Num): string => (present(value) ? String(value) : '');

/**
 * A document code without its prefix and leading zeros ("CN00012345" → "12345").
 * An absent code is empty; one whose rest is not a whole number shows as it stands.
 */
export function codeNumber(code: string | null | undefined, prefix: string): string {
  if (code === null || code === undefined) return '';
  const rest = code.startsWith(prefix) ? code.slice(prefix.length) : code;
  if (!/^\d+$/.test(rest)) return code;
  return rest.replace(/^0+(?=\d)/, '');
}

/** The invoice's amount accounted: goods + charges + tax − discount, only when all four are there. */
export function amountAccounted(main: Num, etc: Num, tax: Num, discount: Num): number | null {
  if (!present(main) || !present(etc) || !present(tax) || !present(discount)) return null;
  return main + etc + tax - discount;
}

export const GUARANTEE = 'گارانتی';
export const NO_GUARANTEE = 'غیر گارانتی';

/** A guarantee flag: only a true flag is under guarantee. */
export const guaranteeWord = (flag: boolean | null | undefined): string => (flag === true ? GUARANTEE : NO_GUARANTEE);

/** A guarantee code of a spare or labour line: 1 is under guarantee. */
export const guaranteeOfCode = (code: Num): string => (code === 1 ? GUARANTEE : NO_GUARANTEE);

/** The defective-part order kind is compared and shown in the server's spelling, Arabic yeh last. */
export const DEFECTIVE_GUARANTEE = 'گارانتي';
export const defectiveKind = (kind: string | null | undefined): string => (kind === DEFECTIVE_GUARANTEE ? DEFECTIVE_GUARANTEE : 'غیر قابل تعویض');

/** Only the exact text "False" means the product was not replaced. */
export const replaced = (rma: string | null | undefined): boolean => rma !== 'False';

/** The charges section stays unless both charges are there and 0. */
export const chargesShown = (first: Num, second: Num): boolean => !(first === 0 && second === 0);

/** One charge shows when its amount is there and not 0. */
export const chargeShown = (amount: Num): boolean => present(amount) && amount !== 0;

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** The customer: the account's name when it has one, else the person's. */
export const customerName = (accountName: string | null | undefined, fullName: string | null | undefined): string =>
  filled(accountName) ? accountName : (fullName ?? '');

/** The part's technical number when it has one, else its internal code. */
export const codeChoice = (partNo: string | null | undefined, intCode: string | null | undefined): { label: string; value: string } =>
  filled(partNo) ? { label: 'شماره فنی', value: partNo } : { label: 'کد داخلی', value: intCode ?? '' };

/** A purchase invoice line is "B"; anything else (an absent kind too) is a sale. */
export const isPurchase = (kindWork: string | null | undefined): boolean => kindWork === 'B';
