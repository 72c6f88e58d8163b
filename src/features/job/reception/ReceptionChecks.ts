// The reception tab's field checks for the editor's save and archive: each
// failing field's message and the tab's last one.
import { action, makeObservable, observable } from 'mobx';
import { Helper } from '../../../lib/Helper';
import type { HandlerError } from '../../../lib/HandlerError';
import { cnoCheck, dateFieldPasses, emailCheck, timeCheck } from './receptionRules';
import type { DateFields } from './receptionRules';
import type { ReceptionPlace } from './ReceptionPlace';
import { latin, type ReceptionContext, type Text } from './receptionTypes';

/** What the checks read of the tab's form besides its place. */
export interface CheckedForm extends Readonly<Record<Text, string>> {
  /**
   * Here 1 selects the national code wording of the missing-code message, and 2 to 4 the other
   * wording.
   */
  readonly lawKind: 1 | 2 | 3 | 4;
  readonly dates: DateFields;
  readonly dateFlags: { repairUsed: boolean; exitEditable: boolean };
  readonly telShown: boolean;
  /**
   * validate asks about position 4 for the postal code, 5 for the e-mail and 6 for the estimate's
   * date and time; a hidden field is not checked.
   */
  shown(position: number): boolean;
}

/**
 * validate looks at the typed fields and returns at once; validationReception is asynchronous,
 * starts with the place and stops at its first failure. Neither calls the other, so a caller that
 * needs both sets of rules must run both.
 */
export class ReceptionChecks {
  /** Each failing field's message, shown under it after a check. */
  errors: Partial<Record<Text, string>> = {};
  /** The last failing field's message. */
  warningMessage = '';

  constructor(
    private readonly ctx: ReceptionContext,
    private readonly form: CheckedForm,
    private readonly place: ReceptionPlace,
  ) {
    // warningMessage is not observable, so a change to it alone redraws nothing.
    makeObservable(this, { errors: observable, validate: action });
  }

  /**
   * Every field's check, in the order the fields stand on the tab; each failing
   * check leaves its message as the tab's, so the last failing field's is kept.
   */
  validate(): boolean {
    const tab = this.form;
    const c = this.ctx.config;
    const errors: Partial<Record<Text, string>> = {};
    const failed: string[] = [];
    // A null message means the field passed; otherwise the text is filed under its field and also
    // appended in call order, so the order of the put calls decides which message ends up last.
    const put = (name: Text, message: string | null) => {
      if (message === null) return;
      errors[name] = message;
      failed.push(message);
    };
    put('cno', cnoCheck(tab.cno));
    const name = tab.fullName.trim();
    put(
      'fullName',
      c.archivecustomername === true && name === '' ? 'نام مشتری را وارد نمایید !' : name.length > 60 ? 'تعداد کاراکتر مجاز 60 کاراکتر می باشد' : null,
    );
    const times = { dates: tab.dates, enterTime: tab.enterTime, eastTime: tab.eastTime, repairTime: tab.repairTime, exitTime: tab.exitTime };
    // Today and now are read once, so all four rows are judged against the same moment.
    const today = Helper.shamsiDate();
    const now = Helper.shamsiTime();
    const rows = [
      ['enter', 'enterDate', 'enterTime', 'تاریخ پذیرش معتبر نمی باشد !'],
      ['east', 'eastDate', 'eastTime', 'تاریخ تخمینی معتبر نمی باشد !'],
      ['repair', 'repairDate', 'repairTime', 'تاریخ سرویس معتبر نمی باشد !'],
      ['exit', 'exitDate', 'exitTime', 'تاریخ اتمام معتبر نمی باشد !'],
    ] as const;
    for (const [row, date, time, message] of rows) {
      // Skips the estimate's date and time together, though both values are still in times for the
      // other rows' checks.
      if (row === 'east' && !tab.shown(6)) continue;
      put(date, dateFieldPasses(tab[date]) ? null : message);
      put(time, timeCheck(row, times, today, now, tab.dateFlags));
    }
    put('stateName', tab.stateName.trim() === '' ? 'استان را وارد نماید !' : null);
    put('cityName', tab.cityName.trim() === '' ? 'شهرستان را وارد نماید !' : null);
    // An empty postal code passes; a typed one needs exactly 10 characters after trimming, so 9 or
    // 11 fail.
    if (tab.shown(4)) put('postalCode', tab.postalCode.trim() === '' || tab.postalCode.trim().length === 10 ? null : 'کد پستی معتبر نمی باشد !');
    if (tab.telShown) {
      // An empty number fails only when the settings require one; 1 to 3 characters fail in any
      // case, and 4 pass.
      const tel = tab.telNoText.trim();
      put(
        'telNoText',
        c.archivecustomertelno === true && tel === ''
          ? 'شماره تماس را وارد نمایید!'
          : tel.length >= 1 && tel.length <= 3
            ? ' شماره تماس معتبر نمی باشد !'
            : null,
      );
    }
    if (tab.shown(5)) put('email', emailCheck(tab.email));
    put('address', c.archivecustomeraddress === true && tab.address.trim() === '' ? 'نشانی را وارد نمایید!' : null);
    // Replacing the whole object also clears the messages of fields that have since been
    // corrected.
    this.errors = errors;
    // With both city and address failing, the address text is kept. A passing run leaves the
    // earlier text in place, so read it only after a false result.
    if (failed.length > 0) this.warningMessage = failed[failed.length - 1];
    return failed.length === 0;
  }

  /**
   * Failures are returned through record.fail, and a pass returns the record as it came. A save to
   * the local database alone skips the code checks, but not those of the place and the told fault.
   */
  async validationReception(record: HandlerError, saveJustToLocalDb: boolean): Promise<HandlerError> {
    const failedPlace = await this.place.checkPlace();
    if (failedPlace === 'state') return record.fail('استان معتبر نمی باشد.');
    if (failedPlace === 'city') return record.fail('شهرستان معتبر نمی باشد.');
    const tab = this.form;
    const c = this.ctx.config;
    const code = latin(tab.nationalCode);
    if (!saveJustToLocalDb) {
      // A rejected repair waives only the two rules that demand a code.
      const refused = this.ctx.header.repairrejected === true;
      if (!refused && c.enternationalcode === true && code === '')
        return record.fail(tab.lawKind === 1 ? 'ثبت کد ملی الزامی می باشد.' : 'ثبت شناسه ملی الزامی می باشد.');
      // Either code is enough: an empty national code passes here once the economic one is filled
      // in.
      if (!refused && c.restrictnationaleconomiccode === true && code === '' && latin(tab.economic) === '')
        return record.fail('ثبت کد ملی یا کد اقتصادی الزامی می باشد.');
      // the form check holds for a refused job too
      const message = Helper.nationalCodeValidator(c.enternationalcode === true, tab.lawKind, code);
      if (message) return record.fail(message);
    }
    if (c.enterprediag === true && tab.preDiag.trim() === '') return record.fail('ثبت عیب به اظهار مشتری الزامی می باشد.');
    return record;
  }
}
