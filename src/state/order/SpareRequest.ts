// The app-wide header of the open cart: empty at start, loaded by the cart
// page from the cart's row, and changed slot by slot by its picture strip.
import { makeObservable, observable, runInAction } from 'mobx';
import { recordClass } from '../../models/record';
import { HEADER_FIELDS, PICTURE_SLOTS, SpareRequest as Rec } from '../../models/order/SpareRequest';
import { SpareRequestProvider } from '../../stores/order/SpareRequestProvider';
import { observeRecord } from '../config/configState';

/** The store calls the header makes; replaceable in tests. */
export interface SpareRequestStore {
  getLastSpareRequest(wqCode: string): Promise<Rec>;
  updateImage(wqCode: string, column: (typeof PICTURE_SLOTS)[number], value: string): Promise<boolean>;
}

/** One field from a header to another, its value typed by its name. */
function copyField<K extends keyof Rec>(to: Rec, from: Rec, name: K): void {
  to[name] = from[name];
}

export class SpareRequest extends recordClass(Rec) {
  /** Counts the notifications; observers that read it redraw on each one, also when no field changed. */
  revision = 0;

  constructor(private readonly store: SpareRequestStore = new SpareRequestProvider()) {
    super();
    observeRecord(this, Rec);
    makeObservable(this, { revision: observable });
  }

  private notify(): void {
    runInAction(() => this.revision++);
  }

  /** Copies the 26 header fields of another header (not its lines), then notifies once. */
  setSpare(other: Rec): void {
    runInAction(() => {
      for (const name of HEADER_FIELDS) copyField(this, other, name);
      this.revision++;
    });
  }

  /** Loads the stored header of that code; without such a row this object stays as it was, unnotified. */
  async getLastSpareRequest(wqCode: string): Promise<void> {
    const header = await this.store.getLastSpareRequest(wqCode);
    if (header.wqCode) this.setSpare(header);
  }

  /** The picture writes not finished yet: each waits for the one before, so quick picks take distinct slots. */
  private writes: Promise<void> = Promise.resolve();

  /** Puts the picture into the first free slot (of this object's fields), once the row has taken it. */
  setimg(wqCode: string, picture: string): Promise<void> {
    const write = this.writes.then(async () => {
      const free = PICTURE_SLOTS.find((slot) => !this[slot]);
      if (free && (await this.store.updateImage(wqCode, free, picture))) runInAction(() => (this[free] = picture));
      this.notify();
    });
    this.writes = write.catch(() => undefined);
    return write;
  }

  /** Frees slot 1 to 10 once the row has; any other number changes nothing. */
  async deleteImage(wqCode: string, slot: number): Promise<void> {
    const column = Number.isInteger(slot) ? PICTURE_SLOTS[slot - 1] : undefined;
    if (column && slot >= 1 && (await this.store.updateImage(wqCode, column, ''))) {
      runInAction(() => (this[column] = ''));
    }
    this.notify();
  }
}
