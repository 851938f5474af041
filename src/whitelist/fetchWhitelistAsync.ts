import { deadlines } from '@/config/deadlines';
import { fetchWithDeadline } from '@/lib/fetchWithDeadline';

import { parseWhitelist } from './parseWhitelist';
import type { WhitelistItem } from './WhitelistItem';

/**
 * One plain GET of the list: no retries of the back-end client, no authorisation, but time bounds of its own, so
 * a stalled download fails like a lost connection instead of holding up whoever waits for it.
 */
export async function fetchWhitelistAsync(url: string): Promise<WhitelistItem[]> {
  const response = await fetchWithDeadline(
    url,
    {},
    { answerMs: deadlines.whitelistAnswerMs, totalMs: deadlines.whitelistTotalMs, what: 'The whitelist' },
  );
  if (!response.ok) throw new Error('Whitelist could not be retrieved');
  return parseWhitelist(await response.json());
}
