/*
 * Shows one picture on a full-height page, steered by two independent flags: one swaps the spinner
 * for the picture, the other switches between fitted and double width. The back button pops the
 * page from the stack that belongs to the screen context.
 */
import { useState } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { stackOf, useScreenContext } from '../dialogs/ScreenContext';
import { SpinningDots } from '../loading/SpinningDots';
import { partPictureUrl } from './StoryModeImageViewer';
import { screenHeight } from '../layout/screenHeight';

/**
 * A spare's picture as a page: its name in the title bar and the picture,
 * zoomable (a tap doubles it, pinching zooms where the phone allows). Shared by
 * the job's spare lines and the spare catalogue.
 */
export function SparePicture({ title, path }: { title: string; path: string }) {
  const context = useScreenContext();
  // The image element is mounted from the start and merely hidden, because its own load event is
  // what sets this flag.
  const [loaded, setLoaded] = useState(false);
  // Zoomed, the picture is 200% wide and aligned to the start of the scrolling box; if it stayed
  // centred, the part overflowing at the start could not be scrolled to.
  const [zoomed, setZoomed] = useState(false);
  // Leading slashes are cut from the path before the address is built: "/a/b.jpg" becomes
  // "a/b.jpg", which avoids an empty first segment and a double slash.
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', height: screenHeight }} data-testid="spare-picture">
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" aria-label="بازگشت" onClick={() => stackOf(context).pop()}>
            <ArrowForward />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 30, fontWeight: 'bold' }} noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          overflow: 'auto',
          touchAction: 'pinch-zoom pan-x pan-y',
          display: 'flex',
          alignItems: zoomed ? 'flex-start' : 'center',
          justifyContent: zoomed ? 'flex-start' : 'center',
        }}
      >
        {!loaded && <SpinningDots size={50} color="#1976d2" />}
        <Box
          component="img"
          src={partPictureUrl(path.replace(/^\/+/, ''))}
          alt={title}
          onLoad={() => setLoaded(true)}
          onClick={() => setZoomed(!zoomed)}
          sx={{
            display: loaded ? 'block' : 'none',
            width: zoomed ? '200%' : 'auto',
            maxWidth: zoomed ? 'none' : '100%',
            maxHeight: zoomed ? 'none' : '100%',
            objectFit: 'contain',
          }}
        />
      </Box>
    </Box>
  );
}
