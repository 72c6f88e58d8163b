/*
 * Drives the service-history look-ups and checks the query that is sent, how strictly an answer is
 * read, and what an answer does to the list. `answers` queues bodies for successive calls, while
 * `sentQueries` and `codes` read back what went out and what was kept. Several tests load a good
 * answer first, because the effect of the second one shows only against a list that already holds
 * something. The last test passes its own fetch function instead of using the HTTP double, so that
 * it can hold one answer back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '../../config/F';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { ListServiceHistoryProvider, type ServiceHistoryQuery } from './ListServiceHistoryProvider';

let doubles: PlatformDoubles;

beforeEach(() => {
  F.appFlavor = Flavor.demo;
  // `F` is shared state, hence the reset in `afterEach`. `URL_START` has to begin with this same
  // address, or the scripted route would not match.
  F.ipServerSazmani = 'http://org.test/api';
  doubles = doublePlatform();
  installPlatform(doubles);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  F.ipServerSazmani = '';
  vi.restoreAllMocks();
});

const URL_START = 'http://org.test/api/ServiceHistory/NewFollowUp?';
const job = (cnCode: string, extra: Record<string, unknown> = {}) => ({ cnCode, fullName: `مشتری ${cnCode}`, gSpare: 1200.0, ...extra });
const envelope = (data: unknown, isSuccess: unknown = true) => ({ isSuccess, statusCode: 200, data, message: '' });

/** Answers the calls in turn with these bodies (JSON values, or a JSON text as it stands). */
function answers(...bodies: unknown[]) {
  // One body leaves the queue per call, so a test gives as many as it makes calls. A string goes
  // out untouched, which allows spellings such as 0.0 that `JSON.stringify` would write as 0.
  doubles.http.answer('GET', URL_START, () => {
    const body = bodies.shift();
    return { status: 200, headers: {}, bodyText: typeof body === 'string' ? body : JSON.stringify(body) };
  });
}
const sentQueries = () => doubles.http.calls.map((c) => c.url.slice(URL_START.length));
const codes = (p: ListServiceHistoryProvider) => p.getListServiceHistory().map((j) => j.cnCode);

const base: ServiceHistoryQuery = { prCode: 'PR00000101', techseeinghisserviceinhistory: false, displayhisserviceinhistory: false };

describe('the look-up query', () => {
  it('sends the eleven keys in order, normalises the codes and the serial, and pages from the last code in Latin digits', async () => {
    // The first page ends with a code in Persian digits on purpose: the second request has to send
    // it as CN00002008.
    answers(envelope([job('CN0000۲۰۰۹'), job('CN۰۰۰۰۲۰۰۸')]), envelope([job('CN00002007')]));
    const p = new ListServiceHistoryProvider();
    // The serial is sent without the outer spaces and with Latin digits, while its Arabic yeh is
    // kept and percent-encoded.
    const q = { ...base, serialNo: ' sn-۱۰۰ي ', archive: false, techseeinghisserviceinhistory: true };
    expect(await p.getList(q)).toBe(true);
    // The same query object again: on the wire only `MinCnCode` differs, empty while the list is
    // empty and then taken from its last job.
    expect(await p.getList(q)).toBe(true);
    const serial = encodeURIComponent('sn-100ي');
    expect(sentQueries()).toEqual([
      `CnCode=&CnCodeCryptoGram=&Cno=0&CnoCryptoGram=&SerialNo=${serial}&WebTraceCode=&PrCode=PR00000101&Archive=false&MinCnCode=&techseeinghisserviceinhistory=true&displayhisserviceinhistory=false`,
      `CnCode=&CnCodeCryptoGram=&Cno=0&CnoCryptoGram=&SerialNo=${serial}&WebTraceCode=&PrCode=PR00000101&Archive=false&MinCnCode=CN00002008&techseeinghisserviceinhistory=true&displayhisserviceinhistory=false`,
    ]);
  });

  // Each row gives the query up to `SerialNo`; the rest is the same for all three. ' ۱۲۳ ' goes
  // out as 123, null codes as empty values, and a null `cno` as 0.
  it.each([
    [
      'a registration code with its check code',
      { cnCode: ' ۱۲۳ ', cnCodeCryptoGram: '۴۵', cno: '0', cnoCryptoGram: '' },
      'CnCode=123&CnCodeCryptoGram=45&Cno=0&CnoCryptoGram=&SerialNo=&',
    ],
    [
      'a reception number given as null codes',
      { cnCode: null, cnCodeCryptoGram: null, cno: null, cnoCryptoGram: '77' },
      'CnCode=&CnCodeCryptoGram=&Cno=0&CnoCryptoGram=77&SerialNo=&',
    ],
    ['a reception number', { cno: '۲۰۰۱', cnoCryptoGram: '9' }, 'CnCode=&CnCodeCryptoGram=&Cno=2001&CnoCryptoGram=9&SerialNo=&'],
  ])('one job: %s, archive true', async (_name, values, start) => {
    answers(envelope([job('CN1')]));
    // `base` has no `archive`, so the `Archive=true` expected below comes from the one-job look-up
    // itself.
    await new ListServiceHistoryProvider().getOneList({ ...base, ...values });
    expect(sentQueries()[0]).toBe(
      `${start}WebTraceCode=&PrCode=PR00000101&Archive=true&MinCnCode=&techseeinghisserviceinhistory=false&displayhisserviceinhistory=false`,
    );
  });
});

