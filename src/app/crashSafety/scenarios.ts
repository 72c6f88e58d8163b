// What one child process of the kill test does (crashSafety.test.ts starts
// it and may kill it at any instant): it sets up its device (a database
// folder of its own, the edition's servers pointed at the trial's reference
// server), seeds the device when asked, and then runs one of the roads with
// the project's own code, the way the app runs it: the editor's offline
// save, the background send and the upload centre sending the jobs archived
// offline, the landing of downloaded jobs, and the first download.
import { appendFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Database } from '../../db/Database';
import type { EditorView } from '../../features/job/ReceptionItemState';
import type { StateRegistry } from '../../state/registry';
import { DbProvider } from '../../db/owner/DbProvider';
import { nodeDatabaseFiles } from '../../db/owner/nodeDatabaseFiles';
import { F, Flavor } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { AppCustomerActions, AppCustomerDiag, AppCustomerSpare, type ViewModelReception } from '../../models/job';
import { AppUser } from '../../models/session/AppUser';
import { LocalAppConfig } from '../../models/session/LocalAppConfig';
import { AutoDiagAssignUses, AutoEtcAssignUsesData, AutoSpareAssignUses, AutoSpareDiagAssignConds } from '../../models/org/AutoAssignRules';
import { doublePlatform, installPlatform } from '../../platform';
import { RedirectingHttp } from '../../platform/http/redirecting';
import { TableService } from '../../services/TableService';
import { installAvailableBackgroundPorts } from '../../services/background/installAvailablePorts';
import { sendReceptionInBack } from '../../services/background/sendReceptionInBack';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { installAvailableWebStores } from '../../services/web/installAvailableWebStores';
import { ReceptionUploadCenterProvider, realUploadCenterPorts } from '../../state/job/ReceptionUploadCenterProvider';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';
import { resumeCatalogueSetAside } from '../../stores/catalogue/catalogueIndexes';
import { AppCustomerActionsProvider } from '../../stores/job/AppCustomerActionsProvider';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { AppReceptionProvider, withJobSend } from '../../stores/job/AppReceptionProvider';
import { JobPostMarks } from '../../stores/job/jobPostMarks';
import { downloaded, madeOnDevice } from '../../stores/job/fixtures/jobTestDb';
import { AutoDiagAssignUsesSql, AutoEtcAssignUsesSql, AutoSpareAssignUsesSql } from '../../stores/rules/AutoAssignRuleStores';
import { catalogueSchema, catalogueTables, insertStatement } from '../../../server/seed/catalogue';
import { demoJobs, demoTechnicians } from '../../../server/seed/webPortalData';

export type Road = 'save' | 'saveOnline' | 'sendBack' | 'sendCentre' | 'land' | 'download';

export interface TrialArgs {
  road: Road;
  /** The device's databases folder. */
  folder: string;
  /** Seed the device before the road (a fresh trial); a rerun finds it as the killed child left it. */
  seed: boolean;
  /** The trial's reference server, when the road talks to one. */
  urls?: { webApiCoreUrl: string; webApiNetUrl: string; orgApiUrl: string };
  /** A mark that makes the trial's device-made job its own. */
  marker: string;
  /**
   * The child kills itself at that instant instead of at a time the test
   * picks: once the server has taken the job (or the actions) and before the
   * device writes its answer, the one window a repeat could come through.
   */
  killAt?: 'jobAnswer' | 'actionsAnswer';
  /** The zone the child's process runs in (its device's clock); Asia/Tehran when not named. */
  timeZone?: string;
}

/** What a child reports once its road has run (the instants, in ms since the epoch, of the writes the test times). */
export interface RoadOutcome {
  recorded: { what: 'jobCode' | 'actions' | 'jobAnswer' | 'downloadStart'; at: number }[];
}

const tech = demoTechnicians[0];
/** A service centre outside a branch: its rule labour comes from the local catalogue alone. */
const centreUser = { identityCode: 'PC00000101', branchPrCode: '', branchCode: null, accountName: 'مرکز نمونه', maxAjCode: 'AJ00000100' };
export const SAVE_AJCODE = 'AJ00000101';
export const KNOWN_WCCODE = 'WC00005001';
const RULE = 'AD1';
const LABOUR_LINES = 30;
const SPARE_LINES = 20;

