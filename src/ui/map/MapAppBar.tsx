import { AppBar, Toolbar, Typography } from '@mui/material';
import { Style } from '../style/Style';

/** The app bar of the map pages: the title centred in the white title style. */
export function MapAppBar({ title }: { title: string }) {
  return (
    <AppBar position="static" color="primary" elevation={2}>
      <Toolbar sx={{ justifyContent: 'center' }}>
        <Typography component="h1" sx={Style.styleTextWhite(22, 500)}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
