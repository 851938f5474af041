import type { PrintLine } from '@/navigation/navigationTypes';

import type { Voucher } from './Voucher';

/** A voucher's product lines as printed, each one container. */
export function printLinesOfVoucher(voucher: Voucher): PrintLine[] {
  return voucher.products.map(({ materialType, amount }) => ({
    packType: materialType,
    amount,
    localQuantity: 1,
  }));
}
