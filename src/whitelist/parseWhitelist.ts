import { isWhitelistItem } from './isWhitelistItem';
import { WhitelistItemSchema, type WhitelistItem } from './WhitelistItem';

/** The items of a downloaded list that the cart could not take. */
export interface LeftOutItems {
  count: number;
  /** Items in the response, refillable ones included. */
  of: number;
  /** Where the first one is in the response and what is wrong with it. */
  first: string;
}

export function describeLeftOutItems({ count, of, first }: LeftOutItems): string {
  return `${count} of ${of} left out; the first, ${first}`;
}

function isRefillable(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && (value as { isRefillable?: unknown }).isRefillable === true
  );
}

function describeProblem(index: number, value: unknown): string {
  const issue = WhitelistItemSchema.safeParse(value).error?.issues[0];
  if (!issue) return `item ${index}`;
  return `item ${index}: ${issue.path.length ? `${issue.path.join('.')}: ` : ''}${issue.message}`;
}

/**
 * Keeps the deposit-bearing items of a downloaded list, in their order. An item the cart could not take is left out
 * and the rest stay usable; `onLeftOut` hears of them once per list. A list of which nothing at all could be taken
 * fails, so that the list already held stays in use.
 *
 * The list is filtered in place and given back: it is the download's own, and a copy of 100,000 items would cost as
 * much as checking them.
 */
export function parseWhitelist(body: unknown, onLeftOut?: (leftOut: LeftOutItems) => void): WhitelistItem[] {
  if (!Array.isArray(body)) throw new Error('Whitelist response is not a JSON array');
  const received = body.length;
  let kept = 0;
  let count = 0;
  let first: string | undefined;
  for (let i = 0; i < received; i++) {
    const item: unknown = body[i];
    if (isWhitelistItem(item)) {
      if (item.isRefillable !== true) body[kept++] = item;
    } else if (!isRefillable(item)) {
      // A refillable item is dropped whatever else is wrong with it: it was never going to reach the cart.
      first ??= describeProblem(i, item);
      count++;
    }
  }
  body.length = kept;
  if (first === undefined) return body;
  const leftOut = { count, of: received, first };
  if (kept === 0) throw new Error(`No whitelist item could be read: ${describeLeftOutItems(leftOut)}`);
  onLeftOut?.(leftOut);
  return body;
}
