// @vitest-environment jsdom
// The news list's paging against its app-wide holder: the first page when the
// page opens, further pages only from the last of more than 5 rows, an empty
// further page ending the paging, and answers after the list was emptied.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { Helper } from '../../lib/Helper';
import { NewsModel } from '../../models/web/NewsModel';
import { AlarmMessageProvider } from '../../state/notifications/AlarmMessageProvider';
import { ListNewsProvider } from '../../state/notifications/ListNewsProvider';
import { usePagedList } from './usePagedList';

// Unmounting comes first, so a hook still mounted at the end of a test runs its own cleanup while
// the Helper.isOnline spy is in place; only then does the real method return.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * items(7, 3) gives XD7, XD8 and XD9; consecutive codes let a cursor show which row a page was
 * asked after.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => NewsModel.fromJson({ xdCode: `XD${from + i}` }));

/** A technicians' news holder whose server answers the given pages in turn, recording each cursor. */
function techNews(pages: NewsModel[][]) {
  // Holds the code sent with each request, '' for the first page; its length is also the number of
  // requests made.
  const cursors: string[] = [];
  const provider = new ListNewsProvider({
    getNews: () => Promise.reject(new Error('not a branch account')),
    // The cursor is recorded first, so on the first call the length is 1 and pages[0] is the
    // answer; calls beyond the listed pages get an empty page.
    getNewsByTech: (xdCode) => {
      cursors.push(xdCode);
      return Promise.resolve(pages[cursors.length - 1] ?? []);
    },
  });
  return { provider, cursors };
}

/**
 * Mounts the paging hook as the news page does for a technician and returns once the first load is
 * done, so callers start with the first page in the holder.
 */
async function openList(provider: ListNewsProvider) {
  vi.spyOn(Helper, 'isOnline').mockResolvedValue(true);
  const hook = renderHook(() =>
    usePagedList({ fetch: () => provider.getListByTech(), clear: () => provider.clearList(), count: () => provider.getListNews().length }),
  );
  await waitFor(() => expect(hook.result.current.state).toBe('done'));
  return hook;
}

/** The last row comes into view. */
async function seeLast(hook: Awaited<ReturnType<typeof openList>>, provider: ListNewsProvider) {
  const n = provider.getListNews().length;
  await act(async () => {
    hook.result.current.seen(n, n - 1);
    await Promise.resolve();
  });
}

describe('news paging', () => {
  // Five rows are not more than 5, so seen(5, 4) sends no request. With six, seen(6, 5) sends XD6,
  // and the three rows answered bring the list to 9.
  it('a first page of 5 asks for nothing more; of 6, the last row asks for the page after the sixth code', async () => {
    const five = techNews([items(1, 5), items(6, 3)]);
    const hook5 = await openList(five.provider);
    await seeLast(hook5, five.provider);
    expect(five.cursors).toEqual(['']);
    hook5.unmount();

    const six = techNews([items(1, 6), items(7, 3)]);
    const hook6 = await openList(six.provider);
    // a row before the last asks for nothing
    act(() => hook6.result.current.seen(6, 4));
    await seeLast(hook6, six.provider);
    await waitFor(() => expect(six.provider.getListNews()).toHaveLength(9));
    expect(six.cursors).toEqual(['', 'XD6']);
  });

  // usePagedList gets new fetch, clear and count functions on each render, so this guards against
  // a load tied to their identity.
  it('a redraw of the page asks for nothing', async () => {
    const { provider, cursors } = techNews([items(1, 6), items(7, 2)]);
    const hook = await openList(provider);
    hook.rerender();
    hook.rerender();
    await act(() => Promise.resolve());
    expect(cursors).toEqual(['']);
    expect(provider.getListNews()).toHaveLength(6);
  });

  // The list stays at 6 rows after the empty answer, so the same last row would qualify again; two
  // more sightings must leave the two cursors as they are.
  it('a further page that comes back empty stops the paging for the page’s life', async () => {
    const { provider, cursors } = techNews([items(1, 6), []]);
    const hook = await openList(provider);
    await seeLast(hook, provider);
    await waitFor(() => expect(cursors).toHaveLength(2));
    await seeLast(hook, provider);
    await seeLast(hook, provider);
    expect(cursors).toEqual(['', 'XD6']);
  });

  it('leaving the page empties the holder, and an answer that arrives after is dropped', async () => {
    let answer: (page: NewsModel[]) => void = () => {};
    const provider = new ListNewsProvider({
      getNews: () => Promise.resolve([]),
      // The promise is left open and its resolver kept in answer. The test calls answer without
      // awaiting anything first, so it relies on getListByTech reaching this function
      // synchronously; otherwise answer would still be the empty function and late would never
      // settle.
      getNewsByTech: () => new Promise((resolve) => (answer = resolve)),
    });
    const late = provider.getListByTech();
    provider.clearList();
    answer(items(1, 3));
    expect(await late).toBe(false);
    expect(provider.getListNews()).toEqual([]);

    const { provider: held } = techNews([items(1, 6)]);
    const hook = await openList(held);
    expect(held.getListNews()).toHaveLength(6);
    hook.unmount();
    expect(held.getListNews()).toEqual([]);
  });

  it('offline, the first load asks nothing and ends with what the holder has', async () => {
    const { provider, cursors } = techNews([items(1, 6)]);
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(false);
    // The hook is mounted directly because openList would make isOnline answer true.
    const hook = renderHook(() => usePagedList({ fetch: () => provider.getListByTech(), clear: () => provider.clearList(), count: () => 0 }));
    await waitFor(() => expect(hook.result.current.state).toBe('done'));
    expect(cursors).toEqual([]);
  });
});

