import { platform } from '../installed';

/** Opens addresses outside the app: web pages in the system browser, "tel:" in the dialer. */
export interface UrlLauncher {
  /** Whether the address can be opened: http and https pages, and "tel:" numbers; nothing else. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens it; false when it was refused or could not be opened. */
  launch(url: string): Promise<boolean>;
}

export function urlLauncher(): UrlLauncher {
  return platform().urlLauncher;
}

/** The schemes the app ever opens outside itself. */
export function isLaunchable(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    if (parsed.protocol === 'tel:') return parsed.pathname.trim() !== '';
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}
