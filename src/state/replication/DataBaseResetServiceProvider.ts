// The database rebuild: replaces the local database by a new one without
// losing the technician's own data, in seven steps the rebuild page shows
// one by one.
//
// Nothing saved is lost: before the old file goes, it is kept as a copy
// outside the databases folder, with the unfinished-rebuild mark on it. The
// new file takes its rows back from that copy (every app-local table and the
// cursors' reset, in one transaction inside the engine); once that has
// committed the mark is cleared and the copy goes. Until then a kill at any
// instant leaves the mark, and the next open of the database (app start,
// background entry, this page) resumes the rebuild from the copy before
// anything reads the file (`DbProvider`). A failed attempt is tried once more
// from the same copy (step 1 never replaces a marked copy); when that fails
// too before its restore, the copy is put back in place of the half-built
// file (and then removed) before the app ends.
import { action, makeObservable, observable } from 'mobx';
import { DB_NAME, DbProvider } from '../../db/owner/DbProvider';
import { setDatabaseRebuildRunning } from '../../db/owner/rebuildGuard';
import { KEPT_TABLES, REBUILD_CURSORS } from '../../db/owner/rebuildTables';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { startLiveLocation, stopAllServices } from '../../services/background/serviceControl';
import { EXTRA_STREAM, TableService } from '../../services/TableService';
import { BrandServiceTatsService, GetDataFromWebService } from '../../services/web';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';

export { KEPT_TABLES };

export type StepStatus = 'loading' | 'done';

export interface DatabaseResetStep {
  title: string;
  status: StepStatus;
}

export const RESET_STEP_TITLES = [
  '1.پشتیبان\u200cگیری از اطلاعات قدیمی',
  '2.حذف کردن پایگاه داده قدیمی',
  '3.ساخت مجدد پایگاه داده',
  '4.ساخت جداول پایگاه داده',
  '5.بازیابی داده\u200cهای قدیمی',
  '6.دریافت اطلاعات پایه',
  '7.دریافت اطلاعات تکمیلی',
] as const;

export const RESET_SUCCESS_MESSAGE = 'عملیات بازسازی پایگاه داده با موفقیت انجام گردید.';
export const RESET_FAILURE_MESSAGE = 'امکان بازسازی پایگاه داده با موفقیت انجام نشد ، اپلیکیشن را حذف و مجدداً نصب نمایید.';
export const RESET_ATTENTION = 'توجه';

/** How the rebuild reaches the user: the rebuild page hands these in with its own screen. */
export interface RebuildNotices {
  /** Every step done: a new home page (`isFromHome`), or the page closes with the success toast. */
  finished(isFromHome: boolean): void;
  /** The second attempt failed: the red toast. */
  failed(title: string, message: string): void;
  /** Ends the app. */
  exit(): void;
}

export interface RebuildOptions {
  /** The pauses between steps (1 s each) and before the exit (5 s). */
  wait?: (ms: number) => Promise<void>;
  isOnline?: () => Promise<boolean>;
  /** Tells every running background service to stop, and waits a bounded time. */
  stopServices?: () => Promise<unknown>;
  /** The pause before an offline download tests the connection again. */
  offlinePauseMs?: number;
  /** Starts the live-location worker again (the start sequence's own start). */
  startLiveLocation?: () => Promise<unknown>;
}

const STEP_PAUSE_MS = 1000;
const EXIT_PAUSE_MS = 5000;
const OFFLINE_PAUSE_MS = 3000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The branch code both downloads send: the branch when it is not blank, else the identity code, else "". */
export function rebuildBranchCode(user: Pick<AppUser, 'branchPrCode' | 'identityCode'>): string {
  const branch = user.branchPrCode ?? '';
  if (branch.trim() !== '') return branch;
  return user.identityCode ?? '';
}

function newSteps(): DatabaseResetStep[] {
  return RESET_STEP_TITLES.map((title) => ({ title, status: 'loading' }));
}

function failStep(line: string, e: unknown): never {
  Helper.logWarning(`${line}${e instanceof Error ? e.message : String(e)}`);
  throw e;
}

export class DataBaseResetServiceProvider {
  steps: DatabaseResetStep[] = newSteps();
  showProggressIndicator = false;
  progressPercent = 0;
  /** A download of steps 6 or 7 waits for the device to be online again. */
  waitingForConnection = false;

  private readonly wait: (ms: number) => Promise<void>;
  private readonly isOnline: () => Promise<boolean>;
  private readonly stopServices: () => Promise<unknown>;
  private readonly offlinePauseMs: number;
  private readonly startLiveLocation: () => Promise<unknown>;

  constructor(options: RebuildOptions = {}) {
    this.wait = options.wait ?? sleep;
    this.isOnline = options.isOnline ?? (() => Helper.isOnline());
    this.stopServices = options.stopServices ?? (() => stopAllServices());
    this.offlinePauseMs = options.offlinePauseMs ?? OFFLINE_PAUSE_MS;
    this.startLiveLocation = options.startLiveLocation ?? startLiveLocation;
    makeObservable(this, {
      steps: observable,
      showProggressIndicator: observable,
      progressPercent: observable,
      waitingForConnection: observable,
      reset: action,
      setProgressPercent: action,
      setShowProggressIndicator: action,
      setWaitingForConnection: action,
      markDone: action,
    });
  }

