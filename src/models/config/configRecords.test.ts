/*
 * Checks the configuration records from three sides: the field tables behind them, the decoding of
 * server JSON, and the writing and reading of database rows. The table checks go through each
 * record's `info`, while the behaviour checks call the record's own readers and writers, because
 * defaults differ between them. A value can be null after JSON decoding, become 0 or "" in the row
 * and read back as false, so several cases follow it through all the steps. The final group covers
 * the choice of person code, the state and city proposal, and the price group answers.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import type { RecordDef, Fields } from '../record';
import { System } from './System';
import { SystemCompliment } from './SystemCompliment';
import { SystemDblCompliment } from './SystemDblCompliment';
import { SystemDblExtended } from './SystemDblExtended';
import { SystemExtended } from './SystemExtended';
import { SYSTEM_TPL_EXTENDED_FIRST_BLOCK, SystemTplExtended } from './SystemTplExtended';
import { TblSetting } from './TblSetting';
import { TBL_SYSTEM_CONFIG_FIRST_GROUP, TblSystemConfig } from './TblSystemConfig';
import { TblSystemExtendedConfig } from './TblSystemExtendedConfig';
import { TblUserConfig } from './TblUserConfig';
import { TblWebAccessPersonToPrice } from './TblWebAccessPersonToPrice';
import { VehicleAndDraftAccess } from './VehicleAndDraftAccess';

type AnyDef = RecordDef<Fields>;
/**
 * Gives records with different field sets one common type, so that they can sit in the same table
 * and be looped over. Readers and writers that a record adds itself, such as `toMapDb`, are still
 * called on the uncast record.
 */
const def = (d: unknown) => d as AnyDef;

