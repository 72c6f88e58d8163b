/*
 * These cases hold the cart's pure rules to literal inputs and results, with no screen, server or
 * mock involved. Lines and wares come from the model factories, and the save chain runs on stub
 * steps that are replaced a few at a time. Amounts are tried at a limit and just above it, so a
 * changed comparison or rounding step shows up. Texts checked with toBe must match to the
 * character, including line breaks, trailing spaces and Persian digits.
 */
import { describe, expect, it } from 'vitest';
import { HandlerError } from '../../lib/HandlerError';
import { createOrderLine } from '../../models/order/OrderLine';
import { WareModel } from '../../models/ware/WareModel';
import {
  actionDescription,
  amountText,
  cartFitsCredit,
  cartShowsIntCode,
  countText,
  discounted,
  firstRefusal,
  lineFitsCredit,
  lineSum,
  linePictureName,
  orderActions,
  orderDescription,
  orderingAccount,
  orderPictureName,
  readCount,
  T,
  undiscountedPrice,
  validCartReception,
  validUserTab,
  type CreditCase,
  type SaveSteps,
} from './orderRules';

/**
 * Both part codes start empty, so actionDescription takes its shortest form unless a case supplies
 * one; the given values are spread last and win.
 */
const ware = (values: Partial<WareModel>) => WareModel.create({ spName: 'برد اصلی', partNo: '', intCode: '', ...values });

describe('ordering account and description', () => {
  // The branch account needs both a "PC" code and a non-empty branch code. The last row has a
  // branch but no identity: ordersForBranch refuses the empty id, and the account falls back to
  // that empty id rather than to BR01.
  it.each([
    [{ identityCode: 'PC0001', branchPrCode: 'BR01' }, 'BR01', true],
    [{ identityCode: 'PC0001', branchPrCode: '' }, 'PC0001', false],
    [{ identityCode: 'PR0001', branchPrCode: 'BR01' }, 'PR0001', false],
    [{ identityCode: '', branchPrCode: 'BR01' }, '', false],
  ])('%o orders on %s', (user, account, appended) => {
    expect(orderingAccount(user)).toBe(account);
    // A techName is given in every row, so the account rule alone decides whether the addition
    // appears.
    expect(orderDescription('متن', { ...user, techName: 'علی' })).toBe(appended ? 'متن\n ثبت شده توسط علی' : 'متن');
  });
});

describe('credit checks', () => {
  const on = { finalCredit: 1000 };
  // With a limit of 1000, 600 + 400 passes and 600 + 401 does not. Unreadable other lines become
  // NaN, which the finite check refuses, so a failed read never counts as zero. Totals are
  // compared untruncated, which is why 1000.5 is already too much.
  it.each<[string, CreditCase, boolean]>([
    ['catalogue line at equality', { kind: 'catalogue', cartTotal: 600, lineAmount: 400 }, true],
    ['catalogue line one rial above', { kind: 'catalogue', cartTotal: 600, lineAmount: 401 }, false],
    ['changed count: other lines plus the line', { kind: 'changed', otherLines: 500, lineAmount: 500 }, true],
    ['changed count one above', { kind: 'changed', otherLines: 500, lineAmount: 501 }, false],
    ['changed count, other lines unreadable', { kind: 'changed', otherLines: null, lineAmount: 1 }, false],
    ['unchanged count: the cart alone', { kind: 'unchanged', cartTotal: 1000 }, true],
    ['unchanged count above', { kind: 'unchanged', cartTotal: 1000.5 }, false],
    ['unreadable cart total', { kind: 'unchanged', cartTotal: Number.NaN }, false],
  ])('%s', (_, c, verdict) => {
    expect(lineFitsCredit(true, on, c)).toBe(verdict);
  });

  it.each([
    ['no record', null],
    ['no final credit', {}],
    ['final credit 0', { finalCredit: 0 }],
    ['negative final credit', { finalCredit: -5 }],
  ])('%s refuses when the check is on and passes when it is off', (_, record) => {
    // Zero amounts show that the record itself is what refuses: 0 <= 0 would hold for a final
    // credit of 0, but usableCredit turns anything not above 0 into null before the comparison.
    const c: CreditCase = { kind: 'catalogue', cartTotal: 0, lineAmount: 0 };
    expect(lineFitsCredit(true, record, c)).toBe(false);
    expect(cartFitsCredit(true, record, 0)).toBe(false);
    expect(lineFitsCredit(false, record, c)).toBe(true);
    // The switch is tested before the record is read, so even a huge total passes without usable
    // credit.
    expect(cartFitsCredit(false, record, 1e12)).toBe(true);
  });

  it('the cart check passes at equality and refuses one rial above', () => {
    expect(cartFitsCredit(true, { finalCredit: 337_500 }, 337_500)).toBe(true);
    expect(cartFitsCredit(true, { finalCredit: 337_500 }, 337_501)).toBe(false);
  });
});

