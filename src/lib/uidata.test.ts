/*
 * Checks the shared date and number formatters against exact texts, including that a repeated read
 * returns the same object.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './LocalDateTime';
import { uidata } from './uidata';

describe('uidata', () => {
  it('formats with Latin digits on the Gregorian calendar, each formatter made once', () => {
    const at = new LocalDateTime(2024, 3, 9, 15, 5, 9);
    expect(uidata.format_dateTime.format(at)).toBe('2024/03/09 15:05:09');
    expect(uidata.format_date.format(at.toDate())).toBe('2024/03/09');
    expect(uidata.formatTime.format(at)).toBe('03:05:09');
    expect(uidata.format_dateTime).toBe(uidata.format_dateTime);
  });

  // Halves round away from zero, so 1234.5 gives 1,235, and -0.4 rounds to negative zero, which
  // must print without a minus sign.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234567, '-1,234,567'],
    [1234.5, '1,235'],
    [-0.4, '0'],
    [12345678901234, '12,345,678,901,234'],
  ])('format_num(%d) is %s', (value, expected) => {
    expect(uidata.format_num.format(value)).toBe(expected);
  });
});
