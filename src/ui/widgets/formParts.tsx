// Small pieces the list screens share: the read-only field and the
// modal bottom sheet on the page stack.
import { useState, type ReactNode } from 'react';
import { Box, SwipeableDrawer, TextField } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { useStackEntry } from '../navigation/EntryContext';
import { Style } from '../style/Style';

/** A read-only field: the caption as label and hint, the value (digits in Persian) as text. */
export function ReadOnlyField({ label, value, flex = 10, lines, testId }: { label: string; value: string | number | null | undefined; flex?: number; lines?: number; testId?: string }) {
  const decoration = Style.decorationTextField(label, label);
  const text = value === null || value === undefined ? '' : Helper.convertToPersian(String(value));
  return (
    <Box sx={{ flex, minWidth: 0, m: '5px' }}>
      <TextField
        {...decoration}
        fullWidth
        size="small"
        value={text}
        multiline={lines !== undefined && lines > 1}
        maxRows={lines}
        slotProps={{ ...decoration.slotProps, htmlInput: { readOnly: true, 'data-testid': testId } }}
      />
    </Box>
  );
}

export function FieldRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>{children}</Box>;
}

/** A modal bottom sheet; `height` is a share of the screen. Closes by a tap outside, dragging it down or `close`. */
export function BottomSheet({ children, height, testId, label }: { children: (close: (value?: unknown) => void) => ReactNode; height?: string; testId: string; label: string }) {
  const { close } = useStackEntry();
  const [open, setOpen] = useState(true);
  const [result, setResult] = useState<unknown>(undefined);
  const finish = (value?: unknown) => {
    setResult(value);
    setOpen(false);
  };
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={() => setOpen(false)}
      disableSwipeToOpen
      slotProps={{
        transition: { onExited: () => close(result) },
        paper: { sx: { height, maxHeight: '100dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16 }, role: 'dialog', 'aria-label': label } as object,
      }}
    >
      <Box dir="rtl" data-testid={testId} sx={{ height: '100%', overflowY: 'auto' }}>
        {children(finish)}
      </Box>
    </SwipeableDrawer>
  );
}

/**
 * The read-only field's look without an input, for a title inside a tap
 * target (a control may not hold another focusable one).
 */
export function FieldLook({ label, value, flex = 10 }: { label: string; value: string | number | null | undefined; flex?: number }) {
  const text = value === null || value === undefined ? '' : Helper.convertToPersian(String(value));
  return (
    <Box sx={{ flex, minWidth: 0, m: '5px', position: 'relative', border: '1px solid rgba(0, 0, 0, 0.23)', borderRadius: '12px', px: '14px', py: '8px' }}>
      <Box component="span" sx={{ position: 'absolute', top: -10, right: 10, px: '4px', bgcolor: 'background.paper', fontSize: 12, color: 'text.secondary' }}>
        {label}
      </Box>
      <Box sx={{ ...Style.styleTextWithoutColor(24, 500), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text || '\u00a0'}</Box>
    </Box>
  );
}
