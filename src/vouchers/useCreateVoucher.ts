import { log } from '@/logging/log';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import type { VoucherRequest } from '@/vouchers/VoucherRequest';

export interface CreateVoucher {
  createVoucher(request: VoucherRequest): void;
  isPending: boolean;
}

/**
 * Stand-in with the creation's signature so the summary can be built and tried; the real creation (the back-end
 * call, the copy kept on the device, the result screen) replaces this module.
 */
export function useCreateVoucher(_cartLines: readonly ScannedProduct[]): CreateVoucher {
  return {
    createVoucher: (request) => log(`Voucher creation is not wired yet: ${request.voucherId}`),
    isPending: false,
  };
}
