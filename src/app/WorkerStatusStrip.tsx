// The foreground notification of a running background worker has no system
// tray in the browser: a thin strip at the top of the app shows its title
// and text while the worker runs.
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Helper } from '../lib/Helper';
import { currentWorkerNotice } from '../services/background/serviceControl';

export const WorkerStatusStrip = observer(function WorkerStatusStrip() {
  const notice = currentWorkerNotice();
  if (!notice) return null;
  return (
    <Box
      role="status"
      data-testid="worker-status"
      sx={{
        px: 1.5,
        py: 0.25,
        fontSize: 12,
        lineHeight: '18px',
        bgcolor: 'text.primary',
        color: 'background.paper',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      <Box component="span" sx={{ fontWeight: 700 }}>
        {notice.title}
      </Box>
      {': '}
      {Helper.convertToPersian(notice.content)}
    </Box>
  );
});
