/*
 * Checks the JSON codecs of the cartable records with plain objects and no server. A job goes
 * through `fromJson` and back out through `toMapSendWeb`, so one pass covers decoding, key order
 * and the treatment of absent values. The filter is only written, starting from `create`. Key
 * order is compared as well as content, so reordering the fields of either model breaks these
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { CartableModel } from './CartableModel';
import { FilterCartableModel } from './FilterCartableModel';

/**
 * A deliberately sparse answer: it has 16 keys, one of them unknown to the model, and no
 * `listSympthom` at all. `prediag` stands before `status` here, the reverse of the order expected
 * on output.
 */
const job = {
  wccode: 'WC00006001',
  cncode: 'CN00003001',
  cno: 3001,
  fullname: 'بهرام شریفی',
  prediag: 'سرد نمی‌کند',
  status: 'منتظر قطعه',
  gaurantee: true,
  s_enterdate: '1404/03/02',
  archive: false,
  ngtotal: 2135567,
  ninethpicture: 'p9.jpg',
  unknownKey: 'dropped',
  customerAction: null,
  listAction: [{ actionName: 'پذیرش', actionTime: '10:30' }],
  listSpare: [],
  listDiag: [{ diagCode: 'D-10', diagG: 0, diagCo: 1, diagUnitPrice: 1234567.8, diagTotalPrice: 1234567.8 }],
};

describe('cartable job codec', () => {
  it('round-trips every key, writing "status" before "prediag" and lists only when present', () => {
    const json = CartableModel.toMapSendWeb(CartableModel.fromJson(job));
    const keys = Object.keys(json);
    // The order comes from the model and not from the input, which has these two keys the other
    // way round.
    expect(keys.indexOf('status')).toBe(keys.indexOf('prediag') - 1);
    expect(keys.slice(-4)).toEqual(['customerAction', 'listAction', 'listSpare', 'listDiag']);
    expect(keys).not.toContain('listSympthom');
    expect(keys).not.toContain('unknownKey');
    // Absent plain fields are written as null and counted here, which is how 16 input keys grow to
    // 52; the absent `listSympthom` is left out.
    expect(keys).toHaveLength(52);
    // Matches a subset of the keys. The nested lines are filled up in the same way: the action
    // gives two values and comes back with six keys, four of them null.
    expect(json).toMatchObject({
      wccode: 'WC00006001',
      cno: 3001,
      s_enterdate: '1404/03/02',
      ninethpicture: 'p9.jpg',
      customerAction: null,
      listSpare: [],
      telno: null,
      listAction: [{ actionName: 'پذیرش', actionDes: null, regName: null, techName: null, s_ActionDate: null, actionTime: '10:30' }],
      listDiag: [{ diagCode: 'D-10', diag: null, diagG: 0, diagCo: 1, diagUnitPrice: 1234567.8, diagTotalPrice: 1234567.8 }],
    });
  });

  it.each([
    ['a text where a number belongs', { cno: '3001' }],
    ['a number where a flag belongs', { archive: 1 }],
    ['a line that is not an object', { listSpare: ['x'] }],
  ])('refuses %s', (_what, bad) => {
    // Each case overrides one key of the valid job, so the throw can only come from that value.
    // The text '3001' is not converted to a number.
    expect(() => CartableModel.fromJson({ ...job, ...bad })).toThrow();
  });

  it('leaves a null list null and keeps an empty one empty', () => {
    const a = CartableModel.fromJson({ ...job, listSpare: null });
    expect(a.listSpare).toBeNull();
    // `job` has no such key, so this covers an absent list, while `listSpare` above covers an
    // explicit null.
    expect(a.listSympthom).toBeNull();
    expect(CartableModel.fromJson(job).listSpare).toEqual([]);
  });
});

describe('cartable filter JSON', () => {
  it('writes all 21 keys in order, unset as null and no actions as []', () => {
    // The empty text must survive as '' and not turn into null; the last expectation of this test
    // shows null for the same key when it is not set.
    const json = FilterCartableModel.toMapSendWeb(FilterCartableModel.create({ identityCode: 'PR1', minWcCode: '' }));
    expect(Object.keys(json)).toEqual([
      'identityCode',
      'branchprcode',
      'archive',
      'status',
      'firstDate',
      'endDate',
      'name',
      'cNo',
      'cnCode',
      'telNo',
      'serialNo',
      'serviceType',
      'voided',
      'brand',
      'app',
      'model',
      'listAction',
      'notAccessArchived',
      'daysAccessArchived',
      'dateInfo',
      'minWcCode',
    ]);
    expect(json).toMatchObject({ identityCode: 'PR1', branchprcode: null, listAction: [], minWcCode: '', daysAccessArchived: null });
    expect(FilterCartableModel.toMapSendWeb(FilterCartableModel.create()).minWcCode).toBeNull();
  });
});
