import type Database from 'better-sqlite3';
import type express from 'express';

import { claimsOf } from './authenticate';
import { HttpError } from './HttpError';
import { partnerShops, type PocRecord } from './pocStore';
import { optionalText, requiredText } from './queryParams';

/**
 * The shops a read covers: a shop is the pair of `rpoId` and `pocId`, and every store query is keyed by both. A
 * read that names the `pocId` alone covers each of the partner's shops with it (the app names shops that way).
 */
export type PocScope = { partnerId: string; pocId: string; rpoIds: string[]; pocs: PocRecord[] };

/** The `pocId` (and optional `rpoId`) query parameters, refused with 403 unless they name the partner's shops. */
export function requirePartnerPoc(
  db: Database.Database,
  req: express.Request,
  res: express.Response,
): PocScope {
  const pocId = requiredText(req, 'pocId');
  const rpoId = optionalText(req, 'rpoId');
  const { partnerId } = claimsOf(res);
  const pocs = partnerShops(db, partnerId, pocId, rpoId);
  const named = rpoId === undefined ? pocId : `${rpoId}/${pocId}`;
  if (pocs.length === 0) throw new HttpError(403, `Shop ${named} is not one of your shops`);
  return { partnerId, pocId, rpoIds: pocs.map((poc) => poc.rpoId), pocs };
}
