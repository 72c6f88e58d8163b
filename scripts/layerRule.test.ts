// The import rule is what keeps data work behind a feature's deps module: a
// rule that stops failing would let the stores creep back into the parts.
import { ESLint } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all rows; its `cwd` is the folder the tests are run from, and relative paths
 * in `layerErrors` resolve against the same folder.
 */
const eslint = new ESLint({ cwd: path.resolve('.') });

async function layerErrors(file: string, code: string): Promise<string[]> {
  // `lintText` takes the code from memory, so the named file need not exist. The path still
  // matters: it selects the config and is what the rule can judge the importer by.
  const [result] = await eslint.lintText(code, { filePath: path.resolve(file) });
  return result.messages.filter((m) => m.ruleId === 'local/layers').map((m) => m.message);
}

describe('a feature reaches stores and server clients only through its deps module', () => {
  // The same text yields one error under `Part.ts` and none under `serviceTabDeps.ts` or
  // `Part.test.ts`, so the path alone decides those rows.
  const store = "import { JobProvider } from '../../../stores/JobProvider';\nexport const x = JobProvider;\n";
  const storeType = "import type { JobProvider } from '../../../stores/JobProvider';\nexport type X = JobProvider;\n";
  // Here `type` marks the specifier, not the whole declaration as in `storeType`, so the rule has
  // to look in two places.
  const storeTypeSpecifier = "import { type JobProvider } from '../../../stores/JobProvider';\nexport type X = JobProvider;\n";
  const client = "export const load = () => import('../../../services/web/pictures');\n";
  it.each([
    ['a tab part importing a store', 'src/features/job/service/Part.ts', store, 1],
    ['a page importing a store', 'src/features/job/service/Page.tsx', store, 1],
    ['a part loading a server client lazily', 'src/features/job/service/Part.ts', client, 1],
    ['a part naming a store type', 'src/features/job/service/Part.ts', storeType, 0],
    ['a part naming a store type in braces', 'src/features/job/service/Part.ts', storeTypeSpecifier, 0],
    ['the feature deps module', 'src/features/job/service/serviceTabDeps.ts', store, 0],
    ['a test', 'src/features/job/service/Part.test.ts', store, 0],
  ])('%s', async (_name, file, code, errors) => {
    expect(await layerErrors(file, code)).toHaveLength(errors);
  });
});
