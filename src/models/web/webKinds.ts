// The palette of the web-portal answer records: every value may be unset
// (JSON null or an absent key), and a value of another JSON kind fails the
// decoding of the whole answer.
import { k, nullable, wrongKind, type FieldKind } from '../record';

/** A JSON list of texts; every element must be a text. */
export const textList: FieldKind<string[]> = {
  name: 'list of texts',
  empty: [],
  fromJson(raw) {
    if (!Array.isArray(raw) || !raw.every((item) => typeof item === 'string')) throw wrongKind('list of texts', raw);
    return [...raw];
  },
  toJson: (value) => [...value],
  fromDb(raw) {
    throw wrongKind('list of texts', raw);
  },
  toDb: (value) => JSON.stringify(value),
  copy: (value) => [...value],
  equals: (a, b) => a.length === b.length && a.every((item, i) => item === b[i]),
};

export const W = {
  text: nullable(k.text),
  integer: nullable(k.int),
  /** Any JSON number: an amount written without a fraction is still an amount. */
  real: nullable(k.real),
  flag: nullable(k.bool),
  texts: nullable(textList),
};
