// The job editor's state: what the page loads when it opens, what a tab change
// does, the editor's checks (those asking stores and servers in
// editorChecks.ts), and the commands: each assembles the envelope
// (jobEnvelope.ts), hands it to its road (saveRoad.ts; the archives through
// archiveCommands.ts to archiveRoad.ts and offlineArchiveRoad.ts) with the
// deps it was handed (the real ones: `editorDeps` in jobRoadDeps.ts), and
// shows the outcome the road returns.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { F } from '../../config/F';
import { Helper, base64OfBytes } from '../../lib/Helper';
import { AppCategory } from '../../models/catalogue/AppCategory';
import { Drafts } from '../../models/catalogue/Drafts';
import { ReceptionFile } from '../../models/job/jobRequestBodies';
import { ViewModelReception } from '../../models/job/ViewModelReception';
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
import { ListAppCustomerImageProvider, SalesDomainProvider } from '../../state/job/openJobHolders';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { initSpeech } from '../../ui/speech/dictation';
import { RIKeys } from '../../ui/widgets/RIKeys';
import { HandlerError } from '../../lib/HandlerError';
import { validation, validationForSave, type CheckInput, type FormTabCheck } from './checks';
import type { EditorInputs } from './editorInputs';
import { editorTabs, sameOriginUrl, type TabId } from './editorRules';
import { editorHooks } from './editorHooks';
import type { EditorRoad, EditorView, RoadTab } from './editorRoad';
import { archiveChecks, archiveReception, archiveReceptionApp } from './archiveCommands';
import { assembleEnvelope, logEnvelope, signatureInto } from './jobEnvelope';
import { getImageNameFromLocalDB, uniqueMs } from './pictureRoad';
import { saveJob, type ServerCode } from './saveRoad';
import type { EditorDeps } from './jobRoadDeps';
import * as checks from './editorChecks';
import { FAILED, NO_CONNECTION, NO_CONNECTION_DRAFTS, NO_USER, PICTURES_REQUIRED, SAVE_FIRST, TAB_REVIEW } from './editorMessages';
import type { ReceptionTabState, ServiceTabState, SignatureTabState } from './tabContract';