describe('the holders', () => {
  it('a branch account’s news is asked with its identity code ("" without a user); the technicians’ without one', async () => {
    const asked: [string, string][] = [];
    const provider = new ListNewsProvider({
      getNews: (xdCode, code) => (asked.push([xdCode, code]), Promise.resolve(items(1, 2))),
      getNewsByTech: () => Promise.resolve([]),
    });
    expect(await provider.getList({ identityCode: 'PR00000101' } as never)).toBe(true);
    expect(await provider.getList(null)).toBe(true);
    // The first call filled the holder with XD1 and XD2, so the second asks after XD2, with '' as
    // the code of the missing user.
    expect(asked).toEqual([
      ['', 'PR00000101'],
      ['XD2', ''],
    ]);
    // each read is a new list
    expect(provider.getListNews()).not.toBe(provider.getListNews());
  });

  it('emptying the news does not notify; emptying the messages notifies only when they held some', async () => {
    const news = techNews([items(1, 2)]).provider;
    await news.getListByTech();
    const before = news.revision;
    news.clearList();
    expect(news.revision).toBe(before);

    const alarms = new AlarmMessageProvider({
      getAlarmMessages: () => Promise.resolve(items(1, 2) as never),
      getCountUnReadMessage: () => Promise.resolve(3),
      confirmMessage: () => Promise.resolve(true),
    });
    const empty = alarms.revision;
    alarms.clearList();
    expect(alarms.revision).toBe(empty);
    await alarms.getList('PR00000101');
    // Read after the load, so that only the notification from clearList is counted in the
    // difference of 1.
    const held = alarms.revision;
    alarms.clearList();
    expect(alarms.revision).toBe(held + 1);
    expect(alarms.getAlarmMessage()).toEqual([]);
  });

  it('a failed count is 0, so no badge; a failed seen report changes nothing but notifies', async () => {
    const alarms = new AlarmMessageProvider({
      getAlarmMessages: () => Promise.resolve([]),
      getCountUnReadMessage: () => Promise.reject(new Error('offline')),
      confirmMessage: () => Promise.reject(new Error('offline')),
    });
    // Starting from 4 shows that the failed call overwrites the old count with 0 rather than
    // leaving it.
    alarms.setCount(4);
    expect(await alarms.getCountUnReadMessage('PR00000101')).toBe(0);
    expect(alarms.countUnReadMessage).toBe(0);
    const before = alarms.revision;
    // The rejected report is swallowed inside the holder: if it came through, this await would
    // fail the test.
    await alarms.confirmMessage('XM1', 'PR00000101');
    expect(alarms.revision).toBe(before + 1);
  });
});
