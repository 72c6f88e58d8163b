// The service-history look-up on the organisation server: one job by its
// registration code or reception number with the check code, a product's jobs
// by serial, or the person's open or archived jobs, one page at a time.
import { ServiceHistoryModel } from '../../models/org/ServiceHistoryModel';
import { request, requireSuccess } from '../request';
import { decodeAll, get, nonEmptyList } from './orgCall';

export class ServiceHistoryService {
  private constructor() {}

  /**
   * One answer of jobs, in the order sent; [] on every failure. The values
   * are sent as given (the caller normalises them); `WebTraceCode` is always
   * empty and no page size is sent.
   */
  static getServiceHistory(
    cnCode: string,
    cnCodeCryptoGram: string,
    cno: string,
    cnoCryptoGram: string,
    serialNo: string,
    prCode: string,
    archive: boolean,
    minCnCode: string,
    techseeinghisserviceinhistory: boolean,
    displayhisserviceinhistory: boolean,
  ): Promise<ServiceHistoryModel[]> {
    const query = {
      CnCode: cnCode,
      CnCodeCryptoGram: cnCodeCryptoGram,
      Cno: cno,
      CnoCryptoGram: cnoCryptoGram,
      SerialNo: serialNo,
      WebTraceCode: '',
      PrCode: prCode,
      Archive: archive,
      MinCnCode: minCnCode,
      techseeinghisserviceinhistory,
      displayhisserviceinhistory,
    };
    return request(
      get('ServiceHistoryService.getServiceHistory', 'org', '/ServiceHistory/NewFollowUp', query),
      (json) =>
        requireSuccess(json, (data) => {
          const list = nonEmptyList(data);
          return list && decodeAll(list, ServiceHistoryModel.fromJson);
        }),
      [],
    );
  }
}
