/*
 * Checks how assignment rules add labour, spares and charges to a job, both as a run after the
 * save and as part of the save itself. The tests use the real stores on an in-memory database and
 * replace just the labour lookups, plus single write calls where a failure is needed. A test first
 * stores a job, then loads conditions and their uses, then runs the rules and compares table rows,
 * envelope and state holders. The job must be stored first, since that step sets the job code
 * which the running and reading helpers share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../../db/Database';
import { useTemporaryDatabase } from '../../../db/owner/testDatabase';
import { ParaDiag } from '../../../models/catalogue/ParaDiag';
import { AppCustomer } from '../../../models/job/AppCustomer';
import { AppCustomerDiag } from '../../../models/job/AppCustomerDiag';
import { AppCustomerExtended } from '../../../models/job/AppCustomerExtended';
import type { ViewModelReception } from '../../../models/job/ViewModelReception';
import { AutoDiagAssignUses, AutoEtcAssignUsesData, AutoSpareAssignUses, AutoSpareDiagAssignConds } from '../../../models/org/AutoAssignRules';
import { SystemExtended } from '../../../state/config/SystemExtended';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { AppCustomerParaDiag, AppCustomerSpares } from '../../../state/job/jobLines';
import { StateRegistry } from '../../../state/registry';
import { AutoSpareDiagAssignCondsProvider } from '../../../state/rules/AutoSpareDiagAssignCondsProvider';
import { catalogueSchema } from '../../../../server/seed/catalogue';
import { openNodeDatabase } from '../../../db/node/NodeDatabase';
import { insertRows } from '../../../stores/catalogue/catalogueFixture';
import { AppReceptionProvider } from '../../../stores/job/AppReceptionProvider';
import { madeOnDevice } from '../../../stores/job/fixtures/jobTestDb';
import { AutoDiagAssignUsesSql, AutoEtcAssignUsesSql, AutoSpareAssignUsesSql } from '../../../stores/rules/AutoAssignRuleStores';
import { DbProvider } from '../../../db/owner/DbProvider';
import { LABOUR_LOOKUP_LIMIT_MS, completeWithRules, saveAutoSpareDiagAssignConds } from './autoAssign';
import { autoAssignDeps, type AutoAssignDeps } from './autoAssignDeps';

/**
 * These five are replaced for each test: the first four in the setup, `ajcode` when `storedJob`
 * runs. Helpers read them when called, so none may be used before its step is done.
 */
let dispose: () => Promise<void>;
let db: Database;
let registry: StateRegistry;
let deps: AutoAssignDeps;
let ajcode: string;
const user = { identityCode: 'PR00000101', branchPrCode: 'BR1' } as never;
/**
 * Identity code starting with PC and no branch: the combination for which the labour lookup skips
 * the server.
 */
const centre = { identityCode: 'PC00000101', branchPrCode: '' } as never;

/**
 * By default the guarantee price and the labour count are 0, so a test that cares about guarantee
 * pricing has to pass its own values.
 */
const item = (pdCode: string, over: Partial<ParaDiag> = {}) =>
  Object.assign(new ParaDiag(), { pdCode, paraDiagCode: `C-${pdCode}`, paraDiagDes: `اجرت ${pdCode}`, publicP: 1000, gCenterOutP: 0, labourCo: 0, ...over });

/**
 * The condition text is the part that varies. `active` is true unless given, and null is accepted
 * as a condition because one test needs it.
 */
const rule = (adcode: string, conditioncommand: string | null, active = true) =>
  AutoSpareDiagAssignConds.create({
    adindex: 1,
    adcode,
    conditioncode: 'C',
    conditionname: 'n',
    conditiondes: null,
    conditioncommand,
    conditioncaption: '',
    conditionsetid: 'S',
    active,
  });
/**
 * Under guarantee by default, yet the resulting line is so only if the job is too; the same holds
 * for `spareUse`.
 */
