/*
 * Runs the registration ladder against faked steps and checks the message, the done flag and the
 * order of posting and storing, then runs the two text helpers over small tables. The default
 * fakes let a known kind through, and a case overrides at most one of them to reach its way out.
 * The faked post and store write into one shared log, which shows that a refused action was
 * neither sent nor kept.
 */
import { describe, expect, it } from 'vitest';
import { actionWhenText, registerCodeText, SEND_TEXT, sendAction, type SendActionSteps } from './jobActionRules';

describe('registering from the job card', () => {
  const calls: string[] = [];
  // The overrides are spread last, so they win. An overriding step replaces the logging too: the
  // failing store writes nothing, hence its empty expected list.
  const steps = (over: Partial<SendActionSteps> = {}): SendActionSteps => ({
    names: ['تماس', 'مراجعه'],
    isDuplicate: async () => false,
    needsPictures: async () => false,
    isOnline: async () => true,
    post: async () => (calls.push('post'), true),
    store: async (sent) => (calls.push(`store ${sent}`), true),
    ...over,
  });
  // Kinds are matched exactly: the trailing space in the second row makes a listed name unknown.
  it.each([
    ['empty kind', { actionname: ' ', cncode: 'CN1' }, {}, SEND_TEXT.noKind, []],
    ['unknown kind', { actionname: 'تماس ', cncode: 'CN1' }, {}, SEND_TEXT.unknownKind, []],
    ['duplicate', { actionname: 'تماس', cncode: 'CN1' }, { isDuplicate: async () => true }, SEND_TEXT.duplicate, []],
    ['picture rule', { actionname: 'تماس', cncode: 'CN1' }, { needsPictures: async () => true }, SEND_TEXT.pictures, []],
    ['CN code offline', { actionname: 'تماس', cncode: 'CN1' }, { isOnline: async (): Promise<boolean> => false }, SEND_TEXT.offline, []],
    ['CN code, portal says no', { actionname: 'تماس', cncode: 'CN1' }, { post: async () => (calls.push('post'), false) }, SEND_TEXT.failed, ['post']],
    ['CN code, posted', { actionname: 'تماس', cncode: 'CN1' }, {}, SEND_TEXT.done, ['post', 'store true']],
    [
      'no CN code: stored unsent, offline too',
      { actionname: 'مراجعه', cncode: '' },
      { isOnline: async (): Promise<boolean> => false },
      SEND_TEXT.done,
      ['store false'],
    ],
    ['no CN code, store fails', { actionname: 'مراجعه', cncode: null }, { store: async () => false }, SEND_TEXT.notStored, []],
  ])('%s', async (_, action, over, message, expected) => {
    // Emptied in place, because the fakes push into this same array for each row.
    calls.length = 0;
    const answer = await sendAction(action, steps(over));
    expect(answer.message).toBe(message);
    expect(answer.done).toBe(message === SEND_TEXT.done);
    expect(calls).toEqual(expected);
  });
});

describe('unseen action texts', () => {
  // "CN0" gives "0" rather than an empty text, and "CNX12" keeps its rest because that is not all
  // digits.
  it.each([
    ['CN00001234', '1234'],
    ['', ''],
    [null, ''],
    ['CNX12', 'X12'],
    ['CN0', '0'],
  ])('register code of %s', (cn, text) => expect(registerCodeText(cn)).toBe(text));
  it.each([
    ['10:30:00', '1402/05/01', '10:30:00 - 1402/05/01'],
    ['', '1402/05/01', '1402/05/01'],
    ['10:30:00', '', '10:30:00'],
    [null, null, ''],
  ])('date line of %s %s', (t, d, text) => expect(actionWhenText(t, d)).toBe(text));
});
