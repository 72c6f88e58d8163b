import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppUser } from '../../models/session/AppUser';
import { ResultModifyTicket } from '../../models/ticket/SaveTicketModel';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { keepRenewedToken, MAX_TICKET_FILE_BYTES, ticketFileOf } from './ticketWrite';

afterEach(() => vi.restoreAllMocks());

const expires = new LocalDateTime(2027, 1, 1, 10, 0, 0);

describe('the renewed token', () => {
  it.each([
    ['a token with an expiry is stored and handed to the screens', 'NEW', expires, true],
    ['an empty token is not', '', expires, false],
    ['a token without an expiry that reads is not', 'NEW', null, false],
  ])('%s', async (_name, accessToken, accessTokenExpires, stored) => {
    const update = vi.spyOn(AppUserProvider.prototype, 'updateAccessToken').mockResolvedValue(1);
    const user = AppUser.create({ identityCode: 'PR1', accessToken: 'OLD' });
    const held = AppUser.create({ identityCode: 'PR1', accessToken: 'OLD' });
    await keepRenewedToken(ResultModifyTicket.create({ lExecution: true, accessToken, accessTokenExpires }), user, held, null);
    expect(update).toHaveBeenCalledTimes(stored ? 1 : 0);
    expect([user.accessToken, held.accessToken]).toEqual(stored ? ['NEW', 'NEW'] : ['OLD', 'OLD']);
  });
});

describe('a picked file', () => {
  const file = (name: string, size: number) => ({ name, size, arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer });
  it.each([
    ['one byte under the limit is attached, by its base name', 'C:\\x\\a.pdf', MAX_TICKET_FILE_BYTES - 1, 'a.pdf'],
    ['one at the limit is not', 'a.pdf', MAX_TICKET_FILE_BYTES, null],
    ['a name without an extension is not', 'readme', 3, null],
  ])('%s', async (_name, name, size, kept) => {
    const attached = await ticketFileOf(file(name, size));
    expect(attached?.file.fileName ?? null).toBe(kept);
    if (attached) expect([attached.file.fileByte, attached.file.cSwitch, attached.file.saveDB, attached.extension]).toEqual(['AQID', 'Tickets', true, 'pdf']);
  });
});
