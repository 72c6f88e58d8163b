import { Box, Button, Dialog, Typography } from '@mui/material';
import { SITE_SETTINGS_BACK, SITE_SETTINGS_TITLE, siteSettingsSteps, type SettingsTopic } from '../../platform';
import { useCloseDialog } from '../dialogs/confirmDialogs';
import { BackTitleBar } from '../widgets/BackTitleBar';
import { NOTICE_HEIGHT_VAR, STRIP_HEIGHT_VAR } from '../layout/screenHeight';
import { containedOn } from '../theme/containedOn';

/** The page covers the worker strip and the storage notice too: its top bar sits at the very top. */
const coversAbove = { [STRIP_HEIGHT_VAR]: '0px', [NOTICE_HEIGHT_VAR]: '0px' };

/**
 * The browser's stand-in of the app's page in the system settings: how to
 * allow the permission for this site in the browser's site settings. It
 * lies over whatever sent the user here (the notification prompt stays under
 * it, as under a phone's settings page) and closes with its back arrow, its
 * button or the back key; the caller then goes on.
 */
export function SiteSettingsPage({ topic }: { topic: SettingsTopic | undefined }) {
  const close = useCloseDialog();
  const text = siteSettingsSteps(topic);
  const site = typeof location === 'undefined' ? '' : location.host;
  return (
    <Dialog
      open
      fullScreen
      dir="rtl"
      data-testid="site-settings-page"
      data-topic={topic ?? ''}
      slotProps={{ paper: { 'aria-label': SITE_SETTINGS_TITLE, sx: coversAbove } as object }}
    >
      <BackTitleBar title={SITE_SETTINGS_TITLE} onBack={() => close()} backTestId="site-settings-back" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
          {text.title}
        </Typography>
        <Typography>{text.intro}</Typography>
        <Box component="ol" data-testid="site-settings-steps" sx={{ m: 0, ps: 3, listStyleType: 'persian', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {text.steps.map((step) => (
            <Typography component="li" key={step}>
              {step}
            </Typography>
          ))}
        </Box>
        {site !== '' && (
          <Typography>
            نشانی این سایت:{' '}
            <Box component="bdi" dir="ltr" sx={{ fontWeight: 700 }}>
              {site}
            </Box>
          </Typography>
        )}
        <Typography>{text.after}</Typography>
        <Button variant="contained" color="secondary" sx={containedOn('secondary.main')} onClick={() => close()}>
          {SITE_SETTINGS_BACK}
        </Button>
      </Box>
    </Dialog>
  );
}
