// The job editor's state: what the page loads when it opens, what a tab change
// does, and the roads of the save and of the two archives, with the envelope
// they store and send.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { F } from '../../config/F';
import { DbHelper } from '../../db/owner/DbHelper';
import { Helper, base64OfBytes } from '../../lib/Helper';
import { findStatusInReception, setStatus } from '../../lib/jobStatus';
import { newPictureName } from '../../lib/jobHelpers';
import { AppCategory } from '../../models/catalogue/AppCategory';
import { Drafts } from '../../models/catalogue/Drafts';
import { AppCustomer } from '../../models/job/AppCustomer';
import { AppCustomerExtended } from '../../models/job/AppCustomerExtended';
import type { AppCustomerImageModel } from '../../models/job/AppCustomerImageModel';
import { ReceptionFile } from '../../models/job/jobRequestBodies';
import { ViewModelReception } from '../../models/job/ViewModelReception';
import { WebPackageInfoModel } from '../../models/job/WebPackageInfoModel';
import { AppPayment } from '../../models/org/AppPayment';
import { BrandAppModelService } from '../../services/org/BrandAppModelService';
import { PaymentService } from '../../services/org/PaymentService';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { ALREADY_ARCHIVED } from '../../services/web/upload';
import type { StateRegistry } from '../../state/registry';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { SystemExtended } from '../../state/config/SystemExtended';
import { SystemTplExtended } from '../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../state/config/TblSystemExtendedConfig';
import { AppCustomerAction } from '../../state/job/AppCustomerAction';
import { AppCustomerExtendedState } from '../../state/job/AppCustomerExtendedState';
import { AppCustomers } from '../../state/job/AppCustomers';
import { CustomerReception, PICTURE_SLOTS } from '../../state/job/CustomerReception';
import { AppCustomerParaDiag, AppCustomerSpares, AppSympthoms } from '../../state/job/jobLines';
import {
  AppCustomerNotConfirmedUses, ListAppCustomerImageProvider, SalesDomainProvider, WebPackageInfoModelState,
} from '../../state/job/openJobHolders';
import { GauranteecoProvider } from '../../models/catalogue/GauranteecoProvider';
import { DraftsProvider } from '../../stores/DraftsProvider';
import { BrandAppModelProvider } from '../../stores/catalogue/BrandAppModelProvider';
import { ServiceKindProvider } from '../../stores/catalogue/ServiceKindProvider';
import { ServiceTypeProvider } from '../../stores/catalogue/ServiceTypeProvider';
import { TblJobServiceTypeActionPicsProvider } from '../../stores/catalogue/TblJobServiceTypeActionPicsProvider';
import { WebLookUpProvider } from '../../stores/catalogue/WebLookUpProvider';
import { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import { AppCustomerImageProvider } from '../../stores/job/AppCustomerImageProvider';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { maxAjCodeNumber } from '../../stores/job/jobRows';
import { SpareRequestUsesProvider } from '../../stores/order/SpareRequestUsesProvider';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { RIKeys } from '../../ui/widgets/RIKeys';
import { HandlerError, validation, validationForSave, type CheckInput, type FormTabCheck, type ReceptionTabCheck, type ServiceTabCheck } from './checks';
import type { EditorInputs } from './editorInputs';
import {
  REQUIRED_PICTURE_WINDOW_MINUTES, actionRecordedAt, editorTabs, isArchivable, minutesSince, mobileNumber, sameOriginUrl, takeServerCode, type TabId,
} from './editorRules';
import { editorHooks } from './editorHooks';

export const WAIT_TEXT = 'چند لحظه صبر نمایید ';
export const SAVED = 'ذخیره اطلاعات با موفقیت انجام گردید.';
export const SAVED_OFFLINE = 'اطلاعات شما در حالت آفلاین ذخیره شد.';
export const WAITING_FOR_SERVER = 'منتظر ارسال به سرور';
export const FAILED = 'عملیات با خطا مواجه شد.';
export const ARCHIVED = 'بایگانی اطلاعات با موفقیت انجام گردید.';
export const ARCHIVED_WITHOUT_LINK = 'بایگانی اطلاعات با موفقیت انجام شده است ولی لینک پرداخت ارسال نشد.';
export const ARCHIVED_OFFLINE = 'به دلیل عدم اتصال به اینترنت، اطلاعات شما در حالت آفلاین، بایگانی شد.';
export const NO_CONNECTION = 'عدم ارتباط با سرور، از اتصال به اینترنت مطمئن شوید.';
export const NO_CONNECTION_DRAFTS = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
export const SAVE_FIRST = 'ابتدا بایستی پذیرش را ذخیره نمایید و بعد از آن بایگانی گردد یا از بایگانی آفلاین استفاده شود.';
export const NO_USER = 'اشکال در شناسایی حساب کاربری،لطفا پذیرش مربوطه را بسته مجددا اقدام نمایید.';
export const ARCHIVE_OFFLINE_IMPOSSIBLE = 'بدلیل عدم ارتباط با سرور امکان بایگانی وجود ندارد.';
export const UPLOAD_FAILED = 'عملیات آپلود تصاویر با خطا مواجه گردید.';
export const MOBILE_REQUIRED = 'بدلیل فعال بودن پرداخت الکترونیک ،شماره موبایل مشتری را وارد نمایند';
export const SIGNATURE_REQUIRED = 'امضاء مشتری الزامی می باشد.';
export const STORED_ON_SERVER_ONLY = 'اطلاعات به سرور منتقل گردیده است ولی امکان ذخیره سازی در گوشی نمی باشد.';
export const ACTIONS_NOT_SENT = 'بدلیل عدم ارتباط با سرور امکان ثبت لیست اقدامات وجود ندارد.';
export const CANT_STORE_OFFLINE = 'امکان ذخیره سازی در موبایل وجود ندارد.';
export const PICTURES_REQUIRED = 'با توجه به آخرین اقدام و نوع عملیات تصاویر مورد نیاز را آپلود نمایید.';
export const CANCELLED = 'انصراف از سرویس';
export const UNSERVICEABLE = 'غیر قابل سرویس';

const D = {
  reception: 'اطلاعات بخش پذیرش را بازنگری نمایید.',
  service: 'اطلاعات بخش سرویس را بازنگری نمایید.',
  actions: 'اطلاعات بخش لیست اقدامات را بازنگری نمایید.',
  minPictures: ' برای بایگانی حداقل تصاویر را ارسال نمایید.',
};

/** What the reception tab offers the save and archive besides its form check. */
export interface ReceptionTabState extends ReceptionTabCheck {
  validationReception(record: HandlerError, saveJustToLocalDb: boolean): Promise<HandlerError>;
  telNo: string;
  stateName: string;
  cityName: string;
  description: string;
  correctDistance: number | null;
  /** Writes the tab's fields over the envelope's header and extension (the job assembly's reception step). */
  applyToEnvelope?(envelope: ViewModelReception): void;
  /** The enter-date field as typed (the labour queries' date when filled). */
  enterDate?: string;
}

/** What the invoice tab offers the save besides its form check: its two other charges as typed. */
export interface InvoiceTabState extends FormTabCheck {
  etcDescription(slot: 1 | 2): string;
  etcAmount(slot: 1 | 2): number;
}

export interface ServiceTabState extends ServiceTabCheck {
  validationServiceForSave(record: HandlerError): Promise<HandlerError>;
  validationServiceForArchive(record: HandlerError): Promise<HandlerError>;
  selectStatus: string;
  serialNo: string;
  actionKind: string;
  /** Writes the tab's fields over the envelope's header and extension (the job assembly's service step). */
  applyToEnvelope?(envelope: ViewModelReception): void;
  /** The brand, type and model fields as typed (the symptom and labour screens read them). */
  brand?: string;
  app?: string;
  model?: string;
  /** The guarantee choice the labour prices follow. */
  receptionGaurantee?: 'Gaurantee' | 'NotGaurantee';
  serviceKind?: string;
}

export interface SignatureTabState {
  receiverName: string;
  isDrawn(): boolean;
  /** The pad's picture as PNG bytes; null when it gives none. */
  picture(): Promise<Uint8Array | null>;
}

/** The page-side parts the roads use: the progress dialog, the menu, the way back to the list. */
export interface EditorView {
  showProgress(): void;
  hideProgress(): void;
  closeMenu(): void;
  /** Closes the editor (the list under it shows again). */
  closePage(): void;
  /** Replaces the editor by the home page. */
  replaceByHome(): void;
  /** The inconsistency dialog: true only when confirmed with its button. */
  confirmWarning(message: string): Promise<boolean>;
  /** The question of an archive without used parts: true for "تایید". */
  confirmWithoutSpare(): Promise<boolean>;
  /** The invoice-tab information dialog of a refused installation-report tab. */
  showPackageInfoRefused(): Promise<void>;
  /** The loading dialog of the PDF hand-off. */
  showLoading(): void;
  hideLoading(): void;
  /** Opens an address in the platform's browser. */
  launchUrl(url: string): Promise<boolean>;
}

export interface SerialAndActionKindModel {
  serialNo: string;
  salesDomainStatus: number | null;
  inconsistencyWarning: boolean;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let lastMs = 0;
/** A millisecond stamp that never repeats, so two files sent in one millisecond keep apart. */
function uniqueMs(): number {
  lastMs = Math.max(Date.now(), lastMs + 1);
  return lastMs;
}

export class ReceptionItemState {
  /** A save or an archive is running; a second command is ignored meanwhile. */
  busy = false;
  hasOrderedSpares = false;
  electronicPaymentEnabled = false;
  numberingSeries: Drafts | null = null;
  installationReportEnabled = false;
  telno = '';
  private salesDomainRun = 0;

  readonly header: CustomerReception;

  constructor(
    readonly registry: StateRegistry,
    readonly inputs: EditorInputs,
    readonly view: EditorView,
    readonly context: ScreenContext,
  ) {
    this.header = registry.get(CustomerReception);
    makeObservable(this, { busy: observable, installationReportEnabled: observable, enablePackageInfo: action });
  }

  private get config(): TblSystemConfig {
    return this.registry.get(TblSystemConfig);
  }

  get tabs() {
    return editorTabs({
      accesstabsinwebcustomer: this.config.accesstabsinwebcustomer,
      notshowinfactorservice: this.config.notshowinfactorservice,
      enablepackageinfoLevel2: this.inputs.systemDblCompliment?.enablepackageinfo_level_2 ?? false,
    });
  }

  private tab<T>(id: 'reception' | 'service' | 'factor' | 'signature' | 'sympthom' | 'diag' | 'pictures'): T | undefined {
    const key = {
      reception: RIKeys.keyTabReception, service: RIKeys.keyTabService, factor: RIKeys.keyTabFactor, signature: RIKeys.keyTabSignature,
      sympthom: RIKeys.keyTabSympthom, diag: RIKeys.keyTabDiag, pictures: RIKeys.keyTabTakePictures,
    }[id];
    return key.currentState as T | undefined;
  }

  private refuse(message: string | null | undefined, fallback: string): void {
    this.view.hideProgress();
    FlushbarHelper.createError(this.context, message && message !== '' ? message : fallback, { title: 'توجه!' });
  }

  // ---- opening ----

  async loadData(): Promise<void> {
    const job = this.header;
    const user = this.inputs.user;
    if (job.cncode === null) Helper.printLog('ReceptionItem._loadData', 'the open job has no CN code');
    // A job without any server code counts as one the server does not know yet.
    if ((job.wccode ?? '').trim() === '') {
      const code = user?.branchPrCode ? user.branchPrCode : user?.identityCode?.startsWith('PR') ? user.identityCode : '';
      if (!code) this.numberingSeries = Drafts.create({ drCode: '', draftName: '' });
      else {
        const store = new DraftsProvider();
        this.numberingSeries = await store.getByPrCode(code);
        if (!this.numberingSeries?.drCode) {
          if (await Helper.isOnline()) {
            this.numberingSeries = await ServiceSazmaniService.getDrafts(code);
            if (this.numberingSeries) await store.insertDrafts(this.numberingSeries);
          } else FlushbarHelper.createError(this.context, NO_CONNECTION_DRAFTS, { title: 'توجه' });
        }
      }
    } else {
      this.hasOrderedSpares = await new SpareRequestUsesProvider().existWcCode(job.wccode);
    }
    const branchCode = user?.branchCode;
    this.electronicPaymentEnabled = branchCode === '' || (!!user?.identityCode?.startsWith('PC') && (branchCode === null || branchCode === undefined));
  }

  enablePackageInfo(): void {
    this.installationReportEnabled = true;
  }

  /**
   * A tap on a tab: the installation report is refused until the product's
   * category carries it; entering position 5 or 6 of the visible bar
   * re-prices the job, whatever tab stands there (the invoice at position 7,
   * with both extra tabs shown, does not); every tap refreshes the
   * sales-domain status. Gives false when the tab is refused.
   */
  async changeTab(id: TabId, position: number): Promise<boolean> {
    const category = this.registry.get(AppCategory);
    Helper.printLog('ReceptionItem._changeTab', category.catCode ?? '');
    if (this.inputs.systemDblCompliment?.enablepackageinfo_level_2 === true) {
      if (category.catCode === 'PA') this.enablePackageInfo();
      if (!this.installationReportEnabled && id === 'packageInfo') {
        await this.view.showPackageInfoRefused();
        return false;
      }
    }
    if (position === 5 || position === 6) await editorHooks.reprice(this.registry, F.companyInfo.title === 'ژاویلون سرویس');
    void this.getSalesDomainStatus();
    return true;
  }

  // ---- checks ----

  checkInput(): CheckInput {
    const r = this.registry;
    return {
      reception: this.tab<ReceptionTabState>('reception'),
      service: this.tab<ServiceTabState>('service'),
      invoice: this.tab<FormTabCheck>('factor'),
      symptomsTabBuilt: this.tab('sympthom') !== undefined,
      labourTabBuilt: this.tab('diag') !== undefined,
      actions: r.get(AppCustomerAction).customerActions,
      spares: r.get(AppCustomerSpares).customerSpare,
      diags: r.get(AppCustomerParaDiag).customerDiags,
      symptoms: r.get(AppSympthoms).sympthoms,
      enternationalcode: this.config.enternationalcode === true,
      restrictservicespareentry: this.config.restrictservicespareentry === true,
      v2odedrcnosparepricefetch: this.config.v2odedrcnosparepricefetch === true,
      entertechspecialdes: r.get(TblSystemExtendedConfig).entertechspecialdes === true,
      lockdiag: r.get(SystemExtended).lockdiag === true,
      accountlawkind: this.header.accountlawkind,
      installationReport: this.showAdditionalInformation() ? () => editorHooks.validate18Step(r) : undefined,
    };
  }

  /** The installation report's extra archive checks apply to a product of category "PA" with the report tab on. */
  showAdditionalInformation(): boolean {
    return this.tabs.some((t) => t.id === 'packageInfo') && this.registry.get(AppCategory).catCode === 'PA';
  }

  /** The archive checks (also before a print or share); refuses with a toast. */
  passesValidation(): boolean {
    const message = validation(this.checkInput());
    if (message) this.refuse(message, '');
    return message === null;
  }

  /** Each unsent action's name is known on the device or to the portal. */
  async validationActions(record: HandlerError): Promise<HandlerError> {
    const lookups = new WebLookUpProvider();
    for (const a of this.registry.get(AppCustomerAction).customerActions) {
      if (a.replicatetotavirelon === true) continue;
      const name = (a.actionname ?? '').trim();
      if (await lookups.validationActionName(name)) continue;
      const known = (await Helper.isOnline()) ? await GetDataFromWebService.getValidationActions(name) : false;
      if (!known) return record.fail(`تب لیست اقدامات را بازنگری نمایید، نوع اقدام ${a.actionname ?? ''} صحیح نمی باشد!`);
    }
    return record;
  }

  /** The pictures the last action asks for, within 30 minutes of its date and time, once a picture was sent. */
  async validationJSTAP(record: HandlerError): Promise<HandlerError> {
    const actions = this.registry.get(AppCustomerAction).customerActions;
    const last = actions[actions.length - 1];
    if (!last) return record;
    const at = actionRecordedAt(last.s_actiondate, last.actiontime, (s) => Helper.convertShamsiToMiladi(s));
    if (!at || minutesSince(at, Helper.miladiDateNow()) >= REQUIRED_PICTURE_WINDOW_MINUTES) return record;
    if (last.replicatetotavirelon === true) return record;
    const service = this.tab<ServiceTabState>('service');
    const kind = service ? service.actionKind : this.header.actionkind ? this.header.actionkind : 'تعمير';
    const svCode = await new ServiceTypeProvider().getSvCode(kind);
    const count = await new DbHelper().getCount('tbljobservicetypeactionpics').catch(() => 0);
    const name = (last.actionname ?? '').trim();
    let rules: { piccaptions?: string | null }[] = [];
    if (count > 0) rules = await new TblJobServiceTypeActionPicsProvider().getByActionName(name, svCode);
    else if (await Helper.isOnline()) rules = await GetDataFromWebService.getJobSTActionPicsCondition(Helper.convertFromPersian(name), svCode);
    if (rules.length > 0 && this.header.isPic !== true) return record.fail(rules[0].piccaptions ?? '');
    return record;
  }

  private async catalogueCheck(local: () => Promise<boolean>, server: () => Promise<boolean>): Promise<boolean> {
    if (await local()) return true;
    return (await Helper.isOnline()) ? server() : false;
  }

  /** The product fields of the open job, when the service tab was never opened. */
  async validationServiceByCustomerForArchive(record: HandlerError): Promise<HandlerError> {
    const job = this.header;
    const c = this.config;
    const status = findStatusInReception(job as never);
    const cancelled = status === CANCELLED;
    const blank = (t: string | null | undefined) => t !== null && t !== undefined && t.trim() === '';
    if (c.archiveserialno === true && blank(job.serialno) && !cancelled) record.fail('سریال را وارد نماید !');
    if (record.isValid && !cancelled && c.enternoneserial === false && (job.serialno ?? '') !== '' && job.serialno!.includes('ندارد')) record.fail('امکان ثبت سریال وجود ندارد.');
    if (record.isValid && c.archivebam === true && (blank(job.brand) || blank(job.app) || blank(job.model))) record.fail('ثبت مارک و نوع و مدل الزامی می باشد.');
    if (record.isValid && !cancelled && job.gaurantee === true && c.archivegauranteecode === true && blank(job.gauranteecode)) record.fail('شماره کارت گارانتی وارد نمایید.');
    if (record.isValid && !cancelled && this.inputs.useGuaranteeExpiryDate && c.archivegauranteeexpdate === true && job.gaurantee === true && blank(job.s_gexpdate)) {
      record.fail('تاریخ انقضاء گارانتی را وارد نمایید.');
    }
    const brand = Helper.convertFromPersian(job.brand ?? '');
    const app = Helper.convertFromPersian(job.app ?? '');
    const model = Helper.convertFromPersian(job.model ?? '');
    const local = new BrandAppModelProvider();
    if (brand !== '') {
      if (!(await this.catalogueCheck(() => local.validationBrand(brand), () => BrandAppModelService.validationBrand(brand)))) return record.fail('مارک وارد شده معتبر نمی باشد');
      if (app !== '') {
        if (!(await this.catalogueCheck(() => local.validationApp(brand, app), () => BrandAppModelService.validationApp(brand, app)))) return record.fail('نوع وارد شده معتبر نمی باشد');
        if (model !== '' && !(await this.catalogueCheck(() => local.validationModel(brand, app, model), () => BrandAppModelService.validationModel({ brand, app, model } as never)))) {
          return record.fail('مدل وارد شده معتبر نمی باشد');
        }
      }
    }
    return record;
  }

  /** The least number of pictures of an offline archive. */
  async validationImagesCountForAppArchive(record: HandlerError): Promise<HandlerError> {
    try {
      const minimum = this.config.forcednpicsatachtowebcustomer;
      if (minimum === null || minimum === undefined) throw new Error('no minimum number of pictures is configured');
      const count = this.tab('pictures') !== undefined
        ? this.registry.get(ListAppCustomerImageProvider).listImage.length
        : PICTURE_SLOTS.filter((slot) => (this.header[slot] ?? '') !== '').length;
      if (count < minimum) record.fail(`تعداد ${minimum} تصویر برای فاکتور سرویس لازم است الصاق شود`);
    } catch (error) {
      Helper.logWarning(String(error));
    }
    return record;
  }

  /** A job with an installation report carries at least two pictures. */
  async validateImageForAppPackageInfo(record: HandlerError): Promise<HandlerError> {
    const images = await new AppCustomerImageProvider().getImage(this.header.ajcode ?? '');
    if (images.length < 2) record.fail('حداقل 2 عدد عکس الزامی می باشد');
    return record;
  }

  // ---- sales domain ----

  private provinceAndCity(): { state: string; city: string } {
    const reception = this.tab<ReceptionTabState>('reception');
    const extension = this.registry.get(AppCustomerExtendedState);
    return {
      state: Helper.convertFromPersian(reception ? reception.stateName : (extension.statename ?? '')),
      city: Helper.convertFromPersian(reception ? reception.cityName : (extension.cityname ?? '')),
    };
  }

  /** Asks the portal for the serial's sales-domain status; only the newest question's answer is kept. */
  async getSalesDomainStatus(): Promise<SerialAndActionKindModel> {
    const run = ++this.salesDomainRun;
    const tpl = this.registry.get(SystemTplExtended);
    const holder = this.registry.get(SalesDomainProvider);
    let serialNo = '';
    if (tpl.enablesalesdomainstatusupdate === true) {
      const { state, city } = this.provinceAndCity();
      if (await Helper.isOnline()) {
        const service = this.tab<ServiceTabState>('service');
        serialNo = service && service.actionKind ? service.serialNo : Helper.convertFromPersian(this.header.serialno ?? '');
        if (serialNo.trim() !== '' && state !== '' && city !== '') {
          const answer = await GetDataFromWebService.salesDomainStatus(city, Helper.convertFromPersian(serialNo), state);
          if (run === this.salesDomainRun) {
            holder.setSalesDomainStatus(answer.salesDomainStatus ?? null);
            const warning = (answer.warningMessage ?? '').trim();
            if (warning !== '') FlushbarHelper.createError(this.context, warning, { title: 'توجه' });
          }
        }
      }
    }
    return { serialNo, salesDomainStatus: holder.salesDomainStatus, inconsistencyWarning: tpl.unautosalesdomaininswarning === true };
  }

  /** The portal's explanation of an inconsistent sales domain, confirmed by the user; false otherwise. */
  async callInconsistentApi(serial: string): Promise<boolean> {
    const { state, city } = this.provinceAndCity();
    const answer = await GetDataFromWebService.getUnAutoSalesDomainWarning(city, serial, state);
    const message = answer.message ?? '';
    if (message === '') {
      // no explanation came (a failed request among others): the archive cannot be confirmed
      this.refuse(FAILED, FAILED);
      return false;
    }
    return this.view.confirmWarning(Helper.convertDivHtmlTagToEnter(message.replace(/ {2}/g, ' ')));
  }

  // ---- the envelope ----

  /** The job envelope from the open job's holders and the built tabs. */
  async getFromApp(config: TblSystemConfig): Promise<ViewModelReception> {
    const r = this.registry;
    const job = this.header;
    const user = this.inputs.user;
    const extensionState = r.get(AppCustomerExtendedState);
    const appCustomer = AppCustomer.fromCustomerReception(job as never);
    const appCustomerExtended = AppCustomerExtended.fromMapWeb(AppCustomerExtended.toMapSendWeb(extensionState));
    const diags = r.get(AppCustomerParaDiag).customerDiags;
    const spares = r.get(AppCustomerSpares).customerSpare;
    const envelope = ViewModelReception.create({
      appCustomer,
      appCustomerExtended,
      listAppCustomerDiags: [...diags],
      listAppCustomerSpares: [...spares],
      lisAppSympthomUses: [...r.get(AppSympthoms).sympthoms],
      lisAppCustomerActions: r.get(AppCustomerAction).customerActions,
      listWebCustomerNotConfirmed: r.get(AppCustomerNotConfirmedUses).appCustomerNotConfirmedList,
      listAppCustomerServiceTypes: null,
    });
    await this.serviceKindCode(appCustomer);
    const reception = this.tab<ReceptionTabState>('reception');
    if (reception) {
      this.userAndSeries(envelope);
      reception.applyToEnvelope?.(envelope);
      this.telno = appCustomer.telno ?? '';
    }
    const invoice = this.tab<InvoiceTabState>('factor');
    if (invoice) {
      appCustomer.etcdes01 = Helper.convertFromPersian(invoice.etcDescription(1));
      appCustomer.etcdes02 = Helper.convertFromPersian(invoice.etcDescription(2));
      appCustomer.etcprice01 = Math.trunc(invoice.etcAmount(1));
      appCustomer.etcprice02 = Math.trunc(invoice.etcAmount(2));
    }
    const service = this.tab<ServiceTabState>('service');
    service?.applyToEnvelope?.(envelope);
    if (!service) {
      const companies = r.get(GauranteecoProvider).gauranteeco ?? [];
      appCustomer.gaccountname = Helper.convertFromPersian(job.gaccountname ? job.gaccountname : (companies[0]?.gAccountName ?? ''));
      appCustomer.gprcode = Helper.convertFromPersian(job.gprcode ? job.gprcode : (companies[0]?.gPrcode ?? ''));
      envelope.jobStatusCaption = findStatusInReception(job as never);
    } else envelope.jobStatusCaption = service.selectStatus;
    envelope.jobStatus = setStatus(envelope.jobStatusCaption);
    if ((diags.length > 0 || spares.length > 0) && envelope.jobStatus === 2) {
      Object.assign(appCustomer, {
        repairaccepted: true, repairable: true, repaired: false, repairrejected: false, noproblem: false, sparewaiting: false, mapwaiting: false, senttocenter: false,
      });
      envelope.jobStatus = 7;
      envelope.jobStatusCaption = 'در حال سرویس';
    }
    // The Gregorian twins follow their Shamsi dates, as the other date pairs do.
    if ((appCustomer.s_exitdate ?? '').trim() !== '') appCustomer.m_exitdate = Helper.convertShamsiToMiladi(appCustomer.s_exitdate);
    if ((appCustomer.s_gbegdate ?? '').trim() !== '') appCustomer.m_gbegdate = Helper.convertShamsiToMiladi(appCustomer.s_gbegdate);
    if (!config.enableinputrepairdate) appCustomerExtended.exittime = Helper.shamsiTime();
    appCustomer.regname = user?.accountName ?? null;
    appCustomer.isread = false;
    if (r.get(AppCategory).catCode === 'PA') {
      const report = r.get(WebPackageInfoModelState).report;
      report.ajcode = job.cncode ? job.ajcode : String(maxAjCodeNumber(user?.maxAjCode));
      const empty = WebPackageInfoModelState.defaultWebPackageInfo(report.ajcode);
      envelope.webPackageInfo = JSON.stringify(WebPackageInfoModel.toJsonDb(report)) === JSON.stringify(WebPackageInfoModel.toJsonDb(empty)) ? null : report;
    }
    return envelope;
  }

  /** The branch and technician codes of the user and the numbering series loaded with the page. */
  private userAndSeries(envelope: ViewModelReception): void {
    const h = envelope.appCustomer!;
    const e = envelope.appCustomerExtended!;
    const user = this.inputs.user;
    const given = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';
    const identity = user?.identityCode ?? '';
    h.branchprcode = given(user?.branchPrCode) ? user.branchPrCode : identity;
    h.branchtechpcode = identity.startsWith('PR') ? '' : identity;
    e.branchcode = given(user?.accountCode) ? user.accountCode : given(user?.branchCode) ? user.branchCode : '';
    if (identity.startsWith('PR') || given(user?.branchPrCode)) e.branchname = user?.accountName ?? null;
    const series = this.numberingSeries;
    const filled = (t: string | null | undefined): t is string => (t ?? '').trim() !== '';
    h.drcode = filled(series?.drCode) ? series.drCode : (this.header.drcode ?? '');
    h.draftname = filled(series?.draftName) ? series.draftName : (this.header.draftname ?? '');
  }

  /** The service-kind code of a job edited by a service centre outside a branch. */
  private async serviceKindCode(appCustomer: AppCustomer): Promise<void> {
    const user = this.inputs.user;
    if (!user?.identityCode?.startsWith('PC') || user.branchPrCode) return;
    const name = user.accountName ?? '';
    if (!appCustomer.skcode) {
      let code = await new ServiceKindProvider().getByName(name);
      if (code === '' && (await Helper.isOnline())) code = await ServiceSazmaniService.getSkCode(name);
      appCustomer.skcode = code;
      return;
    }
    const dbl = await new SystemDblComplimentProvider().getAllSystemDblCompliment();
    const asked = dbl?.enablesharedjobdispatch === true ? ((await Helper.isOnline()) ? appCustomer.servicekind ?? '' : null) : name;
    if (asked === null) return;
    const code = await ServiceSazmaniService.getSkCode(asked);
    if (code !== '') appCustomer.skcode = code;
  }

  /** Codes and counts only: the envelope carries the customer's personal data. */
  private logEnvelope(tag: string, envelope: ViewModelReception): void {
    const h = envelope.appCustomer;
    Helper.printLog(tag, `ajcode=${h?.ajcode ?? ''} cncode=${h?.cncode ?? ''} actions=${envelope.lisAppCustomerActions?.length ?? 0} diags=${envelope.listAppCustomerDiags?.length ?? 0} spares=${envelope.listAppCustomerSpares?.length ?? 0}`);
  }

  private async signatureInto(h: AppCustomer): Promise<void> {
    if ((h.signpictureimg ?? '') !== '') return;
    const signature = this.tab<SignatureTabState>('signature');
    if (signature && signature.isDrawn()) {
      const png = await signature.picture();
      if (png && png.length > 0) {
        h.signpictureimg = base64OfBytes(png);
        return;
      }
    }
    h.signpictureimg ??= '';
  }

  /**
   * Stores the envelope, a new job under a new code, a known one over its
   * rows, with the automatic rules' work in the same unit: the rules are
   * computed first (their labour look-ups included) and the job's rows, the
   * rule lines, charges and totals then commit together, or nothing does.
   */
  private async store(envelope: ViewModelReception): Promise<{ ok: boolean; message: string }> {
    const store = new AppReceptionProvider();
    const complete = (job: ViewModelReception) => editorHooks.completeWithRules(this.registry, job);
    let outcome: { ok: boolean; message: string };
    if ((envelope.appCustomer?.ajcode ?? '') === '') {
      const [done, text] = await store.insertReception(envelope, maxAjCodeNumber(this.inputs.user?.maxAjCode), { complete });
      outcome = { ok: done.oprDone, message: text.oprStringDone };
    } else outcome = { ok: await store.updateReception(envelope, { complete }), message: '' };
    if (outcome.ok) editorHooks.showRules(this.registry, envelope);
    return outcome;
  }

  /**
   * The server's job code and number into a job made in the app ("WC…,n"),
   * and at once into its stored header, in a unit of their own, before any
   * other step: from then on a save or send of the job names it to the
   * server (its `wccode`) rather than posting it as new. The open job's
   * header takes them too, for a second save from this editor. Only the
   * time between the server's commit and this write stays open.
   */
  private async takeServerCode(envelope: ViewModelReception, answer: string): Promise<void> {
    const h = envelope.appCustomer!;
    if (!takeServerCode(h, answer)) return;
    const ajcode = (h.ajcode ?? '').trim();
    if (ajcode !== '' && !(await new AppCustomerProvider().recordServerCode(ajcode, h.wccode ?? '', h.cno ?? null))) {
      Helper.printLog('ReceptionItem.takeServerCode', `the server code ${h.wccode ?? ''} of ${ajcode} was not recorded`);
    }
    runInAction(() => Object.assign(this.header, { wccode: h.wccode, cno: h.cno }));
  }

  // ---- save ----

  /**
   * Runs a save or an archive behind the progress dialog. While one runs a
   * second command is ignored; one that ends on the way back to the list
   * keeps the editor busy until the page closes. A thrown error is shown.
   */
  private async runCommand(tag: string, work: () => Promise<boolean>): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    let leaving = false;
    this.view.showProgress();
    try {
      leaving = await work();
    } catch (error) {
      Helper.printLog(tag, String(error));
      this.refuse(error instanceof Error ? error.message : String(error), FAILED);
    } finally {
      this.view.hideProgress();
      if (!leaving) runInAction(() => (this.busy = false));
    }
  }

  /** The save command. */
  save(): Promise<void> {
    return this.runCommand('ReceptionItem._saveToDb', async () => {
      const message = validationForSave(this.checkInput());
      if (message) {
        this.refuse(message, '');
        return false;
      }
      this.view.closeMenu();
      return this.saveToDb(this.config);
    });
  }

  /** The save road; true when it ended on the way back to the list. */
  private async saveToDb(config: TblSystemConfig): Promise<boolean> {
    await delay(2000);
    const record = new HandlerError();
    const reception = this.tab<ReceptionTabState>('reception');
    const service = this.tab<ServiceTabState>('service');
    let fallback = D.reception;
    if (reception) await reception.validationReception(record, true);
    if (record.isValid && service) {
      fallback = D.service;
      await service.validationServiceForSave(record);
    }
    if (record.isValid && this.registry.get(SystemDblExtended).restrictactionname === true) {
      fallback = D.actions;
      await this.validationActions(record);
    }
    if (record.isValid) {
      fallback = PICTURES_REQUIRED;
      await this.validationJSTAP(record);
    }
    if (!this.inputs.user) {
      this.refuse(NO_USER, NO_USER);
      return false;
    }
    if (!record.isValid) {
      this.refuse(record.message, fallback);
      return false;
    }
    return this.saveChecked(config);
  }

  /**
   * The save road once its checks passed: the envelope, then one unit that
   * holds the job's rows, the automatic rules' lines, charges and totals
   * and, offline, the waiting mark; then, online, the send. The online test
   * runs before the store so that the mark is computed with the rest.
   */
  async saveChecked(config: TblSystemConfig): Promise<boolean> {
    const envelope = await this.getFromApp(config);
    this.logEnvelope('ReceptionItem._saveToDb', envelope);
    const h = envelope.appCustomer!;
    Object.assign(h, { archive: false, archiveapp: false, archiveerror: '', saveapp: false });
    const signature = this.tab<SignatureTabState>('signature');
    if (signature) h.receiveName = Helper.convertFromPersian(signature.receiverName);
    await this.signatureInto(h);
    h.archive = false;
    const sends = F.companyInfo.spareOrderWithoutCnCode || (this.header.cncode ?? '') !== '';
    const online = sends && (await Helper.isOnline());
    // Saved in the app and waiting to be sent (what the offline save marks), in the save's own unit.
    if (sends && !online) Object.assign(h, { saveapp: true, archiveerror: WAITING_FOR_SERVER });
    const stored = await this.store(envelope);
    if (!stored.ok) {
      this.refuse(stored.message, FAILED);
      return false;
    }
    if (!sends) {
      void this.navigatToListReception(SAVED);
      return true;
    }
    if (!online) {
      this.view.hideProgress();
      void this.navigatToListReception(SAVED_OFFLINE);
      return true;
    }
    // The actions are marked sent the moment the server takes them (inside the post).
    const posted = await GetDataFromWebService.saveCustomerActionsToWebNewVersion(envelope.appCustomer?.ajcode ?? '', envelope.lisAppCustomerActions);
    if (posted !== '') {
      this.refuse(Helper.removeAllHtmlTags(posted), FAILED);
      return false;
    }
    envelope.lisAppCustomerActions = [];
    const answer = await GetDataFromWebService.saveReceptionToWeb(envelope, { systemConfig: config });
    if (!answer.startsWith('WC')) {
      this.refuse(Helper.removeAllHtmlTags(answer), FAILED);
      return false;
    }
    if ((this.header.cncode ?? '') === '') {
      await this.takeServerCode(envelope, answer);
      // The write-back is a unit of its own after the server's answer. Stopped
      // before it, the job stays stored as the first unit left it, with the
      // server's code already recorded: the next save sends it under that code
      // and writes it back.
      await this.store(envelope);
    }
    void this.navigatToListReception(SAVED);
    return true;
  }

  // ---- archive ----

  /** The archive command; a job with ordered parts but none used asks first. */
  archive(): Promise<void> {
    return this.runCommand('ReceptionItem._archiveReception', async () => {
      if (this.hasOrderedSpares && this.registry.get(AppCustomerSpares).customerSpare.length === 0) {
        this.view.hideProgress();
        if (!(await this.view.confirmWithoutSpare())) return false;
        this.view.showProgress();
      }
      return this.startArchive();
    });
  }

  private async startArchive(): Promise<boolean> {
    const domain = await this.getSalesDomainStatus();
    if (domain.inconsistencyWarning && domain.salesDomainStatus === 2 && !(await this.callInconsistentApi(domain.serialNo))) {
      this.view.hideProgress();
      return false;
    }
    const online = await Helper.isOnline();
    const config = this.config;
    if (online) {
      if ((this.header.ajcode ?? '') === '') {
        this.refuse(SAVE_FIRST, SAVE_FIRST);
        return false;
      }
      if (!this.passesValidation()) return false;
      this.view.closeMenu();
      return this.archiveReception(config);
    }
    if (config.enablev2odedbotharchivetypes === true) {
      if (!this.passesValidation()) return false;
      this.view.closeMenu();
      return this.archiveReceptionApp(config);
    }
    this.refuse(NO_CONNECTION, NO_CONNECTION);
    return false;
  }

  private statusText(): string {
    const service = this.tab<ServiceTabState>('service');
    return service ? service.selectStatus : findStatusInReception(this.header as never);
  }

  /** The checks both archives share after the reception tab's: product, action names, required pictures, status. */
  private async archiveChecks(record: HandlerError): Promise<boolean> {
    const service = this.tab<ServiceTabState>('service');
    if (service) await service.validationServiceForArchive(record);
    else await this.validationServiceByCustomerForArchive(record);
    if (!record.isValid) return this.failWith(record, D.service);
    if (this.registry.get(SystemDblExtended).restrictactionname === true) {
      await this.validationActions(record);
      if (!record.isValid) return this.failWith(record, D.actions);
    }
    await this.validationJSTAP(record);
    if (!record.isValid) return this.failWith(record, PICTURES_REQUIRED);
    const status = this.statusText();
    if (!isArchivable(status)) {
      this.refuse(`امکان بایگانی پذیرش در وضعیت ${status} وجود ندارد.`, FAILED);
      return false;
    }
    return true;
  }

  private failWith(record: HandlerError, fallback: string): false {
    this.refuse(record.message, fallback);
    return false;
  }

  private signatureName(h: AppCustomer): string {
    return newPictureName({ cno: h.cno ?? 0, cncode: h.cncode, drcode: h.drcode }, '1.jpg');
  }

  /** The online archive; true when it ended on the way back to the list. */
  private async archiveReception(config: TblSystemConfig): Promise<boolean> {
    if (!(await Helper.isOnline())) return this.failWith(new HandlerError(), ARCHIVE_OFFLINE_IMPOSSIBLE);
    const record = new HandlerError();
    const reception = this.tab<ReceptionTabState>('reception');
    if (reception) {
      await reception.validationReception(record, false);
      if (!record.isValid) return this.failWith(record, D.reception);
    }
    if (!(await this.archiveChecks(record))) return false;
    if (this.showAdditionalInformation()) {
      await this.validateImageForAppPackageInfo(record);
      if (!record.isValid) return this.failWith(record, FAILED);
    }
    const status = this.statusText();
    let payment = this.electronicPaymentEnabled;
    if (payment) {
      const field = Helper.convertFromPersian(reception ? reception.telNo : (this.header.telno ?? ''));
      const mobile = mobileNumber(field);
      if (!mobile) return this.failWith(new HandlerError(), MOBILE_REQUIRED);
      this.telno = mobile;
    }
    const envelope = await this.getFromApp(config);
    const h = envelope.appCustomer!;
    // A cancelled or unserviceable job travels without labour lines; the open job keeps them.
    if (envelope.jobStatusCaption === CANCELLED || envelope.jobStatusCaption === UNSERVICEABLE) envelope.listAppCustomerDiags = [];
    let request: AppPayment | null = null;
    if (payment && (h.reciept ?? 0) > 0) {
      request = AppPayment.create({
        invoiceCode: h.cncode ?? '', invoiceNo: h.cno === null || h.cno === undefined ? '' : String(h.cno), price: h.reciept ?? 0,
        name: h.accountname ? h.accountname : (h.fullname ?? ''), mobileNo: this.telno,
      });
    } else payment = false;
    await this.signatureInto(h);
    if (status !== CANCELLED && config.forcedsignpicture === true && (h.signpictureimg ?? '') === '') return this.failWith(new HandlerError(), SIGNATURE_REQUIRED);
    Object.assign(h, { archiveapp: true, archive: true, archiveerror: '' });
    if (!(await Helper.isOnline())) return this.failWith(new HandlerError(), ARCHIVE_OFFLINE_IMPOSSIBLE);
    let signatureSent = true;
    if ((h.signpictureimg ?? '') !== '') {
      h.signpicture = this.signatureName(h);
      signatureSent = await GetDataFromWebService.uploadPictureReception(h.signpicture, h.signpictureimg!);
    }
    await this.getImageNameFromLocalDB(envelope);
    if (!signatureSent) return this.failWith(new HandlerError(), UPLOAD_FAILED);
    if (!(await this.sendStoredPictures())) return this.failWith(new HandlerError(), UPLOAD_FAILED);
    if ((h.cncode ?? '') !== '') {
      const posted = await GetDataFromWebService.saveCustomerActionsToWebNewVersion(h.ajcode ?? '', envelope.lisAppCustomerActions);
      if (posted !== '') return this.failWith(new HandlerError(), Helper.removeAllHtmlTags(posted) || ACTIONS_NOT_SENT);
      envelope.lisAppCustomerActions = [];
    }
    const answer = await GetDataFromWebService.saveReceptionToWeb(envelope, { systemConfig: config });
    // An archive the server already holds (an earlier archive stopped after its post) is taken as done.
    if (!answer.startsWith('WC') && !answer.includes('oprDone') && !answer.includes(ALREADY_ARCHIVED)) return this.failWith(new HandlerError(), Helper.removeAllHtmlTags(answer) || FAILED);
    if (answer.startsWith('WC')) await this.takeServerCode(envelope, answer);
    h.archiveapp = false;
    // The job archived, with the rules' work, in one unit. Stopped before it,
    // the job stays open on the device with the server's code recorded: the
    // next archive posts it under that code and the server's "already
    // archived" answer lets it be stored as archived.
    const stored = await this.store(envelope);
    if (!stored.ok) return this.failWith(new HandlerError(), STORED_ON_SERVER_ONLY);
    let linkSent = true;
    if (payment && request) linkSent = (await PaymentService.createLinkPayment(request)) || (await PaymentService.createLinkPayment(request));
    void this.navigatToListReception(linkSent ? ARCHIVED : ARCHIVED_WITHOUT_LINK);
    return true;
  }

  /**
   * The job's stored pictures not sent yet, each uploaded once: a job with a
   * CN code to the organisation server, one without to the web portal under
   * its slot name. True only when every upload of a job without CN code succeeded.
   */
  private async sendStoredPictures(): Promise<boolean> {
    const ajcode = (this.header.ajcode ?? '').trim();
    const store = new AppCustomerImageProvider();
    const pictures = await store.getSaveImageInAppOfflineModeAndOnlineArchiveReception(ajcode);
    if (!(await Helper.isOnline()) || pictures.length === 0) return true;
    const cncode = (this.header.cncode ?? '').trim();
    if (cncode !== '') {
      for (const picture of pictures) if (picture.successsend !== true) await this.sendPic(picture);
      return true;
    }
    return this.sendAllImageOffline(pictures);
  }

  /** One stored picture to the organisation server's files of the job. */
  private async sendPic(picture: AppCustomerImageModel): Promise<void> {
    const file = ReceptionFile.create({ name: `ImageName-${uniqueMs()}.jpg`, image: base64OfBytes(picture.newimagedata ?? new Uint8Array(0)), cnCode: this.header.cncode });
    const sent = await GetDataFromWebService.uploadPictureReceptionSazmani(file);
    void new AppCustomerImageProvider().updateSuccessSendField(picture.sql_aci_id ?? 0, sent);
  }

  /** The stored pictures to the web portal under their slot names; true when every upload succeeded. */
  private async sendAllImageOffline(pictures: readonly AppCustomerImageModel[]): Promise<boolean> {
    let all = true;
    const store = new AppCustomerImageProvider();
    for (const p of pictures) {
      if ((p.ajcode ?? '').trim() === '' || !p.newimagedata || p.newimagedata.length === 0 || (p.imagename ?? '').trim() === '') continue;
      const sent = await GetDataFromWebService.uploadPictureReception(p.imagename!, base64OfBytes(p.newimagedata));
      if (sent) void store.updateAllsaveAppImage(p.sql_aci_id ?? 0);
      all &&= sent;
    }
    return all;
  }

  /**
   * The stored pictures' names into the envelope's slots 2 to 10, in the
   * store's order: the first picture in the second slot. The first slot keeps
   * its name and pictures after the ninth get no slot.
   */
  async getImageNameFromLocalDB(envelope: ViewModelReception): Promise<void> {
    const images = await new AppCustomerImageProvider().getImage(this.header.ajcode ?? '');
    if (images.length === 0) return;
    const h = envelope.appCustomer as Record<string, unknown>;
    PICTURE_SLOTS.slice(1).forEach((slot, i) => (h[slot] = images[i]?.imagename ?? ''));
  }

  /** The offline archive: stored as archived for the upload centre; nothing is sent. */
  private async archiveReceptionApp(config: TblSystemConfig): Promise<boolean> {
    const record = new HandlerError();
    const reception = this.tab<ReceptionTabState>('reception');
    if (reception) {
      await reception.validationReception(record, false);
      if (!record.isValid) return this.failWith(record, D.reception);
    }
    await this.validationImagesCountForAppArchive(record);
    if (!record.isValid) return this.failWith(record, D.minPictures);
    if (!(await this.archiveChecks(record))) return false;
    const status = this.statusText();
    const envelope = await this.getFromApp(config);
    const h = envelope.appCustomer!;
    await this.signatureInto(h);
    if (status !== CANCELLED && config.forcedsignpicture === true && (h.signpictureimg ?? '') === '') return this.failWith(new HandlerError(), SIGNATURE_REQUIRED);
    Object.assign(h, { archive: false, archiveapp: true, archiveerror: 'archiveError' });
    if ((h.signpictureimg ?? '') !== '') h.signpicture = this.signatureName(h);
    const stored = await this.store(envelope);
    if (!stored.ok) return this.failWith(new HandlerError(), CANT_STORE_OFFLINE);
    void this.navigatToListReception(ARCHIVED_OFFLINE);
    return true;
  }

  // ---- print, share and the pre-invoice hand-off ----

  async print(kind: 'localInvoice' | 'webInvoice'): Promise<void> {
    this.view.closeMenu();
    if (!this.passesValidation()) return;
    if (kind === 'localInvoice') {
      await editorHooks.printLocalInvoice(this.context, this.header.ajcode ?? '');
      return;
    }
    const path = await GetDataFromWebService.getPdfUrl(this.header.archive === true ? '' : 'PishFactor', this.header.wccode ?? '');
    const url = sameOriginUrl(F.companyInfo.siteUrl, path);
    if (!url || !(await this.view.launchUrl(url))) Helper.printLog('ReceptionItem._launchURL', `Could not launch ${url ?? path}`);
  }

  async shareLocalInvoice(): Promise<void> {
    this.view.closeMenu();
    if (!this.passesValidation()) return;
    await editorHooks.shareLocalInvoice(this.context, this.header.ajcode ?? '');
  }

  /**
   * The web portal's pre-invoice of the job, downloaded and filed with the
   * organisation server under the job's CN code. The file is taken by its
   * own download task once that task completes; every failure says so.
   */
  async downloadFileAndSendPdfToSazman(download: (url: string, fileName: string) => Promise<Blob | null>): Promise<void> {
    this.view.showLoading();
    try {
      const path = await GetDataFromWebService.getPdfUrl('PishFactor', this.header.wccode ?? '');
      const url = sameOriginUrl(F.companyInfo.siteUrl, path);
      if (!url) throw new Error('آدرس فایل پیش فاکتور دریافت نشد.');
      const name = `Factor-${uniqueMs()}.pdf`;
      const blob = await download(url, name);
      if (!blob || blob.size === 0) throw new Error('دریافت فایل پیش فاکتور انجام نشد.');
      const image = base64OfBytes(new Uint8Array(await blob.arrayBuffer()));
      const sent = await GetDataFromWebService.uploadPictureReceptionSazmani(ReceptionFile.create({ name, image, cnCode: this.header.cncode }));
      if (!sent) throw new Error('ارسال فایل پیش فاکتور به سازمان انجام نشد.');
    } catch (error) {
      Helper.printLog('Exception:', String(error));
      FlushbarHelper.createError(this.context, error instanceof Error ? error.message : String(error), { title: 'توجه!' });
    } finally {
      this.view.hideLoading();
    }
  }

  // ---- leaving ----

  /** After a save or an archive: the open job's lists emptied, the message, then the list or home. */
  async navigatToListReception(message: string): Promise<void> {
    this.view.hideProgress();
    const r = this.registry;
    r.get(AppCustomerParaDiag).clearWithoutNotify();
    r.get(AppCustomerSpares).clearWithoutNotify();
    r.get(AppCustomerAction).clearCustomerActions();
    r.get(AppSympthoms).clearAppSympthom();
    r.get(AppCustomers).clearList();
    FlushbarHelper.createSuccess(this.context, message, 'توجه!');
    const launch = await editorHooks.launchDetails();
    if (launch.fromNotification && launch.payload.trim().startsWith('CN')) {
      this.view.replaceByHome();
      return;
    }
    await delay(3000);
    const list = r.get(AppCustomers);
    const ajcode = (this.header.ajcode ?? '').trim();
    if (ajcode !== '' && this.config.notreturnaftersave === true) void list.fetchReceptionPointByAjCode(ajcode);
    else if (list.filterCondition.where !== '') void list.fetchReceptionAfterSaveByFilter(list.filterCondition);
    else void list.fetchReceptionPoint();
    this.view.closePage();
  }

  /** "بله" of the exit question: the list reloads a second later when no filter is in force. */
  navigateToList(): void {
    this.view.closeMenu();
    const list = this.registry.get(AppCustomers);
    setTimeout(() => {
      if (list.filterCondition.where === '') void list.fetchReceptionPoint();
    }, 1000);
    this.view.closePage();
  }
}
