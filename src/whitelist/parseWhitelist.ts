import { isWhitelistItem } from './isWhitelistItem';
import { WhitelistIndexBuilder, type WhitelistIndex } from './WhitelistIndex';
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
 * Goes once through a downloaded list: `keep` hears of each deposit-bearing item, in order. An item the cart could
 * not take is left out and the rest stay usable; `onLeftOut` hears of them once per list. A list of which nothing at
 * all could be taken fails, so that the list already held stays in use.
 */
function siftWhitelist(
  body: unknown[],
  keep: (item: WhitelistItem) => void,
  onLeftOut: ((leftOut: LeftOutItems) => void) | undefined,
): void {
  const received = body.length;
  let kept = 0;
  let count = 0;
  let first: string | undefined;
  for (let i = 0; i < received; i++) {
    const item: unknown = body[i];
    if (isWhitelistItem(item)) {
      if (item.isRefillable !== true) {
        keep(item);
        kept++;
      }
    } else if (!isRefillable(item)) {
      // A refillable item is dropped whatever else is wrong with it: it was never going to reach the cart.
      first ??= describeProblem(i, item);
      count++;
    }
  }
  if (first === undefined) return;
  const leftOut = { count, of: received, first };
  if (kept === 0) throw new Error(`No whitelist item could be read: ${describeLeftOutItems(leftOut)}`);
  onLeftOut?.(leftOut);
}

function asList(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new Error('Whitelist response is not a JSON array');
  return body;
}

/**
 * The deposit-bearing items of a downloaded list, in their order.
 *
 * The list is filtered in place and given back: it is the download's own, and a copy of 100,000 items would cost as
 * much as checking them.
 */
export function parseWhitelist(body: unknown, onLeftOut?: (leftOut: LeftOutItems) => void): WhitelistItem[] {
  const list = asList(body);
  let kept = 0;
  siftWhitelist(list, (item) => (list[kept++] = item), onLeftOut);
  list.length = kept;
  return list as WhitelistItem[];
}

/**
 * A downloaded list indexed by barcode, its items checked and indexed in one pass: the parsed items are read once,
 * and go once the index holds them.
 */
export function readWhitelist(body: unknown, onLeftOut?: (leftOut: LeftOutItems) => void): WhitelistIndex {
  const list = asList(body);
  const builder = new WhitelistIndexBuilder(list.length);
  siftWhitelist(list, (item) => builder.add(item), onLeftOut);
  return builder.build();
}
