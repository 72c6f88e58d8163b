// The company's configuration on both servers: one realistic configuration
// of each record.
//
// The organisation server keeps its five configuration rows in tables whose
// column names (and their letter case) the app's codecs rely on; the same
// tables replicate to the device. The web portal's records are kept as the
// JSON objects its endpoints answer with, the per-person ones by person code.
import type { Db } from '../context';
import type { SeedArea } from './SeedArea';
import {
  systemColumns,
  systemComplimentColumns,
  systemDblExtendedColumns,
  systemExtendedColumns,
  systemTplExtendedColumns,
  tblSystemConfigKeys,
  type ConfigColumn,
} from './configColumns';
import { demoBranch, demoTechnicians } from './webPortalData';

export interface OrgConfigTable {
  /** The table name as the server declares it. */
  name: string;
  columns: readonly ConfigColumn[];
  /** Extra declarations by column (the columns an older device adds by migration are NOT NULL with a default). */
  declarations?: Readonly<Record<string, string>>;
}

const sqlType: Record<ConfigColumn['kind'], string> = { f: 'BOOLEAN', i: 'INTEGER', r: 'REAL', n: 'NUMERIC', t: 'TEXT', d: 'DATETIME' };

const quote = (name: string): string => `"${name.replace(/"/g, '""')}"`;

export const orgConfigTables = {
  system: { name: 'system', columns: systemColumns },
  systemcompliment: { name: 'systemcompliment', columns: systemComplimentColumns },
  systemextended: { name: 'SystemExtended', columns: systemExtendedColumns },
  systemdblextended: { name: 'SystemDblExtended', columns: systemDblExtendedColumns },
  systemtplextended: {
    name: 'systemtplextended',
    columns: systemTplExtendedColumns,
    declarations: {
      unautosalesdomaininswardes: "TEXT DEFAULT '' NOT NULL",
      unautosalesdomaininswarning: 'BOOLEAN DEFAULT 0 NOT NULL',
      enablesalesdomainstatusupdate: 'BOOLEAN DEFAULT 0 NOT NULL',
    },
  },
} satisfies Record<string, OrgConfigTable>;

/**
 * The CREATE TABLE statement the server hands out for a configuration table.
 * The first column is the row's key, an INT (not the row id), so a replaced
 * row moves to the end of the table.
 */
export function orgConfigTableDdl(table: OrgConfigTable): string {
  const columns = table.columns.map((c, i) => {
    const declaration = i === 0 ? 'INT PRIMARY KEY' : (table.declarations?.[c.name] ?? sqlType[c.kind]);
    return `${quote(c.name)} ${declaration}`;
  });
  return `CREATE TABLE IF NOT EXISTS ${quote(table.name)} (${columns.join(', ')})`;
}

type Value = string | number | boolean | null;

const STAMP = '2025-04-20T10:00:00.000';

/** A full row: every column at its kind's plain value, then the given values. */
function rowOf(table: OrgConfigTable, values: Readonly<Record<string, Value>>): Record<string, Value> {
  const row: Record<string, Value> = {};
  for (const c of table.columns) row[c.name] = c.kind === 'f' ? 0 : c.kind === 't' ? '' : c.kind === 'd' ? null : 0;
  for (const [name, value] of Object.entries(values)) {
    const column = table.columns.find((c) => c.name === name);
    if (!column) throw new Error(`${table.name} has no column ${name}`);
    row[name] = typeof value === 'boolean' ? (value ? 1 : 0) : value;
  }
  return row;
}

const ngTaxLabel = 'ماليات بر ارزش افزوده و عوارض';

