/*
 * Tests the parts of the reception tab one at a time: place, archive, checks, dates, receipt kinds
 * and locks. Each test builds a context with its own registry, replaces the few dependencies it
 * cares about, creates the part on top and then reads the result from the part, from the
 * registry's holders or from the list of messages told to the user. The asynchronous tests hold
 * back answers to fix the order in which they arrive. Several tests watch a part through a MobX
 * autorun, which proves that changes reach observers and how often.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Helper } from '../../../lib/Helper';
import { HandlerError } from '../../../lib/HandlerError';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { SalesDomainProvider } from '../../../state/job/openJobHolders';
import { StateRegistry } from '../../../state/registry';
import type { EditorInputs } from '../editorInputs';
import { ReceptionArchive } from './ReceptionArchive';
import { ReceptionChecks, type CheckedForm } from './ReceptionChecks';
import { DATE_TEXTS, ReceptionDates } from './ReceptionDates';
import { ReceptionPlace } from './ReceptionPlace';
import { ReceiptKinds } from './ReceiptKinds';
import { ReceptionLocks } from './ReceptionLocks';
import { OFFLINE, STANDARD_DRAFT, forwardTexts, type CustomerTexts, type ReceptionContext, type ReceptionTabDeps } from './receptionTypes';
import { fakeReceptionDeps } from './receptionTestKit';

// Silences log output for the whole file; the spy is not restored.
vi.spyOn(console, 'log').mockImplementation(() => undefined);

/** One part's surroundings: the open job's holders, the settings and a page that writes down what it was told. */
function context(deps: Partial<ReceptionTabDeps> = {}): ReceptionContext & { said: string[] } {
  // A new registry for each context keeps one test's job, settings and sales-domain status out of
  // the next.
  const registry = new StateRegistry();
  for (const type of [CustomerReception, AppCustomerExtendedState, TblSystemConfig, SalesDomainProvider] as const)
    registry.register(type as never, () => new (type as unknown as new () => unknown)());
  // The same array goes to the fake dependencies and back to the test, so messages told during a
  // test can be read from ctx.said.
  const said: string[] = [];
  // The overrides are spread last, so a test can replace the default of being online. Tests change
  // header and config in place and read holders back from the registry, which relies on get
  // returning the same instance each time.
  return {
    said,
    registry,
    inputs: { user: null } as unknown as EditorInputs,
    deps: { ...fakeReceptionDeps(said), isOnline: async () => true, ...deps },
    header: registry.get(CustomerReception),
    extension: registry.get(AppCustomerExtendedState),
    config: registry.get(TblSystemConfig),
  };
}

