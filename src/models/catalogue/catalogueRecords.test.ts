/*
 * Exercises the catalogue codecs on small literal inputs, with no database or server behind them.
 * Most cases decode a sparse row or JSON object, then check the values that absent, NULL, zero or
 * empty input turns into; several encode the result again to pin keys, their order and the 1/0
 * form of flags. Rows are read leniently and JSON strictly, so the same input can be accepted by
 * one reader and refused by the other. The cases share no state; the last one checks a stateful
 * holder rather than a codec.
 */
import { describe, expect, it } from 'vitest';
import { Helper } from '../../lib/Helper';
import { AppConsoleCodec } from './AppConsole';
import { DraftsCodec } from './Drafts';
import { EtcChargeCodec } from './EtcChargeModel';
import { GauranteecoProvider } from './GauranteecoProvider';
import { GauranteeMonthCodec } from './GauranteeMonth';
import { ParaDiag } from './ParaDiag';
import { SeriallistCodec } from './Seriallist';
import { ServiceTypeCodec } from './ServiceType';
import { SympthomCodec } from './Sympthom';
import { ViewMWareCodec, WareCodec } from './Ware';
import { WebLookupCodec } from './WebLookup';

describe('Ware', () => {
  // Each row sets at most one column, so the expected value comes from that field's own kind. A
  // price goes through `realOrText`, which turns '' into 0 before any number is parsed;
  // `pictureText` replaces with a string pattern, which stops after the first match.
  it.each([
    ['a flag column that is empty reads true', { weblogestic: null }, 'weblogestic', true],
    ['a flag of 0 reads false', { weblogestic: 0 }, 'weblogestic', false],
    ['an empty price reads 0', { salep: '' }, 'saleP', 0],
    ['a price stored as numeric text reads as that number', { salep: '12500.5' }, 'saleP', 12500.5],
    ['only the first "~" of a picture path goes', { picture: '~/a~b.jpg' }, 'picture', '/a~b.jpg'],
    ['no picture reads as the empty text', {}, 'picture', ''],
  ])('row: %s', (_, row, field, value) => {
    // The cast only satisfies the type checker; at run time `field` holds the name given in the
    // table.
    expect(WareCodec.fromMap(row)[field as 'saleP']).toBe(value);
  });

  it('reads the server’s JSON strictly and writes it back under the same keys', () => {
    const ware = WareCodec.fromJsonWeb({ spCode: 'W1', saleP: 100, set: true, gMonth: 18, picture: '~/p.jpg' });
    // `weblogestic` is absent from the JSON and stays null, whereas a row lacking that column
    // would read true.
    expect([ware.spCode, ware.saleP, ware.set, ware.gMonth, ware.picture, ware.weblogestic]).toEqual(['W1', 100, true, 18, '/p.jpg', null]);
    // A row may hold a price as text, but in JSON '100' is refused; likewise 1 is no JSON boolean.
    expect(() => WareCodec.fromJsonWeb({ saleP: '100' })).toThrow();
    expect(() => WareCodec.fromJsonWeb({ set: 1 })).toThrow();
    expect(Object.keys(WareCodec.toJsonFromWeb(ware)).slice(0, 3)).toEqual(['spCode', 'gCode', 'gName']);
  });

  it('takes a spare line’s code, name, numbers and unit price, nothing else', () => {
    // `spno` has no counterpart in the ware and is dropped. The picture is set to null here, not
    // to the '' that a row without one gives.
    const ware = WareCodec.fromMapAppCustomerSpare({ spcode: 'W1', spare: 'کمپرسور', sppartno: 'P', spintcode: 'I', spunitp: 250000, spno: 3 });
    expect([ware.spCode, ware.spName, ware.partNo, ware.intCode, ware.saleP, ware.gSaleP, ware.picture]).toEqual([
      'W1',
      'کمپرسور',
      'P',
      'I',
      250000,
      null,
      null,
    ]);
  });

  it('writes a ware view without a ware as its unit name alone', () => {
    // `wcCode` is set to show that job codes stay out of the JSON.
    expect(ViewMWareCodec.toJson(ViewMWareCodec.create({ measureName: 'عدد', wcCode: 'WC1' }))).toEqual({ measureName: 'عدد' });
  });
});

describe('catalogue rows whose flags count every value but 0 as true', () => {
  it('labour item, symptom and console', () => {
    const item = ParaDiag.fromMap({ gaurantee: null, active: 2, pwa: 0 });
    expect([item.gaurantee, item.active, item.pwa]).toEqual([true, true, false]);
    expect(SympthomCodec.fromMap({ sympthom: '' }).sympthom).toBe(true);
    const console = AppConsoleCodec.fromMapDb({ consoleName: 'X', customerAccess: null, agentAccess: 0 });
    expect([console.customerAccess, console.agentAccess]).toEqual([true, false]);
  });
});

