// Steps 2 to 5 of the installation report: danger zones, the flue, the gas
// connection and the gas tap. Each screen copies the report into its fields
// and the step state's working flag when it comes into view, writes every
// change into both, and its Next checks the screen, writes and moves on.
import { Helper } from '../../../lib/Helper';
import type { TabPackageInfoProvider, WebPackageInfoModelState } from '../../../state/job/openJobHolders';
import { goNext } from './stepScreen';
import { numberText, readWholeNumber, TICK_REQUIRED, type NextOutcome } from './stepRules';

// ---- step 2: not in a danger zone ----

export function readTwoStep(steps: TabPackageInfoProvider, holder: WebPackageInfoModelState): boolean {
  steps.notInstalledInDangerZones = holder.report.notInstalledInDangerZones ?? false;
  return steps.notInstalledInDangerZones;
}

export function tickTwoStep(steps: TabPackageInfoProvider, holder: WebPackageInfoModelState, ticked: boolean): void {
  steps.notInstalledInDangerZones = ticked;
  holder.report.notInstalledInDangerZones = ticked;
}

export function nextTwoStep(steps: TabPackageInfoProvider): NextOutcome {
  if (!steps.notInstalledInDangerZones) return { refusal: TICK_REQUIRED };
  goNext(steps);
  return {};
}

// ---- step 3: the flue ----

export const LENGTHS_REQUIRED = 'برای تکمیل فرآیند، لازم است مقادیر صحیح و غیرخالی وارد شوند.';

export interface ThreeStepForm {
  type: string;
  horizontal: string;
  vertical: string;
}

/** The two flue kinds, named with the configuration's word (unset counts as empty). */
export const chimneyTypes = (steps: TabPackageInfoProvider, title01: string | null | undefined): string[] =>
  steps.getSuggestionChimneyTypeList('', title01 ?? '');

/** The first kind, or nothing chosen: stored as chimney type 1. */
export const logicFillModelCondition = (type: string, types: readonly string[]): boolean => type.trim() === '' || type === types[0];

/** The title of the lengths' box: the kind chosen. */
export const titleCondition = (type: string, types: readonly string[]): string => (type === types[0] ? types[0] : types[1]);

/** Whether the chosen kind is the second, which needs the air supply confirmed. */
export const needsAir = (form: ThreeStepForm, types: readonly string[]): boolean => !logicFillModelCondition(form.type, types);

export function readThreeStep(steps: TabPackageInfoProvider, holder: WebPackageInfoModelState, types: readonly string[]): ThreeStepForm {
  const r = holder.report;
  const kind = r.chimneyType ?? 0;
  steps.airIntakeAndLetoffConsidered = r.airIntakeAndLetoffConsidered ?? false;
  return {
    type: kind === 0 ? '' : kind === 1 ? types[0] : types[1],
    horizontal: numberText(r.chimneyHorizontalLen),
    vertical: numberText(r.chimneyVerticalLen),
  };
}

/**
 * Another kind chosen: both lengths start again and the air box is unticked
 * on the screen (the report keeps its lengths and flag until Next or a new
 * entry); the kind itself is written at once.
 */
export function chooseChimneyType(
  form: ThreeStepForm,
  steps: TabPackageInfoProvider,
  holder: WebPackageInfoModelState,
  types: readonly string[],
  entry: string,
): ThreeStepForm {
  const next = entry !== form.type ? { type: entry, horizontal: '', vertical: '' } : { ...form, type: entry };
  if (entry !== form.type) steps.airIntakeAndLetoffConsidered = false;
  holder.report.chimneyType = logicFillModelCondition(entry, types) ? 1 : 2;
  return next;
}

export function typeChimneyLength(form: ThreeStepForm, holder: WebPackageInfoModelState, which: 'horizontal' | 'vertical', text: string): ThreeStepForm {
  const length = readWholeNumber(text);
  if (which === 'horizontal') holder.report.chimneyHorizontalLen = length;
  else holder.report.chimneyVerticalLen = length;
  return { ...form, [which]: text };
}

export function tickAir(steps: TabPackageInfoProvider, holder: WebPackageInfoModelState, ticked: boolean): void {
  steps.airIntakeAndLetoffConsidered = ticked;
  holder.report.airIntakeAndLetoffConsidered = ticked;
}

