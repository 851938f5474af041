import type Database from 'better-sqlite3';
import express from 'express';

import { authenticate, claimsOf, type VerifyAccessToken } from './authenticate';
import { sendError } from './HttpError';
import { pocMatches, pocsOfPartner } from './pocStore';
import { optionalText } from './queryParams';
import { readVoucherLimitQuantity } from './settingsStore';
import { addTransactionRoutes } from './transactionRoutes';
import { addVoucherRoutes } from './voucherRoutes';

export type { AccessTokenClaims } from './authenticate';

/**
 * Request-header size the HTTP server must accept: a payment complaint sends its description of up to 32,000
 * characters in the query string, which percent-encoded UTF-8 can grow to nine bytes a character.
 */
export const BACKEND_MAX_HEADER_SIZE = 512 * 1024;

export type BackendDeps = {
  db: Database.Database;
  verifyAccessToken: VerifyAccessToken;
  now?: () => Date;
};

/** The REST back end, to be mounted at "/api/b2b-transaction/api/v1". */
export function createBackendRouter({
  db,
  verifyAccessToken,
  now = () => new Date(),
}: BackendDeps): express.Router {
  const router = express.Router();
  const auth = authenticate(verifyAccessToken);
  router.use(express.json({ limit: '1mb' }));

  // Read before any sign-in: the limits by the app's start-up, the notices by the splash screen.
  router.get('/Configuration/GetVoucherLimits', (_req, res) => {
    res.json({ quantity: readVoucherLimitQuantity(db) });
  });

  const activeMessages = db.prepare<[], { id: number; messageHu: string; messageEn: string }>(
    'SELECT id, message_hu AS messageHu, message_en AS messageEn FROM system_messages WHERE active = 1 ORDER BY id',
  );
  router.get('/SystemMessage/GetCurrentSystemMessages', (_req, res) => {
    res.json(activeMessages.all());
  });

  router.get('/Poc/SearchPocsByPartnerId', auth, (req, res) => {
    const search = optionalText(req, 'search') ?? '';
    res.json(pocsOfPartner(db, claimsOf(res).partnerId).filter((poc) => pocMatches(poc, search)));
  });

  addVoucherRoutes(router, { db, now, auth });
  addTransactionRoutes(router, { db, now, auth });

  router.use(sendError);
  return router;
}
