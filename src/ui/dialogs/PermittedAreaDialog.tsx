// "حوزه مجاز": a product and the provinces and counties in which it may be
// sold and serviced. The job's service tab and the guarantee look-up open
// this one dialog.
import { Box, Button, Dialog, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { Helper } from '../../lib/Helper';
import { useCloseDialog } from './confirmDialogs';

/** The members of a sales-domain answer the dialog shows. */
export interface PermittedArea {
  /**
   * A null or absent text still gets its row, with an empty box under the label.
   */
  serialNo?: string | null;
  brand?: string | null;
  app?: string | null;
  model?: string | null;
  /**
   * Null and absent both count as no places. An entry may lack either name, and its cell then
   * stays blank while the row keeps its number.
   */
  stateCityList?: readonly { stateName?: string | null; cityName?: string | null }[] | null;
}

/**
 * Null and undefined become an empty text before the conversion, while a 0 is kept because only
 * those two are replaced. Row number 12 comes out as ۱۲.
 */
const fa = (value: string | number | null | undefined) => Helper.convertToPersian(String(value ?? ''));

/**
 * Converts the digits itself, so callers pass the text as it came. The fixed height keeps the box
 * the same size when the value is empty.
 */
function ReadOnlyRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ mb: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <Box
        sx={{
          height: 40,
          border: 1,
          borderColor: 'primary.main',
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
        }}
      >
        {fa(value)}
      </Box>
    </Box>
  );
}

/** The product above a table of its places, in the order sent, numbered from 1; no list gives the header alone. */
export function PermittedAreaDialog({ area }: { area: PermittedArea }) {
  // The closer belongs to the stack entry this component is drawn in, so the dialog has to be
  // shown through the page stack's `showDialog`. Both ways of closing pass no value.
  const close = useCloseDialog();
  // Header and rows are separate grids that line up only because they share the 1fr 3fr 3fr
  // template. The hidden overflow matters for that too: without it a long unbroken name would
  // widen its column in its own row alone. Names too long for the cell end in an ellipsis, which
  // keeps the rows at their fixed height.
  const cell = { border: 1, borderColor: 'primary.main', p: 0.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  const rows = area.stateCityList ?? [];
  // `open` is constant because the stack decides how long the dialog lives; closing goes through
  // the entry, not through a state kept here.
  return (
    <Dialog
      open
      dir="rtl"
      onClose={() => close()}
      data-testid="permitted-area"
      fullWidth
      slotProps={{ paper: { 'aria-label': 'حوزه مجاز', sx: { borderRadius: '15px', p: 2, m: 1 } } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button startIcon={<CloseIcon />} onClick={() => close()}>
          بستن
        </Button>
      </Box>
      <ReadOnlyRow label="شماره سریال :" value={area.serialNo ?? ''} />
      <ReadOnlyRow label="مارک :" value={area.brand ?? ''} />
      <ReadOnlyRow label="نوع :" value={area.app ?? ''} />
      <ReadOnlyRow label="مدل :" value={area.model ?? ''} />
      <Box sx={{ mt: 1, maxHeight: 'calc(50vh - 100px)', overflowY: 'auto' }} role="table" data-testid="permitted-area-table">
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 3fr 3fr', fontWeight: 700 }} role="row">
          <Box sx={{ ...cell, height: 40 }} role="columnheader">
            ##
          </Box>
          <Box sx={{ ...cell, height: 40 }} role="columnheader">
            استان
          </Box>
          <Box sx={{ ...cell, height: 40 }} role="columnheader">
            شهرستان
          </Box>
        </Box>
        {rows.map((row, i) => (
          <Box key={i} sx={{ display: 'grid', gridTemplateColumns: '1fr 3fr 3fr' }} role="row">
            <Box sx={{ ...cell, height: 50 }} role="cell">
              {fa(i + 1)}
            </Box>
            <Box sx={{ ...cell, height: 50 }} role="cell">
              {row.stateName ?? ''}
            </Box>
            <Box sx={{ ...cell, height: 50 }} role="cell">
              {row.cityName ?? ''}
            </Box>
          </Box>
        ))}
      </Box>
    </Dialog>
  );
}
