// The service tab's product: its serial, brand, type and model, the
// suggestions and checks of the three, the choices and the product category
// they lead to, and the lock an inquiry may put on them.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { AppCategory } from '../../../models/catalogue/AppCategory';
import type { AppCustomer } from '../../../models/job/AppCustomer';
import type { AppCustomerExtended } from '../../../models/job/AppCustomerExtended';
import type { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { readFields, writeFields, type StoredField } from '../tabFields';
import { OFFLINE_LIST, plainText, text, type ProductTexts, type ServiceContext } from './serviceTypes';

/**
 * These names double as keys: they index the product's fields, the run counters and the lock
 * settings, so a new kind needs an entry in each.
 */
type Kind = 'brand' | 'app' | 'model';

/** What the product asks of the rest of the tab: the category's step and the guarantee's months. */
export interface ProductSteps {
  /**
   * Called by chooseApp once the category fetch has settled, whether or not a category was found.
   */
  categoryStep(): void;
  /**
   * Called by chooseModel after the model is in the fields.
   */
  bindGauranteeMonth(): Promise<void>;
}

/** The product's stored fields: all kept as typed, stored with Latin digits. */
const PRODUCT_COLUMNS: readonly StoredField<ProductTexts>[] = [
  { field: 'serial', row: 'header', column: 'serialno', ...plainText },
  { field: 'brand', row: 'header', column: 'brand', ...plainText },
  { field: 'app', row: 'header', column: 'app', ...plainText },
  { field: 'model', row: 'header', column: 'model', ...plainText },
  { field: 'extendedSerial', row: 'extension', column: 'extendedserialno', ...plainText },
  { field: 'complimentSerial', row: 'extension', column: 'complimentserialno', ...plainText },
];

/** A catalogue check: the local rows, else the server when online. */
async function catalogue(isOnline: () => Promise<boolean>, local: () => Promise<boolean>, online: () => Promise<unknown>): Promise<boolean> {
  try {
    // A local yes is final, while a local no leads on to the server, since the local rows may lack
    // the entry.
    if (await local()) return true;
    // Offline, an entry missing from the local rows counts as invalid.
    if (!(await isOnline())) return false;
    const answer = await online();
    // the server's verdict is valid only as a success with an empty data text; a failed request counts as invalid
    return answer === true || answer === '';
  } catch (error) {
    // A throw from any of the three calls ends as invalid; a failing local lookup therefore does
    // not go on to the server.
    Helper.printLog('TabServiceState.catalogue', String(error));
    return false;
  }
}

/**
 * Holds the product's texts and what is derived from them. Choosing runs downwards from brand to
 * app to model: each choice empties the fields below it, and brand and app also load the
 * suggestions for the next one. Lookups ask the local catalogue first and turn to the server when
 * it has nothing.
 */
export class ProductFields {
  f: ProductTexts = { serial: '', extendedSerial: '', complimentSerial: '', brand: '', app: '', model: '' };
  /**
   * The three verdicts start as true, so a field counts as valid until a check has run on it.
   */
  brandValid = true;
  appValid = true;
  modelValid = true;
  /** Set by a serial inquiry when the settings lock the product after it. */
  productLock = false;
  /**
   * Set as a pair by applyCategory; at most one of the two is true.
   */
  installation = false;
  indoorUnit = false;
  /**
   * Travels with the job's extension row but is no typed field, so it is kept apart from the texts
   * and is not observable.
   */
  slcode = '';
  brandSuggestions: string[] = [];
  appSuggestions: string[] = [];
  modelSuggestions: string[] = [];
  /** Run counters: a later run of a search or fetch wins over an earlier one. */
  readonly searchRuns = { brand: 0, app: 0, model: 0 };
  /**
   * Plays the same part for fetchAppCategory, which has a single sequence of runs.
   */
  categoryRun = 0;

  constructor(
    private readonly ctx: ServiceContext,
    private readonly steps: ProductSteps,
  ) {
    // The run counters and slcode are left out on purpose of the list: changing them causes no
    // re-render.
    makeObservable(this, {
      f: observable,
      brandValid: observable,
      appValid: observable,
      modelValid: observable,
      productLock: observable,
      installation: observable,
      indoorUnit: observable,
      brandSuggestions: observable,
      appSuggestions: observable,
      modelSuggestions: observable,
      applyCategory: action,
    });
  }

  /** The product as the open job holds it. */
  readFrom(job: { header: object; extension: AppCustomerExtendedState }): void {
    readFields(PRODUCT_COLUMNS, job, this.f);
    // Trimmed on reading, so blanks around a stored code are gone at the next save.
    this.slcode = text(job.extension.slcode).trim();
  }

  /** The product into the envelope's rows. */
  writeTo(rows: { header: AppCustomer; extension: AppCustomerExtended }): void {
    writeFields(PRODUCT_COLUMNS, this.f, rows);
    rows.extension.slcode = this.slcode ?? '';
  }

  /**
   * An empty serial is never locked, because both branches require text in it; a job without a
   * serial can still be given one. A filled one is locked by ordered spares, or on a registered
   * job by the serial's setting or the before-sale one.
   */
  get serialLocked(): boolean {
    const { config: c, job, inputs, registered } = this.ctx;
    const registeredLock = registered && (c.serialnoInwrc === true || (job.beforesalegaurantee === true && c.disablesneditinbsgsendtowrc === true));
    return (registered && this.f.serial !== '' && registeredLock) || (inputs.hasOrderedSpares && this.f.serial !== '');
  }

  /**
   * Unlike the serial, a field here can be locked while empty: the product lock and the registered
   * job's setting do not look at its content. Ordered spares lock it only when it is filled.
   */
  fieldLocked(kind: Kind): boolean {
    const c = this.ctx.config;
    const flag = { brand: c.brandinwrc, app: c.appinwrc, model: c.modelinwrc }[kind] === true;
    return this.productLock || (this.ctx.registered && flag) || (this.ctx.inputs.hasOrderedSpares && this.f[kind] !== '');
  }

  /**
   * Both flags are written in each branch so that nothing remains from the category before: going
   * from 'PA' to 'CL' turns installation off as well as indoorUnit on. Any other code, the empty
   * one included, clears both.
   */
  applyCategory(code: string): void {
    if (code === 'PA') {
      this.installation = true;
      this.indoorUnit = false;
    } else if (code === 'CL') {
      this.installation = false;
      this.indoorUnit = true;
    } else {
      this.installation = false;
      this.indoorUnit = false;
    }
  }

  /**
   * Resolves to the verdict and also leaves it in brandValid, as the app and model checks do with
   * their own flags.
   */
  validationBrand(brand: string): Promise<boolean> {
    return this.checked(
      'brandValid',
      () => this.ctx.deps.catalogue.validationBrand(brand),
      () => this.ctx.deps.serverCatalogue.validationBrand(brand),
    );
  }

  validationApp(brand: string, app: string): Promise<boolean> {
    return this.checked(
      'appValid',
      () => this.ctx.deps.catalogue.validationApp(brand, app),
      () => this.ctx.deps.serverCatalogue.validationApp(brand, app),
    );
  }

  validationModel(brand: string, app: string, model: string): Promise<boolean> {
    return this.checked(
      'modelValid',
      () => this.ctx.deps.catalogue.validationModel(brand, app, model),
      () => this.ctx.deps.serverCatalogue.validationModel({ brand, app, model }),
    );
  }

  /**
   * Joins the three checks: catalogue() turns failures into false, so the flag is set on every
   * outcome and callers need not catch its errors.
   */
  private async checked(flag: 'brandValid' | 'appValid' | 'modelValid', local: () => Promise<boolean>, online: () => Promise<unknown>): Promise<boolean> {
    const ok = await catalogue(() => this.ctx.deps.isOnline(), local, online);
    // Runs after an await, where an enclosing action no longer covers the change, hence an action
    // of its own.
    runInAction(() => (this[flag] = ok));
    return ok;
  }

  /**
   * Finds entries for the typed text, within the current brand for an app and within brand and app
   * for a model. The result is both stored for the view and returned.
   */
  async suggestions(kind: Kind, typed: string): Promise<string[]> {
    const listOf = { brand: () => this.brandSuggestions, app: () => this.appSuggestions, model: () => this.modelSuggestions }[kind];
    // Under two characters no search starts and no run is counted, so a search already under way
    // may still deliver its list.
    if (typed.trim().length < 2) return listOf();
    // Counted per kind, so a brand search does not void an app search. If run 1 for 'sa' ends
    // after run 2 for 'sam' has begun, 1 no longer equals the counter and its result is dropped.
    const run = ++this.searchRuns[kind];
    const t = Helper.convertFromPersian(typed.trim());
    const b = Helper.convertFromPersian(this.f.brand.trim());
    const a = Helper.convertFromPersian(this.f.app.trim());
    const { catalogue: local, serverCatalogue: server } = this.ctx.deps;
    // Stays empty when a lookup fails, so the failure is logged and the old suggestions are
    // replaced by none.
    let found: string[] = [];
    try {
      found =
        kind === 'brand'
          ? await local.getAllBrandByCondition(t)
          : kind === 'app'
            ? await local.getAllAppByCondition(b, t)
            : await local.getAllModelByCondition(b, a, t);
      // The server is asked just when the local rows give nothing; offline, the user is told and
      // the list ends up empty.
      if (found.length === 0) {
        if (await this.ctx.deps.isOnline()) {
          found =
            kind === 'brand' ? await server.getBrand(t, false) : kind === 'app' ? await server.getApp(b, t, false) : await server.getModel(b, a, t, false);
        } else FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
      }
    } catch (error) {
      Helper.printLog('TabServiceState.suggestions', String(error));
    }
    // a stale search never overwrites a newer one
    if (run !== this.searchRuns[kind]) return listOf();
    runInAction(() => {
      if (kind === 'brand') this.brandSuggestions = found;
      else if (kind === 'app') this.appSuggestions = found;
      else this.modelSuggestions = found;
    });
    return found;
  }

  /**
   * The app and model are emptied in the same action as the brand is set, before any waiting, so
   * the view never shows the new brand with the old brand's app. The apps are then loaded with no
   * typed text, to offer the brand's list at once.
   */
  async chooseBrand(brand: string): Promise<void> {
    runInAction(() => Object.assign(this.f, { brand, app: '', model: '' }));
    let apps: string[] = [];
    try {
      apps = await this.ctx.deps.catalogue.getAllApp(brand);
      if (apps.length === 0) {
        if (await this.ctx.deps.isOnline()) apps = await this.ctx.deps.serverCatalogue.getApp(brand, '', false);
        else FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
      }
    } catch (error) {
      Helper.printLog('TabServiceState.chooseBrand', String(error));
    }
    runInAction(() => (this.appSuggestions = apps));
  }

  /**
   * The order matters: the category is fetched before categoryStep runs, so the step comes after
   * the shared AppCategory was filled or cleared, unless a newer fetch has taken that over. The
   * models are loaded last and do not hold the step up.
   */
  async chooseApp(app: string): Promise<void> {
    runInAction(() => Object.assign(this.f, { app, model: '' }));
    await this.fetchAppCategory(app);
    this.steps.categoryStep();
    let models: string[] = [];
    try {
      models = await this.ctx.deps.catalogue.getAllModel(this.f.brand, app);
      if (models.length === 0) {
        if (await this.ctx.deps.isOnline()) models = await this.ctx.deps.serverCatalogue.getModel(this.f.brand, app, '', false);
        else FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
      }
    } catch (error) {
      Helper.printLog('TabServiceState.chooseApp', String(error));
    }
    runInAction(() => (this.modelSuggestions = models));
  }

  async chooseModel(model: string): Promise<void> {
    // The model has to be in the fields first: the guarantee's month lookup reads the product's
    // current brand, app and model and gives up if one is empty.
    runInAction(() => (this.f.model = model));
    await this.steps.bindGauranteeMonth();
  }

  /**
   * Puts the app's category into the registry's shared AppCategory instead of returning it.
   */
  async fetchAppCategory(app: string): Promise<void> {
    const run = ++this.categoryRun;
    const holder = this.ctx.registry.get(AppCategory);
    let category: AppCategory | null = null;
    try {
      category = await this.ctx.deps.categories.getCategoryByApp(app);
      if (!category) {
        if (await this.ctx.deps.isOnline()) category = await this.ctx.deps.org.getWebAppCategory(app);
        else FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
      }
    } catch (error) {
      Helper.printLog('TabServiceState.fetchAppCategory', String(error));
    }
    // An overtaken run must leave the holder alone, or a slow answer for the previous app would
    // replace the category of the present one.
    if (run !== this.categoryRun) return;
    // A category without a code is treated like none found. Clearing in both cases, and after a
    // failed lookup, keeps the previous app's code from staying behind.
    if (category && (category.catCode ?? '') !== '') holder.setAppCategory(category);
    else holder.clearCatCode();
  }
}
