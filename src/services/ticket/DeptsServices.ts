/*
 * Fetches the referral units with no query; a refused, empty or unreadable answer resolves to [].
 */
import { DeptsModel } from '../../models/ticket/lookups';
import { lookupList } from './ticketCall';

export class DeptsServices {
  private constructor() {}

  /** The units tickets are referred to. */
  static getDepts(): Promise<DeptsModel[]> {
    return lookupList('Service.Depts', '/Ticket/BindNotificationsDepts', undefined, DeptsModel.fromJson);
  }
}
