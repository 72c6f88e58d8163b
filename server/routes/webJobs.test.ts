/*
 * Drives the job routes over HTTP against one reference server shared by the tests. One group asks
 * for a report's path and then fetches that PDF from the site address. The other takes waiting
 * jobs through listing, confirmation and withdrawal, where each step builds on the state the one
 * before it left in the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlKeyFor, makeRequestToken } from '../http/requestToken';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';

const passPhrase = 'job-editor-test-pass-phrase-0123';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase });
});
afterAll(() => server.close());

const get = (url: string) => fetch(url, { headers: { 'Authorization-Token': makeRequestToken(passPhrase) } });

describe('the pre-invoice of a job', () => {
  it('gives the report path, and the file itself on the company address', async () => {
    const path = await (await get(`${server.urls.webApiNetUrl}/Reports/GetPDF?wcCode=WC00005002&FactorServiceType=PishFactor`)).json();
    expect(path).toBe('UploadedFiles/Reports/PishFactor_WC00005002.pdf');
    // The answered path is relative, so it is resolved against the site address. No token is sent,
    // because the file route is registered as public.
    const file = await fetch(new URL(path as string, server.urls.siteUrl));
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toContain('application/pdf');
    const bytes = Buffer.from(await file.arrayBuffer());
    expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    // reportPdf writes the page stream uncompressed, so the drawn text can be found in the raw
    // bytes.
    expect(bytes.toString('latin1')).toContain('PishFactor WC00005002 CN00002002');
  });

  // The first name fits the file pattern but still needs a matching job; the second has a prefix
  // the pattern lacks. The encoded slash in the third keeps fetch from resolving the dots away
  // before sending.
  it.each([['PishFactor_WC00000000.pdf'], ['Other_WC00005002.pdf'], ['..%2Fsecret.pdf']])('refuses %s', async (name) => {
    expect((await fetch(`${server.urls.siteUrl}UploadedFiles/Reports/${name}`)).status).not.toBe(200);
  });
});

describe('the jobs waiting for a device', () => {
  const control = (path: string, body: unknown) =>
    fetch(`${server.urls.siteUrl}__control/${path}`, {
      method: 'POST',
      headers: { 'X-Control-Key': controlKeyFor(passPhrase), 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const waiting = async () =>
    (
      (await (await get(`${server.urls.webApiCoreUrl}/Webcustomers/GetReceptionById?identityCode=PR00000101&branchprcode=`)).json()) as {
        data: { webCustomer: { wccode: string } }[];
      }
    ).data.map((j) => j.webCustomer.wccode);
  const confirm = (codes: string[]) =>
    fetch(`${server.urls.webApiCoreUrl}/AssignJob/ConfirmGetJob`, {
      method: 'PUT',
      headers: { 'Authorization-Token': makeRequestToken(passPhrase), 'Content-Type': 'application/json' },
      body: JSON.stringify({ listJob: codes.map((wcCode) => ({ wcCode, ajCode: 'AJ1' })) }),
    });

  it('come all at once by default, in batches of the set page size, each after the last is confirmed; a withdrawn one is listed for deletion', async () => {
    await control('reset', { reseed: true });
    await control('jobs', { assignee: 'PR00000101', count: 3 });
    const all = await waiting();
    expect(all.length).toBeGreaterThanOrEqual(4);
    // Leaves exactly two jobs for the second batch. With at least four jobs the size is two or
    // more, so those two fit in one page: 5 jobs give 3, then 2.
    const size = all.length - 2;
    expect((await control('pagesizes', { waitingJobs: size })).status).toBe(200);
    const first = await waiting();
    expect(first).toEqual(all.slice(0, size));
    await confirm(first);
    expect(await waiting()).toEqual(all.slice(size));
    await confirm(all.slice(size));
    expect(await waiting()).toEqual([]);

    expect(await (await control('withdraw', { wccodes: ['WC00005002', 'WC09999999'] })).json()).toEqual({ withdrawn: ['WC00005002'] });
    // This list ignores confirmation, so the job shows up here although the waiting list is
    // already empty.
    const listed = await (await get(`${server.urls.webApiCoreUrl}/Appjobsentlogs/GetByIdentityCode?identityCode=PR00000101&branchprcode=`)).json();
    expect((listed as { data: string[] }).data).toEqual(['WC00005002']);
    expect((await control('withdraw', { wccodes: 'WC00005002' })).status).toBe(400);
  });
});
