import { action, makeObservable, observableRef } from 'mobx';

/**
 * Makes a record-backed state object observable: every field by reference
 * (the values are primitives, immutable dates or whole lists that are
 * replaced, never edited in place), every named method an action, so that
 * observers see one change after all the assignments of a mutator.
 */
export function observeRecord(target: object, fieldNames: readonly string[], actions: readonly string[]): void {
  const annotations: Record<string, typeof observableRef | typeof action> = {};
  for (const name of fieldNames) annotations[name] = observableRef;
  for (const name of actions) annotations[name] = action;
  makeObservable(target, annotations);
}
