import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { RecordError } from '../record';
import { AppCustomerExtended } from './AppCustomerExtended';
import full from './fixtures/envelope-full.json';

const NOW = '2024-04-05T10:20:30.400';
const TODAY = '1403/01/17';
const TIME = '10:20:00';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 3, 5, 10, 20, 30, 400));
});
afterEach(() => vi.useRealTimers());

const iso = (value: LocalDateTime | null) => value?.toIsoString() ?? null;
const X = AppCustomerExtended;

describe('AppCustomerExtended codecs', () => {
  it('writes 104 keys without the row key: "", false, 0, 0 and now for an empty record', () => {
    const json = X.toMapSendWeb(X.create());
    const row = X.toMap(X.create());
    expect(Object.keys(json)).toHaveLength(104);
    expect(Object.keys(row)).toEqual(Object.keys(json));
    expect(json).not.toHaveProperty('sql_appcustomerextended_id');
    const counts = (values: unknown[]) => ({
      empty: values.filter((v) => v === '').length,
      zero: values.filter((v) => v === 0).length,
      false: values.filter((v) => v === false).length,
      now: values.filter((v) => v === NOW).length,
    });
    // 45 texts, 18 integers + 5 reals, 28 flags, 8 dates; the row stores the flags as 0
    expect(counts(Object.values(json))).toEqual({ empty: 45, zero: 23, false: 28, now: 8 });
    expect(counts(Object.values(row))).toEqual({ empty: 45, zero: 51, false: 0, now: 8 });
    expect(json).toHaveProperty('SpareSpecialDes', '');
  });

  it('reads an empty server object with the sent-date fallbacks', () => {
    const x = X.fromMapWeb({});
    expect(x).toMatchObject({
      wccode: null,
      diagg01: null,
      gspare: null,
      ngtaxpercent: null,
      salesdomainstatus: 0,
      distance: 0,
      departure_lat: 0,
      arrival_lon: 0,
      s_jobsenddate: TODAY,
      jobsendtime: TIME,
    });
    expect([x.m_docregdate, x.m_jobsenddate].map(iso)).toEqual([NOW, NOW]);
  });

  const decoders = {
    fromMapWeb: (row: object) => X.fromMapWeb(row),
    fromMapDb: (row: object) => X.fromMapDb({ ngtaxpercent: 0, ...row }),
    setFromJson: (row: object) => {
      const x = X.create();
      X.setFromJson(x, { ngtaxpercent: 0, ...row });
      return x;
    },
  };
  // [decoder, input, field, expected]
  it.each([
    ['fromMapWeb', { m_jobsenddate: '1900-01-01T00:00:00' }, 'm_jobsenddate', NOW],
    ['fromMapDb', { m_jobsenddate: '1900-01-01T00:00:00' }, 'm_jobsenddate', NOW],
    ['setFromJson', { m_jobsenddate: '1900-01-01T00:00:00' }, 'm_jobsenddate', '1900-01-01T00:00:00.000'],
    ['fromMapWeb', { s_jobsenddate: '   ' }, 's_jobsenddate', TODAY],
    ['fromMapDb', { s_jobsenddate: '   ' }, 's_jobsenddate', TODAY],
    ['setFromJson', { s_jobsenddate: '   ' }, 's_jobsenddate', '   '],
    ['fromMapDb', { s_jobsenddate: ' 1403/01/02' }, 's_jobsenddate', ' 1403/01/02'],
    ['fromMapDb', { jobsendtime: '' }, 'jobsendtime', TIME],
    ['setFromJson', { jobsendtime: null }, 'jobsendtime', null],
    ['fromMapDb', { replicatetotavirelon: null }, 'replicatetotavirelon', true],
    ['setFromJson', { replicatetotavirelon: null }, 'replicatetotavirelon', false],
    ['fromMapDb', { jobsent: 0, diagg01: 1, spg01: 2 }, 'jobsent', false],
    ['fromMapDb', { spg01: 2 }, 'spg01', true],
    ['fromMapDb', { ngtaxpercent: 9 }, 'ngtaxpercent', 9],
    ['fromMapDb', { ngtaxpercent: '9.5' }, 'ngtaxpercent', 9.5],
    ['fromMapDb', { departure_lat: 35.71234, arrival_lat: 0 }, 'departure_lat', 35.71234],
    ['fromMapDb', { distance: null, salesdomainstatus: null }, 'distance', 0],
    ['fromMapWeb', { SpareSpecialDes: 'x' }, 'sparespecialdes', null],
    ['fromMapWeb', { spareSpecialDes: 'x' }, 'sparespecialdes', 'x'],
    ['fromMapDb', { SpareSpecialDes: 'x' }, 'sparespecialdes', 'x'],
    ['fromMapDb', { sql_appcustomerextended_id: 7 }, 'ajcode', null],
  ] as const)('%s reads %j: %s is %j', (decoder, input, name, expected) => {
    const value = decoders[decoder](input)[name];
    expect(value instanceof LocalDateTime ? value.toIsoString() : value).toEqual(expected);
  });

  it.each([
    ['fromMapWeb', { ngtaxpercent: '9' }],
    ['fromMapWeb', { gspare: 1.5 }],
    ['fromMapWeb', { departure_lat: '35.7' }],
    ['fromMapDb', { ngtaxpercent: null }],
    ['fromMapDb', { ngtaxpercent: 'نه' }],
    ['fromMapDb', { ngtaxpercent: 0, departure_lat: '35.7' }],
    ['fromMapDb', { ngtaxpercent: 0, sql_appcustomerextended_id: 'x' }],
    ['fromMapWeb', { m_docregdate: '1403/01/15' }],
  ] as const)('%s refuses %j', (decoder, input) => {
    expect(() => (decoder === 'fromMapWeb' ? X.fromMapWeb(input) : X.fromMapDb(input))).toThrow(RecordError);
  });

  it('loses the spare description when its own output is decoded as server JSON', () => {
    const x = X.fromMapWeb(full.webCustomerExtended);
    expect(x.sparespecialdes).toBe('کمپرسور با گاز R600a');
    expect(X.fromMapWeb(X.toMapSendWeb(x)).sparespecialdes).toBeNull();
  });

  it('an in-place load of a bad row leaves the record as it was', () => {
    const x = X.fromMapWeb(full.webCustomerExtended);
    const before = X.copy(x);
    expect(() => X.setFromJson(x, { wccode: 'WC1', cityname: 12, ngtaxpercent: 0 })).toThrow(RecordError);
    expect(X.equals(x, before)).toBe(true);
  });
});

