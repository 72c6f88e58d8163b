// The header of one service job: one row of the table "AppCustomer" and the
// "webCustomer" object of the job JSON.
//
// The row form writes every unset value as "", 0, 0 or a date so that a row
// never holds NULL where its column is NOT NULL; the JSON form writes unset
// values as null and refuses to send a job without its stamps.

import { Helper } from '../../lib/Helper';
import type { JobStatusView } from '../../lib/jobStatus';
import { FAIL, defineRecord, field, k, type DecodeResult, type RecordOf } from '../record';
import { J, dateTimeKind, minDate, now } from './jobKinds';
import { slotFields, slotImageFields } from './pictureSlots';

const H = {
  integer: field(J.integer, { dbUnset: 0 }),
  text: field(J.text, { dbUnset: '' }),
  flag: field(J.flag, { dbUnset: false }),
  /** A date whose absence means "now" on every road. */
  dateNow: field(J.dateTime, { missing: now, dbUnset: now, jsonUnset: FAIL }),
  /** A stamp the server always sends; a NULL column reads as the "no date" value. */
  dateMinInRow: field(J.dateTime, { jsonMissing: now, dbMissing: minDate, dbUnset: now, jsonUnset: FAIL }),
  /**
   * The guarantee's expiry: "no date" is the minimum date on every road. An
   * unset expiry is stored as that value too, not as the time of the write,
   * which would read back (and be sent) as a real expiry.
   */
  dateNoDate: field(J.dateTime, { missing: minDate, unset: minDate }),
  /** Picture contents stay on the device: never read from the JSON, always sent empty. */
  pictureContent: field(J.text, { dbUnset: '', jsonRead: false, jsonAlways: '' }),
};

/** The customer's legal kind; a stored empty text counts as unset (1). */
const legalKind = {
  ...J.integer,
  fromDb: (raw: unknown) => (raw === '' ? 1 : k.int.fromDb(raw)),
};

/** The receiver's name as the server sends it: trimmed, blanks alone giving "". */
const receiverName = {
  ...J.text,
  fromJson: (raw: unknown) => k.text.fromJson(raw).trim(),
};

/** A Shamsi date text that counts as empty when it holds blanks only; any other text stays untrimmed. */
const blankIsEmpty = {
  ...J.text,
  fromJson: (raw: unknown) => {
    const text = k.text.fromJson(raw);
    return text.trim() === '' ? '' : text;
  },
  fromDb: (raw: unknown) => {
    const text = k.text.fromDb(raw);
    return text.trim() === '' ? '' : text;
  },
};

/** The guarantee's start: the column's default is the empty text, which reads as "no date". */
const guaranteeStart = {
  ...J.dateTime,
  fromDb: (raw: unknown) => (raw === '' ? Helper.minDate() : dateTimeKind.fromDb(raw)),
};

