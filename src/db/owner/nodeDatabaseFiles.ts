// The databases folder under Node (tests, benchmarks, tools): a folder of
// the file system, and better-sqlite3 as the engine.
//
// The kept copy sits beside the databases folder, not in it, so that wiping
// the folder leaves it. Each copy is written under a name of its own and the
// unfinished-rebuild mark (a small file beside it naming the copy) is moved
// to it once it is whole, by a rename: a process killed while copying leaves
// the old copy marked, or the new one, never one cut short.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { copyFile, mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { openNodeDatabase } from '../node/NodeDatabase';
import { openThreadDatabase } from '../node/threadDatabase';
import type { DatabaseFiles } from './DatabaseFiles';

const keptFolderOf = (path: string) => dirname(dirname(path));
const markOf = (path: string) => join(keptFolderOf(path), `${basename(path)}.rebuild`);

/** The copy the mark names, when the mark stands and its copy is there. */
function markedCopy(path: string): string | null {
  let name: string;
  try {
    name = readFileSync(markOf(path), 'utf8').trim();
  } catch {
    return null;
  }
  if (name === '' || name.includes('/') || name.includes('\\')) return null;
  const copy = join(keptFolderOf(path), name);
  return existsSync(copy) ? copy : null;
}

/** The copies of the file beside the databases folder, marked or not. */
function copiesOf(path: string): string[] {
  const folder = keptFolderOf(path);
  if (!existsSync(folder)) return [];
  const prefix = `${basename(path)}.kept`;
  return readdirSync(folder)
    .filter((name) => name.startsWith(prefix))
    .map((name) => join(folder, name));
}

let copies = 0;

/** The process that wrote a copy, read from its name (`<file>.kept-<pid>-<stamp>`). */
function makerOf(copy: string, path: string): number | null {
  const match = /^-([0-9a-z]+)-/.exec(basename(copy).slice(`${basename(path)}.kept`.length));
  return match ? parseInt(match[1], 36) : null;
}

/** Whether another process that is still running made the copy: it may be writing it now. */
function madeByAnotherLiveProcess(copy: string, path: string): boolean {
  const pid = makerOf(copy, path);
  if (pid === null || pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process is there, under another user
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * `engineThread`: the engine runs in a thread of its own, as the browser's
 * runs in its worker (a download then reads its next page while the engine
 * writes the one before); otherwise in the caller's thread.
 */
export function nodeDatabaseFiles(folder: string, options: { engineThread?: boolean } = {}): DatabaseFiles {
  return {
    databasesFolder: async () => folder,
    join: (dir, fileName) => join(dir, fileName),
    exists: async (dir) => existsSync(dir),
    createFolder: async (dir) => void (await mkdir(dir, { recursive: true })),
    deleteFolder: (dir) => rm(dir, { recursive: true, force: true }),
    // the engine's journal or log beside it counts too: it is part of the file
    fileExists: async (path) => ['', '-journal', '-wal'].some((side) => existsSync(`${path}${side}`)),
    open: (path) => (options.engineThread ? openThreadDatabase(path) : openNodeDatabase(path)),
    async keep(path) {
      if (markedCopy(path) !== null) throw new Error(`The kept copy of ${path} still waits for its restore`);
      const name = `${basename(path)}.kept-${process.pid.toString(36)}-${Date.now().toString(36)}${(copies++).toString(36)}`;
      const copy = join(keptFolderOf(path), name);
      await copyFile(path, copy);
      await writeFile(`${markOf(path)}.part`, name);
      await rename(`${markOf(path)}.part`, markOf(path));
      for (const old of copiesOf(path)) if (old !== copy) await rm(old, { force: true });
    },
    hasKept: async (path) => markedCopy(path) !== null,
    async restore(path) {
      const kept = markedCopy(path);
      if (kept === null) throw new Error(`No kept copy of ${path}`);
      await mkdir(dirname(path), { recursive: true });
      await copyFile(kept, `${path}.part`);
      // A journal or log of the file being replaced must not be played into the copy.
      for (const side of ['-journal', '-wal', '-shm']) await rm(`${path}${side}`, { force: true });
      await rename(`${path}.part`, path);
    },
    async discard(path) {
      // The mark goes first: a copy left behind by a kill meanwhile is only space.
      await rm(markOf(path), { force: true });
      for (const copy of copiesOf(path)) await rm(copy, { force: true });
    },
    async removeStrayCopies(path) {
      const marked = markedCopy(path);
      for (const copy of copiesOf(path)) if (copy !== marked && !madeByAnotherLiveProcess(copy, path)) await rm(copy, { force: true });
      // a mark cut short before its move names a copy too, and goes with it
      const part = `${markOf(path)}.part`;
      if (!existsSync(part)) return;
      const named = readFileSync(part, 'utf8').trim();
      if (!madeByAnotherLiveProcess(join(keptFolderOf(path), basename(named)), path)) await rm(part, { force: true });
    },
    keptAttachName(path) {
      const kept = markedCopy(path);
      if (kept === null) throw new Error(`No kept copy of ${path}`);
      return kept;
    },
  };
}