describe('field tables', () => {
  // Counts per kind as the records' tables state them ("real" covers the numbers kept as received).
  it.each([
    ['TblSystemExtendedConfig', TblSystemExtendedConfig, { flag: 8, integer: 4 }],
    ['TblSystemConfig', TblSystemConfig, { flag: 133, text: 65, integer: 9, 'date-time': 1 }],
    ['TblUserConfig', TblUserConfig, { integer: 1, text: 5, flag: 5, 'date-time': 1 }],
    ['TblSetting', TblSetting, { integer: 1, text: 16, flag: 2, real: 1 }],
    ['TblWebAccessPersonToPrice', TblWebAccessPersonToPrice, { integer: 2, text: 3, 'date-time': 1 }],
    ['System', System, { flag: 153, integer: 55, text: 45, real: 2 }],
    ['SystemCompliment', SystemCompliment, { flag: 198, real: 41, text: 14, 'date-time': 1 }],
    ['SystemDblCompliment', SystemDblCompliment, { flag: 7, integer: 2 }],
    ['SystemExtended', SystemExtended, { flag: 166, integer: 58, text: 27, real: 3 }],
    ['SystemDblExtended', SystemDblExtended, { flag: 136, integer: 32, text: 13 }],
    ['SystemTplExtended', SystemTplExtended, { flag: 101, integer: 15, text: 8 }],
  ])('%s has its fields of each kind', (_name, record, kinds) => {
    // The tally is compared as a whole, so a field that changes kind breaks two numbers at once
    // and a kind not listed for the record adds a key that fails the comparison.
    const counts: Record<string, number> = {};
    for (const f of def(record).info) counts[f.kind] = (counts[f.kind] ?? 0) + 1;
    expect(counts).toEqual(kinds);
  });

  it('keeps the JSON keys and columns whose spelling departs from the field name', () => {
    // `jsonRead` is the key looked up in server JSON, `columnWrite` the column a row is written
    // with and `columnRead` the one it is read from. Null in `jsonRead` marks a field that JSON
    // never fills. The two column names may differ: `branchAddress` is written under that spelling
    // but read from `branchaddress`. Just the keys given in a case are compared.
    const cases: [AnyDef, string, Partial<Record<'jsonRead' | 'columnWrite' | 'columnRead', string | null>>][] = [
      [def(TblSystemExtendedConfig), 'lrestrictactiondes', { jsonRead: 'lRestrictActionDes', columnWrite: 'lrestrictactiondes' }],
      [def(TblSystemConfig), 'sql_scfg_Id', { jsonRead: 'sql_Scfg_Id', columnWrite: 'sql_scfg_id', columnRead: 'sql_scfg_id' }],
      [def(TblSystemConfig), 'directReception', { jsonRead: 'directreception', columnWrite: 'directreception' }],
      [def(TblSystemConfig), 'serialnoInwrc', { jsonRead: 'serialnoInwrc', columnWrite: 'serialnoInwrc', columnRead: 'serialnoInwrc' }],
      [def(TblSystemConfig), 'emailpassword', { jsonRead: 'emailPassword', columnWrite: 'emailpassword' }],
      [def(TblSystemConfig), 'showgauranteecard', { jsonRead: 'showGauranteeCard', columnWrite: 'showgauranteecard' }],
      [def(TblUserConfig), 'sql_Userconfig_Id', { jsonRead: 'sql_userconfig_id', columnWrite: 'sql_userconfig_id' }],
      [def(TblUserConfig), 'branchAddress', { jsonRead: 'branchAddress', columnWrite: 'branchAddress', columnRead: 'branchaddress' }],
      [def(TblWebAccessPersonToPrice), 'sql_Wap_Id', { jsonRead: 'sql_Wap_Id', columnWrite: 'sql_Wap_Id', columnRead: 'sql_wap_id' }],
      [def(System), 'lastEditDateTime', { jsonRead: 'lastEditDateTime', columnRead: 'lastEditDateTime' }],
      [def(SystemCompliment), 'vehicleservice', { jsonRead: 'Vehicleservice', columnWrite: 'vehicleservice' }],
      [def(SystemCompliment), 'sql_systemcompliment_id', { jsonRead: 'SqlSystemcomplimentId' }],
      [def(SystemCompliment), 'LastEditDateTime', { jsonRead: null, columnWrite: 'LastEditDateTime' }],
      [
        def(SystemDblCompliment),
        'enablev2odedmanfiletransfer',
        { jsonRead: 'EnableV2ODedManFileTransfer', columnWrite: 'EnableV2ODedManFileTransfer', columnRead: 'enablev2odedmanfiletransfer' },
      ],
      [def(SystemDblCompliment), 'enablesharedjobdispatch', { jsonRead: 'EnableSharedJobDispatch', columnRead: 'enablesharedjobdispatch' }],
      [def(SystemExtended), 'lastEditDateTime', { jsonRead: 'lastEditDateTime', columnWrite: 'lastEditDateTime', columnRead: 'LastEditDateTime' }],
      [def(SystemDblExtended), 'lastEditDateTime', { jsonRead: 'lastEditDateTime', columnWrite: 'lastEditDateTime', columnRead: 'LastEditDateTime' }],
      [def(SystemTplExtended), 'sqlSystemtplextendedId', { jsonRead: 'sql_systemtplextended_id', columnWrite: 'sql_systemtplextended_id' }],
    ];
    for (const [record, name, keys] of cases) {
      const info = record.info.find((f) => f.name === name);
      // Checked first so that a renamed or removed field is reported by record and name, before
      // its keys are compared.
      expect(info, `${record.name}.${name}`).toBeDefined();
      expect(info, `${record.name}.${name}`).toMatchObject(keys);
    }
    // These totals catch a changed spelling in fields the table above doesn't name: 8 fields
    // without a JSON key here, and below 80 of the 208 main configuration fields whose JSON key
    // isn't the field name.
    expect(def(SystemCompliment).info.filter((f) => f.jsonRead === null)).toHaveLength(8);
    expect(def(TblSystemConfig).info.filter((f) => f.jsonRead !== f.name)).toHaveLength(80);
  });

  it('reads a key only in its exact letter case', () => {
    // A key in the wrong case counts as missing, not as an error, so the result is whatever the
    // reader gives for a missing key: null here, but false for the extended configuration in the
    // next check.
    expect(TblSystemConfig.fromMapWeb({ sql_scfg_Id: 5, showgauranteecard: true })).toMatchObject({ sql_scfg_Id: null, showgauranteecard: null });
    expect(TblSystemExtendedConfig.fromJson({ lrestrictactiondes: true }).lrestrictactiondes).toBe(false);
    expect(SystemCompliment.fromJsonWeb({ vehicleservice: true, LastEditDateTime: 'x' })).toMatchObject({ vehicleservice: null, LastEditDateTime: null });
    // This field is written as `lastEditDateTime` and read from `LastEditDateTime`, so a row
    // holding just the written spelling gives null. Bringing the two spellings into line would
    // change which stored column is read.
    expect(SystemExtended.rowToLoad({ lastEditDateTime: 'x' }).lastEditDateTime).toBeNull();
    expect(SystemExtended.rowToLoad({ LastEditDateTime: 'x' }).lastEditDateTime).toBe('x');
    // The stored 1 is under a lower-case column that isn't looked up, so the flag reads as it does
    // for a missing column, which under its rule is false.
    expect(TblSystemConfig.rowToLoad({ serialnoinwrc: 1 }).serialnoInwrc).toBe(false);
  });
});

