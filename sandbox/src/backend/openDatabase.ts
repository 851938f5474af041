import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { MIGRATIONS } from './migrations';
import { seedDatabase } from './seedDatabase';

export type OpenDatabaseOptions = {
  /** Products in the seeded whitelist (first start only). */
  whitelistSize?: number;
  /** Seed of the generated data (first start only). */
  seed?: number;
  /** The moment the seeded history ends; tests pin it. */
  now?: Date;
};

export const DEFAULT_WHITELIST_SIZE = 20_000;
export const DEFAULT_SEED = 20_240_501;

/**
 * Opens the sandbox database, creating its folder, bringing its schema up to date and, on the very first start,
 * seeding it. Schema and seed go in one transaction, so an interrupted first start leaves nothing half-made.
 */
export function openDatabase(file: string, options: OpenDatabaseOptions = {}): Database.Database {
  const inMemory = file === ':memory:' || file === '';
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    if (!inMemory) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db, options);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function migrate(db: Database.Database, options: OpenDatabaseOptions): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    throw new Error(
      `The sandbox database has schema version ${version}, newer than this sandbox knows (${MIGRATIONS.length})`,
    );
  }
  if (version === MIGRATIONS.length) return;
  db.transaction(() => {
    for (let step = version; step < MIGRATIONS.length; step += 1) {
      try {
        db.exec(MIGRATIONS[step]);
      } catch (error) {
        throw new Error(
          `Schema step ${step + 1} of the sandbox database failed, nothing was changed (${(error as Error).message}); move the file away to start on a new seed`,
          { cause: error },
        );
      }
    }
    if (version === 0) {
      seedDatabase(db, {
        whitelistSize: options.whitelistSize ?? DEFAULT_WHITELIST_SIZE,
        seed: options.seed ?? DEFAULT_SEED,
        now: options.now ?? new Date(),
      });
    }
    // user_version is part of the database header and commits with the transaction.
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  })();
}
