// Reloads one group of replicated tables from scratch: asks the server how
// large the group is, empties the group's tables, downloads each table page
// by page with a percentage over a locked screen, and can be stopped.
//
// The group's tables are emptied only once the device is online and the
// server has answered with a size above 0, so a reload that cannot run
// leaves the old catalogue in place. A page that fails ends the reload with
// the error message rather than with success.
//
// The emptying writes a mark naming the group in the same unit, cleared
// when the reload ends with a word to the technician; a reload cut short
// (the app killed, the connection lost) leaves it, and the next start redoes
// the group (`resumeOwedReloads`), so a group is never left empty or half
// full without a word.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import { TableService, type PageResult } from '../../services/TableService';
import { GroupReloadProvider } from '../../stores/catalogue/GroupReloadProvider';

/** A group of replicated tables the settings page offers for a reload. */
export interface BasicDataDepentTableModel {
  /** Sent as the table name of the size request. */
  name: string;
  /** Local tables of the group, loaded in this order. */
  tables: readonly string[];
  /** What the group holds, as the technician's messages name it (the page's caption without its verb). */
  label?: string;
}

/** How the reload talks to the user: the page hands in its toasts. */
export interface DownloadNotices {
  error(title: string, message: string): void;
  success(title: string, message: string): void;
  /** A plain word (the start's redo of a reload cut short); absent, nothing is said. */
  information?(title: string, message: string): void;
}

export const NO_DATA_MESSAGE = 'اطلاعاتی برای این جدول یافت نشد';
export const SUCCESS_MESSAGE = 'اطلاعات با موفقیت بروزرسانی گردید';
export const FAILURE_MESSAGE = 'خطایی در دریافت اطلاعات رخ داد! لطفاً مجدداً تلاش نمایید';
export const OFFLINE_MESSAGE = 'عدم ارتباط با سرور، از اتصال به اینترنت مطمئن شوید.';
/** A start offline that finds a group's reload cut short: said once, and the group is reloaded at the next start online. */
export const owedOfflineMessage = (label: string) =>
  `دریافت ${label} نیمه‌کاره مانده است و این اطلاعات باید دوباره دریافت شود. با اتصال به اینترنت، در ورود بعدی به برنامه به‌طور خودکار دریافت می‌شود.`;
/** A start online that finds a group's reload cut short, as the reload begins again. */
export const owedRedoMessage = (label: string) => `دریافت ${label} نیمه‌کاره مانده بود و دوباره انجام می‌شود.`;
const ATTENTION = 'توجه';
const SUCCESS = 'موفق';

/** The groups of the settings page, by name with their tables. */
export const BASIC_DATA_GROUPS: readonly BasicDataDepentTableModel[] = [
  { name: 'ware', tables: ['ware', 'waretree', 'measureunits'], label: 'اطلاعات پایه قطعات' },
  { name: 'diag', tables: ['paradiag', 'diag', 'paradiagaccess', 'labourprice', 'labourpriceuses'], label: 'اطلاعات پایه اجرت ها' },
  { name: 'statecity', tables: ['statecity', 'statename', 'cityname', 'citydistance'], label: 'اطلاعات پایه استان،شهرستان' },
  { name: 'brandappmodel', tables: ['brandappmodel'], label: 'اطلاعات پایه مارک،نوع،مدل' },
  { name: 'sympthom', tables: ['sympthom'], label: 'اطلاعات پایه خرابی ها' },
  { name: 'drafts', tables: ['drafts'], label: 'اطلاعات پایه دسته قبض ها' },
  { name: 'servicekind', tables: ['servicekind'], label: 'اطلاعات پایه عملیات ها' },
  { name: 'servicetype', tables: ['servicetype'], label: 'اطلاعات پایه سرویس ها' },
  { name: 'setting', tables: ['system', 'systemextended', 'systemcompliment', 'systemdblextended', 'systemtplextended'], label: 'اطلاعات پایه تنظیمات' },
  { name: 'other', tables: ['appcategory', 'outindoorrelation', 'customeretccharge', 'etcchargesnovat'], label: 'اطلاعات پایه سایر جداول' },
];

