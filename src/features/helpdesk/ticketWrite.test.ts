/*
 * Runs the attachment rules and the new-ticket save through tables of cases. The first suites hand
 * names, sizes and tokens straight to the helpers and compare what comes back. The last one drives
 * saveNewTicket against a temporary database, with the save call and the file sender replaced by
 * stubs, and then counts the rows left behind for each kind of answer. Its cases set up and
 * dispose of their own database, so no row of one case reaches the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase } from '../../db/owner/testDatabase';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppUser } from '../../models/session/AppUser';
import { ResultModifyTicket, SaveTicketModel } from '../../models/ticket/SaveTicketModel';
import { TicketFileModel } from '../../models/web/TicketFileModel';
import { doublePlatform } from '../../platform/doublePlatform';
import { installPlatform } from '../../platform/installed';
import { PENDING_TICKET_UPLOAD_TABLE, PendingTicketUploadsProvider } from '../../stores/ticket/PendingTicketUploadsProvider';
import { pendingTicketDeps } from '../../state/ticket/pendingTicketDeps';
import {
  FILE_REFUSED,
  keepRenewedToken,
  MAX_ATTACHMENT_NAME,
  MAX_TICKET_FILE_BYTES,
  safeAttachmentName,
  saveNewTicket,
  ticketFileOf,
  ticketFileRefusal,
  uploadName,
} from './ticketWrite';

// Puts back the console.log spy that the last suite installs.
afterEach(() => vi.restoreAllMocks());

const expires = new LocalDateTime(2027, 1, 1, 10, 0, 0);

describe('the renewed token', () => {
  it.each([
    ['a token with an expiry is stored and handed to the screens', 'NEW', expires, true],
    ['an empty token is not', '', expires, false],
    ['a token without an expiry that reads is not', 'NEW', null, false],
  ])('%s', async (_name, accessToken, accessTokenExpires, stored) => {
    const update = vi.fn(async () => 1);
    // Two separate objects for the same user, the current one and a holder: with one shared
    // object, a renewal written to just one of them would go unnoticed.
    const user = AppUser.create({ identityCode: 'PR1', accessToken: 'OLD' });
    const held = AppUser.create({ identityCode: 'PR1', accessToken: 'OLD' });
    await keepRenewedToken({ updateAccessToken: update }, ResultModifyTicket.create({ lExecution: true, accessToken, accessTokenExpires }), user, held, null);
    // The store and the objects in memory are checked together, since a token renewed in one place
    // alone would leave the other with the old one.
    expect(update).toHaveBeenCalledTimes(stored ? 1 : 0);
    expect([user.accessToken, held.accessToken]).toEqual(stored ? ['NEW', 'NEW'] : ['OLD', 'OLD']);
  });
});

describe('a picked file', () => {
  // The size is declared apart from the content, so the cases around the 52,000,000 byte limit
  // need no buffer of that length.
  const file = (name: string, size: number) => ({ name, size, arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer });
  it.each([
    ['one byte under the limit is attached, by its base name', 'C:\\x\\a.pdf', MAX_TICKET_FILE_BYTES - 1, 'a.pdf'],
    ['one at the limit is not', 'a.pdf', MAX_TICKET_FILE_BYTES, null],
    ['a name without an extension is not', 'readme', 3, null],
    ['active content is not', 'page.html', 3, null],
    ['nor a drawing that runs script', 'logo.svg', 3, null],
    ['a right-to-left override that makes ".exe" read as ".jpg" is dropped, and the kind is the real one', 'photo\u202Egpj.exe', 3, null],
    ['a kind in capitals is one the picker offers', 'SCAN.PDF', 3, 'SCAN.PDF'],
  ])('%s', async (_name, name, size, kept) => {
    const attached = await ticketFileOf(file(name, size));
    expect(attached?.file.fileName ?? null).toBe(kept);
    // The bytes 1, 2, 3 are "AQID" in base64. The extension is lowered before the comparison
    // because ticketFileOf keeps the case of the name: "SCAN.PDF" yields "PDF".
    if (attached)
      expect([attached.file.fileByte, attached.file.cSwitch, attached.file.saveDB, attached.extension.toLowerCase()]).toEqual(['AQID', 'Tickets', true, 'pdf']);
  });
});

describe('a picked file that is not attached says why', () => {
  // Some messages are spelled out in full to pin their wording, the list of kinds and the Persian
  // digits of the limit (52,000,000 / 1,000,000 = 52); the others reuse FILE_REFUSED.
  it.each([
    ['page.html', 3, 'فرمت html پشتیبانی نمیشود. فرمت‌های مجاز: mp3، m4a، pdf، doc، mp4، img، jpg، png'],
    ['logo.svg', 3, FILE_REFUSED.kind('svg')],
    ['invoice.pdf.exe', 3, FILE_REFUSED.kind('exe')],
    ['readme', 3, 'فرمت فایل مورد تایید نمیباشد.'],
    ['\u202E\u0000', 3, FILE_REFUSED.noKind],
    ['film.mp4', MAX_TICKET_FILE_BYTES, 'حجم فایل باید کمتر از ۵۲ مگابایت باشد.'],
    ['film.mp4', MAX_TICKET_FILE_BYTES - 1, null],
    ['SCAN.PDF', 3, null],
  ])('%s of %i bytes', (name, size, told) => {
    expect(ticketFileRefusal({ name, size })).toBe(told);
  });
});

describe('an attachment name the server takes', () => {
  // Three words joined by ZWNJ, the zero-width character that the cleaning keeps.
  const persian = 'گزارش\u200cهای\u200cتعمیر';
  it.each([
    ['Persian letters and ZWNJ are kept', `${persian}.pdf`, `${persian}.pdf`],
    ['a right-to-left override is dropped', 'invoice\u202Efdp.jpg', 'invoicefdp.jpg'],
    ['other controls, zero-width marks and the byte-order mark are dropped', '\ufeffa\u0007b\u200bc\u200fd\u2066e.png', 'abcde.png'],
    ['path characters and ".." go', 'a:b*c?..d<e>|f"g.jpg', 'abc.defg.jpg'],
    ['a leading dot goes', '..hidden.pdf', 'hidden.pdf'],
    ['only what cannot be a name leaves nothing', '\u202E\u0000', ''],
  ])('%s', (_name, picked, kept) => expect(safeAttachmentName(picked)).toBe(kept));

  it('a long name is shortened keeping its extension and whole letters, and its upload name fits the server', () => {
    // 120 letters, one ZWNJ, 40 emoji of two UTF-16 units and ".pdf" make 205 units. With 4
    // reserved for the extension, 12 emoji fit (121 + 24 + 4 = 149); a thirteenth would make 151.
    const long = `${'ب'.repeat(120)}\u200c${'😀'.repeat(40)}.pdf`;
    const kept = safeAttachmentName(long);
    expect(kept.length).toBeLessThanOrEqual(MAX_ATTACHMENT_NAME);
    expect(kept.endsWith('.pdf')).toBe(true);
    expect(kept.startsWith('ب'.repeat(120))).toBe(true);
    // no half of a surrogate pair at the cut
    expect(kept).toBe(kept.normalize());
    // Spreading walks code points, so half an emoji would appear as a character equal to none of
    // these three.
    expect([...kept.slice(0, -4)].every((ch) => ch === 'ب' || ch === '\u200c' || ch === '😀')).toBe(true);
    expect(uploadName('00000000-0000-4000-8000-000000000000', 999, kept).length).toBeLessThanOrEqual(200);
    // A name of exactly the limit comes back unchanged; shortening starts one unit above it.
    expect(safeAttachmentName(`${'a'.repeat(MAX_ATTACHMENT_NAME - 4)}.pdf`)).toBe(`${'a'.repeat(MAX_ATTACHMENT_NAME - 4)}.pdf`);
  });
});

describe('a new ticket with files, by what its save answers', () => {
  const model = SaveTicketModel.create({ ixCode: '', iycode: 'IY1', regCode: 'ID7', subject: 'چاپگر', body: 'سریال 123 خراب است', parentIxCode: '' });
  const files = ['a.pdf', 'b.jpg'].map((fileName) => ({ file: TicketFileModel.create({ fileName, fileByte: 'AQID' }), extension: fileName.slice(-3) }));

  // The rows turn on lExecution: neither true nor false leaves the kept rows in place, false drops
  // them, true sends the files.
  it.each([
    // no answer: the server may hold the ticket; what identifies it and its files wait for the look-up
    ['no answer', ResultModifyTicket.create(), { kind: 'refused', message: '' }, { waiting: 1, kept: 2, uploaded: [] }],
    [
      'a refusal',
      ResultModifyTicket.create({ lExecution: false, message: 'نوع نامعتبر' }),
      { kind: 'refused', message: 'نوع نامعتبر' },
      { waiting: 0, kept: 0, uploaded: [] },
    ],
    [
      'executed',
      ResultModifyTicket.create({ lExecution: true, refIdentityCode: 'IA00000007' }),
      { kind: 'saved', allSent: true },
      { waiting: 0, kept: 0, uploaded: ['IA00000007 a.pdf', 'IA00000007 b.jpg'] },
    ],
  ])('%s', async (_name, answer, outcome, after) => {
    installPlatform(doublePlatform());
    const temp = useTemporaryDatabase();
    try {
      await DbProvider.instance().db;
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const uploaded: string[] = [];
      // Records the ticket code and name, then reports success, so the uploads can be compared
      // without a server.
      const sendTicketFile = async (f: TicketFileModel) => (uploaded.push(`${f.identityCode} ${f.fileName}`), 'sent' as const);
      const saveTicket = vi.fn(async () => answer);
      // Only the sender is replaced in the pending-upload dependencies; the rest stays as the app
      // builds it, so the rows counted below come from its own store code.
      expect(await saveNewTicket(model, files, [], { saveTicket, pendingUploads: { ...pendingTicketDeps(), sendTicketFile } })).toEqual(outcome);
      expect(saveTicket).toHaveBeenCalledTimes(1);
      const store = new PendingTicketUploadsProvider();
      const db = await DbProvider.instance().db;
      expect({
        waiting: (await store.unresolvedNewTickets()).length,
        // every file row, those still waiting for the ticket's code among them
        kept: Number((await db.query(`SELECT count(*) AS n FROM ${PENDING_TICKET_UPLOAD_TABLE}`))[0].n),
        // the upload names: a fresh UUID and the file's position before its name
        uploaded: uploaded.map((u) => u.replace(/ [0-9a-f-]{36}_\d+_/, ' ')),
      }).toEqual(after);
    } finally {
      // Runs after a failed expectation too, so the next case does not start on this one's
      // database.
      await temp.dispose();
    }
  });
});
