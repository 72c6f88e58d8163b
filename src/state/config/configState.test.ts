/*
 * Runs the app-wide configuration objects against a local test database, with rows stored through
 * the providers and no server involved. Six of the classes share one table of cases, and three
 * parameterised tests go through it: an empty table, two stored rows, and a row that cannot be
 * decoded. The extended web-portal configuration and the price groups have tests of their own. Two
 * things are measured beside the field values: how often a MobX observer runs, counted by `watch`,
 * and which failures were printed, collected in `printed` because a load never rejects.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { System as SystemRecord } from '../../models/config/System';
import { SystemDblExtended as SystemDblExtendedRecord } from '../../models/config/SystemDblExtended';
import { SystemExtended as SystemExtendedRecord } from '../../models/config/SystemExtended';
import { SystemTplExtended as SystemTplExtendedRecord } from '../../models/config/SystemTplExtended';
import { TblSystemConfig as TblSystemConfigRecord } from '../../models/config/TblSystemConfig';
import { TblSystemExtendedConfig as TblSystemExtendedConfigRecord } from '../../models/config/TblSystemExtendedConfig';
import { TblUserConfig as TblUserConfigRecord } from '../../models/config/TblUserConfig';
import { TblWebAccessPersonToPrice as PriceRow } from '../../models/config/TblWebAccessPersonToPrice';
import type { Fields, RecordDef } from '../../models/record';
import { openConfigTestDb, type ConfigTestDb } from '../../stores/config/fixtures/configTestDb';
import { SystemDblExtendedProvider } from '../../stores/config/SystemDblExtendedProvider';
import { SystemExtendedProvider } from '../../stores/config/SystemExtendedProvider';
import { SystemProvider } from '../../stores/config/SystemProvider';
import { SystemTplExtendedProvider } from '../../stores/config/SystemTplExtendedProvider';
import { TblSystemConfigProvider } from '../../stores/config/TblSystemConfigProvider';
import { TblSystemExtendedConfigProvider } from '../../stores/config/TblSystemExtendedConfigProvider';
import { TblUserConfigProvider } from '../../stores/config/TblUserConfigProvider';
import { TblWebAccessPersonToPriceProvider } from '../../stores/config/TblWebAccessPersonToPriceProvider';
import { System } from './System';
import { SystemDblExtended } from './SystemDblExtended';
import { SystemExtended } from './SystemExtended';
import { SystemTplExtended } from './SystemTplExtended';
import { TblSystemConfig } from './TblSystemConfig';
import { TblSystemExtendedConfig } from './TblSystemExtendedConfig';
import { TblUserConfig } from './TblUserConfig';
import { TblWebAccessPersonToPrice } from './TblWebAccessPersonToPrice';

let t: ConfigTestDb;
/**
 * Tags of the `printLog` calls in the current test, in order; emptied before each test.
 */
let printed: string[];

beforeEach(async () => {
  printed = [];
  // Keeps the tag and drops the message, so the tests do not depend on the wording of errors.
  // `void` discards the number that `push` returns.
  vi.spyOn(Helper, 'printLog').mockImplementation((tag) => void printed.push(tag));
  t = await openConfigTestDb();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await t.dispose();
});

/**
 * What differs between the classes under test: their fetch and insert methods have different
 * names, so each case wraps its own behind the same signatures.
 */
interface LoadCase {
  name: string;
  def: RecordDef<Fields>;
  /**
   * Put into an SQL statement as it stands, so it must name the table that the case's `store`
   * writes to.
   */
  table: string;
  make(): object;
  /**
   * Must be given an object from the same case's `make`, as the cast inside is not checked.
   */
  fetch(state: object): Promise<void>;
  /** Stores a record holding this id and this text (in the case's `text` field). */
  store(id: number, text: string): Promise<unknown>;
  /** Field that carries the text, and the row the load takes. */
  text: string;
  /**
   * First and last are meant in the order of storing, not by id.
   */
  takes: 'first' | 'last';
}

/**
 * An unchecked cast that lets cases with different classes share one list type.
 */
const as = <T>(state: object) => state as T;

/**
 * A class added here is covered by all three parameterised tests. Its record needs at least two
 * readable text columns, because the wrong-kind test changes one and spoils another in the same
 * statement.
 */
