import type { B2BUser } from '@/auth/B2BUser';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { createGuid } from '@/platform/uuid/createGuid';
import type { Poc } from '@/poc/Poc';
import type { LocalVoucher } from '@/vouchers/LocalVoucher';
import { storeLocalVoucherAsync } from '@/vouchers/localVoucherStore';
import { createVoucherRequest, keptCopyOfRequest } from '@/vouchers/voucherResource';

/** Keeps the cart on the device as a voucher whose issue ended with `status`, as issuing does, and gives it. */
export async function keepVoucherLocallyAsync(
  cartLines: readonly ScannedProduct[],
  status: 'Pending' | 'Failed',
  { poc, user, voucherId = createGuid() }: { poc: Poc; user: B2BUser; voucherId?: string },
): Promise<LocalVoucher> {
  const kept = keptCopyOfRequest(createVoucherRequest(user, poc, cartLines, voucherId), poc, user);
  const localVoucher = { ...kept, voucher: { ...kept.voucher, status } };
  await storeLocalVoucherAsync(localVoucher);
  return localVoucher;
}