  /** Ready for a new rebuild: every step loading, no ring, 0 %. */
  reset(): void {
    this.showProggressIndicator = false;
    this.progressPercent = 0;
    this.waitingForConnection = false;
    this.steps = newSteps();
  }

  /** A new rebuild; its step 1 makes its own copy of the file unless a marked one waits. */
  startRebuild(): void {
    this.reset();
  }

  setProgressPercent(value: number): void {
    this.progressPercent = value;
  }

  setShowProggressIndicator(value: boolean): void {
    this.showProggressIndicator = value;
  }

  setWaitingForConnection(value: boolean): void {
    this.waitingForConnection = value;
  }

  markDone(index: number): void {
    this.steps[index] = { ...this.steps[index], status: 'done' };
  }

  /**
   * One attempt; callers do not wait for it. A first failure starts the
   * second attempt (`onTryError` false); the second failure puts the old
   * file back, shows the error and ends the app.
   */
  async init(notices: RebuildNotices, { isFromHome = false, onTryError = true }: { isFromHome?: boolean; onTryError?: boolean } = {}): Promise<void> {
    setDatabaseRebuildRunning(true);
    try {
      await this.stopServices();
      await this.wait(STEP_PAUSE_MS);
      await this.backUpImportantData();
      await this.wait(STEP_PAUSE_MS);
      this.markDone(0);
      await this.removeOldDataBase();
      await this.wait(STEP_PAUSE_MS);
      this.markDone(1);
      await this.wait(STEP_PAUSE_MS);
      await this.createNewDataBase();
      this.markDone(2);
      await this.createBaseTables();
      await this.wait(STEP_PAUSE_MS);
      this.markDone(3);
      await this.restoreBackUp();
      await this.wait(STEP_PAUSE_MS);
      this.markDone(4);
      await this.getSazmanData();
      await this.wait(STEP_PAUSE_MS);
      this.markDone(5);
      await this.getExtraDataUntilEnd();
      await this.wait(STEP_PAUSE_MS);
      this.markDone(6);
      await DbProvider.instance().clearRebuildOwed();
      await this.removeStrayCopies();
      setDatabaseRebuildRunning(false);
      await this.restartLiveLocation();
      notices.finished(isFromHome);
    } catch (e) {
      if (onTryError) {
        this.reset();
        void this.init(notices, { isFromHome, onTryError: false });
        return;
      }
      Helper.logWarning(`An error has occured : ${e instanceof Error ? e.message : String(e)} `);
      await this.putOldFileBack();
      setDatabaseRebuildRunning(false);
      notices.failed(RESET_ATTENTION, RESET_FAILURE_MESSAGE);
      await this.wait(EXIT_PAUSE_MS);
      notices.exit();
    }
  }

  /**
   * Step 1: the file is closed and kept as a copy outside the databases
   * folder, marked. A marked copy that waits (an earlier attempt failed
   * before its restore) is the source again and is never replaced: the file
   * in place may be a half-built one without the technician's rows.
   */
  async backUpImportantData(): Promise<void> {
    try {
      if (await DbProvider.instance().hasKeptCopy()) {
        Helper.logWarning('The marked copy of the old database is the source again');
        return;
      }
      await DbProvider.instance().keepCopy();
    } catch (e) {
      failStep('❌ Error while keeping the old database : ', e);
    }
  }

  /** Step 2: the old file's handle is let go of; the forced open of step 3 wipes the folder. */
  async removeOldDataBase(): Promise<void> {
    try {
      await DbProvider.instance().close();
      Helper.logWarning(`🗑 Old database has been removed: ${DB_NAME}`);
    } catch (e) {
      Helper.logWarning(`❌ Error while removing database: ${e instanceof Error ? e.message : String(e)}`);
      if (e instanceof Error && e.stack) Helper.logWarning(e.stack);
      throw e;
    }
  }

  /** Step 3: the databases folder is made anew with an empty file of the app's layout. */
  async createNewDataBase(): Promise<void> {
    try {
      await DbProvider.instance().initDb({ forceOpen: true });
    } catch (e) {
      failStep('❌ Error in create data base : ', e);
    }
  }

  /** Step 4: the organisation server's tables; a fetch that brings none fails the attempt. */
  async createBaseTables(): Promise<void> {
    try {
      if (!(await TableService.getTable())) throw new Error('the server table definitions were not received or did not run');
    } catch (e) {
      failStep('❌ Error in create tables : ', e);
    }
  }

