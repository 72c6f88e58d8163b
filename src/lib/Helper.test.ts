import { describe, expect, it } from 'vitest';
import * as debugLog from './debugLog';
import * as deviceInfo from './deviceInfo';
import { Helper } from './Helper';
import { LocalDateTime } from './LocalDateTime';
import * as onlineTest from './onlineTest';
import * as persianText from './persianText';
import * as requestToken from './requestToken';
import * as shamsiDates from './shamsiDates';
import { uidata } from './uidata';
import * as validators from './validators';

describe('Helper', () => {
  it('gives the functions of each concern module under their old names', () => {
    const modules = [persianText, shamsiDates, validators, requestToken, onlineTest, debugLog, deviceInfo];
    const renamed: Record<string, string> = { removeAllHtmlTagsMultiline: '_removeAllHtmlTags' };
    const faces = modules.flatMap((module) =>
      Object.entries(module)
        .filter(([name, value]) => typeof value === 'function' && name !== 'base64OfBytes')
        .map(([name, value]) => [renamed[name] ?? name, value] as const),
    );
    expect(faces.length).toBe(28);
    for (const [name, value] of faces) expect(Helper[name as keyof typeof Helper], name).toBe(value);
  });
});

describe('uidata', () => {
  it('formats with Latin digits on the Gregorian calendar, each formatter made once', () => {
    const at = new LocalDateTime(2024, 3, 9, 15, 5, 9);
    expect(uidata.format_dateTime.format(at)).toBe('2024/03/09 15:05:09');
    expect(uidata.format_date.format(at.toDate())).toBe('2024/03/09');
    expect(uidata.formatTime.format(at)).toBe('03:05:09');
    expect(uidata.format_dateTime).toBe(uidata.format_dateTime);
  });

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
