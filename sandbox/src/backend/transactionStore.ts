/*
 * Reads payments and records what happens to them, on statements prepared once per database. A
 * list is bound to one shop of one partner, while details and updates work by transaction id.
 * Times are stored as epoch milliseconds and leave here as ISO strings; columns that are null
 * become absent members rather than null ones.
 */
import type Database from 'better-sqlite3';

import { statementsPerDatabase } from './statementsPerDatabase';
import type { ShopScope } from './voucherStore';

export const FAILED_STATUSES = ['TransactionFailed', 'PaymentFailed', 'PaymentTimeout'] as const;
export const PAYMENT_ISSUE_TYPES = ['FailedPayment', 'Other'] as const;

/**
 * A row as `SELECT *` gives it. The three report columns are null until `reportTransaction` fills
 * them together.
 */
export type TransactionRow = {
  id: string;
  partner_id: string;
  rpo_id: string;
  poc_id: string;
  transaction_time: number;
  quantity: number;
  amount: number;
  status: string;
  rvm_sn: string;
  creditor_account: string | null;
  poc_name: string;
  reported_at: number | null;
  report_type: string | null;
  report_description: string | null;
};

/**
 * The page order ends with `id`, so payments of the same millisecond keep one order and none is
 * repeated or skipped between pages of unchanged data.
 */
function prepare(db: Database.Database) {
  return {
    find: db.prepare<[string], TransactionRow>('SELECT * FROM transactions WHERE id = ?'),
    page: db.prepare<[string, string, string, number, number], TransactionRow>(
      `SELECT * FROM transactions
       WHERE partner_id = ? AND poc_id = ? AND rpo_id = ?
       ORDER BY transaction_time DESC, id LIMIT ? OFFSET ?`,
    ),
    count: db.prepare<[string, string, string], { count: number; totalAmount: number }>(
      `SELECT COUNT(*) AS count,
         COALESCE(SUM(CASE WHEN status = 'PaymentSuccess' THEN amount ELSE 0 END), 0) AS totalAmount
       FROM transactions WHERE partner_id = ? AND poc_id = ? AND rpo_id = ?`,
    ),
    products: db.prepare<[string], { material: string; quantity: number; amount: number }>(
      'SELECT material, quantity, amount FROM transaction_products WHERE transaction_id = ? ORDER BY position',
    ),
    setStatus: db.prepare('UPDATE transactions SET status = ? WHERE id = ?'),
    report: db.prepare(
      'UPDATE transactions SET reported_at = ?, report_type = ?, report_description = ? WHERE id = ?',
    ),
  };
}

const statements = statementsPerDatabase(prepare);

/**
 * Looks up by id alone; the row's `partner_id` tells the caller whose payment it is.
 */
export function findTransaction(db: Database.Database, id: string): TransactionRow | undefined {
  return statements(db).find.get(id);
}

export function listTransactions(
  db: Database.Database,
  scope: ShopScope,
  page: { limit: number; offset: number },
) {
  const prepared = statements(db);
  // In the order of the placeholders, with the pocId before the rpoId. All three are strings, so
  // the compiler would not notice a swap.
  const shops = [scope.partnerId, scope.pocId, scope.rpoId] as const;
  const items = prepared.page.all(...shops, page.limit, page.offset).map((row) => ({
    id: row.id,
    transactionTime: new Date(row.transaction_time).toISOString(),
    quantity: row.quantity,
    amount: row.amount,
    status: row.status,
  }));
  // Both figures cover the whole shop, not the page, and differ in what they count: a paid 5000
  // and a failed 2000 give 2 items and a total of 5000. The query answers one row even for a shop
  // without payments; the fallback satisfies the type.
  const { count, totalAmount } = prepared.count.get(...shops) ?? {
    count: 0,
    totalAmount: 0,
  };
  return { items, totalItems: count, totalAmount };
}

export function transactionDetails(db: Database.Database, row: TransactionRow) {
  return {
    id: row.id,
    transactionTime: new Date(row.transaction_time).toISOString(),
    status: row.status,
    amount: row.amount,
    rvmSn: row.rvm_sn,
    ...(row.creditor_account === null ? {} : { creditorAccount: row.creditor_account }),
    pocName: row.poc_name,
    products: statements(db).products.all(row.id),
    ...(row.reported_at === null ? {} : { reportedAt: new Date(row.reported_at).toISOString() }),
    ...(row.report_type === null ? {} : { reportType: row.report_type }),
    ...(row.report_description === null ? {} : { reportDescription: row.report_description }),
  };
}

/**
 * An id without a row changes nothing and raises no error.
 */
export function setTransactionStatus(db: Database.Database, id: string, status: string): void {
  statements(db).setStatus.run(status, id);
}

/**
 * Leaves the status as it is; a second report overwrites the first.
 */
export function reportTransaction(
  db: Database.Database,
  id: string,
  report: { at: number; type: string; description: string },
): void {
  statements(db).report.run(report.at, report.type, report.description, id);
}
