import type Database from 'better-sqlite3';

const statementsByDb = new WeakMap<Database.Database, Database.Statement<[string], { amount: number }>>();

/**
 * The deposit, in HUF, of a deposit-bearing product with this code: the first such listing in list order, as the
 * app's lookup takes it. None for a code that is not on the list, or listed as refillable only.
 */
export function depositOf(db: Database.Database, ean: string): number | undefined {
  let statement = statementsByDb.get(db);
  if (!statement) {
    statement = db.prepare<[string], { amount: number }>(
      'SELECT amount FROM whitelist_items WHERE ean = ? AND is_refillable = 0 ORDER BY position LIMIT 1',
    );
    statementsByDb.set(db, statement);
  }
  return statement.get(ean)?.amount;
}
