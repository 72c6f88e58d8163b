import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';
import { keepStyles, restoredStyles, STYLE_CACHE_KEY } from './keptStyles';

/**
 * Style cache that mirrors every left/right rule, so the toolkit lays out
 * right to left. No vendor prefixer is added: the one of the stylis package
 * is a newer release than the stylis inside the style cache, and it breaks
 * on the rule trees the cache builds (a "::placeholder" rule throws).
 * The rules it wrote at the last load of this build, which the entry put
 * back into the page (keptStyles.ts), count as written: a start rewrites
 * only the styles it has not seen.
 */
export const rtlCache = createCache({ key: STYLE_CACHE_KEY, stylisPlugins: [rtlPlugin] });
const restored = restoredStyles();
if (restored) keepStyles(rtlCache, restored.kept, restored.options);
