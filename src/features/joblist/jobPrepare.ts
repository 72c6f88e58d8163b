// The configuration and product category a job started from the list needs,
// asked of the organisation server only while their tables are empty.
import { Helper } from '../../lib/Helper';
import { AppCategory as AppCategoryState, type AppCategory } from '../../models/catalogue/AppCategory';
import type { StateRegistry } from '../../state/registry';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { SystemExtended } from '../../state/config/SystemExtended';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { NO_SERVER } from './cardRules';
import type { PrepareDeps } from '../../state/config/jobPrepareDeps';
import { copyDeps } from './copyDeps';

/** `_getConfigSazmani`: `SystemExtended` from its table; an empty table is filled online, offline says so. */
export async function getSystemExtendedFor(registry: StateRegistry, context: ScreenContext, deps: PrepareDeps = copyDeps): Promise<void> {
  const count = await deps.systemExtendedCount();
  if (count > 0) {
    // Not awaited: the caller goes on while the stored row is still being read, so the state may
    // not be filled yet when this returns.
    void registry.get(SystemExtended).fetchSystemExtended();
    return;
  }
  if (!(await Helper.isOnline())) {
    FlushbarHelper.createError(context, NO_SERVER, { title: 'توجه' });
    return;
  }
  const extended = await deps.serverSystemExtended();
  // The state is set only after the store succeeded, so it never holds a configuration the table
  // refused.
  if (extended && (await deps.storeSystemExtended(extended))) registry.get(SystemExtended).setFromWeb(extended);
  // Asked even when the first answer was empty or not stored; the two parts are filled
  // independently.
  const dbl = await deps.serverSystemDblExtended();
  if (dbl && (await deps.storeSystemDblExtended(dbl))) registry.get(SystemDblExtended).setFromWeb(dbl);
}

/**
 * Puts the category of `app` in the holder, looking in the local table first. The server is asked
 * only when that table is empty: with 5 categories stored and none for `app`, no request goes out
 * and the code is cleared.
 */
export async function fetchAppCategoryFor(registry: StateRegistry, app: string, deps: PrepareDeps = copyDeps): Promise<void> {
  let category: AppCategory | null = await deps.localCategory(app);
  if (!category) {
    // A failed count is taken as 0, so an unreadable table still lets the server be asked.
    const count = await deps.categoryCount().catch(() => 0);
    if (count === 0 && (await Helper.isOnline())) category = await deps.serverCategory(app);
  }
  const holder = registry.get(AppCategoryState);
  // A category without a code counts as none, and clearing keeps the previous job's code from
  // staying behind.
  if (category?.catCode) holder.setAppCategory(category);
  else holder.clearCatCode();
}
