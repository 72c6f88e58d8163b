/*
 * Runs the ticket services against a doubled platform, so their real request and decoding code
 * meets a scripted reply instead of a server. A table pairs calls with a good payload, the
 * expected result and the fallback, and shared suites drive it through failures, envelope variants
 * and the good answer. Later suites pin single calls: size bounds, token secrecy in the log,
 * refused tokens and file verdicts. A test sets its reply with `answer` before it makes the call.
 * The doubles and the captured log are new for each test, so counts of calls and closed clients
 * start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '../../config/F';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import { ChangeTicketStateModel, ResultModifyTicket, SaveTicketModel } from '../../models/ticket/SaveTicketModel';
import { TicketConfig } from '../../models/ticket/TicketConfigModel';
import { TicketFilter } from '../../models/ticket/TicketFilter';
import { TicketFileModel } from '../../models/web/TicketFileModel';
import { doublePlatform, HttpError, installPlatform, type PlatformDoubles } from '../../platform';
import type { HttpAnswer } from '../../platform/http/double';
import { MAX_WHOLE_LIST_ROWS } from '../request';
import { BindGetTicketService } from './BindGetTicketService';
import { BindTicketService } from './BindTicketService';
import { ChangeTicketService } from './ChangeTicketService';
import { DeptsPersonelServices } from './DeptsPersonelServices';
import { DeptsServices } from './DeptsServices';
import { ImportanceServices } from './ImportanceServices';
import { SaveTicketService } from './SaveTicketService';
import { SearchDocumentService } from './SearchDocumentService';
import { SelectGeneralAccess } from './SelectGeneralAccess';
import { StateOfTicketServices } from './StateOfTicketServices';
import { SubjectServices } from './SubjectServices';
import { TicketFileService } from './TicketFileService';
import { TicketConfigService } from './TicketConfigService';
import { TypeOfTicketServices } from './TypeOfTicketServices';

let doubles: PlatformDoubles;
/**
 * Console lines of the running test, the arguments of one console call joined by spaces so that a
 * test can search them as text.
 */
let logged: string[];

beforeEach(() => {
  F.appFlavor = Flavor.demo;
  // The services build their URLs from this address, and `answer` matches on the same prefix; the
  // two must change together.
  F.ipServerSazmani = 'http://org.test/api';
  doubles = doublePlatform();
  installPlatform(doubles);
  // The spies read the variable when they are called, so a new array here and `logged.length = 0`
  // inside a test both work.
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
});
// Clears the server address and gives the real console back, so neither leaks into what runs next.
afterEach(() => {
  F.ipServerSazmani = '';
  vi.restoreAllMocks();
});

/**
 * `statusCode` stays 200 even with `isSuccess` false, so a test that passes false exercises the
 * flag alone.
 */
const envelope = (data: unknown, isSuccess: unknown = true) => ({ isSuccess, statusCode: 200, data, message: '' });
/**
 * One reply serves GET and POST alike and goes on serving until the next `answer` replaces it;
 * tests that make several calls rely on both.
 */
const answer = (a: HttpAnswer) => doubles.http.answer('*', 'http://org.test/api/', a);
/**
 * The token is a distinctive text because the logging test searches the log and the sent requests
 * for it.
 */
const user = { identityCode: 'PR00000101', branchPrCode: '', accessToken: 'SECRET-TOKEN' };

/**
 * One ticket call with what the shared suites need; an entry added to `cases` is run through all
 * of them.
 */
interface Case {
  name: string;
  run: () => Promise<unknown>;
  fallback: unknown;
  /**
   * Placed in the envelope's `data`. When it is a list of objects, `wrongKind` spoils the first
   * key of the first element, so that key must be one whose kind the decoder checks.
   */
  good: unknown;
  /**
   * Compared with `toEqual`, so it may be a partial matcher where the decoder fills in more fields
   * than the payload has.
   */
  result: unknown;
  /** The list and save calls do not read `isSuccess`. */
  ignoresVerdict?: boolean;
}

/**
 * `ixCode` comes first on purpose of `wrongKind`, which turns it into 7; the suite on refused
 * tokens uses this row too.
 */
