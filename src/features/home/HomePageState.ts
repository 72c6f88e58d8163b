// The work of one home page: its start sequence and everything it does at
// every opening (configuration, rules and look-ups, push token, clock,
// version, local database, old archived jobs, job download), shared by the
// tile launch. One instance per page; a return to home makes a new page.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import type { AppConsole } from '../../models/catalogue/AppConsole';
import { TblWebServiceAccountsUsers } from '../../models/config/TblWebServiceAccountsUsers';
import type { MaxAndCountSqlIdResponse } from '../../models/org/MaxAndCountSqlIdResponse';
import { LocalAppConfig } from '../../models/session/LocalAppConfig';
import type { AppUser } from '../../models/session/AppUser';
import type { UserAppConfig } from '../../models/session/UserAppConfig';
import { SystemTplExtended as SystemTplExtendedRecord } from '../../models/config/SystemTplExtended';
import { checkLocationPermission, deviceInfo, locationSettings, pushMessaging } from '../../platform';
import type { StateRegistry, StateType } from '../../state/registry';
import { GauranteecoProvider } from '../../models/catalogue/GauranteecoProvider';
import { AlarmMessageProvider } from '../../state/notifications/AlarmMessageProvider';
import { BasicDataProvider, type DownloadNotices } from '../../state/replication/BasicDataProvider';
import { ProgressGetDataProvider } from '../../state/replication/ProgressGetDataProvider';
import { UpdateLocalDbProvider } from '../../state/replication/UpdateLocalDbProvider';
import { System } from '../../state/config/System';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { SystemTplExtended } from '../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../state/config/TblSystemExtendedConfig';
import { TblUserConfig } from '../../state/config/TblUserConfig';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { PageLock, replicationStep } from './homeRules';
import { emptySlots, fillSlots, homeStyleOf, type Slots } from './homeSlots';
import type { HomeScreen } from './homeScreen';
import { HomeAppUpdate } from './homeAppUpdate';
import * as homeOpening from './homeOpening';
import type { HomeOpeningHost } from './homeOpening';
import type { HomeDeps } from './homeDeps';

export { CANNOT_OPEN, PORT_NAME } from './homeAppUpdate';
export { PACKAGE_PATH, packageAddress } from '../../config/updatePackage';

/** The job download stops after this many pages, whatever the server keeps sending. */
export const MAX_JOB_PAGES = 200;

export interface TileData {
  menu: number;
  consoles: Slots;
}

function nameOf(user: AppUser): string {
  return user.accountName ? user.accountName : (user.techName ?? '');
}

/** A group reload cut short and redone at the start speaks in the app's toasts (no page of its own is open). */
const groupReloadNotices: DownloadNotices = {
  error: (title, message) => FlushbarHelper.createError(null, message, { title }),
  success: (title, message) => FlushbarHelper.createSuccess(null, message, title),
  information: (title, message) => FlushbarHelper.createInformation(null, message, title),
};

export class HomePageState implements HomeOpeningHost {
  readonly lock: PageLock;
  netServerVersion = 0;
  user: AppUser | null = null;
  defaultAcCode: string | null = null;
  consoleSlots: Slots = emptySlots();
  userAppConfig: UserAppConfig | null = null;
  systemTplExtended: SystemTplExtendedRecord = SystemTplExtendedRecord.create();
  initFuture: Promise<TileData> | null = null;
  tiles: TileData | null = null;
  tilesFailed = false;
  /** One launch at a time: taps meanwhile are ignored. */
  launching = false;
  /** Every piece of the opening's work has settled (done or failed). */
  openingDone = false;
  private started = false;
  private mounted = true;
  private readonly update: HomeAppUpdate;
  private readonly cursors: ReturnType<HomeDeps['cursors']>;
  private readonly dblStore: ReturnType<HomeDeps['dblCompliment']>;

  constructor(
    readonly registry: StateRegistry,
    readonly screen: HomeScreen,
    readonly deps: HomeDeps,
  ) {
    this.cursors = deps.cursors();
    this.dblStore = deps.dblCompliment();
    this.lock = new PageLock(screen.lockScreen);
    this.update = new HomeAppUpdate(
      screen,
      deps.web,
      () => this.mounted,
      () => this._getVersion(),
    );
    makeObservable<HomePageState, 'setTiles'>(this, {
      user: observableRef,
      tiles: observableRef,
      tilesFailed: observable,
      launching: observable,
      openingDone: observable,
      setTiles: action,
    });
  }

