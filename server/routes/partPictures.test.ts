import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { wareTable, wareTreeTable } from '../seed/catalogue/wares';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase: 'pictures-test' });
});
afterAll(() => server.close());

/** The address the app builds: the portal, "/UploadedFiles/NetServerImages", then the stored path without its "~". */
const address = (stored: string) => `${server.urls.portalUrl}/UploadedFiles/NetServerImages${stored.replace('~', '')}`;

describe("the demo parts' pictures", () => {
  it('are PNG images served without a token at the addresses the app builds from the seeded paths', async () => {
    const column = (t: typeof wareTable, name: string) => [...t.rows('demo')].map((r) => String(r[t.columns.indexOf(name)] ?? '')).find((v) => v !== '')!;
    const ware = { picture: column(wareTable, 'picture') };
    const seen = new Set<string>();
    for (const stored of [ware.picture, column(wareTreeTable, 'picturepath')]) {
      const answer = await fetch(address(stored));
      expect([answer.status, answer.headers.get('content-type'), answer.headers.get('cache-control')]).toEqual([200, 'image/png', 'public, max-age=86400']);
      const bytes = Buffer.from(await answer.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      seen.add(bytes.toString('base64'));
    }
    // each part drawn in its own colours
    expect(seen.size).toBe(2);
    // a doubled slash, as a path joined to a base with its own slash gives
    expect((await fetch(address(ware.picture).replace('NetServerImages/', 'NetServerImages//'))).status).toBe(200);
  });

  it.each([
    ['/UploadedFiles/Ware/nothing.jpg', 404],
    ['/UploadedFiles/Ware/SP0001.exe', 404],
    // no picture route there: the portal asks for its token as anywhere else
    ['/UploadedFiles/Other/SP0001.jpg', 401],
  ])('answers %s with %i', async (path, status) => {
    expect((await fetch(address(path))).status).toBe(status);
  });
});