const AppCustomerDef = defineRecord(
  'AppCustomer',
  {
    // the local job number; written unset (NULL) so that the table gives the next one
    ajIndex: field(J.integer, { column: 'ajindex' }),
    wccode: H.text,
    cncode: H.text,
    cno: H.integer,
    draftname: H.text,
    drcode: H.text,
    prcode: H.text,
    accountname: H.text,
    branchprcode: H.text,
    regpcode: H.text,
    regname: H.text,
    s_enterdate: H.text,
    m_enterdate: H.dateNow,
    accountprcode: H.text,
    actionkind: H.text,
    archive: H.flag,
    customerdes: H.text,
    fullname: H.text,
    telno: H.text,
    serialno: H.text,
    brand: H.text,
    app: H.text,
    model: H.text,
    kindwork: H.text,
    s_exitdate: H.text,
    m_exitdate: H.dateNow,
    s_repairdate: H.text,
    m_repairdate: H.dateNow,
    address: H.text,
    prediag: H.text,
    servicekind: H.text,
    gaurantee: H.flag,
    gauranteecode: H.text,
    s_gexpdate: H.text,
    m_gexpdate: H.dateNoDate,
    repairaccepted: H.flag,
    repaired: H.flag,
    repairable: H.flag,
    sparewaiting: H.flag,
    unrepairable: H.flag,
    noproblem: H.flag,
    beforesalegaurantee: H.flag,
    aftersalegaurantee: H.flag,
    diag01: H.text,
    diag02: H.text,
    diag03: H.text,
    diag04: H.text,
    diag05: H.text,
    diag06: H.text,
    diag07: H.text,
    diag08: H.text,
    diag09: H.text,
    diag10: H.text,
    pcode01: H.text,
    pcode02: H.text,
    pcode03: H.text,
    pcode04: H.text,
    pcode05: H.text,
    pcode06: H.text,
    pcode07: H.text,
    pcode08: H.text,
    pcode09: H.text,
    pcode10: H.text,
    wscode01: H.text,
    wscode02: H.text,
    wscode03: H.text,
    wscode04: H.text,
    wscode05: H.text,
    wscode06: H.text,
    wscode07: H.text,
    wscode08: H.text,
    wscode09: H.text,
    wscode10: H.text,
    diagp01: H.integer,
    diagp02: H.integer,
    diagp03: H.integer,
    diagp04: H.integer,
    diagp05: H.integer,
    diagp06: H.integer,
    diagp07: H.integer,
    diagp08: H.integer,
    diagp09: H.integer,
    diagp10: H.integer,
    diagtotalp: H.integer,
    spare01: H.text,
    spare02: H.text,
    spare03: H.text,
    spare04: H.text,
    spare05: H.text,
    spare06: H.text,
    spare07: H.text,
    spare08: H.text,
    spare09: H.text,
    spare10: H.text,
    spare11: H.text,
    spare12: H.text,
    spare13: H.text,
    spare14: H.text,
    spcode01: H.text,
    spcode02: H.text,
    spcode03: H.text,
    spcode04: H.text,
    spcode05: H.text,
    spcode06: H.text,
    spcode07: H.text,
    spcode08: H.text,
    spcode09: H.text,
    spcode10: H.text,
    spcode11: H.text,
    spcode12: H.text,
    spcode13: H.text,
    spcode14: H.text,
    sppartno01: H.text,
    sppartno02: H.text,
    sppartno03: H.text,
    sppartno04: H.text,
    sppartno05: H.text,
    sppartno06: H.text,
    sppartno07: H.text,
    sppartno08: H.text,
    sppartno09: H.text,
    sppartno10: H.text,
    sppartno11: H.text,
    sppartno12: H.text,
    sppartno13: H.text,
    sppartno14: H.text,
    spno01: H.integer,
    spno02: H.integer,
    spno03: H.integer,
    spno04: H.integer,
    spno05: H.integer,
    spno06: H.integer,
    spno07: H.integer,
    spno08: H.integer,
    spno09: H.integer,
    spno10: H.integer,
    spno11: H.integer,
    spno12: H.integer,
    spno13: H.integer,
    spno14: H.integer,
    spunitp01: H.integer,
    spunitp02: H.integer,
    spunitp03: H.integer,
    spunitp04: H.integer,
    spunitp05: H.integer,
    spunitp06: H.integer,
    spunitp07: H.integer,
    spunitp08: H.integer,
    spunitp09: H.integer,
    spunitp10: H.integer,
    spunitp11: H.integer,
    spunitp12: H.integer,
    spunitp13: H.integer,
    spunitp14: H.integer,
    sptotalp: H.integer,
    etcdes01: H.text,
    etcdes02: H.text,
    etcprice01: H.integer,
    etcprice02: H.integer,
    etctotalp: H.integer,
    totalp: H.integer,
    sparewaitingdes: H.text,
    unrepairabledes: H.text,
    noproblemdes: H.text,
    discount: H.integer,
    reciept: H.integer,
    voided: H.flag,
    mapwaiting: H.flag,
    mapwaitingdes: H.text,
    etcgaurantee01: H.flag,
    etcgaurantee02: H.flag,
    repairrejected: H.flag,
    eastimate: H.flag,
    skcode: H.text,
    tavirelondatetime: H.dateMinInRow,
    hostregdatetime: H.dateNow,
    replicatetotavirelon: H.flag,
    // a downloaded job is always new to the device
    isread: field(H.flag, { jsonRead: false, jsonMissing: true }),
    updatetype: H.text,
    updatedatetime: H.dateNow,
    lasteditdatetime: H.dateNow,
    senttocenter: H.flag,
    comefromcenter: H.flag,
    sendaucode: H.text,
    comeaucode: H.text,
    deliveredincenter: H.flag,
    extappendix: H.text,
    ...slotFields(H.text),
    s_eastdate: H.text,
    m_eastdate: H.dateMinInRow,
    branchtechpcode: H.text,
    readytosettlement: H.flag,
    aocode: H.text,
    idtype: H.text,
    idno: H.text,
    flatcarpicture: H.text,
    pyramid: H.text,
    fuelgauge: H.integer,
    productcolor: H.text,
    signpicture: H.text,
    ajcode: H.text,
    accountlawkind: field(legalKind, { missing: 1, dbUnset: 1 }),
    // picture contents (Base64); pictures travel through the picture upload
    signpictureimg: H.pictureContent,
    ...slotImageFields(H.pictureContent),
    // computed from the status flags when a row is read; never stored or sent
    status: field(J.text, { json: false, column: false }),
    // the app's own marks: sent, but never taken from the server
    archiveapp: field(H.flag, { jsonRead: false }),
    archiveerror: field(H.text, { jsonRead: false }),
    receiveName: field(receiverName, { json: 'bringname', jsonMissing: '', dbUnset: '' }),
    // saved while offline; true only for a stored 1
    saveapp: field(J.flagOne, { json: false, dbUnset: false }),
    // the guarantee's start is read from the server but not sent back
    s_gbegdate: field(blankIsEmpty, { jsonWrite: false, missing: '', dbUnset: '' }),
    m_gbegdate: field(guaranteeStart, { jsonWrite: false, missing: minDate, dbUnset: minDate }),
    // the job number the job came down with
    firstCno: field(H.integer, { jsonRead: 'cno', jsonWrite: false, dbMissing: 0 }),
    gprcode: field(H.text, { jsonRead: false }),
    gaccountname: field(H.text, { jsonRead: false }),
  },
  { columnOrder: ['ajIndex', 'ajcode'] },
);

