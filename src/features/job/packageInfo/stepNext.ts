// How a screen of the later steps runs its Next: inside the step's guard, a
// refusal shown as a red toast titled "توجه".
import { useReducer } from 'react';
import { Helper } from '../../../lib/Helper';
import type { ScreenContext } from '../../../lib/uiBridge';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import type { LaterNextOutcome } from './laterStepRules';
import { guardedNext } from './stepScreen';

export function runLaterNext(context: ScreenContext, stepName: string, fill: () => LaterNextOutcome): void {
  guardedNext(stepName, () => {
    const outcome = fill();
    if (outcome.refusal) FlushbarHelper.createError(context, outcome.refusal, { title: 'توجه' });
  });
}

/** The working flags notify nobody: a screen redraws itself after it changes one. */
export function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

/** A caption as the screen shows it: its digits in Persian. */
export const shown = (caption: string): string => Helper.convertToPersian(caption);