const row = { ixCode: 'IX1', ticketNo: '12', warningMessage: '' };
const cases: Case[] = [
  {
    name: 'bindTicket',
    run: () => BindTicketService.bindTicket(TicketFilter.defaultValues(user, false)),
    fallback: [],
    good: [row],
    result: [expect.objectContaining(row)],
    ignoresVerdict: true,
  },
  {
    name: 'saveTicket',
    run: () => SaveTicketService.saveTicket(SaveTicketModel.create({ accessToken: 'SECRET-TOKEN' })),
    fallback: ResultModifyTicket.create(),
    good: { lExecution: true, message: '', accessToken: 'NEW', accessTokenExpires: '2027-01-01T10:00:00.000', refIdentityCode: 'IA7' },
    result: expect.objectContaining({ lExecution: true, refIdentityCode: 'IA7' }),
    ignoresVerdict: true,
  },
  {
    name: 'getTypeOfTicket',
    run: () => TypeOfTicketServices.getTypeOfTicket(),
    fallback: [],
    good: [{ iyCode: 'IY1', ticketTypeName: 'فنی' }],
    result: [expect.objectContaining({ iyCode: 'IY1' })],
  },
  {
    name: 'getSubject',
    // The payload's `IjCode` has to land in the model's `ijCode`, so this case also pins the
    // mapping of the key's spelling.
    run: () => SubjectServices.getSubject('IY1'),
    fallback: [],
    good: [{ IjCode: 'IJ1', TicketSubjectName: 'برد' }],
    result: [expect.objectContaining({ ijCode: 'IJ1', ticketSubjectName: 'برد' })],
  },
  {
    name: 'getStateOfTicket',
    // The payload has no default flag, and the expected `isDefault` false shows what the decoder
    // makes of a missing one.
    run: () => StateOfTicketServices.getStateOfTicket('IY1'),
    fallback: [],
    good: [{ ikCode: 'IK1' }],
    result: [expect.objectContaining({ ikCode: 'IK1', isDefault: false })],
  },
  {
    name: 'getDepts',
    run: () => DeptsServices.getDepts(),
    fallback: [],
    good: [{ ndCode: 'ND1', active: true }],
    result: [expect.objectContaining({ ndCode: 'ND1' })],
  },
  {
    name: 'getDeptsPersonel',
    run: () => DeptsPersonelServices.getDepts('ND1'),
    fallback: [],
    good: [{ pCode: 'P1', sql_DeptsPersonel_Id: 3 }],
    result: [expect.objectContaining({ pCode: 'P1' })],
  },
  {
    name: 'getImportance',
    run: () => ImportanceServices.getImportance(),
    fallback: [],
    good: [{ xcCode: 'XC1' }],
    result: [expect.objectContaining({ xcCode: 'XC1' })],
  },
  {
    name: 'searchDodcument',
    // 0 searches by name alone, whatever the registration code. The result also pins the renaming
    // of `s_EnterDate` to `sEnterDate`.
    run: () => SearchDocumentService.searchDodcument(0, 'علی', 'PR1'),
    fallback: [],
    good: [{ cnCode: 'CN1', s_EnterDate: '1405/01/01' }],
    result: [expect.objectContaining({ cnCode: 'CN1', sEnterDate: '1405/01/01' })],
  },
  {
    name: 'getTicketConfig',
    // Only one setting is sent with a value, so the result shows how absent ones decode: '' for
    // text, false for a switch, null for the number of days.
    run: () => TicketConfigService.getTicketConfig(),
    fallback: TicketConfig.create(),
    good: { BranchRefereType: 2, warningMessage: '' },
    result: expect.objectContaining({
      branchRefereType: 2,
      defaultBranchReferNdCode: '',
      enableSubTicketOnClosedTickets: false,
      notRepliedTicketsRemindDays: null,
    }),
  },
  { name: 'getSelectGeneralAccess', run: () => SelectGeneralAccess.getSelectGeneralAccess(), fallback: [], good: ['P1', 'P2'], result: ['P1', 'P2'] },
  { name: 'getSelectOwner', run: () => SelectGeneralAccess.getSelectOwner('PR1'), fallback: '', good: 'PC9', result: 'PC9' },
  {
    name: 'getBindGetTicket',
    // The message leaves out its flag and its attached tickets, which decode to false and []. A
    // parent list missing from a found thread is [] as well, whereas a ticket that was not found
    // has null for `vmTicketUses`.
    run: () => BindGetTicketService.getBindGetTicket('IX1', 'PR1', 'SECRET-TOKEN'),
    fallback: BindGetTicketModel.create(),
    good: { vmTicketUses: [{ IxCode: 'IX1', IyCode: 'IY1' }] },
    result: expect.objectContaining({
      vmTicketUses: [expect.objectContaining({ IyCode: 'IY1', PrivateTicket: false, ToAttachedTicketNoList: [] })],
      vmTicketParent: [],
    }),
  },
];

