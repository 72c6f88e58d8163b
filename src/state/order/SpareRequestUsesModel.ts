// The app-wide order line: the line the catalogue fills from an item and the
// edit-order wizard edits before the cart stores a copy of it; it also holds
// the product tree's multi-selection and the ticked equivalent items. The
// fill operations do not notify; the selection, job and picture operations do.
import { makeObservable, observable, observableRef, runInAction, type AnnotationMapEntry } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { BranchWorkshopConfig, PriceAccessList, PriceAccessUser } from '../../lib/priceAccess';
import {
  assignLine,
  branchPrice,
  createOrderLine,
  itemFields,
  LINE_PICTURE_SLOTS,
  ORDER_LINE_FIELDS,
  orderLineFromJson,
  orderLineToJson,
  orderLineToJsonWeb,
  treeOrderPrice,
  type OrderLine,
  type OrderLineFields,
} from '../../models/order/OrderLine';
import type { DbRow, JsonObject } from '../../models/record';
import type { CartReception } from '../../models/ware/CartReception';
import type { WareModel } from '../../models/ware/WareModel';

/** An equivalent (e) or a similar (s) part of the list shown for a tree part. */
export type EqualItemKind = 'e' | 's';

/** The key of a ticked item: the tree part's code, the list kind and the index, so equivalent i and similar i never collide. */
export function equalItemKey(spCode: string, kind: EqualItemKind, index: number): string {
  return `${spCode}-${kind}-${index}`;
}

export interface ItemFill {
  cartReception?: CartReception | null;
  config?: BranchWorkshopConfig | null;
  wareItem: WareModel;
}

export interface TreeOrderFill extends ItemFill {
  appUser: PriceAccessUser;
  tblWebAccessPersonToPrice: PriceAccessList;
}

export interface CartReceptionValues {
  name: string;
  tel: string;
  nationalCodeParameter: string;
  addressParameter: string;
  serial: string;
  brandParameter: string;
  appParameter: string;
  modelParameter: string;
  wcCodeParameter: string;
  cnCodeParameter: string;
  ajCodeParameter: string;
}

export class SpareRequestUsesModel implements OrderLineFields {
  wareModel: WareModel | null = null;
  sqlWsruId: number | null = null;
  wqCode: string | null = null;
  requestNo: number | null = null;
  preRkCode: string | null = null;
  des: string | null = null;
  telNoCustomer: string | null = null;
  address: string | null = null;
  nationalCode: string | null = null;
  idNo: string | null = null;
  fatherName: string | null = null;
  serialNo: string | null = null;
  brand: string | null = null;
  app: string | null = null;
  model: string | null = null;
  partSerialNo: string | null = null;
  partBrand: string | null = null;
  partApp: string | null = null;
  partModel: string | null = null;
  orderBySerial: number | null = null;
  customerName: string | null = null;
  gauranteeCode: string | null = null;
  firstPicture: string | null = null;
  secondPicture: string | null = null;
  thirdPicture: string | null = null;
  fourthPicture: string | null = null;
  fifthPicture: string | null = null;
  sixthPicture: string | null = null;
  seventhPicture: string | null = null;
  eighthPicture: string | null = null;
  ninethPicture: string | null = null;
  tenthPicture: string | null = null;
  salePDiscount: number | null = null;
  wcCode: string | null = null;
  cnCode: string | null = null;
  ajCode: string | null = null;
  /** The product tree's multi-selection: lines never stored or sent. */
  listProductBasedItem: readonly OrderLine[] = [];
  /** Keys of the ticked equivalent and similar items (`equalItemKey`). */
  selectedEqualItems: ReadonlySet<string> = new Set();
  /** Counts the notifications; observers that read it redraw on each one. */
  revision = 0;

  constructor(init: Partial<OrderLineFields> = {}) {
    const { sqlWsruId: _ignored, ...values } = init;
    Object.assign(this, values);
    const annotations: Record<string, AnnotationMapEntry> = { listProductBasedItem: observableRef, selectedEqualItems: observableRef, revision: observable };
    for (const name of ORDER_LINE_FIELDS) annotations[name] = observableRef;
    makeObservable(this, annotations);
  }

  /** The line's local row (41 keys). */
  static toJson(line: OrderLineFields): DbRow {
    return orderLineToJson(line);
  }

  /** The line as sent inside an order (40 keys). */
  static toJsonWeb(line: OrderLineFields): JsonObject {
    return orderLineToJsonWeb(line);
  }

  /** A plain line from a local row or a server order line. */
  static fromJson(raw: unknown): OrderLine {
    return orderLineFromJson(raw);
  }

  /** A plain copy of this line (the same item object). */
  snapshot(): OrderLine {
    const line = createOrderLine();
    assignLine(line, this);
    return line;
  }

  private notify(): void {
    this.revision++;
  }

