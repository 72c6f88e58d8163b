import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentsArchiveModel } from '../../models/documents/DocumentsArchiveModel';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { ListDocumentsArchiveProvider, type ArchiveCalls } from '../../state/documents/ListDocumentsArchiveProvider';
import { ArchiveTabState } from './ArchiveTabState';
import { _openDownloadedFile, downloadDocument } from './archiveDownloads';
import { ALL, CANNOT_OPEN, downloadHeaders, EMPTY_SEARCH, isPersonOrTSazman, NO_FILE, PORT_NAME } from './archiveRules';

const PORTAL = 'http://127.0.0.1:8000';
const doc = (n: number, over: Partial<DocumentsArchiveModel> = {}) =>
  DocumentsArchiveModel.create({ xdCode: `XD${String(n).padStart(8, '0')}`, title: `فایل ${n}`, picture: `${PORTAL}/f/${n}.pdf`, externalFile: 0, ...over });

interface Sent {
  call: string;
  categoryName: string;
  title: string;
  xdCode: string;
}

/** Archive calls whose list answers the test gives, in order, or holds back until released. */
function fakeCalls() {
  const sent: Sent[] = [];
  const pages: Array<DocumentsArchiveModel[] | Promise<DocumentsArchiveModel[]>> = [];
  const list = (call: string) => async (categoryName: string, title: string, xdCode: string) => {
    sent.push({ call, categoryName, title, xdCode });
    return pages.shift() ?? [];
  };
  const calls: ArchiveCalls = {
    getDocumentCategory: async () => ['A', 'B'],
    getDocumentCategoryByTech: async () => ['T'],
    getVideoCategory: async () => ['V'],
    getVideoCategoryByTech: async () => ['VT'],
    getAllDocumentsArchive: list('files'),
    getAllDocumentsArchiveByTech: list('filesByTech'),
    getAllVideosArchive: list('videos'),
    getAllVideosArchiveByTech: list('videosByTech'),
  };
  return { calls, sent, pages };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => doc(from + i));
const codes = (holder: ListDocumentsArchiveProvider) => holder.getListDocuments().map((d) => d.xdCode!.slice(-2));

let platform: PlatformDoubles;
let notices: string[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = doublePlatform();
  installPlatform(platform);
  notices = [];
});
afterEach(() => vi.restoreAllMocks());

function tab(kind: 0 | 1 = 0, user = { identityCode: 'TE00000101', branchPrCode: '' }) {
  const fake = fakeCalls();
  const holder = new ListDocumentsArchiveProvider(fake.calls);
  const state = new ArchiveTabState(kind, user, holder, (m) => notices.push(m));
  return { ...fake, holder, state };
}

