// The first-run set-up: five pages that fetch the organisation server's table
// definitions, replay the basic data, download the service centre's data and
// the technician's work, and finally mark the device as set up. Each download
// stores its own rows; this decides their order, their loops and when the
// user may move on. The screen hands in the calls, toasts and dialogs.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { FlavorCompany } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { cursorLoop, loop, type LoopPorts } from '../../lib/roundLoop';
import type { LocalDateTime } from '../../lib/LocalDateTime';
import type { DialogHandle } from '../../lib/uiBridge';
import type { DocumentsArchiveModel } from '../../models/documents/DocumentsArchiveModel';
import type { ProgressGetDataModel } from '../../models/replication/ProgressGetDataModel';
import type { AppUser } from '../../models/session/AppUser';
import { firstStartSettingsRow } from '../../models/session/firstStartRows';
import type { LocalAppConfig } from '../../models/session/LocalAppConfig';
import type { UserAppConfig } from '../../models/session/UserAppConfig';

export const TITLE = 'توجه';
export const NO_CONNECTION = 'عدم ارتباط با سرور ،مجددا اقدام نمایید.';
export const NOT_YET = 'تا زمان اتمام عملیات مربوطه امکان تغییر صفحه وجود ندارد.';
export const STEP3_QUESTION =
  'اطلاعات این بخش زمان بر می باشد. تمایل به دریافت آن دارید؟ در صورت اطمینان از دسترسی به اینترنت پرسرعت بهتر است اطلاعات را در این مرحله دریافت نمایید.';
export const EXTRA_STREAM = 'paradiagaccess';
/** Shown on a step whose download stopped before its end; what came so far is kept. */
export const STEP_FAILED = 'دریافت اطلاعات این مرحله کامل نشد. آنچه تا کنون دریافت شده محفوظ است.';
export const PAGE_COUNT = 5;
export { MAX_ROUNDS } from '../../lib/roundLoop';

export const pageTexts = [
  'بدلیل زمان بر بودن فرآیند راه اندازی، از شارژ بودن گوشی و اینترنت اطمینان حاصل نمایید.',
  'در حال دریافت ساختار جداول اطلاعات پایه و تنظیمات می باشد.',
  'در حال دریافت اطلاعات پایه و تنظیمات می باشد.',
  'در حال دریافت اطلاعات مرکز پذیرش می باشد.',
  'آپ راه اندازی گردید، آماده استفاده می باشد. ',
] as const;

/** Green, blue and orange 300, grey 600, purple 300. */
export const pageColors = ['#81c784', '#64b5f6', '#757575', '#ffb74d', '#ba68c8'] as const;

export interface SetUpDeps {
  company(): FlavorCompany;
  now(): LocalDateTime;
  isOnline(): Promise<boolean>;
  information(message: string): void;
  wakeLock: { enable(): Promise<void>; disable(): Promise<void> };
  replication: {
    getVersion(): Promise<number>;
    getProgressModel(): Promise<ProgressGetDataModel>;
    getTable(): Promise<boolean>;
    getAlterTable(): Promise<void>;
    /** One page: stored (the cursor moved with it), the end of the stream, or failed (nothing kept, the cursor stays). */
    getData(lastId: number, version: number, options: { branchPrCode: string; hasException: boolean; tableName: string }): Promise<'stored' | 'end' | 'failed'>;
    changeCurrentStep(step: number, model: ProgressGetDataModel): void;
    /**
     * The main stream to its end in one run, the next page fetched while one
     * replays; `onCursor` after each committed page. Without it the rounds
     * fetch and replay one page at a time.
     */
    downloadToEnd?(version: number, options: { branchPrCode: string }, onCursor: (cursor: number) => void): Promise<{ completed: boolean; error?: string }>;
    /**
     * Keeps the indexes a download left to build from starting their next
     * unit until the answered release: a step's reads and writes then wait
     * at most for the unit already running.
     */
    holdIndexBuild(): () => void;
  };
  local: {
    checkExistsTable(name: string): Promise<boolean>;
    getLocalAppConfig(): Promise<LocalAppConfig | null>;
    getUser(): Promise<AppUser | null>;
    /** The first row of table AppUser, as stored. */
    getUserRow(): Promise<AppUser | null>;
    getSettingsRow(): Promise<UserAppConfig | null>;
    insertSettingsRow(row: UserAppConfig): Promise<boolean>;
  };
  org: { getListLookup(): Promise<unknown> };
  web: {
    getConsolList(): Promise<unknown>;
    getWebSystemConfigs(): Promise<unknown>;
    getListWebLookup(idname: string): Promise<unknown>;
    getBrandServiceTats(): Promise<unknown>;
    getWebUserConfigs(user: AppUser): Promise<unknown>;
    getDeleteJob(identityCode: string, branchPrCode: string | null, name: string): Promise<unknown>;
    getAppPersonels(identityCode: string): Promise<unknown>;
    getDataReception(identityCode: string, branchPrCode: string | null, maxAjCode: string, name: string): Promise<boolean>;
    getDataReceptionInSetUp(identityCode: string, branchPrCode: string | null, name: string): Promise<string>;
    getOldReceptionInSetUp(identityCode: string, branchPrCode: string | null, wcCode: string, name: string): Promise<string>;
    getAllFollowUp(identityCode: string, suCode: string): Promise<string>;
    getAllVideosArchive(categoryName: string, title: string, xdCode: string): Promise<DocumentsArchiveModel[]>;
    getAllCustomerActions(): Promise<unknown>;
  };
  ui: {
    /** The yes/no dialog before the basic data. */
    askStep3(onYes: (dialog: DialogHandle) => void, onNo: (dialog: DialogHandle) => void): void;
    askCancel(onYes: (dialog: DialogHandle) => void, onNo: (dialog: DialogHandle) => void): void;
    exit(): void;
    openHome(): void;
    /** Starts loading home's code, so that "اتمام" finds it loaded. */
    preloadHome(): void;
  };
}

