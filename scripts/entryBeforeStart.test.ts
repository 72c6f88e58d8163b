/*
 * Feeds small chunk graphs to the search for a static import path from the entry to the start
 * chunk, expecting the files along the way or null.
 */
import { describe, expect, it } from 'vitest';
import { entryReachesStart } from './entryBeforeStart';

const chunk = (fileName: string, imports: string[], extra: { name?: string; isEntry?: boolean } = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  ...extra,
});

describe('the entry ahead of the start chunk', () => {
  it.each([
    [
      'imports only its own helpers',
      [chunk('main.js', ['kept.js'], { name: 'main', isEntry: true }), chunk('kept.js', []), chunk('boot.js', ['kept.js'], { name: 'boot' })],
      null,
    ],
    [
      'imports the start chunk',
      [chunk('main.js', ['boot.js'], { name: 'main', isEntry: true }), chunk('boot.js', [], { name: 'boot' })],
      ['main.js', 'boot.js'],
    ],
    [
      'reaches it through a shared chunk',
      [chunk('main.js', ['shared.js'], { name: 'main', isEntry: true }), chunk('shared.js', ['boot.js']), chunk('boot.js', ['shared.js'], { name: 'boot' })],
      ['main.js', 'shared.js', 'boot.js'],
    ],
  ])('%s', (_, chunks, path) => {
    // The search looks imports up by file name, hence the keys. In the shared case `shared.js` and
    // `boot.js` import each other; a file already reached is not walked again, so the cycle ends.
    expect(entryReachesStart(Object.fromEntries(chunks.map((c) => [c.fileName, c])), 'main', 'boot')).toEqual(path);
  });
});