function installDevice(args: TrialArgs, online: boolean): void {
  DbProvider.useFiles(nodeDatabaseFiles(args.folder));
  F.appFlavor = Flavor.demo;
  const edition = F.companyInfo;
  const urls = args.urls;
  installPlatform({
    ...doublePlatform(),
    http: new RedirectingHttp(
      urls
        ? [
            [edition.webApiCoreUrl, urls.webApiCoreUrl],
            [edition.webApiNetUrl, urls.webApiNetUrl],
          ]
        : [],
    ),
  });
  F.ipServerSazmani = urls?.orgApiUrl ?? '';
  installAvailableWebStores();
  installAvailableBackgroundPorts();
  Helper.setOnlineProbeFetch(online ? async () => new Response('') : async () => Promise.reject(new Error('offline')));
}

/**
 * The journal of the posts that a server commits and the device's writes of
 * their answers, one line each, written synchronously (a killed child leaves
 * every line it wrote): "post job AJ…" before a job post, "recorded job AJ…"
 * once its code is stored, "post actions AJ…" and "recorded actions AJ…" the
 * same for actions. A repeat on the server is explained only by a kill after
 * the post and before its record.
 */
export const journalOf = (folder: string) => join(dirname(folder), 'journal.txt');

/** Journals the posts and records, and times them (the window the calls leave open). */
function timeRecords(outcome: RoadOutcome, folder: string, killAt: TrialArgs['killAt']): void {
  const journal = (line: string) => appendFileSync(journalOf(folder), `${Date.now()} ${line}\n`);
  const dieAt = (instant: TrialArgs['killAt'], what: string) => {
    if (killAt !== instant) return;
    journal(`killed before recording ${what}`);
    process.kill(process.pid, 'SIGKILL');
  };
  // a standing in-flight mark read by a send: the look-up on the server that follows starts now
  const since = JobPostMarks.prototype.since;
  JobPostMarks.prototype.since = async function (ajcode, kind) {
    const at = await since.call(this, ajcode, kind);
    if (at !== null) journal(`lookup ${kind === 'job' ? 'job' : 'actions'} ${ajcode}`);
    return at;
  };
  const post = GetDataFromWebService.saveReceptionToWeb;
  GetDataFromWebService.saveReceptionToWeb = async (job, ...rest) => {
    journal(`post job ${job.appCustomer?.ajcode ?? ''}`);
    const answer = await post(job, ...rest);
    outcome.recorded.push({ what: 'jobAnswer', at: Date.now() });
    return answer;
  };
  const postActions = GetDataFromWebService.saveCustomerActionsToWebNewVersion;
  GetDataFromWebService.saveCustomerActionsToWebNewVersion = async (ajcode, actions) => {
    journal(`post actions ${ajcode}`);
    return postActions(ajcode, actions);
  };
  const record = AppCustomerProvider.prototype.recordServerCode;
  AppCustomerProvider.prototype.recordServerCode = async function (ajcode, ...a) {
    dieAt('jobAnswer', `job ${ajcode}`);
    const done = await record.call(this, ajcode, ...a);
    journal(`recorded job ${ajcode}`);
    outcome.recorded.push({ what: 'jobCode', at: Date.now() });
    return done;
  };
  const confirm = AppCustomerActionsProvider.prototype.actionsConfirmBatch;
  AppCustomerActionsProvider.prototype.actionsConfirmBatch = async function (ajcode, ...a) {
    dieAt('actionsAnswer', `actions ${ajcode}`);
    const done = await confirm.call(this, ajcode, ...a);
    journal(`recorded actions ${ajcode}`);
    outcome.recorded.push({ what: 'actions', at: Date.now() });
    return done;
  };
}

// ---- the save ----

const rules = [
  AutoSpareDiagAssignConds.create({
    adindex: 1,
    adcode: RULE,
    conditioncode: 'C',
    conditionname: 'n',
    conditiondes: null,
    conditioncommand: 'Customer.gaurantee = 1',
    conditioncaption: '',
    conditionsetid: 'S',
    active: true,
  }),
];

