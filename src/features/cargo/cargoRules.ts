// The texts a waybill card and the order-information page derive from their
// records, and who the look-up is for.
import type { CargoModel, OrderInfoFromCargoModel } from '../../models/cargo/CargoModel';
import type { AppUser } from '../../models/session/AppUser';

export const C = {
  attention: 'توجه',
  offline: 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.',
  noNumber: 'شماره مرسوله را وارد نمایید.',
  orderInfo: 'اطلاعات سفارش',
} as const;

/** The person the waybills are asked for: an agent's own code, else the branch's. */
export function cargoPrCode(user: Pick<AppUser, 'identityCode' | 'branchPrCode'> | null | undefined): string {
  const code = user?.identityCode ?? '';
  return code.startsWith('PR') ? code : (user?.branchPrCode ?? '');
}

export interface CargoCardTexts {
  badge: string;
  direction: string;
  documentKind: string;
  archive: string;
}

export function cargoCardTexts(w: CargoModel): CargoCardTexts {
  const invoiceCode = w.invoiceCode ?? '';
  return {
    badge: w.invoiceNo == null || invoiceCode === '' ? '0' : w.invoiceNo,
    direction: w.inputOutput === 'I' ? 'ورودی به مرکز' : 'خروجی از مرکز',
    documentKind: invoiceCode === '' ? '' : invoiceCode.startsWith('CN') ? 'فاکتور سرویس' : 'فاکتور',
    archive: w.archive === true ? 'بایگانی شده' : 'بایگانی نشده',
  };
}

const shown = (value: string | number | null | undefined): string => {
  const text = value == null ? '' : String(value).trim();
  return text === '' ? '-' : text;
};

/** The five rows of one order line behind a waybill, "-" for a blank value. */
export function orderInfoRows(line: OrderInfoFromCargoModel): [string, string][] {
  const fullName = (line.FullName ?? '').trim();
  return [
    ['تاریخ ثبت', shown(line.sRegDate)],
    ['نام مشتری', shown(fullName !== '' ? fullName : line.AccountName)],
    ['شماره قبض', shown(line.CNo)],
    ['شماره سفارش سازمان', shown(line.SuNo)],
    ['کد ثبت', shown(line.CnCode)],
  ];
}

/**
 * What the order-information button does with an answer: open the page when
 * it came with status 200 and no message (blanks aside); anything else, a
 * server message included, is told as a connection failure.
 */
export function orderInfoOutcome(answer: { statusCode?: number | null; message?: string | null } | null): { open: true } | { open: false; message: string } {
  const message = (answer?.message ?? '').trim();
  if (answer && answer.statusCode === 200 && message === '') return { open: true };
  return { open: false, message: C.offline };
}
