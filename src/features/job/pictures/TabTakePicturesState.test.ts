/*
 * Runs TabTakePicturesState against in-memory fakes and checks the message it answers, the calls
 * that reached each fake and the row handed to the store. A test names only what differs from the
 * normal case as a partial World; setUp fills in the rest, builds the job, the ports and the list
 * from it, and returns the state with the recorded calls. Send cases compare message, upload
 * counts and row, while delete cases compare the answer and the ordered delete calls. Each test
 * builds its own setUp, so no recorded call carries over to another.
 */
import { describe, expect, it } from 'vitest';
import { AppCustomerImageModel } from '../../../models/job/AppCustomerImageModel';
import type { ReceptionFile } from '../../../models/job/jobRequestBodies';
import { MSG } from './pictureRules';
import { TabTakePicturesState, type PictureJob, type PicturePorts } from './TabTakePicturesState';

/**
 * The fakes read these as fixed answers. freeSlots is only compared with 0 and no send counts it
 * down; stored is how many rows getImage reports.
 */
interface World {
  online: boolean;
  cncode: string;
  orgTakes: boolean;
  webTakes: boolean;
  freeSlots: number;
  stored: number;
  insertWorks: boolean;
}

/**
 * The defaults describe a send where everything succeeds. w is spread last, so setUp({ webTakes:
 * false }) is still online, with a CN code and free slots, and only the portal refuses.
 */
function setUp(w: Partial<World> = {}, applyJobPicDel = true) {
  const world: World = { online: true, cncode: 'CN00000001', orgTakes: true, webTakes: true, freeSlots: 10, stored: 0, insertWorks: true, ...w };
  const sent: { org: ReceptionFile[]; web: string[]; rows: AppCustomerImageModel[]; deletes: string[]; slotsFreed: string[] } = {
    org: [],
    web: [],
    rows: [],
    deletes: [],
    slotsFreed: [],
  };
  let marked = 0;
  const job: PictureJob = {
    ajcode: 'AJ00000001',
    cncode: world.cncode,
    // A full job answers with an empty name, which is how sendPicture tells "slots full" from a
    // refusal by the portal, where a name comes back. The full case returns before the push, so
    // sent.web counts only uploads that were tried.
    setNameimgAndUploadToWeb: async (image) => {
      if (world.freeSlots === 0) return { isSend: false, name: '' };
      sent.web.push(image);
      return { isSend: world.webTakes, name: 'uuid{(_)}1_CN000000011.jpg' };
    },
    setNameimgForOffline: () => (world.freeSlots === 0 ? '' : 'uuid{(_)}1_CN000000011.jpg'),
    deleteImgFromAppCustomer: (name) => void sent.slotsFreed.push(name),
    changeMLastPicDate: () => void marked++,
  };
  const ports: PicturePorts = {
    isOnline: async () => world.online,
    // The comma expression records the file first and then answers, so a refused upload still
    // counts as one attempt.
    uploadOrg: async (file) => (sent.org.push(file), world.orgTakes),
    deleteOrg: async (file) => (sent.deletes.push(`org:${file.name}`), world.orgTakes),
    deleteWeb: async (name) => (sent.deletes.push(`web:${name}`), world.webTakes),
    store: {
      insert: async (row) => {
        // Throws instead of answering false, so the tests go through the catch in the state's
        // insert.
        if (!world.insertWorks) throw new Error('disk full');
        sent.rows.push(row);
        return true;
      },
      // hasRoom looks only at the length, so blank rows are enough.
      getImage: async () => Array.from({ length: world.stored }, () => AppCustomerImageModel.create({})),
      deleteImageAndSlot: async (id) => (sent.deletes.push(`row:${id}`), true),
    },
    // Hands the picture back as it came, so the tests need no real image decoding and the sent and
    // kept bytes are equal.
    reencode: async (image) => image,
  };
  const list = { listImage: [] as AppCustomerImageModel[], loadImage: async () => undefined, deleteImg: () => undefined };
  const state = new TabTakePicturesState(() => job, list, applyJobPicDel, ports);
  // marked is returned as a function because a plain property would freeze the count at 0.
  return { state, sent, ports, marked: () => marked };
}

