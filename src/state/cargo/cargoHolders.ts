// The waybill page's app-wide state: the waybills of the last answer and the
// ticked card with its two order codes.
import { makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { CargoModel } from '../../models/cargo/CargoModel';
import { CargoService } from '../../services/org/CargoService';

export type CargoCall = typeof CargoService.getCargo;

/** The ticked card and the order codes it names; -1 and empty codes when none. */
export class SelectedCargoItemProvider {
  private index = -1;
  fcCode = '';
  wvCode = '';
  /** Counts the notifications; the tick boxes and the button redraw when it moves. */
  revision = 0;

  constructor() {
    makeObservable<SelectedCargoItemProvider, 'index'>(this, { index: observable, revision: observable });
  }

  get selectedIndex(): number {
    return this.index;
  }

  /** Stores the ticked position and notifies. */
  set selectedIndex(value: number) {
    runInAction(() => {
      this.index = value;
      this.revision++;
    });
  }

  /** Stores both codes without notifying. */
  setFcCodeAndWvCode(fcCode: string, wvCode: string): void {
    this.fcCode = fcCode;
    this.wvCode = wvCode;
  }

  /** No card ticked, both codes empty, without notifying. */
  reset(): void {
    runInAction(() => (this.index = -1));
    this.setFcCodeAndWvCode('', '');
  }

  /** The order-information button's condition: a ticked card with at least one code. */
  canAskOrderInfo(): boolean {
    return this.index !== -1 && (this.fcCode.trim() !== '' || this.wvCode.trim() !== '');
  }
}

export class ListCargoProvider {
  private list: CargoModel[] = [];
  /** Moves at every look-up: only the latest one's answer lands. */
  private latest = 0;
  revision = 0;

  constructor(
    private readonly call: CargoCall = (draftNo, prCode) => CargoService.getCargo(draftNo, prCode),
    /** A new answer clears the selection, so the tick and the codes always name a card shown. */
    private readonly selection: () => SelectedCargoItemProvider | null = () => null,
  ) {
    makeObservable(this, { revision: observable });
  }

  /** A new list of the waybills held, in order. */
  get getListCargo(): CargoModel[] {
    return [...this.list];
  }

  /** Asks for the waybills of that number (Latin digits, trimmed) and shows the answer, unless a later look-up started meanwhile. */
  async getCargo(draftNo: string, prCode: string): Promise<void> {
    const mine = ++this.latest;
    const answer = await this.call(Helper.convertFromPersian(draftNo), prCode);
    if (mine !== this.latest) return;
    this.list = answer;
    const selection = this.selection();
    if (selection && selection.selectedIndex !== -1) {
      selection.setFcCodeAndWvCode('', '');
      selection.selectedIndex = -1;
    }
    runInAction(() => this.revision++);
  }

  /** Empties the list without notifying; a look-up still on its way no longer lands. */
  clearListCargo(): void {
    this.latest++;
    this.list = [];
  }
}
