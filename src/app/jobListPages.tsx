// The job list's ways into the job editor, wired here because they join two
// features: a card's opening, a new job and (later) copies.
import { lazy } from 'react';
import { Helper } from '../lib/Helper';
import { AppCategory } from '../models/catalogue/AppCategory';
import { appRegistry } from '../state/registry';
import { System } from '../state/config/System';
import { SystemTplExtended } from '../state/config/SystemTplExtended';
import { AppCustomerExtendedState } from '../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../state/job/CustomerReception';
import { ActionKindProvider, SalesDomainProvider, TabPackageInfoProvider, WebPackageInfoModelState } from '../state/job/openJobHolders';
import { AppBranchInfoProvider } from '../stores/catalogue/AppBranchInfoProvider';
import type { ScreenContext } from '../ui/dialogs/ScreenContext';
import { type AppPages, type JobListEditorOptions } from '../ui/navigation/appPages';
import { resetOpenJob } from '../features/job/resetOpenJob';
import { getSystemExtendedFor } from '../features/joblist/jobPrepare';
import type { EditorInputs } from '../features/job/editorInputs';

const ReceptionPointPage = lazy(() => import('../features/joblist/ReceptionPointPage'));

/** 3 when the company checks sales domains, else 0: the status a job starts with. */
function startSalesDomain(): void {
  const tpl = appRegistry().get(SystemTplExtended);
  appRegistry()
    .get(SalesDomainProvider)
    .setSalesDomainStatusWithoutNotify(tpl.enablesalesdomainstatusupdate === true ? 3 : 0);
}

/** The editor's inputs for a job started from the list. */
export function listEditorInputs(options: JobListEditorOptions, isCopiedJob: boolean): EditorInputs {
  const page = options.page;
  return {
    user: page.appUser,
    systemDblCompliment: page.systemDblCompliment,
    serviceTypeNames: options.serviceTypes,
    serviceKindNames: options.serviceKinds,
    useGuaranteeExpiryDate: page.gExpDateEnabled,
    hasOrderedSpares: false,
    vehicleservice: page.vehicleService,
    servicedraftsaccess: page.serviceDraftsAccess,
    enablesalesdomainstatusupdate: page.salesDomainStatusUpdate,
    isCopiedJob,
  };
}

/** The holders of the job opened before emptied, as a new job or a single copy starts. */
export function resetForNewJob(): void {
  const registry = appRegistry();
  startSalesDomain();
  registry.get(CustomerReception).setNewAppCustomer();
  registry.get(AppCustomerExtendedState).setNewAppCustomerExtended();
  resetOpenJob(registry);
  registry.get(AppCategory).clearCatCode();
  // The installation report starts blank whichever form edits it: the
  // one-form dialog shows what the report holds, so the job opened before
  // must not be left in it. The step shown stays as it was.
  registry.get(TabPackageInfoProvider).clearSelectedHeatType();
  void registry.get(WebPackageInfoModelState).fetchAppPackageInfo(null);
}

/** The inputs the list last opened the editor with (read by the browser tests). */
export const lastListEditor: { inputs: EditorInputs | null } = { inputs: null };

export function jobListPages(
  openEditor: (context: ScreenContext, inputs: EditorInputs) => void,
): Pick<AppPages, 'receptionPoint' | 'preloadEditor' | 'openJobFromCard' | 'openNewJob' | 'openListEditor'> {
  return {
    receptionPoint: (inputs) => <ReceptionPointPage inputs={inputs} />,
    preloadEditor: () => void import('../features/job/editorPreload').then((m) => m.preloadEditor()),
    openListEditor: (context, options, isCopiedJob) => {
      lastListEditor.inputs = listEditorInputs(options, isCopiedJob);
      openEditor(context, lastListEditor.inputs);
    },
    openJobFromCard: async (ajcode, context, options) =>
      (await import('../features/job/openJob')).openJobLikeCard(appRegistry(), ajcode, context, openEditor, options.serviceKinds, {
        page: options.page,
        serviceTypes: options.serviceTypes,
      }),
    openNewJob: async (context, options) => {
      const registry = appRegistry();
      resetForNewJob();
      // offline with no configuration stored yet the technician is told so, and the job still opens
      await getSystemExtendedFor(registry, context);
      const branch = await new AppBranchInfoProvider().findAppBranchInfoModel();
      try {
        const system = registry.get(System);
        await system.fetchSystemConfig();
        registry.get(ActionKindProvider).setActionKind((system.defaultactionkind ?? '').trim());
      } catch (e) {
        Helper.printLog('ReceptionPointPage.newJob', `An error has occured : ${String(e)} `);
      }
      // a branch that takes no new jobs opens nothing
      if (branch && branch.insertnewreception === false) return;
      lastListEditor.inputs = listEditorInputs(options, false);
      openEditor(context, lastListEditor.inputs);
    },
  };
}
