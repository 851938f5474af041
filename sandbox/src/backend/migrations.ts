/**
 * Schema steps, applied in order; the database's user_version is the number of steps applied. Never edit a step
 * that has shipped: add a new one.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE partners (id TEXT PRIMARY KEY, name TEXT NOT NULL);

  CREATE TABLE pocs (
    rpo_id TEXT NOT NULL,
    poc_id TEXT NOT NULL,
    partner_id TEXT NOT NULL REFERENCES partners(id),
    poc_name TEXT NOT NULL,
    shop_name TEXT,
    city TEXT NOT NULL,
    street TEXT NOT NULL,
    street_nr TEXT NOT NULL,
    post_code TEXT NOT NULL,
    can_create_vouchers INTEGER NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (rpo_id, poc_id)
  );
  CREATE INDEX pocs_by_partner ON pocs (partner_id, poc_id);

  CREATE TABLE whitelist_items (
    position INTEGER PRIMARY KEY,
    ean TEXT NOT NULL,
    short_name TEXT NOT NULL,
    volume INTEGER NOT NULL,
    pack_type TEXT NOT NULL,
    amount INTEGER NOT NULL,
    is_refillable INTEGER NOT NULL
  );
  CREATE INDEX whitelist_by_ean ON whitelist_items (ean);
  -- The whitelist handler caches its JSON text under this counter.
  CREATE TABLE whitelist_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
  INSERT INTO whitelist_version (id, version) VALUES (1, 0);
  CREATE TRIGGER whitelist_inserted AFTER INSERT ON whitelist_items
    BEGIN UPDATE whitelist_version SET version = version + 1; END;
  CREATE TRIGGER whitelist_updated AFTER UPDATE ON whitelist_items
    BEGIN UPDATE whitelist_version SET version = version + 1; END;
  CREATE TRIGGER whitelist_deleted AFTER DELETE ON whitelist_items
    BEGIN UPDATE whitelist_version SET version = version + 1; END;

  CREATE TABLE vouchers (
    voucher_id TEXT PRIMARY KEY,
    partner_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    rpo_id TEXT NOT NULL,
    poc_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    day TEXT NOT NULL,
    sum_price INTEGER NOT NULL,
    sum_quantity INTEGER NOT NULL,
    print_count INTEGER NOT NULL
  );
  CREATE INDEX vouchers_by_poc_day ON vouchers (partner_id, poc_id, day, created_at);
  CREATE INDEX vouchers_by_poc_time ON vouchers (partner_id, poc_id, created_at);

  CREATE TABLE voucher_products (
    id TEXT PRIMARY KEY,
    voucher_id TEXT NOT NULL REFERENCES vouchers(voucher_id),
    position INTEGER NOT NULL,
    ean TEXT NOT NULL,
    material_type TEXT NOT NULL,
    product_name TEXT NOT NULL,
    volume REAL NOT NULL,
    amount INTEGER NOT NULL
  );
  CREATE INDEX voucher_products_by_voucher ON voucher_products (voucher_id, position);

  -- The stock counts the containers of vouchers issued after the shop's last reset.
  CREATE TABLE stock_resets (
    partner_id TEXT NOT NULL,
    poc_id TEXT NOT NULL,
    reset_at INTEGER NOT NULL,
    PRIMARY KEY (partner_id, poc_id)
  );

  CREATE TABLE transactions (
    id TEXT PRIMARY KEY,
    partner_id TEXT NOT NULL,
    rpo_id TEXT NOT NULL,
    poc_id TEXT NOT NULL,
    transaction_time INTEGER NOT NULL,
    quantity INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL,
    rvm_sn TEXT NOT NULL,
    creditor_account TEXT,
    poc_name TEXT NOT NULL,
    reported_at INTEGER,
    report_type TEXT,
    report_description TEXT
  );
  CREATE INDEX transactions_by_poc ON transactions (partner_id, poc_id, transaction_time);

  CREATE TABLE transaction_products (
    transaction_id TEXT NOT NULL REFERENCES transactions(id),
    position INTEGER NOT NULL,
    material TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    PRIMARY KEY (transaction_id, position)
  );

  CREATE TABLE system_messages (
    id INTEGER PRIMARY KEY,
    message_hu TEXT NOT NULL,
    message_en TEXT NOT NULL,
    active INTEGER NOT NULL
  );
  `,
  // A shop is the pair of rpoId and pocId: two operators' shops may share a pocId, each with its own reset.
  `
  CREATE TABLE stock_resets_by_shop (
    partner_id TEXT NOT NULL,
    rpo_id TEXT NOT NULL,
    poc_id TEXT NOT NULL,
    reset_at INTEGER NOT NULL,
    PRIMARY KEY (partner_id, rpo_id, poc_id)
  );
  INSERT INTO stock_resets_by_shop (partner_id, rpo_id, poc_id, reset_at)
    SELECT r.partner_id, p.rpo_id, r.poc_id, r.reset_at
    FROM stock_resets r JOIN pocs p ON p.partner_id = r.partner_id AND p.poc_id = r.poc_id;
  DROP TABLE stock_resets;
  ALTER TABLE stock_resets_by_shop RENAME TO stock_resets;
  CREATE INDEX vouchers_by_shop_day ON vouchers (partner_id, poc_id, rpo_id, day, created_at);
  `,
  // The app names a shop by its pocId alone, so a partner's pocIds are distinct. The one pair the earlier seed gave
  // a partner, 21001/0102 and 21002/0102 of 10000001, is parted: the second shop becomes 0103 with its vouchers,
  // payments and stock reset. Any other pair is the database's owner's to resolve: the index refuses it.
  `
  UPDATE vouchers SET poc_id = '0103' WHERE partner_id = '10000001' AND rpo_id = '21002' AND poc_id = '0102';
  UPDATE transactions SET poc_id = '0103' WHERE partner_id = '10000001' AND rpo_id = '21002' AND poc_id = '0102';
  UPDATE stock_resets SET poc_id = '0103' WHERE partner_id = '10000001' AND rpo_id = '21002' AND poc_id = '0102';
  UPDATE pocs SET poc_id = '0103' WHERE partner_id = '10000001' AND rpo_id = '21002' AND poc_id = '0102';
  DROP INDEX pocs_by_partner;
  CREATE UNIQUE INDEX pocs_by_partner_poc ON pocs (partner_id, poc_id);
  `,
  // The first successful answer to each Idempotency-Key, kept so that a resend after a lost answer gets that answer
  // and changes nothing. A key is its partner's: another partner's same key is a key of its own.
  `
  CREATE TABLE idempotency_keys (
    partner_id TEXT NOT NULL,
    idempotency_key TEXT NOT NULL,
    endpoint TEXT NOT NULL,
    request TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (partner_id, idempotency_key)
  ) WITHOUT ROWID;
  `,
];
