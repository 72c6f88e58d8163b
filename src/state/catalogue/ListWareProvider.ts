// The catalogue's rows and ware groups, app-wide. Only the latest first-page
// request applies its answer: a slow earlier answer never replaces a later
// search's rows, and a further page asked for an outdated list is dropped.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import type { WareCategory } from '../../models/ware/WareCategory';
import type { WareModel } from '../../models/ware/WareModel';
import { WareSpcodeModel } from '../../models/ware/WareSpcodeModel';
import { WareService, type BomQuery, type WareQuery } from '../../services/order/WareService';

/** What a load is given; an absent text is sent empty. */
export interface WareListQuery {
  prCode: string;
  branchShopSalesType: number | null | undefined;
  /** The last shown row's code, for a further page. */
  spCode?: string;
  spName?: string;
  partNo?: string;
  intCode?: string;
  strModelUse?: string;
  available?: boolean;
  wtCode?: string;
  extendedInfo?: string;
}

export interface BomListQuery extends WareListQuery {
  spareBamControl: boolean;
  sbcSalesWL: boolean;
  restrictSpareSelToProBom: boolean;
  brand?: string;
  app?: string;
  model?: string;
  serialNo?: string;
  slCode?: string;
}

export interface CatalogueCalls {
  getAllWare(q: WareQuery): Promise<WareModel[]>;
  getSpareBOM(q: BomQuery): Promise<WareModel[]>;
  getAllWaretreeSpCode(brand: string, app: string, model: string): Promise<WareSpcodeModel>;
  getWareCategory(wtIndex: number): Promise<WareCategory[]>;
}

const serverCalls: CatalogueCalls = {
  getAllWare: (q) => WareService.getAllWare(q),
  getSpareBOM: (q) => WareService.getSpareBOM(q),
  getAllWaretreeSpCode: (b, a, m) => WareService.getAllWaretreeSpCode(b, a, m),
  getWareCategory: (i) => WareService.getWareCategory(i),
};

/** Latin digits, Arabic yeh, trimmed; absent is empty. */
const norm = (t: string | null | undefined): string => Helper.convertFromPersian(t ?? '') ?? '';
const asIs = (t: string | null | undefined): string => t ?? '';
const hasWarning = (row: WareModel | undefined): boolean => (row?.warningMessage ?? '') !== '';

function wareQuery(q: WareListQuery, text: (t: string | null | undefined) => string, spCode: string): WareQuery {
  return {
    prCode: q.prCode,
    branchShopSalesType: q.branchShopSalesType ?? null,
    spCode,
    spName: text(q.spName),
    partNo: text(q.partNo),
    intCode: text(q.intCode),
    strModelUse: text(q.strModelUse),
    available: q.available ?? false,
    wtCode: q.wtCode ?? '',
    extendedInfo: norm(q.extendedInfo),
  };
}

function bomQuery(q: BomListQuery, text: (t: string | null | undefined) => string, spCode: string): BomQuery {
  return {
    ...wareQuery(q, text, spCode),
    wtCode: '',
    spareBamControl: q.spareBamControl,
    sbcSalesWL: q.sbcSalesWL,
    restrictSpareSelToProBom: q.restrictSpareSelToProBom,
    brand: norm(q.brand),
    app: norm(q.app),
    model: norm(q.model),
    serialNo: norm(q.serialNo),
    slCode: norm(q.slCode),
  };
}

export class ListWareProvider {
  private rows: WareModel[] = [];
  isLoading = false;
  /** Set by the bill-of-materials page around its search. */
  isLoadingForBomDialog = false;
  /** The part codes of the chosen product's bill of materials. */
  spCodes: WareSpcodeModel = WareSpcodeModel.create({ data: [] });
  /** Counts the notifications; the lists redraw when it moves. */
  revision = 0;
  /** Moves with every first page and every clear. */
  private generation = 0;

  constructor(private readonly calls: CatalogueCalls = serverCalls) {
    makeObservable<ListWareProvider, 'rows'>(this, { rows: observableRef, isLoading: observable, isLoadingForBomDialog: observable, revision: observable });
  }

  /** A copy of the loaded rows. */
  get listWare(): WareModel[] {
    return [...this.rows];
  }

  private notify(): void {
    runInAction(() => this.revision++);
  }

  private setRows(rows: WareModel[]): void {
    runInAction(() => (this.rows = rows));
  }

  setLoadingForBomDialog(value: boolean): void {
    runInAction(() => {
      this.isLoadingForBomDialog = value;
      this.revision++;
    });
  }

  /** Empties the rows without notifying; an answer still on its way no longer lands. */
  clearListWare(): void {
    this.generation++;
    if (this.rows.length > 0) this.setRows([]);
  }

