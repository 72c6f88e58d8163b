// The small app-wide holders of the open job that later tabs own: its chosen
// not-confirmed items, its pictures, its sales-domain status, its action kind,
// its installation report and the signature tab's two flags. Here they hold
// what the openers reset and load and what the save and archive read.
import { LocalDateTime } from '../../lib/LocalDateTime';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { AppCustomerImageModel } from '../../models/job/AppCustomerImageModel';
import type { AppNotConfirmedUses } from '../../models/job/AppNotConfirmedUses';
import { WebPackageInfoModel } from '../../models/job/WebPackageInfoModel';
import { RecordError } from '../../models/record';
import { AppCustomerImageProvider } from '../../stores/job/AppCustomerImageProvider';
import { AppCustomerNotConfirmedSql } from '../../stores/job/AppCustomerNotConfirmedSql';
import { validateEighthStep, validateFifthStep, validateFirstStep, validateSixthStep, validateTenthStep } from './packageInfoSteps';
import { AppPackageInfoProvider } from '../../stores/job/AppPackageInfoProvider';

/** The not-confirmed items chosen for the open job, sent as they are in the job envelope. */
export class AppCustomerNotConfirmedUses {
  appCustomerNotConfirmedList: AppNotConfirmedUses[] = [];

  constructor() {
    makeObservable(this, { appCustomerNotConfirmedList: observableRef, clearList: action, removeNotConfirmed: action });
  }

  clearList(): void {
    this.appCustomerNotConfirmedList = [];
  }

  async getAppCustomerNotConfirmed(ajcode: string | null | undefined): Promise<void> {
    if (!ajcode) return;
    const items = await new AppCustomerNotConfirmedSql().getAppCustomerNotConfirmed(ajcode);
    runInAction(() => (this.appCustomerNotConfirmedList = items));
  }

  /** Position of the first item with that code, or -1; both sides compared in Latin digits, Arabic yeh, trimmed. */
  checkNotRepeatedNotConfirmed(nccode: string | null | undefined): number {
    const code = sameCode(nccode);
    return this.appCustomerNotConfirmedList.findIndex((i) => sameCode(i.nccode) === code);
  }

  /** Appends without notifying: whoever adds redraws what depends on it. */
  addNotConfirmed(item: AppNotConfirmedUses): void {
    this.appCustomerNotConfirmedList.push(item);
  }

  /** Removes every item with that code (compared as the test above) and notifies. */
  removeNotConfirmed(nccode: string | null | undefined): void {
    const code = sameCode(nccode);
    Helper.printLog('AppCustomerNotConfirmedUses', `oldLength: ${this.appCustomerNotConfirmedList.length}`);
    this.appCustomerNotConfirmedList = this.appCustomerNotConfirmedList.filter((i) => sameCode(i.nccode) !== code);
    Helper.printLog('AppCustomerNotConfirmedUses', `newLength: ${this.appCustomerNotConfirmedList.length}`);
  }
}

const sameCode = (code: string | null | undefined) => Helper.convertFromPersian(code ?? '');

/** The open job's pictures as the pictures tab holds them, and the names of its sent videos. */
export class ListAppCustomerImageProvider {
  listImage: AppCustomerImageModel[] = [];
  videoNameList: string[] = [];

  constructor() {
    makeObservable(this, { listImage: observableRef, videoNameList: observableRef, clearListImage: action, setListImage: action });
  }

  setListImage(images: AppCustomerImageModel[]): void {
    this.listImage = images;
  }

  clearListImage(): void {
    this.listImage = [];
  }

  clearvideoNameListWithoutNotify(): void {
    if (this.videoNameList.length > 0) runInAction(() => (this.videoNameList = []));
  }

  /** The job's stored pictures with bytes (at most 20); none for a job not saved yet. */
  async loadImage(ajcode: string | null | undefined): Promise<void> {
    const code = (ajcode ?? '').trim();
    const images = code === '' ? [] : await new AppCustomerImageProvider().getImage(code);
    runInAction(() => (this.listImage = images.filter((i) => (i.newimagedata?.length ?? 0) > 0)));
  }

  addImage(image: AppCustomerImageModel): void {
    runInAction(() => (this.listImage = [...this.listImage, image]));
  }

  /** Takes out that very picture. */
  deleteImg(image: AppCustomerImageModel): void {
    runInAction(() => (this.listImage = this.listImage.filter((i) => i !== image)));
  }

