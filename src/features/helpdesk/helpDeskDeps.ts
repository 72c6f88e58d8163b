// What the help desk asks of the servers, the device and the connection:
// the roads' calls, the lists and searches its pages read, and the files a
// save leaves waiting. The pages hand these to the roads (tests hand fakes).
import { Helper } from '../../lib/Helper';
import type { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import type { ChangeTicketStateModel, ResultModifyTicket, SaveTicketModel } from '../../models/ticket/SaveTicketModel';
import type { TicketFilter } from '../../models/ticket/TicketFilter';
import type { TicketListModel } from '../../models/ticket/TicketListModel';
import type { DeptsPersonelModel } from '../../models/ticket/lookups';
import { BindGetTicketService } from '../../services/ticket/BindGetTicketService';
import { BindTicketService } from '../../services/ticket/BindTicketService';
import { ChangeTicketService } from '../../services/ticket/ChangeTicketService';
import { DeptsPersonelServices } from '../../services/ticket/DeptsPersonelServices';
import { DeptsServices } from '../../services/ticket/DeptsServices';
import { ImportanceServices } from '../../services/ticket/ImportanceServices';
import { SaveTicketService } from '../../services/ticket/SaveTicketService';
import { SearchDocumentService } from '../../services/ticket/SearchDocumentService';
import { StateOfTicketServices } from '../../services/ticket/StateOfTicketServices';
import { SubjectServices } from '../../services/ticket/SubjectServices';
import { TicketConfigService } from '../../services/ticket/TicketConfigService';
import { TypeOfTicketServices } from '../../services/ticket/TypeOfTicketServices';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { pendingTicketDeps } from '../../state/ticket/pendingTicketDeps';
import type { PendingTicketDeps } from '../../state/ticket/pendingTicketUploads';
import { TOKEN_REFUSED } from '../../state/ticket/startHelpDesk';

export type { RefusedTicketUpload } from '../../stores/ticket/PendingTicketUploadsProvider';

const users = new AppUserProvider();

/** The help desk's lists and searches: kinds, states, subjects, priorities, units, linkable documents and the help-desk user. */
const lookups = {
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
  helpDeskUser: () => users.getUserByTokenForHelpDesk(),
};

export type TicketLookups = typeof lookups;

export interface HelpDeskDeps {
  isOnline(): Promise<boolean>;
  /** Saves a new ticket, a sub-ticket or a reply. */
  saveTicket(model: SaveTicketModel): Promise<ResultModifyTicket>;
  /** The list rows of a filter, or TOKEN_REFUSED when the server refused the help-desk token (401, 403). */
  listTickets(filter: TicketFilter): Promise<TicketListModel[] | typeof TOKEN_REFUSED>;
  /** One ticket with its thread. */
  getTicket(ixCode: string, prCode: string, accessToken: string): Promise<BindGetTicketModel>;
  /** Closes a ticket: '' when closed, the server's text when refused, null when the request failed. */
  changeTicketState(model: ChangeTicketStateModel): Promise<string | null>;
  /** A unit's experts. */
  unitExperts(ndCode: string): Promise<DeptsPersonelModel[]>;
  /** The files a save keeps and sends, and the saves whose answers were lost. */
  pendingUploads: PendingTicketDeps;
  lookups: TicketLookups;
}

export const helpDeskDeps: HelpDeskDeps = {
  isOnline: () => Helper.isOnline(),
  saveTicket: (model) => SaveTicketService.saveTicket(model),
  listTickets: async (filter) => {
    const { rows, tokenRefused } = await BindTicketService.bindTicketAnswer(filter);
    return tokenRefused ? TOKEN_REFUSED : rows;
  },
  getTicket: (ixCode, prCode, accessToken) => BindGetTicketService.getBindGetTicket(ixCode, prCode, accessToken),
  changeTicketState: (model) => ChangeTicketService.changeTicketState(model),
  unitExperts: (ndCode) => DeptsPersonelServices.getDepts(ndCode),
  pendingUploads: pendingTicketDeps(),
  lookups,
};
