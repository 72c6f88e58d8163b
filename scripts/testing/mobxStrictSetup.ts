import { afterAll, afterEach } from 'vitest';
import { MOBX_REPORT_HOOK } from './mobxStrict';

// Every MobX strict-mode report (an observed value written outside an action) fails the test it happened
// in, whatever the test did with the console.
const reports: string[] = [];
(globalThis as Record<string, unknown>)[MOBX_REPORT_HOOK] = (message: string) => {
  reports.push(`${message}\n${new Error().stack?.split('\n').slice(2, 8).join('\n') ?? ''}`);
};

const failOnReports = () => {
  if (reports.length === 0) return;
  const found = reports.splice(0);
  throw new Error(`MobX: ${found.length} write(s) outside an action:\n${found.join('\n\n')}`);
};

afterEach(failOnReports);
afterAll(failOnReports);

/** The reports so far, taken away (for the hook's own test). */
export function takeMobxReports(): string[] {
  return reports.splice(0);
}
