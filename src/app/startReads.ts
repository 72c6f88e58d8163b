import type { ThemeSettingsRow } from '../ui/theme/startTheme';
import type { StartUser } from './main';

/**
 * The two reads of the start sequence. They go through the session-table
 * stores once the database owner is in place; until then the app starts as
 * on a first run (no user, no settings row).
 */
export async function readStartUser(): Promise<StartUser | null> {
  return null;
}

export async function readStartSettings(): Promise<ThemeSettingsRow | null> {
  return null;
}
