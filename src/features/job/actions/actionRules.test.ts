import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../../lib/LocalDateTime';
import type { AppPersonels } from '../../../models/catalogue/AppPersonels';
import {
  actionWhenText, newDialogAction, newTabAction, registerCodeText, repeatsPreviousAction, selectedStaff, SEND_TEXT, sendAction, staffEntries,
  validationAddNewAction, type SendActionSteps,
} from './actionRules';

const clock = { now: new LocalDateTime(2024, 3, 1, 10, 30), shamsiDate: '1402/12/11', shamsiTime: '10:30:00' };
const job = { ajcode: 'AJ1', wccode: 'WC1', cncode: 'CN0001' };

describe('a new row on the actions tab', () => {
  it.each([
    ['technician with a name', { identityCode: 'T100', accountName: 'علی', techName: 'علی رضایی', branchPrCode: '' }, 'علی رضایی', 'T100', 'T100'],
    ['technician without one', { identityCode: 'T100', accountName: 'علی', techName: null, branchPrCode: null }, 'علی', 'T100', 'T100'],
    ['branch account', { identityCode: 'PR7', accountName: 'شعبه', techName: null, branchPrCode: 'B9' }, '', '', 'B9'],
    ['branch account with a name', { identityCode: 'PR7', accountName: 'شعبه', techName: 'مدیر', branchPrCode: '' }, 'مدیر', '', 'PR7'],
  ])('%s', (_, user, techname, techpcode, regpcode) => {
    const a = newTabAction(user, job, clock);
    expect(a).toMatchObject({ techname, techpcode, regpcode, regname: user.accountName, actionname: '', actiondes: '', replicatetotavirelon: false, observed: true });
    expect(a).toMatchObject({ ajcode: 'AJ1', wccode: 'WC1', cncode: 'CN0001', s_actiondate: '1402/12/11', actiontime: '10:30:00', m_actiondate: clock.now });
  });

  it('from the job card: unsent, blank technician name taken as absent, none for a branch account', () => {
    expect(newDialogAction({ identityCode: 'T1', accountName: 'علی', techName: '  ' }, job, clock, 'تماس', 'شرح')).toMatchObject({
      techname: 'علی', techpcode: 'T1', actionname: 'تماس', actiondes: 'شرح', replicatetotavirelon: false, sql_wca_Id: null,
    });
    expect(newDialogAction({ identityCode: 'PR1', accountName: 'شعبه', techName: 'x' }, job, clock, 'تماس', '')).toMatchObject({ techname: '', techpcode: '' });
  });
});

describe('validationAddNewAction', () => {
  it.each([
    ['no actions', [], true, ''],
    ['last without kind', [{ actionname: 'a', actiondes: 'x' }, { actionname: ' ', actiondes: 'x' }], false, 'نوع آخرین اقدام را مشخص نمایید.'],
    ['kind missing', [{ actionname: null }], false, 'نوع آخرین اقدام را مشخص نمایید.'],
    ['no description, not required', [{ actionname: 'a', actiondes: '' }], false, ''],
    ['no description, required', [{ actionname: 'a', actiondes: ' ' }], true, 'شرح آخرین اقدام را وارد نمایید.'],
    ['described, required', [{ actionname: 'a', actiondes: 'x' }], true, ''],
    ['an older row undescribed', [{ actionname: 'a', actiondes: '' }, { actionname: 'b', actiondes: 'x' }], true, ''],
  ])('%s', (_, actions, restrict, message) => {
    expect(validationAddNewAction(actions, restrict)).toBe(message);
  });
});

describe('repeat of the previous action', () => {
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
  it('a single action never repeats', () => expect(repeatsPreviousAction([{ actionname: 'a' }], 0, 'a', true)).toBe(false));
});

describe('staff drop-down', () => {
  const staff = [
    { pcode: 'P1', fullname: ' رضا ' },
    { pcode: 'P2', fullname: 'رضا' },
    { pcode: 'P3', fullname: 'مینا' },
  ] as AppPersonels[];
  it('keeps two equal names apart by their codes and picks the named member, else the first', () => {
    expect(staffEntries(staff)).toEqual([{ value: 'P1', text: 'رضا' }, { value: 'P2', text: 'رضا' }, { value: 'P3', text: 'مینا' }]);
    expect(selectedStaff(staff, 'رضا', 'P2')).toBe('P2');
    expect(selectedStaff(staff, 'رضا', '')).toBe('P1');
    expect(selectedStaff(staff, 'مینا', null)).toBe('P3');
    expect(selectedStaff(staff, 'ناشناس', null)).toBe('P1');
    expect(selectedStaff([], 'x')).toBe('');
  });
});

describe('registering from the job card', () => {
  const calls: string[] = [];
  const steps = (over: Partial<SendActionSteps> = {}): SendActionSteps => ({
    names: ['تماس', 'مراجعه'],
    isDuplicate: async () => false,
    needsPictures: async () => false,
    isOnline: async () => true,
    post: async () => (calls.push('post'), true),
    store: async (sent) => (calls.push(`store ${sent}`), true),
    ...over,
  });
  it.each([
    ['empty kind', { actionname: ' ', cncode: 'CN1' }, {}, SEND_TEXT.noKind, []],
    ['unknown kind', { actionname: 'تماس ', cncode: 'CN1' }, {}, SEND_TEXT.unknownKind, []],
    ['duplicate', { actionname: 'تماس', cncode: 'CN1' }, { isDuplicate: async () => true }, SEND_TEXT.duplicate, []],
    ['picture rule', { actionname: 'تماس', cncode: 'CN1' }, { needsPictures: async () => true }, SEND_TEXT.pictures, []],
    ['CN code offline', { actionname: 'تماس', cncode: 'CN1' }, { isOnline: async () => false }, SEND_TEXT.offline, []],
    ['CN code, portal says no', { actionname: 'تماس', cncode: 'CN1' }, { post: async () => (calls.push('post'), false) }, SEND_TEXT.failed, ['post']],
    ['CN code, posted', { actionname: 'تماس', cncode: 'CN1' }, {}, SEND_TEXT.done, ['post', 'store true']],
    ['no CN code: stored unsent, offline too', { actionname: 'مراجعه', cncode: '' }, { isOnline: async () => false }, SEND_TEXT.done, ['store false']],
    ['no CN code, store fails', { actionname: 'مراجعه', cncode: null }, { store: async () => false }, SEND_TEXT.notStored, []],
  ])('%s', async (_, action, over, message, expected) => {
    calls.length = 0;
    const answer = await sendAction(action, steps(over));
    expect(answer.message).toBe(message);
    expect(answer.done).toBe(message === SEND_TEXT.done);
    expect(calls).toEqual(expected);
  });
});

describe('unseen action texts', () => {
  it.each([
    ['CN00001234', '1234'], ['', ''], [null, ''], ['CNX12', 'X12'], ['CN0', '0'],
  ])('register code of %s', (cn, text) => expect(registerCodeText(cn)).toBe(text));
  it.each([
    ['10:30:00', '1402/05/01', '10:30:00 - 1402/05/01'], ['', '1402/05/01', '1402/05/01'], ['10:30:00', '', '10:30:00'], [null, null, ''],
  ])('date line of %s %s', (t, d, text) => expect(actionWhenText(t, d)).toBe(text));
});
