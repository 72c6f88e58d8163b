/*
 * Checks the pure helpers that decide what a job opens with: the order and spelling of the
 * workshop kinds, the action kind and the customer data lock. Each table feeds stored or
 * configured values straight in, so no deps are needed.
 */
import { describe, expect, it } from 'vitest';
import { cardActionKind, cardCopyLock, cardServiceKinds, defaultServiceKinds } from './openJob';

describe('the workshop kinds when none were handed over', () => {
  it.each([
    [
      'the outside kind configured (Arabic yeh) comes first',
      ' سرويس خارج از موسسه ',
      ['سرويس خارج از موسسه', 'سرويس داخل موسسه'],
      ['سرويس خارج از موسسه', 'سرويس داخل موسسه'],
    ],
    [
      'the same words with the Persian yeh do not match',
      'سرویس خارج از موسسه',
      ['سرویس داخل موسسه', 'سرویس خارج از موسسه'],
      ['سرويس داخل موسسه', 'سرويس خارج از موسسه'],
    ],
    ['no default', null, ['سرویس داخل موسسه', 'سرویس خارج از موسسه'], ['سرويس داخل موسسه', 'سرويس خارج از موسسه']],
  ])('%s: a card spells the inside-first pair with the Persian yeh, a notification with the Arabic', (_, configured, card, notification) => {
    // The two yehs look alike but are different characters, so editing these strings by eye can
    // break the exact comparison. Surrounding spaces are trimmed before comparing.
    expect(cardServiceKinds(configured)).toEqual(card);
    expect(defaultServiceKinds(configured)).toEqual(notification);
  });
});

describe('what a job opened from its card starts with', () => {
  it.each([
    ['its own kind, as stored', ' تعمیر ', 'نصب و آموزش', ' تعمیر '],
    ['a blank kind takes the company default', '  ', 'نصب و آموزش', 'نصب و آموزش'],
    ['no kind and no default', null, null, ''],
  ])('action kind: %s', (_, own, company, expected) => {
    // Trimming only decides whether the kind is blank; ' تعمیر ' comes back with its spaces.
    expect(cardActionKind(own, company)).toBe(expected);
  });

  it.each([
    ['a device job, the company locking copies', false, '', true, true],
    ['a device job with a blank CN code', false, '  ', true, true],
    ['the company does not lock', false, '', false, false],
    ['a job with a CN code', false, 'CN00000012', true, false],
    ['a job whose parts are ordered', true, '', true, false],
    ['no CN code at all', false, null, true, false],
  ])('copy lock: %s', (_, ordered, cncode, locks, expected) => {
    // A blank CN code can lock, but null never does, so the two must not be merged.
    expect(cardCopyLock(ordered, cncode, locks)).toBe(expected);
  });
});
