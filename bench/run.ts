// Runs every benchmark module in bench/ (or those named on the command line)
// and writes their figures to bench/results.json as one flat object of
// "name": number pairs, with bench/results.meta.json saying for each figure
// which commit and day it was measured on.
//
// A module that throws is reported with its error and the others still run;
// what was measured is written either way, and the run then exits non-zero.
// A full run replaces the figures; a partial run updates only its own keys.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadBuildSettings, repoRoot } from '../scripts/settings';
import { registerUrlImports } from '../scripts/testing/urlImports';

// App modules read their build settings as the bundler injects them, and a file's address as it gives it.
(globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = loadBuildSettings();
registerUrlImports();

interface Measured {
  commit: string;
  date: string;
}

const only = process.argv.slice(2);
const dir = join(repoRoot, 'bench');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (files.length === 0) {
  console.error(`No benchmark matches ${only.join(', ')}`);
  process.exit(2);
}

const resultsFile = join(dir, 'results.json');
const metaFile = join(dir, 'results.meta.json');
const readJson = <T>(file: string): T | undefined => (existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : undefined);
const partial = only.length > 0;
const results: Record<string, number> = (partial && readJson<Record<string, number>>(resultsFile)) || {};
const meta: Record<string, Measured> = (partial && readJson<Record<string, Measured>>(metaFile)) || {};

function currentCommit(): string {
  try {
    const head = execFileSync('git', ['rev-parse', '--short=12', 'HEAD'], { cwd: repoRoot, encoding: 'utf8' }).trim();
    // the figures' own files are not the code measured: a partial run after a full one stays clean
    const dirty =
      execFileSync('git', ['status', '--porcelain', '--untracked-files=no', '--', '.', ':!bench/results.json', ':!bench/results.meta.json'], {
        cwd: repoRoot,
        encoding: 'utf8',
      }).trim() !== '';
    return dirty ? `${head}+changes` : head;
  } catch {
    return 'unknown';
  }
}

/**
 * What a benchmark left running in this process (servers, sockets, timers,
 * browsers) and the heap it leaves: the later benchmarks share the process and
 * the machine, so a full run's figures can be slower than the same benchmark
 * run alone; this line says which module to look at.
 */
function leftBehind(): string {
  const kinds = new Map<string, number>();
  for (const kind of process.getActiveResourcesInfo()) kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  const resources = [...kinds].map(([kind, n]) => `${n} ${kind}`).join(', ') || 'nothing';
  let children = 0;
  try {
    const listed = execFileSync('ps', ['-o', 'comm=', '--ppid', String(process.pid)], { encoding: 'utf8' });
    // the ps asked is a child too
    children = listed.split('\n').filter((name) => name.trim() !== '' && name.trim() !== 'ps').length;
  } catch {
    // ps missing or no child: nothing to count
  }
  const { heapUsed, rss } = process.memoryUsage();
  return `left open: ${resources}; ${children} child processes; heap ${Math.round(heapUsed / 2 ** 20)} MB, resident ${Math.round(rss / 2 ** 20)} MB`;
}

const measured: Measured = { commit: currentCommit(), date: new Date().toISOString().slice(0, 10) };
const failures: { file: string; error: unknown }[] = [];
for (const file of files) {
  console.log(`# ${file}`);
  const started = performance.now();
  try {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run: () => Promise<Record<string, number>> };
    const figures = await mod.run();
    for (const [name, value] of Object.entries(figures)) {
      console.log(`${name}: ${value}`);
      results[name] = value;
      meta[name] = measured;
    }
  } catch (error) {
    failures.push({ file, error });
    console.error(`${file} FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
  // each benchmark's own running time, so that a change to its rounds shows in the whole run's length
  console.log(`# ${file} took ${((performance.now() - started) / 1000).toFixed(1)} s; ${leftBehind()}`);
}

const sorted = <T>(o: Record<string, T>) => Object.fromEntries(Object.entries(o).sort(([a], [b]) => a.localeCompare(b)));
writeFileSync(resultsFile, JSON.stringify(sorted(results), null, 2) + '\n');
writeFileSync(metaFile, JSON.stringify(sorted(meta), null, 2) + '\n');
console.log(`Wrote ${Object.keys(results).length} figures to bench/results.json`);
if (failures.length > 0) {
  console.error(`${failures.length} benchmark(s) failed: ${failures.map((f) => f.file).join(', ')}`);
  process.exitCode = 1;
}
