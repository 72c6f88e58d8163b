/*
 * Checks as a table of address pairs that the relay rewrite changes only the address's front,
 * keeping path, query and percent-escapes exactly as given.
 */
import { describe, expect, it } from 'vitest';
import { relayedAddress } from './companyRelay';

describe('relayedAddress', () => {
  const origins = ['http://127.0.0.1:8002', 'http://127.0.0.1:8006'];
  const app = 'http://127.0.0.1:8080';
  it.each([
    [
      'http://127.0.0.1:8002/api/Login/checkTime?d=2026-12-29%2010:00&x=%D8%B3',
      'http://127.0.0.1:8080/__relay/127.0.0.1:8002/api/Login/checkTime?d=2026-12-29%2010:00&x=%D8%B3',
    ],
    ['http://127.0.0.1:8006', 'http://127.0.0.1:8080/__relay/127.0.0.1:8006'],
    ['http://127.0.0.1:8006/?a=1', 'http://127.0.0.1:8080/__relay/127.0.0.1:8006/?a=1'],
    // another port that merely starts alike, and an organisation server learned at run time: direct
    ['http://127.0.0.1:80021/api/x', 'http://127.0.0.1:80021/api/x'],
    ['http://10.1.2.3:9000/api/x', 'http://10.1.2.3:9000/api/x'],
    ['https://127.0.0.1:8002/api/x', 'https://127.0.0.1:8002/api/x'],
  ])('%s', (url, expected) => {
    expect(relayedAddress(url, origins, app, '/__relay')).toBe(expected);
  });
});
