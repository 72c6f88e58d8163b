/*
 * Pins the rules of the branch cartable: the colour of a card, the numbers and amounts shown, who
 * sees prices, the records sent, saved filters and the source of the service types. The request
 * tests pass each built record through toMapSendWeb, so they check the map that is sent and not
 * just the model. The saved-filter tests go full circle, from savedFilterRecord through
 * CustomFilterModel back to applySavedFilter. The service-type tests put plain functions in place
 * of the local table and the server.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartableModel } from '../../models/web/CartableModel';
import { CustomFilterModel } from '../../models/filters/CustomFilterModel';
import { FilterCartableModel } from '../../models/web/FilterCartableModel';
import {
  applySavedFilter,
  CARTABLE_COLORS as C,
  cnNumber,
  firstLoadFilter,
  getCurrentCartableColor,
  rial,
  savedFilterRecord,
  serviceTypeChoices,
  startingFilter,
  submitFilter,
  visiblePrice,
  type FilterForm,
  type ServiceTypeSources,
} from './cartableRules';

/**
 * Equal to none of CARTABLE_COLORS, so getting it back proves that no rule replaced the starting
 * colour.
 */
const PRIMARY = '#123456';
const job = (fields: Partial<CartableModel>) => CartableModel.create({ wccode: 'WC1', ...fields });

describe('card colour', () => {
  // Later rules win over earlier ones. The archived row has a foreign technician, so it is first
  // "referred", then overwritten by archive; waiting for spares in turn overwrites archive. The
  // ready status must match exactly, so a leading blank leaves "referred", whereas the spares
  // status is trimmed first.
  it.each([
    ['another technician', { branchTechPcode: 'PR103' }, 'PR101', 'BR7', C.referred],
    ['another technician, ready for delivery', { branchTechPcode: 'PR103', status: 'آماده بایگانی و تحویل' }, 'PR101', 'BR7', C.ready],
    ['ready for delivery, not exact', { branchTechPcode: 'PR103', status: ' آماده بایگانی و تحویل' }, 'PR101', 'BR7', C.referred],
    ['the owner, equal after trimming', { branchTechPcode: ' PR100 ', status: 'آماده بایگانی و تحویل' }, 'PR101', 'BR7', C.own],
    ['no technician', { branchTechPcode: '  ' }, 'PR101', 'BR7', C.own],
    ['archived', { branchTechPcode: 'PR103', archive: true }, 'PR101', 'BR7', C.archived],
    ['archived and waiting for spares (trimmed)', { archive: true, status: ' منتظر قطعه ' }, 'PR101', 'BR7', C.spares],
    ['a "PC" cartable without branch', { branchTechPcode: 'PR103' }, 'PC201', '', PRIMARY],
    ['a "PC" cartable with a branch', { branchTechPcode: 'PR103' }, 'PC201', 'BR7', C.referred],
    ['a "PC" cartable without branch, archived', { archive: true }, 'PC201', null, C.archived],
  ])('%s', (_what, fields, identityCode, userBranchPrCode, expected) => {
    // The owner stays PR100 while most rows sign in as PR101: the technician is compared with the
    // owner of the cartable, not with the user.
    expect(getCurrentCartableColor({ model: job(fields), identityCode, ownerPcode: 'PR100', userBranchPrCode, primary: PRIMARY })).toBe(expected);
  });
});

describe('numbers and amounts', () => {
  // The text is trimmed and loses its first "CN", and what is left must be digits only: "00000042"
  // reads as 42, while "X12" fails the digit check and gives "0".
  it.each([
    ['CN00012345', '12345'],
    [' CN00000042 ', '42'],
    ['', '0'],
    [null, '0'],
    ['CNX12', '0'],
  ])('the CN number of %s is %s', (code, expected) => expect(cnNumber(code)).toBe(expected));

  // The fraction .8 tells truncating from rounding, which would end in 568.
  it('truncates a line amount and groups it', () => expect(rial(1234567.8)).toBe('1,234,567 ریال'));

  // Hiding needs three conditions at once, and the first row meets them all. Each later row breaks
  // one; the null row shows that unknown access is not the same as 0.
  it.each([
    ['PC1', 'BR7', 0, false],
    ['PC1', '', 0, true],
    ['PC1', 'BR7', 1, true],
    ['PC1', 'BR7', null, true],
    ['PR1', 'BR7', 0, true],
  ] as const)('prices for %s with branch "%s" and access %s: %s', (identityCode, branchPrCode, bpAccessToLabourSparePrice, expected) => {
    expect(visiblePrice({ identityCode, branchPrCode, bpAccessToLabourSparePrice })).toBe(expected);
  });
});

