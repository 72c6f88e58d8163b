import { Helper } from '../../lib/Helper';

/** At least one Latin lower-case letter, one Latin upper-case letter and one of the digits 0 to 9. */
const STRONG = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9]).+$/;

export const changePasswordMessages = {
  allEmpty: 'پر کردن هر سه فیلد الزامی است.',
  currentEmpty: 'پر کردن فیلد کلمه عبور جاری الزامی است.',
  newEmpty: 'پر کردن فیلد کلمه عبور جدید الزامی است.',
  repeatEmpty: 'پر کردن فیلد تکرار کلمه عبور جدید الزامی است.',
  newShort: 'فیلد کلمه عبور جدید نمی تواند کمتر از هشت کاراکتر باشد.',
  repeatShort: 'فیلد تکرار کلمه عبور جدید نمی تواند کمتر از هشت کاراکتر باشد.',
  sameAsCurrent: 'کلمه عبور جاری نمیتواند با کلمه عبور جدید یکسان باشد.',
  tooLong: 'کلمه عبور نمیتواند بیشتر از پانزده کاراکتر باشد',
  notEqual: 'مقادیر کلمه عبور جدید با تکرار کلمه عبور باید برابر باشند.',
  repeatWeak: 'تکرار کلمه عبور جدید باید شامل یک حروف کوچک و بزرگ و عدد باشد.',
  newWeak: 'کلمه عبور جدید باید شامل یک حروف کوچک و بزرگ و عدد باشد.',
} as const;

/**
 * The first rule the three texts break, as its message; the empty text when
 * they are acceptable. Lengths count the texts as typed; equality is judged on
 * the normalised texts (Latin digits, trimmed); the strength pattern on the
 * texts without their surrounding blanks.
 */
export function validateChangePassword(current: string, next: string, repeat: string): string {
  const m = changePasswordMessages;
  if (current === '' && next === '' && repeat === '') return m.allEmpty;
  if (current === '') return m.currentEmpty;
  if (next === '') return m.newEmpty;
  if (repeat === '') return m.repeatEmpty;
  if (next.length < 8) return m.newShort;
  if (repeat.length < 8) return m.repeatShort;
  if (Helper.convertFromPersian(current) === Helper.convertFromPersian(next)) return m.sameAsCurrent;
  if (next.length > 15 || repeat.length > 15) return m.tooLong;
  if (Helper.convertFromPersian(next) !== Helper.convertFromPersian(repeat)) return m.notEqual;
  if (!STRONG.test(repeat.trim())) return m.repeatWeak;
  if (!STRONG.test(next.trim())) return m.newWeak;
  return '';
}
