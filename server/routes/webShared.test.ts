/*
 * Checks which file names `safeFileName` returns, trimmed or unchanged, and which become null,
 * then checks password hashing and verification against each other.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword } from '../seed/webPortal';
import { hashPasswordAsync, safeFileName, verifyPassword } from './webShared';

describe('safeFileName', () => {
  // The length limit is tested on both sides: 196 letters plus ".pdf" make 200 and pass, one
  // letter more gives null.
  it.each([
    ['a plain name', 'IMG_0001.jpg', 'IMG_0001.jpg'],
    ['a Persian name, spaces trimmed', '  عکس کولر ۱.jpg ', 'عکس کولر ۱.jpg'],
    ['a folder part', 'a/b.jpg', null],
    ['a Windows folder part', 'a\\b.jpg', null],
    ['a parent step', '..jpg', null],
    ['a hidden name', '.env', null],
    ['a control character', 'a\nb.jpg', null],
    ['a C1 control', 'a\u0085b.jpg', null],
    ['a right-to-left override ("gpj.exe" read backwards)', 'photo\u202egpj.exe', null],
    ['a left-to-right mark', 'a\u200eb.jpg', null],
    ['an Arabic letter mark', 'a\u061cb.jpg', null],
    ['a directional isolate', 'a\u2066b\u2069.jpg', null],
    ['a zero-width space', 'a\u200bb.jpg', null],
    ['a zero-width joiner', 'a\u200db.jpg', null],
    ['a zero-width non-joiner, a letter of Persian spelling', 'گزارش\u200cها.pdf', 'گزارش\u200cها.pdf'],
    ['200 characters', `${'a'.repeat(196)}.pdf`, `${'a'.repeat(196)}.pdf`],
    ['201 characters', `${'a'.repeat(197)}.pdf`, null],
    ['a word joiner', 'a\u2060b.jpg', null],
    ['a byte-order mark', '\ufeffa.jpg', null],
    ['no text', 42, null],
  ])('%s', (_name, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('passwords', () => {
  it('checks the seed hashes and its own new ones off the event loop', async () => {
    // This hash comes from the seed's own function, so the test fails if its format or scrypt
    // settings drift from those `verifyPassword` uses.
    const seeded = hashPassword('pass-1');
    expect(await verifyPassword('pass-1', seeded)).toBe(true);
    expect(await verifyPassword('pass-2', seeded)).toBe(false);
    const fresh = await hashPasswordAsync('نو-۱۲۳');
    // 16 salt bytes give 32 hex digits and 32 hash bytes give 64.
    expect(fresh).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(await verifyPassword('نو-۱۲۳', fresh)).toBe(true);
    // Without a colon there is no hash part, so the answer is false rather than an exception.
    expect(await verifyPassword('x', 'not-a-hash')).toBe(false);
  });
});
