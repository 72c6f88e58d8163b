/*
 * Runs submitChangePassword against recording fakes and checks its outcome, the order of its side
 * effects and the body it sends. The helper run builds fresh fakes for each call; the toasts, the
 * button, the wait and the sign-in page all write to one shared log, so a single expected array
 * fixes their order relative to each other. Request bodies go to a separate list, which only the
 * last test reads.
 */
import { describe, expect, it } from 'vitest';
import type { AppUser } from '../../models/session/AppUser';
import type { BaseResponseModel } from '../../services/request';
import { CHANGE_DONE, CHANGE_NO_ANSWER, CHANGE_OFFLINE, SIGN_IN_AGAIN_AFTER_MS, submitChangePassword, type ChangePasswordDeps } from './changePassword';
import { changePasswordMessages } from './changePasswordRules';

/**
 * The current password carries Persian digits so that the last test can see them converted:
 * 'Old۱۲۳۴۵' must leave as 'Old12345'. The new one has 8 characters, the shortest length the rules
 * accept.
 */
const valid = { current: 'Old۱۲۳۴۵', next: 'Abcdefg1', repeat: 'Abcdefg1' };
const user = { identityCode: 'PR00000101' } as AppUser;

function run(fields: typeof valid, online: boolean, answer: BaseResponseModel | null) {
  const seen: string[] = [];
  const sent: unknown[] = [];
  const deps: ChangePasswordDeps = {
    isOnline: () => Promise.resolve(online),
    changePassword: (body) => (sent.push(body), Promise.resolve(answer)),
    showError: (m) => void seen.push(`error:${m}`),
    showSuccess: (m) => void seen.push(`success:${m}`),
    openSignIn: () => void seen.push('sign-in'),
    // Resolves at once, so the 5000 ms pause shows up only as a log entry and the test does not
    // sit through it.
    wait: (ms) => (seen.push(`wait:${ms}`), Promise.resolve()),
  };
  const button = { animateTo: (to: number) => (seen.push(`button:${to}`), Promise.resolve()) };
  return submitChangePassword(fields, user, button, deps).then((outcome) => ({ outcome, seen, sent }));
}

describe('one tap on the change-password page', () => {
  // Each row holds the name, the fields, online, the server's answer, the outcome and the expected
  // log. In the first row validation returns before the online test, so its online and answer
  // values are never used and the button does not move.
  const cases: [string, typeof valid, boolean, BaseResponseModel | null, string, string[]][] = [
    ['a broken rule is said and nothing is sent', { ...valid, repeat: '' }, true, null, 'invalid', [`error:${changePasswordMessages.repeatEmpty}`]],
    ['offline: the button back and the offline text', valid, false, null, 'offline', ['button:0', `error:${CHANGE_OFFLINE}`]],
    ['no answer', valid, true, null, 'failed', ['button:0.15', 'button:0', `error:${CHANGE_NO_ANSWER}`]],
    [
      "refused with the server's text",
      valid,
      true,
      { data: false, message: 'رمز جاری نادرست است' } as BaseResponseModel,
      'refused',
      ['button:0.15', 'button:0', 'error:رمز جاری نادرست است'],
    ],
    [
      'a text beside a true answer is a refusal',
      valid,
      true,
      { data: true, message: 'نه' } as BaseResponseModel,
      'refused',
      ['button:0.15', 'button:0', 'error:نه'],
    ],
    [
      'refused without a word',
      valid,
      true,
      { data: false, message: '  ' } as BaseResponseModel,
      'refused',
      ['button:0.15', 'button:0', `error:${CHANGE_NO_ANSWER}`],
    ],
    [
      'changed: the toast, the wait, then the sign-in page',
      valid,
      true,
      { data: true, message: '' } as BaseResponseModel,
      'changed',
      ['button:0.15', 'button:1', `success:${CHANGE_DONE}`, `wait:${SIGN_IN_AGAIN_AFTER_MS}`, 'sign-in'],
    ],
  ];
  it.each(cases)('%s', async (_name, fields, online, answer, outcome, seen) => {
    const result = await run(fields, online, answer);
    expect(result.outcome).toBe(outcome);
    // Compares the whole log in order, so an extra, missing or swapped effect fails the case.
    expect(result.seen).toEqual(seen);
  });

  it("sends the passwords with Latin digits and the user's identity code", async () => {
    const { sent } = await run(valid, true, { data: true, message: '' } as BaseResponseModel);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ currentPassword: 'Old12345', newPassword: 'Abcdefg1', repeatNewPassword: 'Abcdefg1', pcode: 'PR00000101' });
  });
});
