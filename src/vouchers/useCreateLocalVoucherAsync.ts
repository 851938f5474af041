import { useCallback, useContext } from 'react';

import { AuthenticationContext } from '@/auth/AuthenticationContext';
import { logError } from '@/logging/logError';
import { useNavigationReplace } from '@/navigation/useNavigationReplace';
import { useSelectedPoc } from '@/poc/useSelectedPoc';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { keepVoucherLocallyAsync } from '@/vouchers/keepVoucherLocallyAsync';
import { printLinesOfCart } from '@/vouchers/printLines';
import { voucherResultParams } from '@/vouchers/voucherResultParams';

export type CreateLocalVoucherAsync = (
  cartLines: readonly ScannedProduct[],
  status: 'Pending' | 'Failed',
  voucherId?: string,
) => Promise<void>;

/**
 * Keeps the cart on the device as a voucher of the selected point and opens its result screen. On failure nothing
 * is shown: the caller's screen stays as it was, with the cart unchanged.
 */
export function useCreateLocalVoucherAsync(): CreateLocalVoucherAsync {
  const { user } = useContext(AuthenticationContext);
  const poc = useSelectedPoc();
  const replace = useNavigationReplace();
  return useCallback(
    async (cartLines, status, voucherId) => {
      try {
        if (!user) throw new Error('User should be loaded already');
        if (!poc) throw new Error('The POC should be selected already');
        const { voucher } = await keepVoucherLocallyAsync(cartLines, status, { poc, user, voucherId });
        replace('VoucherResult', voucherResultParams(voucher, false, printLinesOfCart(cartLines)));
      } catch (error) {
        throw logError('useCreateLocalVoucherAsync', error);
      }
    },
    [user, poc, replace],
  );
}
