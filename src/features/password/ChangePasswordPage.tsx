import { useRef, useState } from 'react';
import { Box } from '@mui/material';
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage } from '../../ui/navigation/appPages';
import { ScreenUtil } from '../../ui/style/ScreenUtil';
import { Style } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { useAnimationController } from '../../ui/widgets/AnimationController';
import { LoginBackground, LoginButton, LoginLogo, LoginTextField, passwordFieldIcon } from '../../ui/widgets/loginParts';
import { SingInAnimation } from '../../ui/widgets/SingInAnimation';
import { submitChangePassword, type ChangePasswordDeps } from './changePassword';
import { passwordDeps } from './passwordDeps';

const TITLE = 'توجه';
function realDeps(context: ScreenContext): ChangePasswordDeps {
  return {
    isOnline: () => Helper.isOnline(),
    changePassword: passwordDeps.changePassword,
    showError: (message) => FlushbarHelper.createError(context, message, { title: TITLE }),
    showSuccess: (message) => FlushbarHelper.createSuccess(context, message, TITLE),
    openSignIn: () => Helper.navigationReplace(context, appPage('signIn')(), { everyPage: true }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * The change-password page: the current password and the new one twice,
 * checked here, then sent to the web portal. After a success the sign-in
 * page replaces every page, to sign in again with the new password.
 */
export default function ChangePasswordPage({ appUser }: { appUser: AppUser }) {
  const context = useScreenContext();
  const button = useAnimationController(3000);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [show, setShow] = useState({ current: false, next: false, repeat: false });
  const busy = useRef(false);
  const toggle = (key: keyof typeof show) => () => setShow((s) => ({ ...s, [key]: !s[key] }));

  const submit = () => {
    // Taps while an answer is awaited are ignored: one change at a time.
    if (busy.current) return;
    busy.current = true;
    void submitChangePassword({ current, next, repeat }, appUser, button, realDeps(context))
      .catch((e: unknown) => Helper.logWarning(`Exception in Method ChangePasswordPage.submit: ${String(e)}`))
      .finally(() => (busy.current = false));
  };

  const gap = <Box sx={{ height: 10 }} />;
  return (
    <LoginBackground testId="change-password-page" onSubmit={submit}>
      <LoginLogo />
      <Box sx={{ mx: '20px' }}>
        <Box component="h1" sx={{ ...Style.styleTextWhite(30, 500), textAlign: 'center', m: 0 }}>
          {F.companyInfo.title}
        </Box>
        {/* "right" would be mirrored by the style cache; the start of a right-to-left line is the right. */}
        <Box sx={{ ...Style.styleTextWhite(30, 500), textAlign: 'start', m: '20px' }}>
          اعتبار کلمه عبور به پایان رسیده است، لطفا کلمه عبورتان را تغییر دهید.
        </Box>
      </Box>
      <LoginTextField
        testId="current-password"
        value={current}
        onChange={setCurrent}
        hint="کلمه عبور جاری"
        icon={passwordFieldIcon}
        topMargin={10}
        password={{ shown: show.current, onToggleShown: toggle('current') }}
      />
      {gap}
      <LoginTextField
        testId="new-password"
        value={next}
        onChange={setNext}
        hint="کلمه عبور جدید"
        icon={passwordFieldIcon}
        topMargin={10}
        password={{ shown: show.next, onToggleShown: toggle('next') }}
      />
      {gap}
      <LoginTextField
        testId="repeat-password"
        value={repeat}
        onChange={setRepeat}
        hint="تکرار کلمه عبور جدید"
        icon={passwordFieldIcon}
        topMargin={10}
        password={{ shown: show.repeat, onToggleShown: toggle('repeat') }}
      />
      {gap}
      <LoginButton testId="change-password-submit" label="ثبت">
        <SingInAnimation controller={button} label="ثبت" />
      </LoginButton>
      <Box sx={{ height: ScreenUtil.setHeight(40) }} />
    </LoginBackground>
  );
}
