/*
 * Frames a list in a focusable, labelled region and picks its content from the load state the
 * caller passes in. It keeps no state of its own: the alarm and news pages take the state from
 * usePagedList and hand in their rows as children, which are mounted only when the state is
 * neither loading nor error.
 */
import type { ReactNode } from 'react';
import { Box, useTheme, type SxProps, type Theme } from '@mui/material';
import { errorData } from '../../ui/errorData/ErrorData';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { FAILED } from './newsRules';
import type { LoadState } from './usePagedList';

/** A paged list's scrolling area: the busy indicator while the first load runs, the failure text, or the rows. */
export function PagedListArea({
  testId,
  label,
  state,
  sx,
  children,
}: {
  testId: string;
  label: string;
  state: LoadState;
  /**
   * The caller must give the height and overflow here, because the region sets neither itself.
   */
  sx: SxProps<Theme>;
  children: ReactNode;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box data-testid={testId} data-state={state} role="region" aria-label={label} tabIndex={0} sx={sx}>
      {state === 'loading' ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingSpinner color={primary} />
        </Box>
      ) : state === 'error' ? (
        errorData(FAILED, primary)
      ) : (
        children
      )}
    </Box>
  );
}