describe('numbering series', () => {
  // NULL does not survive the round trip: it reads as true and goes back as 1.
  it('reads 0 as off and NULL as on, and writes them back as 0 and 1 under the JSON keys', () => {
    const draft = DraftsCodec.fromMapDb({ drcode: 'DR1', counterenable: 0, webcounterenable: null });
    expect([draft.counterEnable, draft.webCounterEnable]).toEqual([false, true]);
    const row = DraftsCodec.toJsonFromWeb(draft);
    expect([row.drCode, row.counterEnable, row.webCounterEnable]).toEqual(['DR1', 0, 1]);
  });
});

describe('dates', () => {
  it('gives a charge without a time the time of reading', () => {
    const before = Date.now();
    const charge = EtcChargeCodec.fromMapDb({ cmcode: 'C', lasteditdatetime: null });
    // Only a lower bound is checked, with one second of slack below the instant taken before the
    // read.
    expect(charge.lasteditdatetime!.toEpochMilliseconds()).toBeGreaterThanOrEqual(before - 1000);
  });

  it('reads a registration without an expiry as "no date" and writes it so; without a time as now', () => {
    const serial = SeriallistCodec.fromJson({ serialno: 'S1', gaurantee: true, productvalue: 250000 });
    expect(serial.mGexpdate!.equals(Helper.minDate())).toBe(true);
    expect(SeriallistCodec.hasGuaranteeExpiry(serial)).toBe(false);
    expect(SeriallistCodec.toJson(serial).mGexpdate).toBe('1900-01-01T00:00:00.000');
    expect(serial.lasteditdatetime!.year).toBeGreaterThan(2020);
    // Three keys went in, yet the record is written whole.
    expect(Object.keys(SeriallistCodec.toJson(serial))).toHaveLength(68);
    // Slashed dates are a stored-row form; JSON must carry ISO-8601.
    expect(() => SeriallistCodec.fromJson({ mGexpdate: '1403/01/01' })).toThrow();
  });
});

describe('small records', () => {
  it('writes a service type’s unset flags as 0', () => {
    const row = ServiceTypeCodec.toJsonFromWeb(ServiceTypeCodec.fromJsonWeb({ svCode: '1', serviceType: 'تعمیر' }));
    expect(Object.keys(row)).toEqual(['svIndex', 'systemdeFine', 'kindWork', 'indexServiceType', 'usesParepart', 'lastEditDateTime', 'svCode', 'serviceType']);
    expect([row.usesParepart, row.systemdeFine]).toEqual([0, 0]);
  });

  // The installation kind takes `InsGMonth` (24), while the repair kind takes `GMonth` (18) from
  // the same object. Zero or negative months give null, not a guarantee of no length.
  it.each([
    [{ GMonth: 18, InsGMonth: 24 }, 'نصب و آموزش', 24],
    [{ GMonth: 18, InsGMonth: 24 }, 'تعمیر', 18],
    [{ GMonth: 0 }, 'تعمیر', null],
    [{ GMonth: -3 }, 'تعمیر', null],
  ])('guarantee months %j for %s', (json, kind, months) => {
    expect(GauranteeMonthCodec.monthsForServiceKind(GauranteeMonthCodec.fromJson(json), kind)).toBe(months);
  });

  it('reads a look-up row of either server under its own keys', () => {
    // Both inputs carry a time because a missing one is filled from the clock, which could make
    // the two records differ.
    const org = WebLookupCodec.fromMapWeb({ Sql_Weblookup_Id: 12, Idname: 'actionname', Des: 'مراجعه', Lasteditdatetime: '2024-09-05T10:30:00.000' });
    const portal = WebLookupCodec.fromMap({ sql_weblookup_id: 12, idname: 'actionname', des: 'مراجعه', lasteditdatetime: '2024-09-05T10:30:00.000' });
    expect(org).toEqual(portal);
    expect(org.sql_weblookup_id).toBe(12);
    expect(() => WebLookupCodec.fromMapWeb({ Sql_Weblookup_Id: 'x' })).toThrow();
  });

  it('keeps one chosen guarantee company, an omitted value becoming absent', () => {
    const holder = new GauranteecoProvider();
    const chosen = holder.selectionGauranteeco;
    expect([holder.gauranteeco, chosen.gPrcode, chosen.gAccountName]).toEqual([[], '', '']);
    holder.setSelectionGauranteeco({ gPrcode: 'GC1' });
    // `toBe` compares identity: the setter changes the existing object in place, so a reference
    // taken earlier sees the new code. The omitted name overwrites '' with null instead of keeping
    // it.
    expect(holder.selectionGauranteeco).toBe(chosen);
    expect([chosen.gPrcode, chosen.gAccountName]).toEqual(['GC1', null]);
  });
});
