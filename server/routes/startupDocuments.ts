// Web portal: the technical documents archive (training files and videos) by
// category and title, paged by the item code ("XD…"). The ByTech forms answer
// the technicians' lists, which differ from the plain ones: some items are
// only in one of them. The files themselves are on the portal and answer only
// with the portal's "auth" value (one of them slowly, piece by piece); the
// outside items are on the company site, which must never receive that value.
// The files are real: a small PDF per training file, one short WebM clip for
// every video (see demoFiles.ts).
import { setTimeout as sleep } from 'node:timers/promises';
import { loadBuildSettings } from '../../scripts/settings';
import type { ServerContext } from '../context';
import { notOk, ok } from '../http/answers';
import type { Answer, RouteRequest } from '../http/Router';
import { demoClip, demoPdf } from './demoFiles';
import { latin } from './orgShared';
import type { RouteModule } from './RouteModule';
import { q } from './webShared';

/** The page sizes' name of the archive lists. */
export const ARCHIVE_LIST = 'documentsArchive';
/** Items per page of the archive lists. */
export const ARCHIVE_PAGE_SIZE = 6;

/** Where the portal keeps the training files and videos. */
export const DOCUMENTS_PATH = '/UploadedFiles/Documents';
export const VIDEOS_PATH = '/UploadedFiles/Videos';
/** The outside items' place on the company site. */
export const OUTSIDE_PATH = '/Training';
/** The file that arrives slowly: a test can cancel it half way. */
export const SLOW_FILE = 'board-repair.pdf';
export const SLOW_PIECES = 64;
export const SLOW_PIECE_MS = 250;

/** all: in both lists; plain: only in the plain lists; tech: only in the ByTech lists. */
type Audience = 'all' | 'plain' | 'tech';

interface DemoArchiveItem {
  xdCode: string;
  xcCode: string;
  categoryName: string;
  title: string;
  /** A path on the portal, or with `externalFile` 1 a path on the company site (made a whole address when answered). */
  picture: string;
  isVideo: number;
  externalFile: number | null;
  audience: Audience;
}

const doc = (
  n: number,
  xc: number,
  categoryName: string,
  title: string,
  picture: string,
  audience: Audience = 'all',
  externalFile: number | null = 0,
): DemoArchiveItem => ({
  xdCode: `XD${String(n).padStart(8, '0')}`,
  xcCode: `XC${String(xc).padStart(8, '0')}`,
  categoryName,
  title,
  picture,
  isVideo: 0,
  externalFile,
  audience,
});
const video = (
  n: number,
  xc: number,
  categoryName: string,
  title: string,
  picture: string,
  audience: Audience = 'all',
  externalFile: number | null = 0,
): DemoArchiveItem => ({
  ...doc(n, xc, categoryName, title, picture, audience, externalFile),
  isVideo: 1,
});

export const demoArchive: readonly DemoArchiveItem[] = [
  doc(1, 1, 'آموزش نصب', 'راهنمای نصب پکیج', `${DOCUMENTS_PATH}/install.pdf`),
  doc(2, 2, 'عیب یابی', 'جدول خطاهای برد', `${DOCUMENTS_PATH}/errors.pdf`, 'all', null),
  doc(3, 1, 'آموزش نصب', 'نقشه لوله کشی پکیج', `${DOCUMENTS_PATH}/piping.pdf`),
  doc(4, 2, 'عیب یابی', 'راهنمای تعمیر برد اصلی', `${DOCUMENTS_PATH}/${SLOW_FILE}`),
  doc(5, 3, 'سرویس دوره ای', 'چک لیست سرویس سالانه ۱۴۰۴', `${DOCUMENTS_PATH}/checklist.pdf`),
  doc(6, 1, 'آموزش نصب', 'راهنمای نصب دودکش', `${DOCUMENTS_PATH}/chimney.pdf`),
  doc(7, 3, 'سرویس دوره ای', 'دفترچه راهنمای آنلاین', `${OUTSIDE_PATH}/online-guide.html`, 'all', 1),
  doc(8, 2, 'عیب یابی', 'کدهای خطای مدل جدید', `${DOCUMENTS_PATH}/new-codes.pdf`),
  doc(9, 4, 'ویژه نمایندگی', 'دستورالعمل فنی نمایندگی', `${DOCUMENTS_PATH}/agent-manual.pdf`, 'tech'),
  doc(10, 5, 'مقررات', 'آیین نامه خدمات پس از فروش', `${DOCUMENTS_PATH}/rules.pdf`, 'plain'),
  video(11, 1, 'آموزش نصب', 'فیلم نصب پکیج دیواری', `${VIDEOS_PATH}/install.webm`),
  video(12, 2, 'عیب یابی', 'فیلم تعویض پمپ', `${VIDEOS_PATH}/pump.webm`, 'all', null),
  video(13, 3, 'سرویس دوره ای', 'فیلم سرویس سالانه ۱۴۰۴', `${OUTSIDE_PATH}/service.webm`, 'all', 1),
  video(14, 4, 'ویژه نمایندگی', 'فیلم آموزش نمایندگان', `${VIDEOS_PATH}/agents.webm`, 'tech'),
];

const inList = (byTech: boolean) => (i: DemoArchiveItem) => i.audience === 'all' || i.audience === (byTech ? 'tech' : 'plain');

