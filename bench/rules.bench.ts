// The automatic-assignment rules after a save: the rule engine over a stored
// job of 50 lines against 200 rules of the seeded condition forms, the last
// one matching, beside the same run's save of that job (the editor's local
// write that comes just before). The figure is their ratio, measured in
// interleaved rounds (engine, save, engine, save …) so that a load on the
// machine falls on both sides alike: its median and 90th percentile.
import { catalogueSchema } from '../server/seed/catalogue';
import { openNodeDatabase } from '../src/db/node/NodeDatabase';
import { DbProvider } from '../src/db/owner/DbProvider';
import { useTemporaryDatabase } from '../src/db/owner/testDatabase';
import { ViewModelReception } from '../src/models/job';
import full from '../src/models/job/fixtures/envelope-full.json';
import { AutoDiagAssignUses, AutoEtcAssignUsesData, AutoSpareAssignUses, AutoSpareDiagAssignConds } from '../src/models/org/AutoAssignRules';
import { saveAutoSpareDiagAssignConds } from '../src/features/job/spares/autoAssign';
import { SystemExtended } from '../src/state/config/SystemExtended';
import { TblSystemConfig } from '../src/state/config/TblSystemConfig';
import { AppCustomerExtendedState } from '../src/state/job/AppCustomerExtendedState';
import { CustomerReception } from '../src/state/job/CustomerReception';
import { AppCustomerParaDiag, AppCustomerSpares } from '../src/state/job/jobLines';
import { StateRegistry } from '../src/state/registry';
import { AutoSpareDiagAssignCondsProvider } from '../src/state/rules/AutoSpareDiagAssignCondsProvider';
import { AppReceptionProvider } from '../src/stores/job/AppReceptionProvider';
import { AutoDiagAssignUsesSql, AutoEtcAssignUsesSql, AutoSpareAssignUsesSql } from '../src/stores/rules/AutoAssignRuleStores';
import { interleaved } from './stats';

/**
 * The rule at index RULES - 1 is the one meant to match, so the conditions of the 199 before it
 * are evaluated too. The summary printed at the end spells out 200 itself and has to follow a
 * change here.
 */
const RULES = 200;
type Json = Record<string, unknown>;

/**
 * Splits the requested lines over three lists, the last taking the remainder: for 50, third is 16,
 * giving 16 diagnoses, 16 spares and 50 - 32 = 18 symptom rows.
 */
function job(lines: number): ViewModelReception {
  // The imported fixture is one shared object, so the edits below go to a deep copy.
  const raw = structuredClone(full) as Json;
  (raw.webCustomer as Json).wccode = 'WC00000001';
  // The last rule's Contains condition looks for the first word of this text; change one without
  // the other and the check after the rounds throws.
  (raw.webCustomer as Json).customerdes = 'نشتی آب از زیر دستگاه';
  // Rows alternate between the fixture's first two, or repeat the first when there is no second.
  // The blank adcode marks them as not placed by a rule, which the count after the rounds relies
  // on.
  const pick = (key: string, n: number) => Array.from({ length: n }, (_, i) => ({ ...((raw[key] as Json[])[i % 2] ?? (raw[key] as Json[])[0]), adcode: '' }));
  const third = Math.floor(lines / 3);
  raw.listWebCustomerDiags = pick('listWebCustomerDiags', third);
  raw.listWebCustomerSpares = pick('listWebCustomerSpares', third);
  raw.listWebSympthomUses = pick('listWebSympthomUses', lines - 2 * third);
  return ViewModelReception.fromMapWeb(raw);
}

/** The seeded forms: a Contains on the description with a comparison, two comparisons, a plain comparison. */
function forms(i: number, brand: string): string {
  // The index goes into each condition's text, so no two rules are alike. In the default form it
  // is appended to the job's own brand: for i = 2 the rule asks for that brand followed by 2,
  // which the brand itself does not equal.
  switch (i % 3) {
    case 0:
      return `Contains (Customer.customerdes, '*قاعده ${i}*') And Customer.app = 'کولر گازی اسپلیت'`;
    case 1:
      return `Customer.app = 'پکیج دیواری ${i}' And Customer.gaurantee = 1`;
    default:
      return `Customer.brand = '${brand}${i}'`;
  }
}

