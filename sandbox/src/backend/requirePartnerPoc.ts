import type Database from 'better-sqlite3';
import type express from 'express';

import { claimsOf } from './authenticate';
import { HttpError } from './HttpError';
import { partnerShop, type PocRecord } from './pocStore';
import { optionalText, requiredText } from './queryParams';
import type { ShopScope } from './voucherStore';

/** The one shop a read covers, and the pair of ids every store query is keyed by. */
export type PocScope = ShopScope & { poc: PocRecord };

/**
 * The shop of the `pocId` query parameter among the token's partner's shops, refused with 403 when the partner
 * has none with it. An `rpoId`, which the app does not send, must be that shop's.
 */
export function requirePartnerPoc(
  db: Database.Database,
  req: express.Request,
  res: express.Response,
): PocScope {
  const pocId = requiredText(req, 'pocId');
  const rpoId = optionalText(req, 'rpoId');
  const { partnerId } = claimsOf(res);
  const poc = partnerShop(db, partnerId, pocId);
  if (!poc || (rpoId !== undefined && rpoId !== poc.rpoId)) {
    throw new HttpError(
      403,
      `Shop ${rpoId === undefined ? pocId : `${rpoId}/${pocId}`} is not one of your shops`,
    );
  }
  return { partnerId, rpoId: poc.rpoId, pocId, poc };
}
