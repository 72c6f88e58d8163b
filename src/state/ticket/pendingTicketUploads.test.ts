/*
 * Follows a ticket's files from the moment they are kept on the device until they are uploaded,
 * refused or dropped, including sends whose answer was lost. The rows live in a temporary database
 * made anew for each test, while the platform is doubled and the server calls are the test's own.
 * Files kept before a send stay unresolved until an answer or a look-up gives them a code; only
 * then do they count as pending and may be uploaded. Because that state is in the database, a
 * fresh provider in an assertion sees what the code under test wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F } from '../../config/F';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppUser } from '../../models/session/AppUser';
import { ResultModifyTicket } from '../../models/ticket/SaveTicketModel';
import { TicketFileModel } from '../../models/web/TicketFileModel';
import { doublePlatform, type PlatformDoubles } from '../../platform/doublePlatform';
import { installPlatform } from '../../platform/installed';
import { AppUserProvider, helpDeskTokenKey } from '../../stores/AppUserProvider';
import { PendingTicketUploadsProvider } from '../../stores/ticket/PendingTicketUploadsProvider';
import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import { SaveTicketModel } from '../../models/ticket/SaveTicketModel';
import { MAX_WHOLE_LIST_ROWS } from '../../services/request';
import type { TicketFileVerdict } from '../../services/ticket/TicketFileService';
import type { TicketFilter } from '../../models/ticket/TicketFilter';
import { TicketListModel } from '../../models/ticket/TicketListModel';
import { pendingTicketDeps } from './pendingTicketDeps';
import {
  dropBeforeReply,
  keepBeforeNewTicket,
  keepBeforeReply,
  keepSaveAnswer,
  lookUpNewTicket,
  refusedTicketUploads,
  removeRefusedTicketUpload,
  retryPendingTicketUploads,
  settleLostSaves,
  uploadPending,
  type LookupCalls,
  type PendingTicketDeps,
  type ResendCalls,
} from './pendingTicketUploads';

let temp: TemporaryDatabase;
let platform: PlatformDoubles;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = doublePlatform();
  installPlatform(platform);
  temp = useTemporaryDatabase();
  await DbProvider.instance().db;
  // The signed-in account of the tests. The look-ups take the help-desk user from here, so OLD is
  // the token they are expected to send.
  await new AppUserProvider().insert(AppUser.create({ identityCode: 'ID7', accessToken: 'OLD' }));
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

/**
 * Rejects, so a server call that a test did not plan for cannot pass as an answer.
 */
const notAsked = async (): Promise<never> => {
  throw new Error('not asked');
};

/** The real rows on the test's database, online; the server calls are the test's own (none unless given). */
const deps = (over: Partial<PendingTicketDeps> = {}): PendingTicketDeps => ({
  ...pendingTicketDeps(),
  // Fixed to online, since the retries try nothing while offline; a test that needs the other case
  // overrides it.
  isOnline: async () => true,
  sendTicketFile: notAsked,
  list: notAsked,
  thread: notAsked,
  save: notAsked,
  ...over,
});

/**
 * The first name holds a space on purpose: the upload name `U1_0_ab.pdf` is made of an id, the
 * file's position and the name without the space.
 */
const files = ['a b.pdf', 'c.jpg'].map((fileName) => ({ file: TicketFileModel.create({ fileName, fileByte: 'AQID' }), extension: fileName.slice(-3) }));
/**
 * A successful save. Its `refIdentityCode` is the code the files are uploaded under, and it brings
 * a renewed token that must replace OLD.
 */
const answer = ResultModifyTicket.create({
  lExecution: true,
  refIdentityCode: 'IA00000007',
  accessToken: 'NEW',
  accessTokenExpires: new LocalDateTime(2027, 1, 1, 10, 0, 0),
});