describe('the place part', () => {
  it('keeps the list of the latest province look-up when an earlier answer comes after it', async () => {
    const answers: Array<(list: string[]) => void> = [];
    const ctx = context();
    // Each call parks its resolve function, so answers[0] belongs to the first question and the
    // test decides which one is answered first.
    ctx.deps.org.getState = vi.fn(() => new Promise<string[]>((resolve) => answers.push(resolve)));
    const place = new ReceptionPlace(ctx);
    const first = place.stateSuggestions('تهر');
    const second = place.stateSuggestions('اصف');
    // The look-ups may not have sent their requests yet; answers[1] exists only once both are out.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](['اصفهان']);
    await second;
    answers[0](['تهران']);
    // The earlier caller still receives its own answer; it is only the shared stateList that the
    // late answer may not overwrite.
    expect(await first).toEqual(['تهران']);
    expect(place.stateList).toEqual(['اصفهان']);
  });

  it('keeps the sales-domain status of the latest place when an earlier answer comes after it, and shows no warning of the earlier', async () => {
    const answers: Array<(answer: unknown) => void> = [];
    // A serial number is supplied because the status question carries it along with the county and
    // province.
    const ctx = context({ serviceSerial: () => 'SN-1' });
    ctx.deps.web.salesDomainStatus = vi.fn(() => new Promise<never>((resolve) => answers.push(resolve as never)));
    const place = new ReceptionPlace(ctx);
    Object.assign(place, { stateName: 'تهران', cityName: 'ورامین' });
    // the first question is out when the county changes: both are asked, the later answers first
    const first = place.getSalesDomainStatus();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = place.chooseCity('شمیران');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]({ warningMessage: '', salesDomainStatus: 2 });
    await second;
    // The late answer differs in both respects, a warning and status 1, so the status of 2 and the
    // empty message list show that both were dropped.
    answers[0]({ warningMessage: 'خارج از حوزه', salesDomainStatus: 1 });
    await first;
    expect(ctx.registry.get(SalesDomainProvider).salesDomainStatus).toBe(2);
    expect(ctx.said).toEqual([]);
    // an earlier answer without a warning, coming late, does not replace the later one's status either
    const third = place.chooseCity('ورامین');
    // The array keeps growing through the test, so this round's questions are numbers 2 and 3,
    // again answered in reverse.
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    const fourth = place.chooseCity('شمیران');
    await vi.waitFor(() => expect(answers).toHaveLength(4));
    answers[3]({ warningMessage: '', salesDomainStatus: 2 });
    await fourth;
    answers[2]({ warningMessage: '', salesDomainStatus: 1 });
    await third;
    expect(ctx.registry.get(SalesDomainProvider).salesDomainStatus).toBe(2);
  });

  it('a chosen province empties the county and asks the sales-domain status for the new place', async () => {
    const ctx = context({ serviceSerial: () => 'SN-1' });
    const status = (ctx.deps.web.salesDomainStatus = vi.fn().mockResolvedValue({ warningMessage: '', salesDomainStatus: 1 }));
    const cities = (ctx.deps.org.getCity = vi.fn().mockResolvedValue([]));
    const place = new ReceptionPlace(ctx);
    // stateValid starts false so that the true expected below can only come from choosing a
    // province.
    Object.assign(place, { stateName: 'تهران', cityName: 'ری', stateValid: false });
    await place.chooseState('اصفهان');
    expect({ state: place.stateName, city: place.cityName, valid: place.stateValid }).toEqual({ state: 'اصفهان', city: '', valid: true });
    // the county is empty, so nothing is asked until one is chosen; the new province's counties are asked for
    expect(status).not.toHaveBeenCalled();
    // The county request may still be on its way when chooseState resolves, hence the wait. The
    // empty second argument asks for the province's counties without any typed text.
    await vi.waitFor(() => expect(cities).toHaveBeenCalledWith('اصفهان', ''));
    await place.chooseCity('کاشان');
    // The order is county, serial number, province; all three are strings, so swapping them would
    // not be caught by the types.
    expect(status).toHaveBeenCalledWith('کاشان', 'SN-1', 'اصفهان');
    expect(ctx.registry.get(SalesDomainProvider).salesDomainStatus).toBe(1);
  });

  // Each row pairs a look-up with the list it must empty. Choosing a province returns no
  // suggestions, so its row supplies [] itself and the check on cityList carries the weight.
  it.each([
    ['a province look-up', (place: ReceptionPlace) => place.stateSuggestions('اصف'), (place: ReceptionPlace) => place.stateList],
    ['a county look-up', (place: ReceptionPlace) => place.citySuggestions('کا'), (place: ReceptionPlace) => place.cityList],
    ['the counties of a chosen province', async (place: ReceptionPlace) => (await place.chooseState('اصفهان'), []), (place: ReceptionPlace) => place.cityList],
  ] as const)('offline, %s with no local match offers nothing and says why', async (_, lookUp, list) => {
    // the lists still hold what was offered for Tehran
    const ctx = context({ isOnline: async () => false });
    const error = vi.spyOn(ctx.deps, 'error');
    const place = new ReceptionPlace(ctx);
    // stateList contains اصفهان, which the typed اصف would match, yet nothing may be offered: an
    // old list is not a source of suggestions.
    Object.assign(place, { stateName: 'تهران', stateList: ['تهران', 'اصفهان'], cityList: ['ورامین', 'شمیران'] });
    expect(await lookUp(place)).toEqual([]);
    await vi.waitFor(() => expect(list(place)).toEqual([]));
    // Comparing all the calls also pins that the offline message is told once, not once for each
    // request.
    expect(error.mock.calls).toEqual([[OFFLINE, 'توجه']]);
  });

  // The last column counts the county questions: none when the province is unknown, and the county
  // then keeps its default mark of true.
  it.each([
    ['a province unknown: its field marked, the county not asked', false, true, 'state', { stateValid: false, cityValid: true }, 0],
    ['a county unknown: its field marked', true, false, 'city', { stateValid: true, cityValid: false }, 1],
    ['both known', true, true, null, { stateValid: true, cityValid: true }, 1],
  ] as const)('the check of the place: %s', async (_, stateOk, cityOk, verdict, marks, cityAsked) => {
    const place = new ReceptionPlace(context());
    // Only the two look-ups are replaced, so checkPlace itself runs, with its order of questions
    // and its marks.
    vi.spyOn(place, 'validState').mockResolvedValue(stateOk);
    const city = vi.spyOn(place, 'validCity').mockResolvedValue(cityOk);
    expect(await place.checkPlace()).toBe(verdict);
    expect({ stateValid: place.stateValid, cityValid: place.cityValid }).toEqual(marks);
    expect(city).toHaveBeenCalledTimes(cityAsked);
  });
});

