// The column-presence migration: brings a file made by an older version of
// the app up to the current layout without losing rows. It never looks at
// version numbers. It reads the column lists of the tables it knows, queues
// an ALTER TABLE ... ADD for every column the current version needs and a
// table lacks, CREATE TABLE IF NOT EXISTS for the tables added over time,
// one rename and one counter reset, and applies everything as one batch at
// the very end. It answers the names of what it found missing.
//
// Two things differ from a plain column-by-column upgrade, both on purpose:
// - A column counts as present whatever the letter case of its name, as
//   SQLite itself sees it; otherwise a column that exists as "Caption" would
//   be added again as "caption", fail, and take every run with it forever.
// - When the owner asks for it, the new schema version is written by the
//   same batch, so a file never carries the new version before its
//   migration has committed; a failed run is tried again at the next open.
import type { Database, Statement, TableColumn } from '../Database';
import { Helper } from '../../lib/Helper';
import { addColumnSql, col, createTableSql, D, table, type ColumnDef } from './declarations';
import { migrationTables } from './migrationTables';
import { ownTables } from './ownTables';

const TAG = 'updateAppDatabase: ';

type Info = TableColumn[] | null;
type CheckKind = 'record' | 'log' | 'silent';

interface CheckOptions {
  /** The name written to the result list, when not the column's own. */
  recordAs?: string;
  /** The table name the ADD statement spells, when not the one read. */
  statementTable?: string;
}

/** The per-table columns of the cursor row, each once a late addition. */
const LOCAL_APP_CONFIG_COLUMNS = [
  'appcategory',
  'paradiag',
  'sympthom',
  'drafts',
  'brandappmodel',
  'statecity',
  'ware',
  'waretree',
  'servicetype',
  'servicekind',
  'system',
  'systemextended',
  'systemcompliment',
  'systemdblextended',
  'diag',
  'etcchargesnovat',
  'paradiagaccess',
  'measureunits',
  'systemtplextended',
  'labourprice',
  'labourpriceuses',
  'statename',
  'cityname',
  'citydistance',
  'customeretccharge',
  'outindoorrelation',
  'extraLastSqlId',
] as const;

const APP_PACKAGE_INFO_COLUMNS: readonly ColumnDef[] = [
  col('expansiontankpressureadjusted', D.B0),
  col('pumpisnotseizured', D.B0),
  col('standardinstallationdone', D.B0),
  col('standardcustomertrainingdone', D.B0),
  col('freezingdescriptionsexplained', D.B0),
  col('installedanddeliveredcorrectly', D.B0),
  col('gastapadjusted', D.B0),
  col('gastapadjustdes', D.TX),
  col('onhosegasfilterinstalled', D.B0),
  col('onhosegasfilterbrand', D.V(20)),
  col('standardhosesusedforheatitems', D.B0),
  col('heatreturnfiltertype', D.N0),
  col('magneticheatreturnfilterbrand', D.V(30)),
  col('inputcoldwatersoftnerinstalled', D.B0),
  col('polyphosphatewatersoftner', D.B0),
  col('magneticwatersoftner', D.B0),
  col('polymagnetwatersoftner', D.B0),
  col('standardstabilizerinstalled', D.B0),
  col('stabilizerbrand', D.V(30)),
  col('heatingcircuitwashed', D.B0),
  col('landuse', D.V(20)),
  col('buildingstatus', D.V(20)),
  col('substitutetype', D.N0),
  col('substitutebrand', D.V(30)),
  col('buildingarea', D.N0),
  col('notinstalledindangerzones', D.B0),
  col('chimneytype', D.N0),
  col('chimneyhorizontallen', D.N0),
  col('chimneyverticallen', D.N0),
  col('airintakeandletoffconsidered', D.B0),
  col('standardgastapandhoseused', D.B0),
  col('gashoselen', D.N0),
  col('gaspipelinelen', D.N0),
];

const SPARE_REQUEST_PICTURES = [
  'pictures',
  'firstPicture',
  'secondPicture',
  'thirdPicture',
  'fourthPicture',
  'fifthPicture',
  'sixthPicture',
  'seventhPicture',
  'eighthPicture',
  'ninethPicture',
  'tenthPicture',
];

