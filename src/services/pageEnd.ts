// The last statement id of a download page, read from the end of its body
// as the body arrives, before the body is complete, decoded and parsed. The
// next page is asked from that id, so a download can ask for it while this
// one's completion, decoding and parsing are still under way. It is a guess
// only: the page as parsed decides, and a next page asked from a wrong guess
// is dropped and asked again.

const KEY = new TextEncoder().encode('"sql_Id"');
const QUOTE = 0x22;
const COLON = 0x3a;
const ZERO = 0x30;
const NINE = 0x39;
const CLOSE_OBJECT = 0x7d;
const CLOSE_ARRAY = 0x5d;
/** The longest id read: beyond this many digits a number is no longer exact. */
const MOST_DIGITS = 15;

const isSpace = (byte: number) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

function skipSpaceBack(bytes: Uint8Array, at: number): number {
  while (at >= 0 && isSpace(bytes[at])) at--;
  return at;
}

function skipSpace(bytes: Uint8Array, at: number): number {
  while (at < bytes.length && isSpace(bytes[at])) at++;
  return at;
}

/** Where the key last begins at or before `from`, or -1. */
function lastKeyAt(bytes: Uint8Array, from: number): number {
  for (let at = Math.min(from, bytes.length - KEY.length); at >= 0; at--) {
    let k = 0;
    while (k < KEY.length && bytes[at + k] === KEY[k]) k++;
    if (k === KEY.length) return at;
  }
  return -1;
}

/** The id after the key at `at` (`"sql_Id" : "123"`), or null. */
function idAfterKey(bytes: Uint8Array, at: number): number | null {
  let i = skipSpace(bytes, at + KEY.length);
  if (bytes[i] !== COLON) return null;
  i = skipSpace(bytes, i + 1);
  if (bytes[i] !== QUOTE) return null;
  const first = ++i;
  let id = 0;
  while (i < bytes.length && bytes[i] >= ZERO && bytes[i] <= NINE) id = id * 10 + (bytes[i++] - ZERO);
  const digits = i - first;
  return digits > 0 && digits <= MOST_DIGITS && bytes[i] === QUOTE ? id : null;
}

/**
 * The `sql_Id` of the last statement when the body seen so far ends as a
 * page does (its last object closed, then the list), or null. `before` is the
 * piece before `piece`, where the last statement may have begun.
 */
export function lastIdAtEnd(before: Uint8Array | null, piece: Uint8Array): number | null {
  let end = skipSpaceBack(piece, piece.length - 1);
  if (end < 0 || piece[end] !== CLOSE_ARRAY) return null;
  end = skipSpaceBack(piece, end - 1);
  if (end < 0 || piece[end] !== CLOSE_OBJECT) return null;
  // A key's quotes inside a JSON text are escaped, so the last unescaped key
  // before the end is the last statement's own.
  const at = lastKeyAt(piece, end);
  if (at >= 0) return idAfterKey(piece, at);
  if (!before) return null;
  const both = new Uint8Array(before.length + end + 1);
  both.set(before);
  both.set(piece.subarray(0, end + 1), before.length);
  const atBoth = lastKeyAt(both, both.length - 1);
  return atBoth >= 0 ? idAfterKey(both, atBoth) : null;
}

/** A piece watcher (`onBodyPiece`) that tells `onLastId` each time the body so far ends as a page does. */
export function pageEndWatcher(onLastId: (id: number) => void): (piece: Uint8Array) => void {
  let before: Uint8Array | null = null;
  return (piece) => {
    const id = lastIdAtEnd(before, piece);
    before = piece;
    if (id !== null) onLastId(id);
  };
}