const labourUse = (adcode: string, pdcode: string, gaurantee = true) =>
  AutoDiagAssignUses.create({ sql_adau_id: 1, adcode, pdcode, gaurantee, deletelocked: false, updatelocked: false, active: true });
const spareUse = (adcode: string, spcode: string, spno: number, gaurantee = true) =>
  AutoSpareAssignUses.create({ sql_asau_id: 1, adcode, spcode, spno, gaurantee, deletelocked: false, updatelocked: false, active: true });
/**
 * Not under guarantee by default, unlike the two helpers above.
 */
const charge = (adcode: string, etcdes: string, etcprice: number, gaurantee = false) =>
  AutoEtcAssignUsesData.create({ sql_aeau_id: 1, adcode, etcdes, etcprice, gaurantee, deletelocked: false, updatelocked: false, active: true });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Only `open` is swapped, and this has to happen before the provider is asked for its database
  // on the next lines, or it would open the usual one.
  const temp = useTemporaryDatabase((files) => ({ ...files, open: () => openNodeDatabase(':memory:') }));
  dispose = () => temp.dispose();
  db = await DbProvider.instance().db;
  // the catalogue tables as replication leaves them
  for (const sql of catalogueSchema()) await db.execute(sql.replace(/^CREATE TABLE (?!IF)/i, 'CREATE TABLE IF NOT EXISTS '));
  await insertRows(db, 'MeasureUnits', [{ muindex: 1, mucode: 'M1', measurename: 'لیتر', measuredec: 1 }]);
  // SP1 has a unit code and SP2 has none, which covers both ways of naming the unit. The three
  // price columns differ in each row, so the stored price shows which column was used.
  await insertRows(db, 'Ware', [
    { spcode: 'SP1', spname: 'گاز مبرد', partno: 'P1', intcode: 'I1', mucode: 'M1', salep: 100, psalep: 200, gsalep: 300, weblogestic: 1 },
    { spcode: 'SP2', spname: 'فیلتر', partno: 'P2', intcode: 'I2', mucode: '', salep: 50, psalep: 60, gsalep: 70, weblogestic: 1 },
  ]);
  // A new registry for each test keeps rules, config and open lines from leaking into the next
  // one.
  registry = new StateRegistry();
  for (const type of [
    CustomerReception,
    AppCustomerExtendedState,
    AppCustomerParaDiag,
    AppCustomerSpares,
    TblSystemConfig,
    SystemExtended,
    AutoSpareDiagAssignCondsProvider,
  ] as const)
    registry.register(type as never, () => new (type as unknown as new () => unknown)());
  // With this value the expected unit prices are those of the psalep column: 200 for SP1 and 60
  // for SP2.
  Object.assign(registry.get(TblSystemConfig), { v2odedagentsalestype: 2 });
  // the labour items as the server and the device give them; the rest is the real database
  deps = {
    ...autoAssignDeps,
    serverLabour: vi.fn(async ({ pdcode }) => item(pdcode, { gCenterOutP: pdcode === 'D2' ? 300 : 0, labourCo: pdcode === 'D2' ? 2 : 0 })),
    // Each source has its own public price: 1000 from the server, 7 from this lookup and 9 from
    // the centre's. A stored unit price therefore tells which one answered. The blank item stands
    // for a code the device does not know.
    agentLabour: async ({ pdCode }) => (pdCode === 'NONE' ? new ParaDiag() : item(pdCode, { publicP: 7 })),
    centreLabour: async ({ pdCode }) => item(pdCode, { publicP: 9 }),
  };
});
afterEach(async () => {
  // Put back here as well as in the test that fakes the clock, so a failure halfway through that
  // test cannot leave later ones with stopped timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await dispose();
});

