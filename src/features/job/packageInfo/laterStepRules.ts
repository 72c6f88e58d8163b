// The rules of the installation report's steps 6 to 17: what each screen
// copies from the report when it comes into view, what each of its controls
// writes, and what its Next checks before it moves on. They work only on the
// step state and the report; the screens draw them and show the refusals.
import { Helper } from '../../../lib/Helper';
import type { WebPackageInfoModel } from '../../../models/job/WebPackageInfoModel';
import type { TabPackageInfoProvider } from '../../../state/job/openJobHolders';
import { TICK_REQUIRED, type NextOutcome } from './stepRules';
import { goNext } from './stepScreen';

/** What a Next gives back; step 8 adds the message under its brand field (no toast). */
export type LaterNextOutcome = NextOutcome<{ brand?: string }>;

/** The check boxes of these steps: each is a working flag and a report field of one name. */
export type StepFlag =
  | 'onHoseGasFilterInstalled'
  | 'standardhosesusedforheatitems'
  | 'inputColdWaterSoftnerInstalled'
  | 'polyMagnetWaterSoftner'
  | 'magneticWaterSoftner'
  | 'polyphosphateWaterSoftner'
  | 'standardStabilizerInstalled'
  | 'heatingcircuitwashed'
  | 'expansionTankPressureAdjusted'
  | 'pumpIsNotSeizured'
  | 'standardInstallationDone'
  | 'standardCustomerTrainingDone'
  | 'freezingDescriptionsExplained'
  | 'installedAndDeliveredCorrectly';

export const CHOICE_NEEDED = 'برای تکمیل فرآیند، لازم است یکی از گزینه ها انتخاب شود.';
export const GAS_FILTER_NEEDED = 'پرکردن فیلد برند نوع فیلتر الزامی می باشد';
export const STABILIZER_NEEDED = 'برای تکمیل فرآیند، فیلد های مدنظر پر شوند.';
export const BRAND_REQUIRED = 'پر کردن این فیلد الزامی می باشد';

/** Copies the report's answers into the working flags; an unset answer is false. */
export function readFlags(steps: TabPackageInfoProvider, report: WebPackageInfoModel, flags: readonly StepFlag[]): void {
  for (const flag of flags) steps[flag] = report[flag] ?? false;
}

/** A box changed: the working flag and the report take the new value together. */
export function setFlag(steps: TabPackageInfoProvider, report: WebPackageInfoModel, flag: StepFlag, ticked: boolean): void {
  steps[flag] = ticked;
  report[flag] = ticked;
}

function moved(steps: TabPackageInfoProvider): LaterNextOutcome {
  goNext(steps);
  return {};
}

// ---- steps with one confirming box: 7 and 11 to 17 ----

/** Next of a step that only needs its box ticked. */
export function fillConfirmedStep(steps: TabPackageInfoProvider, flag: StepFlag): LaterNextOutcome {
  return steps[flag] ? moved(steps) : { refusal: TICK_REQUIRED };
}

export const fillSeventhStepModel = (steps: TabPackageInfoProvider) => fillConfirmedStep(steps, 'standardhosesusedforheatitems');
export const fillEleventhStepModel = (steps: TabPackageInfoProvider) => fillConfirmedStep(steps, 'heatingcircuitwashed');
/** The picture the note asks for is not checked here: only the box is. */
export const fillTwelfthStepModel = (steps: TabPackageInfoProvider) => fillConfirmedStep(steps, 'expansionTankPressureAdjusted');
export const fillThirteenthStepModel = (steps: TabPackageInfoProvider) => fillConfirmedStep(steps, 'pumpIsNotSeizured');
export const fillFourteenthStepModel = (steps: TabPackageInfoProvider) => fillConfirmedStep(steps, 'standardInstallationDone');
export const fillFifteenthStepModel = (steps: TabPackageInfoProvider) => fillConfirmedStep(steps, 'standardCustomerTrainingDone');
export const fillSixteenthStepModel = (steps: TabPackageInfoProvider) => fillConfirmedStep(steps, 'freezingDescriptionsExplained');

// ---- step 6: the gas filter on the hose ----

/** Copies the box into its flag; gives the brand field's text. */
export function readSixthStep(steps: TabPackageInfoProvider, report: WebPackageInfoModel): string {
  readFlags(steps, report, ['onHoseGasFilterInstalled']);
  return report.onHoseGasFilterBrand ?? '';
}

export function editSixthStepBrand(report: WebPackageInfoModel, text: string): void {
  report.onHoseGasFilterBrand = text;
}

