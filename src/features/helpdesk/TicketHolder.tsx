// One message of a ticket's thread: who wrote it to whom in the head band,
// the body as sanitised markup, and the message's file as a link.
import { Box, Divider, Link } from '@mui/material';
import { openOutside, SafeHtml } from '../../ui/html/SafeHtml';
import { Style } from '../../ui/style/Style';

/**
 * Holds no state: everything drawn comes from the props. The two names are placed as plain text,
 * so markup in them would appear literally, while the body alone is handed to SafeHtml to be
 * rendered as markup.
 */
export function TicketHolder({
  from,
  to,
  body,
  fileCaption,
  fileAddress,
}: {
  from: string;
  to: string;
  body: string | null;
  /**
   * Decides whether there is a link at all: null and an empty caption both leave it out, whatever
   * the address is.
   */
  fileCaption: string | null;
  fileAddress: string | null;
}) {
  // The file link is rendered as a button without an href, so the address is used only on a click,
  // when openOutside receives it; a null address is passed as an empty text.
  return (
    <Box sx={{ border: '1px solid', borderColor: 'primary.main', borderRadius: '12px', m: '8px', overflow: 'hidden' }} data-testid="ticket-message">
      <Box sx={{ bgcolor: 'primary.main', color: '#fff', p: '8px' }}>
        <Box sx={Style.styleTextWhite(20, 700)}>از:</Box>
        <Box sx={Style.styleTextWhite(20, 500)} data-testid="message-from">
          {from}
        </Box>
        <Divider sx={{ borderColor: '#fff', my: '4px' }} />
        <Box sx={Style.styleTextWhite(20, 700)}>به:</Box>
        <Box sx={Style.styleTextWhite(20, 500)}>{to}</Box>
      </Box>
      <SafeHtml html={body} testId="message-body" sx={{ p: '8px', ...Style.styleTextBlack(22, 500), overflowWrap: 'anywhere' }} />
      {(fileCaption ?? '') !== '' && (
        <Link
          component="button"
          underline="always"
          sx={{ m: '8px' }}
          onClick={() => void openOutside(fileAddress ?? '', 'TicketHolder.launchURL')}
          data-testid="message-file"
        >
          {fileCaption}
        </Link>
      )}
    </Box>
  );
}
