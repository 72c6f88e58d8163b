// The category of a product kind (an "app"): a row of the replicated table
// "AppCategory" or an element of the organisation server's list (the same
// keys, one decoder). The app keeps one app-wide `AppCategory` holding the
// category of the open job's product; it changes only through its two
// mutators, each of which tells the listeners once.

import { action, makeObservable, observable } from 'mobx';
import { defineRecord, field, k, nullable, recordClass, type FieldKind, type RecordOf } from '../record';
import { C } from './catalogueKinds';

/** False for a stored 0 (or a JSON false), true for anything else, an absent value included. */
const systemDefined: FieldKind<boolean | null> = {
  ...nullable(k.boolNotZero),
  jsonMissing: true,
  dbMissing: true,
  fromJson: (raw) => !(raw === 0 || raw === false),
  fromDb: (raw) => !(raw === 0 || raw === 0n || raw === false),
};

export const AppCategoryRecord = defineRecord('AppCategory', {
  sql_appcategory_id: C.integer,
  catno: C.integer,
  catCode: field(C.text, { json: 'catcode', column: 'catcode' }),
  catname: C.text,
  ztcode: C.text,
  app: C.text,
  systemdefined: systemDefined,
  lasteditdatetime: C.text,
});
export type AppCategoryValues = RecordOf<typeof AppCategoryRecord>;

export class AppCategory extends recordClass(AppCategoryRecord) {
  /** A new category has every field absent. */
  constructor(init?: Partial<AppCategoryValues>) {
    super(init);
    makeObservable<AppCategory>(this, {
      ...Object.fromEntries(AppCategoryRecord.fieldNames.map((name) => [name, observable])),
      setAppCategory: action,
      clearCatCode: action,
    });
  }

  /** From a local row or the server's JSON; throws a RecordError on a value of the wrong kind. */
  static fromMap(raw: unknown): AppCategory {
    return new AppCategory(AppCategoryRecord.fromMapDb(raw));
  }

  /** Takes all eight values of another category. */
  setAppCategory(other: AppCategoryValues): void {
    AppCategoryRecord.assign(this, AppCategoryRecord.copy(other));
  }

  /** Forgets the category code; the other values stay. */
  clearCatCode(): void {
    this.catCode = null;
  }
}
