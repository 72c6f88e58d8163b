// Markup that other people wrote (news, ticket messages) shown through an
// allow-list: no scripts, no event attributes, no frames or styles, links
// only to http or https pages. A tapped link leaves through the URL
// launcher, never by navigating the app away.
import type { MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { Box, type SxProps, type Theme } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { urlLauncher } from '../../platform/urlLauncher';
import { STYLE_LINK_VAR } from '../style/Style';

/**
 * The tags of the elements whose content the parser takes as raw text or
 * drops: an unclosed `<plaintext>` swallows the rest of the body, and
 * `<noscript>` (as `<xmp>`, `<noembed>`, `<noframes>`) hides what follows
 * it, so a sanitiser that removes the element loses every word after it.
 */
const SWALLOWING_TAG = /<\/?\s*(?:noscript|plaintext|xmp|noembed|noframes)\b[^>]*>/gi;

/**
 * The elements the parser reads as raw text up to an end tag of their own.
 * Closed, the sanitiser drops the element whole; left open, it would take
 * every word after it.
 */
const RAW_TEXT = new Set(['script', 'style', 'title', 'textarea', 'iframe']);

/**
 * The elements the sanitiser drops with everything inside them (its own
 * list, less those above). Closed, they still go whole; an unclosed start
 * holds every later word, so it is taken out and what follows stays markup.
 */
const CONTENT_DROPPING = new Set([
  'annotation-xml',
  'audio',
  'colgroup',
  'desc',
  'foreignobject',
  'head',
  'math',
  'mi',
  'mn',
  'mo',
  'ms',
  'mtext',
  'selectedcontent',
  'svg',
  'template',
  'thead',
  'video',
]);

const BLANK = /[\t\n\f\r ]/;

/** Where the name of a tag that begins at `from` ends. */
function tagNameEnd(html: string, from: number): number {
  let at = from;
  while (at < html.length && !/[\t\n\f\r />]/.test(html[at])) at++;
  return at;
}

/** Where the tag whose name begins at `from` ends (just past its ">"), or -1 when the body ends first: the parser's own reading, quoted values included. */
function tagEnd(html: string, from: number): number {
  let at = tagNameEnd(html, from);
  while (at < html.length) {
    const c = html[at];
    if (c === '>') return at + 1;
    if (BLANK.test(c) || c === '/') {
      at++;
      continue;
    }
    // an attribute's name (its first letter may be "="), then perhaps its value
    at++;
    while (at < html.length && !/[\t\n\f\r />=]/.test(html[at])) at++;
    while (at < html.length && BLANK.test(html[at])) at++;
    if (html[at] !== '=') continue;
    at++;
    while (at < html.length && BLANK.test(html[at])) at++;
    const quote = html[at];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, at + 1);
      if (close < 0) return -1;
      at = close + 1;
    } else {
      while (at < html.length && !/[\t\n\f\r >]/.test(html[at])) at++;
    }
  }
  return -1;
}

/** Where the comment begun at `from` ("<!--") ends, or -1 when nothing ends it: "<!-->" and "<!--->" are whole, otherwise the first "-->" or "--!>". */
function commentEnd(html: string, from: number): number {
  const quick = /^-?>/.exec(html.slice(from + 4, from + 6));
  if (quick) return from + 4 + quick[0].length;
  const end = /--!?>/g;
  end.lastIndex = from + 4;
  const found = end.exec(html);
  return found ? found.index + found[0].length : -1;
}

/** Where the raw text begun at `from` ends (just past its end tag), or -1 when no end tag of `element` ends it. */
function rawTextEnd(html: string, from: number, element: string): number {
  const endTag = new RegExp(`</${element}(?=[\\t\\n\\f\\r />])`, 'gi');
  endTag.lastIndex = from;
  const found = endTag.exec(html);
  return found ? tagEnd(html, found.index + 2) : -1;
}

interface Change {
  from: number;
  to: number;
  text: string;
}

/**
 * Inside an open `<svg>` or `<math>` the raw-text names are ordinary elements
 * of that markup: their content is read as markup, and `</svg>` still ends the
 * picture. Read as raw text there, a later end tag of their own would hide the
 * picture's end and its start would be taken out as unclosed.
 */
function inForeignContent(open: Map<string, unknown[]>): boolean {
  return (open.get('svg')?.length ?? 0) + (open.get('math')?.length ?? 0) > 0;
}

/**
 * One reading of the text as the parser tokenises it, and the changes that
 * keep every word: an unclosed raw-text start, comment start or start of a
 * content-dropping element taken out, and a "<" whose tag or declaration
 * never ends written as text.
 */
