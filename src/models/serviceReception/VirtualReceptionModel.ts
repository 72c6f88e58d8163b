// One service request (a virtual reception) as the organisation server files
// it. Never stored on the device: the request page fills every member and
// posts the JSON once. The 38 keys travel in a fixed order; the counters and
// the coordinates are reals and go out as 0.0, which `JSON.stringify` cannot
// write, so the body text comes from `toJsonText`.
import type { LocalDateTime } from '../../lib/LocalDateTime';
import { jsonReal, writeJson, type JsonReal } from '../config/jsonText';

/** A customer claim; nothing in the app makes one, so the list always goes out empty. */
export type CustomerClaims = Readonly<Record<string, unknown>>;

export interface VirtualReceptionModel {
  sVrDate: string | null;
  vrTime: string | null;
  vrDes: string | null;
  customerPrcode: string | null;
  customerName: string | null;
  telNo: string | null;
  serialNo: string | null;
  brand: string | null;
  app: string | null;
  model: string | null;
  gaurantee: boolean;
  sGexpDate: string | null;
  /** Null when the request has no expiry date. */
  mGexpDate: LocalDateTime | null;
  svCode: string | null;
  serviceType: string | null;
  idType: string | null;
  idNo: string | null;
  customerDes: string | null;
  gCounter: number;
  currentCounter: number;
  address: string | null;
  nationalCode: string | null;
  complimentSerialno: string | null;
  productionDate: string | null;
  productColor: string | null;
  /** 1 natural person, 2 legal person. */
  accountLawKind: number;
  economicCode: string | null;
  eastCode: string | null;
  emailAddress: string | null;
  preDiag: string | null;
  listSvCode: readonly string[];
  stateName: string | null;
  cityName: string | null;
  regPcode: string | null;
  regName: string | null;
  customerClaims: readonly CustomerClaims[] | null;
  longitude: number;
  latitude: number;
}

export type VirtualReceptionJson = Record<string, string | boolean | number | JsonReal | null | readonly string[] | readonly CustomerClaims[]>;

/** The 38 keys in the order the server reads them, with JSON kinds; the four reals are `JsonReal`s. */
function toJson(r: VirtualReceptionModel): VirtualReceptionJson {
  return {
    S_VrDate: r.sVrDate,
    VrTime: r.vrTime,
    VrDes: r.vrDes,
    CustomerPrcode: r.customerPrcode,
    CustomerName: r.customerName,
    TelNo: r.telNo,
    SerialNo: r.serialNo,
    Brand: r.brand,
    App: r.app,
    Model: r.model,
    Gaurantee: r.gaurantee,
    S_GexpDate: r.sGexpDate,
    // local date-time with milliseconds and no zone, never UTC
    M_GexpDate: r.mGexpDate ? r.mGexpDate.toIsoString() : null,
    SvCode: r.svCode,
    ServiceType: r.serviceType,
    IdType: r.idType,
    IdNo: r.idNo,
    CustomerDes: r.customerDes,
    GCounter: jsonReal(r.gCounter),
    CurrentCounter: jsonReal(r.currentCounter),
    Address: r.address,
    NationalCode: r.nationalCode,
    ComplimentSerialno: r.complimentSerialno,
    ProductionDate: r.productionDate,
    ProductColor: r.productColor,
    AccountLawKind: r.accountLawKind,
    EconomicCode: r.economicCode,
    EastCode: r.eastCode,
    EmailAddress: r.emailAddress,
    PreDiag: r.preDiag,
    ListSvCode: [...r.listSvCode],
    StateName: r.stateName,
    CityName: r.cityName,
    RegPcode: r.regPcode,
    RegName: r.regName,
    CustomerClaims: r.customerClaims && r.customerClaims.length > 0 ? [...r.customerClaims] : [],
    Longitude: jsonReal(r.longitude),
    Latitude: jsonReal(r.latitude),
  };
}

export const VirtualReceptionModel = {
  toJson,
  /** The body as sent: `toJson` written with the reals' fraction ("0.0"). */
  toJsonText: (r: VirtualReceptionModel): string => writeJson(toJson(r)),
};
