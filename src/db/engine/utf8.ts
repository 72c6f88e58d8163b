// UTF-8 written by hand where the encoder's call costs more than the text:
// the values of a replicated row are mostly a few words or a code.

/**
 * Texts up to this long are encoded here rather than by the encoder: most
 * values of a replicated row are a few words or a code, and the encoder's
 * call costs more than such a text's bytes.
 */
export const SHORT_TEXT = 64;

/** UTF-8 of `text` into `view` from `from`, as TextEncoder writes it (a lone surrogate as U+FFFD); answers the bytes written. */
export function encodeShort(text: string, view: Uint8Array, from = 0): number {
  const n = text.length;
  let at = from;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      view[at++] = c;
    } else if (c < 0x800) {
      view[at++] = 0xc0 | (c >> 6);
      view[at++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const d = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
          const point = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
          i++;
          view[at++] = 0xf0 | (point >> 18);
          view[at++] = 0x80 | ((point >> 12) & 0x3f);
          view[at++] = 0x80 | ((point >> 6) & 0x3f);
          view[at++] = 0x80 | (point & 0x3f);
          continue;
        }
        c = 0xfffd;
      }
      view[at++] = 0xe0 | (c >> 12);
      view[at++] = 0x80 | ((c >> 6) & 0x3f);
      view[at++] = 0x80 | (c & 0x3f);
    }
  }
  return at - from;
}
