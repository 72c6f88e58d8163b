// The user's picture, a job's stored files, the not-confirmed tree and the
// ready-to-serve switch.
import { LbsUserModel } from '../../models/org/LbsUserModel';
import { NotConfirmed } from '../../models/org/NotConfirmed';
import { as, dataWhenPresent, request, requireSuccess } from '../request';
import { decodeAll, get, nonEmptyList, nonEmptyText, nonEmptyTexts, post } from './orgCall';

const C = 'ServiceSazmaniService';

/** The signed-in user's picture in Base64; null on every failure and for an empty text. */
export function getFileImage(identityCode: string): Promise<string | null> {
  return request<string | null>(
    get(`${C}.getFileImage`, 'org', '/UploadPicture/GetFileImage', { IdentityCode: identityCode }),
    (json) => dataWhenPresent(json, nonEmptyText),
    null,
  );
}

/** The names of a job's stored files; [] on every failure. */
export function getListNameImage(cnCode: string): Promise<string[]> {
  return request(get(`${C}.getListNameImage`, 'org', '/UploadPicture/GetFileNameCustomer', { cnCode }), (json) => dataWhenPresent(json, nonEmptyTexts), []);
}

/** One stored file of a job in Base64; null on every failure. */
export function getFileImageCustomer(cnCode: string, name: string): Promise<string | null> {
  return request<string | null>(
    get(`${C}.getFileImageCustomer`, 'org', '/UploadPicture/GetFileCustomer', { cnCode, name }),
    (json) => dataWhenPresent(json, nonEmptyText),
    null,
  );
}

/** One level of the not-confirmed tree: the top level for the empty code, else the children of that node. */
export function getAllNotConfirmed(ncCode: string): Promise<NotConfirmed[]> {
  return request(
    get(`${C}.getAllNotConfirmed`, 'org', '/NotConfirmed/getNotConfirmed', { ncCode }),
    (json) =>
      requireSuccess(json, (data) => {
        const list = nonEmptyList(data);
        return list && decodeAll(list, NotConfirmed.fromJson);
      }),
    [],
  );
}

/** Reports the ready-to-serve switch; the answer is a bare JSON boolean, false on every failure. */
export function changeLbsUser(user: LbsUserModel): Promise<boolean> {
  return request(post(`${C}.changeLbsUser`, 'org', '/AppUsers/ChangeLbsUser', LbsUserModel.toJson(user)), as.flag, false);
}
