// The signed-in person's alarm messages, page by page, and the unread count
// the home page's badge shows. Nothing is stored on the device.
import { action, makeObservable, observable } from 'mobx';
import type { AlarmMessageModel } from '../../models/web/NewsModel';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { PagedHolder } from './PagedHolder';

export interface AlarmCalls {
  getAlarmMessages(xdCode: string, identityCode: string): Promise<AlarmMessageModel[]>;
  getCountUnReadMessage(identityCode: string): Promise<number>;
  confirmMessage(xdCode: string, identityCode: string): Promise<boolean>;
}

const webCalls: AlarmCalls = {
  getAlarmMessages: (xdCode, identityCode) => GetDataFromWebService.getAlarmMessages(xdCode, identityCode),
  getCountUnReadMessage: (identityCode) => GetDataFromWebService.getCountUnReadMessage(identityCode),
  confirmMessage: (xdCode, identityCode) => GetDataFromWebService.confirmMessage(xdCode, identityCode),
};

export class AlarmMessageProvider {
  /** The last unread count fetched. */
  countUnReadMessage = 0;
  private readonly holder = new PagedHolder<AlarmMessageModel>();

  constructor(private readonly calls: AlarmCalls = webCalls) {
    makeObservable(this, { countUnReadMessage: observable, setCount: action });
  }

  /** Moves at every notification. */
  get revision(): number {
    return this.holder.revision;
  }

  /** The messages held, as a new list. */
  get listAlarmMessages(): AlarmMessageModel[] {
    return this.holder.list;
  }

  getAlarmMessage(): AlarmMessageModel[] {
    return this.holder.list;
  }

  setCount(count: number): void {
    this.countUnReadMessage = count;
  }

  /** The next page of the person's messages; true when rows were appended. */
  getList(identityCode: string): Promise<boolean> {
    return this.holder.nextPage((cursor) => this.calls.getAlarmMessages(cursor, identityCode));
  }

  /** Asks the web portal; 0 when it cannot answer. Keeps the count and gives it. */
  async getCountUnReadMessage(identityCode: string): Promise<number> {
    let count: number;
    try {
      count = await this.calls.getCountUnReadMessage(identityCode);
    } catch {
      count = 0;
    }
    this.setCount(count);
    this.holder.notify();
    return count;
  }

  /** Reports one message as seen; the answer is not used. */
  async confirmMessage(xdCode: string, identityCode: string): Promise<void> {
    try {
      await this.calls.confirmMessage(xdCode, identityCode);
    } catch {
      // a failed report changes nothing and is not retried
    }
    this.holder.notify();
  }

  /** Empties the list and notifies, only when it held items; an answer still on its way no longer lands. */
  clearList(): void {
    this.holder.clear(true);
  }
}
