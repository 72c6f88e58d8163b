// What the upload centre decides on its own: which kept picture belongs to
// which picture slot of a job, what the web portal's answer to a job means,
// and the order the pictures go in.
import { Helper } from '../../lib/Helper';
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { AppCustomerImageModel } from '../../models/job/AppCustomerImageModel';
import { PICTURE_SLOTS } from './CustomerReception';

export const ALREADY_ARCHIVED = 'فاکتور سرویس بایگانی شده است';
export const MSG = {
  pictures: 'خطا در ارسال تصاویر.',
  actions: 'در ارسال لیست اقدامات با خطا مواجه گردید',
  storedOnServerOnly: 'اطلاعات به سرور منتقل گردیده است ولی امکان ذخیره سازی در گوشی نمی باشد.',
  noConnection: 'ارتباط با سرور برقرار نشد. مجدداً تلاش نمایید.',
  busy: 'این پذیرش هم اکنون در حال ارسال است.',
  gone: 'این پذیرش دیگر در انتظار ارسال نیست.',
  sent: 'آپلود پذیرش با موفقیت انجام شد.',
  /** Reading the job and its kept pictures failed (the cause goes to the log). */
  gatherFailed: 'An Error has happened in setBaseData.',
  /** Making the picture entries or their Base64 texts failed (the cause goes to the log). */
  imagesFailed: 'An Exception in generate images.',
} as const;

export const SLOT_IDS = ['First', 'Second', 'Third', 'Fourth', 'Fifth', 'Sixth', 'Seventh', 'Eight', 'Nineth', 'Tenth'] as const;

const CNO_MARK = '{(_)}cNo_';

/** A kept picture belongs to a slot by its whole name; from `cno` 2 on, by the part after "{(_)}cNo_". */
export function slotMatches(slotName: string, imagename: string, cno: number | null | undefined): boolean {
  if ((cno ?? 0) >= 2) {
    const a = slotName.indexOf(CNO_MARK);
    const b = imagename.indexOf(CNO_MARK);
    if (a < 0 || b < 0) return false;
    return slotName.slice(a + CNO_MARK.length) === imagename.slice(b + CNO_MARK.length);
  }
  return slotName === imagename;
}

/** One picture to send: its web-portal name, its organisation-server name and where its bytes come from. */
export interface PictureEntry {
  fileId: string;
  fileName: string;
  sazmaniName: string;
  /** The kept row (bytes, marks); absent for the signature. */
  row?: AppCustomerImageModel;
  /** The signature's Base64 text. */
  signature?: string;
}

/** The signature first (when it has a name and a picture), then each named slot with its kept picture; a slot without one has nothing to send. */
export function pictureEntries(header: AppCustomer, kept: readonly AppCustomerImageModel[]): PictureEntry[] {
  const entries: PictureEntry[] = [];
  const sign = (header.signpicture ?? '').trim();
  if (sign !== '' && (header.signpictureimg ?? '') !== '')
    entries.push({ fileId: 'Sign', fileName: header.signpicture!, sazmaniName: header.signpicture!, signature: header.signpictureimg! });
  PICTURE_SLOTS.forEach((slot, i) => {
    const name = header[slot] ?? '';
    if (name.trim() === '') return;
    const row = kept.find((k) => slotMatches(name, k.imagename ?? '', header.cno));
    if (row && (row.newimagedata?.length ?? 0) > 0) entries.push({ fileId: SLOT_IDS[i], fileName: name, sazmaniName: row.imagenamesazmani ?? '', row });
  });
  return entries;
}

/**
 * What the progress bar counts: every kept picture and a named signature.
 * A signature without its picture, or a kept picture no slot names, is
 * counted but has nothing to send, so the bar then ends short of full.
 */
export function pictureCount(header: Pick<AppCustomer, 'signpicture'>, kept: readonly AppCustomerImageModel[]): number {
  return kept.length + ((header.signpicture ?? '') !== '' ? 1 : 0);
}

export type JobAnswer = { accepted: true; codes: { wccode: string; cno: number } | null } | { accepted: false; reason: string };

/**
 * The web portal's answer to a job: "WC…" or the already-archived text is
 * an acceptance; a job without server codes takes "WC…,n" as its codes when
 * the answer has exactly two parts. Anything else is a refusal whose reason
 * is the answer as plain text, never empty.
 */
export function jobAnswer(answer: string, header: Pick<AppCustomer, 'cncode' | 'wccode'>): JobAnswer {
  if (answer.startsWith('WC') || answer.includes(ALREADY_ARCHIVED)) {
    let codes: { wccode: string; cno: number } | null = null;
    if ((header.cncode ?? '') === '' && (header.wccode ?? '') === '') {
      const parts = answer.split(',');
      if (parts.length === 2 && /^\s*\d+\s*$/.test(parts[1])) codes = { wccode: parts[0], cno: Number.parseInt(parts[1], 10) };
    }
    return { accepted: true, codes };
  }
  const reason = Helper._removeAllHtmlTags(answer).replace(/\s+/g, ' ').trim();
  return { accepted: false, reason: reason === '' ? MSG.noConnection : reason };
}
