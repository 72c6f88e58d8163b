// The live state of the editor's service tab: the product's identity, its
// guarantee, the service's kind and status. It fills itself from the open
// job's holders, writes its fields into the envelope the editor assembles,
// and answers the editor's save and archive checks through its RIKeys key.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { AppCategory } from '../../../models/catalogue/AppCategory';
import { GauranteecoProvider } from '../../../models/catalogue/GauranteecoProvider';
import { BrandAppModelService } from '../../../services/org/BrandAppModelService';
import { System } from '../../../state/config/System';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../../state/config/TblSystemExtendedConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import type { ServiceTabValues } from '../../../state/job/JobTabValues';
import type { StateRegistry } from '../../../state/registry';
import { BrandAppModelProvider } from '../../../stores/catalogue/BrandAppModelProvider';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import type { PermittedArea } from '../../../ui/dialogs/PermittedAreaDialog';
import type { ViewModelReception } from '../../../models/job/ViewModelReception';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import type { HandlerError } from '../../../lib/HandlerError';
import type { EditorInputs } from '../editorInputs';
import type { ServiceTabState } from '../tabContract';
import {
  CANCELLED,
  CHOOSE,
  REPAIR,
  SelectType,
  computeExpiry,
  hiddenFieldsList,
  sectionVisibility,
  serviceKindDefault,
  statusOptions,
  usedKilometres,
} from './serviceRules';
import type { ServiceTabHost } from './serviceTabHost';
import { count, receptionGaurantee, receptionSaleGaurantee, text, type ServiceFields, type ServiceTabView } from './serviceTabHost';
import * as guarantee from './guarantee';
import * as product from './product';
import * as salesDomain from './salesDomain';
import * as serialInquiry from './serialInquiry';
import * as serviceChecks from './serviceChecks';
import * as serviceKinds from './serviceKinds';
import * as serviceTexts from './serviceTexts';

export {
  GUARANTEE_CHANGE,
  OFFLINE_INQUIRY,
  OFFLINE_LIST,
  notFoundSerial,
  receptionGaurantee,
  receptionSaleGaurantee,
  type ServiceFields,
  type ServiceTabView,
} from './serviceTabHost';

export class TabServiceState implements ServiceTabState, ServiceTabHost {
  f: ServiceFields = {
    serial: '',
    extendedSerial: '',
    complimentSerial: '',
    brand: '',
    app: '',
    model: '',
    company: '',
    card: '',
    expiry: '',
    start: '',
    months: '',
    lastKm: '0',
    currentKm: '0',
    guaranteedKm: '0',
    usedKm: '0',
    accessories: '',
    techSpecialDes: '',
    spareSpecialDes: '',
  };
  gaurantee = receptionGaurantee.NotGaurantee;
  saleGaurantee: receptionSaleGaurantee | null = null;
  actionKind = REPAIR;
  serviceKind = '';
  selectStatus = CHOOSE;
  brandValid = true;
  appValid = true;
  modelValid = true;
  serviceKindEditable = true;
  cardEditable = true;
  productLock = false;
  installation = false;
  indoorUnit = false;
  message = '';
  slcode = '';
  hiddenFields: string[] = [];
  statusFilter: string[] = [];
  brandSuggestions: string[] = [];
  appSuggestions: string[] = [];
  modelSuggestions: string[] = [];
  loaded = false;
  monthsRun = 0;
  readonly searchRuns = { brand: 0, app: 0, model: 0 };

  readonly job: CustomerReception;
  readonly extension: AppCustomerExtendedState;