describe('records sent', () => {
  // The search text has Persian digits and a trailing blank, and the two dates differ in their
  // digits, so the conversion shows in the result.
  const form: FilterForm = {
    searchKind: 'شماره تماس',
    searchText: '۰۹۱۲۳ ',
    brand: 'آرتان',
    app: '',
    model: '',
    firstDate: '۱۴۰۴/۰۱/۰۱',
    endDate: '1404/02/01',
    actions: ['پذیرش', 'تماس'],
    dateInfo: 'ExitDate',
    technician: null,
  };

  it('the first load sends "" as its cursor and the branch as "" when the user has none', () => {
    // The configuration leaves out notaccessarchivedcncode, so the expected false comes from the
    // default.
    const json = FilterCartableModel.toMapSendWeb(firstLoadFilter('PR101', { branchPrCode: null }, { daysaccessarchived: 30 }));
    expect(json).toMatchObject({
      identityCode: 'PR101',
      branchprcode: '',
      minWcCode: '',
      listAction: [],
      dateInfo: 'dateInfo.EnterDate',
      daysAccessArchived: 30,
      notAccessArchived: false,
    });
  });

  it('the dialog sends its search text in Latin digits in the one field of the kind, and a null cursor', () => {
    // submitFilter empties all five search fields before it fills the one that belongs to the
    // kind, here telNo, so no text of an earlier search is sent along.
    const json = FilterCartableModel.toMapSendWeb(submitFilter(startingFilter(), form, 'PR101', { branchPrCode: 'BR7' }, {}));
    expect(json).toMatchObject({
      identityCode: 'PR101',
      branchprcode: 'BR7',
      telNo: '09123',
      cNo: '',
      cnCode: '',
      name: '',
      serialNo: '',
      firstDate: '1404/01/01',
      brand: 'آرتان',
      app: '',
      listAction: ['پذیرش', 'تماس'],
      dateInfo: 'dateInfo.ExitDate',
      minWcCode: null,
    });
  });

  // With a technician chosen the user's own branch BR7 is not sent at all: PR101 moves from the
  // identity to the branch.
  it('a chosen technician is sent as the identity and the cartable as the branch', () => {
    const json = FilterCartableModel.toMapSendWeb(
      submitFilter(startingFilter(), { ...form, technician: { pcode: 'PR103', fullname: 'مهدی', owner: false } }, 'PR101', { branchPrCode: 'BR7' }, {}),
    );
    expect(json).toMatchObject({ identityCode: 'PR103', branchprcode: 'PR101' });
  });
});

