// Sums the Vitest and Playwright reports into one line, so a run that
// tested nothing is as visible as one that failed; before it, each suite's
// count and time (and the browser tests' workers).
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}
const seconds = (ms) => (ms / 1000).toFixed(1);

const unit = read('reports/unit-results.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
  const ends = (unit.testResults ?? []).map((r) => r.endTime ?? 0);
  const ms = ends.length > 0 && unit.startTime ? Math.max(...ends) - unit.startTime : 0;
  console.log(`unit: ${unit.numTotalTests ?? 0} tests in ${seconds(ms)} s`);
}
const e2e = read('reports/e2e-results.json');
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
  const total = (e2e.stats.expected ?? 0) + (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0) + (e2e.stats.skipped ?? 0);
  const workers = e2e.config?.metadata?.actualWorkers ?? e2e.config?.workers ?? '?';
  console.log(`e2e: ${total} tests in ${seconds(e2e.stats.duration ?? 0)} s on ${workers} workers`);
}
if (!unit) console.log('No unit test report (the run stopped before Vitest).');
if (!e2e) console.log('No browser test report (the run stopped before Playwright).');
console.log(`${passed} passed, ${failed} failed`);