/** The organisation server's configuration rows, by table. */
export const orgConfigRows: Record<keyof typeof orgConfigTables, Record<string, Value>> = {
  system: rowOf(orgConfigTables.system, {
    sql_system_id: 1,
    title01: 'دودکش',
    footer01: 'نشانی: تهران، خیابان نمونه، پلاک ۱',
    footer02: 'تلفن: ۰۲۱-۸۸۰۰۰۰۰۰',
    defaultactionkind: 'تعمیر',
    cnogauranteecode: true,
    receptionlockafterserialload: true,
    prediagnotconselect: true,
    loanpercent: 2.5,
    netserverversion: 12.5,
    // Server-side credentials: the app must never keep them.
    password: 'server-side-secret',
    sqlpwd: 'server-side-secret',
    connectionpath: 'Server=db;Database=company;User Id=app;Password=server-side-secret;',
    lastEditDateTime: STAMP,
  }),
  systemcompliment: rowOf(orgConfigTables.systemcompliment, {
    sql_systemcompliment_id: 1,
    vehicleservice: false,
    servicedraftsaccess: true,
    defaultaccode: '',
    paradiagcoprice: 12.5,
    notusefulworkco: 1.5,
    LastEditDateTime: STAMP,
  }),
  systemextended: rowOf(orgConfigTables.systemextended, {
    sql_systemextended_id: 1,
    transportk: 1,
    labouruses: true,
    taxname: ngTaxLabel,
    ngtaxpercent: 10,
    gtaxpercent: 0,
    ngroundstate: 0,
    ngrounddirection: 0,
    LastEditDateTime: STAMP,
  }),
  systemdblextended: rowOf(orgConfigTables.systemdblextended, {
    sql_systemdblextended_id: 1,
    controlactionduplication: true,
    usemeasureunits: true,
    enablediagco: true,
    paradiagaccess: true,
    sparebamreltype: 1,
    LastEditDateTime: STAMP,
  }),
  systemtplextended: rowOf(orgConfigTables.systemtplextended, {
    sql_systemtplextended_id: 1,
    gauranteedefaultbehavior: 1,
    enablesalesdomainstatusupdate: true,
    unautosalesdomaininswarning: true,
    unautosalesdomaininswardes: 'محصول خارج از حوزه فروش مجاز است',
    enablepstpurinforeg: true,
    lasteditdatetime: STAMP,
  }),
};

/** The web portal's main configuration object, every key present. */
function tblSystemConfigJson(): Record<string, Value> {
  const json: Record<string, Value> = {};
  for (const c of tblSystemConfigKeys) json[c.jsonKey as string] = c.kind === 'f' ? false : c.kind === 't' ? '' : c.kind === 'd' ? STAMP : 0;
  const values: Record<string, Value> = {
    sql_Scfg_Id: 1,
    defaultstatename: 'تهران',
    defaultcityname: 'تهران',
    branchworkshopsalestype: 1,
    v2odedagentsalestype: 1,
    v2odedservicecentersalestype: 1,
    archiveserialno: true,
    archivecustomername: true,
    archivecustomertelno: true,
    archivebam: true,
    accessTabsInWebCustomer: '1,1,1,1,1',
    jobstatus: '1,1',
    forcedNpicsAtachToWebCustomer: 1,
    daysAccessArchived: 30,
    // the demo archives without a connection; the job waits for the upload centre
    enablev2odedbotharchivetypes: true,
    appserviceinvoicetitle: 'فاکتور خدمات',
    v2odedwlsaleptitle: 'قیمت عادی',
    v2odedwlpsaleptitle: 'قیمت همکار',
    v2odedwlgsaleptitle: 'قیمت دولتی',
    v2odedwlsalepshow: true,
    signagreement: '<div>اینجانب صحت خدمات انجام شده و قطعات تعویض شده را تایید می نمایم.</div>',
    v2odedaboutus: '<div>خدمات پس از فروش نمایشی</div><div>تلفن پشتیبانی: ۰۲۱-۸۸۰۰۰۰۰۰</div>',
    // Account passwords of the portal's messaging and mail settings: the app must never keep them.
    smspassword: 'server-side-secret',
    emailPassword: 'server-side-secret',
  };
  for (const [key, value] of Object.entries(values)) {
    if (!(key in json)) throw new Error(`TblSystemConfig has no key ${key}`);
    json[key] = value;
  }
  return json;
}

const tblSystemExtendedConfigJson: Record<string, Value> = {
  restrictorderonproduct: false,
  v2odedsosrescounterentry: false,
  v2odedauthenticateserver: 1,
  v2odedlbsarrdepverdistance: 0,
  v2odedsoseffectivecontactlen: 0,
  v2odedenabledistancecalc: true,
  showsalesdomaininwebgaurantee: true,
  entertechspecialdes: true,
  lRestrictActionDes: true,
  lResWwlNoSerialNoOrder: false,
  resjobsparependtospareorder: false,
  pwdExpireDays: 90,
};

const tblSettingJson: Record<string, Value> = {
  sqlSettingId: 1,
  companyname: 'خدمات پس از فروش نمایشی',
  medianame: '',
  companylogo: 'logo.png',
  image1: '',
  image2: '',
  image3: '',
  username: 'portal-admin',
  password: 'server-side-secret',
  titlebar: 'پورتال خدمات',
  webgozarcode: '',
  issecurelogin: true,
  companynameinfooter: 'خدمات پس از فروش نمایشی',
  logoDirection: 1,
  isLogoPercent: false,
  // blank: the company tile's "پورتال وب" opens the edition's portal address, where the reference server has its stand-in page
  homeUrl: '',
  logOutUrl: '',
  userWebService: 'service-user',
  passWebService: 'server-side-secret',
  googleAnalytics: '',
};

