/*
 * Exercises TabProductSrState against fake dependencies and a fixed clock. Each test builds its
 * own state through setUp, replaces just the answers it cares about, and reads the tab, the
 * guarantee provider, the customer texts and the collected messages. The groups cover the serial
 * inquiry, the card inquiry, the picked expiry day and the suggestion look-ups. Several tests hold
 * promises open by hand, so there the order of the awaits is part of what is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { SeriallistCodec, type Seriallist } from '../../models/catalogue/Seriallist';
import { SerialInfoModel } from '../../models/order/SerialInfoModel';
import { GauranteeProvider } from '../../state/serviceReception/serviceRequestHolders';
import { CustomerFields } from './CustomerFields';
import type { ServiceRequestConfig } from './serviceRequestRules';
import { T } from './serviceRequestTexts';
import { TabProductSrState, type ProductTabDeps } from './TabProductSrState';

/**
 * Same day as the Shamsi date 1405/10/05 returned by shamsiToday below. The two must be changed
 * together, because inquiry answers are judged by a Gregorian date and picked days by Shamsi text.
 */
const NOW = new LocalDateTime(2026, 12, 26, 10, 0, 0);

/**
 * By default the user is online, each look-up comes back empty and the scan gives nothing, so a
 * test sees only the effects of its own overrides. A given `local` or `server` replaces the whole
 * group.
 */
function setUp(over: Partial<ProductTabDeps> = {}, config: ServiceRequestConfig = {}) {
  const gaurantee = new GauranteeProvider();
  const customer = new CustomerFields();
  const errors: string[] = [];
  const deps: ProductTabDeps = {
    isOnline: async () => true,
    error: (message) => errors.push(message),
    getProductBySerialNo: async () => null,
    getSerialInfoByCard: async () => SerialInfoModel.create(),
    countLocalCatalogue: async () => 0,
    local: {
      getAllBrand: async () => [],
      getAllApp: async () => [],
      getAllModel: async () => [],
      getAllBrandByCondition: async () => [],
      getAllAppByCondition: async () => [],
      getAllModelByCondition: async () => [],
    },
    server: { getBrand: async () => [], getApp: async () => [], getModel: async () => [] },
    cameraGranted: async () => true,
    scan: async () => null,
    gaurantee,
    now: () => NOW,
    shamsiToday: () => '1405/10/05',
    ...over,
  };
  const tab = new TabProductSrState(deps, customer, () => config);
  return { tab, gaurantee, customer, errors };
}

/**
 * A full answer with a guarantee valid well past NOW. The spaces around brand and type are
 * deliberate input: the expectations below have them trimmed.
 */
const registration = (over: Partial<Seriallist>): Seriallist =>
  SeriallistCodec.create({
    brand: 'آرتان ',
    app: ' یخچال فریزر',
    model: 'RF-640',
    buyprcode: 'PR00000501',
    gaurantee: true,
    sGexpdate: '1409/01/01',
    mGexpdate: new LocalDateTime(2030, 3, 21),
    gauranteecode: 'GC-5001',
    ...over,
  });