/**
 * Next of step 3: both lengths digits only and not 0; the kind and lengths
 * are written before the second kind's air box is asked for.
 */
export function nextThreeStep(form: ThreeStepForm, steps: TabPackageInfoProvider, holder: WebPackageInfoModelState, types: readonly string[]): NextOutcome {
  const horizontal = form.horizontal.trim();
  const vertical = form.vertical.trim();
  const valid = (t: string) => Helper.isValidInteger(t) && Number(t) !== 0;
  if (!valid(horizontal) || !valid(vertical)) return { refusal: LENGTHS_REQUIRED };
  const r = holder.report;
  r.chimneyType = logicFillModelCondition(form.type, types) ? 1 : 2;
  r.chimneyHorizontalLen = Number(horizontal);
  r.chimneyVerticalLen = Number(vertical);
  if (r.chimneyType === 2 && !steps.airIntakeAndLetoffConsidered) return { refusal: TICK_REQUIRED };
  r.airIntakeAndLetoffConsidered = steps.airIntakeAndLetoffConsidered;
  goNext(steps);
  return {};
}

// ---- step 4: gas tap and hose ----

export const HOSE_OUT_OF_RANGE = 'مقدار وارد شده باید، بین 1 الی 999 باشد.';
export const HOSE_BOX_REQUIRED = 'برای تکمیل فرآیند، فیلد مدنظر باید پر شود.';

export function readFourthStep(steps: TabPackageInfoProvider, holder: WebPackageInfoModelState): string {
  steps.standardGasTapAndHoseUsed = holder.report.standardGasTapAndHoseUsed ?? false;
  return numberText(holder.report.gasHoseLen);
}

export function tickFourthStep(steps: TabPackageInfoProvider, holder: WebPackageInfoModelState, ticked: boolean): void {
  steps.standardGasTapAndHoseUsed = ticked;
  holder.report.standardGasTapAndHoseUsed = ticked;
}

export function typeHoseLength(holder: WebPackageInfoModelState, text: string): void {
  holder.report.gasHoseLen = readWholeNumber(text);
}

/** Next of step 4: the hose length 1 to 999 first, then the box. */
export function nextFourthStep(hose: string, steps: TabPackageInfoProvider, holder: WebPackageInfoModelState): NextOutcome {
  const length = readWholeNumber(hose);
  if (length === null || length < 1 || length > 999) return { refusal: HOSE_OUT_OF_RANGE };
  if (!steps.standardGasTapAndHoseUsed) return { refusal: HOSE_BOX_REQUIRED };
  holder.report.gasHoseLen = length;
  holder.report.standardGasTapAndHoseUsed = steps.standardGasTapAndHoseUsed;
  goNext(steps);
  return {};
}

// ---- step 5: gas tap adjusted ----

export const REASON_REQUIRED = 'پرکردن فیلد علت تنظیم الزامی می باشد';

/** The answer (unset reads as "خیر") and the reason, shown only with "بله". */
export function readFifthStep(steps: TabPackageInfoProvider, holder: WebPackageInfoModelState): string {
  steps.gasTapAdjusted = holder.report.gasTapAdjusted ?? false;
  return steps.gasTapAdjusted ? (holder.report.gasTapAdjustDes ?? '') : '';
}

/** "بله" or "خیر" tapped, whatever its box showed: one answer; "خیر" empties the reason in the report at once. */
export function answerFifthStep(steps: TabPackageInfoProvider, holder: WebPackageInfoModelState, adjusted: boolean): void {
  steps.gasTapAdjusted = adjusted;
  holder.report.gasTapAdjusted = adjusted;
  if (!adjusted) holder.report.gasTapAdjustDes = '';
}

export function typeReason(holder: WebPackageInfoModelState, text: string): void {
  holder.report.gasTapAdjustDes = text;
}

export function nextFifthStep(reason: string, steps: TabPackageInfoProvider, holder: WebPackageInfoModelState): NextOutcome {
  if (steps.gasTapAdjusted === true && reason === '') return { refusal: REASON_REQUIRED };
  holder.report.gasTapAdjusted = steps.gasTapAdjusted ?? false;
  holder.report.gasTapAdjustDes = reason;
  goNext(steps);
  return {};
}
