// The catalogue's rules without a screen: its tabs, the person code its loads
// send, the price cells of its cards and the address of a part's picture.
import { uidata } from '../../lib/uidata';
import { priceLabel } from '../../lib/priceAccess';
import { priceTitle } from '../../lib/priceKinds';
import { partPictureUrl } from '../../ui/widgets/StoryModeImageViewer';

export type CatalogueTab = 'PL' | 'GL' | 'GT' | 'PT';

/** The switches and titles that choose the tabs. */
export interface TabConfig {
  sparefromtreeinware?: boolean | null;
  grouporder?: boolean | null;
  v2odedwlproductordertitle?: string | null;
  v2odedwlgroupordertitle?: string | null;
}

/**
 * The tabs in their order: the trees only when parts are ordered from the
 * trees, the group views only with group ordering, the product views not
 * when product ordering is withdrawn.
 */
export function catalogueTabs(config: TabConfig | null | undefined, restrictorderonproduct: boolean | null | undefined): CatalogueTab[] {
  const treesOnly = config?.sparefromtreeinware === true;
  const group = config?.grouporder === true;
  const product = restrictorderonproduct !== true;
  const tabs: CatalogueTab[] = [];
  if (!treesOnly && product) tabs.push('PL');
  if (!treesOnly && group) tabs.push('GL');
  if (group) tabs.push('GT');
  if (product) tabs.push('PT');
  return tabs;
}

export function tabTitle(tab: CatalogueTab, config: TabConfig | null | undefined): string {
  const product = config?.v2odedwlproductordertitle ?? '';
  const group = config?.v2odedwlgroupordertitle ?? '';
  switch (tab) {
    case 'PL':
      return product !== '' ? product : 'مبتنی بر محصول';
    case 'GL':
      return group !== '' ? group : 'گروهی';
    case 'GT':
      return group !== '' ? `درختواره ${group}` : 'درختواره گروهی';
    case 'PT':
      return product !== '' ? `درختواره ${product}` : 'درختواره مبتنی بر محصول';
  }
}

/**
 * The sales type a list's first load sends: the group list sends 0 for an
 * unset one; the product list, like every chip and page load, passes the
 * configuration's value on unchanged, unset included.
 */
export function firstLoadSalesType(kind: 'product' | 'group', salesType: number | null | undefined): number | null | undefined {
  return kind === 'group' ? (salesType ?? 0) : salesType;
}

export interface PersonCodeUser {
  identityCode?: string | null;
  branchPrCode?: string | null;
}

/** The code the catalogue loads with: a "PC" person with a branch loads on the branch's code. */
export function personCode(user: PersonCodeUser | null | undefined): string {
  const identity = user?.identityCode ?? '';
  const branch = user?.branchPrCode ?? '';
  return identity !== '' && identity.startsWith('PC') && branch !== '' ? branch : identity;
}

/** The configuration a price cell reads. */
export interface PriceCellConfig {
  branchworkshopsalestype?: number | null;
  v2odedwlsalepshow?: boolean | null;
  v2odedwlpsalepshow?: boolean | null;
  v2odedwlgsalepshow?: boolean | null;
  v2odedwlsaleptitle?: string | null;
  v2odedwlpsaleptitle?: string | null;
  v2odedwlgsaleptitle?: string | null;
}

export interface PriceCell {
  salesType: 1 | 2 | 3;
  label: string;
  /** The amount "#,###" and " ریال" (digits Latin; the field shows them Persian). */
  text: string;
  blue: boolean;
}

export const PRICE_BLUE = '#2196F3';

/** An amount as shown: "#,###" and " ریال". */
export function rials(value: number | null | undefined): string {
  return `${uidata.format_num.format(value ?? 0)} ریال`;
}

/**
 * The three price cells of a card, each present only when its show flag is
 * true: the trimmed configured title or the default, the amount, blue for the
 * workshop's sales type. `hidden` (the hide-prices flag where a card reads
 * it) or no configuration leaves every cell out. `labels` gives a card's own
 * labels (the trees' per-person ones).
 */
export function priceCells(
  config: PriceCellConfig | null | undefined,
  prices: [number | null | undefined, number | null | undefined, number | null | undefined],
  hidden = false,
  labels?: [string, string, string],
): (PriceCell | null)[] {
  const shows = [config?.v2odedwlsalepshow, config?.v2odedwlpsalepshow, config?.v2odedwlgsalepshow];
  const titles = [config?.v2odedwlsaleptitle, config?.v2odedwlpsaleptitle, config?.v2odedwlgsaleptitle];
  return ([1, 2, 3] as const).map((salesType, i) => {
    if (!config || hidden || shows[i] !== true) return null;
    return {
      salesType,
      label: labels ? labels[i] : priceTitle(titles[i], priceLabel[salesType]),
      text: rials(prices[i]),
      blue: config.branchworkshopsalestype === salesType,
    };
  });
}

/** A part's picture path trimmed; "" for none. */
export const pictureOf = (picture: string | null | undefined): string => (picture ?? '').trim();

/** The picture's address under the edition's web address, a leading slash dropped. */
export const pictureUrl = (picture: string): string => partPictureUrl(picture.replace(/^\/+/, ''));

/** "موجود" unless the count is exactly 0. */
export const stockText = (countAvailable: number | null | undefined): string => (countAvailable === 0 ? 'ناموجود' : 'موجود');
export const orderKindText = (serialWork: boolean | null | undefined): string => (serialWork === true ? 'سریالی' : 'مقداری');

/** Whether the open cart has a line of the part (exact code). */
export function inCart(lines: readonly { wareModel: { spCode?: string | null } | null }[], spCode: string | null | undefined): boolean {
  return lines.some((l) => l.wareModel?.spCode === spCode);
}

/** The same, for the product tree's multi-selection. */
export const selected = inCart;
