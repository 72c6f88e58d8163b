// What the step screens share beyond the step parts: a redraw after a working flag changed, and captions shown with Persian digits.
import { useReducer } from 'react';
import { Helper } from '../../../lib/Helper';

/** The working flags notify nobody: a screen redraws itself after it changes one. */
export function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

/** A caption as the screen shows it: its digits in Persian. */
export const shown = (caption: string): string => Helper.convertToPersian(caption);
