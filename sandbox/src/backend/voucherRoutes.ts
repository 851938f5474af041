/*
 * Registers the HTTP routes through which a signed-in partner issues vouchers, counts their
 * prints, and reads or resets stock figures. Each request passes the auth handler first, and the
 * partner id then comes from its claims or through requirePartnerPoc. Routes on a single voucher
 * check its owner, while the list, totals and stock routes work within the scope that
 * requirePartnerPoc returns. The handlers run synchronously, so a refusal is simply thrown and
 * Express passes it to its error handling.
 */
import type Database from 'better-sqlite3';
import express from 'express';
import { randomUUID } from 'node:crypto';

import { claimsOf } from './authenticate';
import { budapestMidnightText } from './budapestDay';
import { badRequest, HttpError } from './HttpError';
import { answerOnce, idempotencyKeyOf, sendAnswer } from './idempotencyKeys';
import { MAX_PRINT_COUNT, parseVoucherRequest, voucherIdOf } from './parseVoucherRequest';
import { partnerShop } from './pocStore';
import { dayParam, pageParams, totalPages, voucherIdParam } from './queryParams';
import { requirePartnerPoc } from './requirePartnerPoc';
import { readVoucherLimitQuantity } from './settingsStore';
import {
  findVoucherRow,
  insertVoucher,
  listDailySums,
  listVouchersOnDay,
  productsInStock,
  raisePrintCount,
  resetStock,
  voucherRecord,
  voucherTotals,
  type VoucherRow,
} from './voucherStore';
import { listingsOf } from './whitelistStore';

/**
 * The clock is passed in as a function, so each request reads its own time when it needs one.
 */
type Deps = { db: Database.Database; now: () => Date; auth: express.RequestHandler };

/** The voucher of the signed-in partner with this id: 404 when unknown, 403 when another partner's. */
function ownVoucher(db: Database.Database, voucherId: string, partnerId: string): VoucherRow {
  const row = findVoucherRow(db, voucherId);
  if (!row) throw new HttpError(404, `Voucher ${voucherId} not found`);
  if (row.partner_id !== partnerId)
    throw new HttpError(403, `Voucher ${voucherId} is not one of your vouchers`);
  return row;
}

