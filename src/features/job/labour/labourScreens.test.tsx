// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ParaDiag } from '../../../models/catalogue/ParaDiag';
import { Helper } from '../../../lib/Helper';
import { AppUser } from '../../../models/session/AppUser';
import { doublePlatform, installPlatform } from '../../../platform';
import { SystemDblExtended } from '../../../state/config/SystemDblExtended';
import { SystemExtended } from '../../../state/config/SystemExtended';
import { SystemTplExtended } from '../../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { JobTabValues } from '../../../state/job/JobTabValues';
import { ChipsChoiceTreeProvider } from '../../../state/job/ChipsChoiceTreeProvider';
import { AppCustomerParaDiag, AppSympthoms } from '../../../state/job/jobLines';
import { StateRegistry } from '../../../state/registry';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { DiagItem } from './DiagItem';
import { ParaDiagLinkSympthomDialog, ParaDiagTree } from './LabourDialogs';
import { LabourContext } from './labourContext';
import { labourDeps, type LabourDeps } from './labourDeps';

/**
 * The three parts are required while their methods are optional, so a test can assign one answer
 * directly, and a part added to LabourDeps has to be added to `fakes` too.
 */
type Overrides = { [K in keyof LabourDeps]: Partial<LabourDeps[K]> };
/** What a test answers in place of the servers and the device; the rest is asked of the platform's doubles. */
let fakes: Overrides;

/** The real deps with the test's answers laid over them. */
function deps(): LabourDeps {
  // Built on each call rather than once for the module, so the providers are created after
  // `beforeEach` has installed the platform's doubles.
  const real = labourDeps();
  // The result is an empty object with the real one as its prototype: an answer shadows the real
  // method, and a method without an answer is still found, class methods included. The base is
  // never written to, which matters for the server service, a module-wide object shared by the
  // tests.
  const over = <T extends object>(base: T, answers: Partial<T>): T => Object.assign(Object.create(base) as T, answers);
  return { server: over(real.server, fakes.server), labour: over(real.labour, fakes.labour), links: over(real.links, fakes.links) };
}

/**
 * Builds a LabourContext over a fresh registry. The identity decides which lists are asked:
 * 'PC100' without a branch reads the general catalogue, while 'PR100' is its own agent and goes to
 * the agent queries. The guarantee argument is the job's, and `behavior` is the configured default
 * for new lines.
 */
function context(
  behavior: number | null,
  identityCode = 'PC100',
  config: Partial<TblSystemConfig> = {},
  gaurantee = true,
  flags: { lockdiag?: boolean; enablediagco?: boolean; branchPrCode?: string } = {},
) {
  // The LabourContext constructor reads the four configuration stores at once, so their values
  // have to be in place before it runs. The job and the tab values are looked up later, on use,
  // and a test may still change them after this call.
  const registry = new StateRegistry()
    .register(TblSystemConfig, () => Object.assign(new TblSystemConfig(), config))
    .register(SystemExtended, () => Object.assign(new SystemExtended(), { lockdiag: flags.lockdiag ?? false }))
    .register(SystemDblExtended, () => Object.assign(new SystemDblExtended(), { enablediagco: flags.enablediagco ?? false }))
    .register(SystemTplExtended, () => Object.assign(new SystemTplExtended(), { gauranteedefaultbehavior: behavior }))
    .register(CustomerReception, () => Object.assign(new CustomerReception(), { ajcode: 'AJ1', gaurantee }))
    .register(AppCustomerParaDiag, () => new AppCustomerParaDiag())
    .register(AppSympthoms, () => new AppSympthoms())
    .register(ChipsChoiceTreeProvider, () => new ChipsChoiceTreeProvider())
    .register(JobTabValues, () => new JobTabValues());
  // Price access is 0 for every user made here, yet it hides prices only from a "PC" user with a
  // branch: 'PC100' with 'BR1' sees none, while 'PC100' with '' and 'PR100' do.
  const user = AppUser.create({ identityCode, branchPrCode: flags.branchPrCode ?? '', bpAccessToLabourSparePrice: 0 });
  return new LabourContext(registry, user, [], deps());
}

