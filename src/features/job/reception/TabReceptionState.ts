// The reception tab's live state: its texts while the user works, the few
// choices written into the open job at once, the field checks the editor runs
// before save and archive, and what the tab puts into the job envelope.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { F } from '../../../config/F';
import { Helper } from '../../../lib/Helper';
import type { DraftServiceCenter } from '../../../models/web/DraftServiceCenter';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import type { ViewModelReception } from '../../../models/job/ViewModelReception';
import { openableUrl } from '../../../platform/urlOpener';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { System } from '../../../state/config/System';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../../state/config/TblSystemExtendedConfig';
import { TblUserConfig } from '../../../state/config/TblUserConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { ListArchive } from '../../../state/job/ListArchive';
import { AppCustomerNotConfirmedUses, SalesDomainProvider } from '../../../state/job/openJobHolders';
import { preDiagLines } from './notConfirmed';
import type { StateRegistry } from '../../../state/registry';
import { StateCityProvider } from '../../../stores/catalogue/StateCityProvider';
import type { HandlerError } from '../checks';
import type { EditorInputs } from '../editorInputs';
import type { ReceptionTabState } from '../tabContract';
import {
  DISTANCE_SEPARATOR, FIELD_LOCKS, cnoCheck, cnoLocked, checkEnterdateEnable, dateFieldPasses, distanceText, emailCheck,
  enableNationalCode, fieldShown, isLocked, judgePickedDate, lawKindOf, preDiagEditable, preDiagPickerShown, splitDescription, splitFlags,
  timeCheck, widenTime, type DateRow, type PreDiagInput, type DateVerdict, type LockedField,
} from './receptionRules';

export const OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
export const TEMPORARY_POSITION = 'مکان شما به صورت موقت ذخیره گردید،برای ثبت نهایی بر روی دکمه ذخیره پذیرش کلیک نمایید.';
export const FAILED = 'عملیات با خطا مواجه شد.';
export const STANDARD_DRAFT = 'قبض پذيرش استاندارد تعميرگاه';

/** What the tab needs from the screen and the device. */
export interface ReceptionTabDeps {
  error(message: string, title: string): void;
  info(message: string, title: string): void;
  success(message: string, title: string): void;
  isOnline(): Promise<boolean>;
  confirm(question: string): Promise<boolean>;
  position(): Promise<{ latitude: number; longitude: number } | null>;
  /** The service tab's serial when that tab is built, else null. */
  serviceSerial(): string | null;
  /** The service tab's product fields, when that tab is built. */
  serviceProduct(): { set(product: { serialno: string; brand: string; app: string; model: string }): void } | null;
  progress(shown: boolean): void;
  /** The job-history dialog over the last look-up's results; the chosen past job. */
  showArchive(entries: ViewModelArchive[]): Promise<ViewModelArchive | undefined>;
  openUrl(address: string): boolean;
}

type Text =
  | 'cno' | 'fullName' | 'enterDate' | 'eastDate' | 'repairDate' | 'exitDate' | 'enterTime' | 'eastTime' | 'repairTime' | 'exitTime'
  | 'stateName' | 'cityName' | 'eastCode' | 'economic' | 'nationalCode' | 'postalCode' | 'telNoText' | 'email' | 'des' | 'preDiag'
  | 'address' | 'payment' | 'draftName';

const latin = (t: string | null | undefined) => Helper.convertFromPersian(t ?? '') ?? '';
const persian = (t: string | null | undefined) => (Helper.convertToPersian(t ?? '') ?? '').trim();
const trimmed = (t: string | null | undefined) => (t ?? '').trim();

export class TabReceptionState implements ReceptionTabState {
  cno = '';
  fullName = '';
  enterDate = '';
  eastDate = '';
  repairDate = '';
  exitDate = '';
  enterTime = '';
  eastTime = '';
  repairTime = '';
  exitTime = '';
  stateName = '';
  cityName = '';
  eastCode = '';
  economic = '';
  nationalCode = '';
  postalCode = '';
  telNoText = '';
  email = '';
  des = '';
  preDiag = '';
  address = '';
  payment = '';
  draftName = '';

