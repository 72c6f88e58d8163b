/*
 * Runs the price, quantity and guarantee rules of a spare line over tables of cases. The functions
 * take plain values and keep no state, so cases need no setup and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { defaultGaurantee, filterQuantity, getPriceOnConfig, quantityDecimals } from './sparePrice';

/**
 * Three different prices, so a result shows which field was read.
 */
const ware = { saleP: 100, pSaleP: 200, gSaleP: 300 };

describe('getPriceOnConfig', () => {
  // user kind x sales type: the service centre reads its own type, everyone else the agent type
  const users = [
    { name: 'PC without branch', identityCode: 'PC0001', branchPrCode: '', centre: true },
    { name: 'PC with branch', identityCode: 'PC0001', branchPrCode: 'PR01', centre: false },
    { name: 'lower-case pc', identityCode: 'pc0001', branchPrCode: '', centre: false },
    { name: 'PR user', identityCode: 'PR0001', branchPrCode: '', centre: false },
    { name: 'no user', identityCode: null, branchPrCode: null, centre: false },
  ];
  // Types 0 and 4 match neither 2 nor 3 and so fall to saleP, 100.
  const expected: Record<number, number> = { 0: 100, 1: 100, 2: 200, 3: 300, 4: 100 };
  for (const user of users) {
    for (const type of [0, 1, 2, 3, 4]) {
      it(`${user.name}, sales type ${type}`, () => {
        const own = { identityCode: user.identityCode, branchPrCode: user.branchPrCode };
        const asCentre = getPriceOnConfig(ware, { ...own, serviceCenterSalesType: type, agentSalesType: 1 });
        const asAgent = getPriceOnConfig(ware, { ...own, serviceCenterSalesType: 1, agentSalesType: type });
        expect(user.centre ? asCentre : asAgent).toBe(expected[type]);
        // The other slot must have no effect: for a PC user with a branch and type 3, asAgent
        // gives 300 while asCentre, whose agent type is 1, stays at 100.
        expect(user.centre ? asAgent : asCentre).toBe(100);
      });
    }
  }

  it('unset types count as 1, a zero price stays 0, a missing price is 0, the no-price switch gives 0', () => {
    const none = { identityCode: 'PC1', branchPrCode: '', agentSalesType: null, serviceCenterSalesType: null };
    expect(getPriceOnConfig(ware, none)).toBe(100);
    // Only null or undefined becomes 0 here; saleP is not used as a substitute, so 100 never
    // appears.
    expect(getPriceOnConfig({ saleP: 100, pSaleP: 0, gSaleP: 5 }, { ...none, serviceCenterSalesType: 2 })).toBe(0);
    expect(getPriceOnConfig({ saleP: 100, pSaleP: null, gSaleP: 5 }, { ...none, serviceCenterSalesType: 2 })).toBe(0);
    expect(getPriceOnConfig(ware, { ...none, serviceCenterSalesType: 3, noSparePrice: true })).toBe(0);
  });
});

describe('quantity filter', () => {
  // Without decimals every character but 0-9 is dropped, the dot and the Persian digit included,
  // so 12.5 turns into 125. With decimals the match must start at a digit and stops at the first
  // misfit: "7..5" keeps "7.", ".5" keeps nothing. The cut to nine characters comes first.
  it.each([
    // usemeasureunits, measuredec, typed, kept
    [false, 2, '12.5', '125'],
    [false, 0, '۱2a3', '23'],
    [true, 0, '12.5', '125'],
    [true, 3, '12.3456', '12.345'],
    [true, 1, '7..5', '7.'],
    [true, 2, '.5', ''],
    [true, 2, '1234567890', '123456789'],
    [true, null, '3.3', '33'],
  ] as const)('usemeasureunits %s, measuredec %s: %s keeps %s', (use, dec, typed, kept) => {
    expect(filterQuantity(typed, quantityDecimals(use, dec))).toBe(kept);
  });
});

describe('default guarantee', () => {
  // A behaviour other than 1 can only take the guarantee away; no value grants it to a job that
  // lacks it.
  it.each([
    [true, null, true],
    [true, 1, true],
    [true, 2, false],
    [false, 1, false],
    [null, null, false],
  ] as const)('job %s, behaviour %s gives %s', (job, behavior, result) => {
    expect(defaultGaurantee(job, behavior)).toBe(result);
  });
});
