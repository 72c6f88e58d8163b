/*
 * Checks the tab's pure rules on plain object literals, with no state or registry. Helper is not
 * mocked, so the name comparisons run through its real text conversion.
 */
import { describe, expect, it } from 'vitest';
import type { AppPersonels } from '../../../models/catalogue/AppPersonels';
import { repeatsPreviousAction, selectedStaff, staffEntries, validationAddNewAction } from './actionRules';

describe('validationAddNewAction', () => {
  // Only the last action counts, and its kind is asked for whether or not descriptions are
  // required; a blank such as ' ' counts as missing.
  it.each([
    ['no actions', [], true, ''],
    [
      'last without kind',
      [
        { actionname: 'a', actiondes: 'x' },
        { actionname: ' ', actiondes: 'x' },
      ],
      false,
      'نوع آخرین اقدام را مشخص نمایید.',
    ],
    ['kind missing', [{ actionname: null }], false, 'نوع آخرین اقدام را مشخص نمایید.'],
    ['no description, not required', [{ actionname: 'a', actiondes: '' }], false, ''],
    ['no description, required', [{ actionname: 'a', actiondes: ' ' }], true, 'شرح آخرین اقدام را وارد نمایید.'],
    ['described, required', [{ actionname: 'a', actiondes: 'x' }], true, ''],
    [
      'an older row undescribed',
      [
        { actionname: 'a', actiondes: '' },
        { actionname: 'b', actiondes: 'x' },
      ],
      true,
      '',
    ],
  ])('%s', (_, actions, restrict, message) => {
    expect(validationAddNewAction(actions, restrict)).toBe(message);
  });
});

describe('repeat of the previous action', () => {
  // The stray blanks are deliberate test input: repeatsPreviousAction doesn't trim, so the
  // expected matches rest on convertFromPersian dropping them. Index 2 is compared with index 1
  // alone, which is why the kind of row 0 may be picked again there.
  const list = [{ actionname: 'تماس' }, { actionname: 'مراجعه ' }, { actionname: '' }];
  it.each([
    ['newest row, same as the one before', 2, 'مراجعه', true, true],
    ['newest row, another kind', 2, 'تماس', true, false],
    ['middle row compared with the first', 1, ' تماس', true, true],
    ['first row has none before it', 0, 'تماس', true, false],
    ['control off', 2, 'مراجعه', false, false],
  ])('%s', (_, index, name, control, repeats) => {
    expect(repeatsPreviousAction(list, index, name, control)).toBe(repeats);
  });
  // The two names look alike but end in different yeh characters; making them uniform would leave
  // nothing tested.
  it('a saved row (stored form) repeats the same kind picked with Persian yeh', () =>
    expect(repeatsPreviousAction([{ actionname: 'تماس با مشتري' }, { actionname: '' }], 1, 'تماس با مشتری', true)).toBe(true));
  it('a single action never repeats', () => expect(repeatsPreviousAction([{ actionname: 'a' }], 0, 'a', true)).toBe(false));
});

describe('staff drop-down', () => {
  const staff = [
    { pcode: 'P1', fullname: ' رضا ' },
    { pcode: 'P2', fullname: 'رضا' },
    { pcode: 'P3', fullname: 'مینا' },
  ] as AppPersonels[];
  it('keeps two equal names apart by their codes and picks the named member, else the first', () => {
    expect(staffEntries(staff)).toEqual([
      { value: 'P1', text: 'رضا' },
      { value: 'P2', text: 'رضا' },
      { value: 'P3', text: 'مینا' },
    ]);
    // Name and code together decide first, so P2 wins over the earlier P1 of the same name. With
    // an empty code no pair matches and the first equal name, P1, is taken.
    expect(selectedStaff(staff, 'رضا', 'P2')).toBe('P2');
    expect(selectedStaff(staff, 'رضا', '')).toBe('P1');
    expect(selectedStaff(staff, 'مینا', null)).toBe('P3');
    expect(selectedStaff(staff, 'ناشناس', null)).toBe('P1');
    // With no staff there is no first entry to fall back on, so the value is an empty string.
    expect(selectedStaff([], 'x')).toBe('');
  });
});
