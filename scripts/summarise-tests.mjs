// Sums the Vitest and Playwright reports into one line, so a run that
// tested nothing is as visible as one that failed; before it, each suite's
// count and time (and the browser tests' workers), and the browser tests
// that used more than half their time limit.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}
const seconds = (ms) => (ms / 1000).toFixed(1);

/** The browser tests whose longest try took more than half their time limit, longest share first. */
function nearTheirLimit(report) {
  const found = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const ms = Math.max(0, ...(t.results ?? []).map((r) => r.duration ?? 0));
        if (t.timeout > 0 && ms > t.timeout / 2) found.push({ where: `${spec.file}:${spec.line}`, title: spec.title, ms, limit: t.timeout });
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of report.suites ?? []) walk(suite);
  return found.sort((a, b) => b.ms / b.limit - a.ms / a.limit);
}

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
  // a test past half its limit passes now, but a busier machine may take it past the whole
  const near = nearTheirLimit(e2e);
  if (near.length > 0) {
    console.log(`e2e: ${near.length} tests used more than half their time limit:`);
    for (const t of near) console.log(`  ${t.where} ${t.title}: ${seconds(t.ms)} s of ${seconds(t.limit)} s`);
  }
}
if (!unit) console.log('No unit test report (the run stopped before Vitest).');
if (!e2e) console.log('No browser test report (the run stopped before Playwright).');
console.log(`${passed} passed, ${failed} failed`);
