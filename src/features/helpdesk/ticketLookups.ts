// The help desk's lists and searches that its pages read: the ticket kinds,
// states, subjects, priorities and units, the documents a ticket may be
// linked to, and the help-desk user row. The pages draw; these calls reach
// the servers and the store for them.
import { BindTicketService } from '../../services/ticket/BindTicketService';
import { DeptsServices } from '../../services/ticket/DeptsServices';
import { ImportanceServices } from '../../services/ticket/ImportanceServices';
import { SearchDocumentService } from '../../services/ticket/SearchDocumentService';
import { StateOfTicketServices } from '../../services/ticket/StateOfTicketServices';
import { SubjectServices } from '../../services/ticket/SubjectServices';
import { TicketConfigService } from '../../services/ticket/TicketConfigService';
import { TypeOfTicketServices } from '../../services/ticket/TypeOfTicketServices';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppUserProvider } from '../../stores/AppUserProvider';
import type { TicketFilter } from '../../models/ticket/TicketFilter';

export type { RefusedTicketUpload } from '../../stores/ticket/PendingTicketUploadsProvider';

export const ticketLookups = {
  ticketConfig: () => TicketConfigService.getTicketConfig(),
  units: () => DeptsServices.getDepts(),
  states: (iyCode: string) => StateOfTicketServices.getStateOfTicket(iyCode),
  subjects: (iyCode: string) => SubjectServices.getSubject(iyCode),
  types: () => TypeOfTicketServices.getTypeOfTicket(),
  priorities: () => ImportanceServices.getImportance(),
  /** The list rows of a filter with whether the help-desk token was refused. */
  listAnswer: (filter: TicketFilter) => BindTicketService.bindTicketAnswer(filter),
  draftNames: () => GetDataFromWebService.bindDraftName(),
  searchDocuments: (number: number, name: string, prCode: string) => SearchDocumentService.searchDodcument(number, name, prCode),
  searchRemittances: (text: string, draftCode: string) => GetDataFromWebService.selectHavalehSearch(text, draftCode),
  /** The signed-in user's row with its help-desk token. */
  helpDeskUser: () => new AppUserProvider().getUserByTokenForHelpDesk(),
};
