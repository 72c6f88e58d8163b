// The percentage shown while the main stream of basic data is downloaded
// (first-run set-up, the database pages, the home page's update).
import { action, makeObservable, observable } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { MaxAndCountSqlIdResponse } from '../../models/org/MaxAndCountSqlIdResponse';
import type { ProgressGetDataModel } from '../../models/replication/ProgressGetDataModel';

/** Whole percent of `step` in `max`; above 500 the step counts in whole hundreds, as the server counts its pages. */
export function progressPercent(step: number, max: number): number {
  if (step >= max) return 100;
  if (step < 500) return Math.trunc((step / max) * 100);
  const hundreds = Math.trunc(step / 100) * 100;
  Helper.logWarning(hundreds);
  return Math.trunc((hundreds / max) * 100);
}

export class ProgressGetDataProvider {
  /** 0 to 100; kept until the next change. */
  currentStep = 0;

  constructor() {
    makeObservable(this, {
      currentStep: observable,
      changeCurrentStep: action,
      changeCurrentStepforUpdateDatabase: action,
    });
  }

  /** The main cursor against the size of the main stream. */
  changeCurrentStep(step: number, model: ProgressGetDataModel): void {
    this.setStep(step, model.maxCount, 'changeCurrentStep');
  }

  /** The main cursor against the highest statement id of the server's stream. */
  changeCurrentStepforUpdateDatabase(step: number, response: MaxAndCountSqlIdResponse): void {
    this.setStep(step, response.data?.Max, 'changeCurrentStepforUpdateDatabase');
  }

  private setStep(step: number, max: number | null | undefined, method: string): void {
    if (max == null) throw new Error(`ProgressGetDataProvider.${method}: the size is missing`);
    this.currentStep = progressPercent(step, max);
    Helper.printLog('ProgressGetDataProvider', this.currentStep);
  }
}
