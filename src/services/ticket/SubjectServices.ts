/*
 * Queries by `IyCode`; the caller gets [] both for a failure and for a type that has no subjects.
 */
import { SubjectModel } from '../../models/ticket/lookups';
import { lookupList } from './ticketCall';

export class SubjectServices {
  private constructor() {}

  /** The subjects of a ticket type. */
  static getSubject(iyCode: string): Promise<SubjectModel[]> {
    return lookupList('Service.subject', '/Ticket/SelectTicketSubject', { IyCode: iyCode }, SubjectModel.fromJson);
  }
}