/**
 * Keeps the payload's kind, so the call falls back because `data` is empty and not because it is
 * of the wrong kind.
 */
const emptyOf = (good: unknown) => (Array.isArray(good) ? [] : typeof good === 'string' ? '' : {});
/**
 * Spoils one value and keeps the rest: [{ ixCode: 'IX1', … }] becomes [{ ixCode: 7, … }]. For
 * ['P1', 'P2'] the spread of 'P1' gives { 0: 7, 1: '1' }, an object where text is expected. A text
 * payload becomes 7, and an object payload becomes text.
 */
const wrongKind = (good: unknown) =>
  Array.isArray(good) ? [{ ...(good[0] as object), [Object.keys(good[0] as object)[0]]: 7 }] : typeof good === 'string' ? 7 : 'text';

describe('each ticket call gives its default result on every failure and reads a good answer', () => {
  // Replies are built from the case so that the 500 can carry the good payload: a call that read
  // the body in spite of the status would return more than its fallback.
  const failures: [string, (c: Case) => HttpAnswer][] = [
    ['500', (c) => ({ status: 500, json: envelope(c.good) })],
    ['no answer', () => new HttpError('network', 'refused')],
    ['malformed JSON', () => ({ status: 200, bodyText: '{"isSuccess": tr' })],
    ['a wrong-kind value', (c) => ({ status: 200, json: envelope(wrongKind(c.good)) })],
    ['null data', () => ({ status: 200, json: envelope(null) })],
  ];
  describe.each(failures)('%s', (_f, reply) => {
    // The name is put in front of the case only so that '%s' has something readable to print as
    // the title.
    it.each(cases.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
      answer(reply(c));
      expect(await c.run()).toEqual(c.fallback);
      // The HTTP client has to be closed on the failing paths too; one call on new doubles makes
      // the count exactly 1.
      expect(doubles.http.clientsClosed).toBe(1);
    });
  });

  it.each(cases.map((c) => [c.name, c] as const))('%s: isSuccess false, missing, empty data', async (_n, c) => {
    answer({ status: 200, json: envelope(c.good, false) });
    expect(await c.run()).toEqual(c.ignoresVerdict ? c.result : c.fallback);
    // The list and save calls stop here: they would read the good payload without the flag as
    // well, so the fallback expected below does not hold for them.
    if (c.ignoresVerdict) return;
    // No `isSuccess` at all: a missing flag has to count as a refusal, not as consent.
    answer({ status: 200, json: { data: c.good } });
    expect(await c.run()).toEqual(c.fallback);
    // Success with empty `data`: these calls treat an empty list, object or text as no answer.
    answer({ status: 200, json: envelope(emptyOf(c.good)) });
    expect(await c.run()).toEqual(c.fallback);
  });

  it.each(cases.map((c) => [c.name, c] as const))('%s: a good answer', async (_n, c) => {
    answer({ status: 200, json: envelope(c.good) });
    expect(await c.run()).toEqual(c.result);
  });
});

