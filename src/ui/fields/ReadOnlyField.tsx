// The labelled read-only field the result screens show a server's values in
// (the cartable's jobs, the service history), with its row and, for a title
// inside a tap target, its look without an input.
import type { ReactNode } from 'react';
import { Box, TextField } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { Style } from '../style/Style';

export interface ReadOnlyFieldProps {
  label: string;
  value: string | number | null | undefined;
  flex?: number;
  /**
   * The most lines the field grows to before it scrolls; without it the
   * field grows to as many lines as its value needs, so a long value wraps
   * and is never cut. 1: one line, for a screen that fixes its field to one.
   */
  lines?: number;
  testId?: string;
  /** Drawn as a disabled field (greyed) rather than only read-only. */
  disabled?: boolean;
  /** The value as it stands, its digits not turned Persian (amounts written with Latin digits). */
  asSent?: boolean;
  bold?: boolean;
  /** The value's colour (a price at the workshop's sales type). */
  color?: string;
}

const shown = (value: string | number | null | undefined): string => (value === null || value === undefined ? '' : Helper.convertToPersian(String(value)));

/** A read-only field: the caption as label and hint, the value (digits in Persian) as text. */
export function ReadOnlyField({ label, value, flex = 10, lines, testId, disabled = false, asSent = false, bold = false, color }: ReadOnlyFieldProps) {
  const decoration = Style.decorationTextField(label, label);
  const text = asSent ? (value === null || value === undefined ? '' : String(value)) : shown(value);
  return (
    <Box sx={{ flex, minWidth: 0, m: '5px' }}>
      <TextField
        {...decoration}
        // the decoration pads the text itself; a growing field adds no padding of its own around it
        sx={{ ...decoration.sx, '& .MuiInputBase-multiline': { padding: 0 } }}
        fullWidth
        size="small"
        value={text}
        disabled={disabled}
        multiline={lines === undefined || lines > 1}
        maxRows={lines}
        slotProps={{
          ...decoration.slotProps,
          htmlInput: {
            readOnly: true,
            'data-testid': testId,
            style: bold || color ? { ...(bold ? { fontWeight: 700 } : {}), ...(color ? { color } : {}) } : undefined,
          },
        }}
      />
    </Box>
  );
}

/** Fields side by side, sharing the row's width by their `flex`. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>{children}</Box>;
}

/**
 * The read-only field's look without an input, for a title inside a tap
 * target (a control may not hold another focusable one).
 */
export function FieldLook({
  label,
  value,
  flex = 10,
  asSent = false,
}: {
  label: string;
  value: string | number | null | undefined;
  flex?: number;
  asSent?: boolean;
}) {
  const text = asSent ? (value === null || value === undefined ? '' : String(value)) : shown(value);
  return (
    <Box
      sx={(theme) => ({
        flex,
        minWidth: 0,
        m: '5px',
        position: 'relative',
        // the outline of the toolkit's own fields, light on the dark theme
        border: `1px solid ${theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.23)' : 'rgba(0, 0, 0, 0.23)'}`,
        borderRadius: '12px',
        px: '14px',
        py: '8px',
      })}
    >
      {/* the label's patch takes the surface it lies on (a raised card's included), so it is no box of its own */}
      <Box
        component="span"
        sx={{
          position: 'absolute',
          top: -10,
          right: 10,
          px: '4px',
          bgcolor: 'background.paper',
          backgroundImage: 'var(--Paper-overlay)',
          fontSize: 12,
          color: 'text.secondary',
        }}
      >
        {label}
      </Box>
      {/* a long value wraps: a title is read whole, not cut */}
      <Box sx={{ ...Style.styleTextWithoutColor(24, 500), overflowWrap: 'anywhere' }}>{text || '\u00a0'}</Box>
    </Box>
  );
}
