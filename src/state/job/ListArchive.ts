import { action, makeObservable, observableRef } from 'mobx';
import type { ViewModelArchive } from '../../models/job/archive/ViewModelArchive';

/** The results of the last customer-archive look-up, set just before the job-history dialog opens. */
export class ListArchive {
  listArchive: ViewModelArchive[] = [];

  constructor() {
    makeObservable(this, { listArchive: observableRef, setListArchive: action });
  }

  setListArchive(entries: ViewModelArchive[]): void {
    this.listArchive = [...entries];
  }
}
