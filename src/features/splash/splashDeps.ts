// What the splash reads and writes: the start's local rows, the portal's and
// the organisation's calls, the push handlers, and the pages it opens.
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { notifications } from '../../platform/notifications';
import { notificationPermission } from '../../platform/permissions';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';
import { UserAppConfigProvider } from '../../stores/UserAppConfigProvider';
import { localTables } from '../../stores/localTables';
import { startRead } from '../../stores/startQueue';
import { portsAfterFirstScreen, portsInstalled } from '../../services/startLoads';
import { FirebaseNotifications } from '../../services/notifications/FirebaseNotifications';
import { AuthService } from '../../services/web/AuthService';
import { stackOf, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage, installedPage } from '../../ui/navigation/appPages';
import { preparePage, showPreparedPage } from '../../ui/navigation/navigate';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { SplashFlow, TITLE, type SplashDeps } from './splashFlow';

// The clients fill stores through the ports: each call waits for them.
const auth = () => portsInstalled().then(() => AuthService);
const web = () => portsInstalled().then(() => import('../../services/web/GetDataFromWebService').then((m) => m.GetDataFromWebService));

/**
 * Sends the ticket files a save left waiting (and settles the saves whose
 * answers were lost) with the real store and server calls; the number left
 * waiting. Loaded on its call: the first screen goes without them.
 */
export async function retryTicketUploads(): Promise<number> {
  const [{ retryPendingTicketUploads }, { pendingTicketDeps }] = await Promise.all([
    import('../../state/ticket/pendingTicketUploads'),
    import('../../state/ticket/pendingTicketDeps'),
  ]);
  return retryPendingTicketUploads(pendingTicketDeps());
}

export function splashDeps(context: ScreenContext): SplashDeps {
  const users = new AppUserProvider();
  const settings = new UserAppConfigProvider();
  // The sign-in page, drawn beneath the splash while its 2 s run once its code
  // is in: their end only has to show it (its first drawing, a long task on a
  // slow phone, no longer follows them).
  let signIn: { id: number } | 'opened' | null = null;
  const stack = stackOf(context);
  return {
    company: () => F.companyInfo,
    now: () => LocalDateTime.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    isOnline: () => Helper.isOnline(),
    portsReady: portsInstalled,
    getDeviceInfo: () => Helper.getDeviceInfo(),
    // A new device has no database file: the start's reads answer without the engine; its first rows start it.
    db: { getCount: (t) => startRead(() => localTables.count(t), 0), getItem: (t) => startRead(() => localTables.firstRow(t), null) },
    insertCursorRow: (row) => new LocalAppConfigProvider().insert(row),
    insertSettingsRow: (row) => settings.insert(row),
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
      openSignIn: () => {
        const prepared = signIn;
        signIn = 'opened';
        if (prepared !== null && prepared !== 'opened' && showPreparedPage(context, prepared.id)) return;
        Helper.navigationReplace(context, appPage('signIn')());
      },
      openSetUp: () => Helper.navigationReplace(context, appPage('setUp')()),
      openHome: () => Helper.navigationReplace(context, appPage('home')()),
      preloadHome: () => installedPage('preloadHome')?.(),
      preloadSignIn: () => {
        const splash = stack.topPage;
        void installedPage('preloadSignIn')?.().then(() => {
          // only beneath the splash that asked, and not once the page has been opened without it
          if (signIn !== null || stack.topPage !== splash) return;
          signIn = { id: preparePage(context, appPage('signIn')()) };
        });
      },
      openTicket: (user, ixCode) => Helper.navigationReplace(context, appPage('detailTicket')(user, ixCode, true)),
      openJob: (cncode) => appPage('openReception')(cncode, context, true),
      openChangePassword: (user) => Helper.navigation(context, appPage('changePassword')(user)),
    },
  };
}

/**
 * The splash's work of every start: the start decision, the organisation
 * server with the ticket files a save left waiting, the push handlers, a
 * notification's launch, and the notification permission.
 */
export function startSplash(context: ScreenContext): void {
  const flow = new SplashFlow(splashDeps(context));
  const failed = (name: string) => (e: unknown) => Helper.logWarning(`Exception in Method ${name}: ${String(e)}`);
  void flow.checkLogin().catch(failed('checkLogin'));
  // once the organisation server is known: the ticket files a save left waiting
  void flow.setIpServer().catch(failed('setIpServer')).then(portsAfterFirstScreen).then(retryTicketUploads).catch(failed('retryPendingTicketUploads'));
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
}
