/*
 * Opens real SQLite files and in-memory databases through openDatabase and checks what they hold
 * afterwards. The first group works on files: it closes and reopens them, builds one by hand at an
 * earlier schema, or raises the stored version, and then looks at what the next open keeps,
 * changes or refuses. The second group reads a single in-memory database seeded with the default
 * options. Its tests share that connection and the rows loaded from it, so they must only read; a
 * test that needs another seed opens a database of its own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { isValidEan } from './ean';
import { SAMPLE_WHITELIST_ITEMS } from './generateWhitelist';
import { MIGRATIONS } from './migrations';
import { openDatabase } from './openDatabase';
import { SEED_PARTNERS } from './seedPartners';
import { SEED_SHOPS } from './seedShops';

/**
 * Made once when the module loads and shared by the file tests, so each of them needs its own file
 * name. The hook below is registered outside any suite and removes the folder after the last test,
 * so connections should be closed by then.
 */
const folder = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * A raw whitelist_items row with the column names of the table. is_refillable is 0 or 1, because
 * SQLite has no boolean type. Queries are cast to this type unchecked, so a renamed column shows
 * up only when a test runs.
 */
type Item = {
  ean: string;
  pack_type: string;
  amount: number;
  volume: number;
  short_name: string;
  is_refillable: number;
};

