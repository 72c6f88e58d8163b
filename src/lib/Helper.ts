import { logWarning, printLog } from './debugLog';
import { getDeviceInfo, setDeviceInfoProvider } from './deviceInfo';
import { applyStatus, findFullStatusMessage, findStatusInReception, setStatus } from './jobStatus';
import { updateEtcPrice } from './jobHelpers';
import { isOnline, setOnlineProbeFetch } from './onlineCheck';
import {
  convertCharToPersian,
  convertDivHtmlTagToEnter,
  convertFromPersian,
  convertToPersian,
  removeAllHtmlTags,
  removeAllHtmlTagsMultiline,
  replaceSpecialChar,
} from './persianText';
import {
  calculatePriceAccessPerson,
  calculatePriceAccessPersonInTreeOrder,
  calculatePriceAccessPersonInTreeOrderBranchWorkShop,
  calculatePriceLable,
  calculatePriceLableInTreeOrder,
} from './priceAccess';
import { getApiKey } from './requestToken';
import {
  addMonth,
  convertShamsiToMiladi,
  miladiDateNoTime,
  miladiDateNow,
  minDate,
  shamsiDate,
  shamsiDateBeforeMonth,
  shamsiDateFromMiladi,
  shamsiTime,
} from './shamsiDates';
import { uiBridge, type DialogAction, type EasyDialogOptions, type ReplaceOptions, type ScreenContext, type UiContent } from './uiBridge';
import { isValidInteger, nationalCodeValidator, validationEastTime, validationTime, verifyNationalCode } from './validators';

/** A fetch the online check can be given instead of the global one. */
export type { ProbeFetch } from './onlineProbe';
/** Gives this installation's device identifier. */
export type { DeviceInfoProvider } from './deviceInfo';
export { base64OfBytes } from './requestToken';

/**
 * The app's stateless utilities under the one name their callers use. Each
 * concern lives in its own module of this folder (digits and letters,
 * dates, validators, the request token, the online check, the debug log, the
 * device identifier, job and price texts); pages and dialogs are drawn by
 * the ui layer through `uiBridge`. Static members only.
 */
export class Helper {
  private constructor() {}

  // ---- digits and letters (persianText.ts) ----
  static convertFromPersian = convertFromPersian;
  static convertToPersian = convertToPersian;
  static convertCharToPersian = convertCharToPersian;
  static replaceSpecialChar = replaceSpecialChar;
  static removeAllHtmlTags = removeAllHtmlTags;
  static _removeAllHtmlTags = removeAllHtmlTagsMultiline;
  static convertDivHtmlTagToEnter = convertDivHtmlTagToEnter;

  // ---- Shamsi and Gregorian dates (shamsiDates.ts) ----
  static shamsiDate = shamsiDate;
  static shamsiTime = shamsiTime;
  static shamsiDateBeforeMonth = shamsiDateBeforeMonth;
  static shamsiDateFromMiladi = shamsiDateFromMiladi;
  static convertShamsiToMiladi = convertShamsiToMiladi;
  static addMonth = addMonth;
  static miladiDateNow = miladiDateNow;
  static miladiDateNoTime = miladiDateNoTime;
  static minDate = minDate;

  // ---- validators (validators.ts) ----
  static isValidInteger = isValidInteger;
  static validationTime = validationTime;
  static validationEastTime = validationEastTime;
  static verifyNationalCode = verifyNationalCode;
  static nationalCodeValidator = nationalCodeValidator;

  // ---- request token, online check, log, device ----
  static getApiKey = getApiKey;
  static isOnline = isOnline;
  static setOnlineProbeFetch = setOnlineProbeFetch;
  static printLog = printLog;
  static logWarning = logWarning;
  static getDeviceInfo = getDeviceInfo;
  static setDeviceInfoProvider = setDeviceInfoProvider;

  // ---- pages and dialogs (drawn by the ui layer, installed at start) ----

  /** The page wrapped in right-to-left text direction. */
  static prepareScreen(page: UiContent): UiContent {
    return uiBridge().prepareScreen(page);
  }

  /**
   * Pushes the page, right to left, on the context's navigator: the one way a
   * page is opened. The promise settles with the value the page is popped
   * with; a caller that does not wait for it goes on at once.
   */
  static navigation<T = unknown>(context: ScreenContext | null | undefined, page: UiContent): Promise<T | undefined> {
    return uiBridge().navigation<T>(context, page);
  }

  /** Swaps the context's current page (with `everyPage`, every page) for this one; returns at once. */
  static navigationReplace(context: ScreenContext | null | undefined, page: UiContent, options?: ReplaceOptions): void {
    uiBridge().navigationReplace(context, page, options);
  }

  /** A modal dialog holding `content`; settles with the value the content closes it with, undefined when dismissed. */
  static onConfirmDialog2(context: ScreenContext | null | undefined, content: UiContent): Promise<boolean | undefined> {
    return uiBridge().onConfirmDialog2(context, content);
  }

  /** The yes/no card; the card does not close itself, each action closes it as its caller needs. */
  static onConfirmEasyDialog(
    context: ScreenContext | null | undefined,
    title: string,
    text: string,
    onConfirm: DialogAction,
    onCancel: DialogAction,
    options?: EasyDialogOptions,
  ): Promise<unknown> {
    return uiBridge().onConfirmEasyDialog(context, title, text, onConfirm, onCancel, options);
  }

  /** Ends the app one second from now; returns at once. */
  static onExit(): void {
    uiBridge().onExit();
  }

  // ---- job status, job helpers and price labels ----

  static setStatus = setStatus;
  static applyStatus = applyStatus;
  static findStatusInReception = findStatusInReception;
  static findFullStatusMessage = findFullStatusMessage;
  static updateEtcPrice = updateEtcPrice;
  static calculatePriceLable = calculatePriceLable;
  static calculatePriceLableInTreeOrder = calculatePriceLableInTreeOrder;
  static calculatePriceAccessPerson = calculatePriceAccessPerson;
  static calculatePriceAccessPersonInTreeOrder = calculatePriceAccessPersonInTreeOrder;
  static calculatePriceAccessPersonInTreeOrderBranchWorkShop = calculatePriceAccessPersonInTreeOrderBranchWorkShop;
}
