/*
 * Tests the invoice's money rules from the bottom up: VAT with rounding and exempt charges, line
 * sums, the amount to receive, and then the two functions that write these into the shared job
 * state. Those two run on a small real registry, and the exemption look-up is passed in as a
 * function, so no database is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { taxOf, type TaxCharge } from '../../../state/job/invoiceTax';
import { recomputeReceipt, sumThenTruncate, updatePriceReception } from './invoiceTotals';
import { AppCustomerDiag } from '../../../models/job/AppCustomerDiag';
import { SystemExtended } from '../../../state/config/SystemExtended';
import { AppCustomerDiagState } from '../../../state/job/AppCustomerDiagState';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception, recieptOf } from '../../../state/job/CustomerReception';
import { AppCustomerParaDiag, AppCustomerSpares } from '../../../state/job/jobLines';
import { StateRegistry } from '../../../state/registry';

const none: TaxCharge[] = [];
/**
 * An exemption look-up that finds no charge exempt, so the full base is taxed.
 */
const never = async () => false;

describe('taxOf', () => {
  // Nine percent of 1234567 is 111111.03. ngroundstate is the number of zeros to round to, so 3
  // gives 112000 upwards (direction 1) and 111000 downwards (direction 2). Any other direction
  // just drops the fraction.
  it.each([
    ['rate 0', { ngtaxpercent: 0, ngroundstate: 3, ngrounddirection: 1 }, 0],
    ['negative rate', { ngtaxpercent: -9, ngroundstate: 3, ngrounddirection: 1 }, 0],
    ['round up to thousands', { ngtaxpercent: 9, ngroundstate: 3, ngrounddirection: 1 }, 112000],
    ['round down to thousands', { ngtaxpercent: 9, ngroundstate: 3, ngrounddirection: 2 }, 111000],
    ['other direction', { ngtaxpercent: 9, ngroundstate: 3, ngrounddirection: 7 }, 111111],
    ['no direction', { ngtaxpercent: 9, ngroundstate: 3 }, 111111],
    ['round up to rials', { ngtaxpercent: 9, ngroundstate: 0, ngrounddirection: 1 }, 111112],
    ['round down to rials', { ngtaxpercent: 9, ngroundstate: 0, ngrounddirection: 2 }, 111111],
    ['absent round state counts 0', { ngtaxpercent: 9, ngrounddirection: 1 }, 111112],
  ])('%s', async (_name, rates, expected) => {
    expect(await taxOf(1234567, 0, true, none, rates, never)).toBe(expected);
  });

  it('is 0 with the tick off and asks nothing', async () => {
    // Answers true so that a wrongly made look-up would be noticed; with the tick off it must not
    // be called at all.
    const exempt = vi.fn(async () => true);
    expect(await taxOf(1000000, 0, false, [{ name: 'x', amount: 5, guarantee: false }], { ngtaxpercent: 9 }, exempt)).toBe(0);
    expect(exempt).not.toHaveBeenCalled();
  });

  it('takes exempt customer-paid charges out of the base, not guarantee ones', async () => {
    // The look-up calls both charges exempt, yet only the customer-paid one leaves the base:
    // 1100000 - 100000 = 1000000, and 10% of that is 100000. The guarantee charge was never part
    // of the customer's total.
    const charges = [
      { name: ' ایاب ۱ ', amount: 100000, guarantee: false },
      { name: 'نصب', amount: 200000, guarantee: true },
    ];
    const asked: string[] = [];
    // The comma expression records the name asked for and then answers true.
    const exempt = async (name: string) => (asked.push(name), true);
    expect(await taxOf(1100000, 0, true, charges, { ngtaxpercent: 10 }, exempt)).toBe(100000);
    // Persian digits and yeh are matched in their stored Latin and Arabic form, trimmed.
    expect(asked).toEqual(['اياب 1', 'نصب']);
  });

  it('is 0 when the discount is above the base', async () => {
    expect(await taxOf(500000, 600000, true, none, { ngtaxpercent: 9 }, never)).toBe(0);
    const charge = [{ name: 'a', amount: 400000, guarantee: false }];
    // The exempt charge leaves a base of 100000, which the discount of 200000 exceeds, so the tax
    // stops at 0 instead of going negative.
    expect(await taxOf(500000, 200000, true, charge, { ngtaxpercent: 9 }, async () => true)).toBe(0);
  });
});

