// The second half of one service job, tied to its header by `ajcode`: one
// row of the table "AppCustomerExtended" and the "webCustomerExtended" object
// of the job JSON. One map form serves both: the JSON carries flags as
// booleans where the row stores 1 and 0.
//
// The open job's extension is also an app-wide object (the state layer's
// `AppCustomerExtendedState`); the operations here work on any extension
// record and leave change notification to that object.

import { Helper } from '../../lib/Helper';
import { k, defineRecord, field, RecordError, type DecodeResult, type Issue, type RecordOf } from '../record';
import { J, dateTimeKind, now, textOrWhenBlank, wholeAmount } from './jobKinds';

const E = {
  text: field(J.text, { unset: '' }),
  flag: field(J.flag, { unset: false }),
  integer: field(J.integer, { unset: 0 }),
  /** A stored percentage is read from its text form ("9" gives 9); a row always holds one. */
  percent: field({ ...J.real, fromDb: k.realText.fromDb }, { unset: 0, required: 'db' }),
  coordinate: field(J.real, { unset: 0, missing: 0 }),
  dateTime: field(J.dateTime, { unset: now, missing: now }),
};

/** A sent date of 1 January 1900 is the server's way of saying "not sent yet". */
function sentAt(read: (raw: unknown) => ReturnType<typeof dateTimeKind.fromDb>) {
  return (raw: unknown) => (typeof raw === 'string' && raw.includes('1900-01-01') ? now() : read(raw));
}

/** When the job was sent: an absent or blank value reads as now, on both decoders. */
const SENT = {
  s_jobsenddate: field(
    textOrWhenBlank(() => Helper.shamsiDate()),
    { unset: '', missing: () => Helper.shamsiDate() },
  ),
  m_jobsenddate: field({ ...J.dateTime, fromJson: sentAt(dateTimeKind.fromJson), fromDb: sentAt(dateTimeKind.fromDb) }, { unset: now, missing: now }),
  jobsendtime: field(
    textOrWhenBlank(() => Helper.shamsiTime()),
    { unset: '', missing: () => Helper.shamsiTime() },
  ),
};

const fields = {
  ajcode: E.text,
  wccode: E.text,
  cncode: E.text,
  webtracecode: E.text,
  complimentserialno: E.text,
  extendedserialno: E.text,
  statename: E.text,
  cityname: E.text,
  s_docarchivedate: E.text,
  m_docarchivedate: E.dateTime,
  receptkind: E.text,
  deliverkind: E.text,
  s_docregdate: E.text,
  m_docregdate: E.dateTime,
  entertime: E.text,
  repairtime: E.text,
  customercategory: E.text,
  periority: E.text,
  exittime: E.text,
  branchname: E.text,
  branchcode: E.text,
  diagg01: E.flag,
  diagg02: E.flag,
  diagg03: E.flag,
  diagg04: E.flag,
  diagg05: E.flag,
  diagg06: E.flag,
  diagg07: E.flag,
  diagg08: E.flag,
  diagg09: E.flag,
  diagg10: E.flag,
  spg01: E.flag,
  spg02: E.flag,
  spg03: E.flag,
  spg04: E.flag,
  spg05: E.flag,
  spg06: E.flag,
  spg07: E.flag,
  spg08: E.flag,
  spg09: E.flag,
  spg10: E.flag,
  spg11: E.flag,
  spg12: E.flag,
  spg13: E.flag,
  spg14: E.flag,
  techspecialdes: E.text,
  gspare: E.integer,
  ngspare: E.integer,
  glabour: E.integer,
  nglabour: E.integer,
  getc: E.integer,
  ngetc: E.integer,
  gtotal: E.integer,
  ngtotal: E.integer,
  slcode: E.text,
  customeremailaddress: E.text,
  eastcode: E.text,
  economiccode: E.text,
  nationalcode: E.text,
  postalcode: E.text,
  tavirelondatetime: E.dateTime,
  hostregdatetime: E.dateTime,
  replicatetotavirelon: E.flag,
  receptdevice: E.text,
  lasteditdatetime: E.dateTime,
  clmodel_int_1: E.text,
  clserialno_int_1: E.text,
  clmodel_int_2: E.text,
  clserialno_int_2: E.text,
  clmodel_int_3: E.text,
  clserialno_int_3: E.text,
  clmodel_int_4: E.text,
  clserialno_int_4: E.text,
  clmodel_int_5: E.text,
  clserialno_int_5: E.text,
  catno: E.integer,
  ngtaxenabled: E.flag,
  ngtaxpercent: E.percent,
  ngtax: E.integer,
  ngtaxround: E.integer,
  easttime: E.text,
  gcounter: E.integer,
  currentcounter: E.integer,
  lastcounter: E.integer,
  counterusage: E.integer,
  vwcode: E.text,
  productiondate: E.text,
  // the server sends it as "spareSpecialDes"; the row and the upload spell it "SpareSpecialDes"
  sparespecialdes: field(E.text, { jsonRead: 'spareSpecialDes', jsonWrite: 'SpareSpecialDes', column: 'SpareSpecialDes' }),
  s_lastservicedate: E.text,
  m_lastservicedate: E.dateTime,
  receptcounter: E.integer,
  servicerejected: E.flag,
  s_jobsenddate: SENT.s_jobsenddate,
  m_jobsenddate: SENT.m_jobsenddate,
  jobsendtime: SENT.jobsendtime,
  jobsent: E.flag,
  s_importdate: E.text,
  m_importdate: E.dateTime,
  salesdomainstatus: field(E.integer, { missing: 0 }),
  departure_lat: E.coordinate,
  departure_lon: E.coordinate,
  arrival_lat: E.coordinate,
  arrival_lon: E.coordinate,
  distance: field(E.integer, { missing: 0 }),
};

