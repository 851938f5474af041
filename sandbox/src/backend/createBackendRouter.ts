import type Database from 'better-sqlite3';
import express from 'express';

export type AccessTokenClaims = { sub: string; email: string; partnerId: string };

export type BackendDeps = {
  db: Database.Database;
  verifyAccessToken(token: string): Promise<AccessTokenClaims>;
  now?: () => Date;
};

export function createBackendRouter(_deps: BackendDeps): express.Router {
  return express.Router();
}
