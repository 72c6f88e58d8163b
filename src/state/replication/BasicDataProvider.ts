// Reloads one group of replicated tables from scratch: asks the server how
// large the group is, empties the group's tables, downloads each table page
// by page with a percentage over a locked screen, and can be stopped.
//
// The group's tables are emptied only once the device is online and the
// server has answered with a size above 0, so a reload that cannot run
// leaves the old catalogue in place. A page that fails ends the reload with
// the error message rather than with success.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quoteIdentifier } from '../../db/Database';
import { DbHelper } from '../../db/owner/DbHelper';
import { DbProvider } from '../../db/owner/DbProvider';
import { Helper } from '../../lib/Helper';
import { TableService, type PageResult } from '../../services/TableService';
import { ensureCatalogueIndexes } from '../../stores/catalogue/catalogueIndexes';

/** A group of replicated tables the settings page offers for a reload. */
export interface BasicDataDepentTableModel {
  /** Sent as the table name of the size request. */
  name: string;
  /** Local tables of the group, loaded in this order. */
  tables: readonly string[];
}

/** How the reload talks to the user: the page hands in its toasts. */
export interface DownloadNotices {
  error(title: string, message: string): void;
  success(title: string, message: string): void;
}

export const NO_DATA_MESSAGE = 'اطلاعاتی برای این جدول یافت نشد';
export const SUCCESS_MESSAGE = 'اطلاعات با موفقیت بروزرسانی گردید';
export const FAILURE_MESSAGE = 'خطایی در دریافت اطلاعات رخ داد! لطفاً مجدداً تلاش نمایید';
export const OFFLINE_MESSAGE = 'عدم ارتباط با سرور، از اتصال به اینترنت مطمئن شوید.';
const ATTENTION = 'توجه';
const SUCCESS = 'موفق';

/** The groups of the settings page, by name with their tables. */
export const BASIC_DATA_GROUPS: readonly BasicDataDepentTableModel[] = [
  { name: 'ware', tables: ['ware', 'waretree', 'measureunits'] },
  { name: 'diag', tables: ['paradiag', 'diag', 'paradiagaccess', 'labourprice', 'labourpriceuses'] },
  { name: 'statecity', tables: ['statecity', 'statename', 'cityname', 'citydistance'] },
  { name: 'brandappmodel', tables: ['brandappmodel'] },
  { name: 'sympthom', tables: ['sympthom'] },
  { name: 'drafts', tables: ['drafts'] },
  { name: 'servicekind', tables: ['servicekind'] },
  { name: 'servicetype', tables: ['servicetype'] },
  { name: 'setting', tables: ['system', 'systemextended', 'systemcompliment', 'systemdblextended', 'systemtplextended'] },
  { name: 'other', tables: ['appcategory', 'outindoorrelation', 'customeretccharge', 'etcchargesnovat'] },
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
        this.resetProvider();
        context.error(ATTENTION, NO_DATA_MESSAGE);
        return;
      }
      // The group's tables are emptied and refilled holding their streams'
      // locks, so a second reload of the same tables waits for this one.
      const stopped = await TableService.reloadTables(selectedTableModel.tables, async (page) => {
        await this.deleteTablesOldData();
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
      if (stopped) return;
      for (const table of selectedTableModel.tables) Helper.printLog('ATTENTION', `${table} IS UPDATED ✔️`);
      // The searches' indexes follow the rows through their triggers; a table that lost them is indexed again here.
      await ensureCatalogueIndexes(await DbProvider.instance().db);
      this.resetProvider();
      context.success(SUCCESS, SUCCESS_MESSAGE);
    } catch (e) {
      Helper.printLog('ERROR: An exception has happened', e instanceof Error ? e.message : String(e));
      this.resetProvider();
      context.error(ATTENTION, FAILURE_MESSAGE);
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
    const helper = new DbHelper();
    let count = 0;
    for (const table of this.selectedTableModel.tables) {
      if (await helper.checkExistsTable(table)) count += await helper.getCount(table);
    }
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

  /** Empties the group's tables (those that exist). */
  async deleteTablesOldData(): Promise<void> {
    const db = await DbProvider.instance().db;
    const helper = new DbHelper();
    for (const table of this.selectedTableModel.tables) {
      if (!(await helper.checkExistsTable(table))) continue;
      await db.execute(`DELETE FROM ${quoteIdentifier(table)}`);
      const left = await helper.getCount(table);
      Helper.printLog(left !== 0 ? 'TABLE HAS NOT DELETED YET❌' : 'TABLE HAS ALREADY DELETED✔️', table);
    }
  }
}
