// What the service tab's sections share: the row they lay their fields in,
// the colours of a locked and a ready button, and the date fields' text form.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { Helper } from '../../../lib/Helper';
import type { LocalDateTime } from '../../../lib/LocalDateTime';

export const GREY = '#BDBDBD';
export const GREEN = '#409C08';

export function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>{children}</Box>;
}

export function dateOf(text: string): LocalDateTime | null {
  if (text.trim().length !== 10) return null;
  try {
    return Helper.convertShamsiToMiladi(Helper.convertFromPersian(text));
  } catch {
    return null;
  }
}

export const shamsiOf = (value: LocalDateTime | null) => (value ? Helper.shamsiDateFromMiladi(value.format('yyyy-MM-dd')) : '');