  constructor(
    readonly registry: StateRegistry,
    readonly inputs: EditorInputs,
    readonly view: ServiceTabView,
    readonly context: unknown = null,
  ) {
    this.job = registry.get(CustomerReception);
    this.extension = registry.get(AppCustomerExtendedState);
    makeObservable(this, {
      f: observable,
      gaurantee: observable,
      saleGaurantee: observable,
      actionKind: observable,
      serviceKind: observable,
      selectStatus: observable,
      brandValid: observable,
      appValid: observable,
      modelValid: observable,
      serviceKindEditable: observable,
      cardEditable: observable,
      productLock: observable,
      installation: observable,
      readyLoading: observable,
      areaBusy: observable,
      salesDomainBusy: observable,
      indoorUnit: observable,
      message: observable,
      brandSuggestions: observable,
      appSuggestions: observable,
      modelSuggestions: observable,
      loaded: observable,
      setField: action,
      setGuaranteeNow: action,
      clearGuaranteeNow: action,
      setSale: action,
      changedServiceKind: action,
      applyCategory: action,
    });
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
  get statusText(): string {
    return this.selectStatus;
  }
  get techSpecialDes(): string {
    return this.f.techSpecialDes;
  }
  get serialNo(): string {
    return Helper.convertFromPersian(this.f.serial.trim());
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
      serviceKind: this.serviceKind,
      actionKind: this.actionKind,
    };
  }
  /** The product of a past job the reception tab took over. */
  setProduct(p: { serialno: string; brand: string; app: string; model: string }): void {
    runInAction(() => Object.assign(this.f, { serial: p.serialno, brand: p.brand, app: p.app, model: p.model }));
  }
  get registered(): boolean {
    return (this.job.cncode ?? '').trim() !== '';
  }
  get guaranteed(): boolean {
    return this.gaurantee === receptionGaurantee.Gaurantee;
  }
  get useExpiryDate(): boolean {
    return this.system.nogexpdate !== true;
  }

  setField<K extends keyof ServiceFields>(name: K, value: string): void {
    this.f[name] = value;
    if (name === 'currentKm' || name === 'lastKm') {
      if (this.f.currentKm !== '' && this.f.lastKm !== '') {
        const used = usedKilometres(this.f.currentKm, this.f.lastKm);
        if (used !== null) this.f.usedKm = used;
      }
    }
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
    const job = this.job;
    const ext = this.extension;
    const inputs = this.inputs;
    runInAction(() => {
      if ((this.system.defaultactionkind ?? '') !== '') this.actionKind = this.system.defaultactionkind ?? REPAIR;
      Object.assign(this.f, {
        serial: text(job.serialno),
        brand: text(job.brand),
        app: text(job.app),
        model: text(job.model),
        extendedSerial: text(ext.extendedserialno),
        complimentSerial: text(ext.complimentserialno),
        card: text(job.gauranteecode),
        accessories: text(job.extappendix),
        techSpecialDes: text(ext.techspecialdes),
        spareSpecialDes: text(ext.sparespecialdes),
        lastKm: count(ext.lastcounter),
        currentKm: count(ext.currentcounter),
        guaranteedKm: count(ext.gcounter),
        usedKm: count(ext.counterusage),
        expiry: text(job.s_gexpdate),
      });
      this.slcode = text(ext.slcode).trim();
      if (job.gaurantee === true) {
        this.gaurantee = receptionGaurantee.Gaurantee;
        this.f.company = this.jobCompany().name;
        this.saleGaurantee = job.beforesalegaurantee === true ? receptionSaleGaurantee.Beforesale : receptionSaleGaurantee.Aftersale;
        this.f.start = text(job.s_gbegdate).trim() !== '' ? text(job.s_gbegdate).trim() : Helper.shamsiDate();
      }
      this.selectStatus = Helper.findStatusInReception(job);
      if (text(job.actionkind) !== '') this.actionKind = text(job.actionkind);
      const kind = serviceKindDefault({
        cncode: job.cncode,
        identityCode: inputs.user?.identityCode,
        branchPrCode: inputs.user?.branchPrCode,
        accountName: inputs.user?.accountName,
        jobServiceKind: job.servicekind,
        serviceKinds: inputs.serviceKindNames,
        sharedJobDispatch: inputs.systemDblCompliment?.enablesharedjobdispatch === true,
      });
      this.serviceKind = kind.serviceKind;
      this.serviceKindEditable = kind.editable;
      this.hiddenFields = hiddenFieldsList(this.config.notshowinfactorservice);
      this.statusFilter = hiddenFieldsList(this.config.jobstatus);
    });
  }

