import type { B2BUser } from '@/auth/B2BUser';
import type { Poc } from '@/poc/Poc';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { createLocalVoucher } from '@/vouchers/createLocalVoucher';
import type { LocalVoucher } from '@/vouchers/LocalVoucher';
import { storeLocalVoucherAsync } from '@/vouchers/localVoucherStore';

export interface KeepVoucherContext {
  poc: Pick<Poc, 'rpoId' | 'pocId'>;
  user: B2BUser;
  /** The id of the request that failed, so that a later send of the kept voucher cannot issue a second one. */
  voucherId?: string;
}

/** Stores the cart as a voucher kept on the device, one line per container in cart order, and gives it. */
export async function keepVoucherLocallyAsync(
  cartLines: readonly ScannedProduct[],
  status: 'Pending' | 'Failed',
  { poc, user, voucherId }: KeepVoucherContext,
): Promise<LocalVoucher> {
  const sumPrice = cartLines.reduce((sum, line) => sum + line.amount * line.localQuantity, 0);
  const containers = cartLines.flatMap((line) => Array.from({ length: line.localQuantity }, () => line));
  const localVoucher = createLocalVoucher(poc, containers, sumPrice, status, user, voucherId);
  await storeLocalVoucherAsync(localVoucher);
  return localVoucher;
}
