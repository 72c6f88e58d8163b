// The line holders of the open job: its labour, spare and symptom lines.
// Openers empty them without telling the screens (the loads that follow do)
// and fill them from the job tables by the job's app job code.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { Helper } from '../../lib/Helper';
import { AppCustomerDiag } from '../../models/job/AppCustomerDiag';
import { AppCustomerSpare } from '../../models/job/AppCustomerSpare';
import { AppSympthomUses } from '../../models/job/AppSympthomUses';
import { AppCustomerDiagProvider } from '../../stores/job/AppCustomerDiagProvider';
import { AppCustomerSpareProvider } from '../../stores/job/AppCustomerSpareProvider';
import { AppSympthomUsesProvider } from '../../stores/job/AppSympthomUsesProvider';
import type { ParaDiag } from '../../models/catalogue/ParaDiag';
import type { Ware } from '../../models/catalogue/Ware';
import { now as nowStamp } from '../../models/job/jobKinds';
import { AppCustomerDiagState } from './AppCustomerDiagState';
import { AppCustomerSpareState } from './AppCustomerSpareState';
import { AppSympthomUsesState } from './AppSympthomUsesState';

/** One list of line states, replaced whole; the screens observe the list and each line. */
abstract class LineHolder<L> {
  protected lines: L[] = [];

  constructor() {
    makeObservable<LineHolder<L>, 'lines'>(this, { lines: observableRef, setLines: action, addLine: action, removeLine: action });
  }

  protected get all(): L[] {
    return [...this.lines];
  }

  setLines(lines: L[]): void {
    this.lines = lines;
  }

  addLine(line: L): void {
    this.lines = [...this.lines, line];
  }

  removeLine(index: number): void {
    this.lines = this.lines.filter((_, i) => i !== index);
  }

  /** Empties the list without telling anyone. */
  clearWithoutNotify(): void {
    if (this.lines.length > 0) runInAction(() => (this.lines = []));
  }

  protected async load(tag: string, read: () => Promise<L[] | null>, replaceWhenEmpty = false): Promise<void> {
    try {
      const lines = await read();
      if (lines && (lines.length > 0 || replaceWhenEmpty)) this.setLines(lines);
    } catch (error) {
      Helper.printLog(tag, String(error));
      throw error;
    }
  }
}

/** The catalogue item a new labour line is made from, with the job's server and CN codes. */
export interface ViewMParaDiag {
  paraDiag: Pick<ParaDiag, 'pdCode' | 'paraDiagCode' | 'paraDiagDes' | 'publicP'>;
  wcCode: string;
  cnCode: string;
}

function diagLine(
  item: ViewMParaDiag['paraDiag'],
  codes: { ajcode: string; wcCode: string; cnCode: string; pcode: string; gaurantee: boolean },
  price: number,
) {
  const now = nowStamp();
  return new AppCustomerDiagState({
    xwindex: 0,
    xwcode: '',
    ajcode: codes.ajcode,
    wccode: codes.wcCode,
    cncode: codes.cnCode,
    pdcode: item.pdCode ?? '',
    diagcode: item.paraDiagCode ?? '',
    diag: item.paraDiagDes ?? '',
    pcode: codes.pcode,
    diagg: codes.gaurantee,
    diagco: 1,
    diagunitprice: price,
    diagtotalprice: price,
    diagdiscountpercent: 0,
    diagdiscount: 0,
    diagp: item.publicP ?? 0,
    xicode: '',
    replicatetotavirelon: false,
    hostregdatetime: now,
    lasteditdatetime: now,
    adcode: null,
    isFromSuggestion: true,
    maxPerService: 0,
  });
}

/** The open job's labour lines. */
export class AppCustomerParaDiag extends LineHolder<AppCustomerDiagState> {
  constructor() {
    super();
    makeObservable(this, { removeAppCustomerDiag: action, changeUnitPriceForTree: action, clearDiags: action });
  }

  get customerDiags(): AppCustomerDiagState[] {
    return this.all;
  }

