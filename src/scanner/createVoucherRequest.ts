/*
 * Builds a voucher's data from cart lines: the products are expanded to single containers, while
 * both sums are taken from the unexpanded lines.
 */
import type { B2BUser } from '@/auth/B2BUser';
import type { Poc } from '@/poc/Poc';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { sumProductPrices, sumProductQuantities } from '@/cart/sumProductPrices';
import type { VoucherRequest, VoucherRequestProduct } from '@/vouchers/VoucherRequest';

/** The voucher request for the cart: one product entry per container, each line repeated by its quantity. */
export function createVoucherRequest(
  user: B2BUser,
  poc: Poc,
  lines: readonly ScannedProduct[],
  voucherId: string,
): VoucherRequest {
  const products = lines.flatMap((line) => {
    const container: VoucherRequestProduct = {
      ean: line.ean,
      materialType: line.packType,
      productName: line.shortName,
      volume: line.volume,
      amount: line.amount,
    };
    // A line with localQuantity 3 gives three entries and one with 0 gives none; the spread makes
    // each entry its own object, so changing one leaves its siblings alone.
    return Array.from({ length: line.localQuantity }, () => ({ ...container }));
  });
  return {
    userId: user.id,
    partnerId: user.partner.id,
    pocId: poc.pocId,
    sumQuantity: sumProductQuantities(lines),
    sumPrice: sumProductPrices(lines),
    products,
    voucherId,
    printCount: 0,
  };
}
