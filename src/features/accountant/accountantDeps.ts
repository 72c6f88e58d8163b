// The account statement's real calls: the remaining credit, each kind of
// document a statement row opens and a job's labour lines.
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';

/**
 * Each member takes its type from the service method it stands for, so a changed parameter or
 * result there shows up as a type error here and at the callers instead of drifting apart.
 */
export interface AccountantDeps {
  remainedCredit: typeof ServiceSazmaniService.getRemainedCreditSazmani;
  labourLines: typeof GetDataFromWebService.getPworks;
  jobDetail: typeof GetDataFromWebService.getDetailAccountant;
  remittance: typeof GetDataFromWebService.getHavalehAccountant;
  invoice: typeof GetDataFromWebService.getFactorModel;
  rejected: typeof GetDataFromWebService.getRejectModel;
  defective: typeof GetDataFromWebService.getDefectiveModel;
}

/**
 * Each arrow looks its method up on the service at call time. The method keeps its service as
 * receiver, and a method replaced later is picked up; storing the bare method would lose both.
 */
export const accountantDeps: AccountantDeps = {
  remainedCredit: (prCode) => ServiceSazmaniService.getRemainedCreditSazmani(prCode),
  labourLines: (code) => GetDataFromWebService.getPworks(code),
  jobDetail: (code) => GetDataFromWebService.getDetailAccountant(code),
  remittance: (code) => GetDataFromWebService.getHavalehAccountant(code),
  invoice: (code) => GetDataFromWebService.getFactorModel(code),
  rejected: (code) => GetDataFromWebService.getRejectModel(code),
  defective: (code) => GetDataFromWebService.getDefectiveModel(code),
};