describe('stored flags', () => {
  // [field of a record, read back from a row holding each value]
  const trueOnlyForOne: [AnyDef, string, string][] = [
    [def(TblSystemExtendedConfig), 'restrictorderonproduct', 'restrictorderonproduct'],
    [def(TblSystemConfig), 'stateinwrc', 'stateinwrc'],
    [def(TblSetting), 'issecurelogin', 'issecurelogin'],
    [def(System), 'sis_date', 'sis_date'],
    [def(SystemCompliment), 'vehicleservice', 'vehicleservice'],
    [def(SystemDblCompliment), 'enablesharedjobdispatch', 'enablesharedjobdispatch'],
    [def(SystemDblExtended), 'restrictparadiagbam', 'restrictparadiagbam'],
    [def(SystemTplExtended), 'autonotify', 'autonotify'],
    [def(VehicleAndDraftAccess), 'servicedraftsaccess', 'servicedraftsaccess'],
  ];
  // The rule belongs to the field of one record, not to the column name. `servicedraftsaccess` is
  // listed here for `SystemCompliment` and above for `VehicleAndDraftAccess`, so a stored NULL
  // reads true through the first and false through the second.
  const falseOnlyForZero: [AnyDef, string, string][] = [
    [def(TblSystemConfig), 'archiveserialno', 'archiveserialno'],
    [def(TblSystemConfig), 'periorityinwrc', 'periorityinwrc'],
    [def(TblUserConfig), 'namesearch', 'namesearch'],
    [def(SystemCompliment), 'servicedraftsaccess', 'servicedraftsaccess'],
    [def(SystemExtended), 'lockdiag', 'lockdiag'],
    [def(SystemDblExtended), 'controlactionduplication', 'controlactionduplication'],
  ];
  // stored value, true-only-for-1 rule, false-only-for-0 rule; undefined stands for a missing column
  const values: [string, unknown, boolean, boolean][] = [
    ['1', 1, true, true],
    ['1 as a big integer', 1n, true, true],
    ['1.0', 1.0, true, true],
    ['0', 0, false, false],
    ['2', 2, false, true],
    ['NULL', null, false, true],
    ['missing column', undefined, false, true],
    ['the text "1"', '1', false, true],
    ['the text "0"', '0', false, true],
  ];

  // The rules part ways at everything except 1 and 0: 2, NULL, a missing column and text all give
  // false under one and true under the other. Even the text "0" reads true under the second rule,
  // since it isn't the number 0. The big integer needs its own case because `1n === 1` is false in
  // JavaScript.
  it.each(values)("a stored %s reads by each field's rule", (_label, value, one, notZero) => {
    for (const [rules, expected] of [
      [trueOnlyForOne, one],
      [falseOnlyForZero, notZero],
    ] as const) {
      for (const [record, name, column] of rules) {
        // A missing column is tested with an empty row, not with a key that holds undefined,
        // because that is how a row without the column looks.
        const row = value === undefined ? {} : { [column]: value };
        const decoded = record.decodeDb(row);
        // Asserted before the `if` below, which is there to narrow the type; without this line a
        // failed decode would skip the value check and the test would still pass.
        expect(decoded.ok, `${record.name}.${name}`).toBe(true);
        if (decoded.ok) expect((decoded.value as Record<string, unknown>)[name], `${record.name}.${name}`).toBe(expected);
      }
    }
  });
});

