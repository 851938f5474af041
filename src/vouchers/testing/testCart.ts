import type { B2BUser } from '@/auth/B2BUser';
import type { Poc } from '@/poc/Poc';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { createGuid } from '@/platform/uuid/createGuid';
import type { VoucherRequest } from '@/vouchers/VoucherRequest';

import { PET_BOTTLE } from './testVouchers';

/** One cart line of `quantity` PET bottles at 50 HUF. */
export function testCartLine(quantity: number, overrides: Partial<ScannedProduct> = {}): ScannedProduct {
  return { ...PET_BOTTLE, id: createGuid(), localQuantity: quantity, ...overrides };
}

/** The request the summary sends for a cart: one product entry per container, a new id. */
export function testVoucherRequest(
  cartLines: readonly ScannedProduct[],
  user: B2BUser,
  poc: Poc,
  voucherId = createGuid(),
): VoucherRequest {
  const products = cartLines.flatMap((line) =>
    Array.from({ length: line.localQuantity }, () => ({
      ean: line.ean,
      materialType: line.packType,
      productName: line.shortName,
      volume: line.volume,
      amount: line.amount,
    })),
  );
  return {
    userId: user.id,
    partnerId: user.partner.id,
    pocId: poc.pocId,
    sumQuantity: products.length,
    sumPrice: products.reduce((sum, product) => sum + product.amount, 0),
    products,
    voucherId,
    printCount: 0,
  };
}
