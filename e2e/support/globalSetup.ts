// Builds the app once for the whole run, before any worker starts its servers,
// and makes the run's record of the screens looked at in the dark theme.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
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
    const looks = readdirSync(record).filter((name) => name.endsWith('.txt')).length;
    const times = existsSync(join(record, 'times.log')) ? readFileSync(join(record, 'times.log'), 'utf8').split('\n').filter(Boolean).map(Number) : [];
    const seconds = times.reduce((sum, ms) => sum + ms, 0) / 1000;
    console.log(
      `Screens looked at once in the dark theme: ${looks}, ${times.length} of them switched from light, in ${seconds.toFixed(1)} s of the workers' time`,
    );
    rmSync(record, { recursive: true, force: true });
  };
}
