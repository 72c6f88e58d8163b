/*
 * Checks the upload centre's rules for names and answers directly, then whole sends through a
 * provider built on in-memory ports. `world` makes one job with a signature and two kept pictures;
 * its ports write uploads, marks, job posts and recorded codes to `log`, and put a copy of the
 * header into `stored` at each local update. The sending tests call `uploadReception` and compare
 * its message with those two lists, so the order of the steps is checked as well as the outcome.
 * State lives inside each `world`, and a second send in the same one continues from the marks and
 * header the first left.
 */
import { describe, expect, it } from 'vitest';
import { AppCustomer } from '../../models/job/AppCustomer';
import { AppCustomerImageModel } from '../../models/job/AppCustomerImageModel';
import type { ReceptionFile } from '../../models/job/jobRequestBodies';
import { ViewModelReception } from '../../models/job/ViewModelReception';
import { ReceptionUploadCenterProvider, UploadCenterState, type UploadCenterPorts } from './ReceptionUploadCenterProvider';
import { ALREADY_ARCHIVED, MSG, jobAnswer, pictureEntries, slotMatches } from './uploadCenterRules';

describe('slot matching', () => {
  // Columns are the slot's name in the header, the kept picture's name, the job's cno and whether
  // they match. At cno 1 a different uuid alone breaks the match; at 2 or 7 the part after it
  // decides, so ...13 against ...14 still fails.
  it.each([
    ['u1{(_)}1_CN000000011.jpg', 'u1{(_)}1_CN000000011.jpg', 1, true],
    ['u1{(_)}1_CN000000011.jpg', 'u2{(_)}1_CN000000011.jpg', 1, false],
    ['u1{(_)}0_DR11.jpg', 'u1{(_)}0_DR11.jpg', null, true],
    // from cno 2 on the uuid is not compared
    ['u1{(_)}cNo_CN000000013.jpg', 'u9{(_)}cNo_CN000000013.jpg', 2, true],
    ['u1{(_)}cNo_CN000000013.jpg', 'u9{(_)}cNo_CN000000014.jpg', 7, false],
    ['ImageName-1.jpg', 'u9{(_)}cNo_CN000000013.jpg', 2, false],
  ])('%s against %s with cno %s', (slot, name, cno, match) => expect(slotMatches(slot, name, cno)).toBe(match));
});

describe('the answer to a job', () => {
  const codeless = { cncode: '', wccode: '' };
  // Codes come back only for a header without any and an answer of exactly two parts:
  // "WC00001234,3" gives cno 3 as a number, while one or three parts are accepted with null codes.
  // A refusal's markup is stripped and its &nbsp; becomes a plain space.
  it.each([
    ['WC00001234', { cncode: 'CN1', wccode: 'WC1' }, { accepted: true, codes: null }],
    ['WC00001234,3', codeless, { accepted: true, codes: { wccode: 'WC00001234', cno: 3 } }],
    ['WC00001234,3,4', codeless, { accepted: true, codes: null }],
    ['WC00001234', codeless, { accepted: true, codes: null }],
    [`${ALREADY_ARCHIVED}.`, { cncode: 'CN1', wccode: 'WC1' }, { accepted: true, codes: null }],
    ['<html><body><p>سریال&nbsp;نامعتبر</p></body></html>', codeless, { accepted: false, reason: 'سریال نامعتبر' }],
    ['', codeless, { accepted: false, reason: MSG.noConnection }],
    // a code inside an error text is no acceptance
    ['خطا: WC00001234,3 قبلا ثبت شده', codeless, { accepted: false, reason: 'خطا: WC00001234,3 قبلا ثبت شده' }],
  ])('%j', (answer, header, verdict) => expect(jobAnswer(answer, header)).toEqual(verdict));
});

/**
 * Both marks start true, so the row still has to go to both servers. The id also forms the
 * organisation server's file name and the single picture byte: id 2 gives ImageName-2.jpg and the
 * byte 2.
 */
function keptRow(id: number, name: string): AppCustomerImageModel {
  return AppCustomerImageModel.create({
    sql_aci_id: id,
    ajcode: 'AJ00000009',
    imagename: name,
    imagenamesazmani: `ImageName-${id}.jpg`,
    newimagedata: new Uint8Array([id]),
    saveappimage: true,
    saveappimageforweb: true,
  });
}