  async fetchAppCustomerDiag(ajcode: string | null | undefined): Promise<void> {
    if (!ajcode) return;
    await this.load(
      'AppCustomerParaDiag.fetchAppCustomerDiag',
      async () => {
        let lines: AppCustomerDiag[];
        try {
          lines = await new AppCustomerDiagProvider().getWithCountLimits(ajcode);
        } catch (error) {
          // Without the catalogue table the lines still open, without their count limit.
          Helper.printLog('AppCustomerParaDiag.fetchAppCustomerDiag', String(error));
          lines = (await new AppCustomerDiagProvider().getAllByAjCode(ajcode)) ?? [];
        }
        return lines.map((line) => new AppCustomerDiagState(line));
      },
      true,
    );
  }

  /** A blank line of the labour tab (its item is the empty item with `publicP` 0). */
  async newAppCustomerDiag(item: ViewMParaDiag, ajcode: string, pcode: string, gaurantee: boolean): Promise<void> {
    const line = diagLine(item.paraDiag, { ajcode, wcCode: item.wcCode, cnCode: item.cnCode, pcode, gaurantee }, item.paraDiag.publicP ?? 0);
    line.indexFromList = this.lines.length;
    this.addLine(line);
  }

  /** A line from the chooser or a symptom link, priced by the caller. */
  async newAppCustomerDiagForTree(args: {
    paraDiag: ViewMParaDiag['paraDiag'];
    wcCode: string;
    cnCode: string;
    ajcode: string;
    pcode: string;
    gaurantee: boolean;
    currentPrice: number;
  }): Promise<void> {
    this.addLine(diagLine(args.paraDiag, args, args.currentPrice));
  }

  checkNotRepeatedDiag(pdCode: string | null | undefined): number {
    return this.lines.findIndex((line) => line.pdcode === pdCode);
  }

  /** By line: only that line; otherwise every line of the labour code. */
  removeAppCustomerDiag(byLine: boolean, line: AppCustomerDiagState | number, diagcode: string | null): void {
    this.lines = byLine ? this.lines.filter((l, i) => (typeof line === 'number' ? i !== line : l !== line)) : this.lines.filter((l) => l.diagcode !== diagcode);
  }

  /** Re-prices a chooser line after its tick changed; the total keeps the line's count. */
  changeUnitPriceForTree(position: number, price: number, gaurantee: boolean): void {
    const line = this.lines[position];
    if (!line) return;
    line.diagg = gaurantee;
    line.changeTotalPrice(line.diagco ?? 1, price);
    this.lines = [...this.lines];
  }

  clearDiags(): void {
    this.lines = [];
  }

  getDiagTotalPriceG(): number {
    return this.lines.reduce((sum, l) => (l.diagg === true ? sum + (l.diagtotalprice ?? 0) : sum), 0);
  }

  getDiagTotalPriceNG(): number {
    return this.lines.reduce((sum, l) => (l.diagg === true ? sum : sum + (l.diagtotalprice ?? 0)), 0);
  }
}

/** A catalogue row as the spare roads hand it over: the ware, its unit name and the job's codes. */
export interface SpareRow {
  ware: Pick<Ware, 'spCode' | 'spName' | 'partNo' | 'intCode' | 'saleP'> | null;
  measureName: string | null;
  wcCode: string | null;
  cnCode: string | null;
}

function spareLine(
  row: SpareRow,
  ajcode: string,
  gaurantee: boolean,
  quantity: number,
  unitPrice: number,
  avgBuy: number,
  picked: boolean,
): AppCustomerSpareState {
  if (!row.ware) throw new Error('a spare row needs its ware');
  const now = nowStamp();
  const code = row.ware.spCode ?? '';
  return new AppCustomerSpareState({
    xuindex: 0,
    xucode: '',
    ajcode,
    wccode: row.wcCode ?? '',
    cncode: row.cnCode ?? '',
    whcode: picked && code.trim() !== '' ? 'FREESEL' : 'FREEREG',
    spcode: row.ware.spCode ?? '',
    spare: row.ware.spName ?? '',
    sppartno: row.ware.partNo ?? '',
    spintcode: row.ware.intCode ?? '',
    spindex: 0,
    rkcode: '',
    spno: quantity,
    spunitp: unitPrice,
    sptotalprice: quantity * unitPrice,
    spavgbuy: avgBuy,
    spdiscountpercent: 0,
    spdiscount: 0,
    spfixprice: 0,
    spg: gaurantee,
    spware: false,
    spc: false,
    spa: false,
    spi: false,
    sparedes: '',
    xpcode: '',
    replicatetotavirelon: false,
    hostregdatetime: now,
    lasteditdatetime: now,
    measurename: row.measureName,
    adcode: '',
  });
}

