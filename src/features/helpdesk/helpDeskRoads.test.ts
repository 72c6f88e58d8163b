/*
 * Runs the help desk's roads against real state holders and faked server calls, then checks what a
 * user would notice: the chain of opened tickets, the ticket in the thread, the filter of the last
 * list reload and the toasts. Each test gets a new registry and a new deps object, and steers the
 * fakes through the variables unknown and online or by giving a mock another answer. Tests on
 * replies and uploads follow the same path one step further, into saving, file names and sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F } from '../../config/F';
import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import type { TicketFilter } from '../../models/ticket/TicketFilter';
import { TicketListModel } from '../../models/ticket/TicketListModel';
import { SaveTicketModel, ResultModifyTicket } from '../../models/ticket/SaveTicketModel';
import { MAX_WHOLE_LIST_ROWS } from '../../services/request';
import { doublePlatform, installPlatform } from '../../platform';
import { StateRegistry } from '../../state/registry';
import {
  AllAndSelfTicketRadioProvider,
  DetailTicketProvider,
  ImageTicketProvider,
  SelectFilterTicketTypeProvider,
  TicketDocumentProvider,
  TicketListProvider,
} from '../../state/ticket/ticketHolders';
import { TicketConfigModel } from '../../state/ticket/TicketConfigModel';
import { TicketFileModel } from '../../models/web/TicketFileModel';
import { beforeBack, changeDetailTicket, NO_CONNECTION, openTicket, toggledView, type Lookup } from './helpDeskRoads';
import { SAVED, SAVED_FILES_FAILED, saveReply } from './ticketThreadRoads';
import { pendingTicketDeps } from '../../state/ticket/pendingTicketDeps';
import { uploadPending, type PendingTicketDeps } from '../../state/ticket/pendingTicketUploads';
import { uploadName } from './ticketWrite';
import { helpDeskDeps, type HelpDeskDeps } from './helpDeskDeps';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { SIGN_IN_AGAIN, TOKEN_REFUSED } from '../../state/ticket/startHelpDesk';

// The toasts become bare mocks, so no screen is needed; the message is the second argument of a
// call, which is why the tests read c[1].
vi.mock('../../ui/toast/FlushbarHelper', () => ({ FlushbarHelper: { createError: vi.fn(), createSuccess: vi.fn(), createInformation: vi.fn() } }));

const user = { identityCode: 'PR00000101', branchPrCode: '', accessToken: 'T' } as never;
/**
 * A ticket answer with one message row; its IxCode is what shown() later reads to tell which
 * ticket the thread holds.
 */
const found = (ix: string) => BindGetTicketModel.create({ vmTicketUses: [{ IxCode: ix, IyCode: 'IY1' } as never] });
let get: Lookup;
let lists: TicketFilter[];
let unknown: Set<string>;
let online: boolean;
let deps: HelpDeskDeps;

/**
 * Stands in for calls a test does not expect: a road that saves or sends without the test having
 * prepared it meets an error instead of a quiet success.
 */
const notAsked = async (): Promise<never> => {
  throw new Error('not asked');
};

// The holders keep state between calls, so each test registers them anew; a chain or file list
// left by one test would change the next one's back steps and uploads.
beforeEach(() => {
  const registry = new StateRegistry();
  for (const type of [
    TicketListProvider,
    DetailTicketProvider,
    ImageTicketProvider,
    TicketDocumentProvider,
    SelectFilterTicketTypeProvider,
    AllAndSelfTicketRadioProvider,
    TicketConfigModel,
  ])
    registry.register<object>(type, () => new type());
  get = (type) => registry.get(type);
  lists = [];
  unknown = new Set();
  online = true;
  // The real calls are spread first and the fakes laid over them, so a member not named below is
  // still the real one.
  deps = {
    ...helpDeskDeps,
    // Reads the variable when called, so a test can go off line halfway by setting online to
    // false.
    isOnline: async () => online,
    getTicket: vi.fn(async (ix: string) => (unknown.has(ix) ? BindGetTicketModel.create({ cWarningMessage: 'نه' }) : found(ix))),
    listTickets: vi.fn(async (filter: TicketFilter): Promise<TicketListModel[] | typeof TOKEN_REFUSED> => {
      // Each reload leaves its filter here, and lists.at(-1) tells whose sub-tickets were asked
      // for last.
      lists.push(filter);
      // One row is enough to keep the list from being empty, which would make a reply end in
      // 'close' rather than 'list'.
      return [TicketListModel.create({ ixCode: `sub of ${filter.parentIxCode}`, warningMessage: '' })];
    }),
    saveTicket: vi.fn(notAsked),
    pendingUploads: { ...pendingTicketDeps(), sendTicketFile: notAsked },
  };
});

