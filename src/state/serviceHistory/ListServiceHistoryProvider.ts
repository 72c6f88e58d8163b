// The jobs of the current service-history look-up, shared by every tab of the
// history page. Pages are appended at the end; the last job's registration
// code asks for the next page. Nothing is stored on the device.
import { makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { ServiceHistoryModel } from '../../models/org/ServiceHistoryModel';
import { ServiceHistoryService } from '../../services/org/ServiceHistoryService';

export type ServiceHistoryCall = typeof ServiceHistoryService.getServiceHistory;

/** What a fetch is given; each fetch passes on only the values it uses. */
export interface ServiceHistoryQuery {
  cnCode?: string | null;
  cnCodeCryptoGram?: string | null;
  cno?: string | null;
  cnoCryptoGram?: string | null;
  serialNo?: string | null;
  /** The signed-in person's code, passed unchanged. */
  prCode: string;
  archive?: boolean;
  techseeinghisserviceinhistory: boolean;
  displayhisserviceinhistory: boolean;
}

const hasWarning = (job: ServiceHistoryModel | undefined): boolean => (job?.warningMessage ?? '') !== '';

/** Latin digits, Arabic yeh, trimmed; null becomes `whenNull`. */
const normal = (value: string | null | undefined, whenNull = ''): string => Helper.convertFromPersian(value) ?? whenNull;

export class ListServiceHistoryProvider {
  private list: ServiceHistoryModel[] = [];
  /** Moves at every clear: an answer to a look-up started before it is dropped. */
  private generation = 0;
  /** Counts the notifications; rows redraw when it moves. */
  revision = 0;

  constructor(private readonly call: ServiceHistoryCall = (...args) => ServiceHistoryService.getServiceHistory(...args)) {
    makeObservable(this, { revision: observable });
  }

  /** A new list of the jobs held, in order. */
  getListServiceHistory(): ServiceHistoryModel[] {
    return [...this.list];
  }

  /** Empties the list without notifying; a look-up still on its way no longer lands. */
  clearList(): void {
    this.generation++;
    if (this.list.length > 0) this.list = [];
  }

  private notify(): void {
    runInAction(() => this.revision++);
  }

  private fetch(q: ServiceHistoryQuery, codes: boolean, serialNo: string | null | undefined, archive: boolean): Promise<ServiceHistoryModel[]> {
    const last = this.list[this.list.length - 1];
    return this.call(
      codes ? normal(q.cnCode) : '',
      codes ? normal(q.cnCodeCryptoGram) : '',
      codes ? normal(q.cno, '0') : '0',
      codes ? normal(q.cnoCryptoGram) : '',
      normal(serialNo),
      q.prCode,
      archive,
      last ? normal(last.cnCode) : '',
      q.techseeinghisserviceinhistory,
      q.displayhisserviceinhistory,
    );
  }

  /** One job by registration code or reception number: the answer replaces the list, also when empty. */
  async getOneList(q: ServiceHistoryQuery): Promise<void> {
    const mine = this.generation;
    const answer = await this.fetch(q, true, '', true);
    if (mine !== this.generation) return;
    this.list = answer;
    this.notify();
  }

  /** One page of the person's open or archived jobs, or of a serial's; true when it was appended. */
  async getList(q: ServiceHistoryQuery): Promise<boolean> {
    const mine = this.generation;
    const answer = await this.fetch(q, false, q.serialNo, q.archive ?? false);
    if (mine !== this.generation) return false;
    return this.append(answer);
  }

  /**
   * One page of a product's jobs by serial. A page that is not appended but
   * begins with a notice brings that notice alone into the list; the answer
   * is still false (the list has ended).
   */
  async getListForSerial(q: ServiceHistoryQuery): Promise<boolean> {
    const mine = this.generation;
    const answer = await this.fetch(q, false, q.serialNo, true);
    if (mine !== this.generation) return false;
    if (this.append(answer)) return true;
    if (hasWarning(answer[0])) {
      this.list = [...this.list, answer[0]];
      this.notify();
    }
    return false;
  }

  /** A page whose last job carries a notice is not appended. */
  private append(answer: ServiceHistoryModel[]): boolean {
    if (answer.length === 0 || hasWarning(answer[answer.length - 1])) return false;
    this.list = [...this.list, ...answer];
    this.notify();
    return true;
  }
}
