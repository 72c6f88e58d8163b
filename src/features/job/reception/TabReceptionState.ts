// The reception tab's live state: its texts while the user works, the few
// choices written into the open job at once, the field checks the editor runs
// before save and archive, and what the tab puts into the job envelope (the
// customer's texts through their table here, the dates, the place and the
// positions through their parts).
import { action, makeObservable, observable } from 'mobx';
import { F } from '../../../config/F';
import { Helper } from '../../../lib/Helper';
import type { DraftServiceCenter } from '../../../models/web/DraftServiceCenter';
import type { ViewModelArchive } from '../../../models/job/archive/ViewModelArchive';
import type { ViewModelReception } from '../../../models/job/ViewModelReception';
import { System } from '../../../state/config/System';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { TblSystemExtendedConfig } from '../../../state/config/TblSystemExtendedConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import type { ReceptionTabValues } from '../../../state/job/JobTabValues';
import { AppCustomerNotConfirmedUses } from '../../../state/job/openJobHolders';
import { preDiagLines } from './notConfirmed';
import type { StateRegistry } from '../../../state/registry';
import type { HandlerError } from '../../../lib/HandlerError';
import type { EditorInputs } from '../editorInputs';
import type { ReceptionTabState } from '../tabContract';
import { readFields, writeFields, type StoredField } from '../tabFields';
import { DISTANCE_SEPARATOR, distanceText, lawKindOf, splitDescription, splitFlags, type DateRow, type DateVerdict, type LockedField } from './receptionRules';
import type { DateFields } from './receptionRules';
import { OFFLINE, forwardTexts, latin, localRows, persian, trimmed, type ReceptionContext, type ReceptionTabDeps, type Text } from './receptionTypes';
import { ReceptionArchive } from './ReceptionArchive';
import { ReceptionChecks, type CheckedForm } from './ReceptionChecks';
import { DATE_TEXTS, ReceptionDates } from './ReceptionDates';
import { ReceptionPlace } from './ReceptionPlace';
import { ReceiptKinds } from './ReceiptKinds';
import { ReceptionLocks } from './ReceptionLocks';
import { ReceptionPositions } from './ReceptionPositions';

export { FAILED, OFFLINE, STANDARD_DRAFT, TEMPORARY_POSITION, type ReceptionTabDeps } from './receptionTypes';

const shown = { read: (stored: unknown) => persian(stored as string | null | undefined), write: latin };

/** The customer's plain texts: shown with Persian digits, stored with Latin ones (the e-mail address shown as stored). */
const CUSTOMER_COLUMNS: readonly StoredField<Record<Text, string>>[] = [
  { field: 'eastCode', row: 'extension', column: 'eastcode', ...shown },
  { field: 'economic', row: 'extension', column: 'economiccode', ...shown },
  { field: 'nationalCode', row: 'extension', column: 'nationalcode', ...shown },
  { field: 'postalCode', row: 'extension', column: 'postalcode', ...shown },
  { field: 'telNoText', row: 'header', column: 'telno', ...shown },
  { field: 'email', row: 'extension', column: 'customeremailaddress', read: (stored) => trimmed(stored as string | null | undefined), write: latin },
  { field: 'address', row: 'header', column: 'address', ...shown },
  { field: 'preDiag', row: 'header', column: 'prediag', ...shown },
];

export class TabReceptionState implements ReceptionTabState, ReceptionContext, CheckedForm {
  cno = '';
  fullName = '';
  // the dates and times, and the province and county, are their parts' own, read and written through the tab
  declare enterDate: string;
  declare eastDate: string;
  declare repairDate: string;
  declare exitDate: string;
  declare enterTime: string;
  declare eastTime: string;
  declare repairTime: string;
  declare exitTime: string;
  declare stateName: string;
  declare cityName: string;
  declare draftName: string;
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

  lawKind: 1 | 2 | 3 | 4 = 1;
  distanceInDes = false;
  distanceNote = '';

  /** Province and county, their lists and the sales-domain status in them. */
  readonly place: ReceptionPlace;
  /** Which fields are shown and which stay as they came. */
  readonly locks: ReceptionLocks;
  /** The receipt kinds offered and the one chosen. */
  readonly receipts: ReceiptKinds;
  /** The four dates and times and which of them may change. */
  readonly dateParts: ReceptionDates;
  /** Departure, arrival and the distance between them. */
  readonly positions: ReceptionPositions;
  /** The customer archive look-up and the purchase information page. */
  readonly archive: ReceptionArchive;
  /** The field checks and the tab's part of the envelope. */
  readonly checks: ReceptionChecks;

