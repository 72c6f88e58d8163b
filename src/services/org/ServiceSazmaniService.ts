// Client of the organisation server. Each area's calls live in a file of
// their own beside this one; the class gathers them under the one name the
// callers use.
import { as, dataWhenPresent, request } from '../request';
import * as accountant from './accountant';
import * as charges from './charges';
import * as config from './config';
import * as files from './files';
import * as labour from './labour';
import * as lookups from './lookups';
import * as product from './product';
import * as rules from './rules';
import * as stateCity from './stateCity';
import * as symptoms from './symptoms';
import * as wares from './wares';

const C = 'ServiceSazmaniService';

export class ServiceSazmaniService {
  private constructor() {}

  /** The code of the service kind of that name; "" on every failure, for an empty code and for a code that is not a text. */
  static async getSkCode(serviceKind: string): Promise<string> {
    return request(
      { tag: `${C}.getSkCode`, verb: 'GET', base: 'org', path: '/ServiceKind/GetSkCode', query: { serviceKind } },
      (json) =>
        dataWhenPresent(json, (data) => {
          const code = as.text(data);
          return code === '' ? undefined : code;
        }),
      '',
    );
  }

  // Configuration rows, replication counters and numbering series
  static getSystem = config.getSystem;
  static getSystemCompliment = config.getSystemCompliment;
  static getSystemDblCompliment = config.getSystemDblCompliment;
  static getSystemExtended = config.getSystemExtended;
  static getSystemDblExtended = config.getSystemDblExtended;
  static getSystemTplExtended = config.getSystemTplExtended;
  static getMaxAndCountSqlId = config.getMaxAndCountSqlId;
  static getDrafts = config.getDrafts;

  // Look-ups, service kinds and types, categories and the web-site link
  static getListLookup = lookups.getListLookup;
  static getServiceKind = lookups.getServiceKind;
  static getServiceType = lookups.getServiceType;
  static getWebAppCategory = lookups.getWebAppCategory;
  static getTavirelonWebUrl = lookups.getTavirelonWebUrl;

  // Automatic-assignment rules
  static getAutoSpareDiagConds = rules.getAutoSpareDiagConds;
  static getAutoDiagAssignUses = rules.getAutoDiagAssignUses;
  static getAutoSpareAssignUses = rules.getAutoSpareAssignUses;
  static getAutoEtcAssignUses = rules.getAutoEtcAssignUses;

  // States and cities
  static getState = stateCity.getState;
  static getCity = stateCity.getCity;
  static validationState = stateCity.validationState;
  static validationCity = stateCity.validationCity;

  // Symptoms
  static getAllSympthom = symptoms.getAllSympthom;
  static getAllSympthomTree = symptoms.getAllSympthomTree;
  static getSympthomTreeByCode = symptoms.getSympthomTreeByCode;
  static getSympthomByCondition = symptoms.getSympthomByCondition;
  static checkSympthomProduct = symptoms.checkSympthomProduct;

  // Labour (their failures reach the caller)
  static getListParaDiag = labour.getListParaDiag;
  static getListParaDiagForAgent = labour.getListParaDiagForAgent;
  static getListParaDiagByParam = labour.getListParaDiagByParam;
  static getListParaDiagByParamForAgent = labour.getListParaDiagByParamForAgent;
  static getAllParaDiagAgent = labour.getAllParaDiagAgent;
  static getAllParaDiagByBAM = labour.getAllParaDiagByBAM;
  static getParaDiagFromPdcodeForAutoAssignDiag = labour.getParaDiagFromPdcodeForAutoAssignDiag;

  // Wares and spare trees
  static getAllWare = wares.getAllWare;
  static getAllWareBom = wares.getAllWareBom;
  static getAllWareByExtendedInfo = wares.getAllWareByExtendedInfo;
  static getAllWareByExtendedInfoBom = wares.getAllWareByExtendedInfoBom;
  static getAllWareTreeBom = wares.getAllWareTreeBom;
  static getAllSpareTree = wares.getAllSpareTree;
  static getWareFromGroup = wares.getWareFromGroup;
  static getEqualValences = wares.getEqualValences;

  // Charges, guarantee months and purchase information
  static getEtcCharge = charges.getEtcCharge;
  static getTransportPrice = charges.getTransportPrice;
  static getGauranteeMonth = charges.getGauranteeMonth;
  static purchaseinformation = charges.purchaseinformation;
  static purchaseinformationPage = charges.purchaseinformationPage;

  // Accountant rows and credit
  static getAccountant = accountant.getAccountant;
  static getAccountantById = accountant.getAccountantById;
  static getRemain = accountant.getRemain;
  static getRemainedCreditSazmani = accountant.getRemainedCreditSazmani;

  // Product data of the service tab
  static getOutInDoorRelation = product.getOutInDoorRelation;
  static getExtappendix = product.getExtappendix;

  // Job files, not-confirmed items and the ready-to-serve switch
  static getFileImage = files.getFileImage;
  static getListNameImage = files.getListNameImage;
  static getFileImageCustomer = files.getFileImageCustomer;
  static getAllNotConfirmed = files.getAllNotConfirmed;
  static changeLbsUser = files.changeLbsUser;
}
