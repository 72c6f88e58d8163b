// The small pieces the edit-order wizard's tabs share: the attention toast,
// the centred button row, the previous and next buttons and the read-only
// field.
import type { ReactNode } from 'react';
import { Box, Button, TextField } from '@mui/material';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { T } from './orderRules';

export const attention = (message: string) => FlushbarHelper.createError(null, message, { title: T.attention });

export function Buttons({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 2 }}>{children}</Box>;
}

/** A tab's "previous" and "next" buttons. */
export function StepButtons({ back, next, nextTestId }: { back(): void; next(): void; nextTestId: string }) {
  return (
    <Buttons>
      <Button variant="contained" onClick={back}>
        مرحله قبل
      </Button>
      <Button variant="contained" onClick={next} data-testid={nextTestId}>
        مرحله بعد
      </Button>
    </Buttons>
  );
}

export function ReadOnly({ label, value, testId, flex = 1, hint }: { label: string; value: string; testId: string; flex?: number; hint?: string }) {
  return (
    <TextField
      label={label}
      placeholder={hint ?? label}
      value={value}
      size="small"
      disabled
      sx={{ flex, minWidth: 0 }}
      slotProps={{ htmlInput: { readOnly: true, 'data-testid': testId } }}
    />
  );
}
