/**
 * Which of a spare part's three list prices a person may buy at, per ware
 * group, by the web portal's price-access rows.
 */

/** The fields of a price-access row that decide. */
export interface PriceAccessRow {
  prcode?: string | null;
  gname?: string | null;
  salestype?: number | null;
}

/** The app-wide holder of the signed-in person's rows, in stored order. */
export interface PriceAccessList {
  listWebAccessPersonToPrice: readonly PriceAccessRow[];
}

export interface PriceAccessUser {
  identityCode?: string | null;
}

/** A catalogue ware (spare tree). */
export interface CatalogueWarePrices {
  gName?: string | null;
  saleP?: number | null;
  pSaleP?: number | null;
  gSaleP?: number | null;
}

/** A spare-tree node: its ware. */
export interface SpareTreeNodeWare {
  ware?: CatalogueWarePrices | null;
}

/** An order-tree ware. */
export interface OrderTreeWarePrices {
  gname?: string | null;
  saleP?: number | null;
  pSalep?: number | null;
  gSalep?: number | null;
}

export interface BranchWorkshopConfig {
  branchworkshopsalestype?: number | null;
}

/** The sales types and their labels. */
export const priceLabel = {
  1: 'قیمت عادی',
  2: 'قیمت همکار',
  3: 'قیمت دولتی',
} as const;

type SalesType = keyof typeof priceLabel;

function knownType(salestype: number | null | undefined): SalesType | null {
  return salestype === 1 || salestype === 2 || salestype === 3 ? salestype : null;
}

/** Exact text comparison; an absent group or person code matches nothing. */
function matches(row: PriceAccessRow, groupName: string | null | undefined, user: PriceAccessUser): boolean {
  return (
    typeof row.gname === 'string' &&
    row.gname === groupName &&
    typeof row.prcode === 'string' &&
    row.prcode === user.identityCode
  );
}

/** The sales type of the last matching row with a known type (the trees' rule). */
function lastMatchingType(groupName: string | null | undefined, user: PriceAccessUser, access: PriceAccessList): SalesType | null {
  let type: SalesType | null = null;
  for (const row of access.listWebAccessPersonToPrice) {
    if (!matches(row, groupName, user)) continue;
    type = knownType(row.salestype) ?? type;
  }
  return type;
}

function catalogueWarePrice(ware: CatalogueWarePrices, type: SalesType): number {
  const price = type === 1 ? ware.saleP : type === 2 ? ware.pSaleP : ware.gSaleP;
  return price ?? 0;
}

function orderWarePrice(ware: OrderTreeWarePrices, type: SalesType): number {
  const price = type === 1 ? ware.saleP : type === 2 ? ware.pSalep : ware.gSalep;
  return price ?? 0;
}

/** The price label of a spare-tree part for the user; "" when no row decides. */
export function calculatePriceLable(node: SpareTreeNodeWare, user: PriceAccessUser, access: PriceAccessList): string {
  const type = lastMatchingType(node.ware?.gName, user, access);
  return type === null ? '' : priceLabel[type];
}

/** The price label of an order-tree ware for the user; "" when no row decides. */
export function calculatePriceLableInTreeOrder(
  ware: OrderTreeWarePrices,
  user: PriceAccessUser,
  access: PriceAccessList,
): string {
  const type = lastMatchingType(ware.gname, user, access);
  return type === null ? '' : priceLabel[type];
}

/** The price of a spare-tree part for the user; the start price (0) when no row decides. */
export function calculatePriceAccessPerson(
  node: SpareTreeNodeWare,
  startPrice: number,
  user: PriceAccessUser,
  access: PriceAccessList,
): number {
  const ware = node.ware;
  const type = lastMatchingType(ware?.gName, user, access);
  return type === null || !ware ? startPrice : catalogueWarePrice(ware, type);
}

/** The price of an order-tree ware for the user; the start price (0) when no row decides. */
export function calculatePriceAccessPersonInTreeOrder(
  ware: OrderTreeWarePrices,
  startPrice: number,
  user: PriceAccessUser,
  access: PriceAccessList,
): number {
  const type = lastMatchingType(ware.gname, user, access);
  return type === null ? startPrice : orderWarePrice(ware, type);
}

/**
 * The price of an order-tree ware for a branch workshop. The first matching
 * row decides; before it, every row of another person or group switches the
 * price to the configured workshop sales type's price.
 */
export function calculatePriceAccessPersonInTreeOrderBranchWorkShop(
  ware: OrderTreeWarePrices,
  startPrice: number,
  user: PriceAccessUser,
  access: PriceAccessList,
  config: BranchWorkshopConfig,
): number {
  const configured = config.branchworkshopsalestype;
  const fallback = orderWarePrice(ware, configured === 2 || configured === 3 ? configured : 1);
  let price = startPrice;
  for (const row of access.listWebAccessPersonToPrice) {
    if (matches(row, ware.gname, user)) {
      const type = knownType(row.salestype);
      return type === null ? price : orderWarePrice(ware, type);
    }
    price = fallback;
  }
  return price;
}
