import { useState } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { useStore } from '../../state/RegistryContext';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { ScreenUtil } from '../../ui/style/ScreenUtil';
import { Style } from '../../ui/style/Style';
import { screenHeight } from '../../ui/layout/screenHeight';
import { stackOf, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { BackArrowIcon } from '../../ui/widgets/directionIcons';

/** The company's presentation text, as the last configuration load left it; HTML tags become line breaks. */
export function aboutText(html: string | null | undefined): string | null {
  return html ? Helper.convertDivHtmlTagToEnter(html) : null;
}

/**
 * "درباره ما": the company's presentation text from the web portal's
 * configuration, read once when the page is built (it does not follow later loads).
 */
export default function AboutPage() {
  const context = useScreenContext();
  const store = useStore(TblSystemConfig);
  // Looked up once, when the page is made; the page itself never loads it.
  const [config] = useState(() => store);
  const text = aboutText(config.v2odedaboutus);
  return (
    <Box data-testid="about-page" sx={{ minHeight: screenHeight }}>
      <AppBar position="static" color="primary" elevation={2}>
        <Toolbar>
          <IconButton edge="start" aria-label="بازگشت" data-testid="about-back" onClick={() => stackOf(context).pop()} sx={{ color: 'inherit' }}>
            <BackArrowIcon sx={{ color: 'inherit' }} />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            درباره ما
          </Typography>
          {/* as wide as the back button, so the title stays in the middle */}
          <Box sx={{ width: 48 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', overflowY: 'auto' }}>
        {text !== null && (
          <Box
            data-testid="about-text"
            sx={{ ...Style.styleTextBlack(26, 600), whiteSpace: 'pre-line', px: `${ScreenUtil.setWidth(16)}px`, py: `${ScreenUtil.setHeight(10)}px` }}
          >
            {text}
          </Box>
        )}
      </Box>
    </Box>
  );
}