describe('the database file', () => {
  test('is created with its folder, and a restart keeps every change without seeding again', () => {
    // The nested folder does not exist yet, so opening the file also proves that openDatabase
    // makes missing parent folders.
    const file = join(folder, 'nested', 'sandbox.sqlite');
    const first = openDatabase(file, { whitelistSize: 300 });
    assert.equal(first.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(first.pragma('user_version', { simple: true }), MIGRATIONS.length);
    // Two changes that a second seeding would undo: an edited setting and a deleted product.
    first.prepare("UPDATE settings SET value = '42' WHERE key = 'voucherLimitQuantity'").run();
    first.prepare('DELETE FROM whitelist_items WHERE position = 0').run();
    const counts = (db: typeof first) =>
      db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM whitelist_items) AS items, (SELECT COUNT(*) FROM vouchers) AS vouchers,
             (SELECT COUNT(*) FROM transactions) AS transactions`,
        )
        .get();
    // Counted after the delete, so that a product brought back by the next open would show as a
    // difference.
    const before = counts(first);
    first.close();

    // Size and seed differ on purpose. They count only while user_version is 0, so a repeated
    // seeding would give about 1,000 products instead of what is left of the 300.
    const second = openDatabase(file, { whitelistSize: 1000, seed: 7 });
    assert.deepEqual(counts(second), before);
    assert.deepEqual(second.prepare("SELECT value FROM settings WHERE key = 'voucherLimitQuantity'").get(), {
      value: '42',
    });
    second.close();
  });

  describe('of an earlier schema and seed', () => {
    // The earlier seed's partner 10000001 had two shops with pocId 0102, told apart by their rpoIds only.
    const EARLIER_SHOPS = `INSERT INTO partners (id, name) VALUES ('10000001', 'Zöldkupak');
      INSERT INTO pocs (rpo_id, poc_id, partner_id, position, poc_name, city, street, street_nr, post_code,
        can_create_vouchers) VALUES ('21001', '0102', '10000001', 0, 'Újbuda', 'C', 'S', '1', '1000', 1),
        ('21002', '0102', '10000001', 1, 'Újbuda raktár', 'C', 'S', '2', '1000', 1);`;
    // Rows for one shop of the shared pocId. The ids are built from the rpoId, so both shops' rows
    // fit in the same tables, and n serves as both voucher time and payment time. The voucher is
    // inserted before its line, which references it.
    const onShop = (rpoId: string, n: number) => `
      INSERT INTO vouchers (voucher_id, partner_id, user_id, rpo_id, poc_id, created_at, day, sum_price,
        sum_quantity, print_count) VALUES ('v-${rpoId}', '10000001', 'demo1', '${rpoId}', '0102', ${n}, '2024-05-01',
        50, 1, 0);
      INSERT INTO voucher_products (id, voucher_id, position, ean, material_type, product_name, volume, amount)
        VALUES ('l-${rpoId}', 'v-${rpoId}', 0, '5991000000013', 'PET', 'Víz', 1500, 50);
      INSERT INTO transactions (id, partner_id, rpo_id, poc_id, transaction_time, quantity, amount, status, rvm_sn,
        poc_name) VALUES ('t-${rpoId}', '10000001', '${rpoId}', '0102', ${n}, 1, 50, 'PaymentSuccess', 'M', 'P');`;
    // Builds a file as it stood after the first schema step, with the plain driver so that no
    // later step runs. Setting user_version to 1 makes openDatabase go on with the second step and
    // skip the seed. Left at 0, the first step would run again and fail on tables that exist.
    const fileOfFirstSchema = (name: string, rows: string) => {
      const file = join(folder, name);
      const old = new Database(file);
      old.exec(MIGRATIONS[0]);
      old.exec(rows);
      old.pragma('user_version = 1');
      old.close();
      return file;
    };
    // The table name is put into the text because SQL cannot bind an identifier as a parameter.
    // Pass only fixed names.
    const shopsOf = (db: Database.Database, table: string) =>
      db.prepare(`SELECT rpo_id, poc_id FROM ${table} ORDER BY rpo_id`).all();

    test('parts the shops of a shared pocId, each keeping its vouchers, payments and stock reset', () => {
      const file = fileOfFirstSchema(
        'first-schema.sqlite',
        `${EARLIER_SHOPS} ${onShop('21001', 1)} ${onShop('21002', 2)}
         INSERT INTO stock_resets (partner_id, poc_id, reset_at) VALUES ('10000001', '0102', 1234);`,
      );
      const db = openDatabase(file);
      const parted = [
        { rpo_id: '21001', poc_id: '0102' },
        { rpo_id: '21002', poc_id: '0103' },
      ];
      for (const table of ['pocs', 'vouchers', 'transactions'])
        assert.deepEqual(shopsOf(db, table), parted, table);
      // The old reset names no operator, so the second step's join copies it to both shops with
      // pocId 0102. The third step then moves the copy of 21002 to 0103. One row thus becomes two,
      // both with the time 1234.
      assert.deepEqual(
        db.prepare('SELECT rpo_id, poc_id, reset_at FROM stock_resets ORDER BY rpo_id').all(),
        [
          { ...parted[0], reset_at: 1234 },
          { ...parted[1], reset_at: 1234 },
        ],
      );
      assert.deepEqual(
        db.prepare('SELECT v.rpo_id, p.id FROM vouchers v JOIN voucher_products p USING (voucher_id)').all(),
        [
          { rpo_id: '21001', id: 'l-21001' },
          { rpo_id: '21002', id: 'l-21002' },
        ],
      );
      db.close();
    });

    test('refuses, changing nothing, two shops of a partner with one pocId that it cannot part', () => {
      // Turns the pairs 21001/0102 and 21002/0102 into R1/07 and R2/07. The third step's updates
      // look for 21002 and 0102 and match nothing, so its unique index on partner and pocId meets
      // two equal rows and fails.
      const file = fileOfFirstSchema(
        'unpartable.sqlite',
        EARLIER_SHOPS.replace(/'2100([12])', '0102'/g, "'R$1', '07'"),
      );
      assert.throws(
        () => openDatabase(file),
        /Schema step 3 of the sandbox database failed, nothing was changed/,
      );
      // Read with the plain driver, since openDatabase would try the steps again and throw.
      // Version 1 and the unchanged pairs show that the second step, which had already succeeded,
      // was rolled back along with the third.
      const db = new Database(file, { readonly: true });
      assert.equal(db.pragma('user_version', { simple: true }), 1);
      assert.deepEqual(shopsOf(db, 'pocs'), [
        { rpo_id: 'R1', poc_id: '07' },
        { rpo_id: 'R2', poc_id: '07' },
      ]);
      db.close();
    });
  });

  test('of a newer schema is refused rather than misread', () => {
    const file = join(folder, 'newer.sqlite');
    const db = openDatabase(file, { whitelistSize: 50 });
    // One more than the number of known steps is the smallest version that must be refused.
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    assert.throws(() => openDatabase(file), /newer than this sandbox knows/);
  });
});

describe('the seed', () => {
  // Opened while the suite is being set up, so the rows are ready before its first test. No time
  // is pinned, so the seeded history ends at the moment of the run.
  const db = openDatabase(':memory:');
  after(() => db.close());
  const items = db.prepare('SELECT * FROM whitelist_items ORDER BY position').all() as Item[];

  test('lists 20,000 products with valid EAN-8 and EAN-13 codes', () => {
    assert.equal(items.length, 20_000);
    const invalid = items.filter((item) => !isValidEan(item.ean));
    assert.deepEqual(invalid, []);
    // generateWhitelist draws the short form for about one code in ten, so some 2,000 are expected
    // and 500 leaves a wide margin.
    assert.ok(items.filter((item) => item.ean.length === 8).length > 500);
    assert.ok(items.filter((item) => item.ean.length === 13).length > 10_000);
  });

  test('gives every product a material, the 50 HUF deposit, a volume and a short name', () => {
    for (const item of items) {
      assert.ok(['PET', 'Metal', 'Glass'].includes(item.pack_type), item.pack_type);
      assert.equal(item.amount, 50);
      // The bounds are the smallest glass or largest PET size in the generator's volume lists: 200
      // and 2,000.
      assert.ok(item.volume >= 200 && item.volume <= 2000, String(item.volume));
      assert.ok(item.short_name.length > 0 && item.short_name.length <= 40, item.short_name);
    }
    const materials = new Set(items.map((item) => item.pack_type));
    assert.equal(materials.size, 3);
  });

  test('holds some refillable products and a few codes twice, the sample codes first', () => {
    assert.ok(items.some((item) => item.is_refillable === 1));
    const seen = new Map<string, number>();
    for (const item of items) seen.set(item.ean, (seen.get(item.ean) ?? 0) + 1);
    // The relabelled cola gives one repeated code and the generator adds up to five more, so six
    // are expected when those draws fall on different rows.
    const twice = [...seen.values()].filter((count) => count === 2).length;
    assert.ok(twice >= 2 && twice <= 10, `${twice} duplicate codes`);
    // The repeats are drawn independently of each other, so whether a code stays at two listings
    // depends on the seed as well.
    assert.ok([...seen.values()].every((count) => count <= 2));
    assert.deepEqual(
      items.slice(0, SAMPLE_WHITELIST_ITEMS.length).map((item) => item.ean),
      SAMPLE_WHITELIST_ITEMS.map((item) => item.ean),
    );
  });

  test('is the same for the same seed and differs for another', () => {
    // Lists the codes in whitelist order, so the comparison covers the order too. The samples at
    // the head are equal for both seeds; only the generated codes can differ.
    const eans = (seed: number) => {
      const other = openDatabase(':memory:', { whitelistSize: 500, seed });
      const list = other.prepare('SELECT ean FROM whitelist_items ORDER BY position').pluck().all();
      other.close();
      return list;
    };
    assert.deepEqual(eans(1), eans(1));
    assert.notDeepEqual(eans(1), eans(2));
  });

  test('has three partners with one to four shops, covering the awkward cases', () => {
    const shops = db.prepare('SELECT * FROM pocs ORDER BY position').all() as {
      partner_id: string;
      rpo_id: string;
      poc_id: string;
      poc_name: string;
      shop_name: string | null;
      can_create_vouchers: number;
    }[];
    assert.deepEqual(
      SEED_PARTNERS.map((partner) => partner.demoUser),
      ['demo1', 'demo2', 'demo3'],
    );
    for (const partner of SEED_PARTNERS) {
      const count = shops.filter((shop) => shop.partner_id === partner.id).length;
      assert.ok(count >= 1 && count <= 4, `${partner.id} has ${count}`);
    }
    assert.equal(shops.filter((shop) => shop.can_create_vouchers === 0).length, 1);
    // Each name must end in an underscore followed by at least one character that is not an
    // underscore.
    assert.ok(shops.every((shop) => /_[^_]+$/.test(shop.poc_name)));
    assert.equal(shops.filter((shop) => shop.shop_name === null).length, 1);
    assert.ok(shops.some((shop) => shop.poc_name.includes(';')));
    // A partner's shops may lie under several operators; the pocId alone names one of them.
    const ofFirst = shops.filter((shop) => shop.partner_id === SEED_PARTNERS[0].id);
    // The first partner's shops span two operators, so the check below also covers pocIds that
    // only the operator would otherwise tell apart.
    assert.equal(new Set(ofFirst.map((shop) => shop.rpo_id)).size, 2);
    for (const partner of SEED_PARTNERS) {
      const pocIds = shops.filter((shop) => shop.partner_id === partner.id).map((shop) => shop.poc_id);
      assert.equal(new Set(pocIds).size, pocIds.length, `${partner.id}'s pocIds are distinct`);
    }
  });

  test("files every voucher, payment and stock reset under one of its partner's shops, each shop its own", () => {
    for (const table of ['vouchers', 'transactions', 'stock_resets']) {
      // The left join keeps rows without a matching shop. rpo_id is NOT NULL in pocs, so a null
      // there can only mean that no shop matched on partner, operator and pocId together.
      const stray = db
        .prepare(
          `SELECT t.rpo_id, t.poc_id FROM ${table} t LEFT JOIN pocs p
             ON p.partner_id = t.partner_id AND p.rpo_id = t.rpo_id AND p.poc_id = t.poc_id
           WHERE p.rpo_id IS NULL`,
        )
        .all();
      assert.deepEqual(stray, [], table);
    }
    // Separate subqueries keep the counts from multiplying each other, as joins would. A payment
    // counts only if its own copy of the shop's name agrees with the shop.
    const perShop = db
      .prepare(
        `SELECT p.rpo_id || '/' || p.poc_id AS shop,
           (SELECT COUNT(*) FROM vouchers v WHERE v.rpo_id = p.rpo_id AND v.poc_id = p.poc_id) AS vouchers,
           (SELECT COUNT(*) FROM stock_resets r WHERE r.rpo_id = p.rpo_id AND r.poc_id = p.poc_id) AS resets,
           (SELECT COUNT(*) FROM transactions t WHERE t.rpo_id = p.rpo_id AND t.poc_id = p.poc_id
              AND t.poc_name = p.poc_name) AS payments
         FROM pocs p ORDER BY p.position`,
      )
      .all() as { shop: string; vouchers: number; resets: number; payments: number }[];
    for (const shop of SEED_SHOPS) {
      const row = perShop.find((candidate) => candidate.shop === `${shop.rpoId}/${shop.pocId}`);
      assert.ok(row && row.vouchers > 0 && row.resets === 1, JSON.stringify(row));
      // Compared both ways: a shop marked as having no payments must really have none.
      assert.equal(row.payments > 0, shop.hasPayments, row.shop);
    }
  });

  test('holds 90 days of vouchers whose sums agree with their lines', () => {
    const span = db
      .prepare('SELECT MIN(created_at) AS first, MAX(created_at) AS last, COUNT(*) AS count FROM vouchers')
      .get() as { first: number; last: number; count: number };
    const days = (span.last - span.first) / 86_400_000;
    assert.ok(days > 85 && days < 90, `${days} days`);
    assert.ok(span.last <= Date.now());
    // A voucher has one line per container, so the number of lines is its quantity. Three lines of
    // 50 HUF need sum_quantity 3 and sum_price 150.
    const mismatched = db
      .prepare(
        `SELECT v.voucher_id FROM vouchers v JOIN voucher_products p ON p.voucher_id = v.voucher_id
         GROUP BY v.voucher_id HAVING COUNT(*) != v.sum_quantity OR SUM(p.amount) != v.sum_price`,
      )
      .all();
    assert.deepEqual(mismatched, []);
  });

  test('holds payments of every status, some reported, and the voucher limit 100', () => {
    const statuses = db.prepare('SELECT DISTINCT status FROM transactions ORDER BY status').pluck().all();
    // The full list in sorted order, so a missing status fails the test just as an additional one
    // does.
    assert.deepEqual(statuses, [
      'PaymentFailed',
      'PaymentSuccess',
      'PaymentTimeout',
      'TransactionFailed',
      'TransactionStarted',
    ]);
    const reported = db
      .prepare('SELECT COUNT(*) FROM transactions WHERE reported_at IS NOT NULL')
      .pluck()
      .get();
    assert.ok((reported as number) > 0);
    // Settings are stored as text, hence the string rather than a number.
    assert.equal(
      db.prepare("SELECT value FROM settings WHERE key = 'voucherLimitQuantity'").pluck().get(),
      '100',
    );
  });
});