describe('details of single calls', () => {
  it('a refused ticket carries the trimmed reason of a 400 answer; blanks or a body that is not JSON carry none', async () => {
    // Each reply with the reason expected from it. The last body cannot be parsed, and the call
    // must still resolve to an empty ticket instead of rejecting.
    const cases: [HttpAnswer, string | null][] = [
      [{ status: 400, json: { Message: '  تیکت یافت نشد  ' } }, 'تیکت یافت نشد'],
      [{ status: 400, json: { Message: '   ' } }, null],
      [{ status: 400, bodyText: '<html>' }, null],
    ];
    for (const [reply, warning] of cases) {
      answer(reply);
      const ticket = await BindGetTicketService.getBindGetTicket('IX9', 'PR1', 'SECRET-TOKEN');
      // Null `vmTicketUses` shows that no thread was read; the reason travels on that same empty
      // ticket.
      expect([ticket.vmTicketUses, ticket.cWarningMessage]).toEqual([null, warning]);
    }
  });

  it.each(['vmTicketUses', 'vmTicketFiles', 'vmTicketParent'] as const)(
    "a thread's %s are read whole up to the bound of a list the server sends whole; one more and the ticket is refused as not found, with its failure line",
    async (key) => {
      // One readable row for each list, so nothing but the length of the list under test can make
      // the answer fail.
      const rowOf = {
        vmTicketUses: { IxCode: 'IX1', IyCode: 'IY1', Body: 'متن' },
        vmTicketFiles: { FileName: '', DefaultFileName: '', IeCode: 'IA1' },
        vmTicketParent: { IxCode: 'IX0', TicketNo: 1, Subject: 'چاپگر', ParentIxCode: '', Level: 0 },
      };
      // Only the list named by `key` gets n rows, the others one: for 'vmTicketFiles' and n = 3
      // the lengths are 1, 3 and 1.
      const thread = (n: number) => Object.fromEntries(Object.entries(rowOf).map(([k, row]) => [k, Array.from({ length: k === key ? n : 1 }, () => row)]));
      answer({ status: 200, json: envelope(thread(MAX_WHOLE_LIST_ROWS)) });
      const whole = await BindGetTicketService.getBindGetTicket('IX1', 'PR1', 'SECRET-TOKEN');
      expect([BindGetTicketModel.isFound(whole), whole[key]?.length]).toEqual([true, MAX_WHOLE_LIST_ROWS]);
      // The first length past the bound catches an off-by-one; the larger one checks that the log
      // gives the real count and not the bound.
      for (const n of [MAX_WHOLE_LIST_ROWS + 1, 100_000]) {
        answer({ status: 200, json: envelope(thread(n)) });
        // Emptied so that the search below sees only the lines of this call, not those of the
        // earlier ones.
        logged.length = 0;
        expect(await BindGetTicketService.getBindGetTicket('IX1', 'PR1', 'SECRET-TOKEN')).toEqual(BindGetTicketModel.create());
        // The caller gets the same empty ticket as for one not found, so this log line is what
        // tells an oversized thread apart.
        expect(logged.some((line) => line.includes('Service.BindGetTicket') && line.includes(`${n} rows`))).toBe(true);
      }
    },
  );

  it('counts the tickets every message refers to together against the same bound', async () => {
    // Two messages, so the attached tickets come to twice `perMessage`, while the message list
    // itself stays at 2.
    const thread = (perMessage: number) => ({
      vmTicketUses: [1, 2].map((n) => ({
        IxCode: `IX${n}`,
        IyCode: 'IY1',
        Body: 'متن',
        ToAttachedTicketNoList: Array.from({ length: perMessage }, () => ({ TicketNo: '7', IxCode: 'IX7' })),
      })),
      vmTicketFiles: [],
      vmTicketParent: [],
    });
    // Half the bound in each of two messages adds up to the bound itself, which is still accepted.
    answer({ status: 200, json: envelope(thread(MAX_WHOLE_LIST_ROWS / 2)) });
    expect(BindGetTicketModel.isFound(await BindGetTicketService.getBindGetTicket('IX1', 'PR1', 'SECRET-TOKEN'))).toBe(true);
    // One more in each message makes the bound plus 2. Either list alone would pass, so only
    // counting them together refuses this thread.
    answer({ status: 200, json: envelope(thread(MAX_WHOLE_LIST_ROWS / 2 + 1)) });
    expect(await BindGetTicketService.getBindGetTicket('IX1', 'PR1', 'SECRET-TOKEN')).toEqual(BindGetTicketModel.create());
  });

  it('no log line shows the access token, neither in a URL nor in a body', async () => {
    // One reply does for all the calls below, since their results are not looked at, only what was
    // logged and what was sent.
    answer({ status: 200, json: envelope([]) });
    await BindGetTicketService.getBindGetTicket('IX1', 'PR1', 'SECRET-TOKEN');
    await BindTicketService.bindTicket(TicketFilter.defaultValues(user, false));
    await SaveTicketService.saveTicket(SaveTicketModel.create({ accessToken: 'SECRET-TOKEN' }));
    await ChangeTicketService.changeTicketState(ChangeTicketStateModel.create({ accessToken: 'SECRET-TOKEN' }));
    // Without this check an empty log would satisfy the next expectation and prove nothing.
    expect(logged.length).toBeGreaterThanOrEqual(4);
    expect(logged.join('\n')).not.toContain('SECRET-TOKEN');
    // but the token does travel
    expect(doubles.http.calls.map((c) => c.url + (c.options.body ?? '')).every((sent) => sent.includes('SECRET-TOKEN'))).toBe(true);
  });

  it('a save answer whose expiry does not read is still a saved ticket, with the expiry unset', async () => {
    // The expiry is a word and not a date. It must decode to null without failing the answer,
    // because the fallback has no `lExecution` and would make a saved ticket look unsaved.
    answer({ status: 200, json: envelope({ lExecution: true, accessToken: 'NEW', accessTokenExpires: 'فردا', refIdentityCode: 'IA1' }) });
    const result = await SaveTicketService.saveTicket(SaveTicketModel.create());
    expect([result.lExecution, result.accessToken, result.accessTokenExpires]).toEqual([true, 'NEW', null]);
  });

  it('a close tells an accepted close (""), a refusal (its text) and a failure (null) apart', async () => {
    // The expiry is set so that the last expectation can check how a date is written in the
    // request.
    const body = ChangeTicketStateModel.create({ accessTokenExpires: new LocalDateTime(2027, 1, 31, 23, 59, 59) });
    // An envelope with `isSuccess` true but no `data` gives null: acceptance needs an explicit
    // empty text, not just a success flag.
    const cases: [HttpAnswer, string | null][] = [
      [{ status: 200, json: envelope('') }, ''],
      [{ status: 200, json: envelope('تیکت بسته است') }, 'تیکت بسته است'],
      [{ status: 200, json: { isSuccess: true } }, null],
      [{ status: 500, json: envelope('') }, null],
      [new HttpError('network', 'refused'), null],
    ];
    for (const [reply, result] of cases) {
      answer(reply);
      // `toBe` keeps '' and null apart, which is the distinction callers depend on.
      expect(await ChangeTicketService.changeTicketState(body)).toBe(result);
    }
    // The same body goes out each time, so the first call stands for the rest. Month 1 is written
    // 01, with a space instead of a T and three digits of milliseconds.
    expect(JSON.parse(doubles.http.calls[0].options.body!).accessTokenExpires).toBe('2027-01-31 23:59:59.000');
  });
});

