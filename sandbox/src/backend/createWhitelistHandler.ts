import type Database from 'better-sqlite3';
import type express from 'express';

type ItemRow = {
  ean: string;
  isRefillable: number;
  amount: number;
  shortName: string;
  volume: number;
  packType: string;
};

/**
 * Serves the whitelist as a JSON array. The text of 100,000 items takes a while to build, so it is built once and
 * kept until the whitelist table changes (its triggers raise a version counter).
 */
export function createWhitelistHandler(db: Database.Database): express.RequestHandler {
  const readVersion = db.prepare<[], { version: number }>(
    'SELECT version FROM whitelist_version WHERE id = 1',
  );
  const readItems = db.prepare<[], ItemRow>(
    `SELECT ean, is_refillable AS isRefillable, amount, short_name AS shortName, volume, pack_type AS packType
     FROM whitelist_items ORDER BY position`,
  );
  let cached: { version: number; body: Buffer; etag: string } | undefined;

  const current = () => {
    const version = readVersion.get()?.version ?? 0;
    if (cached?.version !== version) {
      const items = readItems.all().map((row) => ({ ...row, isRefillable: row.isRefillable === 1 }));
      cached = { version, body: Buffer.from(JSON.stringify(items)), etag: `"whitelist-${version}"` };
    }
    return cached;
  };

  return (req, res) => {
    const { body, etag } = current();
    res.set('Cache-Control', 'no-cache');
    res.set('ETag', etag);
    // A client may name several lists it holds, or any ("*"); a weak form of the tag matches too.
    const held = (req.get('if-none-match') ?? '').split(',').map((tag) => tag.trim().replace(/^W\//, ''));
    if (held.includes(etag) || held.includes('*')) {
      res.status(304).end();
      return;
    }
    res.type('application/json; charset=utf-8').send(body);
  };
}
