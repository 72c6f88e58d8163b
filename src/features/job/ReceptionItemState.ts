// The job editor's state: what the page loads when it opens, what a tab change
// does, the editor's own checks, and the commands that start the roads of the
// save and of the two archives (saveRoad.ts, archiveRoad.ts,
// offlineArchiveRoad.ts, with the envelope of jobEnvelope.ts and the pictures
// of pictureRoad.ts), which see the editor through editorRoad.ts.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { F } from '../../config/F';
import { Helper, base64OfBytes } from '../../lib/Helper';
import { findStatusInReception } from '../../lib/jobStatus';
import { AppCategory } from '../../models/catalogue/AppCategory';
import { Drafts } from '../../models/catalogue/Drafts';
import { ReceptionFile } from '../../models/job/jobRequestBodies';
import { ViewModelReception } from '../../models/job/ViewModelReception';
import { BrandAppModelService } from '../../services/org/BrandAppModelService';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import type { StateRegistry } from '../../state/registry';
import { SystemExtended } from '../../state/config/SystemExtended';
import { SystemTplExtended } from '../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../state/config/TblSystemExtendedConfig';
import { AppCustomerAction } from '../../state/job/AppCustomerAction';
import { AppCustomerExtendedState } from '../../state/job/AppCustomerExtendedState';
import { AppCustomers } from '../../state/job/AppCustomers';
import { CustomerReception, PICTURE_SLOTS } from '../../state/job/CustomerReception';
import { AppCustomerParaDiag, AppCustomerSpares, AppSympthoms } from '../../state/job/jobLines';
import { ListAppCustomerImageProvider, SalesDomainProvider } from '../../state/job/openJobHolders';
import { DraftsProvider } from '../../stores/DraftsProvider';
import { BrandAppModelProvider } from '../../stores/catalogue/BrandAppModelProvider';
import { ServiceTypeProvider } from '../../stores/catalogue/ServiceTypeProvider';
import { TblJobServiceTypeActionPicsProvider } from '../../stores/catalogue/TblJobServiceTypeActionPicsProvider';
import { WebLookUpProvider } from '../../stores/catalogue/WebLookUpProvider';
import { AppCustomerImageProvider } from '../../stores/job/AppCustomerImageProvider';
import { SpareRequestUsesProvider } from '../../stores/order/SpareRequestUsesProvider';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { RIKeys } from '../../ui/widgets/RIKeys';
import { HandlerError } from '../../lib/HandlerError';
import { validation, validationForSave, type CheckInput, type FormTabCheck } from './checks';
import type { EditorInputs } from './editorInputs';
import { REQUIRED_PICTURE_WINDOW_MINUTES, editorTabs, minutesSince, sameOriginUrl, type TabId } from './editorRules';
import { editorHooks } from './editorHooks';
import type { EditorRoad, EditorView, RoadTab } from './editorRoad';
import { archiveChecks, archiveReception } from './archiveRoad';
import { assembleEnvelope } from './jobEnvelope';
import { archiveReceptionApp } from './offlineArchiveRoad';
import { getImageNameFromLocalDB, uniqueMs } from './pictureRoad';
import * as saveRoad from './saveRoad';
import { CANCELLED, FAILED, NO_CONNECTION, NO_CONNECTION_DRAFTS, SAVE_FIRST } from './editorMessages';
import type { ReceptionTabState, ServiceTabState } from './tabContract';

export {
  WAIT_TEXT, SAVED, SAVED_OFFLINE, WAITING_FOR_SERVER, FAILED, ARCHIVED, ARCHIVED_WITHOUT_LINK, ARCHIVED_OFFLINE, NO_CONNECTION, NO_CONNECTION_DRAFTS, SAVE_FIRST, NO_USER, ARCHIVE_OFFLINE_IMPOSSIBLE, UPLOAD_FAILED, MOBILE_REQUIRED, SIGNATURE_REQUIRED, STORED_ON_SERVER_ONLY, ACTIONS_NOT_SENT, CANT_STORE_OFFLINE, PICTURES_REQUIRED, CANCELLED, UNSERVICEABLE,
} from './editorMessages';

export type { EditorView } from './editorRoad';

export interface SerialAndActionKindModel {
  serialNo: string;
  salesDomainStatus: number | null;
  inconsistencyWarning: boolean;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class ReceptionItemState implements EditorRoad {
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

  get config(): TblSystemConfig {
    return this.registry.get(TblSystemConfig);
  }

  get tabs() {
    return editorTabs({
      accesstabsinwebcustomer: this.config.accesstabsinwebcustomer,
      notshowinfactorservice: this.config.notshowinfactorservice,
      enablepackageinfoLevel2: this.inputs.systemDblCompliment?.enablepackageinfo_level_2 ?? false,
    });
  }

  tab<T>(id: RoadTab): T | undefined {
    const key = {
      reception: RIKeys.keyTabReception, service: RIKeys.keyTabService, factor: RIKeys.keyTabFactor, signature: RIKeys.keyTabSignature,
      sympthom: RIKeys.keyTabSympthom, diag: RIKeys.keyTabDiag, pictures: RIKeys.keyTabTakePictures,
    }[id];
    return key.currentState as T | undefined;
  }

  refuse(message: string | null | undefined, fallback: string): void {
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

  /**
   * The pictures the last action asks for, within 30 minutes of the moment it
   * was recorded, until a picture was sent. An action dated at midnight (the
   * dialogs record the day only) is as old as that midnight.
   */
  async validationJSTAP(record: HandlerError): Promise<HandlerError> {
    const actions = this.registry.get(AppCustomerAction).customerActions;
    const last = actions[actions.length - 1];
    if (!last) return record;
    const at = last.m_actiondate;
    if (!at || minutesSince(at, Helper.miladiDateNow()) >= REQUIRED_PICTURE_WINDOW_MINUTES) return record;
    if (last.replicatetotavirelon === true) return record;
    const service = this.tab<ServiceTabState>('service');
    const kind = service ? service.actionKind : this.header.actionkind ? this.header.actionkind : 'تعمير';
    const svCode = await new ServiceTypeProvider().getSvCode(kind);
    const count = await new TblJobServiceTypeActionPicsProvider().count().catch(() => 0);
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
        // slots 2 to 10 only: they hold the stored pictures' names, the first slot never does
        : PICTURE_SLOTS.slice(1).filter((slot) => (this.header[slot] ?? '') !== '').length;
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
  getFromApp(config: TblSystemConfig): Promise<ViewModelReception> {
    return assembleEnvelope(this, config);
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
  private saveToDb(config: TblSystemConfig): Promise<boolean> {
    return saveRoad.saveToDb(this, config);
  }

  /** The checks both archives share after the reception tab's. */
  private archiveChecks(record: HandlerError): Promise<boolean> {
    return archiveChecks(this, record);
  }

  /** The save road once its checks passed (see saveRoad.ts). */
  saveChecked(config: TblSystemConfig): Promise<boolean> {
    return saveRoad.saveChecked(this, config);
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
      return archiveReception(this, config);
    }
    if (config.enablev2odedbotharchivetypes === true) {
      if (!this.passesValidation()) return false;
      this.view.closeMenu();
      return archiveReceptionApp(this, config);
    }
    this.refuse(NO_CONNECTION, NO_CONNECTION);
    return false;
  }

  /** The stored pictures' names into the envelope's slots 2 to 10. */
  getImageNameFromLocalDB(envelope: ViewModelReception): Promise<void> {
    return getImageNameFromLocalDB(this, envelope);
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
