import { action, makeObservable, observable } from 'mobx';

/**
 * What the ready-to-serve switch of the settings hub shows. It is only the
 * display: what lasts is the user row's `islbson` and the running
 * live-location service.
 */
export class ReadyToServeProvider {
  isActiveToServe = false;

  constructor() {
    makeObservable(this, { isActiveToServe: observable, setInitialReadyToServe: action, toggleReadyToServe: action });
  }

  /** Set by the home page just before it opens the hub, while no switch is drawn. */
  setInitialReadyToServe(value: boolean): void {
    this.isActiveToServe = value;
  }

  /** Flips the switch; the drawn switch follows. */
  toggleReadyToServe(value: boolean): void {
    this.isActiveToServe = value;
  }
}
