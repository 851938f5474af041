/*
 * Adds the four payment endpoints to the router: a paged list, the details of one payment, a retry
 * and a problem report. Each runs auth first. The list gets its shops from requirePartnerPoc,
 * while the other three load their payment through ownTransaction, which refuses another
 * partner's. Both writes answer with the full details, built from the row already loaded plus the
 * values just stored.
 */
import type Database from 'better-sqlite3';
import type express from 'express';

import { claimsOf } from './authenticate';
import { badRequest, HttpError } from './HttpError';
import { optionalText, pageParams, requiredText, totalPages } from './queryParams';
import { requirePartnerPoc } from './requirePartnerPoc';
import {
  FAILED_STATUSES,
  findTransaction,
  listTransactions,
  PAYMENT_ISSUE_TYPES,
  reportTransaction,
  setTransactionStatus,
  transactionDetails,
  type TransactionRow,
} from './transactionStore';

type Deps = { db: Database.Database; now: () => Date; auth: express.RequestHandler };

/**
 * Compared with the string's length, so it counts UTF-16 units and not bytes; exactly 32,000 is
 * still accepted.
 */
export const MAX_REPORT_DESCRIPTION = 32_000;

/**
 * An unknown id gives 404 and an existing one of another partner 403. It must run behind auth,
 * because the partner comes from the claims kept on res.
 */
function ownTransaction(db: Database.Database, req: express.Request, res: express.Response): TransactionRow {
  const id = requiredText(req, 'transactionId');
  const row = findTransaction(db, id);
  if (!row) throw new HttpError(404, `Transaction ${id} not found`);
  if (row.partner_id !== claimsOf(res).partnerId) {
    throw new HttpError(403, `Transaction ${id} is not one of your transactions`);
  }
  return row;
}

export function addTransactionRoutes(router: express.Router, { db, now, auth }: Deps): void {
  router.get('/Transaction/GetRpoTransactions', auth, (req, res) => {
    const page = pageParams(req);
    const scope = requirePartnerPoc(db, req, res);
    const { items, totalItems, totalAmount } = listTransactions(db, scope, page);
    res.json({ items, totalItems, totalPages: totalPages(totalItems, page.pageSize), totalAmount });
  });

  router.get('/Transaction/GetTransactionDetails', auth, (req, res) => {
    res.json(transactionDetails(db, ownTransaction(db, req, res)));
  });

  router.post('/Transaction/RetryPaymentOnTransaction', auth, (req, res) => {
    const row = ownTransaction(db, req, res);
    if (!(FAILED_STATUSES as readonly string[]).includes(row.status)) {
      throw badRequest(`Only a failed payment can be retried; this one is ${row.status}`);
    }
    // Only the stored row changes here; row still holds the failed status, so the answer is built
    // from a copy with the new one.
    setTransactionStatus(db, row.id, 'TransactionStarted');
    res.json(transactionDetails(db, { ...row, status: 'TransactionStarted' }));
  });

  router.post('/Transaction/ReportPayment', auth, (req, res) => {
    const row = ownTransaction(db, req, res);
    const description = optionalText(req, 'description') ?? '';
    // The app sends an empty type when none was chosen; any other value must be a known one.
    const type = optionalText(req, 'type') ?? '';
    if (type !== '' && !(PAYMENT_ISSUE_TYPES as readonly string[]).includes(type)) {
      throw badRequest(`Parameter type must be one of ${PAYMENT_ISSUE_TYPES.join(', ')}`);
    }
    if (description.length > MAX_REPORT_DESCRIPTION) {
      throw badRequest(`Parameter description may hold at most ${MAX_REPORT_DESCRIPTION} characters`);
    }
    // Taken once, so the stored time and the answered one are the same instant.
    const at = now().getTime();
    reportTransaction(db, row.id, { at, type, description });
    res.json(
      transactionDetails(db, { ...row, reported_at: at, report_type: type, report_description: description }),
    );
  });
}
