import type { WhitelistItem } from '@/whitelist/WhitelistItem';

/** A cart line: a copy of the scanned whitelist item with every member, plus the line's own id and quantity. */
export type ScannedProduct = WhitelistItem & {
  /** Fresh per line, so two scans of one product are two lines. */
  id: string;
  /** At least 1. */
  localQuantity: number;
};
