/*
 * Tables of cases for the invoice tab's pure rules: price visibility, the transport button and its
 * branch code, the check of one charge, and amounts read from and written as text. The functions
 * take plain values, so no registry or mock is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  MSG_AMOUNT_REQUIRED,
  MSG_DESCRIPTION_LONG,
  MSG_DESCRIPTION_REQUIRED,
  chargeCheck,
  moneyText,
  parseAmount,
  pricesVisibleFor,
  transportBranchCode,
  transportButtonShown,
} from './invoiceRules';

/**
 * Holds just the three fields the rules read; price access is null unless a case sets it.
 */
const user = (identityCode: string | null, branchPrCode: string | null, bpAccessToLabourSparePrice: number | null = null) => ({
  identityCode,
  branchPrCode,
  bpAccessToLabourSparePrice,
});

describe('who sees prices and the transport button', () => {
  // After the user come jobnosctechpriceshow and the three expected results: prices visible,
  // button shown, branch code. For a technician with a branch only access 0 hides prices; the flag
  // counts only without a branch.
  it.each([
    ['a branch user', user('PR12', null), false, true, true, 'PR12'],
    ['a technician of a branch with price access 0', user('PC1', 'PR9', 0), false, false, true, 'PR9'],
    ['a technician of a branch with price access 1', user('PC1', 'PR9', 1), false, true, true, 'PR9'],
    ['a technician of a branch, access absent', user('PC1', 'PR9', null), false, true, true, 'PR9'],
    ['a direct technician, prices shown', user('PC1', ''), false, true, false, ''],
    ['a direct technician, prices withheld', user('PC1', null), true, false, false, ''],
    ['another user', user('XX', null), true, true, true, ''],
    ['no user', null, true, true, true, ''],
  ])('%s', (_name, u, jobnosctechpriceshow, visible, button, branch) => {
    expect(pricesVisibleFor(u, jobnosctechpriceshow)).toBe(visible);
    expect(transportButtonShown(u)).toBe(button);
    expect(transportBranchCode(u)).toBe(branch);
  });
});

describe('chargeCheck', () => {
  // Sixty characters pass and 61 fail. The two slots' messages differ by one space, so each is
  // checked separately.
  it.each([
    [1, '', '0', 0, null],
    [1, '', '500', 500, MSG_DESCRIPTION_REQUIRED],
    [1, 'x'.repeat(60), '1', 1, null],
    [1, 'x'.repeat(61), '1', 1, MSG_DESCRIPTION_LONG[0]],
    [2, 'x'.repeat(61), '1', 1, 'شرح هزینه باید کمتر  از 60 کاراکتر باشد!'],
    [1, 'حمل', '', 0, MSG_AMOUNT_REQUIRED],
  ] as const)('slot %d "%s" amount "%s"', (slot, des, text, amount, expected) => {
    expect(chargeCheck(slot, des, text, amount)).toBe(expected);
  });
});

describe('amount text', () => {
  // null marks refused text, while "" is a valid cleared field. "٠١٢" becomes "012" and then loses
  // its leading zero.
  it.each([
    ['۱,۲۳۴', '1234'],
    ['1234', '1234'],
    ['', ''],
    ['٠١٢', '12'],
    ['12a', null],
    ['0', '0'],
    ['00012', '12'],
  ])('%s reads %s', (typed, digits) => {
    expect(parseAmount(typed)).toBe(digits);
  });
  it('shows grouped Persian digits', () => {
    expect(moneyText(1234567)).toBe('۱,۲۳۴,۵۶۷');
    expect(moneyText(0)).toBe('۰');
  });
});
