// Which job date a filter's date range applies to; it outlives the filter dialog.
import { action, makeObservable, observable } from 'mobx';

export enum DateInfo {
  EnterDate = 'EnterDate',
  ExitDate = 'ExitDate',
  Eastdate = 'Eastdate',
}

/** The job date a filter's range applies to; it outlives the dialog. */
export class RadioDateInfoFilterProvider {
  currentDateInfo: DateInfo = DateInfo.EnterDate;

  constructor() {
    makeObservable(this, { currentDateInfo: observable, changeCurrentDateInfo: action });
  }

  changeCurrentDateInfo(d: DateInfo): void {
    this.currentDateInfo = d;
  }

  clearCurrentDateInfo(): void {
    this.currentDateInfo = DateInfo.EnterDate;
  }
}
