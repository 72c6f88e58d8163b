// Which job date a filter's date range applies to; it outlives the filter dialog.
import { action, makeObservable, observable } from 'mobx';

import { DateInfo } from '../../models/job/JobListFilter';

export { DateInfo };

/** The job date a filter's range applies to; it outlives the dialog. */
export class RadioDateInfoFilterProvider {
  private value: DateInfo = DateInfo.EnterDate;
  /** Counts the changes readers are told of; clearing is not one of them. */
  private revision = 0;

  constructor() {
    makeObservable<RadioDateInfoFilterProvider, 'revision'>(this, { revision: observable, changeCurrentDateInfo: action });
  }

  get currentDateInfo(): DateInfo {
    void this.revision;
    return this.value;
  }

  changeCurrentDateInfo(d: DateInfo): void {
    this.value = d;
    this.revision += 1;
  }

  /** Back to the enter date without telling the readers: the dialog does it before it first draws. */
  clearCurrentDateInfo(): void {
    this.value = DateInfo.EnterDate;
  }
}
