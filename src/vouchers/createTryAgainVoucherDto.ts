import type { B2BUser } from '@/auth/B2BUser';

import type { LocalVoucherRecord } from './LocalVoucher';

/** Body of `Voucher/CreateVoucher` for a voucher kept on the device. Fields in this order. */
export interface TryAgainVoucherDto {
  partnerId: string;
  pocId: string;
  /** As stored, with their `id` and `voucherId`. */
  products: LocalVoucherRecord['products'];
  sumPrice: number;
  sumQuantity: number;
  userId: string;
  voucherId: string;
  /** Includes the prints made while the voucher was kept on the device. */
  printCount: number;
}

/** The kept voucher under the current session's partner and user (not the ones stored with it). */
export function createTryAgainVoucherDto(user: B2BUser, voucher: LocalVoucherRecord): TryAgainVoucherDto {
  return {
    partnerId: user.partner.id,
    pocId: voucher.pocId,
    products: voucher.products,
    sumPrice: voucher.sumPrice,
    sumQuantity: voucher.sumQuantity,
    userId: user.id,
    voucherId: voucher.voucherId,
    printCount: voucher.printCount,
  };
}