describe('prices and counts', () => {
  // The stored 112,500 is 125,000 less 10 percent. Going back first gives 112,500 * 100 / 90 =
  // 125,000, and the same kind chosen again yields 112,500; discounting the stored price directly
  // would give 101,250.
  it('a kind discount applies to the undiscounted price, never twice', () => {
    expect(discounted(125_000, 10)).toBe(112_500);
    expect(lineSum(112_500, 3)).toBe(337_500);
    const base = undiscountedPrice(112_500, 10);
    expect(base).toBe(125_000);
    expect(discounted(base, 10)).toBe(112_500);
    // At 100 percent the divisor would be zero, so the stored price is returned; a null percent
    // counts as no discount.
    expect(undiscountedPrice(500, 100)).toBe(500);
    expect(undiscountedPrice(500, null)).toBe(500);
  });

  it('counts keep their fraction; the sum is truncated once', () => {
    expect(readCount('۲٫۵')).toBe(2.5);
    // 1000.9 * 2.6 is 2602.34, cut to 2602. Truncating the unit price beforehand would give 2600.
    expect(lineSum(1000.9, 2.6)).toBe(2602);
    // Only the digits change on output: the decimal point and the grouping comma stay as they are,
    // while readCount also accepts the Persian separator.
    expect(countText(2.5)).toBe('۲.۵');
    expect(amountText(112_500.9)).toBe('۱۱۲,۵۰۰');
    for (const bad of ['', '0', '-1', 'abc']) expect(readCount(bad)).toBeNull();
  });
});

describe('the save rules', () => {
  const line = (wcCode: string | null) => ({ wcCode });
  const kind = (values: Partial<{ restrictWcCode: boolean; spareRequestCustomerInfo: boolean }>) => ({
    spareRequestProductInfo: false,
    spareRequestCustomerInfo: false,
    restrictWcCode: false,
    ...values,
  });

  it('validCartReception asks for a job only under the kind restriction', () => {
    // Kind and company both ask for a job here, yet the line passes, because the rule returns
    // before reading either when setcustprorkrestrict is not true.
    expect(validCartReception({ setcustprorkrestrict: false, restrictsparerequesttowccode: true }, kind({ restrictWcCode: true }), line(''))).toBe(true);
    expect(validCartReception({ setcustprorkrestrict: true }, kind({ restrictWcCode: true }), line(''))).toBe(false);
    // The company flag alone is enough to demand a job, and a null code counts as missing just
    // like an empty one.
    expect(validCartReception({ setcustprorkrestrict: true, restrictsparerequesttowccode: true }, kind({}), line(null))).toBe(false);
    expect(validCartReception({ setcustprorkrestrict: true, restrictsparerequesttowccode: true }, kind({}), line('WC1'))).toBe(true);
    expect(validCartReception({ setcustprorkrestrict: true }, kind({}), line(''))).toBe(true);
  });

  // Null stands for a tab that was never shown and false for a form that failed. Both give the
  // same answer: refused when the kind demands the customer, passed otherwise, so an invalid form
  // does not block the save on its own.
  it('validUserTab: a never-shown tab passes unless the kind demands the customer', () => {
    const demanding = kind({ spareRequestCustomerInfo: true });
    expect(validUserTab({ setcustprorkrestrict: true }, demanding, null)).toBe(false);
    expect(validUserTab({ setcustprorkrestrict: true }, demanding, false)).toBe(false);
    expect(validUserTab({ setcustprorkrestrict: true }, demanding, true)).toBe(true);
    expect(validUserTab({ setcustprorkrestrict: false }, demanding, null)).toBe(true);
    expect(validUserTab({ setcustprorkrestrict: true }, kind({}), false)).toBe(true);
  });

  it('the save chain answers the first refusal in its order', async () => {
    const ok: SaveSteps = {
      orderFormValid: () => true,
      creditFits: async () => true,
      receptionValid: () => true,
      userValid: () => true,
      productCheck: async () => new HandlerError(),
    };
    expect(await firstRefusal(ok)).toBeNull();
    const product = new HandlerError().fail('مارک محصول معتبر نمی باشد');
    // Each case but the last fails two neighbouring steps and expects the message of the earlier
    // one, so swapping any neighbours in the chain breaks a case. The last expects the product
    // check's own message, not a text from T.
    const cases: [Partial<SaveSteps>, string][] = [
      [{ orderFormValid: () => false, creditFits: async () => false }, T.orderTab],
      [{ creditFits: async () => false, receptionValid: () => false }, T.overCredit],
      [{ receptionValid: () => false, userValid: () => false }, T.receptionTab],
      [{ userValid: () => false, productCheck: async () => product }, T.userTab],
      [{ productCheck: async () => product }, 'مارک محصول معتبر نمی باشد'],
    ];
    for (const [change, message] of cases) expect(await firstRefusal({ ...ok, ...change })).toBe(message);
  });
});

