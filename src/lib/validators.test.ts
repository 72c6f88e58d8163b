/*
 * Checks the digit, time and national code validators with tables of accepted and refused texts.
 * The first four return true or false, while nationalCodeValidator returns the message to show, or
 * null when the text is accepted.
 */
import { describe, expect, it } from 'vitest';
import { isValidInteger, nationalCodeValidator, validationEastTime, validationTime, verifyNationalCode } from './validators';

describe('validators', () => {
  // Persian digits are refused here, although the time and national code checks below accept them.
  it.each([
    ['0', true],
    ['0123', true],
    ['', false],
    ['12a', false],
    ['۱۲', false],
    [' 12', false],
    ['-1', false],
    ['1.0', false],
    [null, false],
  ])('isValidInteger(%j) is %s', (text, expected) => {
    expect(isValidInteger(text)).toBe(expected);
  });

  // Both need two digits in every part and an hour up to 23; only validationTime also takes
  // seconds.
  it.each([
    // [text, validationTime, validationEastTime]
    ['07:05', true, true],
    ['00:00', true, true],
    ['23:59', true, true],
    ['۰۷:۰۵', true, true],
    [' 07:05 ', true, true],
    ['23:59:59', true, false],
    ['00:00:00', true, false],
    ['24:00', false, false],
    ['59:59', false, false],
    ['60:00', false, false],
    ['24:00:00', false, false],
    ['23:60:00', false, false],
    ['23:59:60', false, false],
    ['7:5', false, false],
    ['1:2:3', false, false],
    ['7:05', false, false],
    ['07:5:00', false, false],
    ['0705', false, false],
    ['07-05', false, false],
    ['', false, false],
    [null, false, false],
  ])('%j: time %s, estimated time %s', (text, time, eastTime) => {
    expect(validationTime(text)).toBe(time);
    expect(validationEastTime(text)).toBe(eastTime);
  });

  // The first nine digits are weighted 10 down to 2 and summed modulo 11. For 0012345679 the sum
  // is 112, the remainder 2 and the check digit 11 - 2 = 9. 1111111111 also fits this sum (54,
  // remainder 10, check digit 1), so repeated digits need a refusal of their own.
  it.each([
    ['', true],
    ['  ', true],
    [null, true],
    ['0012345679', true],
    ['۰۰۱۲۳۴۵۶۷۹', true],
    [' 0012345679 ', true],
    ['012345679', true], // read as 0012345679
    ['12345679', true],
    ['4608968882', true],
    ['1000000011', true], // remainder 1: check digit 1
    ['1000200000', true], // remainder 0: check digit 0
    ['0012345678', false],
    ['4608968884', false],
    ['0000000000', false],
    ['1111111111', false],
    ['0001234567', false],
    ['001234567', false],
    ['01234567', false],
    ['1234567', false],
    ['00123456790', false],
    ['00123a5679', false],
  ])('verifyNationalCode(%j) is %s', (text, expected) => {
    expect(verifyNationalCode(text)).toBe(expected);
  });

  // The kind selects the name and the length in the message, and null or 0 reads like kind 1. Nine
  // digits get the length message here, whereas verifyNationalCode fills up a short code with
  // zeros. The check digit counts for kind 1 only: 0012345678 fails there but passes as kind 7.
  it.each([
    [true, 1, '', 'کد ملی نمیتواند خالی باشد!'],
    [true, 1, '   ', 'کد ملی نمیتواند خالی باشد!'],
    [false, 1, '', null],
    [true, 2, null, 'شناسه ملی نمیتواند خالی باشد!'],
    [true, 3, '', 'شناسه مشارکت مدنی نمیتواند خالی باشد!'],
    [true, 4, '', 'کد فراگیر نمیتواند خالی باشد!'],
    [true, null, '', 'کد ملی نمیتواند خالی باشد!'],
    [false, 1, '0012345679', null],
    [false, 1, '۰۰۱۲۳۴۵۶۷۹', null],
    [false, 1, ' 0012345679 ', null],
    [false, 1, '0012345678', 'کد ملی معتبر نمیباشد!'],
    [false, 1, '123456789', 'کد ملی باید 10 رقم داشته باشد.'],
    [false, 2, '12345678901', null],
    [false, 2, '123', 'شناسه ملی باید 11 رقم داشته باشد.'],
    [false, 3, '1234567890', 'شناسه مشارکت مدنی باید 11 رقم داشته باشد.'],
    [false, 4, '123456789012', null],
    [false, 4, '1', 'کد فراگیر باید 12 رقم داشته باشد.'],
    [false, 7, '0012345678', null], // another kind: length only
    [false, 0, '123', 'کد ملی باید 10 رقم داشته باشد.'],
  ])('nationalCodeValidator(%s, %s, %j)', (required, kind, text, expected) => {
    expect(nationalCodeValidator(required, kind, text)).toBe(expected);
  });
});
