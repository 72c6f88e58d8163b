/*
 * Follows a guarantee look-up from the query, through the HTTP request and the checks on the
 * answer, to the fields of GauranteeModel. Most tests let a doubled transport answer the follow-up
 * address; the last group passes its own look-up function to the constructor, to control when an
 * answer arrives. getGaurantee tells how a look-up ended: 'landed' when the fields were filled,
 * 'failed' when the answer was refused, 'dropped' when a later look-up had overtaken it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { F, Flavor } from '../../config/F';
import { GauranteeAnswer } from '../../models/org/GauranteeAnswer';
import { doublePlatform, installPlatform, type PlatformDoubles } from '../../platform';
import { GauranteeModel } from './GauranteeModel';

let doubles: PlatformDoubles;

beforeEach(() => {
  F.appFlavor = Flavor.demo;
  // F is shared by the whole program, so the address is set before each test and put back
  // afterwards. It must stay the beginning of URL_START, or the doubled answers no longer match
  // the requests.
  F.ipServerSazmani = 'http://org.test/api';
  doubles = doublePlatform();
  installPlatform(doubles);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  F.ipServerSazmani = '';
  vi.restoreAllMocks();
});

const URL_START = 'http://org.test/api/Gaurantee/FollowUp?';
/**
 * The order of the keys matters, because a test compares it with that of toJson. The padded
 * serialDes and the null s_proDate are there for the two conversions made on reading.
 */
const product = {
  serialcode: 'SL1',
  serialNo: 'GS-1',
  brand: 'آرتان',
  app: 'یخچال',
  model: 'RF',
  s_GExpDate: '1405/01/01',
  m_GExpDate: '2026-03-21T00:00:00',
  gaurantee: true,
  gCounter: 2,
  extendedSerialNo: 'E1',
  warningMessage: '',
  serialDes: '  نمایشگاهی ',
  s_proDate: null,
};
/**
 * Both parameters are unknown so that tests can pass data of the wrong shape or a false isSuccess.
 */
const envelope = (data: unknown, isSuccess: unknown = true) => ({ isSuccess, statusCode: 200, data, message: '' });

function answer(body: unknown, status = 200) {
  doubles.http.answer('GET', URL_START, () => ({ status, headers: {}, bodyText: JSON.stringify(body) }));
}
const sent = () => doubles.http.calls.map((c) => c.url.slice(URL_START.length));

describe('the look-up query', () => {
  // In the serial GS-۱۰ی the digits become 10 and the Persian yeh the Arabic one before encoding.
  // "A B&C" must give A%20B%26C; encoding it a second time would turn each "%" into "%25".
  it.each([
    ['a card number', { gauranteeCode: '  ۱۲۳۴۵ ' }, 'serialNo=&gauranteeCode=12345'],
    ['a serial', { serialNo: ' GS-۱۰ی ' }, `serialNo=${encodeURIComponent('GS-10ي')}&gauranteeCode=`],
    ['a serial with a blank inside', { serialNo: 'A B&C' }, 'serialNo=A%20B%26C&gauranteeCode='],
  ])('%s: both keys, serial first, the unused one empty, normalised and encoded once', async (_name, query, expected) => {
    answer(envelope(product));
    await new GauranteeModel().getGaurantee(query);
    expect(sent()).toEqual([expected]);
  });
});

describe('reading an answer', () => {
  it('lands every member: the description trimmed, an absent production date as "", and notifies', async () => {
    answer(envelope(product));
    const model = new GauranteeModel();
    const seen: (string | null)[] = [];
    // autorun runs once at once, which records the null, and again when brand changes. Exactly two
    // entries therefore show that readers were told of the landed answer, with no intermediate
    // value.
    const stop = autorun(() => seen.push(model.brand));
    expect(await model.getGaurantee({ serialNo: 'GS-1' })).toBe('landed');
    stop();
    expect(seen).toEqual([null, 'آرتان']);
    expect(model).toMatchObject({
      serialNo: 'GS-1',
      sGExpDate: '1405/01/01',
      mGExpDate: '2026-03-21T00:00:00',
      gaurantee: true,
      gCounter: 2,
      extendedSerialNo: 'E1',
      serialDes: 'نمایشگاهی',
      sProDate: '',
    });
    expect(Object.keys(model.toJson())).toEqual(Object.keys(product));
  });

  it.each([
    ['a number under a text key', envelope({ ...product, model: 520 })],
    ['gCounter 1.5', envelope({ ...product, gCounter: 1.5 })],
    ['gaurantee as a text', envelope({ ...product, gaurantee: 'true' })],
    ['an empty data object', envelope({})],
    ['data a list', envelope([product])],
    ['isSuccess false', envelope(product, false)],
    ['isSuccess absent', { data: product }],
  ])('%s fails the look-up and empties the record', async (_name, body) => {
    // A good answer lands first, so the empty fields at the end prove that the refused one cleared
    // them and not that they were never filled. The description and the production date go back to
    // an empty text, the other checked fields to null.
    answer(envelope(product));
    const model = new GauranteeModel();
    await model.getGaurantee({ serialNo: 'GS-1' });
    answer(body);
    expect(await model.getGaurantee({ serialNo: 'GS-1' })).toBe('failed');
    expect(model).toMatchObject({ brand: null, serialNo: null, gaurantee: null, warningMessage: null, serialDes: '', sProDate: '' });
  });

  it('a status other than 200 fails the look-up', async () => {
    // The body is a valid envelope, so only the status can make this look-up fail.
    answer(envelope(product), 500);
    expect(await new GauranteeModel().getGaurantee({ serialNo: 'GS-1' })).toBe('failed');
  });

  it('a notice is an answer, not a failure', async () => {
    answer(envelope({ ...product, brand: null, warningMessage: 'سریال یافت نشد.' }));
    const model = new GauranteeModel();
    // The outcome alone does not mean that a product was found: here brand is null and the reason
    // is in warningMessage, which a caller has to read as well.
    expect(await model.getGaurantee({ gauranteeCode: '1' })).toBe('landed');
    expect(model.warningMessage).toBe('سریال یافت نشد.');
  });
});

describe('the latest look-up wins', () => {
  it('an answer to an earlier look-up arriving after a later one is dropped', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((r) => (release = r));
    // The function takes the card code first and the serial second, the reverse of their order in
    // the address. Only OLD waits: NEW lands while OLD is held, then release lets OLD finish, and
    // its answer must not overwrite serialNo.
    const model = new GauranteeModel(async (_code, serial) => {
      if (serial === 'OLD') await slow;
      return { failed: false, value: GauranteeAnswer.create({ serialNo: serial, brand: `برند ${serial}` }) };
    });
    const old = model.getGaurantee({ serialNo: 'OLD' });
    expect(await model.getGaurantee({ serialNo: 'NEW' })).toBe('landed');
    release();
    expect(await old).toBe('dropped');
    expect(model.serialNo).toBe('NEW');
  });

  it('clearModel forgets the product and the notice only', async () => {
    const model = new GauranteeModel(async () => ({ failed: false, value: GauranteeAnswer.create({ serialNo: 'S', brand: 'B', warningMessage: 'W' }) }));
    await model.getGaurantee({ serialNo: 'S' });
    model.clearModel();
    // serialNo survives clearModel, so a filled serialNo is no sign that a product is still
    // loaded.
    expect(model).toMatchObject({ brand: null, warningMessage: null, serialNo: 'S' });
  });
});
