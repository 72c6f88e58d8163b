import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { answerOnlineProbe } from './server/http/onlineProbe.ts';
import { createRelay } from './server/http/relay.ts';
import { companyServerOrigins, COMPANY_RELAY_PATH, loadBuildSettings } from './scripts/settings.ts';
import { mobxStrictReport, mobxTestAliases, mobxTestInline } from './scripts/testing/mobxStrict.ts';
import { eagerCompile, editionHtml, editionLook, precompress, preloadStart, webAppManifest } from './scripts/appShell.ts';
import { librariesOnce } from './scripts/librariesOnce.ts';
import { entryBeforeStart } from './scripts/entryBeforeStart.ts';
import { databaseHead } from './scripts/databaseHead.ts';

const settings = loadBuildSettings();
const look = await editionLook(settings);

// The app server's own paths on the development and preview servers, as on `npm start`'s app server:
// the online test, and the company servers' calls through the app's own origin.
const relay = createRelay({ prefix: COMPANY_RELAY_PATH, origins: companyServerOrigins(settings.demoPortBase, settings.urlForDemo) });
const ownPaths = (req: IncomingMessage, res: ServerResponse, next: () => void) => void (answerOnlineProbe(req, res) || relay(req, res) || next());
const appServerPaths: Plugin = {
  name: 'app-server-paths',
  configureServer(server) {
    server.middlewares.use(ownPaths);
  },
  configurePreviewServer(server) {
    server.middlewares.use(ownPaths);
  },
};

// Pages that only the browser tests open join the build when E2E_PAGES=1;
// index.html stays the app's one entry otherwise (beside the closed page).
const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));
// BENCH_PAGES=1 adds the browser benchmarks' page (a build of its own, never dist/).
const e2ePages =
  process.env.E2E_PAGES === '1' || process.env.BENCH_PAGES === '1'
    ? {
        ...(process.env.E2E_PAGES === '1' ? { dbConformance: page('./src/db/wasm/conformance-page.html') } : {}),
        ...(process.env.BENCH_PAGES === '1' ? { dbBench: page('./bench/browser/bench-page.html') } : {}),
      }
    : null;
// The sign-in road's own modules (the splash, the sign-in page and the parts only they use first),
// which the bundler would otherwise cut into some thirty small chunks, each a request of its own
// before the form takes input. Only modules of that road: the group imports nothing of the home road.
const signInRoad = [
  /[\\/]src[\\/]features[\\/](splash[\\/](SplashScreen\.tsx|splashFlow\.ts|splashDeps\.ts)|signin[\\/](SignInScreen\.tsx|signInFlow\.ts|signInDeps\.ts))$/,
  /[\\/]src[\\/]stores[\\/](startQueue|localTables|LocalAppConfigProvider)\.ts$/,
  /[\\/]src[\\/]models[\\/]session[\\/](LocalAppConfig|firstStartRows)\.ts$/,
  /[\\/]src[\\/](lib[\\/]passwordExpiry|platform[\\/]persistentStorage|services[\\/]web[\\/]AuthService)\.ts$/,
  /[\\/]src[\\/]services[\\/]notifications[\\/]FirebaseNotifications\.ts$/,
  /[\\/]src[\\/]ui[\\/]widgets[\\/](AnimationController\.ts|loginParts\.tsx|SingInAnimation\.tsx)$/,
  /[\\/]@mui[\\/]icons-material[\\/](PeopleOutlined|LockOpen|VisibilityOutlined|Check|Visibility)\.mjs$/,
  /[\\/]@mui[\\/]material[\\/](Checkbox|Divider|LinearProgress|TextField|TextareaAutosize|InputBase|FilledInput|FormHelperText|FormLabel|Input|InputLabel|NativeSelect|OutlinedInput|Select|FormControl|MenuList|Menu|Popover|List)[\\/]/,
  /[\\/]@mui[\\/]material[\\/]internal[\\/](SwitchBase|switchBaseClasses|svg-icons[\\/](CheckBoxOutlineBlank|CheckBox|IndeterminateCheckBox|ArrowDropDown))\.mjs$/,
  /[\\/]@mui[\\/]material[\\/]utils[\\/](useControlled|mergeSlotProps|useEnhancedEffect|ownerDocument|isMuiElement|getScrollbarSize|focusWithVisible)\.mjs$/,
  /[\\/]@mui[\\/]utils[\\/](useControlled|isMuiElement|useSlotProps|useRovingTabIndex|fastObjectShallowCompare)[\\/]/,
];

