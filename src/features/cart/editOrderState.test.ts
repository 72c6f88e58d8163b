/*
 * Checks the state behind the edit-order wizard without rendering it: the order tab's prices and
 * count, the customer field checks, and tying a line to a job card. The order cases build a tab on
 * a fresh line, call fill with the kinds, and only then choose a kind, set a count or validate,
 * since fill supplies the kinds that those steps rely on. The job cases act on the line directly
 * and read its fields back.
 */
import { describe, expect, it } from 'vitest';
import { RequestKindModel } from '../../models/ware/RequestKindModel';
import { WareModel } from '../../models/ware/WareModel';
import { SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import { CartReception } from '../../models/ware/CartReception';
import { OrderInfoTabState, PICK_INCOMPLETE, pickCartReception, USER_MSG, userErrors, type UserField } from './editOrderState';

/**
 * RK01 leaves the price as it is and RK02 takes 10 percent off, so 125,000 becomes 112,500.
 */
const KINDS = [
  RequestKindModel.create({ rkCode: 'RK01', requestKind: 'عادی', requestPriceDiscount: 0 }),
  RequestKindModel.create({ rkCode: 'RK02', requestKind: 'فروش با تخفیف', requestPriceDiscount: 10, restrictWcCode: true }),
];
/**
 * A line priced 125,000 with count 1 and no stored kind; the given values are spread last and so
 * override these.
 */
const line = (values: Partial<SpareRequestUsesModel> = {}) => {
  const l = new SpareRequestUsesModel();
  l.load({ ...l.snapshot(), wareModel: WareModel.create({ spName: 'برد' }), requestNo: 1, salePDiscount: 125_000, preRkCode: '', ...values });
  return l;
};
/**
 * The constructor needs these sources, but no case here runs the credit check that reads them.
 */
const sources = (cartTotal = 0, otherLines: number | null = 0) => ({ cartTotal: () => cartTotal, otherLines: async () => otherLines });

describe('the order tab', () => {
  it('a new line takes the default kind and its discount; the count keeps its fraction', () => {
    const s = new OrderInfoTabState(line(), { rkcodedefault: 'RK02' }, true, sources());
    // With no stored kind, fill chooses the configured default, which applies its discount:
    // 125,000 less 10 percent is 112,500.
    s.fill(KINDS, null);
    expect([s.kindText, s.unitText, s.restrictWcCode]).toEqual(['فروش با تخفیف', '۱۱۲,۵۰۰', true]);
    s.setCount('3');
    expect(s.sumText).toBe('۳۳۷,۵۰۰');
    // Persian digits with the Persian decimal sign read as 2.5, and 2.5 × 112,500 = 281,250.
    s.setCount('۲٫۵');
    expect(s.sum).toBe(281_250);
  });

  it('a stored line keeps its price; another kind applies to the undiscounted price', () => {
    // The stored 112,500 already includes RK02's discount. fill shows it unchanged and works the
    // undiscounted 125,000 back from it, so each later choice starts from 125,000 and discounts
    // don't add up.
    const s = new OrderInfoTabState(line({ preRkCode: 'RK02', salePDiscount: 112_500, requestNo: 2 }), { rkcodedefault: 'RK02' }, false, sources());
    s.fill(KINDS, null);
    expect([s.kindText, s.unitText, s.sumText]).toEqual(['فروش با تخفیف', '۱۱۲,۵۰۰', '۲۲۵,۰۰۰']);
    s.choose(KINDS[0]);
    expect(s.unitText).toBe('۱۲۵,۰۰۰');
    s.choose(KINDS[1]);
    expect(s.unitText).toBe('۱۱۲,۵۰۰');
  });

  it('a stored kind the list no longer holds shows no prices and asks for a kind', () => {
    const s = new OrderInfoTabState(line({ preRkCode: 'RK99' }), null, false, sources());
    s.fill(KINDS, null);
    // The unknown code stays in rkCode, which blanks both prices. The kind's text is empty too, so
    // validate reports a missing kind rather than an invalid one.
    expect([s.kindText, s.unitText, s.sumText]).toEqual(['', '', '']);
    expect(s.validate()).toBe(false);
    expect(s.kindError).toBe('نوع سفارش را وارد نمایید!');
  });

  it.each(['', '0', '-2', 'abc'])('the count %j is refused', (count) => {
    const s = new OrderInfoTabState(line(), null, true, sources());
    s.fill(KINDS, null);
    // With no config there is no default kind. Choosing one by hand leaves the count as the only
    // reason for validate to fail.
    s.choose(KINDS[0]);
    s.setCount(count);
    expect(s.validate()).toBe(false);
    expect(s.countError).toBe('تعداد سفارش را وارد نمایید.');
  });
});

describe('the customer tab checks', () => {
  const texts = (values: Partial<Record<UserField, string>>) => ({
    customerName: '',
    fatherName: '',
    nationalCode: '',
    idNo: '',
    telNoCustomer: '',
    address: '',
    ...values,
  });
  // The limits sit at the edges: a name fails from 61 characters and a telephone at 1 to 3. An
  // empty telephone skips the length check and fails only when required.
  it.each([
    ['60 characters pass', { customerName: 'ن'.repeat(60) }, false, {}],
    ['61 characters fail, required or not', { customerName: 'ن'.repeat(61) }, false, { customerName: USER_MSG.nameLong }],
    ['a repeated-digit national code fails', { nationalCode: '1111111111' }, false, { nationalCode: USER_MSG.national }],
    ['a 3-character phone fails, 4 pass', { telNoCustomer: '123' }, false, { telNoCustomer: USER_MSG.telShort }],
    ['required: empty name, phone and address each fail', {}, true, { customerName: USER_MSG.name, telNoCustomer: USER_MSG.tel, address: USER_MSG.address }],
    ['not required: all may stay empty', {}, false, {}],
  ] as const)('%s', (_, values, required, expected) => {
    // Passing fields answer an empty string; dropping them leaves just the failures to compare.
    const errors = Object.fromEntries(Object.entries(userErrors(texts(values), required)).filter(([, v]) => v));
    expect(errors).toEqual(expected);
  });
  it('four phone characters pass', () => {
    expect(userErrors(texts({ telNoCustomer: '1234' }), true).telNoCustomer).toBe('');
  });
});

describe("a job card's pick on the job tab", () => {
  const job = (values: Partial<CartReception> = {}) =>
    CartReception.create({
      wcCode: 'WC7',
      cnCode: 'CN00000007',
      ajCode: 'AJ7',
      fullName: 'مریم احمدی',
      telNo: '02188776655',
      address: 'تهران، خیابان آزادی',
      nationalCode: '0012345678',
      serialNo: 'SN7',
      brand: 'B',
      app: 'A',
      model: 'M',
      ...values,
    });
  // Reads the job link and customer fields in a fixed order, which the expected arrays follow.
  const tied = (l: SpareRequestUsesModel) => [l.wcCode, l.ajCode, l.customerName, l.address, l.telNoCustomer];

  it.each<[string, Partial<CartReception>]>([
    ['a job without an address', { address: '' }],
    ['a job without a customer name', { fullName: null }],
    ['a job without a telephone', { telNo: '' }],
  ])('%s is refused and leaves the line as it was', (_, values) => {
    // The line holds AJ1 and the job is AJ7, so this is no untie and the completeness check
    // decides.
    const l = line({ wcCode: 'WC1', ajCode: 'AJ1', customerName: 'قبلی', address: 'نشانی قبلی', telNoCustomer: '021' });
    const before = l.revision;
    expect(pickCartReception(l, job(values))).toBe(PICK_INCOMPLETE);
    expect(tied(l)).toEqual(['WC1', 'AJ1', 'قبلی', 'نشانی قبلی', '021']);
    expect(l.revision).toBe(before);
  });

  it('a complete job ties the line, replacing the job it held; picking it again unties the line', () => {
    const l = line({ wcCode: 'WC1', ajCode: 'AJ1' });
    expect(pickCartReception(l, job())).toBeNull();
    expect(tied(l)).toEqual(['WC7', 'AJ7', 'مریم احمدی', 'تهران، خیابان آزادی', '02188776655']);
    expect([l.cnCode, l.serialNo, l.nationalCode]).toEqual(['CN00000007', 'SN7', '0012345678']);
    // The job now matches the line's AJ7, and that match is tested before completeness, so even a
    // card without an address unties the line.
    expect(pickCartReception(l, job({ address: '' }))).toBeNull();
    expect(tied(l)).toEqual(['', '', '', '', '']);
  });
});
