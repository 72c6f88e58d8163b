// What the editor's side of its commands uses of the open editor: its
// holders, its inputs and view, the built tabs, and the editor's own checks.
// The envelope's assembly (jobEnvelope.ts) and the archives' checks and
// outcomes (archiveCommands.ts) are functions of this; ReceptionItemState
// implements it. The roads themselves (saveRoad.ts, archiveRoad.ts,
// offlineArchiveRoad.ts, pictureRoad.ts, editorChecks.ts) never see it: they
// receive the envelope and their deps.
import type { Drafts } from '../../models/catalogue/Drafts';
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import type { StateRegistry } from '../../state/registry';
import type { TblSystemConfig } from '../../state/config/TblSystemConfig';
import type { CustomerReception } from '../../state/job/CustomerReception';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import type { HandlerError } from '../../lib/HandlerError';
import type { EditorInputs } from './editorInputs';
import type { EditorDeps } from './jobRoadDeps';

/** The page-side parts the roads use: the progress dialog, the menu, the way back to the list. */
export interface EditorView {
  showProgress(): void;
  hideProgress(): void;
  closeMenu(): void;
  /** Closes the editor (the list under it shows again). */
  closePage(): void;
  /** Replaces the editor by the home page. */
  replaceByHome(): void;
  /** The inconsistency dialog: true only when confirmed with its button. */
  confirmWarning(message: string): Promise<boolean>;
  /** The question of an archive without used parts: true for "تایید". */
  confirmWithoutSpare(): Promise<boolean>;
  /** The invoice-tab information dialog of a refused installation-report tab. */
  showPackageInfoRefused(): Promise<void>;
  /** The loading dialog of the PDF hand-off. */
  showLoading(): void;
  hideLoading(): void;
  /** Opens an address in the platform's browser. */
  launchUrl(url: string): Promise<boolean>;
}

/** The tabs a road reads by their live state. */
export type RoadTab = 'reception' | 'service' | 'factor' | 'signature' | 'sympthom' | 'diag' | 'pictures';

export interface EditorRoad {
  readonly registry: StateRegistry;
  readonly inputs: EditorInputs;
  readonly view: EditorView;
  readonly context: ScreenContext;
  /** The calls the editor and its roads make. */
  readonly deps: EditorDeps;
  /** The open job's header holder. */
  readonly header: CustomerReception;
  readonly config: TblSystemConfig;
  numberingSeries: Drafts | null;
  electronicPaymentEnabled: boolean;
  /** The customer's mobile number the payment link goes to. */
  telno: string;
  tab<T>(id: RoadTab): T | undefined;
  /** Hides the progress and shows the message (or the fallback) titled "توجه!". */
  refuse(message: string | null | undefined, fallback: string): void;
  showAdditionalInformation(): boolean;
  validationActions(record: HandlerError): Promise<HandlerError>;
  validationJSTAP(record: HandlerError): Promise<HandlerError>;
  validationServiceByCustomerForArchive(record: HandlerError): Promise<HandlerError>;
  validationImagesCountForAppArchive(record: HandlerError): Promise<HandlerError>;
  validateImageForAppPackageInfo(record: HandlerError): Promise<HandlerError>;
  navigatToListReception(message: string): Promise<void>;
  /** The job envelope from the open job's holders and the built tabs. */
  getFromApp(config: TblSystemConfig): Promise<ViewModelReception>;
}