const detach: (() => void)[] = [];

beforeEach(() => {
  installPlatform(doublePlatform());
  // The two general lists answer empty and record their calls. They are made anew for each test,
  // so call counts start at zero.
  fakes = { server: { getListParaDiag: vi.fn(async () => []), getListParaDiagByParam: vi.fn(async () => []) }, labour: {}, links: {} };
});
// The components are unmounted while the spies still stand. Restoring afterwards takes the spies
// off shared objects such as FlushbarHelper and Helper, which would otherwise carry over into the
// next test.
afterEach(() => {
  cleanup();
  detach.splice(0).forEach((d) => d());
  vi.restoreAllMocks();
});

describe("a labour line card's search", () => {
  it("an empty search asks the search with empty texts, not the tab's preload", async () => {
    await context(null).search('', '');
    // The user is 'PC100' without a branch, so the general search is the one called. The false is
    // `labourUses`, which the configuration leaves unset, and the date is whatever today gives.
    expect(fakes.server.getListParaDiagByParam).toHaveBeenCalledWith('', '', false, expect.any(String));
    expect(fakes.server.getListParaDiag).not.toHaveBeenCalled();
  });
});

describe('the labour chooser', () => {
  it("ticks its rows by the job's own guarantee, whatever the service tab shows, and adds the line so ticked", async () => {
    const ctx = context(null, 'PR100');
    const shared = ctx.registry.get(JobTabValues);
    // Spreading the current values changes the guarantee alone. The tab now contradicts the job,
    // so a tick taken from the tab would come out false below.
    shared.writeService({ ...shared.service, guaranteed: false });
    const item = new ParaDiag({ pdCode: 'P7', paraDiagCode: 'L7', paraDiagDes: 'سرویس', publicP: 0, gCenterOutP: 500, nCenterOutP: 300, gaurantee: true });
    vi.spyOn(ctx, 'chooser').mockResolvedValue([item]);
    render(<ParaDiagTree ctx={ctx} open onClose={() => undefined} />);
    const tick = await screen.findByRole('checkbox', { name: 'گارانتی' });
    expect((tick as HTMLInputElement).checked).toBe(true);
    // Rows show their codes in Persian digits, so L7 has to be looked up as L۷.
    act(() => fireEvent.click(screen.getByRole('button', { name: /L۷/ })));
    const [line] = ctx.registry.get(AppCustomerParaDiag).customerDiags;
    expect([line.pdcode, line.diagg]).toEqual(['P7', true]);
  });

  // The guarantee price, 500, and the paid price, 300, differ on purpose of the checks: a line's
  // unit price tells which of the two was applied.
  const labour = (n: number) =>
    new ParaDiag({
      pdCode: `P${n}`,
      paraDiagCode: `L${n}`,
      paraDiagDes: 'سرویس',
      publicP: 0,
      gCenterOutP: 500,
      gCenterInP: 500,
      nCenterInP: 300,
      gaurantee: true,
    });
  // The spy has to be in place before the render, because the tree searches as soon as it opens.
  function openChooser(ctx: LabourContext, items: ParaDiag[]) {
    vi.spyOn(ctx, 'chooser').mockResolvedValue(items);
    render(<ParaDiagTree ctx={ctx} open onClose={() => undefined} />);
  }
  // The code matches anywhere in the button's name, so L1 would also find a row L12. The items of
  // one test need codes that do not contain each other.
  const rowOf = (code: string) => screen.getByRole('button', { name: new RegExp(Helper.convertToPersian(code)) });

  // A code, a description or a type needs a brand, and a model needs a type as well, but a form
  // left wholly empty is a valid search. The leading space belongs to the expected message, which
  // is compared exactly.
  it.each([
    ['a code without a brand', { diagCode: 'L1' }, ' مارک را وارد نمایید.'],
    ['a description without a brand', { diagDes: 'سرویس' }, ' مارک را وارد نمایید.'],
    ['a type without a brand', { app: 'لباسشویی' }, ' مارک را وارد نمایید.'],
    ['a model without a type', { brand: 'آرتان', model: 'M1' }, ' نوع را وارد نمایید.'],
    ['every field empty', {}, null],
  ])('searches or refuses: %s', async (_case, fields, refusal) => {
    const ctx = context(null, 'PR100');
    openChooser(ctx, [labour(1)]);
    // Waiting for the first row makes sure the opening search is already counted before the button
    // is pressed.
    await screen.findByTestId('chooser-item');
    const toast = vi.spyOn(FlushbarHelper, 'createError');
    const typed = fields as Record<string, string>;
    for (const [name, value] of Object.entries(typed)) {
      // The fields follow two naming schemes: `diagCode` is found as 'chooser-diagCode', `brand`
      // as 'field-product-brand'.
      const id = name.startsWith('diag') ? `chooser-${name}` : `field-product-${name}`;
      fireEvent.change(screen.getByTestId(id), { target: { value } });
    }
    fireEvent.click(screen.getByRole('button', { name: 'جستجو' }));
    if (refusal === null) {
      expect(toast).not.toHaveBeenCalled();
      // Two calls are the opening search plus the button's. A refused search stays at one, since
      // it stops before `ctx.chooser`.
      await vi.waitFor(() => expect(ctx.chooser).toHaveBeenCalledTimes(2));
    } else {
      expect(toast).toHaveBeenCalledWith(null, refusal, { title: 'توجه' });
      expect(ctx.chooser).toHaveBeenCalledTimes(1);
    }
  });

  it('ticks an item it adds, takes off every line of its code on the next tap, and refuses an item the job holds otherwise', async () => {
    const ctx = context(null, 'PR100');
    const lines = ctx.registry.get(AppCustomerParaDiag);
    // a line of the first item's code made by a rule, and the second item typed on the tab
    void lines.newAppCustomerDiagForTree({ paraDiag: labour(1), wcCode: '', cnCode: '', ajcode: 'AJ1', pcode: '', gaurantee: false, currentPrice: 0 });
    // The call above is not awaited, so this relies on the line being in the list before its
    // promise settles. With its pdcode changed to 'P1-rule' the line no longer counts as item P1,
    // though it still carries the code L1.
    lines.customerDiags[0].adcode = 'AD1';
    lines.customerDiags[0].pdcode = 'P1-rule';
    void lines.newAppCustomerDiagForTree({ paraDiag: labour(2), wcCode: '', cnCode: '', ajcode: 'AJ1', pcode: '', gaurantee: false, currentPrice: 0 });
    openChooser(ctx, [labour(1), labour(2)]);
    await screen.findAllByTestId('chooser-item');
    const toast = vi.spyOn(FlushbarHelper, 'createError');
    // The job holds P2 but the chooser did not tick it, so the tap is refused: no second line is
    // added and the row stays unpressed.
    act(() => fireEvent.click(rowOf('L2')));
    expect(toast).toHaveBeenCalledWith(null, 'اجرت انتخاب شده را قبلا ثبت نموده اید.', { title: 'توجه' });
    expect(rowOf('L2').getAttribute('aria-pressed')).toBe('false');
    act(() => fireEvent.click(rowOf('L1')));
    expect(rowOf('L1').getAttribute('aria-pressed')).toBe('true');
    // P1 was accepted beside 'P1-rule' because the two pdcodes differ, and the new line went to
    // the end.
    expect(lines.customerDiags.map((l) => l.pdcode)).toEqual(['P1-rule', 'P2', 'P1']);
    act(() => fireEvent.click(rowOf('L1')));
    expect(rowOf('L1').getAttribute('aria-pressed')).toBe('false');
    // Unticking goes by labour code, not by pdcode, so both L1 lines leave, the rule's line
    // included, and P2 stays.
    expect(lines.customerDiags.map((l) => l.pdcode)).toEqual(['P2']);
    // The ticks are kept apart from the lines, so both have to be emptied together or a row would
    // stay pressed without its line.
    expect(ctx.registry.get(ChipsChoiceTreeProvider).paraDiagsTicked).toEqual([]);
  });

  it('with new lines customer-paid, starts an item unticked and a tick gives its line the guarantee', async () => {
    // The default 2 starts new items customer-paid. The job is still under guarantee, which is why
    // the box is unticked but can be used.
    const ctx = context(2, 'PR100');
    openChooser(ctx, [labour(1)]);
    const tick = await screen.findByRole<HTMLInputElement>('checkbox', { name: 'گارانتی' });
    expect([tick.checked, tick.disabled]).toEqual([false, false]);
    act(() => fireEvent.click(rowOf('L1')));
    // The same line object is read to the end of the test, so the tick has to change the existing
    // line in place: 300 when added unticked, 500 once ticked.
    const line = ctx.registry.get(AppCustomerParaDiag).customerDiags[0];
    expect([line.diagg, line.diagunitprice]).toEqual([false, 300]);
    act(() => fireEvent.click(tick));
    expect(tick.checked).toBe(true);
    expect([line.diagg, line.diagunitprice]).toEqual([true, 500]);
    act(() => fireEvent.click(tick));
    expect([tick.checked, line.diagg]).toEqual([false, false]);
  });

  // The last two columns are the expected numbers of prices and ticks for one item. The
  // technicians' flag removes both, while missing price access removes the price and leaves the
  // tick.
  it.each([
    ['prices hidden from technicians', { jobnotechpriceshow: true }, 'PR100', 0, 0],
    ['no price access', {}, 'PC100', 0, 1],
    ['prices shown', {}, 'PR100', 1, 1],
  ])('shows price and tick by the flags: %s', async (_case, config, identityCode, prices, ticks) => {
    const ctx = context(null, identityCode, config as Partial<TblSystemConfig>);
    // 'PC100' has no branch here, so the constructor sets the flag to true. The second case needs
    // false, and the assignment gets past `readonly`; it has to happen before the chooser is
    // drawn.
    Object.assign(ctx, { showPriceFlag: identityCode === 'PR100' });
    openChooser(ctx, [labour(1)]);
    await screen.findByTestId('chooser-item');
    expect(screen.queryAllByTestId('chooser-price')).toHaveLength(prices);
    expect(screen.queryAllByRole('checkbox', { name: 'گارانتی' })).toHaveLength(ticks);
  });

  it('shows the amount without its unit when a row is first drawn and with it once drawn again', async () => {
    const ctx = context(null, 'PR100');
    openChooser(ctx, [labour(1)]);
    const price = await screen.findByTestId('chooser-price');
    expect(price.textContent).toBe('مبلغ اجرت: ۵۰۰');
    // The tap serves to have the row drawn again. The amount stays at 500, the guarantee price,
    // and only the unit is added.
    act(() => fireEvent.click(rowOf('L1')));
    expect(screen.getByTestId('chooser-price').textContent).toBe('مبلغ اجرت: ۵۰۰ ریال');
  });

  it('leaves the tick of an item of a job without guarantee unticked and fixed', async () => {
    const ctx = context(null, 'PR100', {}, false);
    openChooser(ctx, [labour(1)]);
    const tick = await screen.findByRole<HTMLInputElement>('checkbox', { name: 'گارانتی' });
    // The item itself is marked as guaranteed, but the job's missing guarantee outweighs that and
    // also locks the box.
    expect([tick.checked, tick.disabled]).toEqual([false, true]);
  });
});

