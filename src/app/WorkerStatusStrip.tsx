// The foreground notification of a running background worker has no system
// tray in the browser: a thin strip at the top of the app shows its title
// and text while the worker runs. It takes its own place above the pages
// (they are sized to what it leaves of the screen) and stays on top while a
// page scrolls, the page's sticky top bar stopping just under it.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { Helper } from '../lib/Helper';
import { currentWorkerNotice } from '../services/background/serviceControl';
import { STRIP_HEIGHT_PX, STRIP_HEIGHT_VAR } from '../ui/layout/screenHeight';

export const WorkerStatusStrip = observer(function WorkerStatusStrip() {
  const notice = currentWorkerNotice();
  const shown = notice !== null;
  useEffect(() => {
    if (!shown) return;
    const root = document.documentElement;
    root.style.setProperty(STRIP_HEIGHT_VAR, `${STRIP_HEIGHT_PX}px`);
    return () => {
      root.style.removeProperty(STRIP_HEIGHT_VAR);
    };
  }, [shown]);
  if (!notice) return null;
  return (
    <Box
      role="status"
      data-testid="worker-status"
      sx={{
        position: 'sticky',
        top: 0,
        // above the pages' top bars, below dialogs and toasts
        zIndex: (theme) => theme.zIndex.appBar + 1,
        boxSizing: 'border-box',
        height: STRIP_HEIGHT_PX,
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