  stateList: string[] = [];
  cityList: string[] = [];
  draftServiceCenters: DraftServiceCenter[] = [];
  lawKind: 1 | 2 | 3 | 4 = 1;
  stateValid = true;
  cityValid = true;
  fieldFlags: string[] = [];
  departureLat = 0;
  departureLon = 0;
  arrivalLat = 0;
  arrivalLon = 0;
  departureBusy = false;
  arrivalBusy = false;
  correctDistance = 0;
  distanceInDes = false;
  distanceNote = '';
  buyInfoBusy = false;
  warningMessage = '';
  /** Each failing field's message, shown under it after a check. */
  errors: Partial<Record<Text, string>> = {};
  /** What each lockable field held when the tab opened. */
  private heldAtOpen: Partial<Record<LockedField, string>> = {};
  private stateTicket = 0;
  private cityTicket = 0;
  private domainTicket = 0;

  constructor(
    private readonly registry: StateRegistry,
    readonly inputs: EditorInputs,
    private readonly deps: ReceptionTabDeps,
  ) {
    makeObservable(this, {
      cno: observable, fullName: observable, enterDate: observable, eastDate: observable, repairDate: observable, exitDate: observable,
      enterTime: observable, eastTime: observable, repairTime: observable, exitTime: observable, stateName: observable, cityName: observable,
      eastCode: observable, economic: observable, nationalCode: observable, postalCode: observable, telNoText: observable, email: observable,
      des: observable, preDiag: observable, address: observable, payment: observable, draftName: observable, stateList: observable,
      cityList: observable, draftServiceCenters: observable, lawKind: observable, stateValid: observable, cityValid: observable,
      departureLat: observable, departureLon: observable, arrivalLat: observable, arrivalLon: observable, departureBusy: observable,
      arrivalBusy: observable, correctDistance: observable, distanceInDes: observable, distanceNote: observable, buyInfoBusy: observable,
      errors: observable, set: action, initData: action, chooseLawKind: action, validate: action, pickDate: action,
      chooseState: action, chooseCity: action,
    });
  }

  get header(): CustomerReception {
    return this.registry.get(CustomerReception);
  }
  private get extension(): AppCustomerExtendedState {
    return this.registry.get(AppCustomerExtendedState);
  }
  get config(): TblSystemConfig {
    return this.registry.get(TblSystemConfig);
  }
  get extendedConfig(): TblSystemExtendedConfig {
    return this.registry.get(TblSystemExtendedConfig);
  }
  get system(): System {
    return this.registry.get(System);
  }

  // ---- the editor's contract ----

  get telNo(): string {
    return this.telNoText;
  }
  get description(): string {
    return this.des;
  }
  get message(): string {
    return this.warningMessage;
  }

  set(name: Text, text: string): void {
    this[name] = text;
  }

  // ---- opening ----

