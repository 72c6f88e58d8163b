// What the later tabs add to the editor's roads: the re-pricing on entering
// the invoice, the installation report's step check, the automatic assignment
// rules of a stored job and the locally made invoice. The editor reaches them
// only through this record: the invoice's modules load on their first use, and
// a test replaces an entry with a spy.
import type { Statement } from '../../db/Database';
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import { notifications } from '../../platform/notifications';
import { WebPackageInfoModelState } from '../../state/job/openJobHolders';
import { firstIncompleteStep } from '../../state/job/packageInfoSteps';
import type { StateRegistry } from '../../state/registry';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { completeWithRules, showRulesInOpenJob } from './spares/autoAssign';

export interface EditorHooks {
  /**
   * The job's totals, tax and amount to receive recomputed (a tab change);
   * with `resplitEtc` the two other charges are first copied into the extension.
   */
  reprice(registry: StateRegistry, resplitEtc: boolean): Promise<void>;
  /** The installation report's first incomplete step's message, or null. */
  validate18Step(registry: StateRegistry): string | null;
  /**
   * The automatic spare and labour rules over a job about to be written (it
   * carries its code): the envelope is completed in place, and the
   * statements given commit with the job's rows.
   */
  completeWithRules(registry: StateRegistry, envelope: ViewModelReception): Promise<readonly Statement[]>;
  /** After the job with the rules' work was written: the open job's holders show it. */
  showRules(registry: StateRegistry, envelope: ViewModelReception): void;
  printLocalInvoice(context: ScreenContext, ajcode: string): Promise<void>;
  shareLocalInvoice(context: ScreenContext, ajcode: string): Promise<void>;
  /** Whether a notification tap launched the app, and its payload. */
  launchDetails(): Promise<{ fromNotification: boolean; payload: string }>;
}

export const editorHooks: EditorHooks = {
  reprice: async (registry, resplitEtc) => (await import('./invoice/invoiceTotals')).reprice(registry, resplitEtc),
  // Synchronous and loaded with the editor: the archive, print and share checks run it in line.
  validate18Step: (registry) => firstIncompleteStep(registry.get(WebPackageInfoModelState).report),
  // Loaded with the editor: the offline archive runs it without a connection.
  completeWithRules: (registry, envelope) => completeWithRules(registry, envelope),
  showRules: (registry, envelope) => showRulesInOpenJob(registry, envelope),
  printLocalInvoice: async (context, ajcode) => (await import('./invoice/invoiceOutput')).printLocalInvoice(context, ajcode),
  shareLocalInvoice: async (context, ajcode) => (await import('./invoice/invoiceOutput')).shareLocalInvoice(context, ajcode),
  launchDetails: async () => {
    const launch = await notifications().launchDetails();
    return { fromNotification: launch.didLaunchFromNotification, payload: launch.payload ?? '' };
  },
};
