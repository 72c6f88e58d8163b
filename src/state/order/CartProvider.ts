// The open cart: the one spare-part order not sent yet, held app-wide. Its
// header is the spareRequest row without a trace code; its lines are stored
// under the header's code. Opening awaits the header, so the cart has its
// code before any line is added; every add resolves once the line is stored
// and listed (true) or refused (false).
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { BranchWorkshopConfig } from '../../lib/priceAccess';
import { copyOrderLine, directLine, lineAmount, type OrderLine, type OrderLineFields } from '../../models/order/OrderLine';
import type { SpareRequest } from '../../models/order/SpareRequest';
import type { CartReception } from '../../models/ware/CartReception';
import type { WareModel } from '../../models/ware/WareModel';
import { SpareRequestProvider } from '../../stores/order/SpareRequestProvider';
import { SpareRequestUsesProvider } from '../../stores/order/SpareRequestUsesProvider';

/** The store calls the cart makes; replaceable in tests. */
export interface CartStores {
  headers: Pick<SpareRequestProvider, 'getOrInsertOpenCart'>;
  lines: Pick<SpareRequestUsesProvider, 'insert' | 'getBywqCode' | 'deleteSpareRequestUsesBySqlWsruId'>;
}

const defaultStores = (): CartStores => ({ headers: new SpareRequestProvider(), lines: new SpareRequestUsesProvider() });

/** A typed count: Persian digits (and the Persian decimal separator) made Latin, a number above 0; otherwise null. */
export function parseCount(count: number | string): number | null {
  const text = typeof count === 'number' ? String(count) : Helper.convertFromPersian(count).replace('\u066B', '.');
  const value = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * A typed quantity that reads as a number of 0 or less. A cleared or
 * unreadable text is none: the line keeps the count last read from the field.
 */
export function countRefused(count: string): boolean {
  const text = Helper.convertFromPersian(count).replace('\u066B', '.').trim();
  const value = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) && value <= 0;
}

export interface DirectAdd {
  cartReception?: CartReception | null;
  config?: BranchWorkshopConfig | null;
  /** The quantity typed on the card: a number, or the field's text. */
  count: number | string;
  itemWare: WareModel;
}

export class CartProvider {
  /** The open cart's header code; unset until the cart is opened. */
  wqCode: string | null = null;
  /** The cart's lines, each stored, in the order they were added or read. */
  listCart: readonly OrderLine[] = [];
  private opening: Promise<void> | null = null;

  constructor(private readonly stores: CartStores = defaultStores()) {
    makeObservable<CartProvider>(this, { wqCode: observable, listCart: observableRef });
  }

  /** The sum of quantity × unit price over the lines, 0 for an empty cart. */
  get totalPrice(): number {
    return this.listCart.reduce((sum, line) => sum + lineAmount(line), 0);
  }

  /** A new list of the same line objects. */
  get getListCart(): OrderLine[] {
    return [...this.listCart];
  }

  /**
   * Opens the cart: the stored open header and its lines, or, when there is
   * none, the given header stored as the new open cart (awaited). Openings
   * asked for at once share one. A header that could not be stored leaves the
   * cart without a code, and adds are refused until an opening succeeds.
   */
  fetchAllSpareRequest(header: SpareRequest): Promise<void> {
    this.opening ??= this.open(header).finally(() => (this.opening = null));
    return this.opening;
  }

  /**
   * A stored open cart brings its lines; a header stored just now has none to
   * read, so the list keeps what it held (empty after a send's clear).
   */
  private async open(header: SpareRequest): Promise<void> {
    const { code, found } = await this.stores.headers.getOrInsertOpenCart(header);
    const lines = found && code ? await this.stores.lines.getBywqCode(code) : null;
    runInAction(() => {
      this.wqCode = code || null;
      if (lines) this.listCart = lines;
    });
  }

  /** Stores a new line under the cart's code and lists it; false when the cart has no code or the store refused. */
  private async store(line: OrderLine): Promise<boolean> {
    if (this.opening) await this.opening;
    if (!this.wqCode) return false;
    line.wqCode = this.wqCode;
    line.sqlWsruId = null;
    const id = await this.stores.lines.insert(line);
    if (id <= 0) return false;
    line.sqlWsruId = id;
    runInAction(() => (this.listCart = [...this.listCart, line]));
    return true;
  }

  /** Adds a copy of the wizard's finished line (the same item object). */
  addItem(line: OrderLineFields): Promise<boolean> {
    return this.store(copyOrderLine(line));
  }

  /**
   * Adds a catalogue item straight from a card or the group tree with the
   * typed quantity; a count that is not a number above 0 adds nothing.
   */
  addItemGroupBased({ cartReception, config, count, itemWare }: DirectAdd): Promise<boolean> {
    const quantity = parseCount(count);
    if (quantity === null) return Promise.resolve(false);
    return this.store(directLine('', itemWare, quantity, cartReception, config));
  }

  /**
   * Writes an edited cart line over its stored row (its own row id) and puts
   * it in place of the listed line once stored: one row, one entry. A failed
   * write, or a line that is not in the cart, changes nothing.
   */
  async replaceItem(line: OrderLineFields): Promise<boolean> {
    const at = this.listCart.findIndex((l) => l.sqlWsruId === line.sqlWsruId);
    if (line.sqlWsruId === null || at < 0) return false;
    const stored = copyOrderLine(line);
    stored.wqCode = this.listCart[at].wqCode;
    const id = await this.stores.lines.insert(stored);
    if (id !== line.sqlWsruId) return false;
    runInAction(() => (this.listCart = this.listCart.map((l) => (l.sqlWsruId === id ? stored : l))));
    return true;
  }

  /** Deletes the line's row and, once that succeeded, the line from the list. */
  async deleteItemCart(line: OrderLine): Promise<boolean> {
    if (line.sqlWsruId === null || !(await this.stores.lines.deleteSpareRequestUsesBySqlWsruId(line.sqlWsruId))) return false;
    runInAction(() => (this.listCart = this.listCart.filter((l) => l !== line)));
    return true;
  }

  /** Empties the list only (the rows stay): after a send, before a new cart is opened. */
  clearListCart(): void {
    runInAction(() => (this.listCart = []));
  }
}