  initData(): void {
    const h = this.header;
    const e = this.extension;
    const c = this.config;
    const user = this.inputs.user;
    this.cno = persian(h.cno == null ? '' : String(h.cno));
    this.fullName = persian(h.accountname ? h.accountname : h.fullname);
    this.enterDate = persian(h.s_enterdate);
    this.eastDate = persian(h.s_eastdate);
    this.repairDate = persian(h.s_repairdate);
    this.exitDate = persian(h.s_exitdate);
    this.enterTime = persian(e.entertime ? e.entertime : Helper.shamsiTime());
    this.eastTime = persian(e.easttime);
    this.repairTime = persian(e.repairtime);
    this.exitTime = persian(e.exittime);
    const pcWithoutBranch = (user?.identityCode ?? '').startsWith('PC') && !user?.branchPrCode;
    const userConfig = this.registry.get(TblUserConfig);
    const byDefault = (own: string | null | undefined, userDefault: string | null | undefined, portalDefault: string | null | undefined) =>
      own ? own : pcWithoutBranch ? (portalDefault ?? '') : userDefault ? userDefault : (portalDefault ?? '');
    this.stateName = persian(byDefault(e.statename, userConfig.defaultstatename, c.defaultstatename));
    this.cityName = persian(byDefault(e.cityname, userConfig.defaultcityname, c.defaultcityname));
    this.eastCode = persian(e.eastcode);
    this.economic = persian(e.economiccode);
    this.nationalCode = persian(e.nationalcode);
    this.postalCode = persian(e.postalcode);
    this.telNoText = persian(h.telno);
    this.email = trimmed(e.customeremailaddress);
    this.address = persian(h.address);
    this.preDiag = persian(h.prediag);
    const split = splitDescription(Helper.convertToPersian(h.customerdes ?? ''));
    this.des = split.description;
    if (split.distanceNote !== null) {
      this.distanceInDes = true;
      this.distanceNote = split.distanceNote;
    }
    this.draftName = h.draftname ?? '';
    if (this.receiptKindShown && trimmed(h.drcode) === '') this.draftName = trimmed(h.draftname) !== '' ? trimmed(h.draftname) : STANDARD_DRAFT;
    this.fieldFlags = splitFlags(c.notshowinfactorservice);
    this.lawKind = lawKindOf(h.accountlawkind);
    this.departureLat = e.departure_lat ?? 0;
    this.departureLon = e.departure_lon ?? 0;
    this.arrivalLat = e.arrival_lat ?? 0;
    this.arrivalLon = e.arrival_lon ?? 0;
    this.correctDistance = e.distance ?? 0;
    this.heldAtOpen = {
      fullName: this.fullName, telNo: this.telNoText, email: this.email, address: this.address, postalCode: this.postalCode,
      eastCode: this.eastCode, economic: this.economic, state: this.stateName, city: this.cityName,
    };
  }

  async loadData(): Promise<void> {
    let states = await this.localRows(() => new StateCityProvider().getAllState());
    if (states.length === 0) {
      if (await this.deps.isOnline()) states = await ServiceSazmaniService.getState('');
      else this.deps.error(OFFLINE, 'توجه');
    }
    runInAction(() => (this.stateList = states.filter((s) => s !== '')));
    if (this.inputs.user && (await this.deps.isOnline())) {
      const kinds = await GetDataFromWebService.getDraftServiceCenter(this.inputs.user.identityCode ?? '');
      runInAction(() => (this.draftServiceCenters = kinds));
    }
  }

  private async localRows(query: () => Promise<string[]>): Promise<string[]> {
    try {
      return await query();
    } catch (e) {
      Helper.logWarning(`TabReception: local catalogue query failed: ${String(e)}`);
      return [];
    }
  }

  // ---- shown and locked ----

  get hasCnCode(): boolean {
    return trimmed(this.header.cncode) !== '';
  }

  shown(position: number): boolean {
    return fieldShown(this.fieldFlags, position);
  }

  private get wrc(): Set<string> {
    const c = this.config as unknown as Record<string, unknown>;
    return new Set(Object.keys(c).filter((k) => k.endsWith('inwrc') && c[k] === true));
  }

  locked(field: LockedField): boolean {
    return isLocked(
      {
        hasCnCode: this.hasCnCode, wrc: this.wrc, hasOrderedSpares: this.inputs.hasOrderedSpares, heldAtOpen: this.heldAtOpen[field] ?? '',
        replicated: this.header.replicatetotavirelon === true, isCopiedJob: this.inputs.isCopiedJob,
      },
      FIELD_LOCKS[field],
    );
  }

  get cnoLocked(): boolean {
    return cnoLocked({
      hasCnCode: this.hasCnCode, cnoText: this.cno, firstCno: this.header.firstCno ?? 0,
      standardDraftCounter: this.config.standarddraftcounterenable === true, archived: this.header.archive === true,
    });
  }

  get nationalCodeEditable(): boolean {
    return enableNationalCode({
      isCopiedJob: this.inputs.isCopiedJob, text: this.nationalCode, hasOrderedSpares: this.inputs.hasOrderedSpares,
      replicated: this.header.replicatetotavirelon === true, kind: this.lawKind,
    });
  }

  get lawKindLocked(): boolean {
    return (this.hasCnCode && this.config.accountlawkindinwrc === true) || this.inputs.hasOrderedSpares;
  }

