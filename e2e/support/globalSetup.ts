// Builds the app once for the whole run, before any worker starts its servers,
// and makes the run's record of the screens looked at in the dark theme.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/settings';
import { testBuildDir, testBuildEnv } from './build';
import { CONTRAST_FINDINGS, CONTRAST_STRICT } from './drawnContrast';
import { DARK_LOOK_RECORD } from './screen';

export default function globalSetup(): () => void {
  const started = Date.now();
  // Vite refuses a second build of the project while one runs; runs on one checkout build into folders
  // of their own (E2E_BUILD_DIR), so one run's build never waits on, or writes into, another's.
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', testBuildDir, '--emptyOutDir'], {
    cwd: repoRoot,
    env: { ...process.env, ...testBuildEnv },
    stdio: 'inherit',
  });
  console.log(`Test build ready in ${((Date.now() - started) / 1000).toFixed(1)} s (${testBuildDir})`);
  // the workers inherit the setting, so every worker of the run shares the one record
  const record = mkdtempSync(join(tmpdir(), 'e2e-dark-look-'));
  process.env[DARK_LOOK_RECORD] = record;
  return () => {
    const looked = readdirSync(record)
      .filter((name) => name.endsWith('.txt'))
      .map((name) => readFileSync(join(record, name), 'utf8'));
    const looks = looked.filter((key) => key.startsWith('dark\n')).length;
    const lightLooks = looked.length - looks;
    const timesOf = (log: string) => (existsSync(join(record, log)) ? readFileSync(join(record, log), 'utf8').split('\n').filter(Boolean).map(Number) : []);
    const times = timesOf('times.log');
    const seconds = (list: number[]) => (list.reduce((sum, ms) => sum + ms, 0) / 1000).toFixed(1);
    console.log(
      `Screens looked at once in the dark theme: ${looks}, ${times.length} of them switched from light, in ${seconds(times)} s of the workers' time; ` +
        `contrast on what is drawn measured ${timesOf('drawn.log').length} times (${lightLooks} screens light, ${looks} dark) in ${seconds(timesOf('drawn.log'))} s of it`,
    );
    const checks = existsSync(join(record, 'looks.log')) ? readFileSync(join(record, 'looks.log'), 'utf8').split('\n').filter(Boolean) : [];
    const again = checks.filter((line) => line.startsWith('again\t')).length;
    console.log(
      `Screen checks: ${checks.length} looks in ${seconds(checks.map((line) => Number(line.split('\t')[1])))} s of the workers' time; ` +
        `${again} of them at a screen already checked in this run, whose rules, contrast and dark look were passed over`,
    );
    const findings = join(record, CONTRAST_FINDINGS);
    if (existsSync(findings)) {
      const text = readFileSync(findings, 'utf8');
      mkdirSync(join(repoRoot, 'reports'), { recursive: true });
      writeFileSync(join(repoRoot, 'reports', CONTRAST_FINDINGS), text);
      const screens = text.split('\n\n').filter((block) => block.trim() !== '').length;
      console.log(
        `Contrast on what is drawn: ${screens} screen looks with a text or an icon below its ratio, listed in reports/${CONTRAST_FINDINGS} (${CONTRAST_STRICT}=0: a survey that fails on none)`,
      );
    }
    rmSync(record, { recursive: true, force: true });
  };
}
