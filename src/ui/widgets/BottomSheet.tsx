// The modal bottom sheet on the page stack (filter sheets, pickers).
import { useState, type ReactNode } from 'react';
import { Box, SwipeableDrawer } from '@mui/material';
import { useStackEntry } from '../navigation/EntryContext';

/** A modal bottom sheet; `height` is a share of the screen. Closes by a tap outside, dragging it down or `close`. */
export function BottomSheet({
  children,
  height,
  testId,
  label,
}: {
  children: (close: (value?: unknown) => void) => ReactNode;
  height?: string;
  testId: string;
  label: string;
}) {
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