  rowEditable(row: DateRow): boolean {
    const c = this.config;
    if (row === 'enter') {
      return checkEnterdateEnable({
        hasCnCode: this.hasCnCode, configLoaded: true, enterdateinwrc: c.enterdateinwrc === true,
        enterdatetimechange: c.enterdatetimechange === true, enableenterdate: c.enableenterdate === true,
      });
    }
    if (row === 'east') return !(this.hasCnCode && c.eastdateinwrc === true);
    if (row === 'repair') return c.enableinputrepairdate === true;
    return c.enterdatetimechange === true;
  }

  get telShown(): boolean {
    return this.config.notshowtelnoaddressreception !== true;
  }

  get receiptKindShown(): boolean {
    const user = this.inputs.user;
    return this.header.cncode != null && !this.hasCnCode && (user?.identityCode ?? '').startsWith('PC') && trimmed(user?.branchPrCode) === '' && this.inputs.servicedraftsaccess;
  }

  get paymentShown(): boolean {
    return F.companyInfo.homeStyle === 4;
  }

  get descriptionEditable(): boolean {
    return !(this.config.customerdesinwrc === true && (this.hasCnCode || this.header.cno === 0));
  }

  private get preDiagInput(): PreDiagInput {
    return {
      treeEdition: F.companyInfo.preDiagWithoutCnCodeOnly, cncode: this.header.cncode, prediaginwrc: this.config.prediaginwrc === true,
      prediagnotconselect: this.system.prediagnotconselect === true, prediagnotype: this.system.prediagnotype === true,
    };
  }

  get preDiagEditable(): boolean {
    return preDiagEditable(this.preDiagInput);
  }

  get preDiagPickerShown(): boolean {
    return preDiagPickerShown(this.preDiagInput);
  }

  /** The told-fault field's height: one line a chosen item when the picker fills it. */
  get preDiagLines(): number {
    return preDiagLines(this.system.prediagnotconselect === true, this.registry.get(AppCustomerNotConfirmedUses).appCustomerNotConfirmedList.length);
  }

  /** "انتخاب عیب": the tree needs the organisation server. */
  async openNotConfirmedTree(): Promise<boolean> {
    if (await this.deps.isOnline()) return true;
    this.deps.error(OFFLINE, 'توجه');
    return false;
  }

  get distanceCalc(): boolean {
    return this.extendedConfig.v2odedenabledistancecalc === true;
  }

  // ---- changes ----

  chooseLawKind(kind: 1 | 2 | 3 | 4): void {
    if (this.lawKindLocked) return;
    this.lawKind = kind;
    if (this.nationalCode.trim() !== '') this.nationalCode = '';
    this.header.toggleAccountLawKind(kind);
  }

  chooseDraft(draft: DraftServiceCenter): void {
    this.set('draftName', draft.draftName ?? '');
    this.header.changeDraftNameAndDrCode(draft);
  }

  /** A date from a picker: kept, or refused with a toast and replaced. */
  pickDate(row: DateRow, picked: string): DateVerdict {
    const field = ({ enter: 'enterDate', east: 'eastDate', repair: 'repairDate', exit: 'exitDate' } as const)[row];
    this[field] = picked;
    const verdict = judgePickedDate(row, picked, this.dates, Helper.shamsiDate(), this.dateFlags);
    if (!verdict.ok) {
      this.deps.error(verdict.message, 'توجه!');
      this[field] = verdict.replacement;
    }
    return verdict;
  }

  private get dates() {
    return { enter: this.enterDate, east: this.eastDate, repair: this.repairDate, exit: this.exitDate };
  }
  private get dateFlags() {
    return { repairUsed: this.config.enableinputrepairdate === true, exitEditable: this.rowEditable('exit') };
  }

  // ---- province and county ----

  async stateSuggestions(text: string): Promise<string[]> {
    if (text.trim().length < 2) return this.stateList;
    const ticket = ++this.stateTicket;
    const search = latin(text);
    let list = await this.localRows(() => new StateCityProvider().getAllStateByCondition(search));
    if (list.length === 0) {
      if (await this.deps.isOnline()) list = await ServiceSazmaniService.getState(search);
      else {
        if (ticket === this.stateTicket) this.deps.error(OFFLINE, 'توجه');
        return this.stateList;
      }
    }
    if (ticket === this.stateTicket) runInAction(() => (this.stateList = list));
    return list;
  }

