// What the job editor asks of a tab, below both: the props a tab page gets,
// the checks a tab offers the save and the archive, the part of the envelope
// it writes, and the tab states other files read through the tabs' RIKeys
// keys. Tabs implement these; the editor knows a tab only through them and
// the list in tabPages.tsx. This file imports no tab and not the editor.
// The values tabs read of each other while a technician edits (the product,
// the place, the enter date) are not here but in the shared holder
// `JobTabValues` (src/state/job): the readers below are for the rest, a
// tab's checks and the few steps one tab asks of another. This is the one
// file that reads a tab's state off its key.
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import type { HandlerError } from '../../lib/HandlerError';
import type { FormTabCheck, ReceptionTabCheck, ServiceTabCheck } from './checks';
import { RIKeys } from '../../ui/widgets/RIKeys';
import type { EditorInputs } from './editorInputs';
import type { PreparedPicture } from './pdf/drawnPicture';
import type { TabId } from './editorRules';

export type { FormTabCheck, ReceptionTabCheck, ServiceTabCheck } from './checks';

export interface TabPageProps {
  /** What the opener handed the editor, fixed while the page lives. */
  inputs: EditorInputs;
  /** The editor's actions a tab may start: the installation-report tab and the tab switcher. */
  editor?: TabEditorActions;
}

export interface TabEditorActions {
  enableInstallationReport(): void;
  /** Moves to the tab at that index; a move of the tab's own, not a tap (the bar's checks and re-pricing do not run). */
  switchTab(index: number): void;
  /**
   * Moves to the tab of that identity in the tab bar the editor shows; false
   * (and nothing moves) when the editor shows no such tab.
   */
  switchToTab?(id: TabId): boolean;
  /** Whether the editor shows the tab of that identity. */
  hasTab?(id: TabId): boolean;
}

/** What the reception tab offers the save and archive besides its form check. */
export interface ReceptionTabState extends ReceptionTabCheck {
  validationReception(record: HandlerError, saveJustToLocalDb: boolean): Promise<HandlerError>;
  telNo: string;
  stateName: string;
  cityName: string;
  description: string;
  correctDistance: number | null;
  /** Writes the tab's fields over the envelope's header and extension (the job assembly's reception step). */
  applyToEnvelope?(envelope: ViewModelReception): void;
  /** Fills the tab's fields again from the open job (after the service tab took a past job over). */
  bindFromJob(): void;
}

/** What the invoice tab offers the save besides its form check: its two other charges as typed. */
export interface InvoiceTabState extends FormTabCheck {
  etcDescription(slot: 1 | 2): string;
  etcAmount(slot: 1 | 2): number;
}

export interface ServiceTabState extends ServiceTabCheck {
  validationServiceForSave(record: HandlerError): Promise<HandlerError>;
  validationServiceForArchive(record: HandlerError): Promise<HandlerError>;
  selectStatus: string;
  serialNo: string;
  actionKind: string;
  /** Writes the tab's fields over the envelope's header and extension (the job assembly's service step). */
  applyToEnvelope?(envelope: ViewModelReception): void;
  /** Takes over the product of a past job the reception tab's archive look-up chose. */
  setProduct(product: { serialno: string; brand: string; app: string; model: string }): void;
}

export interface SignatureTabState {
  receiverName: string;
  isDrawn(): boolean;
  /** The pad's picture as PNG bytes; null when it gives none. */
  picture(): Promise<Uint8Array | null>;
  /** The pad's picture as the PDFs embed it, prepared once per drawing; null when nothing is drawn. */
  printPicture(): Promise<PreparedPicture | null>;
}

/** The live state of the reception tab, when its page is up. */
export function receptionTab(): ReceptionTabState | undefined {
  return RIKeys.keyTabReception.currentState as ReceptionTabState | undefined;
}

/** The live state of the service tab, when its page is up. */
export function serviceTab(): ServiceTabState | undefined {
  return RIKeys.keyTabService.currentState as ServiceTabState | undefined;
}

/** The live state of the signature tab, when its page is up. */
export function signatureTab(): SignatureTabState | undefined {
  return RIKeys.keyTabSignature.currentState as SignatureTabState | undefined;
}

/** The live state of the invoice tab, when its page is up. */
export function invoiceTab(): InvoiceTabState | undefined {
  return RIKeys.keyTabFactor.currentState as InvoiceTabState | undefined;
}