describe('the archive tab', () => {
  it('pages on only from the last card of 4 or more, one page at a time, and stops after an empty page until a chip, a search tap or an emptied field', async () => {
    const t = tab();
    t.pages.push(range(1, 4), range(5, 6), []);
    t.state.start();
    await t.state.getFileArchive();
    expect(t.state.downloadDir).toBe('/data/app/documents/Download');
    expect([t.state.asksForMore(4, 2), t.state.asksForMore(4, 3), t.state.asksForMore(3, 2)]).toEqual([false, true, false]);

    const running = t.state._getMore();
    expect(t.state.moreBlocked).toBe(true);
    await t.state._getMore(); // a second while one runs asks nothing
    await running;
    expect(t.state.moreBlocked).toBe(false);
    await t.state._getMore();
    expect(t.state.moreBlocked).toBe(true);
    expect(t.state.asksForMore(6, 5)).toBe(false);
    expect(t.sent.map((s) => s.xdCode)).toEqual(['', 'XD00000004', 'XD00000006']);
    expect(codes(t.holder)).toEqual(['01', '02', '03', '04', '05', '06']);

    // an empty search tap is told and unblocks; the list and the chip stay
    await t.state._onChangeCategory('B');
    t.pages.push([]);
    await t.state._getMore();
    expect(t.state.moreBlocked).toBe(true);
    await t.state._searchButton();
    expect(notices).toEqual([EMPTY_SEARCH]);
    expect([t.state.moreBlocked, t.state.selectedCategory]).toEqual([false, 'B']);

    // the emptied field unblocks and loads everything again
    await t.state.onSearchTextChange('برد'); // typing alone loads nothing
    t.pages.push([]);
    await t.state._getMore();
    expect(t.state.moreBlocked).toBe(true);
    t.pages.push(range(1, 4));
    await t.state.onSearchTextChange('');
    expect([t.state.moreBlocked, t.state.selectedCategory]).toEqual([false, '']);
    expect(t.sent.at(-1)).toEqual({ call: 'files', categoryName: '', title: '', xdCode: '' });
  });

  it('a search of blanks is no empty field: it searches, sent as no title, and lets the chip go', async () => {
    const t = tab();
    t.state.start();
    await t.state.getFileArchive();
    await t.state._onChangeCategory('A');
    t.pages.push(range(1, 4));
    await t.state.onSearchTextChange('  ');
    await t.state._searchButton();
    expect(notices).toEqual([]);
    expect([t.state.selectedCategory, codes(t.holder).length]).toEqual(['', 4]);
    expect(t.sent.at(-1)).toEqual({ call: 'files', categoryName: '', title: '', xdCode: '' });
  });

  it('sends what the list was made with: "All" as no category, a search without one, a chip without the search text', async () => {
    const t = tab(1);
    t.state.start();
    await t.state.getFileArchive();
    t.pages.push(range(1, 4), range(5, 8));
    await t.state._onChangeCategory(ALL);
    await t.state._getMore();
    t.pages.push(range(1, 4), range(5, 8));
    await t.state.onSearchTextChange(' پمپ ۱ ');
    await t.state._searchButton();
    await t.state.onSearchTextChange(' پمپ ۲ '); // typed, not searched
    await t.state._getMore();
    t.pages.push(range(1, 4), range(5, 8));
    await t.state._onChangeCategory('عیب یابی');
    await t.state._getMore();
    expect(t.state.searchText).toBe('');
    expect(t.sent.map(({ categoryName, title, xdCode }) => [categoryName, title, xdCode])).toEqual([
      ['', '', ''],
      ['', '', ''],
      ['', '', 'XD00000004'],
      ['', 'پمپ 1', ''],
      ['', 'پمپ 1', 'XD00000004'],
      ['عيب يابي', '', ''],
      ['عيب يابي', '', 'XD00000004'],
    ]);
    expect(t.sent.every((s) => s.call === 'videos')).toBe(true);
  });

  it('drops a load that answers after a later one emptied the list, and the leaving tab does not empty the arriving one', async () => {
    const t = tab();
    t.pages.push(range(1, 4));
    t.state.start();
    await t.state.getFileArchive();
    const late = deferred<DocumentsArchiveModel[]>();
    t.pages.push(late.promise, range(21, 24));
    const slowChip = t.state._onChangeCategory('A');
    await t.state._onChangeCategory('B');
    late.resolve(range(11, 14));
    await slowChip;
    expect(codes(t.holder)).toEqual(['21', '22', '23', '24']);

    // a next page on its way when the tab ends: the arriving tab's first page stays alone
    const lateMore = deferred<DocumentsArchiveModel[]>();
    t.pages.push(lateMore.promise);
    const more = t.state._getMore();
    t.state.end();
    const videos = new ArchiveTabState(1, null, t.holder, () => undefined);
    t.pages.push(range(31, 32));
    videos.start();
    await videos.getFileArchive();
    lateMore.resolve(range(25, 28));
    await more;
    expect(codes(t.holder)).toEqual(['31', '32']);
    expect(t.holder.getListCategory()).toEqual(['V']);

    // a first load overtaken by a chip: its page and categories never land
    const lateFirst = deferred<DocumentsArchiveModel[]>();
    t.pages.push(lateFirst.promise, range(41, 42));
    const first = t.holder.getDocumentsArchive(0, true);
    await t.state._onChangeCategory('A');
    lateFirst.resolve(range(51, 56));
    expect(await first).toBe(false);
    expect([codes(t.holder), t.holder.getListCategory()]).toEqual([['41', '42'], ['V']]);
  });

  it('takes only running and complete reports on the port it bound last, and matches stored tasks by link, the last one winning', async () => {
    const t = tab();
    t.pages.push([doc(1), doc(2), doc(3, { picture: '' })]);
    platform.downloadManager.tasks = [
      { taskId: 'old', url: `${PORTAL}/f/1.pdf`, status: 'complete', progress: 100, fileName: '1.pdf', savedDir: '' },
      { taskId: 'new', url: `${PORTAL}/f/1.pdf`, status: 'canceled', progress: 40, fileName: '1.pdf', savedDir: '' },
      { taskId: 'two', url: `${PORTAL}/f/2.pdf`, status: 'running', progress: 10, fileName: '2.pdf', savedDir: '' },
    ];
    t.state.start();
    await t.state.getFileArchive();
    const [one, two] = t.holder.getListDocuments();
    expect([one.taskId, one.status, one.progress]).toEqual(['new', 'canceled', 40]);

    const other = new ArchiveTabState(0, null, t.holder, () => undefined);
    other._bindProgressPort();
    t.state._bindProgressPort();
    expect([...platform.downloadManager.ports.keys()]).toEqual([PORT_NAME]);
    for (const [status, progress] of [
      ['running', 55],
      ['failed', 55],
      ['canceled', 60],
      ['paused', 70],
      ['enqueued', 0],
      ['complete', 100],
    ] as const) {
      platform.downloadManager.emit({ taskId: 'two', status, progress });
      await Promise.resolve();
      if (status === 'running') expect([two.status, two.progress]).toEqual(['running', 55]);
      if (status === 'enqueued') expect([two.status, two.progress]).toEqual(['running', 55]);
    }
    expect([two.status, two.progress]).toEqual(['complete', 100]);
  });

  it('fails its first load when the folder cannot be made, and still makes it when the tasks cannot be read', async () => {
    const t = tab();
    t.pages.push(range(1, 2));
    platform.downloadManager.tasks = null;
    t.state.start();
    expect(await t.state.getFileArchive()).toBe(true);
    expect(t.state.downloadDir).toBe('/data/app/documents/Download');

    const broken = tab();
    vi.spyOn(platform.directories, 'documentsDirectory').mockRejectedValue(new Error('no folder'));
    broken.state.start();
    await expect(broken.state.getFileArchive()).rejects.toThrow('no folder');
  });
});

