/*
 * Checks the app-wide order line from its filling to its stored forms. Two fixtures feed the
 * cases, a catalogue item with three different prices and a job, and the cases build their own
 * lines, so no state passes from one to the next. The price cases go from the plain branch rule to
 * the tree-order rule, which also looks at price rows and the line's current price. After these
 * come the selection, ticks, pictures and job, and last the keys the two writers produce and what
 * a row gives back. Where notifying matters, `revision` is compared before and after the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { orderLineFromJson, orderLineToJson, orderLineToJsonWeb, treeOrderPrice } from '../../models/order/OrderLine';
import { CartReception } from '../../models/ware/CartReception';
import { WareModel } from '../../models/ware/WareModel';
import { SpareRequestUsesModel } from './SpareRequestUsesModel';

// The `void` matters: vitest takes a function returned by a beforeEach hook for a cleanup and
// calls it after the test, and the spy is itself a function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

/**
 * The three prices differ, so an expected 1000, 950 or 900 tells which one was chosen. The picture
 * starts with ~, which the written row no longer has.
 */
const item = (over: Partial<WareModel> = {}) =>
  WareModel.fromJson({
    spCode: 'SP1',
    spName: 'برد',
    partNo: 'PN1',
    intCode: 'IC1',
    picture: '~/w/SP1.jpg',
    saleP: 1000,
    pSalep: 950,
    gSalep: 900,
    gname: 'قطعات برقی',
    serialWork: true,
    ...over,
  });
const job = CartReception.fromJson({
  wcCode: 'WC1',
  cnCode: 'CN1',
  fullName: 'مریم',
  telNo: '0912',
  address: 'تهران',
  nationalCode: '001',
  serialNo: 'SR1',
  brand: 'آرتان',
  app: 'یخچال',
  model: 'M1',
  gauranteeCode: 'GC1',
});

describe('filling the line from a catalogue item', () => {
  // Each row pairs a job with the fields it must leave on the line. Without a job these fields
  // become the empty text, not the null they have in a new line. The job fixture sets no ajCode,
  // so that field is empty in both rows.
  it.each([
    [
      'with a job',
      job,
      { customerName: 'مریم', telNoCustomer: '0912', serialNo: 'SR1', brand: 'آرتان', wcCode: 'WC1', cnCode: 'CN1', ajCode: '', gauranteeCode: 'GC1' },
    ],
    ['without a job', null, { customerName: '', telNoCustomer: '', serialNo: '', brand: '', wcCode: '', cnCode: '', ajCode: '', gauranteeCode: '' }],
  ] as const)('%s', (_n, cartReception, fields) => {
    // The old values show what a fill overwrites: des, the part's serial number and the picture
    // are emptied.
    const line = new SpareRequestUsesModel({ des: 'old', partSerialNo: 'P9', firstPicture: 'AAAA' });
    // Set after construction because the constructor drops sqlWsruId from its initial values. The
    // fill must leave it at 7.
    line.sqlWsruId = 7;
    const before = line.revision;
    line.setProductBasedItem('WQ00000001', { wareItem: item(), cartReception, config: { branchworkshopsalestype: 3 } });
    expect(line).toMatchObject({
      ...fields,
      wqCode: 'WQ00000001',
      requestNo: 1,
      orderBySerial: 1,
      salePDiscount: 900,
      des: '',
      partSerialNo: '',
      firstPicture: '',
      sqlWsruId: 7,
    });
    // A fill does not raise the counter, so a caller that needs observers of `revision` to redraw
    // must cause that itself.
    expect(line.revision).toBe(before);
  });

  // Types 1, 2 and 3 pick saleP, pSalep and gSalep. Null and an unknown type such as 7 fall back
  // to saleP, 1000.
  it.each([
    [1, 1000],
    [2, 950],
    [3, 900],
    [null, 1000],
    [7, 1000],
  ] as const)('at branch sales type %s the price is %s', (type, price) => {
    const line = new SpareRequestUsesModel();
    line.setProductBasedItem('WQ1', { wareItem: item(), config: { branchworkshopsalestype: type } });
    expect(line.salePDiscount).toBe(price);
  });

  it('without a configuration the price is the regular one', () => {
    const line = new SpareRequestUsesModel();
    line.setProductBasedItem('WQ1', { wareItem: item(), config: null });
    expect(line.salePDiscount).toBe(1000);
    // An item whose serialWork is null cannot fill a line: the call throws.
    expect(() => line.setProductBasedItem('WQ1', { wareItem: item({ serialWork: null }) })).toThrow();
  });
});

