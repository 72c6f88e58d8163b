// Pictures and files of jobs, orders and tickets, sent as Base64 text inside
// a JSON body; deletion of job pictures; the address of a job's invoice.
import type { TicketFileModel } from '../../models/web/TicketFileModel';
import { TicketFileModel as TicketFile } from '../../models/web/TicketFileModel';
import { ReceptionFile } from '../../models/job';
import type { JsonObject } from '../../models/record';
import { as, request, requestResult, requireSuccess, type RequestSpec } from '../request';
import { get, post } from './call';

const C = 'GetDataFromWebService';

const receptionFileToJson = (file: ReceptionFile): JsonObject => ReceptionFile.toJson(file);

/** An upload's verdict: `isSuccess`; false on another status, without `isSuccess` and on failure. */
const verdict = (json: unknown) => requireSuccess(json, () => true) ?? false;

export async function uploadPictureReception(name: string, image: string): Promise<boolean> {
  return request(post(`${C}.uploadPictureReception`, 'core', '/UploadPicture/PostFileImage', { name, image }), verdict, false);
}

export async function uploadPictureReceptionSazmani(file: ReceptionFile): Promise<boolean> {
  return request(post(`${C}.uploadPictureReceptionSazmani`, 'org', '/UploadPicture/PostFileImage', receptionFileToJson(file)), verdict, false);
}

export async function uploadPictureShop(name: string, folderName: string, image: string): Promise<boolean> {
  return request(post(`${C}.uploadPictureShop`, 'core', '/UploadPicture/PostFile', { name, folderName, image }), verdict, false);
}

export async function uploadFileForTicket(file: TicketFileModel): Promise<boolean> {
  return request(post(`${C}.uploadFileForTicket`, 'org', '/UploadPicture/PostFile', TicketFile.toMapSendWeb(file)), verdict, false);
}

/**
 * A deletion's verdict: true only for a 200 answer whose `isSuccess` is
 * true. Any other status, an answer that does not read, or no answer at all
 * is a failure (false), so the picture is not dropped from the job as if the
 * server had let go of it.
 */
async function deletion(spec: RequestSpec): Promise<boolean> {
  const result = await requestResult(spec, (json) => as.flag(as.object(json).isSuccess), { printFailure: true });
  return result.ok ? result.value === true : false;
}

export async function deletePicFromWeb(name: string, image: string): Promise<boolean> {
  return deletion(post(`${C}.deletePicFromWeb`, 'core', '/UploadPicture/DeleteFileImage', { name, image }));
}

export async function deletePicFromSazmani(file: ReceptionFile): Promise<boolean> {
  return deletion(post(`${C}.deletePicFromSazmani`, 'org', '/UploadPicture/DeleteFileImage', receptionFileToJson(file)));
}

/** Where the printable invoice of a job lies, relative to the edition's portal address; "" on any failure. */
export async function getPdfUrl(factorServiceType: string, wcCode: string): Promise<string> {
  return request(get(`${C}.getPdfUrl`, 'net', '/Reports/GetPDF', { wcCode, FactorServiceType: factorServiceType }), as.text, '');
}

