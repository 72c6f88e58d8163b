/*
 * Pins the page-independent rules of order tracking: which drawer search is refused and with which
 * text, which price fields a follow-up line shows, and how totals, quantities and document kinds
 * are worded. The rules are called directly with plain values or with models built through
 * fromJson, so no page is drawn and no call leaves the test. The refusal texts are compared
 * character for character, so rewording one in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { OrderUsesModel, WareFollowUpModel } from '../../models/order/WareFollowUpModel';
import { columnList, decimalText, documentKind, drawerSearchProblem, futureDateProblem, orderTotalText, priceFields } from './trackOrderRules';

/**
 * A search with nothing filled in; each row below spreads it and sets just the fields its case is
 * about.
 */
const none = { customerName: '', webTraceCode: '', fromDate: '', toDate: '' };

describe('the drawer search checks, in their order', () => {
  it.each([
    ['start only', { ...none, fromDate: '1404/01/01', customerName: 'x' }, 'تاریخ پایان را انتخاب نمایید.'],
    ['end only', { ...none, toDate: '1404/01/01' }, 'تاریخ شروع را انتخاب نمایید.'],
    ['end before start, in Persian digits', { ...none, fromDate: '۱۴۰۴/۰۲/۰۱', toDate: '1404/01/31' }, 'تاریخ آغاز نمی تواند بزرگتر از تاریخ انتها باشد.'],
    ['nothing', none, 'فیلتری انتخاب نشده است.'],
    ['blanks only', { ...none, customerName: '  ' }, 'فیلتری انتخاب نشده است.'],
    ['one day', { ...none, fromDate: '1404/01/20', toDate: '1404/01/20' }, null],
    ['a trace code', { ...none, webTraceCode: 'tr1' }, null],
  ])('%s', (_, fields, problem) => {
    // In the Persian-digit row the start becomes 1404/02/01 before it is compared with 1404/01/31
    // as text. That comparison follows the calendar only because month and day are zero-padded.
    expect(drawerSearchProblem(fields)).toBe(problem);
  });

  it('refuses a day after today, each date with its own text', () => {
    expect(futureDateProblem('1405/10/06', '1405/10/06', 'from')).toBeNull();
    // Only the picked date is converted from Persian digits; today is compared as given, so it
    // must already be in Latin digits.
    expect(futureDateProblem('۱۴۰۵/۱۰/۰۷', '1405/10/06', 'from')).toBe('تاریخ شروع نمیتواند بزرگتر از تاریخ فعلی باشد!');
    expect(futureDateProblem('1405/10/07', '1405/10/06', 'to')).toBe('تاریخ پایان نمیتواند بزرگتر از تاریخ فعلی باشد!');
  });
});

describe("the follow-up line's price fields", () => {
  it.each([
    ['0,0,0', false, { estimated: true, unitPrice: true, total: true, orderTotal: true }],
    ['0,1,0', false, { estimated: true, unitPrice: false, total: true, orderTotal: true }],
    ['1,0', false, { estimated: false, unitPrice: true, total: false, orderTotal: true }],
    ['', false, { estimated: false, unitPrice: false, total: false, orderTotal: true }],
    [null, false, { estimated: false, unitPrice: false, total: false, orderTotal: true }],
    ['0,0,0', true, { estimated: true, unitPrice: false, total: false, orderTotal: false }],
    [' 0,0', false, { estimated: false, unitPrice: true, total: false, orderTotal: true }],
  ])('columns %j, hide price %s', (grid, hide, shown) => {
    // Position 0 is estimated, 1 the unit price and 2 the line total. Entries are not trimmed, so
    // in ' 0,0' the first one is ' 0' and stays hidden.
    expect(priceFields(columnList(grid), hide)).toEqual(shown);
  });
});

describe('the follow-up texts', () => {
  const line = (extra: Record<string, unknown>) => OrderUsesModel.fromJson(extra);

  it('sums the exact totals and cuts the sum', () => {
    const followUp = WareFollowUpModel.fromJson({ listOrderUses: [{ totalPrice: 1000.6 }, { totalPrice: '2000.6' }] });
    // 1000.6 + 2000.6 is 3001.2, cut to 3001; cutting each line first would give 3,000.
    expect(orderTotalText(followUp)).toBe('3,001 ریال');
    expect(orderTotalText(WareFollowUpModel.fromJson({}))).toBe('');
    expect(orderTotalText(null)).toBe('');
  });

  it('names the document kind by its first letters and writes quantities with a decimal place', () => {
    expect(documentKind(line({ invoiceCode: 'FC123' }))).toBe('فاکتورفروش');
    expect(documentKind(line({ invoiceCode: 'HV1' }))).toBe('حواله بین انبار');
    expect(documentKind(line({ invoiceCode: '' }))).toBeNull();
    expect([decimalText(2), decimalText(0.5), decimalText(null)]).toEqual(['2.0', '0.5', '0.0']);
  });
});
