// The fields of the first step screens: a text field in the shared
// decoration and a picker, a read-only field whose values come only from
// its drop-down list.
import type { ReactNode } from 'react';
import { Box, TextField } from '@mui/material';
import { Helper } from '../../../lib/Helper';
import { Style } from '../../../ui/style/Style';
import { TypeAheadField } from '../../../ui/widgets/TypeAheadField';

export interface StepFieldProps {
  /** Label and hint, the same caption; none for the fields inside a sentence. */
  caption?: string;
  value: string;
  onChange(text: string): void;
  testId: string;
  maxLength?: number;
  number?: boolean;
  disabled?: boolean;
  error?: string;
  width?: number | string;
}

export function StepField({ caption, value, onChange, testId, maxLength, number, disabled, error, width }: StepFieldProps) {
  const decoration = Style.decorationTextField(caption, caption, { enabled: !disabled });
  return (
    <TextField
      {...decoration}
      size="small"
      value={value}
      error={!!error}
      helperText={error}
      onChange={(e) => onChange(e.target.value)}
      sx={{ ...(decoration.sx as object), width: width ?? '100%' }}
      slotProps={{
        ...decoration.slotProps,
        htmlInput: { maxLength, inputMode: number ? 'numeric' : undefined, 'data-testid': testId, 'aria-label': caption ?? testId },
      }}
    />
  );
}

export interface StepPickerProps {
  caption: string;
  name: string;
  value: string;
  items: () => string[];
  onChoose(item: string): void;
  maxLength: number;
  error?: string;
}

/** A picker; its entries, chosen and listed, show their digits in Persian. */
export function StepPicker({ caption, name, value, items, onChoose, maxLength, error }: StepPickerProps) {
  return (
    <TypeAheadField<string>
      readOnly
      label={caption}
      name={name}
      value={Helper.convertToPersian(value)}
      maxLength={maxLength}
      onType={() => {}}
      suggest={() => Promise.resolve(items())}
      onChoose={onChoose}
      renderItem={(item) => (
        <Box dir="rtl" sx={{ textAlign: 'start' }}>
          {Helper.convertToPersian(item)}
        </Box>
      )}
      itemKey={(item) => item}
      noneText="اطلاعاتی یافت نشد."
      error={error}
    />
  );
}

/** Two controls side by side, sharing the row. */
export function FieldRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}
