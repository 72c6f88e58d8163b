// Query values as a URL carries them, shared by the request template and by
// the records that build a whole query text of their own.

/** A value of a URL query; a missing one is sent as the word "null". */
export type QueryValue = string | number | boolean | null | undefined;

/** A query value as text, percent-encoded as a URI component: every byte but A-Z a-z 0-9 - _ . ~ is escaped. */
export function encodeQueryValue(value: QueryValue): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