  async citySuggestions(text: string): Promise<string[]> {
    const ticket = ++this.cityTicket;
    const state = latin(this.stateName);
    const search = latin(text);
    let list = await this.localRows(() =>
      search === '' ? new StateCityProvider().getAllCity(state) : new StateCityProvider().getAllCityByCondition(state, search),
    );
    if (list.length === 0) {
      if (await this.deps.isOnline()) list = await ServiceSazmaniService.getCity(state, search);
      else {
        if (ticket === this.cityTicket) this.deps.error(OFFLINE, 'توجه');
        return this.cityList;
      }
    }
    if (ticket === this.cityTicket) runInAction(() => (this.cityList = list));
    return list;
  }

  async chooseState(choice: string): Promise<void> {
    this.stateName = choice;
    this.cityName = '';
    this.stateValid = true;
    void this.citySuggestions('');
    await this.getSalesDomainStatus();
  }

  async chooseCity(choice: string): Promise<void> {
    this.cityName = choice;
    this.cityValid = true;
    await this.getSalesDomainStatus();
  }

  /** Asks the job's sales-domain status for its serial in the chosen province and county; only the latest answer is kept. */
  async getSalesDomainStatus(): Promise<void> {
    const ticket = ++this.domainTicket;
    if (!(await this.deps.isOnline())) return;
    const serial = latin(this.deps.serviceSerial() ?? this.header.serialno);
    const state = latin(this.stateName);
    const city = latin(this.cityName);
    if (serial === '' || state === '' || city === '') return;
    const answer = await GetDataFromWebService.salesDomainStatus(city, serial, state);
    if (ticket !== this.domainTicket) return;
    if (trimmed(answer.warningMessage) !== '') this.deps.error(answer.warningMessage ?? '', 'توجه');
    else this.registry.get(SalesDomainProvider).setSalesDomainStatus(answer.salesDomainStatus ?? null);
  }

  private async validState(state: string): Promise<boolean> {
    if ((await this.localRows(async () => ((await new StateCityProvider().validationState(state)) ? ['ok'] : []))).length > 0) return true;
    return (await this.deps.isOnline()) ? ServiceSazmaniService.validationState(state) : false;
  }

  private async validCity(state: string, city: string): Promise<boolean> {
    if ((await this.localRows(async () => ((await new StateCityProvider().validationCity(state, city)) ? ['ok'] : []))).length > 0) return true;
    return (await this.deps.isOnline()) ? ServiceSazmaniService.validationCity(state, city) : false;
  }

  // ---- positions ----

  get departureRecorded(): boolean {
    return this.departureLat !== 0 || this.departureLon !== 0;
  }
  get arrivalRecorded(): boolean {
    return this.arrivalLat !== 0 || this.arrivalLon !== 0;
  }

  get distanceLine(): string | null {
    if (this.distanceInDes) return this.distanceNote;
    if (this.arrivalLat === 0) return null;
    return `مسافت پیموده شده توسط شما : ${Helper.convertToPersian(distanceText(this.correctDistance))}`;
  }

