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

/** A row and its place in the person's list. */
interface IndexedRow {
  row: PriceAccessRow;
  at: number;
}

/**
 * The rows of a list by group name, in list order; made once per list (the
 * holder puts a new list in place of the old one whenever its rows change).
 */
const indexes = new WeakMap<readonly PriceAccessRow[], Map<string, IndexedRow[]>>();

function groupRows(access: PriceAccessList, groupName: string | null | undefined): readonly IndexedRow[] {
  if (typeof groupName !== 'string') return [];
  const list = access.listWebAccessPersonToPrice;
  let index = indexes.get(list);
  if (!index) {
    index = new Map();
    list.forEach((row, at) => {
      if (typeof row.gname !== 'string') return;
      const rows = index!.get(row.gname);
      if (rows) rows.push({ row, at });
      else index!.set(row.gname, [{ row, at }]);
    });
    indexes.set(list, index);
  }
  return index.get(groupName) ?? [];
}

/** Exact text comparison of the person code; an absent code matches nothing. */
const isPersons = (row: PriceAccessRow, user: PriceAccessUser): boolean => typeof row.prcode === 'string' && row.prcode === user.identityCode;

/** The sales type of the last matching row with a known type (the trees' rule). */
function lastMatchingType(groupName: string | null | undefined, user: PriceAccessUser, access: PriceAccessList): SalesType | null {
  let type: SalesType | null = null;
  for (const { row } of groupRows(access, groupName)) {
    if (!isPersons(row, user)) continue;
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
  const first = groupRows(access, ware.gname).find(({ row }) => isPersons(row, user));
  if (!first) return access.listWebAccessPersonToPrice.length > 0 ? fallback : startPrice;
  // every row before the first matching one is another person's or group's
  const price = first.at > 0 ? fallback : startPrice;
  const type = knownType(first.row.salestype);
  return type === null ? price : orderWarePrice(ware, type);
}
