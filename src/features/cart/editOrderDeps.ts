// The edit-order wizard's real calls to the phone and the server: the order
// tab's kinds and credit, the cart's other lines for the credit check, the
// product tab's serial and card look-ups, its brand fields' sources and the
// size of the phone's brand catalogue.
import { Helper } from '../../lib/Helper';
import type { RemainedCredit } from '../../models/org/RemainedCredit';
import type { SerialInfoModel as SerialRecord } from '../../models/order/SerialInfoModel';
import type { AppUser } from '../../models/session/AppUser';
import type { RequestKindModel } from '../../models/ware/RequestKindModel';
import { WareService } from '../../services/order/WareService';
import { BrandAppModelService } from '../../services/org/BrandAppModelService';
import { BrandAppModelProvider } from '../../stores/catalogue/BrandAppModelProvider';
import { SpareRequestUsesProvider } from '../../stores/order/SpareRequestUsesProvider';
import type { BrandSources } from './brandFields';
import type { CreditSources, ProductField } from './editOrderState';

/** The product tab's brand fields: the phone's catalogue, the organisation server, and the serial check. */
export const brandSources = (): BrandSources => ({
  isOnline: () => Helper.isOnline(),
  local: new BrandAppModelProvider(),
  server: BrandAppModelService,
  serialKnown: async (serial) => ((await WareService.getSerialInfoModel(serial)).serialNo ?? '') !== '',
});

/** The credit check's sources: the cart page's total and the cart's other stored lines. */
export function creditSources(cart: { readonly totalPrice: number }): CreditSources {
  return {
    cartTotal: () => cart.totalPrice,
    otherLines: (wqCode, id) => new SpareRequestUsesProvider().getTotalPrice(wqCode, id),
  };
}

export interface OrderChoicesDeps {
  isOnline(): Promise<boolean>;
  requestKinds(): Promise<RequestKindModel[]>;
  remainedCredit(person: string): Promise<RemainedCredit>;
}

const orderChoicesDeps: OrderChoicesDeps = {
  isOnline: () => Helper.isOnline(),
  requestKinds: () => WareService.getRequestKind(),
  remainedCredit: (person) => WareService.getRemainedCredit(person),
};

export type OrderChoices = { kind: 'offline' } | { kind: 'read'; kinds: RequestKindModel[]; credit: RemainedCredit | null };

/** The order tab's kinds and the credit of the account the order goes on (a branch technician's branch). */
export async function readOrderChoices(appUser: AppUser | null, deps: OrderChoicesDeps = orderChoicesDeps): Promise<OrderChoices> {
  if (!(await deps.isOnline())) return { kind: 'offline' };
  const kinds = await deps.requestKinds();
  const id = appUser?.identityCode ?? '';
  const person = id.startsWith('PC') && (appUser?.branchPrCode ?? '') !== '' ? appUser!.branchPrCode! : id;
  const credit = await deps.remainedCredit(person);
  return { kind: 'read', kinds, credit };
}

/** Counts the rows of the phone's brand catalogue; 0 when it cannot. */
export async function brandRows(): Promise<number> {
  try {
    return await new BrandAppModelProvider().count();
  } catch {
    return 0;
  }
}

export type Lookup = 'serial' | 'card' | 'part';

/** The product tab's look-ups: the field typed or scanned, the fields a found record fills and the server's question. */
export const LOOKUPS: Record<Lookup, { field: ProductField; fills: [ProductField, keyof SerialRecord][]; ask(text: string): Promise<SerialRecord> }> = {
  serial: {
    field: 'serialNo',
    fills: [
      ['gauranteeCode', 'gauranteeCode'],
      ['brand', 'brand'],
      ['app', 'app'],
      ['model', 'model'],
    ],
    ask: (t) => WareService.getSerialInfoModel(t),
  },
  card: {
    field: 'gauranteeCode',
    fills: [
      ['serialNo', 'serialNo'],
      ['brand', 'brand'],
      ['app', 'app'],
      ['model', 'model'],
    ],
    ask: (t) => WareService.getSerialInfoModelByGauranteeCode(t),
  },
  part: {
    field: 'partSerialNo',
    fills: [
      ['partBrand', 'brand'],
      ['partApp', 'app'],
      ['partModel', 'model'],
    ],
    ask: (t) => WareService.getSerialInfoModel(t),
  },
};