  /** Puts every field of a line into this one (the wizard opening a cart line for editing). Does not notify. */
  load(line: OrderLineFields): void {
    runInAction(() => assignLine(this, line));
  }

  private fill(wqCode: string | null, fill: ItemFill, price: number | null): void {
    const values = itemFields(wqCode, fill.wareItem, fill.cartReception);
    runInAction(() => Object.assign(this, values, { salePDiscount: price }));
  }

  /** Fills the line from a product card or a product-list equivalent, priced by the branch sales type. Does not notify. */
  setProductBasedItem(wqCode: string | null, fill: ItemFill): void {
    this.fill(wqCode, fill, branchPrice(fill.wareItem, fill.config));
  }

  /** Fills the line from the tree orders list, priced by the person's price groups. Does not notify. */
  setProductBasedItemInTreeOrder(wqCode: string | null, fill: TreeOrderFill): void {
    const price = treeOrderPrice(fill.wareItem, this.salePDiscount, fill.appUser, fill.tblWebAccessPersonToPrice, fill.config);
    this.fill(wqCode, fill, price);
  }

  /** Builds a selection line for the item and toggles it in the multi-selection. Notifies. */
  setListProductBasedItem(wqCode: string | null, fill: TreeOrderFill): void {
    const line = createOrderLine({
      ...itemFields(wqCode, fill.wareItem, fill.cartReception),
      salePDiscount: treeOrderPrice(fill.wareItem, null, fill.appUser, fill.tblWebAccessPersonToPrice, fill.config),
    });
    this.setCurrentSpare(line);
  }

  /** Selecting an item twice unselects it: a line of the same part code leaves the list, else the line joins it. Notifies. */
  setCurrentSpare(line: OrderLine): void {
    try {
      const spCode = line.wareModel?.spCode;
      const at = this.listProductBasedItem.findIndex((l) => l.wareModel?.spCode === spCode);
      runInAction(() => {
        this.listProductBasedItem = at < 0 ? [...this.listProductBasedItem, line] : this.listProductBasedItem.filter((_, i) => i !== at);
      });
    } catch (e) {
      Helper.printLog('SpareRequestUsesModel.setCurrentSpare', `Exception In SetCurrentSpare:${String(e)}`);
    }
    Helper.printLog('SpareRequestUsesModel.setCurrentSpare', String(this.listProductBasedItem.length));
    runInAction(() => this.notify());
  }

  /** Drops the selection lines of a part that has just gone into the cart. Notifies. */
  deleteWhenAddToCart(spCode: string): void {
    runInAction(() => {
      if (this.listProductBasedItem.length > 0) this.listProductBasedItem = this.listProductBasedItem.filter((l) => l.wareModel?.spCode !== spCode);
      this.notify();
    });
  }

  /** Empties the selection and the ticked items. Does not notify. */
  clearSelectionItemInWareTreeProductBased(): void {
    runInAction(() => {
      this.listProductBasedItem = [];
      this.selectedEqualItems = new Set();
    });
  }

  toggleEqualItem(spCode: string, kind: EqualItemKind, index: number): void {
    const key = equalItemKey(spCode, kind, index);
    const next = new Set(this.selectedEqualItems);
    if (!next.delete(key)) next.add(key);
    runInAction(() => {
      this.selectedEqualItems = next;
      this.notify();
    });
  }

  isEqualItemSelected(spCode: string, kind: EqualItemKind, index: number): boolean {
    return this.selectedEqualItems.has(equalItemKey(spCode, kind, index));
  }

  /** Ties the line to a job, or unties it when every value is the empty text. Notifies. */
  setCartReception(v: CartReceptionValues): void {
    runInAction(() => {
      this.customerName = v.name;
      this.telNoCustomer = v.tel;
      this.nationalCode = v.nationalCodeParameter;
      this.address = v.addressParameter;
      this.serialNo = v.serial;
      this.brand = v.brandParameter;
      this.model = v.modelParameter;
      this.app = v.appParameter;
      this.wcCode = v.wcCodeParameter;
      this.cnCode = v.cnCodeParameter;
      this.ajCode = v.ajCodeParameter;
      this.notify();
    });
  }

  /** Puts the picture into the first free slot; with ten pictures nothing changes. Notifies. */
  setimg(picture: string): void {
    runInAction(() => {
      const free = LINE_PICTURE_SLOTS.find((slot) => !this[slot]);
      if (free) this[free] = picture;
      this.notify();
    });
  }

  /** Frees slot 1 to 10; any other number changes nothing. Notifies. */
  deleteImage(slot: number): void {
    runInAction(() => {
      const name = Number.isInteger(slot) && slot >= 1 ? LINE_PICTURE_SLOTS[slot - 1] : undefined;
      if (name) this[name] = '';
      this.notify();
    });
  }
}