function world(
  o: {
    /**
     * These two decide by file name whether a server takes the upload; left out, each upload
     * succeeds.
     */
    web?: (name: string) => boolean;
    org?: (name: string) => boolean;
    job?: string[];
    stores?: boolean[];
    actions?: string;
    header?: Partial<AppCustomer>;
  } = {},
) {
  const header = AppCustomer.create({
    ajcode: 'AJ00000009',
    cncode: 'CN00000009',
    wccode: 'WC00000009',
    cno: 2,
    archiveapp: true,
    archive: false,
    firstpicture: 'a{(_)}cNo_CN000000091.jpg',
    secondpicture: 'b{(_)}cNo_CN000000092.jpg',
    signpicture: 'sign.jpg',
    signpictureimg: 'AAAA',
    ...o.header,
  });
  // The uuids x and y differ from the header's a and b on purpose: with cno 2 the slots must still
  // find their rows, and the web upload then carries the slot's name.
  const rows = [keptRow(1, 'x{(_)}cNo_CN000000091.jpg'), keptRow(2, 'y{(_)}cNo_CN000000092.jpg')];
  const log: string[] = [];
  const stored: AppCustomer[] = [];
  // One answer is used per job post. Once they run out the post answers with an empty text, which
  // counts as no connection.
  const answers = [...(o.job ?? ['WC00000009'])];
  // One result is used per local update, and later updates succeed.
  const stores = [...(o.stores ?? [true])];
  const ports: UploadCenterPorts = {
    readEnvelope: async () => ViewModelReception.create({ appCustomer: header, lisAppCustomerActions: [] }),
    // Filtered anew on each call, so a row whose two marks were cleared by one send is gone from
    // the next.
    keptPictures: async () => rows.filter((r) => r.saveappimage || r.saveappimageforweb),
    maxAjCode: async () => 'AJ000000100',
    // The name is logged before the result is worked out, so refused uploads appear in the log
    // too.
    uploadWeb: async (name) => (log.push(`web:${name}`), o.web?.(name) ?? true),
    uploadOrg: async (file: ReceptionFile) => (log.push(`org:${file.name}`), o.org?.(file.name ?? '') ?? true),
    // The two digits are the marks still open, organisation server first: "mark:2:00" means both
    // servers hold picture 2, "mark:2:10" that the organisation server still lacks it.
    markPicture: async (row, marks) => (log.push(`mark:${row.sql_aci_id}:${Number(marks.saveappimage)}${Number(marks.saveappimageforweb)}`), true),
    sendActions: async () => o.actions ?? '',
    sendJob: async () => (log.push('job'), answers.shift() ?? ''),
    insertJob: async () => true,
    // The header is copied because the send goes on changing the same object after a failed
    // update; a reference would show the later values.
    updateJob: async (e) => (stored.push({ ...e.appCustomer! }), stores.shift() ?? true),
    // with the number of whole-job stores made before it
    recordServerCode: async (ajcode, wccode, cno) => (log.push(`record:${ajcode}:${wccode}:${cno} after ${stored.length} stores`), true),
    noteError: async (_a, text) => void log.push(`note:${text}`),
    offlineArchived: async () => [],
    // Skips the real wait of PAUSE_MS between pictures and job, which would add five seconds to
    // each send.
    pause: async () => undefined,
    claim: async (_a, send) => (await send(), true),
  };
  const centre = new ReceptionUploadCenterProvider(ports);
  centre.setReceptions([AppCustomer.create({ ajcode: 'AJ00000009' })]);
  return { centre, log, stored, rows, header };
}

