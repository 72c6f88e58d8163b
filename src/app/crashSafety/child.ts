// One child process of the kill test: `node --import tsx child.ts '<TrialArgs as JSON>'`.
// It prepares its device, says "ready" on a line of its own, waits for a line
// on its input, runs its road and says "done" with what it measured. The
// test may kill it with SIGKILL at any instant after "ready".
import { register } from 'node:module';
import { loadBuildSettings } from '../../../scripts/settings';

// The app's modules read their build settings as the bundler would inject them.
(globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = loadBuildSettings();
// A file's address imported as a string (`…?url`) is the file's own address here, as the bundler gives its built one.
register(
  `data:text/javascript,${encodeURIComponent(`
    export async function resolve(specifier, context, next) {
      if (!specifier.endsWith('?url')) return next(specifier, context);
      const file = await next(specifier.slice(0, -'?url'.length), context);
      return { url: file.url + '?url', format: 'module', shortCircuit: true };
    }
    export async function load(url, context, next) {
      if (!url.endsWith('?url')) return next(url, context);
      return { format: 'module', source: 'export default ' + JSON.stringify(url.slice(0, -'?url'.length)), shortCircuit: true };
    }
  `)}`,
);
// The road's own toasts and page moves after its end have no screen here.
process.on('unhandledRejection', () => undefined);
for (const level of ['log', 'info', 'warn', 'debug'] as const) console[level] = () => undefined;

const say = (line: Record<string, unknown>) => process.stdout.write(`${JSON.stringify(line)}\n`);

try {
  const args = JSON.parse(process.argv[2] ?? '{}');
  // Each family of roads keeps its own scenarios module beside this file
  // (`scenarios.ts` by default; `{ module: 'rebuildScenarios' }` picks another).
  const name = typeof args.module === 'string' && /^[A-Za-z]+$/.test(args.module) ? args.module : 'scenarios';
  const { prepare, run } = (await import(`./${name}.ts`)) as {
    prepare: (a: unknown) => Promise<void>;
    run: (a: unknown) => Promise<Record<string, unknown>>;
  };
  await prepare(args);
  say({ ev: 'ready' });
  await new Promise<void>((resolve) => process.stdin.once('data', () => resolve()));
  const startedAt = Date.now();
  const outcome = await run(args);
  say({ ev: 'done', startedAt, ms: Date.now() - startedAt, ...outcome });
  process.exit(0);
} catch (e) {
  say({ ev: 'error', message: e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e) });
  process.exit(1);
}
