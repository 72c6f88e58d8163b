/*
 * Exercises the reception tab's state against in-memory holders and fake dependencies, with no
 * screen. The tab function builds a fresh registry and tab for each test, so a test can change
 * config, job, user or a web call without touching its neighbours. One group loads stored columns
 * through initData and compares what applyToEnvelope writes back; the others run the archive
 * check, receipt kinds, past-job look-up, field checks and sales-domain status. Overrides go onto
 * the built tab's own objects, so they must be in place before the method under test runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../../state/config/TblSystemExtendedConfig';
import { TblUserConfig } from '../../../state/config/TblUserConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { SalesDomainProvider } from '../../../state/job/openJobHolders';
import { StateRegistry } from '../../../state/registry';
import { HandlerError } from '../../../lib/HandlerError';
import type { EditorInputs } from '../editorInputs';
import { storedRows, writtenBack, type StoredColumn } from '../tabTestKit';
import { DISTANCE_SEPARATOR, distanceText } from './receptionRules';
import { fakeReceptionDeps } from './receptionTestKit';
import { TabReceptionState } from './TabReceptionState';

// Silences console.log for the whole run of these tests; the spy is not restored between them.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

/** A reception tab whose province and county are taken as known, so the identity-code steps decide. */
function tab(job: Partial<CustomerReception>, config: Partial<TblSystemConfig>, nationalCode: string) {
  // A new registry per call keeps one test's job and config out of the next.
  const registry = new StateRegistry();
  // The tab's getters look these holders up by class in the registry, so a class has to be
  // registered before anything reads it.
  for (const type of [CustomerReception, AppCustomerExtendedState, TblSystemConfig, TblSystemExtendedConfig, TblUserConfig, SalesDomainProvider] as const) {
    registry.register(type as never, () => new (type as unknown as new () => unknown)());
  }
  // The values go onto the instance the registry hands out, the same one the tab later reads
  // through header; a separately built object would not be seen.
  Object.assign(registry.get(CustomerReception), job);
  Object.assign(registry.get(TblSystemConfig), config);
  const state = new TabReceptionState(registry, { user: null } as unknown as EditorInputs, fakeReceptionDeps());
  // Province and county are answered asynchronously, hence resolved promises. With both fixed at
  // true, a refusal in these tests comes from another step.
  vi.spyOn(state.place, 'validState').mockResolvedValue(true);
  vi.spyOn(state.place, 'validCity').mockResolvedValue(true);
  // Object.assign goes through setters, so stateName and cityName land in the place part that owns
  // them, while nationalCode and lawKind are the tab's own fields.
  Object.assign(state, { stateName: 'تهران', cityName: 'تهران', nationalCode, lawKind: 1 });
  return state;
}

