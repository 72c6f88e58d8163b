// Pictures of jobs and orders, sent as Base64 text inside
// a JSON body; deletion of job pictures; the address of a job's invoice.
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
