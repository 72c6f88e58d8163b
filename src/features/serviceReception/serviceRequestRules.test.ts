/*
 * Pins down the rules of a service request from field checks to the record sent. Customer and
 * product checks are run as tables of values and configuration against the exact errors expected.
 * The page's checks are then chained through `firstFailure` to fix which message wins, and
 * `buildVirtualReception` is compared with values worked out by hand. Small factories supply a
 * valid baseline, so each case states only what it changes.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import {
  buildVirtualReception,
  customerFieldErrors,
  firstFailure,
  isFiled,
  isShown,
  isValidTabProduct,
  isValidTabServiceType,
  productFieldErrors,
  visibilityList,
  type CustomerValues,
  type RequestInputs,
  type ServiceRequestConfig,
} from './serviceRequestRules';
import { T } from './serviceRequestTexts';

/**
 * Ten "0" entries make the optional fields visible. Cases on postal code, national code and e-mail
 * need this, because a hidden field is not checked and a bad value would pass.
 */
const allShown = { notshowinfactorservice: '0,0,0,0,0,0,0,0,0,0' };
/**
 * The baseline has no errors under an empty configuration, so an error in a case comes from its
 * overrides. Its phone has four digits, the shortest length the table accepts.
 */
const customer = (over: Partial<CustomerValues> = {}): CustomerValues => ({
  name: 'نرگس امیری',
  postalCode: '',
  state: 'تهران',
  city: 'تهران',
  phone: '0912',
  nationalCode: '',
  economicCode: '',
  email: '',
  address: '',
  ...over,
});

describe('customer field checks', () => {
  // Columns are name, overrides, configuration, law kind and expected errors. Kind 1 takes a
  // ten-digit code with a check digit, kind 2 an eleven-digit one. For 0012345679 the first nine
  // digits, weighted 10 down to 2, add up to 112; 112 modulo 11 is 2, and 11 - 2 = 9 matches the
  // last digit, so the same code ending in 8 fails.
  it.each<[string, Partial<CustomerValues>, ServiceRequestConfig, number, Partial<Record<keyof CustomerValues, string>>]>([
    ['a name of 60 characters', { name: 'ن'.repeat(60) }, {}, 1, {}],
    ['a name of 61 characters', { name: 'ن'.repeat(61) }, {}, 1, { name: T.nameTooLong }],
    ['an empty name when required', { name: '' }, { archivecustomername: true }, 1, { name: T.nameRequired }],
    ['an empty name when not required', { name: '' }, {}, 1, {}],
    ['a postal code of 9 digits', { postalCode: '123456789' }, allShown, 1, { postalCode: T.postalInvalid }],
    ['a postal code of 10 digits', { postalCode: '1234567890' }, allShown, 1, {}],
    ['an empty postal code', { postalCode: '' }, allShown, 1, {}],
    ['no province and no city', { state: '', city: '' }, {}, 1, { state: T.stateRequired, city: T.cityRequired }],
    ['a phone of 3 digits', { phone: '091' }, {}, 1, { phone: T.phoneInvalid }],
    ['a phone of 3 digits when required', { phone: '091' }, { archivecustomertelno: true }, 1, { phone: T.phoneInvalid }],
    ['a phone of 4 digits', { phone: '0912' }, {}, 1, {}],
    ['an empty phone when required', { phone: '' }, { archivecustomertelno: true }, 1, { phone: T.phoneRequired }],
    ['an empty phone when not required', { phone: '' }, {}, 1, {}],
    ['a valid national code', { nationalCode: '0012345679' }, allShown, 1, {}],
    ['a national code in Persian digits', { nationalCode: '۰۰۱۲۳۴۵۶۷۹' }, allShown, 1, {}],
    ['a bad checksum', { nationalCode: '0012345678' }, allShown, 1, { nationalCode: 'کد ملی معتبر نمیباشد!' }],
    ['9 digits for kind 1', { nationalCode: '001234567' }, allShown, 1, { nationalCode: 'کد ملی باید 10 رقم داشته باشد.' }],
    ['11 digits for kind 2', { nationalCode: '10101234567' }, allShown, 2, {}],
    ['10 digits for kind 2', { nationalCode: '0012345679' }, allShown, 2, { nationalCode: 'شناسه ملی باید 11 رقم داشته باشد.' }],
    [
      'an empty identifier when required',
      { nationalCode: '', economicCode: '' },
      { ...allShown, enternationalcode: true },
      2,
      { nationalCode: 'شناسه ملی نمیتواند خالی باشد!', economicCode: T.economicRequired },
    ],
    ['a hidden identifier is not checked', { nationalCode: '12' }, { notshowinfactorservice: '0,0,0,1,0,0,0,0,0,0' }, 1, {}],
    ['an ordinary e-mail', { email: 'Narges.A@Example.com' }, allShown, 1, {}],
    ['an e-mail without a domain dot', { email: 'narges@example' }, allShown, 1, { email: T.emailInvalid }],
    ['an e-mail without the at sign', { email: 'narges.example.com' }, allShown, 1, { email: T.emailInvalid }],
    ['an empty address when required', { address: ' ' }, { archivecustomeraddress: true }, 1, { address: T.addressRequired }],
  ])('%s', (_name, values, config, kind, expected) => {
    // The whole error object is compared, so an unexpected extra error fails a case as well as a
    // missing one.
    expect(customerFieldErrors(customer(values), config, kind)).toEqual(expected);
  });
});