describe('the archive part', () => {
  // A function rather than a constant, because the archive part writes into the object it is given
  // and each test needs an empty one.
  const customer = (): CustomerTexts => ({ fullName: '', telNoText: '', email: '', address: '', des: '', lawKind: 1 });

  it('takes a chosen past job over into the open job, binds the customer fields again and hands the product to the service tab', () => {
    const product = { set: vi.fn() };
    const ctx = context({ serviceProduct: () => product });
    const fields = customer();
    const archive = new ReceptionArchive(ctx, fields);
    archive.bindFromArchive({
      customer: { fullname: 'Ali 12', telno: '0912', address: 'st 5', accountlawkind: 2, serialno: ' SN-9 ', brand: 'B' },
    } as unknown as ViewModelArchive);
    // Digits reach the form in Persian, so 0912 becomes ۰۹۱۲, while Latin letters stay as they
    // are.
    expect(fields).toMatchObject({ fullName: 'Ali ۱۲', telNoText: '۰۹۱۲', address: 'st ۵', lawKind: 2 });
    // The product goes the other way, trimmed but with Latin digits, and values the past job lacks
    // arrive as empty strings.
    expect(product.set).toHaveBeenCalledWith({ serialno: 'SN-9', brand: 'B', app: '', model: '' });
    // Undefined means that no past job was chosen; the call count staying at 1 shows the product
    // was not handed over again.
    archive.bindFromArchive(undefined);
    expect(product.set).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a script address', 'javascript:alert(1)', ['آدرسی یافت نشد.'], 0],
    ['a page', 'https://example.test/buy', [], 1],
  ])('the purchase page answered with %s', async (_, answer, said, opened) => {
    const openUrl = vi.fn(() => true);
    const ctx = context({ openUrl });
    // With this setting on, the flow gets as far as asking for the page address, which is the
    // answer under test.
    ctx.deps.org.getSystemTplExtended = async () => ({ enablepstpurinforeg: true }) as never;
    ctx.deps.org.purchaseinformationPage = async () => answer;
    const archive = new ReceptionArchive(ctx, customer());
    const busy: boolean[] = [];
    // An autorun runs once at once, which gives the first false. The true and false after it show
    // the busy mark being set and cleared, also when the address is refused.
    const stop = autorun(() => busy.push(archive.buyInfoBusy));
    await archive.openWebSite();
    stop();
    expect(ctx.said).toEqual(said);
    expect(openUrl).toHaveBeenCalledTimes(opened);
    expect(busy).toEqual([false, true, false]);
  });
});