/** The name the job downloads go by: the account name when there is one, else the technician's. */
function nameOf(user: AppUser): string {
  return user.accountName ? user.accountName : (user.techName ?? '');
}

export class SetUpFlow {
  pageIndex = 0;
  canChangePage = true;
  serverVersion = 0;
  progressModel: ProgressGetDataModel | null = null;
  /**
   * The current step's download stopped before its end (no connection, a
   * failed request or page): the step stays unfinished and offers `retry`.
   */
  failed = false;
  /** False once the wizard has gone; chains that outlive it change nothing of it. */
  private shown = true;

  constructor(private readonly deps: SetUpDeps) {
    makeObservable<SetUpFlow, 'setPage' | 'ready' | 'fail'>(this, {
      pageIndex: observable,
      canChangePage: observable,
      failed: observable,
      serverVersion: observable,
      progressModel: observableRef,
      setPage: action,
      ready: action,
      fail: action,
      retry: action,
    });
  }

  dispose(): void {
    this.shown = false;
  }

  private ready(): void {
    if (this.shown) this.canChangePage = true;
  }

  private fail(): void {
    if (this.shown && !this.canChangePage) this.failed = true;
  }

  private setPage(index: number): void {
    if (!this.shown) return;
    this.pageIndex = index;
    this.canChangePage = false;
    this.failed = false;
  }

  /**
   * Runs the current step's work again after it stopped. The download cursors
   * resume where the last stored page ended, so nothing is fetched twice.
   */
  async retry(): Promise<void> {
    if (!this.shown || !this.failed || this.canChangePage) return;
    this.failed = false;
    // A start without a connection left the server's version unknown; ask for it first.
    if (this.serverVersion === 0) await this.initSetup();
    await this.changePage(this.pageIndex);
  }

  /** The server's version and the size of the basic data, once, at the start. */
  async initSetup(): Promise<void> {
    if (!(await this.deps.isOnline())) {
      this.deps.information(NO_CONNECTION);
      return;
    }
    const version = this.serverVersion === 0 ? await this.deps.replication.getVersion() : this.serverVersion;
    const progress = await this.deps.replication.getProgressModel();
    runInAction(() => {
      this.serverVersion = version;
      this.progressModel = progress;
    });
  }

  /** Moves to a page and starts its work. */
  async move(index: number): Promise<void> {
    if (!this.shown) return;
    this.setPage(index);
    await this.changePage(index);
  }