describe('which customer fields show', () => {
  it('needs ten entries: nine zeros hide all six fields', () => {
    // One entry short of ten, the setting is not read by position at all: even the "0" entries
    // count as hidden.
    const nine = visibilityList({ notshowinfactorservice: '0,0,0,0,0,0,0,0,0' });
    expect([0, 1, 2, 3, 4, 5].map((i) => isShown(nine, i))).toEqual([false, false, false, false, false, false]);
    // Both values would be errors in visible fields, so the empty result shows that hiding a field
    // also switches off its check.
    expect(customerFieldErrors(customer({ postalCode: '1', email: 'x' }), { notshowinfactorservice: '0,0,0,0,0,0,0,0,0' }, 1)).toEqual({});
  });

  it('ten entries show each position whose entry is "0"', () => {
    // Only position 0 holds "1", so only the first field is hidden.
    const ten = visibilityList({ notshowinfactorservice: '1,0,0,0,0,0,0,0,0,0' });
    expect([0, 1, 2, 3, 4, 5].map((i) => isShown(ten, i))).toEqual([false, true, true, true, true, true]);
    // A missing setting and an empty one hide the field too; showing needs an explicit "0".
    expect(isShown(visibilityList({}), 0)).toBe(false);
    expect(isShown(visibilityList({ notshowinfactorservice: '' }), 0)).toBe(false);
  });
});

describe('product field checks', () => {
  // With all six values empty, the errors depend on the configuration and the guarantee alone.
  const empty = { serial: '', brand: '', app: '', model: '', card: '', expiry: '' };
  // Columns are name, configuration, guarantee and expected errors. The card switch demands both
  // card and expiry, but only while the guarantee is 1; the last row has the same switch with 0
  // and expects nothing.
  it.each<[string, ServiceRequestConfig, number, object]>([
    ['nothing required', {}, 1, {}],
    [
      'serial and product required',
      { archiveserialno: true, archivebam: true },
      0,
      { serial: T.serialRequired, brand: T.brandRequired, app: T.appRequired, model: T.modelRequired },
    ],
    ['a guaranteed product needs card and expiry under the card switch', { archivegauranteecode: true }, 1, { card: T.cardRequired, expiry: T.expiryRequired }],
    ['no card needed without guarantee', { archivegauranteecode: true }, 0, {}],
  ])('%s', (_name, config, gaurantee, expected) => {
    expect(productFieldErrors(empty, config, gaurantee)).toEqual(expected);
  });
});

describe("the page's checks, in order", () => {
  // Offers just the three members the product check needs, with the outcome of `validate` fixed,
  // so the order of checks is tested apart from the field rules.
  const product = (valid: boolean, confirmed = false, config: ServiceRequestConfig = {}) => ({
    validate: () => valid,
    isValidSerialNo: confirmed,
    systemConfig: config,
  });
  // The columns after the name are product check, customer result, held service type, description
  // and expected message. The order fixed here is product, customer, service type, description:
  // the first row fails everywhere and yields only the product message. A description of two
  // spaces counts as empty.
  it.each([
    ['all three fail: the product message only', isValidTabProduct(product(false)), false, { svCode: '' }, '', T.reviewProduct],
    [
      'the serial must be confirmed under the switch',
      isValidTabProduct(product(true, false, { serialnoexistsinseriallist: true })),
      true,
      { svCode: '1' },
      'x',
      T.serialNotValid,
    ],
    ['an unconfirmed serial passes without the switch', isValidTabProduct(product(true, false)), true, { svCode: '1' }, 'x', null],
    ['a never-opened customer tab', isValidTabProduct(product(true)), undefined, { svCode: '1' }, 'x', T.reviewCustomer],
    ['no service type comes before the description', isValidTabProduct(product(true)), true, { svCode: '' }, '', T.noServiceType],
    ['a type without a description', isValidTabProduct(product(true)), true, { svCode: '1' }, '  ', T.noDescription],
    ['everything in order', isValidTabProduct(product(true)), true, { svCode: '1' }, 'شرح', null],
  ] as const)('%s', (_name, productCheck, customerValid, held, description, expected) => {
    // `undefined` stands for a customer tab that was never opened, and the check below turns it
    // into a failure, not a pass.
    const customerTab = customerValid === undefined ? undefined : { validate: () => customerValid };
    const failure = firstFailure(
      () => productCheck,
      () => !!customerTab && customerTab.validate(),
      () => isValidTabServiceType({ vrDes: description }, held),
    );
    expect(failure).toBe(expected);
  });

  // Each check accepts a missing tab and fails it. For the service tab the message is the one for
  // a missing type, even though a type with code "1" is held.
  it('a never-built product tab or service tab fails its check', () => {
    expect(isValidTabProduct(undefined)).toEqual({ message: T.reviewProduct, isValid: false });
    expect(isValidTabServiceType(undefined, { svCode: '1' })).toEqual({ message: T.noServiceType, isValid: false });
  });
});

