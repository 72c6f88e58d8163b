import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import type { TicketFilter } from '../../models/ticket/TicketFilter';
import { TicketListModel } from '../../models/ticket/TicketListModel';
import { SaveTicketModel, ResultModifyTicket } from '../../models/ticket/SaveTicketModel';
import { BindGetTicketService } from '../../services/ticket/BindGetTicketService';
import { BindTicketService } from '../../services/ticket/BindTicketService';
import { MAX_WHOLE_LIST_ROWS } from '../../services/request';
import { doublePlatform, installPlatform } from '../../platform';
import { SaveTicketService } from '../../services/ticket/SaveTicketService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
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
import { uploadPending } from '../../state/ticket/pendingTicketUploads';
import { uploadName } from './ticketWrite';
import { helpDeskDeps } from './helpDeskDeps';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { SIGN_IN_AGAIN } from '../../state/ticket/startHelpDesk';

vi.mock('../../ui/toast/FlushbarHelper', () => ({ FlushbarHelper: { createError: vi.fn(), createSuccess: vi.fn(), createInformation: vi.fn() } }));

const user = { identityCode: 'PR00000101', branchPrCode: '', accessToken: 'T' } as never;
const found = (ix: string) => BindGetTicketModel.create({ vmTicketUses: [{ IxCode: ix, IyCode: 'IY1' } as never] });
let get: Lookup;
let lists: TicketFilter[];
let unknown: Set<string>;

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
  vi.spyOn(Helper, 'isOnline').mockResolvedValue(true);
  vi.spyOn(BindGetTicketService, 'getBindGetTicket').mockImplementation(async (ix) =>
    unknown.has(ix) ? BindGetTicketModel.create({ cWarningMessage: 'نه' }) : found(ix),
  );
  vi.spyOn(BindTicketService, 'bindTicketAnswer').mockImplementation(async (filter) => {
    lists.push(filter);
    return { rows: [TicketListModel.create({ ixCode: `sub of ${filter.parentIxCode}`, warningMessage: '' })], tokenRefused: false, answered: true };
  });
});

afterEach(() => vi.restoreAllMocks());

const chain = () => get(TicketListProvider).parentsIxCodesList;
const shown = () => BindGetTicketModel.head(get(DetailTicketProvider).ticket)?.IxCode;
const context = { stack: undefined } as never;

