// Test harness: the back end mounted as the sandbox server mounts it, on a free loopback port, with an in-memory
// database and bearer tokens signed by a key pair made for the test run.
import type Database from 'better-sqlite3';
import express from 'express';
import { generateKeyPair, jwtVerify, SignJWT } from 'jose';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFaultMiddleware, FaultBook } from '../faults/FaultBook';
import { BACKEND_MAX_HEADER_SIZE, createBackendRouter } from './createBackendRouter';
import { createWhitelistHandler } from './createWhitelistHandler';
import { openDatabase, type OpenDatabaseOptions } from './openDatabase';

/**
 * Both the fault middleware and the router are mounted under this prefix, and `call` puts it
 * before the endpoint.
 */
export const API_PREFIX = '/api/b2b-transaction/api/v1';
const AUDIENCE = 'sandbox-backend-test';

export type TestBackend = {
  db: Database.Database;
  origin: string;
  /** The faults of this back end's API, as the sandbox applies them; empty until a test sets one. */
  faults: FaultBook;
  /** Sets the back end's clock; undefined returns to the real time. */
  setNow(now: Date | undefined): void;
  /**
   * The options serve refusals: a token with another audience fails the check in
   * `verifyAccessToken`.
   */
  tokenFor(partnerId: string, options?: { expiresIn?: string; audience?: string }): Promise<string>;
  call(
    method: 'GET' | 'POST',
    endpoint: string,
    options?: {
      /**
       * Without a token no Authorization header is sent, which lets a test make an unauthenticated
       * request.
       */
      token?: string;
      query?: Record<string, string>;
      body?: unknown;
      /**
       * Sent as it stands and preferred to `body`, so that a test can send text that is not JSON.
       */
      rawBody?: string;
      headers?: Record<string, string>;
    },
  ): Promise<{ status: number; text: string; json(): unknown }>;
  close(): Promise<void>;
};

export async function startTestBackend(
  options: OpenDatabaseOptions & { db?: Database.Database } = {},
): Promise<TestBackend> {
  // The caller's options are spread last, so a given `whitelistSize` replaces the 200.
  const db = options.db ?? openDatabase(':memory:', { whitelistSize: 200, ...options });
  // The keys belong to this one start: a token made by another test back end does not verify here.
  const { publicKey, privateKey } = await generateKeyPair('ES256');
  let fixedNow: Date | undefined;
  const faults = new FaultBook();

  const app = express();
  app.use(
    API_PREFIX,
    createFaultMiddleware(faults),
    createBackendRouter({
      db,
      // Evaluated per call, so `setNow` takes effect on a back end that is already running.
      now: () => fixedNow ?? new Date(),
      verifyAccessToken: async (token) => {
        const { payload } = await jwtVerify(token, publicKey, { audience: AUDIENCE });
        // The claim holds JSON as text, not an object; `tokenFor` writes it the same way.
        const partner = JSON.parse(String(payload.partner_info)) as { id: string };
        return { sub: String(payload.sub), email: String(payload.email), partnerId: partner.id };
      },
    }),
  );
  // Mounted outside API_PREFIX, so neither the faults nor the router's own handling apply to this
  // path.
  app.get('//whitelists/items/market', createWhitelistHandler(db));
  const server = createServer({ maxHeaderSize: BACKEND_MAX_HEADER_SIZE }, app);
  // Port 0 lets the system pick a free port, which `address()` can tell once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    db,
    origin,
    faults,
    setNow: (now) => {
      fixedNow = now;
    },
    tokenFor: (partnerId, { expiresIn = '5m', audience = AUDIENCE } = {}) =>
      new SignJWT({
        email: `${partnerId}@example.hu`,
        partner_info: JSON.stringify({ id: partnerId, name: `Partner ${partnerId}` }),
      })
        .setProtectedHeader({ alg: 'ES256' })
        .setSubject(`user-of-${partnerId}`)
        .setAudience(audience)
        .setIssuedAt()
        .setExpirationTime(expiresIn)
        .sign(privateKey),
    call: async (method, endpoint, { token, query, body, rawBody, headers: extra } = {}) => {
      const url = `${origin}${API_PREFIX}/${endpoint}${query ? `?${new URLSearchParams(query)}` : ''}`;
      // Extra headers come after the default, so a test can replace the Content-Type.
      const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extra };
      if (token !== undefined) headers.Authorization = `Bearer ${token}`;
      const response = await fetch(url, {
        method,
        headers,
        body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
      });
      // The body is read as text and parsed on demand, since a refusal need not be JSON; `json()`
      // throws on such a body.
      const text = await response.text();
      return { status: response.status, text, json: () => JSON.parse(text) };
    },
    close: async () => {
      // The server is closed before the database, so that no request still running meets a closed
      // one.
      await new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
      // A database handed in belongs to the caller and stays open, for instance to start another
      // back end on it.
      if (!options.db) db.close();
    },
  };
}
