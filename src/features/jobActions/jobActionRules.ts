// The job card's action rules: the registration ladder of the new-action
// dialog and the texts of the last-actions page.
import { blank } from '../../models/job/newActionValues';

/** The messages of the job card's registration, in the order the checks run. */
export const SEND_TEXT = {
  noKind: 'نوع اقدام را وارد نمایید.',
  unknownKind: 'نوع اقدام معتبر نمی باشد.',
  duplicate: 'امکان ثبت اقدام تکراری وجود ندارد.',
  pictures: 'با توجه به آخرین اقدام و نوع عملیات تصاویر مورد نیاز را آپلود نمایید.',
  offline: 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.',
  failed: 'عملیات با خطا مواجه شد.',
  done: 'اقدام شما با موفقیت ثبت شد.',
  notStored: 'متاسفانه اقدام شما ثبت نشد.',
} as const;

export interface SendActionSteps {
  /** The names last offered. */
  names: readonly string[];
  isDuplicate(): Promise<boolean>;
  needsPictures(): Promise<boolean>;
  isOnline(): Promise<boolean>;
  /** The portal's answer to the first post of the action. */
  post(): Promise<boolean>;
  /** Stores the action; `sent` says whether the portal holds it already. */
  store(sent: boolean): Promise<boolean>;
}

/** Checks and registers one action from the job card; the message and whether it was registered. */
export async function sendAction(
  action: { actionname?: string | null; cncode?: string | null },
  steps: SendActionSteps,
): Promise<{ message: string; done: boolean }> {
  const name = action.actionname ?? '';
  const fail = (message: string) => ({ message, done: false });
  if (blank(name)) return fail(SEND_TEXT.noKind);
  if (!steps.names.includes(name)) return fail(SEND_TEXT.unknownKind);
  if (await steps.isDuplicate()) return fail(SEND_TEXT.duplicate);
  if (await steps.needsPictures()) return fail(SEND_TEXT.pictures);
  if (!blank(action.cncode)) {
    if (!(await steps.isOnline())) return fail(SEND_TEXT.offline);
    if (!(await steps.post())) return fail(SEND_TEXT.failed);
    return (await steps.store(true)) ? { message: SEND_TEXT.done, done: true } : fail(SEND_TEXT.notStored);
  }
  // A job without CN code is not known to the portal yet: its action stays
  // unsent and travels with the job's next send.
  return (await steps.store(false)) ? { message: SEND_TEXT.done, done: true } : fail(SEND_TEXT.notStored);
}

/** "کد ثبت": the CN code's number without its "CN" and leading zeros; the text as it stands when it is no number. */
export function registerCodeText(cncode: string | null | undefined): string {
  if (blank(cncode)) return '';
  const rest = (cncode ?? '').replace('CN', '');
  return /^\d+$/.test(rest) ? String(parseInt(rest, 10)) : rest;
}

/** The date line of an unseen action: the time, then " - " and the date. */
export function actionWhenText(actiontime: string | null | undefined, sActiondate: string | null | undefined): string {
  const time = actiontime ?? '';
  const date = sActiondate ?? '';
  if (time === '') return date;
  return date === '' ? time : `${time} - ${date}`;
}