describe('unset values written to a row', () => {
  // `create()` leaves fields null, and what a null becomes in the row is decided per record. Flags
  // are written as 0 by most records here but as NULL by `TblSetting`, `System` and
  // `SystemCompliment`. Credentials are a separate rule: even a password that is set, such as 'p',
  // is written as "".
  it("follows each record's rule: value, default or NULL", () => {
    // `TblUserConfig` can't be written without its date-time, so its row needs a real stamp where
    // the other records are encoded with it unset.
    const stamp = LocalDateTime.parse('2025-04-20T10:00:00');
    const rows: [string, Record<string, unknown>, Record<string, unknown>][] = [
      ['TblSystemExtendedConfig', TblSystemExtendedConfig.toJson(TblSystemExtendedConfig.create()), { restrictorderonproduct: 0, pwdExpireDays: null }],
      [
        'TblSystemConfig',
        TblSystemConfig.toMapDb(TblSystemConfig.create()),
        {
          archiveserialno: 0,
          defaultbrand: null,
          branchworkshopsalestype: null,
          lasteditdatetime: null, // first group
          stateinwrc: 0,
          periorityinwrc: 0,
          jobstatus: '',
          v2odedagentsalestype: 1, // second group
          smspassword: '',
          emailpassword: '',
        },
      ],
      [
        'TblUserConfig',
        TblUserConfig.toMap(TblUserConfig.create({ lasteditdatetime: stamp })),
        {
          namesearch: 0,
          prcode: null,
          sql_userconfig_id: null,
          branchAddress: null,
          lasteditdatetime: '2025-04-20T10:00:00.000',
        },
      ],
      [
        'TblSetting',
        TblSetting.toJson(TblSetting.create({ username: 'u', password: 'p' })),
        { issecurelogin: null, logoDirection: null, username: '', password: '', passWebService: '' },
      ],
      [
        'System',
        System.toJson(System.create({ password: 'p', sqlpwd: 'p', connectionpath: 'c' })),
        { sis_date: null, sql_system_id: null, password: '', sqlpwd: '', connectionpath: '' },
      ],
      ['SystemCompliment', SystemCompliment.toMap(SystemCompliment.create()), { vehicleservice: null, adddestoarticle_s: null, LastEditDateTime: null }],
      [
        'SystemDblCompliment',
        SystemDblCompliment.toJson(SystemDblCompliment.create()),
        {
          sql_systemdblcompliment_id: 1,
          EnableSharedJobDispatch: 0,
          enablev2odedloginupdate: 0,
          v2odedsparesearchpicshowtype: null,
        },
      ],
      ['SystemExtended', SystemExtended.toMapFromWeb(SystemExtended.create()), { lockdiag: 0, transportk: null, ngtaxpercent: null, lastEditDateTime: null }],
      [
        'SystemDblExtended',
        SystemDblExtended.toMapDb(SystemDblExtended.create()),
        { controlactionduplication: 0, restrictparadiagbam: 0, lastEditDateTime: null },
      ],
      [
        'SystemTplExtended',
        SystemTplExtended.toJson(SystemTplExtended.create({ unautosalesdomaininswardes: '  ' })),
        {
          autonotify: 0,
          resarchivedjobsdefective: null,
          gauranteedefaultbehavior: null,
          lasteditdatetime: null, // block 1
          editwhhavalehdesafterreceive: 0,
          unautosalesdomaininswardes: '', // block 2
        },
      ],
    ];
    for (const [name, row, expected] of rows) expect(row, name).toMatchObject(expected);
  });

  // Position in the field table decides how an unset value is written, so moving a field across
  // the boundary changes its stored default. The first group has 86 + 45 + 7 + 1 = 139 fields,
  // leaving 69 of the 208 for the second; the first block has 68 + 9 + 4 = 81 of 124, leaving 43.
  it('splits the main configuration into its two groups and the third overflow row into its two blocks', () => {
    // [record, row of an unset record, size of the first part, kinds of the first part, unset written per kind in each part]
    const cases: [AnyDef, Record<string, unknown>, number, Record<string, number>, Record<string, [unknown, unknown]>][] = [
      [
        def(TblSystemConfig),
        TblSystemConfig.toMapDb(TblSystemConfig.create()),
        TBL_SYSTEM_CONFIG_FIRST_GROUP,
        { flag: 86, text: 45, integer: 7, 'date-time': 1 },
        { flag: [0, 0], text: [null, ''], integer: [null, 1] },
      ],
      [
        def(SystemTplExtended),
        SystemTplExtended.toJson(SystemTplExtended.create()),
        SYSTEM_TPL_EXTENDED_FIRST_BLOCK,
        { flag: 68, integer: 9, text: 4 },
        { integer: [null, 0], text: [null, ''] },
      ],
    ];
    for (const [record, row, size, kinds, unset] of cases) {
      const counts: Record<string, number> = {};
      // Counting kinds up to the boundary pins the boundary itself: if the size constant moved by
      // one, a neighbouring field would enter or leave the count and one total would be off.
      for (const f of record.info.slice(0, size)) counts[f.kind] = (counts[f.kind] ?? 0) + 1;
      expect(counts, record.name).toEqual(kinds);
      record.info.forEach((f, i) => {
        const rule = unset[f.kind];
        // Kinds without an entry in `unset` are passed over: the date-time in the main
        // configuration, and the flags in the overflow row.
        if (!rule || f.name === 'smspassword' || f.name === 'emailpassword') return; // credentials: always ""
        // Indexes start at 0, so with a size of 139 the field at index 138 is the last to follow
        // the first rule and index 139 starts the second. An unset integer is then expected as
        // NULL before the boundary and as 1 after it.
        expect(row[f.columnWrite as string], `${record.name}.${f.name}`).toBe(rule[i < size ? 0 : 1]);
      });
    }
    // Writing turns a text of nothing but blanks into "" and leaves other text untouched, blanks
    // at the ends included. Those are removed on reading, where '  x  ' comes back as 'x'.
    expect(SystemTplExtended.toJson(SystemTplExtended.create({ unautosalesdomaininswardes: ' a ' })).unautosalesdomaininswardes).toBe(' a ');
  });

  it('stores an answer that lacks a flag instead of dropping it, and the flag reads false', () => {
    // Four of these flags are false only for a stored 0, so if the encoder passed the null on as
    // NULL they would read back as true. `autonotify` is true only for a stored 1 and would read
    // false either way; for it the case shows that the row can be written at all.
    for (const [record, field, encode, decode] of [
      [def(TblSystemConfig), 'archiveserialno', TblSystemConfig.toMapDb, TblSystemConfig.rowToLoad],
      [def(TblUserConfig), 'namesearch', TblUserConfig.toMap, TblUserConfig.rowToLoad],
      [def(SystemExtended), 'lockdiag', SystemExtended.toMapFromWeb, SystemExtended.rowToLoad],
      [def(SystemDblExtended), 'controlactionduplication', SystemDblExtended.toMapDb, SystemDblExtended.rowToLoad],
      [def(SystemTplExtended), 'autonotify', SystemTplExtended.toJson, SystemTplExtended.rowToLoad],
    ] as [AnyDef, string, (r: never) => Record<string, unknown>, (row: unknown) => Record<string, unknown>][]) {
      // An empty answer decodes without error and keeps the flag as null, so "not sent" can still
      // be told from false until the row is written.
      const decoded = record.fromMapWeb({});
      expect((decoded as Record<string, unknown>)[field], record.name).toBeNull();
      // The casts to never are needed because each encoder takes its own record type, and no
      // single argument type would fit all five.
      expect(decode(encode(decoded as never))[field], record.name).toBe(false);
    }
  });

  it('writes the full row of every field, in declaration order', () => {
    // The lengths equal the sums of the kind counts in the first test, here 153 + 55 + 45 + 2 =
    // 255, which shows that unset fields still get a column instead of being left out.
    expect(Object.keys(System.toJson(System.create()))).toHaveLength(255);
    expect(Object.keys(SystemCompliment.toMap(SystemCompliment.create()))).toHaveLength(254);
    expect(Object.keys(TblSystemConfig.toMapDb(TblSystemConfig.create()))).toHaveLength(208);
    expect(Object.keys(SystemDblCompliment.toJson(SystemDblCompliment.create()))[0]).toBe('sql_systemdblcompliment_id');
    expect(TblUserConfig.encodeDb(TblUserConfig.create()).ok).toBe(false); // its date-time must be set
  });
});