  /** The job's guarantee company, else the first of the list. */
  private jobCompany(): { name: string; code: string } {
    const first = this.registry.get(GauranteecoProvider).gauranteeco[0];
    const name = text(this.job.gaccountname) !== '' ? text(this.job.gaccountname) : text(first?.gAccountName);
    const code = text(this.job.gprcode) !== '' ? text(this.job.gprcode) : text(first?.gPrcode);
    return { name, code };
  }

  async initData(): Promise<void> {
    this.fill();
    runInAction(() => {
      if (this.job.gaurantee === true) {
        const { name, code } = this.jobCompany();
        this.registry.get(GauranteecoProvider).setSelectionGauranteeco({ gAccountName: name, gPrcode: code });
      }
      this.categoryStep();
      this.loaded = true;
    });
    void this.loadBrands();
    await this.bindGauranteeMonth();
  }

  private async loadBrands(): Promise<void> {
    try {
      await this.registry.get(TblSystemExtendedConfig).fetchTblSystemExtendedConfig?.();
    } catch (error) {
      Helper.printLog('TabServiceState.loadData', String(error));
    }
    const local = new BrandAppModelProvider();
    let brands: string[] = [];
    try {
      brands = await local.getAllBrand();
      if (brands.length === 0 && (await Helper.isOnline())) brands = await BrandAppModelService.getBrand('', false);
    } catch (error) {
      Helper.printLog('TabServiceState.loadData', String(error));
    }
    runInAction(() => (this.brandSuggestions = brands));
  }

  /**
   * Writes the tab's fields over the envelope's header and extension (the
   * job assembly's service step). The open job's holders stay as loaded: a
   * save that fails later leaves nothing half-written in them.
   */
  applyToEnvelope(envelope: ViewModelReception): void {
    return serviceChecks.applyToEnvelope(this, envelope);
  }

  // ---- field checks (the editor's form check) ----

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

  // ---- catalogue checks ----

  validationBrand(brand: string): Promise<boolean> {
    return serviceChecks.validationBrand(this, brand);
  }

  validationApp(brand: string, app: string): Promise<boolean> {
    return serviceChecks.validationApp(this, brand, app);
  }

  validationModel(brand: string, app: string, model: string): Promise<boolean> {
    return serviceChecks.validationModel(this, brand, app, model);
  }

  validationServiceForSave(record: HandlerError): Promise<HandlerError> {
    return serviceChecks.validationServiceForSave(this, record);
  }

  validationServiceForArchive(record: HandlerError): Promise<HandlerError> {
    return serviceChecks.validationServiceForArchive(this, record);
  }

  // ---- status, action kind, service kind ----

  statusOptions(): string[] {
    const options = statusOptions(this.selectStatus, this.registry.get(TblSystemExtendedConfig).resjobsparependtospareorder === true, this.statusFilter);
    // a current status the options lack stays shown until another is chosen
    return options.includes(this.selectStatus) ? options : [this.selectStatus, ...options];
  }

  checkChangeStatus(actionKind: string, status: string, type: SelectType): Promise<string> {
    return serviceKinds.checkChangeStatus(actionKind, status, type);
  }

  changedStatus(status: string): Promise<void> {
    return serviceKinds.changedStatus(this, status);
  }

  changedActionKind(kind: string): Promise<void> {
    return serviceKinds.changedActionKind(this, kind);
  }

  /** A service kind is taken as chosen: nothing is checked. */
  changedServiceKind(kind: string): void {
    this.serviceKind = kind;
  }

  actionKindOptions(): string[] {
    const offered = this.inputs.serviceTypeNames;
    return offered && offered.length > 0 ? offered : [this.actionKind];
  }

  get actionKindLocked(): boolean {
    return (this.registered && this.config.actionkindinwrc === true) || this.inputs.serviceTypeNames.length === 1;
  }

  // ---- guarantee ----

  get guaranteeRadiosLocked(): boolean {
    const c = this.config;
    const job = this.job;
    return (
      (this.registered && ((job.beforesalegaurantee === true && c.disablesneditinbsgsendtowrc === true) || c.gauranteestatusinwrc === true)) ||
      (c.disablesneditinbsgsendtowrc === true && job.replicatetotavirelon === true) ||
      this.inputs.hasOrderedSpares ||
      !this.cardEditable
    );
  }

