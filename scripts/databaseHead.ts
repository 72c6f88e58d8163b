// The built page's head starts the database worker and asks for its
// WebAssembly file, before any other script runs, and preloads the page's
// chunks of the database that a first start needs: all go out beside the
// entry module and the start chunk, instead of waiting for the entry to
// arrive and start them, or for the start chunk to ask for them. The entry
// module takes the worker (earlyWorker.ts).
import type { Plugin } from 'vite';
import { appPageTags, chunkHolding } from './appShell.ts';
import { handWasmTo, HEAD_WORKER_KEY, START_FILE_NAME } from '../src/db/wasm/wasmHandOver.ts';

/** The module that starts the worker in the app's own code: its chunk names the worker's and the WebAssembly file's built addresses. */
const STARTER = /[\\/]src[\\/]db[\\/]wasm[\\/]earlyWorker\.ts$/;

/** The inline script: started as the app's own start would (one worker, named as it names it), and left for the entry to take. */
export function headScript(workerUrl: string, wasmUrl: string): string {
  const worker = `new Worker(${JSON.stringify(workerUrl)}, { type: 'module', name: 'database' })`;
  return `try { const w = ${worker}; (${handWasmTo.toString()})(w, ${JSON.stringify(wasmUrl)}, true, ${JSON.stringify(START_FILE_NAME)}); globalThis[${JSON.stringify(HEAD_WORKER_KEY)}] = w; } catch {}`;
}

/**
 * `modules`: the page's database modules whose chunks are preloaded. At the
 * browser's usual priority, not below the splash as the start chunk is: the
 * browser holds back all but the first low-priority requests of a head until
 * its scripts have come, and these are small.
 */
export function databaseHead(modules: readonly string[]): Plugin {
  return appPageTags('app-shell:database-head', (chunks, bundle) => {
    const code = chunks.find((c) => c.moduleIds.some((id) => STARTER.test(id)))?.code ?? '';
    const address = (pattern: RegExp) => {
      const found = pattern.exec(code)?.[0];
      if (!found || !bundle[found.slice(1)]) throw new Error(`The page's head cannot start the database worker: no ${pattern.source} among the built files`);
      return found;
    };
    const script = headScript(address(/\/assets\/db\.worker-[\w-]+\.js/), address(/\/assets\/sqlite3-[\w-]+\.wasm/));
    const files = modules.map((module) => {
      const chunk = chunkHolding(chunks, module);
      if (!chunk) throw new Error(`No built chunk holds ${module}`);
      return chunk.fileName;
    });
    return [
      { tag: 'script', children: script, injectTo: 'head' as const },
      ...[...new Set(files)].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const })),
    ];
  });
}
