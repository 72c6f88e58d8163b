import { F } from '../../config/F';
import type { UserAppConfigProvider } from '../../stores/UserAppConfigProvider';
import { buildStartTheme, type StartTheme } from '../../ui/theme/startTheme';

/**
 * The app theme from the settings row as it is stored now. It is the theme
 * the app starts with, so a colour or dark/light change looks the same
 * before and after a restart.
 */
export async function selectedColor(store: Pick<UserAppConfigProvider, 'getUserAppConfig'>): Promise<StartTheme> {
  return buildStartTheme(await store.getUserAppConfig(), F.companyInfo);
}

/** A colour as the settings row stores it: its 32-bit ARGB value in decimal. */
export function colorText(argb: number): string {
  return String(argb >>> 0);
}
