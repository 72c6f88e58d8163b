/*
 * Pins the token's text and its one-second resolution under a fake clock, which has to be set
 * before the token is asked for and is given back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../config/buildSettings';
import { LocalDateTime } from './LocalDateTime';
import { getApiKey } from './requestToken';

/** Sets the fake clock to a local wall time. */
function setClock(year: number, month: number, day: number, hour = 9, minute = 15, second = 42): void {
  vi.useFakeTimers();
  vi.setSystemTime(new LocalDateTime(year, month, day, hour, minute, second).toDate());
}

afterEach(() => {
  vi.useRealTimers();
});

describe('request token', () => {
  // atob yields one character per byte, so the bytes are rebuilt before being read as UTF-8.
  const decode = (token: string) => new TextDecoder().decode(Uint8Array.from(atob(token), (c) => c.charCodeAt(0)));

  it('is Base64 of "AppB2B:", the pass phrase and the local time, new each second', () => {
    setClock(2024, 3, 9, 15, 5, 9);
    const token = getApiKey();
    expect(token).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(token.length % 4).toBe(0);
    const text = decode(token);
    // compared as a flag so that a failure never prints the pass phrase
    expect(text === `AppB2B:${buildSettings.requestTokenPassPhrase}2024/03/09 15:05:09`).toBe(true);
    // The clock starts on a whole second: 999 ms later it still reads 05:09, and one more
    // millisecond makes it 05:10.
    vi.advanceTimersByTime(999);
    expect(getApiKey()).toBe(token);
    vi.advanceTimersByTime(1);
    expect(decode(getApiKey()).endsWith('2024/03/09 15:05:10')).toBe(true);
  });
});