describe('a labour line card', () => {
  // Each pair is the tick after the first draw and after unfolding. Only the default 2 takes the
  // guarantee away, and not before the card is unfolded: true, then false.
  it.each([
    [2, [true, false]],
    [1, [true, true]],
    [null, [true, true]],
  ])('with the guarantee default %s, keeps a guaranteed line ticked until it is unfolded', async (behavior, [before, after]) => {
    const ctx = context(behavior, 'PR100');
    const lines = ctx.registry.get(AppCustomerParaDiag);
    await lines.newAppCustomerDiag({ paraDiag: { pdCode: '', paraDiagCode: '', paraDiagDes: '', publicP: 0 }, wcCode: '', cnCode: '' }, 'AJ1', 'PR100', true);
    const line = lines.customerDiags[0];
    render(<DiagItem line={line} ctx={ctx} preloaded={[]} archived={false} />);
    expect(line.diagg).toBe(before);
    // A card is first drawn unfolded, so it has to be folded before it can be unfolded. The check
    // above shows that the first draw alone does not apply the default.
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن' }));
    expect(line.diagg).toBe(after);
    expect((await screen.findByRole<HTMLInputElement>('checkbox', { name: 'گارانتی' })).checked).toBe(after);
  });
});

describe("a labour line card's fields and buttons", () => {
  const item = new ParaDiag({ pdCode: 'P5', paraDiagCode: 'L5', paraDiagDes: 'تعویض', publicP: 400 });
  // Renders one card for a 'PR100' user, by default with a chosen item on a guaranteed job.
  // `options.config` is spread last and can turn the price flag off again, whereas the count flag
  // is fixed to true.
  async function card(options: { archived?: boolean; lockdiag?: boolean; filled?: boolean; gaurantee?: boolean; config?: Partial<TblSystemConfig> } = {}) {
    const ctx = context(null, 'PR100', { enablediagprice: true, ...options.config }, options.gaurantee ?? true, {
      lockdiag: options.lockdiag,
      enablediagco: true,
    });
    const lines = ctx.registry.get(AppCustomerParaDiag);
    const chosen = options.filled ?? true;
    // The line starts unticked at 400 although the job is under guarantee, so the tests below can
    // tell a tick on the line from the job's own guarantee.
    await lines.newAppCustomerDiagForTree({
      paraDiag: chosen ? item : new ParaDiag({ pdCode: '', paraDiagCode: '', paraDiagDes: '', publicP: 0 }),
      wcCode: '',
      cnCode: '',
      ajcode: 'AJ1',
      pcode: 'PR100',
      gaurantee: false,
      currentPrice: chosen ? 400 : 0,
    });
    const line = lines.customerDiags[0];
    render(<DiagItem line={line} ctx={ctx} preloaded={[]} archived={options.archived ?? false} />);
    return { ctx, lines, line };
  }
  // The test id may sit on a wrapper or on the input itself. `querySelector` looks at descendants
  // only, so for the input itself it gives null and the element is used as it is.
  const input = (testId: string) => screen.getByTestId(testId).querySelector('input') ?? (screen.getByTestId(testId) as HTMLInputElement);
  const dictation = () => screen.getByRole('button', { name: 'dictation' });

  // The lock holds for a line that already has its labour. An empty line stays open under the same
  // flag, as its labour could not be chosen otherwise.
  it.each([
    ['an open line', {}, [false, false, false]],
    ['a filled line with the labour locked', { lockdiag: true }, [true, true, true]],
    ['an empty line with the labour locked', { lockdiag: true, filled: false }, [false, false, false]],
  ])('shows the dictation button beside the description, locked with it: %s', async (_case, options, [des, code, mic]) => {
    await card(options);
    expect(dictation()).toBeTruthy();
    expect([input('field-diag-des').disabled, input('field-diag-code').disabled, (dictation() as HTMLButtonElement).disabled]).toEqual([des, code, mic]);
  });

  it('on an archived job leaves search, count, price and tick usable, while save and delete do nothing and are grey', async () => {
    const { lines, line } = await card({ archived: true });
    expect([input('field-diag-des'), input('field-diag-code'), input('field-diag-count'), input('field-diag-unit')].map((f) => f.disabled)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'گارانتی' }).disabled).toBe(false);
    const saved = vi.spyOn(FlushbarHelper, 'createSuccess');
    // The new text makes a save visible: had the button worked, `line.diag` would no longer be
    // 'تعویض'.
    fireEvent.change(input('field-diag-des'), { target: { value: 'تعویض قطعه' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    expect(saved).not.toHaveBeenCalled();
    expect([lines.customerDiags.length, line.diag]).toEqual([1, 'تعویض']);
    // rgb(158, 158, 158) is #9e9e9e, grey 500 in MUI's default palette.
    for (const name of ['ذخیره', 'حذف']) expect(getComputedStyle(screen.getByRole('button', { name })).color).toBe('rgb(158, 158, 158)');
  });

  // Either cause is enough by itself: the first case leaves the labour flag off, the second keeps
  // the job's guarantee.
  it.each([
    ['no guarantee on the job', { gaurantee: false }],
    ['the tick turned off for labour', { config: { disablegauranteeinparadiag: true } }],
  ])('fixes the tick with %s', async (_case, options) => {
    await card(options);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'گارانتی' }).disabled).toBe(true);
  });

  it('ticks a stored line without re-pricing it', async () => {
    const { line } = await card();
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: 'گارانتی' })));
    // The tick changes but the price stays at 400. A line picked from the card's suggestions
    // behaves differently and is priced again, as the next test shows.
    expect([line.diagg, line.diagunitprice]).toEqual([true, 400]);
  });

  it('re-prices a line picked from its suggestions at the guarantee price when ticked and at the paid price when unticked', async () => {
    const { ctx, line } = await card({ filled: false });
    // the job is under guarantee (the tick is usable) while its service tab makes it customer-paid
    const shared = ctx.registry.get(JobTabValues);
    shared.writeService({ ...shared.service, guaranteed: false });
    // The four guarantee prices are equal, and so are the four paid ones, so the result depends on
    // the guarantee alone and not on center or branch, in or out.
    const guaranteed = { gCenterInP: 300, gCenterOutP: 300, gBranchInP: 300, gBranchOutP: 300 };
    const paid = { nCenterInP: 500, nCenterOutP: 500, nBranchInP: 500, nBranchOutP: 500 };
    vi.spyOn(ctx, 'search').mockResolvedValue([
      new ParaDiag({ pdCode: 'P6', paraDiagCode: 'L6', paraDiagDes: 'سرویس کامل', publicP: 0, ...guaranteed, ...paid }),
    ]);
    // The count is typed before the item is picked, so the pick has to keep it: 2 × 500 gives the
    // total of 1000.
    fireEvent.change(input('field-diag-count'), { target: { value: '2' } });
    fireEvent.change(input('field-diag-des'), { target: { value: 'سرو' } });
    // The options appear once the mocked search has answered. The empty object fills the place of
    // the query options so that the timeout can be passed third.
    fireEvent.click(await screen.findByRole('option', {}, { timeout: 30_000 }));
    const priced = () => [line.pdcode, line.diagg, line.diagunitprice, line.diagtotalprice];
    expect(priced()).toEqual(['P6', false, 500, 1000]);
    const tick = screen.getByRole('checkbox', { name: 'گارانتی' });
    act(() => fireEvent.click(tick));
    // The tick moves the unit price to 300 and the total to 2 × 300 = 600, and taking it off
    // restores 500 and 1000.
    expect(priced()).toEqual(['P6', true, 300, 600]);
    act(() => fireEvent.click(tick));
    expect(priced()).toEqual(['P6', false, 500, 1000]);
  });

  it('saves a typed description in Latin letters and digits with the price, a count of 1 for an empty field and their total', async () => {
    const { line } = await card();
    const toast = vi.spyOn(FlushbarHelper, 'createSuccess');
    fireEvent.change(input('field-diag-count'), { target: { value: '' } });
    fireEvent.change(input('field-diag-unit'), { target: { value: '۲۵۰' } });
    fireEvent.change(input('field-diag-des'), { target: { value: ' سرویس ۲ لایی ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(toast).toHaveBeenCalledWith(null, 'ثبت انجام شد.', 'توجه');
    // The text is trimmed, its digit becomes 2 and its yeh takes the Arabic form. The typed ۲۵۰ is
    // stored as the number 250, and the empty count becomes 1, so the total is 1 × 250. The item's
    // codes survive the edited description.
    expect([line.pdcode, line.diagcode, line.diag, line.diagco, line.diagunitprice, line.diagtotalprice]).toEqual(['P5', 'L5', 'سرويس 2 لايي', 1, 250, 250]);
  });

  it('refuses a code typed over the chosen item', async () => {
    const { line } = await card();
    const refused = vi.spyOn(FlushbarHelper, 'createError');
    // Unlike the description, the code is no free text: L9 differs from the chosen L5, so saving
    // is refused and the line keeps its code.
    fireEvent.change(input('field-diag-code'), { target: { value: 'L9' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(refused).toHaveBeenCalledWith(null, 'اجرت را از فهرست انتخاب نمایید.', { title: 'توجه' });
    expect(line.diagcode).toBe('L5');
  });
});

describe('the symptom-linked labour dialog', () => {
  it('shows code, description and price of a row in read-only fields to a user who sees no other labour price', async () => {
    // A "PC" user with a branch and price access 0 gets a false show-price flag, which makes
    // `pricesVisible` false whatever the hide flags say.
    const ctx = context(null, 'PC100', {}, true, { branchPrCode: 'BR1' });
    expect(ctx.pricesVisible).toBe(false);
    vi.spyOn(ctx, 'linked').mockResolvedValue([new ParaDiag({ pdCode: 'P3', paraDiagCode: 'L3', paraDiagDes: 'نصب', publicP: 1200, gaurantee: false })]);
    render(<ParaDiagLinkSympthomDialog ctx={ctx} open onClose={() => undefined} />);
    const row = await screen.findByTestId('linked-item');
    // `textContent` joins label and value without a space, and the code's digit is shown in
    // Persian, hence 'کد اجرتL۳'.
    expect(row.textContent).toContain('کد اجرتL۳');
    expect(row.textContent).toContain('شرح اجرتنصب');
    expect(screen.getByTestId('linked-price').textContent).toBe('مبلغ اجرت۱۲۰۰');
  });
});

describe('the labour linked to the symptoms', () => {
  it('offline, with none of the linked items stored, says there is no connection and offers nothing', async () => {
    // The answers are copied when the context is built, so they have to be set before `context()`
    // is called.
    fakes.links.getPdCodesBySycodes = async () => ['P1'];
    fakes.labour.getListDiagByConditionForAgentByPdCodes = async () => [];
    // `linked` asks for the connection only after the device's list came back empty, so both
    // conditions are needed to reach the message.
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(false);
    const toast = vi.spyOn(FlushbarHelper, 'createError');
    expect(await context(null, 'PR100').linked(['S1'])).toEqual([]);
    expect(toast).toHaveBeenCalledWith(null, 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.', { title: 'توجه' });
  });

  it("keeps the server's answer to the linked labour codes", async () => {
    fakes.links.getPdCodesBySycodes = async () => ['P1', 'P3'];
    fakes.labour.getListDiagByConditionForAgentByPdCodes = async () => [];
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(true);
    // P2 is not among the linked codes and the last item has none, so the two are dropped while P1
    // and P3 keep the server's order.
    const answer = ['P1', 'P2', 'P3', null].map((pdCode) => new ParaDiag({ pdCode }));
    // 'PR100' is not a general user, so the agent query is the one to answer here.
    fakes.server.getListParaDiagByParamForAgent = async () => answer;
    expect((await context(null, 'PR100').linked(['S1'])).map((i) => i.pdCode)).toEqual(['P1', 'P3']);
  });
});
