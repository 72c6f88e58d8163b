/*
 * Sends the ticket type's code as `IyCode` and resolves to its states, or to [] unless `isSuccess`
 * is true.
 */
import { StateOfTicketModel } from '../../models/ticket/lookups';
import { lookupList } from './ticketCall';

export class StateOfTicketServices {
  private constructor() {}

  /** The states of a ticket type. */
  static getStateOfTicket(iyCode: string): Promise<StateOfTicketModel[]> {
    return lookupList('Service.StateOfTicket', '/Ticket/SelectTicketState', { IyCode: iyCode }, StateOfTicketModel.fromJson);
  }
}
