import { describe, expect, it } from 'vitest';
import { catalogueTabs, firstLoadSalesType, personCode, priceCells, tabTitle } from './catalogueRules';

describe('catalogue tabs', () => {
  it.each([
    [true, true, true, ['GT']],
    [true, true, false, ['GT', 'PT']],
    [true, false, true, []],
    [true, false, false, ['PT']],
    [false, true, true, ['GL', 'GT']],
    [false, true, false, ['PL', 'GL', 'GT', 'PT']],
    [false, false, true, []],
    [false, false, false, ['PL', 'PT']],
  ])('trees only %s, group %s, product withdrawn %s', (T, G, R, tabs) => {
    expect(catalogueTabs({ sparefromtreeinware: T, grouporder: G }, R)).toEqual(tabs);
  });

  it('no configuration gives the product list and tree; titles fall back or follow the configured ones', () => {
    expect(catalogueTabs(null, null)).toEqual(['PL', 'PT']);
    expect(['PL', 'GL', 'GT', 'PT'].map((t) => tabTitle(t as never, { v2odedwlgroupordertitle: '' }))).toEqual([
      'مبتنی بر محصول',
      'گروهی',
      'درختواره گروهی',
      'درختواره مبتنی بر محصول',
    ]);
    expect(['GL', 'GT', 'PT'].map((t) => tabTitle(t as never, { v2odedwlgroupordertitle: 'X', v2odedwlproductordertitle: 'Y' }))).toEqual([
      'X',
      'درختواره X',
      'درختواره Y',
    ]);
  });
});

describe('person code', () => {
  it.each([
    [{ identityCode: 'PC1', branchPrCode: 'PR9' }, 'PR9'],
    [{ identityCode: 'PC1', branchPrCode: '' }, 'PC1'],
    [{ identityCode: 'PR1', branchPrCode: 'PR9' }, 'PR1'],
    [{ identityCode: '', branchPrCode: 'PR9' }, ''],
    [null, ''],
  ])('%j loads with %s', (user, code) => expect(personCode(user)).toBe(code));
});

describe('price cells', () => {
  const all = { v2odedwlsalepshow: true, v2odedwlpsalepshow: true, v2odedwlgsalepshow: true };
  it.each([
    ['all shown, sales type 2 blue', { ...all, branchworkshopsalestype: 2 }, false, ['قیمت عادی', 'قیمت همکار', 'قیمت دولتی'], [false, true, false]],
    ['sales type 4 colours none', { ...all, branchworkshopsalestype: 4 }, false, ['قیمت عادی', 'قیمت همکار', 'قیمت دولتی'], [false, false, false]],
    [
      'a title of blanks falls back, a title is trimmed',
      { ...all, v2odedwlsaleptitle: '  ', v2odedwlpsaleptitle: ' همکار ' },
      false,
      ['قیمت عادی', 'همکار', 'قیمت دولتی'],
      [false, false, false],
    ],
    ['an unset flag hides its cell', { v2odedwlsalepshow: true }, false, ['قیمت عادی', null, null], [false, null, null]],
    ['the hide flag hides all', { ...all, branchworkshopsalestype: 1 }, true, [null, null, null], [null, null, null]],
    ['no configuration hides all', null, false, [null, null, null], [null, null, null]],
  ])('%s', (_name, config, hidden, labels, blue) => {
    const cells = priceCells(config, [1234567, 2000, null], hidden);
    expect(cells.map((c) => c?.label ?? null)).toEqual(labels);
    expect(cells.map((c) => c?.blue ?? null)).toEqual(blue);
    if (cells[0]) expect(cells[0].text).toBe('1,234,567 ریال');
  });
});

describe("a list's first load", () => {
  it.each([
    ['product', null, null],
    ['product', undefined, undefined],
    ['product', 2, 2],
    ['group', null, 0],
    ['group', undefined, 0],
    ['group', 3, 3],
  ] as const)('the %s list with the sales type %s sends %s', (kind, set, sent) => {
    expect(firstLoadSalesType(kind, set)).toBe(sent);
  });
});