export function addVoucherRoutes(router: express.Router, { db, now, auth }: Deps): void {
  router.post('/Voucher/CreateVoucher', auth, (req, res) => {
    const { partnerId, sub } = claimsOf(res);
    // The id is read ahead of the other checks so that a resend still succeeds after conditions
    // change. A voucher of 120 containers issued under a limit of 150 is answered again even if
    // the limit is now 100.
    const voucherId = voucherIdOf(req.body);
    // A resend of a voucher already issued answers that voucher and changes nothing.
    const existing = findVoucherRow(db, voucherId);
    if (existing) {
      if (existing.partner_id !== partnerId) throw badRequest(`voucherId ${voucherId} is already in use`);
      res.json(voucherRecord(db, existing));
      return;
    }
    const request = parseVoucherRequest(req.body, (ean) => listingsOf(db, ean));
    // The body may leave partnerId out. The voucher is stored under the partner from the claims
    // either way.
    if (request.partnerId !== undefined && request.partnerId !== partnerId) {
      throw badRequest('partnerId is not the partner of the signed-in user');
    }
    const limit = readVoucherLimitQuantity(db);
    // The limit is inclusive: with a limit of 100, a sum of 100 passes and 101 is refused.
    if (request.sumQuantity > limit) {
      throw badRequest(
        `A voucher may hold at most ${limit} containers, this one holds ${request.sumQuantity}`,
      );
    }
    // A voucher that can never be issued is refused for good (400), so the app does not keep resending it.
    const poc = partnerShop(db, partnerId, request.pocId);
    if (!poc) throw badRequest(`Shop ${request.pocId} is not one of your shops`);
    // The app sends no rpoId; one that is sent and names another shop leaves the voucher's shop in doubt.
    if (request.rpoId !== undefined && request.rpoId !== poc.rpoId) {
      throw badRequest(
        `rpoId ${request.rpoId} is not the rpoId of your shop ${request.pocId} (${poc.rpoId})`,
      );
    }
    if (!poc.canCreateVouchers) throw badRequest(`Shop ${poc.rpoId}/${poc.pocId} may not issue vouchers`);
    // The transaction makes the insert all or nothing: a throw inside rolls it back. Nothing is
    // awaited between the lookup of voucherId and this point, so no other request in this process
    // can take the id meanwhile. Each product line gets a fresh id, which replaces one already on
    // the line.
    db.transaction(() =>
      insertVoucher(db, {
        voucherId,
        partnerId,
        userId: sub,
        rpoId: poc.rpoId,
        pocId: poc.pocId,
        createdAt: now().getTime(),
        printCount: request.printCount,
        products: request.products.map((line) => ({ ...line, id: randomUUID() })),
      }),
    )();
    // Reading the stored row back builds the first answer the same way as the answer to a resend.
    res.json(voucherRecord(db, ownVoucher(db, voucherId, partnerId)));
  });

  router.post('/Voucher/IncrementVoucherPrintCount', auth, (req, res) => {
    const key = idempotencyKeyOf(req);
    const body: unknown = req.body;
    const voucherId = voucherIdOf(body);
    const incrementCount = (body as Record<string, unknown>).incrementCount;
    // The integer test rejects a missing value, the string "2" and 1.5, and the casts after it
    // rely on that. Zero is accepted.
    if (
      !Number.isSafeInteger(incrementCount) ||
      (incrementCount as number) < 0 ||
      (incrementCount as number) > MAX_PRINT_COUNT
    ) {
      throw badRequest(`incrementCount must be a whole number from 0 to ${MAX_PRINT_COUNT}`);
    }
    const increment = incrementCount as number;
    const { partnerId } = claimsOf(res);
    const keyed = {
      partnerId,
      key,
      endpoint: 'Voucher/IncrementVoucherPrintCount',
      request: { voucherId, incrementCount: increment },
      at: now().getTime(),
    };
    // Adding is not repeatable by itself: running an increment of 2 twice would add 4. The work is
    // therefore handed over as a callback together with the key and the checked values.
    const answer = answerOnce(db, keyed, () => {
      // raisePrintCount is not given the partner, so this ownership check has to come before it.
      // The row also keeps the count from before the raise for the error message.
      const row = ownVoucher(db, voucherId, partnerId);
      const printCount = raisePrintCount(db, voucherId, increment, MAX_PRINT_COUNT);
      if (printCount === undefined) {
        throw badRequest(
          `incrementCount ${increment} would take the print count of ${voucherId} from ${row.print_count} above ${MAX_PRINT_COUNT}`,
        );
      }
      return { status: 200, body: { voucherId, printCount } };
    });
    sendAnswer(res, answer);
  });

  router.get('/Voucher/ListDailyVoucherSummary', auth, (req, res) => {
    const page = pageParams(req);
    const scope = requirePartnerPoc(db, req, res);
    const { items, totalItems } = listDailySums(db, scope, page);
    res.json({
      items: items.map((item) => ({ ...item, day: budapestMidnightText(item.day) })),
      totalItems,
      totalPages: totalPages(totalItems, page.pageSize),
    });
  });

  router.get('/Voucher/ListVouchersOnDay', auth, (req, res) => {
    const page = pageParams(req);
    const day = dayParam(req);
    const scope = requirePartnerPoc(db, req, res);
    const { items, totalItems } = listVouchersOnDay(db, { ...scope, day }, page);
    res.json({ items, totalItems, totalPages: totalPages(totalItems, page.pageSize) });
  });

  router.get('/Voucher/GetVoucherDetails', auth, (req, res) => {
    const voucherId = voucherIdParam(req);
    // Only the partner is compared here, so no shop has to be named in the request.
    res.json(voucherRecord(db, ownVoucher(db, voucherId, claimsOf(res).partnerId)));
  });

  router.get('/Voucher/GetProductsInStock', auth, (req, res) => {
    res.json(productsInStock(db, requirePartnerPoc(db, req, res)));
  });

  router.get('/Voucher/GetAllTimeVoucherTotals', auth, (req, res) => {
    res.json(voucherTotals(db, requirePartnerPoc(db, req, res)));
  });

  router.post('/Voucher/ResetCurrentStockToZero', auth, (req, res) => {
    const scope = requirePartnerPoc(db, req, res);
    resetStock(db, scope, now().getTime());
    // Stock is read after the reset, so the answer shows the new state.
    res.json(productsInStock(db, scope));
  });
}