describe('AppCustomerExtended totals', () => {
  const blank = () => {
    const x = X.create();
    X.setNewAppCustomerExtended(x);
    return x;
  };

  it('changePrice puts the new sums beside the stored charges', () => {
    const x = Object.assign(blank(), { getc: 500, ngetc: 200 });
    X.changePrice(x, { gSpare: 2500, gLabour: 1000, ngSpare: 0, ngLabour: 300, ngTax: 27 });
    expect(x).toMatchObject({ gtotal: 4000, ngtotal: 500, ngtax: 27, gspare: 2500, glabour: 1000, ngspare: 0, nglabour: 300 });
    X.changePrice(x, { gSpare: 1 });
    expect(x).toMatchObject({ gtotal: 501, ngtotal: 200, ngtax: null });
  });

  it.each([
    [
      { etc1: 700, getc1: true, etc2: 300, getc2: false },
      { getc: 700, ngetc: 300, gtotal: 1000, ngtotal: 330 },
    ],
    [
      { etc1: 700, getc1: true, etc2: 300, getc2: true },
      { getc: 1000, ngetc: 0, gtotal: 1300, ngtotal: 30 },
    ],
    [
      { etc1: 700, getc1: false, etc2: 300, getc2: false },
      { getc: 0, ngetc: 1000, gtotal: 300, ngtotal: 1030 },
    ],
    [
      { etc1: 700, etc2: 300 },
      { getc: 0, ngetc: 1000 },
    ],
  ])('changePriceEtc %j gives %j', (operands, expected) => {
    const x = Object.assign(blank(), { gspare: 100, glabour: 200, ngspare: 10, nglabour: 20, ngtax: 5 });
    X.changePriceEtc(x, operands);
    expect(x).toMatchObject({ ...expected, ngtax: 5 });
  });

  it('changeNgTax, the VAT tick, the delivered units and the position reset', () => {
    const x = blank();
    X.changeNgTax(x, {});
    expect(x.ngtax).toBeNull();
    X.toggleGaurantee(x);
    expect(x.ngtaxenabled).toBe(true);
    X.toggleGaurantee(x);
    expect(x.ngtaxenabled).toBe(false);
    Object.assign(x, { clserialno_int_1: 'S1', clmodel_int_2: 'M2' });
    X.setTahviyeInfo(x, { clModelInt1: 'AC-9' });
    expect([x.clmodel_int_1, x.clserialno_int_1, x.clmodel_int_2, x.clserialno_int_5]).toEqual(['AC-9', null, null, null]);
    Object.assign(x, { departure_lat: 35.7, arrival_lon: 51.4 });
    X.initLocations(x);
    expect([x.departure_lat, x.departure_lon, x.arrival_lat, x.arrival_lon]).toEqual([0, 0, 0, 0]);
  });

  it('a new job starts with every field blank', () => {
    const x = X.fromMapWeb(full.webCustomerExtended);
    X.setNewAppCustomerExtended(x);
    expect(X.toMapSendWeb(x)).toEqual(X.toMapSendWeb(X.create()));
    expect(Object.values(x).every((value) => value !== null)).toBe(true);
  });

  it('an archived job gives its identity codes, unset ones included', () => {
    const x = Object.assign(blank(), { nationalcode: '0012345679', eastcode: 'E1' });
    X.setFromCustomerExtended(x, { eastcode: 'E2' });
    expect([x.nationalcode, x.eastcode]).toEqual([null, 'E2']);
  });

  it.each([
    ['1.15 × 100, which is 114.999… in floating point', [{ spg: false, sptotalprice: 1.15 * 100 }], 115],
    ['1.15 × 100000', [{ spg: false, sptotalprice: 1.15 * 100000 }], 115000],
    ['three times 0.1', [0.1, 0.1, 0.1].map((sptotalprice) => ({ spg: false, sptotalprice })), 0],
    ['a real fraction', [{ spg: false, sptotalprice: 1.5 * 120.3 }], 180],
    ['a large amount', [{ spg: false, sptotalprice: 2.3 * 4_000_000_000 }], 9_200_000_000],
  ])('line sums drop the fraction but not a rial to float noise: %s', (_, spares, ngSpare) => {
    expect(X.sumLineTotals([], spares).ngSpare).toBe(ngSpare);
  });

  it('line sums split the lines by their guarantee flags', () => {
    const labour = [
      { diagg: true, diagtotalprice: 1000.4 },
      { diagg: false, diagtotalprice: 300 },
      { diagg: null, diagtotalprice: 0.7 },
    ];
    const spares = [
      { spg: true, sptotalprice: 2500 },
      { spg: false, sptotalprice: null },
    ];
    expect(X.sumLineTotals(labour, spares)).toEqual({ gLabour: 1000, ngLabour: 300, gSpare: 2500, ngSpare: 0 });
  });
});
