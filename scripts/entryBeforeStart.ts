// The entry module runs ahead of the start chunk: it takes the database worker and waits for the
// splash's first paint before it imports that chunk. A module both of them use, put into the start
// chunk, makes the entry import the chunk statically, and the whole chunk then runs before the
// first paint, at every start. The build fails when the entry reaches the start chunk that way.
import type { Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The files `from` imports statically, directly or through others, with the path to each. */
function staticallyReached(bundle: Record<string, BundleChunk>, from: BundleChunk): Map<string, string[]> {
  const reached = new Map<string, string[]>();
  const walk = (chunk: BundleChunk, path: string[]) => {
    for (const file of chunk.imports ?? []) {
      if (reached.has(file)) continue;
      reached.set(file, [...path, file]);
      const next = bundle[file];
      if (next?.type === 'chunk') walk(next, [...path, file]);
    }
  };
  walk(from, [from.fileName]);
  return reached;
}

/** Why the entry `entry` reaches the chunk `start` statically (the files in between), or null when it does not. */
export function entryReachesStart(bundle: Record<string, BundleChunk>, entry: string, start: string): string[] | null {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const from = chunks.find((c) => c.isEntry && c.name === entry);
  const target = chunks.find((c) => c.name === start);
  if (!from || !target) return null;
  return staticallyReached(bundle, from).get(target.fileName) ?? null;
}

export function entryBeforeStart(entry: string, start: string): Plugin {
  return {
    name: 'entry-before-start',
    apply: 'build',
    generateBundle(_options, bundle) {
      const path = entryReachesStart(bundle as unknown as Record<string, BundleChunk>, entry, start);
      if (path)
        this.error(
          `The entry imports the start chunk statically (${path.join(' → ')}): a module the entry uses was put into the start chunk; keep it out of that chunk's group`,
        );
    },
  };
}
