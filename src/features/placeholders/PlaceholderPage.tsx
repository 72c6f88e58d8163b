import type { ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { Style } from '../../ui/style/Style';
import { screenHeight } from '../../ui/layout/screenHeight';

/** A page that says where the user is until the real page of that place is built. */
export function PlaceholderPage({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ minHeight: screenHeight }}>
      <AppBar position="static" color="primary" elevation={2}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" sx={Style.styleTextWhite(30, 500)}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', textAlign: 'center' }}>{children}</Box>
    </Box>
  );
}
