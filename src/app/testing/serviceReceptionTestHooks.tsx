// For the browser tests only (builds with test hooks): the job list's
// new-job button, until the job list itself is built. A tap does what the
// job list will do: for a service-centre account without a branch under
// `directreception` it resets the three choices and opens the request page.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button } from '@mui/material';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { useStore } from '../../state/RegistryContext';
import {
  AccountLawKindProvider,
  GauranteeProvider,
  opensServiceRequest,
  resetServiceRequestHolders,
  ServiceTypeProviderSr,
} from '../../state/serviceReception/serviceRequestHolders';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { appScreenContext, useScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage } from '../../ui/navigation/appPages';

const NewJobButtonPage = observer(function NewJobButtonPage() {
  const context = useScreenContext();
  const config = useStore(TblSystemConfig);
  const holders = { gaurantee: useStore(GauranteeProvider), lawKind: useStore(AccountLawKindProvider), serviceType: useStore(ServiceTypeProviderSr) };
  const [user, setUser] = useState<AppUser | null>(null);
  useEffect(() => {
    void config.fetchTblSystemConfig();
    void new AppUserProvider().getUser().then(setUser);
  }, [config]);
  const tap = () => {
    if (!opensServiceRequest(user, config.directReception)) {
      Helper.navigation(context, appPage('notBuiltYet')('پذیرش جدید'));
      return;
    }
    resetServiceRequestHolders(holders);
    Helper.navigation(context, appPage('serviceReception')(user!));
  };
  return (
    <Box component="main" data-testid="new-job-stand-in" sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
      <Button variant="contained" disabled={user === null} onClick={tap}>
        جدید
      </Button>
    </Box>
  );
});

export function serviceReceptionTestHooks(): Record<string, unknown> {
  return { serviceReception: { jobListNewButton: () => void Helper.navigation(appScreenContext, <NewJobButtonPage />) } };
}