  constructor(
    readonly registry: StateRegistry,
    readonly inputs: EditorInputs,
    readonly deps: ReceptionTabDeps,
  ) {
    this.place = new ReceptionPlace(this);
    this.dateParts = new ReceptionDates(this);
    forwardTexts(this, this.dateParts, DATE_TEXTS);
    forwardTexts(this, this.place, ['stateName', 'cityName']);
    this.receipts = new ReceiptKinds(this);
    this.locks = new ReceptionLocks(this);
    forwardTexts(this, this.receipts, ['draftName']);
    this.positions = new ReceptionPositions(deps, (params) => deps.web.getDistanceMatrix(params));
    this.archive = new ReceptionArchive(this, this);
    this.checks = new ReceptionChecks(this, this, this.place);
    makeObservable(this, {
      cno: observable,
      fullName: observable,
      eastCode: observable,
      economic: observable,
      nationalCode: observable,
      postalCode: observable,
      telNoText: observable,
      email: observable,
      des: observable,
      preDiag: observable,
      address: observable,
      payment: observable,
      lawKind: observable,
      distanceInDes: observable,
      distanceNote: observable,
      set: action,
      initData: action,
      chooseLawKind: action,
    });
  }

  get header(): CustomerReception {
    return this.registry.get(CustomerReception);
  }
  get extension(): AppCustomerExtendedState {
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
    return this.checks.warningMessage;
  }
  get warningMessage(): string {
    return this.checks.warningMessage;
  }
  get errors(): Partial<Record<Text, string>> {
    return this.checks.errors;
  }

  /** What the other tabs read of this one while it is built (the editor's shared tab values). */
  sharedValues(): ReceptionTabValues {
    return {
      stateName: this.stateName,
      cityName: this.cityName,
      enterDate: this.enterDate,
      fullName: this.fullName,
      toldFault: this.preDiag,
      description: this.des,
    };
  }

  set(name: Text, text: string): void {
    this[name] = text;
  }

  // ---- opening ----

  initData(): void {
    const h = this.header;
    const e = this.extension;
    const c = this.config;
    this.cno = persian(h.cno == null ? '' : String(h.cno));
    this.fullName = persian(h.accountname ? h.accountname : h.fullname);
    this.dateParts.take();
    this.place.take();
    readFields(CUSTOMER_COLUMNS, { header: h, extension: e }, this);
    const split = splitDescription(Helper.convertToPersian(h.customerdes ?? ''));
    this.des = split.description;
    if (split.distanceNote !== null) {
      this.distanceInDes = true;
      this.distanceNote = split.distanceNote;
    }
    this.receipts.take();
    this.lawKind = lawKindOf(h.accountlawkind);
    this.positions.take(e);
    this.locks.take(splitFlags(c.notshowinfactorservice), {
      fullName: this.fullName,
      telNo: this.telNoText,
      email: this.email,
      address: this.address,
      postalCode: this.postalCode,
      eastCode: this.eastCode,
      economic: this.economic,
      state: this.stateName,
      city: this.cityName,
      stateDictation: this.stateName,
      cityDictation: this.cityName,
      addressDictation: this.address,
    });
  }

  async loadData(): Promise<void> {
    await this.place.loadStates();
    await this.receipts.load();
  }

  localRows(query: () => Promise<string[]>): Promise<string[]> {
    return localRows(query);
  }

  // ---- shown and locked ----

  get hasCnCode(): boolean {
    return this.locks.hasCnCode;
  }

  shown(position: number): boolean {
    return this.locks.shown(position);
  }

  locked(field: LockedField): boolean {
    return this.locks.locked(field);
  }

  get cnoLocked(): boolean {
    return this.locks.cnoLocked(this.cno);
  }

  get nationalCodeEditable(): boolean {
    return this.locks.nationalCodeEditable(this.nationalCode, this.lawKind);
  }

  get lawKindLocked(): boolean {
    return this.locks.lawKindLocked;
  }

  rowEditable(row: DateRow): boolean {
    return this.dateParts.rowEditable(row);
  }

  get telShown(): boolean {
    return this.config.notshowtelnoaddressreception !== true;
  }

  get receiptKindShown(): boolean {
    return this.receipts.receiptKindShown;
  }

  get paymentShown(): boolean {
    return F.companyInfo.homeStyle === 4;
  }

  get descriptionEditable(): boolean {
    return this.locks.descriptionEditable;
  }

  get preDiagEditable(): boolean {
    return this.locks.preDiagEditable;
  }

