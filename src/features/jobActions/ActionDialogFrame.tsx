import { useId, type ReactNode } from 'react';
import { Box, Dialog, IconButton, TextField, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { Style } from '../../ui/style/Style';

/**
 * The frame of the job card's action dialogs: right to left, the screen's
 * width less 25 on each side, 60% of its height, a primary title band with a
 * close icon, the content scrolling below.
 */
export function ActionDialogFrame({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  const close = useCloseDialog();
  const titleId = useId();
  return (
    <Dialog
      open
      dir="rtl"
      onClose={() => close(undefined)}
      aria-labelledby={titleId}
      data-testid={testId}
      slotProps={{
        paper: {
          sx: {
            m: '25px',
            width: 'calc(100% - 50px)',
            maxWidth: 'none',
            height: '60vh',
            borderRadius: '0 15px 15px 15px',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        sx={{ bgcolor: 'primary.dark', borderBottomLeftRadius: '80px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, py: 1 }}
      >
        <Typography id={titleId} component="h2" sx={Style.styleTextWhite(28, 700)}>
          {title}
        </Typography>
        <IconButton aria-label="بستن" onClick={() => close(undefined)} sx={{ color: 'white' }}>
          <CloseIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box sx={{ overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, flex: 1 }}>{children}</Box>
    </Dialog>
  );
}

/** A read-only labelled field taking `share` of its line. */
export function ShownField({ label, value, share = 10, lines, testId }: { label: string; value: string; share?: number; lines?: number; testId?: string }) {
  return (
    <TextField
      sx={{ flex: share, minWidth: 0 }}
      label={label}
      placeholder={label}
      value={value}
      multiline={lines !== undefined}
      minRows={lines}
      // the value's smaller type is the text's own, not the field's: the outline's gap for the label is cut to the field's
      // type, and at the value's size it would be narrower than the label, its line running through the label's ends
      slotProps={{ input: { readOnly: true, sx: { '& .MuiInputBase-input': Style.styleTextBlack(24, 500) } }, htmlInput: { 'data-testid': testId } }}
    />
  );
}
