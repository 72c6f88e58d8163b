// The preparation step run before a job opens (from a job card, a new or
// copied job, a notification) and by the configuration refresh of the home
// and settings pages: it makes the two overflow configuration rows ready.
//
// While the local table "SystemExtended" holds no row and the device is
// online, both rows are downloaded, stored and, each only once its store
// succeeded, copied into the app-wide objects. Offline nothing is downloaded
// (the job list's variant says so in a toast). Once the table holds a row,
// the app-wide first row is reloaded from it without waiting.

import { Helper } from '../../lib/Helper';
import type { SystemDblExtended as SystemDblExtendedRecord } from '../../models/config/SystemDblExtended';
import type { SystemExtended as SystemExtendedRecord } from '../../models/config/SystemExtended';
import { failureText } from '../../stores/config/configRows';
import { SystemDblExtendedProvider } from '../../stores/config/SystemDblExtendedProvider';
import { SystemExtendedProvider } from '../../stores/config/SystemExtendedProvider';
import type { SystemDblExtended } from './SystemDblExtended';
import type { SystemExtended } from './SystemExtended';

/** The organisation-server client's two downloads; each gives no record on any failure. */
export interface OverflowConfigClient {
  /** Downloads the first overflow row; stores nothing. */
  getSystemExtended(): Promise<SystemExtendedRecord | null>;
  /** Downloads the second overflow row (the client stores it too). */
  getSystemDblExtended(): Promise<SystemDblExtendedRecord | null>;
}

export const OFFLINE_TOAST_TITLE = 'توجه';
export const OFFLINE_TOAST_MESSAGE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';

export interface PrepareOverflowConfig {
  client: OverflowConfigClient;
  systemExtended: SystemExtended;
  systemDblExtended: SystemDblExtended;
  /** Default: the app's online test. */
  isOnline?: () => Promise<boolean>;
  /** The job list's variant: shown when the rows are missing and the device is offline (an error toast). */
  showOfflineToast?: (message: string, title: string) => void;
}

/** What the step did, for its callers and tests. */
export type PreparationOutcome = 'reloaded' | 'offline' | 'downloaded';

export async function prepareOverflowConfig(options: PrepareOverflowConfig): Promise<PreparationOutcome> {
  const { client, systemExtended, systemDblExtended } = options;
  let count = 0;
  try {
    count = await new SystemExtendedProvider().count();
  } catch (error) {
    // No table yet counts as no row: the download below then fails to store and changes nothing.
    Helper.printLog('prepareOverflowConfig', failureText(error));
  }
  if (count > 0) {
    void systemExtended.fetchSystemExtended();
    return 'reloaded';
  }
  if (!(await (options.isOnline ?? Helper.isOnline)())) {
    options.showOfflineToast?.(OFFLINE_TOAST_MESSAGE, OFFLINE_TOAST_TITLE);
    return 'offline';
  }
  const first = await client.getSystemExtended();
  if (await new SystemExtendedProvider().insertSystemExtended(first)) systemExtended.setFromWeb(first as SystemExtendedRecord);
  const second = await client.getSystemDblExtended();
  if (await new SystemDblExtendedProvider().insertSystemDblExtended(second)) systemDblExtended.setFromWeb(second as SystemDblExtendedRecord);
  return 'downloaded';
}
