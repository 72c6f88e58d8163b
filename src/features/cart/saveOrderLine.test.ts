/*
 * Drives `saveOrderLine` with real tab states, a small in-memory brand catalogue and two recording
 * store functions. `run` turns a row of `CASES` into a working line, an app-wide selection and the
 * tabs, then performs one save and hands back the outcome, the store calls and the selection. The
 * table test compares those three with the row's expected result. A separate test looks inside the
 * stored line, where the values typed into the tabs must arrive converted.
 */
import { describe, expect, it } from 'vitest';
import { RemainedCredit } from '../../models/org/RemainedCredit';
import type { OrderLine } from '../../models/order/OrderLine';
import { RequestKindModel } from '../../models/ware/RequestKindModel';
import { WareModel } from '../../models/ware/WareModel';
import { SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import { BrandFields, MSG, type BrandSources } from './brandFields';
import {
  OrderInfoTabState,
  ProductInfoTabState,
  UserInfoTabState,
  type OrderTabConfig,
  type ProductConfig,
  type ProductField,
  type UserField,
} from './editOrderState';
import { T } from './orderRules';
import { saveOrderLine, type SaveLineOutcome } from './saveOrderLine';

/**
 * Rows refer to these by index. The first is what `run` uses when a row names no kind, the second
 * takes 10 percent off the price, and the third carries the flags that demand customer, product
 * and job. Changing the order would change what the rows test.
 */
const KINDS = [
  RequestKindModel.create({ rkCode: 'RK01', requestKind: 'عادی', requestPriceDiscount: 0 }),
  RequestKindModel.create({ rkCode: 'RK02', requestKind: 'فروش با تخفیف', requestPriceDiscount: 10 }),
  RequestKindModel.create({ rkCode: 'RK03', requestKind: 'گارانتی', spareRequestCustomerInfo: true, spareRequestProductInfo: true, restrictWcCode: true }),
];

/** The phone's brand catalogue: LG › Fridge › M1. */
function catalogue(): BrandSources {
  // The server side can never give a yes, so a row that ends in 'saved' must have had its brand,
  // type and model accepted by the local answers.
  const no = async () => false;
  return {
    isOnline: async () => false,
    local: {
      getAllBrand: async () => ['LG'],
      getAllApp: async () => ['Fridge'],
      getAllModel: async () => ['M1'],
      getAllBrandByCondition: async () => [],
      getAllAppByCondition: async () => [],
      getAllModelByCondition: async () => [],
      validationBrand: async (b) => b === 'LG',
      // The type and model checks include their parents. A part of LG, Oven, M1 passes the brand
      // and fails here, which is why that row expects the message for the part's type and not for
      // its model.
      validationApp: async (b, a) => b === 'LG' && a === 'Fridge',
      validationModel: async (b, a, m) => b === 'LG' && a === 'Fridge' && m === 'M1',
    },
    server: { getBrand: async () => [], getApp: async () => [], getModel: async () => [], validationBrand: no, validationApp: no, validationModel: no },
    // SR1 is the one known serial. The row with SR2 is refused because its config turns the serial
    // check on.
    serialKnown: async (s) => s === 'SR1',
  };
}

/**
 * A field left out falls back to the default in `run`: a cart line, the first kind, a count of 1,
 * a known product and a cart that accepts the line. A row therefore states just what differs from
 * a save that succeeds.
 */
interface Case {
  name: string;
  config?: OrderTabConfig & ProductConfig;
  /** The line's own values before the wizard opened. */
  line?: Partial<SpareRequestUsesModel>;
  isProduct?: boolean;
  kind?: RequestKindModel;
  count?: string;
  /**
   * Left out, the order tab is filled with null, which is not the same as a credit of 0.
   */
  credit?: number;
  /** Typed into the customer tab; none: the tab was never shown. */
  user?: Partial<Record<UserField, string>>;
  product?: Partial<Record<ProductField, string>>;
  stored?: boolean;
  /** More catalogue lines chosen beside this one. */
  others?: number;
  /**
   * Holds an outcome kind or, for a refusal, the message itself. The union reduces to plain
   * string, so the compiler does not catch a misspelt kind.
   */
  expected: SaveLineOutcome['kind'] | string;
}

/**
 * A refusal proves its check only when the earlier checks pass, so the customer rows carry the job
 * 'WC1' to get beyond the job check. The credit rows use the unit price 125,000 set in `run`: a
 * count of 2 costs 250,000, which is refused at a credit of 100,000 and accepted at exactly
 * 250,000.
 */
const CASES: Case[] = [
  { name: 'a catalogue line is added', isProduct: true, expected: 'saved' },
  { name: 'a cart line is replaced', line: { sqlWsruId: 7 }, expected: 'saved' },
  { name: 'a catalogue line with more chosen lines waiting', isProduct: true, others: 1, expected: 'saved' },
  { name: 'no kind typed', kind: RequestKindModel.create({ requestKind: '' }), expected: T.orderTab },
  { name: 'no count', count: '', expected: T.orderTab },
  { name: 'over the credit', config: { weblogesticmaxcreditenabled: true }, credit: 100_000, count: '2', expected: T.overCredit },
  { name: 'within the credit', config: { weblogesticmaxcreditenabled: true }, credit: 250_000, count: '2', expected: 'saved' },
  // the credit covers one at the saved unit price: the check takes the count times the price
  {
    name: '3 new, credit for one',
    config: { weblogesticmaxcreditenabled: true },
    isProduct: true,
    credit: 125_000,
    count: '3',
    expected: T.overCredit,
  },
  {
    name: 'a line raised to 3, credit for one',
    config: { weblogesticmaxcreditenabled: true },
    line: { sqlWsruId: 7 },
    credit: 125_000,
    count: '3',
    expected: T.overCredit,
  },
  {
    name: '1 new, credit for one',
    config: { weblogesticmaxcreditenabled: true },
    isProduct: true,
    credit: 125_000,
    count: '1',
    expected: 'saved',
  },
  { name: 'the kind asks for a job the line lacks', config: { setcustprorkrestrict: true }, kind: KINDS[2], expected: T.receptionTab },
  { name: 'the company asks for a job', config: { setcustprorkrestrict: true, restrictsparerequesttowccode: true }, expected: T.receptionTab },
  {
    name: 'the customer is demanded, the tab never shown',
    config: { setcustprorkrestrict: true },
    kind: KINDS[2],
    line: { wcCode: 'WC1' },
    expected: T.userTab,
  },
  {
    name: 'the customer is demanded, the tab half filled',
    config: { setcustprorkrestrict: true },
    kind: KINDS[2],
    line: { wcCode: 'WC1' },
    user: { customerName: 'مریم' },
    expected: T.userTab,
  },
  {
    name: 'the customer is demanded and given, with a national code that is no code',
    config: { setcustprorkrestrict: true },
    kind: KINDS[2],
    line: { wcCode: 'WC1' },
    user: { customerName: 'مریم', telNoCustomer: '09123456789', address: 'تهران', nationalCode: '123' },
    product: { serialNo: 'SR1' },
    expected: T.userTab,
  },
  {
    name: 'the customer is demanded and given',
    config: { setcustprorkrestrict: true },
    kind: KINDS[2],
    line: { wcCode: 'WC1' },
    user: { customerName: 'مریم', telNoCustomer: '09123456789', address: 'تهران' },
    product: { serialNo: 'SR1' },
    expected: 'saved',
  },
  { name: 'a guarantee card demanded', config: { entergauranteecodeinbuyform: true }, expected: T.productTab },
  { name: 'a brand the catalogue does not know', product: { brand: 'Sony' }, expected: MSG.brand },
  { name: 'a model the catalogue does not know', product: { model: 'M9' }, expected: MSG.model },
  { name: 'a serial the server does not know', config: { chkexistsserialinlogestic: true }, product: { serialNo: 'SR2' }, expected: MSG.serial },
  { name: 'a part by serial without its brand', line: { orderBySerial: 1 }, expected: T.productTab },
  {
    name: 'a part by serial whose type the catalogue lacks',
    line: { orderBySerial: 1 },
    product: { partBrand: 'LG', partApp: 'Oven', partModel: 'M1' },
    expected: MSG.partApp,
  },
  { name: 'the cart does not take the line', stored: false, expected: 'failed' },
];

async function run(c: Case) {
  const working = new SpareRequestUsesModel();
  // The row's own line values are spread last, so they win over the defaults set here.
  working.load({ ...working.snapshot(), wareModel: WareModel.create({ spCode: 'SP1', spName: 'برد' }), requestNo: 1, salePDiscount: 125_000, ...c.line });
  const appWide = new SpareRequestUsesModel();
  // The extra lines start at SP2, so taking SP1 out of the selection leaves them waiting.
  for (let i = 0; i < (c.others ?? 0); i++) appWide.setCurrentSpare({ ...working.snapshot(), wareModel: WareModel.create({ spCode: `SP${i + 2}` }) });
  // The edited line joins the selection for cart lines too, because a save removes its code in
  // both modes.
  appWide.setCurrentSpare(working.snapshot());
  const config = c.config ?? {};
  // Nothing else in the cart counts towards the total, so the credit rows depend on this line's
  // cost alone.
  const orderTab = new OrderInfoTabState(working, config, c.isProduct ?? false, { cartTotal: () => 0, otherLines: async () => 0 });
  orderTab.fill(KINDS, c.credit === undefined ? null : RemainedCredit.create({ finalCredit: c.credit }));
  orderTab.choose(c.kind ?? KINDS[0]);
  orderTab.setCount(c.count ?? '1');
  // Stays null unless the row types something. The save then writes no customer fields, and the
  // user check receives null instead of a validation result.
  let userTab: UserInfoTabState | null = null;
  if (c.user) {
    userTab = new UserInfoTabState(working);
    for (const [f, v] of Object.entries(c.user)) userTab.set(f as UserField, v);
  }
  const productTab = new ProductInfoTabState(working, new BrandFields(catalogue()));
  for (const [f, v] of Object.entries({ brand: 'LG', app: 'Fridge', model: 'M1', ...c.product })) productTab.set(f as ProductField, v);
  const calls: [string, OrderLine][] = [];
  // The call is recorded before the answer is given, so a store that returns false still shows up
  // in `calls`.
  const store = (name: string) => async (line: OrderLine) => (calls.push([name, line]), c.stored ?? true);
  const outcome = await saveOrderLine(
    { working, appWide, orderTab, userTab, productTab, config, isProduct: c.isProduct ?? false, wqCode: 'WQ1' },
    { addItem: store('add'), replaceItem: store('replace') },
  );
  return { outcome, calls, appWide };
}

describe("the wizard's save", () => {
  it.each(CASES)('$name', async (c) => {
    const { outcome, calls, appWide } = await run(c);
    expect(outcome.kind === 'refused' ? outcome.message : outcome.kind).toBe(c.expected);
    // A failed save also reached the store; a refused one must not have.
    const tried = c.expected === 'saved' || c.expected === 'failed';
    // Comparing the whole array also proves that the store was called once and that the other
    // function was left alone.
    expect(calls.map(([name]) => name)).toEqual(tried ? [c.isProduct ? 'add' : 'replace'] : []);
    // the catalogue's selection loses the line only once it is stored
    expect(appWide.listProductBasedItem.map((l) => l.wareModel?.spCode).includes('SP1')).toBe(c.expected !== 'saved');
    // With one extra line chosen, SP2 is still in the selection after SP1 leaves, so `more` is
    // true.
    if (outcome.kind === 'saved') expect(outcome.more).toBe((c.others ?? 0) > 0);
  });

  it("the stored line carries the tabs' values in Latin digits, the cart code and the discounted price", async () => {
    const { outcome, calls } = await run({
      name: '',
      kind: KINDS[1],
      count: '۲',
      user: { customerName: 'مریم', telNoCustomer: '۰۹۱۲۳۴۵۶۷۸۹' },
      product: { serialNo: 'SR۱', des: 'فوری' },
      expected: 'saved',
    });
    expect(outcome.kind).toBe('saved');
    const line = calls[0][1];
    // The second kind takes 10 percent off 125,000, giving 112,500, and the typed '۲' becomes the
    // number 2.
    expect([line.wqCode, line.requestNo, line.preRkCode, line.salePDiscount]).toEqual(['WQ1', 2, 'RK02', 112_500]);
    // stored as every field the phone stores: Latin digits, and the Arabic yeh
    expect([line.customerName, line.telNoCustomer, line.serialNo, line.brand, line.des]).toEqual(['مريم', '09123456789', 'SR1', 'LG', 'فوري']);
  });
});