  get saleRadiosLocked(): boolean {
    const c = this.config;
    return (
      this.inputs.hasOrderedSpares ||
      (this.registered && (c.salegauranteeinwrc === true || (this.job.beforesalegaurantee === true && c.disablesneditinbsgsendtowrc === true)))
    );
  }

  setSale(value: receptionSaleGaurantee): void {
    if (this.guaranteed) this.saleGaurantee = value;
  }

  setGuaranteeNow(): void {
    this.gaurantee = receptionGaurantee.Gaurantee;
    this.job.toggleGauranteeStatus();
    if (this.f.start === '') this.f.start = Helper.shamsiDate();
    if (this.f.company === '') {
      const { name, code } = this.jobCompany();
      this.registry.get(GauranteecoProvider).setSelectionGauranteeco({ gAccountName: name, gPrcode: code });
      this.f.company = name;
    }
  }

  clearGuaranteeNow(): void {
    this.gaurantee = receptionGaurantee.NotGaurantee;
    this.f.card = '';
    this.f.expiry = '';
    this.saleGaurantee = null;
    this.registry.get(GauranteecoProvider).setSelectionGauranteeco({ gAccountName: '', gPrcode: '' });
    this.f.company = '';
    this.job.notGaurantee();
  }

  /** The radios: on a job with labour lines the change asks first and then removes the lines. */
  chooseGuarantee(value: receptionGaurantee): Promise<void> {
    return guarantee.chooseGuarantee(this, value);
  }

  // ---- dates, months, kilometres ----

  expiryPicked(value: string): Promise<void> {
    return guarantee.expiryPicked(this, value);
  }

  startPicked(value: string): void {
    const picked = Helper.convertFromPersian(value);
    if (picked > Helper.shamsiDate()) {
      FlushbarHelper.createError(null, 'تاریخ آغاز گارانتی نمی تواند بزرگتر از روز جاری باشد!', { title: 'توجه!' });
      this.setField('start', '');
      return;
    }
    this.setField('start', picked);
  }

  get beforeSaleLock(): boolean {
    return this.registered && this.job.beforesalegaurantee === true && this.config.disablesneditinbsgsendtowrc === true;
  }

  computeExpiry(): void {
    if (this.beforeSaleLock || !this.guaranteed || this.f.start.length !== 10 || this.f.months === '') return;
    const result = computeExpiry(this.f.start, this.f.months);
    if ('error' in result) FlushbarHelper.createError(null, result.error, { title: 'توجه!' });
    else this.setField('expiry', result.expiry);
  }

  /** The months of the product from the catalogue, else the server; a later run wins over an earlier one. */
  bindGauranteeMonth(): Promise<void> {
    return guarantee.bindGauranteeMonth(this);
  }

  currentKmLeft(): Promise<void> {
    return guarantee.currentKmLeft(this);
  }

  // ---- brand, type and model ----

  suggestions(kind: 'brand' | 'app' | 'model', typed: string): Promise<string[]> {
    return product.suggestions(this, kind, typed);
  }

  fieldLocked(kind: 'brand' | 'app' | 'model'): boolean {
    const flag = { brand: this.config.brandinwrc, app: this.config.appinwrc, model: this.config.modelinwrc }[kind] === true;
    return this.productLock || (this.registered && flag) || (this.inputs.hasOrderedSpares && this.f[kind] !== '');
  }

  chooseBrand(brand: string): Promise<void> {
    return product.chooseBrand(this, brand);
  }

  chooseApp(app: string): Promise<void> {
    return product.chooseApp(this, app);
  }

  chooseModel(model: string): Promise<void> {
    return product.chooseModel(this, model);
  }

  categoryRun = 0;
  fetchAppCategory(app: string): Promise<void> {
    return product.fetchAppCategory(this, app);
  }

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

  /** After a category fetch: a code sets the device-details buttons; "PA" may open the installation report tab. */
  categoryStep(): void {
    const code = this.registry.get(AppCategory).catCode ?? '';
    if (code === '') return;
    this.applyCategory(code);
    if (code === 'PA' && this.inputs.systemDblCompliment?.enablepackageinfo_level_2 === true) this.onEnableInstallationReport?.();
  }

