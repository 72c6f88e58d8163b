// The date-range checks of the filter sheets: a picked start or end date is
// refused (and the field corrected) when it lies after today or on the wrong
// side of the other date. Dates compare as "yyyy/MM/dd" texts with Latin
// digits, whichever digits either side was written in; equal dates pass.
import { Helper } from './Helper';

const after = (a: string, b: string) => Helper.convertFromPersian(a) > Helper.convertFromPersian(b);

export interface DateCheck {
  /** What the field holds afterwards. */
  value: string;
  /** The refusal, or null when the date is taken. */
  message: string | null;
}

export function checkStartDate(picked: string, end: string, today: string): DateCheck {
  if (after(picked, today)) return { value: today, message: 'تاریخ آغاز نمی تواند بزرگتر از تاریخ روز باشد.' };
  if (after(picked, end)) return { value: end, message: 'تاریخ آغاز نمی تواند بزرگتر از تاریخ انتها باشد.' };
  return { value: picked, message: null };
}

export function checkEndDate(picked: string, start: string, today: string): DateCheck {
  if (after(picked, today)) return { value: today, message: 'تاریخ انتها نمی تواند بزرگتر از تاریخ روز باشد.' };
  if (after(start, picked)) return { value: start, message: 'تاریخ انتها نمی تواند کوچیکتر از تاریخ آغاز باشد.' };
  return { value: picked, message: null };
}
