// Rows of values as flat lists, for a statement run once for each row: the
// form in which a page's rows cross to the database worker without a value
// of them to copy one by one (the lists move whole), and in which the
// browser's engine binds their texts where they lie.
import { DatabaseError, type SqlValue } from '../Database';

export const ROW_NULL = 0;
/** Typed as a bound number is: an INTEGER when whole and below 2^63, a REAL otherwise. */
export const ROW_NUMBER = 1;
export const ROW_TEXT = 2;

export interface EncodedRows {
  /** Values a row: the statement's parameters. */
  width: number;
  /** Each value's kind, row after row. */
  kinds: Uint8Array;
  /** Each value's number, or its text's length in UTF-8 bytes. */
  numbers: Float64Array;
  /** The texts' UTF-8, one after another. */
  bytes: Uint8Array;
}

/** Refuses a block whose lists do not fit one another (the texts' lengths are checked as they are read). */
export function checkEncodedRows(block: EncodedRows): void {
  const fits =
    block !== null &&
    typeof block === 'object' &&
    Number.isInteger(block.width) &&
    block.width > 0 &&
    block.kinds instanceof Uint8Array &&
    block.numbers instanceof Float64Array &&
    block.bytes instanceof Uint8Array &&
    block.kinds.length === block.numbers.length &&
    block.kinds.length % block.width === 0;
  if (!fits) throw new DatabaseError('The rows handed over do not fit their statement');
}

/** The length of the text of value `v` that starts at byte `at`, refused when it runs past the texts. */
export function textLength(block: EncodedRows, v: number, at: number): number {
  const n = block.numbers[v];
  if (!(Number.isInteger(n) && n >= 0 && at + n <= block.bytes.length)) throw new DatabaseError('A text of the rows handed over runs past their texts');
  return n;
}

const utf8 = new TextDecoder();

/** The rows as lists of values, for an engine that binds values it is handed as such. */
export function decodeRows(block: EncodedRows): SqlValue[][] {
  checkEncodedRows(block);
  const rows: SqlValue[][] = [];
  let at = 0;
  for (let v = 0; v < block.kinds.length;) {
    const row: SqlValue[] = [];
    for (let k = 0; k < block.width; k++, v++) {
      const kind = block.kinds[v];
      if (kind === ROW_NULL) row.push(null);
      else if (kind === ROW_NUMBER) row.push(block.numbers[v]);
      else if (kind === ROW_TEXT) {
        const n = textLength(block, v, at);
        row.push(utf8.decode(block.bytes.subarray(at, at + n)));
        at += n;
      } else throw new DatabaseError(`A value of the rows handed over is of no known kind (${kind})`);
    }
    rows.push(row);
  }
  return rows;
}