/** Stops the reload with a message; the tables keep what has arrived. */
class ReloadFailed extends Error {}

export class BasicDataProvider {
  hasScreenLocked = false;
  selectedTableModel: BasicDataDepentTableModel = { name: '', tables: [] };
  /** The in-memory cursor of the table being loaded. */
  lastSqlIdText = '';
  maxCount = 0;
  recivedCount = 0;
  persent = 0;
  persentText = '0.0';

  constructor(private readonly isOnline: () => Promise<boolean> = () => Helper.isOnline()) {
    makeObservable(this, {
      hasScreenLocked: observable,
      selectedTableModel: observableRef,
      lastSqlIdText: observable,
      maxCount: observable,
      recivedCount: observable,
      persent: observable,
      persentText: observable,
      updatePersent: action,
      lockScreen: action,
      resetProvider: action,
    });
  }

  /** One group reload; ends with a toast (or none when stopped) and never throws. */
  async getDataForTable({ context, selectedTableModel }: { context: DownloadNotices; selectedTableModel: BasicDataDepentTableModel }): Promise<void> {
    /** From here on the group's tables hold only what this reload brought, and its mark stands. */
    let emptied = false;
    try {
      this.resetProvider();
      runInAction(() => (this.selectedTableModel = selectedTableModel));
      this.lockScreen();
      if (!(await this.isOnline())) {
        this.resetProvider();
        context.error(ATTENTION, OFFLINE_MESSAGE);
        return;
      }
      await this.setMaxCount();
      if (this.maxCount <= 0) {
        // The server's answer that the group has nothing ends an owed reload too: the technician is told.
        await this.clearMark(selectedTableModel);
        this.resetProvider();
        context.error(ATTENTION, NO_DATA_MESSAGE);
        return;
      }
      // The group's tables are emptied and refilled holding their streams'
      // locks, so a second reload of the same tables waits for this one.
      const stopped = await TableService.reloadTables(selectedTableModel.tables, async (page) => {
        await this.deleteTablesOldData();
        emptied = true;
        for (const table of selectedTableModel.tables) {
          if (!this.hasScreenLocked) {
            Helper.printLog('ATTENTION', 'DOWNLOAD DATA HAS STOPPED FORCEFULLY 🚫 ');
            continue;
          }
          await this.loadTable(table, page);
        }
        if (this.hasScreenLocked) return false;
        await this.deleteTablesOldData();
        return true;
      });
      if (stopped) {
        // Stopped from the exit dialog, which said the group would be emptied.
        await this.clearMark(selectedTableModel);
        return;
      }
      for (const table of selectedTableModel.tables) Helper.printLog('ATTENTION', `${table} IS UPDATED ✔️`);
      // The searches' indexes follow the rows through their triggers; a table that lost them is indexed again here.
      await new GroupReloadProvider().ensureSearchIndexes();
      await this.clearMark(selectedTableModel);
      this.resetProvider();
      context.success(SUCCESS, SUCCESS_MESSAGE);
    } catch (e) {
      Helper.printLog('ERROR: An exception has happened', e instanceof Error ? e.message : String(e));
      // A page the server answered with a failure keeps the rows already in
      // and ends the reload; a connection lost midway leaves the mark, so
      // the next start online loads the group whole.
      if (emptied && (await this.isOnline().catch(() => false))) await this.clearMark(selectedTableModel).catch(() => undefined);
      this.resetProvider();
      context.error(ATTENTION, FAILURE_MESSAGE);
    }
  }

  private async clearMark(group: BasicDataDepentTableModel): Promise<void> {
    await new GroupReloadProvider().clearMark(group.name);
  }

