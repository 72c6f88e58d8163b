// The decisions of the news and message pages, apart from their screens.
import { F } from '../../config/F';
import type { ReadNewsModel, ReadNewsParamsModel } from '../../models/web/NewsModel';
import { isWebAddress } from '../../ui/html/SafeHtml';

export const NOTICE_TITLE = 'توجه';
export const OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
export const NO_DATA = 'اطلاعاتی یافت نشد.';
export const FAILED = 'عملیات با خطا مواجه گردید';
export const CONFIRMED = 'درخواست شما با موفقیت ثبت گردید.';
export const READ_IN_FULL = 'اطلاعیه به صورت کامل مشاهده شد.';

/** A branch account: its identity code begins with "PR". */
export const isPrUser = (identityCode: string | null | undefined): boolean => (identityCode ?? '').startsWith('PR');

/** A list asks for its next page from the last of more than 5 rows. */
export const asksForMore = (count: number, index: number): boolean => count > 5 && index === count - 1;

export interface CheckBoxState {
  mandatory: boolean;
  visitedNews: number;
  confirmed: boolean;
  isPrUser: boolean;
}

/** The read box: only a branch account's mandatory item it has not read nor confirmed here. */
export const enableCheckBox = (s: CheckBoxState): boolean => s.mandatory && s.visitedNews === 0 && !s.confirmed && s.isPrUser;

export type ReadOutcome = { kind: 'confirmed' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * What a read confirmation's answer means: confirmed only for "data" true
 * with an empty message; a call with no result (no connection, another
 * status, `isSuccess` false) failed.
 */
export function readOutcome(answer: ReadNewsModel): ReadOutcome {
  if (answer.hasRead === null || answer.hasRead === undefined) return { kind: 'failed' };
  const message = (answer.message ?? '').trim();
  if (answer.hasRead && message === '') return { kind: 'confirmed' };
  // a refusal without words still says something
  return message === '' ? { kind: 'failed' } : { kind: 'refused', message: answer.message ?? '' };
}

/** The company's web address followed by the name, unchanged; "" without a name. */
export const fullAddress = (name: string | null | undefined): string => ((name ?? '') === '' ? '' : `${F.companyInfo.siteUrl}${name}`);

/** The address a picture loads from: only an http or https one, else "". */
export function pictureAddress(name: string | null | undefined): string {
  const address = fullAddress(name);
  return address !== '' && isWebAddress(address) ? address : '';
}

/** A message's attachment shown as a picture: the name holds one of the four extensions, in lower case. */
export const isPictureName = (name: string | null | undefined): boolean => ['.png', '.jpg', '.bmp', '.svg'].some((ext) => (name ?? '').includes(ext));

/**
 * The alarm card's background: unseen (`visitCount` 0) green, anything else
 * white. In the dark theme, whose texts are light, the same gradients are laid
 * thinly over the dark page (green) or drawn in the dark surface's greys, so that
 * the card reads as the page's other cards do.
 */
export function alarmBackground(visitCount: number | null | undefined, dark = false): string {
  if (dark)
    return visitCount === 0
      ? 'linear-gradient(to bottom left, rgba(64, 156, 8, 0.25), rgba(64, 156, 8, 0.45))'
      : 'linear-gradient(to bottom left, #1e1e1e, #2c2c2c)';
  return visitCount === 0
    ? 'linear-gradient(to bottom left, rgba(64, 156, 8, 0.5), rgba(64, 156, 8, 1))'
    : 'linear-gradient(to bottom left, rgba(255, 255, 255, 0.7), rgba(255, 255, 255, 1))';
}

/** The alarm card's date: grey, darker on the green card; light greys on the dark theme's cards. */
export function alarmDateColour(visitCount: number | null | undefined, dark = false): string {
  if (dark) return visitCount === 0 ? '#e0e0e0' : '#9e9e9e';
  return visitCount === 0 ? '#333' : '#616161';
}

/** What a news card hands its detail page. */
export interface NewsDetailParamsModel {
  body: string;
  /** The theme's accent colour when the card was tapped. */
  color: string;
  /** The company's web address followed by the picture's name; "" without one. */
  picture: string;
  mandatory: boolean;
  visitedNews: number;
  isPrUser: boolean;
  identityCode: string;
  xdCode: string;
}

/** Asks the server to record the item as read; any failure of the call is a failed outcome. */
export async function confirmRead(call: (params: ReadNewsParamsModel) => Promise<ReadNewsModel>, identityCode: string, xdCode: string): Promise<ReadOutcome> {
  try {
    return readOutcome(await call({ cUserPrCode: identityCode, xdCode }));
  } catch {
    return { kind: 'failed' };
  }
}
