/*
 * Runs the shared conformance cases on the Node engine in three set-ups: a file in this thread, a
 * file in a worker thread, and memory. Two further tests cover a failed open and two connections
 * to one file. The file databases share one temporary folder, removed after the last test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { conformanceCases } from '../conformance';
import { DatabaseError } from '../Database';
import { openNodeDatabase } from './NodeDatabase';
import { openThreadDatabase } from './threadDatabase';

const dir = mkdtempSync(join(tmpdir(), 'db-conformance-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('Node engine, file-backed', () => {
  conformanceCases.forEach((c, i) => {
    it(c.name, async () => {
      // The index gives each case its own file, so no case meets another's tables.
      const file = join(dir, `case-${i}.db`);
      await c.run(() => openNodeDatabase(file));
    });
  });
});

describe('Node engine in a thread of its own, file-backed', () => {
  conformanceCases.forEach((c, i) => {
    it(c.name, async () => {
      const file = join(dir, `thread-case-${i}.db`);
      await c.run(() => openThreadDatabase(file));
    });
  });
});

describe('Node engine, in memory', () => {
  // Each open of ':memory:' starts an empty private database, so cases marked persistent are left
  // out.
  for (const c of conformanceCases.filter((c) => !c.persistent)) {
    it(c.name, async () => {
      await c.run(() => openNodeDatabase(':memory:'));
    });
  }
});

describe('openNodeDatabase', () => {
  it('fails with a DatabaseError when the file cannot be opened', async () => {
    // SQLite does not create missing folders, so the open throws and openNodeConnection wraps the
    // error.
    await expect(openNodeDatabase(join(dir, 'no-such-folder', 'x.db'))).rejects.toBeInstanceOf(DatabaseError);
  });

  it('sees the writes of another connection to the same file', async () => {
    const file = join(dir, 'shared.db');
    const a = await openNodeDatabase(file);
    const b = await openNodeDatabase(file);
    await a.batch([{ sql: 'CREATE TABLE s (n INTEGER)' }, { sql: 'INSERT INTO s (n) VALUES (?)', params: [5] }], { onError: 'rollback' });
    expect(await b.query('SELECT n FROM s')).toEqual([{ n: 5 }]);
    await a.close();
    await b.close();
  });
});
