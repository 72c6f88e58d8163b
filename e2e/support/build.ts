// The one test build every worker serves. Its server addresses are not fixed:
// each page takes them from the port it was served on (see src/config/F.ts),
// so one build serves every worker's servers.
import { join } from 'node:path';
import { repoRoot } from '../../scripts/settings';

export const testBuildDir = join(repoRoot, 'dist-e2e');

/** The build's settings: test pages and hooks, and addresses read from the page. */
export const testBuildEnv = { E2E_HOOKS: '1', E2E_PAGES: '1', DEMO_PORTS_FROM_PAGE: '1' } as const;
