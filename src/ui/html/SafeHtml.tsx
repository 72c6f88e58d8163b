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
const RAW_TEXT_END = new Map([...RAW_TEXT].map((name) => [name, new RegExp(`</${name}(?=[\\t\\n\\f\\r />])`, 'gi')]));
const COMMENT_END = /--!?>/g;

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

const isBlank = (c: number): boolean => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;
const isLetter = (c: number): boolean => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
const SLASH = 0x2f;
const GT = 0x3e;
const EQUALS = 0x3d;

/** Where the name of a tag that begins at `from` ends. */
function tagNameEnd(html: string, from: number): number {
  let at = from;
  for (let c = html.charCodeAt(at); at < html.length && !isBlank(c) && c !== SLASH && c !== GT; c = html.charCodeAt(++at));
  return at;
}

// The states of reading a tag, one bit each, as the parser's tokeniser has them.
const TAG_NAME = 1;
const BETWEEN_ATTRIBUTES = 2;
const ATTRIBUTE_NAME = 4;
const AFTER_ATTRIBUTE_NAME = 8;
const BEFORE_VALUE = 16;
const UNQUOTED_VALUE = 32;

interface Search {
  from: number;
  found: number;
  length: number;
}

/**
 * One reading of a text, with what it learns about where things end kept for
 * the rest of the reading, so that no stretch of the text is scanned again for
 * each start that never ends: the last ">" (no tag ends after it), each
 * stretch that a tag which never ends ran over (any other tag that reaches it
 * in the same state never ends either), and the last search for a comment's
 * end and for each raw-text element's end tag (a later start finds the same).
 */
class Reading {
  private readonly lastGt: number;
  /** Per position, the states in which reading a tag on from there never ends. */
  private neverEnds: Uint8Array | undefined;
  private readonly searches = new Map<RegExp, Search>();

  constructor(readonly html: string) {
    this.lastGt = html.lastIndexOf('>');
  }

  /** Where the tag whose name begins at `from` ends (just past its ">"), or -1 when the body ends first: the parser's own reading, quoted values included. */
  tagEnd(from: number): number {
    if (from > this.lastGt) return -1;
    const end = this.readTag(from, false);
    if (end < 0) this.readTag(from, true);
    return end;
  }

  /** Where the comment begun at `from` ("<!--") ends, or -1 when nothing ends it: "<!-->" and "<!--->" are whole, otherwise the first "-->" or "--!>". */
  commentEnd(from: number): number {
    const quick = /^-?>/.exec(this.html.slice(from + 4, from + 6));
    if (quick) return from + 4 + quick[0].length;
    const end = this.search(COMMENT_END, from + 4);
    return end.found < 0 ? -1 : end.found + end.length;
  }

  /** Where the raw text begun at `from` ends (just past its end tag), or -1 when no end tag of `element` ends it. */
  rawTextEnd(from: number, element: string): number {
    const end = this.search(RAW_TEXT_END.get(element)!, from);
    return end.found < 0 ? -1 : this.tagEnd(end.found + 2);
  }

  /** Where a declaration begun at `from` ends (just past its ">"), or -1. */
  declarationEnd(from: number): number {
    return from > this.lastGt ? -1 : this.html.indexOf('>', from) + 1;
  }

  /** The first match of `pattern` from `from` on; the searches of one pattern come in the text's order, so the last one often answers. */
  private search(pattern: RegExp, from: number): Search {
    const last = this.searches.get(pattern);
    if (last && last.from <= from && (last.found < 0 || last.found >= from)) return last;
    pattern.lastIndex = from;
    const match = pattern.exec(this.html);
    const found = { from, found: match ? match.index : -1, length: match ? match[0].length : 0 };
    this.searches.set(pattern, found);
    return found;
  }

