// A product's sales domain, asked of the web portal's net base.
import { Helper } from '../../lib/Helper';
import { GetUnAutoSalesDomainWarningResponse, SalesDomainStatusResponse, ShowsDomainResponse } from '../../models/web/SalesDomain';
import { as, dataWhenPresent, request, wholeObject } from '../request';
import { get, post } from './call';

const C = 'GetDataFromWebService';

/** The body both sales-domain questions send: the members in the server's order, "cSlCode" always empty. */
function domainBody(cityName: string, serialNo: string, stateName: string) {
  return { cSlCode: '', cSerialNo: serialNo, cStateName: stateName, cCityName: cityName };
}

/** The status of a serial number for the job's province and county; an unset record on every failure. */
export async function salesDomainStatus(cityName: string, serialNo: string, stateName: string): Promise<SalesDomainStatusResponse> {
  return request(
    post(`${C}.salesDomainStatus`, 'net', '/SalesDomain/SalesDomainStatus', domainBody(cityName, serialNo, stateName), { log: 'spaceBody' }),
    (json) => dataWhenPresent(json, (data) => SalesDomainStatusResponse.fromJson(as.object(data))),
    SalesDomainStatusResponse.create(),
  );
}

/** The warning for a serial number and a province and county; an unset record on every failure. */
export async function getUnAutoSalesDomainWarning(cityName: string, serialNo: string, stateName: string): Promise<GetUnAutoSalesDomainWarningResponse> {
  return request(
    post(`${C}.getUnAutoSalesDomainWarning`, 'net', '/SalesDomain/GetUnAutoSalesDomainWarning', domainBody(cityName, serialNo, stateName), {
      log: 'spaceBody',
    }),
    (json) => dataWhenPresent(json, (_data, envelope) => GetUnAutoSalesDomainWarningResponse.fromJson(envelope)),
    GetUnAutoSalesDomainWarningResponse.create(),
  );
}

/** The sales-domain record of a serial number; an unset record on every failure. */
export async function showSalesDomain(serialNo: string): Promise<ShowsDomainResponse> {
  const tag = `${C}.showSalesDomain`;
  const result = await request(
    get(tag, 'net', '/SalesDomain/ShowSalesDomain', { serialNo }),
    (json) => dataWhenPresent(json, (_data, envelope) => ShowsDomainResponse.fromJson(wholeObject(envelope))),
    ShowsDomainResponse.create(),
  );
  Helper.printLog(tag, '------------------');
  Helper.printLog(tag, 'The result is :');
  if (result.data) {
    Helper.printLog(tag, result.data.accountName ?? 'null');
    Helper.printLog(tag, result.data.serialNo ?? 'null');
  }
  return result;
}
