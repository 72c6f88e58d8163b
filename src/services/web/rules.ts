// Required-picture rules, symptom links, custom report lines and turnaround
// days from the web portal.
import { BrandServiceTatsCodec } from '../../models/catalogue/BrandServiceTatsModel';
import { JobServiceTypeActionPicCodec, type JobServiceTypeActionPic } from '../../models/catalogue/JobServiceTypeActionPic';
import { SympthomDiagLinkCodec } from '../../models/catalogue/SympthomDiagLinkModel';
import { SympthomWareLinkCodec } from '../../models/catalogue/SympthomWareLinkModel';
import { ReportCustomModel } from '../../models/web/ReportCustomModel';
import { as, request, requestResult, requireSuccess, wholeObject } from '../request';
import { decodeAll, get, nonEmptyList, printError } from './call';
import { store } from './webStores';

const C = 'GetDataFromWebService';

/**
 * Downloads every required-picture rule and, once the whole answer has
 * decoded, puts the list in place of the stored rules in one transaction (a
 * failed store keeps the previous rules). The decoded rules, also when their
 * store failed; [] when the download failed or did not decode.
 */
export async function getAllJobSTActionPics(): Promise<JobServiceTypeActionPic[]> {
  const tag = `${C}.getAllJobSTActionPics`;
  const result = await requestResult(get(tag, 'core', '/JobServiceTypeActionPics/GetAllJobSTActionPics'), (json) =>
    requireSuccess(json, (data) => decodeAll(as.list(data), JobServiceTypeActionPicCodec.fromJsonWeb)),
  );
  if (!result.ok || !result.value) return [];
  try {
    await store('TblJobServiceTypeActionPicsProvider').replaceList(result.value);
  } catch (e) {
    printError(tag, e);
  }
  return result.value;
}

/** The rules of one service type and action, asked on line; nothing stored. */
export async function getJobSTActionPicsCondition(actionName: string, svCode: string): Promise<JobServiceTypeActionPic[]> {
  return request(
    get(`${C}.getJobSTActionPicsCondition`, 'core', '/JobServiceTypeActionPics/GetJobSTActionPicsCondition', { svCode, actionName }),
    (json) =>
      requireSuccess(json, (data) => {
        const list = data === undefined || data === null ? undefined : nonEmptyList(data);
        return list && decodeAll(list, JobServiceTypeActionPicCodec.fromJsonWeb);
      }),
    [],
  );
}

/**
 * Puts the answer's symptom-to-labour links in place of the stored ones, in
 * one transaction: a link the server no longer sends goes, and an empty
 * answer empties the table. A failed store keeps the links it had (logged).
 */
export async function getSympthomDiagLink(): Promise<void> {
  const tag = `${C}.getSympthomDiagLink`;
  const result = await requestResult(get(tag, 'core', '/Sympthom/SympthomDiagLink'), (json) =>
    requireSuccess(json, (data) => decodeAll(as.list(data), SympthomDiagLinkCodec.fromMap)),
  );
  if (!result.ok || !result.value) return;
  try {
    await store('SympthomDiagLinkProvider').insertListSympthomDiagLink(result.value);
  } catch (e) {
    printError(tag, e);
  }
}

/** Puts the answer's symptom-to-spare links in place of the stored ones, as the labour links are; a failed store keeps them. */
export async function getSympthomWareLink(): Promise<void> {
  const tag = `${C}.getSympthomWareLink`;
  const result = await requestResult(get(tag, 'core', '/Sympthom/SympthomWareLink'), (json) =>
    requireSuccess(json, (data) => decodeAll(as.list(data), SympthomWareLinkCodec.fromMap)),
  );
  if (!result.ok || !result.value) return;
  try {
    await store('SympthomWareLinkProvider').insertListSympthomWareLink(result.value);
  } catch (e) {
    printError(tag, e);
  }
}

/**
 * Adds the company's custom report lines of the answer to the stored ones (the
 * table has no key, so a line downloaded again is stored again; its reads are
 * DISTINCT); the decoded lines (also when their store failed), [] when none
 * came or the download failed.
 */
export async function getReportCustoms(reportCode: string): Promise<ReportCustomModel[]> {
  const tag = `${C}.getReportCustoms`;
  const result = await requestResult(get(tag, 'core', '/WebAppReportCustom/GetAppReport', { reportCode }), (json) =>
    requireSuccess(json, (data) => {
      const list = data === undefined || data === null ? undefined : nonEmptyList(data);
      return list && decodeAll(list, ReportCustomModel.fromJson);
    }),
  );
  if (!result.ok || !result.value) return [];
  try {
    await store('ReportCustomsProvider').insertList(result.value);
  } catch (e) {
    printError(tag, e);
  }
  return result.value;
}

/** The client of the turnaround days per brand and service type. */
export class BrandServiceTatsService {
  private constructor() {}

  /** Downloads the turnaround rows and puts them in place of the stored ones (one transaction); the store's verdict, false otherwise. */
  static async getBrandServiceTats(): Promise<boolean> {
    const tag = 'BrandServiceTatsService.getBrandServiceTats';
    const result = await requestResult(get(tag, 'core', '/BrandAppModel/GetBrandServiceTats'), (json) => {
      const data = wholeObject(json).data;
      if (data === undefined || data === null) return undefined;
      const list = nonEmptyList(data);
      return list && decodeAll(list, BrandServiceTatsCodec.fromJson);
    });
    if (!result.ok || !result.value) return false;
    try {
      return await store('BrandServiceTatsprovider').insertList(result.value);
    } catch (e) {
      printError(tag, e);
      return false;
    }
  }
}
