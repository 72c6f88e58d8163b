// The palette of the web-portal answer records: every value may be unset
// (JSON null or an absent key), and a value of another JSON kind fails the
// decoding of the whole answer.
import { k, nullable, type FieldKind } from '../record';

/** A JSON list of texts. */
export const textList: FieldKind<string[]> = k.textList;

export const W = {
  text: nullable(k.text),
  integer: nullable(k.int),
  /** Any JSON number: an amount written without a fraction is still an amount. */
  real: nullable(k.real),
  flag: nullable(k.bool),
  texts: nullable(textList),
};
