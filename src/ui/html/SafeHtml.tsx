// Markup that other people wrote (news, ticket messages) shown through an
// allow-list: no scripts, no event attributes, no frames or styles, links
// only to http or https pages. A tapped link leaves through the URL
// launcher, never by navigating the app away.
import type { MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { Box, type SxProps, type Theme } from '@mui/material';
import { Helper } from '../../lib/Helper';
import { urlLauncher } from '../../platform/urlLauncher';

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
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
  const once = parser.parseFromString(html ?? '', 'text/html').body.textContent ?? '';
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
