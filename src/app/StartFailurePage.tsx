/*
 * Draws a right-to-left failure screen with its own style cache and theme, so it needs none of the
 * providers MyApp sets up, and offers a reload of the whole page as the way to try again.
 */
import { CacheProvider } from '@emotion/react';
import { Box, Button, CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { toMuiTheme } from '../ui/theme/muiTheme';
import { rtlCache } from '../ui/theme/rtlCache';
import { buildStartTheme } from '../ui/theme/startTheme';
import { F } from '../config/F';
import { screenHeight } from '../ui/layout/screenHeight';

/** Shown instead of a blank page when the app cannot start (for example, the database is held by another tab). */
export function StartFailurePage({ error }: { error: unknown }) {
  const theme = toMuiTheme(buildStartTheme(null, F.companyInfo));
  // Anything can be thrown, so a value that is not an Error is turned into text: a thrown string
  // shows as it is, while an Error shows its message without name or stack.
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box
          component="main"
          dir="rtl"
          data-testid="start-failure"
          sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, minHeight: screenHeight, justifyContent: 'center' }}
        >
          <Typography variant="h6" component="h1">
            برنامه باز نشد
          </Typography>
          <Typography role="alert" data-testid="start-failure-reason">
            {reason}
          </Typography>
          <Button variant="contained" onClick={() => window.location.reload()}>
            تلاش دوباره
          </Button>
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
}
