import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from '../context';

/** Default database file, kept out of version control. */
export const defaultDbPath = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'reference.db');

/** Opens (or creates) the reference database; ":memory:" gives a private in-memory one. */
export function openDatabase(path: string = defaultDbPath): Db {
  if (path !== ':memory:' && path !== '') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:' && path !== '') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}
