import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Checkbox, Divider, Snackbar } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import PeopleOutlineIcon from '@mui/icons-material/PeopleOutlined';
import { F } from '../../config/F';
import { useStore } from '../../state/RegistryContext';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { useFirstShown } from '../../ui/navigation/EntryContext';
import { ScreenUtil } from '../../ui/style/ScreenUtil';
import { Style } from '../../ui/style/Style';
import { storageNotice } from '../../ui/notices/StorageNotice';
import { askPersistentStorage } from '../../platform/persistentStorage';
import { useAnimationController, type AnimationController } from '../../ui/widgets/AnimationController';
import { captionPatch, LoginBackground, LoginButton, LoginLogo, LoginTextField, passwordFieldIcon } from '../../ui/widgets/loginParts';
import { SingInAnimation } from '../../ui/widgets/SingInAnimation';
import { SignInFlow } from './signInFlow';
import { formShown, signInDeps } from './signInDeps';
import { SignInProvider } from './SignInProvider';

// Each part of the form is drawn again only when its own values change: a
// keystroke in one field redraws that field, not the whole page of toolkit
// components around it (on a slow phone that redraw delayed the character).
const Field = memo(LoginTextField);
const userNameIcon = <PeopleOutlineIcon />;

const Heading = memo(function Heading() {
  const company = F.companyInfo;
  return (
    <>
      <LoginLogo />
      <Box sx={{ textAlign: 'center' }}>
        <Box component="h1" sx={{ ...Style.styleTextWhite(30, 500), m: 0 }}>
          سامانه خدمات پس از فروش
        </Box>
        <Box sx={{ height: ScreenUtil.setHeight(20) }} />
        <Box sx={{ ...Style.styleTextWhite(40, 500) }}>{company.title}</Box>
      </Box>
    </>
  );
});

const SavePasswordOption = memo(function SavePasswordOption({ checked, onChange }: { checked: boolean; onChange(checked: boolean): void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Checkbox
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': 'ذخیره رمز عبور' } }}
        sx={{ color: '#fff', '&.Mui-checked': { color: '#2196f3' } }}
      />
      {/* the dark label and link would read at about 2:1 on the login colour: each sits on a patch of the surface's colour */}
      <Box component="span" sx={{ ...Style.styleTextBlack(26, 500), ...captionPatch }}>
        ذخیره رمز عبور
      </Box>
    </Box>
  );
});

const SignInButton = memo(function SignInButton({ button }: { button: AnimationController }) {
  return (
    <LoginButton testId="sign-in-button" label="ورود">
      <SingInAnimation controller={button} label="ورود" />
    </LoginButton>
  );
});

const RecoverPassword = memo(function RecoverPassword({ onRecover }: { onRecover(): void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
      <Box sx={{ flex: 1 }} />
      <Divider sx={{ flex: 5, bgcolor: '#fff' }} />
      <Button
        onClick={onRecover}
        data-testid="recover-password"
        sx={{ ...Style.styleTextBlack(26, 500), whiteSpace: 'nowrap', ...captionPatch, '&:hover': { bgcolor: 'background.paper' } }}
      >
        رمز عبور خود را فراموش کرده ام!
      </Button>
      <Divider sx={{ flex: 5, bgcolor: '#fff' }} />
      <Box sx={{ flex: 1 }} />
    </Box>
  );
});

const Greeting = memo(function Greeting({ greeting, onClose }: { greeting: string | null; onClose(): void }) {
  const theme = useTheme();
  return (
    <Snackbar
      open={greeting !== null}
      autoHideDuration={3000}
      onClose={onClose}
      message={<Box sx={{ ...Style.styleTextWhite(26, 400), textAlign: 'center', width: '100%' }}>{greeting}</Box>}
      slotProps={{ content: { sx: { bgcolor: theme.palette.secondary.main, justifyContent: 'center' } } }}
      data-testid="greeting"
    />
  );
});

/** The sign-in page: user name and password on the web portal; the device is bound to the technician. */
const SignInScreen = observer(function SignInScreen() {
  const context = useScreenContext();
  const provider = useStore(SignInProvider);
  const button = useAnimationController(3000);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [savePassword, setSavePassword] = useState(true);
  const [greeting, setGreeting] = useState<string | null>(null);
  // the recovery link asks with the name typed at its tap, without being redrawn for each keystroke
  const typedName = useRef('');
  const changeUserName = useCallback((value: string) => {
    typedName.current = value;
    setUserName(value);
  }, []);
  const flow = useMemo(
    () =>
      new SignInFlow(
        signInDeps({
          context,
          button,
          greet: setGreeting,
          clearFields: () => {
            changeUserName('');
            setPassword('');
          },
        }),
      ),
    [context, button, changeUserName],
  );
  const recover = useCallback(() => void flow.recoverPassword(typedName.current), [flow]);
  const closeGreeting = useCallback(() => setGreeting(null), []);
  const shown = provider.isShowPass;
  const passwordShown = useMemo(() => ({ shown, onToggleShown: () => provider.changeShowPass() }), [provider, shown]);

  // drawn ahead beneath the splash, the form counts as shown only once it is the page on top
  useFirstShown(formShown);

  const signIn = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void flow.signIn(userName, password, savePassword).then(async (outcome) => {
      // Signed in: the device now holds work worth keeping.
      if (outcome === 'home' || outcome === 'setUp') {
        if ((await askPersistentStorage()) === 'refused') storageNotice.show();
      }
    });
  };
  return (
    <LoginBackground testId="sign-in-page" onSubmit={signIn}>
      <Heading />
      <Field testId="user-name" value={userName} onChange={changeUserName} hint="نام کاربری" icon={userNameIcon} topMargin={32} />
      <Field testId="password" value={password} onChange={setPassword} hint="رمز عبور" icon={passwordFieldIcon} topMargin={10} password={passwordShown} />
      <SavePasswordOption checked={savePassword} onChange={setSavePassword} />
      <SignInButton button={button} />
      <RecoverPassword onRecover={recover} />
      <Greeting greeting={greeting} onClose={closeGreeting} />
    </LoginBackground>
  );
});

export default SignInScreen;
