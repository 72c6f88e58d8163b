// The real deps the editor hands its roads: the job store with the
// automatic rules' work, the server calls and the connection test.
import { Helper } from '../../lib/Helper';
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import type { TblSystemConfig } from '../../state/config/TblSystemConfig';
import type { StateRegistry } from '../../state/registry';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { maxAjCodeNumber } from '../../stores/job/jobRows';
import { editorHooks } from './editorHooks';
import type { SaveDeps, StoreOutcome } from './saveRoad';

/**
 * Stores the envelope, a new job under a new code, a known one over its
 * rows, with the automatic rules' work in the same unit: the rules are
 * computed first (their labour look-ups included) and the job's rows, the
 * rule lines, charges and totals then commit together, or nothing does.
 */
export function jobStore(registry: StateRegistry, maxAjCode: string | null | undefined): (envelope: ViewModelReception) => Promise<StoreOutcome> {
  return async (envelope) => {
    const store = new AppReceptionProvider();
    const complete = (job: ViewModelReception) => editorHooks.completeWithRules(registry, job);
    let outcome: StoreOutcome;
    if ((envelope.appCustomer?.ajcode ?? '') === '') {
      const [done, text] = await store.insertReception(envelope, maxAjCodeNumber(maxAjCode), { complete });
      outcome = { ok: done.oprDone, message: text.oprStringDone };
    } else outcome = { ok: await store.updateReception(envelope, { complete }), message: '' };
    if (outcome.ok) editorHooks.showRules(registry, envelope);
    return outcome;
  };
}

export const recordJobServerCode = (ajcode: string, wccode: string, cno: number | null) => new AppCustomerProvider().recordServerCode(ajcode, wccode, cno);

export function saveDeps(registry: StateRegistry, maxAjCode: string | null | undefined, config: TblSystemConfig): SaveDeps {
  return {
    isOnline: () => Helper.isOnline(),
    store: jobStore(registry, maxAjCode),
    postActions: (ajcode, actions) => GetDataFromWebService.saveCustomerActionsToWebNewVersion(ajcode, actions),
    postJob: (envelope) => GetDataFromWebService.saveReceptionToWeb(envelope, { systemConfig: config }),
    recordServerCode: recordJobServerCode,
  };
}
