/*
 * Runs one reference server over real HTTP and checks its web-portal routes: sign-in and device
 * binding, passwords, picture and ticket uploads, the branch cartable and job pictures. The server
 * is started once and reset with fresh seed data before each test, so a test may change accounts
 * or files freely. Requests go through `call`, which builds URL, token and body and parses the
 * answer; only the oversized upload uses `refusedOnLength`. Some tests also read the server's
 * database, where the answer alone cannot show what was kept.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeRequestToken } from '../http/requestToken';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { demoTechnicians } from '../seed/webPortalData';

/**
 * The server is started with this phrase and both request helpers make their tokens from it, so
 * both sides must use the same value.
 */
const passPhrase = 'web-portal-test-pass-phrase-012';
let server: ReferenceServer;

beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase });
});
afterAll(() => server.close());
// Tests rely on this: the picture cases expect exactly 0 or 1 stored rows, and the password test
// changes an account that other tests sign in with.
beforeEach(() => server.control.reset({ reseed: true }));

/**
 * Each call goes on a connection of its own. Some bodies here take seconds to
 * build on a loaded machine, during which a kept connection's idle timer may
 * run out on the server just as the next call goes out on it; fetch does not
 * send a POST again after such a reset, and the test would fail for nothing.
 */
async function call(base: string, path: string, init: { method?: string; json?: unknown; query?: Record<string, string> } = {}) {
  const url = new URL(base + path);
  // `set` encodes the value and replaces a parameter of the same name; a caller may also write the
  // query straight into `path`.
  for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, v);
  // Encoded up front because Content-Length counts bytes, not characters, and the Persian texts
  // sent here take more than one byte per letter. Having a body also turns the default method from
  // GET to POST.
  const body = init.json === undefined ? undefined : Buffer.from(JSON.stringify(init.json), 'utf8');
  const { status, text } = await new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = httpRequest(
      url,
      {
        agent: false,
        method: init.method ?? (body === undefined ? 'GET' : 'POST'),
        headers: {
          'Authorization-Token': makeRequestToken(passPhrase),
          'Content-Type': 'application/json',
          ...(body === undefined ? {} : { 'Content-Length': String(body.length) }),
        },
      },
      (res) => {
        // Joined before decoding, since a multi-byte character may be split between two pieces.
        const pieces: Buffer[] = [];
        res.on('data', (piece: Buffer) => pieces.push(piece));
        res.on('error', reject);
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(pieces).toString('utf8') });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
  // An empty answer gives `json` undefined; text that is not JSON throws and fails the test.
  return { status, json: text ? JSON.parse(text) : undefined };
}

/** The status answered to a POST that declares `length` bytes and sends only its first bytes. */
function refusedOnLength(address: string, length: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // The request is never ended, so a status can only arrive if the server decides from the
    // headers without waiting for the declared bytes.
    const req = httpRequest(
      address,
      {
        method: 'POST',
        headers: { 'Authorization-Token': makeRequestToken(passPhrase), 'Content-Type': 'application/json', 'Content-Length': String(length) },
      },
      (res) => {
        res.resume();
        // Resolved before the request is destroyed: an error raised by the teardown then reaches a
        // settled promise and changes nothing.
        resolve(res.statusCode ?? 0);
        req.destroy();
      },
    );
    req.on('error', reject);
    // Node sends the headers along with the first written piece, so this write is what puts the
    // request on the wire.
    req.write('{"identityCode":"IA1","fileByte":"');
  });
}

