// The documents archive's rules without a screen: which calls a user gets,
// which download reports reach a card, how much of the ring is filled and
// which downloads carry the portal's "auth" value.
import type { ArchiveDownloadStatus, DocumentsArchiveModel } from '../../models/documents/DocumentsArchiveModel';
import type { AppUser } from '../../models/session/AppUser';

export const NOTICE_TITLE = 'توجه';
export const EMPTY_SEARCH = 'عبارت جستجو را وارد نمایید.';
export const NO_FILE = 'فایل مورد نظر یافت نشد.';
export const CANNOT_OPEN = 'امکان باز نمودن فایل وجود ندارد،لطفا از دانلود فایل اطمینان حاصل نمایید.';
export const NO_DATA = 'اطلاعاتی یافت نشد.';
export const LOAD_FAILED = 'عملیات با خطا مواجه گردید';
/** The chip that stands for every category; it is sent as an empty category. */
export const ALL = 'All';
/** The one name under which a tab receives the download reports; the last tab to bind it gets them. */
export const PORT_NAME = 'downloader_send_document_port';

/**
 * The plain calls (true) unless the user is a "PC" person with a branch: a
 * non-blank code that begins with "PC" as it stands (leading blanks do not
 * count) and a branch code that is not empty.
 */
export function isPersonOrTSazman(user: Pick<AppUser, 'identityCode' | 'branchPrCode'> | null | undefined): boolean {
  const code = user?.identityCode ?? '';
  const isPcWithBranch = code.trim() !== '' && code.startsWith('PC') && (user?.branchPrCode ?? '') !== '';
  return !isPcWithBranch;
}

/** Only running and complete reports reach a card; after a cancel or a failure it keeps the last running value. */
export const reachesCard = (status: ArchiveDownloadStatus): boolean => status === 'running' || status === 'complete';

/** The steps of the 100-step ring a progress fills: none for 0 or less, all for 100 or more. */
export function ringSteps(progress: number): number {
  if (!Number.isFinite(progress) || progress <= 0) return 0;
  return Math.min(100, Math.floor(progress));
}

/** The category a load sends for the chosen chip: "All" and none are every category. */
export const categoryToSend = (selected: string | null): string => (selected === null || selected === ALL ? '' : selected);

/** A next page is asked for when the last card comes into view, the list holds 4 or more and paging is not blocked. */
export const asksForMore = (length: number, index: number, moreBlocked: boolean): boolean => !moreBlocked && length >= 4 && length - index < 2;

/**
 * The request headers of a download. The "auth" value is the portal's own:
 * it goes only to an address on the portal that relative addresses are
 * resolved against, never to an outside address (`externalFile` 1, or any
 * other host a video may name).
 */
export function downloadHeaders(item: Pick<DocumentsArchiveModel, 'picture' | 'externalFile'>, portalUrl: string, auth: string): Record<string, string> {
  if (item.externalFile === 1 || auth === '') return {};
  let link: URL;
  let portal: URL;
  try {
    link = new URL(item.picture);
    portal = new URL(portalUrl);
  } catch {
    return {};
  }
  const base = portal.pathname.replace(/\/+$/, '');
  const onPortal = link.origin === portal.origin && (base === '' || link.pathname === base || link.pathname.startsWith(`${base}/`));
  return onPortal && link.username === '' && link.password === '' ? { auth } : {};
}

/** The circle a placeholder is cut to: centred, its radius half the smaller side; answered as its bounding square. */
export const DocumentClipper = {
  getClip(size: { width: number; height: number }): { left: number; top: number; width: number; height: number } {
    const r = Math.min(size.width, size.height) / 2;
    return { left: size.width / 2 - r, top: size.height / 2 - r, width: 2 * r, height: 2 * r };
  },
  shouldReclip: (): boolean => true,
  /** The same circle as a CSS clip path. */
  clipPath: 'circle(closest-side at 50% 50%)',
};