/** A job stored as the editor's save leaves it; its technician lines have no rule code. */
async function storedJob(over: { gaurantee?: boolean; brand?: string } = {}): Promise<ViewModelReception> {
  // Both charge slots are emptied so that rule charges have room, and the discount is 0 so that
  // the expected totals are plain sums of lines.
  const envelope = madeOnDevice();
  Object.assign(envelope.appCustomer!, {
    brand: over.brand ?? 'AbTec',
    gaurantee: over.gaurantee ?? true,
    etcdes01: '',
    etcprice01: 0,
    etcgaurantee01: false,
    etcdes02: '',
    etcprice02: 0,
    etcgaurantee02: false,
    discount: 0,
  });
  // One technician's line: D9, 500, not under guarantee. Its empty rule code is what separates it
  // from rule lines, and its 500 appears in the labour totals checked later.
  envelope.listAppCustomerDiags = [
    AppCustomerDiag.create({ ...envelope.listAppCustomerDiags![0], pdcode: 'D9', diagg: false, diagtotalprice: 500, diagco: 1, adcode: '' }),
  ];
  envelope.listAppCustomerSpares = [];
  const [done] = await new AppReceptionProvider().insertReception(envelope, 100);
  expect(done).toEqual({ oprDone: true });
  ajcode = envelope.appCustomer!.ajcode!;
  // The header holder is given the same job code, so the state holders checked later belong to
  // this job.
  Object.assign(registry.get(CustomerReception), { ajcode, customerdes: envelope.appCustomer!.customerdes });
  return envelope;
}

async function rules(
  conds: AutoSpareDiagAssignConds[],
  uses: { labour?: AutoDiagAssignUses[]; spares?: AutoSpareAssignUses[]; etc?: AutoEtcAssignUsesData[] },
) {
  // Conditions go into the provider's memory, uses into database tables. A test can thus change
  // the conditions alone and leave the uses as they were. Calling this again replaces everything,
  // and a kind of use left out is emptied.
  registry.get(AutoSpareDiagAssignCondsProvider).setAutoSpareDiagAssignCondsWithOutNotify(conds);
  expect(await AutoDiagAssignUsesSql().replaceAll(uses.labour ?? [])).toBe(true);
  expect(await AutoSpareAssignUsesSql().replaceAll(uses.spares ?? [])).toBe(true);
  expect(await AutoEtcAssignUsesSql().replaceAll(uses.etc ?? [])).toBe(true);
}

// Stamps and local indexes are fresh on each run; everything else is compared.
const storedLines = async (table: string) =>
  (await db.query(`SELECT * FROM ${table} WHERE ajcode = ? ORDER BY adcode, rowid`, [ajcode])).map(
    ({ hostregdatetime: _h, lasteditdatetime: _l, xwindex: _w, xuindex: _u, ...rest }) => rest,
  );
/**
 * Reads the two charge slots and the total from the table, where guarantee flags come back as 0 or
 * 1.
 */
const header = async () =>
  (await db.query('SELECT etcdes01, etcprice01, etcgaurantee01, etcdes02, etcprice02, etcgaurantee02, reciept FROM AppCustomer WHERE ajcode = ?', [ajcode]))[0];
/**
 * `deps` is looked up at call time, so a test may replace one of its members right up to the call.
 */
const run = (envelope: ViewModelReception, who = user) => saveAutoSpareDiagAssignConds(registry, ajcode, envelope, who, deps);

