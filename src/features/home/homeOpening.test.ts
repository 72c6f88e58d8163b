/*
 * Covers the case in which the clock check is answered before the user row has been read. The row
 * is held back by a promise the test releases by hand, so initData has to wait for it, then ask
 * for the picture by identity code and write the bytes onto that same row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '../../lib/Helper';
import { AppUser } from '../../models/session/AppUser';
import { initData, type HomeOpeningHost } from './homeOpening';

// Puts the real Helper.isOnline back after the test.
afterEach(() => vi.restoreAllMocks());

describe("the opening's profile picture", () => {
  it('waits for the user row read beside it, however slow, and lands on the row the page shows', async () => {
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(true);
    // The three bytes encode to 'AQID', which initData decodes back to 1, 2, 3.
    const asked = vi.fn(async (_code: string) => btoa('\x01\x02\x03'));
    const deps = { web: { checkTime: async () => true }, org: { getFileImage: asked } };
    const row = AppUser.create({ identityCode: 'PR00000101' });
    let landRow!: () => void;
    const read = new Promise<AppUser>((resolve) => (landRow = () => resolve(row)));
    // the page's user is still unread when the clock check answers
    const page = { deps, user: null, readUser: () => read, get: () => ({ notaccessarchivedcncode: false }) } as unknown as HomeOpeningHost;
    // Started but not awaited: the row lands only after the pause below, and awaiting here would
    // never finish.
    const opening = initData(page);
    await new Promise((r) => setTimeout(r, 10));
    landRow();
    await opening;
    expect(asked).toHaveBeenCalledWith('PR00000101');
    // Checked on `row` itself, since a picture set on a copy would not reach the page.
    expect(Array.from(row.profileimage ?? [])).toEqual([1, 2, 3]);
  });
});