  async fetchVideosName(ajcode: string): Promise<void> {
    const names = await new AppCustomerImageProvider().fetchVideosName(ajcode);
    runInAction(() => (this.videoNameList = names));
  }

  clearList(): void {
    if (this.listImage.length > 0) runInAction(() => (this.listImage = []));
  }
}

/** The open job's sales-domain status (none until a job is opened). */
export class SalesDomainProvider {
  salesDomainStatus: number | null = null;

  constructor() {
    makeObservable(this, { salesDomainStatus: observable, setSalesDomainStatus: action });
  }

  setSalesDomainStatus(status: number | null): void {
    this.salesDomainStatus = status;
  }

  /** Set by the openers before the editor shows; nothing listens yet. */
  setSalesDomainStatusWithoutNotify(status: number | null): void {
    runInAction(() => (this.salesDomainStatus = status));
  }
}

/** The open job's action kind as the service tab offers it. */
export class ActionKindProvider {
  actionKind = '';

  constructor() {
    makeObservable(this, { actionKind: observable, setActionKind: action });
  }

  setActionKind(kind: string): void {
    this.actionKind = kind;
  }
}

/** The open job's installation report: loaded by its app job code, compared with the empty report before it is sent. */
export class WebPackageInfoModelState {
  report: WebPackageInfoModel = WebPackageInfoModel.create();

  constructor() {
    makeObservable(this, { report: observableRef });
  }

  /**
   * The empty report of a job: what the job carries when nothing was entered.
   * Its two date-times are fixed at the year 1, so two blank reports compare
   * equal whenever they were made.
   */
  static defaultWebPackageInfo(ajcode: string | null): WebPackageInfoModel {
    const never = new LocalDateTime(1, 1, 1);
    return WebPackageInfoModel.create({ ajcode, m_pgStartDate: never, lastEditDateTime: never });
  }

  /**
   * Whether nothing was entered into the report: every text empty or unset,
   * every number 0 or unset, every flag false or unset. Its job code, row key
   * and the two date-times (stamped, never typed) do not count.
   */
  static isBlank(report: WebPackageInfoModel): boolean {
    return WebPackageInfoModel.fieldNames
      .filter((name) => !NOT_ENTERED.has(name))
      .every((name) => {
        const value = report[name];
        return value === null || value === undefined || value === '' || value === 0 || value === false;
      });
  }

  /**
   * The job's stored report in place of the one held. A blank stands first,
   * so nothing of the job opened before is left when the job has no report
   * or its read fails (the failure is passed on, and so is a stored row that
   * does not decode); an empty code reads nothing.
   */
  async fetchAppPackageInfo(ajcode: string | null | undefined): Promise<void> {
    runInAction(() => (this.report = WebPackageInfoModelState.defaultWebPackageInfo(ajcode ?? null)));
    if (!ajcode) return;
    const row = await new AppPackageInfoProvider().getRow(ajcode);
    if (!row) return;
    const loaded = WebPackageInfoModelState.defaultWebPackageInfo(ajcode);
    const result = WebPackageInfoModel.setFromJsonPackageInfo(loaded, row);
    if (!result.ok) {
      // Passed on like a failed read: a job opened with a blank in place of
      // its stored report would delete that row at its next save.
      const error = new RecordError('WebPackageInfoModel', result.issues);
      Helper.printLog('WebPackageInfoModel.fetchAppPackageInfo', error.message);
      throw error;
    }
    runInAction(() => (this.report = loaded));
  }

  /** The unset report of a job not stored yet (a copy): nothing of an earlier report, its row key included, stays. */
  setDefaultPackageInfo(): void {
    runInAction(() => (this.report = WebPackageInfoModelState.defaultWebPackageInfo(null)));
  }

  /**
   * Takes over every field of `other` but the job code, unset ones included,
   * as a new report put in place: observers see the replacement. The step
   * screens pass the held report itself to announce their edits.
   */
  setPackageInfo(other: WebPackageInfoModel): void {
    const next = WebPackageInfoModel.copy(other);
    next.ajcode = this.report.ajcode;
    runInAction(() => (this.report = next));
  }
}

const NOT_ENTERED = new Set(['ajcode', 'sqlWpiId', 'm_pgStartDate', 'lastEditDateTime']);

