// What the app-wide configuration objects share: their fields observable, and
// the load from a local row. A load decodes the whole row into a fresh record
// first and only then assigns it, in one action, so a bad row leaves the
// object as it was and nobody is told of a change; every failure of a load is
// printed and swallowed.
import { action, makeObservable, observableRef, runInAction, type AnnotationMapEntry } from 'mobx';
import type { Row } from '../../db/Database';
import { Helper } from '../../lib/Helper';
import type { RecordDef, Fields, Values } from '../../models/record';
import { failureText } from '../../stores/config/configRows';

/** Makes every field of the record observable on `target`, and the named methods actions. */
export function observeRecord<F extends Fields>(target: Values<F>, def: RecordDef<F>, actions: readonly string[] = []): void {
  const annotations: Record<string, AnnotationMapEntry> = {};
  for (const name of def.fieldNames) annotations[name] = observableRef;
  for (const name of actions) annotations[name] = action;
  makeObservable(target, annotations);
}

/**
 * Reads one row and copies it into `target`. No row: nothing changes. Any
 * failure (no table, a value of the wrong kind) is printed under `tag`.
 */
export async function loadRowInto<R>(
  tag: string,
  target: R,
  readRow: () => Promise<Row | null>,
  decode: (row: Row) => R,
  assign: (target: R, values: R) => void,
): Promise<void> {
  try {
    const row = await readRow();
    if (!row) return;
    const fresh = decode(row);
    runInAction(() => assign(target, fresh));
  } catch (error) {
    Helper.printLog(tag, failureText(error));
  }
}
