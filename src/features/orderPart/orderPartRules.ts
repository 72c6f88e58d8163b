// What an ordered part's card shows, row by row: a field whose condition fails
// is left out, and a row with no field left is left out.
import { uidata } from '../../lib/uidata';
import type { OrderPartModel } from '../../models/web/OrderPartModel';

export const P = {
  title: 'لیست سفارشات قطعات فاکتور سرویس',
  attention: 'توجه',
  repeated: 'قطعه انتخاب شده را قبلا ثبت نموده اید.',
  failed: 'عملیات با خطا مواجه گردید.',
  noData: 'اطلاعاتی یافت نشد.',
  unit: 'عدد',
} as const;

export interface OrderPartFlags {
  gaurantee: boolean;
  hidePrice: boolean;
  hideIntCode: boolean;
}

export interface PartField {
  label: string;
  value: string;
  /** More than 1: the field grows up to that many lines. */
  lines?: number;
}

/** A real as its decimal text with at least one decimal place (2 is "2.0"); empty when absent. */
export function quantityText(value: number | null | undefined): string {
  if (value == null) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const text = (value: string | null | undefined): string => value ?? '';
const when = (condition: boolean, field: PartField): PartField[] => (condition ? [field] : []);

/**
 * The expanded card's rows. Hiding the price hides only "قیمت": the requested
 * quantity and the defective-part row beside it stay.
 */
export function orderPartRows(part: OrderPartModel, flags: OrderPartFlags): PartField[][] {
  const cancelled = (part.cancelNo ?? 0) > 0;
  const rows: PartField[][] = [
    [
      { label: 'سریال', value: text(part.serialNo) },
      { label: 'مارک', value: text(part.brand) },
    ],
    [
      { label: 'نوع', value: text(part.app) },
      { label: 'مدل', value: text(part.model) },
    ],
    [
      { label: 'کد رهگیری', value: text(part.webTraceCode) },
      { label: 'شماره حواله', value: text(part.havalehNo) },
    ],
    [
      { label: 'نوع سفارش درخواستی', value: text(part.preRequestKind) },
      ...when(flags.gaurantee, { label: 'نوع سفارش تایید شده', value: text(part.requestKind) }),
    ],
    [
      ...when(text(part.partNo) !== '', { label: 'شماره فنی', value: text(part.partNo) }),
      ...when(!flags.hideIntCode && text(part.intCode) !== '', { label: 'کد داخلی', value: text(part.intCode) }),
    ],
    [
      ...when(!flags.hidePrice, { label: 'قیمت', value: uidata.format_num.format(part.saleP ?? 0) }),
      { label: 'تعداد درخواستی', value: quantityText(part.requestNo) },
      ...when(flags.gaurantee, {
        label: 'داغی',
        value: part.defectiveCollection === true ? 'نیاز به دریافت داغی است.' : 'نیاز به دریافت داغی نیست.',
        lines: 2,
      }),
    ],
    // the confirmed and sent counts are the line's progress, shown on every line
    [
      ...when(cancelled, { label: 'تعداد کنسل شده', value: quantityText(part.cancelNo) }),
      { label: 'تعداد تایید شده', value: quantityText(part.confirmNo) },
      { label: 'تعداد ارسال شده', value: quantityText(part.finalNo) },
    ],
    when(cancelled, { label: 'توضیحات کنسلی', value: text(part.canceldes), lines: 3 }),
    when(text(part.finalDes) !== '', { label: 'توضیحات ارسال', value: text(part.finalDes), lines: 3 }),
    [
      { label: 'نام مشتری', value: text(part.customerName) },
      { label: 'شماره تماس', value: text(part.telNo) },
    ],
    [{ label: 'نشانی مشتری', value: text(part.address), lines: 3 }],
  ];
  return rows.filter((row) => row.length > 0);
}