const picture = new Blob([new Uint8Array([255, 216, 255, 217])]);

describe('sending a picture', () => {
  // Columns: name, World changes, message, organisation uploads, portal uploads, and the fields
  // the row must have, or null when no row may be stored. Without a free slot the counts are 1 and
  // 0: the organisation server has taken the picture before the job finds no slot, and the row is
  // stored as missing on the portal.
  it.each([
    ['online with a CN code, both servers take it', {}, MSG.sent, 1, 1, { saveappimage: false, saveappimageforweb: false, successsend: true }],
    ['the portal refuses: kept as missing there', { webTakes: false }, MSG.orgOnly, 1, 1, { saveappimage: false, saveappimageforweb: true, imagename: '' }],
    ['no free slot for the portal', { freeSlots: 0 }, MSG.orgOnly, 1, 0, { saveappimageforweb: true }],
    ['the organisation server refuses: nothing kept', { orgTakes: false }, MSG.notSent, 1, 0, null],
    ['online without a CN code', { cncode: '' }, MSG.sent, 0, 1, { imagenamesazmani: '', successsend: true }],
    ['online without a CN code, slots full', { cncode: '', freeSlots: 0 }, MSG.slotsFull, 0, 0, null],
    ['offline', { online: false }, MSG.storedOffline, 0, 0, { saveappimage: true, saveappimageforweb: true, successsend: false }],
    ['offline with all ten slots named', { online: false, freeSlots: 0 }, MSG.slotsFull, 0, 0, null],
    ['20 pictures kept already', { stored: 20 }, MSG.limit, 0, 0, null],
  ] as [string, Partial<World>, string, number, number, Record<string, unknown> | null][])('%s', async (_name, world, message, orgUploads, webUploads, row) => {
    const { state, sent, marked } = setUp(world);
    expect((await state.sendPickedPicture(picture)).message).toBe(message);
    expect([sent.org.length, sent.web.length]).toEqual([orgUploads, webUploads]);
    if (row) {
      expect(sent.rows).toHaveLength(1);
      expect(sent.rows[0]).toMatchObject(row);
      // The job is marked only after the row is stored, so a refused send must leave the count at
      // 0.
      expect(marked()).toBe(1);
    } else {
      expect(sent.rows).toHaveLength(0);
      expect(marked()).toBe(0);
    }
  });

  // Online the servers already hold the picture, so only the missing row is reported. Offline the
  // failed row was the only copy, so the slot name taken for it must be given back.
  it('a picture the device store did not take says so, and offline frees its slot again', async () => {
    const online = setUp({ insertWorks: false });
    expect((await online.state.sendPickedPicture(picture)).message).toBe(MSG.rowNotStored);
    const offline = setUp({ online: false, insertWorks: false });
    expect((await offline.state.sendPickedPicture(picture)).message).toBe(MSG.offline);
    expect(offline.sent.slotsFreed).toEqual(['uuid{(_)}1_CN000000011.jpg']);
  });

  it("only offline with all ten slots named keeps the in-app camera's preview open; online without a slot it closes with its refusal", async () => {
    expect(await setUp({ online: false, freeSlots: 0 }).state.sendInAppPicture(picture)).toMatchObject({ noOfflineSlot: true });
    // Online without a CN code, the empty name from the portal upload gives the slots-full message
    // but not the flag, so the preview closes.
    expect((await setUp({ cncode: '', freeSlots: 0 }).state.sendInAppPicture(picture)).noOfflineSlot).toBeUndefined();
  });

  it('the in-app camera reports a refusal in its own words', async () => {
    const { state } = setUp({ orgTakes: false });
    expect(await state.sendInAppPicture(picture)).toEqual({ message: MSG.cameraNotSent, ok: false });
  });

  it('a picture over 6,000,000 bytes is refused before anything is sent', async () => {
    const { state, sent } = setUp();
    // One byte over the limit. The size is checked on the picked file, before re-encoding could
    // shrink it.
    expect((await state.sendPickedPicture(new Blob([new Uint8Array(6_000_001)]))).message).toBe(MSG.pictureTooLarge);
    expect(sent.org).toHaveLength(0);
  });
});

