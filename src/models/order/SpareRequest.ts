// The header of one spare-part order: a row of table spareRequest, the order
// object of the web portal's order endpoints, and (in the state layer) the
// app-wide header of the open cart. While `webTraceCode` is null the order is
// the open cart; once the portal has registered it, it holds the trace code.
import { defineRecord, field, k, nullable, type DbRow, type JsonObject, type RecordOf } from '../record';
import { SpareRequestUsesModel } from './SpareRequestUsesModel';

const text = nullable(k.text);
/** A picture slot: the Base64 text of a JPEG; empty text (or unset) is a free slot. Kept on the phone only. */
const slot = field(text, { json: false, dbUnset: '', dbMissing: '' });

/** The ten picture slots in slot order 1 to 10; the names are also the columns. */
export const PICTURE_SLOTS = [
  'firstPicture',
  'secondPicture',
  'thirdPicture',
  'fourthPicture',
  'fifthPicture',
  'sixthPicture',
  'seventhPicture',
  'eighthPicture',
  'ninethPicture',
  'tenthPicture',
] as const;
export type PictureSlot = (typeof PICTURE_SLOTS)[number];

const SpareRequestDef = defineRecord('SpareRequest', {
  wqIndex: nullable(k.int),
  wqCode: text,
  acCode: text,
  periority: text,
  accountCode: text,
  accountName: text,
  stateName: text,
  cityName: text,
  telNo: text,
  address: text,
  des: text,
  sSuDate: text,
  suTime: text,
  status: text,
  webTraceCode: text,
  /** Names of the uploaded order pictures joined by ","; sent, never read from the portal. */
  pictures: field(text, { jsonRead: false }),
  firstPicture: slot,
  secondPicture: slot,
  thirdPicture: slot,
  fourthPicture: slot,
  fifthPicture: slot,
  sixthPicture: slot,
  seventhPicture: slot,
  eighthPicture: slot,
  ninethPicture: slot,
  tenthPicture: slot,
  listSpareRequestUses: field(nullable(k.list(SpareRequestUsesModel)), { column: false, required: 'json' }),
});
export type SpareRequest = RecordOf<typeof SpareRequestDef>;

/** The 26 header fields (every field but the line list). */
export const HEADER_FIELDS = SpareRequestDef.fieldNames.filter((name) => name !== 'listSpareRequestUses') as Exclude<
  keyof SpareRequest,
  'listSpareRequestUses'
>[];

/** "WQ" and the number left-filled with "0" to 8 digits (longer numbers are not cut). */
export function wqCodeOf(wqIndex: number): string {
  return `WQ${String(wqIndex).padStart(8, '0')}`;
}

/** The local row; the slots are written as the empty text when unset. */
function toJsonDb(header: SpareRequest): DbRow {
  return SpareRequestDef.toMap(header);
}

function fromJsonDb(row: unknown): SpareRequest {
  return SpareRequestDef.fromMapDb(row);
}

/** The portal's order object: the header without its slots, and the lines as the portal reads them. */
function toJsonWeb(header: SpareRequest): JsonObject {
  return SpareRequestDef.toMapSendWeb(header);
}

/** One order of the portal's order history; its lines must come as an array. */
function fromJsonWeb(raw: unknown): SpareRequest {
  return SpareRequestDef.fromMapWeb(raw);
}

export const SpareRequest = { ...SpareRequestDef, toJsonDb, fromJsonDb, toJsonWeb, fromJsonWeb };