describe('web portal of the reference server', () => {
  const tech = demoTechnicians[0];

  it('binds the account to the device of its sign-in and refuses another device until the binding is reset', async () => {
    const core = server.urls.webApiCoreUrl;
    // Name and password stay correct throughout, so a refusal can only come from the device
    // identifier.
    const signIn = (identifier: string) => call(core, '/Login/NewSignIn', { query: { userName: tech.userName, password: tech.password, identifier } });
    // no device named, before the binding and after it: refused as another phone, with no help-desk token, and nothing bound
    const refused = { isSuccess: false, data: null, message: 'امکان ورود یک کاربر با 2 گوشی وجود ندارد!' };
    for (const nobody of ['', '  ']) {
      const answer = (await signIn(nobody)).json;
      expect(answer).toMatchObject(refused);
      // `toMatchObject` ignores extra fields, so a token elsewhere in the answer needs its own
      // check.
      expect(JSON.stringify(answer)).not.toMatch(/accessToken/i);
    }
    expect((await call(core, '/Login/CheckIdentifier', { query: { identityCode: tech.identityCode, identifier: '' } })).json.data).toBe(false);
    // Also proves that the blank attempts bound nothing, since a binding left by them would refuse
    // this device.
    expect((await signIn('A')).json).toMatchObject({ isSuccess: true, data: { identityCode: tech.identityCode } });
    expect((await signIn('')).json).toMatchObject(refused);
    expect((await signIn('B')).json).toMatchObject(refused);
    expect((await call(core, '/Login/CheckIdentifier', { query: { identityCode: tech.identityCode, identifier: 'B' } })).json.data).toBe(false);
    expect((await call(core, '/Login/UpdateIdentifier', { query: { identityCode: tech.identityCode } })).json.data).toBe(true);
    // The same device was refused before the reset, so this success shows that the old binding is
    // gone.
    expect((await signIn('B')).json.isSuccess).toBe(true);
  });

  it('seeds only the account marked expired with a password older than the 90 days the configuration allows', async () => {
    const core = server.urls.webApiCoreUrl;
    for (const t of demoTechnicians) {
      const answer = await call(core, '/Login/getLastChangeDatePassword', { query: { identityCode: t.identityCode } });
      // Milliseconds to days: a change 100 days ago gives about 100, which is over 90 and must
      // match an account marked expired.
      const days = (Date.now() - new Date(answer.json.data.m_LastPwdChanged).getTime()) / 86_400_000;
      expect(days > 90, `${t.userName}: changed ${Math.round(days)} days ago`).toBe(t.passwordExpired);
    }
    // Pins the seed itself; with no expired account the loop above would pass without ever testing
    // the expired side.
    expect(demoTechnicians.filter((t) => t.passwordExpired).map((t) => t.userName)).toEqual(['tech2']);
  });

  it('changes a password only with the current one, and keeps only its hash', async () => {
    const core = server.urls.webApiCoreUrl;
    const change = (currentPassword: string) =>
      call(core, '/login/ChangePassword', {
        json: { currentPassword, newPassword: 'Fresh#Pass9', repeatNewPassword: 'Fresh#Pass9', pcode: tech.identityCode },
      });
    // The wrong password has to be tried first: after the successful change, `tech.password` is no
    // longer the current one either.
    expect((await change('not it')).json.isSuccess).toBe(false);
    expect((await change(tech.password)).json.isSuccess).toBe(true);
    const row = server.db.prepare('SELECT password_hash FROM web_technician WHERE identity_code = ?').get(tech.identityCode) as { password_hash: string };
    expect(row.password_hash).not.toContain('Fresh#Pass9');
    // Shows that the stored hash really belongs to the new password, not merely that the plain
    // text is absent from it.
    expect((await call(core, '/Login/NewSignIn', { query: { userName: tech.userName, password: 'Fresh#Pass9', identifier: 'A' } })).json.isSuccess).toBe(true);
  });

  // The last value is both the expected `isSuccess` and whether a row is kept.
  it.each([
    ['a plain name', 'AJ1_1.jpg', true],
    ['a folder part', 'sub/AJ1.jpg', false],
    ['a Windows folder part', 'sub\\AJ1.jpg', false],
    ['a parent step', '..jpg', false],
    ['a hidden name', '.htaccess', false],
    ['a control character', 'a\u0000.jpg', false],
    ['an empty name', '', false],
  ])('an uploaded file with %s is %s', async (_name, name, stored) => {
    const answer = await call(server.urls.webApiCoreUrl, '/UploadPicture/PostFileImage', { json: { name, image: Buffer.from('jpeg').toString('base64') } });
    expect(answer.json.isSuccess).toBe(stored);
    // A refused name must leave no row behind, so an error answer after storing would still fail
    // here.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM web_file WHERE family != 'org'").get()).toEqual({ n: stored ? 1 : 0 });
  });

  it('takes order pictures into the order and order-line folders only, and deletes a job picture only for its own job', async () => {
    const image = Buffer.from('jpeg').toString('base64');
    expect((await call(server.urls.webApiCoreUrl, '/UploadPicture/PostFile', { json: { name: 'o.jpg', folderName: 'Other', image } })).json.isSuccess).toBe(
      false,
    );
    expect(
      (await call(server.urls.webApiCoreUrl, '/UploadPicture/PostFile', { json: { name: 'o.jpg', folderName: 'WebHoldFolder', image } })).json.isSuccess,
    ).toBe(true);
    // Braces and parentheses in a name must be accepted as they stand.
    expect(
      (await call(server.urls.webApiCoreUrl, '/UploadPicture/PostFile', { json: { name: 'l{(_)}1.jpg', folderName: 'WebSpareRequestUses', image } })).json
        .isSuccess,
    ).toBe(true);
    const org = server.urls.orgApiUrl;
    await call(org, '/UploadPicture/PostFileImage', { json: { name: 'p.jpg', cnCode: 'CN00002001', image } });
    // The refusal must also leave the picture in place: the next call deletes it under its own
    // job, and a repeat of that call finds nothing and gets 404.
    expect((await call(org, '/UploadPicture/DeleteFileImage', { json: { name: 'p.jpg', cnCode: 'CN00002002', image: '' } })).json.isSuccess).toBe(false);
    expect((await call(org, '/UploadPicture/DeleteFileImage', { json: { name: 'p.jpg', cnCode: 'CN00002001', image: '' } })).json.isSuccess).toBe(true);
    expect((await call(org, '/UploadPicture/DeleteFileImage', { json: { name: 'p.jpg', cnCode: 'CN00002001', image: '' } })).status).toBe(404);
  });

  // The extension must be refused in capitals too. With the override, the last name is displayed
  // as "U_0_aexe.pdf" although it ends in ".exe".
  it.each([
    ['a Persian name with ZWNJ', 'U_0_گزارش\u200cها.pdf', true],
    ['a page', 'U_0_a.html', false],
    ['a drawing that can run script', 'U_0_a.SVG', false],
    ['a right-to-left override', 'U_0_a\u202Efdp.exe', false],
  ])('a ticket file with %s (%s): taken %s', async (_name, fileName, stored) => {
    const answer = await call(server.urls.orgApiUrl, '/UploadPicture/PostFile', {
      json: { identityCode: 'IA1', cSwitch: 'Tickets', fileName, fileByte: 'AQID', saveDB: true },
    });
    expect(answer.json.isSuccess).toBe(stored);
  });

  it("takes the largest ticket file the app attaches (51,999,999 bytes, over the server's usual body limit in Base64); a larger body is refused with 413", async () => {
    const post = (fileByte: string) =>
      call(server.urls.orgApiUrl, '/UploadPicture/PostFile', {
        json: { identityCode: 'IA1', cSwitch: 'Tickets', fileName: 'U_0_big.mp4', fileByte, saveDB: true },
      });
    // Base64 turns 3 bytes into 4 characters: 51,999,999 bytes become 69,333,332 characters, above
    // the 67,108,864 of 64 MiB. The next check keeps the test meaningful if the size is ever
    // lowered.
    const largest = Buffer.alloc(51_999_999, 7).toString('base64');
    expect(largest.length).toBeGreaterThan(64 * 1024 * 1024);
    expect((await post(largest)).json.isSuccess).toBe(true);
    const kept = server.db.prepare("SELECT length(content) AS n FROM web_file WHERE family = 'org' AND folder = 'Tickets' AND name = 'U_0_big.mp4'").get() as {
      n: number;
    };
    // The decoded size, so the file was kept whole and not as its Base64 text.
    expect(kept.n).toBe(51_999_999);
    // A longer body is refused on its declared length: the caller sends only
    // its head and still reads the refusal (a sender that pushes all of it
    // may find the connection cut after the answer, by design).
    const longer = Buffer.byteLength(
      JSON.stringify({ identityCode: 'IA1', cSwitch: 'Tickets', fileName: 'U_0_big.mp4', fileByte: largest + 'A'.repeat(200_000), saveDB: true }),
    );
    expect(await refusedOnLength(server.urls.orgApiUrl + '/UploadPicture/PostFile', longer)).toBe(413);
  });

  it('pages the branch cartable below the last job listed, within what the caller may see', async () => {
    const cartable = (body: Record<string, unknown>) => call(server.urls.webApiCoreUrl, '/AppCartable/GetAllReceprion', { json: body });
    // The Persian value of `status` and `serviceType` means "all statuses"; the calls below
    // override single fields of this filter.
    const filter = {
      identityCode: 'PR00000101',
      branchprcode: 'BR00000007',
      archive: false,
      voided: false,
      status: 'همه وضعیت ها',
      serviceType: 'همه وضعیت ها',
      listAction: [],
      minWcCode: '',
    };
    const first = (await cartable(filter)).json.data as { wccode: string }[];
    // A page holds ten jobs, highest code first: `22 - i` runs from WC00006022 down to WC00006013.
    expect(first.map((j) => j.wccode)).toEqual(Array.from({ length: 10 }, (_, i) => `WC000060${22 - i}`));
    // The last code of the first page is passed back, and the next page starts one below it, so
    // the bound itself is excluded.
    const next = (await cartable({ ...filter, minWcCode: 'WC00006013' })).json.data as { wccode: string }[];
    expect(next[0].wccode).toBe('WC00006012');
    // a "PR" account sees its own branch, whatever branch the body claims
    const claimed = (await cartable({ ...filter, branchprcode: 'BR99999999' })).json.data as { wccode: string }[];
    expect(claimed.map((j) => j.wccode)).toEqual(first.map((j) => j.wccode));
    // a technician of the branch, chosen in its cartable: that technician's jobs only
    const chosen = (await cartable({ ...filter, identityCode: 'PR00000102', branchprcode: 'PR00000101' })).json.data as { wccode: string }[];
    expect(chosen.map((j) => j.wccode)).toEqual(['WC00005013', 'WC00005012', 'WC00005011', 'WC00004991']);
    // someone outside the branch is refused
    expect((await cartable({ ...filter, identityCode: 'PC00000201', branchprcode: 'PR00000101' })).json.isSuccess).toBe(false);
    // The status means "waiting for a part".
    const spares = (await cartable({ ...filter, status: 'منتظر قطعه' })).json.data as { status: string }[];
    // Needed because `every` is true for an empty list.
    expect(spares.length).toBeGreaterThan(0);
    expect(spares.every((j) => j.status === 'منتظر قطعه')).toBe(true);
  });

  it('answers the owner code and the pictures kept for a job', async () => {
    const org = server.urls.orgApiUrl;
    expect((await call(org, '/Ticket/SelectOwner?prCode=PR00000101')).json.data).toBe('PR00000100');
    const names = (await call(org, '/UploadPicture/GetFileNameCustomer?cnCode=CN00003001')).json.data as string[];
    expect(names).toHaveLength(2);
    // The name goes into the query unescaped, which works only while the seeded names hold no
    // characters such as "&" or "#".
    const picture = (await call(org, `/UploadPicture/GetFileCustomer?cnCode=CN00003001&name=${names[0]}`)).json.data as string;
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(Buffer.from(picture, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });
});
