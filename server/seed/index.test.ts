/*
 * Checks seedDatabase against a real database file, because what was already seeded must be
 * remembered after the connection closes. One test walks through first seeding, reopening with an
 * added area, and a reset, using a hand-edited title to tell kept data from rebuilt data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/openDatabase';
import { seedAreas, seedDatabase, type SeedArea } from './index';

const dirs: string[] = [];
// splice empties the list while handing over its entries, so no directory is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

const extra: SeedArea = {
  name: 'extra',
  tables: ['extra_row'],
  ddl: 'CREATE TABLE extra_row (id INTEGER PRIMARY KEY)',
  seed: (db) => void db.prepare('INSERT INTO extra_row (id) VALUES (?)').run(1),
};

describe('seedDatabase', () => {
  it('seeds each area once per file, adds new areas later and rebuilds all on reset', () => {
    const dir = mkdtempSync(join(tmpdir(), 'seed-'));
    dirs.push(dir);
    const path = join(dir, 'ref.db');
    let db = openDatabase(path);
    expect(seedDatabase(db)).toEqual(seedAreas.map((a) => a.name));
    db.prepare('UPDATE demo_company SET title = ? WHERE company_code = 1001').run('changed');
    db.close();

    db = openDatabase(path);
    expect(seedDatabase(db, { areas: [...seedAreas, extra] })).toEqual(['extra']);
    // The edited title surviving shows that the area was skipped, not seeded again.
    expect(db.prepare('SELECT title FROM demo_company').get()).toEqual({ title: 'changed' });

    expect(seedDatabase(db, { reset: true, areas: [...seedAreas, extra] })).toEqual([...seedAreas.map((a) => a.name), 'extra']);
    expect(db.prepare('SELECT title FROM demo_company').get()).not.toEqual({ title: 'changed' });
    // One row with the fixed id 1 shows the table was dropped before refilling.
    expect(db.prepare('SELECT count(*) AS n FROM extra_row').get()).toEqual({ n: 1 });
    db.close();
  });
});
