import { describe, expect, it } from 'vitest';
import { CargoModel, OrderInfoFromCargoModel } from '../../models/cargo/CargoModel';
import { cargoCardTexts, cargoPrCode, orderInfoOutcome, orderInfoRows } from './cargoRules';

describe("the waybill card's texts", () => {
  it.each([
    [
      { inputOutput: 'I', invoiceCode: 'CN1', invoiceNo: '12', archive: true },
      { badge: '12', direction: 'ورودی به مرکز', documentKind: 'فاکتور سرویس', archive: 'بایگانی شده' },
    ],
    [
      { inputOutput: 'O', invoiceCode: 'HV1', invoiceNo: '7' },
      { badge: '7', direction: 'خروجی از مرکز', documentKind: 'فاکتور', archive: 'بایگانی نشده' },
    ],
    [
      { inputOutput: '', invoiceCode: '', invoiceNo: '7', archive: false },
      { badge: '0', direction: 'خروجی از مرکز', documentKind: '', archive: 'بایگانی نشده' },
    ],
    [{ invoiceCode: 'CN1' }, { badge: '0', direction: 'خروجی از مرکز', documentKind: 'فاکتور سرویس', archive: 'بایگانی نشده' }],
  ])('%j', (json, texts) => {
    expect(cargoCardTexts(CargoModel.fromJson(json))).toEqual(texts);
  });

  it('asks for an agent by his own code and for anyone else by the branch', () => {
    expect(cargoPrCode({ identityCode: 'PR1', branchPrCode: 'PR9' })).toBe('PR1');
    expect(cargoPrCode({ identityCode: 'PC1', branchPrCode: 'PR9' })).toBe('PR9');
    expect(cargoPrCode(null)).toBe('');
  });
});

describe('the order behind a waybill', () => {
  it('shows "-" for blank values and the account when the full name is blank', () => {
    const rows = orderInfoRows(OrderInfoFromCargoModel.fromJson({ FullName: ' ', AccountName: ' علی ', SuNo: '', CNo: 12 }));
    expect(rows).toEqual([
      ['تاریخ ثبت', '-'],
      ['نام مشتری', 'علی'],
      ['شماره قبض', '12'],
      ['شماره سفارش سازمان', '-'],
      ['کد ثبت', '-'],
    ]);
  });

  it.each([
    [{ statusCode: 200, message: '  ' }, { open: true }],
    [
      { statusCode: 200, message: 'نه' },
      { open: false, message: 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.' },
    ],
    [
      { statusCode: 404, message: 'یافت نشد' },
      { open: false, message: 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.' },
    ],
    [
      { statusCode: 500, message: '' },
      { open: false, message: 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.' },
    ],
    [null, { open: false, message: 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.' }],
  ])('answer %j', (answer, outcome) => {
    expect(orderInfoOutcome(answer)).toEqual(outcome);
  });
});
