// What every screen of the installation report's seventeen steps is given and
// shares: the step state, the app-wide report holder and the editor's actions,
// and the moves Previous and Next make. A screen copies the report into its
// controls and flags each time it comes into view (the tab keys it by the
// step) and writes every change straight into the report; the editor stores
// and sends the report with the job.
import type { TabPackageInfoProvider, WebPackageInfoModelState } from '../../../state/job/openJobHolders';
import { Helper } from '../../../lib/Helper';
import type { TabEditorActions } from '../tabContract';

export interface StepScreenProps {
  /** The shared step state: `currentStep`, the choice lists and the working flags. */
  steps: TabPackageInfoProvider;
  /** The app-wide report of the open job; screens edit `holder.report` in place. */
  holder: WebPackageInfoModelState;
  /** The editor's actions (the picture buttons move the editor to its pictures tab). */
  editor?: TabEditorActions;
}

/** Next after its checks and fill passed: the following step is shown. */
export function goNext(steps: TabPackageInfoProvider): void {
  steps.setCurrentStep(steps.currentStep + 1);
}

/** Previous: one step back, nothing checked and nothing written. */
export function goPrevious(steps: TabPackageInfoProvider): void {
  steps.setCurrentStep(steps.currentStep - 1);
}

/**
 * Runs a step's Next inside its guard: an exception is logged as
 * "Exception In <step>:<error>", no toast is shown, what was written before
 * it keeps its new value and the step stays.
 */
export function guardedNext(stepName: string, next: () => void): void {
  try {
    next();
  } catch (error) {
    Helper.logWarning('Exception In ' + stepName + ':' + String(error instanceof Error ? error.message : error));
  }
}
