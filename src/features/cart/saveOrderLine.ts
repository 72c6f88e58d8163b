// The edit-order wizard's save: the tabs' checks in their order (the order
// form, the credit with the saved unit price, the job, the customer, the
// product and its catalogue checks), then the working line completed from
// the tabs and stored into the open cart (a catalogue line added, a cart
// line replaced). The catalogue's app-wide line follows a stored line only.
import { HandlerError } from '../../lib/HandlerError';
import { Helper } from '../../lib/Helper';
import type { OrderLine } from '../../models/order/OrderLine';
import type { SpareRequestUsesModel } from '../../state/order/SpareRequestUsesModel';
import {
  PRODUCT_FIELDS,
  USER_FIELDS,
  type OrderInfoTabState,
  type ProductConfig,
  type ProductField,
  type ProductInfoTabState,
  type UserInfoTabState,
} from './editOrderState';
import { customerRequired, firstRefusal, T, validCartReception, validUserTab } from './orderRules';

export interface SaveLineInput {
  /** The line the tabs edit; completed from the tabs as the save goes. */
  working: SpareRequestUsesModel;
  /** The catalogue's app-wide line: its multi-selection says whether more lines wait. */
  appWide: Pick<SpareRequestUsesModel, 'load' | 'deleteWhenAddToCart' | 'listProductBasedItem'>;
  orderTab: OrderInfoTabState;
  /** Null while the customer tab was never shown. */
  userTab: UserInfoTabState | null;
  productTab: ProductInfoTabState;
  config: ProductConfig | null;
  /** A new line from the catalogue (added); otherwise a cart line (replaced). */
  isProduct: boolean;
  /** The open cart's code. */
  wqCode: string | null;
}

export interface SaveLineDeps {
  /** Stores a new line in the open cart; false when it was not stored. */
  addItem(line: OrderLine): Promise<boolean>;
  /** Stores a cart line again in its place; false when it was not stored. */
  replaceItem(line: OrderLine): Promise<boolean>;
}

export type SaveLineOutcome =
  /** A check refused the line: its message; nothing stored. */
  | { kind: 'refused'; message: string }
  /** The cart did not take the line. */
  | { kind: 'failed' }
  /** Stored; `more` when the catalogue's multi-selection still holds lines to complete. */
  | { kind: 'saved'; line: OrderLine; more: boolean };

/** The product tab's own checks, then the catalogue's checks of the part (ordered by serial) and of the product. */
async function productCheck(input: SaveLineInput): Promise<HandlerError> {
  const { productTab: product, config, orderTab, working } = input;
  if (!product.validate(config, orderTab)) return new HandlerError().fail(T.productTab);
  const t = Object.fromEntries(Object.entries(product.texts)) as Record<ProductField, string>;
  if (working.orderBySerial === 1) {
    const part = await product.brands.validationCartPartMarkAppModel(new HandlerError(), t);
    if (!part.isValid) return part;
  }
  return product.brands.validationCartMarkAppModel(new HandlerError(), t, config?.chkexistsserialinlogestic === true);
}

/** One save of the wizard's line; the caller shows the outcome and leaves the wizard after a stored line. */
export async function saveOrderLine(input: SaveLineInput, deps: SaveLineDeps): Promise<SaveLineOutcome> {
  const { working, orderTab, userTab, config } = input;
  working.wqCode = input.wqCode;
  if (orderTab.salePByDiscount !== 0) working.salePDiscount = orderTab.salePByDiscount;
  const count = orderTab.countValue ?? 0;
  const message = await firstRefusal({
    orderFormValid: () => orderTab.validate(),
    creditFits: () => orderTab.checkFinalinalCredit(count * (working.salePDiscount ?? 0)),
    receptionValid: () => validCartReception(config, orderTab, working),
    userValid: () => validUserTab(config, orderTab, userTab ? userTab.validate(customerRequired(config, orderTab)) : null),
    productCheck: () => productCheck(input),
  });
  if (message !== null) return { kind: 'refused', message };
  working.requestNo = count;
  working.preRkCode = orderTab.rkCode;
  if (userTab) for (const f of USER_FIELDS) working[f] = Helper.convertFromPersian(userTab.texts[f]);
  for (const f of PRODUCT_FIELDS) working[f] = Helper.convertFromPersian(input.productTab.texts[f]);
  const line = working.snapshot();
  const stored = input.isProduct ? await deps.addItem(line) : await deps.replaceItem(line);
  if (!stored) return { kind: 'failed' };
  if (input.isProduct) input.appWide.load(line);
  input.appWide.deleteWhenAddToCart(line.wareModel?.spCode ?? '');
  return { kind: 'saved', line, more: input.appWide.listProductBasedItem.length > 0 };
}
