// What the job list page loads when it opens: the service-type and
// service-kind names it hands to each card and to a new job.
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import { CartableProvider } from '../../state/cartable/CartableProvider';
import type { StateRegistry } from '../../state/registry';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage } from '../../ui/navigation/appPages';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { NO_SERVER } from './cardRules';
import { jobListDeps, type JobListDeps } from './jobListDeps';

export const OUTSIDE_WORKSHOP = 'سرويس خارج از موسسه';
export const INSIDE_WORKSHOP = 'سرويس داخل موسسه';

const offline = (context: ScreenContext) => FlushbarHelper.createError(context, NO_SERVER, { title: 'توجه' });

export const isPcWithoutBranch = (user: AppUser | null) => !!user?.identityCode && user.identityCode.startsWith('PC') && !user.branchPrCode;

/** The local service types; an empty table is filled from the organisation server when online. */
export async function loadServiceTypes(context: ScreenContext, deps: JobListDeps = jobListDeps): Promise<string[]> {
  const local = await deps.localServiceTypes();
  if (local.length > 0) return local;
  if (!(await Helper.isOnline())) {
    offline(context);
    return [];
  }
  const fetched = await deps.serverServiceTypes();
  if (fetched.length > 0 && (await deps.storeServiceTypes(fetched))) return fetched.map((t) => t.serviceType ?? '');
  return [];
}

/** The two workshop kinds, the configured default first (compared exactly, Arabic yeh). */
export function workshopKinds(defaultservicekind: string | null | undefined): string[] {
  return (defaultservicekind ?? '').trim() === OUTSIDE_WORKSHOP ? [OUTSIDE_WORKSHOP, INSIDE_WORKSHOP] : [INSIDE_WORKSHOP, OUTSIDE_WORKSHOP];
}

/** Service kinds: the table's (or the server's) for a technician without a branch, else the two workshop kinds. */
export async function loadServiceKinds(
  context: ScreenContext,
  user: AppUser | null,
  defaultservicekind: string | null | undefined,
  deps: JobListDeps = jobListDeps,
): Promise<string[]> {
  if (!isPcWithoutBranch(user)) return workshopKinds(defaultservicekind);
  const local = await deps.localServiceKinds();
  if (local.length > 0) return local;
  if (!(await Helper.isOnline())) {
    offline(context);
    return [];
  }
  return deps.serverServiceKinds();
}

/**
 * The person code the cartable lists: the user's identity code, or for a
 * technician without a branch the code of the service kind named after the
 * account (asked from the organisation server when the table has none;
 * offline it stays empty).
 */
export async function cartablePersonCode(user: AppUser | null, deps: JobListDeps = jobListDeps): Promise<string> {
  if (!isPcWithoutBranch(user)) return user?.identityCode ?? '';
  const name = user?.accountName ?? '';
  const local = await deps.localServiceKindCode(name);
  if (local !== '') return local;
  return (await Helper.isOnline()) ? deps.serverServiceKindCode(name) : '';
}

/** The branch cartable, its list emptied first. */
export async function openCartable(registry: StateRegistry, context: ScreenContext, user: AppUser | null): Promise<void> {
  if (!user) return;
  registry.get(CartableProvider).clearList();
  const code = await cartablePersonCode(user);
  Helper.navigation(context, appPage('cartable')(user, code));
}