describe('automatic assignment after save', () => {
  it('applies the first active matching rule, and a second run leaves the same rows', async () => {
    const envelope = await storedJob();
    // AD0 does not match the brand, and ADX would match but is inactive. AD1 matches, as the
    // pattern ignores case, and AD2 would hold too but comes later. D3 belongs to AD2, so its
    // absence from the result shows that the rules stop at the first match.
    await rules(
      [
        rule('AD0', "Customer.brand = 'x'"),
        rule('ADX', "Contains (Customer.brand, 'ab*')", false),
        rule('AD1', "Contains (Customer.brand, 'ab*')"),
        rule('AD2', 'Customer.gaurantee = 1'),
      ],
      {
        labour: [labourUse('AD1', 'D1', false), labourUse('AD1', 'D2'), labourUse('AD1', 'D9'), labourUse('AD1', 'NONE'), labourUse('AD2', 'D3')],
        spares: [spareUse('AD1', 'SP1', 0), spareUse('AD1', 'SP2', 2, false), spareUse('AD1', 'MISSING', 1), spareUse('AD2', 'SP2', 1)],
      },
    );
    // For NONE the server fails and the device returns a blank item, so both sources are exhausted
    // and the use has to be dropped without ending the run.
    deps.serverLabour = async ({ pdcode }) => {
      if (pdcode === 'NONE') throw new Error('no item');
      return item(pdcode, { gCenterOutP: pdcode === 'D2' ? 300 : 0, labourCo: pdcode === 'D2' ? 2 : 0 });
    };
    await run(envelope);
    // Rows are ordered by rule code first, so the technician's line, which has none, leads the
    // rule lines.
    const once = { diags: await storedLines('AppCustomerDiag'), spares: await storedLines('AppCustomerSpare') };
    // D9 is the technician's own code: skipped; NONE is known nowhere: skipped
    expect(once.diags.map((d) => [d.adcode, d.pdcode, d.diagg, d.diagco, d.diagunitprice, d.diagp, d.diagtotalprice])).toEqual([
      ['', 'D9', 0, 1, expect.anything(), expect.anything(), 500],
      ['AD1', 'D1', 0, 1, 1000, 1000, 1000],
      // a guarantee line is charged its guarantee price; its unit price stays the public one
      ['AD1', 'D2', 1, 2, 1000, 300, 600],
    ]);
    // the agent's sales type 2 prices the spares; quantity 0 counts as 1; guarantee is the job's AND the use's
    expect(once.spares.map((s) => [s.adcode, s.spcode, s.spno, s.spunitp, s.sptotalprice, s.spg, s.whcode])).toEqual([
      ['AD1', 'SP1', 1, 200, 200, 1, 'FREESEL'],
      ['AD1', 'SP2', 2, 60, 120, 0, 'FREESEL'],
    ]);
    // SP1 takes its name from unit M1; SP2 has no unit code and gets the general word for a piece.
    expect(envelope.listAppCustomerSpares!.map((s) => s.measurename)).toEqual(['لیتر', 'عدد']);
    // the envelope's header totals equal its line sums
    const x = envelope.appCustomerExtended!;
    // Guarantee labour is D2 at 2 x 300 = 600, and the rest is D9 at 500 plus D1 at 1000 = 1500.
    // Spares split into 200 and 120. The receipt counts just what is outside the guarantee: 1500 +
    // 120 = 1620.
    expect([x.glabour, x.nglabour, x.gspare, x.ngspare]).toEqual([600, 1500, 200, 120]);
    expect(envelope.appCustomer!.reciept).toBe(1620);
    expect((await header()).reciept).toBe(1620);
    // the open job's holders follow
    expect(registry.get(AppCustomerSpares).customerSpare.map((s) => s.spcode)).toEqual(['SP1', 'SP2']);

    // Kept so that the check after the second run can compare object identity, not merely content.
    const heldBefore = registry.get(AppCustomerParaDiag).customerDiags;
    await run(envelope);
    expect({ diags: await storedLines('AppCustomerDiag'), spares: await storedLines('AppCustomerSpare') }).toEqual(once);
    // D9, D1 and D2 again: the second run must take the earlier rule lines off before adding them,
    // or there would be five.
    expect(envelope.listAppCustomerDiags!.length).toBe(3);
    // the holders show the envelope's lines again; the technician's line, unchanged, keeps its holder
    const held = registry.get(AppCustomerParaDiag).customerDiags;
    // Compared position by position, so the holders must also be in the envelope's order.
    expect(held.map((holder, i) => AppCustomerDiag.equals(holder, envelope.listAppCustomerDiags![i]))).toEqual([true, true, true]);
    // `toBe` asks for the very same object, so a new holder with equal values would fail here.
    expect(held[0]).toBe(heldBefore[0]);
  });

  it('a job not under guarantee gets no guarantee lines; a rule no longer matching takes its lines off', async () => {
    const envelope = await storedJob({ gaurantee: false });
    // Both uses ask for guarantee, but the job has none, so their lines must come out with the
    // flag 0. D2 is then charged at its public price of 1000, not its guarantee price of 300.
    await rules([rule('AD1', 'Customer.gaurantee = 0')], { labour: [labourUse('AD1', 'D2')], spares: [spareUse('AD1', 'SP1', 1)] });
    await run(envelope);
    expect((await storedLines('AppCustomerDiag')).filter((d) => d.adcode === 'AD1').map((d) => [d.diagg, d.diagunitprice])).toEqual([[0, 1000]]);
    expect((await storedLines('AppCustomerSpare')).map((s) => s.spg)).toEqual([0]);
    // Only the condition changes and the uses stay in their tables, so the lines can disappear for
    // no other reason than the failed match.
    registry.get(AutoSpareDiagAssignCondsProvider).setAutoSpareDiagAssignCondsWithOutNotify([rule('AD1', 'Customer.gaurantee = 1')]);
    await run(envelope);
    expect((await storedLines('AppCustomerDiag')).map((d) => d.adcode)).toEqual(['']);
    expect(await storedLines('AppCustomerSpare')).toEqual([]);
    expect(envelope.listAppCustomerSpares).toEqual([]);
  });

  // There are two slots. One or two uses fill them in order, but with three uses just slot 01 is
  // filled and slot 02 stays empty.
  it.each([
    // uses, slot 01, slot 02
    [1, ['هزینه 1', 100, 1], ['', 0, 0]],
    [2, ['هزینه 1', 100, 1], ['هزینه 2', 200, 0]],
    [3, ['هزینه 1', 100, 1], ['', 0, 0]],
  ] as const)('%i charge uses fill the slots, which keep them once the rule stops matching', async (n, one, two) => {
    const envelope = await storedJob();
    // Each case takes the first n of the same three charges. The first is under guarantee and the
    // second is not, which is where the flags 1 and 0 in the table come from.
    const etc = [charge('AD1', 'هزینه 1', 100, true), charge('AD1', 'هزینه 2', 200), charge('AD1', 'هزینه 3', 300)].slice(0, n);
    await rules([rule('AD1', "Customer.brand = 'AbTec'")], { etc });
    await run(envelope);
    const h = await header();
    expect([
      [h.etcdes01, h.etcprice01, h.etcgaurantee01],
      [h.etcdes02, h.etcprice02, h.etcgaurantee02],
    ]).toEqual([one, two]);
    // The envelope is checked next to the stored row, since a run has to update both.
    expect(envelope.appCustomer!.etcprice01).toBe(100);
    // A repeated run with the same match must leave the charge standing and not add its amount
    // again.
    await run(envelope);
    expect((await header()).etcprice01).toBe(100);
    // Here the rule stops matching. Rule lines would be removed in this situation, but charge
    // slots are expected to keep their contents.
    registry.get(AutoSpareDiagAssignCondsProvider).setAutoSpareDiagAssignCondsWithOutNotify([rule('AD1', "Customer.brand = 'x'")]);
    await run(envelope);
    const kept = await header();
    expect([
      [kept.etcdes01, kept.etcprice01, kept.etcgaurantee01],
      [kept.etcdes02, kept.etcprice02, kept.etcgaurantee02],
    ]).toEqual([one, two]);
  });

  it("tests and keeps the description just stored, with what the tabs added to it, not the header holder's older one", async () => {
    const envelope = await storedJob();
    const saved = 'نشتی گاز,*,مسافت پیموده شده:850 متر';
    envelope.appCustomer!.customerdes = saved;
    // The longer text goes into the envelope and the table, while the holder below gets the short
    // one. The condition looks for 850, which occurs only in the longer text, so the line D1
    // proves which description was tested.
    await db.execute('UPDATE AppCustomer SET customerdes = ? WHERE ajcode = ?', [saved, ajcode]);
    registry.get(CustomerReception).customerdes = 'نشتی گاز';
    await rules([rule('AD1', "Contains (Customer.customerdes, '*850*')")], { labour: [labourUse('AD1', 'D1', false)] });
    await run(envelope);
    // stored in the normalised form (Arabic yeh)
    expect((await db.query('SELECT customerdes FROM AppCustomer WHERE ajcode = ?', [ajcode]))[0]).toEqual({ customerdes: saved.replaceAll('ی', 'ي') });
    expect((await storedLines('AppCustomerDiag')).map((d) => d.adcode)).toEqual(['', 'AD1']);
  });

  it('puts the envelope back whole when the run could not be written', async () => {
    const envelope = await storedJob();
    // a first run leaves rule lines, two charges and totals for the second to take off and make again
    await rules([rule('AD1', "Customer.brand = 'AbTec'")], {
      labour: [labourUse('AD1', 'D1', false)],
      spares: [spareUse('AD1', 'SP1', 2)],
      etc: [charge('AD1', 'ایاب', 100), charge('AD1', 'بسته', 50)],
    });
    await run(envelope);
    // The same brand now matches AD2 in place of AD1. The second run therefore has to remove lines
    // and charges as well as add new ones, which gives the restore something to undo.
    await rules([rule('AD2', "Customer.brand = 'AbTec'")], {
      labour: [labourUse('AD2', 'D2')],
      spares: [spareUse('AD2', 'SP2', 3)],
      etc: [charge('AD2', 'ایاب', 300, true)],
    });
    // The header and extension are copied because a run changes their fields, and a plain
    // reference would change along with them. The two lists are held by reference, since the check
    // below wants the original arrays back.
    const before = {
      header: AppCustomer.copy(envelope.appCustomer!),
      extension: AppCustomerExtended.copy(envelope.appCustomerExtended!),
      diags: envelope.listAppCustomerDiags,
      spares: envelope.listAppCustomerSpares,
    };
    // Reports failure by returning false, without throwing, and records the planned changes it was
    // given.
    const write = vi.fn<AutoAssignDeps['saveRun']>(async () => false);
    deps.saveRun = write;
    await run(envelope);
    // the run had changed lines, a charge and the totals before its write failed
    const [, planned] = write.mock.calls[0];
    // These values prove that the run had really worked before the write failed. The guarantee
    // total is D2 at 2 x 300 = 600, SP2 at 3 x 60 = 180 and the charge of 300, together 1080.
    expect([planned.lines.spares.map((l) => l.spcode), planned.slots.map((c) => c.etcprice), planned.totals.gtotal]).toEqual([['SP2'], [300], 1080]);
    expect(envelope.appCustomer).toEqual(before.header);
    expect(envelope.appCustomerExtended).toEqual(before.extension);
    expect(envelope.listAppCustomerDiags).toBe(before.diags);
    expect(envelope.listAppCustomerSpares).toBe(before.spares);
  });

  it('never clears a charge the technician typed over a rule charge', async () => {
    const envelope = await storedJob();
    await rules([rule('AD1', "Customer.brand = 'AbTec'")], { etc: [charge('AD1', 'ایاب', 100)] });
    await run(envelope);
    // The new price goes into the envelope here and into the table on the next line, so neither
    // copy still equals the rule's 100.
    envelope.appCustomer!.etcprice01 = 250;
    await new AppReceptionProvider().updateEtc01(ajcode, { etcdes: 'ایاب', etcprice: 250, gaurantee: false });
    // With no conditions left, nothing matches; the slot must still hold the typed 250 after the
    // run.
    registry.get(AutoSpareDiagAssignCondsProvider).setAutoSpareDiagAssignCondsWithOutNotify([]);
    await run(envelope);
    expect((await header()).etcprice01).toBe(250);
  });

  it('falls back to the local labour item when the server does not answer within the limit; a "PC" user without branch asks no server', async () => {
    const envelope = await storedJob();
    await rules([rule('AD1', "Customer.brand = 'AbTec'")], { labour: [labourUse('AD1', 'D1')] });
    // A promise that does not settle, so the wait can end only through the time limit.
    deps.serverLabour = vi.fn(() => new Promise<never>(() => undefined));
    const agent = vi.fn(deps.agentLabour);
    deps.agentLabour = agent;
    // Only the timeout functions are faked; the database's other asynchronous work has to go on
    // running, or the run would not reach its lookup.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: the run is waiting on the faked clock, and awaiting it before that clock
    // moves would hang the test.
    const done = run(envelope);
    // One millisecond short of the limit the device must not have been asked; the single
    // millisecond that follows lets the fallback start.
    await vi.advanceTimersByTimeAsync(LABOUR_LOOKUP_LIMIT_MS - 1);
    expect(agent).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    vi.useRealTimers();
    // The 7 is the price of the device's lookup, so the line was built from the fallback.
    expect((await storedLines('AppCustomerDiag')).filter((d) => d.adcode === 'AD1').map((d) => d.diagunitprice)).toEqual([7]);

    // Forgets the call made by the first run, so that the check below covers the centre's run
    // alone.
    vi.mocked(deps.serverLabour).mockClear();
    await run(envelope, centre);
    expect(deps.serverLabour).not.toHaveBeenCalled();
    // The 9 comes from the centre's own lookup, which also shows that the line from the previous
    // run was replaced.
    expect((await storedLines('AppCustomerDiag')).filter((d) => d.adcode === 'AD1').map((d) => d.diagunitprice)).toEqual([9]);
  });

  it("prices rule spares also where the technician's own spare prices are hidden", async () => {
    const envelope = await storedJob();
    // The setting that hides prices from the technician; the rule's spare must still be stored at
    // 2 x 200 = 400.
    registry.get(TblSystemConfig).v2odedrcnosparepricefetch = true;
    await rules([rule('AD1', "Customer.brand = 'AbTec'")], { spares: [spareUse('AD1', 'SP1', 2)] });
    await run(envelope);
    expect((await storedLines('AppCustomerSpare')).map((s) => [s.spunitp, s.sptotalprice])).toEqual([[200, 400]]);
  });

  it('leaves the envelope alone without a job code, and reads a null condition as no match', async () => {
    const envelope = await storedJob();
    await rules([rule('AD1', null), rule('AD2', '')], { labour: [labourUse('AD1', 'D1'), labourUse('AD2', 'D1')] });
    // A text snapshot, so a change at any depth of the envelope would show in the comparison.
    const before = JSON.stringify(envelope);
    await saveAutoSpareDiagAssignConds(registry, '', envelope, user, deps);
    expect(JSON.stringify(envelope)).toBe(before);
    // Now with the real job code: the run takes place, but D9 remains the only labour line.
    await run(envelope);
    expect((await storedLines('AppCustomerDiag')).map((d) => d.adcode)).toEqual(['']);
  });
});