afterEach(() => vi.restoreAllMocks());

/**
 * Looks the array up afresh each time, because beforeBack puts a new array in the holder; a
 * reference kept from before would show the old chain.
 */
const chain = () => get(TicketListProvider).parentsIxCodesList;
const shown = () => BindGetTicketModel.head(get(DetailTicketProvider).ticket)?.IxCode;
const context = { stack: undefined } as never;

describe('the chain of opened tickets', () => {
  // The detail page is pushed once, when the chain reaches length 1; B makes it 2, and the second
  // A is appended although A is there already. The back steps then go A, B, A to A, B to A, and
  // with one code left the third empties the chain and returns true.
  it('A from the list, B in place, A from the strip; then back: A, B → A → out', async () => {
    const opened: string[] = [];
    await openTicket(get, context, user, 'A', () => opened.push('detail'), deps);
    await openTicket(get, context, user, 'B', () => opened.push('detail'), deps);
    await changeDetailTicket(get, context, user, 'A', deps);
    expect([chain(), opened, shown()]).toEqual([['A', 'B', 'A'], ['detail'], 'A']);
    expect(await beforeBack(get, user, deps)).toBe(false);
    expect([chain(), shown(), lists.at(-1)?.parentIxCode]).toEqual([['A', 'B'], 'B', 'B']);
    expect(await beforeBack(get, user, deps)).toBe(false);
    expect([chain(), shown()]).toEqual([['A'], 'A']);
    // Set to another view first, so that the return to 'Default' below is seen to come from the
    // last back step.
    get(SelectFilterTicketTypeProvider).setKindWithoutNotify('Closed');
    expect(await beforeBack(get, user, deps)).toBe(true);
    expect([chain(), get(SelectFilterTicketTypeProvider).kind, lists.at(-1)?.closed]).toEqual([[], 'Default', '0']);
  });

  // Two answers that are no ticket: one with a server warning, one with nothing in it. beforeBack
  // does not ask isOnline, so being off line shows up here only as the empty answer.
  it.each([
    ['refused', () => unknown.add('A')],
    ['off line', () => vi.mocked(deps.getTicket).mockResolvedValue(BindGetTicketModel.create())],
  ])('a back step whose parent cannot be read (%s) still drops the last code, so the page can be left', async (_name, fail) => {
    await openTicket(get, context, user, 'A', () => undefined, deps);
    await openTicket(get, context, user, 'B', () => undefined, deps);
    fail();
    expect(await beforeBack(get, user, deps)).toBe(false);
    // The chain and the list have moved to A while the thread still shows B, since setTicketModel
    // is skipped for an answer that is not found.
    expect([chain(), shown(), lists.at(-1)?.parentIxCode]).toEqual([['A'], 'B', 'A']);
    expect(await beforeBack(get, user, deps)).toBe(true);
    expect(chain()).toEqual([]);
  });

  // X is asked for and refused, so showTicket returns before it touches the chain or the list; A
  // stops at the connection check. Both ways out must turn the loading flag off again.
  it('a refused or offline ticket opens nothing', async () => {
    unknown.add('X');
    await openTicket(get, context, user, 'X', () => undefined, deps);
    online = false;
    await openTicket(get, context, user, 'A', () => undefined, deps);
    expect([chain(), lists, get(TicketDocumentProvider).searchLoading]).toEqual([[], [], false]);
  });

  it('a ticket whose thread holds more messages than a whole list may is told as one not found, and opens nothing', async () => {
    // The real call goes back in, since the row limit is applied beneath it and the fake would
    // never meet it.
    deps.getTicket = helpDeskDeps.getTicket;
    const logged: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
    const platform = doublePlatform();
    installPlatform(platform);
    F.ipServerSazmani = 'http://org.test/api';
    try {
      const message = { IxCode: 'A', IyCode: 'IY1', Body: 'متن' };
      // One row above the limit, the smallest answer that has to be refused although the server
      // reports success.
      platform.http.answer('GET', '/Ticket/BindGetTicket', {
        json: { isSuccess: true, statusCode: 200, message: '', data: { vmTicketUses: Array.from({ length: MAX_WHOLE_LIST_ROWS + 1 }, () => message) } },
      });
      vi.mocked(FlushbarHelper.createError).mockClear();
      const opened: string[] = [];
      await openTicket(get, context, user, 'A', () => opened.push('detail'), deps);
      // The refused answer carries no warning text, so refusalText falls back to the connection
      // message.
      expect(vi.mocked(FlushbarHelper.createError).mock.calls.map((c) => c[1])).toEqual([NO_CONNECTION]);
      expect([chain(), opened, lists, BindGetTicketModel.isFound(get(DetailTicketProvider).ticket)]).toEqual([[], [], [], false]);
      // it was the answer's length that refused it
      expect(logged.some((line) => line.includes(`${MAX_WHOLE_LIST_ROWS + 1} rows`))).toBe(true);
    } finally {
      // Done in finally so that a failed expectation does not leave the test address set for later
      // tests.
      F.ipServerSazmani = '';
    }
  });

  it('a list reload refused for the help-desk token asks for a new sign-in and shows no rows, on a back step and after a reply', async () => {
    await openTicket(get, context, user, 'A', () => undefined, deps);
    await openTicket(get, context, user, 'B', () => undefined, deps);
    // From here on each reload is refused; the two openings above still got their rows.
    vi.mocked(deps.listTickets).mockResolvedValue(TOKEN_REFUSED);
    vi.mocked(FlushbarHelper.createError).mockClear();
    expect(await beforeBack(get, user, deps)).toBe(false);
    expect(get(TicketListProvider).ticketList).toEqual([]);
    vi.mocked(deps.saveTicket).mockResolvedValue(ResultModifyTicket.create({ lExecution: true, refIdentityCode: 'IA9' }));
    // the reply is saved; the list it gives way to has no rows to show, so the page closes, as on an empty list
    expect(await saveReply(get, user, SaveTicketModel.create({ ixCode: 'A' }), deps)).toEqual({ kind: 'close', message: SAVED });
    // One toast for the back step's reload and one for the reply's; the saved reply itself is not
    // reported as an error.
    expect(vi.mocked(FlushbarHelper.createError).mock.calls.map((c) => c[1])).toEqual([SIGN_IN_AGAIN, SIGN_IN_AGAIN]);
  });

  // A button pressed in its own view leads back to 'Default'; pressed in another view it switches
  // straight over, without passing through 'Default'.
  it.each([
    ['Default', 'Closed', 'Closed'],
    ['Closed', 'Closed', 'Default'],
    ['FollowedUp', 'Closed', 'Closed'],
    ['FollowedUp', 'FollowedUp', 'Default'],
  ] as const)('view %s, button %s → %s', (current, asked, next) => expect(toggledView(current, asked)).toBe(next));
});

