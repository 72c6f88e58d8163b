// Step 1 of the installation report: the building, the place of
// installation, first or replacement appliance and the heating types. The
// screen keeps its eight texts in a `FirstStepForm`; every change goes
// straight into the report (and the ticked heating types into the step
// state), and Next checks the form before it writes the rest and moves on.
import { runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { LocalDateTime } from '../../../lib/LocalDateTime';
import type { TabPackageInfoProvider, WebPackageInfoModelState } from '../../../state/job/openJobHolders';
import { goNext } from './stepScreen';
import { numberText, readWholeNumber, type NextOutcome } from './stepRules';

export const OTHER = 'سایر';
export const FIRST_DEVICE = 'اولین دستگاه';
export const REPLACEMENT = 'دستگاه جایگزین';
const FIXED_LAND_USES = ['مسکونی', 'تجاری/اداری'];
const FIXED_LOCATIONS = ['آشپزخانه', 'تراس/بالکن'];

export const NO_HEAT_TYPE = 'پر کردن حداقل یک نوع گرمایش الزامی میباشد';
export const AREA_NOT_A_NUMBER = 'مقدار وارد شده باید از نوع عدد باشد.';

export interface FirstStepForm {
  landUse: string;
  otherLandUse: string;
  buildingStatus: string;
  area: string;
  location: string;
  otherLocation: string;
  installedAs: string;
  previousBrand: string;
}

export type FirstStepErrors = Partial<Record<keyof FirstStepForm, string>>;

/** A stored choice outside the fixed ones shows as "سایر" with the stored text beside it. */
function pickerOf(stored: string, fixed: readonly string[]): { picker: string; other: string } {
  if (stored.trim() === '') return { picker: '', other: fixed.includes(stored) ? '' : stored };
  if (fixed.includes(stored)) return { picker: stored, other: '' };
  return { picker: OTHER, other: stored };
}

/**
 * The start-up reading each time step 1 comes into view: the edit time
 * renewed, the controls copied from the report, the ticked heating types
 * taken from the report when it holds any.
 */
export function readFirstStep(steps: TabPackageInfoProvider, holder: WebPackageInfoModelState): FirstStepForm {
  const report = holder.report;
  report.lastEditDateTime = LocalDateTime.now();
  const land = pickerOf(report.landUse ?? '', FIXED_LAND_USES);
  const place = pickerOf(report.installLocation ?? '', FIXED_LOCATIONS);
  const kind = report.substitutetype ?? 0;
  const heat = report.heatType ?? '';
  if (heat !== '') runInAction(() => (steps.selectedHeatType = heat.split(',')));
  return {
    landUse: land.picker,
    otherLandUse: land.other,
    buildingStatus: report.buildingStatus ?? '',
    area: numberText(report.buildingArea),
    location: place.picker,
    otherLocation: place.other,
    installedAs: kind === 0 ? '' : kind === 1 ? FIRST_DEVICE : REPLACEMENT,
    previousBrand: kind !== 0 && kind !== 1 ? (report.substituteBrand ?? '') : '',
  };
}

type Edit = { [K in keyof FirstStepForm]: { field: K; text: string } }[keyof FirstStepForm];

/** One control's change: the form's new texts, the report written as the control feeds it. */
export function editFirstStep(form: FirstStepForm, holder: WebPackageInfoModelState, edit: Edit): FirstStepForm {
  const report = holder.report;
  const next = { ...form, [edit.field]: edit.text };
  switch (edit.field) {
    case 'landUse':
      report.landUse = edit.text;
      if (FIXED_LAND_USES.includes(edit.text)) next.otherLandUse = '';
      break;
    case 'otherLandUse':
      report.landUse = edit.text;
      break;
    case 'buildingStatus':
      report.buildingStatus = edit.text;
      break;
    case 'area': {
      const area = readWholeNumber(edit.text);
      if (area !== null) report.buildingArea = area;
      break;
    }
    case 'location':
      report.installLocation = edit.text;
      if (FIXED_LOCATIONS.includes(edit.text)) next.otherLocation = '';
      break;
    case 'otherLocation':
      report.installLocation = edit.text;
      break;
    case 'installedAs':
      if (edit.text === FIRST_DEVICE) {
        report.substitutetype = 1;
        report.substituteBrand = '';
        next.previousBrand = '';
      } else if (edit.text === REPLACEMENT) report.substitutetype = 2;
      break;
    case 'previousBrand':
      if (form.installedAs === REPLACEMENT) report.substituteBrand = edit.text;
      break;
  }
  return next;
}

/** A heating type ticked or unticked; the report's `heatType` follows at once. */
export function tickHeatType(steps: TabPackageInfoProvider, holder: WebPackageInfoModelState, type: string, ticked: boolean): void {
  const chosen = steps.selectedHeatType.filter((t) => t !== type);
  if (ticked) chosen.push(type);
  runInAction(() => (steps.selectedHeatType = chosen));
  holder.report.heatType = chosen.join(',');
}

/** Which of the "سایر" and previous-brand fields take input. */
export const firstStepEnabled = (form: FirstStepForm) => ({
  otherLandUse: form.landUse === OTHER,
  otherLocation: form.location === OTHER,
  previousBrand: form.installedAs === REPLACEMENT,
});

/** The messages under the fields; a text is empty only when it has no character at all. */
export function firstStepErrors(form: FirstStepForm): FirstStepErrors {
  const errors: FirstStepErrors = {};
  const on = firstStepEnabled(form);
  if (form.landUse === '') errors.landUse = 'پر کردن این فیلد الزامی می باشد.';
  if (on.otherLandUse && form.otherLandUse === '') errors.otherLandUse = 'پر کردن این فیلد الزامی می باشد';
  if (form.buildingStatus === '') errors.buildingStatus = 'پر کردن این فیلد الزامی می باشد';
  if (form.area === '' || form.area === '0') errors.area = 'پرکردن این فیلد الزامی می باشد.';
  if (form.location === '') errors.location = 'پر کردن این فیلد الزامی می باشد';
  if (on.otherLocation && form.otherLocation === '') errors.otherLocation = 'پرکردن این فیلد الزامی میباشد.';
  if (form.installedAs === '') errors.installedAs = 'پر کردن این فیلد الزامی می باشد.';
  if (on.previousBrand && form.previousBrand === '') errors.previousBrand = 'پرکردن این فیلد الزامی میباشد.';
  return errors;
}

/**
 * Next of step 1: the field messages first, then the heating types, then the
 * area's digits; only then the report is written from the form, announced
 * and step 2 shown.
 */
export function nextFirstStep(form: FirstStepForm, steps: TabPackageInfoProvider, holder: WebPackageInfoModelState): NextOutcome<FirstStepErrors> {
  const errors = firstStepErrors(form);
  if (Object.keys(errors).length > 0) return { errors };
  if (steps.selectedHeatType.length === 0) return { refusal: NO_HEAT_TYPE };
  if (form.area !== '' && !Helper.isValidInteger(form.area)) return { refusal: AREA_NOT_A_NUMBER };
  const report = holder.report;
  report.landUse = form.landUse === OTHER ? form.otherLandUse.trim() : form.landUse;
  report.buildingStatus = form.buildingStatus;
  report.installLocation = form.location === OTHER ? form.otherLocation.trim() : form.location;
  // a first appliance stores the choice itself as its brand
  report.substituteBrand = form.installedAs === REPLACEMENT ? form.previousBrand : form.installedAs;
  report.buildingArea = Number(form.area);
  report.heatType = steps.selectedHeatType.join(',');
  holder.setPackageInfo(report);
  goNext(steps);
  return {};
}
