// A stable React key per object, for lists of records that carry no id of
// their own: a row keeps its typed state while rows before it come and go.
const ids = new WeakMap<object, number>();
let nextId = 0;

export function objectKey(item: object): number {
  let id = ids.get(item);
  if (id === undefined) ids.set(item, (id = ++nextId));
  return id;
}
