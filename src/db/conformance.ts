// What every engine behind `Database` must do, as plain async cases that
// throw on failure. The same list runs under Node (Vitest) and in the browser
// (a test page driven by Playwright), so the two engines cannot drift apart.
import { engineConformanceCases } from './conformanceEngine';
import { unitConformanceCases } from './conformanceUnits';
import type { ConformanceCase } from './conformanceSupport';

export type { ConformanceCase } from './conformanceSupport';

export const conformanceCases: ConformanceCase[] = [...unitConformanceCases, ...engineConformanceCases];
