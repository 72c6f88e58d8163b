/*
 * Feeds triples of current, new and repeated password to validateChangePassword and compares the
 * returned message, the empty text meaning acceptable. Several rows break more than one rule at
 * once, which pins the order of the checks as well as the checks themselves.
 */
import { describe, expect, it } from 'vitest';
import { changePasswordMessages as m, validateChangePassword } from './changePasswordRules';

describe('the change-password rules, first broken rule wins', () => {
  // Columns are name, current, new, repeat, message. '  Ab1    ' has 9 characters, so it passes
  // the minimum of 8, and trimmed to 'Ab1' it still matches the pattern. ' Abcdefghijkl12 ' is 14
  // characters plus 2 blanks, so 16 exceeds 15. Repeat's strength is tested before new's, so
  // newWeak needs a repeat that is strong.
  const cases: [string, string, string, string, string][] = [
    ['all empty', '', '', '', m.allEmpty],
    ['current empty', '', 'Abcdefg1', 'Abcdefg1', m.currentEmpty],
    ['new empty', 'Old12345', '', 'Abcdefg1', m.newEmpty],
    ['repeat empty', 'Old12345', 'Abcdefg1', '', m.repeatEmpty],
    ['new of 7, repeat different', 'Old12345', 'Abcde1x', 'Zzzzzzzzz', m.newShort],
    ['new of 8, repeat of 7', 'Old12345', 'Abcdef1x', 'Abcde1x', m.repeatShort],
    ['new equal to current, both of 16', 'Abcdefghijklmn12', 'Abcdefghijklmn12', 'Abcdefghijklmn12', m.sameAsCurrent],
    ['new equal to current once Persian digits are read', 'Abcdefg۱', 'Abcdefg1', 'Abcdefg1', m.sameAsCurrent],
    ['new of 16', 'Old12345', 'Abcdefghijklmn12', 'Abcdefghijklmn12', m.tooLong],
    ['repeat of 16', 'Old12345', 'Abcdefghijklm12', 'Abcdefghijklmn12', m.tooLong],
    ['repeat different', 'Old12345', 'Abcdefg1', 'Abcdefg2', m.notEqual],
    ['new and repeat differ only by blanks at the ends', 'Old12345', ' Abcdefg1 ', 'Abcdefg1', ''],
    ['new and repeat differ only by Persian digits', 'Old12345', 'Abcdefg۱', 'Abcdefg1', m.newWeak],
    ['only Persian digits in both', 'Old12345', 'Abcdefg۱', 'Abcdefg۱', m.repeatWeak],
    ['no upper case', 'Old12345', 'abcdefg1', 'abcdefg1', m.repeatWeak],
    ['no lower case', 'Old12345', 'ABCDEFG1', 'ABCDEFG1', m.repeatWeak],
    ['no digit', 'Old12345', 'Abcdefgh', 'Abcdefgh', m.repeatWeak],
    ['blanks count for the length, not the pattern', 'Old12345', '  Ab1    ', '  Ab1    ', ''],
    ['blanks count for the limit of 15', 'Old12345', ' Abcdefghijkl12 ', ' Abcdefghijkl12 ', m.tooLong],
    ['acceptable', 'Old12345', 'Abcdefg1', 'Abcdefg1', ''],
    ['acceptable at 15', 'Old12345', 'Abcdefghijklm12', 'Abcdefghijklm12', ''],
  ];
  it.each(cases)('%s', (_name, current, next, repeat, message) => {
    expect(validateChangePassword(current, next, repeat)).toBe(message);
  });
});
