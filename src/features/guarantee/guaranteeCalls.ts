// The guarantee page's read from the web portal: where a serial may be sold.
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';

export const salesDomainOf = (serialNo: string) => GetDataFromWebService.showSalesDomain(serialNo);
