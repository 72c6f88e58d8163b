import { action, makeObservable, observable, observableRef, runInAction, type AnnotationMapEntry } from 'mobx';
import type { Row } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import { applyStatus } from '../../lib/jobStatus';
import { newPictureName } from '../../lib/jobHelpers';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { AppCustomer } from '../../models/job/AppCustomer';
import type { Customer as ArchivedCustomer } from '../../models/job/archive/Customer';
import { recordClass } from '../../models/record';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';

import { PICTURE_SLOTS, type PictureSlot } from '../../models/job/pictureSlots';

export { PICTURE_SLOTS, type PictureSlot };

/** Columns the job store keeps for itself; the open job never holds them. */
const STORE_ONLY = new Set(['archiveapp', 'archiveerror', 'saveapp', 'status']);
const HELD: readonly string[] = AppCustomer.fieldNames.filter((name) => !STORE_ONLY.has(name));
const KEPT_ON_NEW = new Set(['ajIndex', 'gprcode', 'gaccountname']);

/** Amounts of a loaded header that read 0 when their column is NULL. */
const ZERO_WHEN_ABSENT = [
  ...Array.from({ length: 10 }, (_, i) => `diagp${String(i + 1).padStart(2, '0')}`),
  'diagtotalp',
  ...Array.from({ length: 14 }, (_, i) => `spno${String(i + 1).padStart(2, '0')}`),
  ...Array.from({ length: 14 }, (_, i) => `spunitp${String(i + 1).padStart(2, '0')}`),
  'sptotalp',
  'etcprice01',
  'etcprice02',
  'etctotalp',
  'totalp',
  'discount',
  'reciept',
  'firstCno',
];

/** Date-times of a loaded header that read now when their column is NULL (the guarantee expiry only for the open job). */
const NOW_WHEN_ABSENT = [
  'm_enterdate',
  'm_exitdate',
  'm_repairdate',
  'm_eastdate',
  'tavirelondatetime',
  'hostregdatetime',
  'updatedatetime',
  'lasteditdatetime',
];
const absent = (v: unknown) => v === null || v === undefined;

function readHeader(row: Row): Record<string, unknown> {
  const header = AppCustomer.fromMapDb(row) as Record<string, unknown>;
  const now = LocalDateTime.now();
  for (const name of NOW_WHEN_ABSENT) if (absent(row[name])) header[name] = now;
  return header;
}

/** The answer of naming a slot and uploading its picture. */
export interface ResultSendPicWeb {
  isSend: boolean;
  name: string;
}

/** Reads the header rows of one job code (bound); none when there is no such job. */
export type HeaderRowReader = (ajcode: string) => Promise<Row[] | null>;

export const readHeaderRows: HeaderRowReader = (ajcode) => new AppCustomerProvider().getRows(ajcode);

/** The new amount to receive and discount; never below 0, whatever the operands. */
export function recieptOf(ngtotal: number, discount: number, tax: number, storedDiscount: number): { reciept: number; discount: number } {
  let reciept: number;
  let kept: number;
  if (discount > 0 && ngtotal > 0) [reciept, kept] = [ngtotal - discount + tax, discount];
  else if (discount > 0 && ngtotal === 0) [reciept, kept] = [0, discount];
  else if (ngtotal > 0 && discount === 0) [reciept, kept] = [ngtotal + tax, 0];
  else [reciept, kept] = [ngtotal - storedDiscount + tax, storedDiscount];
  return { reciept: Math.max(0, reciept), discount: kept };
}

const CustomerReceptionBase = recordClass(AppCustomer);

/**
 * The header of the job open in the editor: every column of the job header
 * but the store's own save and archive marks, plus `isPic` (a picture was
 * sent since the job was opened). The openers fill it; the tabs change it
 * through its mutators; the save and the archive build the stored header from it.
 */
export class CustomerReception extends CustomerReceptionBase {
  isPic: boolean | null = null;
  private readonly readRows: HeaderRowReader;

  constructor(readRows: HeaderRowReader = readHeaderRows) {
    super();
    for (const name of AppCustomer.fieldNames) (this as Record<string, unknown>)[name] = null;
    this.readRows = readRows;
    const annotations: Record<string, AnnotationMapEntry> = { isPic: observable };
    for (const name of AppCustomer.fieldNames) annotations[name] = observableRef;
    for (const name of [
      'setFromJsonCustomer',
      'setNewAppCustomer',
      'setStatus',
      'changeDraftNameAndDrCode',
      'changePriceReciept',
      'notGaurantee',
      'toggleGauranteeStatus',
      'toggleGauranteeEtc1',
      'toggleGauranteeEtc2',
      'toggleAccountLawKind',
      'setNameimgForOffline',
      'deleteImgFromAppCustomer',
      'changeMLastPicDate',
      'setInitialMLastPicDate',
      'setFromCustomer',
    ])
      annotations[name] = action;
    makeObservable(this, annotations);
  }

