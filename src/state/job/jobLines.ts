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
import { DbHelper } from '../../db/owner/DbHelper';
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

  protected async load(tag: string, read: () => Promise<L[] | null>): Promise<void> {
    try {
      const lines = await read();
      if (lines && lines.length > 0) this.setLines(lines);
    } catch (error) {
      Helper.printLog(tag, String(error));
      throw error;
    }
  }
}

/** The open job's labour lines. */
export class AppCustomerParaDiag extends LineHolder<AppCustomerDiagState> {
  get customerDiags(): AppCustomerDiagState[] {
    return this.all;
  }

  async fetchAppCustomerDiag(ajcode: string | null | undefined): Promise<void> {
    if (!ajcode) return;
    await this.load('AppCustomerParaDiag.fetchAppCustomerDiag', async () =>
      ((await new AppCustomerDiagProvider().getAllByAjCode(ajcode)) ?? []).map((line: AppCustomerDiag) => new AppCustomerDiagState(line)));
  }
}

/** The open job's spare lines. */
export class AppCustomerSpares extends LineHolder<AppCustomerSpareState> {
  get customerSpare(): AppCustomerSpareState[] {
    return this.all;
  }

  async fetchAppCustomerSpare(ajcode: string | null | undefined): Promise<void> {
    if (!ajcode) return;
    await this.load('AppCustomerSpares.fetchAppCustomerSpare', async () =>
      (await new AppCustomerSpareProvider().getAppCustomerSpareByAjCode(ajcode)).map((line: AppCustomerSpare) => new AppCustomerSpareState(line)));
  }
}

/** The open job's symptom lines. */
export class AppSympthoms extends LineHolder<AppSympthomUsesState> {
  get sympthoms(): AppSympthomUsesState[] {
    return this.all;
  }

  clearAppSympthom(): void {
    this.clearWithoutNotify();
  }

  async fetchAppSympthom(ajcode: string | null | undefined): Promise<void> {
    if (!ajcode) return;
    await this.load('AppSympthoms.fetchAppSympthom', async () => {
      const rows = await new DbHelper().getAllItem({ tableName: 'AppSympthomUses', distinct: false, where: 'ajcode = ?', whereArgs: [ajcode], limit: 0 });
      return (rows ?? []).map((row) => new AppSympthomUsesState(AppSympthomUses.fromMapDb(row)));
    });
  }
}
