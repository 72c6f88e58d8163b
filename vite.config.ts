import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { loadBuildSettings } from './scripts/settings';

const settings = loadBuildSettings();

// Pages that only the browser tests open join the build when E2E_PAGES=1;
// index.html stays the app's one entry otherwise.
const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));
// BENCH_PAGES=1 adds the browser benchmarks' page (a build of its own, never dist/).
const e2ePages =
  process.env.E2E_PAGES === '1' || process.env.BENCH_PAGES === '1'
    ? {
        ...(process.env.E2E_PAGES === '1' ? { dbConformance: page('./src/db/wasm/conformance-page.html') } : {}),
        ...(process.env.BENCH_PAGES === '1' ? { dbBench: page('./bench/browser/bench-page.html') } : {}),
      }
    : null;

export default defineConfig({
  plugins: [react()],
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
    ...(e2ePages ? { rolldownOptions: { input: { main: page('./index.html'), ...e2ePages } } } : {}),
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