/** The open job's spare lines; the tab shows them newest first. */
export class AppCustomerSpares extends LineHolder<AppCustomerSpareState> {
  constructor() {
    super();
    makeObservable(this, { removeAppCustomerSpare: action, confirmLine: action });
  }

  get customerSpare(): AppCustomerSpareState[] {
    return this.all;
  }

  async fetchAppCustomerSpare(ajcode: string | null | undefined): Promise<void> {
    if (!ajcode) return;
    await this.load('AppCustomerSpares.fetchAppCustomerSpare', async () => {
      try {
        return (await new AppCustomerSpareProvider().getWithUnitNames(ajcode)).map((line) => new AppCustomerSpareState(line));
      } catch (error) {
        // Without the catalogue tables the lines still open, without their unit names.
        Helper.printLog('AppCustomerSpares.fetchAppCustomerSpare', String(error));
        return (await new AppCustomerSpareProvider().getAppCustomerSpareByAjCode(ajcode)).map((line: AppCustomerSpare) => new AppCustomerSpareState(line));
      }
    });
  }

  /** Empties the list without telling anyone (a job is about to open). */
  clearSpares(): void {
    this.clearWithoutNotify();
  }

  /** A blank line of the tab. */
  async newAppCustomerSpare(row: SpareRow, ajcode: string, gaurantee: boolean): Promise<void> {
    this.addLine(spareLine(row, ajcode, gaurantee, 1, 0, 0, false));
  }

  /**
   * The line editor's confirm: a line of that part number is the edited line
   * itself and stays as it is; otherwise the blank lines give way to a new one.
   */
  async addAppCustomerSpare(row: SpareRow, ajcode: string, gaurantee: boolean, quantity: number, avgBuy: number): Promise<void> {
    const made = spareLine(row, ajcode, gaurantee, quantity, row.ware?.saleP ?? 0, avgBuy, true);
    this.confirmLine(made);
  }

  confirmLine(made: AppCustomerSpareState): void {
    if (this.lines.some((l) => l.sppartno === made.sppartno)) {
      this.lines = [...this.lines];
      return;
    }
    this.lines = [...this.lines.filter((l) => (l.spare ?? '') !== ''), made];
  }

  /** A pick of the tree, the group dialog or the symptom links, priced by the caller. */
  async addAppCustomerSpareForTree(row: SpareRow, ajcode: string, gaurantee: boolean, price: number): Promise<void> {
    this.addLine(spareLine(row, ajcode, gaurantee, 1, price, 0, true));
  }

  /** A part ordered for the job, at the ware's regular price. */
  async addAppCustomerSpareForOrderPart(row: SpareRow, ajcode: string, gaurantee: boolean): Promise<void> {
    this.addLine(spareLine(row, ajcode, gaurantee, 1, row.ware?.saleP ?? 0, 0, true));
  }

  /** The position of the first line of that spare code, -1 when none. */
  checkNotRepeatedWare(spCode: string | null | undefined): number {
    return this.lines.findIndex((l) => l.spcode === spCode);
  }

