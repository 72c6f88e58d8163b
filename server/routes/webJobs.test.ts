import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeRequestToken } from '../http/requestToken';
import { startReferenceServer, type ReferenceServer } from '../referenceServer';

const passPhrase = 'job-editor-test-pass-phrase-0123';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer({ portBase: 0, dbPath: ':memory:', passPhrase, log: false });
});
afterAll(() => server.close());

const get = (url: string) => fetch(url, { headers: { 'Authorization-Token': makeRequestToken(passPhrase) } });

describe('the pre-invoice of a job', () => {
  it('gives the report path, and the file itself on the company address', async () => {
    const path = await (await get(`${server.urls.webApiNetUrl}/Reports/GetPDF?wcCode=WC00005002&FactorServiceType=PishFactor`)).json();
    expect(path).toBe('UploadedFiles/Reports/PishFactor_WC00005002.pdf');
    const file = await fetch(new URL(path as string, server.urls.siteUrl));
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toContain('application/pdf');
    const bytes = Buffer.from(await file.arrayBuffer());
    expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    expect(bytes.toString('latin1')).toContain('PishFactor WC00005002 CN00002002');
  });

  it.each([['PishFactor_WC00000000.pdf'], ['Other_WC00005002.pdf'], ['..%2Fsecret.pdf']])('refuses %s', async (name) => {
    expect((await fetch(`${server.urls.siteUrl}UploadedFiles/Reports/${name}`)).status).not.toBe(200);
  });
});
