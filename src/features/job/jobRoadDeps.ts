// The real deps the editor hands its roads: the job store with the
// automatic rules' work, the look-ups of the checks, the server calls and
// the connection test; and what the editor itself asks: the numbering
// series, the ordered spares, the sales-domain verdicts, the invoice's
// address on the portal and the service-kind code the envelope carries.
import { Helper } from '../../lib/Helper';
import type { Drafts } from '../../models/catalogue/Drafts';
import type { ReceptionFile } from '../../models/job/jobRequestBodies';
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import { BrandAppModelService } from '../../services/org/BrandAppModelService';
import { PaymentService } from '../../services/org/PaymentService';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { ALREADY_ARCHIVED } from '../../services/web/upload';
import type { TblSystemConfig } from '../../state/config/TblSystemConfig';
import type { StateRegistry } from '../../state/registry';
import { DraftsProvider } from '../../stores/DraftsProvider';
import { BrandAppModelProvider } from '../../stores/catalogue/BrandAppModelProvider';
import { ServiceKindProvider } from '../../stores/catalogue/ServiceKindProvider';
import { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import { ServiceTypeProvider } from '../../stores/catalogue/ServiceTypeProvider';
import { TblJobServiceTypeActionPicsProvider } from '../../stores/catalogue/TblJobServiceTypeActionPicsProvider';
import { WebLookUpProvider } from '../../stores/catalogue/WebLookUpProvider';
import { AppCustomerImageProvider } from '../../stores/job/AppCustomerImageProvider';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { maxAjCodeNumber } from '../../stores/job/jobRows';
import { SpareRequestUsesProvider } from '../../stores/order/SpareRequestUsesProvider';
import { editorHooks } from './editorHooks';
import type { CheckDeps } from './editorChecks';
import type { ArchiveDeps } from './archiveRoad';
import type { PictureDeps } from './pictureRoad';
import type { SaveDeps, StoreOutcome } from './saveRoad';

/**
 * Stores the envelope, a new job under a new code, a known one over its
 * rows, with the automatic rules' work in the same unit: the rules are
 * computed first (their labour look-ups included) and the job's rows, the
 * rule lines, charges and totals then commit together, or nothing does.
 */
export function jobStore(registry: StateRegistry, maxAjCode: string | null | undefined): (envelope: ViewModelReception) => Promise<StoreOutcome> {
  // The registry and the highest code are bound when jobStore is called, not when the envelope is
  // stored. A caller holding on to the returned function keeps counting from the code it was given
  // then.
  return async (envelope) => {
    const store = new AppReceptionProvider();
    // The rules' work is handed to the store as a callback, for the insert and the update alike,
    // so that it can run inside the store's own unit of work rather than before or after it.
    const complete = (job: ViewModelReception) => editorHooks.completeWithRules(registry, job);
    let outcome: StoreOutcome;
    // An empty or missing ajcode marks a new job. The insert reports a pair, a done flag and a
    // text, while the update gives only a boolean; both are brought to one outcome, and an update
    // therefore has an empty message even when it fails.
    if ((envelope.appCustomer?.ajcode ?? '') === '') {
      const [done, text] = await store.insertReception(envelope, maxAjCodeNumber(maxAjCode), { complete });
      outcome = { ok: done.oprDone, message: text.oprStringDone };
    } else outcome = { ok: await store.updateReception(envelope, { complete }), message: '' };
    // The open job's holders are shown the rule lines only once the store has succeeded; otherwise
    // the screen would hold lines that were never stored. An error thrown by the store skips this
    // too and reaches the caller.
    if (outcome.ok) editorHooks.showRules(registry, envelope);
    return outcome;
  };
}

export const recordJobServerCode = (ajcode: string, wccode: string, cno: number | null) => new AppCustomerProvider().recordServerCode(ajcode, wccode, cno);

/**
 * Built anew for each registry, user code and configuration, because the store and the job upload
 * depend on them. archiveDeps spreads the result, so a member added here reaches the archive road
 * as well.
 */
export function saveDeps(registry: StateRegistry, maxAjCode: string | null | undefined, config: TblSystemConfig): SaveDeps {
  return {
    // The arrow keeps the call on Helper itself, so the method runs with its own class as this and
    // is looked up at each call.
    isOnline: () => Helper.isOnline(),
    store: jobStore(registry, maxAjCode),
    postActions: (ajcode, actions) => GetDataFromWebService.saveCustomerActionsToWebNewVersion(ajcode, actions),
    postJob: (envelope) => GetDataFromWebService.saveReceptionToWeb(envelope, { systemConfig: config }),
    recordServerCode: recordJobServerCode,
  };
}

/**
 * A constant and not a factory, since none of these calls needs the open job. The stored and the
 * server look-ups stand side by side without any fallback between them: the checks that use them
 * choose which to ask.
 */
export const checkDeps: CheckDeps = {
  isOnline: () => Helper.isOnline(),
  now: () => Helper.miladiDateNow(),
  actionNameStored: (name) => new WebLookUpProvider().validationActionName(name),
  actionNameOnPortal: (name) => GetDataFromWebService.getValidationActions(name),
  serviceTypeCode: (kind) => new ServiceTypeProvider().getSvCode(kind),
  // A count that fails reads as 0, the same as having no rules stored, so the check goes on
  // instead of breaking off. The other look-ups here let their errors through to the caller.
  storedPictureRuleCount: () => new TblJobServiceTypeActionPicsProvider().count().catch(() => 0),
  storedPictureRules: (name, svCode) => new TblJobServiceTypeActionPicsProvider().getByActionName(name, svCode),
  portalPictureRules: (name, svCode) => GetDataFromWebService.getJobSTActionPicsCondition(name, svCode),
  brandStored: (brand) => new BrandAppModelProvider().validationBrand(brand),
  appStored: (brand, app) => new BrandAppModelProvider().validationApp(brand, app),
  modelStored: (brand, app, model) => new BrandAppModelProvider().validationModel(brand, app, model),
  brandOnServer: (brand) => BrandAppModelService.validationBrand(brand),
  appOnServer: (brand, app) => BrandAppModelService.validationApp(brand, app),
  // The server's model check takes one object, unlike its neighbours, which take separate
  // arguments; the wrapper hides that difference, so stored and server checks are called alike.
  modelOnServer: (brand, app, model) => BrandAppModelService.validationModel({ brand, app, model }),
  storedPictures: (ajcode) => new AppCustomerImageProvider().getImage(ajcode),
};

/**
 * Shared by the editor and the archive road, so a change here affects both.
 */
export const pictureDeps: PictureDeps = {
  isOnline: () => Helper.isOnline(),
  storedPictures: (ajcode) => new AppCustomerImageProvider().getImage(ajcode),
  unsentPictures: (ajcode) => new AppCustomerImageProvider().getSaveImageInAppOfflineModeAndOnlineArchiveReception(ajcode),
  uploadOrgPicture: (file) => GetDataFromWebService.uploadPictureReceptionSazmani(file),
  uploadPicture: (name, image) => GetDataFromWebService.uploadPictureReception(name, image),
  // Pictures are marked by their own sqlAciId and not by the job's code, so one picture of a job
  // can be marked while others are still waiting. This call is told whether the sending succeeded,
  // whereas the one below takes no flag.
  markOrgPictureSent: (sqlAciId, sent) => new AppCustomerImageProvider().updateSuccessSendField(sqlAciId, sent),
  markPictureSent: (sqlAciId) => new AppCustomerImageProvider().updateAllsaveAppImage(sqlAciId),
};

export function archiveDeps(registry: StateRegistry, maxAjCode: string | null | undefined, config: TblSystemConfig): ArchiveDeps {
  // Both spread sets have an isOnline and the later one, from pictureDeps, wins. That is harmless
  // as long as both ask Helper; any other name used in both sets would be replaced without a
  // warning.
  return {
    ...saveDeps(registry, maxAjCode, config),
    ...pictureDeps,
    createPaymentLink: (request) => PaymentService.createLinkPayment(request),
    // The marker is searched for within the answer, so it counts wherever it stands and the answer
    // need not equal it.
    alreadyArchived: (answer) => answer.includes(ALREADY_ARCHIVED),
  };
}

/**
 * A short name that serves twice: for the calls in editorDeps and, through typeof, for the
 * signatures in the interface.
 */
const W = GetDataFromWebService;

/** What the editor asks and hands its roads. */
export interface EditorDeps {
  /**
   * The checks and the pictures are ready-made objects, while save, archive and store are
   * factories that the editor calls with its registry and the user's highest code.
   */
  check: CheckDeps;
  pictures: PictureDeps;
  save(registry: StateRegistry, maxAjCode: string | null | undefined, config: TblSystemConfig): SaveDeps;
  archive(registry: StateRegistry, maxAjCode: string | null | undefined, config: TblSystemConfig): ArchiveDeps;
  /** The store alone, for the offline archive. */
  store(registry: StateRegistry, maxAjCode: string | null | undefined): (envelope: ViewModelReception) => Promise<StoreOutcome>;
  storedSeries(prCode: string): Promise<Drafts | null>;
  serverSeries(prCode: string): Promise<Drafts | null>;
  storeSeries(series: Drafts): Promise<boolean>;
  hasOrderedSpares(wccode: string | null | undefined): Promise<boolean>;
  /**
   * Taken from the service's own signature, so a changed parameter or result there shows up as a
   * type error at the callers instead of being restated here.
   */
  salesDomainStatus: typeof W.salesDomainStatus;
  salesDomainWarning: typeof W.getUnAutoSalesDomainWarning;
  pdfUrl: typeof W.getPdfUrl;
  uploadOrgFile(file: ReceptionFile): Promise<boolean>;
  /** The number a new job's code is counted on from (the user's highest code). */
  maxAjCodeNumber(maxAjCode: string | null | undefined): number;
  /**
   * An empty string means that no code was found. serviceKindCode relies on this: it asks the
   * server after an empty local answer and keeps the job's old code after an empty server answer.
   */
  localServiceKindCode(name: string): Promise<string>;
  serverServiceKindCode(name: string): Promise<string>;
  /**
   * The result type follows the provider's method, so it need not be spelt out or kept in step by
   * hand.
   */
  dblCompliment(): ReturnType<SystemDblComplimentProvider['getAllSystemDblCompliment']>;
}

/**
 * jobDeps.test.ts compares the keys of this object with its own table, so a member added here has
 * to be added there as well.
 */
export const editorDeps: EditorDeps = {
  check: checkDeps,
  pictures: pictureDeps,
  save: saveDeps,
  archive: archiveDeps,
  store: jobStore,
  // Each call makes its own provider, so nothing is opened or kept when this module is loaded.
  storedSeries: (prCode) => new DraftsProvider().getByPrCode(prCode),
  serverSeries: (prCode) => ServiceSazmaniService.getDrafts(prCode),
  storeSeries: (series) => new DraftsProvider().insertDrafts(series),
  hasOrderedSpares: (wccode) => new SpareRequestUsesProvider().existWcCode(wccode),
  // The rest parameters pass on whatever the service's signature asks for, and calling through W
  // keeps the class as this, which handing over the bare method would lose.
  salesDomainStatus: (...a) => W.salesDomainStatus(...a),
  salesDomainWarning: (...a) => W.getUnAutoSalesDomainWarning(...a),
  pdfUrl: (...a) => W.getPdfUrl(...a),
  uploadOrgFile: (file) => W.uploadPictureReceptionSazmani(file),
  // The same function gives jobStore its number for an insert, so the report code in the envelope
  // and the new job's code are counted from the same value when both get the same highest code.
  maxAjCodeNumber: (maxAjCode) => maxAjCodeNumber(maxAjCode),
  localServiceKindCode: (name) => new ServiceKindProvider().getByName(name),
  serverServiceKindCode: (name) => ServiceSazmaniService.getSkCode(name),
  dblCompliment: () => new SystemDblComplimentProvider().getAllSystemDblCompliment(),
};