  private async readPosition(): Promise<{ latitude: number; longitude: number } | null> {
    try {
      const p = await this.deps.position();
      if (p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)) return p;
      this.deps.error('مکان فعلی شما خوانده نشد.', 'توجه');
    } catch (e) {
      this.deps.error(`مکان فعلی شما خوانده نشد: ${e instanceof Error ? e.message : String(e)}`, 'توجه');
    }
    return null;
  }

  async setDeparturePosition(): Promise<void> {
    if (!(await this.deps.confirm('آیا از ثبت مکان فعلی خود به عنوان مکان مبدأ اطمینان دارید؟'))) return;
    runInAction(() => (this.departureBusy = true));
    const p = await this.readPosition();
    runInAction(() => {
      this.departureBusy = false;
      if (p) {
        this.departureLat = p.latitude;
        this.departureLon = p.longitude;
      }
    });
    if (p) this.deps.info(TEMPORARY_POSITION, 'توجه');
  }

  async setArrivalPosition(): Promise<void> {
    if (!(await this.deps.confirm('آیا از ثبت مکان فعلی خود به عنوان مکان مقصد اطمینان دارید؟'))) return;
    if (!this.departureRecorded) {
      this.deps.info('امکان ثبت مکان مقصد بدون ثبت کردن مکان مبدأ وجود ندارد.', 'توجه');
      return;
    }
    runInAction(() => (this.arrivalBusy = true));
    const p = await this.readPosition();
    if (!p) {
      runInAction(() => (this.arrivalBusy = false));
      return;
    }
    const answer = await GetDataFromWebService.getDistanceMatrix({
      originsLat: this.departureLat, originsLng: this.departureLon, destinationsLat: p.latitude, destinationsLng: p.longitude,
    } as never);
    runInAction(() => {
      this.arrivalBusy = false;
      this.arrivalLat = p.latitude;
      this.arrivalLon = p.longitude;
    });
    if (trimmed(answer.warningMessage) !== '') this.deps.info(answer.warningMessage ?? '', 'توجه');
    else if (answer.distanceValue == null) this.deps.error(FAILED, 'توجه');
    else {
      runInAction(() => (this.correctDistance = answer.distanceValue ?? 0));
      this.deps.info(TEMPORARY_POSITION, 'توجه');
    }
  }

  // ---- customer archive ----

  /** Past jobs by the typed name, telephone or e-mail; the chosen one is taken over. */
  async getFromArchive(slot: 'tel' | 'name' | 'email'): Promise<void> {
    const value = latin({ tel: this.telNoText, name: this.fullName, email: this.email }[slot]).trim();
    if (value === '') return;
    if (value.length < 4) {
      this.deps.error('بیشتر از 4 کاراکتر وارد نمایید.', 'توجه!');
      return;
    }
    if (!(await this.deps.isOnline())) {
      this.deps.error('عدم ارتباط با سرور ،از اتصال  به اینترنت مطمئن شوید.', 'توجه!');
      return;
    }
    const user = this.inputs.user;
    const identity = (user?.identityCode ?? '').startsWith('PC') && user?.branchPrCode ? user.branchPrCode : (user?.identityCode ?? '');
    this.deps.progress(true);
    let found: ViewModelArchive[];
    try {
      found = (await GetDataFromWebService.getArchiveById(
        identity, '', slot === 'tel' ? value : '', slot === 'name' ? value : '', '', slot === 'email' ? value : '',
        this.config.displayhisserviceinhistory === true, this.config.techseeinghisserviceinhistory === true,
      )) as ViewModelArchive[];
    } finally {
      this.deps.progress(false);
    }
    if (found.length === 0) return;
    this.registry.get(ListArchive).setListArchive(found);
    this.bindFromArchive(await this.deps.showArchive(found));
  }

  bindFromArchive(past: ViewModelArchive | undefined): void {
    if (!past) return;
    if (past.customer) this.header.setFromCustomer(past.customer as unknown as Record<string, unknown>);
    if (past.customerExtended) this.extension.setFromCustomerExtended(past.customerExtended as never);
    this.bindFromJob();
    const h = this.header;
    this.deps.serviceProduct()?.set({ serialno: trimmed(h.serialno), brand: trimmed(h.brand), app: trimmed(h.app), model: trimmed(h.model) });
  }

  /** The customer fields again from the open job, after a past job was taken over into it. */
  bindFromJob(): void {
    const h = this.header;
    runInAction(() => {
      this.fullName = persian(h.accountname ? h.accountname : h.fullname);
      this.address = persian(h.address);
      this.telNoText = persian(h.telno);
      this.des = persian(h.customerdes);
      this.lawKind = lawKindOf(h.accountlawkind);
    });
  }

  // ---- purchase information ----

  async openWebSite(): Promise<void> {
    runInAction(() => (this.buyInfoBusy = true));
    try {
      if (!(await this.deps.isOnline())) {
        this.deps.error('از اتصال به اینترت اطمیمنان حاصل فرمایید.', 'توجه');
        return;
      }
      const tpl = await ServiceSazmaniService.getSystemTplExtended();
      if (!tpl) {
        this.deps.error('خطایی رخ داد.', 'توجه');
        return;
      }
      if (tpl.enablepstpurinforeg !== true) {
        this.deps.error('این امکان برای شما فعال نمیباشد.', 'توجه');
        return;
      }
      const user = this.inputs.user;
      const person = (user?.identityCode ?? '').startsWith('PR') ? (user?.identityCode ?? '') : (user?.branchPrCode ?? '');
      const answer = await ServiceSazmaniService.purchaseinformationPage(user?.accountName ?? '', trimmed(this.header.cncode), person);
      const url = openableUrl(answer);
      // an error text or a script address is not a page to open
      if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) this.deps.error('آدرسی یافت نشد.', 'توجه');
      else this.deps.openUrl(url.href);
    } finally {
      runInAction(() => (this.buyInfoBusy = false));
    }
  }

  // ---- checks ----

  /** Every field's check; the first failing message becomes the tab's message. */
  validate(): boolean {
    const c = this.config;
    const errors: Partial<Record<Text, string>> = {};
    const put = (name: Text, message: string | null) => {
      if (message !== null) errors[name] = message;
    };
    put('cno', cnoCheck(this.cno));
    const name = this.fullName.trim();
    put('fullName', c.archivecustomername === true && name === '' ? 'نام مشتری را وارد نمایید !' : name.length > 60 ? 'تعداد کاراکتر مجاز 60 کاراکتر می باشد' : null);
    const dateMessages = { enterDate: 'تاریخ پذیرش معتبر نمی باشد !', eastDate: 'تاریخ تخمینی معتبر نمی باشد !', repairDate: 'تاریخ سرویس معتبر نمی باشد !', exitDate: 'تاریخ اتمام معتبر نمی باشد !' } as const;
    for (const [field, message] of Object.entries(dateMessages) as [keyof typeof dateMessages, string][]) {
      if (field === 'eastDate' && !this.shown(6)) continue;
      put(field, dateFieldPasses(this[field]) ? null : message);
    }
    const times = { dates: this.dates, enterTime: this.enterTime, eastTime: this.eastTime, repairTime: this.repairTime, exitTime: this.exitTime };
    const today = Helper.shamsiDate();
    const now = Helper.shamsiTime();
    put('enterTime', timeCheck('enter', times, today, now, this.dateFlags));
    if (this.shown(6)) put('eastTime', timeCheck('east', times, today, now, this.dateFlags));
    put('repairTime', timeCheck('repair', times, today, now, this.dateFlags));
    put('exitTime', timeCheck('exit', times, today, now, this.dateFlags));
    if (this.shown(4)) put('postalCode', this.postalCode.trim() === '' || this.postalCode.trim().length === 10 ? null : 'کد پستی معتبر نمی باشد !');
    if (this.telShown) {
      const tel = this.telNoText.trim();
      put('telNoText', c.archivecustomertelno === true && tel === '' ? 'شماره تماس را وارد نمایید!' : tel.length >= 1 && tel.length <= 3 ? ' شماره تماس معتبر نمی باشد !' : null);
    }
    if (this.shown(5)) put('email', emailCheck(this.email));
    put('address', c.archivecustomeraddress === true && this.address.trim() === '' ? 'نشانی را وارد نمایید!' : null);
    put('stateName', this.stateName.trim() === '' ? 'استان را وارد نماید !' : null);
    put('cityName', this.cityName.trim() === '' ? 'شهرستان را وارد نماید !' : null);
    this.errors = errors;
    const first = Object.values(errors)[0];
    if (first !== undefined) this.warningMessage = first;
    return first === undefined;
  }

  async validationReception(record: HandlerError, saveJustToLocalDb: boolean): Promise<HandlerError> {
    const state = latin(this.stateName);
    const city = latin(this.cityName);
    const stateOk = await this.validState(state);
    runInAction(() => (this.stateValid = stateOk));
    if (!stateOk) return record.fail('استان معتبر نمی باشد.');
    const cityOk = await this.validCity(state, city);
    runInAction(() => (this.cityValid = cityOk));
    if (!cityOk) return record.fail('شهرستان معتبر نمی باشد.');
    const c = this.config;
    const code = latin(this.nationalCode);
    if (!saveJustToLocalDb) {
      const refused = this.header.repairrejected === true;
      if (!refused && c.enternationalcode === true && code === '') return record.fail(this.lawKind === 1 ? 'ثبت کد ملی الزامی می باشد.' : 'ثبت شناسه ملی الزامی می باشد.');
      if (!refused && c.restrictnationaleconomiccode === true && code === '' && latin(this.economic) === '') return record.fail('ثبت کد ملی یا کد اقتصادی الزامی می باشد.');
      // the form check holds for a refused job too
      const message = Helper.nationalCodeValidator(c.enternationalcode === true, this.lawKind, code);
      if (message) return record.fail(message);
    }
    if (c.enterprediag === true && this.preDiag.trim() === '') return record.fail('ثبت عیب به اظهار مشتری الزامی می باشد.');
    return record;
  }

  // ---- into the envelope ----

  /** The tab's fields over the envelope's header and extension, as the save and the archive send them. */
  applyToEnvelope(envelope: ViewModelReception): void {
    const h = envelope.appCustomer!;
    const e = envelope.appCustomerExtended!;
    const c = this.config;
    const today = Helper.shamsiDate();
    const now = Helper.shamsiTime();
    const cno = latin(this.cno);
    if (!/^\d+$/.test(cno)) throw new Error('the reception number is not a whole number');
    h.cno = Number(cno);
    if (trimmed(this.header.accountprcode) !== '') {
      h.accountprcode = trimmed(this.header.accountprcode);
      h.accountname = latin(this.fullName);
    } else h.fullname = latin(this.fullName);
    h.s_enterdate = this.enterDate.trim() !== '' ? latin(this.enterDate) : today;
    h.m_enterdate = Helper.convertShamsiToMiladi(h.s_enterdate);
    e.entertime = widenTime(this.enterTime);
    h.s_eastdate = latin(this.eastDate);
    h.m_eastdate = h.s_eastdate.trim() !== '' ? Helper.convertShamsiToMiladi(h.s_eastdate) : Helper.minDate();
    e.easttime = latin(this.eastTime);
    const repairUsed = c.enableinputrepairdate === true;
    h.s_repairdate = repairUsed && this.repairDate.trim() !== '' ? latin(this.repairDate) : today;
    h.m_repairdate = Helper.convertShamsiToMiladi(h.s_repairdate);
    const given = (t: string) => t.trim() !== '' && widenTime(t) !== '00:00:00';
    e.repairtime = repairUsed && given(this.repairTime) ? widenTime(this.repairTime) : now;
    h.s_exitdate = c.enterdatetimechange === true && this.exitDate.trim() !== '' ? latin(this.exitDate) : today;
    if (!repairUsed) e.exittime = now;
    else if (given(this.exitTime)) e.exittime = widenTime(this.exitTime);
    e.statename = latin(this.stateName);
    e.cityname = latin(this.cityName);
    e.eastcode = latin(this.eastCode);
    e.economiccode = latin(this.economic);
    e.postalcode = latin(this.postalCode);
    e.nationalcode = latin(this.nationalCode);
    h.telno = latin(this.telNoText);
    e.customeremailaddress = latin(this.email);
    h.address = latin(this.address);
    h.prediag = latin(this.preDiag);
    if (this.distanceCalc) {
      e.departure_lat = this.departureLat;
      e.departure_lon = this.departureLon;
      e.arrival_lat = this.arrivalLat;
      e.arrival_lon = this.arrivalLon;
      e.distance = this.correctDistance;
      const first = latin(this.des).split(DISTANCE_SEPARATOR)[0].trim();
      h.customerdes = this.correctDistance > 0 ? `${first}${DISTANCE_SEPARATOR}مسافت پیموده شده:${distanceText(this.correctDistance)}` : latin(this.des);
    } else h.customerdes = this.des;
  }
}
