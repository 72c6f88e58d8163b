/*
 * Drives the archive service and the list object above it through a doubled HTTP transport and a
 * temporary database. Answers are registered by a piece of the address; the service turns them
 * into items and writes them to the documentsArchive table, which the tests read back directly.
 * The last test goes through ListDocumentsArchiveProvider instead, to check its paging and its
 * notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F } from '../../config/F';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { ListDocumentsArchiveProvider } from './ListDocumentsArchiveProvider';
import { DocumentsArchiveService } from '../../services/documents/DocumentsArchiveService';

let temp: TemporaryDatabase;
let platform: PlatformDoubles;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = doublePlatform();
  installPlatform(platform);
  temp = useTemporaryDatabase();
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/**
 * A valid item as the server sends it: a relative picture, isVideo as a number, and no
 * externalFile key. Each test overrides just the value it is about.
 */
const item = (xdCode: string, over: Record<string, unknown> = {}) => ({
  xdCode,
  xcCode: 'XC1',
  categoryName: 'نصب',
  title: 'فیلم',
  picture: '/v.mp4',
  isVideo: 1,
  ...over,
});
/**
 * Called without arguments it gives a successful answer with an empty list, which is how the tests
 * express "no more items" or "no categories".
 */
const page = (...items: unknown[]) => ({ json: { isSuccess: true, data: items } });
const rows = async () => (await DbProvider.instance().db).query('SELECT * FROM documentsArchive ORDER BY xdCode');

describe('the documents archive', () => {
  it('resolves each address: outside ones as sent, relative ones after the portal, empty ones empty', async () => {
    platform.http.answer(
      'GET',
      '/DocumentsArchive/GetVideosArchive?',
      page(item('XD1', { externalFile: 1, picture: 'https://v.example/a.mp4' }), item('XD2', { externalFile: 0 }), item('XD3'), item('XD4', { picture: '' })),
    );
    const items = await DocumentsArchiveService.getAllVideosArchive('', '', '');
    const portal = F.companyInfo.portalUrl;
    expect(items.map((i) => i.picture)).toEqual(['https://v.example/a.mp4', `${portal}/v.mp4`, `${portal}/v.mp4`, '']);
    expect(platform.http.calls[0].url).toMatch(/GetVideosArchive\?xdCode=&categoryName=&title=$/);
    // The table holds the resolved addresses, not the ones the server sent.
    expect((await rows()).map((r) => r.picture)).toEqual(items.map((i) => i.picture));
  });

  it('fails a whole page with a value of the wrong kind, and caches nothing', async () => {
    // XD1 is valid on its own, but the text '1' in XD2's isVideo rejects it along with its
    // neighbour.
    platform.http.answer('GET', 'GetDocumentsArchive', page(item('XD1'), item('XD2', { isVideo: '1' })));
    expect(await DocumentsArchiveService.getAllDocumentsArchive('', '', '')).toEqual([]);
    expect(await rows()).toEqual([]);
  });

  it('keeps the later copy of an item received twice', async () => {
    platform.http.answer('GET', 'GetVideosArchive', page(item('XD1', { title: 'قدیم' })));
    await DocumentsArchiveService.getAllVideosArchive('', '', '');
    platform.http.answer('GET', 'GetVideosArchive', page(item('XD1', { title: 'جدید' })));
    await DocumentsArchiveService.getAllVideosArchive('', '', '');
    // One row is left for XD1, so the second load replaced the first row rather than adding
    // another.
    expect((await rows()).map((r) => r.title)).toEqual(['جدید']);
  });

  it('lists categories last first; null when there are none', async () => {
    platform.http.answer('GET', 'GetVideosCategory', page({ categoryName: 'A' }, { categoryName: 'B' }, { categoryName: 'C' }));
    expect(await DocumentsArchiveService.getVideoCategory()).toEqual(['C', 'B', 'A']);
    platform.http.answer('GET', 'GetVideosCategory', page());
    // Callers must be ready for null here; the list object turns it into an empty category list.
    expect(await DocumentsArchiveService.getVideoCategory()).toBeNull();
  });

  it('pages on from the last item, with the search texts normalised; an empty page ends the list but still notifies', async () => {
    // The pieces of address tell the pages apart: the first request has an empty xdCode followed
    // directly by "&", the next one carries XD2, the code of the last item held.
    platform.http
      .answer('GET', 'GetVideosCategoryByTech', page({ categoryName: 'A' }))
      .answer('GET', 'GetVideosArchiveByTech?xdCode=&', page(item('XD1'), item('XD2')))
      .answer('GET', 'GetVideosArchiveByTech?xdCode=XD2', page());
    const list = new ListDocumentsArchiveProvider();
    expect(await list.getDocumentsArchive(1, false)).toBe(true);
    expect(list.getListCategory()).toEqual(['A']);
    const before = list.revision;
    expect(await list.getMoreVideos(false, { title: ' فیلم ۱۲ ', categoryName: null })).toBe(false);
    // The title is trimmed, its Persian digits ۱۲ become 12 and the Persian yeh becomes the Arabic
    // one (%D9%8A); the null category is sent as an empty value.
    expect(platform.http.calls.at(-1)?.url).toMatch(/xdCode=XD2&categoryName=&title=%D9%81%D9%8A%D9%84%D9%85%2012$/);
    expect(list.getListDocuments().map((i) => i.xdCode)).toEqual(['XD1', 'XD2']);
    expect(list.revision).toBe(before + 1);
    // No held item has this task, so updateState returns before it notifies and the revision stays
    // where the empty page left it.
    await list.updateState('unknown-task', 50, 'running');
    expect(list.revision).toBe(before + 1);
  });
});
