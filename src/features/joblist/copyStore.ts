// Storing several copies of one prepared job, one after the other.
import type { ViewModelReception } from '../../models/job/ViewModelReception';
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