describe('the tree-orders price', () => {
  const user = { identityCode: 'PR1' };
  // A row matches only when both its prcode equals the user's identityCode and its gname equals
  // the item's.
  const row = (prcode: string, gname: string, salestype: number) => ({ prcode, gname, salestype });
  // The columns are the case, the configuration, the price rows, the line's current price and the
  // expected price. Row order counts: with branch type 2 and a current price of 500, a matching
  // row of type 4 in first place leaves 500, but after a non-matching row the result is 950.
  it.each([
    ['no configuration', null, [], 500, 1000],
    ['no branch sales type', { branchworkshopsalestype: null }, [row('PR1', 'قطعات برقی', 2)], 500, 1000],
    ['no rows: the branch price', { branchworkshopsalestype: 3 }, [], 500, 900],
    ['a matching row of sales type 2', { branchworkshopsalestype: 3 }, [row('PR1', 'قطعات برقی', 2)], 500, 950],
    ['rows of which none matches: the branch price', { branchworkshopsalestype: 2 }, [row('PR2', 'قطعات برقی', 3), row('PR1', 'x', 3)], 500, 950],
    ["a matching first row of sales type 4: the line's price", { branchworkshopsalestype: 2 }, [row('PR1', 'قطعات برقی', 4)], 500, 500],
    [
      'a non-matching row, then a matching one of sales type 4: the branch price',
      { branchworkshopsalestype: 2 },
      [row('PR2', 'x', 1), row('PR1', 'قطعات برقی', 4)],
      500,
      950,
    ],
    ['the first matching row decides', { branchworkshopsalestype: 1 }, [row('PR1', 'قطعات برقی', 3), row('PR1', 'قطعات برقی', 2)], 500, 900],
    ['a line without a price starts at the branch price', { branchworkshopsalestype: 2 }, [row('PR1', 'قطعات برقی', 4)], null, 950],
  ] as const)('%s', (_n, config, rows, current, price) => {
    expect(treeOrderPrice(item(), current, user, { listWebAccessPersonToPrice: rows }, config)).toBe(price);
    // The same rule through the line, which passes its own salePDiscount as the current price, so
    // that must be set before the fill.
    const line = new SpareRequestUsesModel({ salePDiscount: current });
    line.setProductBasedItemInTreeOrder('WQ1', { wareItem: item(), appUser: user, tblWebAccessPersonToPrice: { listWebAccessPersonToPrice: rows }, config });
    expect(line.salePDiscount).toBe(price);
  });
});

describe("the product tree's selection", () => {
  const fill = (over: Partial<WareModel> = {}) => ({
    wareItem: item(over),
    appUser: { identityCode: 'PR1' },
    tblWebAccessPersonToPrice: { listWebAccessPersonToPrice: [] },
    config: null,
  });

  it('toggles an item by its code, drops the lines of an item put in the cart, and notifies', () => {
    const line = new SpareRequestUsesModel();
    line.setListProductBasedItem('WQ1', fill());
    line.setListProductBasedItem('WQ1', fill({ spCode: 'SP2' }));
    expect(line.listProductBasedItem.map((l) => l.wareModel?.spCode)).toEqual(['SP1', 'SP2']);
    // A different name with the same code still counts as the same item, so this third call
    // removes SP1 and leaves SP2.
    line.setListProductBasedItem('WQ1', fill({ spName: 'other name' }));
    expect(line.listProductBasedItem.map((l) => l.wareModel?.spCode)).toEqual(['SP2']);
    // Read only now, because each toggle above has already raised the counter.
    const before = line.revision;
    line.deleteWhenAddToCart('SP2');
    expect(line.listProductBasedItem).toEqual([]);
    expect(line.revision).toBe(before + 1);
  });

  it('ticks equivalents and similars under keys of their own, and clears them with the selection', () => {
    const line = new SpareRequestUsesModel();
    line.toggleEqualItem('SP1', 'e', 0);
    expect([line.isEqualItemSelected('SP1', 'e', 0), line.isEqualItemSelected('SP1', 's', 0)]).toEqual([true, false]);
    line.toggleEqualItem('SP1', 's', 0);
    // The second toggle of the equivalent removes its key, while the similar item with the same
    // code and index stays ticked.
    line.toggleEqualItem('SP1', 'e', 0);
    expect([...line.selectedEqualItems]).toEqual(['SP1-s-0']);
    line.setListProductBasedItem('WQ1', fill());
    line.clearSelectionItemInWareTreeProductBased();
    expect([line.listProductBasedItem.length, line.selectedEqualItems.size]).toEqual([0, 0]);
  });

  it('keeps ten pictures at most, frees only slots 1 to 10, and ties or unties a job', () => {
    const line = new SpareRequestUsesModel();
    // Eleven pictures for ten slots: P0 to P9 fill them and P10 is dropped without an error.
    for (let i = 0; i < 11; i++) line.setimg(`P${i}`);
    expect([line.firstPicture, line.tenthPicture]).toEqual(['P0', 'P9']);
    line.deleteImage(0);
    line.deleteImage(11);
    // Freeing a slot does not move the later pictures up: the third becomes empty and the fourth
    // still holds P3.
    line.deleteImage(3);
    expect([line.thirdPicture, line.fourthPicture]).toEqual(['', 'P3']);
    const empty = {
      name: '',
      tel: '',
      nationalCodeParameter: '',
      addressParameter: '',
      serial: '',
      brandParameter: '',
      appParameter: '',
      modelParameter: '',
      wcCodeParameter: '',
      cnCodeParameter: '',
      ajCodeParameter: '',
    };
    line.setCartReception({ ...empty, name: 'مریم', wcCodeParameter: 'WC1', ajCodeParameter: 'AJ00000001' });
    expect(line).toMatchObject({ customerName: 'مریم', wcCode: 'WC1', ajCode: 'AJ00000001' });
    line.setCartReception(empty);
    expect(line).toMatchObject({ customerName: '', wcCode: '', ajCode: '' });
  });
});

