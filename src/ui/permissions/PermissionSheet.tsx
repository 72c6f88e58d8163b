/*
 * Draws a bottom sheet whose confirm action waits until the closing animation has ended. The
 * button and a dismissal both set `open` to false; the drawer then slides out, and its exit
 * callback closes the stack entry and, after a press of the button, runs the caller's action. The
 * `confirmed` flag carries that choice across the animation.
 */
import { useId, useState, type ReactNode } from 'react';
import { Box, Button, SwipeableDrawer, Typography } from '@mui/material';
import { useStackEntry } from '../navigation/EntryContext';
import { sheetConfirmLabel } from './permissionTexts';
import { containedOn } from '../theme/containedOn';

export interface PermissionSheetProps {
  icon: ReactNode;
  title: string;
  text: string;
  /** Runs after the sheet has closed, when the user pressed "تایید". */
  onConfirm(): void;
}

/**
 * A modal bottom sheet about two fifths of the screen high, closed by a tap
 * outside it or by dragging it down; only its button leads anywhere.
 */
export function PermissionSheet({ icon, title, text, onConfirm }: PermissionSheetProps) {
  const { close } = useStackEntry();
  // Kept here so that the sheet can slide out while its stack entry still exists; closing the
  // entry straight away would cut the animation off.
  const [open, setOpen] = useState(true);
  const [confirmed, setConfirmed] = useState(false);
  const titleId = useId();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={() => setOpen(false)}
      disableSwipeToOpen
      slotProps={{
        transition: {
          onExited: () => {
            // The entry is closed before `onConfirm` runs, so whatever the action opens comes
            // after the sheet has given up its place.
            close();
            if (confirmed) onConfirm();
          },
        },
        paper: { 'aria-labelledby': titleId, sx: { height: '40dvh', borderStartStartRadius: 16, borderStartEndRadius: 16 } },
      }}
    >
      <Box dir="rtl" data-testid="permission-sheet" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 2, height: '100%' }}>
        <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: 'grey.400' }} />
        <Box
          sx={[
            {
              width: 64,
              height: 64,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              '& .MuiSvgIcon-root': { fontSize: 36 },
            },
            containedOn('secondary.main'),
          ]}
        >
          {icon}
        </Box>
        <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography sx={{ textAlign: 'center', flex: 1 }}>{text}</Typography>
        <Button
          fullWidth
          variant="contained"
          color="secondary"
          sx={containedOn('secondary.main')}
          onClick={() => {
            // React batches both updates into one render, so the exit callback sees `confirmed` as
            // true; a dismissal leaves it false and the action is skipped.
            setConfirmed(true);
            setOpen(false);
          }}
        >
          {sheetConfirmLabel}
        </Button>
      </Box>
    </SwipeableDrawer>
  );
}