  /** The editor's enable-installation-report action, when the page hands one. */
  onEnableInstallationReport: (() => void) | null = null;
  /** The editor's tab switcher, when the page hands one. */
  onSwitchTab: ((index: number) => void) | null = null;

  // ---- serial ----

  get serialLocked(): boolean {
    const c = this.config;
    const registeredLock = this.registered && (c.serialnoInwrc === true || (this.job.beforesalegaurantee === true && c.disablesneditinbsgsendtowrc === true));
    return (this.registered && this.f.serial !== '' && registeredLock) || (this.inputs.hasOrderedSpares && this.f.serial !== '');
  }

  serialLeft(): Promise<void> {
    return serialInquiry.serialLeft(this);
  }

  lookUp(): Promise<void> {
    return serialInquiry.lookUp(this);
  }

  inquiry(): Promise<void> {
    return serialInquiry.inquiry(this);
  }

  scanSerial(): Promise<void> {
    return serialInquiry.scanSerial(this);
  }

  inquirySerial(serial: string): Promise<void> {
    return serialInquiry.inquirySerial(this, serial);
  }

  // ---- guarantee card ----

  get cardLocked(): boolean {
    const f = this.f;
    return (
      !this.guaranteed ||
      (this.inputs.hasOrderedSpares && f.card !== '') ||
      (this.registered && this.config.gauranteecodeinwrc === true) ||
      (!this.cardEditable && f.card !== '')
    );
  }

  scanGaurantee(): Promise<void> {
    return serialInquiry.scanGaurantee(this);
  }

  inquiryGauranteeCode(code: string): Promise<void> {
    return serialInquiry.inquiryGauranteeCode(this, code);
  }

  // ---- archive look-up ----

  getFromArchive(serial: string, card: string): Promise<void> {
    return serialInquiry.getFromArchive(this, serial, card);
  }

  bindFromArchive(past: ViewModelArchive | null | undefined): Promise<void> {
    return serialInquiry.bindFromArchive(this, past);
  }

  // ---- sales domain ----

  salesDomainBusy = false;

  /** Province and county: the reception tab's fields when it is built, else the open job's. */
  receptionPlace(): { state: string; city: string } {
    return salesDomain.receptionPlace(this);
  }

  getSalesDomainStatus(): Promise<void> {
    return salesDomain.getSalesDomainStatus(this);
  }

  // ---- spare special description ----

  getLastSpareSpecialDes(): Promise<string> {
    return serviceTexts.getLastSpareSpecialDes(this);
  }

  /** Sends the spare description; true when it was stored and the dialog may close. */
  saveSpareSpecialDes(des: string): Promise<boolean> {
    return serviceTexts.saveSpareSpecialDes(this, des);
  }

  // ---- ready texts, accessories, indoor units ----

  readyLoading = false;
  readyTexts: string[] = [];

  /** The ready texts of the technician's description: local rows, else the portal's list. */
  getPreDes(): Promise<string[]> {
    return serviceTexts.getPreDes(this);
  }

  /** The description's non-empty lines with a picked ready text after them. */
  pickReadyText(picked: string): void {
    const lines = this.f.techSpecialDes.split('\n').filter((l) => l.trim() !== '');
    this.setField('techSpecialDes', [...lines, picked].join('\n'));
  }

  /** The accessories offered for the product type; null after a message. */
  accessoriesOffered(): Promise<{ Des?: string | null }[] | null> {
    return serviceTexts.accessoriesOffered(this);
  }

  /** The indoor models that suit the job's outdoor unit. */
  getInDoorModel(): Promise<string[]> {
    return serviceTexts.getInDoorModel(this);
  }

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

  // ---- permitted area and inconsistent data ----

  areaBusy = false;

  showSalesDomain(): Promise<PermittedArea | null> {
    return salesDomain.showSalesDomain(this);
  }

  /** The inconsistent-data text, as plain lines; null when the request failed. */
  callInconsistentApi(): Promise<string | null> {
    return salesDomain.callInconsistentApi(this);
  }
}
