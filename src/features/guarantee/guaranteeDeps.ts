// The guarantee page's real call: the web portal's answer to where a serial may be sold.
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';

export interface GuaranteeDeps {
  salesDomainOf: typeof GetDataFromWebService.showSalesDomain;
}

export const guaranteeDeps: GuaranteeDeps = {
  salesDomainOf: (serialNo) => GetDataFromWebService.showSalesDomain(serialNo),
};
