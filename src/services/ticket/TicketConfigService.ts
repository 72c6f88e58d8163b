import { TicketConfig } from '../../models/ticket/TicketConfigModel';
import { lookupObject } from './ticketCall';

export class TicketConfigService {
  private constructor() {}

  /** The help-desk settings; a record with every field unset on every failure. */
  static getTicketConfig(): Promise<TicketConfig> {
    return lookupObject('Service.ticketConfig', '/Ticket/ticketsConfig', TicketConfig.fromJson, () => TicketConfig.create());
  }
}
