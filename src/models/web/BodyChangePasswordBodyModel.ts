import { defineRecord, type RecordOf } from '../record';
import { W } from './webKinds';

/** The body of the change-password call, filled by the change-password page. */
export const BodyChangePasswordBodyModel = defineRecord('BodyChangePasswordBodyModel', {
  currentPassword: W.text,
  newPassword: W.text,
  repeatNewPassword: W.text,
  pcode: W.text,
});
export type BodyChangePasswordBodyModel = RecordOf<typeof BodyChangePasswordBodyModel>;
