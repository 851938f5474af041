import type Database from 'better-sqlite3';
import type express from 'express';

export function createWhitelistHandler(_db: Database.Database): express.RequestHandler {
  return (_req, res) => {
    res.json([]);
  };
}
