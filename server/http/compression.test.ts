/*
 * Checks how a coding is picked from an Accept-Encoding value and when a payload is worth
 * compressing, undoing each result with zlib's own decompressors.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chosenCoding, compressedPayload } from './compression';

describe('answer compression', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    [undefined, null],
    ['GZIP', 'gzip'],
  ])('Accept-Encoding %j chooses %j', (header, coding) => {
    expect(chosenCoding(header)).toBe(coding);
  });

  const json = JSON.stringify({ isSuccess: true, data: Array.from({ length: 200 }, (_, i) => ({ id: i, name: 'قطعه یدکی' })) });

  it('compresses a JSON answer that round-trips to the same text, and leaves small or binary ones alone', () => {
    expect(brotliDecompressSync(compressedPayload(json, 'application/json; charset=utf-8', 'br')!).toString()).toBe(json);
    expect(gunzipSync(compressedPayload(json, 'application/json', 'gzip')!).toString()).toBe(json);
    // Seven bytes fall short of the 1024-byte floor, so null comes back although type and coding
    // would both do.
    expect(compressedPayload('{"a":1}', 'application/json', 'br')).toBeNull();
    // 5000 bytes clear the floor, so here the picture type decides.
    expect(compressedPayload(Buffer.alloc(5000), 'image/png', 'br')).toBeNull();
    expect(compressedPayload(json, 'application/json', null)).toBeNull();
  });
});