  /** The first page of the catalogue: the answer replaces the rows. */
  async getAllWare(q: WareListQuery): Promise<void> {
    const mine = ++this.generation;
    try {
      if (this.rows.length > 0) this.setRows([]);
      runInAction(() => (this.isLoading = true));
      this.notify();
      const answer = await this.calls.getAllWare(wareQuery(q, asIs, ''));
      if (mine !== this.generation) return;
      this.setRows(answer ?? []);
      runInAction(() => (this.isLoading = false));
      this.notify();
    } catch (e) {
      if (mine === this.generation) {
        runInAction(() => (this.isLoading = false));
        this.notify();
      }
      Helper.printLog('ListWareProvider.getAllWare', String(e));
    }
  }

  private async more(mine: number, load: () => Promise<WareModel[]>, tag: string): Promise<boolean> {
    try {
      const answer = await load();
      if (mine !== this.generation || !answer || answer.length === 0 || hasWarning(answer[answer.length - 1])) return false;
      this.setRows([...this.rows, ...answer]);
      this.notify();
      return true;
    } catch (e) {
      Helper.printLog(tag, String(e));
      return false;
    }
  }

  /** The next page after `spCode`; true when rows were appended. A page whose last row warns ends the catalogue. */
  getMoreWare(q: WareListQuery): Promise<boolean> {
    const mine = this.generation;
    return this.more(mine, () => this.calls.getAllWare(wareQuery(q, norm, q.spCode ?? '')), 'ListWareProvider.getMoreWare');
  }

  /** The first page of a product's bill of materials; notifies only for rows without a closing warning. */
  async getAllWareBom(q: BomListQuery): Promise<void> {
    const mine = ++this.generation;
    try {
      if (this.rows.length > 0) this.setRows([]);
      const answer = (await this.calls.getSpareBOM(bomQuery(q, asIs, ''))) ?? [];
      if (mine !== this.generation) return;
      this.setRows(answer);
      if (answer.length > 0 && !hasWarning(answer[answer.length - 1])) this.notify();
    } catch (e) {
      Helper.printLog('ListWareProvider.getAllWareBom', String(e));
    }
  }

  getMoreBom(q: BomListQuery): Promise<boolean> {
    const mine = this.generation;
    return this.more(mine, () => this.calls.getSpareBOM(bomQuery(q, norm, q.spCode ?? '')), 'ListWareProvider.getMoreBom');
  }

  /** The part codes of the product's bill of materials; emptied first, so a product without codes leaves none. Does not notify. */
  async getAllWareSpode(brand: string, app: string, model: string): Promise<void> {
    this.spCodes = WareSpcodeModel.create({ data: [] });
    try {
      const answer = await this.calls.getAllWaretreeSpCode(brand, app, model);
      if ((answer.data ?? []).length > 0) this.spCodes = answer;
    } catch (e) {
      Helper.printLog('ListWareProvider.getAllWareSpode', String(e));
    }
  }

  /** Forgets the codes of an earlier product (each bill-of-materials search starts without them). */
  clearSpCodes(): void {
    this.spCodes = WareSpcodeModel.create({ data: [] });
  }
}

export interface WareChoice {
  value: string;
  label: string;
}

/** The ware groups of the chips. Index 0 gathers afresh; further pages run one at a time and stop after an empty one. */
export class ListWareCategoryProvider {
  private groups: WareCategory[] = [];
  private choices: WareChoice[] = [];
  revision = 0;
  private generation = 0;
  private paging = false;
  private ended = false;

  constructor(private readonly calls: Pick<CatalogueCalls, 'getWareCategory'> = serverCalls) {
    makeObservable(this, { revision: observable });
  }

  getListWareCategory(): WareCategory[] {
    return [...this.groups];
  }

  getListChoice(): WareChoice[] {
    return [...this.choices];
  }

  /** Asks for the groups after `wtIndex`; completes at once, the answer applies when it arrives. */
  fetchList({ wtIndex }: { wtIndex: number }): Promise<void> {
    const fresh = wtIndex === 0;
    if (fresh) {
      this.generation++;
      this.ended = false;
      this.paging = false;
    } else if (this.paging || this.ended) {
      return Promise.resolve();
    } else {
      this.paging = true;
    }
    const mine = this.generation;
    void this.calls.getWareCategory(wtIndex).then(
      (answer) => {
        if (mine !== this.generation) return;
        if (!fresh) this.paging = false;
        if (!answer || answer.length === 0) {
          if (!fresh) this.ended = true;
          return;
        }
        this.groups = fresh ? [...answer] : [...this.groups, ...answer];
        this.choices = [{ value: 'All', label: 'همه' }, ...this.groups.map((g) => ({ value: g.des ?? '', label: g.des ?? '' }))];
        runInAction(() => this.revision++);
      },
      (e) => {
        if (mine === this.generation && !fresh) this.paging = false;
        Helper.printLog('ListWareCategoryProvider.fetchList', String(e));
      },
    );
    return Promise.resolve();
  }
}
