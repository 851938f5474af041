/*
 * Stores vouchers with their product lines in SQLite and answers one shop's questions about them.
 * Writing computes the sums and the Budapest day once and keeps them on the voucher row, so daily
 * sums and totals read that table alone, while stock is counted from the product lines of vouchers
 * newer than the shop's last reset. Reads map snake_case rows to the camelCase records of the
 * answer. Each exported function takes the database and gets its prepared statements through one
 * shared lookup. None opens a transaction, so a caller that needs several statements to agree must
 * wrap them.
 */
import type Database from 'better-sqlite3';

import { budapestDayOf } from './budapestDay';
import { statementsPerDatabase } from './statementsPerDatabase';

/**
 * One returned item, not a product with a quantity: three equal bottles are three records, each
 * with its own `id`.
 */
export type VoucherProductRecord = {
  ean: string;
  materialType: string;
  voucherId: string;
  id: string;
  productName: string;
  volume: number;
  amount: number;
};

/** The voucher as the back end answers it. */
export type VoucherRecord = {
  createdAt: string;
  voucherId: string;
  sumPrice: number;
  sumQuantity: number;
  products: VoucherProductRecord[];
  rpoId: string;
  pocId: string;
  printCount: number;
};

/**
 * Carries no sums, as `insertVoucher` derives them. `createdAt` is in epoch milliseconds, and the
 * lines leave out `voucherId` because each gets that of the voucher.
 */
export type NewVoucher = {
  voucherId: string;
  partnerId: string;
  userId: string;
  rpoId: string;
  pocId: string;
  createdAt: number;
  printCount: number;
  products: readonly Omit<VoucherProductRecord, 'voucherId'>[];
};

/**
 * A row as `SELECT *` gives it; the table's `user_id` and `day` come along too but are not typed
 * here.
 */
export type VoucherRow = {
  voucher_id: string;
  partner_id: string;
  rpo_id: string;
  poc_id: string;
  created_at: number;
  sum_price: number;
  sum_quantity: number;
  print_count: number;
};

type ProductRow = {
  id: string;
  voucher_id: string;
  ean: string;
  material_type: string;
  product_name: string;
  volume: number;
  amount: number;
};

/** The one shop a query covers: the partner's, with this pair of ids. */
export type ShopScope = { partnerId: string; rpoId: string; pocId: string };

/**
 * The order is partner, poc, rpo, as the placeholders of the shop queries expect. All three are
 * strings, so the type checker would not notice two of them swapped.
 */
function shopParams(scope: ShopScope): [string, string, string] {
  return [scope.partnerId, scope.pocId, scope.rpoId];
}

/**
 * SQLite compiles each text when it is prepared, so the tables must exist before the first use of
 * a database.
 */
