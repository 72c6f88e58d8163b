import type { ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { Style } from '../style/Style';

/** The app bar of the map pages: the title centred in the white title style, with the page's actions at the end. */
export function MapAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <AppBar position="static" color="primary" elevation={2}>
      <Toolbar sx={{ justifyContent: 'center', position: 'relative' }}>
        <Typography component="h1" sx={Style.styleTextWhite(22, 500)}>
          {title}
        </Typography>
        {actions && <Box sx={{ position: 'absolute', insetInlineEnd: 8, display: 'flex' }}>{actions}</Box>}
      </Toolbar>
    </AppBar>
  );
}
