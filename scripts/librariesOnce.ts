// The installed app precaches every built script, so a library bundled into two of them is
// downloaded and stored twice on a first visit. The workers are bundled by builds of their own,
// beside the page's: this check gathers what each build put in each file and fails the build
// when one module of node_modules is found in two of them.
import type { Plugin } from 'vite';

type Files = Map<string, string[]>;

interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  modules?: Record<string, { renderedLength: number }>;
}

/** A file's address imported as a string (`?url`): the file itself stands once, whoever names it. */
const addressOnly = (id: string) => /\?(.*&)?url(&|$)/.test(id);

/** The node_modules modules each script of a bundle carries (those left with code after tree-shaking). */
function librariesOf(bundle: Record<string, BundleChunk>, into: Files): void {
  for (const output of Object.values(bundle)) {
    if (output.type !== 'chunk' || !output.modules) continue;
    const ids = Object.entries(output.modules)
      .filter(([id, rendered]) => rendered.renderedLength > 0 && !id.startsWith('\0') && !addressOnly(id) && /[\\/]node_modules[\\/]/.test(id))
      .map(([id]) => id);
    into.set(output.fileName, ids);
  }
}

/** Each library module found in more than one file, with those files; none when each stands once. */
export function librariesInTwoFiles(files: Files): { module: string; files: string[] }[] {
  const where = new Map<string, string[]>();
  for (const [file, ids] of files) for (const id of ids) where.set(id, [...(where.get(id) ?? []), file]);
  return [...where].filter(([, inFiles]) => new Set(inFiles).size > 1).map(([module, inFiles]) => ({ module, files: [...new Set(inFiles)].sort() }));
}

/** The path inside node_modules, for a readable message. */
const shortId = (id: string) => id.replace(/^.*[\\/]node_modules[\\/]/, '');

/**
 * `page` goes in the build's plugins and `worker` in its worker plugins; `precached` says which
 * output files the service worker stores (the others, such as the service worker itself, are left out).
 */
export function librariesOnce(precached: (fileName: string) => boolean): { page: Plugin; worker: () => Plugin } {
  const workerFiles: Files = new Map();
  return {
    worker: () => ({
      name: 'libraries-once-worker',
      apply: 'build',
      generateBundle(_options, bundle) {
        librariesOf(bundle as unknown as Record<string, BundleChunk>, workerFiles);
      },
    }),
    page: {
      name: 'libraries-once',
      apply: 'build',
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          // a worker's files reach the output as the page build's assets (a worker bundled but never referenced does not)
          const files: Files = new Map([...workerFiles].filter(([file]) => file in bundle));
          librariesOf(bundle as unknown as Record<string, BundleChunk>, files);
          for (const file of [...files.keys()]) if (!precached(file)) files.delete(file);
          const twice = librariesInTwoFiles(files);
          if (twice.length === 0) return;
          const lines = twice.slice(0, 20).map(({ module, files: inFiles }) => `  ${shortId(module)}: ${inFiles.join(', ')}`);
          const more = twice.length > 20 ? [`  … and ${twice.length - 20} more`] : [];
          this.error(`${twice.length} library modules stand in two precached files:\n${[...lines, ...more].join('\n')}`);
        },
      },
    },
  };
}