describe("the editor's save: the job and the rules' work in one unit", () => {
  // Whole rows with their stamps and indexes, unlike `storedLines`, because a failed save must not
  // leave even a changed timestamp behind.
  const jobRows = async () => ({
    header: await db.query('SELECT * FROM AppCustomer WHERE ajcode = ?', [ajcode]),
    extension: await db.query('SELECT * FROM AppCustomerExtended WHERE ajcode = ?', [ajcode]),
    diags: await db.query('SELECT * FROM AppCustomerDiag WHERE ajcode = ? ORDER BY rowid', [ajcode]),
    spares: await db.query('SELECT * FROM AppCustomerSpare WHERE ajcode = ? ORDER BY rowid', [ajcode]),
  });
  // The rules run inside the save through the `complete` callback, which receives the envelope
  // being written, so their lines can go into the same unit as the job.
  const save = (envelope: ViewModelReception) =>
    new AppReceptionProvider().updateReception(envelope, { complete: (e) => completeWithRules(registry, e, user, deps) });
  // the rule holds only for the rows this save writes, not for the stored ones
  const changedJob = async () => {
    const envelope = await storedJob();
    await rules([rule('AD1', "Customer.brand = 'Changed'")], {
      labour: [labourUse('AD1', 'D1', false)],
      spares: [spareUse('AD1', 'SP1', 2)],
      etc: [charge('AD1', 'ایاب', 100)],
    });
    envelope.appCustomer!.brand = 'Changed';
    // D9 rises from 500 to 800 in the envelope alone, so the expected totals show whether the new
    // amount was used.
    envelope.listAppCustomerDiags![0].diagtotalprice = 800;
    return envelope;
  };

  it('tests the conditions on the rows it writes and stores the lines, rule lines, charge and totals together', async () => {
    const envelope = await changedJob();
    expect(await save(envelope)).toBe(true);
    const rows = await jobRows();
    // The 800 is the edited line and the 1000 is D1 from the rule: both must arrive with a single
    // save.
    expect(rows.diags.map((d) => [d.adcode, d.diagtotalprice])).toEqual([
      ['', 800],
      ['AD1', 1000],
    ]);
    expect(rows.spares.map((d) => [d.adcode, d.spcode, d.sptotalprice])).toEqual([['AD1', 'SP1', 400]]);
    // the spare is under the job's guarantee; the customer pays labour and the charge
    expect([rows.header[0].brand, rows.header[0].etcprice01, rows.header[0].reciept]).toEqual(['Changed', 100, 1900]);
    // Labour outside the guarantee is 800 + 1000 = 1800, and the spare is 2 x 200 = 400 under it.
    // With the charge of 100, the receipt checked above comes to 1900.
    expect([rows.extension[0].nglabour, rows.extension[0].gspare, rows.extension[0].ngspare, rows.extension[0].ngetc]).toEqual([1800, 400, 0, 100]);
  });

  // Each function picks the statement to break from the size of the batch. For 12 statements these
  // would be positions 0, 6 and 11, so the failure comes with none, some or nearly all of the work
  // done.
  it.each([
    ['the header', () => 0],
    ['a line in the middle', (n: number) => Math.floor(n / 2)],
    ['the last statement', (n: number) => n - 1],
  ])('a store that fails at %s leaves the job as it was', async (_, failAt) => {
    const envelope = await changedJob();
    const before = await jobRows();
    // Bound before the spy takes the method's place; calling `db.batch` from inside the mock would
    // otherwise call the mock again.
    const real = db.batch.bind(db);
    let failed = false;
    vi.spyOn(db, 'batch').mockImplementation(async (statements, options) => {
      // Smaller batches go through untouched, so just the large one that stores the job is broken.
      if (statements.length < 10) return real(statements, options);
      failed = true;
      const at = failAt(statements.length);
      // One statement is swapped for an insert into a missing table and the rest are left real.
      // Those before it do run, so unchanged rows afterwards mean they were rolled back.
      return real(
        statements.map((st, i) => (i === at ? { sql: 'INSERT INTO no_such_table VALUES (1)' } : st)),
        options,
      );
    });
    expect(await save(envelope)).toBe(false);
    // Guards the test itself: if the save no longer sent a batch of ten or more, nothing would
    // have been broken and the comparison below would prove little.
    expect(failed).toBe(true);
    expect(await jobRows()).toEqual(before);
  });
});
