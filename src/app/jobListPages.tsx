// The job list's ways into the job editor, wired here because they join two
// features: a card's opening, a new job and (later) copies.
import { lazy } from 'react';
import { appRegistry } from '../state/registry';
import type { ScreenContext } from '../ui/dialogs/ScreenContext';
import { type AppPages, type JobListEditorOptions } from '../ui/navigation/appPages';
import type { EditorInputs } from '../features/job/editorInputs';

const ReceptionPointPage = lazy(() => import('../features/joblist/ReceptionPointPage'));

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

/** The inputs the list last opened the editor with (read by the browser tests). */
export const lastListEditor: { inputs: EditorInputs | null } = { inputs: null };

export function jobListPages(
  openEditor: (context: ScreenContext, inputs: EditorInputs) => void,
  preloadEditorPage: () => void,
): Pick<AppPages, 'receptionPoint' | 'preloadEditor' | 'openJobFromCard' | 'openNewJob' | 'openListEditor'> {
  return {
    receptionPoint: (inputs) => {
      // the new job's opening, loaded while the list is read
      void import('./jobListOpening');
      return <ReceptionPointPage inputs={inputs} />;
    },
    preloadEditor: () => {
      // the page `openEditor` pushes: once its code is there it is drawn without a suspended pass
      preloadEditorPage();
      void import('../features/job/editorPreload').then((m) => m.preloadEditor());
    },
    openListEditor: (context, options, isCopiedJob) => {
      lastListEditor.inputs = listEditorInputs(options, isCopiedJob);
      openEditor(context, lastListEditor.inputs);
    },
    openJobFromCard: async (ajcode, context, options, loading) =>
      (await import('../features/job/openJob')).openJobLikeCard(
        appRegistry(),
        ajcode,
        context,
        openEditor,
        options.serviceKinds,
        {
          page: options.page,
          serviceTypes: options.serviceTypes,
        },
        loading,
      ),
    openNewJob: async (context, options) =>
      (await import('./jobListOpening')).openNewJob(context, () => {
        lastListEditor.inputs = listEditorInputs(options, false);
        openEditor(context, lastListEditor.inputs);
      }),
  };
}