const ExtendedDef = defineRecord('AppCustomerExtended', fields);

/** The in-place load reads the stored row as it stands: no sent-date fallbacks, and a NULL replication flag is false. */
const StoredRowDef = defineRecord('AppCustomerExtended', {
  ...fields,
  replicatetotavirelon: field(E.flag, { dbMissing: false }),
  s_jobsenddate: E.text,
  m_jobsenddate: E.dateTime,
  jobsendtime: E.text,
});

export type AppCustomerExtended = RecordOf<typeof ExtendedDef>;

/** The row key sits before the fields in the table and the JSON; it is checked but not kept. */
const ROW_KEY = 'sql_appcustomerextended_id';

function withRowKeyChecked(raw: unknown, side: 'json' | 'db', result: DecodeResult<AppCustomerExtended>): DecodeResult<AppCustomerExtended> {
  if (typeof raw !== 'object' || raw === null) return result;
  const value = (raw as Record<string, unknown>)[ROW_KEY];
  if (value === undefined || value === null) return result;
  try {
    if (side === 'json') k.int.fromJson(value);
    else k.int.fromDb(value);
    return result;
  } catch (error) {
    const issue: Issue = { key: ROW_KEY, field: ROW_KEY, problem: 'wrong-kind', message: (error as Error).message };
    return { ok: false, issues: [...(result.ok ? [] : result.issues), issue] };
  }
}

function unwrap(result: DecodeResult<AppCustomerExtended>): AppCustomerExtended {
  if (result.ok) return result.value;
  throw new RecordError('AppCustomerExtended', result.issues);
}

const decodeJson = (raw: unknown) => withRowKeyChecked(raw, 'json', ExtendedDef.decodeJson(raw));
const decodeDb = (row: unknown) => withRowKeyChecked(row, 'db', ExtendedDef.decodeDb(row));

/**
 * Loads a stored row into `target`. The row is decoded whole first, so a bad
 * value leaves `target` as it was instead of half loaded. Throws a RecordError.
 */
function setFromJson(target: AppCustomerExtended, row: unknown): void {
  ExtendedDef.assign(target, unwrap(withRowKeyChecked(row, 'db', StoredRowDef.decodeDb(row))));
}

/** What a past job from the server's archive gives the open job. */
export interface ArchivedExtension {
  eastcode?: string | null;
  nationalcode?: string | null;
}

function setFromCustomerExtended(target: AppCustomerExtended, archived: ArchivedExtension): void {
  target.nationalcode = archived.nationalcode ?? null;
  target.eastcode = archived.eastcode ?? null;
}

export interface PriceOperands {
  gLabour?: number | null;
  gSpare?: number | null;
  ngLabour?: number | null;
  ngSpare?: number | null;
  ngTax?: number | null;
}

// Amounts are whole rials; an operand that is not given (or a stored total
// that is unset) counts as 0.
const amount = (value: number | null | undefined): number => value ?? 0;

/** New labour and spare sums, each side with the stored miscellaneous charges. */
function changePrice(target: AppCustomerExtended, operands: PriceOperands): void {
  const gSpare = amount(operands.gSpare);
  const gLabour = amount(operands.gLabour);
  const ngSpare = amount(operands.ngSpare);
  const ngLabour = amount(operands.ngLabour);
  target.gtotal = gSpare + gLabour + amount(target.getc);
  target.gspare = gSpare;
  target.glabour = gLabour;
  target.ngspare = ngSpare;
  target.nglabour = ngLabour;
  target.ngtotal = ngSpare + ngLabour + amount(target.ngetc);
  target.ngtax = operands.ngTax ?? null;
}

export interface EtcOperands {
  etc1?: number | null;
  etc2?: number | null;
  getc1?: boolean | null;
  getc2?: boolean | null;
}

/** Puts each miscellaneous charge wholly on the guarantee side or the customer's, by its own tick. */
function changePriceEtc(target: AppCustomerExtended, operands: EtcOperands): void {
  const etc1 = amount(operands.etc1);
  const etc2 = amount(operands.etc2);
  const g1 = operands.getc1 === true;
  const g2 = operands.getc2 === true;
  target.getc = (g1 ? etc1 : 0) + (g2 ? etc2 : 0);
  target.ngetc = (g1 ? 0 : etc1) + (g2 ? 0 : etc2);
  target.gtotal = amount(target.gspare) + amount(target.glabour) + target.getc;
  target.ngtotal = amount(target.ngspare) + amount(target.nglabour) + target.ngetc;
}

