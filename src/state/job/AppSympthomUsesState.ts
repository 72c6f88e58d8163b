import { AppSympthomUses } from '../../models/job/AppSympthomUses';
import { recordClass } from '../../models/record';
import { observeRecord } from './observeRecord';

/** A symptom line as its line item shows it; the root also keeps one blank line of this type. */
export class AppSympthomUsesState extends recordClass(AppSympthomUses) {
  constructor(init?: Partial<AppSympthomUses>) {
    super(init);
    observeRecord(this, AppSympthomUses.fieldNames, ['setAppSympthom', 'writeDes']);
  }

  setAppSympthom(sycompanyid: string | null, des: string | null, sycode: string | null, indexdes: string | null): void {
    AppSympthomUses.setAppSympthom(this, sycompanyid, des, sycode, indexdes);
  }

  /** The row's save: the description as typed. */
  writeDes(des: string): void {
    this.des = des;
  }
}
