// Server texts the screens show or open. HTML from the servers is shown as
// plain text only (tags dropped, entities decoded), never handed to the page
// as markup; an address from the servers is opened only when it is a whole
// http or https URL, so a "javascript:" or "data:" address cannot run in the
// app's origin.

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  zwnj: '\u200c',
  zwj: '\u200d',
  rlm: '\u200f',
  lrm: '\u200e',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const BLOCK_TAG = /<\s*\/?\s*(div|p|br|li|tr|h[1-6])\b[^>]*>/gi;
const ANY_TAG = /<[^>]*>/g;
const SCRIPT_OR_STYLE = /<\s*(script|style)\b[^>]*>[\s\S]*?<\s*\/\s*\1\s*>/gi;

/**
 * The text content of an HTML text. With `lineBreaks`, block tags (div, p,
 * br ...) become line breaks; blank lines are dropped and lines are trimmed.
 * Without it, all white space is folded to single blanks.
 */
export function htmlToPlainText(html: string | null | undefined, options: { lineBreaks?: boolean } = {}): string {
  if (!html) return '';
  let text = html.replace(SCRIPT_OR_STYLE, ' ');
  text = options.lineBreaks ? text.replace(BLOCK_TAG, '\n') : text;
  text = decodeEntities(text.replace(ANY_TAG, options.lineBreaks ? '' : ' '));
  if (!options.lineBreaks) return text.replace(/\s+/g, ' ').trim();
  return text
    .split('\n')
    .map((line) => line.replace(/[ \t\f\v\r]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** The address trimmed, when it parses as an absolute http or https URL; otherwise null. */
export function openableWebAddress(text: string | null | undefined): string | null {
  const address = (text ?? '').trim();
  if (address === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? address : null;
}
