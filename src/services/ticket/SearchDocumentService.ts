import { SearchDocuemntModel } from '../../models/ticket/SaveTicketModel';
import { lookupList } from './ticketCall';

export class SearchDocumentService {
  private constructor() {}

  /** Service jobs by registration code (0 = any) or customer name, for the user code; [] on every failure. */
  static searchDodcument(nCnCode: number, fullName: string, prcode: string): Promise<SearchDocuemntModel[]> {
    return lookupList('Service.SearchDocument', '/SearchDocument/SelectIdentityCode', { nCnCode, fullName, Prcode: prcode }, SearchDocuemntModel.fromJson);
  }
}
