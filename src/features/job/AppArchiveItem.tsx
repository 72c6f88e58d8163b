// A past job's card in the job-history dialog: the number and the main dates
// collapsed, the product, dates, guarantee and status expanded, with a button
// that takes the job over and one that opens its lines.
import { useState } from 'react';
import { Box, Card, IconButton, TextField, Tooltip } from '@mui/material';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Helper } from '../../lib/Helper';
import { ViewModelArchive } from '../../models/job/archive/ViewModelArchive';

/**
 * Null is replaced on both sides of the conversion, so the result is a string in every case and a
 * field's `value` never switches between set and unset.
 */
const shown = (t: string | null | undefined) => Helper.convertToPersian(t ?? '') ?? '';

/** A date, then " و " and the time when there is one. */
export function dateAndTime(date: string | null | undefined, time: string | null | undefined): string {
  // Trimming makes a time of spaces count as no time: '1403/11/20' with '  ' gives the date alone.
  const t = (time ?? '').trim();
  // Only a missing time drops the joiner. An empty date with ' 09:00 ' gives ' و 09:00', and two
  // nulls give ''.
  return t === '' ? (date ?? '') : `${date ?? ''} و ${t}`;
}

/**
 * Passes its value through `shown`, so callers hand over raw text, null included. It uses
 * `readOnly` rather than `disabled`, which keeps the text focusable and selectable.
 */
function ReadOnly({ label, value }: { label: string; value: string | null | undefined }) {
  return <TextField label={label} value={shown(value)} size="small" fullWidth slotProps={{ htmlInput: { readOnly: true } }} />;
}

/**
 * The callbacks take no arguments because the dialog has already bound the entry into them. Both
 * buttons that call them sit in the expanded part, so a card has to be opened before its job can
 * be chosen or its lines seen.
 */
export function AppArchiveItem({ entry, onSelect, onDetails }: { entry: ViewModelArchive; onSelect(): void; onDetails(): void }) {
  // Held by each card for itself: cards start collapsed, and opening one does not close another.
  const [open, setOpen] = useState(false);
  // Either part of the record may be absent, so its fields are read with `?.` and show blank
  // instead of stopping the whole list from drawing.
  const c = entry.customer;
  const e = entry.customerExtended;
  // the record's stand-in for a missing date shows empty
  const expiry = c?.mGexpdate;
  // `as const` keeps 'flex' a literal type, which `sx` accepts where a plain string would not fit;
  // the last row spreads this object to add its alignment.
  const row = { display: 'flex', gap: 1, mt: 1.5 } as const;
  return (
    <Card data-testid="job-history-item" sx={{ boxShadow: 1 }}>
      {/* a tap anywhere on the head toggles; the button is the same for the keyboard and screen readers */}
      <Box onClick={() => setOpen(!open)} sx={{ p: 1.5, display: 'flex', gap: 1, alignItems: 'center', cursor: 'pointer' }}>
        <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: '#58595B', color: '#fff', display: 'grid', placeItems: 'center', flexShrink: 0 }}>
          {shown(String(c?.cno ?? ''))}
        </Box>
        <ReadOnly label="تاریخ پذیرش" value={c?.sEnterdate} />
        <ReadOnly label="نوع عملیات" value={c?.actionkind} />
        <IconButton
          size="small"
          aria-expanded={open}
          aria-label={`پذیرش ${shown(String(c?.cno ?? ''))}`}
          onClick={(ev) => {
            // Keeps the click from reaching the head's own handler, so one press runs one toggle.
            // Both handlers read the same `open` and would set the same value, but with an updater
            // such as `o => !o` a bubbling click would open the card and close it again at once.
            ev.stopPropagation();
            setOpen(!open);
          }}
        >
          {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        </IconButton>
      </Box>
      {open && (
        <Box sx={{ px: 1.5, pb: 1.5 }} data-testid="job-history-more">
          <Box sx={row}>
            <ReadOnly label="مارک" value={c?.brand} />
            <ReadOnly label="نوع" value={c?.app} />
            <ReadOnly label="مدل" value={c?.model} />
          </Box>
          <Box sx={row}>
            <ReadOnly label="زمان اتمام سرویس" value={dateAndTime(c?.sRepairdate, e?.repairtime)} />
            <ReadOnly label="زمان بایگانی" value={dateAndTime(c?.sExitdate, e?.exittime)} />
          </Box>
          <Box sx={row}>
            <ReadOnly label="نوع کار" value={c?.gaurantee === true ? 'گارانتی' : 'عادی'} />
            <ReadOnly label="نوع سرویس" value={c?.servicekind} />
          </Box>
          <Box sx={row}>
            <ReadOnly label="انقضاء گارانتی" value={c?.sGexpdate} />
            <ReadOnly label="انقضاء گارانتی" value={expiry && expiry.year > 1900 ? expiry.format('yyyy/MM/dd') : ''} />
            <ReadOnly label="کارت گارانتی" value={c?.gauranteecode} />
          </Box>
          <Box sx={{ ...row, alignItems: 'center' }}>
            <ReadOnly label="وضعیت" value={ViewModelArchive.getStatus(entry)} />
            <IconButton color="primary" aria-label="انتخاب پذیرش" onClick={onSelect}>
              <CheckCircleIcon />
            </IconButton>
            <Tooltip title="جزئیات پذیرش">
              <IconButton color="primary" aria-label="جزئیات پذیرش" onClick={onDetails}>
                <InfoOutlinedIcon />
              </IconButton>
            </Tooltip>
          </Box>
        </Box>
      )}
    </Card>
  );
}