  /** The header's values as a plain record (for the stored and sent header). */
  get header(): Record<string, unknown> {
    return Object.fromEntries(HELD.map((name) => [name, (this as Record<string, unknown>)[name]]));
  }

  /**
   * Loads the job's stored header. An empty code or a missing row changes
   * nothing; a row that does not decode is logged and passed on, unchanged.
   */
  async fetchAppCustomer(ajcode: string | null | undefined): Promise<void> {
    if (!ajcode) return;
    try {
      const rows = await this.readRows(ajcode);
      if (!rows || rows.length === 0) return;
      this.setFromJsonCustomer(rows[0]);
    } catch (error) {
      Helper.printLog('CustomerReception.fetchAppCustomer', String(error));
      throw error;
    }
  }

  /** Every field but `isPic` from one stored row: flags false only for 0, the amounts 0 when NULL. */
  setFromJsonCustomer(row: Row): void {
    const header = readHeader(row);
    for (const name of ZERO_WHEN_ABSENT) header[name] ??= 0;
    if (absent(row.m_gexpdate)) header.m_gexpdate = LocalDateTime.now();
    this.hold(header);
  }

  /** Every held field from a read header; an absent value is unset. */
  private hold(header: Record<string, unknown>): void {
    for (const name of HELD) (this as Record<string, unknown>)[name] = header[name] ?? null;
  }

  /** Resets the header for a new job; the row index, the guarantee company and `isPic` stay. */
  setNewAppCustomer(): void {
    const self = this as Record<string, unknown>;
    const now = LocalDateTime.now();
    for (const info of AppCustomer.info) {
      if (!HELD.includes(info.name) || KEPT_ON_NEW.has(info.name)) continue;
      self[info.name] = info.kind === 'text' ? '' : info.kind === 'integer' ? 0 : info.kind === 'flag' ? false : now;
    }
    this.accountlawkind = 1;
    this.m_gbegdate = Helper.minDate();
  }

  setStatus(text: string): void {
    applyStatus(this, text);
  }

  changeDraftNameAndDrCode(draft: { drCode?: string | null; draftName?: string | null }): void {
    this.drcode = draft.drCode ?? null;
    this.draftname = draft.draftName ?? null;
  }

  /** Recomputes the amount to receive from the customer-paid total, the discount and the tax. */
  changePriceReciept(ngtotal: number, discount: number, tax: number): void {
    const next = recieptOf(ngtotal, discount, tax, this.discount ?? 0);
    this.reciept = next.reciept;
    this.discount = next.discount;
  }

  notGaurantee(): void {
    this.gaurantee = false;
    this.etcgaurantee01 = false;
    this.etcgaurantee02 = false;
  }

  toggleGauranteeStatus(): void {
    this.gaurantee = true;
  }

  toggleGauranteeEtc1(): void {
    this.etcgaurantee01 = !this.etcgaurantee01;
  }

  toggleGauranteeEtc2(): void {
    this.etcgaurantee02 = !this.etcgaurantee02;
  }

  toggleAccountLawKind(kind: number): void {
    this.accountlawkind = kind;
  }

  /** A past job of the customer archive look-up: its customer and product values, absent ones too. */
  setFromCustomer(customer: ArchivedCustomer): void {
    const self = this as Record<string, unknown>;
    for (const name of [
      'fullname',
      'accountname',
      'accountprcode',
      'accountlawkind',
      'customerdes',
      'telno',
      'serialno',
      'brand',
      'app',
      'model',
      'address',
      'idtype',
      'idno',
    ] as const) {
      self[name] = customer[name] ?? null;
    }
    this.productcolor = customer.productColor ?? null;
  }

  // ---- copying from another job ----

  /** A detached header read from another job's stored row (NULL amounts stay absent; the receiver's name reads ""). */
  static fromMapDb(row: Row): CustomerReception {
    const other = new CustomerReception(async () => null);
    const header = readHeader(row);
    header.firstCno ??= 0;
    header.receiveName ??= '';
    other.hold(header);
    return other;
  }

  /** The source job of a copy; null for an empty code, a missing row or a failed read (logged). */
  private async source(tag: string, ajcode: string): Promise<CustomerReception | null> {
    if (!ajcode) return null;
    try {
      const rows = await this.readRows(ajcode);
      return rows && rows.length > 0 ? CustomerReception.fromMapDb(rows[0]) : null;
    } catch (error) {
      Helper.printLog(tag, String(error));
      return null;
    }
  }

