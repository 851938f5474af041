import type Database from 'better-sqlite3';

/**
 * A store's statements, prepared the first time a database is used and kept with it: each sandbox (each test's
 * too) has a database of its own, and a statement belongs to the database it was prepared on.
 */
export function statementsPerDatabase<Statements>(
  prepare: (db: Database.Database) => Statements,
): (db: Database.Database) => Statements {
  const byDatabase = new WeakMap<Database.Database, Statements>();
  return (db) => {
    let prepared = byDatabase.get(db);
    if (!prepared) {
      prepared = prepare(db);
      byDatabase.set(db, prepared);
    }
    return prepared;
  };
}
