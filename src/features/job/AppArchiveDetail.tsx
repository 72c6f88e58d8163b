// A past job's lines: spares, labour and failures, in that order.
import type { ReactNode } from 'react';
import { AppBar, Box, Card, IconButton, TextField, Toolbar, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Helper } from '../../lib/Helper';
import type { ViewModelArchive } from '../../models/job/archive/ViewModelArchive';
import { Style } from '../../ui/style/Style';

export const NO_SPARES = 'برای این پذیرش قطعه\u200Cای ثبت نشده است.';
export const NO_LABOUR = 'برای این پذیرش اجرتی ثبت نشده است.';
export const NO_FAILURES = 'برای این پذیرش خرابی ثبت نشده است.';

/**
 * Draws a heading bar and, under it, either the `empty` text or one line of two read-only fields
 * per row. Rows are keyed by their index, which is enough because they hold no state of their own.
 */
function Section({
  title,
  empty,
  rows,
}: {
  /**
   * Serves both as the visible heading and as the section's accessible name.
   */
  title: string;
  empty: string;
  /**
   * A row is label, value, label, value, as in ['شماره فنی', s.sppartno, 'نام قطعه', s.spare]. The
   * first pair gets one third of the width (flex 1) and the second two thirds (flex 2), so codes
   * go first and longer descriptions second. A null or undefined value becomes '' before its
   * digits are converted.
   */
  rows: [string, string | null | undefined, string, string | null | undefined][];
}): ReactNode {
  return (
    <Box component="section" aria-label={title} sx={{ mb: 2 }}>
      <Box sx={{ width: '80%', bgcolor: 'primary.main', color: '#fff', borderEndEndRadius: '80px', px: 2, py: 1, mb: 1 }}>
        <Typography component="h2" sx={Style.styleTextWhite(24, 500)}>
          {title}
        </Typography>
      </Box>
      {rows.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 1 }}>{empty}</Typography>
      ) : (
        rows.map(([l1, v1, l2, v2], i) => (
          <Box key={i} sx={{ display: 'flex', gap: 1, mb: 1 }}>
            <TextField label={l1} value={Helper.convertToPersian(v1 ?? '')} size="small" sx={{ flex: 1 }} slotProps={{ htmlInput: { readOnly: true } }} />
            <TextField label={l2} value={Helper.convertToPersian(v2 ?? '')} size="small" sx={{ flex: 2 }} slotProps={{ htmlInput: { readOnly: true } }} />
          </Box>
        ))
      )}
    </Box>
  );
}

/**
 * Covers the whole screen at z-index 1301, one above the 1300 of the job-history dialog that
 * renders it, so the two numbers have to change together.
 */
export function AppArchiveDetail({ entry, onBack }: { entry: ViewModelArchive; onBack(): void }) {
  // A list that is null or undefined is read as [], so its section still appears, with its empty
  // text.
  return (
    <Box
      data-testid="job-history-detail"
      dir="rtl"
      sx={{ position: 'fixed', inset: 0, bgcolor: 'background.default', display: 'flex', flexDirection: 'column', zIndex: 1301 }}
    >
      <AppBar position="static" color="primary">
        <Toolbar>
          <IconButton color="inherit" aria-label="بازگشت" onClick={onBack}>
            <ArrowForwardIcon />
          </IconButton>
          <Typography component="h1" sx={{ ...Style.styleTextWhite(30, 500), flex: 1, textAlign: 'center' }}>
            سوابق پذیرش
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'scroll', p: 1 }}>
        <Card sx={{ p: 1 }}>
          <Section title="لیست قطعات" empty={NO_SPARES} rows={(entry.listCustomerSpares ?? []).map((s) => ['شماره فنی', s.sppartno, 'نام قطعه', s.spare])} />
          <Section title="لیست اجرت ها" empty={NO_LABOUR} rows={(entry.listCustomerDiag ?? []).map((d) => ['کد اجرت', d.diagcode, 'شرح اجرت', d.diag])} />
          <Section title="لیست خرابی" empty={NO_FAILURES} rows={(entry.listSympthomuses ?? []).map((s) => ['کد خرابی', s.sycompanyid, 'شرح خرابی', s.des])} />
        </Card>
      </Box>
    </Box>
  );
}