  /**
   * Reads a tag from its name on. Marking, it notes every position and state
   * passed as one from which the tag never ends (it is called so only after a
   * reading that never ended), and it stops where an earlier reading noted so.
   */
  private readTag(from: number, mark: boolean): number {
    const html = this.html;
    const neverEnds = mark ? (this.neverEnds ??= new Uint8Array(html.length)) : this.neverEnds;
    let at = from;
    let state = TAG_NAME;
    while (at < html.length) {
      if (neverEnds) {
        if (neverEnds[at] & state) return -1;
        if (mark) neverEnds[at] |= state;
      }
      const c = html.charCodeAt(at);
      switch (state) {
        case TAG_NAME:
          if (isBlank(c) || c === SLASH || c === GT) state = BETWEEN_ATTRIBUTES;
          else at++;
          break;
        case BETWEEN_ATTRIBUTES:
          if (c === GT) return at + 1;
          // an attribute's name may begin with "="
          if (!isBlank(c) && c !== SLASH) state = ATTRIBUTE_NAME;
          at++;
          break;
        case ATTRIBUTE_NAME:
          if (isBlank(c) || c === SLASH || c === GT || c === EQUALS) state = AFTER_ATTRIBUTE_NAME;
          else at++;
          break;
        case AFTER_ATTRIBUTE_NAME:
          if (c === EQUALS) state = BEFORE_VALUE;
          else if (!isBlank(c)) {
            state = BETWEEN_ATTRIBUTES;
            continue;
          }
          at++;
          break;
        case BEFORE_VALUE:
          if (html[at] === '"' || html[at] === "'") {
            const close = html.indexOf(html[at], at + 1);
            if (close < 0) return -1;
            at = close + 1;
            state = BETWEEN_ATTRIBUTES;
          } else if (isBlank(c)) at++;
          else state = UNQUOTED_VALUE;
          break;
        default:
          if (isBlank(c) || c === GT) state = BETWEEN_ATTRIBUTES;
          else at++;
      }
    }
    return -1;
  }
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
 * never ends written as text. Each "<" is read once.
 */
function changesKeepingWords(html: string): Change[] {
  const reading = new Reading(html);
  const changes: Change[] = [];
  const open = new Map<string, { from: number; to: number }[]>();
  for (let at = html.indexOf('<'); at >= 0; at = html.indexOf('<', at)) {
    const from = at;
    const closing = html[at + 1] === '/';
    const nameAt = at + (closing ? 2 : 1);
    if (isLetter(html.charCodeAt(nameAt))) {
      const to = reading.tagEnd(nameAt);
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
        const end = reading.rawTextEnd(to, name);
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
      const end = reading.commentEnd(at);
      if (end >= 0) at = end;
      else {
        changes.push({ from, to: from + 4, text: '' });
        at = from + 4;
      }
      continue;
    }
    if (html[at + 1] === '!' || html[at + 1] === '?' || closing) {
      // a declaration, a processing instruction or a bogus end tag: read as a comment up to the next ">"
      const end = reading.declarationEnd(at + 2);
      if (end >= 0) at = end;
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

/** The text without its swallowing tags; none ends after the last ">", so the search stops there rather than trying each start to the end. */
function withoutSwallowingTagsOnce(text: string): string {
  const last = text.lastIndexOf('>') + 1;
  return text.slice(0, last).replace(SWALLOWING_TAG, '') + text.slice(last);
}

/**
 * A removal can join the text around it into a new start ("<scr<script>ipt>"),
 * so the pass is repeated until nothing changes, this many times at the most.
 * No body written to be read has that many layers; one still changing after
 * them is shown with every "<" as text: its markup shows as words, and no word
 * is lost.
 */
const MOST_ROUNDS = 8;

/**
 * The text without the swallowing tags and with every word kept from what
 * never ends, the content kept as the markup it is (still to be sanitised).
 */
function withoutSwallowingTags(html: string): string {
  let out = html;
  for (let round = 0; round < MOST_ROUNDS; round++) {
    const text = withoutSwallowingTagsOnce(out);
    const parts: string[] = [];
    let kept = 0;
    for (const change of changesKeepingWords(text)) {
      parts.push(text.slice(kept, change.from), change.text);
      kept = change.to;
    }
    parts.push(text.slice(kept));
    const next = parts.join('');
    if (next === out) return out;
    out = next;
  }
  return out.replaceAll('<', '&lt;');
}

/** What other people's markup may keep: a few elements of text, links to http and https pages only. */
const SHOWN_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'div', 'ul', 'ol', 'li', 'a', 'h1', 'h2', 'h3', 'h4'];
const SHOWN = { ALLOWED_TAGS: SHOWN_TAGS, ALLOWED_ATTR: ['href', 'dir'], ALLOWED_URI_REGEXP: /^https?:\/\//i };

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(withoutSwallowingTags(html), SHOWN);
}

/** Text as markup that shows it as it is. */
const asText = (text: string): string => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;');

/**
 * The words of markup, never its elements: the words the sanitised body shows
 * (nothing it drops, as a script's code or a picture's title), read once
 * more as markup, so that markup that arrived escaped also comes out as its
 * words. A textarea's text was the parser's raw text, not escaped markup, and
 * is kept as the body shows it. Read by inert parsers: no script runs, no
 * picture loads.
 */
export function plainText(html: string | null | undefined): string {
  const shown = DOMPurify.sanitize(withoutSwallowingTags(html ?? ''), { ...SHOWN, ALLOWED_TAGS: [...SHOWN_TAGS, 'textarea'], RETURN_DOM: true });
  // null only for markup that cannot be parsed as XHTML, which this never asks for
  if (!shown) return '';
  const texts = shown.ownerDocument.createTreeWalker(shown, NodeFilter.SHOW_TEXT);
  let words = '';
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const text = node.nodeValue ?? '';
    words += node.parentElement?.localName === 'textarea' ? asText(text) : text;
  }
  return new DOMParser().parseFromString(withoutSwallowingTags(words), 'text/html').documentElement.textContent ?? '';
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
