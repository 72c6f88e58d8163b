/*
 * Checks that the request token check accepts well-formed tokens and turns down near misses, and
 * that the control key is bound to its pass phrase. Tokens come either from the module's own maker
 * or from text encoded by hand, since the maker cannot write a malformed time. Nothing is shared
 * between cases but the phrase.
 */
import { describe, expect, it } from 'vitest';
import { checkRequestToken, controlKeyFor, checkControlKey, makeRequestToken } from './requestToken';

/**
 * The length matters: 7 prefix, 15 phrase and 19 time characters make 41 bytes, so Base64 ends in
 * one "=". With a 16-character phrase there would be no padding to strip, and the missing-padding
 * row would hold a valid token.
 */
const phrase = 'Zq7#pL!x9_Tm2$w';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('checkRequestToken', () => {
  it.each([
    ['a token made now', makeRequestToken(phrase), true],
    ['a token made long ago (no freshness check by default)', makeRequestToken(phrase, new Date(2001, 0, 2, 3, 4, 5)), true],
    ['leap day', b64(`AppB2B:${phrase}2024/02/29 23:59:59`), true],
    ['missing', undefined, false],
    ['empty', '', false],
    ['two header values', [makeRequestToken(phrase)] as unknown as string, false],
    ['not Base64', '***not base64***', false],
    ['Base64 missing its padding', b64(`AppB2B:${phrase}2024/01/01 10:00:00`).replace(/=+$/, ''), false],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x41]).toString('base64'), false],
    ['no prefix', b64(`${phrase}2024/01/01 10:00:00`), false],
    ['prefix in another case', b64(`appb2b:${phrase}2024/01/01 10:00:00`), false],
    ['wrong pass phrase', makeRequestToken('another-phrase'), false],
    ['pass phrase differing in one letter', makeRequestToken('Zq7#pL!x9_Tm2$W'), false],
    ['pass phrase with an extra character', b64(`AppB2B:${phrase}x2024/01/01 10:00:00`), false],
    ['no time', b64(`AppB2B:${phrase}`), false],
    ['time with Persian digits', b64(`AppB2B:${phrase}۲۰۲۴/۰۱/۰۱ ۱۰:۰۰:۰۰`), false],
    ['time with dashes', b64(`AppB2B:${phrase}2024-01-01 10:00:00`), false],
    ['ISO time', b64(`AppB2B:${phrase}2024-01-01T10:00:0`), false],
    ['month 13', b64(`AppB2B:${phrase}2024/13/01 10:00:00`), false],
    ['30 February', b64(`AppB2B:${phrase}2024/02/30 10:00:00`), false],
    ['29 February of a common year', b64(`AppB2B:${phrase}2023/02/29 10:00:00`), false],
    ['hour 24', b64(`AppB2B:${phrase}2024/01/01 24:00:00`), false],
    ['12-hour clock text', b64(`AppB2B:${phrase}2024/01/01 10:00 PM`), false],
  ])('%s', (_name, token, accepted) => {
    // No options are passed, so the token's age plays no part here.
    expect(checkRequestToken(token, phrase)).toBe(accepted);
  });

  it('checks freshness only when asked', () => {
    const now = new Date(2024, 5, 1, 12, 0, 0);
    // Sixty minutes before now: within the 90 allowed first, beyond the 30 allowed next.
    const old = makeRequestToken(phrase, new Date(2024, 5, 1, 11, 0, 0));
    expect(checkRequestToken(old, phrase, { now, maxSkewMinutes: 90 })).toBe(true);
    expect(checkRequestToken(old, phrase, { now, maxSkewMinutes: 30 })).toBe(false);
  });

  it('derives a control key that is not the pass phrase', () => {
    const key = controlKeyFor(phrase);
    expect(key).not.toContain(phrase);
    // The check derives the key again from the phrase, so nothing needs storing first.
    expect(checkControlKey(key, phrase)).toBe(true);
    expect(checkControlKey(controlKeyFor('other'), phrase)).toBe(false);
  });
});
