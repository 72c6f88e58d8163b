import { useEffect, useRef, useState } from 'react';
import { Box, LinearProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { buildSettings } from '../../config/buildSettings';
import { F, defaultLogo } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { notifications } from '../../platform/notifications';
import { notificationPermission } from '../../platform/permissions';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';
import { UserAppConfigProvider } from '../../stores/UserAppConfigProvider';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage, installedPage } from '../../ui/navigation/appPages';
import { ScreenUtil, useScreenUtil } from '../../ui/style/ScreenUtil';
import { Style } from '../../ui/style/Style';
import { argbToCss } from '../../ui/theme/startTheme';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { removeBootSplash } from '../../ui/bootSplash';
import { SPLASH_PICTURE_MS, SplashFlow, TITLE, type SplashDeps } from './splashFlow';
import { localTables } from '../../stores/localTables';
import { queueBehindStart, startRead } from '../../stores/startQueue';
import { portsAfterFirstScreen, portsInstalled } from '../../services/startLoads';
import { FirebaseNotifications } from '../../services/notifications/FirebaseNotifications';
import { AuthService } from '../../services/web/AuthService';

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

// The clients fill stores through the ports: each call waits for them.
const auth = () => portsInstalled().then(() => AuthService);
const web = () => portsInstalled().then(() => import('../../services/web/GetDataFromWebService').then((m) => m.GetDataFromWebService));

function realDeps(context: ScreenContext): SplashDeps {
  const users = new AppUserProvider();
  const settings = new UserAppConfigProvider();
  return {
    company: () => F.companyInfo,
    now: () => LocalDateTime.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // From the page's start: the splash of index.html is on screen from its first paint.
    elapsedMs: () => performance.now(),
    isOnline: () => Helper.isOnline(),
    portsReady: portsInstalled,
    getDeviceInfo: () => Helper.getDeviceInfo(),
    // A new device has no database file: the start's reads answer without the engine, its rows wait for it.
    db: { getCount: (t) => startRead(() => localTables.count(t), 0), getItem: (t) => startRead(() => localTables.firstRow(t), null) },
    insertCursorRow: (row) => queueBehindStart(() => new LocalAppConfigProvider().insert(row)),
    insertSettingsRow: (row) => queueBehindStart(() => settings.insert(row)),
    getSettingsRow: () => startRead(() => settings.getUserAppConfig(), null),
    updateIpServer: (key, address) => settings.updateIpServer(key, address),
    logOutUser: () => settings.logOutUser(),
    users: {
      getUser: () => users.getUser(),
      updateInsertNewReception: (args) => users.updateInsertNewReception(args),
      backgroudServiceStatus: (on) => users.backgroudServiceStatus(on),
    },
    // The clients load on the first call: a first start goes to sign-in without them.
    checkIdentifier: async (identifier, identityCode) => (await auth()).checkIdentifier(identifier, identityCode),
    updateIdentifier: async (identityCode) => (await auth()).updateIdentifier(identityCode),
    getInsertNewReception: async (identityCode) => (await web()).getInsertNewReception(identityCode),
    getLastChangeDatePassword: async (identityCode) => (await web()).getLastChangeDatePassword(identityCode),
    getIpServer: async (code) => (await web()).getIpServer(code),
    setIpServerSazmani: (address) => (F.ipServerSazmani = address),
    launchDetails: () => notifications().launchDetails(),
    ui: {
      // The splash's toasts are all its own texts: their digits are shown in Persian.
      error: (message) => FlushbarHelper.createError(context, Helper.convertToPersian(message), { title: TITLE }),
      showExpireAlert: async (age, onConfirm) => {
        await stackOf(context).showDialog(() => appPage('expireAlert')({ ...age, onConfirm }), { refusesBack: true });
      },
      openSignIn: () => Helper.navigationReplace(context, appPage('signIn')()),
      openSetUp: () => Helper.navigationReplace(context, appPage('setUp')()),
      openHome: () => Helper.navigationReplace(context, appPage('home')()),
      preloadHome: () => installedPage('preloadHome')?.(),
      openTicket: (user, ixCode) => Helper.navigationReplace(context, appPage('detailTicket')(user, ixCode, true)),
      openJob: (cncode) => appPage('openReception')(cncode, context, true),
      openChangePassword: (user) => Helper.navigation(context, appPage('changePassword')(user)),
    },
  };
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
    const flow = new SplashFlow(realDeps(context));
    const failed = (name: string) => (e: unknown) => Helper.logWarning(`Exception in Method ${name}: ${String(e)}`);
    void flow.checkLogin().catch(failed('checkLogin'));
    // once the organisation server is known: the ticket files a save left waiting
    void flow
      .setIpServer()
      .catch(failed('setIpServer'))
      .then(portsAfterFirstScreen)
      .then(() => import('../../state/ticket/pendingTicketUploads'))
      .then((m) => m.retryPendingTicketUploads())
      .catch(failed('retryPendingTicketUploads'));
    // The push handlers of every start (a message that comes sooner waits for
    // them), then the job sync a background message left for this start.
    // The sync reaches stores and clients: it waits for the ports.
    try {
      FirebaseNotifications.registerHandlers();
    } catch (e) {
      failed('pushHandlers')(e);
    }
    void portsAfterFirstScreen()
      .then(() => FirebaseNotifications.runPendingSync())
      .catch(failed('pushHandlers'));
    void flow.checkLaunchAppFromNotification().catch(failed('checkLaunchAppFromNotification'));
    notificationPermission();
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

  const background =
    company.splashColor !== undefined
      ? { bgcolor: argbToCss(company.splashColor) }
      : { bgcolor: '#fff', backgroundImage: `url(${splashBackground})`, backgroundSize: '100% 100%' };
  const logoSize = ScreenUtil.setWidth(400);
  return (
    <Box data-testid="splash" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', ...background }}>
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
          <Box component="h1" sx={{ ...Style.styleTextWithColor(50, 800, theme.palette.secondary.main), m: 0, textAlign: 'center' }}>
            {company.title}
          </Box>
        </Box>
      )}
    </Box>
  );
}