/** What only the save needs: the editor and the app-wide state, loaded when a save runs. */
async function editor() {
  const [
    { TblSystemConfig },
    { AppCustomerParaDiag },
    { StateRegistry, setAppRegistry },
    { AutoSpareDiagAssignCondsProvider },
    { reloadOpenJob },
    { ReceptionItemState },
    { editorDeps },
    { saveAutoSpareDiagAssignConds },
    { PageStack },
    { registerAppState },
  ] = await Promise.all([
    import('../../state/config/TblSystemConfig'),
    import('../../state/job/jobLines'),
    import('../../state/registry'),
    import('../../state/rules/AutoSpareDiagAssignCondsProvider'),
    import('../../features/job/openJob'),
    import('../../features/job/ReceptionItemState'),
    import('../../features/job/jobRoadDeps'),
    import('../../features/job/spares/autoAssign'),
    import('../../ui/navigation/PageStack'),
    import('../registrations'),
  ]);
  return {
    TblSystemConfig,
    AppCustomerParaDiag,
    StateRegistry,
    setAppRegistry,
    AutoSpareDiagAssignCondsProvider,
    reloadOpenJob,
    ReceptionItemState,
    editorDeps,
    saveAutoSpareDiagAssignConds,
    PageStack,
    registerAppState,
  };
}
type Editor = Awaited<ReturnType<typeof editor>>;

function saveRegistry({ registerAppState, StateRegistry, setAppRegistry, AutoSpareDiagAssignCondsProvider, TblSystemConfig }: Editor): StateRegistry {
  const registry = registerAppState(new StateRegistry());
  setAppRegistry(registry);
  registry.get(AutoSpareDiagAssignCondsProvider).setAutoSpareDiagAssignCondsWithOutNotify(rules);
  Object.assign(registry.get(TblSystemConfig), { v2odedagentsalestype: 2, enableinputrepairdate: true });
  return registry;
}

async function loadDemoCatalogue(db: Database): Promise<void> {
  for (const sql of catalogueSchema()) await db.execute(sql.replace(/^CREATE TABLE (?!IF)/i, 'CREATE TABLE IF NOT EXISTS '));
  for (const table of catalogueTables) {
    const sql = insertStatement(table);
    const statements = [...table.rows('demo')].map((row) => ({ sql, params: row.map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v)) }));
    if (statements.length > 0) await db.batch(statements, { onError: 'rollback' });
  }
}

/**
 * A stored job of 50 technician lines that the rule also fills (3 labour
 * lines, 2 spares, a charge). For the online save it is a job made on the
 * device, which the server knows by no code yet.
 */
async function seedSave(online = false): Promise<void> {
  const db = await DbProvider.instance().db;
  await loadDemoCatalogue(db);
  await new AppUserProvider().insert(AppUser.create(centreUser));
  const pdcodes = (await db.query('SELECT pdcode FROM ParaDiag WHERE active = 1 ORDER BY pdcode LIMIT 3')).map((r) => String(r.pdcode));
  const spcodes = (await db.query('SELECT spcode FROM Ware ORDER BY spcode LIMIT 2')).map((r) => String(r.spcode));
  await AutoDiagAssignUsesSql().replaceAll(
    pdcodes.map((pdcode, i) =>
      AutoDiagAssignUses.create({ sql_adau_id: i + 1, adcode: RULE, pdcode, gaurantee: i === 0, deletelocked: false, updatelocked: false, active: true }),
    ),
  );
  await AutoSpareAssignUsesSql().replaceAll(
    spcodes.map((spcode, i) =>
      AutoSpareAssignUses.create({
        sql_asau_id: i + 1,
        adcode: RULE,
        spcode,
        spno: i + 1,
        gaurantee: false,
        deletelocked: false,
        updatelocked: false,
        active: true,
      }),
    ),
  );
  await AutoEtcAssignUsesSql().replaceAll([
    AutoEtcAssignUsesData.create({
      sql_aeau_id: 1,
      adcode: RULE,
      etcdes: 'ایاب و ذهاب',
      etcprice: 150000,
      gaurantee: false,
      deletelocked: false,
      updatelocked: false,
      active: true,
    }),
  ]);
  const envelope = madeOnDevice();
  const h = envelope.appCustomer!;
  if (online) {
    h.cncode = '';
    if (envelope.appCustomerExtended) envelope.appCustomerExtended.cncode = '';
    envelope.lisAppCustomerActions = [];
  }
  Object.assign(h, {
    gaurantee: true,
    discount: 0,
    etcdes01: '',
    etcprice01: 0,
    etcgaurantee01: false,
    etcdes02: '',
    etcprice02: 0,
    etcgaurantee02: false,
    signpictureimg: '',
  });
  const [diag] = envelope.listAppCustomerDiags!;
  const [spare] = envelope.listAppCustomerSpares!;
  envelope.listAppCustomerDiags = Array.from({ length: LABOUR_LINES }, (_, i) =>
    AppCustomerDiag.create({
      ...diag,
      pdcode: `PDT${i}`,
      diagco: 1,
      diagp: 1000 * (i + 1),
      diagunitprice: 1000 * (i + 1),
      diagtotalprice: 1000 * (i + 1),
      diagg: i % 3 === 0,
      adcode: '',
    }),
  );
  envelope.listAppCustomerSpares = Array.from({ length: SPARE_LINES }, (_, i) =>
    AppCustomerSpare.create({ ...spare, spcode: `SPT${i}`, spno: 1, spunitp: 500 * (i + 1), sptotalprice: 500 * (i + 1), spg: i % 4 === 0, adcode: '' }),
  );
  const [done] = await new AppReceptionProvider().insertReception(envelope, 100);
  if (!done.oprDone || h.ajcode !== SAVE_AJCODE) throw new Error(`the job was not seeded (${h.ajcode ?? ''})`);
  const e = await editor();
  await e.saveAutoSpareDiagAssignConds(saveRegistry(e), SAVE_AJCODE, envelope, AppUser.create(centreUser));
}

