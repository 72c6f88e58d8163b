// The change-password page's real call: the new password sent to the web portal.
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import type { ChangePasswordDeps } from './changePassword';

export const passwordDeps: Pick<ChangePasswordDeps, 'changePassword'> = {
  changePassword: (body) => GetDataFromWebService.changePassword(body),
};