describe('saved filters', () => {
  const form: FilterForm = {
    searchKind: 'نام مشتری',
    searchText: 'x',
    brand: 'b',
    app: 'a',
    model: 'm',
    firstDate: '1404/01/01',
    endDate: '1404/02/01',
    actions: ['دستی'],
    dateInfo: 'ExitDate',
    technician: { pcode: 'PR103', fullname: 'مهدی', owner: false },
  };
  // PR103, the technician of the form above, is missing here on purpose: a saved filter naming
  // that code finds nobody.
  const staff = [{ pcode: 'PR104', fullname: 'نرگس', owner: false }];
  // The actions are stored as one text joined by commas, and status and archive come from the
  // working record, not the form. The name is added here because savedFilterRecord sets none.
  const saved = [
    CustomFilterModel.create({
      ...savedFilterRecord({ ...startingFilter(), status: 'منتظر قطعه', archive: true }, { ...form, actions: ['پذیرش', 'تماس'], technician: staff[0] }),
      customfiltername: 'دو اقدام',
    }),
    CustomFilterModel.create({
      ...savedFilterRecord(startingFilter(), { ...form, actions: [], dateInfo: 'EnterDate', endDate: '' }),
      customfiltername: 'بی اقدام',
    }),
  ];

  it('brings back a saved filter: actions, date kind, status, switches and the technician', () => {
    const { working, form: next } = applySavedFilter('دو اقدام', saved, form, staff, '1404/05/10');
    expect(next).toMatchObject({ actions: ['پذیرش', 'تماس'], dateInfo: 'ExitDate', technician: staff[0], brand: 'b', searchKind: 'نام مشتری' });
    expect(working).toMatchObject({ status: 'منتظر قطعه', archive: true, listAction: ['پذیرش', 'تماس'] });
  });

  it('a saved filter without actions chooses none, whatever was chosen before', () => {
    // Applied first so that two actions and PR104 are already chosen when the second filter
    // arrives. An empty action text must be handled apart, since splitting "" would give one empty
    // action instead of none.
    const first = applySavedFilter('دو اقدام', saved, form, staff, '1404/05/10');
    const { form: next } = applySavedFilter('بی اقدام', saved, first.form, staff, '1404/05/10');
    expect(next.actions).toEqual([]);
    expect(next.endDate).toBe('');
    // a code that matches no staff member keeps the technician chosen
    expect(next.technician).toBe(staff[0]);
  });

  // The end date becomes the given day, not "", while the start date is emptied.
  it('"هیچکدام" clears the choices but keeps the search kind and the technician', () => {
    const { working, form: next } = applySavedFilter('هیچکدام', saved, form, staff, '1404/05/10');
    expect(next).toMatchObject({
      brand: '',
      app: '',
      model: '',
      firstDate: '',
      endDate: '1404/05/10',
      actions: [],
      dateInfo: 'EnterDate',
      searchKind: 'نام مشتری',
      technician: form.technician,
    });
    expect(working).toEqual(startingFilter());
  });
});

describe("the filter's service types", () => {
  const rows = [
    { svCode: '1', serviceType: 'تعمیر' },
    { svCode: '2', serviceType: 'نصب' },
  ] as never[];
  // The defaults describe an empty table, a reachable server with two rows and a store that
  // succeeds; a case overrides just what it is about. The mocks are made anew on each call, so
  // call counts start at zero.
  function sources(over: Partial<ServiceTypeSources>) {
    const s: ServiceTypeSources = {
      local: async () => [],
      isOnline: async () => true,
      fetch: async () => rows,
      store: vi.fn(async () => true),
      offline: vi.fn(),
      ...over,
    };
    return s;
  }

  // The last column tells whether offline() must be called. In the first row the local table
  // itself holds the first choice, in second place: it is moved to the front and not listed twice.
  it.each([
    ['the local table, the first choice first', { local: async () => ['نصب', 'همه وضعیت ها'] }, ['همه وضعیت ها', 'نصب'], false],
    ["an empty table: the server's rows, once stored", {}, ['همه وضعیت ها', 'تعمیر', 'نصب'], false],
    ['an empty table offline: the first choice alone, and the toast', { isOnline: async () => false }, ['همه وضعیت ها'], true],
    ['the server has none', { fetch: async () => [] }, ['همه وضعیت ها'], false],
  ] as const)('%s', async (_, over, expected, toast) => {
    const s = sources(over as Partial<ServiceTypeSources>);
    expect(await serviceTypeChoices(s)).toEqual(expected);
    expect(s.offline).toHaveBeenCalledTimes(toast ? 1 : 0);
  });

  // The second case gets as far as store only because the defaults give an empty table, a
  // connection and rows to keep.
  it.each([
    ['the local table cannot be read', { local: () => Promise.reject(new Error('no table')) }],
    ["the server's rows cannot be stored", { store: () => Promise.reject(new Error('disk full')) }],
  ])('a failure is no list: %s', async (_, over) => {
    await expect(serviceTypeChoices(sources(over))).rejects.toThrow();
  });
});
