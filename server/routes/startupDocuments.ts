// Web portal: the technical documents archive (training files and videos) by
// category and title, paged by the item code ("XD…"). The ByTech forms answer
// the same items.
import { notOk, ok } from '../http/answers';
import type { RouteModule } from './RouteModule';
import { q } from './webShared';

/** Items per page of the archive lists. */
export const ARCHIVE_PAGE_SIZE = 2;

interface DemoArchiveItem {
  xdCode: string;
  xcCode: string;
  categoryName: string;
  title: string;
  picture: string;
  isVideo: number;
  externalFile: number | null;
}

export const demoArchive: readonly DemoArchiveItem[] = [
  { xdCode: 'XD00000001', xcCode: 'XC00000001', categoryName: 'آموزش نصب', title: 'راهنمای نصب پکیج', picture: '/UploadedFiles/Documents/install.pdf', isVideo: 0, externalFile: 0 },
  { xdCode: 'XD00000002', xcCode: 'XC00000002', categoryName: 'عیب یابی', title: 'جدول خطاهای برد', picture: '/UploadedFiles/Documents/errors.pdf', isVideo: 0, externalFile: null },
  { xdCode: 'XD00000011', xcCode: 'XC00000001', categoryName: 'آموزش نصب', title: 'فیلم نصب پکیج دیواری', picture: '/UploadedFiles/Videos/install.mp4', isVideo: 1, externalFile: 0 },
  { xdCode: 'XD00000012', xcCode: 'XC00000002', categoryName: 'عیب یابی', title: 'فیلم تعویض پمپ', picture: '/UploadedFiles/Videos/pump.mp4', isVideo: 1, externalFile: null },
  { xdCode: 'XD00000013', xcCode: 'XC00000003', categoryName: 'سرویس دوره ای', title: 'فیلم سرویس سالانه ۱۴۰۴', picture: 'https://video.example.invalid/service.mp4', isVideo: 1, externalFile: 1 },
];

function items(video: boolean, categoryName: string, title: string, after: string): DemoArchiveItem[] {
  return demoArchive
    .filter((i) => (i.isVideo === 1) === video)
    .filter((i) => categoryName === '' || i.categoryName === categoryName)
    .filter((i) => title === '' || i.title.includes(title))
    .filter((i) => after === '' || i.xdCode > after)
    .slice(0, ARCHIVE_PAGE_SIZE);
}

function categories(video: boolean): { categoryName: string }[] {
  const names = [...new Set(demoArchive.filter((i) => (i.isVideo === 1) === video).map((i) => i.categoryName))];
  return names.map((categoryName) => ({ categoryName }));
}

export const startupDocuments: RouteModule = {
  name: 'startupDocuments',
  register(routers) {
    const core = routers.webCore;
    for (const suffix of ['', 'ByTech']) {
      core.get(`/DocumentsArchive/GetDocumentsCategory${suffix}`, () => ok(categories(false)));
      core.get(`/DocumentsArchive/GetVideosCategory${suffix}`, () => ok(categories(true)));
      for (const [path, video] of [['GetDocumentsArchive', false], ['GetVideosArchive', true]] as const) {
        core.get(`/DocumentsArchive/${path}${suffix}`, (req) => {
          const after = q(req, 'xdCode');
          if (after !== '' && !/^XD\d{8}$/.test(after)) return notOk('کد نامعتبر است.', []);
          return ok(items(video, q(req, 'categoryName'), q(req, 'title'), after));
        });
      }
    }
  },
};