async function readInfo(db: Database, name: string): Promise<Info> {
  const rows = await db.tableInfo(name);
  return rows.length > 0 ? rows : null;
}

/** One run: the layout as read at its start, the queued statements and the recorded names. */
class MigrationRun {
  readonly names: string[] = [];
  readonly statements: string[] = [];
  private readonly info = new Map<string, Info>();

  constructor(private readonly db: Database) {}

  async read(...tables: string[]): Promise<void> {
    for (const name of tables) this.info.set(name, await readInfo(this.db, name));
  }

  has(tableName: string): boolean {
    return this.info.get(tableName) != null;
  }

  isPresent(tableName: string, column: string): boolean {
    const wanted = column.toLowerCase();
    return (this.info.get(tableName) ?? []).some((row) => row.name.toLowerCase() === wanted);
  }

  check(kind: CheckKind, tableName: string, columns: readonly ColumnDef[], options: CheckOptions = {}): void {
    // A table that is not there has nothing to check; a CREATE of its own, where one is queued, brings it.
    if (!this.has(tableName)) return;
    for (const column of columns) {
      if (this.isPresent(tableName, column.name)) {
        if (kind !== 'silent') Helper.printLog(TAG, `✔️  there is ${column.name}`);
        continue;
      }
      if (kind === 'record') this.names.push(options.recordAs ?? column.name);
      if (kind !== 'silent') Helper.printLog(TAG, `❌  there is not  ${column.name}`);
      this.statements.push(addColumnSql(options.statementTable ?? tableName, column));
    }
  }

  record(tableName: string, ...columns: ColumnDef[]): void {
    this.check('record', tableName, columns);
  }

  create(...tables: string[]): void {
    for (const name of tables) {
      const columns = migrationTables[name];
      if (!columns) throw new Error(`No migration definition for table ${name}`);
      this.statements.push(createTableSql(table(name, 'ifNotExists', columns)));
    }
  }

  queue(sql: string): void {
    this.statements.push(sql);
  }
}

async function hasSequenceTable(db: Database): Promise<boolean> {
  const rows = await db.query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'");
  return rows.length > 0;
}

