// The labour items ticked in the chooser, each also a labour line of the open
// job. Membership is by the item object itself: a new search brings new
// objects, so an item ticked before shows unticked among them.
import { action, makeObservable, observable } from 'mobx';
import type { ParaDiag } from '../../models/catalogue/ParaDiag';

export class ChipsChoiceTreeProvider {
  private list: ParaDiag[] = [];
  /** Counts the changes readers are told of. */
  private revision = 0;

  constructor() {
    makeObservable<ChipsChoiceTreeProvider, 'revision'>(this, {
      revision: observable,
      addParaDiagTree: action,
      deleteParaDiagTree: action,
      dispose: action,
    });
  }

  /** A new list of the ticked items, in the order they were ticked. */
  get paraDiagsTicked(): ParaDiag[] {
    void this.revision;
    return [...this.list];
  }

  isTicked(item: ParaDiag): boolean {
    void this.revision;
    return this.list.includes(item);
  }

  /** Appends the item; an item already there is there twice. */
  addParaDiagTree(item: ParaDiag): void {
    this.list.push(item);
    this.revision += 1;
  }

  /** Takes off the first occurrence of the item, if any; readers are told in every case. */
  deleteParaDiagTree(item: ParaDiag): void {
    const at = this.list.indexOf(item);
    if (at !== -1) this.list.splice(at, 1);
    this.revision += 1;
  }

  dispose(): void {
    if (this.list.length > 0) this.list = [];
  }
}