/** The app sends names and titles as it normalises typed text (Latin digits, Arabic yeh); they are compared the same way. */
function items(video: boolean, byTech: boolean, categoryName: string, title: string, after: string, size: number): DemoArchiveItem[] {
  const category = latin(categoryName);
  const words = latin(title);
  return demoArchive
    .filter((i) => (i.isVideo === 1) === video)
    .filter(inList(byTech))
    .filter((i) => category === '' || latin(i.categoryName) === category)
    .filter((i) => words === '' || latin(i.title).includes(words))
    .filter((i) => after === '' || i.xdCode > after)
    .slice(0, size);
}

function categories(video: boolean, byTech: boolean): { categoryName: string }[] {
  const names = [
    ...new Set(
      demoArchive
        .filter((i) => (i.isVideo === 1) === video)
        .filter(inList(byTech))
        .map((i) => i.categoryName),
    ),
  ];
  return names.map((categoryName) => ({ categoryName }));
}

/** An item as the portal answers it: an outside item's address is whole, on the company site. */
function answered(item: DemoArchiveItem, ctx: ServerContext): Record<string, unknown> {
  const { audience: _audience, ...rest } = item;
  return item.externalFile === 1 ? { ...rest, picture: `${ctx.urls.siteUrl.replace(/\/$/, '')}${item.picture}` } : rest;
}

/** The bytes of a demonstration file: a PDF naming it (at least `size` long, so its download reports progress in steps), or the clip for a video. */
export async function demoFileBytes(name: string, size = 48 * 1024): Promise<Buffer> {
  return name.endsWith('.webm') ? demoClip() : demoPdf(name, size);
}

const typeOf = (name: string) =>
  name.endsWith('.pdf')
    ? 'application/pdf'
    : name.endsWith('.webm')
      ? 'video/webm'
      : name.endsWith('.html')
        ? 'text/html; charset=utf-8'
        : 'application/octet-stream';

async function* slowly(bytes: Buffer): AsyncGenerator<Buffer> {
  const piece = Math.ceil(bytes.length / SLOW_PIECES);
  for (let at = 0; at < bytes.length; at += piece) {
    yield bytes.subarray(at, at + piece);
    await sleep(SLOW_PIECE_MS);
  }
}

let auth: string | undefined;
/** The value the portal's training files ask for in the "auth" header. */
export function documentDownloadAuth(): string {
  auth ??= process.env.DOCUMENT_DOWNLOAD_AUTH ?? loadBuildSettings().documentDownloadAuth;
  return auth;
}

export const startupDocuments: RouteModule = {
  name: 'startupDocuments',
  register(routers, ctx) {
    ctx.pageSizes.declare(ARCHIVE_LIST, ARCHIVE_PAGE_SIZE);
    const core = routers.webCore;
    for (const suffix of ['', 'ByTech']) {
      const byTech = suffix !== '';
      core.get(`/DocumentsArchive/GetDocumentsCategory${suffix}`, () => ok(categories(false, byTech)));
      core.get(`/DocumentsArchive/GetVideosCategory${suffix}`, () => ok(categories(true, byTech)));
      for (const [path, video] of [
        ['GetDocumentsArchive', false],
        ['GetVideosArchive', true],
      ] as const) {
        core.get(`/DocumentsArchive/${path}${suffix}`, (req) => {
          const after = q(req, 'xdCode');
          if (after !== '' && !/^XD\d{8}$/.test(after)) return notOk('کد نامعتبر است.', []);
          const page = items(video, byTech, q(req, 'categoryName'), q(req, 'title'), after, ctx.pageSizes.of(ARCHIVE_LIST));
          return ok(page.map((i) => answered(i, ctx)));
        });
      }
    }

    const known = (folder: string, name: string) => demoArchive.some((i) => i.externalFile !== 1 && i.picture === `${folder}/${name}`);
    const file =
      (folder: string) =>
      async (req: RouteRequest): Promise<Answer> => {
        const name = req.params.name;
        if (req.headers.auth !== documentDownloadAuth()) return { status: 401, body: '' };
        if (!known(folder, name)) return { status: 404, body: '' };
        const bytes = await demoFileBytes(name, name === SLOW_FILE ? 128 * 1024 : undefined);
        if (name === SLOW_FILE) return { status: 200, contentType: typeOf(name), stream: { length: bytes.length, pieces: slowly(bytes) } };
        return { status: 200, body: bytes, contentType: typeOf(name) };
      };
    routers.portal.get(`${DOCUMENTS_PATH}/:name`, file(DOCUMENTS_PATH), { public: true });
    routers.portal.get(`${VIDEOS_PATH}/:name`, file(VIDEOS_PATH), { public: true });

    // An outside host: it serves its page and its video to anyone, and refuses a caller that hands it the portal's value.
    routers.site.get(
      `${OUTSIDE_PATH}/:name`,
      async (req) => {
        if (req.headers.auth !== undefined) return { status: 403, body: '' };
        const item = demoArchive.find((i) => i.externalFile === 1 && i.picture === `${OUTSIDE_PATH}/${req.params.name}`);
        if (!item) return { status: 404, body: '' };
        if (item.isVideo === 1) return { status: 200, body: await demoFileBytes(req.params.name), contentType: typeOf(req.params.name) };
        return {
          status: 200,
          body: `<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>${item.title}</title><h1>${item.title}</h1></html>`,
          contentType: typeOf(req.params.name),
        };
      },
      { public: true },
    );
  },
};
