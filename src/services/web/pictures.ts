// Pictures and files of jobs, orders and tickets, sent as Base64 text inside
// a JSON body; deletion of job pictures; the address of a job's invoice.
import type { TicketFileModel } from '../../models/web/TicketFileModel';
import { TicketFileModel as TicketFile } from '../../models/web/TicketFileModel';
import { ReceptionFile } from '../../models/job';
import type { JsonObject } from '../../models/record';
import { as, request, requestResult, requireSuccess, valueOrThrow, type RequestSpec } from '../request';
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
  return (await sendTicketFile(file)) === 'sent';
}

/**
 * A ticket file's upload: 'sent'; 'refused' when the server refuses the
 * body for good (status 413 or 400, or an envelope saying 400 or 413: too
 * large, a name or kind it does not take), which sending it again cannot
 * change; 'failed' on every other failure, which a later send may mend.
 */
export async function sendTicketFile(file: TicketFileModel): Promise<'sent' | 'refused' | 'failed'> {
  const result = await requestResult(post(`${C}.uploadFileForTicket`, 'org', '/UploadPicture/PostFile', TicketFile.toMapSendWeb(file)), (json) => {
    const envelope = as.object(json);
    return { sent: verdict(json), statusCode: envelope.statusCode };
  });
  if (result.ok) return result.value.sent ? 'sent' : FOR_GOOD.has(result.value.statusCode) ? 'refused' : 'failed';
  return result.failure.kind === 'status' && FOR_GOOD.has(result.failure.status) ? 'refused' : 'failed';
}

const FOR_GOOD: ReadonlySet<unknown> = new Set([400, 413]);

/**
 * A deletion's verdict: a 200 answer says it with its yes/no `isSuccess`; a
 * 200 answer without one, or no answer at all, is an error for the caller
 * (which keeps the picture and writes the log). A server error (5xx) has
 * not deleted the file, so the device must keep its picture too; any other
 * status counts as deleted, a server that no longer holds the file included.
 */
async function deletion(spec: RequestSpec): Promise<boolean> {
  const result = await requestResult(
    spec,
    (json) => {
      const success = as.object(json).isSuccess;
      if (typeof success !== 'boolean') throw new TypeError('the answer to a deletion holds no yes/no "isSuccess"');
      return success;
    },
    { printFailure: false },
  );
  if (!result.ok && result.failure.kind === 'status') return result.failure.status < 500;
  return valueOrThrow(result, true);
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
