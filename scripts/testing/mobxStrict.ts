import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';

// A state write outside an action is a fault MobX only reports through `console.warn`, which a test that
// quiets the console would hide. The unit tests load MobX from its development module, handed through this
// plugin so that the report goes to a hook of the test set-up instead (see mobxStrictSetup.ts).

const dist = (path: string) => fileURLToPath(new URL(`../../node_modules/${path}`, import.meta.url));

export const MOBX_REPORT_HOOK = '__mobxStrictReport';

/** The aliases that make every import of MobX (the app's and its React binding's) one inlined development module. */
export const mobxTestAliases = [
  { find: /^mobx$/, replacement: dist('mobx/dist/mobx.esm.development.js') },
  { find: /^mobx-react-lite$/, replacement: dist('mobx-react-lite/dist/mobxreactlite.esm.development.js') },
];

export const mobxTestInline = [/[\\/]node_modules[\\/]mobx(-react-lite)?[\\/]/];

const STRICT_WARNING = 'console.warn("[MobX] "';

export const mobxStrictReport: Plugin = {
  name: 'mobx-strict-report',
  enforce: 'pre',
  transform(code, id) {
    if (!/[\\/]mobx[\\/]dist[\\/]mobx\.esm\.development\.js$/.test(id)) return null;
    if (!code.includes(STRICT_WARNING)) throw new Error('mobx-strict-report: the strict-mode warning of MobX is no longer where it was');
    // without the set-up (a process of its own) the report stays a warning
    return { code: code.replace(STRICT_WARNING, `(globalThis.${MOBX_REPORT_HOOK} ?? console.warn)("[MobX] "`), map: null };
  },
};
