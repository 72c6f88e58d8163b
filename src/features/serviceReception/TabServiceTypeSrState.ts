// The service tab's state: the description and the service types the
// server offered at the tab's latest showing.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ServiceType } from '../../models/catalogue/ServiceType';

export interface ServiceTypeTabDeps {
  isOnline(): Promise<boolean>;
  /** The server's list; a transport failure is thrown. */
  getServiceType(): Promise<ServiceType[]>;
}

export type ServiceTypeLoad = { kind: 'loading' } | { kind: 'error'; text: string } | { kind: 'done' };

export class TabServiceTypeSrState {
  vrDes = '';
  list: ServiceType[] = [];
  load: ServiceTypeLoad = { kind: 'done' };
  private closed = false;
  private latest = 0;

  constructor(private readonly deps: ServiceTypeTabDeps) {
    makeObservable<TabServiceTypeSrState, 'finish'>(this, {
      vrDes: observable,
      list: observableRef,
      load: observableRef,
      setVrDes: action,
      loadServiceTypes: action,
      finish: action,
    });
  }

  close(): void {
    this.closed = true;
  }

  setVrDes(text: string): void {
    this.vrDes = text;
  }

  /** Online: the server's list replaces the held one; offline it stays. The latest load is the one shown. */
  async loadServiceTypes(): Promise<void> {
    const ticket = ++this.latest;
    this.load = { kind: 'loading' };
    try {
      const online = await this.deps.isOnline();
      const list = online ? await this.deps.getServiceType() : null;
      this.finish(ticket, { kind: 'done' }, list);
    } catch (e) {
      this.finish(ticket, { kind: 'error', text: e instanceof Error ? e.message : String(e) }, null);
    }
  }

  private finish(ticket: number, load: ServiceTypeLoad, list: ServiceType[] | null): void {
    if (this.closed || ticket !== this.latest) return;
    if (list) this.list = list;
    this.load = load;
  }
}
