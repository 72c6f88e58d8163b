// Builds the app once for the whole run, before any worker starts its servers,
// and makes the run's record of the screens looked at in the dark theme.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/settings';
import { testBuildDir, testBuildEnv } from './build';
import { DARK_LOOK_RECORD } from './screen';

export default function globalSetup(): () => void {
  const started = Date.now();
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', testBuildDir, '--emptyOutDir'], {
    cwd: repoRoot,
    env: { ...process.env, ...testBuildEnv },
    stdio: 'inherit',
  });
  console.log(`Test build ready in ${((Date.now() - started) / 1000).toFixed(1)} s (${testBuildDir})`);
  // the workers inherit the setting, so every worker of the run shares the one record
  const record = mkdtempSync(join(tmpdir(), 'e2e-dark-look-'));
  process.env[DARK_LOOK_RECORD] = record;
  return () => {
    console.log(`Screens looked at once in the dark theme: ${readdirSync(record).length}`);
    rmSync(record, { recursive: true, force: true });
  };
}
