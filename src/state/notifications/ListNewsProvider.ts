// The company's news the list page shows: a branch account's own news or the
// technicians' news, page by page. Nothing is stored on the device.
import type { AppUser } from '../../models/session/AppUser';
import type { NewsModel } from '../../models/web/NewsModel';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { PagedHolder } from './PagedHolder';

export interface NewsCalls {
  getNews(xdCode: string, cPrCode: string): Promise<NewsModel[]>;
  getNewsByTech(xdCode: string): Promise<NewsModel[]>;
}

const webCalls: NewsCalls = {
  getNews: (xdCode, cPrCode) => GetDataFromWebService.getNews(xdCode, cPrCode),
  getNewsByTech: (xdCode) => GetDataFromWebService.getNewsByTech(xdCode),
};

export class ListNewsProvider {
  private readonly holder = new PagedHolder<NewsModel>();

  constructor(private readonly calls: NewsCalls = webCalls) {}

  /** Moves at every notification. */
  get revision(): number {
    return this.holder.revision;
  }

  /** The branch account's next page; true when rows were appended. */
  getList(user: AppUser | null): Promise<boolean> {
    return this.holder.nextPage((cursor) => this.calls.getNews(cursor, user?.identityCode ?? ''));
  }

  /** The technicians' next page. */
  getListByTech(): Promise<boolean> {
    return this.holder.nextPage((cursor) => this.calls.getNewsByTech(cursor));
  }

  getListNews(): NewsModel[] {
    return this.holder.list;
  }

  /** Empties the list without notifying; an answer still on its way no longer lands. */
  clearList(): void {
    this.holder.clear(false);
  }
}
