// The rules of the guarantee result that need no screen: the status sentence
// worked out on the device, and the fields shown only under a condition.
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { uidata } from '../../lib/uidata';
import { NO_EXPIRY } from '../../models/org/GauranteeAnswer';

export const NOTICE_TITLE = 'توجه';
export const OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
export const FAILED = 'عملیات با خطا مواجه گردید';
export const SERIAL_MISSING = 'شماره سریال را وارد نمایید.';
export const CARD_MISSING = 'شماره کارت گارانتی را وارد نمایید.';
export const UNKNOWN_STATUS = 'نامشخص';

/** The text of a value the rule reads; an absent one fails the rule, as the rule has no answer for it. */
function text(value: string | null | undefined): string {
  if (typeof value !== 'string') throw new TypeError('the expiry date is absent');
  return value;
}
const blank = (value: string | null | undefined) => text(value).trim() === '';

/**
 * The status sentence, or null when no rule applies. The expiry is compared
 * as text with the present moment ("yyyy-MM-dd HH:mm:ss.fff"): the server's
 * "T" sorts after the space, so the whole expiry day counts as under
 * guarantee. The no-expiry mark is compared as sent, untrimmed.
 */
export function getGauranteeStatus(
  { gaurantee, mExpDate }: { gaurantee: boolean | null | undefined; mExpDate: string | null | undefined },
  now: () => LocalDateTime = LocalDateTime.now,
): string | null {
  try {
    if (gaurantee === false && !blank(mExpDate) && mExpDate === NO_EXPIRY) return 'این محصول گارانتی ندارد';
    if (gaurantee === true && !blank(mExpDate) && mExpDate === NO_EXPIRY) return 'گارانتی این محصول فعال نشده است';
    if (gaurantee === false && !blank(mExpDate) && mExpDate !== NO_EXPIRY) return 'گارانتی این محصول ابطال شده است';
    const present = now().toString();
    if (gaurantee === true && text(mExpDate) < present) return 'گارانتی این محصول منقضی شده است';
    if (gaurantee === true && text(mExpDate) > present) return 'این محصول گارانتی دارد';
    return null;
  } catch (e) {
    Helper.logWarning(`An Error Has Occured at [gaurantee_item][getGauranteeStatus] : ${String(e)}`);
    return UNKNOWN_STATUS;
  }
}

/** The Gregorian expiry as "yyyy/MM/dd"; empty for no expiry, an absent value or a text that is not a date. */
export function gregorianExpiry(mGExpDate: string | null | undefined): string {
  if (mGExpDate === NO_EXPIRY) return '';
  const date = LocalDateTime.tryParse(mGExpDate);
  return date ? uidata.format_date.format(date) : '';
}

/** The counter, shown from 1 up. */
export const counterText = (gCounter: number | null | undefined): string => (gCounter != null && gCounter >= 1 ? String(gCounter) : '');

/** What the answer area shows: the notice alone, else the result when a product was found, else nothing. */
export function answerArea(model: { warningMessage: string | null; brand: string | null }): 'notice' | 'result' | 'empty' {
  if ((model.warningMessage ?? '') !== '') return 'notice';
  return model.brand != null ? 'result' : 'empty';
}
