import { createContext, useContext } from 'react';
import type { ThemeHolder } from './ThemeHolder';

export const ThemeHolderContext = createContext<ThemeHolder | null>(null);

/** The theme holder, for the settings page that switches dark mode. */
export function useThemeHolder(): ThemeHolder {
  const holder = useContext(ThemeHolderContext);
  if (!holder) throw new Error('useThemeHolder outside the app root');
  return holder;
}
