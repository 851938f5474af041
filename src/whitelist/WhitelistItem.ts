/**
 * One product of the scheme's whitelist, kept exactly as the back end sent it: every member, read here or not,
 * is copied into the cart line.
 */
export interface WhitelistItem {
  /** EAN-8 or EAN-13 digits; a scanned code matches when the texts are equal. */
  ean: string;
  /** Refillable containers carry no deposit and never reach the app. */
  isRefillable?: boolean;
  /** Deposit per container, HUF. */
  amount: number;
  shortName: string;
  /** Millilitres. */
  volume: number;
  packType: string;
  [member: string]: unknown;
}
