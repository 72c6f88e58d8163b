// What the database page's entries do, apart from drawing: the full
// re-download, the download of what is missing (by the recorded schema
// version) and the structure update. Each road takes what it talks to as one
// argument, so the order of its steps can be checked without a screen.
import { Helper } from '../../lib/Helper';
import type { ProgressGetDataModel } from '../../models/replication/ProgressGetDataModel';
import type { LocalAppConfig } from '../../models/session/LocalAppConfig';
import type { DownloadResult } from '../../services/TableService';

export const DB_TITLE = 'توجه';
export const OFFLINE_RETRY = 'عدم ارتباط با سرور ،مجددا اقدام نمایید.';
export const DELETE_FAILED = 'مشکلی در حذف اطلاعات قدیمی پیش آمده است.';
export const DOWNLOAD_FAILED = 'خطایی در دریافت اطلاعات رخ داد! لطفاً مجدداً تلاش نمایید';
export const DB_UPDATED = 'پایگاه داده با موفقیت بروزرسانی گردید';
export const DB_UPDATED_TITLE = 'موفق';
export const DB_UPDATE_FAILED = 'عملیات با خطا مواجه شد!';
export const WAIT_MESSAGE = 'چند لحظه صبر نمایید ';
export const RELOAD_QUESTION_TITLE = 'دریافت مجدد اطلاعات';
export const RELOAD_QUESTION = 'کلیه اطلاعات پایه حذف خواهد شد و مجددا دریافت خواهد شد آیا از دریافت مجدد کلیه اطلاعات پذیرش اطمینان دارید؟';
/** Follows the number of columns the structure update could not add; it starts with a blank. */
export const MISSING_COLUMNS = ' تعداد از فیلد های پایگاه داده ایجاد نشده است ، لطفاً مجدداً بر روی دکمه بروزرسانی پایگاه داده کلیک نمایید.';

export interface DbSettingDeps {
  isOnline(): Promise<boolean>;
  /** The page's progress dialog: shown at the start, hidden at every end. */
  dialog: { show(): Promise<void>; hide(): void };
  information(message: string): void;
  /** The red toast titled as the page's others. */
  error(message: string): void;
  /** The size of the basic-data stream the percentage is counted against. */
  progressModel(): ProgressGetDataModel;
  changeCurrentStep(step: number, model: ProgressGetDataModel): void;
  getVersion(): Promise<number>;
  getAlterTable(): Promise<void>;
  readCursorRow(): Promise<LocalAppConfig | null>;
  /** Pages of the main stream until its end, `onPage` with the cursor after each stored page. */
  downloadUntilEnd(version: number, onPage: (cursor: number) => void): Promise<DownloadResult>;
}

export interface ReDownloadDeps extends DbSettingDeps {
  deleteExistTables(): Promise<boolean>;
  writeCursorRow(row: LocalAppConfig): Promise<boolean>;
  /** The time of the cursor's reset, as the row keeps it. */
  now(): string;
  getTable(): Promise<boolean>;
}

export interface DownloadMissingDeps extends DbSettingDeps {
  /** Asks the stream's size again; the dialog follows the new answer. */
  refreshProgressModel(): Promise<void>;
  getDataSazmaniUntilEnd(version: number): Promise<boolean>;
}

/** The percentage from the cursor, only when the stream's size is known. */
function setStep(deps: DbSettingDeps, cursor: number): void {
  const model = deps.progressModel();
  if ((model.maxCount ?? 0) > 0) deps.changeCurrentStep(cursor, model);
}

/** The pages through the shared download; its end shows nothing, offline and failures say so. */
async function pagesToEnd(deps: DbSettingDeps, version: number, startCursor: number): Promise<void> {
  setStep(deps, startCursor);
  const result = await deps.downloadUntilEnd(version, (cursor) => setStep(deps, cursor));
  if (result.completed) return;
  if (result.error === 'offline') deps.information(OFFLINE_RETRY);
  else deps.error(DOWNLOAD_FAILED);
}

/**
 * Entry 1 after its confirmation: the replicated tables emptied, the main
 * cursor back to 0 (the extra stream's cursor and the recorded version kept),
 * the server's tables, the schema check, then every page from the start.
 */
export async function reDownloadAll(deps: ReDownloadDeps): Promise<void> {
  if (!(await deps.isOnline())) {
    deps.information(OFFLINE_RETRY);
    return;
  }
  await deps.dialog.show();
  try {
    if (!(await deps.deleteExistTables())) {
      deps.information(DELETE_FAILED);
      return;
    }
    const row = await deps.readCursorRow();
    if (!row) throw new Error('the cursor row is missing');
    const reset: LocalAppConfig = { ...row, lastSqlId: 0, lastEditDateTime: deps.now() };
    if (!(await deps.writeCursorRow(reset))) throw new Error('the cursor row was not written');
    if (!(await deps.getTable())) {
      deps.error(DOWNLOAD_FAILED);
      return;
    }
    const version = await deps.getVersion();
    const local = reset.version ?? 0;
    if (local !== 0 && local !== version) await deps.getAlterTable();
    await pagesToEnd(deps, version, 0);
  } catch (e) {
    Helper.printLog('DbSettingPage._getNewTable', String(e));
    deps.error(DOWNLOAD_FAILED);
  } finally {
    deps.dialog.hide();
  }
}

/**
 * Entry 2: what the server holds after the cursor. With no version recorded
 * the set-up's download runs; with the server's version the pages follow at
 * once; with another one the missing columns are added first.
 */
export async function downloadMissing(deps: DownloadMissingDeps): Promise<void> {
  if (!(await deps.isOnline())) {
    deps.information(OFFLINE_RETRY);
    return;
  }
  await deps.refreshProgressModel();
  await deps.dialog.show();
  try {
    const version = await deps.getVersion();
    const row = await deps.readCursorRow();
    const local = row?.version ?? 0;
    const cursor = row?.lastSqlId ?? 0;
    if (local === 0) {
      await deps.getDataSazmaniUntilEnd(version);
    } else if (local === version) {
      await pagesToEnd(deps, version, cursor);
    } else {
      await deps.getAlterTable();
      setStep(deps, cursor);
      await deps.getDataSazmaniUntilEnd(version);
    }
  } catch (e) {
    Helper.printLog('DbSettingPage._getdata', String(e));
    deps.error(DOWNLOAD_FAILED);
  } finally {
    deps.dialog.hide();
  }
}

export type StructureOutcome = { kind: 'updated' } | { kind: 'missing'; count: number } | { kind: 'failed' };

/** Entry 3: what the structure update found, read for the page. */
export function structureOutcome(missing: readonly string[] | null): StructureOutcome {
  if (missing === null) return { kind: 'failed' };
  return missing.length === 0 ? { kind: 'updated' } : { kind: 'missing', count: missing.length };
}