export {
  WAIT_TEXT,
  SAVED,
  SAVED_OFFLINE,
  WAITING_FOR_SERVER,
  FAILED,
  ARCHIVED,
  ARCHIVED_WITHOUT_LINK,
  ARCHIVED_OFFLINE,
  NO_CONNECTION,
  NO_CONNECTION_DRAFTS,
  SAVE_FIRST,
  NO_USER,
  ARCHIVE_OFFLINE_IMPOSSIBLE,
  UPLOAD_FAILED,
  MOBILE_REQUIRED,
  SIGNATURE_REQUIRED,
  STORED_ON_SERVER_ONLY,
  ACTIONS_NOT_SENT,
  CANT_STORE_OFFLINE,
  PICTURES_REQUIRED,
  CANCELLED,
  UNSERVICEABLE,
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
    readonly deps: EditorDeps,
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
      reception: RIKeys.keyTabReception,
      service: RIKeys.keyTabService,
      factor: RIKeys.keyTabFactor,
      signature: RIKeys.keyTabSignature,
      sympthom: RIKeys.keyTabSympthom,
      diag: RIKeys.keyTabDiag,
      pictures: RIKeys.keyTabTakePictures,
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
        this.numberingSeries = await this.deps.storedSeries(code);
        if (!this.numberingSeries?.drCode) {
          if (await Helper.isOnline()) {
            this.numberingSeries = await this.deps.serverSeries(code);
            if (this.numberingSeries) await this.deps.storeSeries(this.numberingSeries);
          } else FlushbarHelper.createError(this.context, NO_CONNECTION_DRAFTS, { title: 'توجه' });
        }
      }
    } else {
      this.hasOrderedSpares = await this.deps.hasOrderedSpares(job.wccode);
    }
    const branchCode = user?.branchCode;
    this.electronicPaymentEnabled = branchCode === '' || (!!user?.identityCode?.startsWith('PC') && (branchCode === null || branchCode === undefined));
    await initSpeech();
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

  /** Each unsent action's name is known on the device or to the portal (editorChecks.ts). */
  validationActions(record: HandlerError): Promise<HandlerError> {
    return checks.validationActions(record, this.registry.get(AppCustomerAction).customerActions, this.deps.check);
  }

  /** The pictures the last action asks for (editorChecks.ts). */
  validationJSTAP(record: HandlerError): Promise<HandlerError> {
    const service = this.tab<ServiceTabState>('service');
    const actionKind = service ? service.actionKind : this.header.actionkind ? this.header.actionkind : 'تعمير';
    return checks.validationJSTAP(
      record,
      { actions: this.registry.get(AppCustomerAction).customerActions, actionKind, isPic: this.header.isPic },
      this.deps.check,
    );
  }

  /** The product fields of the open job, when the service tab was never opened (editorChecks.ts). */
  validationServiceByCustomerForArchive(record: HandlerError): Promise<HandlerError> {
    return checks.validationServiceByCustomerForArchive(
      record,
      { job: this.header, config: this.config, useGuaranteeExpiryDate: this.inputs.useGuaranteeExpiryDate },
      this.deps.check,
    );
  }

  /** The least number of pictures of an offline archive. */
  validationImagesCountForAppArchive(record: HandlerError): Promise<HandlerError> {
    return checks.validationImagesCountForAppArchive(record, this.config.forcednpicsatachtowebcustomer, () =>
      this.tab('pictures') !== undefined
        ? this.registry.get(ListAppCustomerImageProvider).listImage.length
        : // slots 2 to 10 only: they hold the stored pictures' names, the first slot never does
          PICTURE_SLOTS.slice(1).filter((slot) => (this.header[slot] ?? '') !== '').length,
    );
  }

  /** A job with an installation report carries at least two pictures. */
  validateImageForAppPackageInfo(record: HandlerError): Promise<HandlerError> {
    return checks.validateImageForAppPackageInfo(record, this.header.ajcode ?? '', this.deps.check);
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
          const answer = await this.deps.salesDomainStatus(city, Helper.convertFromPersian(serialNo), state);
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
    const answer = await this.deps.salesDomainWarning(city, serial, state);
    const message = answer.message ?? '';
    if (message === '') {
      // The archive cannot be confirmed. A portal answer without an explanation
      // stops it silently; a failed request (every member absent) would
      // otherwise stop it with nothing said, so it says it failed.
      if (answer.isSuccess === null || answer.isSuccess === undefined) this.refuse(FAILED, FAILED);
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

  /**
   * The save's checks of the built tabs and the editor, then the save road;
   * true when it ended on the way back to the list.
   */
  private async saveToDb(config: TblSystemConfig): Promise<boolean> {
    await delay(2000);
    const record = new HandlerError();
    const reception = this.tab<ReceptionTabState>('reception');
    const service = this.tab<ServiceTabState>('service');
    let fallback = TAB_REVIEW.reception;
    if (reception) await reception.validationReception(record, true);
    if (record.isValid && service) {
      fallback = TAB_REVIEW.service;
      await service.validationServiceForSave(record);
    }
    if (record.isValid && this.registry.get(SystemDblExtended).restrictactionname === true) {
      fallback = TAB_REVIEW.actions;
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

  /** The checks both archives share after the reception tab's. */
  private archiveChecks(record: HandlerError): Promise<boolean> {
    return archiveChecks(this, record);
  }

  /**
   * The save once its checks passed: the envelope assembled here (the
   * signature and the receiver's name of the signature tab in it), the save
   * road (saveRoad.ts) run on it, and its outcome shown.
   */
  async saveChecked(config: TblSystemConfig): Promise<boolean> {
    const envelope = await this.getFromApp(config);
    logEnvelope(this, 'ReceptionItem._saveToDb', envelope);
    const h = envelope.appCustomer!;
    const signature = this.tab<SignatureTabState>('signature');
    if (signature) h.receiveName = Helper.convertFromPersian(signature.receiverName);
    await signatureInto(this, h);
    const outcome = await saveJob(
      { envelope, cncode: this.header.cncode ?? '', sendsWithoutCnCode: F.companyInfo.spareOrderWithoutCnCode },
      this.deps.save(this.registry, this.inputs.user?.maxAjCode, config),
    );
    if (outcome.kind === 'refused') {
      this.refuse(outcome.message, FAILED);
      return false;
    }
    if (outcome.serverCode) this.takeServerCode(outcome.serverCode);
    if (outcome.offline) this.view.hideProgress();
    void this.navigatToListReception(outcome.message);
    return true;
  }

  /** The server's code a job made in the app took, for a second save or archive from this editor. */
  takeServerCode(code: ServerCode): void {
    runInAction(() => Object.assign(this.header, { wccode: code.wccode, cno: code.cno }));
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
    return getImageNameFromLocalDB(this.header.ajcode ?? '', envelope, this.deps.pictures);
  }

  // ---- print, share and the pre-invoice hand-off ----

  async print(kind: 'localInvoice' | 'webInvoice'): Promise<void> {
    this.view.closeMenu();
    if (!this.passesValidation()) return;
    if (kind === 'localInvoice') {
      await editorHooks.printLocalInvoice(this.context, this.header.ajcode ?? '');
      return;
    }
    const path = await this.deps.pdfUrl(this.header.archive === true ? '' : 'PishFactor', this.header.wccode ?? '');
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
      const path = await this.deps.pdfUrl('PishFactor', this.header.wccode ?? '');
      const url = sameOriginUrl(F.companyInfo.siteUrl, path);
      if (!url) throw new Error('آدرس فایل پیش فاکتور دریافت نشد.');
      const name = `Factor-${uniqueMs()}.pdf`;
      const blob = await download(url, name);
      if (!blob || blob.size === 0) throw new Error('دریافت فایل پیش فاکتور انجام نشد.');
      const image = base64OfBytes(new Uint8Array(await blob.arrayBuffer()));
      const sent = await this.deps.uploadOrgFile(ReceptionFile.create({ name, image, cnCode: this.header.cncode }));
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
    else if (list.filterCondition !== null) void list.fetchReceptionAfterSaveByFilter(list.filterCondition);
    else void list.fetchReceptionPoint();
    this.view.closePage();
  }

  /** "بله" of the exit question: the list reloads a second later when no filter is in force. */
  navigateToList(): void {
    this.view.closeMenu();
    const list = this.registry.get(AppCustomers);
    setTimeout(() => {
      if (list.filterCondition === null) void list.fetchReceptionPoint();
    }, 1000);
    this.view.closePage();
  }
}
