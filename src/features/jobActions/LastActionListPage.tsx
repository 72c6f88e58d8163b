/*
 * Draws one of three views from a single read state: a spinner, an error or the cards. Opening the
 * page starts the read. The eye button on a card stores the seen mark and then reads the list
 * again, so a card leaves the screen through the new read and not by local removal. Whether a card
 * is expanded is kept in the card itself.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppBar, Avatar, Box, Card, Collapse, IconButton, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import VisibilityIcon from '@mui/icons-material/Visibility';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Helper } from '../../lib/Helper';
import type { LastActionListModel } from '../../models/job/LastActionListModel';
import { ErrorData } from '../../ui/errorData/ErrorData';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { Style } from '../../ui/style/Style';
import { ShownField } from './ActionDialogFrame';
import { actionWhenText, registerCodeText } from './jobActionRules';
import { jobActionsDeps } from './jobActionsDeps';
import { screenHeight } from '../../ui/layout/screenHeight';

/**
 * The rows exist only in the `read` state, so the page has to check `state` before it can draw
 * cards.
 */
type Read = { state: 'reading' } | { state: 'failed' } | { state: 'read'; rows: LastActionListModel[] };

/** "آخرین اقدامات": every action not seen yet, of every job on the device, the latest on top. */
export default function LastActionListPage() {
  const theme = useTheme();
  // `reading` is only the starting value. A later read does not go back to it, so the old cards
  // stay up until the new rows or a failure replace them.
  const [read, setRead] = useState<Read>({ state: 'reading' });
  // Read when the page opens and after each preview, not on every draw.
  const getActionList = useCallback(async () => {
    // A failed read is logged and becomes the `failed` state, which takes the place of cards shown
    // before; the promise itself does not reject for it.
    try {
      setRead({ state: 'read', rows: await jobActionsDeps.readUnseenActions() });
    } catch (e) {
      Helper.printLog('LastActionListPage._getActionList', String(e));
      setRead({ state: 'failed' });
    }
  }, []);
  // `void` matters here: React takes an effect's return value as its cleanup, and a promise is not
  // one. `getActionList` keeps its identity, so redraws do not start another read.
  useEffect(() => void getActionList(), [getActionList]);
  const preview = async (row: LastActionListModel) => {
    // The mark is awaited before the list is read, or the same row could still come back as
    // unseen. A row without a local id is passed as -1.
    await jobActionsDeps.markActionSeen(row.sql_wca_id ?? -1);
    await getActionList();
  };
  // The rows are copied before `reverse`, which works in place; reversing the state's own array
  // would flip the order on each redraw. Rows read as 1, 2, 3 are drawn 3, 2, 1.
  return (
    <Box dir="rtl" sx={{ minHeight: screenHeight, bgcolor: 'background.default' }} data-testid="last-action-list">
      <AppBar position="sticky">
        <Toolbar>
          <Typography component="h1" sx={Style.styleTextWhite(30, 700)}>
            آخرین اقدامات
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ mx: '10px', mb: '10px' }}>
        {read.state === 'reading' && <LoadingSpinner centered color={theme.palette.primary.main} />}
        {read.state === 'failed' && <ErrorData message="عملیات با خطا مواجه گردید" color={theme.palette.primary.main} />}
        {read.state === 'read' &&
          [...read.rows]
            .reverse()
            .map((row) => <UnseenCard key={row.sql_wca_id ?? `${row.s_actiondate}${row.actiontime}`} row={row} onPreview={() => void preview(row)} />)}
      </Box>
    </Box>
  );
}

function UnseenCard({ row, onPreview }: { row: LastActionListModel; onPreview(): void }) {
  // Cards are keyed by the row's local id, or by date and time when it has none, so a card that is
  // still listed after a new read keeps its expanded state.
  const [open, setOpen] = useState(false);
  return (
    <Card elevation={2} sx={{ mt: '12px', borderRadius: '10px' }} data-testid="unseen-action">
      <Box sx={{ px: 1, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Avatar sx={{ bgcolor: 'primary.dark', color: 'white', fontSize: 16 }}>{row.cno == null ? '' : Helper.convertToPersian(String(row.cno))}</Avatar>
        <ShownField label="کد ثبت" value={Helper.convertToPersian(registerCodeText(row.cncode))} share={3} />
        <ShownField label="نوع اقدام" value={row.actionname ?? ''} share={6} />
        <IconButton aria-label="دیده شد" data-testid="unseen-preview" onClick={onPreview}>
          <VisibilityIcon sx={{ fontSize: 24 }} />
        </IconButton>
        <IconButton aria-label="جزئیات اقدام" aria-expanded={open} onClick={() => setOpen(!open)} sx={{ p: 0.25, transform: open ? 'rotate(180deg)' : 'none' }}>
          <ExpandMoreIcon />
        </IconButton>
      </Box>
      <Collapse in={open}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ShownField label="تاریخ" value={Helper.convertToPersian(actionWhenText(row.actiontime, row.s_actiondate))} />
            <ShownField label="اپراتور" value={row.regname ?? ''} />
          </Box>
          <ShownField label="کارشناس" value={row.techname ?? ''} />
          <ShownField label="شرح اقدام" value={row.actiondes ?? ''} />
        </Box>
      </Collapse>
    </Card>
  );
}