/** The box and a brand are both needed; the brand counts as typed, blanks included. */
export function fillSixthStepModel(steps: TabPackageInfoProvider, report: WebPackageInfoModel, brand: string): LaterNextOutcome {
  if (!steps.onHoseGasFilterInstalled || brand === '') return { refusal: GAS_FILTER_NEEDED };
  report.onHoseGasFilterInstalled = steps.onHoseGasFilterInstalled;
  report.onHoseGasFilterBrand = brand;
  return moved(steps);
}

// ---- step 8: the heating return filter ----

export const BRASS_FILTER = 1;
export const MAGNETIC_FILTER = 2;

export interface EighthStepForm {
  /** 0 nothing chosen, 1 the brass filter, 2 the magnetic one. */
  type: number;
  brand: string;
}

/** The brand field is empty while the brass filter is chosen. */
export function readEighthStep(report: WebPackageInfoModel): EighthStepForm {
  const type = report.heatReturnFilterType ?? 0;
  return { type, brand: type === BRASS_FILTER ? '' : (report.magneticHeatReturnFilterBrand ?? '') };
}

/**
 * One of the two boxes tapped: they act as one choice, and tapping the one
 * ticked changes nothing. The brass filter has no brand, so choosing it
 * empties a brand in the field, and in the report with it.
 */
export function chooseHeatReturnFilter(report: WebPackageInfoModel, form: EighthStepForm, type: typeof BRASS_FILTER | typeof MAGNETIC_FILTER): EighthStepForm {
  if (form.type === type) return form;
  report.heatReturnFilterType = type;
  if (type !== BRASS_FILTER || form.brand === '') return { ...form, type };
  report.magneticHeatReturnFilterBrand = '';
  return { type, brand: '' };
}

export function editEighthStepBrand(report: WebPackageInfoModel, text: string): void {
  report.magneticHeatReturnFilterBrand = text;
}

/** The message under the brand field: a magnetic filter needs a brand (blanks count as one). */
export function eighthStepBrandError(form: EighthStepForm): string {
  return form.type === MAGNETIC_FILTER && form.brand === '' ? BRAND_REQUIRED : '';
}

export function fillEighthStepModel(steps: TabPackageInfoProvider, form: EighthStepForm): LaterNextOutcome {
  if (form.type === 0) return { refusal: CHOICE_NEEDED };
  const brand = eighthStepBrandError(form);
  return brand ? { errors: { brand } } : moved(steps);
}

// ---- step 9: the cold-water softener ----

export const SOFTENER_KINDS = ['polyMagnetWaterSoftner', 'magneticWaterSoftner', 'polyphosphateWaterSoftner'] as const;
type SoftenerKind = (typeof SOFTENER_KINDS)[number];

export function readNinthStep(steps: TabPackageInfoProvider, report: WebPackageInfoModel): void {
  readFlags(steps, report, ['inputColdWaterSoftnerInstalled', ...SOFTENER_KINDS]);
}

/** The inlet softener box: unticked, no kind of softener stays ticked. */
export function setInletSoftener(steps: TabPackageInfoProvider, report: WebPackageInfoModel, ticked: boolean): void {
  setFlag(steps, report, 'inputColdWaterSoftnerInstalled', ticked);
  if (!ticked) for (const kind of SOFTENER_KINDS) setFlag(steps, report, kind, false);
}

/** A kind of softener can be chosen only while the inlet softener box is ticked. */
export function setSoftenerKind(steps: TabPackageInfoProvider, report: WebPackageInfoModel, kind: SoftenerKind, ticked: boolean): void {
  if (steps.inputColdWaterSoftnerInstalled) setFlag(steps, report, kind, ticked);
}

/** At least one kind, counted only with the inlet box ticked (a report from elsewhere may hold kinds without it). */
export function fillNinthStepModel(steps: TabPackageInfoProvider): LaterNextOutcome {
  const chosen = steps.inputColdWaterSoftnerInstalled && SOFTENER_KINDS.some((kind) => steps[kind]);
  return chosen ? moved(steps) : { refusal: CHOICE_NEEDED };
}

// ---- step 10: the power stabiliser ----

export function readTenthStep(steps: TabPackageInfoProvider, report: WebPackageInfoModel): string {
  readFlags(steps, report, ['standardStabilizerInstalled']);
  return report.stabilizerBrand ?? '';
}

/** The report keeps the brand in Latin digits, Arabic yeh and trimmed; the field keeps what was typed. */
export function editTenthStepBrand(report: WebPackageInfoModel, text: string): void {
  report.stabilizerBrand = Helper.convertFromPersian(text);
}

export function fillTenthStepModel(steps: TabPackageInfoProvider, brand: string): LaterNextOutcome {
  return steps.standardStabilizerInstalled && brand.trim() !== '' ? moved(steps) : { refusal: STABILIZER_NEEDED };
}
