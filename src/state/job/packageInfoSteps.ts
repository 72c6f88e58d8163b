// The seventeen steps of the installation report, checked in order: each
// rule reads only the report. An unset text counts as empty, an unset number
// as answered, and an unset flag never fails (only a false one does).
import type { WebPackageInfoModel } from '../../models/job/WebPackageInfoModel';

/** The message naming an incomplete step, the step number in Latin digits. */
export function stepMessage(step: number): string {
  return 'ثبت مشخصات تکمیلی الزامی است. ' + '\n' + ' مرحله ' + String(step) + ' از پذیرش جاری تکمیل نشده است';
}

const present = (text: string | null | undefined): boolean => (text ?? '').trim() !== '';
const answered = (value: number | null | undefined): boolean => value !== 0;
const fails = (flag: boolean | null | undefined): boolean => flag === false;

type Rule = (r: WebPackageInfoModel) => boolean;

const firstStep: Rule = (r) =>
  // the building's use is a picked choice: it is taken as it is, without trimming
  (r.landUse ?? '') !== '' && present(r.buildingStatus) && present(r.substituteBrand) && answered(r.buildingArea) && present(r.heatType);
const fifthStep: Rule = (r) => r.gasTapAdjusted !== true || present(r.gasTapAdjustDes);
const sixthStep: Rule = (r) => !fails(r.onHoseGasFilterInstalled) && present(r.onHoseGasFilterBrand);
const eighthStep: Rule = (r) => answered(r.heatReturnFilterType) && (r.heatReturnFilterType !== 2 || present(r.magneticHeatReturnFilterBrand));
const tenthStep: Rule = (r) => !fails(r.standardStabilizerInstalled) && present(r.stabilizerBrand);

/** Complete-when rules of steps 1 to 17, in their order. */
const STEPS: readonly Rule[] = [
  firstStep,
  (r) => !fails(r.notInstalledInDangerZones),
  (r) =>
    answered(r.chimneyHorizontalLen) &&
    answered(r.chimneyVerticalLen) &&
    answered(r.chimneyType) &&
    (r.chimneyType !== 2 || !fails(r.airIntakeAndLetoffConsidered)),
  // no screen sets the pipe length; the hose flag stands in for it
  (r) => answered(r.gasPipeLineLen) || !fails(r.standardGasTapAndHoseUsed),
  fifthStep,
  sixthStep,
  (r) => !fails(r.standardhosesusedforheatitems),
  eighthStep,
  // a softener on the inlet alone does not count: one of the three kinds must be ticked
  (r) => !(fails(r.polyphosphateWaterSoftner) && fails(r.magneticWaterSoftner) && fails(r.polyMagnetWaterSoftner)),
  tenthStep,
  (r) => !fails(r.heatingcircuitwashed),
  (r) => !fails(r.expansionTankPressureAdjusted),
  (r) => !fails(r.pumpIsNotSeizured),
  (r) => !fails(r.standardInstallationDone),
  (r) => !fails(r.standardCustomerTrainingDone),
  (r) => !fails(r.freezingDescriptionsExplained),
  (r) => !fails(r.installedAndDeliveredCorrectly),
];

const single =
  (rule: Rule, step: number) =>
  (r: WebPackageInfoModel): string =>
    rule(r) ? '' : stepMessage(step);

/** One step's own check: its message when incomplete, else the empty text. */
export const validateFirstStep = single(firstStep, 1);
export const validateFifthStep = single(fifthStep, 5);
export const validateSixthStep = single(sixthStep, 6);
export const validateEighthStep = single(eighthStep, 8);
export const validateTenthStep = single(tenthStep, 10);

/** The first incomplete step's message, or null when all seventeen are complete. */
export function firstIncompleteStep(report: WebPackageInfoModel): string | null {
  const index = STEPS.findIndex((rule) => !rule(report));
  return index < 0 ? null : stepMessage(index + 1);
}