describe('the record filed', () => {
  // Overrides replace whole members, not parts of them, so a case that changes one product value
  // has to spread `inputs().product` first.
  const inputs = (over: Partial<RequestInputs> = {}): RequestInputs => ({
    now: new LocalDateTime(2026, 12, 26, 15, 5, 9),
    shamsiToday: '1405/10/05',
    user: { identityCode: 'PC00000201', accountName: 'مرکز خدمات نمایشی', branchPrCode: '' },
    customer: { name: ' نرگس ', state: 'تهران', city: 'ری', phone: '۰۹۱۲۱۲۳۴۵۶۷', nationalCode: '', address: 'خیابان یک', email: '' },
    product: { serial: 'SR-5001', brand: 'آرتان', app: 'یخچال فریزر', model: 'RF-640', expiry: '1409/01/01', customerPrcode: '' },
    customerTab: { eastCode: '', economicCode: '', preDiag: 'صدا' },
    description: ' صدای زیاد ',
    gaurantee: 1,
    lawKind: undefined,
    serviceType: { svCode: '3', serviceType: 'سرویس دوره‌ای' },
    ...over,
  });

  it('fills every member from the tabs, the holders, the user and the clock', () => {
    const r = buildVirtualReception(inputs());
    // the 12-hour clock without a marker
    expect(r.vrTime).toBe('03:05:09');
    expect(r.sVrDate).toBe('1405/10/05');
    // The phone goes in with Persian digits and is filed with Latin ones.
    expect(r.telNo).toBe('09121234567');
    expect(r.customerName).toBe('نرگس');
    // The outer spaces are gone and each Persian yeh has become the Arabic letter, so the expected
    // text differs from the input although it looks alike.
    expect(r.vrDes).toBe('صداي زياد');
    expect(r.customerDes).toBe(r.vrDes);
    expect(r.listSvCode).toEqual(['3']);
    // The first day of 1409 in the Shamsi calendar is 21 March 2030, filed as midnight of that
    // day.
    expect(r.mGexpDate?.toIsoString()).toBe('2030-03-21T00:00:00.000');
    // Only the members named here are compared. The input's undefined law kind is expected as 1,
    // and with an empty branch code the identity code becomes `regPcode`.
    expect(r).toMatchObject({
      gaurantee: true,
      accountLawKind: 1,
      regPcode: 'PC00000201',
      regName: 'مرکز خدمات نمایشی',
      customerPrcode: '',
      idType: '',
      idNo: '',
    });
  });

  // Each row changes one input and names only the members it affects. An empty expiry gives a null
  // date, a filled branch code wins over the identity code, and hour 0 is written as 12.
  it.each([
    ['an empty expiry', { product: { ...inputs().product, expiry: '' } }, { sGexpDate: '', mGexpDate: null }],
    ['no guarantee', { gaurantee: 0 }, { gaurantee: false }],
    ['a legal person', { lawKind: 2 }, { accountLawKind: 2 }],
    ['a branch registers under its code', { user: { identityCode: 'PR1', accountName: 'x', branchPrCode: 'BR7' } }, { regPcode: 'BR7' }],
    ['a morning time keeps its hour', { now: new LocalDateTime(2026, 12, 26, 3, 5, 9) }, { vrTime: '03:05:09' }],
    ['midnight and noon are both 12', { now: new LocalDateTime(2026, 12, 26, 0, 5, 9) }, { vrTime: '12:05:09' }],
  ] as const)('%s', (_name, over, expected) => {
    expect(buildVirtualReception(inputs(over as Partial<RequestInputs>))).toMatchObject(expected);
  });

  it('counts only an answer of exactly 15 characters as filed', () => {
    // The samples have 15, 14, 16 and 0 characters, so both neighbours of the accepted length are
    // covered along with the empty answer.
    expect(['VR0000000000001', 'VR000000000001', 'VR00000000000001', ''].map(isFiled)).toEqual([true, false, false, false]);
  });
});
