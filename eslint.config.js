import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';

// Layers of src/, lowest first. A file may import from its own layer or a
// lower one; features may not reach into each other.
const layers = ['config', 'lib', 'platform', 'db', 'models', 'stores', 'services', 'state', 'ui', 'features', 'app'];

// SQL lives in the stores (and the server clients that replay pages): state,
// ui and features never reach the database owner (src/db/owner: DbHelper,
// DbProvider and their parts) but ask a store. Tests set up their databases
// there and are left out.
const ownerDir = path.resolve('src/db/owner');
const noOwnerLayers = new Set(['state', 'ui', 'features']);
// The database rebuild keeps, closes, opens and restores the file itself.
const ownerUsers = new Set([path.resolve('src/state/replication/DataBaseResetServiceProvider.ts')]);
const isTest = (file) => /\.test\.tsx?$/.test(file);

// A feature's data work has one door: its *Deps.ts builds the real store and
// server-client calls, and its pages, state objects, parts and roads receive
// them. Every other file of src/features (tests aside) may name a store's or a
// client's types but not import their values.
const pageBarredLayers = new Set(['stores', 'services']);
const isDeps = (file) => /Deps\.ts$/.test(file);
const typeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

function layerOf(file) {
  const rel = path.relative(path.resolve('src'), file).split(path.sep);
  if (rel[0] === '..' || rel.length < 2) return null;
  const index = layers.indexOf(rel[0]);
  if (index < 0) return null;
  return { index, name: rel[0], feature: rel[0] === 'features' ? rel[1] : null };
}

const layerRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      up: 'Layer "{{from}}" may not import from the higher layer "{{to}}".',
      feature: 'Feature "{{from}}" may not import the insides of feature "{{to}}".',
      owner: 'Layer "{{from}}" may not import the database owner (src/db/owner); ask a store in src/stores.',
      page: 'A feature reaches "{{to}}" only through its *Deps.ts: take the call as a dependency (a type-only import is fine).',
    },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const from = layerOf(filename);
    if (!from) return {};
    const ownerBarred = noOwnerLayers.has(from.name) && !isTest(filename) && !ownerUsers.has(path.resolve(filename));
    const pageBarred = from.name === 'features' && !isTest(filename) && !isDeps(filename);
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(filename), source);
      const to = layerOf(target);
      if (!to) return;
      if (ownerBarred && (target === ownerDir || target.startsWith(ownerDir + path.sep)))
        context.report({ node, messageId: 'owner', data: { from: from.name } });
      else if (pageBarred && pageBarredLayers.has(to.name) && !typeOnly(node)) context.report({ node, messageId: 'page', data: { to: to.name } });
      else if (to.index > from.index) context.report({ node, messageId: 'up', data: { from: from.name, to: to.name } });
      else if (from.feature && to.feature && from.feature !== to.feature)
        context.report({ node, messageId: 'feature', data: { from: from.feature, to: to.feature } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

// Sizes of app and server code, tests aside: no file over 600 lines and no
// function over 150, blank lines and comments counted, on Prettier's layout.
const sizeRules = {
  'max-lines': ['error', { max: 600 }],
  'max-lines-per-function': ['error', { max: 150 }],
};
// Data tables, long because they list data, not because they do much.
const dataTables = [
  // the local database's tables and their columns, one declaration each
  'src/db/schema/appLocalSchema.ts',
  // the demo's rows and the column lists of the configuration tables (configColumns.ts)
  'server/seed/**',
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-e2e-*/**',
      'dist-bench/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'reports/**',
      '**/*.tmp.*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local: { rules: { layers: layerRule } } },
    rules: {
      'local/layers': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.{ts,tsx}', 'scripts/**/*.{ts,tsx,js,mjs}'],
    ignores: ['**/*.test.{ts,tsx}', ...dataTables],
    rules: sizeRules,
  },
  {
    // Hooks live in components and in use*.ts files; elsewhere a method that
    // happens to start with "use" is no hook.
    files: ['src/**/*.tsx', 'src/**/use*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // A page sized to the whole screen is pushed down by the worker's strip or the storage notice when they show:
    // it then scrolls by their height, its end below the screen's edge and its first rows under its sticky bar.
    files: ['src/features/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^100[dsl]?vh$/]',
          message: 'A page is as tall as what the strip and the notice leave of the screen: use `screenHeight` (ui/layout/screenHeight).',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
