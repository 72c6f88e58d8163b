import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { answerOnlineProbe } from './server/http/onlineProbe.ts';
import { loadBuildSettings } from './scripts/settings.ts';

const settings = loadBuildSettings();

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
const e2ePages = process.env.E2E_PAGES === '1' ? { dbConformance: page('./src/db/wasm/conformance-page.html') } : null;
// The quiet page an ended app leaves for, when the browser keeps its window open.
const closedPage = { closed: page('./closed.html') };

export default defineConfig({
  plugins: [react(), onlineProbe],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(settings),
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
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'threads',
  },
});
