import { action, makeObservable, observable, observableRef } from 'mobx';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';

/** The signed-in person's alarm messages: the unread count the home page's badge shows. */
export class AlarmMessageProvider {
  countUnReadMessage = 0;
  listAlarmMessages: unknown[] = [];

  constructor(private readonly ask: (identityCode: string) => Promise<number> = GetDataFromWebService.getCountUnReadMessage) {
    makeObservable(this, { countUnReadMessage: observable, listAlarmMessages: observableRef, setCount: action, clearList: action });
  }

  setCount(count: number): void {
    this.countUnReadMessage = count;
  }

  /** Asks the web portal; 0 when it cannot answer. Keeps the count and gives it. */
  async getCountUnReadMessage(identityCode: string): Promise<number> {
    let count: number;
    try {
      count = await this.ask(identityCode);
    } catch {
      count = 0;
    }
    this.setCount(count);
    return count;
  }

  clearList(): void {
    this.listAlarmMessages = [];
  }
}
