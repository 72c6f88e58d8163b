// One item of the spare-part catalogue, read from the replicated table "Ware"
// or from a ware object of the organisation server's JSON, and the ware view
// (`ViewMWare`) that pairs a ware with its measure unit's name and, once it is
// picked for a job, with that job's codes.

import type { DbRow, JsonObject } from '../record';
import { defineRecord, k, nullable, type FieldKind, type RecordOf } from '../record';
import { C, lowerCase } from './catalogueKinds';

/** The server writes picture paths that begin with "~"; only the first one goes. */
function pictureText(raw: unknown): string {
  return k.text.fromJson(raw).replace('~', '');
}
const picture: FieldKind<string | null> = {
  ...nullable(k.text),
  jsonMissing: '',
  dbMissing: '',
  fromJson: pictureText,
  fromDb: pictureText,
};

const text = C.text;
const price = C.price;
const flag = C.flagNotZero;
const months = C.integer;

export const Ware = defineRecord(
  'Ware',
  {
    spCode: text,
    gCode: text,
    gName: text,
    spName: text,
    partNo: text,
    intCode: text,
    model: text,
    muCode: text,
    saleP: price,
    gSaleP: price,
    pSaleP: price,
    cSaleP: price,
    cyCode: text,
    partBrand: text,
    partApp: text,
    partModel: text,
    eanCode: text,
    upcCode: text,
    picture,
    cPart: flag,
    set: flag,
    gMonth: months,
    buyGMonth: months,
    subGMonth: months,
    insGMonth: months,
    proGMonth: months,
    gCounter: months,
    serialWork: flag,
    property01: text,
    property02: text,
    property03: text,
    property04: text,
    property05: text,
    property06: text,
    property07: text,
    property08: text,
    property09: text,
    property10: text,
    property11: text,
    property12: text,
    property13: text,
    property14: text,
    property15: text,
    extendedInfo: text,
    spareRequestProductInfo: flag,
    spareRequestCustomerInfo: flag,
    defectiveCollection: flag,
    defectiveFinanceType: flag,
    weblogestic: flag,
  },
  { column: lowerCase },
);
export type Ware = RecordOf<typeof Ware>;

/** The columns of table "Ware", in table order (every ware query names them). */
export const wareColumns: readonly string[] = Ware.columns;

export const WareCodec = {
  /** From a ware object of the organisation server. */
  fromJsonWeb: (raw: unknown): Ware => Ware.fromJson(raw),
  /** From a local row, by the lower-case column names. */
  fromMap: (row: unknown): Ware => Ware.fromMapDb(row),
  /** The JSON object, under the server's keys in table order. */
  toJsonFromWeb: (ware: Ware): JsonObject => Ware.toMapSendWeb(ware),
  /** From the row map of a job's spare line: its code, name, part number, internal code and unit price. */
  fromMapAppCustomerSpare(map: DbRow | Record<string, unknown>): Ware {
    const line = map as Record<string, unknown>;
    const textOf = (key: string): string | null => {
      const value = line[key];
      return value === null || value === undefined ? null : k.text.fromDb(value);
    };
    const unitPrice = line['spunitp'];
    return Ware.create({
      spCode: textOf('spcode'),
      spName: textOf('spare'),
      partNo: textOf('sppartno'),
      intCode: textOf('spintcode'),
      saleP: unitPrice === null || unitPrice === undefined ? null : k.real.fromDb(unitPrice),
      picture: null,
    });
  },
};

/** The unit name of a ware that has no measure unit. */
export const DEFAULT_MEASURE_NAME = 'عدد';

/** A ware with its measure unit's name and, once picked for a job, that job's codes. */
export interface ViewMWare {
  ware: Ware | null;
  measureName: string | null;
  /** The job's server job code; set by the spare screens only, never in JSON. */
  wcCode: string | null;
  /** The job's call code; as `wcCode`. */
  cnCode: string | null;
}

function measureNameOf(raw: unknown): string | null {
  return raw === null || raw === undefined ? null : k.text.fromJson(raw);
}

export const ViewMWareCodec = {
  create(init: Partial<ViewMWare> = {}): ViewMWare {
    return { ware: null, measureName: null, wcCode: null, cnCode: null, ...init };
  },
  /** From a ware view of the organisation server: "ware" must be an object. */
  fromJsonWeb(raw: unknown): ViewMWare {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new TypeError('ViewMWare: expected an object');
    const object = raw as Record<string, unknown>;
    return ViewMWareCodec.create({ ware: Ware.fromJson(object['ware']), measureName: measureNameOf(object['measureName']) });
  },
  /** From a row of the ware view join; a ware without a unit gets the name "عدد". */
  fromJsonDB(row: DbRow): ViewMWare {
    return ViewMWareCodec.create({ ware: Ware.fromMapDb(row), measureName: measureNameOf(row['measurename']) ?? DEFAULT_MEASURE_NAME });
  },
  /** From a row of a ware list: the unit name stays absent when the ware has none. */
  fromListRow(row: DbRow): ViewMWare {
    return ViewMWareCodec.create({ ware: Ware.fromMapDb(row), measureName: measureNameOf(row['measurename']) });
  },
  /** "ware" (left out when there is none), then "measureName"; the job codes never travel. */
  toJson(view: ViewMWare): JsonObject {
    const out: JsonObject = {};
    if (view.ware) out['ware'] = Ware.toMapSendWeb(view.ware);
    out['measureName'] = view.measureName;
    return out;
  },
};
