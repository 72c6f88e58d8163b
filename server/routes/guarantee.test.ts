/*
 * Checks the guarantee look-up in two ways: over HTTP, for finding a record and for the notices,
 * and by calling guaranteeJson directly, where a fixed day can be passed in as today.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeRequestToken } from '../http/requestToken';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { GUARANTEE_UNKNOWN_CARD, GUARANTEE_UNKNOWN_SERIAL, GUARANTEES } from '../seed/guarantee';
import { guaranteeJson } from './guarantee';

const passPhrase = 'guarantee-test-pass-phrase';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase });
});
afterAll(() => server.close());

/**
 * Sends both parameters each time; the route treats an empty one as not given. The status is not
 * checked, because a refusal also comes as JSON with isSuccess false.
 */
async function followUp(serialNo: string, gauranteeCode: string): Promise<{ isSuccess: boolean; data: Record<string, unknown> | null }> {
  const res = await fetch(`${server.urls.orgApiUrl}/Gaurantee/FollowUp?${new URLSearchParams({ serialNo, gauranteeCode })}`, {
    headers: { 'Authorization-Token': makeRequestToken(passPhrase) },
  });
  return res.json();
}

describe('the guarantee look-up', () => {
  it('finds a product by serial (any case, Persian digits) or by card, with its expiry from today', async () => {
    // The stored number is GS-1002, so the match needs the Persian digits turned into Latin ones
    // and a comparison that ignores case.
    const bySerial = await followUp('gs-۱۰۰۲', '');
    const byCard = await followUp('', GUARANTEES.expiredYesterday.cardNo);
    expect(bySerial).toEqual(byCard);
    const d = new Date();
    // Date rolls a day of 0 back to the last day of the previous month, so this also works on the
    // first.
    const yesterday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
    expect(bySerial.data).toMatchObject({
      serialNo: 'GS-1002',
      gaurantee: true,
      m_GExpDate: `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}T00:00:00`,
      warningMessage: '',
    });
    expect(bySerial.data?.s_GExpDate).toMatch(/^14\d\d\/\d\d\/\d\d$/);
  });

  it('answers a notice for an unknown number and refuses a request without one', async () => {
    expect((await followUp('NO-SUCH', '')).data).toMatchObject({ brand: null, warningMessage: GUARANTEE_UNKNOWN_SERIAL });
    expect((await followUp('', 'NO-SUCH')).data).toMatchObject({ brand: null, warningMessage: GUARANTEE_UNKNOWN_CARD });
    expect((await followUp('', '')).isSuccess).toBe(false);
  });

  it('keeps the no-expiry mark and a Shamsi expiry only with a date', () => {
    // The no-expiry mark skips the date arithmetic, which leaves the Shamsi date null.
    expect(guaranteeJson(GUARANTEES.notActivated)).toMatchObject({ m_GExpDate: '1900-01-01T00:00:00', s_GExpDate: null });
    // Months count from 0, so 11 is December: today is 27 December 2026, which is 1405/10/06 in
    // the Shamsi calendar.
    expect(guaranteeJson(GUARANTEES.expiresToday, new Date(2026, 11, 27, 15, 0))).toMatchObject({
      m_GExpDate: '2026-12-27T00:00:00',
      s_GExpDate: '1405/10/06',
    });
  });
});
