/*
 * Checks the provider against a temporary database made anew for each test. Test and provider both
 * take their handle from `DbProvider.instance()`, so tables and rows written through `db` are what
 * the provider's queries see.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { Database } from '../db/Database';
import { DbProvider } from '../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../db/owner/testDatabase';
import { RebuildOwedProvider } from './RebuildOwedProvider';

let temp: TemporaryDatabase;
let db: Database;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = useTemporaryDatabase();
  db = await DbProvider.instance().db;
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

it('tells a rebuild owed only while its record holds a row, a file without the table owing nothing', async () => {
  const owed = new RebuildOwedProvider();
  // No table exists yet, so the query rejects and `isOwed` turns that into an empty list.
  expect(await owed.isOwed()).toBe(false);
  await db.execute("CREATE TABLE appRebuildOwed (id INTEGER PRIMARY KEY CHECK (id = 1), since TEXT NOT NULL DEFAULT '')");
  expect(await owed.isOwed()).toBe(false);
  await db.execute("INSERT INTO appRebuildOwed (id, since) VALUES (1, '2024-03-05')");
  expect(await owed.isOwed()).toBe(true);
  // Deletes the row but keeps the table, so the last false comes from an empty result, not a
  // caught error.
  await owed.clear();
  expect(await owed.isOwed()).toBe(false);
});

it("finds the server's tables by their system table, whatever its case", async () => {
  const owed = new RebuildOwedProvider();
  expect(await owed.hasServerTables()).toBe(false);
  // SQLite keeps the name as declared, `System`; only the query's `lower(name)` makes it equal
  // 'system'.
  await db.execute('CREATE TABLE System (id INTEGER PRIMARY KEY)');
  expect(await owed.hasServerTables()).toBe(true);
});
