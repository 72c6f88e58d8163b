/*
 * Drives the look-up over HTTP against one server, reseeded before each test so that changed page
 * sizes and data don't leak between tests. `history` sends one full query and `allPages` chains
 * such queries by the last code of each page. The first test covers single jobs and their notices,
 * the second the paged lists and their size.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { controlKeyFor, makeRequestToken } from '../http/requestToken';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { historyCheckCode, LONG_SERIAL, LONG_SERIAL_JOBS } from '../seed/serviceHistory';
import { demoCentreKind, demoTechnicians } from '../seed/webPortalData';
import { HISTORY_NO_SERIAL, HISTORY_NOT_FOUND, HISTORY_WRONG_CHECK, SERVICE_HISTORY_PAGE_SIZE } from './serviceHistory';

const passPhrase = 'service-history-test-pass-phrase';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset({ reseed: true }));

const tech = demoTechnicians[0].identityCode;
type Job = { cnCode: string | null; warningMessage: string | null; serialNo?: string; cno?: string };

/**
 * The defaults select no job: a `Cno` of "0" counts as no number, so without overrides the request
 * lists the technician's archived jobs. A code wins over a number, and a number over a serial.
 */
async function history(values: Record<string, string>): Promise<{ isSuccess: boolean; data: Job[] }> {
  const query = {
    CnCode: '',
    CnCodeCryptoGram: '',
    Cno: '0',
    CnoCryptoGram: '',
    SerialNo: '',
    WebTraceCode: '',
    PrCode: tech,
    Archive: 'true',
    MinCnCode: '',
    ...values,
  };
  const res = await fetch(`${server.urls.orgApiUrl}/ServiceHistory/NewFollowUp?${new URLSearchParams(query)}`, {
    headers: { 'Authorization-Token': makeRequestToken(passPhrase) },
  });
  return res.json();
}

/** Every page of a list, following the last code, until a page comes back empty. */
async function allPages(values: Record<string, string>): Promise<Job[][]> {
  const pages: Job[][] = [];
  let min = '';
  for (;;) {
    const page = (await history({ ...values, MinCnCode: min })).data;
    if (page.length === 0) return pages;
    pages.push(page);
    min = page[page.length - 1].cnCode!;
  }
}

describe('the service-history look-up', () => {
  it('finds one job by code or number only with its check code and only for its own person', async () => {
    const found = await history({ CnCode: 'CN00002001', CnCodeCryptoGram: historyCheckCode('CN00002001') });
    expect(found.data.map((j) => [j.cnCode, j.warningMessage])).toEqual([['CN00002001', null]]);
    // The Persian digits become 2001 before the query, and the check code is worked out from the
    // number, not from the registration code.
    expect((await history({ Cno: '۲۰۰۱', CnoCryptoGram: historyCheckCode(2001) })).data[0].cnCode).toBe('CN00002001');
    const notices = [
      await history({ CnCode: 'CN00002001', CnCodeCryptoGram: '0000' }),
      await history({ CnCode: 'CN00002011', CnCodeCryptoGram: historyCheckCode('CN00002011') }),
      await history({ Cno: '999999', CnoCryptoGram: '1' }),
    ];
    expect(notices.map((a) => a.data.map((j) => j.warningMessage))).toEqual([[HISTORY_WRONG_CHECK], [HISTORY_NOT_FOUND], [HISTORY_NOT_FOUND]]);
    expect((await history({ PrCode: '', CnCode: 'CN00002001', CnCodeCryptoGram: historyCheckCode('CN00002001') })).isSuccess).toBe(false);
  });

  it("pages a serial and a person's jobs below the last code, with the page size set through the control API until a reset", async () => {
    const serialPages = await allPages({ SerialNo: LONG_SERIAL });
    // 20 jobs at 8 a page give 8, 8 and 4; a fourth, empty answer ends the walk. An unknown serial
    // gets its notice only when no `MinCnCode` is sent.
    expect(serialPages.map((p) => p.length)).toEqual([8, 8, 4]);
    expect(serialPages.flat()).toHaveLength(LONG_SERIAL_JOBS);
    const codes = serialPages.flat().map((j) => j.cnCode!);
    expect(codes).toEqual([...codes].sort().reverse());
    expect((await history({ SerialNo: 'NO-SUCH' })).data.map((j) => j.warningMessage)).toEqual([HISTORY_NO_SERIAL]);

    const set = await fetch(`${server.urls.siteUrl}__control/pagesizes`, {
      method: 'POST',
      headers: { 'X-Control-Key': controlKeyFor(passPhrase), 'Content-Type': 'application/json' },
      body: JSON.stringify({ serviceHistory: 3 }),
    });
    expect(set.status).toBe(200);
    // Refusals come back as message texts, not exceptions, and the size of 3 stays in force for
    // the walk below.
    expect(server.control.setPageSizes({ noSuchList: 3 })).toMatch(/unknown list/);
    expect(server.control.setPageSizes({ serviceHistory: 0 })).toMatch(/whole number/);
    const underWay = await allPages({ Archive: 'false' });
    expect(underWay.every((p) => p.length <= 3)).toBe(true);
    server.control.reset();
    expect((await history({ Archive: 'false' })).data).toHaveLength(SERVICE_HISTORY_PAGE_SIZE);

    // the service centre's jobs are under its service-kind code
    expect((await history({ PrCode: demoCentreKind.skcode, Archive: 'true' })).data.length).toBeGreaterThan(5);
  });
});
