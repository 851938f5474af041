import { deadlines } from '@/config/deadlines';
import { fetchWithDeadline } from '@/lib/fetchWithDeadline';

import { describeLeftOutItems, parseWhitelist, type LeftOutItems } from './parseWhitelist';
import type { WhitelistItem } from './WhitelistItem';

/**
 * The last list received in full, with its validator, per address. Kept in memory only: a repeat download that the
 * back end answers with 304 gives this same list (the same array) without a body crossing the network.
 */
const validated = new Map<string, { etag: string; items: WhitelistItem[] }>();

/**
 * What the last list received in full left out, per address ('' for nothing): a back end without validators sends
 * the same list at every start and sign-in, and its faults are news only the first time.
 */
const leftOutHeard = new Map<string, string>();

/**
 * One plain GET of the list: no retries of the back-end client, no authorisation, but time bounds of its own, so
 * a stalled download fails like a lost connection instead of holding up whoever waits for it. `onLeftOut` hears of
 * items left out of a list once, not again while the same list comes back.
 */
export async function fetchWhitelistAsync(
  url: string,
  onLeftOut?: (leftOut: LeftOutItems) => void,
): Promise<WhitelistItem[]> {
  const known = validated.get(url);
  const response = await fetchWithDeadline(url, known ? { headers: { 'If-None-Match': known.etag } } : {}, {
    answerMs: deadlines.whitelistAnswerMs,
    totalMs: deadlines.whitelistTotalMs,
    what: 'The whitelist',
  });
  if (response.status === 304 && known) return known.items;
  if (!response.ok) throw new Error('Whitelist could not be retrieved');
  let heard = '';
  const items = parseWhitelist(await response.json(), (leftOut) => {
    heard = describeLeftOutItems(leftOut);
    if (leftOutHeard.get(url) !== heard) onLeftOut?.(leftOut);
  });
  leftOutHeard.set(url, heard);
  const etag = response.headers.get('ETag');
  if (etag) validated.set(url, { etag, items });
  else validated.delete(url);
  return items;
}
