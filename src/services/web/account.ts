// Password, account upkeep and version calls of the web portal.
import { VersionModel } from '../../models/web/VersionModel';
import { LastChangeDatePasswordModel } from '../../models/web/LastChangeDatePasswordModel';
import { UpdateLastAppDataAccessLogByPCodeResponse } from '../../models/web/UpdateLastAppDataAccessLogByPCodeResponse';
import { BodyChangePasswordBodyModel } from '../../models/web/BodyChangePasswordBodyModel';
import { TblWebServiceAccountsUsers } from '../../models/config/TblWebServiceAccountsUsers';
import {
  as,
  bareList,
  BaseResponseModel,
  boundedRows,
  MAX_WHOLE_LIST_ROWS,
  dataWhenPresent,
  request,
  requestResult,
  requireSuccess,
  valueOrThrow,
  wholeObject,
} from '../request';
import { byOutcome, get, post, put } from './call';

const C = 'GetDataFromWebService';
export const OPERATION_FAILED = 'عملیات با خطا مواجه شد.';

/** The organisation-server address handed out by the portal is taken only as an http or https URL. */
export function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The password-recovery result in `data`; "" on another status; the failure text when `isSuccess` is false and on failure. */
export async function recoverPassword(userName: string): Promise<string> {
  const result = await requestResult(get(`${C}.recoverPassword`, 'core', '/Login/RecoverPassword', { userName }), (json) => requireSuccess(json, as.text));
  return byOutcome(result, (v) => v ?? OPERATION_FAILED, '', OPERATION_FAILED);
}

/** The password change; its log line is the URL alone. The answer envelope, or null on another status and on failure. */
export async function changePassword(body: BodyChangePasswordBodyModel): Promise<BaseResponseModel | null> {
  return request(
    post(`${C}.changePassword`, 'core', '/login/ChangePassword', BodyChangePasswordBodyModel.toMapSendWeb(body), { log: 'urlOnly' }),
    (json) => BaseResponseModel.fromJson(wholeObject(json)),
    null,
  );
}

/** The dates of the last password change; an empty record, never null, on another status and on failure. */
export async function getLastChangeDatePassword(identityCode: string): Promise<LastChangeDatePasswordModel> {
  return request(
    get(`${C}.getLastChangeDatePassword`, 'core', '/Login/getLastChangeDatePassword', { identityCode }, { jsonHeadersOnGet: true }),
    (json) => LastChangeDatePasswordModel.fromJson(wholeObject(json)),
    LastChangeDatePasswordModel.create(),
  );
}

/** The organisation server's API address for a company code; "" when the answer is not an http or https URL, and on failure. */
export async function getIpServer(customerId: number): Promise<string> {
  return request(
    get(`${C}.getIpServer`, 'core', '/login/GetIpServer', { customerId }),
    (json) =>
      requireSuccess(json, (data) => {
        const address = as.text(data).trim();
        return address !== '' && isHttpUrl(address) ? address : undefined;
      }),
    '',
  );
}

/** Whether new jobs may be created on the device (the branch configuration's "insertNewReception"); null when unread. */
export async function getInsertNewReception(identityCode: string): Promise<boolean | null> {
  return request(
    get(`${C}.getInsertNewReception`, 'core', '/Tblwebserviceaccountsusers/getBranchConfig', { identitycode: identityCode }),
    (json) => requireSuccess(json, (data) => (data === undefined || data === null ? undefined : as.flag(as.object(data).insertNewReception))),
    null,
  );
}

const successOnly = (json: unknown) => requireSuccess(json, () => true) ?? false;

/** Registers the installation: true when the portal answered `isSuccess` true. */
export async function saveInstallDate(account: TblWebServiceAccountsUsers): Promise<boolean> {
  const body = TblWebServiceAccountsUsers.toMap(account);
  return request(put(`${C}.saveInstallDate`, 'core', '/Tblwebserviceaccountsusers/saveInstallDate', body), successOnly, false);
}

/** Registers the push token of the installation: true when the portal answered `isSuccess` true. */
export async function saveTokenFcm(account: TblWebServiceAccountsUsers): Promise<boolean> {
  const body = TblWebServiceAccountsUsers.toMap(account);
  return request(put(`${C}.saveTokenFcm`, 'core', '/Tblwebserviceaccountsusers/saveTokenFcm', body), successOnly, false);
}

/** Registers the person's push token with the organisation server (office cartable). */
export async function saveTokenFcmForCartabl(pCode: string, tokenFcm: string): Promise<boolean> {
  return request(
    get(`${C}.saveTokenFcmForCartabl`, 'org', '/Personel/SaveTokenPersonel', { pCode, tokenFcmParam: tokenFcm }, { jsonHeadersOnGet: true }),
    successOnly,
    false,
  );
}

/** Reports the last applied replication statement; the answer record when `isSuccess` is true and `data` present, else empty. */
export async function updateLastAppDataAccessLogByPCode(pCode: string, lastAdalId: number): Promise<UpdateLastAppDataAccessLogByPCodeResponse> {
  return request(
    get(`${C}.updateLastAppDataAccessLogByPCode`, 'net', '/WebServiceAccountUsers/UpdateLastAppDataAccessLogByPCode', {
      cPCode: pCode,
      nLastAdalId: lastAdalId,
    }),
    (json) =>
      requireSuccess(json, (data, envelope) =>
        data === undefined || data === null ? undefined : UpdateLastAppDataAccessLogByPCodeResponse.fromJson(envelope),
      ),
    UpdateLastAppDataAccessLogByPCodeResponse.create(),
  );
}

/** Whether the device clock agrees with the server's; true unless a good answer says false. */
export async function checkTime(dtCustomer: string): Promise<boolean> {
  return request(get(`${C}.checkTime`, 'core', '/Login/checkTime', { dtCustomer }), (json) => dataWhenPresent(json, as.flag), true);
}

/** Whether a newer app version exists; an empty record (no update) on any failure. */
export async function newGetVersionByID(customerId: string, version: string): Promise<VersionModel> {
  return request(
    get(`${C}.newGetVersionByID`, 'core', '/Login/NewGetVersionByID', { customerId, version }),
    (json) => dataWhenPresent(json, (data) => VersionModel.fromJson(as.object(data))),
    VersionModel.create(),
  );
}

/**
 * The web API's own test: the items of its bare JSON list. [] on another
 * status or a null body; every other failure reaches the caller.
 */
export async function checkApi(): Promise<string[]> {
  const result = await requestResult(
    get(`${C}.checkApi`, 'core', '/values'),
    (json) => (json === null ? undefined : boundedRows(bareList(json), MAX_WHOLE_LIST_ROWS).map((item) => as.text(item))),
    { printFailure: false },
  );
  return valueOrThrow(result, []);
}
