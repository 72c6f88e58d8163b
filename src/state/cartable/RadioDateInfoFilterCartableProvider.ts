// Which date the cartable filter's range applies to.
import { action, makeObservable, observable } from 'mobx';

export type DateInfo = 'EnterDate' | 'ExitDate';

/** The text of a date kind as the filter record and the saved filters keep it. */
export const dateInfoText = (value: DateInfo): string => `dateInfo.${value}`;
export const dateInfoFromText = (text: string | null | undefined): DateInfo => (text === 'dateInfo.ExitDate' ? 'ExitDate' : 'EnterDate');
export const DATE_INFO_LABEL: Record<DateInfo, string> = { EnterDate: 'تاریخ پذیرش', ExitDate: 'تاریخ اتمام' };

export class RadioDateInfoFilterCartableProvider {
  private value: DateInfo = 'EnterDate';
  /** Counts the changes readers are told of; clearing is not one of them. */
  private revision = 0;

  constructor() {
    makeObservable<RadioDateInfoFilterCartableProvider, 'revision'>(this, { revision: observable, setCurrentDateInfo: action });
  }

  get currentDateInfo(): DateInfo {
    void this.revision;
    return this.value;
  }

  setCurrentDateInfo(value: DateInfo): void {
    this.value = value;
    this.revision += 1;
  }

  /** Back to the reception date without telling the readers: the dialog does it before it first draws. */
  clearCurrentDateInfo(): void {
    this.value = 'EnterDate';
  }
}
