import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useNavigationReplace } from '@/navigation/useNavigationReplace';
import type { ScannedProduct } from '@/cart/ScannedProduct';
import { useAuthorizedPostJson } from '@/vouchers/authorizedPostJson';
import { printLinesOfCart } from '@/vouchers/printLines';
import { sendVoucherAsync, statusOfFailedSend } from '@/vouchers/sendVoucherAsync';
import { useCreateLocalVoucherAsync } from '@/vouchers/useCreateLocalVoucherAsync';
import type { Voucher } from '@/vouchers/Voucher';
import { voucherResultParams } from '@/vouchers/voucherResultParams';
import type { VoucherRequest } from '@/vouchers/VoucherRequest';

/**
 * Issues a voucher for the cart and replaces the calling screen with its result. When the back end does not issue
 * it, the voucher is kept on the device under the request's id ("Failed" when refused, else "Pending") before the
 * result is shown. `isPending` lasts until then; if even keeping it fails, the calling screen stays as it was.
 */
export function useCreateVoucher(cartLines: readonly ScannedProduct[]): {
  createVoucher(request: VoucherRequest): void;
  isPending: boolean;
} {
  const postJson = useAuthorizedPostJson();
  const replace = useNavigationReplace();
  const createLocalVoucherAsync = useCreateLocalVoucherAsync();
  const { mutate, isPending } = useMutation({
    mutationFn: async (request: VoucherRequest) => {
      let issued: Voucher;
      try {
        issued = await sendVoucherAsync(request, postJson);
      } catch (error) {
        await createLocalVoucherAsync(cartLines, statusOfFailedSend(error), request.voucherId);
        return;
      }
      replace('VoucherResult', voucherResultParams(issued, true, printLinesOfCart(cartLines)));
    },
  });
  // A failure to keep the voucher has been reported where it happened; the summary simply stays usable.
  const createVoucher = useCallback((request: VoucherRequest) => mutate(request), [mutate]);
  return { createVoucher, isPending };
}
