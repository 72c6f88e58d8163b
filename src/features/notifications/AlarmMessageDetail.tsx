// One alarm message: its title in the app bar, its picture or the address of
// its attachment, and the body (the server's markup, sanitised). Opening it
// asks for nothing: the card's tap reported it as seen.
import { Box, Link } from '@mui/material';
import type { AlarmMessageModel } from '../../models/web/NewsModel';
import { openOutside, SafeHtml } from '../../ui/html/SafeHtml';
import { Style } from '../../ui/style/Style';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { NetworkPicture } from './NetworkPicture';
import { fullAddress, isPictureName, pictureAddress } from './newsRules';
import { screenHeight } from '../../ui/layout/screenHeight';

export default function AlarmMessageDetail({ message }: { message: AlarmMessageModel }) {
  const picture = message.picture ?? '';
  const address = fullAddress(picture);
  return (
    <Box data-testid="alarm-detail" sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <BackTitleBar title={message.title ?? ''} titleTestId="alarm-detail-title" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {picture !== '' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
            {isPictureName(picture) ? (
              <NetworkPicture src={pictureAddress(picture)} testId="alarm-detail-picture" />
            ) : (
              <Link
                component="button"
                dir="ltr"
                data-testid="alarm-detail-link"
                onClick={() => void openOutside(address, 'AlarmMessageDetail.launchURL')}
                // a link's blue, lighter on the dark theme's page
                sx={(theme) => ({ color: theme.palette.mode === 'dark' ? '#90caf9' : '#1565c0', textDecoration: 'underline', wordBreak: 'break-all' })}
              >
                {address}
              </Link>
            )}
          </Box>
        )}
        <SafeHtml testId="alarm-body" html={message.body} sx={Style.styleTextBlack(24, 400)} />
      </Box>
    </Box>
  );
}
