/**
 * The three prices of a part in the product tree and the tree orders list,
 * each with its label, by the signed-in person's price groups. The person's
 * rule is that of `priceAccess`; without price-group rows a kind shows its
 * own price under its configured title.
 */
import {
  calculatePriceAccessPerson,
  calculatePriceAccessPersonInTreeOrder,
  calculatePriceLable,
  calculatePriceLableInTreeOrder,
  priceLabel,
  type CatalogueWarePrices,
  type OrderTreeWarePrices,
  type PriceAccessList,
  type PriceAccessUser,
  type SpareTreeNodeWare,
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

/** What tells the three kinds apart: their own prices, titles and default title. */
interface KindTraits {
  own(ware: CatalogueWarePrices): number | null | undefined;
  ownInTreeOrder(item: OrderTreeWarePrices): number | null | undefined;
  title(config: PriceTitles): string | null | undefined;
  defaultTitle: string;
}

export abstract class PriceWareTree {
  protected abstract readonly traits: KindTraits;

  constructor(readonly tblWebAccessPersonToPrice: PriceAccessList) {}

  private label(personal: string, config: PriceTitles | null | undefined): string {
    if (personal !== '') return personal;
    return config ? priceTitle(this.traits.title(config), this.traits.defaultTitle) : this.traits.defaultTitle;
  }

  /** A tree node's price: the kind's own without rows, else the person's (0 when no row of the group decides). */
  calculatePrice(node: SpareTreeNodeWare, _config: PriceTitles | null | undefined, user: PriceAccessUser): number {
    if (this.tblWebAccessPersonToPrice.listWebAccessPersonToPrice.length === 0) return this.traits.own(node.ware ?? {}) ?? 0;
    return calculatePriceAccessPerson(node, 0, user, this.tblWebAccessPersonToPrice);
  }

  calculatePriceLable(node: SpareTreeNodeWare, config: PriceTitles | null | undefined, user: PriceAccessUser): string {
    const rows = this.tblWebAccessPersonToPrice.listWebAccessPersonToPrice.length > 0;
    return this.label(rows ? calculatePriceLable(node, user, this.tblWebAccessPersonToPrice) : '', config);
  }

  calculatePriceInTreeOrder(item: OrderTreeWarePrices, _config: PriceTitles | null | undefined, user: PriceAccessUser): number {
    if (this.tblWebAccessPersonToPrice.listWebAccessPersonToPrice.length === 0) return this.traits.ownInTreeOrder(item) ?? 0;
    return calculatePriceAccessPersonInTreeOrder(item, 0, user, this.tblWebAccessPersonToPrice);
  }

  calculatePriceLableInTreeOrder(item: OrderTreeWarePrices, config: PriceTitles | null | undefined, user: PriceAccessUser): string {
    const rows = this.tblWebAccessPersonToPrice.listWebAccessPersonToPrice.length > 0;
    return this.label(rows ? calculatePriceLableInTreeOrder(item, user, this.tblWebAccessPersonToPrice) : '', config);
  }
}

const REGULAR: KindTraits = { own: (w) => w.saleP, ownInTreeOrder: (i) => i.saleP, title: (c) => c.v2odedwlsaleptitle, defaultTitle: priceLabel[1] };
const PARTNER: KindTraits = { own: (w) => w.pSaleP, ownInTreeOrder: (i) => i.pSalep, title: (c) => c.v2odedwlpsaleptitle, defaultTitle: priceLabel[2] };
const GOVERNMENT: KindTraits = { own: (w) => w.gSaleP, ownInTreeOrder: (i) => i.gSalep, title: (c) => c.v2odedwlgsaleptitle, defaultTitle: priceLabel[3] };

export class SaleP extends PriceWareTree {
  protected get traits(): KindTraits {
    return REGULAR;
  }
}

export class PSaleP extends PriceWareTree {
  protected get traits(): KindTraits {
    return PARTNER;
  }
}

export class GSaleP extends PriceWareTree {
  protected get traits(): KindTraits {
    return GOVERNMENT;
  }
}