  private async changePage(index: number): Promise<void> {
    const { deps } = this;
    await deps.wakeLock.enable();
    if (index === 1) await this.createTable();
    else if (index === 2) {
      // The customer-action names are asked once the first page of the basic
      // data is stored, while the later pages come in; a download that stores
      // none asks for them at its end. The catalogue indexes the download left
      // build behind this page's and the next page's own steps, not between
      // them: each step's reads and writes would otherwise wait for one index
      // after another.
      let names: Promise<unknown> | null = null;
      const lookUp = () => (names ??= deps.org.getListLookup());
      try {
        await this.getDataFromSazmani(() => void lookUp().catch(() => undefined));
      } finally {
        await this.holdingIndexBuild(lookUp);
      }
    } else if (index === 3) {
      await this.holdingIndexBuild(async () => {
        await this.getExtraData();
        const consoles = deps.web.getConsolList();
        // home's code loads while this call is out, when the page has nothing else to do (not on the tap that led here)
        deps.ui.preloadHome();
        await consoles;
        await deps.web.getWebSystemConfigs();
        await deps.web.getListWebLookup('customeractions_actionname');
        await deps.web.getBrandServiceTats();
        await this.getDataFromWeb();
      });
    }
  }

  /** Runs a step's work with the index build held back, released however the work ends. */
  private async holdingIndexBuild(work: () => Promise<unknown>): Promise<void> {
    const release = this.deps.replication.holdIndexBuild();
    try {
      await work();
    } finally {
      release();
    }
  }

  /** The Continue or Finish button. */
  async onContinue(): Promise<void> {
    const index = this.pageIndex;
    if (index === 4) {
      await this.deps.wakeLock.disable();
      await this.finishSetUp();
      this.deps.ui.openHome();
      return;
    }
    if (!this.canChangePage) {
      this.deps.information(NOT_YET);
      return;
    }
    if (index === 1) {
      this.deps.ui.askStep3(
        (dialog) => this.isgetDataFromStep3(dialog),
        (dialog) => this.skipStep3(dialog),
      );
      return;
    }
    await this.move(index + 1);
  }

  private isgetDataFromStep3(dialog: DialogHandle): void {
    if (!this.canChangePage) {
      this.deps.information(NOT_YET);
      return;
    }
    void this.move(this.pageIndex + 1);
    dialog.close();
  }

  /** Straight to page 4: the wizard does not download the basic data. */
  private skipStep3(dialog: DialogHandle): void {
    if (!this.canChangePage) {
      this.deps.information(NOT_YET);
      return;
    }
    void this.move(3);
    dialog.close();
  }

  /** The Cancel button, on every page at any time. */
  onCancel(): void {
    this.deps.ui.askCancel(
      () => this.deps.ui.exit(),
      (dialog) => dialog.close(false),
    );
  }

  async createTable(): Promise<void> {
    if (await this.deps.local.checkExistsTable('system')) {
      this.ready();
      return;
    }
    if (await this.deps.replication.getTable()) this.ready();
    else this.fail();
  }

  private async versionCheckedRound(branchPrCode: string, tableName: string, onFirstPage?: () => void): Promise<void> {
    const row = await this.deps.local.getLocalAppConfig();
    const version = row?.version ?? 0;
    const alter = version !== 0 && version !== this.serverVersion;
    if (alter) await this.deps.replication.getAlterTable();
    // the cursors just read serve the first round, unless the table change rewrote the row
    await this.getDataUntilEnd(this.serverVersion, branchPrCode, false, tableName, new Set(), alter ? undefined : row, onFirstPage);
  }

  /** Page 3: the basic data and settings of the organisation server; `onFirstPage` once its first page is stored. */
  async getDataFromSazmani(onFirstPage?: () => void): Promise<void> {
    const user = await this.deps.local.getUser();
    const code = (user?.identityCode ?? '').trim();
    await this.versionCheckedRound(code.startsWith('PR') ? code : '', '', onFirstPage);
  }

  /** Page 4: one page of the agent's labour-access rows. */
  async getExtraData(): Promise<void> {
    const user = await this.deps.local.getUser();
    const branch = user?.branchPrCode ?? '';
    const identity = user?.identityCode ?? '';
    const code = branch.trim() !== '' ? branch : identity.trim() !== '' ? identity : '';
    await this.versionCheckedRound(code, EXTRA_STREAM);
  }

