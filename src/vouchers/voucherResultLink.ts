/**
 * The result screen in a web address: only the voucher's id. Anything else an address carries is ignored, since
 * the screen reads the voucher itself.
 */
export const voucherResultLink = { path: 'voucher-result' };
