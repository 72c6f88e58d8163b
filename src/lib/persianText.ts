// Digits and letters between their stored and shown forms, and HTML taken out
// of a server's message text.

const PERSIAN_ZERO = 0x06f0;
const PERSIAN_YEH = '\u06cc'; // "ی", shown on screen
const ARABIC_YEH = '\u064a'; // "ي", stored and sent

const HTML_TAG_OR_NBSP = /<[^>]*>|&nbsp;/g;
const HTML_TAG_OR_NBSP_MULTILINE = /<[^>]*>|&nbsp;/gm;
const HTML_TAG = /<[^>]*>/g;

/** Storage form: Persian digits to Latin, "ی" to "ي", trimmed. */
export function convertFromPersian(text: string): string;
export function convertFromPersian(text: string | null | undefined): string | null;
export function convertFromPersian(text: string | null | undefined): string | null {
  if (text == null) return null;
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) out += String(code - PERSIAN_ZERO);
    else out += ch === PERSIAN_YEH ? ARABIC_YEH : ch;
  }
  return out.trim();
}

/** Display form: Latin digits to Persian, "ي" to "ی"; not trimmed. */
export function convertToPersian(text: string): string;
export function convertToPersian(text: string | null | undefined): string | null;
export function convertToPersian(text: string | null | undefined): string | null {
  if (text == null) return null;
  let out = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') out += String.fromCharCode(PERSIAN_ZERO + ch.charCodeAt(0) - 48);
    else out += ch === ARABIC_YEH ? PERSIAN_YEH : ch;
  }
  return out;
}

/** "ي" to "ی" only; digits untouched. */
export function convertCharToPersian(text: string): string;
export function convertCharToPersian(text: string | null | undefined): string | null;
export function convertCharToPersian(text: string | null | undefined): string | null {
  return text == null ? null : text.split(ARABIC_YEH).join(PERSIAN_YEH);
}

/** "&" to "%26", for a value put into a query string. */
export function replaceSpecialChar(text: string): string;
export function replaceSpecialChar(text: string | null | undefined): string | null;
export function replaceSpecialChar(text: string | null | undefined): string | null {
  return text == null ? null : text.split('&').join('%26');
}

/** Every HTML tag and "&nbsp;" becomes one blank. */
export function removeAllHtmlTags(text: string): string {
  return text.replace(HTML_TAG_OR_NBSP, ' ');
}

/** Same as `removeAllHtmlTags`, with the pattern in multi-line mode. */
export function removeAllHtmlTagsMultiline(text: string): string {
  return text.replace(HTML_TAG_OR_NBSP_MULTILINE, ' ');
}

/** Every HTML tag becomes a line break, then every pair of consecutive line breaks is removed. */
export function convertDivHtmlTagToEnter(text: string): string {
  return text.replace(HTML_TAG, '\n').split('\n\n').join('');
}
