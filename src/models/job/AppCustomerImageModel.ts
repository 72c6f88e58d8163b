// A picture or video of a job kept on the device with its send marks: a row
// of the table "AppCustomerImage" only, never part of the job JSON. A video
// row holds no bytes, only the server-side file name.

import { KindError, defineRecord, field, k, type RecordOf } from '../record';
import { J } from './jobKinds';

/** The picture's bytes; the column's default, the empty text, means none (and is what none is written as). */
const pictureBytes = {
  ...J.bytes,
  fromDb(raw: unknown): Uint8Array | null {
    if (raw === '') return null;
    if (typeof raw === 'string') throw new KindError('expected bytes, got text');
    return k.bytes.fromDb(raw);
  },
  toDb: (value: Uint8Array) => (value.length === 0 ? '' : value),
};

const mark = field(J.flagOne, { dbUnset: false });

const AppCustomerImageModelDef = defineRecord('AppCustomerImageModel', {
  sql_aci_id: J.integer,
  ajcode: J.text,
  /** Bytes of an older table layout; the picture screens leave it unset. */
  imagedata: J.bytes,
  saveappimage: mark,
  newimagedata: field(pictureBytes, { dbUnset: () => new Uint8Array(0) }),
  imagename: field(J.text, { dbMissing: '', dbUnset: '' }),
  imagenamesazmani: field(J.text, { dbMissing: '', dbUnset: '' }),
  saveappimageforweb: mark,
  successsend: mark,
});

export type AppCustomerImageModel = RecordOf<typeof AppCustomerImageModelDef>;

/** A stored picture: `fromMap` reads a row, `toMap` writes one (marks as 1 and 0). */
export const AppCustomerImageModel = { ...AppCustomerImageModelDef, fromMap: AppCustomerImageModelDef.fromMapDb };
