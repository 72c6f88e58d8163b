/*
 * Shows the ticket code it is given, in Persian digits, inside the common placeholder frame, and
 * adds a line when the ticket was opened from a notification. It loads nothing itself.
 */
import { Box } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { Style } from '../../ui/style/Style';
import { PlaceholderPage } from './PlaceholderPage';

/** The place of a help-desk ticket's page: the ticket a notification named. */
export default function TicketPlaceholderPage({ ixCode, fromNotification }: { ixCode: string; fromNotification: boolean }) {
  return (
    <PlaceholderPage title="جزئیات تیکت" testId="ticket-page">
      <Box data-testid="ticket-code" sx={Style.styleTextBlack(30, 700)}>{Helper.convertToPersian(ixCode)}</Box>
      {fromNotification && <Box sx={Style.styleTextBlack(24, 500)}>این تیکت از اعلان باز شده است.</Box>}
      <Box sx={Style.styleTextBlack(24, 500)}>جزئیات تیکت به زودی در اینجا نمایش داده می شود.</Box>
    </PlaceholderPage>
  );
}
