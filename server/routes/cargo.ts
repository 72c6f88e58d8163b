// Organisation server: the waybills of the central service centre. A person's
// waybills by number (every one of them for an empty number), and the order
// lines behind one waybill, named by one of its two order codes.
import { notOk, ok } from '../http/answers';
import type { RouteModule } from './RouteModule';
import { latin, q } from './orgShared';

export const CARGO_NOT_FOUND = 'بارنامه ای با این شماره یافت نشد.';
export const CARGO_ORDER_NOT_FOUND = 'سفارشی برای این بارنامه یافت نشد.';

type Json = Record<string, unknown>;

const waybill = (prCode: string, draftNo: string, extra: Json): Json => ({
  prCode,
  closed: false,
  draftNo,
  srName: 'انبار مرکزی',
  s_SrDate: '1404/02/10',
  m_SrDate: '2025-04-30T00:00:00',
  srCharge: 350000,
  inputOutput: 'I',
  cargoKind: 'باربری',
  packNo: 1,
  archive: false,
  brand: 'آرتان',
  app: 'یخچال فریزر',
  model: 'RF-520',
  serialNo: 'SN-1001',
  articleLocation: 'در انبار مرکز',
  invoiceCode: '',
  invoiceNo: '',
  deliveryDes: '',
  preDiag: '',
  extAppendix: '',
  warningMessage: '',
  des: '',
  fcCode: '',
  wvCode: '',
  ...extra,
});

/** The demonstration waybills, each with the person it belongs to. */
export const demoWaybills: readonly Json[] = [
  waybill('PR00000101', 'BN70001', {
    invoiceCode: 'CN00002001',
    invoiceNo: '2001',
    fcCode: 'FC00000701',
    preDiag: 'یخچال سرد نمی‌کند',
    extAppendix: 'سینی و قفسه',
  }),
  waybill('PR00000101', 'BN70002', {
    inputOutput: 'O',
    invoiceCode: 'HV00000702',
    invoiceNo: '702',
    wvCode: 'WV00000702',
    archive: true,
    deliveryDes: 'تحویل به باربری شهر',
    des: '  ارسال فوری  ',
    srCharge: 1250000,
    packNo: 2,
    serialNo: 'SN-1003',
    model: 'AC-24000-OUT',
    app: 'کولر گازی اسپلیت',
  }),
  // names both codes: the phone takes neither
  waybill('PR00000101', 'BN70003', { inputOutput: '', fcCode: 'FC00000703', wvCode: 'WV00000703', serialNo: 'SN-1002', model: 'WM-7100' }),
  // its order is not found
  waybill('PR00000101', 'BN70004', { inputOutput: 'O', wvCode: 'WV00000704', serialNo: 'SN-1004' }),
  waybill('PR00000102', 'BN80001', { serialNo: 'SN-2001', model: 'GS-5', fcCode: 'FC00000801' }),
];

const orderLine = (extra: Json): Json => ({
  SuCode: 'SU00000011',
  AccountCode: 'AC00000101',
  AccountAgentName: '',
  SuNo: 'SU00000011',
  ExtSuNo: '',
  s_RegDate: '1404/01/20',
  m_RegDate: '2025-04-09T00:00:00',
  SuTime: '09:30:00',
  SpCode: 'SP00000045',
  SpName: 'برد اصلی',
  PartNo: 'PN-045',
  IntCode: 'IC-045',
  CnCode: 'CN00002001',
  CNo: 2001,
  FullName: 'زهرا محمدی',
  AccountName: 'علی تکنسین',
  ...extra,
});

/** The order lines behind a waybill, by its order code. */
const ordersBehind: Record<string, Json[]> = {
  FC00000701: [orderLine({}), orderLine({ SpCode: 'SP00000046', SpName: 'ترموستات کمپرسور یخچال فریزر دو درب', PartNo: 'PN-046' })],
  WV00000702: [orderLine({ SuNo: ' ', s_RegDate: '1404/01/25', SpName: 'پمپ آب', CnCode: '', FullName: ' ', AccountName: '  علی تکنسین ' })],
  FC00000801: [orderLine({ SuNo: 'SU00000021', SpName: 'برد اصلی', CnCode: 'CN00002011', CNo: 2011, FullName: 'امیر نوری' })],
};

export const cargo: RouteModule = {
  name: 'cargo',
  register(routers) {
    // The person's waybills of that number; a number not found is answered with one record holding the notice.
    routers.org.get('/Cargo/FollowUp', (req) => {
      const prCode = q(req, 'prCode');
      if (prCode === '') return notOk('کد شخص ارسال نشده است.', []);
      const draftNo = latin(q(req, 'draftNo')).toUpperCase();
      const mine = demoWaybills.filter((w) => w.prCode === prCode && (draftNo === '' || w.draftNo === draftNo));
      if (mine.length === 0) return ok(draftNo === '' ? [] : [{ warningMessage: CARGO_NOT_FOUND }]);
      return ok(mine.map(({ prCode: _, ...w }) => w));
    });
    // One code names the order; both, or neither, is refused.
    routers.org.get('/Cargo/OrderInfoFromCargo', (req) => {
      const fcCode = q(req, 'fcCode').trim();
      const wvCode = q(req, 'wvCode').trim();
      if ((fcCode === '') === (wvCode === '')) return notOk('یکی از کدهای سفارش را ارسال کنید.', null);
      const lines = ordersBehind[fcCode || wvCode];
      return lines ? ok(lines) : notOk(CARGO_ORDER_NOT_FOUND, null, 404);
    });
  },
};
