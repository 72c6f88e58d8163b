import { useState } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { useStore } from '../../state/RegistryContext';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { ScreenUtil } from '../../ui/style/ScreenUtil';
import { Style } from '../../ui/style/Style';

/** The company's presentation text, as the last configuration load left it; HTML tags become line breaks. */
export function aboutText(html: string | null | undefined): string | null {
  return html ? Helper.convertDivHtmlTagToEnter(html) : null;
}

/**
 * "درباره ما": the company's presentation text from the web portal's
 * configuration, read once when the page is built (it does not follow later loads).
 */
export default function AboutPage() {
  const store = useStore(TblSystemConfig);
  // Looked up once, when the page is made; the page itself never loads it.
  const [config] = useState(() => store);
  const text = aboutText(config.v2odedaboutus);
  return (
    <Box data-testid="about-page" sx={{ minHeight: '100dvh' }}>
      <AppBar position="static" color="primary" elevation={2}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" variant="h6">درباره ما</Typography>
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
