/*
 * Shows the signed-in person's name and a button to the about page, and starts two independent
 * loads once it is mounted. One asks the shared configuration store to fetch; the other reads the
 * user into local state, which redraws the page with the name.
 */
import { useEffect, useState } from 'react';
import { Box, Button } from '@mui/material';
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { useStore } from '../../state/RegistryContext';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage } from '../../ui/navigation/appPages';
import { Style } from '../../ui/style/Style';
import { PlaceholderPage } from './PlaceholderPage';

/** The home page's place: who is signed in, and the way to the about page. */
export default function HomePlaceholderPage() {
  const context = useScreenContext();
  const [user, setUser] = useState<AppUser | null>(null);
  const systemConfig = useStore(TblSystemConfig);
  useEffect(() => {
    // The home page loads the web portal's configuration (the about page shows what it left).
    void systemConfig.fetchTblSystemConfig();
  }, [systemConfig]);
  // The page does not wait for the user: until the read succeeds, or if it fails, user stays null
  // and the name row is left out. A failure is only logged.
  useEffect(() => {
    void new AppUserProvider()
      .getUser()
      .then(setUser)
      .catch((e: unknown) => Helper.logWarning(`HomePlaceholderPage: ${String(e)}`));
  }, []);
  // Uses || rather than ?? so that an empty accountName also falls through to techName and then to
  // identityCode.
  const name = user ? (user.accountName || user.techName || user.identityCode || '') : '';
  return (
    <PlaceholderPage title={F.companyInfo.title} testId="home-page">
      <Box sx={Style.styleTextBlack(30, 700)}>صفحه اصلی</Box>
      {name !== '' && <Box data-testid="home-user" sx={Style.styleTextBlack(26, 500)}>{name}</Box>}
      <Box sx={Style.styleTextBlack(24, 500)}>کارتابل های صفحه اصلی به زودی در اینجا نمایش داده می شوند.</Box>
      <Button variant="contained" onClick={() => Helper.navigation(context, appPage('about')())}>
        درباره ما
      </Button>
    </PlaceholderPage>
  );
}
