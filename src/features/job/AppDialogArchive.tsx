/*
 * Shows archive results as a full-screen list and hands the chosen record back to the code that
 * opened it. The records come from the shared ListArchive store, which has to be filled before
 * this opens. Each card gets its entry bound into two callbacks: selecting passes the entry to the
 * closing call, while asking for details only sets local state.
 */
import { useState } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ViewModelArchive } from '../../models/job/archive/ViewModelArchive';
import { AppArchiveDetail } from './AppArchiveDetail';
import { AppArchiveItem } from './AppArchiveItem';
import { useStore } from '../../state/RegistryContext';
import { ListArchive } from '../../state/job/ListArchive';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { Style } from '../../ui/style/Style';

export const HISTORY_TITLE = 'سوابق پذیرش';

/**
 * The job-history dialog: the last archive look-up's results as cards, in
 * their order, read once; a card's select button closes the dialog with it,
 * its details button shows the job's lines over the cards.
 */
export default function AppDialogArchive() {
  const close = useCloseDialog();
  const holder = useStore(ListArchive);
  // The initialiser runs on the first render only, which also keeps the index in each card's key
  // tied to the same entry.
  const [entries] = useState(() => holder.listArchive);
  // While this is set the cards stay mounted underneath, so those expanded are still expanded on
  // return.
  const [detail, setDetail] = useState<ViewModelArchive | null>(null);
  return (
    <Box
      data-testid="job-history"
      dir="rtl"
      sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', display: 'flex', flexDirection: 'column', zIndex: 1300 }}
    >
      <AppBar position="static" color="primary">
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" sx={Style.styleTextWhite(30, 500)}>
            {HISTORY_TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {entries.map((entry, i) => (
          <AppArchiveItem key={`${entry.customer?.cncode ?? ''}-${i}`} entry={entry} onSelect={() => close(entry)} onDetails={() => setDetail(entry)} />
        ))}
      </Box>
      {detail && <AppArchiveDetail entry={detail} onBack={() => setDetail(null)} />}
    </Box>
  );
}
