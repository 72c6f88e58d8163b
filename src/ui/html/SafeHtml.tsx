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

/** Opens an address of server data outside the app, only when it is an http or https page. */
export async function openOutside(address: string, tag: string): Promise<void> {
  const url = address.trim();
  if (url === '') return;
  const launcher = urlLauncher();
  if (!/^https?:\/\//i.test(url) || !(await launcher.canLaunch(url))) {
    Helper.printLog(tag, `Could not launch ${url}`);
    return;
  }
  await launcher.launch(url);
  Helper.printLog(tag, url);
}

function onLinkTap(e: MouseEvent<HTMLElement>): void {
  const link = (e.target as HTMLElement).closest('a');
  if (!link) return;
  e.preventDefault();
  void openOutside(link.getAttribute('href') ?? '', 'SafeHtml.launchURL');
}

export function SafeHtml({ html, testId, sx }: { html: string | null | undefined; testId?: string; sx?: SxProps<Theme> }) {
  return <Box data-testid={testId} sx={sx} onClick={onLinkTap} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html ?? '') }} />;
}
