import { describe, expect, it } from 'vitest';
import { cardServiceKinds, defaultServiceKinds } from './openJob';

describe('the workshop kinds when none were handed over', () => {
  it.each([
    ['the outside kind configured (Arabic yeh) comes first', ' سرويس خارج از موسسه ', ['سرويس خارج از موسسه', 'سرويس داخل موسسه'], ['سرويس خارج از موسسه', 'سرويس داخل موسسه']],
    ['the same words with the Persian yeh do not match', 'سرویس خارج از موسسه', ['سرویس داخل موسسه', 'سرویس خارج از موسسه'], ['سرويس داخل موسسه', 'سرويس خارج از موسسه']],
    ['no default', null, ['سرویس داخل موسسه', 'سرویس خارج از موسسه'], ['سرويس داخل موسسه', 'سرويس خارج از موسسه']],
  ])('%s: a card spells the inside-first pair with the Persian yeh, a notification with the Arabic', (_, configured, card, notification) => {
    expect(cardServiceKinds(configured)).toEqual(card);
    expect(defaultServiceKinds(configured)).toEqual(notification);
  });
});
