/*
 * Drives the pager with hand-made online checks and fetches, so each test decides when a page
 * arrives and whether it appended anything.
 */
import { describe, expect, it } from 'vitest';
import { ListPaging } from './ListPaging';

const online = async () => true;

describe("a paged list's end mark", () => {
  it('stops after a page that appended nothing, until a first page', async () => {
    const paging = new ListPaging();
    const fetched: boolean[] = [];
    const answer = (appended: boolean) => async () => (fetched.push(appended), appended);
    await paging.more(online, answer(true));
    await paging.more(online, answer(false));
    await paging.more(online, answer(true));
    // The third request never reaches its fetch, because the empty second page left the mark up.
    expect(fetched).toEqual([true, false]);
    paging.firstPage();
    await paging.more(online, answer(true));
    expect(fetched).toEqual([true, false, true]);
  });

  it("asks once while a page is on its way, asks nothing offline, and a page of an earlier list leaves the new list's mark down", async () => {
    const paging = new ListPaging();
    await paging.more(
      async () => false,
      async () => {
        throw new Error('offline: no fetch');
      },
    );
    expect(paging.endMark).toBe(false);
    let release: (appended: boolean) => void = () => undefined;
    let calls = 0;
    const slow = () => (calls++, new Promise<boolean>((r) => (release = r)));
    const first = paging.more(online, slow);
    await paging.more(online, slow);
    // Lets the first request get past its online check, so that slow has run and release is the
    // real resolver.
    await Promise.resolve();
    expect(calls).toBe(1);
    // Changes the list count while the page is pending, so its late false is ignored.
    paging.firstPage();
    release(false);
    await first;
    expect(paging.endMark).toBe(false);
  });
});
