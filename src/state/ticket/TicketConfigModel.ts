// The help-desk settings, app-wide: filled by the help-desk start, read by
// the list's follow-up view and the new-ticket form.
import { action, makeObservable, observable } from 'mobx';
import { TicketConfig } from '../../models/ticket/TicketConfigModel';
import { recordClass } from '../../models/record';

export class TicketConfigModel extends recordClass(TicketConfig) {
  revision = 0;

  constructor() {
    super();
    makeObservable(this, { revision: observable, setFromJson: action });
  }

  /** Copies every field of another settings record, then notifies once. */
  setFromJson(other: TicketConfig): void {
    TicketConfig.assign(this, other);
    this.revision++;
  }
}
