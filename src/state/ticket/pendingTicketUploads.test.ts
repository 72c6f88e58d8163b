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
import { keepSaveAnswer, retryPendingTicketUploads, uploadPending } from './pendingTicketUploads';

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
const answer = ResultModifyTicket.create({ lExecution: true, refIdentityCode: 'IA00000007', accessToken: 'NEW', accessTokenExpires: new LocalDateTime(2027, 1, 1, 10, 0, 0) });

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
    expect(rows.map((r) => [r.refIdentityCode, r.fileName])).toEqual([['IA00000007', 'U1_0_ab.pdf'], ['IA00000007', 'U2_1_c.jpg']]);

    const sent: string[] = [];
    const upload = vi.spyOn(GetDataFromWebService, 'uploadFileForTicket').mockImplementation(async (f) => (sent.push(`${f.identityCode} ${f.fileName}`), sent.length !== 1));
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
});