  get<T>(type: StateType<T>): T {
    return this.registry.get(type);
  }

  private setTiles(tiles: TileData | null, failed: boolean): void {
    this.tiles = tiles;
    this.tilesFailed = failed;
  }

  /** The start sequence, once per page (a second call, as React's double effects make, does nothing). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.initFuture = this._initData();
    this.initFuture.then(
      (t) => this.setTiles(t, false),
      () => this.setTiles(null, true),
    );
    Helper.printLog('HomePage', 'initState HomePage');
    const works: Promise<unknown>[] = [];
    const run = (name: string, work: () => Promise<unknown>) => works.push(work().catch((e: unknown) => Helper.printLog(`HomePage.${name}`, String(e))));
    run('checkLocalDbHealth', () => this.checkLocalDbHealth());
    run('resumeGroupReloads', () => this.get(BasicDataProvider).resumeOwedReloads(groupReloadNotices));
    run('checkBackgroundServiceHealthy', () => this.checkBackgroundServiceHealthy());
    run('getAllConfigs', () => this.getAllConfigs());
    run('loadData', () => this.loadData());
    run('initData', () => this.initData());
    run('_checkversion', () => this._checkversion());
    run('updateLocalDb', () => this.updateLocalDb());
    run('_getAllReportCustoms', () => this._getAllReportCustoms());
    void Promise.allSettled([...works, this.initFuture]).then(() => runInAction(() => (this.openingDone = true)));
  }

  dispose(): void {
    this.mounted = false;
    this._unbindBackgroundIsolate();
  }

  // ---- tiles (the page's own data) ----

  async _initData(): Promise<TileData> {
    await new Promise((r) => setTimeout(r, 100));
    const menu = await this._getmenu();
    const consoles = await this._getVMAppConsole(menu);
    return { menu, consoles };
  }

  async _getmenu(): Promise<number> {
    this.userAppConfig = await this.deps.userAppConfig().getUserAppConfig();
    return homeStyleOf(this.userAppConfig?.menu);
  }

  async _getVMAppConsole(style: number): Promise<Slots> {
    let rows: AppConsole[] = [];
    try {
      rows = await this.deps.consoles().getAllAppConsole();
    } catch (e) {
      Helper.printLog('HomePage._getVMAppConsole', String(e));
    }
    return [...fillSlots(this.consoleSlots, style, rows, F.companyInfo.title)];
  }

  _getVersion(): string {
    return deviceInfo().appVersion ?? '';
  }

  // ---- data load ----

  private userRead: Promise<AppUser | null> | null = null;

  /** The user row, read once per opening and shared by the steps that need it. */
  readUser(): Promise<AppUser | null> {
    this.userRead ??= this.deps.users().getUser();
    return this.userRead;
  }

