import { useState, type ReactNode } from 'react';
import { AppBar, Box, Card, CardActionArea, Toolbar, Typography } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { ViewModelArchive } from '../../models/job/archive/ViewModelArchive';
import { useStore } from '../../state/RegistryContext';
import { ListArchive } from '../../state/job/ListArchive';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { Style } from '../../ui/style/Style';

export const HISTORY_TITLE = 'سوابق پذیرش';

/** A past job as its card shows it until the archive cards land with the reception tab. */
function ArchiveCard({ entry }: { entry: ViewModelArchive }): ReactNode {
  const c = entry.customer;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5, textAlign: 'start' }}>
      <Typography sx={Style.styleTextBlack(24, 700)}>{Helper.convertToPersian(c?.cncode ?? '')}</Typography>
      <Typography sx={Style.styleTextBlack(22, 500)}>{c?.fullname ?? ''}</Typography>
      <Typography sx={Style.styleTextBlack(20, 400)}>{Helper.convertToPersian([c?.brand, c?.serialno].filter(Boolean).join(' - '))}</Typography>
      <Typography sx={Style.styleTextBlack(20, 400)}>{ViewModelArchive.getStatus(entry)}</Typography>
    </Box>
  );
}

/**
 * The job-history dialog: the last archive look-up's results as cards, in
 * their order, read once; choosing one closes the dialog with it.
 */
export default function AppDialogArchive() {
  const close = useCloseDialog();
  const holder = useStore(ListArchive);
  const [entries] = useState(() => holder.listArchive);
  return (
    <Box data-testid="job-history" dir="rtl" sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', display: 'flex', flexDirection: 'column', zIndex: 1300 }}>
      <AppBar position="static" color="primary">
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" sx={Style.styleTextWhite(30, 500)}>{HISTORY_TITLE}</Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {entries.map((entry, i) => (
          <Card key={i} data-testid="job-history-item">
            <CardActionArea onClick={() => close(entry)}>
              <ArchiveCard entry={entry} />
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
