import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { RecordError } from '../record';
import { AppCustomerActions } from './AppCustomerActions';
import { AppCustomerImageModel } from './AppCustomerImageModel';
import { AppCustomerNoteModel } from './AppCustomerNoteModel';
import { AppCustomerServiceType } from './AppCustomerServiceType';
import { AppNotConfirmedUses } from './AppNotConfirmedUses';
import { AppSympthomUses } from './AppSympthomUses';
import { WebPackageInfoModel } from './WebPackageInfoModel';
import full from './fixtures/envelope-full.json';

const NOW = '2024-04-05T10:20:30.400';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 3, 5, 10, 20, 30, 400));
});
afterEach(() => vi.useRealTimers());

const ACTION_DATES = [
  'm_actiondate',
  'm_observeddate',
  'importdatetime',
  'exportdatetime',
  'tavirelondatetime',
  'hostregdatetime',
  'lasteditdatetime',
] as const;

describe('AppCustomerActions', () => {
  it('an outer-join row without the action reads as an action dated now, observed and replicated', () => {
    const keys = Object.keys(AppCustomerActions.toMap(AppCustomerActions.create()));
    const a = AppCustomerActions.fromMapDb(Object.fromEntries(keys.map((key) => [key, null])));
    expect(ACTION_DATES.map((name) => a[name]?.toIsoString())).toEqual(Array(7).fill(NOW));
    expect(a).toMatchObject({ observed: true, replicatetotavirelon: true, sql_wca_Id: null, actionname: null, sqlcaid: null });
  });

  it.each([
    ['a stored observed 2', () => AppCustomerActions.fromMapDb({ observed: 2 }).observed, true],
    ['a stored observed 0', () => AppCustomerActions.fromMapDb({ observed: 0 }).observed, false],
    ['a server action without "observed"', () => AppCustomerActions.fromMapWeb({}).observed, null],
    ['the id under "sql_wca_Id"', () => AppCustomerActions.fromMapDb({ sql_wca_Id: 5 }).sql_wca_Id, null],
    ['the id under "sql_wca_id"', () => AppCustomerActions.fromMapWeb({ sql_wca_id: 5 }).sql_wca_Id, 5],
  ])('reads %s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('writes 25 keys with unset values as null id, 0, "" and false', () => {
    const map = AppCustomerActions.toMapSendWeb(AppCustomerActions.create());
    expect(Object.keys(map)).toHaveLength(25);
    expect(Object.keys(map)[0]).toBe('sql_wca_id');
    expect(map).toMatchObject({
      sql_wca_id: null,
      sqlcaid: 0,
      webservicetype: 0,
      actionname: '',
      observed: false,
      replicatetotavirelon: false,
      m_actiondate: NOW,
    });
    expect(AppCustomerActions.toMap(AppCustomerActions.create({ observed: true }))).toMatchObject({ observed: 1, replicatetotavirelon: 0 });
  });

  it('takes a picked name even on an action without a description; a missing description is empty', () => {
    const unset = AppCustomerActions.create({ actionname: 'قبلی' });
    AppCustomerActions.setAppCustomerActions(unset, 'پذیرش', 'شرح');
    expect([unset.actionname, unset.actiondes]).toEqual(['پذیرش', 'شرح']);
    AppCustomerActions.setAppCustomerActions(unset, 'تماس', null);
    expect([unset.actionname, unset.actiondes]).toEqual(['تماس', '']);
    const fresh = AppCustomerActions.create({ actionname: '', actiondes: '' });
    AppCustomerActions.setAppCustomerActions(fresh, 'پذیرش', 'شرح');
    expect([fresh.actionname, fresh.actiondes]).toEqual(['پذیرش', 'شرح']);
  });
});

describe('AppSympthomUses, AppCustomerServiceType, AppCustomerImageModel, AppCustomerNoteModel', () => {
  it('a symptom line counts as from the catalogue once read or filled, never before', () => {
    const line = AppSympthomUses.create();
    expect(line.isFromSuggestion).toBe(false);
    AppSympthomUses.setAppSympthom(line, '103', 'یخ نمی زند', 'SY3', 'سرمایش');
    expect(line).toMatchObject({ isFromSuggestion: true, sycompanyid: '103', sycode: 'SY3' });
    expect(AppSympthomUses.fromMapWeb(full.listWebSympthomUses[0]).isFromSuggestion).toBe(true);
    expect(AppSympthomUses.fromMapDb({}).replicatetotavirelon).toBe(true);
    expect(AppSympthomUses.fromMapDb({ replicatetotavirelon: 0 }).replicatetotavirelon).toBe(false);
    const map = AppSympthomUses.toMapSendWeb(AppSympthomUses.create({ sycode: 'SY3' }));
    expect(Object.keys(map)).toHaveLength(11);
    expect(map).toMatchObject({ sql_websympthomuses_id: null, des: null, replicatetotavirelon: null, sycode: 'SY3' });
  });

  it('a service type written and read again loses its id (the two keys differ in case)', () => {
    const line = AppCustomerServiceType.fromMap(full.listWebCustomerServiceTypes[0]);
    expect(line.sql_wcst_Id).toBe(55);
    const row = AppCustomerServiceType.toMap(line);
    expect(Object.keys(row)[0]).toBe('sql_Wcst_Id');
    expect(row).toMatchObject({ sql_Wcst_Id: 55, replicatetotavirelon: 1 });
    expect(AppCustomerServiceType.fromMap(AppCustomerServiceType.toMapSendWeb(line)).sql_wcst_Id).toBeNull();
  });

  it.each([
    ['the empty text (column default)', { newimagedata: '' }, { newimagedata: null, imagename: '', saveappimage: false }],
    ['bytes', { newimagedata: new Uint8Array([1, 2]) }, { newimagedata: new Uint8Array([1, 2]) }],
    ['a mark of 2', { successsend: 2, saveappimage: 1 }, { successsend: false, saveappimage: true }],
  ])('a picture row holding %s', (_, row, expected) => {
    expect(AppCustomerImageModel.fromMap(row)).toMatchObject(expected);
  });

  it('a picture without bytes or marks is written as the column defaults', () => {
    expect(AppCustomerImageModel.toMap(AppCustomerImageModel.create({ ajcode: 'AJ1' }))).toEqual({
      sql_aci_id: null,
      ajcode: 'AJ1',
      imagedata: null,
      saveappimage: 0,
      newimagedata: '',
      imagename: '',
      imagenamesazmani: '',
      saveappimageforweb: 0,
      successsend: 0,
    });
    expect(() => AppCustomerImageModel.fromMap({ newimagedata: 'QUJD' })).toThrow(RecordError);
    expect(AppCustomerNoteModel.toMap(AppCustomerNoteModel.create({ ajcode: 'AJ1', note: 'n' }))).toEqual({ sql_acn_Id: null, ajcode: 'AJ1', note: 'n' });
  });
});

