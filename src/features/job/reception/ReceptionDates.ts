// The reception tab's four dates and times (reception, estimate, service,
// end): the texts as typed, which rows the settings let be changed, and a
// picked date kept or refused.
import { action, makeObservable, observable } from 'mobx';
import { Helper } from '../../../lib/Helper';
import type { AppCustomer } from '../../../models/job/AppCustomer';
import type { AppCustomerExtended } from '../../../models/job/AppCustomerExtended';
import { checkEnterdateEnable, judgePickedDate, widenTime, type DateFields, type DateRow, type DateVerdict } from './receptionRules';
import { latin, persian, trimmed, type ReceptionContext } from './receptionTypes';

export const DATE_TEXTS = ['enterDate', 'eastDate', 'repairDate', 'exitDate', 'enterTime', 'eastTime', 'repairTime', 'exitTime'] as const;

export class ReceptionDates {
  enterDate = '';
  eastDate = '';
  repairDate = '';
  exitDate = '';
  enterTime = '';
  eastTime = '';
  repairTime = '';
  exitTime = '';

  constructor(private readonly ctx: ReceptionContext) {
    makeObservable(this, {
      enterDate: observable,
      eastDate: observable,
      repairDate: observable,
      exitDate: observable,
      enterTime: observable,
      eastTime: observable,
      repairTime: observable,
      exitTime: observable,
      take: action,
      pickDate: action,
    });
  }

  /** The open job's dates and times; a job without a reception time starts at now. */
  take(): void {
    const { header: h, extension: e } = this.ctx;
    this.enterDate = persian(h.s_enterdate);
    this.eastDate = persian(h.s_eastdate);
    this.repairDate = persian(h.s_repairdate);
    this.exitDate = persian(h.s_exitdate);
    this.enterTime = persian(e.entertime ? e.entertime : Helper.shamsiTime());
    this.eastTime = persian(e.easttime);
    this.repairTime = persian(e.repairtime);
    this.exitTime = persian(e.exittime);
  }

  /**
   * The dates and times into the envelope's rows. A date the settings keep
   * from the user is today, an unused service or end time now; an estimate is
   * stored as typed, an empty one as no date.
   */
  writeTo(rows: { header: AppCustomer; extension: AppCustomerExtended }): void {
    const { header: h, extension: e } = rows;
    const c = this.ctx.config;
    const today = Helper.shamsiDate();
    const now = Helper.shamsiTime();
    h.s_enterdate = this.enterDate.trim() !== '' ? latin(this.enterDate) : today;
    h.m_enterdate = Helper.convertShamsiToMiladi(h.s_enterdate);
    e.entertime = widenTime(this.enterTime);
    h.s_eastdate = latin(this.eastDate);
    h.m_eastdate = h.s_eastdate.trim() !== '' ? Helper.convertShamsiToMiladi(h.s_eastdate) : Helper.minDate();
    e.easttime = latin(this.eastTime);
    const repairUsed = c.enableinputrepairdate === true;
    h.s_repairdate = repairUsed && this.repairDate.trim() !== '' ? latin(this.repairDate) : today;
    h.m_repairdate = Helper.convertShamsiToMiladi(h.s_repairdate);
    const given = (t: string) => t.trim() !== '' && widenTime(t) !== '00:00:00';
    e.repairtime = repairUsed && given(this.repairTime) ? widenTime(this.repairTime) : now;
    h.s_exitdate = c.enterdatetimechange === true && this.exitDate.trim() !== '' ? latin(this.exitDate) : today;
    if (!repairUsed) e.exittime = now;
    else if (given(this.exitTime)) e.exittime = widenTime(this.exitTime);
  }

  rowEditable(row: DateRow): boolean {
    const c = this.ctx.config;
    const hasCnCode = trimmed(this.ctx.header.cncode) !== '';
    if (row === 'enter') {
      return checkEnterdateEnable({
        hasCnCode,
        configLoaded: true,
        enterdateinwrc: c.enterdateinwrc === true,
        enterdatetimechange: c.enterdatetimechange === true,
        enableenterdate: c.enableenterdate === true,
      });
    }
    if (row === 'east') return !(hasCnCode && c.eastdateinwrc === true);
    if (row === 'repair') return c.enableinputrepairdate === true;
    return c.enterdatetimechange === true;
  }

  /** A date from a picker: kept, or refused with a toast and replaced. */
  pickDate(row: DateRow, picked: string): DateVerdict {
    const field = ({ enter: 'enterDate', east: 'eastDate', repair: 'repairDate', exit: 'exitDate' } as const)[row];
    this[field] = picked;
    const verdict = judgePickedDate(row, picked, this.dates, Helper.shamsiDate(), this.dateFlags);
    if (!verdict.ok) {
      this.ctx.deps.error(verdict.message, 'توجه!');
      this[field] = verdict.replacement;
    }
    return verdict;
  }

  get dates(): DateFields {
    return { enter: this.enterDate, east: this.eastDate, repair: this.repairDate, exit: this.exitDate };
  }

  get dateFlags(): { repairUsed: boolean; exitEditable: boolean } {
    return { repairUsed: this.ctx.config.enableinputrepairdate === true, exitEditable: this.rowEditable('exit') };
  }
}