/** Steps 1-12: the first tables read, the cursor row's columns, the first tables made and columns added. */
async function firstSteps(run: MigrationRun, db: Database): Promise<void> {
  // 1-2
  await run.read(
    'tblsystemconfig',
    'LocalAppConfig',
    'AppCustomer',
    'AppBranchPersonel',
    'AppCustomerImage',
    'TblBrandServiceTats',
    'CustomFilter',
    'AppCustomerextended',
    'systemtplextended',
    'tblsystemextendedconfig',
    'appNotConfirmedUses',
    'AppCustomerDiag',
    'AppCustomerSpare',
    'systemdblcompliment',
    'backgroundServiceLog',
    'tbljobservicetypeactionpics',
    'appPackageInfo',
  );
  // 3
  run.check(
    'record',
    'LocalAppConfig',
    LOCAL_APP_CONFIG_COLUMNS.map((name) => col(name, 'INTEGER')),
  );
  // 4
  run.create('appbranchinfo', 'appcopiedreceptions');
  // 5 (only where the counter table exists: a DELETE from a missing table would fail the whole batch)
  if (run.has('tblsystemextendedconfig') && (await hasSequenceTable(db))) {
    run.queue("DELETE FROM SQLITE_SEQUENCE WHERE name='tblsystemextendedconfig'");
  }
  // 6
  run.record('tblsystemconfig', col('jobstatus', D.V(50)));
  // 7
  run.record('systemtplextended', col('enablesalesdomainstatusupdate', D.B0));
  run.record('AppCustomerextended', col('salesdomainstatus', D.N0));
  run.record('systemtplextended', col('unautosalesdomaininswarning', D.B0), col('unautosalesdomaininswardes', D.TX));
  // 8
  if (run.has('systemdblcompliment')) {
    run.check('silent', 'systemdblcompliment', [
      col('v2odedbackgroundupdatealarm', D.I0),
      col('enablev2odedloginupdate', D.B0),
      col('enablesharedjobdispatch', D.B0),
      col('v2odedsparesearchpicshowtype', D.N1),
    ]);
    const oldName = run.isPresent('systemdblcompliment', 'enablev2odedmonfiletransfer');
    const newName = run.isPresent('systemdblcompliment', 'enablev2odedmanfiletransfer');
    if (oldName && !newName) {
      run.queue('ALTER TABLE systemdblcompliment RENAME COLUMN enablev2odedmonfiletransfer TO enablev2odedmanfiletransfer');
    } else if (!oldName && !newName) {
      run.check('silent', 'systemdblcompliment', [col('enablev2odedmanfiletransfer', D.B0)]);
    }
    run.check('silent', 'systemdblcompliment', [
      col('enablepackageinfo_level_2', D.B0),
      col('resv2odedcustinfocopybypattern', D.B0),
      col('transfercafromwebtov2oded', D.B0),
    ]);
  } else {
    run.create('systemdblcompliment');
  }
  // 9
  run.create('appPackageInfo');
  run.check('log', 'appPackageInfo', APP_PACKAGE_INFO_COLUMNS);
  // 10
  run.create('spareRequest', 'spareRequestUses', 'documentsArchive');
  // 11
  if (!run.has('backgroundServiceLog')) run.create('backgroundServiceLog');
  // 12
  run.record(
    'tblsystemconfig',
    col('statecityinwrc', D.B0),
    col('customercategoryinwrc', D.B0),
    col('periorityinwrc', D.B0),
    col('disablereaccountnameentry', D.B0),
    col('serialnoInwrc', D.B0),
    col('gauranteecodeinwrc', D.B0),
    col('recommendmandatoryfields', D.V(50)),
    col('recommendnotshowfields', D.V(50)),
    col('getfilesinwebrcmd', D.B0),
    col('entersnwithoutgaurnatee', D.B0),
    col('gauranteestatusinwrc', D.B0),
    col('sparerequestdefaultaction', D.V(60)),
    col('receptionarchivedefaultaction', D.V(60)),
    col('openfirsttimewrcdefaultaction', D.V(60)),
    col('sparefromtreeinware', D.B0),
    col('notshowtelnoaddressreception', D.B0),
    col('dailypass', D.B0),
    col('jobnotechpriceshow', D.B0),
    col('v2odedaboutus', D.TX),
    col('patternjobdefineaction', D.V(60)),
    col('v2odeddonotshowequsimspares', D.B0),
  );
}

/** Steps 13-21: the console, the user's settings and the user read with their columns, the notifications, the reports and the spare requests. */
async function userSteps(run: MigrationRun): Promise<void> {
  // 13
  await run.read('AppConsole', 'UserAppConfig', 'AppUser');
  // 14
  run.record('AppConsole', col('caption', D.V(100)));
  run.record('UserAppConfig', col('primarycolor', D.CH(10)), col('accentcolor', D.CH(10)), col('menu', D.I0), col('isdark', D.B0));
  run.record('AppUser', col('nxcode', D.I0), col('sncode', D.I0));
  run.record('tblsystemconfig', col('apptowrcnotarchivedjobtransfer', D.B0), col('enablev2odedbotharchivetypes', D.B0));
  // 15
  run.create('TblBrandServiceTats', 'AppNotification');
  // 16
  run.record('tblsystemconfig', col('directreception', D.B0));
  // 17
  run.create('tblAppReportCustoms');
  // 18
  await run.read('spareRequest');
  run.record('spareRequest', ...SPARE_REQUEST_PICTURES.map((name) => col(name, D.TX)));
  // 19
  run.create('appCustomerNote', 'appPackageInfo');
  // 20
  run.record(
    'tblsystemconfig',
    col('enablenodetailinvoice', D.B0),
    col('eastdateinwrc', D.B0),
    col('accountlawkindinwrc', D.B0),
    col('postalcodeinwrc', D.B0),
    col('customeremailaddressinwrc', D.B0),
    col('salegauranteeinwrc', D.B0),
    col('receptionarchivesmspattern', D.TX),
    col('showcncodeinappreceplist', D.B0),
    col('apptowrcarchived', D.B0),
    col('b2cdefaultaction', D.V(60)),
    col('checkb2cbytechdefaultaction', D.V(60)),
    col('b2cactionpcode', D.NC(10)),
    col('b2cactionfullname', D.V(40)),
    col('b2brestrictinvoiceshare', D.B0),
  );
  // 21
  await run.read('spareRequestUses');
  run.check('record', 'spareRequestUses', [col('cnCode', D.NC(10))], { recordAs: 'spareRequestUses' });
  run.record('spareRequestUses', col('ajCode', D.NC(10)));
  run.record('tblsystemconfig', col('showintcodeinpdf', D.B0));
  run.record('AppUser', col('stateName', D.V(30)), col('cityName', D.V(30)));
  run.record('tblsystemconfig', col('appserviceinvoicetitle', D.V(120)));
}