const cases: LoadCase[] = [
  {
    name: 'TblSystemConfig',
    def: TblSystemConfigRecord as never,
    table: 'tblsystemconfig',
    text: 'defaultbrand',
    takes: 'last',
    make: () => new TblSystemConfig(),
    fetch: (s) => as<TblSystemConfig>(s).fetchTblSystemConfig(),
    store: (id, text) => new TblSystemConfigProvider().insert(TblSystemConfigRecord.fromMapWeb({ sql_Scfg_Id: id, defaultbrand: text })),
  },
  {
    name: 'TblUserConfig',
    def: TblUserConfigRecord as never,
    table: 'tbluserconfig',
    text: 'prcode',
    takes: 'last',
    make: () => new TblUserConfig(),
    fetch: (s) => as<TblUserConfig>(s).fetchTblUserConfig(),
    store: (id, text) => new TblUserConfigProvider().insert(TblUserConfigRecord.fromMapWeb({ sql_userconfig_id: id, prcode: text })),
  },
  {
    name: 'System',
    def: SystemRecord as never,
    table: 'system',
    text: 'defaultactionkind',
    takes: 'last',
    make: () => new System(),
    fetch: (s) => as<System>(s).fetchSystemConfig(),
    store: (id, text) => new SystemProvider().insertSystem(SystemRecord.fromJsonWeb({ sql_system_id: id, defaultactionkind: text })),
  },
  {
    name: 'SystemExtended',
    def: SystemExtendedRecord as never,
    table: 'SystemExtended',
    text: 'taxname',
    takes: 'first',
    make: () => new SystemExtended(),
    fetch: (s) => as<SystemExtended>(s).fetchSystemExtended(),
    // The one case that takes the first row.
    store: (id, text) => new SystemExtendedProvider().insertSystemExtended(SystemExtendedRecord.fromJsonWeb({ sql_systemextended_id: id, taxname: text })),
  },
  {
    name: 'SystemDblExtended',
    def: SystemDblExtendedRecord as never,
    table: 'SystemDblExtended',
    text: 'lastEditDateTime',
    takes: 'last',
    make: () => new SystemDblExtended(),
    fetch: (s) => as<SystemDblExtended>(s).fetchSystemDblExtended(),
    // The field is named like a date but is carried as plain text, so 'stored first' goes in and
    // comes back unchanged.
    store: (id, text) =>
      new SystemDblExtendedProvider().insertSystemDblExtended(SystemDblExtendedRecord.fromJsonWeb({ sql_systemdblextended_id: id, lastEditDateTime: text })),
  },
  {
    name: 'SystemTplExtended',
    def: SystemTplExtendedRecord as never,
    table: 'systemtplextended',
    text: 'lasteditdatetime',
    takes: 'last',
    make: () => new SystemTplExtended(),
    fetch: (s) => as<SystemTplExtended>(s).fetchSystemtplConfig(),
    store: (id, text) =>
      new SystemTplExtendedProvider().insertSystemTpl(SystemTplExtendedRecord.fromJson({ sql_systemtplextended_id: id, lasteditdatetime: text })),
  },
];

/** Counts the reactions of an observer that reads every field. */
function watch(state: object, def: RecordDef<Fields>): { runs: () => number; stop: () => void } {
  // `autorun` runs its function once on creation, which brings the count to 0; from then on it
  // counts only reactions to changes.
  let runs = -1;
  const stop = autorun(() => {
    // MobX tracks what is read during the run, so each field has to be read here for its changes
    // to count.
    for (const name of def.fieldNames) void (state as Record<string, unknown>)[name];
    runs++;
  });
  // `runs` is a function because a plain number would be frozen at its value at this moment.
  return { runs: () => runs, stop };
}

/**
 * A separate copy is needed because a load changes the object in place: compared with itself, the
 * state would look unchanged after any load.
 */
const snapshot = (state: object, def: RecordDef<Fields>) => def.copy(state as never);

