// The form of a new ticket or sub-ticket.
import { Box } from '@mui/material';
import type { AppUser } from '../../models/session/AppUser';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { TitleBar } from './parts';

export type TicketType = 'AddNewTicket' | 'AddSubTicket';

export default function ListofTicketPage({ ticketType }: { user: AppUser | null; ticketType: TicketType }) {
  const context = useScreenContext();
  return (
    <Box data-testid="new-ticket-page">
      <TitleBar title={ticketType === 'AddNewTicket' ? 'درخواست جدید' : 'زیرتیکت جدید'} onBack={() => stackOf(context).pop()} />
    </Box>
  );
}
