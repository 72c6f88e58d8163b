// The notifications page: the person's alarm messages and the company's news
// in two tabs; it opens on the news. Each tab's list is made when the tab is
// shown and emptied when it is left. The back button goes to a new home page.
import { useState } from 'react';
import { AppBar, Box, IconButton, Tab, Tabs, Toolbar } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import MessageIcon from '@mui/icons-material/Message';
import NewspaperIcon from '@mui/icons-material/Newspaper';
import type { AppUser } from '../../models/session/AppUser';
import { useStore } from '../../state/RegistryContext';
import { AlarmMessageProvider } from '../../state/notifications/AlarmMessageProvider';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import type { NotificationsTab } from '../../ui/navigation/appPages';
import { goHome } from '../../ui/navigation/navigate';
import { AlarmMessagePage } from './AlarmMessagePage';
import { News } from './News';
import { screenHeight } from '../../ui/layout/screenHeight';

const WHITE = { color: '#fff' };
const TAB = { opacity: 1, color: '#fff', '&.Mui-selected': { color: '#fff', fontWeight: 700 }, minHeight: 64 };

export default function Notifications({ user, tab = 'news' }: { user: AppUser | null; tab?: NotificationsTab }) {
  const context = useScreenContext();
  const alarms = useStore(AlarmMessageProvider);
  const [shown, setShown] = useState<NotificationsTab>(tab);
  const back = () => {
    alarms.clearList();
    // a new home page, alone: the one that opened this page does not run on beneath it
    goHome(context, { prepareScreen: false });
  };
  return (
    <Box data-testid="notifications-page" data-tab={shown} sx={{ height: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="primary" elevation={2}>
        <Toolbar variant="dense">
          <IconButton color="inherit" aria-label="بازگشت" data-testid="notifications-back" onClick={back}>
            <ArrowForwardIcon sx={WHITE} />
          </IconButton>
        </Toolbar>
        <Tabs
          value={shown}
          onChange={(_e, value: NotificationsTab) => setShown(value)}
          variant="fullWidth"
          textColor="inherit"
          aria-label="اعلان ها"
          slotProps={{ indicator: { sx: { bgcolor: '#fff' } } }}
        >
          <Tab value="messages" icon={<MessageIcon sx={WHITE} />} label="پیام ها" data-testid="notifications-tab-messages" sx={TAB} />
          <Tab value="news" icon={<NewspaperIcon sx={WHITE} />} label="اخبار" data-testid="notifications-tab-news" sx={TAB} />
        </Tabs>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: shown === 'news' ? 'auto' : 'hidden' }}>
        {shown === 'messages' ? <AlarmMessagePage key="messages" user={user} /> : <News key="news" user={user} />}
      </Box>
    </Box>
  );
}