describe('a list refused for its token', () => {
  // A refusal inside the envelope, for replies whose HTTP status is 200; `data` is null unless a
  // row or an empty list is passed.
  const refusal = (statusCode: number, data: unknown = null) => ({ isSuccess: false, statusCode, data, message: 'توکن دسترسی نامعتبر است.' });
  const rows = [expect.objectContaining({ ixCode: 'IX1', ticketNo: '12' })];
  // Rows decide first: a 401 envelope that carries a row is still an answered list. Without rows,
  // a refused token needs `isSuccess` false together with 401 or 403, so code 400, or 401 with
  // `isSuccess` true, gives neither a refusal nor an answer.
  it.each([
    ['200 with rows', { status: 200, json: envelope([row]) }, { rows, tokenRefused: false, answered: true }],
    ['an empty list', { status: 200, json: envelope([]) }, { rows: [], tokenRefused: false, answered: true }],
    // the reference server's own refusal: status 200, the envelope saying 401
    ['200, isSuccess false, statusCode 401, no data', { status: 200, json: refusal(401) }, { rows: [], tokenRefused: true, answered: false }],
    ['200, isSuccess false, statusCode 403, an empty list', { status: 200, json: refusal(403, []) }, { rows: [], tokenRefused: true, answered: false }],
    ['200, isSuccess false, statusCode 401, with rows', { status: 200, json: refusal(401, [row]) }, { rows, tokenRefused: false, answered: true }],
    ['200, isSuccess false, statusCode 400', { status: 200, json: refusal(400) }, { rows: [], tokenRefused: false, answered: false }],
    ['200, isSuccess true, statusCode 401', { status: 200, json: { ...envelope(null), statusCode: 401 } }, { rows: [], tokenRefused: false, answered: false }],
    [
      'bare 401',
      { status: 401, json: { isSuccess: false, message: 'توکن دسترسی نامعتبر است.', data: null } },
      { rows: [], tokenRefused: true, answered: false },
    ],
    ['bare 403', { status: 403, bodyText: '' }, { rows: [], tokenRefused: true, answered: false }],
    ['500', { status: 500, bodyText: '' }, { rows: [], tokenRefused: false, answered: false }],
    ['a body that is not JSON', { status: 200, bodyText: '<html>' }, { rows: [], tokenRefused: false, answered: false }],
    ['a list for an envelope', { status: 200, json: [row] }, { rows: [], tokenRefused: false, answered: false }],
    ['a row of the wrong kinds', { status: 200, json: envelope([{ ixCode: 7 }]) }, { rows: [], tokenRefused: false, answered: false }],
  ])('%s', async (_name, a, expected) => {
    answer(a as HttpAnswer);
    // Whole-object equality checks `answered` along with `tokenRefused`, so an empty list and a
    // failure cannot pass for each other.
    expect(await BindTicketService.bindTicketAnswer(TicketFilter.defaultValues(user, false))).toEqual(expected);
  });
});

