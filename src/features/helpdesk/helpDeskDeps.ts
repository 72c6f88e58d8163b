// What the help desk's roads ask of the servers and the connection, handed
// to them by the pages (and by tests as fakes) instead of their reaching
// for the service classes themselves.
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
import { SaveTicketService } from '../../services/ticket/SaveTicketService';
import { TOKEN_REFUSED } from '../../state/ticket/startHelpDesk';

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
};
