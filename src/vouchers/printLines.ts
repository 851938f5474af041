import type { PrintLine } from '@/navigation/navigationTypes';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import type { Voucher } from '@/vouchers/Voucher';

/** The cart's lines as printed: material, deposit of one container and quantity. */
export function printLinesOfCart(cartLines: readonly ScannedProduct[]): PrintLine[] {
  return cartLines.map(({ packType, amount, localQuantity }) => ({ packType, amount, localQuantity }));
}

/** A voucher's product lines as printed, each one container. */
export function printLinesOfVoucher(voucher: Voucher): PrintLine[] {
  return voucher.products.map(({ materialType, amount }) => ({
    packType: materialType,
    amount,
    localQuantity: 1,
  }));
}