describe('a reply', () => {
  const model = SaveTicketModel.create({ ixCode: 'B' });
  const file = (name: string) => ({ file: TicketFileModel.create({ fileName: name, fileByte: 'AA==' }), extension: 'pdf' });

  // Runs after the outer beforeEach, which left saveTicket throwing; replies here succeed unless a
  // test says otherwise, and IA9 is the code their files are sent under.
  beforeEach(() => {
    vi.mocked(deps.saveTicket).mockResolvedValue(ResultModifyTicket.create({ lExecution: true, refIdentityCode: 'IA9' }));
  });

  // The same reply is sent twice: with A, B in the chain it drops B and shows A, and with only A
  // left it empties the chain and reloads the top list.
  it('on a sub-ticket steps up to the parent and stays; on a top ticket gives way to the list', async () => {
    await openTicket(get, context, user, 'A', () => undefined, deps);
    await openTicket(get, context, user, 'B', () => undefined, deps);
    expect(await saveReply(get, user, model, deps)).toEqual({ kind: 'stay', message: SAVED });
    expect([chain(), shown()]).toEqual([['A'], 'A']);
    expect(await saveReply(get, user, model, deps)).toEqual({ kind: 'list', message: SAVED });
    expect([chain(), lists.at(-1)?.parentIxCode]).toEqual([[], '']);
  });

  it('closes the page when the reloaded list is empty, and says which files failed; a refusal keeps the files', async () => {
    // The first file fails and the later ones succeed, which shows that a failure neither stops
    // the sending nor gets lost in the final message.
    const uploads = vi.fn<PendingTicketDeps['sendTicketFile']>().mockResolvedValueOnce('failed').mockResolvedValue('sent');
    deps.pendingUploads = { ...deps.pendingUploads, sendTicketFile: uploads };
    vi.mocked(deps.listTickets).mockResolvedValue([]);
    get(ImageTicketProvider).addFile(file('a b.pdf'));
    get(ImageTicketProvider).addFile(file('c.pdf'));
    // Holds for one call only: the first save is refused, and the second falls back to the success
    // set in beforeEach.
    vi.mocked(deps.saveTicket).mockResolvedValueOnce(ResultModifyTicket.create({ lExecution: false, message: 'خیر' }));
    expect(await saveReply(get, user, model, deps)).toEqual({ kind: 'error', message: 'متاسفانه درخواست شما ثبت نشد.\nخیر' });
    // Both files are still held after the refusal, so the second attempt can send them without the
    // user picking them again.
    expect(get(ImageTicketProvider).fileList).toHaveLength(2);
    expect(await saveReply(get, user, model, deps)).toEqual({ kind: 'close', message: SAVED_FILES_FAILED });
    expect(uploads).toHaveBeenCalledTimes(2);
    // The front of each name is random, so its 36 characters are swapped for a fixed word; the
    // position and the name without blanks remain to be compared.
    expect(uploads.mock.calls.map(([f]) => [f.identityCode, f.fileName?.replace(/^[0-9a-f-]{36}/, 'UUID')])).toEqual([
      ['IA9', 'UUID_0_ab.pdf'],
      ['IA9', 'UUID_1_c.pdf'],
    ]);
    expect(get(TicketDocumentProvider).searchLoading).toBe(false);
  });
});

describe('upload names', () => {
  // Blanks go both at the ends and inside, Persian digits become Latin ones, and Persian letters
  // stay: ' عکس ۱۲.jpg ' at position 1 gives 'U_1_عکس12.jpg'.
  it.each([
    ['a b.pdf', 0, 'U_0_ab.pdf'],
    [' عکس ۱۲.jpg ', 1, 'U_1_عکس12.jpg'],
  ])('%s at %i', (name, i, expected) => expect(uploadName('U', i, name)).toBe(expected));

  it('every file goes up even after a failure', async () => {
    const uploads = vi.fn<PendingTicketDeps['sendTicketFile']>().mockResolvedValueOnce('failed').mockResolvedValue('sent');
    const rows = ['a.pdf', 'b.pdf', 'c.pdf'].map((fileName, i) => ({ id: -1 - i, refIdentityCode: 'IA1', fileName, fileByte: '', at: '' }));
    // The result is false because one of the three rows failed, yet the count below shows that the
    // other two were still tried.
    expect(await uploadPending({ ...pendingTicketDeps(), sendTicketFile: uploads }, rows)).toBe(false);
    expect(uploads).toHaveBeenCalledTimes(3);
  });
});