  /**
   * One round of replicated SQL; further rounds follow without being awaited
   * while pages keep arriving. Page 3 repeats to the end; page 4 takes one page.
   */
  async getDataUntilEnd(
    version: number,
    branchPrCode: string,
    hasException: boolean,
    tableName: string,
    seen = new Set<number>(),
    cursors?: LocalAppConfig | null,
    onFirstPage?: () => void,
  ): Promise<void> {
    const index = this.pageIndex;
    if (!this.shown || !(index === 2 || (index === 3 && !hasException))) return;
    if (!(await this.deps.isOnline())) {
      this.deps.information(NO_CONNECTION);
      if (index === 2) this.fail();
      return;
    }
    const row = cursors !== undefined ? cursors : await this.deps.local.getLocalAppConfig();
    const model = this.progressModel;
    if (model && (model.maxCount ?? 0) > 0) this.deps.replication.changeCurrentStep(row?.lastSqlId ?? 0, model);
    const download = this.deps.replication.downloadToEnd;
    if (index === 2 && !hasException && tableName.trim() === '' && download) {
      let first = true;
      const result = await download(version, { branchPrCode }, (cursor) => {
        if (model && (model.maxCount ?? 0) > 0) this.deps.replication.changeCurrentStep(cursor, model);
        if (first) onFirstPage?.();
        first = false;
      });
      if (result.completed) this.ready();
      else {
        if (result.error === 'offline') this.deps.information(NO_CONNECTION);
        this.fail();
      }
      return;
    }
    const lastId = tableName.trim() === EXTRA_STREAM ? (row?.extraLastSqlId ?? 0) : (row?.lastSqlId ?? 0);
    // A cursor that did not move since the last round would ask for the same page for ever.
    if (seen.has(lastId) && hasException) {
      this.ready();
      return;
    }
    seen.add(lastId);
    const page = await this.deps.replication.getData(lastId, version, { branchPrCode, hasException, tableName });
    // A failed page is not the end: the basic data would be left half-downloaded with the step shown as done.
    if (page === 'failed' && index === 2) {
      this.fail();
      return;
    }
    if (page === 'stored') {
      onFirstPage?.();
      void this.getDataUntilEnd(version, branchPrCode, true, tableName, seen).catch((e: unknown) =>
        Helper.logWarning(`Exception in Method _getDataUntilEnd: ${String(e)}`),
      );
      return;
    }
    this.ready();
  }

  /** Page 4: the service centre's own data and the technician's work. */
  async getDataFromWeb(): Promise<void> {
    const { deps } = this;
    if (!(await deps.isOnline())) {
      deps.information(NO_CONNECTION);
      return;
    }
    const user = await deps.local.getUserRow();
    if (!user?.identityCode) return;
    await deps.web.getWebUserConfigs(user);
    await deps.web.getDeleteJob(user.identityCode, user.branchPrCode, nameOf(user));
    if (user.identityCode.startsWith('PR')) await deps.web.getAppPersonels(user.identityCode);
    await this.getOldData(user);
  }

  async getOldData(user: AppUser): Promise<void> {
    const { web } = this.deps;
    const identityCode = user.identityCode ?? '';
    const name = nameOf(user);
    await this.loop<boolean, never>(
      () => web.getDataReception(identityCode, user.branchPrCode, user.maxAjCode, name),
      (more) => (more ? 'again' : null),
    );
    const wcCode = await web.getDataReceptionInSetUp(identityCode, user.branchPrCode, name);
    if (wcCode !== '') await this.cursorLoop(wcCode, 'WC', (code) => web.getOldReceptionInSetUp(identityCode, user.branchPrCode, code, name));
    await this.cursorLoop('', 'SU', (code) => web.getAllFollowUp(identityCode, code));
    await this.loop<DocumentsArchiveModel[], string>(
      (cursor) => web.getAllVideosArchive('', '', cursor ?? ''),
      (page) => {
        const last = page.at(-1)?.xdCode ?? '';
        return page.length > 0 && last !== '' ? last : null;
      },
    );
    await web.getAllCustomerActions();
    this.ready();
  }

  private get loopPorts(): LoopPorts {
    return { isOnline: () => this.deps.isOnline(), offline: () => this.deps.information(NO_CONNECTION) };
  }

  private cursorLoop(start: string, prefix: string, round: (code: string) => Promise<string>): Promise<boolean> {
    return cursorLoop(this.loopPorts, start, prefix, round);
  }

  private loop<T, C>(round: (cursor: C | null) => Promise<T>, next: (answer: T) => C | 'again' | null): Promise<boolean> {
    return loop(this.loopPorts, round, next);
  }

  /** Marks the device as set up; every other setting keeps its stored value. */
  async finishSetUp(): Promise<void> {
    // Without a settings row the device would never count as set up: start one as a first start would.
    const row = (await this.deps.local.getSettingsRow()) ?? firstStartSettingsRow(this.deps.company(), this.deps.now());
    await this.deps.local.insertSettingsRow({ ...row, sql_Apc_Id: 1, isOnlineDateTime: this.deps.now().toString(), setUp: 1 });
  }
}
