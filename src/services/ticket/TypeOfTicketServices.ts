/*
 * Lists the ticket types with no query; a failed call resolves to [], so callers cannot tell it
 * from none.
 */
import { TypeOfTicketModel } from '../../models/ticket/lookups';
import { lookupList } from './ticketCall';

export class TypeOfTicketServices {
  private constructor() {}

  static getTypeOfTicket(): Promise<TypeOfTicketModel[]> {
    return lookupList('Service.TypeOfTicket', '/Ticket/SelectTicketTypes', undefined, TypeOfTicketModel.fromJson);
  }
}
