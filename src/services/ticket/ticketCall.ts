// What the ticket calls share: the enveloped look-up read (status 200,
// `isSuccess` true, a non-empty `data`), with one bad element failing the
// whole answer.
import type { JsonObject } from '../../models/record';
import { request, requireSuccess } from '../request';
import { decodeAll, get, nonEmptyList, nonEmptyObject } from '../org/orgCall';
import type { QueryValue } from '../request';

const present = (data: unknown) => data !== undefined && data !== null;

/** GET of an enveloped list on the organisation server; [] on every failure. */
export function lookupList<T>(tag: string, path: string, query: Record<string, QueryValue> | undefined, decode: (raw: unknown) => T): Promise<T[]> {
  return request(
    get(tag, 'org', path, query),
    (json) =>
      requireSuccess(json, (data) => {
        const list = present(data) ? nonEmptyList(data) : undefined;
        return list && decodeAll(list, decode);
      }),
    [],
  );
}

/** GET of an enveloped object on the organisation server; `fallback()` on every failure. */
export function lookupObject<T>(tag: string, path: string, decode: (raw: JsonObject) => T, fallback: () => T): Promise<T> {
  return request(
    get(tag, 'org', path),
    (json) =>
      requireSuccess(json, (data) => {
        const object = present(data) ? nonEmptyObject(data) : undefined;
        return object && decode(object);
      }),
    fallback(),
  );
}
