// The job editor's files import in one direction only: tabs below the editor,
// the contract below both. Every import counts here, type-only and lazy
// `import()` ones too, since either closes a circle as surely as a plain one.
// A tab reads another tab's values from the shared holder and its state only
// through the contract's typed readers, never off the key with a cast of its own.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { circles } from '../../lib/importGraph';

const root = resolve(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** A read of an editor tab's state through its key (`currentState`, `stateAs`), with or without a cast. */
const TAB_STATE_READ = /RIKeys\s*\.\s*keyTab\w+\s*\.\s*(?:currentState|stateAs)\b[^;\n]*/g;

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

/** The files of the folder that `text` imports, by any form of import. */
function importsOf(file: string, text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(SPECIFIER)) {
    const specifier = match[1];
    if (!specifier.startsWith('.')) continue;
    const base = resolve(dirname(file), specifier);
    const target = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((p) => existsSync(p) && statSync(p).isFile());
    if (target && target.startsWith(root)) found.push(target);
  }
  return found;
}

describe('the imports of the job editor', () => {
  it('finds a circle through type-only and lazy imports, and none in a chain', () => {
    const text = "import type { A } from './tabContract';\nconst b = () => import('./checks');\nexport { c } from './editorRules';\nimport 'react';";
    expect(importsOf(join(root, 'x.ts'), text)).toEqual(['tabContract.ts', 'checks.ts', 'editorRules.ts'].map((f) => join(root, f)));
    const ring = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
    ]);
    expect(circles(ring)).toEqual([['a', 'b', 'c']]);
    expect(
      circles(
        new Map([
          ['a', ['b']],
          ['b', ['c']],
          ['c', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('holds no circle', () => {
    const graph = new Map(sourceFiles(root).map((file) => [file, importsOf(file, readFileSync(file, 'utf8'))]));
    const named = circles(graph).map((ring) => ring.map((f) => relative(root, f)).join(' → '));
    expect(named).toEqual([]);
  });

  it('keeps the tabs off the editor: no tab file imports the editor state or the tab list', () => {
    const editor = [join(root, 'ReceptionItemState.ts'), join(root, 'tabPages.tsx')];
    const offending = sourceFiles(root)
      .filter((file) => dirname(file) !== root)
      .filter((file) => importsOf(file, readFileSync(file, 'utf8')).some((target) => editor.includes(target)))
      .map((file) => relative(root, file));
    expect(offending).toEqual([]);
  });

  it("reads a tab's live state off its key only in the contract: shared values come from their holder", () => {
    const contract = join(root, 'tabContract.ts');
    const offending = sourceFiles(root)
      .filter((file) => file !== contract)
      .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(TAB_STATE_READ)].map((m) => `${relative(root, file)}: ${m[0]}`));
    expect(offending).toEqual([]);
    expect('RIKeys.keyTabService.currentState as { serialNo?: string }'.match(TAB_STATE_READ)).not.toBeNull();
    expect('RIKeys.keyTabFactor.stateAs<InvoiceTabState>()'.match(TAB_STATE_READ)).not.toBeNull();
    expect('useGlobalKey(RIKeys.keyTabService, state)'.match(TAB_STATE_READ)).toBeNull();
  });
});
