/*
 * Tests how one archive entry is decoded and how its status sentence follows from the header
 * flags. `entry` builds a complete valid entry by letting `everyKey` walk each record's own field
 * table, so a key added to a record is covered without editing the data here. The tests then swap
 * single parts of that entry, which ties a refusal or a default to the part that was changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '../../../lib/Helper';
import { Customer } from './Customer';
import { CustomerDiag } from './CustomerDiag';
import { CustomerExtended } from './CustomerExtended';
import { CustomerSpare } from './CustomerSpare';
import { SympthomusesArchiveId } from './SympthomusesArchiveId';
import { ViewModelArchive } from './ViewModelArchive';

type Json = Record<string, unknown>;
/**
 * Looked up by the kind name a field reports: `dateTimeKind` calls itself "date-time", hence that
 * key. A field of a kind not listed here would be given undefined, so a new kind needs a sample.
 */
const SAMPLE: Record<string, unknown> = { text: 'x', integer: 3, real: 2.5, flag: false, 'date-time': '2024-04-03 09:30:00' };

/** An object holding every key of the record, each with a value of its type. */
function everyKey(def: { info: readonly { jsonRead: string | null; kind: string }[] }, values: Json = {}): Json {
  const out: Json = {};
  // Filled under the JSON key, not the field name: `sEnterdate` is written as `s_Enterdate`.
  // Overrides passed to `everyKey` must use the JSON spelling too.
  for (const f of def.info) if (f.jsonRead) out[f.jsonRead] = SAMPLE[f.kind];
  return { ...out, ...values };
}

function entry(values: Json = {}): Json {
  return {
    customer: everyKey(Customer, {
      cno: 1234,
      cncode: 'CN00001234',
      s_Enterdate: '1403/01/15',
      m_Gexpdate: '2025-04-02T00:00:00',
      repairaccepted: true,
      repaired: true,
      archive: true,
      skcode: '',
      actionkind: 'تعمیر',
    }),
    customerExtended: everyKey(CustomerExtended, { repairtime: '10:30', nationalcode: '0012345678', lasteditdatetime: '2024-04-03T09:30:00' }),
    listCustomerDiag: [everyKey(CustomerDiag, { diagcode: 'D1', diag: 'تعویض' }), everyKey(CustomerDiag, { diagcode: 'D2' })],
    listCustomerSpares: [everyKey(CustomerSpare, { spare: 'کمپرسور', sppartno: 'PN-1', spno: 1 })],
    listSympthomuses: [{ sycompanyid: '103', des: 'صدا' }],
    ...values,
  };
}

beforeEach(() => {
  // Fakes the date alone, so timers still run normally. A fixed today of 5 April 2024 stays
  // distinct from the 1900 "no date" value.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 3, 5, 10, 20, 30));
});
afterEach(() => vi.useRealTimers());

describe('ViewModelArchive', () => {
  it('reads every key of the archive objects and keeps the values the archive screens show', () => {
    expect([Customer.fieldNames.length, CustomerExtended.fieldNames.length]).toEqual([249, 251]);
    const a = ViewModelArchive.fromMap(entry());
    expect(a.customer).toMatchObject({ cno: 1234, cncode: 'CN00001234', sEnterdate: '1403/01/15', repaired: true });
    expect(a.customer?.mGexpdate?.toIsoString()).toBe('2025-04-02T00:00:00.000');
    expect(a.customerExtended).toMatchObject({ repairtime: '10:30', nationalcode: '0012345678' });
    expect(a.listCustomerDiag?.map((d) => d.diagcode)).toEqual(['D1', 'D2']);
    expect(a.listCustomerSpares?.map((s) => [s.spare, s.sppartno])).toEqual([['کمپرسور', 'PN-1']]);
    expect(a.listSympthomuses).toEqual([{ sycompanyid: '103', des: 'صدا' }]);
    // The input held "x" under `spare01`. The cast is needed because the type hides checked keys,
    // and `?? null` accepts the dropped value as either undefined or null.
    expect((a.customer as Json).spare01 ?? null).toBeNull();
    expect(ViewModelArchive.getStatus(a)).toBe('تعمیر و تحویل شده است');
  });

  it('gives empty lists for null ones, and no expiry (not today) when the server sends none', () => {
    // Removes the key itself instead of setting it to null, because the field's `missing` default
    // is what is under test.
    const { m_Gexpdate: _dropped, ...customer } = entry().customer as Json;
    const a = ViewModelArchive.fromMap(entry({ customer, listCustomerDiag: null, listCustomerSpares: null, listSympthomuses: null }));
    expect([a.listCustomerDiag, a.listCustomerSpares, a.listSympthomuses]).toEqual([[], [], []]);
    expect(a.customer?.mGexpdate?.equals(Helper.minDate())).toBe(true);
  });

  // The spreads keep the other keys valid, so one bad value is enough to lose the entry, even
  // under a key whose value is dropped.
  it.each([
    ['a job number sent as text', { customer: { ...(entry().customer as Json), cno: '1234' } }],
    ['a key it does not keep, of another type', { customerExtended: { ...(entry().customerExtended as Json), gtaxenabled: 1 } }],
    ['a date that does not parse', { customer: { ...(entry().customer as Json), m_Exitdate: '1403/01/16' } }],
    ['no extension', { customerExtended: null }],
    ['a spare line without its quantity', { listCustomerSpares: [{ spare: 'x' }] }],
    ['a list element that is not an object', { listCustomerDiag: ['D1'] }],
  ])('refuses the whole entry for %s', (_name, values) => {
    expect(() => ViewModelArchive.fromMap(entry(values))).toThrow();
  });

  it('starts empty, takes service types without keeping them, and writes a symptom line back', () => {
    expect(ViewModelArchive.create()).toEqual({
      customer: null,
      customerExtended: null,
      listCustomerDiag: null,
      listCustomerSpares: null,
      listSympthomuses: null,
    });
    expect(ViewModelArchive.create({ listCustomerServiceTypes: [1] } as never)).not.toHaveProperty('listCustomerServiceTypes');
    // With no header the flags count as false and `skcode` is undefined, so the sentence is the
    // one for a technician visit awaiting the customer's approval.
    expect(ViewModelArchive.getStatus(ViewModelArchive.create())).toBe('منتظر تایید مشتری برای اعزام تکنسین');
    expect(SympthomusesArchiveId.toJson(SympthomusesArchiveId.fromJson({ sycompanyid: '1', des: 'd', extra: 1 }))).toEqual({ sycompanyid: '1', des: 'd' });
  });
});
