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

/** The text without those tags, their content kept as the markup it is (still to be sanitised). Repeated until none is left, so no removal can join a new one. */
function withoutSwallowingTags(html: string): string {
  let out = html;
  for (let previous = ''; previous !== out;) {
    previous = out;
    out = out.replace(SWALLOWING_TAG, '');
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