describe('server JSON', () => {
  it('fails the whole record on a value of the wrong kind', () => {
    // Keys are the JSON spellings, and each entry has one bad value. `netserverversion` does
    // accept decimal text, so its entries mark the limits: JavaScript's `Number` would turn ""
    // into 0 and "0x10" into 16, yet both must fail. `Toppurchasesuno` doesn't take text at all,
    // not even "12".
    const bad: [AnyDef, Record<string, unknown>][] = [
      [def(TblSystemExtendedConfig), { restrictorderonproduct: 1 }],
      [def(TblSystemExtendedConfig), { pwdExpireDays: 2.5 }],
      [def(TblSystemConfig), { archiveserialno: 'true' }],
      [def(TblSystemConfig), { sql_Scfg_Id: '2' }],
      [def(TblSystemConfig), { lasteditdatetime: '1400/02/11' }],
      [def(TblSystemConfig), { emailPassword: 5 }],
      [def(TblUserConfig), { defaultstatename: 12 }],
      [def(TblSetting), { logoDirection: '2' }],
      [def(TblWebAccessPersonToPrice), { salestype: '1' }],
      [def(System), { netserverversion: 'abc' }],
      [def(System), { netserverversion: '' }],
      [def(System), { netserverversion: '0x10' }],
      [def(SystemCompliment), { Toppurchasesuno: '12' }],
      [def(SystemCompliment), { Defaultaccode: 12 }],
      [def(SystemDblCompliment), { EnableV2ODedManFileTransfer: 'true' }],
      [def(SystemExtended), { ngtaxpercent: '9' }],
      [def(SystemDblExtended), { controlactionduplication: 0 }],
      [def(SystemTplExtended), { autonotify: 1 }],
    ];
    for (const [record, json] of bad) {
      // Decoding gets a copy, so the expected keys taken from `json` afterwards can't be affected
      // by what happens to the argument.
      const result = record.decodeJson({ ...json });
      expect(result.ok, `${record.name} ${JSON.stringify(json)}`).toBe(false);
      // An issue carries the key as the server spells it, such as `emailPassword`, and not the
      // field name `emailpassword`. Exactly one issue is expected per entry, so the absent fields
      // must not be reported along with the bad one.
      if (!result.ok) expect(result.issues.map((i) => i.key)).toEqual(Object.keys(json));
    }
  });

  it('takes whole numbers as integers and any number as a real (9 and 9.0 are one value once parsed)', () => {
    // `JSON.parse` turns 2.0 into the number 2, so the integer check sees a whole number. 2.5
    // stays fractional and is refused, as the list of bad values shows.
    expect(TblSystemConfig.fromMapWeb(JSON.parse('{"sql_Scfg_Id": 2.0}')).sql_scfg_Id).toBe(2);
    expect(SystemExtended.fromJsonWeb(JSON.parse('{"ngtaxpercent": 9}')).ngtaxpercent).toBe(9);
    expect(System.fromJsonWeb({ netserverversion: '12.5', loanpercent: 5 })).toMatchObject({ netserverversion: 12.5, loanpercent: 5 });
    // A missing number gives 0 in these two readers, although `create()` leaves `logoDirection`
    // unset and the row then holds NULL. The default therefore comes from reading the JSON and not
    // from the record.
    expect(System.fromJsonWeb({}).netserverversion).toBe(0);
    expect(TblSetting.fromJsonWeb({}).logoDirection).toBe(0);
  });

  it('fills the defaults a missing key gives', () => {
    // Taken before decoding, so a time stamp filled in from the clock can't be earlier than it.
    // The comparison below also allows equality, because both readings may fall on the same
    // instant.
    const before = LocalDateTime.now();
    const config = TblSystemConfig.fromMapWeb({ sql_Scfg_Id: 7 });
    // Defaults are given per field. The two sales types become 1 and one flag becomes false, while
    // `archiveserialno` and `jobstatus` stay null and get their 0 and "" when the row is written.
    expect(config).toMatchObject({
      sql_scfg_Id: 7,
      v2odedagentsalestype: 1,
      v2odedservicecentersalestype: 1,
      nosparewaitingininstallation: false,
      archiveserialno: null,
      jobstatus: null,
    });
    expect(config.lasteditdatetime!.compareTo(before)).toBeGreaterThanOrEqual(0);
    expect(TblSystemExtendedConfig.fromJson({})).toMatchObject({ restrictorderonproduct: false, pwdExpireDays: 0 });
    expect(SystemDblCompliment.fromMapWeb({})).toMatchObject({
      enablev2odedmanfiletransfer: false,
      v2odedbackgroundupdatealarm: 0,
      enablesharedjobdispatch: null,
      v2odedsparesearchpicshowtype: null,
    });
    // An explicit null is filled from the clock too, just as a missing date-time is in the main
    // configuration above.
    expect(TblWebAccessPersonToPrice.fromJsonWeb({ lasteditdatetime: null }).lasteditdatetime).toBeInstanceOf(LocalDateTime);
  });

  it('reads the login-update switch only from the number 1', () => {
    // This flag turns the usual JSON rule round: the number 1 is true, and a JSON true gives
    // false. Other values also give false instead of failing the record, so a wrong kind goes
    // unreported here.
    for (const [value, expected] of [
      [1, true],
      [true, false],
      [0, false],
      ['1', false],
      [null, false],
    ] as const) {
      expect(SystemDblCompliment.fromMapWeb({ enablev2odedloginupdate: value }).enablev2odedloginupdate, String(value)).toBe(expected);
    }
  });

  it('checks credentials but never keeps them, and names no value in a failure', () => {
    // Credentials of the right kind pass the check and are then replaced by null. One of the wrong
    // kind still fails the record, as the number given for `emailPassword` does in the list of bad
    // values.
    expect(TblSystemConfig.fromMapWeb({ smspassword: 'p1', emailPassword: 'p2' })).toMatchObject({ smspassword: null, emailpassword: null });
    expect(TblSetting.fromJsonWeb({ username: 'u', password: 'p', userWebService: 'w', passWebService: 'x' })).toMatchObject({
      username: null,
      password: null,
      userWebService: null,
      passWebService: null,
    });
    expect(System.fromJsonWeb({ password: 'p', sqlpwd: 'q', connectionpath: 'Password=r' })).toMatchObject({
      password: null,
      sqlpwd: null,
      connectionpath: null,
    });
    // Text already stored in the column is ignored on reading as well. The main configuration
    // gives "" in its place and `TblSetting` gives null, so callers have to expect either form of
    // empty.
    expect(TblSystemConfig.rowToLoad({ smspassword: 'kept?' }).smspassword).toBe('');
    expect(TblSetting.fromJsonDb({ password: 'kept?' }).password).toBeNull();
    // Both values are of the wrong kind, a number for a text and a text for a flag, so each would
    // be a candidate for an error message. The whole result is turned into text to search every
    // nested part of it.
    const failure = TblSystemConfig.decodeJson({ smspassword: 12345, archiveserialno: 'secret-value' });
    expect(JSON.stringify(failure)).not.toMatch(/12345|secret-value/);
  });
});

