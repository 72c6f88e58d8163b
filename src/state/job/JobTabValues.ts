// The values the editor's tabs share while a technician edits: what the
// service tab shows of the product and the service, what the reception tab
// shows of the place, the enter date and the customer. Each side is written
// only by the tab that owns it, from the moment that tab is built until it
// goes; a reader sees through its flag whether the owner is built and,
// while it is not, falls back to the open job's own stored values.
import { action, autorun, makeObservable, observable, observableRef } from 'mobx';

/** The service tab's fields as typed (the product) and its choices. */
export interface ServiceTabValues {
  serial: string;
  brand: string;
  app: string;
  model: string;
  /** The guarantee choice of the tab's radios. */
  guaranteed: boolean;
  serviceKind: string;
  actionKind: string;
}

/** The reception tab's fields as typed. */
export interface ReceptionTabValues {
  stateName: string;
  cityName: string;
  enterDate: string;
  fullName: string;
  /** The fault as the customer told it. */
  toldFault: string;
  description: string;
}

const blankService = (): ServiceTabValues => ({ serial: '', brand: '', app: '', model: '', guaranteed: false, serviceKind: '', actionKind: '' });
const blankReception = (): ReceptionTabValues => ({ stateName: '', cityName: '', enterDate: '', fullName: '', toldFault: '', description: '' });

export class JobTabValues {
  /** Whether the service tab has been built in the open editor; its values count only then. */
  serviceBuilt = false;
  service: ServiceTabValues = blankService();
  /** Whether the reception tab has been built in the open editor; its values count only then. */
  receptionBuilt = false;
  reception: ReceptionTabValues = blankReception();

  constructor() {
    makeObservable(this, {
      serviceBuilt: observable,
      service: observableRef,
      receptionBuilt: observable,
      reception: observableRef,
      writeService: action,
      writeReception: action,
      clearService: action,
      clearReception: action,
    });
  }

  writeService(values: ServiceTabValues): void {
    this.service = { ...values };
    this.serviceBuilt = true;
  }

  writeReception(values: ReceptionTabValues): void {
    this.reception = { ...values };
    this.receptionBuilt = true;
  }

  clearService(): void {
    this.serviceBuilt = false;
    this.service = blankService();
  }

  clearReception(): void {
    this.receptionBuilt = false;
    this.reception = blankReception();
  }

  /**
   * Keeps the service side equal to what `read` gives (an observing read of
   * the tab's own fields) from now until the returned stop, which marks the
   * tab gone. The owning tab calls it once it is built.
   */
  followService(read: () => ServiceTabValues): () => void {
    const stop = autorun(() => this.writeService(read()));
    return () => {
      stop();
      this.clearService();
    };
  }

  /** The same for the reception side. */
  followReception(read: () => ReceptionTabValues): () => void {
    const stop = autorun(() => this.writeReception(read()));
    return () => {
      stop();
      this.clearReception();
    };
  }
}
