// The foreground notification of a running background worker has no system
// tray in the browser: a thin strip at the top of the app shows its title
// and text while the worker runs. It takes its own place above the pages
// (they are sized to what it leaves of the screen) and stays on top while a
// page scrolls, the page's sticky top bar stopping just under it.
import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useTheme } from '@mui/material/styles';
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
  const theme = useTheme();
  if (!notice) return null;
  // Plain inline style, not the style cache: the strip comes up at nearly every start (the background
  // update), seconds after home, when every other style of the start is one the cache kept from the
  // last load. A new cache style there was the start's only call of the right-to-left rewrite, whose
  // first call alone is a long task on a phone. Logical paddings need no mirroring.
  const strip: CSSProperties = {
    position: 'sticky',
    top: 0,
    // above the pages' top bars, below dialogs and toasts
    zIndex: theme.zIndex.appBar + 1,
    boxSizing: 'border-box',
    height: STRIP_HEIGHT_PX,
    paddingInline: theme.spacing(1.5),
    paddingBlock: theme.spacing(0.25),
    fontSize: 12,
    lineHeight: '18px',
    backgroundColor: theme.palette.text.primary,
    color: theme.palette.background.paper,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  return (
    <div role="status" data-testid="worker-status" style={strip}>
      <span style={{ fontWeight: 700 }}>{notice.title}</span>
      {': '}
      {Helper.convertToPersian(notice.content)}
    </div>
  );
});