describe('the files of a saved ticket', () => {
  it('are kept under their upload names after the token, and each leaves once its upload is confirmed; a retry sends the rest under the same names', async () => {
    const order: string[] = [];
    const real = deps();
    // Both wrapped members do the real work through `real` and note when they ran, so the order of
    // the two writes can be checked against the same database.
    const recording = deps({
      updateAccessToken: async (a) => {
        const done = await real.updateAccessToken(a);
        order.push('token');
        return done;
      },
      uploads: Object.assign(new PendingTicketUploadsProvider(), {
        keep: (...a: Parameters<PendingTicketUploadsProvider['keep']>) => (order.push('files'), real.uploads.keep(...a)),
      }),
    });
    // Stands for a user record that a screen already holds; it has to receive the new token as
    // well as the stored copy.
    const holder = AppUser.create({ identityCode: 'ID7', accessToken: 'OLD' });
    let n = 0;
    const { rows, kept } = await keepSaveAnswer(recording, answer, files, [holder], () => `U${++n}`);
    expect(order).toEqual(['token', 'files']);
    expect(kept).toBe(true);
    expect(holder.accessToken).toBe('NEW');
    expect(JSON.parse(platform.secureStore.values.get(helpDeskTokenKey('ID7'))!).token).toBe('NEW');
    expect(rows.map((r) => [r.refIdentityCode, r.fileName])).toEqual([
      ['IA00000007', 'U1_0_ab.pdf'],
      ['IA00000007', 'U2_1_c.jpg'],
    ]);

    const sent: string[] = [];
    // Only the first call fails: the comma expression pushes before it compares, so the length is
    // 1 for that call and larger for the ones after it.
    const upload = vi.fn(
      async (f: TicketFileModel): Promise<TicketFileVerdict> => (sent.push(`${f.identityCode} ${f.fileName}`), sent.length !== 1 ? 'sent' : 'failed'),
    );
    // False because one file is left. The failure of the first does not stop the second, which is
    // sent and loses its row.
    expect(await uploadPending(deps({ sendTicketFile: upload }), rows)).toBe(false);
    expect((await new PendingTicketUploadsProvider().pending()).map((r) => r.fileName)).toEqual(['U1_0_ab.pdf']);

    // the next start: offline, nothing is tried; online, the file left goes up under the name it was kept with
    expect(await retryPendingTicketUploads(deps({ sendTicketFile: upload, isOnline: async () => false }))).toBe(1);
    // The result counts the files still waiting: 1 after the offline try, which sent nothing, and
    // 0 once the remaining file is up.
    expect(await retryPendingTicketUploads(deps({ sendTicketFile: upload }))).toBe(0);
    expect(sent).toEqual(['IA00000007 U1_0_ab.pdf', 'IA00000007 U2_1_c.jpg', 'IA00000007 U1_0_ab.pdf']);
    expect(upload).toHaveBeenCalledTimes(3);
  });

  it('a file the server refuses for good is not sent again at the next starts, is told once and waits for the technician to remove it', async () => {
    // The id is the same for both files here, yet the names differ by position: `U_0_ab.pdf` and
    // `U_1_c.jpg`.
    await keepSaveAnswer(deps(), answer, files, [AppUser.create({ identityCode: 'ID7' })], () => 'U');
    const upload = vi.fn(async (f: TicketFileModel): Promise<TicketFileVerdict> => (f.fileName === 'U_0_ab.pdf' ? 'refused' : 'sent'));
    const server = deps({ sendTicketFile: upload });
    expect(await uploadPending(server, await new PendingTicketUploadsProvider().pending())).toBe(false);
    // Zero although the refused row is still on the device: a refused file no longer counts as
    // waiting, and three starts add no upload to the first two.
    for (let start = 0; start < 3; start++) expect(await retryPendingTicketUploads(server)).toBe(0);
    expect(upload).toHaveBeenCalledTimes(2);
    // Reading the refused files also marks them as told. The first reading has the file in both
    // lists, the second only in `all`, from which it can still be removed.
    const first = await refusedTicketUploads(server);
    expect([first.all.map((r) => r.fileName), first.untold.map((r) => r.fileName)]).toEqual([['U_0_ab.pdf'], ['U_0_ab.pdf']]);
    const again = await refusedTicketUploads(server);
    expect([again.all.length, again.untold.length]).toEqual([1, 0]);
    await removeRefusedTicketUpload(server, again.all[0].id);
    expect(await new PendingTicketUploadsProvider().refused()).toEqual([]);
    expect(await new PendingTicketUploadsProvider().count()).toBe(0);
  });

  it('two retries at once send each file once', async () => {
    await keepSaveAnswer(deps(), answer, files, [AppUser.create({ identityCode: 'ID7' })], () => 'U');
    const upload = vi.fn(async () => 'sent' as const);
    const server = deps({ sendTicketFile: upload });
    // Both calls start before either has finished. If each worked through the rows on its own, the
    // two files would be uploaded four times.
    expect(await Promise.all([retryPendingTicketUploads(server), retryPendingTicketUploads(server)])).toEqual([0, 0]);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  describe('a reply whose answer was lost with the app', () => {
    // The filled `ixCode` makes this a reply to an existing ticket. The body has spaces at both
    // ends while the thread below holds it without them, so the match has to ignore them.
    const reply = SaveTicketModel.create({ ixCode: 'IX00000101', regCode: 'ID7', body: ' سریال 123 ارسال شد ' });
    const thread = (messages: { RegpCodeInMessage: string; Body: string; IeCode: string }[]) =>
      BindGetTicketModel.create({ vmTicketUses: messages.map((m) => ({ IxCode: 'IX00000101', IyCode: 'IY1', ...m }) as never) });

    // Each row gives the messages in the thread and the uploads expected. The two differ in the
    // author, ID7 or ID8, with the text the same.
    it.each([
      [
        "found in its thread by author and text: its files go up under the message's code",
        [{ RegpCodeInMessage: 'ID7', Body: 'سریال 123 ارسال شد', IeCode: 'IA00000042' }],
        ['IA00000042 U1_0_ab.pdf', 'IA00000042 U2_1_c.jpg'],
      ],
      [
        "another author's message of the same text is not it: the reply never arrived, its files go",
        [{ RegpCodeInMessage: 'ID8', Body: 'سریال 123 ارسال شد', IeCode: 'IA00000043' }],
        [],
      ],
    ])('%s', async (_name, messages, uploaded) => {
      let n = 0;
      expect(await keepBeforeReply(deps(), reply, files, () => `U${++n}`)).not.toBeNull();
      // nothing goes before its code is known
      expect(await new PendingTicketUploadsProvider().pending()).toEqual([]);
      const load = vi.fn(async () => thread(messages));
      const sent: string[] = [];
      const sendTicketFile = async (f: TicketFileModel) => (sent.push(`${f.identityCode} ${f.fileName}`), 'sent' as const);
      expect(await retryPendingTicketUploads(deps({ thread: load, sendTicketFile }))).toBe(0);
      // The thread is opened by the reply's own ticket code, as its author and with the stored
      // token.
      expect(load).toHaveBeenCalledWith('IX00000101', 'ID7', 'OLD');
      expect(sent).toEqual(uploaded);
      // Settled in both cases: either the files took the message's code, or the reply is known not
      // to have arrived and its rows were removed.
      expect(await new PendingTicketUploadsProvider().unresolved()).toEqual([]);
    });

    it('a thread that does not load keeps it for later; an answer kept in time sends under the names kept before; a refusal drops it', async () => {
      let n = 0;
      // The key of what was kept. Passing it on later ties the answer, or the refusal, to these
      // same rows.
      const before = await keepBeforeReply(deps(), reply, files, () => `U${++n}`);
      const upload = vi.fn(async () => 'sent' as const);
      // the thread does not load
      await retryPendingTicketUploads(deps({ thread: async () => null, sendTicketFile: upload }));
      // A thread that did not load is not the same as a thread without the message. Treating it as
      // such would drop the files of a reply that may have arrived.
      expect(await new PendingTicketUploadsProvider().unresolved()).toHaveLength(1);
      expect(upload).not.toHaveBeenCalled();

      const { rows } = await keepSaveAnswer(
        deps(),
        ResultModifyTicket.create({ lExecution: true, refIdentityCode: 'IA00000050' }),
        files,
        [],
        () => 'other',
        before,
      );
      // The id maker passed along with the answer would have given "other"; the names show that
      // rows kept earlier are given their code and not named again.
      expect(rows.map((r) => [r.refIdentityCode, r.fileName])).toEqual([
        ['IA00000050', 'U1_0_ab.pdf'],
        ['IA00000050', 'U2_1_c.jpg'],
      ]);
      expect(await new PendingTicketUploadsProvider().unresolved()).toEqual([]);

      const refused = await keepBeforeReply(deps(), reply, files, () => `R${++n}`);
      await dropBeforeReply(deps(), refused);
      expect(await new PendingTicketUploadsProvider().unresolved()).toEqual([]);
      // The refusal removes only the rows under its own key. The two files of the answered reply
      // are still waiting, as no upload was run for them.
      expect((await new PendingTicketUploadsProvider().pending()).map((r) => r.fileName)).toEqual(['U1_0_ab.pdf', 'U2_1_c.jpg']);
    });
  });

  describe('a new ticket whose answer was lost with the app', () => {
    // The blank `ixCode` makes this a new ticket, so there is no thread to open directly; it has
    // to be searched for in the author's list.
    const model = SaveTicketModel.create({ ixCode: '', iycode: 'IY1', regCode: 'ID7', subject: 'چاپگر', body: ' سریال 123 خراب است ', parentIxCode: '' });
    // The kept send, on a device in Tehran: its wall clock reads 1404/01/05 09:30.
    const ZONE = 'Asia/Tehran';
    const SENT = '2025-03-25T06:00:00.000Z';
    beforeEach(() => {
      // Only `Date` is replaced, which fixes the send time that is kept. Real timers go on
      // running, so asynchronous work that waits on one does not hang.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(SENT));
    });
    afterEach(() => vi.useRealTimers());
    // One ticket as the fake server holds it. A field left out takes the kept ticket's own value,
    // so each case names only what differs.
    interface Served {
      ixCode: string;
      author?: string;
      body?: string;
      subject?: string;
      parent?: string;
      /** The send time as the server's thread writes it; the kept send's by default. */
      stamp?: string;
      withFile?: boolean;
    }
    // Splits the stamp into date and time: the list row carries the date alone, while the time
    // appears only in the thread.
    const stampOf = (t: Served) => (t.stamp ?? '1404/01/05 09:30').split(' ');
    // The message code is built from the ticket code, so files that end up under `IA-IX9` show
    // which ticket was matched.
    const thread = (t: Served) => {
      const [date, time] = stampOf(t);
      return BindGetTicketModel.create({
        vmTicketUses: [
          {
            IxCode: t.ixCode,
            IyCode: 'IY1',
            Subject: t.subject ?? 'چاپگر',
            RegpCodeInMessage: t.author ?? 'ID7',
            Body: t.body ?? 'سریال 123 خراب است',
            ParentIxCode: t.parent ?? '',
            s_RegDate: date,
            RegTime: time,
            IeCode: `IA-${t.ixCode}`,
          } as never,
        ],
        vmTicketFiles: [{ FileName: t.withFile ? 'http://portal/x.pdf' : '', IeCode: `IA-${t.ixCode}` } as never],
      });
    };
    /**
     * A server holding these tickets; `answered` false: the list is refused or fails; `saved` false: a save
     * the server takes (the ticket is in its list from then on) and whose answer never comes back.
     */
    function server(tickets: Served[], { answered = true, threads = true, saved = true } = {}) {
      // Records of what was asked and sent, so that a test can also prove that nothing was.
      const lists: TicketFilter[] = [];
      const saves: SaveTicketModel[] = [];
      const calls: LookupCalls & ResendCalls = {
        list: async (filter) => {
          lists.push(filter);
          return {
            answered,
            rows: answered ? tickets.map((t) => TicketListModel.create({ ixCode: t.ixCode, RegPcode: t.author ?? 'ID7', s_RegDate: stampOf(t)[0] })) : [],
          };
        },
        thread: async (ix) => (threads ? thread(tickets.find((t) => t.ixCode === ix)!) : null),
        save: async (m) => {
          saves.push(m);
          // The ticket goes into the caller's own array, so a second `server` made over the same
          // array already holds it. The empty result returned is what the sender sees when no
          // answer arrives.
          if (!saved) {
            tickets.push({ ixCode: 'IX-UNANSWERED' });
            return ResultModifyTicket.create();
          }
          return ResultModifyTicket.create({
            lExecution: true,
            refIdentityCode: 'IA-RESENT',
            accessToken: 'RENEWED',
            accessTokenExpires: new LocalDateTime(2027, 1, 1, 10, 0, 0),
          });
        },
      };
      return { calls, lists, saves };
    }
    const store = () => new PendingTicketUploadsProvider();
    const uploads = () =>
      store()
        .pending()
        .then((rows) => rows.map((r) => `${r.refIdentityCode} ${r.fileName}`));

    // Each row gives the tickets on the server, the rows expected to be ready for upload, and the
    // number of sends. The kept send reads 09:30: a twin stamped 10:15 is accepted because later
    // times count, while one at 09:18 lies 12 minutes before it and is taken for another ticket.
    it.each<[string, Served[], string[], number]>([
      [
        "found by subject, author, text, parent and send time: its files take the ticket's code, nothing is sent",
        [{ ixCode: 'IX9' }],
        ['IA-IX9 U1_0_ab.pdf', 'IA-IX9 U2_1_c.jpg'],
        0,
      ],
      [
        'a ticket of the same content written again by hand later counts as found',
        [{ ixCode: 'IX9', stamp: '1404/01/05 10:15' }],
        ['IA-IX9 U1_0_ab.pdf', 'IA-IX9 U2_1_c.jpg'],
        0,
      ],
      [
        'the same content sent 12 minutes before the send, past the clock tolerance, is another ticket: sent again',
        [{ ixCode: 'IX8', stamp: '1404/01/05 09:18' }],
        ['IA-RESENT U1_0_ab.pdf', 'IA-RESENT U2_1_c.jpg'],
        1,
      ],
      [
        'another author, another text, another subject or another parent is not it: sent again once',
        [
          { ixCode: 'IX1', author: 'ID8' },
          { ixCode: 'IX2', body: 'سریال 124 خراب است' },
          { ixCode: 'IX3', subject: 'اسکنر' },
          { ixCode: 'IX4', parent: 'IX00000101' },
        ],
        ['IA-RESENT U1_0_ab.pdf', 'IA-RESENT U2_1_c.jpg'],
        1,
      ],
      ['found carrying files of its own (written again by hand with them): found, its kept files go', [{ ixCode: 'IX9', withFile: true }], [], 0],
    ])('%s', async (_name, tickets, uploaded, resent) => {
      let n = 0;
      expect(await keepBeforeNewTicket(deps(), model, files, () => `U${++n}`)).not.toBeNull();
      // Kept but not ready: without a code there is nothing to upload the files under.
      expect(await store().pending()).toEqual([]);
      const { calls, lists, saves } = server(tickets);
      const holder = AppUser.create({ identityCode: 'ID7', accessToken: 'OLD' });
      // Settling gives the files their code and uploads none; `sendTicketFile` is still the
      // rejecting call here, and the rows remain to be read below.
      await settleLostSaves(deps(calls), [holder], ZONE);
      expect(await uploads()).toEqual(uploaded);
      expect(await store().unresolvedNewTickets()).toEqual([]);
      // the author's own list, closed and archived ones included
      expect(lists.map((f) => [f.pCode, f.accessToken, f.closed, f.archive])).toEqual([['ID7', 'OLD', '2', '2']]);
      // A match must send nothing, since a second send would file the ticket twice; without a
      // match exactly one goes out.
      expect(saves).toHaveLength(resent);
      if (resent) {
        // under the current token; the renewed one is kept and handed to the screens
        expect(saves[0]).toMatchObject({ accessToken: 'OLD', subject: 'چاپگر', regCode: 'ID7', iycode: 'IY1', ixCode: '' });
        expect(holder.accessToken).toBe('RENEWED');
      }
    });

    it('nothing is sent where nothing can be told (a refused list, a thread that does not load, another account signed in); it waits', async () => {
      await keepBeforeNewTicket(deps(), model, files);
      // The same kept ticket goes through both failures in turn, so the first must leave it intact
      // for the second.
      for (const [tickets, options] of [
        [[], { answered: false }],
        [[{ ixCode: 'IX9' }], { threads: false }],
      ] as const) {
        const { calls, saves } = server([...tickets], options);
        await settleLostSaves(deps(calls), [], ZONE);
        expect(saves).toEqual([]);
      }
      // another account signed in on the device, with a valid token of its own
      await (await DbProvider.instance().db).execute('DELETE FROM AppUser');
      // The kept ticket belongs to ID7. With only ID8 signed in, not even the list may be asked
      // for, as that would look up and send one person's ticket under another's token.
      await new AppUserProvider().insert(AppUser.create({ identityCode: 'ID8', accessToken: 'HIS' }));
      const other = server([]);
      await settleLostSaves(deps(other.calls), [], ZONE);
      expect([other.lists, other.saves]).toEqual([[], []]);
      // Still there after three attempts that could settle nothing, and its files have not been
      // released either.
      expect(await store().unresolvedNewTickets()).toHaveLength(1);
      expect(await store().pending()).toEqual([]);
    });

    it('two kept tickets of the same content and one on the server: one claims it, the other is sent again', async () => {
      let n = 0;
      // Both keeps draw ids from one counter. A keep with one file takes two of them, the file's
      // first, so this file gets A1 and the next ticket's file gets B3.
      await keepBeforeNewTicket(deps(), model, files.slice(0, 1), () => `A${++n}`);
      await keepBeforeNewTicket(deps(), model, files.slice(1), () => `B${++n}`);
      const { calls, saves } = server([{ ixCode: 'IX9' }]);
      await settleLostSaves(deps(calls), [], ZONE);
      expect(saves).toHaveLength(1);
      // The first ticket kept claims IX9, and the second may not claim it again although its
      // content fits too. Sorting makes the check independent of the order of the rows.
      expect((await uploads()).sort()).toEqual(['IA-IX9 A1_0_ab.pdf', 'IA-RESENT B3_0_c.jpg']);
    });

    it('an answer kept in time sends under the names kept before; a refusal drops what was kept', async () => {
      let n = 0;
      const before = await keepBeforeNewTicket(deps(), model, files, () => `U${++n}`);
      const { rows } = await keepSaveAnswer(deps(), answer, files, [], () => 'other', before);
      expect(rows.map((r) => [r.refIdentityCode, r.fileName])).toEqual([
        ['IA00000007', 'U1_0_ab.pdf'],
        ['IA00000007', 'U2_1_c.jpg'],
      ]);
      // This second ticket is dropped at once under its own key, so the count of 2 below is the
      // files of the first.
      await dropBeforeReply(deps(), await keepBeforeNewTicket(deps(), model, files));
      expect(await store().unresolvedNewTickets()).toEqual([]);
      expect(await store().count()).toBe(2);
    });

    describe('the look-up, in the frame of the device clock the server is held to', () => {
      // The content equals the defaults of the fake server's tickets, so in these cases the time
      // of sending alone decides.
      const kept = (at: string) => ({
        saveKey: 'K1',
        regCode: 'ID7',
        iycode: 'IY1',
        subject: 'چاپگر',
        parentIxCode: '',
        body: 'سریال 123 خراب است',
        request: '',
        at,
      });
      const user = AppUser.create({ identityCode: 'ID7', accessToken: 'OLD' });
      const lookUp = (at: string, zone: string, tickets: Served[]) => lookUpNewTicket(kept(at), user, new Set(), server(tickets).calls, zone);

      // The server writes the wall clock of its own zone; the device's, held to it, reads the kept send in its zone.
      it.each([
        ['UTC', '2025-06-15T13:05:00.000Z', '1404/03/25 13:05'],
        ['America/Los_Angeles, a minute past midnight', '2025-06-16T07:03:00.000Z', '1404/03/26 00:03'],
        ['Asia/Tehran', '2025-03-25T06:00:00.000Z', '1404/01/05 09:30'],
        ['Asia/Tokyo, a minute past midnight', '2025-03-25T15:01:00.000Z', '1404/01/06 00:01'],
        ['UTC, the device 9 minutes ahead, over midnight', '2025-03-25T00:04:00.000Z', '1404/01/04 23:55'],
        ['Asia/Tokyo, the device 9 minutes behind', '2025-03-25T05:51:00.000Z', '1404/01/05 15:00'],
        ['America/Los_Angeles, five minutes after the clocks went back', '2025-11-02T09:05:00.000Z', '1404/08/11 01:05'],
        ['Europe/Berlin, three minutes after the clocks went back', '2025-10-26T01:03:00.000Z', '1404/08/04 02:03'],
      ])('device and server in %s: found', async (zone, at, stamp) => {
        // The label starts with the zone name, and what follows the comma is a note for the
        // reader. In the case 9 minutes ahead, the device reads 00:04 and the server 23:55 of the
        // day before, so the comparison has to carry over midnight; comparing the time of day
        // alone would put them almost a day apart.
        expect(await lookUp(at, zone.split(',')[0], [{ ixCode: 'IX9', stamp }])).toEqual({ kind: 'found', ixCode: 'IX9', ref: 'IA-IX9', hasFiles: false });
      });

      it('a device 11 minutes ahead sees the ticket as sent before it: missing', async () => {
        // From 23:55 to 00:06 is 11 minutes. The 9 minutes of the case above are still forgiven
        // and these are not, so the result is missing, which leads to a new send.
        expect(await lookUp('2025-03-25T00:06:00.000Z', 'UTC', [{ ixCode: 'IX9', stamp: '1404/01/04 23:55' }])).toEqual({ kind: 'missing' });
      });

      it('of two confirmed candidates the one sent nearest the kept send is it', async () => {
        // Against 09:30 the three lie 45, 2 and 11 minutes later. The nearest is placed second, so
        // taking the first or the last of the list would fail.
        const found = await lookUp(SENT, ZONE, [
          { ixCode: 'IX-LATER', stamp: '1404/01/05 10:15' },
          { ixCode: 'IX-NEAR', stamp: '1404/01/05 09:32' },
          { ixCode: 'IX-AFTER', stamp: '1404/01/05 09:41' },
        ]);
        expect(found).toMatchObject({ kind: 'found', ixCode: 'IX-NEAR' });
      });
    });

    it('a resend that gets no answer stays kept with its files, and the next look-up finds what the server took', async () => {
      let n = 0;
      await keepBeforeNewTicket(deps(), model, files, () => `U${++n}`);
      // Shared by both servers below: what the first one takes without answering is what the
      // second one lists.
      const tickets: Served[] = [];
      const lost = server(tickets, { saved: false });
      await settleLostSaves(deps(lost.calls), [], ZONE);
      expect(lost.saves).toHaveLength(1);
      // An unanswered send proves nothing about arrival, so the ticket and its files must outlast
      // it; otherwise the files would be lost although the server has the ticket.
      expect(await store().unresolvedNewTickets()).toHaveLength(1);
      expect(await store().pending()).toEqual([]);
      // the next start: the server holds it, and the files kept go to it, under the names they were kept with
      const next = server(tickets);
      await settleLostSaves(deps(next.calls), [], ZONE);
      // Found by its content and time, so the ticket is not filed a second time.
      expect(next.saves).toEqual([]);
      expect(await uploads()).toEqual(['IA-IX-UNANSWERED U1_0_ab.pdf', 'IA-IX-UNANSWERED U2_1_c.jpg']);
      expect(await store().unresolvedNewTickets()).toEqual([]);
    });

    it('a thread past the bound of a whole list tells nothing: nothing is sent, and the ticket waits with its files', async () => {
      await keepBeforeNewTicket(deps(), model, files);
      // The real services run in this test and need a server address. The setting is global, so
      // the `finally` block puts it back even when an expectation fails.
      F.ipServerSazmani = 'http://org.test/api';
      try {
        const envelope = (data: unknown) => ({ isSuccess: true, statusCode: 200, message: '', data });
        platform.http.answer('POST', '/Ticket/BindTicketList', { json: envelope([{ ixCode: 'IX9', RegPcode: 'ID7', s_RegDate: '1404/01/05' }]) });
        const head = thread({ ixCode: 'IX9' }).vmTicketUses![0];
        // One message more than the bound, each a copy of the one that would match. Finding the
        // ticket here would mean that an overlong answer had been used.
        platform.http.answer('GET', '/Ticket/BindGetTicket', { json: envelope({ vmTicketUses: Array.from({ length: MAX_WHOLE_LIST_ROWS + 1 }, () => head) }) });
        // the real list and thread calls against the server's answers
        const { list, thread: load } = pendingTicketDeps();
        const save = vi.fn(notAsked);
        await settleLostSaves(deps({ list, thread: load, save }), [], ZONE);
        // The list is read first and its single candidate's thread second; no further call is
        // made.
        expect(platform.http.calls.map((c) => c.url.includes('/Ticket/BindGetTicket'))).toEqual([false, true]);
        // A thread that cannot be used must not count as a missing ticket, because a missing
        // ticket is sent again and this one may already be on the server.
        expect(save).not.toHaveBeenCalled();
        expect(await store().unresolvedNewTickets()).toHaveLength(1);
        expect(await store().pending()).toEqual([]);
      } finally {
        F.ipServerSazmani = '';
      }
    });

    it('two look-ups at once send a missing ticket once', async () => {
      await keepBeforeNewTicket(deps(), model, files);
      const { calls, saves, lists } = server([]);
      await Promise.all([settleLostSaves(deps(calls), [], ZONE), settleLostSaves(deps(calls), [], ZONE)]);
      // One list request for two calls started together. Had both looked for themselves, each
      // would have found the ticket missing and sent it.
      expect([lists.length, saves.length]).toEqual([1, 1]);
      expect(await store().unresolvedNewTickets()).toEqual([]);
    });
  });
});