  /**
   * Step 5: the kept rows with their own keys and both cursors 0, in one
   * unit with the record of the downloads owed; once it has committed the mark is cleared and the copy goes. A
   * mark that cannot be cleared fails the step: left standing, it would have
   * the next open write the copy over rows made after the rebuild.
   */
  async restoreBackUp(): Promise<void> {
    try {
      // The record that steps 4, 6 and 7 are owed goes in the same unit: a
      // rebuild killed in its downloads has them finished at the next start.
      const restored = await DbProvider.instance().restoreFromKeptCopy(KEPT_TABLES, REBUILD_CURSORS, true);
      for (const t of restored) if (t.droppedColumns.length > 0) Helper.logWarning(`Restore ${t.table}: columns left behind: ${t.droppedColumns.join(', ')}`);
      await DbProvider.instance().discardKeptCopy();
    } catch (e) {
      failStep('❌ Error in restore old data : ', e);
    }
  }

  /** Step 6: configuration and look-ups, then all basic data with the percentage. */
  async getSazmanData(): Promise<void> {
    try {
      await GetDataFromWebService.getConsolList();
      await GetDataFromWebService.getWebSystemConfigs();
      await GetDataFromWebService.getListWebLookup('customeractions_actionname');
      await BrandServiceTatsService.getBrandServiceTats();
      await ServiceSazmaniService.getListLookup();
      this.setShowProggressIndicator(true);
      try {
        await this.getBaseDataUntilEnd();
      } finally {
        this.setShowProggressIndicator(false);
      }
    } catch (e) {
      failStep('❌ Error in get sazman data : ', e);
    }
  }

  async getBaseDataUntilEnd(): Promise<void> {
    try {
      // Read once: without a size there is no percentage, and the download still runs.
      const max = (await TableService.getProgressModel()).maxCount ?? 0;
      if (max <= 0) Helper.logWarning('The size of the basic data is unknown; it is downloaded without a percentage');
      const show = (cursor: number) => {
        if (max > 0) this.setProgressPercent(Math.trunc((cursor / max) * 100));
      };
      // Each page shows the share held before it was asked; the share after
      // the last page shows once the stream has ended.
      let before = (await new LocalAppConfigProvider().getLocalAppConfig())?.lastSqlId ?? 0;
      await this.downloadStream('', (cursor) => {
        show(before);
        before = cursor;
      });
      show(before);
    } catch (e) {
      failStep('❌ Error in get base data until end : ', e);
    }
  }

  /** Step 7: all extra data. */
  async getExtraDataUntilEnd(): Promise<void> {
    try {
      await this.downloadStream(EXTRA_STREAM);
    } catch (e) {
      failStep('❌ Error in get base data until end : ', e);
    }
  }

  /**
   * A stream to its end. Offline, it pauses, tests the connection and goes
   * on from its cursor; a failed page ends it like the end of the stream.
   */
  private async downloadStream(tableName: '' | typeof EXTRA_STREAM, onCursor?: (cursor: number) => void): Promise<void> {
    for (;;) {
      const row = await new LocalAppConfigProvider().getLocalAppConfig();
      if (!row) throw new Error('there is no LocalAppConfig row');
      const user = await new AppUserProvider().getUser();
      if (!user) throw new Error('nobody is signed in');
      if (!(await this.isOnline())) {
        await this.pauseOffline();
        continue;
      }
      this.setWaitingForConnection(false);
      if (tableName === '') Helper.logWarning(row.lastSqlId ?? 0);
      const result = await TableService.downloadUntilEnd({
        version: 0,
        tableName,
        branchPrCode: rebuildBranchCode(user),
        everyPageHasException: tableName === '',
        isOnline: this.isOnline,
        onPage: (_page, cursor) => onCursor?.(cursor),
      });
      if (result.completed) return;
      if (result.error === 'offline') {
        await this.pauseOffline();
        continue;
      }
      Helper.logWarning(`The ${tableName === '' ? 'basic' : 'extra'} data download stopped at a page that failed: ${result.error ?? ''}`);
      return;
    }
  }

  private async pauseOffline(): Promise<void> {
    this.setWaitingForConnection(true);
    await this.wait(this.offlinePauseMs);
  }

  /**
   * The rebuild stopped every worker; the technician whose restored row says
   * "ready for service" has live location back as on a start, without
   * waiting for the app to start again. A failed start is logged: the
   * rebuild itself is done.
   */
  private async restartLiveLocation(): Promise<void> {
    try {
      if ((await new AppUserProvider().getUser())?.islbson) await this.startLiveLocation();
    } catch (e) {
      Helper.logWarning(`Live location did not start again after the rebuild: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * After a successful end: a copy left behind by a kill between the clearing
   * of its mark and its removal is only space; it goes now (a failure is
   * logged).
   */
  private async removeStrayCopies(): Promise<void> {
    await DbProvider.instance()
      .discardKeptCopy()
      .catch((e: unknown) => Helper.logWarning(`The copy of the old database was not removed: ${String(e)}`));
  }

  /** After the second failure before a restore: the marked copy in place of the half-built file. */
  private async putOldFileBack(): Promise<void> {
    try {
      if (!(await DbProvider.instance().hasKeptCopy())) return;
      await DbProvider.instance().restoreKeptCopy();
      Helper.logWarning('The old database was put back');
      // Back in place and opened, the copy is only space now.
      await DbProvider.instance().discardKeptCopy();
    } catch (e) {
      Helper.logWarning(`The old database could not be put back: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
