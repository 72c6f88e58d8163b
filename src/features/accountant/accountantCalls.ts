// The account statement's reads from the servers: the remaining credit, each
// kind of document a statement row opens and a job's labour lines. The pages
// draw; these calls reach the servers for them.
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';

export const accountantCalls = {
  remainedCredit: (prCode: string) => ServiceSazmaniService.getRemainedCreditSazmani(prCode),
  labourLines: (code: string) => GetDataFromWebService.getPworks(code),
  jobDetail: (code: string) => GetDataFromWebService.getDetailAccountant(code),
  remittance: (code: string) => GetDataFromWebService.getHavalehAccountant(code),
  invoice: (code: string) => GetDataFromWebService.getFactorModel(code),
  rejected: (code: string) => GetDataFromWebService.getRejectModel(code),
  defective: (code: string) => GetDataFromWebService.getDefectiveModel(code),
};
