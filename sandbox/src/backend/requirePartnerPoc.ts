import type Database from 'better-sqlite3';
import type express from 'express';

import { claimsOf } from './authenticate';
import { HttpError } from './HttpError';
import { partnerPocsById, type PocRecord } from './pocStore';
import { requiredText } from './queryParams';

export type PocScope = { partnerId: string; pocId: string; pocs: PocRecord[] };

/** The `pocId` query parameter, refused with 403 unless it is one of the signed-in partner's shops. */
export function requirePartnerPoc(
  db: Database.Database,
  req: express.Request,
  res: express.Response,
): PocScope {
  const pocId = requiredText(req, 'pocId');
  const { partnerId } = claimsOf(res);
  const pocs = partnerPocsById(db, partnerId, pocId);
  if (pocs.length === 0) throw new HttpError(403, `Shop ${pocId} is not one of your shops`);
  return { partnerId, pocId, pocs };
}