export async function run(): Promise<Record<string, number>> {
  // Has to come before the first DbProvider.instance() call, so that the database opened there is
  // the in-memory one.
  const temp = useTemporaryDatabase((files) => ({ ...files, open: () => openNodeDatabase(':memory:') }));
  const log = console.log;
  console.log = () => undefined;
  try {
    const db = await DbProvider.instance().db;
    // Makes creation tolerant of tables that are already there. The lookahead leaves statements
    // alone that already say IF NOT EXISTS.
    for (const sql of catalogueSchema()) await db.execute(sql.replace(/^CREATE TABLE (?!IF)/i, 'CREATE TABLE IF NOT EXISTS '));
    // The part that the last rule's spare use names by its spcode, SPB1.
    await db.execute("INSERT INTO Ware (spcode, spname, partno, intcode, mucode, salep, weblogestic) VALUES ('SPB1', 'قطعه', 'PB1', 'IB1', '', 1000, 1)");
    const store = new AppReceptionProvider();
    const envelope = job(50);
    // Stored once before timing, so that the timed save is an update of an existing job.
    await store.insertReception(envelope, 0);
    const ajcode = envelope.appCustomer!.ajcode!;
    const brand = envelope.appCustomer!.brand ?? '';

    const registry = new StateRegistry();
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
    Object.assign(registry.get(CustomerReception), { ajcode, customerdes: envelope.appCustomer!.customerdes });
    // Codes run from AD00000001 to AD00000200, the position plus one padded to eight digits.
    const rules = Array.from({ length: RULES }, (_, i) =>
      AutoSpareDiagAssignConds.create({
        adindex: i + 1,
        adcode: `AD${String(i + 1).padStart(8, '0')}`,
        conditioncode: 'C',
        conditionname: 'n',
        conditiondes: '',
        conditioncaption: '',
        conditionsetid: 'S',
        active: true,
        conditioncommand: i === RULES - 1 ? "Contains (Customer.customerdes, '*نشتی*')" : forms(i, brand),
      }),
    );
    registry.get(AutoSpareDiagAssignCondsProvider).setAutoSpareDiagAssignCondsWithOutNotify(rules);
    // The diagnosis, spare and other-cost uses below all carry this code, so no other rule has
    // anything to add to the job.
    const last = rules[RULES - 1].adcode!;
    const flags = { deletelocked: false, updatelocked: false, active: true };
    await AutoDiagAssignUsesSql().replaceAll([AutoDiagAssignUses.create({ sql_adau_id: 1, adcode: last, pdcode: 'PDB1', gaurantee: true, ...flags })]);
    await AutoSpareAssignUsesSql().replaceAll([
      AutoSpareAssignUses.create({ sql_asau_id: 1, adcode: last, spcode: 'SPB1', spno: 2, gaurantee: true, ...flags }),
    ]);
    await AutoEtcAssignUsesSql().replaceAll([
      AutoEtcAssignUsesData.create({ sql_aeau_id: 1, adcode: last, etcdes: 'ایاب', etcprice: 1000, gaurantee: false, ...flags }),
      AutoEtcAssignUsesData.create({ sql_aeau_id: 2, adcode: last, etcdes: 'بسته', etcprice: 500, gaurantee: false, ...flags }),
    ]);
    // a "PC" user without a branch: the labour look-up stays local
    const user = { identityCode: 'PC00000101', branchPrCode: '' } as never;

    // The order of the two functions matters: the engine's time is read back as aMs and the save's
    // as bMs, and the ratio is reported as engine against save.
    const rounds = await interleaved(
      () => saveAutoSpareDiagAssignConds(registry, ajcode, envelope, user),
      () => store.updateReception(envelope),
    );
    // Exactly one spare with a rule code may remain after all the rounds: none means the rule did
    // not match or apply, and more than one means that repeated runs piled up rows. Either would
    // make the timings meaningless.
    const applied = await db.query("SELECT COUNT(*) AS n FROM AppCustomerSpare WHERE ajcode = ? AND adcode <> ''", [ajcode]);
    if (Number(applied[0].n) !== 1)
      throw new Error(
        `the last rule did not apply: ${JSON.stringify(await db.query('SELECT adcode, spcode FROM AppCustomerSpare WHERE ajcode = ?', [ajcode]))} ${JSON.stringify(await db.query('SELECT etcdes01, customerdes FROM AppCustomer WHERE ajcode = ?', [ajcode]))}`,
      );
    // Logging was silenced for the run, so it has to be back before the summary is printed.
    console.log = log;
    console.log(
      `rules: engine over 200 rules median ${rounds.aMs.toFixed(2)} ms beside the save of 50 lines ${rounds.bMs.toFixed(2)} ms ` +
        `(interleaved: ratio median ${rounds.ratio.toFixed(2)}, p90 ${rounds.ratioP90.toFixed(2)})`,
    );
    const round2 = (n: number) => Math.round(n * 100) / 100;
    return {
      'rules.apply_median_ms': round2(rounds.aMs),
      'rules.save_median_ms': round2(rounds.bMs),
      'rules.apply_vs_save_ratio': round2(rounds.ratio),
      'rules.apply_vs_save_ratio_p90': round2(rounds.ratioP90),
    };
  } finally {
    // Repeats the restore for a run that threw before reaching the one above.
    console.log = log;
    await temp.dispose();
  }
}
