/*
 * Pins how portal answers for a followed-up order and its waybill are read and written back. Raw
 * objects go through `fromJson`, and the resulting record is checked directly or passed to
 * `toJson` to compare its keys.
 */
import { describe, expect, it } from 'vitest';
import { CargoForOrderResponseModel } from './CargoForOrderModel';
import { WareFollowUpModel } from './WareFollowUpModel';

describe('the follow-up and waybill records', () => {
  it('read the lines\' decimals from numbers or texts, absent numbers as 0, absent texts as ""', () => {
    const f = WareFollowUpModel.fromJson({ suCode: 'SU1', periority: 'فوري', listOrderUses: [{ requestNo: '3' }, { requestNo: 3, confirmNo: null }] });
    expect(f).toMatchObject({ suCode: 'SU1', periority: 'فوري', suNo: 0, status: '', warningMessage: '' });
    // The text '3' and the number 3 both read as 3; a null `confirmNo` gives 0 just as an absent
    // one does.
    expect(f.listOrderUses?.map((l) => [l.requestNo, l.confirmNo, l.spName])).toEqual([
      [3, 0, ''],
      [3, 0, ''],
    ]);
    expect(WareFollowUpModel.fromJson({ listOrderUses: null }).listOrderUses).toEqual([]);
    expect(Object.keys(WareFollowUpModel.toJson(f))).toEqual([...WareFollowUpModel.fieldNames]);
    // `empty()` bypasses the defaults of `fromJson`, so even numbers and the line list are null
    // here.
    expect(Object.values(WareFollowUpModel.empty()).every((v) => v === null)).toBe(true);
  });

  // Each case sits in its own array because `it.each` spreads a row into arguments. In turn: a
  // fraction for an integer, a number for a text, a non-numeric decimal, and a line that isn't an
  // object.
  it.each([[{ suNo: 1.5 }], [{ status: 5 }], [{ listOrderUses: [{ requestNo: 'x' }] }], [{ listOrderUses: [5] }]])('refuse a follow-up with %j', (raw) =>
    expect(() => WareFollowUpModel.fromJson(raw)).toThrow(),
  );

  it('read a waybill answer with or without its waybill', () => {
    const none = CargoForOrderResponseModel.fromJson({ data: null, isSuccess: false, message: 'نیست' });
    expect(none).toMatchObject({ data: null, message: 'نیست' });
    // A null `data` is left out on writing, while the absent `statusCode` still gets its key.
    expect(Object.keys(CargoForOrderResponseModel.toJson(none))).toEqual(['isSuccess', 'statusCode', 'message']);
    const one = CargoForOrderResponseModel.fromJson({ data: { draftNo: 'BN1' }, isSuccess: true });
    // Absent texts differ here: `srName` stays null, but `warningMessage` becomes empty text.
    expect(one.data).toMatchObject({ draftNo: 'BN1', srName: null, warningMessage: '' });
    expect(() => CargoForOrderResponseModel.fromJson({ data: 'x' })).toThrow();
  });
});
