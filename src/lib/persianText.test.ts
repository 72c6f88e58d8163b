/*
 * Runs sample texts through the letter, digit and HTML conversions and compares exact results,
 * blanks and line breaks included. The three character conversions share one table, so each row
 * shows where they differ.
 */
import { describe, expect, it } from 'vitest';
import {
  convertCharToPersian,
  convertDivHtmlTagToEnter,
  convertFromPersian,
  convertToPersian,
  removeAllHtmlTags,
  removeAllHtmlTagsMultiline,
  replaceSpecialChar,
} from './persianText';

describe('digits and letters', () => {
  it.each([
    // [input, convertFromPersian, convertToPersian, convertCharToPersian]
    [' ۱۲۳۴ی ', '1234ي', ' ۱۲۳۴ی ', ' ۱۲۳۴ی '],
    ['1234ي', '1234ي', '۱۲۳۴ی', '1234ی'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789', '۰۱۲۳۴۵۶۷۸۹', '۰۱۲۳۴۵۶۷۸۹'],
    ['0123456789', '0123456789', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    // Arabic-Indic digits are left alone by every conversion
    ['٠١٢٣', '٠١٢٣', '٠١٢٣', '٠١٢٣'],
    ['علی رضایی', 'علي رضايي', 'علی رضایی', 'علی رضایی'],
    ['\tabc\n', 'abc', '\tabc\n', '\tabc\n'],
    ['', '', '', ''],
  ])('%j', (input, fromPersian, toPersian, charToPersian) => {
    expect(convertFromPersian(input)).toBe(fromPersian);
    expect(convertToPersian(input)).toBe(toPersian);
    expect(convertCharToPersian(input)).toBe(charToPersian);
  });

  it('keeps an absent text absent', () => {
    // Undefined comes back as null too, so callers have one absent value to test for.
    for (const f of [convertFromPersian, convertToPersian, convertCharToPersian, replaceSpecialChar]) {
      expect(f(null)).toBeNull();
      expect(f(undefined)).toBeNull();
    }
  });

  it('turns the Persian storage form back into the display form', () => {
    // The outer blanks do not return, because the storage form was trimmed.
    expect(convertToPersian(convertFromPersian(' ۱۲۳۴ی '))).toBe('۱۲۳۴ی');
  });

  it('escapes "&" only', () => {
    expect(replaceSpecialChar('a&b&c')).toBe('a%26b%26c');
    expect(replaceSpecialChar('a b+c#d')).toBe('a b+c#d');
  });

  // Each tag gives its own blank, and a tag may span lines because the pattern excludes only ">".
  it.each([
    ['<p>خطا&nbsp;در<br/>ارسال</p>', ' خطا در ارسال '],
    ['<div\nclass="x">a</div>', ' a '],
    ['no tags', 'no tags'],
  ])('strips HTML from %j', (input, expected) => {
    expect(removeAllHtmlTags(input)).toBe(expected);
    expect(removeAllHtmlTagsMultiline(input)).toBe(expected);
  });

  // Two adjacent tags cancel out: the first row becomes "\na\n\nb\n", and dropping the pair joins
  // a and b. Three tags in a row leave one break.
  it.each([
    ['<div>a</div><div>b</div>', '\nab\n'],
    ['<p>a</p>', '\na\n'],
    ['a<br>b', 'a\nb'],
    ['<b></b><i>', '\n'],
  ])('turns tags of %j into line breaks', (input, expected) => {
    expect(convertDivHtmlTagToEnter(input)).toBe(expected);
  });
});
