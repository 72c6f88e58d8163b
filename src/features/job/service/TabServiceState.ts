// The live state of the editor's service tab: the product's identity, its
// guarantee, the service's kind and status. It holds the tab's parts (the
// product, the guarantee, the kinds, the sales domain, the free texts and the
// serial inquiry), each owning its fields and reading and writing their
// stored columns, and wires them: it has them fill from the open job's
// holders and write into the envelope the editor assembles, hands them the
// tab's real calls (its deps), and answers the editor's save and archive
// checks through its RIKeys key.
import { makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { AppCategory } from '../../../models/catalogue/AppCategory';
import { GauranteecoProvider } from '../../../models/catalogue/GauranteecoProvider';
import { System } from '../../../state/config/System';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../../state/config/TblSystemExtendedConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import type { ServiceTabValues } from '../../../state/job/JobTabValues';
import type { StateRegistry } from '../../../state/registry';
import type { ViewModelReception } from '../../../models/job/ViewModelReception';
import type { HandlerError } from '../../../lib/HandlerError';
import type { EditorInputs } from '../editorInputs';
import type { ServiceTabState } from '../tabContract';
import { CANCELLED, hiddenFieldsList, sectionVisibility, usedKilometres } from './serviceRules';
import { GuaranteeChoice } from './GuaranteeChoice';
import { ProductFields } from './ProductFields';
import { SalesDomainStatus } from './SalesDomainStatus';
import { SerialInquiry } from './SerialInquiry';
import * as serviceChecks from './serviceChecks';
import { ServiceKinds } from './ServiceKinds';
import { ServiceTexts } from './ServiceTexts';
import type { ServiceTabDeps } from './serviceTabDeps';
import { fieldsOver, receptionGaurantee, receptionSaleGaurantee, text, type ServiceContext, type ServiceFields, type ServiceTabView } from './serviceTypes';

export {
  GUARANTEE_CHANGE,
  OFFLINE_INQUIRY,
  OFFLINE_LIST,
  notFoundSerial,
  receptionGaurantee,
  receptionSaleGaurantee,
  type ServiceFields,
  type ServiceTabView,
} from './serviceTypes';

export class TabServiceState implements ServiceTabState, ServiceContext {
  readonly product: ProductFields;
  readonly guarantee: GuaranteeChoice;
  readonly kinds: ServiceKinds;
  readonly salesDomain: SalesDomainStatus;
  readonly texts: ServiceTexts;
  readonly serial: SerialInquiry;
  /** The form's fields as one record: each name reaches the part that owns it. */
  readonly f: ServiceFields;
  message = '';
  hiddenFields: string[] = [];
  loaded = false;

  readonly job: CustomerReception;
  readonly extension: AppCustomerExtendedState;

  constructor(
    readonly registry: StateRegistry,
    readonly inputs: EditorInputs,
    readonly view: ServiceTabView,
    readonly deps: ServiceTabDeps,
    readonly context: unknown = null,
  ) {
    this.job = registry.get(CustomerReception);
    this.extension = registry.get(AppCustomerExtendedState);
    this.product = new ProductFields(this, { categoryStep: () => this.categoryStep(), bindGauranteeMonth: () => this.guarantee.bindGauranteeMonth() });
    this.kinds = new ServiceKinds(this, () => this.guarantee.bindGauranteeMonth());
    this.guarantee = new GuaranteeChoice(this, { product: () => this.product.f, actionKind: () => this.kinds.actionKind });
    this.salesDomain = new SalesDomainStatus(this, { serial: () => this.product.f.serial, actionKind: () => this.kinds.actionKind });
    this.texts = new ServiceTexts(this, () => this.product.f);
    this.f = fieldsOver(this.product.f, this.guarantee.f, this.texts.f);
    this.serial = new SerialInquiry(this, {
      product: this.product,
      guarantee: this.guarantee,
      kinds: this.kinds,
      salesDomain: this.salesDomain,
      f: this.f,
      categoryStep: () => this.categoryStep(),
    });
    makeObservable(this, { message: observable, loaded: observable });
  }

  get config(): TblSystemConfig {
    return this.registry.get(TblSystemConfig);
  }
  get system(): System {
    return this.registry.get(System);
  }
  get sections() {
    return sectionVisibility(this.hiddenFields);
  }
  get registered(): boolean {
    return (this.job.cncode ?? '').trim() !== '';
  }
  get useExpiryDate(): boolean {
    return this.system.nogexpdate !== true;
  }

  // ---- what the editor and the other tabs read ----

  get selectStatus(): string {
    return this.kinds.selectStatus;
  }
  get actionKind(): string {
    return this.kinds.actionKind;
  }
  get serviceKind(): string {
    return this.kinds.serviceKind;
  }
  set serviceKind(kind: string) {
    this.kinds.changedServiceKind(kind);
  }
  get statusText(): string {
    return this.kinds.selectStatus;
  }
  get techSpecialDes(): string {
    return this.f.techSpecialDes;
  }
  get serialNo(): string {
    return Helper.convertFromPersian(this.f.serial.trim());
  }
  get gaurantee(): receptionGaurantee {
    return this.guarantee.gaurantee;
  }
  get saleGaurantee(): receptionSaleGaurantee | null {
    return this.guarantee.saleGaurantee;
  }
  get guaranteed(): boolean {
    return this.guarantee.guaranteed;
  }
  /** What the other tabs read of this one while it is built (the editor's shared tab values). */
  sharedValues(): ServiceTabValues {
    const f = this.f;
    return {
      serial: f.serial,
      brand: f.brand,
      app: f.app,
      model: f.model,
      guaranteed: this.guaranteed,
      serviceKind: this.kinds.serviceKind,
      actionKind: this.kinds.actionKind,
    };
  }
  /** The product of a past job the reception tab took over. */
  setProduct(p: { serialno: string; brand: string; app: string; model: string }): void {
    runInAction(() => Object.assign(this.product.f, { serial: p.serialno, brand: p.brand, app: p.app, model: p.model }));
  }

  setField<K extends keyof ServiceFields>(name: K, value: string): void {
    runInAction(() => {
      const f = this.f;
      f[name] = value;
      if ((name === 'currentKm' || name === 'lastKm') && f.currentKm !== '' && f.lastKm !== '') {
        const used = usedKilometres(f.currentKm, f.lastKm);
        if (used !== null) f.usedKm = used;
      }
    });
  }

  // ---- loading ----

  private filled = false;

  /**
   * The fields from the open job's holders, before the page's first drawing,
   * so the tab is drawn once with them rather than empty and then again.
   * Nothing is asked of another holder here; `initData` takes the steps.
   */
  fill(): void {
    if (this.filled) return;
    this.filled = true;
    // each part reads its own fields
    const open = { header: this.job, extension: this.extension };
    runInAction(() => {
      this.product.readFrom(open);
      this.guarantee.readFrom(open);
      this.texts.readFrom(open);
      this.kinds.readFrom(open);
      this.hiddenFields = hiddenFieldsList(this.config.notshowinfactorservice);
      // the device-details buttons of a category already known; its step is initData's
      const code = this.registry.get(AppCategory).catCode ?? '';
      if (code !== '') this.product.applyCategory(code);
    });
  }

  async initData(): Promise<void> {
    this.fill();
    runInAction(() => {
      if (this.job.gaurantee === true) {
        const { name, code } = this.guarantee.jobCompany();
        this.registry.get(GauranteecoProvider).setSelectionGauranteeco({ gAccountName: name, gPrcode: code });
      }
      this.categoryStep();
      this.loaded = true;
    });
    void this.loadBrands();
    await this.guarantee.bindGauranteeMonth();
  }

  private async loadBrands(): Promise<void> {
    try {
      await this.registry.get(TblSystemExtendedConfig).fetchTblSystemExtendedConfig?.();
    } catch (error) {
      Helper.printLog('TabServiceState.loadData', String(error));
    }
    let brands: string[] = [];
    try {
      brands = await this.deps.catalogue.getAllBrand();
      if (brands.length === 0 && (await this.deps.isOnline())) brands = await this.deps.serverCatalogue.getBrand('', false);
    } catch (error) {
      Helper.printLog('TabServiceState.loadData', String(error));
    }
    runInAction(() => (this.product.brandSuggestions = brands));
  }

  /**
   * Writes the tab's fields over the envelope's header and extension (the
   * job assembly's service step). The open job's holders stay as loaded: a
   * save that fails later leaves nothing half-written in them.
   */
  applyToEnvelope(envelope: ViewModelReception): void {
    const rows = { header: envelope.appCustomer!, extension: envelope.appCustomerExtended! };
    // each part writes its own fields; the guarantee's vehicle counters, which may fail the save, last
    this.product.writeTo(rows);
    this.kinds.writeTo(rows);
    this.texts.writeTo(rows);
    this.salesDomain.writeTo(rows);
    this.guarantee.writeTo(rows);
  }

  // ---- checks (the editor's form check, the save's and the archive's) ----

  validate(): boolean {
    const c = this.config;
    const f = this.f;
    const messages: string[] = [];
    const live = this.selectStatus !== CANCELLED;
    if (c.archiveserialno && f.serial === '' && live) messages.push('سریال را وارد نماید !');
    if (c.archivebam) {
      if (f.brand === '') messages.push('مارک را وارد نماید !');
      if (f.app === '') messages.push('نوع را وارد نماید !');
      if (f.model === '') messages.push('مدل را وارد نماید !');
    }
    if (live && this.guaranteed && c.archivegauranteecode && f.card === '') messages.push('شماره کارت گارانتی را وارد نمایید !');
    if (live && this.useExpiryDate && c.archivegauranteeexpdate && this.guaranteed && f.expiry === '') messages.push('تاریخ انقضاء گارانتی را وارد نمایید !');
    if (f.lastKm.length > 14) messages.push('کیلومتر قبلی معتبر نمیباشد.');
    if (f.currentKm.length > 14) messages.push('کیلومتر جاری معتبر نمیباشد.');
    runInAction(() => {
      if (messages.length > 0) this.message = messages[messages.length - 1];
    });
    return messages.length === 0;
  }

  validationServiceForSave(record: HandlerError): Promise<HandlerError> {
    return serviceChecks.validationServiceForSave(this.product, record);
  }

  validationServiceForArchive(record: HandlerError): Promise<HandlerError> {
    const { product, f, config, guaranteed, selectStatus, useExpiryDate } = this;
    return serviceChecks.validationServiceForArchive({ product, f, config, guaranteed, selectStatus, useExpiryDate }, record);
  }

  // ---- the product's category ----

  /** After a category fetch: a code sets the device-details buttons; "PA" may open the installation report tab. */
  categoryStep(): void {
    const code = this.registry.get(AppCategory).catCode ?? '';
    if (code === '') return;
    this.product.applyCategory(code);
    if (code === 'PA' && this.inputs.systemDblCompliment?.enablepackageinfo_level_2 === true) this.onEnableInstallationReport?.();
  }

  /** The editor's enable-installation-report action, when the page hands one. */
  onEnableInstallationReport: (() => void) | null = null;
  /** The editor's tab switcher, when the page hands one. */
  onSwitchTab: ((index: number) => void) | null = null;

  // ---- indoor units ----

  indoorPairs(): { model: string; serial: string }[] {
    const e = this.extension;
    return ([1, 2, 3, 4, 5] as const).map((n) => ({
      model: text(e[`clmodel_int_${n}` as const]).trim(),
      serial: text(e[`clserialno_int_${n}` as const]).trim(),
    }));
  }

  storeIndoorPairs(pairs: readonly { model: string; serial: string }[]): void {
    const units: Record<string, string> = {};
    pairs.forEach((p, i) => {
      units[`clModelInt${i + 1}`] = p.model;
      units[`clSerialNoInt${i + 1}`] = p.serial;
    });
    this.extension.setTahviyeInfo(units);
  }
}
