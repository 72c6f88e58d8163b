/*
 * Checks the eager-compile hook against real files in a temporary directory, because the hook
 * rewrites what is on disk and not the bundle object. The helper keeps its directory in a variable
 * shared with the cleanup, which deletes it after the test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompile } from './appShell';

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Runs the plugin's step on written files, as the build does after writing them. */
function writeAndMark(chunks: Record<string, { name: string; code: string; type?: 'chunk' | 'asset' }>): (file: string) => string {
  const out = mkdtempSync(join(tmpdir(), 'eager-'));
  dir = out;
  const bundle: Record<string, unknown> = {};
  for (const [fileName, c] of Object.entries(chunks)) {
    writeFileSync(join(out, fileName), c.code);
    bundle[fileName] = { type: c.type ?? 'chunk', name: c.name, fileName };
  }
  const hook = eagerCompile(['boot']).writeBundle as (options: { dir: string }, bundle: unknown) => void;
  hook({ dir: out }, bundle);
  // The second run must change nothing: a file that already starts with the hint is skipped, so
  // the hint is never stacked.
  hook({ dir: out }, bundle);
  return (file) => readFileSync(join(out, file), 'utf8');
}

describe('eagerCompile', () => {
  it('puts the hint on the first line of the named chunks only, once, above the head the bundler added', () => {
    const head = 'const __vite__mapDeps=(i)=>i;\nimport{a}from"./x.js";';
    const read = writeAndMark({
      'boot-1.js': { name: 'boot', code: head },
      'home-2.js': { name: 'home', code: 'export const b=1;' },
      'boot.css': { name: 'boot', code: 'a{}', type: 'asset' },
    });
    expect(read('boot-1.js')).toBe(`${EAGER_COMPILE_HINT}\n${head}`);
    expect(read('home-2.js')).toBe('export const b=1;');
    // Shares the chunk name `boot` with the marked file, so only its asset type keeps the hint
    // out.
    expect(read('boot.css')).toBe('a{}');
  });
});
