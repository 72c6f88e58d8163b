// The frame and pieces every statement document page shares: the title bar
// with the way back, the scrolling body, the labelled value field (values as
// the server sent them), a row of fields, and a line item that opens and
// closes on a tap of its title row.
import { useId, useState, type ReactNode } from 'react';
import { AppBar, Box, ButtonBase, Collapse, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { stackOf, useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { FieldLook, FieldRow, ReadOnlyField } from '../../../ui/fields/ReadOnlyField';
import { ScreenUtil } from '../../../ui/style/ScreenUtil';
import { Style } from '../../../ui/style/Style';
import { screenHeight } from '../../../ui/layout/screenHeight';

/** A page of one document: its title bar and a body that scrolls as a whole. */
export function DocumentPage({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const context = useScreenContext();
  return (
    <Box data-testid={testId} sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" color="primary" elevation={2}>
        <Toolbar>
          <IconButton color="inherit" aria-label="بازگشت" onClick={() => stackOf(context).pop()}>
            <ArrowForwardIcon />
          </IconButton>
          <Typography component="h1" sx={{ ...Style.styleTextWhite(30, 700), flex: 1, textAlign: 'center' }} data-testid="document-title">
            {title}
          </Typography>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1 }} data-testid="document-body">
        {children}
      </Box>
    </Box>
  );
}

export interface FieldProps {
  caption: string;
  value: string | number | null | undefined;
  /** Width weight within the row; 5 when not given. */
  flex?: number;
  /** Greyed and not focusable; the labour lines keep their fields enabled so their text can be selected. */
  disabled?: boolean;
}

/** The labelled value field: read-only, the caption as label and hint, the value as sent, as many lines as it needs. */
export function Field({ caption, value, flex = 5, disabled = true }: FieldProps) {
  return <ReadOnlyField label={caption} value={value} flex={flex} lines={20} asSent disabled={disabled} />;
}

export { FieldRow };

/** A gap in design units. */
export const Gap = ({ height }: { height: number }) => <Box sx={{ height: ScreenUtil.setHeight(height) }} />;

/** One line of a document: collapsed at first, its title row opens and closes the rows below. */
export function LineItem({ title, children, testId = 'document-item' }: { title: [FieldProps, FieldProps]; children: ReactNode; testId?: string }) {
  const [open, setOpen] = useState(false);
  const id = useId();
  return (
    <Box data-testid={testId} data-open={open ? 'true' : 'false'} sx={{ borderBottom: '1px solid #e0e0e0' }}>
      <ButtonBase
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        aria-controls={id}
        data-testid="document-item-title"
        sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', textAlign: 'start', py: '4px' }}
      >
        {title.map((f) => (
          <FieldLook key={f.caption} label={f.caption} value={f.value} flex={f.flex ?? 5} asSent />
        ))}
      </ButtonBase>
      <Collapse in={open} id={id} unmountOnExit>
        {children}
      </Collapse>
    </Box>
  );
}

/** The header block of a flat document, 12 units in from every edge. */
export function HeaderBlock({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="document-header" sx={{ p: `${ScreenUtil.setHeight(12)}px ${ScreenUtil.setWidth(12)}px` }}>
      {children}
    </Box>
  );
}

/** A row of two equal fields, the first at the start; a lone field fills the row. */
export function Pair({ first, second }: { first: FieldProps; second?: FieldProps }) {
  return (
    <FieldRow>
      <Field {...first} />
      {second && <Field {...second} />}
    </FieldRow>
  );
}
