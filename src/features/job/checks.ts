// The synchronous checks of the job editor before a save and before an
// archive (and before printing or sharing an invoice). Each gives the
// message of the first rule that fails, or null when every rule passes; the
// editor hides its progress dialog and shows the message titled "توجه!".
import { Helper } from '../../lib/Helper';

/** What a built tab offers the checks; a tab never shown has no entry. */
export interface FormTabCheck {
  /** Runs the tab's field validators (they show their own messages); true when all pass. */
  validate(): boolean;
  /** The tab's message for a failed form ("" when it has none). */
  message: string;
}

export interface ReceptionTabCheck extends FormTabCheck {
  nationalCode: string;
}

export interface ServiceTabCheck extends FormTabCheck {
  statusText: string;
  techSpecialDes: string;
}

export interface CheckLines {
  actions: readonly { actionname?: string | null }[];
  spares: readonly { spcode?: string | null; spunitp?: number | null; spno?: number | null }[];
  diags: readonly { diag?: string | null; diagco?: number | null; isFromSuggestion?: boolean | null; maxPerService?: number | null }[];
  symptoms: readonly { isFromSuggestion?: boolean | null }[];
}

export interface CheckInput extends CheckLines {
  reception?: ReceptionTabCheck;
  service?: ServiceTabCheck;
  invoice?: FormTabCheck;
  symptomsTabBuilt: boolean;
  labourTabBuilt: boolean;
  enternationalcode: boolean;
  restrictservicespareentry: boolean;
  v2odedrcnosparepricefetch: boolean;
  entertechspecialdes: boolean;
  lockdiag: boolean;
  accountlawkind: number | null;
  /** The installation report's step check, when the report's extra archive checks apply; null when it passes. */
  installationReport?: () => string | null;
}

export const LIMIT = 99999;

/** A quantity as the messages write it: always with its fraction ("3.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined;

function formRule(tab: FormTabCheck | undefined, fallback: string): string | null {
  if (!tab || tab.validate()) return null;
  return tab.message !== '' ? tab.message : fallback;
}

function cancelledWithoutDescription(input: CheckInput): string | null {
  const service = input.service;
  if (service && service.statusText.includes('انصراف') && input.entertechspecialdes && service.techSpecialDes.trim() === '') {
    return 'در وضعیت انصراف از سرویس ، مقدار توضیحات فنی الزامی میباشد.';
  }
  return null;
}

/** Rules on the lines that save and archive share. */
function lineRules(input: CheckInput): string | null {
  if (input.actions.some((a) => present(a.actionname) && a.actionname === '')) return 'تب لیست اقدامات را بازنگری نمایید، نوع اقدام نمی تواند خالی باشد!';
  if (input.restrictservicespareentry && input.spares.some((s) => present(s.spcode) && s.spcode === ''))
    return 'تب لیست قطعات را بازنگری نمایید، امکان ثبت دستی (آزاد) قطعه نمی باشد.!';
  if (input.v2odedrcnosparepricefetch && input.spares.some((s) => s.spunitp === 0))
    return 'تب قطعات را بازنگری نمایید. قیمت همه قطعات باید بزرگتر از صفر باشد.';
  if (input.spares.some((s) => (s.spno ?? 0) > LIMIT)) return 'تب قطعات را بازنگری نمایید. مقدار همه ی قطعات باید کمتر از 99999 باشد..';
  if (input.diags.some((d) => (d.diagco ?? 0) > LIMIT)) return 'تب اجرت را بازنگری نمایید. مقدار همه ی اجرت ها باید کمتر از 99999 باشد..';
  if (input.symptomsTabBuilt && input.symptoms.some((s) => s.isFromSuggestion !== true)) return 'مقدار خرابی معتبر نمیباشد!';
  if (input.labourTabBuilt) {
    for (const d of input.diags) {
      if (!d.diag || d.diag.trim() === '') return 'اطلاعات اجرت نمی تواند خالی باشد.';
      if (input.lockdiag && d.isFromSuggestion !== true) return 'اجرت وارد شده معتبر نمی باشد.';
    }
  }
  return null;
}

/** Labour amounts: the save refuses a quantity of 0, the archive only an absent one. */
function labourAmounts(input: CheckInput, zeroFails: boolean): string | null {
  if (!input.labourTabBuilt) return null;
  for (const d of input.diags) {
    const count = d.diagco;
    if (count === null || count === undefined || (zeroFails && !(count > 0))) return `مقدار اجرت ${d.diag ?? ''} نمیتواند خالی باشد.`;
    const max = d.maxPerService ?? 0;
    if (max > 0 && count > max) return `سقف مقدار اجرت ${d.diag ?? ''} برابر با ${Math.trunc(max)} میباشد ، مقدار ${realText(count)} معتبر نمیباشد.`;
  }
  return null;
}

/** The checks before a save, in their order. */
export function validationForSave(input: CheckInput): string | null {
  const reception = formRule(input.reception, 'اطلاعات بخش پذیرش را بازنگری نمایید.');
  if (reception) return reception;
  if (input.reception && input.reception.nationalCode !== '') {
    const message = Helper.nationalCodeValidator(input.enternationalcode, input.accountlawkind, input.reception.nationalCode);
    if (message) return message;
  }
  Helper.printLog('validationForSave', `enterTechSpecialDes : ${input.entertechspecialdes}`);
  return (
    cancelledWithoutDescription(input) ?? formRule(input.invoice, 'اطلاعات بخش فاکتور را بازنگری نمایید.') ?? lineRules(input) ?? labourAmounts(input, true)
  );
}

/** The checks before an archive, a print or a share of the invoice. */
export function validation(input: CheckInput): string | null {
  return (
    formRule(input.reception, 'اطلاعات بخش پذیرش را بازنگری نمایید.') ??
    formRule(input.service, 'اطلاعات بخش سرویس را بازنگری نمایید.') ??
    cancelledWithoutDescription(input) ??
    formRule(input.invoice, 'اطلاعات بخش فاکتور را بازنگری نمایید.') ??
    (input.installationReport ? input.installationReport() : null) ??
    lineRules(input) ??
    labourAmounts(input, false)
  );
}
