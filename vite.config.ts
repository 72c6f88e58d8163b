import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { answerOnlineProbe } from './server/http/onlineProbe.ts';
import { loadBuildSettings } from './scripts/settings.ts';
import { editionHtml, editionLook, precompress, preloadStart, webAppManifest } from './scripts/appShell.ts';

const settings = loadBuildSettings();
const look = await editionLook(settings);

// The online test's own path on the development and preview servers, as on `npm start`'s app server.
const onlineProbe: Plugin = {
  name: 'online-probe',
  configureServer(server) {
    server.middlewares.use((req, res, next) => void (answerOnlineProbe(req, res) || next()));
  },
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => void (answerOnlineProbe(req, res) || next()));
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
// The quiet page an ended app leaves for, when the browser keeps its window open.
const closedPage = { closed: page('./closed.html') };

export default defineConfig({
  plugins: [
    react(),
    onlineProbe,
    editionHtml(look),
    // The start module, the client bindings the root waits for, the splash and the sign-in page. The
    // app-wide classes (registrations.ts and its many small chunks) are asked for once the root is up,
    // behind these: the sign-in page does not wait for them.
    preloadStart([
      '/src/app/boot.ts',
      '/src/services/web/installAvailableWebStores.ts',
      '/src/services/background/installAvailablePorts.ts',
      '/src/features/splash/SplashScreen.tsx',
      '/src/features/signin/SignInScreen.tsx',
    ]),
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
  ],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(settings),
    __TEST_HOOKS__: JSON.stringify(settings.testHooks),
  },
  // The SQLite WebAssembly package loads its .wasm file relative to its own
  // module; pre-bundling would move the module away from that file.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 900,
    rolldownOptions: { input: { main: page('./index.html'), ...closedPage, ...(e2ePages ?? {}) } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
  },
});
