/*
 * Checks over HTTP that the seeded parts have both equivalents and similar parts. One server is
 * started for the whole file, and each request carries a token made from the pass phrase that
 * server was started with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeRequestToken } from '../http/requestToken';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';

const passPhrase = 'catalogue-test-pass-phrase';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase });
});
afterAll(() => server.close());

async function get<T>(base: string, path: string, query: Record<string, string>): Promise<{ isSuccess: boolean; data: T }> {
  const res = await fetch(`${base}${path}?${new URLSearchParams(query)}`, { headers: { 'Authorization-Token': makeRequestToken(passPhrase) } });
  return res.json();
}

describe('the catalogue endpoints', () => {
  it('the first seeded parts have equivalents and similars', async () => {
    for (const spCode of ['SP00000001', 'SP00000002']) {
      const { data } = await get<{ equ: boolean; ware: { spCode: string } }[]>(server.urls.orgApiUrl, '/Ware/getEquaValences', { spCode });
      expect(data.some((r) => r.equ)).toBe(true);
      expect(data.some((r) => !r.equ)).toBe(true);
      // A part must not be listed as its own match. An empty list would pass this line alone, but
      // the two checks above rule that out.
      expect(data.every((r) => r.ware.spCode !== spCode)).toBe(true);
    }
  });
});
