import { describe, expect, it } from 'vitest';
import { RequestKindModel } from '../../models/ware/RequestKindModel';
import { WareModel } from '../../models/ware/WareModel';
import { SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import { OrderInfoState } from './editOrderState';

const KINDS = [
  RequestKindModel.create({ rkCode: 'RK01', requestKind: 'عادی', requestPriceDiscount: 0 }),
  RequestKindModel.create({ rkCode: 'RK02', requestKind: 'فروش با تخفیف', requestPriceDiscount: 10, restrictWcCode: true }),
];
const line = (values: Partial<SpareRequestUsesModel> = {}) => {
  const l = new SpareRequestUsesModel();
  l.load({ ...l.snapshot(), wareModel: WareModel.create({ spName: 'برد' }), requestNo: 1, salePDiscount: 125_000, preRkCode: '', ...values });
  return l;
};
const sources = (cartTotal = 0, otherLines: number | null = 0) => ({ cartTotal: () => cartTotal, otherLines: async () => otherLines });

describe('the order tab', () => {
  it('a new line takes the default kind and its discount; the count keeps its fraction', () => {
    const s = new OrderInfoState(line(), { rkcodedefault: 'RK02' }, true, sources());
    s.fill(KINDS, null);
    expect([s.kindText, s.unitText, s.restrictWcCode]).toEqual(['فروش با تخفیف', '۱۱۲,۵۰۰', true]);
    s.setCount('3');
    expect(s.sumText).toBe('۳۳۷,۵۰۰');
    s.setCount('۲٫۵');
    expect(s.sum).toBe(281_250);
  });

  it('a stored line keeps its price; another kind applies to the undiscounted price', () => {
    const s = new OrderInfoState(line({ preRkCode: 'RK02', salePDiscount: 112_500, requestNo: 2 }), { rkcodedefault: 'RK02' }, false, sources());
    s.fill(KINDS, null);
    expect([s.kindText, s.unitText, s.sumText]).toEqual(['فروش با تخفیف', '۱۱۲,۵۰۰', '۲۲۵,۰۰۰']);
    s.choose(KINDS[0]);
    expect(s.unitText).toBe('۱۲۵,۰۰۰');
    s.choose(KINDS[1]);
    expect(s.unitText).toBe('۱۱۲,۵۰۰');
  });

  it('a stored kind the list no longer holds shows no prices and asks for a kind', () => {
    const s = new OrderInfoState(line({ preRkCode: 'RK99' }), null, false, sources());
    s.fill(KINDS, null);
    expect([s.kindText, s.unitText, s.sumText]).toEqual(['', '', '']);
    expect(s.validate()).toBe(false);
    expect(s.kindError).toBe('نوع سفارش را وارد نمایید!');
  });

  it.each(['', '0', '-2', 'abc'])('the count %j is refused', (count) => {
    const s = new OrderInfoState(line(), null, true, sources());
    s.fill(KINDS, null);
    s.choose(KINDS[0]);
    s.setCount(count);
    expect(s.validate()).toBe(false);
    expect(s.countError).toBe('تعداد سفارش را وارد نمایید.');
  });
});