/** The organisation server's small configuration row; it sends the login-update switch as the number 1. */
const systemDblComplimentJson: Record<string, Value> = {
  enablev2odedjobfetchbyserialno: false,
  EnableV2ODedManFileTransfer: true,
  v2odedbackgroundupdatealarm: 3,
  enablev2odedloginupdate: 1,
  EnableSharedJobDispatch: false,
  v2odedsparesearchpicshowtype: 1,
  enablepackageinfo_level_2: true,
  resv2odedcustinfocopybypattern: false,
  transfercafromwebtov2oded: true,
};

function userConfigJson(id: number, prcode: string, address: string, telno: string): Record<string, Value> {
  return {
    sql_userconfig_id: id,
    prcode,
    defaultstatename: 'تهران',
    defaultcityname: 'تهران',
    namesearch: true,
    serialnosearch: true,
    telnosearch: true,
    gauranteecodesearch: false,
    customeremailaddresssearch: false,
    lasteditdatetime: STAMP,
    branchAddress: address,
    telno,
  };
}

/** Price groups of the "PR" technicians: two groups each, so the per-person price rule applies. */
function personPriceRows(): [string, string, string, number][] {
  return demoTechnicians
    .filter((t) => t.identityCode.startsWith('PR'))
    .flatMap((t) => [
      // Named as the catalogue's ware groups, so the price rules find them.
      [t.identityCode, 'G01', 'قطعات برقی', 2] as [string, string, string, number],
      [t.identityCode, 'G02', 'قطعات برودتی و گاز', 3] as [string, string, string, number],
    ]);
}

function insertRow(db: Db, table: OrgConfigTable, row: Record<string, Value>): void {
  const names = Object.keys(row);
  db.prepare(`INSERT INTO ${quote(table.name)} (${names.map(quote).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`).run(...names.map((n) => row[n]));
}

export const config: SeedArea = {
  name: 'config',
  tables: [...Object.values(orgConfigTables).map((t) => t.name), 'config_json', 'web_user_config', 'web_person_price', 'web_device_registration'],
  ddl: [
    ...Object.values(orgConfigTables).map((t) => `${orgConfigTableDdl(t)};`),
    'CREATE TABLE config_json (name TEXT PRIMARY KEY, json TEXT NOT NULL);',
    'CREATE TABLE web_user_config (prcode TEXT PRIMARY KEY, json TEXT NOT NULL);',
    `CREATE TABLE web_person_price (
      sql_wap_id INTEGER PRIMARY KEY, prcode TEXT NOT NULL, gcode TEXT NOT NULL, gname TEXT NOT NULL,
      salestype INTEGER NOT NULL, lasteditdatetime TEXT NOT NULL);`,
    `CREATE TABLE web_device_registration (
      pcode TEXT PRIMARY KEY, tokenfcm TEXT, appos TEXT, appversion TEXT, apposversion TEXT,
      installdate TEXT, lasteditdatetime TEXT);`,
  ].join('\n'),
  seed(db) {
    for (const key of Object.keys(orgConfigTables) as (keyof typeof orgConfigTables)[]) {
      insertRow(db, orgConfigTables[key], orgConfigRows[key]);
    }
    const putConfig = db.prepare('INSERT INTO config_json (name, json) VALUES (?, ?)');
    putConfig.run('TblSystemConfig', JSON.stringify(tblSystemConfigJson()));
    putConfig.run('TblSystemExtendedConfig', JSON.stringify(tblSystemExtendedConfigJson));
    putConfig.run('TblSetting', JSON.stringify(tblSettingJson));
    putConfig.run('SystemDblCompliment', JSON.stringify(systemDblComplimentJson));
    const putUser = db.prepare('INSERT INTO web_user_config (prcode, json) VALUES (?, ?)');
    putUser.run(demoBranch.prCode, JSON.stringify(userConfigJson(1, demoBranch.prCode, 'تهران، خیابان نمونه، پلاک ۷', '021-88000007')));
    const putPrice = db.prepare('INSERT INTO web_person_price (prcode, gcode, gname, salestype, lasteditdatetime) VALUES (?, ?, ?, ?, ?)');
    for (const row of personPriceRows()) putPrice.run(...row, STAMP);
  },
};
