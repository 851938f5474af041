/**
 * One entry of the list a receipt is made from: a cart line as it is, or a voucher's product line with
 * `packType` = its `materialType` and `localQuantity` = 1.
 */
export interface PrintLine {
  /** Material of the packaging, as in the whitelist ("PET", "Metal", "Glass"). */
  packType: string;
  /** Deposit of one container, HUF. */
  amount: number;
  /** Number of containers. */
  localQuantity: number;
}
