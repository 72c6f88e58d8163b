// The service tab's brand, type and model: the suggestions, the choices and
// the product category they lead to.
import { runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { AppCategory } from '../../../models/catalogue/AppCategory';
import { BrandAppModelService } from '../../../services/org/BrandAppModelService';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { AppCategoryProvider } from '../../../stores/catalogue/AppCategoryProvider';
import { BrandAppModelProvider } from '../../../stores/catalogue/BrandAppModelProvider';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import type { ServiceTabHost } from './serviceTabHost';
import { OFFLINE_LIST } from './serviceTabHost';

/**
 * Looks in the local catalogue first and asks the server only when that finds nothing and the
 * device is online. A type search is narrowed by the form's brand, a model search by brand and
 * type. A failed lookup is logged and counts as an empty result.
 */
export async function suggestions(
  tab: Pick<ServiceTabHost, 'appSuggestions' | 'brandSuggestions' | 'f' | 'modelSuggestions' | 'searchRuns'>,
  kind: 'brand' | 'app' | 'model',
  typed: string,
): Promise<string[]> {
  // Functions rather than the lists themselves, so that listOf() reads the list at the moment of
  // returning. After the awaits below, a newer search may already have stored another one.
  const listOf = { brand: () => tab.brandSuggestions, app: () => tab.appSuggestions, model: () => tab.modelSuggestions }[kind];
  // Below two characters after trimming, the held list is returned and the counter stays put, so a
  // search already running can still store its result.
  if (typed.trim().length < 2) return listOf();
  // One counter per kind, so a model search does not outdate a brand search. If run 4 is still
  // waiting when run 5 starts, run 4 later finds 5 in the counter and returns the held list.
  const run = ++tab.searchRuns[kind];
  const t = Helper.convertFromPersian(typed.trim());
  const b = Helper.convertFromPersian(tab.f.brand.trim());
  const a = Helper.convertFromPersian(tab.f.app.trim());
  const local = new BrandAppModelProvider();
  let found: string[] = [];
  try {
    found =
      kind === 'brand'
        ? await local.getAllBrandByCondition(t)
        : kind === 'app'
          ? await local.getAllAppByCondition(b, t)
          : await local.getAllModelByCondition(b, a, t);
    if (found.length === 0) {
      if (await Helper.isOnline()) {
        found =
          kind === 'brand'
            ? await BrandAppModelService.getBrand(t, false)
            : kind === 'app'
              ? await BrandAppModelService.getApp(b, t, false)
              : await BrandAppModelService.getModel(b, a, t, false);
      } else FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
    }
  } catch (error) {
    Helper.printLog('TabServiceState.suggestions', String(error));
  }
  // a stale search never overwrites a newer one
  if (run !== tab.searchRuns[kind]) return listOf();
  runInAction(() => {
    if (kind === 'brand') tab.brandSuggestions = found;
    else if (kind === 'app') tab.appSuggestions = found;
    else tab.modelSuggestions = found;
  });
  return found;
}

export async function chooseBrand(tab: Pick<ServiceTabHost, 'appSuggestions' | 'f'>, brand: string): Promise<void> {
  // Type and model belong to the old brand, so they are emptied in the same action and before the
  // first await; no observer sees the new brand beside the old model.
  runInAction(() => Object.assign(tab.f, { brand, app: '', model: '' }));
  let apps: string[] = [];
  try {
    apps = await new BrandAppModelProvider().getAllApp(brand);
    if (apps.length === 0) {
      if (await Helper.isOnline()) apps = await BrandAppModelService.getApp(brand, '', false);
      else FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
    }
  } catch (error) {
    Helper.printLog('TabServiceState.chooseBrand', String(error));
  }
  // Also reached offline or after an error, then with an empty list, so the previous brand's types
  // are not offered under the new one.
  runInAction(() => (tab.appSuggestions = apps));
}

export async function chooseApp(tab: Pick<ServiceTabHost, 'categoryStep' | 'f' | 'fetchAppCategory' | 'modelSuggestions'>, app: string): Promise<void> {
  runInAction(() => Object.assign(tab.f, { app, model: '' }));
  // Awaited before categoryStep, because this call sets or clears the shared category; the step
  // would otherwise run against the category of the type chosen before.
  await tab.fetchAppCategory(app);
  tab.categoryStep();
  let models: string[] = [];
  try {
    models = await new BrandAppModelProvider().getAllModel(tab.f.brand, app);
    if (models.length === 0) {
      if (await Helper.isOnline()) models = await BrandAppModelService.getModel(tab.f.brand, app, '', false);
      else FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
    }
  } catch (error) {
    Helper.printLog('TabServiceState.chooseApp', String(error));
  }
  runInAction(() => (tab.modelSuggestions = models));
}

export async function chooseModel(tab: Pick<ServiceTabHost, 'bindGauranteeMonth' | 'setField'>, model: string): Promise<void> {
  // The field is set first: the month lookup takes the model from the tab's fields and gives up
  // when it is blank.
  tab.setField('model', model);
  await tab.bindGauranteeMonth();
}

export async function fetchAppCategory(tab: Pick<ServiceTabHost, 'categoryRun' | 'registry'>, app: string): Promise<void> {
  // Each call takes the next number, and only the holder of the latest one may touch the shared
  // category.
  const run = ++tab.categoryRun;
  const holder = tab.registry.get(AppCategory);
  let category: AppCategory | null = null;
  try {
    category = await new AppCategoryProvider().getCategoryByApp(app);
    if (!category) {
      if (await Helper.isOnline()) category = await ServiceSazmaniService.getWebAppCategory(app);
      else FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
    }
  } catch (error) {
    Helper.printLog('TabServiceState.fetchAppCategory', String(error));
  }
  // Placed after the catch, so an outdated run that failed cannot clear the category a newer run
  // has set.
  if (run !== tab.categoryRun) return;
  // A category with a null or empty catCode counts as none. Not found, offline and failed lookups
  // end in the same clearing, so the code of the earlier type does not stay behind.
  if (category && (category.catCode ?? '') !== '') holder.setAppCategory(category);
  else holder.clearCatCode();
}
