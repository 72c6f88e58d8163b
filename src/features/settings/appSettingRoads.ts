// What the app settings page's entries do, apart from drawing: every
// configuration record fetched again and the app-wide copies reloaded, and
// the test of the web portal's API.
import { Helper } from '../../lib/Helper';

export const APP_TITLE = 'توجه';
export const APP_OFFLINE = 'اتصال به اینترنت برقرار نیست. لطفاً وضعیت اینترنت خود را بررسی کنید.';
export const CONFIGS_FETCHED = 'تنظیمات با موفقیت دریافت شد.';
export const CONFIGS_FAILED = 'عملیات با خطا مواجه شد!';
export const API_ANSWERS = 'ارتباط با سرور برقرار است.';
export const API_SILENT = 'عدم ارتباط با سرور';
export const API_OFFLINE = 'عدم اتصال به اینترنت';

/**
 * The fetches in the order they run; each answers whether it brought its
 * record (and stored it). A failing one does not stop the next.
 */
export type ConfigFetch = readonly [name: string, fetch: () => Promise<boolean>];

export interface AllConfigsDeps {
  fetches: readonly ConfigFetch[];
  /** The app-wide records read again from their tables, in order. */
  reloads: readonly (() => Promise<void>)[];
}

/**
 * Entry 1's sequence: true only when every fetch brought its record. An
 * exception ends it (the remaining steps skipped) and counts as a failure.
 */
export async function getAllConfigs(deps: AllConfigsDeps): Promise<boolean> {
  let all = true;
  try {
    for (const [name, fetch] of deps.fetches) {
      if (!(await fetch())) {
        Helper.logWarning(`AppSettingPage.getAllConfigs: ${name} brought no record`);
        all = false;
      }
    }
    for (const reload of deps.reloads) await reload();
    return all;
  } catch (e) {
    Helper.logWarning(`AppSettingPage.getAllConfigs: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** Entry 2: the text the toast shows. */
export async function checkApiText(deps: { isOnline(): Promise<boolean>; checkApi(): Promise<string[]> }): Promise<string> {
  if (!(await deps.isOnline())) return API_OFFLINE;
  try {
    const answer = await deps.checkApi();
    return answer.length === 2 && answer[0] === 'value1' && answer[1] === 'value2' ? API_ANSWERS : API_SILENT;
  } catch {
    return API_SILENT;
  }
}
