/*
 * Pins how a date and a time are joined when either is missing, blank or padded with spaces.
 */
import { describe, expect, it } from 'vitest';
import { dateAndTime } from './AppArchiveItem';

describe('past job dates', () => {
  it.each([
    ['1403/11/20', '10:30', '1403/11/20 و 10:30'],
    ['1403/11/20', '  ', '1403/11/20'],
    ['1403/11/20', null, '1403/11/20'],
    [null, null, ''],
    ['', ' 09:00 ', ' و 09:00'],
  ])('%j and %j', (date, time, text) => expect(dateAndTime(date, time)).toBe(text));
});
