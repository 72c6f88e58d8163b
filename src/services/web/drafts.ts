// The document kinds of the help desk, the service centre's receipt kinds
// and the spare special description of a job.
import { buildSettings } from '../../config/buildSettings';
import { BindDraftNameResponse, UpdateSpareSpecialDesResponse } from '../../models/web/BindDraftName';
import { DraftServiceCenter } from '../../models/web/DraftServiceCenter';
import { dataWhenPresent, request, requireSuccess, wholeObject } from '../request';
import { decodeAll, get, nonEmptyList, post } from './call';

const C = 'GetDataFromWebService';

/**
 * The body of the document-kind list. The portal expects it exactly so: the
 * remittance kind "WV", the four flags off, and the personnel code of the
 * build settings, the same for every user.
 */
export function bindDraftNameBody() {
  return {
    cSwitch: 'WV',
    cValue: '',
    lCheckDraftsAccess: false,
    lOverrideActiveStatus: false,
    cpCode: buildSettings.draftNamePersonnelCode,
    lAddAllFactors: false,
    lAddAllCustomers: false,
    accessToken: '',
  };
}

/** The document kinds a new ticket can point to; an unset response, never null, on every failure. */
export async function bindDraftName(): Promise<BindDraftNameResponse> {
  return request(
    post(`${C}.bindDraftName`, 'org', '/ware/BindDraftName', bindDraftNameBody(), { log: 'spaceBody' }),
    (json) => dataWhenPresent(json, (_data, envelope) => BindDraftNameResponse.fromJson(wholeObject(envelope))),
    BindDraftNameResponse.create(),
  );
}

/** The receipt kinds of a service centre; [] on every failure, a malformed kind among them included. */
export async function getDraftServiceCenter(cpCode: string): Promise<DraftServiceCenter[]> {
  return request(
    get(`${C}.getDraftServiceCenter`, 'net', '/DraftServiceCenter/GetDraftServiceCenter', { cpCode }),
    (json) =>
      requireSuccess(json, (data) => {
        const list = data === undefined || data === null ? undefined : nonEmptyList(data);
        return list && decodeAll(list, DraftServiceCenter.fromJson);
      }),
    [],
  );
}

/** Sends a job's spare special description; the answer record, or an unset one on every failure. */
export async function updateSpareSpecialDes(des: string, wcCode: string): Promise<UpdateSpareSpecialDesResponse> {
  return request(
    get(`${C}.updateSpareSpecialDes`, 'net', '/WebCustomer/UpdateSpareSpecialDes', { wcCode, des }),
    (json) => requireSuccess(json, (data, envelope) => (data === undefined || data === null ? undefined : UpdateSpareSpecialDesResponse.fromJson(envelope))),
    UpdateSpareSpecialDesResponse.create(),
  );
}
