import { useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Checkbox, Divider, Snackbar } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { TblWebServiceAccountsUsers } from '../../models/config/TblWebServiceAccountsUsers';
import { FirebaseNotifications } from '../../services/notifications/FirebaseNotifications';
import { AuthService } from '../../services/web/AuthService';
import { firstScreenShown, portsInstalled } from '../../services/startLoads';
import { useStore } from '../../state/RegistryContext';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';
import { UserAppConfigProvider } from '../../stores/UserAppConfigProvider';
import { useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { stackOf } from '../../ui/dialogs/ScreenContext';
import { appPage, installedPage } from '../../ui/navigation/appPages';
import { ScreenUtil } from '../../ui/style/ScreenUtil';
import { Style, lightSurface } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { storageNotice } from '../../ui/notices/StorageNotice';
import { askPersistentStorage } from '../../platform/persistentStorage';
import { useAnimationController, type AnimationController } from '../../ui/widgets/AnimationController';
import { LoginBackground, LoginButton, LoginLogo, LoginTextField, passwordFieldIcon } from '../../ui/widgets/loginParts';
import { SingInAnimation } from '../../ui/widgets/SingInAnimation';
import { SignInFlow, TITLE, type SignInDeps } from './signInFlow';
import { SignInProvider } from './SignInProvider';

interface ScreenHooks {
  context: ScreenContext;
  button: AnimationController;
  greet(text: string): void;
  clearFields(): void;
}

// The portal client with the job and catalogue calls it carries loads with the ports, after the form.
const web = () => import('../../services/web/GetDataFromWebService').then((m) => m.GetDataFromWebService);

function realDeps({ context, button, greet, clearFields }: ScreenHooks): SignInDeps {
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

/**
 * What a new device's start held back (the database engine, the stores and
 * ports, the app-wide classes) loads once the form has been shown: at the
 * technician's first touch on the page, or after a moment, so that the
 * form's own first frames and fonts do not share the link with them.
 */
function formShown(): () => void {
  const shown = () => {
    clearTimeout(timer);
    window.removeEventListener('pointerdown', shown, true);
    firstScreenShown();
  };
  const timer = setTimeout(shown, FORM_ALONE_MS);
  window.addEventListener('pointerdown', shown, true);
  // a form that goes sooner leaves them to what comes next
  return shown;
}

/**
 * The dark label and link keep their colour; on the login colour they would
 * read at about 2:1, so each sits on a light rounded patch (10:1 and more).
 */
/** A near-white patch under a caption: its text stays the light theme's dark grey in the dark theme too. */
const LIGHT_CHIP = { bgcolor: 'rgba(255, 255, 255, 0.85)', borderRadius: '12px', px: '10px', py: '2px', ...lightSurface } as const;

/** The sign-in page: user name and password on the web portal; the device is bound to the technician. */
const SignInScreen = observer(function SignInScreen() {
  const theme = useTheme();
  const context = useScreenContext();
  const provider = useStore(SignInProvider);
  const button = useAnimationController(3000);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [savePassword, setSavePassword] = useState(true);
  const [greeting, setGreeting] = useState<string | null>(null);
  const fields = useRef({ setUserName, setPassword });
  const flow = useMemo(
    () =>
      new SignInFlow(
        realDeps({
          context,
          button,
          greet: setGreeting,
          clearFields: () => {
            fields.current.setUserName('');
            fields.current.setPassword('');
          },
        }),
      ),
    [context, button],
  );

  useEffect(formShown, []);

  const signIn = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void flow.signIn(userName, password, savePassword).then(async (outcome) => {
      // Signed in: the device now holds work worth keeping.
      if (outcome === 'home' || outcome === 'setUp') {
        if ((await askPersistentStorage()) === 'refused') storageNotice.show();
      }
    });
  };
  const company = F.companyInfo;
  return (
    <LoginBackground testId="sign-in-page" onSubmit={signIn}>
      <LoginLogo />
      <Box sx={{ textAlign: 'center' }}>
        <Box component="h1" sx={{ ...Style.styleTextWhite(30, 500), m: 0 }}>
          سامانه خدمات پس از فروش
        </Box>
        <Box sx={{ height: ScreenUtil.setHeight(20) }} />
        <Box sx={{ ...Style.styleTextWhite(40, 500) }}>{company.title}</Box>
      </Box>
      <LoginTextField testId="user-name" value={userName} onChange={setUserName} hint="نام کاربری" icon={<PeopleOutlineIcon />} topMargin={32} />
      <LoginTextField
        testId="password"
        value={password}
        onChange={setPassword}
        hint="رمز عبور"
        icon={passwordFieldIcon}
        topMargin={10}
        password={{ shown: provider.isShowPass, onToggleShown: () => provider.changeShowPass() }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Checkbox
          checked={savePassword}
          onChange={(e) => setSavePassword(e.target.checked)}
          slotProps={{ input: { 'aria-label': 'ذخیره رمز عبور' } }}
          sx={{ color: '#fff', '&.Mui-checked': { color: '#2196f3' } }}
        />
        <Box component="span" sx={{ ...Style.styleTextBlack(26, 500), ...LIGHT_CHIP }}>
          ذخیره رمز عبور
        </Box>
      </Box>
      <LoginButton testId="sign-in-button" label="ورود">
        <SingInAnimation controller={button} label="ورود" />
      </LoginButton>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
        <Box sx={{ flex: 1 }} />
        <Divider sx={{ flex: 5, bgcolor: '#fff' }} />
        <Button
          onClick={() => void flow.recoverPassword(userName)}
          data-testid="recover-password"
          sx={{ ...Style.styleTextBlack(26, 500), whiteSpace: 'nowrap', ...LIGHT_CHIP, '&:hover': { bgcolor: '#fff' } }}
        >
          رمز عبور خود را فراموش کرده ام!
        </Button>
        <Divider sx={{ flex: 5, bgcolor: '#fff' }} />
        <Box sx={{ flex: 1 }} />
      </Box>
      <Snackbar
        open={greeting !== null}
        autoHideDuration={3000}
        onClose={() => setGreeting(null)}
        message={<Box sx={{ ...Style.styleTextWhite(26, 400), textAlign: 'center', width: '100%' }}>{greeting}</Box>}
        slotProps={{ content: { sx: { bgcolor: theme.palette.secondary.main, justifyContent: 'center' } } }}
        data-testid="greeting"
      />
    </LoginBackground>
  );
});

export default SignInScreen;
