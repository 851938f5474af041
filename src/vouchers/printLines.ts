import type { PrintLine } from '@/navigation/navigationTypes';

import type { IssuedVoucher } from './Voucher';

/** A voucher's product lines as printed, each one container. */
export function printLinesOfVoucher(voucher: IssuedVoucher): PrintLine[] {
  return voucher.products.map(({ materialType, amount }) => ({
    packType: materialType,
    amount,
    localQuantity: 1,
  }));
}
