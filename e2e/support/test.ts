// The test object every browser test imports. Each Playwright worker gets its
// own reference server and app server (see docs/architecture.md, "Browser
// tests"); `servers` tells a test where its worker's servers listen.
import { test as base } from '@playwright/test';
import { currentServers, type WorkerServers } from './servers';

export { expect } from '@playwright/test';
export type { WorkerServers } from './servers';

export const test = base.extend<object, { servers: WorkerServers }>({
  // Playwright reads the fixtures a fixture needs from its first argument, so it must be a pattern
  // eslint-disable-next-line no-empty-pattern
  servers: [async ({}, use) => use(currentServers()), { scope: 'worker', auto: true }],
});
