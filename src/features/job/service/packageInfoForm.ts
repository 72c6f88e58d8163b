// The one-form installation dialog's fields and what its "تایید" makes of
// them: texts in storage form, the pump guarantee's start day stamped with
// today (the field shows the stored day; what is typed there is not read),
// every other field of the report kept.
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

const EMPTY_FORM: PackageInfoForm = {
  connections: '',
  callerType: '',
  pumpGaurantee: '',
  startDate: '',
  installLocation: '',
  installDes: '',
  heatType: '',
  heatDes: '',
  confirmationDes: '',
  water: false,
  power: false,
  gas: false,
  shaftandinsConfirmed: false,
};

/**
 * The form as the report holds it, in display form (Persian digits); unset
 * texts empty, unset boxes unticked. A report without a job code (a job not
 * saved yet) opens an empty form, even after an earlier "تایید".
 */
export function packageInfoFormOf(report: WebPackageInfoModel): PackageInfoForm {
  if ((report.ajcode ?? '') === '') return { ...EMPTY_FORM };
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

/** The report after "تایید": a copy of `report` with the form's fields written in. */
export function confirmedPackageInfo(report: WebPackageInfoModel, form: PackageInfoForm, now: LocalDateTime = LocalDateTime.now()): WebPackageInfoModel {
  const next = WebPackageInfoModel.copy(report);
  const text = (value: string) => Helper.convertFromPersian(value);
  Object.assign(next, {
    heatType: text(form.heatType),
    heatDes: text(form.heatDes),
    connections: text(form.connections),
    installLocation: text(form.installLocation),
    installDes: text(form.installDes),
    callerType: text(form.callerType),
    pumpGaurantee: text(form.pumpGaurantee),
    confirmationDes: text(form.confirmationDes),
    // today, whatever the field shows
    s_PgStartDate: Helper.shamsiDateFromMiladi(now.format('yyyy-MM-dd')),
    m_pgStartDate: now,
    lastEditDateTime: now,
    shaftandinsConfirmed: form.shaftandinsConfirmed,
    water: form.water,
    power: form.power,
    gas: form.gas,
  });
  return next;
}
