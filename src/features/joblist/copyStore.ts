// Storing several copies of one prepared job, one after the other.
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import { Helper } from '../../lib/Helper';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';

/** A fresh copy of the envelope and of each of its rows, so no insert sees what an earlier one changed. */
function freshCopy(envelope: ViewModelReception): ViewModelReception {
  const rows = <T extends object>(list: T[] | null | undefined) => (list ? list.map((r) => ({ ...r })) : list);
  return {
    ...envelope,
    appCustomer: envelope.appCustomer ? { ...envelope.appCustomer } : envelope.appCustomer,
    appCustomerExtended: envelope.appCustomerExtended ? { ...envelope.appCustomerExtended } : envelope.appCustomerExtended,
    listAppCustomerDiags: rows(envelope.listAppCustomerDiags),
    listAppCustomerSpares: rows(envelope.listAppCustomerSpares),
    lisAppCustomerActions: rows(envelope.lisAppCustomerActions),
    lisAppSympthomUses: rows(envelope.lisAppSympthomUses),
  } as ViewModelReception;
}

/** Stores `count` copies one after the other; how many were stored, and whether one failed. */
export async function storeCopies(envelope: ViewModelReception, count: number, insert = (r: ViewModelReception) => new AppReceptionProvider().insertReception(r, 0)): Promise<{ stored: number; failed: boolean }> {
  let stored = 0;
  for (let i = 0; i < count; i++) {
    const [done] = await insert(freshCopy(envelope));
    if (!done.oprDone) return { stored, failed: true };
    stored += 1;
  }
  return { stored, failed: false };
}


/** What the key field holds: a registration code, or a receipt number (digits only); null with the message to show. */
export function copyKey(text: string, cnMode: boolean): { cnCode: string; cno: number } | { error: string } {
  const t = Helper.convertFromPersian(text) ?? '';
  if (t === '') return { error: cnMode ? 'کد ثبت  را وارد نمایید.' : 'شماره پذیرش را وارد نمایید.' };
  if (cnMode) return { cnCode: t, cno: 0 };
  if (!/^\d+$/.test(t)) return { error: 'شماره پذیرش را وارد نمایید.' };
  return { cnCode: '', cno: Number.parseInt(t, 10) };
}

/** "عطف پذیرش با کد ثبت " + the CN number + " و شماره قبض  " + the receipt number. */
export function referenceText(cnCode: string, cno: number | string): string {
  const tail = cnCode.replace(/^CN/, '');
  const number = /^\d+$/.test(tail) ? String(Number.parseInt(tail, 10)) : tail;
  return `عطف پذیرش با کد ثبت ${number} و شماره قبض  ${cno}`;
}

