/*
 * Checks the rules for pictures, videos and documents as plain functions, mostly as tables with
 * one case per row and the values on both sides of each limit. The delete and row tables belong
 * together: pictureRow sets the two "still missing" flags that deleteServers later reads, and the
 * servers' answers then go to deleteOutcome. targetSize comes from the camera module and is
 * checked with the encodings the sends use. Only uniqueMs remembers anything between calls.
 */
import { describe, expect, it } from 'vitest';
import { targetSize } from '../../../platform/camera';
import {
  MSG,
  deleteOutcome,
  deleteServers,
  documentVerdict,
  extensionOf,
  pictureRow,
  pictureSizeOk,
  pickedPictureVerdict,
  uniqueMs,
  videoSizeOk,
  type SendOutcome,
} from './pictureRules';

describe('size limits', () => {
  // Both limits are inclusive: exactly 6,000,000 or 52,000,000 bytes still pass.
  it.each([
    ['picture', pictureSizeOk, 6_000_000, true],
    ['picture', pictureSizeOk, 6_000_001, false],
    ['video', videoSizeOk, 52_000_000, true],
    ['video', videoSizeOk, 52_000_001, false],
  ])('a %s of %i bytes passes: %s', (_kind, ok, bytes, expected) => expect(ok(bytes)).toBe(expected));

  // A null verdict means accepted. Unlike the video limit, this one is exclusive: a document of
  // exactly 52,000,000 bytes is refused.
  it.each([
    ['report.pdf', 51_999_999, null],
    ['report.pdf', 52_000_000, MSG.fileTooLarge],
    ['noext', 10, MSG.noExtension],
    ['photo.jpg', 10, MSG.pictureAsDocument],
    ['photo.png', 10, MSG.pictureAsDocument],
    // compared as written: a capital picture extension travels as a document
    ['PHOTO.JPG', 10, null],
    ['voice.m4a', 10, null],
  ])('the document %s of %i bytes: %s', (name, bytes, verdict) => expect(documentVerdict(name, bytes)).toBe(verdict));
});

describe('picked pictures', () => {
  // The source matters: an .mkv passes from the gallery but not as a file. The HEIC refusal
  // repeats the extension as the name spells it, capital or small.
  it.each([
    ['a.jpg', 'gallery', null],
    ['a.pdf', 'gallery', MSG.notAPicture],
    ['a.mkv', 'gallery', null],
    ['a.mkv', 'file', MSG.notAPicture],
    ['a.mp4', 'file', MSG.notAPicture],
    ['IMG_1.HEIC', 'gallery', 'فرمت HEIC پشتیبانی نمیشود.'],
    ['IMG_1.heic', 'file', 'فرمت heic پشتیبانی نمیشود.'],
  ] as const)('%s from the %s: %s', (name, choice, verdict) => expect(pickedPictureVerdict(name, choice)).toBe(verdict));

  it('an extension is taken from the bare name, without folders', () => {
    // The dot in the folder x.y must not count, so a file without its own extension gives an empty
    // string.
    expect(extensionOf('C:\\fakepath\\x.y\\report')).toBe('');
    expect(extensionOf('../dir/photo.jpeg')).toBe('jpeg');
  });
});

describe('names', () => {
  // uniqueMs never goes back: the second call gets a + 1, and the third gets b + 1 although it
  // asks for an earlier time. Only differences are compared, so names handed out before do not
  // matter.
  it('a name in a used millisecond takes the next one', () => {
    const a = uniqueMs(5_000_000_000_000);
    const b = uniqueMs(5_000_000_000_000);
    const c = uniqueMs(4_000_000_000_000);
    expect([b - a, c - b]).toEqual([1, 1]);
  });
});

describe('re-encoding sizes', () => {
  // minShortSide brings the shorter side down to 1000: 4000 × 3000 is scaled by 1000/3000, giving
  // 1333 × 1000. maxLongSide works on the longer side: 1200 × 900 by 500/1200 gives 500 × 375.
  it.each([
    [4000, 3000, { quality: 40, minShortSide: 1000 }, { width: 1333, height: 1000 }],
    [3000, 4000, { quality: 40, minShortSide: 1000 }, { width: 1000, height: 1333 }],
    // never enlarged
    [800, 600, { quality: 40, minShortSide: 1000 }, { width: 800, height: 600 }],
    [1200, 900, { quality: 100, maxLongSide: 500 }, { width: 500, height: 375 }],
  ])('%i × %i with %o', (w, h, options, size) => expect(targetSize(w, h, options)).toEqual(size));
});

describe('deleting a picture', () => {
  const row = (saveappimage: boolean, saveappimageforweb: boolean) => ({ saveappimage, saveappimageforweb });
  // A true flag means that server never got the picture, so it is not asked. A blank or null CN
  // code, or the switch being off, leaves nobody to ask.
  it.each([
    [false, false, 'CN1', true, ['org', 'web']],
    [true, false, 'CN1', true, ['web']],
    [false, true, 'CN1', true, ['org']],
    [true, true, 'CN1', true, []],
    [false, false, 'CN1', false, []],
    [false, false, '  ', true, []],
    [false, false, null, true, []],
  ] as const)('kept for org %s, for web %s, CN %s, apply %s asks %o', (org, web, cn, apply, servers) => {
    expect(deleteServers(row(org, web), cn, apply)).toEqual(servers);
  });

  // A missing key is a server that was not asked and does not hold the delete back, so {} deletes;
  // a single false keeps the picture.
  it.each([
    [{ org: true, web: true }, true],
    [{ org: false, web: false }, false],
    [{ org: true, web: false }, false],
    [{ org: false, web: true }, false],
    [{ web: true }, true],
    [{ web: false }, false],
    [{}, true],
  ] as [Partial<Record<'org' | 'web', boolean>>, boolean][])('answers %o delete on the device: %s', (answers, deleteLocal) =>
    expect(deleteOutcome(answers)).toBe(deleteLocal),
  );
});

describe('the row a send stores', () => {
  const bytes = new Uint8Array([1, 2]);
  // Every case passes both names, and the outcome decides which the row keeps: onlineOrgOnly drops
  // the slot name, onlineWeb the organisation name.
  it.each([
    ['onlineBoth', 'slot', 'ImageName-1.jpg', false, false, true],
    ['onlineOrgOnly', '', 'ImageName-1.jpg', false, true, false],
    ['onlineWeb', 'slot', '', false, false, true],
    ['offline', 'slot', 'ImageName-1.jpg', true, true, false],
    ['video', '', 'ImageName-1.jpg', false, false, false],
    ['document', '', 'ImageName-1.jpg', false, false, true],
  ] as [SendOutcome, string, string, boolean, boolean, boolean][])(
    '%s',
    (outcome, imagename, imagenamesazmani, saveappimage, saveappimageforweb, successsend) => {
      const r = pictureRow(outcome, { ajcode: 'AJ1', bytes, slotName: 'slot', orgName: 'ImageName-1.jpg' });
      expect(r).toMatchObject({ ajcode: 'AJ1', imagename, imagenamesazmani, saveappimage, saveappimageforweb, successsend });
      // Videos and documents keep no bytes in the row even though two were passed in; pictures
      // keep both.
      expect(r.newimagedata?.length).toBe(outcome === 'video' || outcome === 'document' ? 0 : 2);
    },
  );
});