  /**
   * The line editor's delete and an untick in the tree or the group dialog:
   * every line of that part number goes, else every line of that internal
   * code, else every line of that name, else every blank line, a rule's lines
   * among them. The texts come in their stored form (Latin digits).
   */
  removeAppCustomerSpare(name: string, partNo: string, intCode: string): void {
    if (name == null || partNo == null || intCode == null) throw new TypeError('removeAppCustomerSpare needs a name, a part number and an internal code');
    const matches: (l: AppCustomerSpareState) => boolean =
      partNo !== ''
        ? (l) => l.sppartno === partNo
        : intCode !== ''
          ? (l) => l.spintcode === intCode
          : name !== ''
            ? (l) => l.spare === name
            : (l) => (l.spare ?? '') === '';
    this.lines = this.lines.filter((l) => !matches(l));
  }

  getSpTotalPriceG(): number {
    return this.lines.reduce((sum, l) => (l.spg === true ? sum + (l.sptotalprice ?? 0) : sum), 0);
  }

  getSpTotalPriceNG(): number {
    return this.lines.reduce((sum, l) => (l.spg === true ? sum : sum + (l.sptotalprice ?? 0)), 0);
  }
}

type SympthomFields = Pick<AppSympthomUses, 'sycode' | 'sycompanyid' | 'des' | 'indexdes'>;

function sympthomLine(from: Partial<SympthomFields>, ajcode: string, isFromSuggestion: boolean): AppSympthomUsesState {
  const now = nowStamp();
  return new AppSympthomUsesState({
    sql_websympthomuses_Id: 0,
    ajcode,
    invoicecode: ajcode,
    sycode: from.sycode ?? '',
    sycompanyid: from.sycompanyid ?? '',
    des: from.des ?? '',
    indexdes: from.indexdes ?? '',
    replicatetotavirelon: false,
    tavirelondatetime: now,
    hostregdatetime: now,
    lasteditdatetime: now,
    isFromSuggestion,
  });
}

const blank = (l: { sycompanyid?: string | null }) => (l.sycompanyid ?? '') === '';

/** The open job's symptom lines. */
export class AppSympthoms extends LineHolder<AppSympthomUsesState> {
  constructor() {
    super();
    makeObservable(this, { removeAppSympthom: action, dropBlankAndAdd: action });
  }

  get sympthoms(): AppSympthomUsesState[] {
    return this.all;
  }

  clearAppSympthom(): void {
    this.clearWithoutNotify();
  }

  private has(companyCode: string | null | undefined): boolean {
    return this.lines.some((l) => (l.sycompanyid ?? '') === (companyCode ?? ''));
  }

  /** A blank line, unless one is there already. */
  async newAppSympthom(ajcode: string): Promise<void> {
    if (!this.lines.some(blank)) this.addLine(sympthomLine({}, ajcode, false));
  }

  /** A copy of the line, unmarked, replacing the blank lines; nothing when its code is on a line. */
  async addAppSympthom(line: SympthomFields, ajcode: string): Promise<void> {
    if (!line) throw new Error('addAppSympthom needs a line');
    const made = sympthomLine(line, ajcode, false);
    if (!this.has(made.sycompanyid)) this.dropBlankAndAdd(made);
  }

  dropBlankAndAdd(line: AppSympthomUsesState): void {
    this.lines = [...this.lines.filter((l) => !blank(l)), line];
  }

  /** A line picked in the tree; blank lines stay. */
  async newAppSympthomForTree(ajcode: string, line: SympthomFields & { isFromSuggestion?: boolean | null }): Promise<void> {
    const made = sympthomLine(line, ajcode, line.isFromSuggestion === true);
    if (!this.has(made.sycompanyid)) this.addLine(made);
  }

  removeAppSympthom(companyCode: string): void {
    this.lines = this.lines.filter((l) => (l.sycompanyid ?? '') !== companyCode);
  }

  /** Position of the first line of the tree code, -1 when none. */
  checkNotRepeatedSympthom(sycode: string | null | undefined): number {
    return this.lines.findIndex((l) => l.sycode === sycode);
  }

  async fetchAppSympthom(ajcode: string | null | undefined): Promise<void> {
    if (!ajcode) return;
    await this.load('AppSympthoms.fetchAppSympthom', async () => {
      return (await new AppSympthomUsesProvider().getByAjCode(ajcode)).map((line) => new AppSympthomUsesState(line));
    });
  }
}
