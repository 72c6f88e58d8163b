// The configuration and product category a job started from the list needs,
// asked of the organisation server only while their tables are empty.
import { Helper } from '../../lib/Helper';
import { AppCategory as AppCategoryState, type AppCategory } from '../../models/catalogue/AppCategory';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import type { StateRegistry } from '../../state/registry';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { SystemExtended } from '../../state/config/SystemExtended';
import { AppCategoryProvider } from '../../stores/catalogue/AppCategoryProvider';
import { SystemDblExtendedProvider } from '../../stores/config/SystemDblExtendedProvider';
import { SystemExtendedProvider } from '../../stores/config/SystemExtendedProvider';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { NO_SERVER } from './cardRules';

/** `_getConfigSazmani`: `SystemExtended` from its table; an empty table is filled online, offline says so. */
export async function getSystemExtendedFor(registry: StateRegistry, context: ScreenContext): Promise<void> {
  const count = await new SystemExtendedProvider().count();
  if (count > 0) {
    void registry.get(SystemExtended).fetchSystemExtended();
    return;
  }
  if (!(await Helper.isOnline())) {
    FlushbarHelper.createError(context, NO_SERVER, { title: 'توجه' });
    return;
  }
  const extended = await ServiceSazmaniService.getSystemExtended();
  if (extended && (await new SystemExtendedProvider().insertSystemExtended(extended))) registry.get(SystemExtended).setFromWeb(extended);
  const dbl = await ServiceSazmaniService.getSystemDblExtended();
  if (dbl && (await new SystemDblExtendedProvider().insertSystemDblExtended(dbl))) registry.get(SystemDblExtended).setFromWeb(dbl);
}

export async function fetchAppCategoryFor(registry: StateRegistry, app: string): Promise<void> {
  let category: AppCategory | null = await new AppCategoryProvider().getCategoryByApp(app);
  if (!category) {
    const count = await new AppCategoryProvider().count().catch(() => 0);
    if (count === 0 && (await Helper.isOnline())) category = await ServiceSazmaniService.getWebAppCategory(app);
  }
  const holder = registry.get(AppCategoryState);
  if (category?.catCode) holder.setAppCategory(category);
  else holder.clearCatCode();
}
