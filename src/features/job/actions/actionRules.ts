// The actions tab's rules: when another row may be added, the repeat of the
// previous kind, and the staff drop-down.
import type { AppPersonels } from '../../../models/catalogue/AppPersonels';
import { Helper } from '../../../lib/Helper';
import { blank } from '../../../models/job/newActionValues';

type ActionFields = { actionname?: string | null; actiondes?: string | null };

/** Empty when another row may be added; otherwise what to tell the user. */
export function validationAddNewAction(actions: readonly ActionFields[], restrictActionDes: boolean | null | undefined): string {
  const last = actions[actions.length - 1];
  if (!last) return '';
  if (blank(last.actionname)) return 'نوع آخرین اقدام را مشخص نمایید.';
  if (restrictActionDes !== true) return '';
  return blank(last.actiondes) ? 'شرح آخرین اقدام را وارد نمایید.' : '';
}

/**
 * Whether the kind chosen for the row at `index` repeats the action just
 * before it in list order (for the newest row, the next-to-last action).
 * The first row has none before it. Names compare in their stored form
 * (a saved row holds it, a picked suggestion may not).
 */
export function repeatsPreviousAction(actions: readonly ActionFields[], index: number, name: string, control: boolean): boolean {
  if (!control || actions.length < 2 || index < 1 || index >= actions.length) return false;
  return Helper.convertFromPersian(actions[index - 1].actionname ?? '') === Helper.convertFromPersian(name);
}

/** One drop-down entry per staff member; the value is the person code, so two equal names stay apart. */
export function staffEntries(staff: readonly AppPersonels[]): { value: string; text: string }[] {
  return staff.map((p, i) => ({ value: p.pcode ?? `#${i}`, text: (p.fullname ?? '').trim() }));
}

/** The entry shown: the member named as the action's technician, else the first member. */
export function selectedStaff(staff: readonly AppPersonels[], techname: string | null | undefined, techpcode?: string | null): string {
  const entries = staffEntries(staff);
  const name = (techname ?? '').trim();
  const byBoth = entries.find((e, i) => e.text === name && (staff[i].pcode ?? '') === (techpcode ?? ''));
  return (byBoth ?? entries.find((e) => e.text === name) ?? entries[0])?.value ?? '';
}
