import { Box, CircularProgress } from '@mui/material';
import { argbToCss, type Argb } from '../theme/startTheme';

/**
 * The busy indicator: a circular progress in the given colour (the theme's
 * primary colour when none is given). A phone build would use each platform's
 * own indicator; the browser shows this one everywhere.
 */
export function LoadingSpinner({ color, centered = false }: { color?: Argb | string; centered?: boolean }) {
  const css = typeof color === 'number' ? argbToCss(color) : color;
  const spinner = <CircularProgress data-testid="loading-spinner" aria-label="در حال انجام" sx={css ? { color: css } : undefined} />;
  return centered ? <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>{spinner}</Box> : spinner;
}
