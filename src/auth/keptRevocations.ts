import { array, enum as enumOf, minLength, object, string, type output } from '@/lib/zod';

import { deadlines } from '@/config/deadlines';
import { settings } from '@/config/settings';
import { withDeadline } from '@/lib/withDeadline';
import { logError } from '@/logging/logError';
import { credentialStore } from '@/platform/credentialStore';

import { revokeTokenAsync, TokenRevocationRefusedError } from './tokenEndpointRequests';
import type { TokenRecord } from './TokenRecord';

/**
 * The revocations of signed-out sessions that the provider has not taken yet. A sign-out keeps its tokens here
 * before it sends anything, so a revocation that fails, times out or is cut short by the app's end is sent again
 * (at the next start and the next sign-in) until the provider takes it. They are secrets: kept in the credential
 * store, under a key of their own beside the token record.
 */

const KEPT_REVOCATIONS_KEY = 'AUTH_TOKEN_REVOCATIONS';
/** Enough for every sign-out of a long time offline; the oldest go first beyond it. */
const MAX_KEPT = 20;

const RevocationSchema = object({
  token: string().check(minLength(1)),
  tokenTypeHint: enumOf(['access_token', 'refresh_token']),
});
const KeptSchema = array(RevocationSchema);

export type Revocation = output<typeof RevocationSchema>;

/** The refresh token first: it is the one that could renew the session for good. */
export function revocationsOf(record: TokenRecord): Revocation[] {
  const revocations: Revocation[] = [];
  if (record.refreshToken) revocations.push({ token: record.refreshToken, tokenTypeHint: 'refresh_token' });
  revocations.push({ token: record.accessToken, tokenTypeHint: 'access_token' });
  return revocations;
}

/** An unreadable value is reported and counts as none: the next write replaces it. */
async function readAsync(): Promise<Revocation[]> {
  const text = await withDeadline(
    credentialStore.getItem(KEPT_REVOCATIONS_KEY),
    deadlines.storeReadMs,
    'The credential store did not answer the read of the kept revocations',
  );
  if (!text) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  const kept = KeptSchema.safeParse(json);
  if (kept.success) return kept.data;
  // The message never quotes the text, which holds tokens.
  logError('keptRevocations', new Error('The kept revocations are unreadable'));
  return [];
}

// Each change reads, changes and writes the list whole, one after another.
let queue: Promise<unknown> = Promise.resolve();

function updateAsync(change: (kept: Revocation[]) => Revocation[]): Promise<void> {
  const run = queue.then(async () => {
    const before = await readAsync();
    const after = change(before).slice(-MAX_KEPT);
    if (after.length === before.length && after.every((entry, i) => entry.token === before[i].token)) return;
    if (after.length === 0) await credentialStore.removeItem(KEPT_REVOCATIONS_KEY);
    else await credentialStore.setItem(KEPT_REVOCATIONS_KEY, JSON.stringify(after));
  });
  queue = run.catch(() => {});
  return run;
}

function keepAsync(revocations: readonly Revocation[]): Promise<void> {
  const tokens = new Set(revocations.map((revocation) => revocation.token));
  return updateAsync((kept) => [...kept.filter((entry) => !tokens.has(entry.token)), ...revocations]);
}

function forgetAsync(revocations: readonly Revocation[]): Promise<void> {
  const tokens = new Set(revocations.map((revocation) => revocation.token));
  return updateAsync((kept) => kept.filter((entry) => !tokens.has(entry.token)));
}

/**
 * The provider is done with the token: it took the revocation (RFC 7009 answers 200 for a token it does not know,
 * too), or says the token is gone or of a kind it never revokes. Any other answer may change: the token stays kept.
 */
function isSettled(outcome: PromiseSettledResult<void>): boolean {
  if (outcome.status === 'fulfilled') return true;
  const error: unknown = outcome.reason;
  return (
    error instanceof TokenRevocationRefusedError &&
    error.status === 400 &&
    ['unsupported_token_type', 'invalid_token', 'invalid_grant'].includes(error.code ?? '')
  );
}

/**
 * Sends the revocations side by side; those the provider is done with are no longer kept. Fails with the first
 * failure of the others, which stay kept.
 */
async function revokeAsync(revocationEndpoint: string, revocations: readonly Revocation[]): Promise<void> {
  const outcomes = await Promise.allSettled(
    revocations.map((revocation) =>
      revokeTokenAsync(revocationEndpoint, {
        token: revocation.token,
        token_type_hint: revocation.tokenTypeHint,
        client_id: settings.clientId,
      }),
    ),
  );
  await forgetAsync(revocations.filter((_revocation, i) => isSettled(outcomes[i])));
  const failed = outcomes.find((outcome) => !isSettled(outcome));
  if (failed?.status === 'rejected') throw failed.reason;
}

export const keptRevocations = { readAsync, keepAsync, forgetAsync, revokeAsync };
