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

/** What the rules need of one person's rows of one group. */
interface PersonGroup {
  /** The sales type of the last row with a known type, or null. */
  last: SalesType | null;
  /** The first row and its place in the whole list. */
  first: PriceAccessRow;
  firstAt: number;
}

/**
 * The rows of a list by group name and person code, made once per list (the
 * holder puts a new list in place of the old one whenever its rows change),
 * so the rules answer without walking the list.
 */
const indexes = new WeakMap<readonly PriceAccessRow[], Map<string, Map<string, PersonGroup>>>();

function personGroup(access: PriceAccessList, groupName: string | null | undefined, user: PriceAccessUser): PersonGroup | undefined {
  if (typeof groupName !== 'string' || typeof user.identityCode !== 'string') return undefined;
  const list = access.listWebAccessPersonToPrice;
  let index = indexes.get(list);
  if (!index) {
    const built = new Map<string, Map<string, PersonGroup>>();
    list.forEach((row, at) => {
      if (typeof row.gname !== 'string' || typeof row.prcode !== 'string') return;
      let people = built.get(row.gname);
      if (!people) built.set(row.gname, (people = new Map()));
      const entry = people.get(row.prcode);
      const type = knownType(row.salestype);
      if (!entry) people.set(row.prcode, { last: type, first: row, firstAt: at });
      else if (type !== null) entry.last = type;
    });
    indexes.set(list, built);
    index = built;
  }
  return index.get(groupName)?.get(user.identityCode);
}

/** The sales type of the last matching row with a known type (the trees' rule). */
function lastMatchingType(groupName: string | null | undefined, user: PriceAccessUser, access: PriceAccessList): SalesType | null {
  return personGroup(access, groupName, user)?.last ?? null;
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
export function calculatePriceLableInTreeOrder(ware: OrderTreeWarePrices, user: PriceAccessUser, access: PriceAccessList): string {
  const type = lastMatchingType(ware.gname, user, access);
  return type === null ? '' : priceLabel[type];
}

/** The price of a spare-tree part for the user; the start price (0) when no row decides. */
export function calculatePriceAccessPerson(node: SpareTreeNodeWare, startPrice: number, user: PriceAccessUser, access: PriceAccessList): number {
  const ware = node.ware;
  const type = lastMatchingType(ware?.gName, user, access);
  return type === null || !ware ? startPrice : catalogueWarePrice(ware, type);
}

/** The price of an order-tree ware for the user; the start price (0) when no row decides. */
export function calculatePriceAccessPersonInTreeOrder(ware: OrderTreeWarePrices, startPrice: number, user: PriceAccessUser, access: PriceAccessList): number {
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
  const first = personGroup(access, ware.gname, user);
  if (!first) return access.listWebAccessPersonToPrice.length > 0 ? fallback : startPrice;
  // every row before the first matching one is another person's or group's
  const price = first.firstAt > 0 ? fallback : startPrice;
  const type = knownType(first.first.salestype);
  return type === null ? price : orderWarePrice(ware, type);
}