describe('a stored job opened and written back', () => {
  // Returns a reader instead of a value, because the table is built before any tab exists.
  const on = (name: keyof TabReceptionState) => (s: TabReceptionState) => s[name];
  // Each row holds the stored row, its column, the stored value, a reader and the text shown; a
  // sixth entry gives the text written back where that differs from the stored one. The values
  // differ from column to column, so two swapped columns would show up.
  const STORED: StoredColumn<TabReceptionState>[] = [
    ['header', 'cno', 123, on('cno'), '۱۲۳'],
    ['header', 'fullname', 'Ali 1', on('fullName'), 'Ali ۱'],
    ['header', 's_enterdate', '1404/01/02', on('enterDate'), '۱۴۰۴/۰۱/۰۲'],
    ['extension', 'entertime', '08:03:00', on('enterTime'), '۰۸:۰۳:۰۰'],
    ['header', 's_eastdate', '1404/01/04', on('eastDate'), '۱۴۰۴/۰۱/۰۴'],
    ['extension', 'easttime', '09:05', on('eastTime'), '۰۹:۰۵'],
    ['header', 's_repairdate', '1404/01/06', on('repairDate'), '۱۴۰۴/۰۱/۰۶'],
    ['extension', 'repairtime', '10:07:00', on('repairTime'), '۱۰:۰۷:۰۰'],
    ['header', 's_exitdate', '1404/01/08', on('exitDate'), '۱۴۰۴/۰۱/۰۸'],
    ['extension', 'exittime', '11:09:00', on('exitTime'), '۱۱:۰۹:۰۰'],
    ['extension', 'statename', 'State 10', on('stateName'), 'State ۱۰'],
    ['extension', 'cityname', 'City 11', on('cityName'), 'City ۱۱'],
    ['extension', 'eastcode', 'E12', on('eastCode'), 'E۱۲'],
    ['extension', 'economiccode', 'EC13', on('economic'), 'EC۱۳'],
    ['extension', 'nationalcode', '0012345614', on('nationalCode'), '۰۰۱۲۳۴۵۶۱۴'],
    ['extension', 'postalcode', '1234567815', on('postalCode'), '۱۲۳۴۵۶۷۸۱۵'],
    ['header', 'telno', '0912000016', on('telNoText'), '۰۹۱۲۰۰۰۰۱۶'],
    ['extension', 'customeremailaddress', 'a17@b.ir', on('email'), 'a17@b.ir'],
    ['header', 'address', 'St 18', on('address'), 'St ۱۸'],
    ['header', 'prediag', 'Noise 19', on('preDiag'), 'Noise ۱۹'],
    ['extension', 'departure_lat', 35.7, on('departureLat'), 35.7],
    ['extension', 'departure_lon', 51.4, on('departureLon'), 51.4],
    ['extension', 'arrival_lat', 35.8, on('arrivalLat'), 35.8],
    ['extension', 'arrival_lon', 51.5, on('arrivalLon'), 51.5],
    ['extension', 'distance', 12.5, on('correctDistance'), 12.5],
    // the distance travelled joins the description when it is written
    ['header', 'customerdes', 'Broken 20', on('des'), 'Broken ۲۰', `Broken 20${DISTANCE_SEPARATOR}مسافت پیموده شده:${distanceText(12.5)}`],
  ];

  it('shows each stored field in its digits and writes it back to its column', () => {
    const state = tab({}, { enableinputrepairdate: true, enterdatetimechange: true }, '');
    // With this flag off, applyToEnvelope leaves the positions out and writes the description as
    // shown, in Persian digits. With it on, 'Broken ۲۰' turns back to 'Broken 20' and, as 12.5 is
    // above zero, gets the separator and the distance text.
    Object.assign(state.registry.get(TblSystemExtendedConfig), { v2odedenabledistancecalc: true });
    const stored = storedRows(STORED);
    // Both rows must be filled before initData, which copies them into the tab's texts once.
    Object.assign(state.header, stored.header);
    Object.assign(state.extension, stored.extension);
    state.initData();
    // The reception number makes the full round here: 123 is shown as '۱۲۳', turned to Latin
    // digits, accepted as all digits and stored as a number again. The name goes back to fullname
    // because the job has no accountprcode.
    const { seen, wanted } = writtenBack(STORED, state, (e) => state.applyToEnvelope(e));
    expect(seen).toEqual(wanted);
  });
});

describe('the reception check before an archive', () => {
  // Each row gives the job, the config, the identity code and the expected message, null standing
  // for a pass. The two empty-code rows expect different wordings, which tells which step refused.
  it.each([
    [
      'a refused job with the code required and empty is refused by the form check',
      { repairrejected: true },
      { enternationalcode: true },
      '',
      'کد ملی نمیتواند خالی باشد!',
    ],
    [
      'a job in service with the code required and empty is refused by the required-code step',
      {},
      { enternationalcode: true },
      '',
      'ثبت کد ملی الزامی می باشد.',
    ],
    ['a refused job with a 9-digit code is refused', { repairrejected: true }, {}, '123456789', 'کد ملی باید 10 رقم داشته باشد.'],
    ['a refused job without a code, none required, passes', { repairrejected: true }, {}, '', null],
  ])('%s', async (_, job, config, code, message) => {
    // The false argument asks for the full check, as before an archive, and not the shorter one
    // for a save.
    const record = await tab(job, config, code).validationReception(new HandlerError(), false);
    expect(record.isValid ? null : record.message).toBe(message);
  });

  it('a save skips the identity-code steps', async () => {
    // The code '123' is too short and the job is refused, so the same input would fail with false
    // as the last argument; true lets it through.
    const record = await tab({ repairrejected: true }, { enternationalcode: true }, '123').validationReception(new HandlerError(), true);
    expect(record.isValid).toBe(true);
  });
});

