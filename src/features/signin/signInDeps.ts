// What the sign-in page reads and writes: the portal's sign-in and its
// follow-up calls, the local rows it keeps, and the start's loads it lets go.
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { TblWebServiceAccountsUsers } from '../../models/config/TblWebServiceAccountsUsers';
import { FirebaseNotifications } from '../../services/notifications/FirebaseNotifications';
import { AuthService } from '../../services/web/AuthService';
import { firstScreenShown, portsInstalled } from '../../services/startLoads';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';
import { UserAppConfigProvider } from '../../stores/UserAppConfigProvider';
import { stackOf, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage, installedPage } from '../../ui/navigation/appPages';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import type { AnimationController } from '../../ui/widgets/AnimationController';
import { TITLE, type SignInDeps } from './signInFlow';

export interface ScreenHooks {
  context: ScreenContext;
  button: AnimationController;
  greet(text: string): void;
  clearFields(): void;
}

// The portal client with the job and catalogue calls it carries loads with the ports, after the form.
const web = () => import('../../services/web/GetDataFromWebService').then((m) => m.GetDataFromWebService);

export function signInDeps({ context, button, greet, clearFields }: ScreenHooks): SignInDeps {
  const users = new AppUserProvider();
  const settings = new UserAppConfigProvider();
  return {
    company: () => F.companyInfo,
    now: () => LocalDateTime.now(),
    isOnline: () => Helper.isOnline(),
    portsReady: portsInstalled,
    getDeviceInfo: () => Helper.getDeviceInfo(),
    newSignIn: (userName, password, identifier) => AuthService.newSignIn(userName, password, identifier),
    getPwdExpireDays: async () => (await (await web()).getWebSystemExtendedConfigs())?.pwdExpireDays ?? null,
    getLastChangeDatePassword: async (identityCode) => (await web()).getLastChangeDatePassword(identityCode),
    saveInstallDate: async (account) => (await web()).saveInstallDate(TblWebServiceAccountsUsers.create(account)),
    registerPush: (identityCode) => new FirebaseNotifications().firebaseCloudMessagingListeners(identityCode),
    recoverPassword: async (userName) => {
      await portsInstalled();
      return (await web()).recoverPassword(userName);
    },
    users: {
      getUser: () => users.getUser(),
      insert: (user) => users.insert(user),
      resetTable: () => users.resetTable(),
      resetData: () => users.resetData(),
    },
    settings: {
      getRow: () => settings.getUserAppConfig(),
      update: (row) => settings.update(row),
      insert: (row) => settings.insert(row),
    },
    cursors: { updateLastExtraData: (row) => new LocalAppConfigProvider().updateLastExtraData(row) },
    button,
    ui: {
      information: (message) => FlushbarHelper.createInformation(context, message, TITLE),
      error: (message) => FlushbarHelper.createError(context, message, { title: TITLE }),
      greet,
      showExpireAlert: (age, onConfirm) => {
        const stack = stackOf(context);
        let id = 0;
        void stack.showDialog(
          () =>
            appPage('expireAlert')({
              lastChangeDate: age.lastChangeDate,
              expireDate: age.expireDate,
              currentDate: age.currentDate,
              onConfirm: () => onConfirm(() => stack.remove(id)),
            }),
          { refusesBack: true },
        );
        id = stack.top?.id ?? 0;
      },
      clearFields,
      openChangePassword: (user) => Helper.navigation(context, appPage('changePassword')(user)),
      openHome: () => Helper.navigationReplace(context, appPage('home')()),
      openSetUp: () => Helper.navigationReplace(context, appPage('setUp')()),
      preload: (page) => installedPage(page === 'home' ? 'preloadHome' : 'preloadSetUp')?.(),
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** How long the form stands alone on screen when the technician does not touch it sooner. */
const FORM_ALONE_MS = 1500;

/** What the technician does first on the form: a touch, or typing (a keyboard or a filled-in field needs no touch). */
const FIRST_ACTS = ['pointerdown', 'input'] as const;

/**
 * What a new device's start held back (the database engine, the stores and
 * ports, the app-wide classes) loads once the form has been shown: at the
 * technician's first touch or keystroke on the page, or after a moment, so
 * that the form's own first frames and fonts do not share the link with
 * them, and so that they are in before the sign-in tap needs them.
 */
export function formShown(): () => void {
  const shown = () => {
    clearTimeout(timer);
    for (const act of FIRST_ACTS) window.removeEventListener(act, shown, true);
    firstScreenShown();
  };
  const timer = setTimeout(shown, FORM_ALONE_MS);
  for (const act of FIRST_ACTS) window.addEventListener(act, shown, true);
  // a form that goes sooner leaves them to what comes next
  return shown;
}
