// What the Next of a step screen gives back to the screen, how the screen
// shows it, and the reading of the number fields the first steps share.
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import type { ScreenContext } from '../../../ui/dialogs/ScreenContext';
import { guardedNext } from './stepScreen';

/**
 * A Next that did not move gives its refusal (shown as a toast) or the
 * messages under its fields; a Next that moved gives neither.
 */
export interface NextOutcome<E = never> {
  refusal?: string;
  errors?: E;
}

/** A text read as a whole number (ASCII digits, an optional sign, blanks around); null when it is not one. */
export function readWholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?[0-9]+$/.test(t) ? Number(t) : null;
}

/** A stored number as its field shows it: empty for 0 or unset. */
export const numberText = (value: number | null | undefined): string => ((value ?? 0) !== 0 ? String(value) : '');

export const TICK_REQUIRED = 'برای تکمیل فرآیند، لازم است این گزینه انتخاب شود.';

/**
 * A screen's Next: run inside the step's guard, a refusal shown as the red
 * toast titled "توجه", field messages handed to the screen.
 */
export function runNext<E>(context: ScreenContext, stepName: string, next: () => NextOutcome<E>, onErrors?: (errors: E) => void): void {
  guardedNext(stepName, () => {
    const outcome = next();
    if (outcome.refusal) FlushbarHelper.createError(context, outcome.refusal, { title: 'توجه' });
    onErrors?.(outcome.errors ?? ({} as E));
  });
}
