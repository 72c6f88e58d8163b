// Which date the cartable filter's range applies to.
import { action, makeObservable, observable } from 'mobx';

export type DateInfo = 'EnterDate' | 'ExitDate';

/** The text of a date kind as the filter record and the saved filters keep it. */
export const dateInfoText = (value: DateInfo): string => `dateInfo.${value}`;
export const dateInfoFromText = (text: string | null | undefined): DateInfo => (text === 'dateInfo.ExitDate' ? 'ExitDate' : 'EnterDate');
export const DATE_INFO_LABEL: Record<DateInfo, string> = { EnterDate: 'تاریخ پذیرش', ExitDate: 'تاریخ اتمام' };

export class RadioDateInfoFilterCartableProvider {
  currentDateInfo: DateInfo = 'EnterDate';

  constructor() {
    makeObservable(this, { currentDateInfo: observable, setCurrentDateInfo: action });
  }

  setCurrentDateInfo(value: DateInfo): void {
    this.currentDateInfo = value;
  }

  /** Back to the reception date, without notifying. */
  clearCurrentDateInfo(): void {
    this.currentDateInfo = 'EnterDate';
  }
}