describe('rows of the special fields', () => {
  it('reads reals from their text form and a missing real as 0', () => {
    // The column may hold a number or its decimal text, and both give a number. JSON is stricter
    // for the same field: there `ngtaxpercent` as "9" fails the record.
    expect(SystemExtended.rowToLoad({ ngtaxpercent: '9.5', gtaxpercent: 3 })).toMatchObject({ ngtaxpercent: 9.5, gtaxpercent: 3, addtosparepricepercent: 0 });
    expect(SystemCompliment.fromMap({ paradiagcoprice: '12.5', toprdno: 3 })).toMatchObject({ paradiagcoprice: 12.5, toprdno: 3, extraworkco: 0 });
    // Text that isn't a number fails the row instead of falling back to 0, so 0 stands for a
    // missing value and not for an unreadable one.
    expect(SystemExtended.decodeDb({ ngtaxpercent: 'nine' }).ok).toBe(false);
    expect(System.fromJson({ netserverversion: 3 }).netserverversion).toBe(3);
  });

  it('gives the row defaults of each group and block', () => {
    // A missing column doesn't give what a missing JSON key gives: `archiveserialno` is true here
    // but null from JSON, and `jobstatus` is "" here but null there. The two groups differ as
    // well, with null for the first group's `defaultbrand` and "" for the second group's
    // `jobstatus`.
    expect(TblSystemConfig.rowToLoad({})).toMatchObject({
      defaultbrand: null,
      archiveserialno: true,
      periorityinwrc: true,
      jobstatus: '',
      stateinwrc: false,
      v2odedagentsalestype: 1,
    });
    expect(TblSystemConfig.rowToLoad({}).lasteditdatetime).toBeInstanceOf(LocalDateTime);
    expect(SystemTplExtended.rowToLoad({ unautosalesdomaininswardes: '  x  ' })).toMatchObject({
      sqlSystemtplextendedId: 0,
      gauranteedefaultbehavior: null,
      editwhhavalehdesafterreceive: false,
      unautosalesdomaininswardes: 'x',
    });
    // `v2odedsparesearchpicshowtype` defaults to 0 in this reader, while `fromMapWeb` leaves it
    // null for the same empty input.
    expect(SystemDblCompliment.fromJson({})).toMatchObject({
      v2odedbackgroundupdatealarm: 0,
      v2odedsparesearchpicshowtype: 0,
      enablev2odedmanfiletransfer: false,
    });
    expect(TblSystemExtendedConfig.rowToLoad({})).toMatchObject({ pwdExpireDays: 0, restrictorderonproduct: false });
    // The record has two row readers, and they disagree on a missing `pwdExpireDays`: `rowToLoad`
    // fills in 0 and `fromMapDb` keeps null. Exchanging one for the other changes what callers
    // see.
    expect(TblSystemExtendedConfig.fromMapDb({}).pwdExpireDays).toBeNull();
    // The text is a well-formed date-time, so it is the field's kind that refuses it and not the
    // format. A row with this column filled fails as a whole.
    expect(SystemCompliment.decodeDb({ m_owninglastfinaldate: '2025-01-01T00:00:00' }).ok).toBe(false);
  });

  it('round-trips a local date-time through the row without a zone letter', () => {
    // The time has no fraction, yet the row text ends in ".000"; reading it back must still give
    // an equal time. JSON may also separate date and time with a blank, as the last check shows.
    const at = LocalDateTime.parse('2021-05-01T10:20:30');
    const row = TblSystemConfig.toMapDb(TblSystemConfig.create({ lasteditdatetime: at }));
    expect(row.lasteditdatetime).toBe('2021-05-01T10:20:30.000');
    expect(TblSystemConfig.rowToLoad(row).lasteditdatetime!.equals(at)).toBe(true);
    expect(TblSystemConfig.fromMapWeb({ lasteditdatetime: '2021-05-01 10:20:30' }).lasteditdatetime!.equals(at)).toBe(true);
  });
});

