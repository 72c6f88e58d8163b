/*
 * Downloads the update package and its digest from a running server, with and without the auth
 * header, and checks that the digest matches the bytes received.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { PACKAGE_APP_ID, PACKAGE_PATH } from './homeUpdate';

const passPhrase = 'home-update-routes-test-pass-phrase';
const auth = 'test-download-auth';
let server: ReferenceServer;

beforeAll(async () => {
  // Has to be set before the first package request: the route reads the value once, then keeps it
  // for the life of the process.
  process.env.UPDATE_DOWNLOAD_AUTH = auth;
  server = await startAnsweringServer({ passPhrase });
});
afterAll(async () => {
  delete process.env.UPDATE_DOWNLOAD_AUTH;
  await server.close();
});

describe('the update package on the site', () => {
  it('answers only with the download-authorisation header, and the published digest names the package', async () => {
    // The package path begins with a slash, so a trailing one on the site address would double it.
    const site = server.urls.siteUrl.replace(/\/$/, '');
    expect((await fetch(`${site}${PACKAGE_PATH}?17`)).status).toBe(401);
    expect((await fetch(`${site}${PACKAGE_PATH}?17`, { headers: { auth: 'wrong' } })).status).toBe(401);
    const file = await fetch(`${site}${PACKAGE_PATH}?17`, { headers: { auth } });
    expect(file.status).toBe(200);
    const bytes = Buffer.from(await file.arrayBuffer());
    const digest = await (await fetch(`${site}${PACKAGE_PATH}.sha256`, { headers: { auth } })).text();
    // The digest file is one line, the hex digest and then the application id, so splitting on
    // white space gives two parts.
    expect(digest.trim().split(/\s+/)).toEqual([createHash('sha256').update(bytes).digest('hex'), PACKAGE_APP_ID]);
  });
});