describe('the serial inquiry', () => {
  // The Gregorian mGexpdate decides: the expired row ends on 25 December, one day before NOW, and
  // loses its guarantee although its Shamsi text still says 1409/01/01. A minimum date counts as
  // no date and has the same result.
  it.each([
    ['a valid guarantee', registration({}), { gaurantee: 1, expiry: '1409/01/01', card: 'GC-5001' }],
    ['an expired guarantee', registration({ mGexpdate: new LocalDateTime(2026, 12, 25) }), { gaurantee: 0, expiry: '', card: '' }],
    ['a guarantee without a date', registration({ mGexpdate: LocalDateTime.minDate }), { gaurantee: 0, expiry: '', card: '' }],
    ['no guarantee', registration({ gaurantee: false }), { gaurantee: 0, expiry: '', card: '' }],
  ])('%s', async (_name, answer, expected) => {
    const { tab, gaurantee } = setUp({ getProductBySerialNo: async () => answer });
    // Card and expiry start filled, so the empty strings expected in three of the rows show that
    // the inquiry clears them.
    tab.setField('card', 'typed');
    tab.sGExpDateCtr = '1406/01/01';
    await tab.inquirySerial('SR-5001');
    expect({ gaurantee: gaurantee.currentgaurantee, expiry: tab.sGExpDateCtr, card: tab.card }).toEqual(expected);
    expect({ brand: tab.brand, app: tab.app, model: tab.model, prcode: tab.customerPrcode }).toEqual({
      brand: 'آرتان',
      app: 'یخچال فریزر',
      model: 'RF-640',
      prcode: 'PR00000501',
    });
    // any applied answer locks the guarantee
    expect(tab.canEditGaurantee).toBe(false);
    expect(tab.isValidSerialNo).toBe(true);
  });

  it('fills only the customer fields the answer has, and leaves a typed phone', async () => {
    const { tab, customer } = setUp({ getProductBySerialNo: async () => registration({ buyaccountname: 'کامران صادقی', telno01: '', statename: 'البرز' }) });
    // The answer's phone is empty, so this one must survive, while the earlier name is replaced by
    // the one in the answer.
    customer.set('phone', '09350000000');
    customer.set('name', 'قبلی');
    await tab.inquirySerial('SR-5002');
    expect({ name: customer.name, phone: customer.phone, state: customer.state, city: customer.city }).toEqual({
      name: 'کامران صادقی',
      phone: '09350000000',
      state: 'البرز',
      city: '',
    });
  });

  it('an answer without a brand, a failure or an empty text change nothing', async () => {
    const { tab, errors } = setUp({
      getProductBySerialNo: vi
        .fn()
        .mockResolvedValueOnce(registration({ brand: ' ' }))
        .mockRejectedValueOnce(new Error('x')),
    });
    // The first answer has a brand of one space, which counts as no brand; the second call is
    // rejected. Neither reports a message, as the single entry in `errors` at the end shows.
    await tab.inquirySerial('A');
    await tab.inquirySerial('B');
    // `lock` holds canEditGaurantee, so true means that the guarantee can still be edited.
    expect({ valid: tab.isValidSerialNo, lock: tab.canEditGaurantee, brand: tab.brand }).toEqual({ valid: false, lock: true, brand: '' });
    // An empty serial is stopped with its own message before any question is asked.
    await tab.inquirySerial('');
    expect(errors).toEqual([T.enterSerial]);
  });

  // Written out as a literal to pin the exact spacing: here the comma follows a space, whereas the
  // look-up text at the end of the file has it directly after the word.
  it('offline: the inquiry text of its own, with the comma before "از"', async () => {
    const { tab, errors } = setUp({ isOnline: async () => false });
    await tab.inquirySerial('SR-5001');
    expect(errors).toEqual(['عدم ارتباط با سرور ،از اتصال  به اینترنت مطمئن شوید.']);
  });

  it('an edited serial is no longer the confirmed one', async () => {
    const { tab } = setUp({ getProductBySerialNo: async () => registration({}) });
    tab.setSerial('SR-5001');
    await tab.inquirySerial(tab.serial);
    // Setting the same text again keeps the confirmation; only a different serial, as in the next
    // step, removes it.
    tab.setSerial('SR-5001');
    expect(tab.isValidSerialNo).toBe(true);
    tab.setSerial('SR-5009');
    expect(tab.isValidSerialNo).toBe(false);
  });

  it('a scanned serial is kept and asked about exactly as scanned, small letters included', async () => {
    const asked: string[] = [];
    // The comma expression first records the serial asked about, then returns the answer.
    const { tab } = setUp({ scan: async () => 'sr-5001', getProductBySerialNo: async (s) => (asked.push(s), registration({})) });
    await tab.scanSerial();
    expect(asked).toEqual(['sr-5001']);
    expect(tab.serial).toBe('sr-5001');
  });

  // The permission is checked before the scanner opens, so `scan` must not have been called at
  // all.
  it('a refused camera scans nothing', async () => {
    const scan = vi.fn(async () => 'X');
    const { tab } = setUp({ cameraGranted: async () => false, scan });
    await tab.scanSerial();
    expect(scan).not.toHaveBeenCalled();
  });

  it('an answer after the page closed is dropped', async () => {
    let answer: (v: Seriallist) => void = () => {};
    // Keeps the resolver in `answer`, so the test decides when the server replies.
    const { tab, customer } = setUp({ getProductBySerialNo: () => new Promise((r) => (answer = r)) });
    const pending = tab.inquirySerial('SR-5001');
    // Two turns let the online check finish and the inquiry reach getProductBySerialNo. Before
    // that, `answer` is still the empty function, and calling it would leave `pending` unsettled.
    await Promise.resolve();
    await Promise.resolve();
    // Closing comes between question and reply; neither the tab nor the customer may change after
    // it.
    tab.close();
    answer(registration({ buyaccountname: 'دیر' }));
    await pending;
    expect({ brand: tab.brand, name: customer.name }).toEqual({ brand: '', name: '' });
  });
});

