/*
 * Exercises the help desk over HTTP as the first seeded technician: lists, single tickets, saving,
 * closing, look-ups and linked files. Before each test the data is seeded anew and a sign-in
 * fetches the access token, which the helpers then send with each list or ticket request. A
 * successful save answers with a new token, which has to replace the shared one before the next
 * request. The file tests put their content straight into the database and fetch it from the
 * portal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeRequestToken } from '../http/requestToken';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { demoTechnicians } from '../seed/webPortalData';

const passPhrase = 'help-desk-routes-test-pass-phrase';
let server: ReferenceServer;
let token: string;
const tech = demoTechnicians[0];

beforeAll(async () => {
  server = await startAnsweringServer({ passPhrase });
});
afterAll(() => server.close());
// The sign-in follows the reset, so the token belongs to the freshly seeded data.
beforeEach(async () => {
  server.control.reset({ reseed: true });
  const signIn = await call(server.urls.webApiCoreUrl, '/Login/NewSignIn', { query: { userName: tech.userName, password: tech.password, identifier: 'D1' } });
  token = signIn.json.data.accessToken;
});

/**
 * Sends a POST when there is a JSON body and a GET otherwise; query values go into the address
 * either way. The status is returned unchecked because several tests expect a refusal.
 */
async function call(base: string, path: string, init: { json?: unknown; query?: Record<string, string> } = {}) {
  const url = new URL(base + path);
  for (const [k, v] of Object.entries(init.query ?? {})) url.searchParams.set(k, v);
  const res = await fetch(url, {
    method: init.json === undefined ? 'GET' : 'POST',
    headers: { 'Authorization-Token': makeRequestToken(passPhrase), 'Content-Type': 'application/json' },
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
  // Read as text first, since parsing an empty body as JSON would throw.
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}
const org = (path: string, init?: Parameters<typeof call>[2]) => call(server.urls.orgApiUrl, path, init);
/**
 * A function, so that the token is read at the moment of the request and not before the sign-in.
 * Extra values come last and replace the defaults.
 */
const filter = (extra: Record<string, unknown> = {}) => ({
  pCode: tech.identityCode,
  closed: '0',
  archive: '0',
  ticketAccessLevel: '1',
  parentIxCode: '',
  accessToken: token,
  ...extra,
});
const numbers = (json: { data: { ticketNo: string }[] }) => json.data.map((r) => r.ticketNo);
/**
 * The default token is worked out at each call, so a renewed one is picked up without passing it.
 */
const ticket = (ix: string, accessToken = token) => org('/Ticket/BindGetTicket', { query: { IxCode: ix, PrCode: tech.identityCode, accessToken } });

describe('the help desk of the reference server', () => {
  it('hands the help-desk token out at sign-in and refuses a list without it', async () => {
    expect(token).toMatch(/^[\w-]{20,}$/);
    // The list reports a bad token inside its answer, while the single ticket below answers it
    // with status 401.
    expect((await org('/Ticket/BindTicketList', { json: filter({ accessToken: 'forged' }) })).json.isSuccess).toBe(false);
    expect((await ticket('IX00000101', 'forged')).status).toBe(401);
  });

  it('lists by view, by parent and by criteria', async () => {
    // the user's current tickets: those the user wrote (104 is addressed elsewhere) and those addressed to the user's branch owner
    expect(numbers((await org('/Ticket/BindTicketList', { json: filter() })).json)).toEqual(['104', '103', '102', '101']);
    // The seed gives the same four tickets at this level. The order, highest number first, is part
    // of what is expected.
    expect(numbers((await org('/Ticket/BindTicketList', { json: filter({ ticketAccessLevel: '2' }) })).json)).toEqual(['104', '103', '102', '101']);
    expect(numbers((await org('/Ticket/BindTicketList', { json: filter({ closed: '1', archive: '2', ticketAccessLevel: '2' }) })).json)).toEqual(['105']);
    expect(
      numbers((await org('/Ticket/BindTicketList', { json: filter({ closed: '2', archive: '2', ticketAccessLevel: '2', parentIxCode: 'IX00000101' }) })).json),
    ).toEqual(['102']);
    // The reminder filter drops 101 from the default list and keeps the other three.
    expect(numbers((await org('/Ticket/BindTicketList', { json: filter({ nNotRepliedTicketsRemindDays: 3 }) })).json)).toEqual(['104', '103', '102']);
    expect(numbers((await org('/Ticket/BindTicketList', { json: filter({ ticketNumber: 102 }) })).json)).toEqual(['102']);
  });

  it('gives a ticket with its parents and links, withholds a private message, and refuses an unknown code with a reason', async () => {
    const one = (await ticket('IX00000102')).json.data;
    // The chain runs from the topmost ticket down and ends with the ticket itself.
    expect(one.vmTicketParent.map((p: { TicketNo: number }) => p.TicketNo)).toEqual([101, 102]);
    // The linked ticket's number is text here, although the chain above gives its numbers as
    // numbers.
    expect(one.vmTicketUses[0]).toMatchObject({ IyCode: 'IY00000001', AttachedTicketNo: '101', AttachedIxCode: 'IX00000101' });
    const top = (await ticket('IX00000101')).json.data;
    // The expected count leaves out the message withheld from this user.
    expect(top.vmTicketUses.map((m: { Body: string }) => m.Body)).toHaveLength(2);
    // The same link seen from its other end: 102 points to 101, and 101 lists 102.
    expect(top.vmTicketUses[0].ToAttachedTicketNoList).toEqual([{ TicketNo: '102', IxCode: 'IX00000102' }]);
    expect(top.vmTicketFiles).toHaveLength(2);
    const unknown = await ticket('IX99999999');
    // Only the wording counts, so white space around the message is trimmed away.
    expect([unknown.status, unknown.json.Message.trim()]).toEqual([400, 'درخواست مورد نظر یافت نشد.']);
  });

  it('saves a new ticket with linked documents and renews the token; a reply needs the right to answer', async () => {
    // An empty ixCode makes this a new ticket; the reply further down reuses the same body with
    // the code of an existing one.
    const body = {
      ixCode: '',
      iycode: 'IY00000001',
      ikCode: 'IK00000001',
      body: 'متن',
      topCode: 'PC00000301',
      toName: 'مهندس کریمی',
      toHolderCode: 'ND00000001',
      identityCode: ['WV00000077', 'CN00001001'],
      parentIxCode: 'IX00000101',
      accessToken: token,
    };
    const saved = (await org('/Ticket/ModifyTicket', { json: body })).json.data;
    expect(saved).toMatchObject({ lExecution: true, refIdentityCode: expect.stringMatching(/^IA\d{8}$/) });
    expect(saved.accessToken).not.toBe(token);
    // The body still holds the token it was built with, which the first save has replaced, so
    // sending it again is refused.
    expect((await org('/Ticket/ModifyTicket', { json: body })).json.data.lExecution).toBe(false);
    // The helpers read this variable, so the requests below go out with the renewed token.
    token = saved.accessToken;
    // the new ticket is in the default list the app shows after its save
    expect(numbers((await org('/Ticket/BindTicketList', { json: filter() })).json)[0]).toBe('106');
    const subs = numbers(
      (await org('/Ticket/BindTicketList', { json: filter({ closed: '2', archive: '2', ticketAccessLevel: '2', parentIxCode: 'IX00000101' }) })).json,
    );
    // The new ticket named 101 as its parent, so it now stands before 102 among the tickets under
    // it.
    expect(subs).toEqual(['106', '102']);
    // Read from the database by position, which shows that the links keep the order in which they
    // were sent.
    expect(server.db.prepare("SELECT identity_code FROM help_link WHERE ix_code = 'IX00000106' ORDER BY position").all()).toEqual([
      { identity_code: 'WV00000077' },
      { identity_code: 'CN00001001' },
    ]);
    // 104 is held by someone else: no reply and no close
    const reply = { ...body, ixCode: 'IX00000104', accessToken: token };
    expect((await org('/Ticket/ModifyTicket', { json: reply })).json.data).toMatchObject({
      lExecution: false,
      message: 'شما اجازه پاسخ به این درخواست را ندارید.',
    });
    // A refused close is told by a text in the data, not by an lExecution flag as for a save.
    expect((await org('/Ticket/ChangeTicketState', { json: { ixCode: 'IX00000104', closed: true, accessToken: token } })).json.data).not.toBe('');
    // The same token still works after the refused reply and the refused close, so neither of them
    // has used it up.
    expect((await org('/Ticket/ChangeTicketState', { json: { ixCode: 'IX00000101', closed: true, accessToken: token } })).json.data).toBe('');
    // The closed state is read from the ticket's first message.
    expect((await ticket('IX00000101')).json.data.vmTicketUses[0].Closed).toBe(true);
  });

  it('serves the look-ups and finds job documents of the branch', async () => {
    expect((await org('/Ticket/SelectTicketState', { query: { IyCode: 'IY00000001' } })).json.data.map((s: { isDefault: boolean }) => s.isDefault)).toEqual([
      true,
      false,
    ]);
    expect((await org('/Ticket/SelectDeptsPersonel', { query: { NdCode: 'ND00000001' } })).json.data).toHaveLength(2);
    const docs = (await org('/SearchDocument/SelectIdentityCode', { query: { nCnCode: '0', fullName: 'مینا', Prcode: 'BR00000007' } })).json.data;
    // The search is by part of a name within one branch, and finds the job document that the save
    // test links.
    expect(docs.map((d: { cnCode: string }) => d.cnCode)).toEqual(['CN00001001']);
  });
});

describe('a ticket file as the thread links it', () => {
  // The capital extension shows that letter case does not matter. HTML and SVG go as plain bytes,
  // because a browser could run markup sent under their own types.
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.PNG', 'image/png'],
    ['a.pdf', 'application/pdf'],
    ['a.mp3', 'audio/mpeg'],
    ['a.m4a', 'audio/mp4'],
    ['a.mp4', 'video/mp4'],
    ['a.doc', 'application/msword'],
    ['a.html', 'application/octet-stream'],
    ['a.svg', 'application/octet-stream'],
  ])('%s goes as %s, never sniffed', async (name, type) => {
    // markup inside, whatever the name says: the type sent is the name's, and the browser may not guess another
    const content = Buffer.from('<html><script>alert(1)</script></html>');
    // Written straight into the table, so that the serving is tested without an upload. The folder
    // column matches the folder in the address fetched below.
    server.db.prepare("INSERT INTO web_file (family, folder, name, content, at) VALUES ('org', 'Tickets', ?, ?, '')").run(name, content);
    const res = await fetch(`${server.urls.portalUrl}/UploadedFiles/Tickets/${name}`, { headers: { 'Authorization-Token': makeRequestToken(passPhrase) } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The content must arrive byte for byte, whatever type it was sent as.
    expect(Buffer.from(await res.arrayBuffer()).equals(content)).toBe(true);
  });
});
