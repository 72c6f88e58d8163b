/*
 * Runs the shared file cases against Node's files, then checks by directory listing which kept
 * copies a clean-up leaves beside the databases folder.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { filesCases } from './filesConformance';
import { nodeDatabaseFiles } from './nodeDatabaseFiles';

const root = mkdtempSync(join(tmpdir(), 'db-files-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("Node's database files", () => {
  filesCases.forEach((c, i) => {
    // Each case gets its own parent folder, such as case-0, because copies are written beside
    // `databases` and would otherwise mix between cases.
    it(c.name, () => c.run(nodeDatabaseFiles(join(root, `case-${i}`, 'databases')), 'tavirelondb.db'));
  });
});

describe("Node's stray copies", () => {
  it('are removed, but never the marked copy nor one another running process is still writing', async () => {
    const folder = join(root, 'strays', 'databases');
    mkdirSync(folder, { recursive: true });
    const files = nodeDatabaseFiles(folder);
    const path = join(folder, 'tavirelondb.db');
    const db = await files.open(path);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await db.close();
    await files.keep(path);
    const beside = join(root, 'strays');
    // Read before the strays are planted, while the marked copy is the sole name containing
    // `.kept`.
    const [marked] = readdirSync(beside).filter((n) => n.includes('.kept'));
    // a process that has ended, this one, and one that still runs (the runner that started this worker)
    const ended = spawnSync(process.execPath, ['-e', '']).pid!;
    // The pid is written in base 36, so pid 1295 with stamp `a` gives `tavirelondb.db.kept-zz-a`.
    const copyBy = (pid: number, stamp: string) => `tavirelondb.db.kept-${pid.toString(36)}-${stamp}`;
    for (const [pid, stamp] of [
      [ended, 'a'],
      [process.pid, 'b'],
      [process.ppid, 'c'],
    ] as const)
      copyFileSync(path, join(beside, copyBy(pid, stamp)));
    writeFileSync(join(beside, 'tavirelondb.db.rebuild.part'), copyBy(ended, 'd'));

    await files.removeStrayCopies(path);
    // This process's own copy must go although it is running; just the parent's is spared.
    expect(readdirSync(beside).sort()).toEqual([copyBy(process.ppid, 'c'), 'databases', marked, 'tavirelondb.db.rebuild'].sort());
    expect(await files.hasKept(path)).toBe(true);

    // The parent's copy, spared above, must be gone too after these two calls.
    await files.discard(path);
    await files.removeStrayCopies(path);
    expect(readdirSync(beside)).toEqual(['databases']);
  });
});