/** Flips the VAT tick (the name is historical: no guarantee flag changes). An unset tick counts as off. */
function toggleGaurantee(target: AppCustomerExtended): void {
  target.ngtaxenabled = !(target.ngtaxenabled ?? false);
}

function changeNgTax(target: AppCustomerExtended, operands: { ngTax?: number | null }): void {
  target.ngtax = operands.ngTax ?? null;
}

export interface DeliveredUnits {
  clModelInt1?: string | null;
  clSerialNoInt1?: string | null;
  clModelInt2?: string | null;
  clSerialNoInt2?: string | null;
  clModelInt3?: string | null;
  clSerialNoInt3?: string | null;
  clModelInt4?: string | null;
  clSerialNoInt4?: string | null;
  clModelInt5?: string | null;
  clSerialNoInt5?: string | null;
}

/** The five delivered indoor units; a unit not given is cleared. */
function setTahviyeInfo(target: AppCustomerExtended, units: DeliveredUnits): void {
  target.clmodel_int_1 = units.clModelInt1 ?? null;
  target.clserialno_int_1 = units.clSerialNoInt1 ?? null;
  target.clmodel_int_2 = units.clModelInt2 ?? null;
  target.clserialno_int_2 = units.clSerialNoInt2 ?? null;
  target.clmodel_int_3 = units.clModelInt3 ?? null;
  target.clserialno_int_3 = units.clSerialNoInt3 ?? null;
  target.clmodel_int_4 = units.clModelInt4 ?? null;
  target.clserialno_int_4 = units.clSerialNoInt4 ?? null;
  target.clmodel_int_5 = units.clModelInt5 ?? null;
  target.clserialno_int_5 = units.clSerialNoInt5 ?? null;
}

const BLANK_BY_KIND: Record<string, () => unknown> = {
  text: () => '',
  flag: () => false,
  integer: () => 0,
  real: () => 0,
  'date-time': now,
};

/** The blank extension of a new job: "", false, 0 and the current time, field by field. */
function setNewAppCustomerExtended(target: AppCustomerExtended): void {
  const to = target as Record<string, unknown>;
  for (const info of ExtendedDef.info) to[info.name] = BLANK_BY_KIND[info.kind]();
}

/** Clears the departure and arrival positions before a job is opened. */
function initLocations(target: AppCustomerExtended): void {
  target.departure_lat = 0;
  target.departure_lon = 0;
  target.arrival_lat = 0;
  target.arrival_lon = 0;
}

export interface LineTotalsSource {
  diagg?: boolean | null;
  diagtotalprice?: number | null;
}

export interface SpareTotalsSource {
  spg?: boolean | null;
  sptotalprice?: number | null;
}

/**
 * The labour and spare sums that `changePrice` takes: each side's sum of line
 * totals with its fraction dropped (and float noise next to a whole number
 * taken as that number). A line whose guarantee flag is unset is the customer's.
 */
function sumLineTotals(labour: readonly LineTotalsSource[], spares: readonly SpareTotalsSource[]): Required<Omit<PriceOperands, 'ngTax'>> {
  let gLabour = 0;
  let ngLabour = 0;
  let gSpare = 0;
  let ngSpare = 0;
  for (const line of labour) {
    if (line.diagg === true) gLabour += line.diagtotalprice ?? 0;
    else ngLabour += line.diagtotalprice ?? 0;
  }
  for (const line of spares) {
    if (line.spg === true) gSpare += line.sptotalprice ?? 0;
    else ngSpare += line.sptotalprice ?? 0;
  }
  return { gLabour: wholeAmount(gLabour), ngLabour: wholeAmount(ngLabour), gSpare: wholeAmount(gSpare), ngSpare: wholeAmount(ngSpare) };
}

/**
 * The job extension: `toMap`/`fromMapDb` the row codec, `toMapSendWeb`/
 * `fromMapWeb` the JSON one (same keys, flags as booleans), `setFromJson` the
 * in-place load, and the operations that keep the guarantee and customer-paid totals.
 */
export const AppCustomerExtended = {
  ...ExtendedDef,
  decodeJson,
  decodeDb,
  fromMapWeb: (raw: unknown) => unwrap(decodeJson(raw)),
  fromJson: (raw: unknown) => unwrap(decodeJson(raw)),
  fromMapDb: (row: unknown) => unwrap(decodeDb(row)),
  assignFromDb(target: AppCustomerExtended, row: unknown): DecodeResult<AppCustomerExtended> {
    const result = decodeDb(row);
    if (result.ok) ExtendedDef.assign(target, result.value);
    return result;
  },
  setFromJson,
  setFromCustomerExtended,
  changePrice,
  changePriceEtc,
  toggleGaurantee,
  changeNgTax,
  setTahviyeInfo,
  setNewAppCustomerExtended,
  initLocations,
  sumLineTotals,
};