describe('videos and documents', () => {
  it('a video goes to the organisation server under a VideoName-… .mp4 name', async () => {
    const { state, sent } = setUp();
    expect((await state.sendVideo(picture)).message).toBe(MSG.sent);
    expect(sent.org[0].name).toMatch(/^VideoName-\d+\.mp4$/);
    // The row must carry the very name that was uploaded. imagename stays empty because a video
    // takes no portal slot.
    expect(sent.rows[0]).toMatchObject({ imagenamesazmani: sent.org[0].name, imagename: '', successsend: false });
  });

  it.each([
    ['a document offline', { online: false }, 'manual.pdf', MSG.offline],
    ['a document', {}, 'C:\\fakepath\\manual.pdf', MSG.sent],
    ['a refused document', { orgTakes: false }, 'manual.pdf', MSG.notSent],
  ] as [string, Partial<World>, string, string][])('%s', async (_name, world, fileName, message) => {
    const { state, sent } = setUp(world);
    expect((await state.sendDocument(new File([new Uint8Array([1])], fileName))).message).toBe(message);
    // The path case must arrive under its bare name, cut at the last backslash.
    if (message === MSG.sent) expect(sent.org[0].name).toBe('manual.pdf');
  });
});

describe('deleting', () => {
  // Both flags mean "still missing there": kept(false, false) is a picture both servers hold,
  // kept(true, true) one that exists only on the device.
  const kept = (saveappimage: boolean, saveappimageforweb: boolean) =>
    AppCustomerImageModel.create({
      sql_aci_id: 7,
      ajcode: 'AJ00000001',
      imagename: 'slot1.jpg',
      imagenamesazmani: 'ImageName-1.jpg',
      saveappimage,
      saveappimageforweb,
    });

  // The last column is the exact order of calls. row:7 comes last and only when every asked server
  // agreed, so it is absent when the portal refuses. With no server to ask, being offline does not
  // matter.
  it.each([
    ['on both servers', {}, kept(false, false), 'deleted', ['org:ImageName-1.jpg', 'web:slot1.jpg', 'row:7']],
    ['the portal refuses', { webTakes: false }, kept(false, false), 'kept', ['org:ImageName-1.jpg', 'web:slot1.jpg']],
    ['on neither server, offline', { online: false }, kept(true, true), 'deleted', ['row:7']],
    ['on a server, offline', { online: false }, kept(false, true), 'offline', []],
  ] as [string, Partial<World>, AppCustomerImageModel, string, string[]][])('%s', async (_name, world, row, result, calls) => {
    const { state, sent } = setUp(world);
    expect(await state.deleteImage(row)).toBe(result);
    expect(sent.deletes).toEqual(calls);
  });

  it('a request without an answer ends the delete: the picture stays on the device and the portal is not asked', async () => {
    const { state, sent, ports } = setUp();
    // Replacing the port after setUp works because the state holds this same ports object and
    // looks the function up at each call.
    ports.deleteOrg = async () => {
      throw new Error('network: offline');
    };
    expect(await state.deleteImage(kept(false, false))).toBe('kept');
    expect(sent.deletes).toEqual([]);
  });

  it('after a partial success the row keeps its marks (nothing is queued to be sent again) and a later delete asks both servers', async () => {
    const { state, sent } = setUp({ webTakes: false });
    const row = kept(false, false);
    expect(await state.deleteImage(row)).toBe('kept');
    expect(row).toMatchObject({ saveappimage: false, saveappimageforweb: false });
    // Emptied so that the next check sees only the calls of the second delete.
    sent.deletes.length = 0;
    await state.deleteImage(row);
    expect(sent.deletes).toEqual(['org:ImageName-1.jpg', 'web:slot1.jpg']);
  });

  it('without the company switch only the device is concerned', async () => {
    // With applyJobPicDel false no server is asked, so the delete succeeds offline even for a
    // picture both servers hold.
    const { state, sent } = setUp({ online: false }, false);
    expect(await state.deleteImage(kept(false, false))).toBe('deleted');
    expect(sent.deletes).toEqual(['row:7']);
    expect(sent.slotsFreed).toEqual(['slot1.jpg']);
  });
});