describe('the receipt-kind suggestions', () => {
  const kinds = [
    { draftName: 'قبض الف', drCode: '1' },
    { draftName: 'قبض ب', drCode: '2' },
  ];

  it('ask the portal at each opening while the tab holds none, and keep nothing', async () => {
    const state = tab({}, {}, '');
    // The assignment both replaces the web call and hands back the mock, so the counter below
    // watches the very function the tab calls.
    const asked = (state.deps.web.getDraftServiceCenter = vi.fn().mockResolvedValue(kinds));
    expect(await state.draftSuggestions()).toEqual(kinds);
    expect(await state.draftSuggestions()).toEqual(kinds);
    expect(asked).toHaveBeenCalledTimes(2);
    // The list staying empty is what makes the second opening ask again.
    expect(state.draftServiceCenters).toEqual([]);
  });

  it('offer the loaded list as it stands', async () => {
    const state = tab({}, {}, '');
    const asked = vi.spyOn(state.deps.web, 'getDraftServiceCenter');
    // The setter passes the list on to the receipts part, which draftSuggestions reads from.
    state.draftServiceCenters = kinds as never;
    expect(await state.draftSuggestions()).toEqual(kinds);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('the past-jobs look-up from the reception tab', () => {
  it.each([
    ['a three-letter name is told and not asked', 'name', { fullName: 'علی' }, 'بیشتر از 4 کاراکتر وارد نمایید.', false],
    ['a three-digit telephone is told and not asked', 'tel', { telNoText: '۰۹۱' }, 'بیشتر از 4 کاراکتر وارد نمایید.', false],
    ['a three-character e-mail address does nothing at all', 'email', { email: 'a@b' }, null, false],
    ['a four-letter name is asked', 'name', { fullName: 'علیرضا' }, null, true],
  ] as const)('%s', async (_, slot, fields, message, asked) => {
    const error = vi.fn();
    const state = tab({}, {}, '');
    const request = vi.spyOn(state.deps.web, 'getArchiveById');
    Object.assign(state, fields);
    // Being online rules out a lost connection as the reason for a request not being sent.
    Object.assign(state.deps, { error, isOnline: async () => true, progress: () => undefined });
    await state.getFromArchive(slot);
    // Compares just the toast texts, without their titles; an empty list also proves that a
    // look-up that is sent raises no toast.
    expect(error.mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('whose past jobs are asked for', () => {
  // The agent row carries a branch code too, so a filled branch code alone does not decide; a
  // branch code of two spaces counts as none.
  it.each([
    ['a service centre with a branch sends the branch code', { identityCode: 'PC100', branchPrCode: 'PR200' }, 'PR200'],
    ['a service centre with a blank branch code sends its own code', { identityCode: 'PC100', branchPrCode: '  ' }, 'PC100'],
    ['an agent sends its own code', { identityCode: 'PR300', branchPrCode: 'PR200' }, 'PR300'],
  ])('%s', async (_, user, identity) => {
    const state = tab({}, {}, '');
    const request = vi.spyOn(state.deps.web, 'getArchiveById');
    Object.assign(state.inputs, { user });
    // The name is long enough to pass the length check, otherwise no request would be sent.
    Object.assign(state, { fullName: 'زهرا محمدی' });
    Object.assign(state.deps, { error: vi.fn(), isOnline: async () => true, progress: () => undefined });
    await state.getFromArchive('name');
    // Reads the first argument of the latest request; with no request it yields undefined and the
    // comparison fails.
    expect(request.mock.calls.at(-1)?.[0]).toBe(identity);
  });
});

describe('the field checks before a save', () => {
  // An empty message means the fields pass. In the second row the number, the time and the
  // telephone all fail, and the telephone's message is the one left standing.
  it.each([
    ['one failing field gives its message', { cno: '۱۲۳', telNoText: '۰۹۱' }, ' شماره تماس معتبر نمی باشد !'],
    ['of several, the last on the tab gives the message', { cno: '', enterTime: '۱۲:۳', telNoText: '۰۹۱' }, ' شماره تماس معتبر نمی باشد !'],
    ['a reception number above the dates is outweighed by a bad time', { cno: '', enterTime: '۱۲:۳' }, 'ساعت معتبر نمی باشد !'],
    ['all well', { cno: '۱۲۳' }, ''],
  ])('%s', (_, fields, message) => {
    const state = tab({}, {}, '');
    // The time is blanked first and the row spread after it, so a row's own enterTime wins and the
    // others do not depend on the tab's starting time.
    Object.assign(state, { enterTime: '', ...fields });
    expect(state.validate()).toBe(message === '');
    expect(state.message).toBe(message);
  });
});

describe("the reception tab's sales-domain check", () => {
  // The last two entries are the expected toast, null for none, and the status held afterwards.
  it.each([
    ['a warning is shown trimmed, and the status stays', { warningMessage: '  خارج از حوزه \n', salesDomainStatus: 2 }, 'خارج از حوزه', 7],
    ['a blank warning is no warning: the status is taken', { warningMessage: '   ', salesDomainStatus: 2 }, null, 2],
  ])('%s', async (_, answer, toast, status) => {
    const state = tab({ serialno: 'SN-1' }, {}, '');
    const error = vi.fn();
    Object.assign(state.deps, { isOnline: async () => true, error });
    state.deps.web.salesDomainStatus = async () => answer as never;
    const holder = state.registry.get(SalesDomainProvider);
    // Starting from 7, which differs from the answer's 2, shows whether the status was kept or
    // replaced.
    holder.setSalesDomainStatus(7);
    await state.getSalesDomainStatus();
    expect(error.mock.calls).toEqual(toast === null ? [] : [[toast, 'توجه']]);
    expect(holder.salesDomainStatus).toBe(status);
  });
});