describe('person codes', () => {
  // A branch code that isn't empty wins for both kinds of user. Without one, a "PR" user falls
  // back to the identity code, while a "PC" user gets null and so has no code to ask with.
  it.each([
    [{ identityCode: 'PR1', branchPrCode: 'BR7' }, 'BR7'],
    [{ identityCode: 'PC1', branchPrCode: 'BR7' }, 'BR7'],
    [{ identityCode: 'PR1', branchPrCode: '' }, 'PR1'],
    [{ identityCode: 'PC1', branchPrCode: null }, null],
  ])('the user configuration of %o is asked for with %s', (user, code) => {
    expect(TblUserConfig.personCodeFor(user)).toBe(code);
  });

  it("proposes the person's state and city, else the company's; a \"PC\" user without a branch always gets the company's", () => {
    const company = { defaultstatename: 'تهران', defaultcityname: 'ری' };
    // The empty city counts as unset, so state and city fall back separately: the first
    // expectation takes the state from the person and the city from the company.
    const person = { defaultstatename: 'قم', defaultcityname: '' };
    expect(TblUserConfig.proposedStateCity({ identityCode: 'PR1', branchPrCode: 'BR1' }, person, company)).toEqual({ state: 'قم', city: 'ری' });
    expect(TblUserConfig.proposedStateCity({ identityCode: 'PC1', branchPrCode: '' }, person, company)).toEqual({ state: 'تهران', city: 'ری' });
    // With nothing set on either side the result is "" and not null, so the caller always gets two
    // strings.
    expect(
      TblUserConfig.proposedStateCity(
        { identityCode: 'PR1' },
        { defaultstatename: null, defaultcityname: null },
        { defaultstatename: null, defaultcityname: null },
      ),
    ).toEqual({ state: '', city: '' });
  });

  it('keeps price groups only for "PR" users, and replaces them only on a successful answer', () => {
    expect([
      TblWebAccessPersonToPrice.hasPriceGroups('PR01'),
      TblWebAccessPersonToPrice.hasPriceGroups('PC01'),
      TblWebAccessPersonToPrice.hasPriceGroups(null),
    ]).toEqual([true, false, false]);
    // "keep" leaves the stored groups alone, and both no answer and an unsuccessful one lead to
    // it, even when the latter carries an empty list. A successful answer without data is
    // different: it replaces the groups with no rows, which clears them.
    expect(TblWebAccessPersonToPrice.answerRows(null)).toEqual({ kind: 'keep' });
    expect(TblWebAccessPersonToPrice.answerRows({ isSuccess: false, data: [] })).toEqual({ kind: 'keep' });
    expect(TblWebAccessPersonToPrice.answerRows({ isSuccess: true, data: null })).toEqual({ kind: 'replace', rows: [] });
    const answer = TblWebAccessPersonToPrice.answerRows({
      isSuccess: true,
      data: [{ sql_Wap_Id: 3, prcode: 'PR1', gname: 'G', salestype: 2, lasteditdatetime: '2025-01-01T00:00:00' }],
    });
    // The comparison narrows the type so that `rows` can be reached. If the answer were "keep",
    // the expression would be false and the match would fail.
    expect(answer.kind === 'replace' && answer.rows[0]).toMatchObject({ sql_Wap_Id: 3, salestype: 2 });
    // One bad row throws for the whole answer, so the caller gets neither "keep" nor a partial
    // list and has to handle the exception itself.
    expect(() => TblWebAccessPersonToPrice.answerRows({ isSuccess: true, data: [{ salestype: '2' }] })).toThrow();
  });
});
