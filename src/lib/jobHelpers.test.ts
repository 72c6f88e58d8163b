/*
 * Pins the names built for job pictures and the charges copied from a job header to its extension.
 * Names are compared exactly with a fixed UUID, then by pattern with the random default; the
 * charges are read from a mock extension.
 */
import { describe, expect, it, vi } from 'vitest';
import { newPictureName, updateEtcPrice } from './jobHelpers';

describe('newPictureName', () => {
  const uuid = '123e4567-e89b-42d3-a456-426614174000';
  // No separator stands between code and ending, so "CN77" and "1.jpg" give "CN771.jpg". With both
  // codes null nothing follows the underscore but the ending: "1_1.jpg".
  it.each([
    [{ cno: 0, cncode: 'CN77', drcode: 'D1' }, '1.jpg', `${uuid}{(_)}0_CN771.jpg`],
    [{ cno: 1, cncode: 'CN77', drcode: 'D1' }, '10.jpg', `${uuid}{(_)}1_CN7710.jpg`],
    [{ cno: 3, cncode: 'CN77', drcode: 'D1' }, '2.jpg', `${uuid}{(_)}cNo_CN772.jpg`],
    [{ cno: 2, cncode: '', drcode: 'D1' }, '2.jpg', `${uuid}{(_)}cNo_D12.jpg`],
    [{ cno: 1, cncode: null, drcode: null }, '1.jpg', `${uuid}{(_)}1_1.jpg`],
  ])('%j %s', (job, ending, expected) => {
    expect(newPictureName(job, ending, uuid)).toBe(expected);
  });

  it('makes a new version-4 UUID for every name', () => {
    const a = newPictureName({ cno: 1, cncode: 'C' }, '1.jpg');
    const b = newPictureName({ cno: 1, cncode: 'C' }, '1.jpg');
    // The fixed 4 is the UUID version digit, and [89ab] the variant digit.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\{\(_\)\}1_C1\.jpg$/);
    expect(a).not.toBe(b);
  });
});

describe('updateEtcPrice', () => {
  // The second row shows that the switch clears both guarantee marks but leaves the amounts 700
  // and 300 alone.
  it.each([
    [{ etcprice01: 700, etcgaurantee01: true, etcprice02: 300, etcgaurantee02: false }, false, { etc1: 700, getc1: true, etc2: 300, getc2: false }],
    [{ etcprice01: 700, etcgaurantee01: true, etcprice02: 300, etcgaurantee02: true }, true, { etc1: 700, getc1: false, etc2: 300, getc2: false }],
    [{}, false, { etc1: 0, getc1: false, etc2: 0, getc2: false }],
  ])('%j, never under guarantee %s', (header, never, expected) => {
    const extension = { changePriceEtc: vi.fn() };
    updateEtcPrice(header, extension, never);
    expect(extension.changePriceEtc).toHaveBeenCalledExactlyOnceWith(expected);
  });
});
