// The real calls of the pending ticket uploads: the device's rows, the
// help-desk user and its token, and the organisation server's ticket calls.
// The help desk and the start's retry hold them in their deps.
import { Helper } from '../../lib/Helper';
import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import { BindGetTicketService } from '../../services/ticket/BindGetTicketService';
import { BindTicketService } from '../../services/ticket/BindTicketService';
import { SaveTicketService } from '../../services/ticket/SaveTicketService';
import { TicketFileService } from '../../services/ticket/TicketFileService';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { PendingTicketUploadsProvider } from '../../stores/ticket/PendingTicketUploadsProvider';
import type { PendingTicketDeps } from './pendingTicketUploads';

export function pendingTicketDeps(): PendingTicketDeps {
  const users = new AppUserProvider();
  return {
    uploads: new PendingTicketUploadsProvider(),
    helpDeskUser: () => users.getUserByTokenForHelpDesk(),
    updateAccessToken: (args) => users.updateAccessToken(args),
    sendTicketFile: (file) => TicketFileService.sendTicketFile(file),
    list: async (filter) => {
      const answer = await BindTicketService.bindTicketAnswer(filter);
      return { rows: answer.rows, answered: answer.answered };
    },
    thread: async (ixCode, identityCode, token) => {
      const ticket = await BindGetTicketService.getBindGetTicket(ixCode, identityCode, token);
      return BindGetTicketModel.isFound(ticket) ? ticket : null;
    },
    save: (model) => SaveTicketService.saveTicket(model),
    isOnline: () => Helper.isOnline(),
  };
}
