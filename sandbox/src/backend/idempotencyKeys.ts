/**
 * The `Idempotency-Key` request header: a key the client makes once for a write and sends again with every resend
 * of it, so that a resend after a lost answer gets the first answer and changes nothing.
 */
import type Database from 'better-sqlite3';

import type express from 'express';

import { badRequest, HttpError } from './HttpError';
import { statementsPerDatabase } from './statementsPerDatabase';

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
export const MAX_IDEMPOTENCY_KEY_LENGTH = 255;

// Visible ASCII without the quote and the backslash. Payment APIs send the key bare, the IETF draft as a
// structured-field string ("…"); both forms name the same key.
const KEY = new RegExp(`^[\\x21\\x23-\\x5b\\x5d-\\x7e]{1,${MAX_IDEMPOTENCY_KEY_LENGTH}}$`);

/** The request's key, or undefined without the header; a malformed one is refused with 400. */
export function idempotencyKeyOf(req: express.Request): string | undefined {
  const value = req.get(IDEMPOTENCY_KEY_HEADER);
  if (value === undefined) return undefined;
  const key = /^"(.*)"$/.exec(value)?.[1] ?? value;
  if (!KEY.test(key)) {
    throw badRequest(
      `${IDEMPOTENCY_KEY_HEADER} must be one key of 1 to ${MAX_IDEMPOTENCY_KEY_LENGTH} visible ASCII characters without quotes or backslashes, bare or in double quotes`,
    );
  }
  return key;
}

export type Answer = { status: number; body: unknown };
export type StoredAnswer = { status: number; bodyText: string };

export type KeyedRequest = {
  partnerId: string;
  /** Undefined for a request without the header: it is handled as it comes. */
  key: string | undefined;
  endpoint: string;
  /** What makes a resend the same request: the fields the handler acts on, in a fixed order. */
  request: Record<string, string | number>;
  at: number;
};

type KeyRow = { endpoint: string; request: string; status: number; body: string };

function prepareStatements(db: Database.Database) {
  return {
    find: db.prepare<[string, string], KeyRow>(
      `SELECT endpoint, request, status, body FROM idempotency_keys
       WHERE partner_id = ? AND idempotency_key = ?`,
    ),
    insert: db.prepare(
      `INSERT INTO idempotency_keys (partner_id, idempotency_key, endpoint, request, status, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
  };
}

const statements = statementsPerDatabase(prepareStatements);

/**
 * Runs `handle` once per key: the first request with a key is handled and its successful answer kept with the key in
 * the same transaction as the handler's changes, so no change is ever made without its key or the other way round.
 * A resend of the same request answers the kept answer; the key with another request is refused with 422. A refusal
 * (thrown) is not kept: it changed nothing, and a resend is judged afresh. Without a key, `handle` simply runs.
 */
export function answerOnce(db: Database.Database, keyed: KeyedRequest, handle: () => Answer): StoredAnswer {
  const { key } = keyed;
  if (key === undefined) {
    const { status, body } = handle();
    return { status, bodyText: JSON.stringify(body) };
  }
  const { find, insert } = statements(db);
  const request = JSON.stringify(keyed.request);
  // Immediate: the write lock is taken before the lookup, so no other writer of the file can record the same key
  // between the lookup and the insert.
  return db
    .transaction((): StoredAnswer => {
      const first = find.get(keyed.partnerId, key);
      if (first) {
        if (first.endpoint !== keyed.endpoint || first.request !== request) {
          throw new HttpError(
            422,
            `${IDEMPOTENCY_KEY_HEADER} ${key} was first sent with another request (${first.endpoint} ${first.request}); a new request needs a new key`,
          );
        }
        return { status: first.status, bodyText: first.body };
      }
      const { status, body } = handle();
      const bodyText = JSON.stringify(body);
      if (status >= 200 && status < 300) {
        insert.run(keyed.partnerId, key, keyed.endpoint, request, status, bodyText, keyed.at);
      }
      return { status, bodyText };
    })
    .immediate();
}

export function sendAnswer(res: express.Response, { status, bodyText }: StoredAnswer): void {
  res.status(status).type('application/json').send(bodyText);
}
