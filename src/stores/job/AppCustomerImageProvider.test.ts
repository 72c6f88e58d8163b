/*
 * Runs the image store against a database opened anew for each case, holding one job header and no
 * pictures. Cases add rows through the store, change their marks, then read the lists back to see
 * which rows each one still returns. Row ids are written as plain numbers, which works because
 * every case starts from an empty picture table and inserts in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/Database';
import { AppCustomerImageModel } from '../../models/job';
import { AppCustomerImageProvider, allPages } from './AppCustomerImageProvider';
import { openJobTestDb, type JobTestDb } from './fixtures/jobTestDb';

let temp: JobTestDb;
let db: Database;
const images = new AppCustomerImageProvider();
const AJ = 'AJ00000001';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = await openJobTestDb();
  db = temp.db;
  // `fetchImageOffline` joins on this header, so without it that list would be empty for every
  // case.
  await db.execute("INSERT INTO AppCustomer (ajcode, cncode) VALUES (?, 'CN00000001')", [AJ]);
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/**
 * `n` sets the byte and the slot name, not the row id. `values` is spread last, so a case can
 * override any default, including the id.
 */
const picture = (n: number, values: Partial<AppCustomerImageModel> = {}) =>
  AppCustomerImageModel.create({
    ajcode: AJ,
    newimagedata: new Uint8Array([n]),
    imagename: `slot${n}`,
    saveappimage: true,
    saveappimageforweb: true,
    successsend: false,
    ...values,
  });

/**
 * Each insert is awaited before the next, so the ids follow the loop: `pictures(3)` stores rows 1,
 * 2 and 3.
 */
async function pictures(n: number): Promise<void> {
  for (let i = 1; i <= n; i++) expect(await images.insert(picture(i))).toBe(true);
}

describe('pictures of a job', () => {
  it('caps the plain reads at 20 but sends every kept picture, page by page', async () => {
    await pictures(25);
    expect(await images.getImage(AJ)).toHaveLength(20);
    const kept: number[] = [];
    // The 25 rows come as pages of 20 and 5, and the short second page ends the loop. Paging by
    // offset would fail here: with 20 rows marked sent, only 5 still match, and skipping 20 would
    // miss them.
    for await (const page of allPages(
      (afterId) => images.getSaveImageInAppOfflineModeAndOnlineArchiveReception(AJ, { afterId }),
      (p) => p.sql_aci_id,
    )) {
      for (const p of page) {
        kept.push(p.sql_aci_id!);
        // sending takes the row off the list; the next page still starts after the last id read
        await images.updateSuccessSendField(p.sql_aci_id!, true);
      }
    }
    expect(kept).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    const named: string[] = [];
    // This list does not filter on `successsend`, so all 25 are still returned after being marked
    // sent.
    for await (const page of allPages(
      (afterId) => images.fetchImageOffline(AJ, { afterId }),
      (p) => p.appCustomerImage?.sql_aci_id ?? null,
    )) {
      named.push(...page.map((p) => p.appCustomerImage?.imagename ?? ''));
    }
    expect(named).toHaveLength(25);
    expect(await images.getSaveImageInAppOfflineModeAndOnlineArchiveReception(AJ)).toEqual([]);
  });

  it('tells videos and files from pictures', async () => {
    await images.insert(picture(1));
    // `fetchVideosName` asks for `newimagedata = ''`, which an SQL NULL never meets, so the null
    // given here has to be stored as empty text.
    await images.insert(AppCustomerImageModel.create({ ajcode: AJ, newimagedata: null, imagenamesazmani: 'clip-1.mp4' }));
    await images.insert(AppCustomerImageModel.create({ ajcode: AJ, newimagedata: null, imagenamesazmani: 'invoice.pdf', successsend: true }));
    expect(await images.fetchVideosName(AJ)).toEqual(['clip-1.mp4']);
    expect((await images.getImage(AJ)).map((p) => p.imagename)).toEqual(['slot1']);
    expect((await images.fetchImageOffline(AJ)).map((p) => p.appCustomerImage?.imagename)).toEqual(['slot1']);
  });

  it('lists nothing for a voided job or one without a header, and nothing for a job without rows', async () => {
    await pictures(2);
    await db.execute('UPDATE AppCustomer SET voided = 1');
    expect(await images.fetchImageOffline(AJ)).toEqual([]);
    // The picture rows stay; the inner join alone empties the list.
    await db.execute('DELETE FROM AppCustomer');
    expect(await images.fetchImageOffline(AJ)).toEqual([]);
    expect(await images.getImage('AJ00000404')).toEqual([]);
  });

  it('keeps a picture whose send failed on the list, and clears both keep marks at once', async () => {
    await pictures(2);
    // True means the update ran, not that the picture was sent.
    expect(await images.updateSuccessSendField(1, false)).toBe(true);
    expect(await images.updateAllsaveAppImage(2)).toBe(true);
    expect((await images.getSaveImageInAppOfflineModeAndOnlineArchiveReception(AJ)).map((p) => p.sql_aci_id)).toEqual([1]);
    expect((await db.query('SELECT saveappimage, saveappimageforweb FROM AppCustomerImage WHERE sql_aci_id = 2'))[0]).toEqual({
      saveappimage: 0,
      saveappimageforweb: 0,
    });
  });

  it('the upload centre also finds a kept picture only the web portal lacks', async () => {
    await pictures(3);
    await images.updateKeepMarks(1, { saveappimage: false, saveappimageforweb: true });
    await images.updateKeepMarks(2, { saveappimage: true, saveappimageforweb: false });
    await images.markSent(3);
    // Either keep mark is enough here, while the list below needs `saveappimage`, so row 1 drops
    // out of it.
    expect((await images.getPicturesLackingAServer(AJ)).map((p) => p.sql_aci_id)).toEqual([1, 2]);
    expect((await images.getSaveImageInAppOfflineModeAndOnlineArchiveReception(AJ)).map((p) => p.sql_aci_id)).toEqual([2]);
  });

  it('replaces a row that carries a stored id, and deletes one', async () => {
    await pictures(1);
    expect(await images.insert(picture(5, { sql_aci_id: 1, imagename: 'retaken' }))).toBe(true);
    expect((await images.getImage(AJ)).map((p) => [p.sql_aci_id, p.imagename])).toEqual([[1, 'retaken']]);
    expect(await images.deleteImage(1)).toBe(true);
    expect(await images.getImage(AJ)).toEqual([]);
  });
});