describe('sumThenTruncate', () => {
  it('truncates the sum of each part, not each line', () => {
    // The customer's lines add up to 2004.2 and give 2004; truncating each line first would give
    // 2003. A null guarantee counts as customer-paid.
    const lines = [
      { total: 1000.6, guarantee: false },
      { total: 1000.6, guarantee: false },
      { total: 7.9, guarantee: true },
      { total: 3, guarantee: null },
    ];
    expect(sumThenTruncate(lines, false)).toBe(2004);
    expect(sumThenTruncate(lines, true)).toBe(7);
    expect(sumThenTruncate([], false)).toBe(0);
  });
});

describe('changePriceReciept rule', () => {
  // The first row is 500000 - 50000 + 40500 = 490500. The amount to receive never falls below 0,
  // though a discount above the total is returned unchanged. In the third row the given discount
  // of 0 stands against a stored value of 9.
  it.each([
    [500000, 50000, 40500, 0, { reciept: 490500, discount: 50000 }],
    [0, 10000, 0, 0, { reciept: 0, discount: 10000 }],
    [500000, 0, 45000, 9, { reciept: 545000, discount: 0 }],
    [-5, -1, 0, 0, { reciept: 0, discount: 0 }],
  ])('ngtotal %d discount %d tax %d', (ngtotal, discount, tax, stored, expected) => {
    expect(recieptOf(ngtotal, discount, tax, stored)).toEqual(expected);
  });
});

describe('updatePriceReception', () => {
  // Builds a job with one customer-paid repair line of 1000 and one other charge of 100. The
  // totals start at 1, 2, 3 and 5, values no calculation here would give, so any write to them
  // shows.
  function openJob() {
    const registry = new StateRegistry();
    for (const type of [CustomerReception, AppCustomerExtendedState, AppCustomerParaDiag, AppCustomerSpares, SystemExtended] as const) {
      // The casts are needed because the loop runs over classes of different types, which register
      // cannot match with their factories.
      registry.register(type as never, () => new (type as unknown as new () => unknown)());
    }
    Object.assign(registry.get(CustomerReception), { etcdes01: 'ایاب و ذهاب', etcprice01: 100, etcgaurantee01: false, discount: 0, reciept: 5 });
    Object.assign(registry.get(AppCustomerExtendedState), { ngtaxenabled: true, nglabour: 1, ngtotal: 2, ngtax: 3 });
    registry.get(SystemExtended).ngtaxpercent = 10;
    registry
      .get(AppCustomerParaDiag)
      .setLines([new AppCustomerDiagState(AppCustomerDiag.create({ diag: 'تعویض', diagco: 1, diagtotalprice: 1000, diagg: false }))]);
    return registry;
  }

  it('a failing exemption look-up fails it before anything is written: every total keeps its value', async () => {
    const registry = openJob();
    const failing = async (): Promise<boolean> => {
      throw new Error('no such table: EtcChargesNoVat');
    };
    await expect(updatePriceReception(registry, failing)).rejects.toThrow('EtcChargesNoVat');
    const x = registry.get(AppCustomerExtendedState);
    // The look-up is awaited before the first write, so a failure cannot leave new labour beside
    // an old total or VAT.
    expect([x.nglabour, x.ngtotal, x.ngtax, registry.get(CustomerReception).reciept]).toEqual([1, 2, 3, 5]);
    // The same registry with a working look-up does change, which shows that the values above
    // stayed because of the failure and not because nothing is ever written.
    await updatePriceReception(registry, never);
    expect(x.nglabour).toBe(1000);
  });
});

describe('recomputeReceipt', () => {
  // a customer-paid total of 2000 rials, VAT 10%
  it.each([
    ['a discount above the customer-paid total is capped at it, without VAT', 5000, { discount: 2000, reciept: 0, ngtax: 0 }],
    ['one within it stays, in whole rials, and VAT is computed after it', 1000.7, { discount: 1000, reciept: 1100, ngtax: 100 }],
  ])('%s', async (_, entered, expected) => {
    // No repair or spare lines are registered: recomputeReceipt starts from the stored ngtotal and
    // does not add up lines again.
    const registry = new StateRegistry();
    for (const type of [CustomerReception, AppCustomerExtendedState, SystemExtended] as const)
      registry.register(type as never, () => new (type as unknown as new () => unknown)());
    Object.assign(registry.get(AppCustomerExtendedState), { ngtotal: 2000, ngtaxenabled: true });
    registry.get(SystemExtended).ngtaxpercent = 10;
    // The return value is the discount actually kept. 1000.7 becomes 1000, leaving 1000 to tax:
    // VAT 100, to receive 1100. 5000 is cut to 2000, which leaves nothing to tax or receive.
    expect(await recomputeReceipt(registry, entered, never)).toBe(expected.discount);
    const job = registry.get(CustomerReception);
    expect({ discount: job.discount, reciept: job.reciept, ngtax: registry.get(AppCustomerExtendedState).ngtax }).toEqual(expected);
  });
});
