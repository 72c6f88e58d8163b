// Builds the app once for the whole run, before any worker starts its servers.
import { execFileSync } from 'node:child_process';
import { repoRoot } from '../../scripts/settings';
import { testBuildDir, testBuildEnv } from './build';

export default function globalSetup(): void {
  const started = Date.now();
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', testBuildDir, '--emptyOutDir'], {
    cwd: repoRoot,
    env: { ...process.env, ...testBuildEnv },
    stdio: 'inherit',
  });
  console.log(`Test build ready in ${((Date.now() - started) / 1000).toFixed(1)} s (${testBuildDir})`);
}
