// The chosen action chips, shared by the job-list filter and the cartable filter.
import { action, makeObservable, observableRef } from 'mobx';

export class ChipsChoiceFilterReceptionProvider {
  list: string[] = [];

  constructor() {
    makeObservable(this, { list: observableRef, setList: action });
  }

  setList(list: readonly string[]): void {
    this.list = [...list];
  }

  /** Empties the list without notifying. */
  clearList(): void {
    if (this.list.length > 0) this.list = [];
  }
}
