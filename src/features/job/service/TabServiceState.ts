// The live state of the editor's service tab: the product's identity, its
// guarantee, the service's kind and status. It fills itself from the open
// job's holders, writes its fields into the envelope the editor assembles,
// and answers the editor's save and archive checks through its RIKeys key.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { AppCategory } from '../../../models/catalogue/AppCategory';
import { GauranteecoProvider } from '../../../models/catalogue/GauranteecoProvider';
import { BrandAppModelService } from '../../../services/org/BrandAppModelService';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { getSerialInfoModelByGauranteeCode } from '../../../services/order/serialInfo';
import { ListArchive } from '../../../state/job/ListArchive';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { System } from '../../../state/config/System';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../../state/config/TblSystemExtendedConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { AppCustomerParaDiag } from '../../../state/job/jobLines';
import { ActionKindProvider, SalesDomainProvider } from '../../../state/job/openJobHolders';
import type { StateRegistry } from '../../../state/registry';
import { AppCategoryProvider } from '../../../stores/catalogue/AppCategoryProvider';
import { BrandAppModelProvider } from '../../../stores/catalogue/BrandAppModelProvider';
import { OutInDoorRelationProvider } from '../../../stores/catalogue/OutInDoorRelationProvider';
import { WebLookUpProvider } from '../../../stores/catalogue/WebLookUpProvider';
import { ServiceTypeProvider } from '../../../stores/catalogue/ServiceTypeProvider';
import { TblJobServiceTypeActionPicsProvider } from '../../../stores/catalogue/TblJobServiceTypeActionPicsProvider';
import { WareProvider } from '../../../stores/catalogue/WareProvider';
import { AppReceptionProvider } from '../../../stores/job/AppReceptionProvider';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import type { PermittedArea } from '../../../ui/dialogs/PermittedAreaDialog';
import { RIKeys } from '../../../ui/widgets/RIKeys';
import type { ViewModelReception } from '../../../models/job/ViewModelReception';
import type { HandlerError } from '../checks';
import type { EditorInputs } from '../editorInputs';
import type { ServiceTabState } from '../tabContract';
import {
  CANCELLED, CHOOSE, INSTALLATION, REPAIR, SelectType, WAITING_SPARE, archiveCheck, archiveGuaranteed, changeStatusAnswer, computeExpiry,
  hiddenFieldsList, inquiryGuaranteed, monthsText, sectionVisibility, serviceKindDefault, statusOptions, usedKilometres,
} from './serviceRules';

export enum receptionGaurantee {
  Gaurantee = 'receptionGaurantee.Gaurantee',
  NotGaurantee = 'receptionGaurantee.NotGaurantee',
}
export enum receptionSaleGaurantee {
  Beforesale = 'receptionSaleGaurantee.Beforesale',
  Aftersale = 'receptionSaleGaurantee.Aftersale',
}

export const OFFLINE_INQUIRY = 'عدم ارتباط با سرور ،از اتصال  به اینترنت مطمئن شوید.';
export const OFFLINE_LIST = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
export const GUARANTEE_CHANGE = 'تغییر وضعیت گارانتی فاکتور سرویس منجر به حذف اجرت های ثبت شده می شود، در صورت تایید، مجدد اجرت مورد نظر را انتخاب نمایید';
export const notFoundSerial = (serial: string) => `شماره سریال ${serial} در بانک اطلاعاتی سریال های تحت پشتیبانی موسسه یافت نشد! `;

/** What the tab asks of its page: dialogs, the progress indicator, the archive page. */
export interface ServiceTabView {
  showProgress(): void;
  hideProgress(): void;
  /** The yes/no question of a guarantee change on a job with labour lines. */
  confirm(title: string, text: string): Promise<boolean>;
  /** A notice whose only button is "تایید". */
  notice(text: string): Promise<void>;
  /** The archive page over the last look-up's results; the chosen past job or null. */
  showArchive(): Promise<unknown>;
  scan(): Promise<string | null>;
}

