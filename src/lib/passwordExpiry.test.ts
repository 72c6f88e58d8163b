/*
 * Pins the expiry boundary to the millisecond, and the Shamsi dates shown for it.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './LocalDateTime';
import { passwordAge } from './passwordExpiry';

describe('passwordAge', () => {
  // 1 January plus 30 days is 31 January at midnight. In the last row 20:30Z is that same midnight
  // only at UTC+03:30, so the row depends on local time having that offset.
  it.each([
    ['a moment before the end', '2023-01-01T00:00:00.000', new LocalDateTime(2023, 1, 30, 23, 59, 59), false],
    ['exactly at the end', '2023-01-01 00:00:00.000', new LocalDateTime(2023, 1, 31), false],
    ['a moment after the end', '2023-01-01T00:00:00', new LocalDateTime(2023, 1, 31, 0, 0, 0, 1), true],
    ['a date with a zone, read as its local time', '2022-12-31T20:30:00Z', new LocalDateTime(2023, 1, 31, 0, 0, 0, 1), true],
  ])('30 days, %s', (_name, lastChange, now, expired) => {
    const age = passwordAge(lastChange, 30, now);
    expect(age.expired).toBe(expired);
    expect([age.lastChangeDate, age.expireDate]).toEqual(['1401/10/11', '1401/11/11']);
  });

  it('throws for a text that is not a date', () => {
    expect(() => passwordAge('1401/10/11', 30)).toThrow(RangeError);
  });
});
