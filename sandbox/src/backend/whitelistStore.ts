import type Database from 'better-sqlite3';

/** A deposit-bearing listing of the whitelist, in the fields a voucher line copies from it. */
export type WhitelistListing = { packType: string; shortName: string; volume: number; amount: number };

const statementsByDb = new WeakMap<Database.Database, Database.Statement<[string], WhitelistListing>>();

/**
 * Every deposit-bearing listing of this code, in list order: usually one, two where a product was relabelled under
 * the same barcode. None for a code that is not on the list, or listed as refillable only.
 */
export function listingsOf(db: Database.Database, ean: string): WhitelistListing[] {
  let statement = statementsByDb.get(db);
  if (!statement) {
    statement = db.prepare<[string], WhitelistListing>(
      `SELECT pack_type AS packType, short_name AS shortName, volume, amount FROM whitelist_items
       WHERE ean = ? AND is_refillable = 0 ORDER BY position`,
    );
    statementsByDb.set(db, statement);
  }
  return statement.all(ean);
}