describe("a line's two writers", () => {
  // The order is part of the check, since Object.keys gives insertion order and the arrays are
  // compared position by position. ajCode must stay last, because the web form is tested as this
  // list without its final key.
  const ROW_KEYS = [
    'sqlWsruId',
    'wqCode',
    'spCode',
    'spName',
    'partNo',
    'intCode',
    'saleP',
    'picture',
    'salePDiscount',
    'requestNo',
    'preRkCode',
    'des',
    'telNoCustomer',
    'address',
    'nationalCode',
    'idNo',
    'fatherName',
    'serialNo',
    'brand',
    'app',
    'model',
    'partSerialNo',
    'partBrand',
    'partApp',
    'partModel',
    'orderBySerial',
    'customerName',
    'gauranteeCode',
    'firstPicture',
    'secondPicture',
    'thirdPicture',
    'fourthPicture',
    'fifthPicture',
    'sixthPicture',
    'seventhPicture',
    'eighthPicture',
    'ninethPicture',
    'tenthPicture',
    'wcCode',
    'cnCode',
    'ajCode',
  ];

  it("write a line built from an item with 41 and 40 keys in order, the item flat, an unset price as the item's", () => {
    const line = new SpareRequestUsesModel();
    line.setProductBasedItem('WQ00000001', { wareItem: item(), cartReception: job });
    line.ajCode = 'AJ00000001';
    const row = orderLineToJson(line);
    const web = orderLineToJsonWeb(line);
    expect(Object.keys(row)).toEqual(ROW_KEYS);
    expect(Object.keys(web)).toEqual(ROW_KEYS.slice(0, -1));
    expect(row).toMatchObject({ sqlWsruId: null, spCode: 'SP1', picture: '/w/SP1.jpg', saleP: 1000, salePDiscount: 1000, requestNo: 1, ajCode: 'AJ00000001' });
    // With no price of its own, the line is written with the item's saleP in both forms.
    line.salePDiscount = null;
    expect([orderLineToJson(line).salePDiscount, orderLineToJsonWeb(line).salePDiscount]).toEqual([1000, 1000]);
  });

  it("read back a row: the item from the same map, prices it does not keep as 1.0, the model the line's", () => {
    const line = new SpareRequestUsesModel();
    // Item and line get different models on purpose. The row has a single model key, filled from
    // the line, so reading it back gives M1 to both.
    line.setProductBasedItem('WQ1', { wareItem: item({ model: 'item model' }), cartReception: job });
    const back = orderLineFromJson({ ...orderLineToJson(line), sqlWsruId: 4 });
    expect(back).toMatchObject({ sqlWsruId: 4, requestNo: 1, salePDiscount: 1000, model: 'M1' });
    expect(back.wareModel).toMatchObject({
      spCode: 'SP1',
      saleP: 1000,
      pSalep: 1,
      gSalep: 1,
      gname: null,
      serialWork: null,
      model: 'M1',
      picture: '/w/SP1.jpg',
    });
    // A row with nothing but a part code still gives a usable line, with a quantity of 1 and a
    // price of 1.
    expect(orderLineFromJson({ spCode: 'SP1' })).toMatchObject({ requestNo: 1, salePDiscount: 1 });
  });
});