describe('loads of the app-wide configuration objects', () => {
  it.each(cases)('$name starts unset, and an empty table changes nothing, tells nobody and prints nothing', async (c) => {
    const state = c.make();
    // Unset means null exactly; an undefined field fails this.
    expect(c.def.fieldNames.every((name) => (state as Record<string, unknown>)[name] === null)).toBe(true);
    const seen = watch(state, c.def);
    await c.fetch(state);
    seen.stop();
    // Without a row the load returns before its action, so the count stays at the 0 left by the
    // first run.
    expect(seen.runs()).toBe(0);
    expect(printed).toEqual([]);
  });

  it.each(cases)('$name loads its $takes row, telling its observers once', async (c) => {
    const state = c.make();
    // The ids run against the order of storing. A load that picked the last row by id would get id
    // 2, 'stored first', where 'stored second' is expected.
    await c.store(2, 'stored first');
    await c.store(1, 'stored second');
    const seen = watch(state, c.def);
    await c.fetch(state);
    seen.stop();
    expect((state as Record<string, unknown>)[c.text]).toBe(c.takes === 'first' ? 'stored first' : 'stored second');
    // The load assigns the fields inside one action, so however many of them change, the observer
    // runs once more: from 0 to 1.
    expect(seen.runs()).toBe(1);
  });

  it.each(cases)('$name keeps every field as it was when the row holds a value of the wrong kind', async (c) => {
    const state = c.make();
    await c.store(1, 'good');
    // A good load comes first so that the fields hold something that a bad row could spoil.
    await c.fetch(state);
    const before = snapshot(state, c.def);
    // Fields without a read column are skipped, since the load would not notice a change to them.
    const texts = c.def.info.filter((f) => f.kind === 'text' && f.columnRead !== null);
    const early = texts[0].columnRead as string;
    const late = texts[texts.length - 1].columnRead as string;
    // an early field changed, a later one unreadable: a field-by-field copy would leave half of each row
    await t.db.execute(`UPDATE "${c.table}" SET "${early}" = 'changed', "${late}" = X'00'`);
    // Watching starts only now, so the good load above is not counted. The blob X'00' stands where
    // text belongs, which makes the decoding fail.
    const seen = watch(state, c.def);
    await c.fetch(state);
    seen.stop();
    expect(c.def.equals(snapshot(state, c.def) as never, before as never)).toBe(true);
    // Decoding throws before the action begins, so the observer has nothing to react to.
    expect(seen.runs()).toBe(0);
    // The fetch methods have different names, so only the start of the tag is compared. The single
    // entry belongs to the second load; the good one printed nothing.
    expect(printed.filter((tag) => tag.startsWith(`${c.name}.fetch`))).toHaveLength(1);
  });

  it('prints a missing table and changes nothing', async () => {
    const state = new System();
    // The table is gone for this test only, since each test opens its own database.
    await t.db.execute('DROP TABLE system');
    await state.fetchSystemConfig();
    expect(state.sql_system_id).toBeNull();
    expect(printed).toEqual(['System.fetchSystemConfig']);
  });

  it('loads the extended web-portal configuration with its missing integers as 0', async () => {
    const state = new TblSystemExtendedConfig();
    await new TblSystemExtendedConfigProvider().insert(TblSystemExtendedConfigRecord.create({ restrictorderonproduct: true }));
    await state.fetchTblSystemExtendedConfig();
    // Only one field was given. Of those missing, `pwdExpireDays` loads as 0, but
    // `v2odedauthenticateserver` loads as 1 and `entertechspecialdes` as false.
    expect(state).toMatchObject({ restrictorderonproduct: true, pwdExpireDays: 0, v2odedauthenticateserver: 1, entertechspecialdes: false });
    // The text 'x' makes the row fail, while the 0 beside it is readable. Had any of the row been
    // copied, the flag would no longer be true below.
    await t.db.execute("UPDATE tblsystemextendedconfig SET restrictorderonproduct = 0, pwdExpireDays = 'x'");
    await state.fetchTblSystemExtendedConfig();
    expect(state.restrictorderonproduct).toBe(true);
  });

  it('copies a downloaded overflow row whole, unset fields included, telling observers once', () => {
    const state = new SystemExtended();
    // Both values are set before the watching starts; the download must clear them, where a merge
    // would keep 'old' and 1.
    state.setFromJson({ taxname: 'old', lockdiag: 1 });
    const seen = watch(state, SystemExtendedRecord as never);
    state.setFromWeb(SystemExtendedRecord.fromJsonWeb({ ngtaxpercent: 9 }));
    seen.stop();
    expect(state).toMatchObject({ taxname: null, lockdiag: null, ngtaxpercent: 9 });
    // `setFromWeb` is registered as an action, so clearing two fields and setting a third reaches
    // the observer as one change.
    expect(seen.runs()).toBe(1);
  });
});

describe('price groups of the signed-in user', () => {
  // Rows differ only in id, person and group name, and the name is what the tests tell them apart
  // by.
  const row = (id: number, prcode: string, gname: string) =>
    PriceRow.create({ sql_Wap_Id: id, prcode, gcode: 'G', gname, salestype: 1, lasteditdatetime: LocalDateTime.parse('2025-04-20T10:00:00') });

  it("holds the person's rows in stored order, the same after every load", async () => {
    const store = new TblWebAccessPersonToPriceProvider();
    await store.replacePerson('PR1', [row(1, 'PR1', 'a'), row(2, 'PR1', 'b')]);
    // A row of another person, which must not turn up in the list for PR1.
    await store.insert(row(3, 'PR2', 'other'));
    const state = new TblWebAccessPersonToPrice();
    await state.fetchTblWebAccessPersonToPrice('PR1');
    // Loaded twice on purpose: appending would give four names, while replacing leaves two.
    await state.fetchTblWebAccessPersonToPrice('PR1');
    expect(state.listWebAccessPersonToPrice.map((r) => r.gname)).toEqual(['a', 'b']);
    // For a person without rows the list becomes empty. The configuration objects behave
    // differently and keep their values when no row is found.
    await state.fetchTblWebAccessPersonToPrice('PR9');
    expect(state.listWebAccessPersonToPrice).toEqual([]);
  });

  it('keeps the list when a row does not decode', async () => {
    const store = new TblWebAccessPersonToPriceProvider();
    await store.replacePerson('PR1', [row(1, 'PR1', 'a')]);
    const state = new TblWebAccessPersonToPrice();
    await state.fetchTblWebAccessPersonToPrice('PR1');
    // A text in the integer column makes the read fail before the list is replaced.
    await t.db.execute("UPDATE tblwebaccesspersontoprice SET salestype = 'x'");
    await state.fetchTblWebAccessPersonToPrice('PR1');
    expect(state.listWebAccessPersonToPrice.map((r) => r.gname)).toEqual(['a']);
    // One entry for two loads: the first succeeded and printed nothing.
    expect(printed).toEqual(['TblWebAccessPersonToPrice.fetchTblWebAccessPersonToPrice']);
  });
});
