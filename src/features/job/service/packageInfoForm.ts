// The one-form installation dialog's fields and what its "تایید" makes of
// them: texts in storage form, the pump guarantee's start day as typed when
// it is a Shamsi day (else today), every other field of the report kept.
import { Helper } from '../../../lib/Helper';
import { LocalDateTime } from '../../../lib/LocalDateTime';
import { WebPackageInfoModel } from '../../../models/job/WebPackageInfoModel';

export interface PackageInfoForm {
  connections: string;
  callerType: string;
  pumpGaurantee: string;
  startDate: string;
  installLocation: string;
  installDes: string;
  heatType: string;
  heatDes: string;
  confirmationDes: string;
  water: boolean;
  power: boolean;
  gas: boolean;
  shaftandinsConfirmed: boolean;
}

/** The form as the report holds it, in display form (Persian digits); unset texts empty, unset boxes unticked. */
export function packageInfoFormOf(report: WebPackageInfoModel): PackageInfoForm {
  const text = (value: string | null | undefined) => Helper.convertToPersian(value ?? '');
  return {
    connections: text(report.connections),
    callerType: text(report.callerType),
    pumpGaurantee: text(report.pumpGaurantee),
    startDate: text(report.s_PgStartDate),
    installLocation: text(report.installLocation),
    installDes: text(report.installDes),
    heatType: text(report.heatType),
    heatDes: text(report.heatDes),
    confirmationDes: text(report.confirmationDes),
    water: report.water === true,
    power: report.power === true,
    gas: report.gas === true,
    shaftandinsConfirmed: report.shaftandinsConfirmed === true,
  };
}

/** A typed Shamsi day as "yyyy/MM/dd" with its Gregorian midnight, or null when it names no day. */
function shamsiDay(typed: string): { shamsi: string; gregorian: LocalDateTime } | null {
  const text = Helper.convertFromPersian(typed);
  if (text === '') return null;
  try {
    const gregorian = Helper.convertShamsiToMiladi(text);
    return { shamsi: Helper.shamsiDateFromMiladi(gregorian.format('yyyy-MM-dd')), gregorian };
  } catch {
    return null;
  }
}

/** The report after "تایید": a copy of `report` with the form's fields written in. */
export function confirmedPackageInfo(report: WebPackageInfoModel, form: PackageInfoForm, now: LocalDateTime = LocalDateTime.now()): WebPackageInfoModel {
  const next = WebPackageInfoModel.copy(report);
  const text = (value: string) => Helper.convertFromPersian(value);
  const start = shamsiDay(form.startDate) ?? shamsiDay(Helper.shamsiDate())!;
  Object.assign(next, {
    heatType: text(form.heatType),
    heatDes: text(form.heatDes),
    connections: text(form.connections),
    installLocation: text(form.installLocation),
    installDes: text(form.installDes),
    callerType: text(form.callerType),
    pumpGaurantee: text(form.pumpGaurantee),
    confirmationDes: text(form.confirmationDes),
    s_PgStartDate: start.shamsi,
    m_pgStartDate: start.gregorian,
    lastEditDateTime: now,
    shaftandinsConfirmed: form.shaftandinsConfirmed,
    water: form.water,
    power: form.power,
    gas: form.gas,
  });
  return next;
}
