/*
 * Checks that company times come out on the Tehran clock although the process zone is set to UTC.
 * The first group feeds fixed instants through the clock functions and back, then does the same
 * for request tokens. The second starts a server, signs in, saves a ticket over HTTP and reads the
 * stored row straight from the server's database. There the time of saving isn't known exactly, so
 * the stamps are compared with instants taken just before and after the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { demoTechnicians } from '../seed/webPortalData';
import { companyClockTime, companyIso, companyShamsiDay, localMillis, storedMillis } from './companyClock';
import { checkRequestToken, makeRequestToken, tokenTime } from './requestToken';

// The server process runs in UTC here, as on the build machine; the company's clock is Tehran's.
const processZone = process.env.TZ;
beforeAll(() => {
  // In UTC, a time wrongly taken from the process zone is 3 h 30 min off, which would go unnoticed
  // on a machine set to Tehran.
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = processZone;
});

describe('the company clock, in a server process that runs in UTC', () => {
  // The table is built before beforeAll runs, so its instants use Date.UTC, which doesn't depend
  // on the process zone.
  it.each([
    // 00:15 UTC is 03:45 in Tehran, the day after a UTC evening
    [Date.UTC(2026, 11, 27, 0, 15), '2026-12-27T03:45:00.000', '1405/10/06', '03:45'],
    [Date.UTC(2026, 11, 26, 21, 0, 0, 250), '2026-12-27T00:30:00.250', '1405/10/06', '00:30'],
    // the first day of the Shamsi year
    [Date.UTC(2026, 2, 20, 21, 0), '2026-03-21T00:30:00.000', '1405/01/01', '00:30'],
  ])('%i is %s, %s, %s', (at, iso, shamsi, time) => {
    expect([companyIso(at), companyShamsiDay(at), companyClockTime(at)]).toEqual([iso, shamsi, time]);
    // The way back: 03:45 is first taken as UTC, then the 3 h 30 min offset is subtracted, giving
    // 00:15 UTC.
    expect(localMillis(iso)).toBe(at);
    expect(storedMillis(iso)).toBe(at);
  });

  it('reads a stored text with its own zone as it says', () => {
    // The trailing Z fails localMillis's pattern, so its null hands the text to Date.parse.
    expect(storedMillis('2026-12-27T00:15:00.000Z')).toBe(Date.UTC(2026, 11, 27, 0, 15));
    expect(Number.isNaN(storedMillis(''))).toBe(true);
  });

  it("writes and reads the request token's time on the Tehran clock, so a fresh token passes a tight freshness check", () => {
    const at = new Date(Date.UTC(2026, 11, 27, 0, 15));
    expect(tokenTime(at)).toBe('2026/12/27 03:45:00');
    expect(checkRequestToken(makeRequestToken('p', at), 'p', { maxSkewMinutes: 2, now: at })).toBe(true);
    expect(checkRequestToken(makeRequestToken('p', new Date(at.getTime() - 3 * 3_600_000)), 'p', { maxSkewMinutes: 2, now: at })).toBe(false);
  });
});

describe('help-desk times', () => {
  let server: ReferenceServer;
  const passPhrase = 'clock-test-pass-phrase';
  beforeAll(async () => {
    server = await startAnsweringServer({ passPhrase, companyTimeZone: 'Asia/Tehran' });
  });
  afterAll(() => server.close());

  async function call(base: string, path: string, init: { json?: unknown; query?: Record<string, string> } = {}) {
    const url = new URL(base + path);
    for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, v);
    const res = await fetch(url, {
      method: init.json === undefined ? 'GET' : 'POST',
      headers: { 'Authorization-Token': makeRequestToken(passPhrase), 'Content-Type': 'application/json' },
      body: init.json === undefined ? undefined : JSON.stringify(init.json),
    });
    return (await res.json()) as { data: Record<string, unknown> & { accessToken: string } };
  }

  it("stamps a new ticket with the Tehran date and time, not the process's", async () => {
    const tech = demoTechnicians[0];
    const signIn = await call(server.urls.webApiCoreUrl, '/Login/NewSignIn', { query: { userName: tech.userName, password: tech.password, identifier: 'D1' } });
    const before = Date.now();
    const saved = await call(server.urls.orgApiUrl, '/Ticket/ModifyTicket', {
      json: {
        ixCode: '',
        iycode: 'IY00000001',
        ikCode: 'IK00000001',
        body: 'متن',
        topCode: 'PC00000301',
        toName: 'مهندس کریمی',
        toHolderCode: 'ND00000001',
        identityCode: [],
        parentIxCode: '',
        accessToken: signIn.data.accessToken,
      },
    });
    const after = Date.now();
    // Takes the highest ticket_no as the ticket just saved, so nothing else may add tickets
    // meanwhile.
    const row = server.db.prepare('SELECT s_reg_date, reg_time, m_last_edit FROM help_ticket ORDER BY ticket_no DESC LIMIT 1').get() as {
      s_reg_date: string;
      reg_time: string;
      m_last_edit: string;
    };
    expect(saved.data.lExecution).toBe(true);
    expect([companyShamsiDay(before), companyShamsiDay(after)]).toContain(row.s_reg_date);
    // The minute may turn during the call: with 03:44:59 before and 03:45:00 after, both 03:44 and
    // 03:45 pass.
    expect([companyClockTime(before), companyClockTime(after)]).toContain(row.reg_time);
    const stamped = localMillis(row.m_last_edit, 'Asia/Tehran')!;
    // Rounded down to the second, so a stamp without milliseconds passes: saved at 10:00:00.700,
    // it may read 10:00:00.
    expect(stamped).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(stamped).toBeLessThanOrEqual(after);
  });
});