  /**
   * At a start: each group whose reload was cut short is reloaded again
   * (online, one after the other), or, offline, the technician is told once
   * that it must be, and it is reloaded at the next start online. Nothing
   * when a reload already runs.
   */
  async resumeOwedReloads(context: DownloadNotices): Promise<void> {
    if (this.hasScreenLocked) return;
    const store = new GroupReloadProvider();
    const owed = (await store.owed())
      .map((mark) => ({ mark, group: BASIC_DATA_GROUPS.find((g) => g.name === mark.groupName) }))
      .filter((o): o is { mark: (typeof o)['mark']; group: BasicDataDepentTableModel } => o.group !== undefined);
    if (owed.length === 0) return;
    const online = await this.isOnline();
    for (const { mark, group } of owed) {
      const label = group.label ?? group.name;
      if (!online) {
        if (mark.told) continue;
        context.error(ATTENTION, owedOfflineMessage(label));
        await store.markTold(group.name);
        continue;
      }
      if (this.hasScreenLocked) return;
      Helper.logWarning(`The reload of the group ${group.name} was cut short; it runs again`);
      context.information?.(ATTENTION, owedRedoMessage(label));
      await this.getDataForTable({ context, selectedTableModel: group });
    }
  }

  private async loadTable(table: string, pageOf: (cursor: number, table: string) => Promise<PageResult>): Promise<void> {
    let page = await pageOf(0, table);
    if (page.status === 'failed') throw new ReloadFailed(`${table}: ${page.error}`);
    if (page.status === 'end') {
      Helper.printLog('ATTENTION', `${table} HAS NO DATA`);
      return;
    }
    runInAction(() => (this.lastSqlIdText = String(page.lastSqlId)));
    await this.setRecivedCounts();
    while (page.status === 'stored') {
      if (!this.hasScreenLocked) return;
      this.updatePersent();
      const cursor = Number.parseInt(this.lastSqlIdText, 10);
      if (!Number.isInteger(cursor)) throw new ReloadFailed(`${table}: the cursor ${this.lastSqlIdText} is not a number`);
      page = await pageOf(cursor, table);
      if (page.status === 'failed') throw new ReloadFailed(`${table}: ${page.error}`);
      if (page.status === 'stored') {
        await this.setRecivedCounts();
        runInAction(() => (this.lastSqlIdText = String(page.lastSqlId)));
      }
    }
  }

  /** The group's size on the server; a size the server did not give fails the reload. */
  async setMaxCount(): Promise<void> {
    const model = await TableService.getProgressModel({ tableName: this.selectedTableModel.name });
    if (model.maxCount == null) throw new ReloadFailed('the server gave no size for the group');
    const size = model.maxCount;
    runInAction(() => (this.maxCount = size));
  }

  /** Rows now in the group's tables, all together. */
  async setRecivedCounts(): Promise<void> {
    const count = await new GroupReloadProvider().rowCount(this.selectedTableModel.tables);
    runInAction(() => (this.recivedCount = count));
  }

  updatePersent(): void {
    const p = (this.recivedCount / this.maxCount) * 100;
    this.persent = Math.trunc(p);
    this.persentText = p.toFixed(2);
  }

  lockScreen(): void {
    this.hasScreenLocked = true;
    Helper.printLog('SCREEN STATE', 'LOCKED🔐');
  }

  resetProvider(): void {
    this.persent = 0;
    this.persentText = '0.0';
    this.maxCount = 0;
    this.recivedCount = 0;
    this.lastSqlIdText = '';
    this.hasScreenLocked = false;
    Helper.printLog('SCREEN STATE', 'UNLOCKED🔓');
  }

  /** The stop: the running reload sees it before its next page request. */
  async stopDownloadForcefully(): Promise<void> {
    this.resetProvider();
  }

  /** Empties the group's tables (those that exist) in one unit with the mark naming the group. */
  async deleteTablesOldData(): Promise<void> {
    const emptied = await new GroupReloadProvider().emptyGroup(this.selectedTableModel.name, this.selectedTableModel.tables);
    for (const { table, left } of emptied) {
      Helper.printLog(left !== 0 ? 'TABLE HAS NOT DELETED YET❌' : 'TABLE HAS ALREADY DELETED✔️', table);
    }
  }
}
