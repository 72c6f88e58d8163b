// Runs every benchmark module in bench/ and writes all figures to
// bench/results.json as one object of "name": number pairs.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadBuildSettings, repoRoot } from '../scripts/settings';

// App modules read their build settings as the bundler injects them.
(globalThis as { __BUILD_SETTINGS__?: unknown }).__BUILD_SETTINGS__ = loadBuildSettings();

const only = process.argv.slice(2);
const dir = join(repoRoot, 'bench');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

// A partial run (names on the command line) keeps the other figures.
const resultsFile = join(dir, 'results.json');
const results: Record<string, number> =
  only.length > 0 && existsSync(resultsFile) ? (JSON.parse(readFileSync(resultsFile, 'utf8')) as Record<string, number>) : {};
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run: () => Promise<Record<string, number>> };
  console.log(`# ${file}`);
  const figures = await mod.run();
  for (const [name, value] of Object.entries(figures)) {
    console.log(`${name}: ${value}`);
    results[name] = value;
  }
}
writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
console.log(`Wrote ${Object.keys(results).length} figures to bench/results.json`);
