// Markup that other people wrote (news, ticket messages) shown through an
// allow-list: no scripts, no event attributes, no frames or styles, links
// only to http or https pages. A tapped link leaves through the URL
// launcher, never by navigating the app away.
import type { MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { Box, type SxProps, type Theme } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { urlLauncher } from '../../platform/urlLauncher';

/**
 * The tags of the elements whose content the parser takes as raw text or
 * drops: an unclosed `<plaintext>` swallows the rest of the body, and
 * `<noscript>` (as `<xmp>`, `<noembed>`, `<noframes>`) hides what follows
 * it, so a sanitiser that removes the element loses every word after it.
 */
const SWALLOWING_TAG = /<\/?\s*(?:noscript|plaintext|xmp|noembed|noframes)\b[^>]*>/gi;

/**
 * What the parser reads as raw text or a comment up to an end of its own: a
 * `<script>`, `<style>`, `<title>`, `<textarea>` or `<iframe>` up to its end
 * tag, a comment up to "-->". Closed, the sanitiser drops the element whole;
 * left open, it would take every word after it.
 */
const RAW_TEXT_START = /<(script|style|title|textarea|iframe)(?=[\s/>])[^>]*>|<!--/gi;

/** Where the raw text or comment begun at `from` ends (just past its end), or -1 when nothing ends it. */
function rawTextEnd(html: string, from: number, element: string | undefined): number {
  if (element === undefined) {
    // "<!-->" and "<!--->" are whole comments; otherwise the first "-->" (or "--!>") ends one
    const quick = /^-?>/.exec(html.slice(from, from + 2));
    if (quick) return from + quick[0].length;
  }
  const end = element === undefined ? /--!?>/g : new RegExp(`</${element}(?=[\\s/>])[^>]*>`, 'gi');
  end.lastIndex = from;
  const found = end.exec(html);
  return found ? found.index + found[0].length : -1;
}

/** The text with the start of every raw-text element or comment that nothing ends taken out: what follows it is markup again (still to be sanitised). */
function withoutUnclosedRawText(html: string): string {
  let out = '';
  let kept = 0;
  const start = new RegExp(RAW_TEXT_START.source, 'gi');
  for (let found = start.exec(html); found; found = start.exec(html)) {
    const afterStart = found.index + found[0].length;
    const end = rawTextEnd(html, afterStart, found[1]?.toLowerCase());
    if (end >= 0) {
      // closed: left whole, and nothing inside it starts anything
      start.lastIndex = end;
      continue;
    }
    out += html.slice(kept, found.index);
    kept = afterStart;
  }
  return out + html.slice(kept);
}

/**
 * The text without those tags and without the unclosed starts, their content
 * kept as the markup it is (still to be sanitised). Repeated until nothing
 * changes, so no removal can join a new one.
 */
function withoutSwallowingTags(html: string): string {
  let out = html;
  for (let previous = ''; previous !== out;) {
    previous = out;
    out = withoutUnclosedRawText(out.replace(SWALLOWING_TAG, ''));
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
  return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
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

export function SafeHtml({ html, testId, sx, onLink = openLink }: SafeHtmlProps) {
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const link = (e.target as HTMLElement).closest('a');
    if (!link) return;
    e.preventDefault();
    onLink(link.getAttribute('href') ?? '');
  };
  return <Box data-testid={testId} sx={sx} onClick={onClick} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html ?? '') }} />;
}