describe("a card's controls", () => {
  it('tell a file without a link, open an outside file outside and queue the rest; a video is queued whatever its link', async () => {
    const t = tab();
    t.pages.push([doc(1, { picture: '' }), doc(2, { externalFile: 1, picture: 'https://outside.example/guide' }), doc(3), doc(4, { picture: '' })]);
    t.state.start();
    await t.state.getFileArchive();
    const [empty, outside, plain, emptyVideo] = t.holder.getListDocuments();
    const notice = (m: string) => notices.push(m);
    await downloadDocument(0, t.holder, empty, '/d', notice);
    await downloadDocument(0, t.holder, outside, '/d', notice);
    await downloadDocument(0, t.holder, plain, '/d', notice);
    platform.downloadManager.nextTaskId = null;
    await downloadDocument(1, t.holder, emptyVideo, '/d', notice);
    expect(notices).toEqual([NO_FILE]);
    expect(platform.urlLauncher.launched).toEqual(['https://outside.example/guide']);
    expect(platform.downloadManager.enqueued.map((r) => [r.url, r.fileName, r.savedDir])).toEqual([[`${PORTAL}/f/3.pdf`, undefined, '/d']]);
    expect(platform.downloadManager.enqueued[0].headers).toHaveProperty('auth');
    expect([outside.taskId, plain.taskId, emptyVideo.taskId]).toEqual([null, 'task-1', null]);
    expect(platform.permissions.requests).toEqual(['storage', 'storage', 'storage']);

    // refused permission: nothing, and nothing said
    platform.permissions.set({ storage: 'denied' });
    platform.permissions.dialogAnswers.set('storage', 'denied');
    await downloadDocument(0, t.holder, plain, '/d', notice);
    expect(platform.downloadManager.enqueued).toHaveLength(1);
  });

  it.each([
    ['complete and on the device', 'complete', 'task-1', true, true],
    ['running', 'running', 'task-1', true, false],
    ['never started', 'unknown', null, false, false],
    ['complete but gone from the manager', 'complete', 'task-9', false, false],
  ] as const)('open: %s', async (_name, status, taskId, hasFile, opens) => {
    if (hasFile && taskId) platform.downloadManager.files.set(taskId, new Blob(['x']));
    expect(await _openDownloadedFile(doc(1, { status, taskId }), (m) => notices.push(m))).toBe(opens);
    expect(notices).toEqual(opens ? [] : [CANNOT_OPEN]);
  });
});

describe('the rules', () => {
  it.each([
    [{ identityCode: 'PC00000201', branchPrCode: 'PR00000101' }, false],
    [{ identityCode: 'PC00000201', branchPrCode: '' }, true],
    [{ identityCode: 'PC00000201', branchPrCode: null }, true],
    [{ identityCode: ' PC00000201', branchPrCode: 'PR00000101' }, true],
    [{ identityCode: 'PR00000101', branchPrCode: 'PR00000101' }, true],
    [{ identityCode: 'TE00000001', branchPrCode: 'PR00000101' }, true],
    [{ identityCode: '', branchPrCode: 'PR00000101' }, true],
  ])('plain calls for %o: %s', (user, plain) => {
    expect(isPersonOrTSazman(user)).toBe(plain);
  });

  it.each([
    ['a file on the portal', { picture: `${PORTAL}/UploadedFiles/Documents/a.pdf`, externalFile: 0 }, PORTAL, true],
    ['a file on a portal with a base path', { picture: 'https://portal.example/files/a.pdf', externalFile: null }, 'https://portal.example/files', true],
    ["beside the portal's base path", { picture: 'https://portal.example/filesX/a.pdf', externalFile: null }, 'https://portal.example/files', false],
    ['an outside host', { picture: 'https://videos.example/a.mp4', externalFile: null }, PORTAL, false],
    ['another port of the portal host', { picture: 'http://127.0.0.1:8006/Training/a.mp4', externalFile: 0 }, PORTAL, false],
    ['a video marked outside on the portal host', { picture: `${PORTAL}/a.mp4`, externalFile: 1 }, PORTAL, false],
    ['a look-alike host', { picture: 'http://127.0.0.1:8000@evil.example/a.pdf', externalFile: 0 }, PORTAL, false],
    ['an empty link', { picture: '', externalFile: 0 }, PORTAL, false],
  ])('the "auth" value goes to %s: %s', (_name, item, portal, sent) => {
    expect(downloadHeaders(item, portal, 'secret')).toEqual(sent ? { auth: 'secret' } : {});
  });
});