const quietView = (): EditorView => {
  const nothing = () => undefined;
  return {
    showProgress: nothing,
    hideProgress: nothing,
    closeMenu: nothing,
    closePage: nothing,
    replaceByHome: nothing,
    confirmWarning: async () => true,
    confirmWithoutSpare: async () => true,
    showPackageInfoRefused: async () => undefined,
    showLoading: nothing,
    hideLoading: nothing,
    launchUrl: async () => true,
  };
};

/** The editor opens the job, the technician doubles every labour line's count, and saves while offline. */
async function runSave(): Promise<void> {
  const e = await editor();
  const { AppCustomerParaDiag, ReceptionItemState, PageStack, TblSystemConfig, editorDeps } = e;
  const registry = saveRegistry(e);
  await e.reloadOpenJob(registry, SAVE_AJCODE, false);
  for (const line of registry.get(AppCustomerParaDiag).customerDiags) {
    if ((line.adcode ?? '') !== '') continue;
    line.diagco = 2;
    line.diagtotalprice = 2 * (line.diagp ?? 0);
  }
  const state = new ReceptionItemState(
    registry,
    {
      user: AppUser.create(centreUser),
      systemDblCompliment: null,
      serviceTypeNames: [],
      serviceKindNames: [],
      useGuaranteeExpiryDate: true,
      hasOrderedSpares: false,
      vehicleservice: false,
      servicedraftsaccess: false,
      enablesalesdomainstatusupdate: false,
      isCopiedJob: false,
    },
    quietView(),
    { stack: new PageStack() },
    editorDeps,
  );
  if (!(await state.saveChecked(registry.get(TblSystemConfig)))) throw new Error('the save was refused');
}

// ---- the sends of jobs archived offline ----

const unsentAction = (wccode: string, name: string, at: string) =>
  AppCustomerActions.create({
    ajcode: '',
    wccode,
    cncode: '',
    actionname: name,
    actiondes: `${name} انجام شد`,
    s_actiondate: '1404/06/01',
    actiontime: at,
    observed: true,
    replicatetotavirelon: false,
    webservicetype: 1,
  });

function offlineArchived(envelope: ViewModelReception): ViewModelReception {
  Object.assign(envelope.appCustomer!, {
    archive: false,
    archiveapp: true,
    archiveerror: 'archiveError',
    saveapp: false,
    voided: false,
    signpictureimg: '',
    signpicture: '',
  });
  return envelope;
}

/**
 * Two jobs archived offline: one made on the device (no server codes; its
 * actions travel inside it) and one the server knows, with two actions not
 * sent yet. Their app job codes, in the order they are sent.
 */
