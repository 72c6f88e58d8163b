import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppUser } from '../../models/session/AppUser';
import { ResultModifyTicket } from '../../models/ticket/SaveTicketModel';
import { TicketFileModel } from '../../models/web/TicketFileModel';
import { doublePlatform, type PlatformDoubles } from '../../platform/doublePlatform';
import { installPlatform } from '../../platform/installed';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppUserProvider, helpDeskTokenKey } from '../../stores/AppUserProvider';
import { PendingTicketUploadsProvider } from '../../stores/ticket/PendingTicketUploadsProvider';
import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import { SaveTicketModel } from '../../models/ticket/SaveTicketModel';
import { BindGetTicketService } from '../../services/ticket/BindGetTicketService';
import { dropBeforeReply, keepBeforeReply, keepSaveAnswer, retryPendingTicketUploads, uploadPending } from './pendingTicketUploads';

let temp: TemporaryDatabase;
let platform: PlatformDoubles;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  platform = doublePlatform();
  installPlatform(platform);
  temp = useTemporaryDatabase();
  await DbProvider.instance().db;
  await new AppUserProvider().insert(AppUser.create({ identityCode: 'ID7', accessToken: 'OLD' }));
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

const files = ['a b.pdf', 'c.jpg'].map((fileName) => ({ file: TicketFileModel.create({ fileName, fileByte: 'AQID' }), extension: fileName.slice(-3) }));
const answer = ResultModifyTicket.create({
  lExecution: true,
  refIdentityCode: 'IA00000007',
  accessToken: 'NEW',
  accessTokenExpires: new LocalDateTime(2027, 1, 1, 10, 0, 0),
});

describe('the files of a saved ticket', () => {
  it('are kept under their upload names after the token, and each leaves once its upload is confirmed; a retry sends the rest under the same names', async () => {
    const order: string[] = [];
    const write = platform.secureStore.write.bind(platform.secureStore);
    vi.spyOn(platform.secureStore, 'write').mockImplementation(async (k, v) => (order.push('token'), write(k, v)));
    const keep = PendingTicketUploadsProvider.prototype.keep;
    vi.spyOn(PendingTicketUploadsProvider.prototype, 'keep').mockImplementation(function (this: PendingTicketUploadsProvider, ...a) {
      order.push('files');
      return keep.apply(this, a);
    });
    const holder = AppUser.create({ identityCode: 'ID7', accessToken: 'OLD' });
    let n = 0;
    const { rows, kept } = await keepSaveAnswer(answer, files, [holder], () => `U${++n}`);
    expect(order).toEqual(['token', 'files']);
    expect(kept).toBe(true);
    expect(holder.accessToken).toBe('NEW');
    expect(JSON.parse(platform.secureStore.values.get(helpDeskTokenKey('ID7'))!).token).toBe('NEW');
    expect(rows.map((r) => [r.refIdentityCode, r.fileName])).toEqual([
      ['IA00000007', 'U1_0_ab.pdf'],
      ['IA00000007', 'U2_1_c.jpg'],
    ]);

    const sent: string[] = [];
    const upload = vi
      .spyOn(GetDataFromWebService, 'uploadFileForTicket')
      .mockImplementation(async (f) => (sent.push(`${f.identityCode} ${f.fileName}`), sent.length !== 1));
    expect(await uploadPending(rows)).toBe(false);
    expect((await new PendingTicketUploadsProvider().pending()).map((r) => r.fileName)).toEqual(['U1_0_ab.pdf']);

    // the next start: offline, nothing is tried; online, the file left goes up under the name it was kept with
    expect(await retryPendingTicketUploads(async () => false)).toBe(1);
    expect(await retryPendingTicketUploads(async () => true)).toBe(0);
    expect(sent).toEqual(['IA00000007 U1_0_ab.pdf', 'IA00000007 U2_1_c.jpg', 'IA00000007 U1_0_ab.pdf']);
    expect(upload).toHaveBeenCalledTimes(3);
  });

  it('two retries at once send each file once', async () => {
    await keepSaveAnswer(answer, files, [AppUser.create({ identityCode: 'ID7' })], () => 'U');
    const upload = vi.spyOn(GetDataFromWebService, 'uploadFileForTicket').mockResolvedValue(true);
    expect(await Promise.all([retryPendingTicketUploads(async () => true), retryPendingTicketUploads(async () => true)])).toEqual([0, 0]);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  describe('a reply whose answer was lost with the app', () => {
    const reply = SaveTicketModel.create({ ixCode: 'IX00000101', regCode: 'ID7', body: ' سریال 123 ارسال شد ' });
    const thread = (messages: { RegpCodeInMessage: string; Body: string; IeCode: string }[]) =>
      BindGetTicketModel.create({ vmTicketUses: messages.map((m) => ({ IxCode: 'IX00000101', IyCode: 'IY1', ...m }) as never) });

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
      expect(await keepBeforeReply(reply, files, () => `U${++n}`)).not.toBeNull();
      // nothing goes before its code is known
      expect(await new PendingTicketUploadsProvider().pending()).toEqual([]);
      const load = vi.spyOn(BindGetTicketService, 'getBindGetTicket').mockResolvedValue(thread(messages));
      const sent: string[] = [];
      vi.spyOn(GetDataFromWebService, 'uploadFileForTicket').mockImplementation(async (f) => (sent.push(`${f.identityCode} ${f.fileName}`), true));
      expect(await retryPendingTicketUploads(async () => true)).toBe(0);
      expect(load).toHaveBeenCalledWith('IX00000101', 'ID7', 'OLD');
      expect(sent).toEqual(uploaded);
      expect(await new PendingTicketUploadsProvider().unresolved()).toEqual([]);
    });

    it('a thread that does not load keeps it for later; an answer kept in time sends under the names kept before; a refusal drops it', async () => {
      let n = 0;
      const before = await keepBeforeReply(reply, files, () => `U${++n}`);
      vi.spyOn(BindGetTicketService, 'getBindGetTicket').mockResolvedValue(BindGetTicketModel.create({ cWarningMessage: 'خطا' }));
      const upload = vi.spyOn(GetDataFromWebService, 'uploadFileForTicket').mockResolvedValue(true);
      await retryPendingTicketUploads(async () => true);
      expect(await new PendingTicketUploadsProvider().unresolved()).toHaveLength(1);
      expect(upload).not.toHaveBeenCalled();

      const { rows } = await keepSaveAnswer(ResultModifyTicket.create({ lExecution: true, refIdentityCode: 'IA00000050' }), files, [], () => 'other', before);
      expect(rows.map((r) => [r.refIdentityCode, r.fileName])).toEqual([
        ['IA00000050', 'U1_0_ab.pdf'],
        ['IA00000050', 'U2_1_c.jpg'],
      ]);
      expect(await new PendingTicketUploadsProvider().unresolved()).toEqual([]);

      const refused = await keepBeforeReply(reply, files, () => `R${++n}`);
      await dropBeforeReply(refused);
      expect(await new PendingTicketUploadsProvider().unresolved()).toEqual([]);
      expect((await new PendingTicketUploadsProvider().pending()).map((r) => r.fileName)).toEqual(['U1_0_ab.pdf', 'U2_1_c.jpg']);
    });
  });
});
