/**
 * The three prices of a part in the product tree and the tree orders list,
 * each with its label, by the signed-in person's price groups. The person's
 * rule is that of `priceAccess`; without price-group rows a kind shows its
 * own price under its configured title.
 */
import {
  calculatePriceAccessPerson, calculatePriceAccessPersonInTreeOrder, calculatePriceLable, calculatePriceLableInTreeOrder, priceLabel,
  type CatalogueWarePrices, type OrderTreeWarePrices, type PriceAccessList, type PriceAccessUser, type SpareTreeNodeWare,
} from './priceAccess';

/** The configured price titles. */
export interface PriceTitles {
  v2odedwlsaleptitle?: string | null;
  v2odedwlpsaleptitle?: string | null;
  v2odedwlgsaleptitle?: string | null;
}

/** The configured title trimmed, else the kind's default. */
export function priceTitle(configured: string | null | undefined, fallback: string): string {
  const title = (configured ?? '').trim();
  return title !== '' ? title : fallback;
}

export abstract class PriceWareTree {
  constructor(readonly tblWebAccessPersonToPrice: PriceAccessList) {}

  protected abstract own(ware: CatalogueWarePrices): number | null | undefined;
  protected abstract ownInTreeOrder(item: OrderTreeWarePrices): number | null | undefined;
  protected abstract title(config: PriceTitles | null | undefined): string | null | undefined;
  protected abstract readonly defaultTitle: string;

  private get hasRows(): boolean {
    return this.tblWebAccessPersonToPrice.listWebAccessPersonToPrice.length > 0;
  }

  private label(personal: string, config: PriceTitles | null | undefined): string {
    if (personal !== '') return personal;
    return config ? priceTitle(this.title(config), this.defaultTitle) : this.defaultTitle;
  }

  /** A tree node's price: the kind's own without rows, else the person's (0 when no row of the group decides). */
  calculatePrice(node: SpareTreeNodeWare, _config: PriceTitles | null | undefined, user: PriceAccessUser): number {
    if (!this.hasRows) return this.own(node.ware ?? {}) ?? 0;
    return calculatePriceAccessPerson(node, 0, user, this.tblWebAccessPersonToPrice);
  }

  calculatePriceLable(node: SpareTreeNodeWare, config: PriceTitles | null | undefined, user: PriceAccessUser): string {
    return this.label(this.hasRows ? calculatePriceLable(node, user, this.tblWebAccessPersonToPrice) : '', config);
  }

  calculatePriceInTreeOrder(item: OrderTreeWarePrices, _config: PriceTitles | null | undefined, user: PriceAccessUser): number {
    if (!this.hasRows) return this.ownInTreeOrder(item) ?? 0;
    return calculatePriceAccessPersonInTreeOrder(item, 0, user, this.tblWebAccessPersonToPrice);
  }

  calculatePriceLableInTreeOrder(item: OrderTreeWarePrices, config: PriceTitles | null | undefined, user: PriceAccessUser): string {
    return this.label(this.hasRows ? calculatePriceLableInTreeOrder(item, user, this.tblWebAccessPersonToPrice) : '', config);
  }
}

export class SaleP extends PriceWareTree {
  protected readonly defaultTitle = priceLabel[1];
  protected own = (w: CatalogueWarePrices) => w.saleP;
  protected ownInTreeOrder = (i: OrderTreeWarePrices) => i.saleP;
  protected title = (c: PriceTitles | null | undefined) => c?.v2odedwlsaleptitle;
}

export class PSaleP extends PriceWareTree {
  protected readonly defaultTitle = priceLabel[2];
  protected own = (w: CatalogueWarePrices) => w.pSaleP;
  protected ownInTreeOrder = (i: OrderTreeWarePrices) => i.pSalep;
  protected title = (c: PriceTitles | null | undefined) => c?.v2odedwlpsaleptitle;
}

export class GSaleP extends PriceWareTree {
  protected readonly defaultTitle = priceLabel[3];
  protected own = (w: CatalogueWarePrices) => w.gSaleP;
  protected ownInTreeOrder = (i: OrderTreeWarePrices) => i.gSalep;
  protected title = (c: PriceTitles | null | undefined) => c?.v2odedwlgsaleptitle;
}
