// What the screens of the later steps share beyond the step parts.
import { useReducer } from 'react';
import { Helper } from '../../../lib/Helper';

/** The working flags notify nobody: a screen redraws itself after it changes one. */
export function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

/** A caption as the screen shows it: its digits in Persian. */
export const shown = (caption: string): string => Helper.convertToPersian(caption);