describe('AppNotConfirmedUses', () => {
  it('reads the server id and nulls, and goes up under the row keys', () => {
    const item = AppNotConfirmedUses.fromJsonWeb(full.listWebCustomerNotConfirmed[0]);
    expect(item).toMatchObject({ sql_wncu_id: 9, ajcode: '', replicatetotavirelon: false, nccode: 'NC00000004' });
    expect(Object.keys(AppNotConfirmedUses.toJson(item))).toEqual([
      'sql_wncu_id',
      'ajcode',
      'invoicecode',
      'nccode',
      'nccompanyid',
      'des',
      'indexdes',
      'replicatetotavirelon',
      'tavirelondatetime',
      'hostregdatetime',
      'lasteditdatetime',
    ]);
    expect(AppNotConfirmedUses.fromJsonWeb({ invoicecode: null }).tavirelondatetime?.toIsoString()).toBe(NOW);
    expect(AppNotConfirmedUses.fromJsonDb({ replicatetotavirelon: 2 }).replicatetotavirelon).toBe(false);
    expect(() => AppNotConfirmedUses.toJson(AppNotConfirmedUses.create())).toThrow(RecordError);
  });
});

describe('WebPackageInfoModel', () => {
  const report = () => WebPackageInfoModel.fromJsonWeb(full.webPackageInfo);

  it('sends 57 keys: check flags as booleans, the approval as 1/0, blank check texts and numbers as "" and 0', () => {
    const r = report();
    Object.assign(r, { ajcode: 'AJ1', water: null, shaftandinsConfirmed: true, landUse: null, ownerName: null, chimneyType: null });
    const json = WebPackageInfoModel.toJsonWeb(r);
    expect(Object.keys(json)).toHaveLength(57);
    expect(Object.keys(json).slice(0, 3)).toEqual(['sqlWpiId', 'ajcode', 'wcCode']);
    expect(json).toMatchObject({ shaftandinsConfirmed: 1, water: false, landuse: '', ownerName: null, chimneytype: 0, stabilizerbrand: '' });
    for (const remark of ['installDes', 'heatDes']) expect(json).not.toHaveProperty(remark);
    r.shaftandinsConfirmed = null;
    expect(WebPackageInfoModel.toJsonWeb(r).shaftandinsConfirmed).toBe(0);
  });

  it('stores 58 columns without its key, the remarks included, flags as 1/0 and texts as held', () => {
    const row = WebPackageInfoModel.toJsonDb(Object.assign(report(), { ajcode: 'AJ1', landUse: null, water: null, installDes: 'کنار پنجره', heatDes: null }));
    expect(Object.keys(row)).toHaveLength(58);
    expect(row).not.toHaveProperty('sqlWpiId');
    expect(row).toMatchObject({ ajcode: 'AJ1', shaftandinsConfirmed: 1, water: 0, landuse: null, etcSalerName: null, installDes: 'کنار پنجره', heatDes: null });
  });

  it('loads a row into a report, all but its app job code', () => {
    const r = Object.assign(WebPackageInfoModel.create(), { ajcode: 'AJ1' });
    const row = { ...WebPackageInfoModel.toJsonDb(report()), ajcode: 'AJ9', sqlWpiId: 3, installDes: 'روی دیوار', water: 2, gas: 0 };
    expect(WebPackageInfoModel.setFromJsonPackageInfo(r, row).ok).toBe(true);
    expect(r).toMatchObject({ ajcode: 'AJ1', sqlWpiId: 3, installDes: 'روی دیوار', water: true, gas: false, chimneyVerticalLen: 320.5 });
    expect(r.m_pgStartDate).toEqual(LocalDateTime.parse('2024-04-03T00:00:00'));
  });

  it('refuses a flag the server sends as 1', () => {
    expect(() => WebPackageInfoModel.fromJsonWeb({ shaftandinsConfirmed: 1 })).toThrow(RecordError);
  });
});