  async loadData(): Promise<void> {
    const user = await this.readUser();
    runInAction(() => (this.user = user));
    await this.get(TblSystemConfig).fetchTblSystemConfig();
    await this.get(TblUserConfig).fetchTblUserConfig();
    await this.get(System).fetchSystemConfig();
    await this.get(SystemDblExtended).fetchSystemDblExtended();
    void this.get(SystemTplExtended).fetchSystemtplConfig();
    await this.get(TblSystemExtendedConfig).fetchTblSystemExtendedConfig();
    await this.setAutoSpareDiagCondsOffline();
    await this.saveUserTokenFcm();
    if (!user) return;
    void this.locationPrompt(user);
    if (!(await Helper.isOnline())) return;
    const { web, org } = this.deps;
    await org.getSystemDblCompliment();
    this.get(GauranteecoProvider).setGauranteecoWithOutNotify(await web.getGauranteecoCompany());
    const identityCode = user.identityCode;
    if ((identityCode ?? '').startsWith('PR')) await this.deps.ware.getWebAccessPersonToPrice(identityCode!);
    if (!(await this.deps.localTables.exists('system'))) {
      await this.deps.tables.getTable();
      return;
    }
    if (this.netServerVersion === 0) this.netServerVersion = await this.deps.tables.getVersion();
    const local = await this.cursors.getLocalAppConfig();
    if (!local) return;
    const localVersion = local.version ?? 0;
    const chain = localVersion === 0 ? 'A' : localVersion !== this.netServerVersion ? 'B' : 'C';
    if (identityCode == null) return;
    const name = nameOf(user);
    await web.getDeleteJob(identityCode, user.branchPrCode, name);
    await this._getDataUntilEndReception(identityCode, user.branchPrCode ?? '', user.maxAjCode ?? '', name);
    const links: Record<string, () => Promise<unknown>> = {
      userConfigs: () => web.getWebUserConfigs(user),
      webLookup: () => web.getListWebLookup('customeractions_actionname'),
      orgLookup: () => org.getListLookup(),
      consoles: () => web.getConsolList(),
      configs: () => this.getAllConfigs(),
      actions: () => web.getAllCustomerActions(),
      tats: () => this.deps.brandServiceTats(),
      pics: () => web.getAllJobSTActionPics(),
      staff: async () => {
        if (identityCode.startsWith('PR')) await web.getAppPersonels(identityCode);
      },
    };
    const order: Record<string, string[]> = {
      A: ['userConfigs', 'webLookup', 'orgLookup', 'consoles', 'configs', 'actions', 'tats', 'pics', 'staff'],
      B: ['webLookup', 'orgLookup', 'userConfigs', 'consoles', 'configs', 'actions', 'tats', 'pics', 'staff'],
      C: ['webLookup', 'userConfigs', 'consoles', 'configs', 'actions', 'tats', 'pics', 'staff'],
    };
    Helper.printLog('HomePage.loadData', `refresh case ${chain}`);
    for (const link of order[chain]) {
      try {
        await links[link]();
      } catch (e) {
        Helper.printLog(`HomePage.loadData ${link}`, String(e));
      }
    }
  }

  private async locationPrompt(user: AppUser): Promise<void> {
    try {
      if (!(await checkLocationPermission())) return;
      if (await locationSettings().isLocationServiceEnabled()) return;
      await locationSettings().openLocationSettings();
      await this.deps.locate(user.identityCode ?? '');
    } catch (e) {
      Helper.printLog('HomePage.locationPrompt', String(e));
    }
  }

  // ---- opening checks ----

  initData(): Promise<void> {
    return homeOpening.initData(this);
  }

  // ---- configuration refresh ----

  getAllConfigs(): Promise<boolean> {
    return homeOpening.getAllConfigs(this);
  }

  // ---- rules ----

  setAutoSpareDiagCondsOffline(): Promise<void> {
    return homeOpening.setAutoSpareDiagCondsOffline(this);
  }

  getAutoSpareDiagEtcOnline(): Promise<void> {
    return homeOpening.getAutoSpareDiagEtcOnline(this);
  }

  // ---- push token, unread count, report lines, jobs ----

  async saveUserTokenFcm(): Promise<void> {
    try {
      const token = await pushMessaging().getToken();
      const code = this.user?.identityCode;
      if (!code) return;
      if (!(await Helper.isOnline())) return;
      const body = TblWebServiceAccountsUsers.create({
        pcode: code,
        tokenfcm: token ?? '',
        appversion: this._getVersion(),
        appos: 'Android',
        apposversion: '',
      });
      await this.deps.web.saveTokenFcm(body);
    } catch (e) {
      Helper.printLog('An error has happened', String(e));
    }
  }

  async checkCountUnReadMessage(): Promise<number | null> {
    const code = await this.deps.users().getIdentityCode();
    if (!code) return null;
    return this.get(AlarmMessageProvider).getCountUnReadMessage(code);
  }

  /** Report lines are replaced only after a download that brought lines, in one transaction; offline the old ones stay. */
  async _getAllReportCustoms(): Promise<void> {
    if (!(await Helper.isOnline())) return;
    const lines = await this.deps.web.getReportCustoms('');
    if (lines.length === 0) return;
    const store = this.deps.reportCustoms();
    if (await store.replaceAll(lines)) Helper.printLog('HomePage._getAllReportCustoms', await store.getAllReportCustom());
  }

