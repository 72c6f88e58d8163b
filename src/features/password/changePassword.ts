// One tap on the change-password page's "ثبت": the fields checked, the new
// password sent to the web portal, and after a success the sign-in page.
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { BodyChangePasswordBodyModel } from '../../models/web/BodyChangePasswordBodyModel';
import type { BaseResponseModel } from '../../services/request';
import type { AnimationController } from '../../ui/widgets/AnimationController';
import { validateChangePassword } from './changePasswordRules';

export const CHANGE_OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
export const CHANGE_NO_ANSWER = 'خطایی رخ داد.';
export const CHANGE_DONE = 'رمز عبور شما با موفقیت تغییر کرد. لطفاً برای ورود مجدد از رمز جدید استفاده نمایید.';
/** After the success toast, the sign-in page comes this much later. */
export const SIGN_IN_AGAIN_AFTER_MS = 5000;

export interface ChangePasswordDeps {
  isOnline(): Promise<boolean>;
  changePassword(body: BodyChangePasswordBodyModel): Promise<BaseResponseModel | null>;
  showError(message: string): void;
  showSuccess(message: string): void;
  /** The sign-in page, with every page beneath it removed. */
  openSignIn(): void;
  wait(ms: number): Promise<void>;
}

/** What one tap on "ثبت" does; the fields stay as typed whatever happens. */
export async function submitChangePassword(
  fields: { current: string; next: string; repeat: string },
  appUser: AppUser,
  button: Pick<AnimationController, 'animateTo'>,
  deps: ChangePasswordDeps,
): Promise<'invalid' | 'offline' | 'failed' | 'refused' | 'changed'> {
  const message = validateChangePassword(fields.current, fields.next, fields.repeat);
  if (message !== '') {
    deps.showError(message);
    return 'invalid';
  }
  if (!(await deps.isOnline())) {
    await button.animateTo(0);
    deps.showError(CHANGE_OFFLINE);
    return 'offline';
  }
  await button.animateTo(0.15);
  const body = BodyChangePasswordBodyModel.create({
    currentPassword: Helper.convertFromPersian(fields.current),
    newPassword: Helper.convertFromPersian(fields.next),
    repeatNewPassword: Helper.convertFromPersian(fields.repeat),
    pcode: appUser.identityCode,
  });
  const answer = await deps.changePassword(body);
  if (!answer) {
    await button.animateTo(0);
    deps.showError(CHANGE_NO_ANSWER);
    return 'failed';
  }
  const serverMessage = (answer.message ?? '').trim();
  if (answer.data !== true || serverMessage !== '') {
    await button.animateTo(0);
    // An answer that refuses without saying why still needs a word for the user.
    deps.showError(serverMessage !== '' ? (answer.message ?? '') : CHANGE_NO_ANSWER);
    return 'refused';
  }
  void button.animateTo(1);
  deps.showSuccess(CHANGE_DONE);
  await deps.wait(SIGN_IN_AGAIN_AFTER_MS);
  deps.openSignIn();
  return 'changed';
}