// The toolkit's locales make their number formatters when they load; the app's own helper makes
// them on first use (the same texts), so the start does not build the Persian one.
const lazyFormatNumber: Plugin = {
  name: 'lazy-format-number',
  enforce: 'pre',
  resolveId(source, importer) {
    if (importer && /buildFormatNumber\.mjs$/.test(source) && /[\\/]@mui[\\/]material[\\/]/.test(importer)) return page('./src/ui/theme/lazyFormatNumber.ts');
    return null;
  },
};

// The quiet page an ended app leaves for, when the browser keeps its window open.
const closedPage = { closed: page('./closed.html') };

// Every built script but the service worker is precached (see globPatterns below): the build fails
// when a library stands in two of them, the page's chunks and the workers' bundles alike.
const onceEach = librariesOnce((fileName) => fileName !== 'sw.js');

export default defineConfig({
  plugins: [
    ...(process.env.VITEST ? [mobxStrictReport] : []),
    react(),
    lazyFormatNumber,
    appServerPaths,
    editionHtml(look),
    // The start module, the splash and the sign-in page. The client bindings and the app-wide classes
    // (registrations.ts and its many small chunks) come after the first screen: a new device's sign-in
    // form does not wait for them.
    preloadStart(['/src/app/boot.ts', '/src/features/splash/SplashScreen.tsx', '/src/features/signin/SignInScreen.tsx']),
    // The database worker, its WebAssembly file, the page's side of the files (the start asks it
    // whether a file is stored) and a new file's layout, asked for from the head beside the start
    // chunk: a new device writes its first rows before sign-in.
    databaseHead(['/src/db/owner/browserDatabaseFiles.ts', '/src/db/wasm/BrowserDatabase.ts', '/src/db/schema/appLocalSchema.ts']),
    // The start chunk: nearly all of it runs before the first screen.
    eagerCompile(['boot']),
    // The installed app shell: every built file is precached, so the app
    // starts without a network after its first visit. A new build installs
    // in the background and waits; it takes over when no tab of the app is
    // left open, never under a running one. The query parameters, the
    // page fallback and the caches are set in the worker (src/sw.ts).
    VitePWA({
      // Our own worker (src/sw.ts): the precache below, and the push and
      // notification-click handlers of the app's notifications.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      manifest: webAppManifest(look),
      injectManifest: {
        // A classic script, as the app registers it.
        rollupFormat: 'iife',
        globPatterns: ['**/*.{html,js,mjs,css,wasm,woff2,woff,ttf,png,svg,ico,webmanifest}'],
        // The worker itself is not precached.
        globIgnores: ['sw.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Hashed names are their own revision.
        dontCacheBustURLsMatching: /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
      },
    }),
    precompress(),
    onceEach.page,
    entryBeforeStart('main', 'boot'),
  ],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(settings),
    __TEST_HOOKS__: JSON.stringify(settings.testHooks),
  },
  // The SQLite WebAssembly package loads its .wasm file relative to its own
  // module; pre-bundling would move the module away from that file.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [onceEach.worker()] },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 900,
    // Every browser the app runs in supports modulepreload. index.html keeps its hints; a chunk
    // loaded later fetches its own imports as the browser reads it: the loader's hints, one
    // <link> per imported chunk (some eighty for home), took 60 ms of a phone's main thread at
    // each load, on a set-up device whose files all come from its own cache.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    rolldownOptions: {
      input: { main: page('./index.html'), ...closedPage, ...(e2ePages ?? {}) },
      output: {
        codeSplitting: {
          groups: [
            // The entry's own helper stays out of the start chunk, so that the entry runs before that chunk has arrived.
            { name: 'preload-helper', test: /preload-helper/, priority: 1 },
            // So is the keeper of the style rules, which the entry runs before the start chunk is read.
            { name: 'kept-styles', test: /[\\/]src[\\/]ui[\\/]theme[\\/]keptStyles\.ts$/, priority: 1 },
            // The start module with everything it imports, and the sign-in road, as one chunk.
            { name: 'boot', test: (id) => /[\\/]src[\\/]app[\\/]boot\.ts$/.test(id) || signInRoad.some((road) => road.test(id)) },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // A test's limit is there for a hang: speed is measured by the benchmarks. A busy machine takes many
    // times a quiet one's seconds, so neither a test nor a hook fails for the machine being loaded.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    pool: 'threads',
    setupFiles: ['./scripts/testing/mobxStrictSetup.ts', './scripts/testing/patientWaits.ts'],
    alias: mobxTestAliases,
    server: { deps: { inline: mobxTestInline } },
  },
});
