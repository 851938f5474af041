import type Database from 'better-sqlite3';

import { statementsPerDatabase } from './statementsPerDatabase';

type PocRow = {
  rpo_id: string;
  poc_id: string;
  partner_id: string;
  poc_name: string;
  shop_name: string | null;
  city: string;
  street: string;
  street_nr: string;
  post_code: string;
  can_create_vouchers: number;
};

export type PocRecord = {
  rpoId: string;
  pocId: string;
  pocName: string;
  shopName?: string;
  city: string;
  street: string;
  streetNr: string;
  postCode: string;
  canCreateVouchers: boolean;
};

function toPoc(row: PocRow): PocRecord {
  return {
    rpoId: row.rpo_id,
    pocId: row.poc_id,
    pocName: row.poc_name,
    // A shop without its own name has no shopName member at all.
    ...(row.shop_name === null ? {} : { shopName: row.shop_name }),
    city: row.city,
    street: row.street,
    streetNr: row.street_nr,
    postCode: row.post_code,
    canCreateVouchers: row.can_create_vouchers === 1,
  };
}

function prepare(db: Database.Database) {
  return {
    ofPartner: db.prepare<[string], PocRow>('SELECT * FROM pocs WHERE partner_id = ? ORDER BY position'),
    // One shop at most: a partner's shops have distinct pocIds (a unique index of the schema).
    byPocId: db.prepare<[string, string], PocRow>('SELECT * FROM pocs WHERE partner_id = ? AND poc_id = ?'),
  };
}

const statements = statementsPerDatabase(prepare);

export function pocsOfPartner(db: Database.Database, partnerId: string): PocRecord[] {
  return statements(db).ofPartner.all(partnerId).map(toPoc);
}

/**
 * The partner's shop with this `pocId`: the app names a shop by its pocId alone, and a partner's pocIds are
 * distinct. Vouchers and payments are kept under the pair of `rpoId` and `pocId` this gives.
 */
export function partnerShop(db: Database.Database, partnerId: string, pocId: string): PocRecord | undefined {
  const row = statements(db).byPocId.get(partnerId, pocId);
  return row && toPoc(row);
}

/** Whether the text occurs, case-insensitively, in the shop's names or address. */
export function pocMatches(poc: PocRecord, search: string): boolean {
  const needle = search.trim().toLocaleLowerCase('hu');
  if (needle === '') return true;
  const address = `${poc.city}, ${poc.street} ${poc.streetNr}, ${poc.postCode}`;
  return [poc.pocName, poc.shopName ?? '', address].some((text) =>
    text.toLocaleLowerCase('hu').includes(needle),
  );
}
