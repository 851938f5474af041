import { parseWhitelist } from './parseWhitelist';
import type { WhitelistItem } from './WhitelistItem';

/** One plain GET of the list: no time-outs or retries of the back-end client, no authorisation. */
export async function fetchWhitelistAsync(url: string): Promise<WhitelistItem[]> {
  const response = await fetch(url);
  if (!response.ok) throw new Error('Whitelist could not be retrieved');
  return parseWhitelist(await response.json());
}
