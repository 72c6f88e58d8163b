/*
 * Tables of inputs and expected results pin the statement's rules: the credit text, the fetch
 * values, paging, the buttons of a line and the filter sheet's record. Nothing is fetched or
 * drawn, and the dates are passed in as text, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { Accountant } from '../../models/org/Accountant';
import { modeAccountant } from '../../state/accountant/FilterInfoAccountant';
import {
  ALL_KINDS,
  asksForMore,
  creditText,
  documentKind,
  NO_DATA,
  showsLabour,
  statementQuery,
  submitFilter,
  warningOf,
  type FilterSheetForm,
} from './accountantRules';

describe('the credit header', () => {
  // The side comes from the balance and the amount from its whole part: -1,234.9 is cut to -1,234,
  // then loses its minus. Rounding would give 1,235, and 999.99 would turn into 1,000.
  it.each([
    ['a credit', 1_234_567, '1,234,567  بستانکار (ریال)  '],
    ['a debt, without its minus', -2_500_000, '2,500,000  بدهکار (ریال)  '],
    ['nothing owed either way', 0, '0'],
    ['a fraction: the whole part only', -1_234.9, '1,234  بدهکار (ریال)  '],
    ['a fraction above zero', 999.99, '999  بستانکار (ریال)  '],
    ['no balance', null, NO_DATA],
    ['an empty record', undefined, NO_DATA],
  ])('%s', (_what, balance, text) => {
    // An undefined balance stands for a missing record and null for a record without a balance, so
    // both ways to "no data" are run.
    expect(creditText(balance === undefined ? undefined : { balance })).toBe(text);
  });
});

describe('what the fetches send', () => {
  const today = '1404/05/10';
  const monthAgo = '1404/04/10';
  // Empty dates must fall back just as absent ones do, while a turnover of 0 must survive as a
  // real value; only the negative one becomes 2.
  it.each([
    ['no filter', null, { fromDate: monthAgo, toDate: today, accType: 2, kindWork: '', cnCode: '', sanadNo: '', articleDes: '' }],
    [
      'empty dates, debit only, a kind',
      { fromDate: '', toDate: '', accType: 0, kindWork: '9' },
      { fromDate: monthAgo, toDate: today, accType: 0, kindWork: '9', cnCode: '', sanadNo: '', articleDes: '' },
    ],
    [
      'a negative turnover',
      { fromDate: '1404/01/01', toDate: '1404/02/01', accType: -1, sanadNo: '12' },
      { fromDate: '1404/01/01', toDate: '1404/02/01', accType: 2, kindWork: '', cnCode: '', sanadNo: '12', articleDes: '' },
    ],
  ])('%s', (_what, filter, query) => {
    expect(statementQuery(filter, today, monthAgo)).toEqual(query);
  });

  // Card 5 is the last of 6 lines, and 6 is more than 5, so it asks. Card 4 of 5 is also the last,
  // but 5 is not more than 5.
  it.each([
    [6, 5, false, true],
    [5, 4, false, false],
    [6, 4, false, false],
    [6, 5, true, false],
  ])('%i lines, card %i, stopped %s: asks %s', (count, index, stopped, asks) => {
    expect(asksForMore(count, index, stopped)).toBe(asks);
  });
});

describe("a line's buttons and documents", () => {
  // The prefix is matched as written, so the lower-case code names nothing, just as an unknown,
  // empty or null one does.
  it.each([
    ['CN00001990', 'CN'],
    ['WV00000077', 'WV'],
    ['FC00000012', 'FC'],
    ['RJ00000004', 'RJ'],
    ['DE00000009', 'DE'],
    ['cn00001990', null],
    ['XX1', null],
    ['', null],
    [null, null],
  ])('%s names %s', (code, kind) => {
    expect(documentKind(code)).toBe(kind);
  });

  // Each refused row breaks one condition alone: a branch is set, the user's prefix is not PC, the
  // document is not CN, or the user code is empty.
  it.each([
    ['PC00000201', '', 'CN1', true],
    ['PC00000201', null, 'CN1', true],
    ['PC00000201', 'BR7', 'CN1', false],
    ['PR00000101', '', 'CN1', false],
    ['PC00000201', '', 'FC1', false],
    ['', '', 'CN1', false],
  ])('labour for %s with branch %s on %s: %s', (prCode, branch, code, shows) => {
    expect(showsLabour(prCode, branch, code)).toBe(shows);
  });

  // Only the first line is read: the same notice on the second line gives null, as do a null
  // notice and an empty list.
  it("a first line's notice stands for every line; an empty one does not", () => {
    const line = (warningMessage: string | null) => Accountant.create({ id: 1, warningMessage });
    expect(warningOf([line('دسترسی ندارید'), line('')])).toBe('دسترسی ندارید');
    expect(warningOf([line(''), line('دسترسی ندارید')])).toBeNull();
    expect(warningOf([line(null)])).toBeNull();
    expect(warningOf([])).toBeNull();
  });
});

describe("the filter sheet's search", () => {
  // The base form that each row overrides in part. Its spaces and Persian digits are deliberate
  // input: the search text must leave as '123' and the date as '1404/04/10'.
  const form: FilterSheetForm = {
    searchMode: 'شرح سند',
    searchText: ' ۱۲۳ ',
    kind: ALL_KINDS,
    turnover: modeAccountant.Both,
    fromDate: '۱۴۰۴/۰۴/۱۰',
    toDate: '1404/05/10',
  };
  // The comparison covers only the fields a row lists, so each row names just what its change
  // should affect.
  it.each([
    ['the description', { searchMode: 'شرح سند' }, { articleDes: '123', sanadNo: '', cnCode: '' }],
    ['the document number', { searchMode: 'شماره سند' }, { articleDes: '', sanadNo: '123', cnCode: '' }],
    ['the registration code', { searchMode: 'کد ثبت' }, { articleDes: '', sanadNo: '', cnCode: '123' }],
    ['a Persian yeh, sent as the Arabic one', { searchText: 'واریزی' }, { articleDes: 'واريزي' }],
    ['every kind', {}, { kindWork: '', accType: 2, fromDate: '1404/04/10', toDate: '1404/05/10' }],
    ['the opening entries, debit only', { kind: 'افتتاحیه', turnover: modeAccountant.Debit }, { kindWork: '9', accType: 0 }],
    ['a purchase invoice, credit only', { kind: 'فاکتور خرید', turnover: modeAccountant.Credit }, { kindWork: 'B', accType: 1 }],
  ])('%s', (_what, change, sent) => {
    expect(submitFilter({ ...form, ...change }, null)).toMatchObject(sent);
  });

  // The default code overrides the chosen mode and kind but not the turnover, so Debit still goes
  // out as 0.
  it('with a default account code: the description only and no kind, whatever the form holds', () => {
    expect(submitFilter({ ...form, searchMode: 'کد ثبت', kind: 'افتتاحیه', turnover: modeAccountant.Debit }, 'AC1')).toEqual({
      articleDes: '123',
      sanadNo: '',
      cnCode: '',
      kindWork: '',
      accType: 0,
      fromDate: '1404/04/10',
      toDate: '1404/05/10',
    });
    // An empty default code counts as none, so the kind's code 9 is sent again.
    expect(submitFilter({ ...form, kind: 'افتتاحیه' }, '')).toMatchObject({ kindWork: '9' });
  });
});
