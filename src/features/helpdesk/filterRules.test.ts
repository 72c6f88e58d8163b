/*
 * Checks the filter sheet's rules as plain functions, without rendering anything. The date cases
 * feed a picked day, the opposite bound and a fixed today, and compare the whole outcome, so an
 * unexpected error fails them too. The filter cases fill a real sheet provider and read back
 * selected fields of what makeFilter returns. The rest cover which answers count as a list and the
 * provider's return to its defaults.
 */
import { describe, expect, it } from 'vitest';
import { TicketFilterBottomSheetProvider } from '../../state/ticket/ticketHolders';
import { DeptsModel, TypeOfTicketModel } from '../../models/ticket/lookups';
import { checkEndDate, checkFirstDate, END_AFTER_TODAY, END_BEFORE_START, makeFilter, searchRows, START_AFTER_END, START_AFTER_TODAY } from './filterRules';

/**
 * Passed in as an argument, which keeps the cases independent of the clock. Zero-padded year,
 * month and day make text order the same as date order.
 */
const today = '1405/10/06';

describe('the filter sheet date checks', () => {
  // Columns are name, picked start, end and outcome. In the first row the end is empty, and since
  // no date text sorts at or before an empty one, the start falls through to the refusal and takes
  // the empty end as its value. Mixed Persian and Latin digits show that both sides are converted
  // before comparing.
  it.each([
    ['a start with no end yet is refused and the start emptied', '۱۴۰۵/۱۰/۰۱', '', { value: '', error: START_AFTER_END }],
    ['a start after today becomes today', '1405/10/07', '', { value: today, error: START_AFTER_TODAY }],
    ['a start after the end becomes the end', '1405/10/05', '۱۴۰۵/۱۰/۰۳', { value: '1405/10/03', error: START_AFTER_END }],
    ['a start on the end is taken', '1405/10/03', '1405/10/03', { value: '1405/10/03' }],
  ])('%s', (_name, picked, end, expected) => expect(checkFirstDate(picked, end, today)).toEqual(expected));

  // Unlike the start check, an empty bound is skipped here, so an end can be picked first. In the
  // last row '1405/09/30' sorts before '1405/10/01', so the start replaces it.
  it.each([
    ['an end with no start is taken', '1405/10/06', '', { value: today }],
    ['an end after today becomes today', '1405/10/07', '', { value: today, error: END_AFTER_TODAY }],
    ['an end before the start becomes the start', '1405/09/30', '۱۴۰۵/۱۰/۰۱', { value: '1405/10/01', error: END_BEFORE_START }],
  ])('%s', (_name, picked, start, expected) => expect(checkEndDate(picked, start, today)).toEqual(expected));
});

describe('the filter sent', () => {
  // The cast lets a user with just these three fields stand for a full AppUser.
  const user = { identityCode: 'ID7', branchPrCode: 'PR1', accessToken: 'T' } as never;
  it('with the initial choices: open, not archived, nothing else', () => {
    // No date type is chosen, so its index is -1 and nDateType becomes 0. Blank number fields
    // parse to 0, and the default close and archive texts sit at index 0. PR1 comes from the user
    // through TicketFilter.base.
    const f = makeFilter(user, new TicketFilterBottomSheetProvider(), { type: '', state: '', subject: '', unit: '' }, '1');
    expect([
      f.ticketNumber,
      f.nDateType,
      f.cs_FromDate,
      f.iycode,
      f.closed,
      f.archive,
      f.nNotRepliedTicketsRemindDays,
      f.nNotRepliedTicketsRemindDaysForFilter,
      f.ticketAccessLevel,
      f.prCode,
    ]).toEqual([0, 0, '', '', '0', '0', -1, 0, '1', 'PR1']);
  });

  it('every choice, codes only while their field shows text, digits made Latin', () => {
    const sheet = new TicketFilterBottomSheetProvider();
    // The archive and close texts are the third choices, hence '2'; the date type is the second,
    // index 1 plus 1. IY1 is dropped because the type text is empty, while ND1 is sent because the
    // unit shows text.
    sheet.set({
      ticketNumberCtr: '۱۲',
      archiveStatusCtr: 'بایگانی شده و بایگانی نشده',
      closeStatusCtr: 'باز و بسته',
      dateTypeCtr: 'آخرین بروزرسانی',
      fromDateCtr: '۱۴۰۵/۰۱/۰۱',
      notRepliedRemindDaysCtr: '۳',
      subjectDesCtr: ' برد ',
      typeOfTicketCtr: TypeOfTicketModel.create({ iyCode: 'IY1' }),
      depts: DeptsModel.create({ ndCode: 'ND1' }),
    });
    const f = makeFilter(user, sheet, { type: '', state: '', subject: '', unit: 'واحد' }, '2');
    expect([
      f.ticketNumber,
      f.archive,
      f.closed,
      f.nDateType,
      f.cs_FromDate,
      f.nNotRepliedTicketsRemindDaysForFilter,
      f.subject,
      f.iycode,
      f.ndCode,
      f.ticketAccessLevel,
    ]).toEqual([12, '2', '2', 2, '1405/01/01', 3, 'برد', '', 'ND1', '2']);
  });

  // Only the first row's warning decides: blank or spaces keeps the rows, while null, real text or
  // a missing row gives none. The third case stays empty although its second row has a blank
  // warning.
  it.each([
    ['a blank first warning', [{ warningMessage: '' }], 1],
    ['a blank first warning of spaces', [{ warningMessage: '  ' }], 1],
    ['a first row without a warning is no list', [{ warningMessage: null }, { warningMessage: '' }], 0],
    ['a warning empties the list', [{ warningMessage: 'خطا' }], 0],
    ['no rows', [], 0],
  ] as [string, { warningMessage: string | null }[], number][])('search rows: %s', (_name, rows, count) => expect(searchRows(rows)).toHaveLength(count));

  it('the default choices come back', () => {
    const sheet = new TicketFilterBottomSheetProvider();
    sheet.set({ closeStatusCtr: 'بسته', ticketNumberCtr: '3' });
    sheet.setDefaultValues();
    // The expected texts are the first entries of the close and archive choices, which makeFilter
    // sends as '0'.
    expect([sheet.closeStatusCtr, sheet.archiveStatusCtr, sheet.ticketNumberCtr]).toEqual(['باز', 'بایگانی نشده', '']);
  });
});
