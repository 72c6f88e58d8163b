import { describe, expect, it } from 'vitest';
import { OrderPartModel } from '../../models/web/OrderPartModel';
import { orderPartRows, quantityText } from './orderPartRules';

const labels = (json: Record<string, unknown>, flags: { gaurantee?: boolean; hidePrice?: boolean; hideIntCode?: boolean }) =>
  orderPartRows(OrderPartModel.fromJson(json), { gaurantee: false, hidePrice: false, hideIntCode: false, ...flags }).map((row) => row.map((f) => f.label));

const part = { spName: 'برد', partNo: 'PN-1', intCode: 'IC-1', requestNo: 2, cancelNo: 0, saleP: 1000, finalDes: '' };

describe("an ordered part's rows", () => {
  it('a job under guarantee shows the confirmed kind and the defective-part row', () => {
    expect(labels(part, { gaurantee: true })).toEqual([
      ['سریال', 'مارک'],
      ['نوع', 'مدل'],
      ['کد رهگیری', 'شماره حواله'],
      ['نوع سفارش درخواستی', 'نوع سفارش تایید شده'],
      ['شماره فنی', 'کد داخلی'],
      ['قیمت', 'تعداد درخواستی', 'داغی'],
      ['تعداد تایید شده', 'تعداد ارسال شده'],
      ['نام مشتری', 'شماره تماس'],
      ['نشانی مشتری'],
    ]);
  });

  it.each([
    ['hiding the price hides only the price', part, { hidePrice: true }, 5, ['تعداد درخواستی']],
    ['hiding the internal code', part, { hideIntCode: true }, 4, ['شماره فنی']],
    ['no part number and no internal code leave the row out', { ...part, partNo: '', intCode: '' }, {}, 4, ['قیمت', 'تعداد درخواستی']],
    ['a cancelled piece shows the three counts', { ...part, cancelNo: 1.0, canceldes: 'x' }, {}, 6, ['تعداد کنسل شده', 'تعداد تایید شده', 'تعداد ارسال شده']],
    ['a piece not cancelled still shows the confirmed and sent counts', { ...part, confirmNo: 2, finalNo: 1 }, {}, 6, ['تعداد تایید شده', 'تعداد ارسال شده']],
    ['a missing cancelled count counts as none', { ...part, cancelNo: undefined }, {}, 6, ['تعداد تایید شده', 'تعداد ارسال شده']],
  ])('%s', (_, json, flags, at, row) => {
    expect(labels(json, flags)[at]).toEqual(row);
  });

  it('writes quantities with one decimal place and the defective-part text by the flag', () => {
    expect([quantityText(2), quantityText(1.5), quantityText(null)]).toEqual(['2.0', '1.5', '']);
    const rows = orderPartRows(OrderPartModel.fromJson({ ...part, defectiveCollection: true }), { gaurantee: true, hidePrice: false, hideIntCode: false });
    expect(rows[5].map((f) => f.value)).toEqual(['1,000', '2.0', 'نیاز به دریافت داغی است.']);
  });
});
