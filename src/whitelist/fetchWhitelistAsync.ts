import { deadlines } from '@/config/deadlines';
import { fetchWithDeadline } from '@/lib/fetchWithDeadline';

import { describeLeftOutItems, readWhitelist, type LeftOutItems } from './parseWhitelist';
import type { WhitelistIndex } from './WhitelistIndex';

/**
 * The last list taken in full, with its validator, per address: a repeat download that the back end answers with
 * 304 gives this same list (the same index) without a body crossing the network.
 */
const validated = new Map<string, { etag: string; list: WhitelistIndex }>();

/**
 * What the last list taken in full left out, per address ('' for nothing): a back end without validators sends
 * the same list at every start and sign-in, and its faults are news only the first time.
 */
const leftOutHeard = new Map<string, string>();

/** A list as the back end sends it: its body's text, and its `ETag` when it has one. */
export interface WhitelistBody {
  text: string;
  etag: string | null;
}

export interface WhitelistFetchOptions {
  /** Hears of items left out of a list once, not again while the same list comes back. */
  onLeftOut?: (leftOut: LeftOutItems) => void;
  /**
   * Hears of each list received in full with an `ETag`; with `whenNotModified`, also of the list taken last when the
   * back end answers that it is still current (its items as the body, for a list taken while nothing was kept).
   */
  onReceived?: (body: { text: string; etag: string }) => void;
  whenNotModified?: boolean;
}

/**
 * Takes the text of a list received from `url` (downloaded now, or kept from an earlier download) as the list in
 * use: its items, indexed by barcode (the parsed items go once indexed: the index keeps them in a fraction of their
 * heap), and its validator for the next download. Fails, keeping the list in use, when nothing of it can be taken.
 */
export function acceptWhitelistBody(
  url: string,
  { text, etag }: WhitelistBody,
  { onLeftOut }: Pick<WhitelistFetchOptions, 'onLeftOut'> = {},
): WhitelistIndex {
  let heard = '';
  const list = readWhitelist(JSON.parse(text), (leftOut) => {
    heard = describeLeftOutItems(leftOut);
    if (leftOutHeard.get(url) !== heard) onLeftOut?.(leftOut);
  });
  leftOutHeard.set(url, heard);
  if (etag) validated.set(url, { etag, list });
  else validated.delete(url);
  return list;
}

/**
 * One plain GET of the list: no retries of the back-end client, no authorisation, but time bounds of its own, so
 * a stalled download fails like a lost connection instead of holding up whoever waits for it.
 */
export async function fetchWhitelistAsync(
  url: string,
  { onLeftOut, onReceived, whenNotModified = false }: WhitelistFetchOptions = {},
): Promise<WhitelistIndex> {
  const known = validated.get(url);
  const response = await fetchWithDeadline(url, known ? { headers: { 'If-None-Match': known.etag } } : {}, {
    answerMs: deadlines.whitelistAnswerMs,
    totalMs: deadlines.whitelistTotalMs,
    what: 'The whitelist',
  });
  if (response.status === 304 && known) {
    // The items read back as themselves: written as a list, they are a body the same loader takes.
    if (whenNotModified) onReceived?.({ text: JSON.stringify(known.list.items()), etag: known.etag });
    return known.list;
  }
  if (!response.ok) throw new Error('Whitelist could not be retrieved');
  const body = { text: await response.text(), etag: response.headers.get('ETag') };
  const list = acceptWhitelistBody(url, body, { onLeftOut });
  if (body.etag) onReceived?.({ text: body.text, etag: body.etag });
  return list;
}
