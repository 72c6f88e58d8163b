/*
 * Runs the labour price choice and the guarantee ticks on plain objects, with no stores or server.
 * Job contexts go through calcuteDiagPrice, and since each catalogue column holds its own digit, a
 * wrongly derived guarantee, branch or in-shop flag shows up as a different number. The remaining
 * tests cover the public price that bypasses that choice, missing prices, and how the ticks
 * combine job, tab and item flags.
 */
import { describe, expect, it } from 'vitest';
import { calcuteDiagPrice, linkedLineGuarantee, linkedRowTick, newLineGuarantee, type PriceContext, type PriceVariant } from './priceRule';

// Each price is its own number so a row names the column it must pick.
const item = { publicP: 0, gCenterInP: 1, gCenterOutP: 2, gBranchInP: 3, gBranchOutP: 4, nCenterInP: 5, nCenterOutP: 6, nBranchInP: 7, nBranchOutP: 8 };
/**
 * Holds the word inShop searches for; OUT lacks it and counts as on-site only because nothing
 * matches.
 */
const IN = 'خدمات داخل شرکت';
const OUT = 'خدمات در محل';

describe('labour price rule', () => {
  // The expected digit can be worked out: start at 1 when guaranteed or 5 when paid, add 2 for
  // branch and 1 for on-site. The paid in-shop job with cno 4 and ' PR9 ' gives 5 + 2 + 0 = 7.
  const cases: [string, PriceVariant, PriceContext, number][] = [
    ['no cno, PR user, in-shop: branch in', 'editor', { job: { gaurantee: true, servicekind: IN }, identityCode: 'PR12' }, 3],
    ['no cno, PC user: centre in', 'editor', { job: { gaurantee: true, servicekind: IN }, identityCode: 'PC12' }, 1],
    ['no cno, empty identity: branch', 'editor', { job: { gaurantee: false, servicekind: OUT }, identityCode: '' }, 8],
    [
      'cno with PR branch (spaces): branch, whoever the user',
      'editor',
      { job: { gaurantee: false, servicekind: IN, cno: 4, branchprcode: ' PR9 ' }, identityCode: 'PC1' },
      7,
    ],
    ['cno without PR branch: centre', 'editor', { job: { gaurantee: false, servicekind: OUT, cno: 4, branchprcode: 'X1' }, identityCode: 'PR1' }, 6],
    ['cno with unset branch: centre', 'editor', { job: { gaurantee: true, servicekind: OUT, cno: 1 }, identityCode: 'PR1' }, 2],
    ['tab NotGaurantee wins over a guaranteed job', 'editor', { job: { gaurantee: true, servicekind: OUT }, tabGaurantee: false, identityCode: 'PC1' }, 6],
    ['tab Gaurantee wins over a paid job', 'editor', { job: { gaurantee: false, servicekind: OUT }, tabGaurantee: true, identityCode: 'PC1' }, 2],
    ['unset job flag counts as paid', 'editor', { job: { gaurantee: null, servicekind: OUT }, identityCode: 'PC1' }, 6],
    ['blank job kind: the tab kind', 'editor', { job: { servicekind: ' ' }, tabServiceKind: IN, identityCode: 'PC1', listActionKind: [OUT] }, 5],
    ['stored kind before the tab kind', 'editor', { job: { servicekind: OUT }, tabServiceKind: IN, identityCode: 'PC1' }, 6],
    ['blank kinds: first offered kind (editor)', 'editor', { job: { servicekind: '' }, identityCode: 'PC1', listActionKind: [IN, OUT] }, 5],
    ['blank kinds, empty list: on-site', 'editor', { job: {}, identityCode: 'PC1', listActionKind: [] }, 6],
    ['linked row ignores the offered kinds: on-site', 'linkedRow', { job: { servicekind: '' }, identityCode: 'PC1', listActionKind: [IN] }, 6],
    ['linked provider likewise', 'linkedProvider', { job: {}, identityCode: 'PC1', listActionKind: [IN] }, 6],
    ['chooser: blank kind is in-shop', 'chooser', { job: { servicekind: '' }, identityCode: 'PC1', listActionKind: [OUT] }, 5],
    ['chooser: kind without "داخل" is on-site', 'chooser', { job: { servicekind: OUT }, tabServiceKind: IN, identityCode: 'PC1' }, 6],
    ['chooser: branch by the job branch even without cno', 'chooser', { job: { servicekind: IN, branchprcode: 'PR2' }, identityCode: 'PC1' }, 7],
    ['chooser: PR user without PR branch is centre', 'chooser', { job: { servicekind: IN, branchprcode: '' }, identityCode: 'PR1' }, 5],
    ['chooser: tab guarantee source too', 'chooser', { job: { gaurantee: true, servicekind: IN }, tabGaurantee: false, identityCode: 'PC1' }, 5],
  ];
  it.each(cases)('%s', (_name, variant, ctx, expected) => {
    // publicP is 0 in item and only a value above 0 returns early, so each row reaches the
    // eight-way choice.
    expect(calcuteDiagPrice(item, ctx, variant)).toBe(expected);
  });

  it.each<PriceVariant>(['editor', 'linkedRow', 'linkedProvider', 'chooser'])('a public price wins in the %s variant', (variant) => {
    // With publicP at 0 this context would give 4, or 3 in the chooser, where a blank kind is
    // in-shop. Getting 900 in all variants shows the public price is taken before the flags
    // matter.
    expect(calcuteDiagPrice({ ...item, publicP: 900 }, { job: { gaurantee: true, cno: 3, branchprcode: 'PR' }, identityCode: 'PR' }, variant)).toBe(900);
  });

  it('a missing price counts as 0', () => {
    // Two fallbacks are crossed: the null publicP becomes 0 and does not win, then the absent
    // nBranchOutP (paid, no identity, no kind) becomes 0 as well.
    expect(calcuteDiagPrice({ publicP: null }, { job: {} })).toBe(0);
  });
});

describe('guarantee tick of a new line', () => {
  // Only null, undefined and 1 keep the wanted tick. The 0 row guards against a truthiness test,
  // and the last row shows that 1 never turns a tick on.
  it.each([
    [true, null, true],
    [true, undefined, true],
    [true, 1, true],
    [true, 2, false],
    [true, 0, false],
    [false, 1, false],
  ])('wanted %s with default behaviour %s gives %s', (wanted, behaviour, expected) => {
    expect(newLineGuarantee(wanted, behaviour)).toBe(expected);
  });

  it('a linked row shows the tick of the price source; the line it adds takes the job flag, never the tab', () => {
    // The item flag is true in both calls, so the tab's choice alone overturns the job's.
    expect(linkedRowTick({ job: { gaurantee: true }, tabGaurantee: false }, true)).toBe(false);
    expect(linkedRowTick({ job: { gaurantee: false }, tabGaurantee: true }, true)).toBe(true);
    expect(linkedLineGuarantee({ gaurantee: true }, true)).toBe(true);
    expect(linkedLineGuarantee({ gaurantee: false }, true)).toBe(false);
    expect(linkedLineGuarantee({ gaurantee: true }, false)).toBe(false);
  });
});
