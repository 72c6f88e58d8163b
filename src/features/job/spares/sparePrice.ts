// The one price rule of a catalogue spare put on a job, and the quantity
// filter of its measure unit. Every road that makes a spare line prices it
// here: typed picks, scans, the tree, the group dialog, the symptom links and
// the automatic rules.
import type { Ware } from '../../../models/catalogue/Ware';

export interface SalesTypes {
  /** The signed-in user's code and branch code. */
  identityCode: string | null | undefined;
  branchPrCode: string | null | undefined;
  agentSalesType: number | null | undefined;
  serviceCenterSalesType: number | null | undefined;
  /** The company's "no spare price" switch: every road then gives 0, the catalogue ware untouched. */
  noSparePrice?: boolean | null;
}

/** A "PC" user without a branch works as a service centre; everyone else as an agent. */
export function isServiceCenter(identityCode: string | null | undefined, branchPrCode: string | null | undefined): boolean {
  const id = identityCode ?? '';
  return id !== '' && id.startsWith('PC') && (branchPrCode ?? '') === '';
}

/** The sales type's price: 2 the colleague price, 3 the government price, anything else the regular one. */
export function getPriceOnConfig(ware: Pick<Ware, 'saleP' | 'pSaleP' | 'gSaleP'> | null | undefined, types: SalesTypes): number {
  if (!ware || types.noSparePrice === true) return 0;
  const type = isServiceCenter(types.identityCode, types.branchPrCode) ? (types.serviceCenterSalesType ?? 1) : (types.agentSalesType ?? 1);
  // A server ware may lack the chosen price; the line then gets 0, as a local ware would.
  if (type === 2) return ware.pSaleP ?? 0;
  if (type === 3) return ware.gSaleP ?? 0;
  return ware.saleP ?? 0;
}

/**
 * What the quantity field keeps of a typed text: digits only without
 * decimals, else the leading number with at most `decimals` places; at most
 * nine characters.
 */
export function filterQuantity(text: string, decimals: number): string {
  const clipped = text.slice(0, 9);
  if (decimals <= 0) return clipped.replace(/[^0-9]/g, '');
  const match = new RegExp(`^\\d+\\.?\\d{0,${Math.trunc(decimals)}}`).exec(clipped);
  return match ? match[0] : '';
}

/** The quantity decimals of a unit: its own only when the company uses measure units. */
export function quantityDecimals(useMeasureUnits: boolean | null | undefined, measuredec: number | null | undefined): number {
  return useMeasureUnits === true ? Math.max(0, measuredec ?? 0) : 0;
}

/** `gauranteedefaultbehavior` set and not 1: lines start, and on expanding fall back to, customer-paid. */
export function defaultClearsGuarantee(behavior: number | null | undefined): boolean {
  return behavior !== null && behavior !== undefined && behavior !== 1;
}

/** The guarantee of a line picked in the tree or the symptom links: the job's, unless the company's default says otherwise. */
export function defaultGaurantee(jobGaurantee: boolean | null | undefined, behavior: number | null | undefined): boolean {
  return jobGaurantee === true && !defaultClearsGuarantee(behavior);
}

/** A ware's picture path as stored: the first "~" goes, back slashes become slashes. */
export function picturePath(raw: string | null | undefined): string {
  return (raw ?? '').replace('~', '').replace(/\\/g, '/');
}
