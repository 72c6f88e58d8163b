// The one test build every worker serves. Its server addresses are not fixed:
// each page takes them from the port it was served on (see src/config/F.ts),
// so one build serves every worker's servers.
import { isAbsolute, join } from 'node:path';
import { repoRoot } from '../../scripts/settings';

// E2E_BUILD_DIR lets two runs on one checkout keep builds of their own (each run
// empties its build folder first).
const chosenDir = process.env.E2E_BUILD_DIR;
export const testBuildDir = chosenDir ? (isAbsolute(chosenDir) ? chosenDir : join(repoRoot, chosenDir)) : join(repoRoot, 'dist-e2e');

/** The build's settings: test pages and hooks, and addresses read from the page. */
export const testBuildEnv = { E2E_HOOKS: '1', E2E_PAGES: '1', DEMO_PORTS_FROM_PAGE: '1' } as const;