  private copyWhenFilled(from: CustomerReception, names: readonly (keyof CustomerReception & string)[]): void {
    const self = this as Record<string, unknown>;
    for (const name of names) {
      const value = from[name];
      if (typeof value === 'string' && value.length > 0) self[name] = value;
    }
  }

  async fetchBrandAppModel(ajcode: string): Promise<void> {
    const from = await this.source('CustomerReception.fetchBrandAppModel', ajcode);
    if (from) runInAction(() => this.copyWhenFilled(from, ['brand', 'app', 'model']));
  }

  async fetchEtcPrice(ajcode: string): Promise<void> {
    const from = await this.source('CustomerReception.fetchEtcPrice', ajcode);
    if (!from) return;
    runInAction(() => {
      this.copyWhenFilled(from, ['etcdes01', 'etcdes02']);
      if (from.etcprice01 !== null && from.etcprice01 !== undefined) this.etcprice01 = from.etcprice01;
      if (from.etcprice02 !== null && from.etcprice02 !== undefined) this.etcprice02 = from.etcprice02;
    });
  }

  async fetchGaurantee(ajcode: string): Promise<void> {
    const from = await this.source('CustomerReception.fetchGaurantee', ajcode);
    if (from) runInAction(() => (this.gaurantee = from.gaurantee));
  }

  private copyAccountName(from: CustomerReception): void {
    if ((from.accountname ?? '').length > 0) {
      this.accountname = from.accountname;
      this.accountprcode = from.accountprcode;
    } else this.copyWhenFilled(from, ['fullname']);
  }

  async fetchAccountName(ajcode: string): Promise<void> {
    const from = await this.source('CustomerReception.fetchAccountName', ajcode);
    if (from) runInAction(() => this.copyAccountName(from));
  }

  /**
   * The customer of another job with its telephone and address. The open job
   * keeps its own mark of being known to the server: copying values does not
   * make a job the server has never seen a replicated one.
   */
  async fetchAccountNameWithoutAccess(ajcode: string): Promise<void> {
    const from = await this.source('CustomerReception.fetchAccountNameWithoutAccess', ajcode);
    if (!from) return;
    runInAction(() => {
      this.copyAccountName(from);
      this.copyWhenFilled(from, ['telno', 'address']);
    });
  }

  async fetchTelAndAddress(ajcode: string): Promise<void> {
    const from = await this.source('CustomerReception.fetchTelAndAddress', ajcode);
    if (from) runInAction(() => this.copyWhenFilled(from, ['telno', 'address']));
  }

  /** The other job's action kind when it has one; gives the open job's action kind, "" when nothing was read. */
  async fetchActionKind(ajcode: string): Promise<string> {
    const from = await this.source('CustomerReception.fetchActionKind', ajcode);
    if (!from) return '';
    runInAction(() => this.copyWhenFilled(from, ['actionkind']));
    return this.actionkind ?? '';
  }

  // ---- pictures ----

  private firstFreeSlot(): { slot: PictureSlot; number: number } | null {
    const index = PICTURE_SLOTS.findIndex((slot) => !this[slot]);
    return index < 0 ? null : { slot: PICTURE_SLOTS[index], number: index + 1 };
  }

  private pictureName(number: number): string {
    return newPictureName({ cno: this.cno ?? 0, cncode: this.cncode, drcode: this.drcode }, `${number}.jpg`);
  }

  /** Names the first free slot and gives the name; "" when all ten hold names. */
  setNameimgForOffline(): string {
    const free = this.firstFreeSlot();
    if (!free) return '';
    const name = this.pictureName(free.number);
    this[free.slot] = name;
    return name;
  }

  /** Names the first free slot, uploads the picture under it and frees the slot again when the upload failed. */
  async setNameimgAndUploadToWeb(image: string): Promise<ResultSendPicWeb> {
    const free = this.firstFreeSlot();
    if (!free) return { isSend: false, name: '' };
    const name = this.pictureName(free.number);
    runInAction(() => (this[free.slot] = name));
    const isSend = await GetDataFromWebService.uploadPictureReception(name, image);
    if (!isSend) runInAction(() => (this[free.slot] = ''));
    return { isSend, name };
  }

  /**
   * A deleted picture's name leaves every slot from the second to the tenth
   * that holds it; the first slot is not compared and keeps its name.
   */
  deleteImgFromAppCustomer(name: string): void {
    for (const slot of PICTURE_SLOTS.slice(1)) if (this[slot] === name) this[slot] = '';
  }

  changeMLastPicDate(): void {
    if (this.isPic !== true) this.isPic = true;
  }

  setInitialMLastPicDate(): void {
    this.isPic = false;
  }
}
