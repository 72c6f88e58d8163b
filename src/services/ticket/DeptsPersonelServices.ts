/*
 * Looks up the experts of one unit by its `NdCode`; a failed or empty answer resolves to []
 * through `lookupList`.
 */
import { DeptsPersonelModel } from '../../models/ticket/lookups';
import { lookupList } from './ticketCall';

export class DeptsPersonelServices {
  private constructor() {}

  /** The experts of a unit. */
  static getDepts(ndCode: string): Promise<DeptsPersonelModel[]> {
    return lookupList('Service.DeptsPersonel', '/Ticket/SelectDeptsPersonel', { NdCode: ndCode }, DeptsPersonelModel.fromJson);
  }
}