describe('the card inquiry', () => {
  // A valid card record; the space before the serial checks that it is trimmed to 'SR-7001'.
  const card = (over: Partial<SerialInfoModel>) =>
    SerialInfoModel.create({
      serialNo: ' SR-7001',
      brand: 'آرتان',
      app: 'ماشین لباسشویی',
      model: 'WM-8200',
      gaurantee: 1,
      gauranteeCode: 'GC-7001',
      s_gExpDate: '1409/01/01',
      m_gExpDate: new LocalDateTime(2030, 3, 21),
      ...over,
    });

  it('fills serial, product and guarantee, never the customer or the confirmation', async () => {
    const { tab, gaurantee, customer } = setUp({ getSerialInfoByCard: async () => card({}) });
    gaurantee.changeGaurantee(1);
    await tab.inquiryGauranteeCode('GC-7001');
    expect({ serial: tab.serial, model: tab.model, card: tab.card, expiry: tab.sGExpDateCtr, g: gaurantee.currentgaurantee }).toEqual({
      serial: 'SR-7001',
      model: 'WM-8200',
      card: 'GC-7001',
      expiry: '1409/01/01',
      g: 1,
    });
    // The card fills in the serial without confirming it, so isValidSerialNo stays false. `lock`
    // is canEditGaurantee again, and false means that the guarantee is now locked.
    expect({ valid: tab.isValidSerialNo, lock: tab.canEditGaurantee, name: customer.name }).toEqual({ valid: false, lock: false, name: '' });
    // locked: a filled card row no longer takes input
    expect(tab.cardRowActive).toBe(false);
  });

  it('an expired card sets no guarantee and empties card and date', async () => {
    // Only the Gregorian date is moved into the past; the Shamsi text stays at 1409/01/01 and does
    // not save the guarantee.
    const { tab, gaurantee } = setUp({ getSerialInfoByCard: async () => card({ m_gExpDate: new LocalDateTime(2024, 3, 20) }) });
    // Starts as guaranteed, so the 0 below is a change made by the inquiry.
    gaurantee.changeGaurantee(1);
    await tab.inquiryGauranteeCode('GC-7002');
    expect({ card: tab.card, expiry: tab.sGExpDateCtr, g: gaurantee.currentgaurantee }).toEqual({ card: '', expiry: '', g: 0 });
  });

  it('an unknown card (the empty record) changes nothing', async () => {
    // The default getSerialInfoByCard returns an empty record rather than null, and this must be
    // treated as not found: no serial is filled in and nothing is locked.
    const { tab } = setUp();
    await tab.inquiryGauranteeCode('GC-0000');
    expect({ serial: tab.serial, lock: tab.canEditGaurantee }).toEqual({ serial: '', lock: true });
  });
});

describe('the expiry date picked', () => {
  // The limit includes today: 1405/10/05 passes and 1405/10/04 is refused, which also sets the
  // guarantee from 1 to 0. The first row is picked in Persian digits and must be stored in Latin
  // ones.
  it.each([
    ['today is accepted', '۱۴۰۵/۱۰/۰۵', '1405/10/05', 1, []],
    ['a later day is accepted', '1406/01/01', '1406/01/01', 1, []],
    ['yesterday is refused', '1405/10/04', '', 0, [T.expired]],
  ] as const)('%s', (_name, picked, field, g, messages) => {
    const { tab, gaurantee, errors } = setUp();
    gaurantee.changeGaurantee(1);
    tab.changeDate(picked);
    expect({ field: tab.sGExpDateCtr, g: gaurantee.currentgaurantee, errors }).toEqual({ field, g, errors: [...messages] });
  });
});

describe('brand, type and model suggestions', () => {
  it('local first, the server when the local catalogue has nothing; a short text asks nobody', async () => {
    const getBrand = vi.fn(async () => ['آرتان']);
    const { tab } = setUp({ server: { getBrand, getApp: async () => ['یخچال فریزر'], getModel: async () => [] } });
    // One character is too short to search, so the still empty brand list comes back and the
    // server is not asked.
    expect(await tab.suggestions('brand', 'آ')).toEqual([]);
    expect(getBrand).not.toHaveBeenCalled();
    // Three characters do search: the local catalogue returns nothing, so the server's answer is
    // used.
    expect(await tab.suggestions('brand', 'آرت')).toEqual(['آرتان']);
    expect(getBrand).toHaveBeenCalledWith('آرت', false);
    // An old model must not remain under a newly chosen brand, so it is set here to show that
    // chooseBrand empties it and loads the types.
    tab.setField('model', 'old');
    await tab.chooseBrand('آرتان');
    expect({ model: tab.model, apps: tab.listApp }).toEqual({ model: '', apps: ['یخچال فریزر'] });
  });

  it('of two overlapping look-ups the later one wins', async () => {
    const answers: ((v: string[]) => void)[] = [];
    // Each query leaves its resolver in `answers`, in the order asked: index 0 belongs to 'آر' and
    // index 1 to 'آرت'.
    const { tab } = setUp({ local: { ...setUp().tab['deps'].local, getAllBrandByCondition: () => new Promise((r) => answers.push(r)) } });
    const first = tab.suggestions('brand', 'آر');
    const second = tab.suggestions('brand', 'آرت');
    await Promise.resolve();
    // The replies come in reverse order. The older search finishes last with 'آرا', yet its result
    // must not overwrite the list of the newer one.
    answers[1](['آرتان']);
    await second;
    answers[0](['آرا']);
    await first;
    expect(tab.listBrand).toEqual(['آرتان']);
  });

  it('offline with an empty catalogue at start: the look-up text once, no list', async () => {
    const { tab, errors } = setUp({
      isOnline: async () => false,
      // A failing count is treated like an empty catalogue: the load goes on to the online check,
      // and only the offline message is shown.
      countLocalCatalogue: async () => {
        throw new Error('no such table');
      },
    });
    await tab.loadData();
    expect(errors).toEqual(['عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.']);
    expect(tab.listBrand).toEqual([]);
  });
});