function changesKeepingWords(html: string): Change[] {
  const changes: Change[] = [];
  const open = new Map<string, { from: number; to: number }[]>();
  for (let at = html.indexOf('<'); at >= 0; at = html.indexOf('<', at)) {
    const from = at;
    const closing = html[at + 1] === '/';
    const nameAt = at + (closing ? 2 : 1);
    if (/[a-z]/i.test(html[nameAt] ?? '')) {
      const to = tagEnd(html, nameAt);
      if (to < 0) {
        changes.push({ from, to: from + 1, text: '&lt;' });
        at = from + 1;
        continue;
      }
      const name = html.slice(nameAt, tagNameEnd(html, nameAt)).toLowerCase();
      at = to;
      if (closing) {
        open.get(name)?.pop();
      } else if (RAW_TEXT.has(name) && !inForeignContent(open)) {
        const end = rawTextEnd(html, to, name);
        if (end >= 0) at = end;
        else changes.push({ from, to, text: '' });
      } else if (CONTENT_DROPPING.has(name)) {
        const starts = open.get(name) ?? [];
        starts.push({ from, to });
        open.set(name, starts);
      }
      continue;
    }
    if (html.startsWith('<!--', at)) {
      const end = commentEnd(html, at);
      if (end >= 0) at = end;
      else {
        changes.push({ from, to: from + 4, text: '' });
        at = from + 4;
      }
      continue;
    }
    if (html[at + 1] === '!' || html[at + 1] === '?' || closing) {
      // a declaration, a processing instruction or a bogus end tag: read as a comment up to the next ">"
      const end = html.indexOf('>', at + 2);
      if (end >= 0) at = end + 1;
      else {
        changes.push({ from, to: from + 1, text: '&lt;' });
        at = from + 1;
      }
      continue;
    }
    at++;
  }
  for (const starts of open.values()) for (const start of starts) changes.push({ ...start, text: '' });
  return changes.sort((a, b) => a.from - b.from);
}

/**
 * The text without the swallowing tags and with every word kept from what
 * never ends, the content kept as the markup it is (still to be sanitised).
 * Repeated until nothing changes, so no removal can join a new one.
 */
function withoutSwallowingTags(html: string): string {
  let out = html;
  for (let previous = ''; previous !== out;) {
    previous = out;
    const text = out.replace(SWALLOWING_TAG, '');
    out = '';
    let kept = 0;
    for (const change of changesKeepingWords(text)) {
      out += text.slice(kept, change.from) + change.text;
      kept = change.to;
    }
    out += text.slice(kept);
  }
  return out;
}

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(withoutSwallowingTags(html), {
    ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'div', 'ul', 'ol', 'li', 'a', 'h1', 'h2', 'h3', 'h4'],
    ALLOWED_ATTR: ['href', 'dir'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
  });
}

/**
 * The words of markup, never its elements: parsed by an inert parser (no
 * script runs, no picture loads) and read back as text, twice, so markup that
 * arrived escaped also comes out as its words.
 */
export function plainText(html: string | null | undefined): string {
  const parser = new DOMParser();
  const once = parser.parseFromString(withoutSwallowingTags(html ?? ''), 'text/html').body.textContent ?? '';
  return parser.parseFromString(withoutSwallowingTags(once), 'text/html').documentElement.textContent ?? '';
}

/** Whether an address of server data may be opened or loaded: http and https only. */
export const isWebAddress = (address: string): boolean => /^https?:\/\//i.test(address.trim());

/** Opens an address of server data outside the app, only when it is an http or https page. */
export async function openOutside(address: string, tag: string): Promise<void> {
  const url = address.trim();
  if (url === '') return;
  const launcher = urlLauncher();
  if (!isWebAddress(url) || !(await launcher.canLaunch(url))) {
    Helper.printLog(tag, `Could not launch ${url}`);
    return;
  }
  await launcher.launch(url);
  Helper.printLog(tag, url);
}

const openLink = (href: string) => void openOutside(href, 'SafeHtml.launchURL');

export interface SafeHtmlProps {
  html: string | null | undefined;
  testId?: string;
  sx?: SxProps<Theme>;
  /** A tapped link's address; by default it leaves through the URL launcher. */
  onLink?: (href: string) => void;
}

/** A link in the colour the surface asks for, else the browser's own blue (and visited purple). */
const linkColour = { '& a': { color: `var(${STYLE_LINK_VAR}, LinkText)` }, '& a:visited': { color: `var(${STYLE_LINK_VAR}, VisitedText)` } } as const;

export function SafeHtml({ html, testId, sx, onLink = openLink }: SafeHtmlProps) {
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const link = (e.target as HTMLElement).closest('a');
    if (!link) return;
    e.preventDefault();
    onLink(link.getAttribute('href') ?? '');
  };
  return (
    <Box
      data-testid={testId}
      sx={[linkColour, ...(Array.isArray(sx) ? sx : [sx])]}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html ?? '') }}
    />
  );
}