/** The text fields of the tab, as typed. */
export interface ServiceFields {
  serial: string;
  extendedSerial: string;
  complimentSerial: string;
  brand: string;
  app: string;
  model: string;
  company: string;
  card: string;
  expiry: string;
  start: string;
  months: string;
  lastKm: string;
  currentKm: string;
  guaranteedKm: string;
  usedKm: string;
  accessories: string;
  techSpecialDes: string;
  spareSpecialDes: string;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const count = (value: number | null | undefined): string => String(Math.trunc(value ?? 0));

export class TabServiceState implements ServiceTabState {
  f: ServiceFields = {
    serial: '', extendedSerial: '', complimentSerial: '', brand: '', app: '', model: '', company: '', card: '', expiry: '', start: '', months: '',
    lastKm: '0', currentKm: '0', guaranteedKm: '0', usedKm: '0', accessories: '', techSpecialDes: '', spareSpecialDes: '',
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
  private monthsRun = 0;
  private readonly searchRuns = { brand: 0, app: 0, model: 0 };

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
      f: observable, gaurantee: observable, saleGaurantee: observable, actionKind: observable, serviceKind: observable, selectStatus: observable,
      brandValid: observable, appValid: observable, modelValid: observable, serviceKindEditable: observable, cardEditable: observable,
      productLock: observable, installation: observable, readyLoading: observable, areaBusy: observable, salesDomainBusy: observable, indoorUnit: observable, message: observable, brandSuggestions: observable,
      appSuggestions: observable, modelSuggestions: observable, loaded: observable, setField: action, setGuaranteeNow: action,
      clearGuaranteeNow: action, setSale: action, changedServiceKind: action, applyCategory: action,
    });
  }

  get config(): TblSystemConfig {
    return this.registry.get(TblSystemConfig);
  }
  private get system(): System {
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
  private get useExpiryDate(): boolean {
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

  async initData(): Promise<void> {
    const job = this.job;
    const ext = this.extension;
    const companies = this.registry.get(GauranteecoProvider);
    const inputs = this.inputs;
    runInAction(() => {
      if ((this.system.defaultactionkind ?? '') !== '') this.actionKind = this.system.defaultactionkind ?? REPAIR;
      Object.assign(this.f, {
        serial: text(job.serialno), brand: text(job.brand), app: text(job.app), model: text(job.model),
        extendedSerial: text(ext.extendedserialno), complimentSerial: text(ext.complimentserialno), card: text(job.gauranteecode),
        accessories: text(job.extappendix), techSpecialDes: text(ext.techspecialdes), spareSpecialDes: text(ext.sparespecialdes),
        lastKm: count(ext.lastcounter), currentKm: count(ext.currentcounter), guaranteedKm: count(ext.gcounter), usedKm: count(ext.counterusage),
        expiry: text(job.s_gexpdate),
      });
      this.slcode = text(ext.slcode).trim();
      if (job.gaurantee === true) {
        this.gaurantee = receptionGaurantee.Gaurantee;
        const first = companies.gauranteeco[0];
        const name = text(job.gaccountname) !== '' ? text(job.gaccountname) : text(first?.gAccountName);
        const code = text(job.gprcode) !== '' ? text(job.gprcode) : text(first?.gPrcode);
        companies.setSelectionGauranteeco({ gAccountName: name, gPrcode: code });
        this.f.company = name;
        this.saleGaurantee = job.beforesalegaurantee === true ? receptionSaleGaurantee.Beforesale : receptionSaleGaurantee.Aftersale;
        this.f.start = text(job.s_gbegdate).trim() !== '' ? text(job.s_gbegdate).trim() : Helper.shamsiDate();
      }
      this.selectStatus = Helper.findStatusInReception(job as never);
      if (text(job.actionkind) !== '') this.actionKind = text(job.actionkind);
      const kind = serviceKindDefault({
        cncode: job.cncode, identityCode: inputs.user?.identityCode, branchPrCode: inputs.user?.branchPrCode, accountName: inputs.user?.accountName,
        jobServiceKind: job.servicekind, serviceKinds: inputs.serviceKindNames, sharedJobDispatch: inputs.systemDblCompliment?.enablesharedjobdispatch === true,
      });
      this.serviceKind = kind.serviceKind;
      this.serviceKindEditable = kind.editable;
      this.hiddenFields = hiddenFieldsList(this.config.notshowinfactorservice);
      this.statusFilter = hiddenFieldsList(this.config.jobstatus);
      const category = this.registry.get(AppCategory).catCode ?? '';
      if (category !== '') this.applyCategory(category);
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
    const f = this.f;
    const h = envelope.appCustomer!;
    const e = envelope.appCustomerExtended!;
    const latin = (t: string) => Helper.convertFromPersian(t);
    e.slcode = this.slcode ?? '';
    Object.assign(h, {
      serialno: latin(f.serial), brand: latin(f.brand), app: latin(f.app), model: latin(f.model),
      gaccountname: latin(f.company), gprcode: this.registry.get(GauranteecoProvider).selectionGauranteeco.gPrcode ?? '',
      beforesalegaurantee: this.saleGaurantee === receptionSaleGaurantee.Beforesale,
      aftersalegaurantee: this.saleGaurantee !== receptionSaleGaurantee.Beforesale,
      s_gexpdate: latin(f.expiry), gauranteecode: latin(f.card), actionkind: this.actionKind, servicekind: latin(this.serviceKind),
      extappendix: latin(f.accessories),
    });
    e.salesdomainstatus = this.registry.get(SalesDomainProvider).salesDomainStatus;
    if (latin(f.expiry) !== '') h.m_gexpdate = Helper.convertShamsiToMiladi(latin(f.expiry)) as never;
    if (f.start.trim() !== '') h.s_gbegdate = latin(f.start);
    Object.assign(e, {
      extendedserialno: latin(f.extendedSerial), complimentserialno: latin(f.complimentSerial), techspecialdes: latin(f.techSpecialDes),
      sparespecialdes: latin(f.spareSpecialDes),
    });
    if (this.inputs.vehicleservice) {
      const whole = (t: string, name: string) => {
        const digits = latin(t);
        if (!/^-?\d+$/.test(digits)) throw new Error(`the ${name} is not a whole number`);
        return Number(digits);
      };
      Object.assign(e, {
        gcounter: whole(f.guaranteedKm, 'guaranteed counter'), counterusage: whole(f.usedKm, 'counter usage'),
        currentcounter: whole(f.currentKm, 'current counter'), lastcounter: whole(f.lastKm, 'last counter'),
      });
    }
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

  private async catalogue(local: () => Promise<boolean>, online: () => Promise<unknown>): Promise<boolean> {
    try {
      if (await local()) return true;
      if (!(await Helper.isOnline())) return false;
      const answer = await online();
      // the server's verdict is valid only as a success with an empty data text; a failed request counts as invalid
      return answer === true || answer === '';
    } catch (error) {
      Helper.printLog('TabServiceState.catalogue', String(error));
      return false;
    }
  }

  async validationBrand(brand: string): Promise<boolean> {
    const ok = await this.catalogue(() => new BrandAppModelProvider().validationBrand(brand), () => BrandAppModelService.validationBrand(brand));
    runInAction(() => (this.brandValid = ok));
    return ok;
  }

  async validationApp(brand: string, app: string): Promise<boolean> {
    const ok = await this.catalogue(() => new BrandAppModelProvider().validationApp(brand, app), () => BrandAppModelService.validationApp(brand, app));
    runInAction(() => (this.appValid = ok));
    return ok;
  }

  async validationModel(brand: string, app: string, model: string): Promise<boolean> {
    const ok = await this.catalogue(
      () => new BrandAppModelProvider().validationModel(brand, app, model),
      () => BrandAppModelService.validationModel({ brand, app, model } as never),
    );
    runInAction(() => (this.modelValid = ok));
    return ok;
  }

  /** The catalogue chain both checks share; false when a step ran and failed. */
  private async catalogueChain(record: HandlerError): Promise<boolean> {
    const brand = Helper.convertFromPersian(this.f.brand);
    const app = Helper.convertFromPersian(this.f.app);
    const model = Helper.convertFromPersian(this.f.model);
    if (brand === '') return true;
    record.isValid = await this.validationBrand(brand);
    if (!record.isValid || app === '') return record.isValid;
    record.isValid = await this.validationApp(brand, app);
    if (!record.isValid || model === '') return record.isValid;
    record.isValid = await this.validationModel(brand, app, model);
    return record.isValid;
  }

  async validationServiceForSave(record: HandlerError): Promise<HandlerError> {
    await this.catalogueChain(record);
    return record;
  }

  async validationServiceForArchive(record: HandlerError): Promise<HandlerError> {
    if (!(await this.catalogueChain(record))) return record;
    const c = this.config;
    const message = archiveCheck({
      status: this.selectStatus, serial: this.f.serial, card: this.f.card, expiry: this.f.expiry, brand: this.f.brand, app: this.f.app, model: this.f.model,
      guaranteed: this.guaranteed, enternoneserial: c.enternoneserial === true, archivegauranteecode: c.archivegauranteecode === true,
      archivegauranteeexpdate: c.archivegauranteeexpdate === true, useExpiryDate: this.useExpiryDate, archivebam: c.archivebam === true,
    });
    if (message) record.fail(message);
    return record;
  }

  // ---- status, action kind, service kind ----

  statusOptions(): string[] {
    const options = statusOptions(this.selectStatus, this.registry.get(TblSystemExtendedConfig).resjobsparependtospareorder === true, this.statusFilter);
    // a current status the options lack stays shown until another is chosen
    return options.includes(this.selectStatus) ? options : [this.selectStatus, ...options];
  }

  async checkChangeStatus(actionKind: string, status: string, type: SelectType): Promise<string> {
    try {
      const svcode = await new ServiceTypeProvider().getSvCode(actionKind);
      const rules = await new TblJobServiceTypeActionPicsProvider().getAllByJobservicetypeactionpics();
      return changeStatusAnswer(actionKind, status, type, svcode, rules as never);
    } catch (error) {
      Helper.logWarning(`An Error Occured in [TabServiceValidationHelper][changeStatus] : ${String(error)} `);
      return 'خطایی رخ داده است !';
    }
  }

  async changedStatus(status: string): Promise<void> {
    const answer = await this.checkChangeStatus(this.actionKind, status, SelectType.FromStatus);
    if (answer.trim() !== '') {
      FlushbarHelper.createError(null, answer, { title: 'توجه !' });
      return;
    }
    if (this.config.nosparewaitingininstallation && this.actionKind !== '' && this.actionKind === INSTALLATION && status === WAITING_SPARE) {
      FlushbarHelper.createError(null, 'برای نوع عملیات نصب و آموزش امکان تغییر وضعیت به منتظر قطعه وجود ندارد.', { title: 'توجه' });
      return;
    }
    runInAction(() => (this.selectStatus = status));
    this.job.setStatus(status);
  }

  async changedActionKind(kind: string): Promise<void> {
    const answer = await this.checkChangeStatus(kind, this.selectStatus, SelectType.FromActionKind);
    if (answer.trim() !== '') {
      FlushbarHelper.createError(null, answer, { title: 'توجه !' });
      return;
    }
    runInAction(() => (this.actionKind = kind));
    // the reception tab follows the action kind through the app-wide holder
    this.registry.get(ActionKindProvider).setActionKind(kind);
    await this.bindGauranteeMonth();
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
    return (this.registered && ((job.beforesalegaurantee === true && c.disablesneditinbsgsendtowrc === true) || c.gauranteestatusinwrc === true))
      || (c.disablesneditinbsgsendtowrc === true && job.replicatetotavirelon === true)
      || this.inputs.hasOrderedSpares
      || !this.cardEditable;
  }

  get saleRadiosLocked(): boolean {
    const c = this.config;
    return this.inputs.hasOrderedSpares
      || (this.registered && (c.salegauranteeinwrc === true || (this.job.beforesalegaurantee === true && c.disablesneditinbsgsendtowrc === true)));
  }

  setSale(value: receptionSaleGaurantee): void {
    if (this.guaranteed) this.saleGaurantee = value;
  }

  setGuaranteeNow(): void {
    this.gaurantee = receptionGaurantee.Gaurantee;
    this.job.toggleGauranteeStatus();
    if (this.f.start === '') this.f.start = Helper.shamsiDate();
    if (this.f.company === '') {
      const companies = this.registry.get(GauranteecoProvider);
      const first = companies.gauranteeco[0];
      const name = text(this.job.gaccountname) !== '' ? text(this.job.gaccountname) : text(first?.gAccountName);
      const code = text(this.job.gprcode) !== '' ? text(this.job.gprcode) : text(first?.gPrcode);
      companies.setSelectionGauranteeco({ gAccountName: name, gPrcode: code });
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
  async chooseGuarantee(value: receptionGaurantee): Promise<void> {
    if (this.guaranteeRadiosLocked || value === this.gaurantee) return;
    const lines = this.registry.get(AppCustomerParaDiag);
    if (lines.customerDiags.length > 0) {
      if (!(await this.view.confirm('توجه', GUARANTEE_CHANGE))) return;
      lines.setLines([]);
    }
    if (value === receptionGaurantee.Gaurantee) this.setGuaranteeNow();
    else this.clearGuaranteeNow();
  }

  /**
   * The automatic paths (inquiries, take-over, km and expiry checks) change the
   * guarantee unconditionally; when the job's flag really changes, the labour
   * lines priced for the old state go, and the notice says so.
   */
  private async afterAutomaticChange(wasGuaranteed: boolean): Promise<void> {
    const lines = this.registry.get(AppCustomerParaDiag);
    if ((this.job.gaurantee === true) === wasGuaranteed || lines.customerDiags.length === 0) return;
    lines.setLines([]);
    await this.view.notice(GUARANTEE_CHANGE);
  }

  // ---- dates, months, kilometres ----

  async expiryPicked(value: string): Promise<void> {
    const picked = Helper.convertFromPersian(value);
    if (picked < Helper.shamsiDate()) {
      FlushbarHelper.createError(null, 'گارانتی محصول منقضی شده است.', { title: 'توجه!' });
      // Only the job's flag and the expiry go: the tab's guarantee and sale
      // choices stay as the technician set them.
      this.job.notGaurantee();
      this.setField('expiry', '');
      return;
    }
    this.setField('expiry', picked);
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
  async bindGauranteeMonth(): Promise<void> {
    const brand = Helper.convertFromPersian(this.f.brand);
    const app = Helper.convertFromPersian(this.f.app);
    const model = Helper.convertFromPersian(this.f.model);
    if (brand === '' || app === '' || model === '' || !this.guaranteed) return;
    const run = ++this.monthsRun;
    const apply = (ins: number | null | undefined, months: number | null | undefined) => {
      if (run !== this.monthsRun) return;
      runInAction(() => {
        if (this.actionKind === INSTALLATION && ins !== null && ins !== undefined) {
          this.f.months = monthsText(ins);
          if (this.f.months !== '') this.f.expiry = Helper.addMonth(Helper.shamsiDate(), this.f.months);
        } else if (months !== null && months !== undefined) this.f.months = monthsText(months);
      });
    };
    const wares = await new WareProvider().getListWareByBam(brand, app, model);
    if (wares.length > 0) {
      apply(wares[0].insGMonth, wares[0].gMonth);
      return;
    }
    void (async () => {
      if (!(await Helper.isOnline())) return;
      const answer = await ServiceSazmaniService.getGauranteeMonth(brand, app, model);
      if (answer) apply(answer.insGMonth, answer.gMonth);
    })();
  }

  async currentKmLeft(): Promise<void> {
    const current = Number(Helper.convertFromPersian(this.f.currentKm).trim());
    const previous = Number(Helper.convertFromPersian(this.f.lastKm).trim());
    const covered = Number(Helper.convertFromPersian(this.f.guaranteedKm).trim());
    if (this.f.currentKm === '' || this.f.lastKm === '' || Number.isNaN(current) || Number.isNaN(previous)) return;
    if (this.f.guaranteedKm !== '' && covered !== 0 && !Number.isNaN(covered) && current > covered) {
      const was = this.job.gaurantee === true;
      runInAction(() => {
        this.job.notGaurantee();
        this.f.expiry = '';
        this.f.card = '';
        this.gaurantee = receptionGaurantee.NotGaurantee;
        this.cardEditable = false;
      });
      FlushbarHelper.createError(null, 'کیلومتر جاری از کیلومتر مشمول گارانتی بیشتر است. به همین دلیل گارانتی منقضی شده است.', { title: 'توجه' });
      await this.afterAutomaticChange(was);
    }
    if (current < previous) FlushbarHelper.createError(null, 'کیلومتر جاری نمی تواند کمتر از کیلومتر قبلی باشد.', { title: 'توجه' });
  }

  // ---- brand, type and model ----

  async suggestions(kind: 'brand' | 'app' | 'model', typed: string): Promise<string[]> {
    const listOf = { brand: () => this.brandSuggestions, app: () => this.appSuggestions, model: () => this.modelSuggestions }[kind];
    if (typed.trim().length < 2) return listOf();
    const run = ++this.searchRuns[kind];
    const t = Helper.convertFromPersian(typed.trim());
    const b = Helper.convertFromPersian(this.f.brand.trim());
    const a = Helper.convertFromPersian(this.f.app.trim());
    const local = new BrandAppModelProvider();
    let found: string[] = [];
    try {
      found = kind === 'brand' ? await local.getAllBrandByCondition(t) : kind === 'app' ? await local.getAllAppByCondition(b, t) : await local.getAllModelByCondition(b, a, t);
      if (found.length === 0) {
        if (await Helper.isOnline()) {
          found = kind === 'brand' ? await BrandAppModelService.getBrand(t, false) : kind === 'app' ? await BrandAppModelService.getApp(b, t, false) : await BrandAppModelService.getModel(b, a, t, false);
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

  fieldLocked(kind: 'brand' | 'app' | 'model'): boolean {
    const flag = { brand: this.config.brandinwrc, app: this.config.appinwrc, model: this.config.modelinwrc }[kind] === true;
    return this.productLock || (this.registered && flag) || (this.inputs.hasOrderedSpares && this.f[kind] !== '');
  }

  async chooseBrand(brand: string): Promise<void> {
    runInAction(() => Object.assign(this.f, { brand, app: '', model: '' }));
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
    runInAction(() => (this.appSuggestions = apps));
  }

  async chooseApp(app: string): Promise<void> {
    runInAction(() => Object.assign(this.f, { app, model: '' }));
    await this.fetchAppCategory(app);
    this.categoryStep();
    let models: string[] = [];
    try {
      models = await new BrandAppModelProvider().getAllModel(this.f.brand, app);
      if (models.length === 0) {
        if (await Helper.isOnline()) models = await BrandAppModelService.getModel(this.f.brand, app, '', false);
        else FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
      }
    } catch (error) {
      Helper.printLog('TabServiceState.chooseApp', String(error));
    }
    runInAction(() => (this.modelSuggestions = models));
  }

  async chooseModel(model: string): Promise<void> {
    this.setField('model', model);
    await this.bindGauranteeMonth();
  }

  private categoryRun = 0;
  async fetchAppCategory(app: string): Promise<void> {
    const run = ++this.categoryRun;
    const holder = this.registry.get(AppCategory);
    let category: { catCode?: string | null } | null = null;
    try {
      category = await new AppCategoryProvider().getCategoryByApp(app);
      if (!category) {
        if (await Helper.isOnline()) category = await ServiceSazmaniService.getWebAppCategory(app);
        else FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
      }
    } catch (error) {
      Helper.printLog('TabServiceState.fetchAppCategory', String(error));
    }
    if (run !== this.categoryRun) return;
    if (category && (category.catCode ?? '') !== '') holder.setAppCategory(category as never);
    else holder.clearCatCode();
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

  /** One guarantee verdict of an inquiry or a take-over: tab choice, job flag, card and expiry together. */
  private takeGuarantee(found: { expiry: string; card: string } | null, cardEditableWhenNot: boolean): void {
    if (found) {
      this.f.expiry = found.expiry;
      this.f.card = found.card;
      this.gaurantee = receptionGaurantee.Gaurantee;
      this.cardEditable = true;
      this.job.toggleGauranteeStatus();
    } else {
      this.job.notGaurantee();
      this.f.expiry = '';
      this.f.card = '';
      this.gaurantee = receptionGaurantee.NotGaurantee;
      this.cardEditable = cardEditableWhenNot;
    }
  }

  // ---- serial ----

  get serialLocked(): boolean {
    const c = this.config;
    const registeredLock = this.registered && (c.serialnoInwrc === true || (this.job.beforesalegaurantee === true && c.disablesneditinbsgsendtowrc === true));
    return (this.registered && this.f.serial !== '' && registeredLock) || (this.inputs.hasOrderedSpares && this.f.serial !== '');
  }

  async serialLeft(): Promise<void> {
    const trimmed = this.f.serial.trim();
    if (this.f.serial === '' || trimmed === 'ندارد' || trimmed === 'nadarad') return;
    await this.inquirySerial(this.f.serial);
    if (this.inputs.enablesalesdomainstatusupdate) await this.getSalesDomainStatus();
  }

  async lookUp(): Promise<void> {
    if (this.f.serial === '') {
      FlushbarHelper.createError(null, 'شماره سریال را وارد کنید.', { title: 'توجه' });
      return;
    }
    this.view.showProgress();
    await this.inquirySerial(this.f.serial);
    await this.getFromArchive(this.f.serial, '');
  }

  async inquiry(): Promise<void> {
    const trimmed = this.f.serial.trim();
    if (trimmed === 'ندارد' || trimmed === 'nadarad' || this.serialLocked) return;
    this.view.showProgress();
    await this.inquirySerial(this.f.serial);
    await this.getFromArchive(this.f.serial, '');
  }

  async scanSerial(): Promise<void> {
    if (this.serialLocked) return;
    const code = await this.view.scan();
    if (!code) return;
    this.setField('serial', code.toUpperCase());
    await this.inquirySerial(this.f.serial);
  }

  async inquirySerial(serial: string): Promise<void> {
    if (serial === '') {
      this.view.hideProgress();
      FlushbarHelper.createError(null, 'لطفا سریال را وارد نمایید.', { title: 'توجه!' });
      return;
    }
    if (!(await Helper.isOnline())) {
      this.view.hideProgress();
      FlushbarHelper.createError(null, OFFLINE_INQUIRY, { title: 'توجه!' });
      return;
    }
    let record: Record<string, unknown> | null = null;
    try {
      record = (await GetDataFromWebService.getProductBySerialNo(Helper.convertFromPersian(serial).trim())) as unknown as Record<string, unknown> | null;
    } catch (error) {
      Helper.printLog('TabServiceState.inquirySerial', String(error));
    }
    if (!record || text(record.brand) === '') {
      const c = this.config;
      if (c.existsninslinreception && !(c.enternoneserial && serial.includes('ندارد'))) this.setField('serial', '');
      this.view.hideProgress();
      FlushbarHelper.createError(null, notFoundSerial(serial), { title: 'توجه!' });
      return;
    }
    const was = this.job.gaurantee === true;
    const r = record;
    const c = this.config;
    runInAction(() => {
      if (this.system.receptionlockafterserialload === true) this.productLock = true;
      this.slcode = text(r.slcode).trim();
      Object.assign(this.f, {
        brand: text(r.brand).trim(), app: text(r.app).trim(), model: text(r.model).trim(), company: text(r.gauranteeco).trim(),
        extendedSerial: r.model !== null && r.model !== undefined && text(r.extendedserialno).trim() !== '' ? text(r.extendedserialno) : '',
        complimentSerial: text(r.complimentserialno).trim() !== '' ? text(r.complimentserialno) : '',
      });
      if (this.inputs.vehicleservice) this.f.guaranteedKm = text(r.gcounter);
      const fixed = c.notchangegauranteeproduct === true;
      const cno = () => (this.f.card.trim() === '' && this.system.cnogauranteecode === true ? text(this.job.cno) : this.f.card);
      if (fixed && this.actionKind === INSTALLATION) {
        this.gaurantee = receptionGaurantee.Gaurantee;
        this.job.toggleGauranteeStatus();
        if (text(r.gauranteecode) !== '') {
          this.f.card = text(r.gauranteecode);
          this.f.card = cno();
        }
      } else if (inquiryGuaranteed(text(r.mGexpdate), r.gaurantee === true)) {
        this.takeGuarantee({ expiry: text(r.sGexpdate), card: text(r.gauranteecode) }, !fixed);
        this.f.card = cno();
      } else this.takeGuarantee(null, !fixed);
    });
    await this.fetchAppCategory(this.f.app);
    runInAction(() => this.categoryStep());
    await this.afterAutomaticChange(was);
  }

  // ---- guarantee card ----

  get cardLocked(): boolean {
    const f = this.f;
    return !this.guaranteed || (this.inputs.hasOrderedSpares && f.card !== '') || (this.registered && this.config.gauranteecodeinwrc === true)
      || (!this.cardEditable && f.card !== '');
  }

  async scanGaurantee(): Promise<void> {
    if (this.cardLocked) return;
    const code = await this.view.scan();
    if (!code) return;
    this.setField('card', code);
    await this.inquiryGauranteeCode(code);
  }

  async inquiryGauranteeCode(code: string): Promise<void> {
    if (code === '') {
      FlushbarHelper.createError(null, 'لطفا شماره کارت گارانتی را وارد نمایید.', { title: 'توجه!' });
      return;
    }
    if (!(await Helper.isOnline())) {
      FlushbarHelper.createError(null, OFFLINE_INQUIRY, { title: 'توجه!' });
      return;
    }
    let answer: Record<string, unknown> | null = null;
    try {
      answer = (await getSerialInfoModelByGauranteeCode(Helper.convertFromPersian(code))) as unknown as Record<string, unknown> | null;
    } catch (error) {
      Helper.printLog('TabServiceState.inquiryGauranteeCode', String(error));
    }
    if (!answer || text(answer.serialNo) === '') return;
    const a = answer;
    const was = this.job.gaurantee === true;
    runInAction(() => {
      Object.assign(this.f, { serial: text(a.serialNo).trim(), brand: text(a.brand).trim(), app: text(a.app).trim(), model: text(a.model).trim() });
      const found = inquiryGuaranteed(text(a.m_gExpDate), Number(a.gaurantee) === 1);
      this.takeGuarantee(found ? { expiry: text(a.s_gExpDate), card: text(a.gauranteeCode) } : null, this.config.notchangegauranteeproduct !== true);
    });
    await this.fetchAppCategory(this.f.app);
    runInAction(() => this.categoryStep());
    await this.afterAutomaticChange(was);
  }

  // ---- archive look-up ----

  async getFromArchive(serial: string, card: string): Promise<void> {
    const s = serial.trim();
    const g = card.trim();
    if ((s.length > 0 && s.length < 4) || (g.length > 0 && g.length < 4)) {
      this.view.hideProgress();
      FlushbarHelper.createError(null, 'بیشتر از 4 کاراکتر وارد نمایید.', { title: 'توجه!' });
      return;
    }
    // an archive request needs a search key: with none it would ask for the whole archive
    if (s === '' && g === '') {
      this.view.hideProgress();
      return;
    }
    if (!(await Helper.isOnline())) {
      this.view.hideProgress();
      FlushbarHelper.createError(null, OFFLINE_INQUIRY, { title: 'توجه!' });
      return;
    }
    const user = this.inputs.user;
    const identity = user?.identityCode ?? '';
    const code = identity !== '' && identity.startsWith('PC') && (user?.branchPrCode ?? '').trim() !== '' ? (user?.branchPrCode ?? '') : identity;
    let list: unknown[] = [];
    try {
      list = (await GetDataFromWebService.getArchiveById(
        code, Helper.convertFromPersian(s), '', '', Helper.convertFromPersian(g), '',
        this.config.displayhisserviceinhistory === true, this.config.techseeinghisserviceinhistory === true,
      )) as unknown[];
    } catch (error) {
      Helper.printLog('TabServiceState.getFromArchive', String(error));
    }
    this.view.hideProgress();
    if (!list || list.length === 0) return;
    this.registry.get(ListArchive).setListArchive(list as never);
    const chosen = await this.view.showArchive();
    await this.bindFromArchive(chosen as never);
  }

  async bindFromArchive(past: { customer?: Record<string, unknown> | null; customerExtended?: Record<string, unknown> | null } | null | undefined): Promise<void> {
    if (!past || !past.customer) return;
    const customer = past.customer;
    this.job.setFromCustomer(customer);
    if (past.customerExtended) this.extension.setFromCustomerExtended(past.customerExtended as never);
    const reception = RIKeys.keyTabReception.currentState as { bindFromJob?: () => void } | undefined;
    reception?.bindFromJob?.();
    const was = this.job.gaurantee === true;
    runInAction(() => {
      Object.assign(this.f, {
        serial: text(this.job.serialno).trim(), brand: text(this.job.brand).trim(), app: text(this.job.app).trim(), model: text(this.job.model).trim(),
      });
      if (this.inputs.vehicleservice) {
        Object.assign(this.f, {
          lastKm: count(this.extension.lastcounter), currentKm: count(this.extension.currentcounter), guaranteedKm: count(this.extension.gcounter),
          usedKm: count(this.extension.counterusage),
        });
      }
      const found = archiveGuaranteed(text(customer.m_Gexpdate), customer.gaurantee === true);
      this.takeGuarantee(found ? { expiry: text(customer.s_Gexpdate), card: text(customer.gauranteecode) } : null, false);
    });
    await this.afterAutomaticChange(was);
  }

  // ---- sales domain ----

  salesDomainBusy = false;

  /** Province and county: the reception tab's fields when it is built, else the open job's. */
  receptionPlace(): { state: string; city: string } {
    const reception = RIKeys.keyTabReception.currentState as { stateName?: string; cityName?: string } | undefined;
    const state = reception?.stateName ?? text(this.extension.statename);
    const city = reception?.cityName ?? text(this.extension.cityname);
    return { state: Helper.convertFromPersian(state), city: Helper.convertFromPersian(city) };
  }

  async getSalesDomainStatus(): Promise<void> {
    if (!(await Helper.isOnline())) return;
    const { state, city } = this.receptionPlace();
    const serial = Helper.convertFromPersian(this.f.serial.trim());
    if (serial.trim() === '' || state.trim() === '' || city.trim() === '' || this.actionKind.trim() === '') return;
    const answer = await GetDataFromWebService.salesDomainStatus(city, serial, state);
    const warning = (answer.warningMessage ?? '').trim();
    if (warning !== '') FlushbarHelper.createError(null, warning, { title: 'توجه' });
    else this.registry.get(SalesDomainProvider).setSalesDomainStatus(answer.salesDomainStatus ?? null);
  }

  // ---- spare special description ----

  async getLastSpareSpecialDes(): Promise<string> {
    try {
      return (await new AppReceptionProvider().getSpareSpecialDesLocalDb({ ajCode: text(this.job.ajcode) } as never)) ?? '';
    } catch (error) {
      Helper.printLog('TabServiceState.getLastSpareSpecialDes', String(error));
      return '';
    }
  }

  /** Sends the spare description; true when it was stored and the dialog may close. */
  async saveSpareSpecialDes(des: string): Promise<boolean> {
    if (!(await Helper.isOnline())) {
      FlushbarHelper.createError(null, 'از متصل بودن دستگاه خود به اینترنت اطمینان حاصل فرمایید.', { title: 'توجه' });
      return false;
    }
    if (des.trim() === '') {
      FlushbarHelper.createError(null, 'مقدار خواسته شده نمی تواند خالی باشد.', { title: 'توجه', duration: 3000 });
      return false;
    }
    const failed = 'خطایی رخ داده است!مجدداً تلاش نمایید.';
    this.view.showProgress();
    try {
      const answer = await GetDataFromWebService.updateSpareSpecialDes(des, text(this.job.wccode));
      this.view.hideProgress();
      if (!answer || answer.data === null || answer.data === undefined) {
        FlushbarHelper.createError(null, failed, { title: 'توجه', duration: 3000 });
        return false;
      }
      if (answer.data === true && (answer.message ?? '').trim() === '') {
        const stored = await new AppReceptionProvider().updateSpareSpecialDesLocalDb({ newValue: des, ajCode: text(this.job.ajcode) } as never);
        if (stored === false) {
          FlushbarHelper.createError(null, 'توضیحات در سرور ثبت شد ولی ذخیره آن در گوشی انجام نشد.', { title: 'توجه', duration: 3000 });
          return false;
        }
        runInAction(() => (this.f.spareSpecialDes = des));
        FlushbarHelper.createSuccess(null, 'با موفقیت انجام شد.', 'توجه', { duration: 3000 });
        return true;
      }
      FlushbarHelper.createError(null, (answer.message ?? '').trim(), { title: 'توجه', duration: 3000 });
      return false;
    } catch (error) {
      this.view.hideProgress();
      Helper.printLog('TabServiceState.saveSpareSpecialDes', String(error));
      FlushbarHelper.createError(null, failed, { title: 'توجه' });
      return false;
    }
  }

  // ---- ready texts, accessories, indoor units ----

  readyLoading = false;
  readyTexts: string[] = [];

  /** The ready texts of the technician's description: local rows, else the portal's list. */
  async getPreDes(): Promise<string[]> {
    const id = 'webcustomerextended_techspecialdes';
    runInAction(() => (this.readyLoading = true));
    try {
      const rows = await new WebLookUpProvider().getByIdName(id);
      if (rows.length > 0) this.readyTexts.push(...rows.map((r) => text(r.des)));
      else if (!(await Helper.isOnline())) FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
      else {
        const texts = await GetDataFromWebService.getListWebLookup(id);
        if (texts.length > 0) this.readyTexts.push(...texts);
        else FlushbarHelper.createError(null, 'موردی یافت نشد.', { title: 'توجه' });
      }
    } catch (error) {
      Helper.printLog('TabServiceState.getPreDes', `Error In GetPreDes : ${String(error)} `);
    } finally {
      runInAction(() => (this.readyLoading = false));
    }
    return this.readyTexts;
  }

  /** The description's non-empty lines with a picked ready text after them. */
  pickReadyText(picked: string): void {
    const lines = this.f.techSpecialDes.split('\n').filter((l) => l.trim() !== '');
    this.setField('techSpecialDes', [...lines, picked].join('\n'));
  }

  /** The accessories offered for the product type; null after a message. */
  async accessoriesOffered(): Promise<{ Des?: string | null }[] | null> {
    if (this.f.app === '') {
      FlushbarHelper.createError(null, 'نوع دستگاه را وارد نمایید.', { title: 'توجه!' });
      return null;
    }
    this.view.showProgress();
    if (!(await Helper.isOnline())) {
      this.view.hideProgress();
      FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه!' });
      return null;
    }
    let list: { Des?: string | null }[] = [];
    try {
      list = (await ServiceSazmaniService.getExtappendix(Helper.convertFromPersian(this.f.app))) as never;
    } catch (error) {
      Helper.printLog('TabServiceState.accessoriesOffered', String(error));
    }
    this.view.hideProgress();
    if (!list || list.length === 0) {
      FlushbarHelper.createError(null, 'برای این نوع دستگاه لوازم همراهی تعریف نشده است.', { title: 'توجه!' });
      return null;
    }
    return list;
  }

  /** The indoor models that suit the job's outdoor unit. */
  async getInDoorModel(): Promise<string[]> {
    const b = Helper.convertFromPersian(this.f.brand.trim());
    const a = Helper.convertFromPersian(this.f.app.trim());
    const m = Helper.convertFromPersian(this.f.model.trim());
    try {
      if (this.system.indoorselectrestricted === true) {
        const local = await new OutInDoorRelationProvider().getInDoorModel(b, a, m);
        if (local.length > 0) return local;
        return (await Helper.isOnline()) ? await ServiceSazmaniService.getOutInDoorRelation(b, a, m) : [];
      }
      return await new BrandAppModelProvider().getAllModelByPriority(b, a, m);
    } catch (error) {
      Helper.printLog('TabServiceState.getInDoorModel', String(error));
      return [];
    }
  }

  indoorPairs(): { model: string; serial: string }[] {
    const e = this.extension as unknown as Record<string, string | null | undefined>;
    return [1, 2, 3, 4, 5].map((n) => ({ model: text(e[`clmodel_int_${n}`]), serial: text(e[`clserialno_int_${n}`]) }));
  }

  storeIndoorPairs(pairs: readonly { model: string; serial: string }[]): void {
    const units: Record<string, string> = {};
    pairs.forEach((p, i) => {
      units[`clModelInt${i + 1}`] = p.model;
      units[`clSerialNoInt${i + 1}`] = p.serial;
    });
    this.extension.setTahviyeInfo(units as never);
  }

  // ---- permitted area and inconsistent data ----

  areaBusy = false;

  async showSalesDomain(): Promise<PermittedArea | null> {
    runInAction(() => (this.areaBusy = true));
    try {
      const answer = await GetDataFromWebService.showSalesDomain(Helper.convertFromPersian(this.f.serial.trim()));
      if ((answer.message ?? '') !== '') {
        FlushbarHelper.createError(null, answer.message ?? '', { title: 'توجه' });
        return null;
      }
      return (answer.data as PermittedArea | null | undefined) ?? null;
    } catch (error) {
      Helper.printLog('TabServiceState.showSalesDomain', String(error));
      return null;
    } finally {
      runInAction(() => (this.areaBusy = false));
    }
  }

  /** The inconsistent-data text, as plain lines; null when the request failed. */
  async callInconsistentApi(): Promise<string | null> {
    runInAction(() => (this.salesDomainBusy = true));
    try {
      const { state, city } = this.receptionPlace();
      const answer = await GetDataFromWebService.getUnAutoSalesDomainWarning(city, Helper.convertFromPersian(this.f.serial.trim()), state);
      const message = answer.message ?? '';
      if (message !== '') return Helper.convertDivHtmlTagToEnter(message.replace(/ {2}/g, ' '));
      return answer.data === null || answer.data === undefined ? null : String(answer.data);
    } catch (error) {
      Helper.printLog('TabServiceState.callInconsistentApi', String(error));
      return null;
    } finally {
      runInAction(() => (this.salesDomainBusy = false));
    }
  }
}