describe('reading an answer', () => {
  it('takes 0 and 0.0 alike as amounts, keeps the capital-A address and gives "" for absent names', async () => {
    answers(
      '{"isSuccess":true,"statusCode":200,"data":[{"cnCode":"CN1","gSpare":0,"ngSpare":0.0,"reciept":1500000.0,"Address":"تهران","advisorName":null}],"message":""}',
    );
    const p = new ListServiceHistoryProvider();
    await p.getOneList(base);
    const [one] = p.getListServiceHistory();
    // The absent `telNo` reads as null, while the absent `expertName` and the null `advisorName`
    // both read as empty text.
    expect(one).toMatchObject({
      gSpare: 0,
      ngSpare: 0,
      reciept: 1500000,
      address: 'تهران',
      expertName: '',
      advisorName: '',
      archiveSpecialDes: '',
      telNo: null,
    });
    // An amount that was not sent stays off the job, so it can be told from a sent 0.
    expect(one).not.toHaveProperty('gTotal');
  });

  // One bad job is enough: in the first row CN1 is sound, yet it is not kept either. The text
  // 'true' does not pass for the flag.
  it.each([
    ['a number under a text key', envelope([job('CN1'), job('CN2', { telNo: 9121234567 })])],
    ['a text under an amount key', envelope([job('CN1', { ngTotal: '1200' })])],
    ['a kept-out key of the wrong kind', envelope([job('CN1', { rmaSerialNo: 5 })])],
    ['isSuccess false', envelope([job('CN1')], false)],
    ['isSuccess not a flag', envelope([job('CN1')], 'true')],
    ['an empty data list', envelope([])],
    ['data not a list', envelope({ cnCode: 'CN1' })],
  ])('%s fails the whole answer: the one-job list is emptied', async (_name, body) => {
    // CN9 is loaded first so that the empty list at the end proves a clearing; otherwise a failure
    // that left the list alone would pass too.
    answers(envelope([job('CN9')]), body);
    const p = new ListServiceHistoryProvider();
    await p.getOneList(base);
    await p.getOneList(base);
    expect(p.getListServiceHistory()).toEqual([]);
  });
});

describe('how an answer lands', () => {
  it('a one-job notice stays in the list alone', async () => {
    answers(envelope([job('CN1'), job('CN2')]), envelope([job('', { warningMessage: 'کد مکمل اشتباه است.' })]));
    const p = new ListServiceHistoryProvider();
    await p.getOneList(base);
    p.clearList();
    await p.getOneList(base);
    expect(p.getListServiceHistory().map((j) => j.warningMessage)).toEqual(['کد مکمل اشتباه است.']);
  });

  it('a page whose last job warns is not appended, and the list ends', async () => {
    // CN7 is a good job, but it shares its page with the closing warning and is dropped with it.
    answers(envelope([job('CN9'), job('CN8')]), envelope([job('CN7'), job('', { warningMessage: 'پایان' })]));
    const p = new ListServiceHistoryProvider();
    await p.getList({ ...base, archive: true });
    const before = p.revision;
    expect(await p.getList({ ...base, archive: true })).toBe(false);
    expect(codes(p)).toEqual(['CN9', 'CN8']);
    // The list did not change, so its revision must not move either.
    expect(p.revision).toBe(before);
  });

  // In the first row both jobs warn and the first one's text alone lands. In the second, CN5
  // carries no warning and is still left out.
  it.each([
    [
      'its first job warns: that job alone is appended',
      [job('', { warningMessage: 'سریال یافت نشد.' }), job('CN5', { warningMessage: 'x' })],
      ['سریال یافت نشد.'],
    ],
    ['only its last job warns: nothing is appended', [job('CN5'), job('', { warningMessage: 'پایان' })], []],
  ])('a serial page that is not appended and %s; the answer is false', async (_name, page, warnings) => {
    answers(envelope([job('CN9')]), envelope(page));
    const p = new ListServiceHistoryProvider();
    expect(await p.getListForSerial({ ...base, serialNo: 'SN-1' })).toBe(true);
    expect(await p.getListForSerial({ ...base, serialNo: 'SN-1' })).toBe(false);
    // The slice skips CN9 from the first page, leaving what the second answer added.
    expect(
      p
        .getListServiceHistory()
        .slice(1)
        .map((j) => j.warningMessage),
    ).toEqual(warnings);
  });

  it('an answer to a look-up started before a clear is dropped; the list read before it is a copy', async () => {
    // The promise's executor runs at once, so `release` already holds the real resolver when it is
    // called below.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((r) => (release = r));
    // The sixth argument carries the `prCode`, by which the stub tells the look-ups apart; the old
    // one alone waits.
    const p = new ListServiceHistoryProvider(async (...args) => {
      if (args[5] === 'OLD') await slow;
      return [{ ...job(args[5] === 'OLD' ? 'CN-OLD' : 'CN-NEW') } as never];
    });
    // Not awaited, because the look-up has to be under way when the list is cleared.
    const old = p.getList({ ...base, prCode: 'OLD' });
    p.clearList();
    await p.getList({ ...base, prCode: 'NEW' });
    const held = p.getListServiceHistory();
    // Let go after the new answer has landed, the order in which a late answer could spoil the
    // newer list.
    release();
    expect(await old).toBe(false);
    expect(codes(p)).toEqual(['CN-NEW']);
    // If the getter handed out the live list, this clear could empty `held` as well.
    p.clearList();
    expect(held.map((j) => j.cnCode)).toEqual(['CN-NEW']);
  });
});