/** Steps 22-29: the charges, the action pictures and the filters made, and the columns the jobs, the settings and the user gained. */
function customerSteps(run: MigrationRun): void {
  // 22
  run.create('CustomerEtcCharge', 'tbljobservicetypeactionpics');
  // 23
  run.record('tbljobservicetypeactionpics', col('noSpareWaitng', D.B0));
  run.record('AppCustomer', col('receiveName', D.V(120)));
  // 24
  run.create('AppCustomerImage');
  // 25
  run.record('tblsystemconfig', col('appnojobdesshowininvoice', D.B0));
  run.record('AppUser', col('bpAccessToLabourSparePrice', D.B0));
  run.record('AppBranchPersonel', col('owner', D.B0));
  run.record('tblsystemconfig', col('nologoinappinvoice', D.B0), col('noaddressinappinvoice', D.B0));
  run.record('UserAppConfig', col('ipserver', D.V(120)));
  run.record('tblsystemconfig', col('appserviceinvoicefromweb', D.B0));
  // 26
  run.create('CustomFilter');
  // 27
  run.record('tblsystemconfig', col('appdisactionkindintempedjobs', D.B0), col('apprestemplatetonotarcjobs', D.B0));
  run.record('AppCustomer', col('saveapp', D.B0));
  run.record('AppCustomerImage', col('saveappimage', D.B0));
  run.record('tblsystemconfig', col('existsninslinreception', D.B0));
  run.record('AppUser', col('profileimage', D.BLOB));
  run.record(
    'tblsystemconfig',
    col('v2odedrcnosparepricefetch', D.B0),
    col('v2odedwlnopriceshow', D.B0),
    col('v2odedwlproductordertitle', D.V(100)),
    col('v2odedwlgroupordertitle', D.V(100)),
  );
  run.record('TblBrandServiceTats', col('svCode', D.NC(10)));
  run.record('AppCustomerImage', col('newimagedata', D.TX), col('imagename', D.TX), col('saveappimageforweb', D.B0));
  run.record('AppUser', col('isactive', D.B0), col('islbson', D.B0));
  run.record('AppCustomer', col('s_gbegdate', D.NC(10)), col('m_gbegdate', D.DT));
  run.record(
    'tblsystemconfig',
    col('v2odedwlnotechorder', D.B0),
    col('v2odedwlsaleptitle', D.V(30)),
    col('v2odedwlpsaleptitle', D.V(30)),
    col('v2odedwlgsaleptitle', D.V(30)),
    col('v2odedwlsalepshow', D.B0),
    col('v2odedwlpsalepshow', D.B0),
    col('v2odedwlgsalepshow', D.B0),
  );
  run.record('AppCustomerImage', col('imagenamesazmani', D.TX), col('successsend', D.B0));
  run.record('tblsystemconfig', col('v2odeddonotshowspareextinfo', D.B0));
  // 28
  run.create('tblsetting');
  // 29
  run.record(
    'tblsystemconfig',
    col('stateinwrc', D.B0),
    col('jobnosctechpriceshow', D.B0),
    col('v2odedapplyjobpicdel', D.B0),
    col('v2odedagentsalestype', D.INT1),
    col('v2odedservicecentersalestype', D.INT1),
  );
  run.record('CustomFilter', col('branchPersonelPcode', D.NC(10)));
  run.record('AppCustomer', col('firstCno', D.N0), col('gprcode', D.NC(10)), col('gaccountname', D.NC(60)));
  run.record('AppUser', col('accessToken', D.V(2000)), col('accessTokenExpires', D.DT), col('activebackgroundservice', D.B0));
  run.record(
    'AppCustomerextended',
    col('departure_lat', D.D95),
    col('departure_lon', D.D95),
    col('arrival_lat', D.D95),
    col('arrival_lon', D.D95),
    col('distance', D.N0),
  );
}

