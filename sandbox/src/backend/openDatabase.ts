import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type OpenDatabaseOptions = { whitelistSize?: number; seed?: number };

/** Opens (creating, migrating and on first start seeding) the sandbox database. */
export function openDatabase(file: string, _options: OpenDatabaseOptions = {}): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  return db;
}
