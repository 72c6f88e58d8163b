// The automatic assignment of a job: the lines an earlier run of the rules
// added go, and the first active rule whose condition holds for the job adds
// its labour and spare lines and its other charges to the envelope the editor
// goes on with; the envelope's totals are then recomputed, so sent, shown and
// printed totals agree. A run is computed whole first (the labour items asked
// of the server included) and written afterwards in one unit, with the job's
// own rows when the editor writes the job: a kill at any instant leaves the
// job wholly as before or wholly as after.
import { runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { compileCondition, type CompiledCondition, type ConditionSchema } from '../../../lib/ruleCondition';
import type { Row, Statement } from '../../../db/Database';
import type { ParaDiag } from '../../../models/catalogue/ParaDiag';
import type { ViewMWare } from '../../../models/catalogue/Ware';
import { AppCustomerDiag } from '../../../models/job/AppCustomerDiag';
import { AppCustomerExtended } from '../../../models/job/AppCustomerExtended';
import { AppCustomerSpare } from '../../../models/job/AppCustomerSpare';
import { now as nowStamp } from '../../../models/job/jobKinds';
import type { ViewModelReception } from '../../../models/job/ViewModelReception';
import type { AutoDiagAssignUses, AutoEtcAssignUsesData, AutoSpareAssignUses, AutoSpareDiagAssignConds } from '../../../models/org/AutoAssignRules';
import type { AppUser } from '../../../models/session/AppUser';
import { SystemExtended } from '../../../state/config/SystemExtended';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { AppCustomerDiagState } from '../../../state/job/AppCustomerDiagState';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { AppCustomerSpareState } from '../../../state/job/AppCustomerSpareState';
import { CustomerReception, recieptOf } from '../../../state/job/CustomerReception';
import { catalogueExempt, taxOf, type ExemptCheck } from '../../../state/job/invoiceTax';
import { AppCustomerParaDiag, AppCustomerSpares } from '../../../state/job/jobLines';
import type { StateRegistry } from '../../../state/registry';
import { AutoSpareDiagAssignCondsProvider } from '../../../state/rules/AutoSpareDiagAssignCondsProvider';
import { autoAssignDeps, type AutoAssignDeps } from './autoAssignDeps';
import { getPriceOnConfig, isServiceCenter } from './sparePrice';

/** How long one labour item is asked of the server before the local catalogue answers. */
export const LABOUR_LOOKUP_LIMIT_MS = 5000;

const byRule = (line: { adcode?: string | null }) => (line.adcode ?? '') !== '';

interface ReadRules {
  conditions: CompiledCondition[];
  /** Every column an active rule reads. */
  columns: ConditionSchema;
}

// Conditions are read once per rule list the home page hands over.
const compiled = new WeakMap<readonly AutoSpareDiagAssignConds[], ReadRules>();

function conditionsOf(list: readonly AutoSpareDiagAssignConds[], deps: AutoAssignDeps): ReadRules {
  let read = compiled.get(list);
  if (!read) {
    const schema = deps.conditionSchema();
    const columns = { header: new Set<string>(), extension: new Set<string>() };
    const conditions = list.map((rule) => {
      const c = compileCondition(rule.conditioncommand, schema);
      if (!c.readable) Helper.printLog('saveAutoSpareDiagAssignConds.condition', `${rule.adcode ?? ''}: ${c.problem ?? ''}`);
      if (rule.active === true) {
        c.columns.header.forEach((n) => columns.header.add(n));
        c.columns.extension.forEach((n) => columns.extension.add(n));
      }
      return c;
    });
    read = { conditions, columns };
    compiled.set(list, read);
  }
  return read;
}

interface RunContext {
  registry: StateRegistry;
  user: AppUser | null;
  ajCode: string;
  envelope: ViewModelReception;
  jobGaurantee: boolean;
  deps: AutoAssignDeps;
}

/** A job's header and extension rows, as the rule conditions read them. */
export type ConditionRows = { header: Row; extension: Row | null };

/**
 * The first active rule whose condition holds for the job's rows (the stored
 * ones unless given); null when none. The conditions see the open job's
 * description; `describe` receives it when it differs from the rows' own,
 * so the caller writes it with the job.
 */
export async function findActivateAutoSpareDiagAssignConds(
  registry: StateRegistry,
  ajCode: string,
  openDescription?: string | null,
  given?: ConditionRows | null,
  describe: (customerDes: string) => void = () => undefined,
  deps: AutoAssignDeps = autoAssignDeps,
): Promise<string | null> {
  const list = registry.get(AutoSpareDiagAssignCondsProvider).autoSpareDiagAssignConds;
  if (list.length === 0) return null;
  const customerDes = Helper.convertFromPersian(openDescription ?? registry.get(CustomerReception).customerdes ?? '') ?? '';
  const { conditions, columns } = conditionsOf(list, deps);
  let rows: ConditionRows | null | undefined = given;
  if (rows === undefined) {
    try {
      rows = await deps.storedRows(ajCode, columns);
    } catch (error) {
      Helper.printLog('findActivateAutoSpareDiagAssignConds', String(error));
      return null;
    }
  }
  if (!rows) return null;
  if (rows.header.customerdes !== customerDes) {
    describe(customerDes);
    rows = { ...rows, header: { ...rows.header, customerdes: customerDes } };
  }
  for (let i = 0; i < list.length; i++) {
    // Only active rules apply, online and offline alike: the list is the same one.
    if (list[i].active !== true) continue;
    if (conditions[i].test(rows)) return list[i].adcode ?? null;
  }
  return null;
}

function timeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The labour item of a rule's use: the server within its limit, else the local catalogue ("PC" users without a branch: local only). */
export async function getDiagInfo(run: RunContext, pdCode: string): Promise<ParaDiag> {
  const args = {
    pdCode: Helper.convertFromPersian(pdCode) ?? '',
    s_enterdate: run.envelope.appCustomer?.s_enterdate ?? '',
    labourUses: run.registry.get(SystemExtended).labouruses === true,
  };
  if (isServiceCenter(run.user?.identityCode, run.user?.branchPrCode)) return run.deps.centreLabour(args);
  try {
    const item = await timeLimit(
      run.deps.serverLabour({ enterdate: args.s_enterdate, labourUses: args.labourUses, pdcode: args.pdCode }),
      LABOUR_LOOKUP_LIMIT_MS,
    );
    if ((item.pdCode ?? '') !== '') return item;
  } catch (error) {
    Helper.printLog('getDiagInfo', String(error));
  }
  return run.deps.agentLabour(args);
}

/** A rule's labour line: `diagp` the chosen price (count x `diagp` = total), `diagunitprice` always the item's public price. */
export function createAppCustomerDiagFromParaDiage(run: RunContext, use: AutoDiagAssignUses, item: ParaDiag): AppCustomerDiag {
  const h = run.envelope.appCustomer;
  const diagg = run.jobGaurantee && use.gaurantee === true;
  const publicP = item.publicP ?? 0;
  const chosen = diagg && (item.gCenterOutP ?? 0) > 0 ? (item.gCenterOutP ?? 0) : publicP;
  const diagco = (item.labourCo ?? 0) > 0 ? (item.labourCo ?? 0) : 1;
  const stamp = nowStamp();
  return AppCustomerDiag.create({
    xwindex: 0,
    xwcode: '',
    ajcode: run.ajCode,
    wccode: h?.wccode ?? '',
    cncode: h?.cncode ?? '',
    pdcode: item.pdCode ?? '',
    diagcode: item.paraDiagCode ?? '',
    diag: item.paraDiagDes ?? '',
    pcode: run.user?.identityCode ?? '',
    diagg,
    diagco,
    diagunitprice: publicP,
    diagp: chosen,
    diagtotalprice: diagco * chosen,
    diagdiscountpercent: 0,
    diagdiscount: 0,
    xicode: '',
    replicatetotavirelon: false,
    hostregdatetime: stamp,
    lasteditdatetime: stamp,
    adcode: use.adcode ?? '',
  });
}

/** A rule's spare line, priced by the one spare price rule. */
export function createAppCustomerSpare(run: RunContext, use: AutoSpareAssignUses, view: ViewMWare): AppCustomerSpare {
  const h = run.envelope.appCustomer;
  const ware = view.ware!;
  const cfg = run.registry.get(TblSystemConfig);
  const spno = (use.spno ?? 0) > 0 ? (use.spno ?? 0) : 1;
  // Always priced: the flag that hides spare prices from the technician's
  // own lines does not apply to lines the rules make, which the save would
  // otherwise refuse for a zero price the technician never entered.
  const spunitp = getPriceOnConfig(ware, {
    identityCode: run.user?.identityCode,
    branchPrCode: run.user?.branchPrCode,
    agentSalesType: cfg.v2odedagentsalestype,
    serviceCenterSalesType: cfg.v2odedservicecentersalestype,
  });
  const stamp = nowStamp();
  return AppCustomerSpare.create({
    xuindex: 0,
    xucode: '',
    ajcode: run.ajCode,
    wccode: h?.wccode ?? '',
    cncode: h?.cncode ?? '',
    whcode: (ware.spCode ?? '').trim() !== '' ? 'FREESEL' : 'FREEREG',
    spcode: ware.spCode ?? '',
    spare: ware.spName ?? '',
    sppartno: ware.partNo ?? '',
    spintcode: ware.intCode ?? '',
    spindex: 0,
    rkcode: '',
    spno,
    spunitp,
    sptotalprice: spno * spunitp,
    spdiscountpercent: 0,
    spdiscount: 0,
    spfixprice: 0,
    spavgbuy: 0,
    spware: false,
    spc: false,
    spa: false,
    spi: false,
    spg: run.jobGaurantee && use.gaurantee === true,
    sparedes: '',
    xpcode: '',
    replicatetotavirelon: false,
    hostregdatetime: stamp,
    lasteditdatetime: stamp,
    measurename: view.measureName,
    adcode: use.adcode ?? '',
  });
}

type Slot = 1 | 2;

/** What a rule writes into one of the job's two charge slots. */
interface RuleCharge {
  slot: Slot;
  etcdes: string;
  etcprice: number;
  gaurantee: boolean;
}

function putSlot(envelope: ViewModelReception, charge: RuleCharge): void {
  const h = envelope.appCustomer!;
  if (charge.slot === 1) Object.assign(h, { etcdes01: charge.etcdes, etcprice01: charge.etcprice, etcgaurantee01: charge.gaurantee });
  else Object.assign(h, { etcdes02: charge.etcdes, etcprice02: charge.etcprice, etcgaurantee02: charge.gaurantee });
}

/** The rule's labour lines the job lacks; each item is asked for (the server within its limit) before anything is written. */
async function ruleLabour(run: RunContext, adCode: string): Promise<AppCustomerDiag[]> {
  const before = run.envelope.listAppCustomerDiags ?? [];
  const made: AppCustomerDiag[] = [];
  for (const use of await run.deps.labourUses(adCode)) {
    if (before.some((line) => line.pdcode === use.pdcode)) continue;
    const item = await getDiagInfo(run, use.pdcode ?? '');
    if ((item.pdCode ?? '') === '') continue;
    made.push(createAppCustomerDiagFromParaDiage(run, use, item));
  }
  return made;
}

async function ruleSpares(run: RunContext, adCode: string): Promise<AppCustomerSpare[]> {
  const before = run.envelope.listAppCustomerSpares ?? [];
  const made: AppCustomerSpare[] = [];
  for (const use of await run.deps.spareUses(adCode)) {
    if (before.some((line) => line.spcode === use.spcode)) continue;
    const view = await run.deps.spare(use.spcode ?? '');
    if ((view.ware?.spCode ?? '') === '') continue;
    made.push(createAppCustomerSpare(run, use, view));
  }
  return made;
}

/** Slot 01 from the first charge; slot 02 only when the rule has exactly two. Gives what the rule writes. */
function applyCharges(run: RunContext, uses: readonly AutoEtcAssignUsesData[], planned: Map<Slot, RuleCharge>): RuleCharge[] {
  const chosen = uses.length === 2 ? uses : uses.slice(0, 1);
  return chosen.map((use, i) => {
    const charge: RuleCharge = {
      slot: (i + 1) as Slot,
      etcdes: use.etcdes ?? '',
      etcprice: use.etcprice ?? 0,
      gaurantee: run.jobGaurantee && use.gaurantee === true,
    };
    planned.set(charge.slot, charge);
    putSlot(run.envelope, charge);
    return charge;
  });
}

/** The envelope's header totals from its own lines and charges (the invoice rules), stored with the job. */
// The rules' totals never fail the save: a charge whose exemption cannot be read counts as taxed.
const exemptOrTaxed: ExemptCheck = (name) => catalogueExempt(name).catch(() => false);

export async function recomputeEnvelopeTotals(registry: StateRegistry, envelope: ViewModelReception, exempt: ExemptCheck = exemptOrTaxed): Promise<void> {
  const h = envelope.appCustomer;
  const x = envelope.appCustomerExtended;
  if (!h || !x) return;
  const never = registry.get(TblSystemConfig).disablegetcpricesingservice === true;
  AppCustomerExtended.changePriceEtc(x, {
    etc1: h.etcprice01 ?? 0,
    getc1: !never && h.etcgaurantee01 === true,
    etc2: h.etcprice02 ?? 0,
    getc2: !never && h.etcgaurantee02 === true,
  });
  const sums = AppCustomerExtended.sumLineTotals(envelope.listAppCustomerDiags ?? [], envelope.listAppCustomerSpares ?? []);
  const discount = h.discount ?? 0;
  const charges = [
    { name: h.etcdes01 ?? '', amount: h.etcprice01 ?? 0, guarantee: h.etcgaurantee01 === true },
    { name: h.etcdes02 ?? '', amount: h.etcprice02 ?? 0, guarantee: h.etcgaurantee02 === true },
  ];
  const enabled = x.ngtaxenabled === true;
  const base = (sums.ngLabour ?? 0) + (sums.ngSpare ?? 0) + (x.ngetc ?? 0);
  const vat = enabled ? await taxOf(base, discount, true, charges, registry.get(SystemExtended), exempt) : 0;
  AppCustomerExtended.changePrice(x, { ...sums, ngTax: vat });
  const receipt = recieptOf(x.ngtotal ?? 0, discount, vat, discount);
  h.reciept = receipt.reciept;
  h.discount = receipt.discount;
}

/**
 * Holders for the lines: where the holder already in that place shows an
 * equal line it stays, since making a holder observable costs far more than
 * comparing one, and a save of a long job leaves most of its lines as they were.
 */
function holdersOf<L, H extends L>(held: readonly H[], lines: readonly L[], same: (a: L, b: L) => boolean, make: (line: L) => H): H[] {
  return lines.map((line, i) => {
    const holder = held[i];
    return holder !== undefined && same(holder, line) ? holder : make(line);
  });
}

/** The open job's holders follow the stored job after the rules ran. */
function reloadOpenJob(registry: StateRegistry, envelope: ViewModelReception): void {
  const job = registry.get(CustomerReception);
  const h = envelope.appCustomer;
  const x = envelope.appCustomerExtended;
  if (!h || (job.ajcode ?? '') !== (h.ajcode ?? '')) return;
  runInAction(() => {
    const diags = registry.get(AppCustomerParaDiag);
    const spares = registry.get(AppCustomerSpares);
    diags.setLines(holdersOf(diags.customerDiags, envelope.listAppCustomerDiags ?? [], AppCustomerDiag.equals, (line) => new AppCustomerDiagState(line)));
    spares.setLines(holdersOf(spares.customerSpare, envelope.listAppCustomerSpares ?? [], AppCustomerSpare.equals, (line) => new AppCustomerSpareState(line)));
    Object.assign(job, {
      etcdes01: h.etcdes01,
      etcprice01: h.etcprice01,
      etcgaurantee01: h.etcgaurantee01,
      etcdes02: h.etcdes02,
      etcprice02: h.etcprice02,
      etcgaurantee02: h.etcgaurantee02,
      reciept: h.reciept,
      discount: h.discount,
    });
    if (x) {
      Object.assign(registry.get(AppCustomerExtendedState), {
        gspare: x.gspare,
        glabour: x.glabour,
        getc: x.getc,
        gtotal: x.gtotal,
        ngspare: x.ngspare,
        nglabour: x.nglabour,
        ngetc: x.ngetc,
        ngtotal: x.ngtotal,
        ngtax: x.ngtax,
      });
    }
  });
}

/** What one run of the rules decided, before anything of it is written. */
interface RulePlan {
  /** The rule lines made (already in the envelope). */
  diags: AppCustomerDiag[];
  spares: AppCustomerSpare[];
  /** The charge slots the run writes or clears (already in the envelope's header). */
  slots: RuleCharge[];
  /** The job's record of what the rules wrote, the description the conditions saw: statements for the job's unit. */
  statements: Statement[];
}

async function runContext(
  registry: StateRegistry,
  ajCode: string,
  envelope: ViewModelReception,
  user: AppUser | null | undefined,
  deps: AutoAssignDeps,
): Promise<RunContext> {
  return {
    registry,
    ajCode,
    envelope,
    user: user !== undefined ? user : await deps.user(),
    jobGaurantee: envelope.appCustomer?.gaurantee === true,
    deps,
  };
}

/**
 * One run of the rules, computed whole before anything is written: the
 * earlier rule lines leave the envelope, the first matching rule's lines
 * (its labour items asked for now) and charges join it, and its totals are
 * recomputed. The envelope changes in place; the caller writes it, with the
 * plan's statements, in one unit.
 */
async function planRules(run: RunContext, rows: ConditionRows | null | undefined): Promise<RulePlan> {
  const envelope = run.envelope;
  const h = envelope.appCustomer!;
  envelope.listAppCustomerDiags = (envelope.listAppCustomerDiags ?? []).filter((line) => !byRule(line));
  envelope.listAppCustomerSpares = (envelope.listAppCustomerSpares ?? []).filter((line) => !byRule(line));
  // Charge slots are never cleared here: a slot no rule writes keeps what it held.
  const planned = new Map<Slot, RuleCharge>();
  const statements: Statement[] = [];
  let diags: AppCustomerDiag[] = [];
  let spares: AppCustomerSpare[] = [];
  // The description just stored is the open job's: the tabs add to it as they write the envelope
  // (the trip distance among them), which the header holder does not carry.
  const describe = (customerDes: string) => statements.push(run.deps.descriptionStatement(run.ajCode, customerDes));
  const adCode = ((await findActivateAutoSpareDiagAssignConds(run.registry, run.ajCode, h.customerdes, rows, describe, run.deps)) ?? '').trim();
  if (adCode !== '') {
    // the rule's three lists are only read here, so they are asked for together
    const [labour, parts, charges] = await Promise.all([ruleLabour(run, adCode), ruleSpares(run, adCode), run.deps.chargeUses(adCode)]);
    diags = labour;
    spares = parts;
    applyCharges(run, charges, planned);
    envelope.listAppCustomerDiags = [...envelope.listAppCustomerDiags, ...diags];
    envelope.listAppCustomerSpares = [...envelope.listAppCustomerSpares, ...spares];
    if (spares.length > 0) Helper.printLog('saveAutoSpareDiagAssignConds', `Count Of Spare List: ${envelope.listAppCustomerSpares.length}`);
  }
  await recomputeEnvelopeTotals(run.registry, envelope);
  return { diags, spares, slots: [...planned.values()], statements };
}

/**
 * The fields of the header and the extension a run of the rules writes: the
 * charge slots (`putSlot`) and the totals (`recomputeEnvelopeTotals`). Only
 * these are kept for a put-back, since copying the whole of the two wide
 * records cost more than the rest of the put-back's share of a run.
 */
const RUN_HEADER_FIELDS = ['etcdes01', 'etcprice01', 'etcgaurantee01', 'etcdes02', 'etcprice02', 'etcgaurantee02', 'reciept', 'discount'] as const;
const RUN_EXTENSION_FIELDS = ['getc', 'ngetc', 'gtotal', 'ngtotal', 'gspare', 'glabour', 'ngspare', 'nglabour', 'ngtax'] as const;

function fieldsOf<R extends object, K extends keyof R>(record: R, names: readonly K[]): Pick<R, K> {
  const out = {} as Pick<R, K>;
  for (const name of names) out[name] = record[name];
  return out;
}

/** The parts of the envelope a run of the rules changes, to be put back when its unit was not written. */
function keepOf(envelope: ViewModelReception): () => void {
  const h = envelope.appCustomer!;
  const x = envelope.appCustomerExtended;
  const before = {
    header: fieldsOf(h, RUN_HEADER_FIELDS),
    extension: x ? fieldsOf(x, RUN_EXTENSION_FIELDS) : null,
    diags: envelope.listAppCustomerDiags,
    spares: envelope.listAppCustomerSpares,
  };
  return () => {
    Object.assign(h, before.header);
    if (x && before.extension) Object.assign(x, before.extension);
    envelope.listAppCustomerDiags = before.diags;
    envelope.listAppCustomerSpares = before.spares;
  };
}

/**
 * The rules over a job the editor is about to write (its code already
 * given): the envelope is completed in place, its conditions tested on the
 * rows the write will leave, and the statements that must join the job's
 * own unit are given back. Nothing is written here.
 */
export async function completeWithRules(
  registry: StateRegistry,
  envelope: ViewModelReception,
  user?: AppUser | null,
  deps: AutoAssignDeps = autoAssignDeps,
): Promise<Statement[]> {
  const ajCode = envelope.appCustomer?.ajcode ?? '';
  if (!ajCode || !envelope.appCustomer) return [];
  const run = await runContext(registry, ajCode, envelope, user, deps);
  const rows = await deps.rowsAsWritten(envelope);
  return (await planRules(run, rows)).statements;
}

/** The open job's holders follow the envelope once the job that carries the rules' work is written. */
export function showRulesInOpenJob(registry: StateRegistry, envelope: ViewModelReception): void {
  reloadOpenJob(registry, envelope);
}

/**
 * The rules over a stored job, written in one unit: the earlier rule lines
 * go, the matching rule's lines, charges and totals come, or (when the unit
 * fails) nothing changes, the envelope included. Gives the same envelope.
 */
export async function saveAutoSpareDiagAssignConds(
  registry: StateRegistry,
  ajCode: string,
  envelope: ViewModelReception,
  user?: AppUser | null,
  deps: AutoAssignDeps = autoAssignDeps,
): Promise<ViewModelReception> {
  if (!ajCode || !envelope.appCustomer) return envelope;
  const run = await runContext(registry, ajCode, envelope, user, deps);
  const putBack = keepOf(envelope);
  const plan = await planRules(run, undefined);
  const h = envelope.appCustomer;
  const x = envelope.appCustomerExtended;
  const stored = await deps.saveRun(ajCode, {
    lines: { diags: plan.diags, spares: plan.spares },
    slots: plan.slots,
    totals: {
      gspare: x?.gspare ?? 0,
      glabour: x?.glabour ?? 0,
      getc: x?.getc ?? 0,
      gtotal: x?.gtotal ?? 0,
      ngspare: x?.ngspare ?? 0,
      nglabour: x?.nglabour ?? 0,
      ngetc: x?.ngetc ?? 0,
      ngtotal: x?.ngtotal ?? 0,
      ngtax: x?.ngtax ?? 0,
      reciept: h.reciept ?? 0,
      discount: h.discount ?? 0,
    },
    more: plan.statements,
  });
  if (!stored) putBack();
  reloadOpenJob(registry, envelope);
  return envelope;
}