  /**
   * Downloads the technician's jobs page after page. The chain ends at a
   * page that stores no new job, at a failure, offline, or after 200 pages.
   * True when the first page stored jobs.
   */
  async _getDataUntilEndReception(identityCode: string, branchPrCode: string, maxAjCode: string, name: string): Promise<boolean> {
    if (!(await Helper.isOnline())) return false;
    const { web } = this.deps;
    const first = await web.getDataReception(identityCode, branchPrCode, maxAjCode, name, { isFromHomePage: true });
    if (first) {
      void (async () => {
        for (let page = 1; page < MAX_JOB_PAGES; page++) {
          if (!(await Helper.isOnline())) return;
          const max = (await this.deps.users().getMaxAjCode()) ?? maxAjCode;
          if (!(await web.getDataReception(identityCode, branchPrCode, max, name, { isFromHomePage: true }))) return;
        }
      })().catch((e: unknown) => Helper.printLog('HomePage._getDataUntilEndReception', String(e)));
    }
    return first;
  }

  // ---- local database ----

  private async counters(): Promise<{ max: number; answer: MaxAndCountSqlIdResponse } | null> {
    if (!(await Helper.isOnline())) return null;
    const answer = await this.deps.org.getMaxAndCountSqlId();
    const max = answer?.data?.Max;
    return max == null ? null : { max, answer };
  }

  private async cursorRow(): Promise<LocalAppConfig> {
    const row = await this.cursors.getLocalAppConfig();
    if (!row) throw new Error('no LocalAppConfig row');
    return row;
  }

  /**
   * Cursor ahead of the server: the rebuild dialog, unless the page updates
   * the database itself (then its reset runs instead, never both).
   */
  async checkLocalDbHealth(): Promise<void> {
    try {
      const counters = await this.counters();
      if (!counters) return;
      const row = await this.cursorRow();
      if ((row.lastSqlId ?? 0) <= counters.max) return;
      const dbl = await this.dblStore.getAllSystemDblCompliment();
      if (dbl.enablev2odedloginupdate === true) return;
      this.screen.showRebuildDialog();
    } catch (e) {
      Helper.logWarning(`An error has occured : ${String(e)}`);
    }
  }

  async updateLocalDb(): Promise<void> {
    const dbl = await this.dblStore.getAllSystemDblCompliment();
    if (dbl.enablev2odedloginupdate === true) await this.checkLocalDbUpdate();
    else await this.activeBackgroundService();
  }

  async activeBackgroundService(): Promise<void> {
    try {
      await this.deps.startDataDownload();
      await this.deps.users().backgroudServiceStatus(true);
    } catch (e) {
      Helper.printLog('HomePage.activeBackgroundService', String(e));
    }
  }

  async checkLocalDbUpdate({ fromRefreshButton = false, isForce = false }: { fromRefreshButton?: boolean; isForce?: boolean } = {}): Promise<void> {
    void fromRefreshButton;
    try {
      const counters = await this.counters();
      if (!counters) return;
      const row = await this.cursorRow();
      const step = replicationStep(row.lastSqlId ?? 0, counters.max, isForce);
      if (step === 'reset') await this.resetLocalDb();
      else if (step === 'quiet') this.updateLocalDbInBack(this.netServerVersion);
      else if (step === 'dialog') await this.screen.showUpdateDbDialog(() => this.updateLocalDbOperation(this.netServerVersion, counters.answer));
    } catch (e) {
      this.screen.toastError(String(e instanceof Error ? e.message : e), 'در بهروز رسانی پایگاه داده خطایی رخ داده است.');
    }
  }

  async resetLocalDb(): Promise<void> {
    await this.deps.emptyCatalogueTables();
    const row = await this.cursorRow();
    await this.cursors.insert(
      LocalAppConfig.create({ sql_Lac_Id: row.sql_Lac_Id, version: row.version, lastSqlId: 0, lastEditDateTime: '', extraLastSqlId: 0 }),
    );
    await this.checkLocalDbUpdate({ isForce: true });
  }

  updateLocalDbInBack(version: number): void {
    try {
      void this.deps.downloadCatalogue(version).catch((e: unknown) => Helper.printLog('HomePage.updateLocalDbInBack', String(e)));
    } catch (e) {
      this.screen.toastError(String(e), 'خطا در بهروز رسانی پایگاه داده');
    }
  }

