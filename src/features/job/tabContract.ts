// What the job editor asks of a tab, below both: the props a tab page gets,
// the checks a tab offers the save and the archive, the part of the envelope
// it writes, and the tab states other files read through the tabs' RIKeys
// keys. Tabs implement these; the editor knows a tab only through them and
// the list in tabPages.tsx. This file imports no tab and not the editor.
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import type { HandlerError } from '../../lib/HandlerError';
import type { FormTabCheck, ReceptionTabCheck, ServiceTabCheck } from './checks';
import { RIKeys } from '../../ui/widgets/RIKeys';
import type { EditorInputs } from './editorInputs';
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
  /** Moves to the tab at that index, as a tap on it would. */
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
  /** The enter-date field as typed (the labour queries' date when filled). */
  enterDate?: string;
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
  /** The brand, type and model fields as typed (the symptom and labour screens read them). */
  brand?: string;
  app?: string;
  model?: string;
  /** The guarantee choice the labour prices follow. */
  receptionGaurantee?: 'Gaurantee' | 'NotGaurantee';
  serviceKind?: string;
}

export interface SignatureTabState {
  receiverName: string;
  isDrawn(): boolean;
  /** The pad's picture as PNG bytes; null when it gives none. */
  picture(): Promise<Uint8Array | null>;
}

/** The live state of the service tab, when its page is up. */
export function serviceTab(): ServiceTabState | undefined {
  return RIKeys.keyTabService.currentState as ServiceTabState | undefined;
}

/** The live state of the signature tab, when its page is up. */
export function signatureTab(): SignatureTabState | undefined {
  return RIKeys.keyTabSignature.currentState as SignatureTabState | undefined;
}
