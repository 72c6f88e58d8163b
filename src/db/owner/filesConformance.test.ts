import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { filesCases } from './filesConformance';
import { nodeDatabaseFiles } from './nodeDatabaseFiles';

const root = mkdtempSync(join(tmpdir(), 'db-files-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("Node's database files", () => {
  filesCases.forEach((c, i) => {
    it(c.name, () => c.run(nodeDatabaseFiles(join(root, `case-${i}`, 'databases')), 'tavirelondb.db'));
  });
});