describe('follow-up actions', () => {
  it('the three description forms', () => {
    // With both codes present the technical number wins and the internal code is left out. A whole
    // count gets a fraction, so 2 reads "2.0".
    expect(actionDescription({ wareModel: ware({ partNo: 'P-1', intCode: 'I-1' }), requestNo: 2 }, 'TR1')).toBe(
      'سفارش قطعه: برد اصلی \nشماره فنی: P-1 \nتعداد: 2.0 \nکد رهگیری: TR1 ',
    );
    expect(actionDescription({ wareModel: ware({ intCode: 'I-1' }), requestNo: 2.5 }, 'TR1')).toBe(
      'سفارش قطعه: برد اصلی \nکد داخلی: I-1 \nتعداد: 2.5 \nکد رهگیری: TR1 ',
    );
    // Without either code the text ends right after the trace code; the other two forms end with a
    // space.
    expect(actionDescription({ wareModel: ware({}), requestNo: 1 }, 'TR1')).toBe('سفارش قطعه: برد اصلی \nتعداد: 1.0 \nکد رهگیری: TR1');
  });

  it('one action per job from its first line, in first-seen order; lines without a job add none', () => {
    // WC2 occurs twice and keeps its first line. The line without a job is collected under the
    // empty key, which is skipped when the actions are built.
    const lines = [
      createOrderLine({ wcCode: 'WC2', ajCode: 'AJ2', cnCode: 'CN2', requestNo: 1, wareModel: ware({ spName: 'اول' }) }),
      createOrderLine({ wcCode: null, requestNo: 1, wareModel: ware({}) }),
      createOrderLine({ wcCode: 'WC1', ajCode: '', cnCode: 'CN1', requestNo: 3, wareModel: ware({ spName: 'دوم' }) }),
      createOrderLine({ wcCode: 'WC2', ajCode: 'AJ2', cnCode: 'CN2', requestNo: 5, wareModel: ware({ spName: 'سوم' }) }),
    ];
    const user = { identityCode: 'PR0001', branchPrCode: '', accountName: 'نام حساب' };
    const actions = orderActions(lines, { actionName: 'سفارش قطعه', traceCode: 'TR9', user, shamsiDate: '1405/10/06', shamsiTime: '10:00:00' });
    expect(actions.map((a) => [a.wccode, a.ajcode, a.cncode])).toEqual([
      ['WC2', 'AJ2', 'CN2'],
      ['WC1', '', 'CN1'],
    ]);
    expect(actions[0]).toMatchObject({
      actionname: 'سفارش قطعه',
      regname: 'نام حساب',
      regpcode: 'PR0001',
      techname: '',
      techpcode: '',
      observed: false,
      sqlcaid: 0,
    });
    // The first WC2 line supplies the text, not the later one with count 5.
    expect(actions[0].actiondes).toContain('اول');
    // Slicing leaves the WC1 line in front. Its user has no "PR" code, so the technician fields
    // are filled, the name coming from accountName because techName is absent; the non-empty
    // branch code becomes regpcode whatever the identity's prefix.
    const tech = orderActions(lines.slice(2), {
      actionName: 'x',
      traceCode: 'T',
      user: { identityCode: 'TC1', branchPrCode: 'BR1', accountName: 'حساب' },
      shamsiDate: '',
      shamsiTime: '',
    });
    expect(tech[0]).toMatchObject({ regpcode: 'BR1', techname: 'حساب', techpcode: 'TC1' });
  });
});

describe('picture names', () => {
  it('order pictures drop the hyphens; line pictures keep them and add the slot', () => {
    const uuid = '123e4567-e89b-42d3-a456-426614174000';
    expect(orderPictureName(uuid)).toBe('123e4567e89b42d3a456426614174000.jpg');
    // 32 characters remain of the UUID, plus 4 for ".jpg".
    expect(orderPictureName(uuid)).toHaveLength(36);
    expect(linePictureName(uuid, 10)).toBe(`${uuid}{(_)}10.jpg`);
  });
});

describe("the cart card's internal code", () => {
  // The comparison is strictly with false, so null, an absent flag and an absent configuration all
  // hide the code.
  it.each([
    ['the flag false', { notshowintcode: false }, true],
    ['the flag true', { notshowintcode: true }, false],
    ['the flag absent', {}, false],
    ['the flag unset', { notshowintcode: null }, false],
    ['no configuration', null, false],
  ])('%s', (_name, config, shown) => {
    expect(cartShowsIntCode(config)).toBe(shown);
  });
});