describe('a ticket file refused for good is told apart from a failure a later send may mend', () => {
  const file = () => TicketFileModel.create({ identityCode: 'IA1', cSwitch: 'Tickets', fileName: 'U_0_a.pdf', fileByte: 'AQID', saveDB: true });
  // No HTTP status is given, as in the 'taken' row that ends in 'sent', so the verdict here rests
  // on the envelope's `statusCode` alone.
  const refusal = (statusCode: number) => ({ json: { isSuccess: false, statusCode, data: false, message: 'نوع فایل مجاز نیست.' } });
  // 400 and 413 mean 'refused' whether the HTTP status or the envelope says so. Other statuses,
  // unreadable bodies and broken connections stay 'failed', which leaves the file open to a later
  // send.
  it.each<[string, HttpAnswer, string]>([
    ['taken', { json: envelope(true) }, 'sent'],
    ['a body too large (413)', { status: 413, bodyText: '' }, 'refused'],
    ['a bad request (400)', { status: 400, bodyText: '' }, 'refused'],
    ['an envelope saying 400 (a name or kind the server does not take)', refusal(400), 'refused'],
    ['an envelope saying 500', refusal(500), 'failed'],
    ['status 500', { status: 500, bodyText: '' }, 'failed'],
    ['status 401', { status: 401, bodyText: '' }, 'failed'],
    ['status 404', { status: 404 }, 'failed'],
    ['malformed JSON', { bodyText: '{"isSuccess":true,"data":{"' }, 'failed'],
    ['no answer', new HttpError('network', 'refused'), 'failed'],
    ['a time-out', new HttpError('idle', 'answer stalled'), 'failed'],
  ])('%s', async (_name, reply, verdict) => {
    answer(reply);
    expect(await TicketFileService.sendTicketFile(file())).toBe(verdict);
    // Holds for the time-out and the broken connection as well: the client is closed although no
    // answer came.
    expect(doubles.http.clientsClosed).toBe(1);
  });

  it("goes to the organisation server's file address with the file's fields", async () => {
    answer({ json: envelope(true) });
    await TicketFileService.sendTicketFile(file());
    const [call] = doubles.http.calls;
    expect([call.method, call.url]).toEqual(['POST', 'http://org.test/api/UploadPicture/PostFile']);
    // An exact comparison of the parsed body, so a renamed, dropped or added field fails here.
    expect(JSON.parse(call.options.body!)).toEqual({ identityCode: 'IA1', cSwitch: 'Tickets', fileName: 'U_0_a.pdf', fileByte: 'AQID', saveDB: true });
  });
});