async function seedSends(marker: string): Promise<void> {
  await new AppUserProvider().insert(AppUser.create({ ...centreUser, identityCode: tech.identityCode, branchPrCode: tech.branchPrCode }));
  const made = offlineArchived(madeOnDevice());
  Object.assign(made.appCustomer!, { cncode: '', wccode: '', cno: 0, customerdes: marker, prcode: tech.identityCode });
  made.lisAppCustomerActions = [unsentAction('', 'مراجعه به محل', '10:00:00'), unsentAction('', 'تعمیر در محل', '11:00:00')];
  const known = offlineArchived(downloaded(KNOWN_WCCODE));
  known.listAppCustomerServiceTypes = null;
  // the job as the server knows it: its call code is the one the server asks the job's actions by
  const cncode = demoJobs.find((j) => j.wccode === KNOWN_WCCODE)!.cncode;
  known.appCustomer!.cncode = cncode;
  if (known.appCustomerExtended) known.appCustomerExtended.cncode = cncode;
  for (const action of known.lisAppCustomerActions ?? []) action.replicatetotavirelon = true;
  known.lisAppCustomerActions = [
    ...(known.lisAppCustomerActions ?? []),
    unsentAction(KNOWN_WCCODE, 'تماس با مشتری', '12:00:00'),
    unsentAction(KNOWN_WCCODE, 'ارسال قطعه', '13:00:00'),
  ];
  for (const action of known.lisAppCustomerActions) action.cncode = cncode;
  const store = new AppReceptionProvider();
  for (const job of [made, known]) {
    const [done] = await store.insertReception(job, 100);
    if (!done.oprDone) throw new Error('a job was not seeded');
  }
}

const SEND_ORDER = ['AJ00000101', 'AJ00000102'];

async function runSendBack(): Promise<void> {
  const store = new AppReceptionProvider();
  for (const ajcode of SEND_ORDER) {
    await withJobSend(ajcode, async () => {
      const envelope = await store.offlineArchivedJob(ajcode);
      if (envelope) await sendReceptionInBack(envelope, centreUser.maxAjCode);
    });
  }
}

async function runSendCentre(): Promise<void> {
  const centre = new ReceptionUploadCenterProvider({ ...realUploadCenterPorts(), pause: async () => undefined });
  await centre.getBaseData();
  for (const ajcode of SEND_ORDER) {
    if (!centre.findAppCustomerByAjCode(ajcode)) continue;
    const { message } = await centre.uploadReception(ajcode);
    if (message !== '') throw new Error(`the upload centre said: ${message}`);
  }
}

// ---- the landing of downloaded jobs ----

async function runLanding(): Promise<void> {
  await GetDataFromWebService.getDataReception(tech.identityCode, tech.branchPrCode, '', tech.accountName);
}

// ---- the first download ----

/** The first download as the set-up wizard runs it: the cursor row, the server's tables, then the stream to its end. */
async function runDownload(seed: boolean, outcome: RoadOutcome): Promise<void> {
  const db = await DbProvider.instance().db;
  // the next start: what a stopped download left owed is built first
  if (!seed) await resumeCatalogueSetAside(db);
  const cursors = new LocalAppConfigProvider();
  if (!(await cursors.getLocalAppConfig())) await cursors.insert(LocalAppConfig.create({ sql_Lac_Id: 1, lastSqlId: 0, version: 0, lastEditDateTime: '' }));
  const version = await TableService.getVersion();
  const tables = await db.query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND lower(name) = 'system'");
  if (tables.length === 0 && !(await TableService.getTable())) throw new Error('the server gave no table definitions');
  outcome.recorded.push({ what: 'downloadStart', at: Date.now() });
  const result = await TableService.downloadUntilEnd({ version, isOnline: async () => true });
  if (!result.completed) throw new Error(`the download stopped: ${result.error ?? ''}`);
  // the indexes' build the download leaves running is part of the road: a kill may fall in it too
  await TableService.afterDownloads();
}

// ---- the child's two steps ----

export async function prepare(args: TrialArgs): Promise<void> {
  installDevice(args, args.road !== 'save');
  const saving = args.road === 'save' || args.road === 'saveOnline';
  // loaded before "ready", so that the road the test kills is the save itself, as in the clean runs
  if (saving) await editor();
  if (!args.seed) return;
  if (saving) await seedSave(args.road === 'saveOnline');
  if (args.road === 'sendBack' || args.road === 'sendCentre') await seedSends(args.marker);
  if (args.road === 'land' || args.road === 'download') await DbProvider.instance().db;
}

export async function run(args: TrialArgs): Promise<RoadOutcome> {
  const outcome: RoadOutcome = { recorded: [] };
  timeRecords(outcome, args.folder, args.killAt);
  if (args.road === 'save' || args.road === 'saveOnline') await runSave();
  else if (args.road === 'sendBack') await runSendBack();
  else if (args.road === 'sendCentre') await runSendCentre();
  else if (args.road === 'land') await runLanding();
  else await runDownload(args.seed, outcome);
  return outcome;
}