function prepareStatements(db: Database.Database) {
  // In `stockByMaterial` a voucher made at the very millisecond of the reset is left out, as the
  // comparison is strict; a shop never reset compares with -1, so a voucher from time 0 on counts.
  // In `vouchersOnDay` the `voucher_id` breaks ties of `created_at`, which keeps pages from
  // overlapping.
  return {
    insertVoucher: db.prepare(
      `INSERT INTO vouchers (voucher_id, partner_id, user_id, rpo_id, poc_id, created_at, day, sum_price,
         sum_quantity, print_count) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertProduct: db.prepare(
      `INSERT INTO voucher_products (id, voucher_id, position, ean, material_type, product_name, volume, amount)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    findVoucher: db.prepare<[string], VoucherRow>('SELECT * FROM vouchers WHERE voucher_id = ?'),
    productsOf: db.prepare<[string], ProductRow>(
      'SELECT * FROM voucher_products WHERE voucher_id = ? ORDER BY position',
    ),
    productsOfMany: db.prepare<[string], ProductRow>(
      `SELECT * FROM voucher_products WHERE voucher_id IN (SELECT value FROM json_each(?))
       ORDER BY voucher_id, position`,
    ),
    raisePrintCount: db.prepare<
      { increment: number; voucherId: string; max: number },
      { print_count: number }
    >(
      `UPDATE vouchers SET print_count = print_count + @increment
       WHERE voucher_id = @voucherId AND print_count + @increment <= @max RETURNING print_count`,
    ),
    vouchersOnDay: db.prepare<[string, string, string, string, number, number], VoucherRow>(
      `SELECT * FROM vouchers WHERE partner_id = ? AND poc_id = ? AND rpo_id = ?
         AND day = ?
       ORDER BY created_at DESC, voucher_id LIMIT ? OFFSET ?`,
    ),
    countOnDay: db.prepare<[string, string, string, string], { count: number }>(
      `SELECT COUNT(*) AS count FROM vouchers
       WHERE partner_id = ? AND poc_id = ? AND rpo_id = ? AND day = ?`,
    ),
    dailySums: db.prepare<
      [string, string, string, number, number],
      { day: string; sumPrice: number; sumQuantity: number }
    >(
      `SELECT day, SUM(sum_price) AS sumPrice, SUM(sum_quantity) AS sumQuantity FROM vouchers
       WHERE partner_id = ? AND poc_id = ? AND rpo_id = ?
       GROUP BY day ORDER BY day DESC LIMIT ? OFFSET ?`,
    ),
    countDays: db.prepare<[string, string, string], { count: number }>(
      `SELECT COUNT(DISTINCT day) AS count FROM vouchers
       WHERE partner_id = ? AND poc_id = ? AND rpo_id = ?`,
    ),
    totals: db.prepare<[string, string, string], { sumQuantity: number; sumPrice: number }>(
      `SELECT COALESCE(SUM(sum_quantity), 0) AS sumQuantity, COALESCE(SUM(sum_price), 0) AS sumPrice
       FROM vouchers WHERE partner_id = ? AND poc_id = ? AND rpo_id = ?`,
    ),
    stockByMaterial: db.prepare<
      [string, string, string],
      { materialType: string; sumQuantity: number; sumPrice: number }
    >(
      `SELECT p.material_type AS materialType, COUNT(*) AS sumQuantity, SUM(p.amount) AS sumPrice
       FROM vouchers v JOIN voucher_products p ON p.voucher_id = v.voucher_id
       WHERE v.partner_id = ? AND v.poc_id = ? AND v.rpo_id = ?
         AND v.created_at > COALESCE((SELECT r.reset_at FROM stock_resets r
           WHERE r.partner_id = v.partner_id AND r.rpo_id = v.rpo_id AND r.poc_id = v.poc_id), -1)
       GROUP BY p.material_type
       ORDER BY CASE p.material_type WHEN 'PET' THEN 0 WHEN 'Metal' THEN 1 WHEN 'Glass' THEN 2 ELSE 3 END,
         p.material_type`,
    ),
    resetStock: db.prepare(
      `INSERT INTO stock_resets (partner_id, rpo_id, poc_id, reset_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (partner_id, rpo_id, poc_id) DO UPDATE SET reset_at = excluded.reset_at`,
    ),
  };
}

/**
 * A prepared statement belongs to the connection that made it, hence a lookup by database instead
 * of one global set.
 */
const statements = statementsPerDatabase(prepareStatements);

/** Stores a voucher and its lines; sums are computed from the lines. Run inside a transaction by the caller. */
export function insertVoucher(db: Database.Database, voucher: NewVoucher): void {
  const { insertVoucher: insert, insertProduct } = statements(db);
  // Three lines of 50 give a `sumPrice` of 150 and a `sumQuantity` of 3; no lines give 0 and 0.
  const sumPrice = voucher.products.reduce((sum, product) => sum + product.amount, 0);
  insert.run(
    voucher.voucherId,
    voucher.partnerId,
    voucher.userId,
    voucher.rpoId,
    voucher.pocId,
    voucher.createdAt,
    budapestDayOf(voucher.createdAt),
    sumPrice,
    voucher.products.length,
    voucher.printCount,
  );
  // The array index is stored as `position`, which the reads sort by to give the lines back in the
  // order they came. Outside a transaction, a line that fails would leave the voucher row behind
  // with sums for lines that are not there.
  voucher.products.forEach((product, position) =>
    insertProduct.run(
      product.id,
      voucher.voucherId,
      position,
      product.ean,
      product.materialType,
      product.productName,
      product.volume,
      product.amount,
    ),
  );
}

/**
 * Gives the bare row, without lines, or undefined for an unknown id; `voucherRecord` completes it.
 */
export function findVoucherRow(db: Database.Database, voucherId: string): VoucherRow | undefined {
  return statements(db).findVoucher.get(voucherId);
}

function toProduct(row: ProductRow): VoucherProductRecord {
  return {
    ean: row.ean,
    materialType: row.material_type,
    voucherId: row.voucher_id,
    id: row.id,
    productName: row.product_name,
    volume: row.volume,
    amount: row.amount,
  };
}

/**
 * The sums come from the row and are not recomputed from `products`. The time becomes an ISO
 * string in UTC, so near midnight its date can differ from the stored Budapest day.
 */
function toVoucher(row: VoucherRow, products: VoucherProductRecord[]): VoucherRecord {
  return {
    createdAt: new Date(row.created_at).toISOString(),
    voucherId: row.voucher_id,
    sumPrice: row.sum_price,
    sumQuantity: row.sum_quantity,
    products,
    rpoId: row.rpo_id,
    pocId: row.poc_id,
    printCount: row.print_count,
  };
}

/**
 * Costs one more query per voucher, which is why the day's list fetches its lines in one go
 * instead.
 */
export function voucherRecord(db: Database.Database, row: VoucherRow): VoucherRecord {
  return toVoucher(row, statements(db).productsOf.all(row.voucher_id).map(toProduct));
}

/**
 * Raises the voucher's print count unless that would take it above `max`, in one statement, so that no other
 * writer of the file comes between the check and the change. Gives the new count, or undefined when refused.
 */
export function raisePrintCount(
  db: Database.Database,
  voucherId: string,
  increment: number,
  max: number,
): number | undefined {
  // With a count of 2, an increment of 3 and a `max` of 4, 5 <= 4 fails and no row is updated. An
  // unknown voucher also gives undefined, so the caller has to tell the two cases apart itself.
  return statements(db).raisePrintCount.get({ increment, voucherId, max })?.print_count;
}

/**
 * `totalItems` counts the whole day, so a page past the end has no items but still the true total.
 * `day` must be written the way `budapestDayOf` writes it.
 */
export function listVouchersOnDay(
  db: Database.Database,
  scope: ShopScope & { day: string },
  page: { limit: number; offset: number },
): { items: VoucherRecord[]; totalItems: number } {
  const prepared = statements(db);
  const shops = [scope.partnerId, scope.pocId, scope.rpoId] as const;
  const rows = prepared.vouchersOnDay.all(...shops, scope.day, page.limit, page.offset);
  const products = new Map<string, VoucherProductRecord[]>();
  // The ids travel as one JSON array, so a single prepared statement serves any page size; an
  // empty page sends `[]` and matches nothing.
  for (const row of prepared.productsOfMany.all(JSON.stringify(rows.map((voucher) => voucher.voucher_id)))) {
    const lines = products.get(row.voucher_id) ?? [];
    lines.push(toProduct(row));
    products.set(row.voucher_id, lines);
  }
  const { count } = prepared.countOnDay.get(...shops, scope.day) ?? { count: 0 };
  // Mapping over `rows` keeps the newest voucher first, since the lines were read in order of
  // voucher id.
  return { items: rows.map((row) => toVoucher(row, products.get(row.voucher_id) ?? [])), totalItems: count };
}

/**
 * Pages run over days, not vouchers: five vouchers on two days give a `totalItems` of 2. A day
 * without vouchers does not appear.
 */
export function listDailySums(
  db: Database.Database,
  scope: ShopScope,
  page: { limit: number; offset: number },
): { items: { day: string; sumPrice: number; sumQuantity: number }[]; totalItems: number } {
  const prepared = statements(db);
  const items = prepared.dailySums.all(...shopParams(scope), page.limit, page.offset);
  const { count } = prepared.countDays.get(...shopParams(scope)) ?? { count: 0 };
  return { items, totalItems: count };
}

/**
 * Covers all the shop's vouchers; a stock reset does not lower these totals.
 */
export function voucherTotals(
  db: Database.Database,
  scope: ShopScope,
): { sumQuantity: number; sumPrice: number } {
  return statements(db).totals.get(...shopParams(scope)) ?? { sumQuantity: 0, sumPrice: 0 };
}

/**
 * Both overall sums are added up from the same material rows that are returned, so they cannot
 * disagree with them. Empty stock gives zeros and an empty list.
 */
export function productsInStock(db: Database.Database, scope: ShopScope) {
  const productSummaries = statements(db).stockByMaterial.all(...shopParams(scope));
  return {
    currentStockQuantity: productSummaries.reduce((sum, line) => sum + line.sumQuantity, 0),
    currentSumPrice: productSummaries.reduce((sum, line) => sum + line.sumPrice, 0),
    productSummaries,
  };
}

/**
 * Deletes no voucher, only moves the time from which stock counts; a repeated call overwrites the
 * shop's one row. `at` is compared with `created_at`, so it must be in epoch milliseconds too. The
 * ids follow this INSERT's column order, which differs from that of `shopParams`.
 */
export function resetStock(db: Database.Database, scope: ShopScope, at: number): void {
  statements(db).resetStock.run(scope.partnerId, scope.rpoId, scope.pocId, at);
}