describe('the chain of opened tickets', () => {
  it('A from the list, B in place, A from the strip; then back: A, B → A → out', async () => {
    const opened: string[] = [];
    await openTicket(get, context, user, 'A', () => opened.push('detail'), helpDeskDeps);
    await openTicket(get, context, user, 'B', () => opened.push('detail'), helpDeskDeps);
    await changeDetailTicket(get, context, user, 'A', helpDeskDeps);
    expect([chain(), opened, shown()]).toEqual([['A', 'B', 'A'], ['detail'], 'A']);
    expect(await beforeBack(get, user, helpDeskDeps)).toBe(false);
    expect([chain(), shown(), lists.at(-1)?.parentIxCode]).toEqual([['A', 'B'], 'B', 'B']);
    expect(await beforeBack(get, user, helpDeskDeps)).toBe(false);
    expect([chain(), shown()]).toEqual([['A'], 'A']);
    get(SelectFilterTicketTypeProvider).setKindWithoutNotify('Closed');
    expect(await beforeBack(get, user, helpDeskDeps)).toBe(true);
    expect([chain(), get(SelectFilterTicketTypeProvider).kind, lists.at(-1)?.closed]).toEqual([[], 'Default', '0']);
  });

  it.each([
    ['refused', () => unknown.add('A')],
    ['off line', () => vi.mocked(BindGetTicketService.getBindGetTicket).mockResolvedValue(BindGetTicketModel.create())],
  ])('a back step whose parent cannot be read (%s) still drops the last code, so the page can be left', async (_name, fail) => {
    await openTicket(get, context, user, 'A', () => undefined, helpDeskDeps);
    await openTicket(get, context, user, 'B', () => undefined, helpDeskDeps);
    fail();
    expect(await beforeBack(get, user, helpDeskDeps)).toBe(false);
    expect([chain(), shown(), lists.at(-1)?.parentIxCode]).toEqual([['A'], 'B', 'A']);
    expect(await beforeBack(get, user, helpDeskDeps)).toBe(true);
    expect(chain()).toEqual([]);
  });

  it('a refused or offline ticket opens nothing', async () => {
    unknown.add('X');
    await openTicket(get, context, user, 'X', () => undefined, helpDeskDeps);
    vi.mocked(Helper.isOnline).mockResolvedValue(false);
    await openTicket(get, context, user, 'A', () => undefined, helpDeskDeps);
    expect([chain(), lists, get(TicketDocumentProvider).searchLoading]).toEqual([[], [], false]);
  });

  it('a ticket whose thread holds more messages than a whole list may is told as one not found, and opens nothing', async () => {
    vi.mocked(BindGetTicketService.getBindGetTicket).mockRestore();
    const logged: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
    const platform = doublePlatform();
    installPlatform(platform);
    F.ipServerSazmani = 'http://org.test/api';
    try {
      const message = { IxCode: 'A', IyCode: 'IY1', Body: 'متن' };
      platform.http.answer('GET', '/Ticket/BindGetTicket', {
        json: { isSuccess: true, statusCode: 200, message: '', data: { vmTicketUses: Array.from({ length: MAX_WHOLE_LIST_ROWS + 1 }, () => message) } },
      });
      vi.mocked(FlushbarHelper.createError).mockClear();
      const opened: string[] = [];
      await openTicket(get, context, user, 'A', () => opened.push('detail'), helpDeskDeps);
      expect(vi.mocked(FlushbarHelper.createError).mock.calls.map((c) => c[1])).toEqual([NO_CONNECTION]);
      expect([chain(), opened, lists, BindGetTicketModel.isFound(get(DetailTicketProvider).ticket)]).toEqual([[], [], [], false]);
      // it was the answer's length that refused it
      expect(logged.some((line) => line.includes(`${MAX_WHOLE_LIST_ROWS + 1} rows`))).toBe(true);
    } finally {
      F.ipServerSazmani = '';
    }
  });

  it('a list reload refused for the help-desk token asks for a new sign-in and shows no rows, on a back step and after a reply', async () => {
    await openTicket(get, context, user, 'A', () => undefined, helpDeskDeps);
    await openTicket(get, context, user, 'B', () => undefined, helpDeskDeps);
    vi.mocked(BindTicketService.bindTicketAnswer).mockResolvedValue({ rows: [], tokenRefused: true, answered: false });
    vi.mocked(FlushbarHelper.createError).mockClear();
    expect(await beforeBack(get, user, helpDeskDeps)).toBe(false);
    expect(get(TicketListProvider).ticketList).toEqual([]);
    vi.spyOn(SaveTicketService, 'saveTicket').mockResolvedValue(ResultModifyTicket.create({ lExecution: true, refIdentityCode: 'IA9' }));
    // the reply is saved; the list it gives way to has no rows to show, so the page closes, as on an empty list
    expect(await saveReply(get, user, SaveTicketModel.create({ ixCode: 'A' }), helpDeskDeps)).toEqual({ kind: 'close', message: SAVED });
    expect(vi.mocked(FlushbarHelper.createError).mock.calls.map((c) => c[1])).toEqual([SIGN_IN_AGAIN, SIGN_IN_AGAIN]);
  });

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

  beforeEach(() => {
    vi.spyOn(SaveTicketService, 'saveTicket').mockResolvedValue(ResultModifyTicket.create({ lExecution: true, refIdentityCode: 'IA9' }));
  });

  it('on a sub-ticket steps up to the parent and stays; on a top ticket gives way to the list', async () => {
    await openTicket(get, context, user, 'A', () => undefined, helpDeskDeps);
    await openTicket(get, context, user, 'B', () => undefined, helpDeskDeps);
    expect(await saveReply(get, user, model, helpDeskDeps)).toEqual({ kind: 'stay', message: SAVED });
    expect([chain(), shown()]).toEqual([['A'], 'A']);
    expect(await saveReply(get, user, model, helpDeskDeps)).toEqual({ kind: 'list', message: SAVED });
    expect([chain(), lists.at(-1)?.parentIxCode]).toEqual([[], '']);
  });

  it('closes the page when the reloaded list is empty, and says which files failed; a refusal keeps the files', async () => {
    const uploads = vi.spyOn(GetDataFromWebService, 'sendTicketFile').mockResolvedValueOnce('failed').mockResolvedValue('sent');
    vi.mocked(BindTicketService.bindTicketAnswer).mockResolvedValue({ rows: [], tokenRefused: false, answered: true });
    get(ImageTicketProvider).addFile(file('a b.pdf'));
    get(ImageTicketProvider).addFile(file('c.pdf'));
    vi.mocked(SaveTicketService.saveTicket).mockResolvedValueOnce(ResultModifyTicket.create({ lExecution: false, message: 'خیر' }));
    expect(await saveReply(get, user, model, helpDeskDeps)).toEqual({ kind: 'error', message: 'متاسفانه درخواست شما ثبت نشد.\nخیر' });
    expect(get(ImageTicketProvider).fileList).toHaveLength(2);
    expect(await saveReply(get, user, model, helpDeskDeps)).toEqual({ kind: 'close', message: SAVED_FILES_FAILED });
    expect(uploads).toHaveBeenCalledTimes(2);
    expect(uploads.mock.calls.map(([f]) => [f.identityCode, f.fileName?.replace(/^[0-9a-f-]{36}/, 'UUID')])).toEqual([
      ['IA9', 'UUID_0_ab.pdf'],
      ['IA9', 'UUID_1_c.pdf'],
    ]);
    expect(get(TicketDocumentProvider).searchLoading).toBe(false);
  });
});

describe('upload names', () => {
  it.each([
    ['a b.pdf', 0, 'U_0_ab.pdf'],
    [' عکس ۱۲.jpg ', 1, 'U_1_عکس12.jpg'],
  ])('%s at %i', (name, i, expected) => expect(uploadName('U', i, name)).toBe(expected));

  it('every file goes up even after a failure', async () => {
    const uploads = vi.spyOn(GetDataFromWebService, 'sendTicketFile').mockResolvedValueOnce('failed').mockResolvedValue('sent');
    const rows = ['a.pdf', 'b.pdf', 'c.pdf'].map((fileName, i) => ({ id: -1 - i, refIdentityCode: 'IA1', fileName, fileByte: '', at: '' }));
    expect(await uploadPending(rows)).toBe(false);
    expect(uploads).toHaveBeenCalledTimes(3);
  });
});
