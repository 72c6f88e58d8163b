import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Style cache that mirrors every left/right rule, so the toolkit lays out
 * right to left. No vendor prefixer is added: the one of the stylis package
 * is a newer release than the stylis inside the style cache, and it breaks
 * on the rule trees the cache builds (a "::placeholder" rule throws).
 */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
