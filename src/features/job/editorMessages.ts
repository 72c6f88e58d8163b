// The job editor's own texts: the outcome of each save and archive road and
// the reasons one stops.
export const WAIT_TEXT = 'چند لحظه صبر نمایید ';
export const SAVED = 'ذخیره اطلاعات با موفقیت انجام گردید.';
export const SAVED_OFFLINE = 'اطلاعات شما در حالت آفلاین ذخیره شد.';
export const WAITING_FOR_SERVER = 'منتظر ارسال به سرور';
export const FAILED = 'عملیات با خطا مواجه شد.';
export const ARCHIVED = 'بایگانی اطلاعات با موفقیت انجام گردید.';
/**
 * A success text with a reservation: the archive itself went through and just the payment link was
 * not sent, so it must not read as a failed archive.
 */
export const ARCHIVED_WITHOUT_LINK = 'بایگانی اطلاعات با موفقیت انجام شده است ولی لینک پرداخت ارسال نشد.';
export const ARCHIVED_OFFLINE = 'به دلیل عدم اتصال به اینترنت، اطلاعات شما در حالت آفلاین، بایگانی شد.';
export const NO_CONNECTION = 'عدم ارتباط با سرور، از اتصال به اینترنت مطمئن شوید.';
/**
 * Differs from NO_CONNECTION by one doubled blank before "به", so the two strings are not equal
 * and a comparison with one does not match the other.
 */
export const NO_CONNECTION_DRAFTS = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
export const SAVE_FIRST = 'ابتدا بایستی پذیرش را ذخیره نمایید و بعد از آن بایگانی گردد یا از بایگانی آفلاین استفاده شود.';
export const NO_USER = 'اشکال در شناسایی حساب کاربری،لطفا پذیرش مربوطه را بسته مجددا اقدام نمایید.';
export const ARCHIVE_OFFLINE_IMPOSSIBLE = 'بدلیل عدم ارتباط با سرور امکان بایگانی وجود ندارد.';
export const UPLOAD_FAILED = 'عملیات آپلود تصاویر با خطا مواجه گردید.';
export const MOBILE_REQUIRED = 'بدلیل فعال بودن پرداخت الکترونیک ،شماره موبایل مشتری را وارد نمایند';
export const SIGNATURE_REQUIRED = 'امضاء مشتری الزامی می باشد.';
/**
 * Tells of a half success: the data has reached the server, and what failed is keeping it on the
 * phone.
 */
export const STORED_ON_SERVER_ONLY = 'اطلاعات به سرور منتقل گردیده است ولی امکان ذخیره سازی در گوشی نمی باشد.';
export const ACTIONS_NOT_SENT = 'بدلیل عدم ارتباط با سرور امکان ثبت لیست اقدامات وجود ندارد.';
export const CANT_STORE_OFFLINE = 'امکان ذخیره سازی در موبایل وجود ندارد.';
export const PICTURES_REQUIRED = 'با توجه به آخرین اقدام و نوع عملیات تصاویر مورد نیاز را آپلود نمایید.';
/**
 * Spelled exactly like the entry in ARCHIVABLE_STATUSES (editorRules.ts). isArchivable compares
 * whole strings, so a change of one character here would no longer match there.
 */
export const CANCELLED = 'انصراف از سرویس';
/**
 * Also an entry of ARCHIVABLE_STATUSES, under the same exact-match rule.
 */
export const UNSERVICEABLE = 'غیر قابل سرویس';

/** The fallback message of each tab whose check failed without one. */
export const TAB_REVIEW = {
  reception: 'اطلاعات بخش پذیرش را بازنگری نمایید.',
  service: 'اطلاعات بخش سرویس را بازنگری نمایید.',
  actions: 'اطلاعات بخش لیست اقدامات را بازنگری نمایید.',
  minPictures: ' برای بایگانی حداقل تصاویر را ارسال نمایید.',
};
