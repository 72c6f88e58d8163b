// Sums the Vitest and Playwright reports into one line, so a run that
// tested nothing is as visible as one that failed.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}
const unit = read('reports/unit-results.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
}
const e2e = read('reports/e2e-results.json');
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}
if (!unit) console.log('No unit test report (the run stopped before Vitest).');
if (!e2e) console.log('No browser test report (the run stopped before Playwright).');
console.log(`${passed} passed, ${failed} failed`);
