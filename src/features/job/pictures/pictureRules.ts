// The pictures tab's decisions, kept apart from the screen: size and kind
// checks of what was picked, the names files travel under, which servers a
// delete asks, and the marks a stored row carries after each send outcome.
import { AppCustomerImageModel } from '../../../models/job/AppCustomerImageModel';

export const MAX_PICTURE_BYTES = 6_000_000;
/** Videos up to this size are sent; documents must stay below it. */
export const MAX_FILE_BYTES = 52_000_000;
/** Pictures a job keeps on the device, on every road (camera, gallery, file). */
export const MAX_PICTURES = 20;
export const VIDEO_SECONDS = 30;

export const MSG = {
  pictureTooLarge: 'حجم فایل باید کمتر از 6 مگابایت باشد.',
  fileTooLarge: 'حجم فایل باید کمتر از 50 مگابایت باشد.',
  noExtension: 'فرمت فایل مورد تایید نمیباشد.',
  pictureAsDocument: 'برای آپلود تصویر از دکمههای انتخاب از گالری یا عکسبرداری استفاده نمایید.',
  notSent: 'متاسفانه فایل ارسال نشد.',
  cameraNotSent: 'فایل با موفقیت ارسال نشد.',
  sent: 'فایل با موفقیت ارسال شد.',
  sentNameNotStored: 'فایل با موفقیت به سرور ارسال شده است ولی نام فایل در دیتابیس ذخیره نشد. خواهشمند است مجددا فیلم را ارسال نمایید.',
  storedOffline: 'عکس شما در حالت آفلاین ذخیره شد.',
  offline: 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.',
  orgOnly: 'تصویر فقط به سرور سازمانی ارسال شد.',
  rowNotStored: 'ذخیره تصویر در گوشی با خطا مواجه شد.',
  slotsFull: 'ده جایگاه تصویر این پذیرش پر است.',
  limit: 'امکان آپلود بیشتر از 20 عکس وجود ندارد.',
  nothingPicked: 'تصویری انتخاب نشد.',
  notAPicture: 'فایل انتخاب شده باید عکس باشد',
  cameraError: 'امکان تصویر برداری وجود ندارد،لطفا مجددا تلاش نمایید.',
  saveFirst: 'ابتدا پذیرش را ذخیره نمایید و سپس عکسهای مربوط به آن را آپلود نمایید.',
  permission: 'برای استفاده از امکانات دوربین لطفا دسترسی را فعال کنید.',
  noVideos: 'فایل ویدئویی ارسال نشده است.',
  noData: 'اطلاعاتی یافت نشد.',
  loadFailed: 'عملیات با خطا مواجه گردید.',
} as const;

export const unsupportedFormat = (extension: string) => `فرمت ${extension} پشتیبانی نمیشود.`;

export const pictureSizeOk = (bytes: number) => bytes <= MAX_PICTURE_BYTES;
export const videoSizeOk = (bytes: number) => bytes <= MAX_FILE_BYTES;
export const documentSizeOk = (bytes: number) => bytes < MAX_FILE_BYTES;

/** The extension of a file name without its dot, as written; "" when it has none. */
export function extensionOf(name: string): string {
  const base = baseName(name);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot + 1);
}

/** The last part of a picked file's path: the servers get a bare name, never folders. */
export function baseName(name: string): string {
  return name.split(/[\\/]/).pop() ?? '';
}

export type PictureChoice = 'gallery' | 'file';
export const GALLERY_ACCEPT = '.img,.jpg,.png,image/jpeg,image/png';
export const DOCUMENT_ACCEPT = '.mp3,.m4a,.pdf,.mp4,.img,.jpg,.png';

/** Why a picked picture is refused (the error toast's text), or null when it may be sent. */
export function pickedPictureVerdict(name: string, choice: PictureChoice): string | null {
  const extension = extensionOf(name);
  const refused = choice === 'gallery' ? ['pdf', 'mp4'] : ['pdf', 'mp4', 'mkv'];
  if (refused.includes(extension)) return MSG.notAPicture;
  if (extension.toLowerCase() === 'heic') return unsupportedFormat(extension);
  return null;
}

/** Why a picked document is refused (the closing toast's text), or null. Picture extensions are compared as written. */
export function documentVerdict(name: string, bytes: number): string | null {
  const extension = extensionOf(name);
  if (extension === '') return MSG.noExtension;
  if (extension === 'jpg' || extension === 'png') return MSG.pictureAsDocument;
  if (!documentSizeOk(bytes)) return MSG.fileTooLarge;
  return null;
}

let lastMs = 0;
/** Milliseconds since 1970 that never repeat on this device: a name taken in a used millisecond takes the next one. */
export function uniqueMs(now: number = Date.now()): number {
  lastMs = Math.max(now, lastMs + 1);
  return lastMs;
}

export const orgPictureName = (now?: number) => `ImageName-${uniqueMs(now)}.jpg`;
export const videoName = (now?: number) => `VideoName-${uniqueMs(now)}.mp4`;

export type Server = 'org' | 'web';

/** The servers a delete must ask first, in order; none when only the device is concerned. */
export function deleteServers(
  row: Pick<AppCustomerImageModel, 'saveappimage' | 'saveappimageforweb'>,
  cncode: string | null | undefined,
  applyJobPicDel: boolean,
): Server[] {
  if ((cncode ?? '').trim() === '' || !applyJobPicDel) return [];
  const servers: Server[] = [];
  if (row.saveappimage !== true) servers.push('org');
  if (row.saveappimageforweb !== true) servers.push('web');
  return servers;
}

/**
 * Whether every asked server let go of the picture, so the row and its slot
 * go too. A partial success changes nothing on the device: the row's marks
 * say where the picture still waits to be sent, so marking a server as
 * lacking it would send it there again; a later delete asks both again (a
 * server that no longer holds the file answers it as deleted).
 */
export function deleteOutcome(answers: Partial<Record<Server, boolean>>): boolean {
  return (Object.keys(answers) as Server[]).every((s) => answers[s] === true);
}

export type SendOutcome = 'onlineBoth' | 'onlineOrgOnly' | 'onlineWeb' | 'offline' | 'video' | 'document';

/**
 * The row a send stores. "onlineOrgOnly" is a picture the organisation
 * server took while the web portal did not (refused, or no free slot): it is
 * kept marked as still missing on the web portal.
 */
export function pictureRow(outcome: SendOutcome, v: { ajcode: string; bytes?: Uint8Array; slotName?: string; orgName?: string }): AppCustomerImageModel {
  const picture = outcome === 'video' || outcome === 'document' ? undefined : v.bytes;
  const marks: Record<SendOutcome, [boolean, boolean, boolean]> = {
    onlineBoth: [false, false, true],
    onlineOrgOnly: [false, true, false],
    onlineWeb: [false, false, true],
    offline: [true, true, false],
    video: [false, false, false],
    document: [false, false, true],
  };
  const [saveappimage, saveappimageforweb, successsend] = marks[outcome];
  const imagename = outcome === 'onlineBoth' || outcome === 'onlineWeb' || outcome === 'offline' ? (v.slotName ?? '') : '';
  const imagenamesazmani = outcome === 'onlineWeb' ? '' : (v.orgName ?? '');
  return AppCustomerImageModel.create({
    ajcode: v.ajcode,
    newimagedata: picture ?? new Uint8Array(0),
    imagename,
    imagenamesazmani,
    saveappimage,
    saveappimageforweb,
    successsend,
  });
}
