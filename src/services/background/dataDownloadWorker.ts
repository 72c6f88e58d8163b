// The data-download worker: every tick brings the next page of the basic
// data, or once that has nothing left the next page of the extra data, and
// shows how far the download has come. It stops itself when both report
// nothing left or the device goes offline, and then clears `isactive`.
import { Helper } from '../../lib/Helper';
import type { ServiceHandle } from '../../platform/backgroundService';
import type { GetDataOptions, PageResult } from '../TableService';
import { dataDownloadServiceName } from './serviceControl';
import { NOTIFICATION_TITLE, listenForMessages, repeatTicks, type WorkerTimer } from './workerTimer';

const C = 'fetchDataInBackground';
export const EXTRA_TABLE = 'paradiagaccess';
export const PERCENT_TEXT = '% درصد از اطلاعات را دریافت نمودید';

export interface DownloadUser {
  identityCode?: string | null;
  branchPrCode?: string | null;
}

export interface DataDownloadPorts {
  isOnline(): Promise<boolean>;
  /** The two cursors of the cursor row; null when there is no row. */
  readCursors(): Promise<{ lastSqlId?: number | null; extraLastSqlId?: number | null } | null>;
  /** `MAXCount` of the main stream's progress; null when the answer had none. */
  maxCount(): Promise<number | null>;
  getUser(): Promise<DownloadUser | null>;
  getDataPage(cursor: number, version: number, options: GetDataOptions): Promise<PageResult>;
  /** Clears `AppUser.isactive`. */
  setInactive(): Promise<unknown>;
  /** Writes now into the background-service log. */
  updateLastLogDate(): Promise<unknown>;
}

async function installedPorts(): Promise<DataDownloadPorts> {
  const [{ TableService }, { LocalAppConfigProvider }, { AppUserProvider }, { BackgroundServiceLogProvider }] = await Promise.all([
    import('../TableService'),
    import('../../stores/LocalAppConfigProvider'),
    import('../../stores/AppUserProvider'),
    import('../../stores/BackgroundServiceLogProvider'),
  ]);
  return {
    isOnline: () => Helper.isOnline(),
    readCursors: () => new LocalAppConfigProvider().getLocalAppConfig(),
    maxCount: async () => (await TableService.getProgressModel()).maxCount ?? null,
    getUser: () => new AppUserProvider().getUser(),
    getDataPage: (cursor, version, options) => TableService.getDataPage(cursor, version, options),
    setInactive: () => new AppUserProvider().backgroudServiceStatus(false),
    // the alarm source serves only the health test, which the worker never asks
    updateLastLogDate: () => new BackgroundServiceLogProvider({ getAllSystemDblCompliment: async () => null }).updateLastLogDate(),
  };
}

/** The branch code a page is asked for: the branch's person code when not blank, else the technician's code, else empty. */
export function branchCodeOf(user: DownloadUser): string {
  const branch = (user.branchPrCode ?? '').trim();
  if (branch !== '') return user.branchPrCode!;
  return user.identityCode ?? '';
}

/** The notification text for a cursor; null when the size of the download is unknown (none, or not above 0). */
export function percentText(lastSqlId: number, maxCount: number | null): string | null {
  if (maxCount === null || !(maxCount > 0)) return null;
  // Not capped: a cursor past the announced size shows more than 100.
  return `${Math.trunc((lastSqlId / maxCount) * 100)}${PERCENT_TEXT}`;
}

function stopAndClear(service: ServiceHandle, ports: DataDownloadPorts, why: string, cancel: () => void = () => undefined): void {
  Helper.logWarning(`${C}: ${why}; the worker stops`);
  cancel();
  service.stopSelf();
  void ports.setInactive().catch((e: unknown) => Helper.logWarning(`${C}: isactive was not cleared: ${String(e)}`));
}

function logPage(stream: string, page: PageResult): void {
  if (page.status === 'failed') Helper.logWarning(`${C}: the ${stream} page failed: ${page.error ?? 'no reason given'}`);
  else if (page.status === 'end') Helper.printLog(C, `the ${stream} data has nothing left`);
}

/**
 * One tick, in this order: the running test, the cursors as they are before
 * the tick, the online test, the download size, the technician, the basic
 * page, the notification, and the extra page only when the basic page
 * stored nothing. A tick that finds its service stopped cancels the timer,
 * so that no further tick comes, and still finishes; the stop waits for it.
 * A page refused because another download moved the cursor is not counted
 * as nothing left: the next tick asks again from the new cursor.
 */
export async function dataDownloadTick(service: ServiceHandle, ports: DataDownloadPorts, cancel: () => void): Promise<void> {
  if (!(await service.isRunning())) cancel();
  const cursors = await ports.readCursors();
  const lastSqlId = cursors?.lastSqlId ?? 0;
  const extraLastSqlId = cursors?.extraLastSqlId ?? 0;
  if (!(await ports.isOnline())) {
    stopAndClear(service, ports, 'offline', cancel);
    return;
  }
  Helper.printLog(`${C}.lastSqlId`, lastSqlId);
  const maxCount = await ports.maxCount();
  const user = await ports.getUser();
  if (!user) return;
  const branchPrCode = branchCodeOf(user);

  const basic = await ports.getDataPage(lastSqlId, 0, { tableName: '', branchPrCode, hasException: true });
  logPage('basic', basic);
  const text = percentText(lastSqlId, maxCount);
  if (text === null) return;
  service.setForegroundNotificationInfo({ title: NOTIFICATION_TITLE, content: text });
  if (basic.status === 'stored' || basic.cursorMoved) return;

  const extra = await ports.getDataPage(extraLastSqlId, 0, { tableName: EXTRA_TABLE, branchPrCode, hasException: false });
  logPage('extra', extra);
  if (extra.status === 'stored' || extra.cursorMoved) return;
  stopAndClear(service, ports, basic.status === 'failed' || extra.status === 'failed' ? 'a page failed' : 'both downloads have nothing left', cancel);
}

/**
 * The worker's own part after the common set-up: messages, foreground, then
 * the online test. Offline it stops at once and clears `isactive`; the log
 * date is written either way.
 */
export async function runDataDownload(service: ServiceHandle, periodMs: number, given?: DataDownloadPorts): Promise<WorkerTimer | null> {
  const ports = given ?? (await installedPorts());
  let timer: WorkerTimer | null = null;
  listenForMessages(service, () => timer?.cancel());
  service.setAsForegroundService();
  const online = await ports.isOnline();
  void ports.updateLastLogDate().catch((e: unknown) => Helper.logWarning(`${C}: the log date was not written: ${String(e)}`));
  if (!online) {
    stopAndClear(service, ports, 'started offline');
    return null;
  }
  timer = repeatTicks(dataDownloadServiceName, periodMs, (cancel) => dataDownloadTick(service, ports, cancel));
  return timer;
}
