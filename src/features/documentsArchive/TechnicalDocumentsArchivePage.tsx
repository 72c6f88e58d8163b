// "آرشیو مدارک فنی": the company's training files and videos, each kind in a
// tab of its own. Tabs change only by a tap, and only the tab shown lives.
import { useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import type { AppUser } from '../../models/session/AppUser';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { TabFileArchive, TabVideoArchive } from './ArchiveTabs';
import { screenHeight } from '../../ui/layout/screenHeight';

export interface TechnicalDocumentsArchivePageProps {
  user: AppUser | null;
  title: string;
}

/** Every label in full white (readable on the primary colour); the one shown is bold over the indicator. */
const TAB = { opacity: 1, color: '#fff', flex: 1, '&.Mui-selected': { color: '#fff', fontWeight: 700 } };

export default function TechnicalDocumentsArchivePage({ user, title }: TechnicalDocumentsArchivePageProps) {
  const [tab, setTab] = useState(0);
  return (
    <Box data-testid="documents-archive-page" data-tab={tab} sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <BackTitleBar title={title} titleTestId="documents-archive-title">
        <Tabs value={tab} onChange={(_, i: number) => setTab(i)} textColor="inherit" indicatorColor="secondary" variant="fullWidth" aria-label="نوع مدرک">
          <Tab label="فایل آموزشی" value={0} sx={TAB} data-testid="archive-tab-label-0" />
          <Tab label="فیلم آموزشی" value={1} sx={TAB} data-testid="archive-tab-label-1" />
        </Tabs>
      </BackTitleBar>
      <Box component="main" sx={{ flex: 1 }}>
        {tab === 0 ? <TabFileArchive key="files" user={user} /> : <TabVideoArchive key="videos" user={user} />}
      </Box>
    </Box>
  );
}