describe('sending a job', () => {
  it('signature and both kept pictures to both servers, each row marked sent, then the job, stored as archived', async () => {
    const { centre, log, stored } = world();
    expect(await centre.uploadReception('AJ00000009')).toEqual({ message: '' });
    expect(log).toEqual([
      'web:sign.jpg',
      'org:sign.jpg',
      'web:a{(_)}cNo_CN000000091.jpg',
      'org:ImageName-1.jpg',
      'mark:1:00',
      'web:b{(_)}cNo_CN000000092.jpg',
      'org:ImageName-2.jpg',
      'mark:2:00',
      'job',
    ]);
    expect(stored.at(-1)).toMatchObject({ archive: true, archiveapp: false, archiveerror: '' });
    // The percentage is back at 0 after a full send because the provider resets its counters at
    // the end, whatever the outcome.
    expect([centre.lockScreen, centre.uploadState, centre.uploadingPercent]).toEqual([false, UploadCenterState.Done, 0]);
  });

  it('the bar counts every kept picture and a named signature, so a signature without its picture leaves it short of full', async () => {
    const seen: number[] = [];
    // The callback reads `w` before its declaration is finished, which works because no upload
    // runs until `uploadReception` is called.
    const w = world({ header: { signpictureimg: '' }, web: () => (seen.push(w.centre.uploadingPercent), true) });
    await w.centre.uploadReception('AJ00000009');
    expect(w.log.filter((l) => l.startsWith('web:'))).toEqual(['web:a{(_)}cNo_CN000000091.jpg', 'web:b{(_)}cNo_CN000000092.jpg']);
    // The total is 3, two pictures and the named signature, but only two entries are sent. The bar
    // stands at 0 before the first and 1/3 before the second, and would end at 2/3.
    expect(seen).toEqual([0, 1 / 3]);
  });

  it('an organisation-server refusal fails the send; the next send uploads only what a server still lacks', async () => {
    let orgDown = true;
    const w = world({ org: (name) => !(orgDown && name === 'ImageName-2.jpg') });
    expect((await w.centre.uploadReception('AJ00000009')).message).toBe(MSG.pictures);
    expect(w.log).not.toContain('job');
    expect(w.stored.at(-1)).toMatchObject({ archive: false, archiveerror: MSG.pictures });
    // Picture 2 reached the web portal before the organisation server refused it, so only its
    // first mark stays open.
    expect(w.rows.map((r) => [r.saveappimage, r.saveappimageforweb])).toEqual([
      [false, false],
      [true, false],
    ]);
    orgDown = false;
    w.log.length = 0;
    expect((await w.centre.uploadReception('AJ00000009')).message).toBe('');
    // The signature has no kept row to carry marks, so it goes to both servers again, while
    // picture 1 is skipped and picture 2 goes only where it was refused.
    expect(w.log).toEqual(['web:sign.jpg', 'org:sign.jpg', 'org:ImageName-2.jpg', 'mark:2:00', 'job']);
  });

  // Each case gives the job answers, the local update results, the returned message and the fields
  // expected in the last stored header. In the last case the first update fails and the immediate
  // second try succeeds.
  it.each([
    [
      'an HTML refusal',
      ['<div><b>سریال</b> نامعتبر است</div>'],
      [true],
      'سریال نامعتبر است',
      { archive: false, archiveapp: true, archiveerror: 'سریال نامعتبر است' },
    ],
    ['no answer at all', [''], [true], MSG.noConnection, { archive: false, archiveerror: MSG.noConnection }],
    ['the already-archived answer', [`${ALREADY_ARCHIVED}.`], [true], '', { archive: true, archiveapp: false }],
    ['a local save that fails once', ['WC00000009'], [false, true], '', { archive: true, archiveapp: false }],
  ] as [string, string[], boolean[], string, Record<string, unknown>][])('%s', async (_name, job, stores, message, row) => {
    const { centre, stored } = world({ job, stores });
    expect((await centre.uploadReception('AJ00000009')).message).toBe(message);
    expect(stored.at(-1)).toMatchObject(row);
  });

  it('a local save that fails twice leaves the job waiting with the reason, never as an open job', async () => {
    const { centre, stored, log } = world({ stores: [false, false] });
    expect((await centre.uploadReception('AJ00000009')).message).toBe(MSG.storedOnServerOnly);
    // Both tries carry the archived state; the return to waiting happens afterwards in memory, and
    // the stored row gets the reason alone through `noteError`.
    expect(stored.every((h) => h.archive === true && h.archiveapp === false)).toBe(true);
    expect(log.at(-1)).toBe(`note:${MSG.storedOnServerOnly}`);
  });

  it("a job made on the device has the server's code recorded the moment the job post answers, before it is stored; a later send names it", async () => {
    // With an empty cncode the actions step is skipped, and the answer's two parts become wccode
    // and cno 7.
    const { centre, log, stored, header } = world({ header: { cncode: '', wccode: '' }, job: ['WC00000077,7', `${ALREADY_ARCHIVED}.`], stores: [true] });
    expect((await centre.uploadReception('AJ00000009')).message).toBe('');
    expect(log.slice(log.indexOf('job'))).toEqual(['job', 'record:AJ00000009:WC00000077:7 after 0 stores']);
    expect(stored.at(-1)).toMatchObject({ wccode: 'WC00000077', cno: 7, archive: true, archiveapp: false });
    // a send stopped before its store comes back with the code: the server's repeat answer settles it, nothing is recorded again
    Object.assign(header, { archive: false, archiveapp: true });
    log.length = 0;
    expect((await centre.uploadReception('AJ00000009')).message).toBe('');
    expect(log.filter((l) => l.startsWith('record'))).toEqual([]);
    expect(stored.at(-1)).toMatchObject({ wccode: 'WC00000077', archive: true, archiveapp: false });
  });

  it.each([
    ['the job cannot be read', 'An Error has happened in setBaseData.', 'envelope'],
    ['its kept pictures cannot be read', 'An Error has happened in setBaseData.', 'kept'],
    ["a kept picture's bytes cannot be read", 'An Exception in generate images.', 'bytes'],
    ["the last picture's bytes cannot be read once the entries are made", 'An Exception in generate images.', 'lastBytes'],
  ] as const)('%s: the send ends with the fixed text, not the raw error, and sends nothing', async (_name, message, broken) => {
    const w = world();
    const fail = () => {
      throw new Error('SQLITE_IOERR: disk I/O error');
    };
    // The cast reaches the provider's private ports. Replacing one after construction works
    // because the provider looks each port up when it calls it.
    const ports = (w.centre as unknown as { ports: UploadCenterPorts }).ports;
    if (broken === 'envelope') ports.readEnvelope = async () => fail();
    if (broken === 'kept') ports.keptPictures = async () => fail();
    if (broken === 'bytes') Object.defineProperty(w.rows[0], 'newimagedata', { get: fail });
    if (broken === 'lastBytes') {
      // readable while the entries are chosen, not when its text is made: the pictures before it must not have gone
      const last = w.rows[w.rows.length - 1]!;
      const bytes = last.newimagedata;
      let reads = 0;
      // The first read returns the bytes and the second throws.
      Object.defineProperty(last, 'newimagedata', { get: () => (++reads > 1 ? fail() : bytes) });
    }
    expect(await w.centre.uploadReception('AJ00000009')).toEqual({ message });
    // An empty log proves that the texts of all pictures are made before the first upload, the
    // signature's included.
    expect(w.log).toEqual([]);
    expect([w.centre.lockScreen, w.centre.uploadState]).toEqual([false, UploadCenterState.Done]);
  });

  it('refused actions stop the job', async () => {
    const { centre, log } = world({ actions: 'خطا' });
    // Any non-empty answer to the actions counts as a refusal. The pictures have gone out by then,
    // so only the job's absence is checked.
    expect((await centre.uploadReception('AJ00000009')).message).toBe(MSG.actions);
    expect(log).not.toContain('job');
  });

  it('a job another sender holds is not sent', async () => {
    const { centre, log } = world();
    // A refused claim never runs the send it was handed, so not even the signature is uploaded.
    (centre as unknown as { ports: UploadCenterPorts }).ports.claim = async () => false;
    expect((await centre.uploadReception('AJ00000009')).message).toBe(MSG.busy);
    expect(log).toEqual([]);
  });

  it('a slot without a kept picture, and a kept picture without a slot, send nothing', () => {
    const header = AppCustomer.create({ cno: 1, firstpicture: 'a{(_)}1_CN1.jpg', thirdpicture: 'c{(_)}1_CN3.jpg' });
    const entries = pictureEntries(header, [keptRow(3, 'c{(_)}1_CN3.jpg'), keptRow(4, 'z{(_)}1_CN9.jpg')]);
    // The first slot has no row and row 4 has no slot, which leaves the third slot with row 3.
    expect(entries.map((e) => [e.fileId, e.sazmaniName])).toEqual([['Third', 'ImageName-3.jpg']]);
  });
});
