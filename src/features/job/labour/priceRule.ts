// The one labour price rule: a public price wins; otherwise one of eight
// prices chosen by guarantee, branch and in-shop. The screens differ only in
// where the in-shop and branch flags come from, so the variant is a parameter.
import type { ParaDiag } from '../../../models/catalogue/ParaDiag';

export type PriceVariant = 'editor' | 'linkedRow' | 'linkedProvider' | 'chooser';

export interface PriceJob {
  gaurantee?: boolean | null;
  servicekind?: string | null;
  cno?: number | null;
  branchprcode?: string | null;
}

export interface PriceContext {
  job: PriceJob;
  /** The service tab's guarantee choice when that tab is built; undefined otherwise. */
  tabGaurantee?: boolean;
  /** The service kind chosen on the service tab when it is built. */
  tabServiceKind?: string;
  /** The signed-in user's identity code. */
  identityCode?: string | null;
  /** The service kinds offered; the first stands in for a missing kind. */
  listActionKind?: readonly string[];
}

type Prices = Pick<
  ParaDiag,
  'publicP' | 'gCenterInP' | 'gCenterOutP' | 'gBranchInP' | 'gBranchOutP' | 'nCenterInP' | 'nCenterOutP' | 'nBranchInP' | 'nBranchOutP'
>;

const IN_SHOP = 'داخل';

/** Step 1: the one guarantee source of every labour screen. */
export function guaranteeOf(ctx: Pick<PriceContext, 'job' | 'tabGaurantee'>): boolean {
  return ctx.tabGaurantee !== undefined ? ctx.tabGaurantee : ctx.job.gaurantee === true;
}

function inShop(variant: PriceVariant, ctx: PriceContext): boolean {
  const jobKind = (ctx.job.servicekind ?? '').trim();
  if (variant === 'chooser') return jobKind === '' || jobKind.includes(IN_SHOP);
  // The job's stored kind first, then the tab's choice, then the first offered kind.
  const list = variant === 'editor' ? (ctx.listActionKind ?? []) : [];
  const kind = [ctx.job.servicekind, ctx.tabServiceKind, list[0]].map((k) => (k ?? '').trim()).find((k) => k !== '');
  return kind !== undefined && kind.includes(IN_SHOP);
}

function branch(variant: PriceVariant, ctx: PriceContext): boolean {
  const byJobBranch = (ctx.job.branchprcode ?? '').trim().includes('PR');
  if (variant === 'chooser' || (ctx.job.cno ?? 0) >= 1) return byJobBranch;
  const id = ctx.identityCode ?? '';
  return id === '' || id.includes('PR');
}

/** The price of a catalogue item on the open job, a whole number of rials. */
export function calcuteDiagPrice(item: Partial<Prices>, ctx: PriceContext, variant: PriceVariant = 'editor'): number {
  const publicP = item.publicP ?? 0;
  if (publicP > 0) return publicP;
  const g = guaranteeOf(ctx);
  const b = branch(variant, ctx);
  const s = inShop(variant, ctx);
  const price = g
    ? b
      ? s
        ? item.gBranchInP
        : item.gBranchOutP
      : s
        ? item.gCenterInP
        : item.gCenterOutP
    : b
      ? s
        ? item.nBranchInP
        : item.nBranchOutP
      : s
        ? item.nCenterInP
        : item.nCenterOutP;
  return price ?? 0;
}

/** `gauranteedefaultbehavior` set and not 1 makes new lines customer-paid. */
export function defaultClearsGuarantee(behavior: number | null | undefined): boolean {
  return behavior !== null && behavior !== undefined && behavior !== 1;
}

/** The tick of a line added from the chooser. */
export function newLineGuarantee(wanted: boolean, behavior: number | null | undefined): boolean {
  return defaultClearsGuarantee(behavior) ? false : wanted;
}

/** The tick a symptom-linked row shows: the one guarantee source and the item's own flag. */
export function linkedRowTick(ctx: Pick<PriceContext, 'job' | 'tabGaurantee'>, itemGaurantee: boolean | null | undefined): boolean {
  return guaranteeOf(ctx) && itemGaurantee === true;
}

/**
 * The tick of a line added from a symptom-linked row: the job's own flag and
 * the item's; the service tab's choice is not consulted.
 */
export function linkedLineGuarantee(job: Pick<PriceJob, 'gaurantee'>, itemGaurantee: boolean | null | undefined): boolean {
  return job.gaurantee === true && itemGaurantee === true;
}
