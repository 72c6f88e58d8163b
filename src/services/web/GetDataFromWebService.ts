// The client of the company's web portal (its two API bases), with the few
// calls of the same client that go to the organisation server. Every call is
// a static operation on the one request template; it keeps nothing between
// calls and answers its default result on failure.
import * as account from './account';
import * as actions from './actions';
import * as archive from './archive';
import * as accountant from './accountant';
import * as cartable from './cartable';
import * as config from './config';
import * as consoles from './consoles';
import * as drafts from './drafts';
import * as jobs from './jobs';
import * as location from './location';
import * as news from './news';
import * as pictures from './pictures';
import * as rules from './rules';
import * as salesDomain from './salesDomain';
import * as upload from './upload';
import { TicketFileService } from '../ticket/TicketFileService';
import type { TicketFileModel } from '../../models/web/TicketFileModel';

export class GetDataFromWebService {
  private constructor() {}

  // ---- password, account upkeep, version ----
  static recoverPassword = account.recoverPassword;
  static changePassword = account.changePassword;
  static getLastChangeDatePassword = account.getLastChangeDatePassword;
  static getIpServer = account.getIpServer;
  static getInsertNewReception = account.getInsertNewReception;
  static saveInstallDate = account.saveInstallDate;
  static saveTokenFcm = account.saveTokenFcm;
  static saveTokenFcmForCartabl = account.saveTokenFcmForCartabl;
  static updateLastAppDataAccessLogByPCode = account.updateLastAppDataAccessLogByPCode;
  static checkTime = account.checkTime;
  static newGetVersionByID = account.newGetVersionByID;
  static checkApi = account.checkApi;

  // ---- configuration ----
  static getWebSystemConfigs = config.getWebSystemConfigs;
  static getWebSystemExtendedConfigs = config.getWebSystemExtendedConfigs;
  static getWebUserConfigs = config.getWebUserConfigs;
  static getTblSetting = config.getTblSetting;
  static getBranchConfig = config.getBranchConfig;
  static getGauranteecoCompany = config.getGauranteecoCompany;

  // ---- consoles, staff, look-ups ----
  static getConsolList = consoles.getConsolList;
  static getConsolListWithoutInsertInDB = consoles.getConsolListWithoutInsertInDB;
  static hasAccessConsoleForEachUser = consoles.hasAccessConsoleForEachUser;
  static getAppPersonels = consoles.getAppPersonels;
  static getListWebLookup = consoles.getListWebLookup;

  // ---- rules, links, report lines ----
  static getAllJobSTActionPics = rules.getAllJobSTActionPics;
  static getJobSTActionPicsCondition = rules.getJobSTActionPicsCondition;
  static getSympthomDiagLink = rules.getSympthomDiagLink;
  static getSympthomWareLink = rules.getSympthomWareLink;
  static getReportCustoms = rules.getReportCustoms;

  // ---- job download, set-up download, withdrawal ----
  static getDataReception = jobs.getDataReception;
  static fetchUntilEnd = jobs.fetchUntilEnd;
  static confirmReceiveData = jobs.confirmReceiveData;
  static getArchiveReceptionByWcCode = jobs.getArchiveReceptionByWcCode;
  static getDataReceptionInSetUp = jobs.getDataReceptionInSetUp;
  static getOldReceptionInSetUp = jobs.getOldReceptionInSetUp;
  static getDeleteJob = jobs.getDeleteJob;
  static confirmDeleteData = jobs.confirmDeleteData;

  // ---- actions and archive reads ----
  static getAllCustomerActions = actions.getAllCustomerActions;
  static confirmCustomerActions = actions.confirmCustomerActions;
  static getWebCustomerActions = actions.getWebCustomerActions;
  static fetchWebCustomerActions = actions.fetchWebCustomerActions;
  static getArchiveById = archive.getArchiveById;
  static getProductBySerialNo = archive.getProductBySerialNo;

  // ---- branch cartable ----
  static getCartable = cartable.getCartable;
  static getCartablePage = cartable.getCartablePage;
  static archiveReceptionInCartable = cartable.archiveReceptionInCartable;
  static assignBranchPersonel = cartable.assignBranchPersonel;

  // ---- job and action upload ----
  static saveReceptionToWeb = upload.saveReceptionToWeb;
  static saveCustomerActionsToWebNewVersion = upload.saveCustomerActionsToWebNewVersion;
  static saveCustomerActionsToWebNewVersionForOrder = upload.saveCustomerActionsToWebNewVersionForOrder;
  static firstCustomerActionsToWeb = upload.firstCustomerActionsToWeb;
  static sendNewAction = upload.sendNewAction;
  static getValidationActions = upload.getValidationActions;

  // ---- pictures and files ----
  static uploadPictureReception = pictures.uploadPictureReception;
  static uploadPictureReceptionSazmani = pictures.uploadPictureReceptionSazmani;
  static uploadPictureShop = pictures.uploadPictureShop;
  static deletePicFromWeb = pictures.deletePicFromWeb;
  static deletePicFromSazmani = pictures.deletePicFromSazmani;
  static getPdfUrl = pictures.getPdfUrl;
  /**
   * A help-desk ticket's file, to the organisation server: true only when it
   * was taken. The upload and its finer verdict live with the ticket calls
   * (`TicketFileService.sendTicketFile`), which the pending uploads ask.
   */
  static uploadFileForTicket = async (file: TicketFileModel): Promise<boolean> => (await TicketFileService.sendTicketFile(file)) === 'sent';

  // ---- location and distance ----
  static saveLbsToWeb = location.saveLbsToWeb;
  static saveLbsToWebResult = location.saveLbsToWebResult;
  static getCustomerLocation = location.getCustomerLocation;
  static getDistanceMatrix = location.getDistanceMatrix;

  // ---- news and alarm messages ----
  static getNews = news.getNews;
  static getNewsByTech = news.getNewsByTech;
  static readNews = news.readNews;
  static checkMandatoryNews = news.checkMandatoryNews;
  static getAlarmMessages = news.getAlarmMessages;
  static confirmMessage = news.confirmMessage;
  static getCountUnReadMessage = news.getCountUnReadMessage;

  // ---- accountant documents, remittance search, ordered parts ----
  static getDetailAccountant = accountant.getDetailAccountant;
  static getHavalehAccountant = accountant.getHavalehAccountant;
  static getFactorModel = accountant.getFactorModel;
  static getRejectModel = accountant.getRejectModel;
  static getDefectiveModel = accountant.getDefectiveModel;
  static getPworks = accountant.getPworks;
  static selectHavalehSearch = accountant.selectHavalehSearch;
  static getOrderPart = accountant.getOrderPart;

  // ---- sales domain ----
  static salesDomainStatus = salesDomain.salesDomainStatus;
  static getUnAutoSalesDomainWarning = salesDomain.getUnAutoSalesDomainWarning;
  static showSalesDomain = salesDomain.showSalesDomain;

  // ---- service-centre drafts and spare note ----
  static bindDraftName = drafts.bindDraftName;
  static getDraftServiceCenter = drafts.getDraftServiceCenter;
  static updateSpareSpecialDes = drafts.updateSpareSpecialDes;
}