/**
 * The installation report's step state: the step shown, the fixed choices of
 * step 1, the heating types ticked and the steps' check boxes. The boxes
 * mirror the report's fields of the same names; setting one notifies nobody
 * (the step screens draw their own boxes), moving the step does.
 */
export class TabPackageInfoProvider {
  currentStep = 0;
  selectedHeatType: string[] = [];

  readonly landUseList: readonly string[] = ['مسکونی', 'تجاری/اداری', 'سایر'];
  readonly buildingStatusList: readonly string[] = ['نوساز', 'غیرنوساز'];
  readonly installLocationList: readonly string[] = ['آشپزخانه', 'تراس/بالکن', 'سایر'];
  readonly substituteTypeList: readonly string[] = ['اولین دستگاه', 'دستگاه جایگزین'];
  readonly heatTypeList: readonly string[] = ['رادیاتور پنلی', 'رادیاتور پره ای', 'گرمایش از کف', 'فن کوئل', 'داکت اسپیلت'];

  notInstalledInDangerZones = false;
  airIntakeAndLetoffConsidered = false;
  standardGasTapAndHoseUsed = false;
  /** Unset until the step-5 screen takes it from the report. */
  gasTapAdjusted: boolean | null = null;
  onHoseGasFilterInstalled = false;
  standardhosesusedforheatitems = false;
  inputColdWaterSoftnerInstalled = false;
  polyphosphateWaterSoftner = false;
  magneticWaterSoftner = false;
  polyMagnetWaterSoftner = false;
  standardStabilizerInstalled = false;
  heatingcircuitwashed = false;
  expansionTankPressureAdjusted = false;
  pumpIsNotSeizured = false;
  standardInstallationDone = false;
  standardCustomerTrainingDone = false;
  freezingDescriptionsExplained = false;
  installedAndDeliveredCorrectly = false;

  constructor() {
    makeObservable(this, { currentStep: observable, selectedHeatType: observableRef, setCurrentStep: action });
  }

  /** Shows step `index` (0 for step 1 up to 16 for step 17). */
  setCurrentStep(index: number): void {
    this.currentStep = index;
  }

  /** No heating type chosen; nothing is notified. */
  clearSelectedHeatType(): void {
    runInAction(() => (this.selectedHeatType = []));
  }

  // The pickers show every choice whatever is typed.
  getSuggestionLandUse(_search: string): string[] {
    return [...this.landUseList];
  }

  getSuggestionBuildingStatus(_search: string): string[] {
    return [...this.buildingStatusList];
  }

  getSuggestioninstallLocation(_search: string): string[] {
    return [...this.installLocationList];
  }

  getSuggestionsubstituteType(_search: string): string[] {
    return [...this.substituteTypeList];
  }

  /** The two flue kinds (chimney types 1 and 2), named with the configuration's word `title01`. */
  chimneyTypeList(title01: string | null | undefined): string[] {
    const word = title01 ?? '';
    return ['دودکش دوجداره ' + word + ' 100-60', 'فلنچ تبدیل دودکش ' + word + ' 80-80'];
  }

  getSuggestionChimneyTypeList(_search: string, title01: string | null | undefined): string[] {
    return this.chimneyTypeList(title01);
  }

  validateFirstStep(report: WebPackageInfoModel): string {
    return validateFirstStep(report);
  }

  validateFifthStep(report: WebPackageInfoModel): string {
    return validateFifthStep(report);
  }

  validateSixthStep(report: WebPackageInfoModel): string {
    return validateSixthStep(report);
  }

  validateEighthStep(report: WebPackageInfoModel): string {
    return validateEighthStep(report);
  }

  validateTenthStep(report: WebPackageInfoModel): string {
    return validateTenthStep(report);
  }
}

/** The signature tab's agreement tick. */
export class CheckBoxSignatureProvider {
  checked = false;

  constructor() {
    makeObservable(this, { checked: observable });
  }

  setWithoutNotify(checked: boolean): void {
    runInAction(() => (this.checked = checked));
  }

  /** The agreement not ticked, as for a job just opened. */
  setInitialSignAgreement(): void {
    this.setWithoutNotify(false);
  }
}

/** Whether the signature tab shows its send button. */
export class SendSignatureButtonProvider {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable });
  }

  setInit(): void {
    runInAction(() => (this.visible = false));
  }
}
