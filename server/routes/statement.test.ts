/*
 * Checks the account statement and the remaining credit of the seeded technicians over HTTP. Tests
 * ask for a period through month and read it with get, or with allPages where later pages matter.
 * One server is shared, and its data is seeded anew before each test, so a refusal set by one test
 * does not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeRequestToken } from '../http/requestToken';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { shamsiDaysAgo, STATEMENT_DOCUMENTS, STATEMENT_NOTICE } from '../seed/orgServer';
import { demoTechnicians } from '../seed/webPortalData';

const passPhrase = 'statement-test-pass-phrase';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset({ reseed: true }));

/**
 * regDate and id together are the cursor for the next page.
 */
type Line = { id: number; regDate: string; debit: number; credit: number; invoiceCode: string; remain: string; warningMessage: string };

/**
 * The type is only a cast and the status is not looked at, so a refused request shows up as a
 * failed expectation in the caller.
 */
async function get<T>(path: string, values: Record<string, string>): Promise<T> {
  const res = await fetch(`${server.urls.orgApiUrl}${path}?${new URLSearchParams(values)}`, {
    headers: { 'Authorization-Token': makeRequestToken(passPhrase) },
  });
  return res.json() as Promise<T>;
}

/**
 * From 29 days ago to today, thirty days with both ends counted. The extra values come last and
 * replace the defaults, as accType does below.
 */
const month = (prCode: string, extra: Record<string, string> = {}) => ({
  prCode,
  fromDate: shamsiDaysAgo(29),
  toDate: shamsiDaysAgo(0),
  accType: '2',
  kindWork: '',
  cnCode: '',
  sanadNo: '',
  articleDes: '',
  ...extra,
});

/** Every page of a month, as the app asks for them: after the last line's date and id. */
async function allPages(prCode: string, extra: Record<string, string> = {}): Promise<Line[][]> {
  const pages = [await get<Line[]>('/Accountant/getAccountant', month(prCode, extra))];
  for (;;) {
    // The first page must hold at least one line, or there is no cursor to read; an empty later
    // page ends the loop before it is added.
    const last = pages[pages.length - 1].at(-1)!;
    const next = await get<Line[]>('/Accountant/GetAccountantById', { ...month(prCode, extra), fromDate: last.regDate, maxId: String(last.id) });
    if (next.length === 0) return pages;
    pages.push(next);
  }
}

describe('the seeded statement', () => {
  it('gives the first technician more than two pages in the month, every document kind on the first, each line once', async () => {
    const pages = await allPages(demoTechnicians[0].identityCode);
    expect(pages.length).toBeGreaterThan(2);
    const ids = pages.flat().map((l) => l.id);
    // A line repeated where two pages meet would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    const codes = pages[0].map((l) => l.invoiceCode);
    for (const code of Object.values(STATEMENT_DOCUMENTS).filter((c) => c !== STATEMENT_DOCUMENTS.noLabour)) expect(codes).toContain(code);
  });

  it('narrows to debit-only opening entries, more than five of them', async () => {
    const pages = await allPages(demoTechnicians[0].identityCode, { accType: '0', kindWork: '9' });
    const lines = pages.flat();
    // The next check would pass on an empty list, so this count gives it its meaning.
    expect(lines.length).toBeGreaterThan(5);
    expect(lines.every((l) => l.debit > 0 && l.credit === 0)).toBe(true);
  });

  it('begins a statement refused through the control API with the notice; the seed refuses none', async () => {
    // Runs before the refusal is set, while the statements are still as seeded.
    for (const t of demoTechnicians) expect((await get<Line[]>('/Accountant/getAccountant', month(t.identityCode))).every((l) => !l.warningMessage)).toBe(true);
    server.control.refuse({ kind: 'statement', ...STATEMENT_NOTICE });
    const [first] = await get<Line[]>('/Accountant/getAccountant', month(STATEMENT_NOTICE.prCode));
    expect(first.warningMessage).toBe(STATEMENT_NOTICE.message);
  });

  it.each([
    [demoTechnicians[0].identityCode, 1],
    [demoTechnicians[1].identityCode, 0],
    [demoTechnicians[2].identityCode, -1],
  ])('%s has a credit of sign %i', async (prCode, sign) => {
    const credit = await get<{ data: { balance: number } }>('/Accountant/GetRemainedCredit', { prCode });
    expect(Math.sign(credit.data.balance)).toBe(sign);
  });
});