  get preDiagPickerShown(): boolean {
    return this.locks.preDiagPickerShown;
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

  /** The receipt kinds offered: the tab's list, or while that is empty the portal's answer again, not kept. */
  draftSuggestions(): Promise<DraftServiceCenter[]> {
    return this.receipts.draftSuggestions();
  }

  chooseDraft(draft: DraftServiceCenter): void {
    this.receipts.chooseDraft(draft);
  }

  get draftServiceCenters(): DraftServiceCenter[] {
    return this.receipts.draftServiceCenters;
  }
  set draftServiceCenters(kinds: DraftServiceCenter[]) {
    this.receipts.draftServiceCenters = kinds;
  }

  /** A date from a picker: kept, or refused with a toast and replaced. */
  pickDate(row: DateRow, picked: string): DateVerdict {
    return this.dateParts.pickDate(row, picked);
  }

  get dates(): DateFields {
    return this.dateParts.dates;
  }
  get dateFlags(): { repairUsed: boolean; exitEditable: boolean } {
    return this.dateParts.dateFlags;
  }

  // ---- province and county ----

  get stateList(): string[] {
    return this.place.stateList;
  }
  get cityList(): string[] {
    return this.place.cityList;
  }
  get stateValid(): boolean {
    return this.place.stateValid;
  }
  get cityValid(): boolean {
    return this.place.cityValid;
  }

  stateSuggestions(text: string): Promise<string[]> {
    return this.place.stateSuggestions(text);
  }

  citySuggestions(text: string): Promise<string[]> {
    return this.place.citySuggestions(text);
  }

  chooseState(choice: string): Promise<void> {
    return this.place.chooseState(choice);
  }

  chooseCity(choice: string): Promise<void> {
    return this.place.chooseCity(choice);
  }

  /** Asks the job's sales-domain status for its serial in the chosen province and county; only the latest answer is kept. */
  getSalesDomainStatus(): Promise<void> {
    return this.place.getSalesDomainStatus();
  }

  // ---- positions ----

  get departureLat(): number {
    return this.positions.departureLat;
  }
  get departureLon(): number {
    return this.positions.departureLon;
  }
  get arrivalLat(): number {
    return this.positions.arrivalLat;
  }
  get arrivalLon(): number {
    return this.positions.arrivalLon;
  }
  get departureBusy(): boolean {
    return this.positions.departureBusy;
  }
  get arrivalBusy(): boolean {
    return this.positions.arrivalBusy;
  }
  get correctDistance(): number {
    return this.positions.correctDistance;
  }
  get departureRecorded(): boolean {
    return this.positions.departureRecorded;
  }
  get arrivalRecorded(): boolean {
    return this.positions.arrivalRecorded;
  }

  get distanceLine(): string | null {
    if (this.distanceInDes) return this.distanceNote;
    if (this.arrivalLat === 0) return null;
    return `مسافت پیموده شده توسط شما : ${Helper.convertToPersian(distanceText(this.correctDistance))}`;
  }

  setDeparturePosition(): Promise<void> {
    return this.positions.setDeparturePosition();
  }

  setArrivalPosition(): Promise<void> {
    return this.positions.setArrivalPosition();
  }

  // ---- customer archive ----

  /** Past jobs by the typed name, telephone or e-mail; the chosen one is taken over. */
  getFromArchive(slot: 'tel' | 'name' | 'email'): Promise<void> {
    return this.archive.getFromArchive(slot);
  }

  bindFromArchive(past: ViewModelArchive | undefined): void {
    this.archive.bindFromArchive(past);
  }

  /** The customer fields again from the open job, after a past job was taken over into it. */
  bindFromJob(): void {
    this.archive.bindFromJob();
  }

  // ---- purchase information ----

  get buyInfoBusy(): boolean {
    return this.archive.buyInfoBusy;
  }

  openWebSite(): Promise<void> {
    return this.archive.openWebSite();
  }

  // ---- checks ----

  /** Every field's check; the last failing field's message becomes the tab's message. */
  validate(): boolean {
    return this.checks.validate();
  }

  validationReception(record: HandlerError, saveJustToLocalDb: boolean): Promise<HandlerError> {
    return this.checks.validationReception(record, saveJustToLocalDb);
  }

  // ---- into the envelope ----

  /**
   * The tab's fields over the envelope's header and extension, as the save
   * and the archive send them: a reception number that is no whole number
   * fails the save; the name goes to the account's name on a job of an account.
   */
  applyToEnvelope(envelope: ViewModelReception): void {
    const rows = { header: envelope.appCustomer!, extension: envelope.appCustomerExtended! };
    const h = rows.header;
    const cno = latin(this.cno);
    if (!/^\d+$/.test(cno)) throw new Error('the reception number is not a whole number');
    h.cno = Number(cno);
    if (trimmed(this.header.accountprcode) !== '') {
      h.accountprcode = trimmed(this.header.accountprcode);
      h.accountname = latin(this.fullName);
    } else h.fullname = latin(this.fullName);
    this.dateParts.writeTo(rows);
    this.place.writeTo(rows);
    writeFields(CUSTOMER_COLUMNS, this, rows);
    const distance = this.positions.correctDistance;
    if (this.distanceCalc) {
      this.positions.writeTo(rows);
      const first = latin(this.des).split(DISTANCE_SEPARATOR)[0].trim();
      h.customerdes = distance > 0 ? `${first}${DISTANCE_SEPARATOR}مسافت پیموده شده:${distanceText(distance)}` : latin(this.des);
    } else h.customerdes = this.des;
  }
}