describe('the checks part', () => {
  // The base form passes every check: a number, a province and a county are filled and the
  // optional fields are empty. A test then needs to name only the fields it spoils.
  function checks(fields: Partial<CheckedForm>, shown = true) {
    const ctx = context();
    const form = {
      cno: '۱',
      fullName: '',
      enterDate: '',
      eastDate: '',
      repairDate: '',
      exitDate: '',
      enterTime: '',
      eastTime: '',
      repairTime: '',
      exitTime: '',
      stateName: 'تهران',
      cityName: 'تهران',
      eastCode: '',
      economic: '',
      nationalCode: '',
      postalCode: '',
      telNoText: '',
      email: '',
      des: '',
      preDiag: '',
      address: '',
      payment: '',
      draftName: '',
      lawKind: 1 as const,
      dates: { enter: '', east: '', repair: '', exit: '' },
      dateFlags: { repairUsed: false, exitEditable: false },
      telShown: true,
      // Gives one answer for whatever field number is asked, so a test shows or hides the optional
      // fields together.
      shown: () => shown,
      ...fields,
    } as CheckedForm;
    const place = new ReceptionPlace(ctx);
    return { part: new ReceptionChecks(ctx, form, place), place };
  }

  it('puts each failing field its message, the last one the warning, and observers see the messages change', () => {
    // Three failures at once: a postal code of 3 characters instead of 10, a telephone of 3 where
    // 4 is the least, and a province of one space, which counts as empty.
    const { part } = checks({ postalCode: '۱۲۳', telNoText: '۰۹۱', stateName: ' ' });
    const seen: string[][] = [];
    const stop = autorun(() => seen.push(Object.keys(part.errors)));
    expect(part.validate()).toBe(false);
    stop();
    expect(part.errors).toEqual({ stateName: 'استان را وارد نماید !', postalCode: 'کد پستی معتبر نمی باشد !', telNoText: ' شماره تماس معتبر نمی باشد !' });
    expect(part.warningMessage).toBe(' شماره تماس معتبر نمی باشد !');
    // Two entries mean that the messages were replaced in one step, not added one by one. The key
    // order is pinned here as well, since toEqual on an object ignores it.
    expect(seen).toEqual([[], ['stateName', 'postalCode', 'telNoText']]);
  });

  it('leaves out the postal code and the e-mail the company hides', () => {
    // Both values would fail if shown, so a true result proves that hidden fields are left out of
    // the check.
    const { part } = checks({ postalCode: '۱۲۳', email: 'x' }, false);
    expect(part.validate()).toBe(true);
    expect(part.warningMessage).toBe('');
  });

  it('refuses a save over an unknown province before any code rule', async () => {
    const { part, place } = checks({});
    vi.spyOn(place, 'checkPlace').mockResolvedValue('state');
    const record = await part.validationReception(new HandlerError(), false);
    // An accepted record gives null here, so the comparison fails clearly instead of reading a
    // message that is not there.
    expect(record.isValid ? null : record.message).toBe('استان معتبر نمی باشد.');
  });
});

