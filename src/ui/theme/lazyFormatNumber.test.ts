/*
 * Checks the lazy number formatter against the engine's own `Intl.NumberFormat`, and its
 * plain-text fallbacks.
 */
import { describe, expect, it } from 'vitest';
import buildFormatNumber from './lazyFormatNumber';

describe('lazyFormatNumber', () => {
  it.each([
    ['fa-IR', 1234567],
    ['en-US', 1234567],
    ['fa-IR', 0],
  ])('writes %s numbers as the locale formatter does (%d)', (locale, value) => {
    expect(buildFormatNumber(locale)(value)).toBe(new Intl.NumberFormat(locale).format(value));
  });

  it('writes a number that is not finite as text, and a locale the engine refuses plainly', () => {
    expect(buildFormatNumber('fa-IR')(Number.POSITIVE_INFINITY)).toBe('Infinity');
    // The constructor throws a RangeError for this tag; the formatter catches it and falls back to
    // `String(value)`.
    expect(buildFormatNumber('not a locale!')(42)).toBe('42');
  });
});
