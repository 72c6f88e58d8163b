// One child process of the kill test: `node --import tsx child.ts '<TrialArgs as JSON>'`.
// It prepares its device, says "ready" on a line of its own, waits for a line
// on its input, runs its road and says "done" with what it measured. The
// test may kill it with SIGKILL at any instant after "ready".
import { loadBuildSettings } from '../../../scripts/settings';
import { registerUrlImports } from '../../../scripts/testing/urlImports';

// The app's modules read their build settings as the bundler would inject them.
(globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = loadBuildSettings();
registerUrlImports();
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