describe('the dates part', () => {
  it('refuses a reception date after today with its toast and puts today in; the tab reads and writes the part through its texts', () => {
    // Fixing today at 1405/10/05 makes 1405/10/06 exactly one day too late, whatever day the test
    // runs.
    const today = vi.spyOn(Helper, 'shamsiDate').mockReturnValue('1405/10/05');
    const ctx = context();
    const dates = new ReceptionDates(ctx);
    const tab = {} as Record<(typeof DATE_TEXTS)[number], string>;
    // The plain object gets its date texts from the part: the autorun reading tab.enterDate must
    // be woken by a change made inside dates.
    forwardTexts(tab, dates, DATE_TEXTS);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tab.enterDate));
    expect(dates.pickDate('enter', '1405/10/06').ok).toBe(false);
    tab.exitDate = '۱۴۰۵/۱۰/۰۱';
    stop();
    // The refused pick yields one new value, today. Writing the exit date does not run the autorun
    // again, because only enterDate was read.
    expect(seen).toEqual(['', '1405/10/05']);
    expect(ctx.said).toHaveLength(1);
    // A text written through the tab lands in the part as typed, with its Persian digits
    // unchanged.
    expect(dates.dates).toEqual({ enter: '1405/10/05', east: '', repair: '', exit: '۱۴۰۵/۱۰/۰۱' });
    today.mockRestore();
  });

  // The first two rows share a setting and differ only in the CN code, so it is the code that
  // turns the lock on.
  it.each([
    ['the estimate of a job of the company, the company locking it', 'east', ' CN1 ', { eastdateinwrc: true }, false],
    ['the estimate of a device job', 'east', '', { eastdateinwrc: true }, true],
    ['the service date, the company using it', 'repair', 'CN1', { enableinputrepairdate: true }, true],
    ['the end date, times not changeable', 'exit', '', {}, false],
  ] as const)('which rows change: %s', (_, row, cncode, config, editable) => {
    const ctx = context();
    Object.assign(ctx.header, { cncode });
    Object.assign(ctx.config, config);
    expect(new ReceptionDates(ctx).rowEditable(row)).toBe(editable);
  });
});

describe('the receipt-kind part', () => {
  const centre = { identityCode: 'PC100', branchPrCode: '' };
  // The access flag is on in every row, so the user and the CN code decide whether the kind is
  // offered. The name is trimmed when it is offered and kept with its spaces when it is not; null
  // becomes empty text.
  it.each([
    ['a device job of a centre without a branch, no kind yet: the standard kind', centre, { cncode: '', drcode: '', draftname: ' ' }, true, STANDARD_DRAFT],
    ['the same with a named kind without its code: the name trimmed', centre, { cncode: '', drcode: '', draftname: ' قبض ب ' }, true, 'قبض ب'],
    ['a job of the company: not offered, the name as stored', centre, { cncode: 'CN1', drcode: '', draftname: ' قبض ب ' }, false, ' قبض ب '],
    ['an agent: not offered', { identityCode: 'PR1', branchPrCode: '' }, { cncode: '', drcode: '', draftname: null }, false, ''],
  ])('%s', (_, user, job, shown, name) => {
    const ctx = context();
    Object.assign(ctx.inputs, { user, servicedraftsaccess: true });
    Object.assign(ctx.header, job);
    const kinds = new ReceiptKinds(ctx);
    // Called after the job and user are in place, since take reads the kind from the open job.
    kinds.take();
    expect({ shown: kinds.receiptKindShown, name: kinds.draftName }).toEqual({ shown, name });
  });
});

describe('the locks part', () => {
  // The last three columns are ordered parts, name empty at opening, and the expected lock. A name
  // missing at opening stays open for typing even with ordered parts.
  it.each([
    ['a job of the company, the company locking the name', { cncode: 'CN1' }, { fullnameinwrc: true }, false, false, true],
    ['a device job, the same setting', { cncode: ' ' }, { fullnameinwrc: true }, false, false, false],
    ['ordered parts over a name there at opening', { cncode: '' }, {}, true, false, true],
    ['ordered parts over a name empty at opening', { cncode: '' }, {}, true, true, false],
  ])('the customer name: %s', (_, job, config, ordered, emptyAtOpening, locked) => {
    const ctx = context();
    Object.assign(ctx.header, job);
    Object.assign(ctx.config, config);
    Object.assign(ctx.inputs, { hasOrderedSpares: ordered, isCopiedJob: false });
    const locks = new ReceptionLocks(ctx);
    // Position 2, counted from zero, holds the 1 and is the one hidden, so shown(2) is false and
    // shown(1), over a 0, is true.
    locks.take('0,0,1,0,0,0,0,0,0,0'.split(','), { fullName: emptyAtOpening ? '' : 'علی' });
    expect(locks.locked('fullName')).toBe(locked);
    expect([locks.shown(1), locks.shown(2)]).toEqual([true, false]);
  });
});
