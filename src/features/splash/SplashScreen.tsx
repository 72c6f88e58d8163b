import { useEffect, useRef, useState } from 'react';
import { Box, LinearProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { buildSettings } from '../../config/buildSettings';
import { F, defaultLogo } from '../../config/F';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { ScreenUtil, useScreenUtil } from '../../ui/style/ScreenUtil';
import { Style } from '../../ui/style/Style';
import { argbToCss } from '../../ui/theme/startTheme';
import { readableOnWhite } from '../../ui/theme/containedOn';
import { removeBootSplash } from '../../ui/bootSplash';
import { SPLASH_PICTURE_MS } from './splashFlow';
import { startSplash } from './splashDeps';
import { screenHeight } from '../../ui/layout/screenHeight';

/** The app's own splash background, under the edition's logo. */
export const splashBackground = 'assets/images/splash_bg.png';

/**
 * Builds made for the browser tests leave the decision off unless the
 * address asks for it ("?startRouting"), so that tests of other parts can
 * work on the splash page undisturbed.
 */
function startRoutingHeld(): boolean {
  return buildSettings.testHooks && typeof location !== 'undefined' && !new URLSearchParams(location.search).has('startRouting');
}

/** The first page of every start: the edition's branding while the start decision runs. */
export default function SplashScreen() {
  const theme = useTheme();
  const context = useScreenContext();
  const started = useRef(false);
  const [progress, setProgress] = useState(0);
  const company = F.companyInfo;
  const picture = company.splashImage && company.splashImage.trim() !== '' ? company.splashImage : null;
  ScreenUtil.init();
  useScreenUtil();

  // This page now draws what index.html drew before any script ran.
  useEffect(removeBootSplash, []);

  useEffect(() => {
    if (started.current || startRoutingHeld()) return;
    started.current = true;
    startSplash(context);
  }, [context]);

  useEffect(() => {
    if (!picture) return;
    const start = Date.now();
    const timer = setInterval(() => {
      const value = Math.min(100, ((Date.now() - start) / SPLASH_PICTURE_MS) * 100);
      setProgress(value);
      if (value >= 100) clearInterval(timer);
    }, 100);
    return () => clearInterval(timer);
  }, [picture]);

  // the background picture is pale: on it the accent's title reads only in the light theme, so the dark one keeps its own page
  const background =
    company.splashColor !== undefined
      ? { bgcolor: argbToCss(company.splashColor) }
      : theme.palette.mode === 'dark'
        ? { bgcolor: 'background.default' }
        : { bgcolor: '#fff', backgroundImage: `url(${splashBackground})`, backgroundSize: '100% 100%' };
  // the title is the accent colour; on the app's own pale picture the accent darkened as far as a text needs,
  // whatever the picture's tint beneath it; on the dark page and on an edition's own colour, the accent as it is
  const titleColour =
    company.splashColor !== undefined || theme.palette.mode === 'dark' ? theme.palette.secondary.main : readableOnWhite(theme.palette.secondary.main);
  const logoSize = ScreenUtil.setWidth(400);
  return (
    <Box data-testid="splash" sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column', ...background }}>
      {picture ? (
        <>
          <Box sx={{ flex: 7, pt: `${ScreenUtil.setHeight(100)}px`, display: 'flex' }}>
            <Box component="img" src={picture} alt="" sx={{ width: '100%', height: '100%', objectFit: 'fill' }} />
          </Box>
          <Box dir="ltr" sx={{ flex: 3, px: `${ScreenUtil.setWidth(50)}px` }}>
            <LinearProgress
              variant="determinate"
              value={progress}
              sx={{
                height: 10,
                borderRadius: '10px',
                bgcolor: '#fff',
                border: '0.7px solid rgba(0, 0, 0, 0.54)',
                '& .MuiLinearProgress-bar': { bgcolor: '#f44336' },
              }}
            />
          </Box>
        </>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <Box component="img" src={defaultLogo} alt="" sx={{ width: logoSize, height: logoSize, objectFit: 'fill' }} />
          <Box component="h1" sx={{ ...Style.styleTextWithColor(50, 800, titleColour), m: 0, textAlign: 'center' }}>
            {company.title}
          </Box>
        </Box>
      )}
    </Box>
  );
}