  /** The dialog's button: pages until nothing more, the percentage after each. Returns true when the dialog may close. */
  async updateLocalDbOperation(version: number, fetchCountModel: MaxAndCountSqlIdResponse): Promise<boolean> {
    if (!(await Helper.isOnline())) {
      this.screen.toastError('عدم ارتباط با سرور ،از اتصال  به اینترنت مطمئن شوید.', 'توجه!');
      return false;
    }
    const loading = this.get(UpdateLocalDbProvider);
    const progress = this.get(ProgressGetDataProvider);
    loading.setIsLoading(true);
    try {
      for (;;) {
        const row = await this.cursorRow();
        const start = row.lastSqlId ?? 0;
        const brought = await this.deps.tables.getData(start, version);
        progress.changeCurrentStepforUpdateDatabase(start, fetchCountModel);
        if (!brought) break;
      }
      const after = await this.cursorRow();
      progress.changeCurrentStepforUpdateDatabase(after.lastSqlId ?? 0, fetchCountModel);
      loading.setIsLoading(false);
      return true;
    } catch (e) {
      Helper.printLog('HomePage.updateLocalDbOperation', String(e));
      this.screen.toastError('در بروزرسانی پایگاه داده خطایی رخ داده است ! مجدداً تلاش نمایید.', 'توجه!');
      loading.setIsLoading(false);
      return false;
    }
  }

  async updateLastSqlId(): Promise<void> {
    try {
      if (!(await Helper.isOnline())) return;
      const row = await this.cursors.getLocalAppConfig();
      const cursor = row ? (row.lastSqlId ?? 0) : 0;
      const code = this.user?.identityCode ?? '';
      const answer = await this.deps.web.updateLastAppDataAccessLogByPCode(code, cursor);
      if (answer.isSuccess === true) Helper.logWarning(`✔️✔️✔️lastSqlId Has  already Updated  *** data: cPCode: ${code}  last sql id:${cursor}✔️✔️✔️`);
      else Helper.logWarning('❌❌❌lastSqlId Has Not Updated yet❌❌❌');
    } catch (e) {
      Helper.logWarning(`An error has happened ! ${String(e)}`);
    }
  }

  // ---- version ----

  _checkversion(): Promise<void> {
    return this.update.check();
  }

  hideProgress(): void {
    this.update.hideProgress();
  }

  _unbindBackgroundIsolate(): void {
    this.update.unbind();
  }

  // ---- background warning, offline jobs ----

  async checkBackgroundServiceHealthy(): Promise<void> {
    try {
      const health = await this.deps.backgroundLog(this.dblStore).isServiceHealthy();
      if (!health.isHealthy) this.screen.showBackgroundWarning(health.days);
    } catch (e) {
      Helper.printLog('An Error Has Found in checkBackgroundServiceHealthy : ', `${String(e)} `);
    }
  }

  /**
   * Before the job list opens: the symptom links first (each download stores
   * what it receives and fails quietly offline), then the connection test and
   * the reminder of offline-archived jobs. The downloads carry the request
   * layer's own limits; a shorter ceiling here would open the list before its
   * links are in.
   */
  async checkOfflineActions(onContinue: () => void): Promise<void> {
    try {
      const { web, org } = this.deps;
      await web.getSympthomDiagLink();
      await web.getSympthomWareLink();
      if (!(await Helper.isOnline())) {
        onContinue();
        return;
      }
      this.screen.openLoading();
      let dbl;
      try {
        dbl = await org.getSystemDblCompliment();
      } finally {
        this.screen.closeLoading();
      }
      if (dbl?.enablev2odedmanfiletransfer !== true) {
        onContinue();
        return;
      }
      const jobs = await this.deps.customers().getOfflineArchived();
      if (jobs.length === 0) {
        onContinue();
        return;
      }
      await this.screen.showOfflineReminder(jobs, onContinue);
    } catch (e) {
      Helper.printLog('An error has happened in home_page', 'method : checkOfflineActions() ');
      Helper.printLog('HomePage.checkOfflineActions', String(e));
      onContinue();
    }
  }
}
