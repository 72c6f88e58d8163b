/*
 * Checks two holders against records built with fromJson. One takes selected fields of a serial
 * look-up, the other takes the whole item out of a payload that also carries a count.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SerialInfoModel as Rec } from '../../models/order/SerialInfoModel';
import { WareModel as Item } from '../../models/ware/WareModel';
import { SerialInfoModel } from './SerialInfoModel';
import { WareModel } from './WareModel';

describe('the app-wide look-up holders', () => {
  it('keep five fields of a serial look-up; a result without an expiry carries 1900-01-01', () => {
    const holder = new SerialInfoModel();
    const found = Rec.fromJson({ brand: 'آرتان', app: 'یخچال', model: 'M1', serialNo: 'SR1', gauranteeCode: 'GC1', gauranteeCo: 'گارانتی', gaurantee: 1 });
    holder.setSerialInfoModel(found);
    // The JSON gave both gauranteeCo and gaurantee a value; the nulls show that neither reaches
    // the holder.
    expect(holder).toMatchObject({ brand: 'آرتان', serialNo: 'SR1', gauranteeCode: 'GC1', gauranteeCo: null, gaurantee: null });
    expect(found.m_gExpDate?.toString()).toMatch(/^1900-01-01/);
  });

  it('copy a whole item into a card\'s item, an unset warning as ""', () => {
    const card = new WareModel();
    const seen: (string | null)[] = [];
    // autorun runs once straight away and records null, so exactly one further entry shows that
    // the copy reached observers as a single change.
    autorun(() => seen.push(card.spCode));
    card.setWareModelwithCount({ count: 3, wareItem: Item.fromJson({ spCode: 'SP1', saleP: 10 }) });
    expect(card).toMatchObject({ spCode: 'SP1', saleP: 10, warningMessage: '' });
    expect(seen).toEqual([null, 'SP1']);
  });
});