/** Steps 30-35: the extended settings, the not-confirmed uses, the automatic assignment and the symptom links. */
function lastSteps(run: MigrationRun): void {
  // 30
  run.create('tblsystemextendedconfig');
  // 31
  run.check(
    'record',
    'tblsystemextendedconfig',
    [
      col('v2odedenabledistancecalc', D.B0),
      col('showsalesdomaininwebgaurantee', D.B0),
      col('entertechspecialdes', D.B0),
      col('lrestrictactiondes', D.B0),
      col('lResWwlNoSerialNoOrder', D.B0),
      col('resjobsparependtospareorder', D.B0),
      col('pwdExpireDays', D.N0),
    ],
    { statementTable: 'tblSystemExtendedConfig' },
  );
  // 32
  if (run.has('appNotConfirmedUses')) {
    if (run.isPresent('appNotConfirmedUses', 'nccompanyid')) {
      Helper.printLog(TAG, '✔️  there is nccompanyid');
    } else {
      run.names.push('tblAppNotConfirmedUses');
      Helper.printLog(TAG, '❌  there is not nccompanyid');
      // The column as the table's own definition declares it, so that the
      // "run the update again" the maintenance page asks for finds it present.
      run.queue(addColumnSql('appNotConfirmedUses', col('nccompanyid', D.V(30))));
    }
  } else {
    run.names.push('tblAppNotConfirmedUses');
    Helper.printLog(TAG, '❌  there is not AppNotConfirmedUses');
    run.create('appNotConfirmedUses');
    run.record('tblsystemconfig', col('nosparewaitingininstallation', D.B0));
  }
  // 33
  run.create('autoSpareDiagAssignConds', 'autoDiagAssignUses', 'autoSpareAssignUses', 'autoetcassignuses');
  // 34
  run.check('record', 'AppCustomerDiag', [col('adcode', D.NC(10))], { recordAs: 'adcodeForAppCustomerDiag' });
  run.check('record', 'AppCustomerSpare', [col('adcode', D.NC(10))], { recordAs: 'adcodeForAppCustomerSpare' });
  // 35
  run.create('sympthomdiaglink', 'sympthomwarelink');
}

async function migrate(db: Database, stampVersion: number | undefined): Promise<string[]> {
  const run = new MigrationRun(db);
  await firstSteps(run, db);
  await userSteps(run);
  customerSteps(run);
  lastSteps(run);
  // The app's own bookkeeping tables.
  for (const own of ownTables) run.queue(createTableSql(own));
  if (stampVersion !== undefined) {
    if (!Number.isInteger(stampVersion)) throw new Error(`Not a schema version: ${stampVersion}`);
    run.queue(`PRAGMA user_version = ${stampVersion}`);
  }
  // 36
  const batch: Statement[] = run.statements.map((sql) => ({ sql }));
  await db.batch(batch, { onError: 'rollback' });
  return run.names;
}

export class ColumnMigration {
  /**
   * Runs the migration on the handle `open` gives. Answers the recorded names
   * once its batch has committed (an empty list: nothing was missing), or
   * null when the run failed, in which case nothing of it reached the file.
   * Never throws.
   */
  static async run(open: () => Promise<Database>, stampVersion: number | undefined): Promise<string[] | null> {
    try {
      return await migrate(await open(), stampVersion);
    } catch (e) {
      Helper.logWarning('🔥🔥🔥🔥🔥🔥🔥🔥🔥');
      Helper.logWarning(`ERROR IN MAIN UPDATE ${e instanceof Error ? e.message : String(e)}`);
      Helper.logWarning('🔥🔥🔥🔥🔥🔥🔥🔥🔥');
      return null;
    }
  }
}
