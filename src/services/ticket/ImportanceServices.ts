/*
 * Reads the priorities through the shared enveloped look-up; one element that does not decode
 * empties the whole list.
 */
import { ImportanceModel } from '../../models/ticket/lookups';
import { lookupList } from './ticketCall';

export class ImportanceServices {
  private constructor() {}

  /** The ticket priorities. */
  static getImportance(): Promise<ImportanceModel[]> {
    return lookupList('Service.importance', '/Ticket/GetCategoriesWithCategoryCode', undefined, ImportanceModel.fromJson);
  }
}