export type AppCustomer = RecordOf<typeof AppCustomerDef>;

/**
 * The open job's header as the job editor holds it: the header's fields
 * without the status sentence and the app's own save and archive marks.
 */
export type CustomerReceptionSource = Partial<Omit<AppCustomer, 'status' | 'archiveapp' | 'archiveerror' | 'saveapp'>>;

const NOT_COPIED = new Set<string>(['status', 'archiveapp', 'archiveerror', 'saveapp']);
const COPIED = AppCustomerDef.fieldNames.filter((name) => !NOT_COPIED.has(name));
const COPY_NOW = [
  'm_enterdate',
  'm_exitdate',
  'm_repairdate',
  'tavirelondatetime',
  'hostregdatetime',
  'updatedatetime',
  'lasteditdatetime',
  'm_eastdate',
] as const;
const COPY_MIN = ['m_gexpdate', 'm_gbegdate'] as const;

/** The status flags of a stored header; a flag column counts as true unless it holds 0. */
function statusView(header: AppCustomer): JobStatusView {
  return {
    archive: header.archive ?? true,
    eastimate: header.eastimate ?? true,
    mapwaiting: header.mapwaiting ?? true,
    noproblem: header.noproblem ?? true,
    repairable: header.repairable ?? true,
    repairaccepted: header.repairaccepted ?? true,
    repaired: header.repaired ?? true,
    repairrejected: header.repairrejected ?? true,
    senttocenter: header.senttocenter ?? true,
    sparewaiting: header.sparewaiting ?? true,
    unrepairable: header.unrepairable ?? true,
    // a row without them is read the way the status table reads an absent code: as a dispatch
    actionkind: header.actionkind,
    skcode: header.skcode,
  };
}

function decodeDb(row: unknown): DecodeResult<AppCustomer> {
  const result = AppCustomerDef.decodeDb(row);
  if (result.ok) result.value.status = Helper.findFullStatusMessage(statusView(result.value));
  return result;
}

function fromMapDb(row: unknown): AppCustomer {
  const header = AppCustomerDef.fromMapDb(row);
  header.status = Helper.findFullStatusMessage(statusView(header));
  return header;
}

/** A new header holding the open job's values; unset dates become now or the "no date" value. */
function fromCustomerReception(state: CustomerReceptionSource): AppCustomer {
  if (!state) throw new TypeError('AppCustomer.fromCustomerReception: no open job given');
  const header = AppCustomerDef.create();
  const to = header as Record<string, unknown>;
  const from = state as Record<string, unknown>;
  for (const name of COPIED) to[name] = from[name] ?? null;
  for (const name of COPY_NOW) header[name] ??= now();
  for (const name of COPY_MIN) header[name] ??= minDate();
  header.accountlawkind ??= 1;
  return header;
}

/**
 * The job header. `toMap`/`fromMapDb` are the row codec (the status sentence
 * is computed on reading), `toMapSendWeb`/`fromMapWeb` the server codec.
 */
export const AppCustomer = { ...AppCustomerDef, decodeDb, fromMapDb, fromCustomerReception };
