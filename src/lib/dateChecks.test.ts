/*
 * Runs both date checks over a table of picked dates and pins the corrected field value as well as
 * whether the date was refused. The calls sit in the table itself, so they run while the tests are
 * collected, and each case just compares a finished result.
 */
import { describe, expect, it } from 'vitest';
import { checkEndDate, checkStartDate } from './dateChecks';

describe("the filter sheets' date checks", () => {
  // A fixed day keeps the cases independent of the clock. It is in Latin digits, so a future date
  // picked in Persian digits is replaced by a Latin one.
  const today = '1404/05/10';
  it.each([
    ['start after today', checkStartDate('1404/05/11', '1404/05/10', today), today, true],
    ['start after today, in Persian digits', checkStartDate('۱۴۰۴/۰۵/۱۱', '1404/05/10', today), today, true],
    ['start after the end', checkStartDate('1404/05/09', '1404/05/01', today), '1404/05/01', true],
    ['start after an end written in Persian digits', checkStartDate('1404/05/09', '۱۴۰۴/۰۵/۰۱', today), '۱۴۰۴/۰۵/۰۱', true],
    ['start equal to the end', checkStartDate('۱۴۰۴/۰۵/۰۱', '1404/05/01', today), '۱۴۰۴/۰۵/۰۱', false],
    ['start equal to today', checkStartDate(today, today, today), today, false],
    ['start with the end field empty', checkStartDate('1404/05/01', '', today), '', true],
    ['end after today', checkEndDate('1404/06/01', '', today), today, true],
    ['end after today, in Persian digits', checkEndDate('۱۴۰۴/۰۶/۰۱', '1404/04/02', today), today, true],
    ['end before the start', checkEndDate('1404/04/01', '1404/04/02', today), '1404/04/02', true],
    ['end before a start written in Persian digits', checkEndDate('1404/04/01', '۱۴۰۴/۰۴/۰۲', today), '۱۴۰۴/۰۴/۰۲', true],
    ['end equal to the start', checkEndDate('۱۴۰۴/۰۴/۰۲', '1404/04/02', today), '۱۴۰۴/۰۴/۰۲', false],
    ['end equal to today', checkEndDate(today, '1404/04/02', today), today, false],
  ])('%s', (_what, result, value, refused) => {
    // Digits are converted for the comparison alone: the end "۱۴۰۴/۰۵/۰۱" comes back as it was
    // written.
    expect(result.value).toBe(value);
    // The wording of a refusal is not pinned, just its presence.
    expect(result.message !== null).toBe(refused);
  });
});
